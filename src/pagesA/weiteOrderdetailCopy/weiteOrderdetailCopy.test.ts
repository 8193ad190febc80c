/*
 * Tests the page on which a member pays or cancels an unpaid order later. `openPayLater` fixes the
 * clock, starts counting animation frames and opens the page on scripted replies; the last test
 * uses a sandbox that holds a real balance instead. Detail and payment go to the client service
 * and the cancel to the mall service, so the checks name the service in the endpoint. `held` keeps
 * a reply back to test taps made while a request runs. Delayed navigations and the countdown are
 * driven by advancing the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { orderData } from '@/common/orders'
import type { apiReply } from '@/common/types'
import { memberSandbox, usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { countFrames, expectBackAfter, expectNavigationAfter, routes, seedUnpaidDirectOrder, tap, tapBar, text, texts } from '@/test/entries'

const ROUTE = 'pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const CHECKOUT = 'pagesC/orderAlone/orderAlone'
const ID = 'zx202612281030000001'
const DETAIL = 'GET client:/order/detail'
const PAY = 'POST client:/order/pay'
const CANCEL = 'POST mall:order/cancel'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
/** A whole second of the clock, so that remaining times come out exact. */
const NOW = Date.UTC(2026, 11, 28, 2, 30, 0)

const Stub = defineComponent({ render: () => h('p', 'stand-in') })
/**
 * The countdown depends on the current time as well as on timers, which is why the tests set the
 * system time themselves.
 */
const open = usePageTest({ route: ROUTE, pages: { [RESULT]: Stub, [CHECKOUT]: Stub } }, { fakeTimers: 'clock' })

/**
 * An unpaid order (`_type` 0) whose deadline, given in seconds and not milliseconds, lies 30
 * minutes after `NOW`. The amounts agree: 10 × 19.80 + 2 × 18.00 = 234.00, and 10.00 freight makes
 * 244.00.
 */
function order(extra: Partial<orderData> = {}): orderData {
  return {
    id: 1, order_id: ID, seckill_id: 0,
    _status: { _type: 0, _title: '未支付', _msg: '请在30分钟内完成支付，超时订单将自动关闭', _time: NOW / 1000 + 30 * 60 },
    cartInfo: [
      { id: 1, cart_num: 10, price: '19.80', vip_discount: 0, productInfo: { id: 0, image: 'http://localhost/img/brand/goods/3101.svg', store_name: '天然矿泉水经销套餐 10桶装', price: '19.80' } },
      { id: 2, cart_num: 2, price: '18.00', vip_discount: '3.00', productInfo: { id: 0, image: 'http://localhost/img/brand/goods/3101.svg', store_name: '加购天然矿泉水', price: '18.00' } },
    ],
    total_num: 12, pay_price: '244.00', total_price: '234.00', freight_price: '10.00', coupon_price: '0.00', bucket_num: 12, bucket_deposit: '0.00',
    real_name: '张三', user_phone: '13800138000', user_address: '江西省南昌市红谷滩区丰和中大道 1099 号 QLX 经销服务站',
    add_time: '2026-12-28 10:30:00', pay_time: '', pay_name: '微信支付', pay_type: 'wxApp', delivery_type: null,
    ...extra,
  }
}

/**
 * `extra` must not reach the provider; `SEVEN` further down lists what may.
 */
const WECHAT = { appid: 'wx5e8b', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766889000', sign: 'SIGN', extra: 'not for the provider' }
const ALIPAY = 'app_id=2021&biz_content=%7B%22total_amount%22%3A%22244.00%22%7D&sign=a+b%2Fc'
/**
 * Replies to the way the page asked for. Balance gets an empty `pay`, as there is no provider to
 * call.
 */
function paid(request: RecordedRequest) {
  const way = (request.body as { payType: string }).payType
  // The pay reply names a provider of its own for Alipay; this page calls "alipay" whatever it says.
  return { status: 200, data: { pay: way === 'wxApp' ? WECHAT : way === 'alipay' ? { payType: 'alipayHK', orderString: ALIPAY } : {} } }
}

// Undoes the spies of a test, so that they do not reach into the next one.
afterEach(() => vi.restoreAllMocks())

/** The detail's reply: the client service sends the record in `msg`. */
const inMsg = (record: unknown): Partial<apiReply> => ({ status: 200, msg: record as string })

/** The animation frames the countdown has asked for so far. */
let ticks = () => 0

/**
 * Opens the page on the default order unless told otherwise. `options.replies` is spread last, so
 * a test can replace the detail or payment reply.
 */
async function openPayLater(options: { order?: orderData; orderId?: string; replies?: Record<string, ScriptedReply> } = {}) {
  // The time has to stand before the page opens, because the first remaining time is worked out
  // from it: 30:00 for the default order.
  vi.setSystemTime(NOW)
  // Counting starts before the page opens, so frames asked for while it loads are included. That
  // is what gives a count of 0 its meaning.
  ticks = countFrames()
  const t = await open({
    query: { orderId: options.orderId ?? ID },
    storage: { userInfo: MEMBER },
    replies: { [DETAIL]: inMsg(options.order ?? order()), [PAY]: paid, ...options.replies },
  })
  await t.flush()
  return t
}

/** A reply held until `release()`. */
function held(reply: (request: RecordedRequest) => unknown) {
  // A promise runs its executor at once, so `release` is assigned by the time `held` returns; the
  // `!` tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { release, reply: (async (request: RecordedRequest) => {
    // Once opened, the gate stays open: a later request to the same endpoint is answered without
    // waiting.
    await gate
    return reply(request)
  }) as ScriptedReply }
}

const due = (t: TestApp) => text(t, '.unpaid__due')
const payBodies = (t: TestApp) => t.sent('client:/order/pay').map((request) => request.body)
/**
 * The header has a pay button of its own beside "去支付" in the bar. Both have to obey the same
 * locks, so tests mix the two.
 */
const tapPill = async (t: TestApp) => {
  await t.page().find('.order-sheet__pill').trigger('click')
  await t.flush()
}

describe('pay-later page', () => {
  it('should read the order on the client service and draw it with WeChat Pay chosen and no offline way', async () => {
    const t = await openPayLater()
    // Compares the whole list of requests, so a second read of the detail or a call to another
    // endpoint would fail here too.
    expect(t.requests.map((request) => [request.endpoint, request.query, request.authorization])).toEqual([['client:/order/detail', { unique: ID }, 'member-token']])
    expect(text(t, '.order-sheet__caption')).toBe('待付款')
    expect(due(t)).toBe('需付款: ￥244.00(30:00后关闭订单)')
    expect(text(t, '.order-sheet__message')).toBe('请在30分钟内完成支付，超时订单将自动关闭')
    expect(text(t, '.order-sheet__receiver')).toBe('张三13800138000')
    expect(text(t, '.order-sheet__place')).toBe('默认江西省南昌市红谷滩区丰和中大道 1099 号 QLX 经销服务站')
    // One discount for two goods lines: the first has a `vip_discount` of 0 and draws nothing.
    expect(texts(t, '.order-goods__discount')).toEqual(['抵扣 -￥3.00'])
    // Label and value run together because the text of the row is read as one. The coupon and the
    // deposit are '0.00' and have no row.
    expect(texts(t, '.order-sheet__row')).toEqual(['配送费￥10.00', '桶数12', '下单时间2026-12-28 10:30:00', `订单号${ID}`, '支付方式微信支付'])
    expect(text(t, '.order-sheet__total')).toBe('合计：￥244.00')
    expect(texts(t, '.pay-ways__row')).toEqual(['微信支付微信快接支付', '支付宝支付支付宝支付', '余额支付余额支付'])
    expect(texts(t, '.pay-ways__row--on')).toEqual(['微信支付微信快接支付'])
    expect(texts(t, '.order-sheet__bar button')).toEqual(['取消订单', '去支付'])
  })

  it('should send an order number holding "&" and "=" as one value', async () => {
    const t = await openPayLater({ orderId: 'zx1&x=2' })
    // Put into the query unescaped, this number would arrive as `unique` 'zx1' and a stray `x`.
    expect(t.sent('client:/order/detail')[0].query).toEqual({ unique: 'zx1&x=2' })
  })

  describe('zero tests', () => {
    // A `pay_price` that is zero by value, or empty, gives way to `total_price` (234.00). One cent
    // is enough to be shown as it is.
    it.each([
      { pay_price: 0, shown: '234.00' },
      { pay_price: '0', shown: '234.00' },
      { pay_price: '0.00', shown: '234.00' },
      { pay_price: '', shown: '234.00' },
      { pay_price: '0.01', shown: '0.01' },
    ])('should show $shown for a pay_price of $pay_price', async ({ pay_price, shown }) => {
      const t = await openPayLater({ order: order({ pay_price }) })
      expect(due(t)).toBe(`需付款: ￥${shown}(30:00后关闭订单)`)
      expect(text(t, '.order-sheet__total')).toBe(`合计：￥${shown}`)
    })

    // Zero and absent differ. A value of 0, '0' or '' hides its row, while undefined or null is
    // not taken for zero: the row stays, with nothing after its label or currency sign.
    it.each([
      { name: 'zero by value', fields: { coupon_price: 0, bucket_num: '0', bucket_deposit: '' }, rows: ['配送费￥10.00'] },
      { name: 'set', fields: { coupon_price: '5.00', bucket_num: 12, bucket_deposit: '60.00' }, rows: ['配送费￥10.00', '优惠券-￥5.00', '桶数12', '桶押金￥60.00'] },
      { name: 'absent', fields: { coupon_price: undefined, bucket_num: undefined, bucket_deposit: null as unknown as string }, rows: ['配送费￥10.00', '优惠券-￥', '桶数', '桶押金￥'] },
    ])('should draw the amount rows of values $name', async ({ fields, rows }) => {
      const t = await openPayLater({ order: order(fields) })
      // Narrowed to the second card, which leaves out the rows for the order time, number and way
      // of payment.
      expect(texts(t, '.order-sheet__card:nth-of-type(2) .order-sheet__row')).toEqual(rows)
    })

    // The discount line does not test by value as the amount rows do: 0 and '' hide it, but the
    // text '0.00' still draws it.
    it.each([
      { name: 'zero', vip_discount: 0, shown: [] },
      { name: 'empty', vip_discount: '', shown: [] },
      { name: '"0.00"', vip_discount: '0.00', shown: ['抵扣 -￥0.00'] },
    ])('should show the discount line for a vip_discount of $name as the goods rows do', async ({ vip_discount, shown }) => {
      const t = await openPayLater({ order: order({ cartInfo: [{ ...order().cartInfo[0], vip_discount }] }) })
      expect(texts(t, '.order-goods__discount')).toEqual(shown)
    })
  })

  describe('the countdown', () => {
    // Replaces `_status` whole, so title and message are empty and only the type and the deadline
    // matter.
    const deadline = (seconds: number, type = 0) => order({ _status: { _type: type, _title: '', _msg: '', _time: NOW / 1000 + seconds } })

    // Only minutes and seconds are shown: 65 minutes are 1 h 05 min, so the text starts at 05:00.
    // At 60 s it reads 01:00 and not 00:60. A past deadline, a type other than 0 and an unreadable
    // time all leave the place empty.
    it.each([
      { name: '1 h 05 min ahead drops the hour', order: deadline(65 * 60), shown: '05:00', second: '04:59' },
      { name: 'exactly 60 s ahead', order: deadline(60), shown: '01:00', second: '00:59' },
      { name: '30 s ahead', order: deadline(30), shown: '00:30', second: '00:29' },
      { name: 'a deadline past', order: deadline(-5), shown: '', second: '' },
      { name: 'an order not unpaid (_type 1)', order: deadline(600, 1), shown: '', second: '' },
      { name: 'a deadline that reads as no date', order: order({ _status: { _type: 0, _title: '', _msg: '', _time: 'soon' } }), shown: '', second: '' },
    ])('should show $shown for $name, then $second', async ({ order: record, shown, second }) => {
      const t = await openPayLater({ order: record })
      expect(due(t)).toBe(`需付款: ￥244.00(${shown}后关闭订单)`)
      await vi.advanceTimersByTimeAsync(1000)
      expect(due(t)).toBe(`需付款: ￥244.00(${second}后关闭订单)`)
      // With nothing to count down, the page must not even ask for a first frame.
      if (!shown) expect(ticks()).toBe(0)
    })

    it('should count 30 s down to 00:00 and stop there, and paying still works', async () => {
      const t = await openPayLater({ order: deadline(30) })
      await vi.advanceTimersByTimeAsync(30_000)
      expect(due(t)).toContain('(00:00后')
      const asked = ticks()
      await vi.advanceTimersByTimeAsync(5000)
      // An unchanged count over five more seconds shows that the countdown has stopped asking for
      // frames, not just that its text stands still.
      expect(ticks()).toBe(asked)
      await tap(t.page(), '余额支付')
      await tapBar(t, '去支付')
      // Reaching 00:00 does not lock the page: the payment is still sent, and whether the order
      // can be paid is left to the reply.
      expect(payBodies(t)).toEqual([{ unique: ID, payType: 'balance' }])
    })

    it('should end with the page', async () => {
      const t = await openPayLater()
      await vi.advanceTimersByTimeAsync(2000)
      // Without this check the equality below would also hold for a countdown that had not
      // started.
      expect(ticks()).toBeGreaterThan(0)
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      const asked = ticks()
      await vi.advanceTimersByTimeAsync(5000)
      expect(ticks()).toBe(asked)
    })
  })

  describe('paying', () => {
    const SEVEN = { appid: 'wx5e8b', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766889000', sign: 'SIGN' }

    // A success opens the result page without a toast, while a cancel and a failure both stay and
    // toast "支付失败". Balance calls no provider, so its list of provider calls is empty.
    it.each([
      { way: '微信支付', code: 'wxApp', answer: 'success', provider: [{ provider: 'wxpay', orderInfo: SEVEN }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { way: '微信支付', code: 'wxApp', answer: 'cancel', provider: [{ provider: 'wxpay', orderInfo: SEVEN }], route: [], toasts: ['支付失败'] },
      { way: '微信支付', code: 'wxApp', answer: 'fail', provider: [{ provider: 'wxpay', orderInfo: SEVEN }], route: [], toasts: ['支付失败'] },
      { way: '支付宝支付', code: 'alipay', answer: 'success', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { way: '支付宝支付', code: 'alipay', answer: 'cancel', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [], toasts: ['支付失败'] },
      { way: '支付宝支付', code: 'alipay', answer: 'fail', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [], toasts: ['支付失败'] },
      { way: '余额支付', code: 'balance', answer: 'success', provider: [], route: [['navigateTo', RESULT, {}]], toasts: [] },
    ])('should pay by $code, answered $answer, and end where it should', async ({ way, code, answer, provider, route, toasts }) => {
      const t = await openPayLater()
      // The cast is for the type checker alone; 'cancel' and 'fail' from the table go through
      // unchanged.
      t.services.payment.answer = answer as 'success'
      await tap(t.page(), way)
      expect(texts(t, '.pay-ways__row--on')[0]).toContain(way)
      await tapBar(t, '去支付')
      // Needed for balance, whose result page opens after 600 ms. For the other ways it shows that
      // nothing further follows.
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(payBodies(t)).toEqual([{ unique: ID, payType: code }])
      expect(t.sent('client:/order/pay')[0].authorization).toBe('member-token')
      expect(t.services.payment.calls.map((call) => call.args[0])).toEqual(provider)
      expect(routes(t)).toEqual(route)
      expect(t.feedback.toasts).toEqual(toasts)
      expect(t.feedback.loading).toBe(false)
    })

    it('should pay by WeChat Pay from the header without a way tapped', async () => {
      const t = await openPayLater()
      t.services.payment.answer = 'success'
      await tapPill(t)
      // WeChat Pay is marked from the start, so its code goes out although no way was tapped.
      expect(payBodies(t)).toEqual([{ unique: ID, payType: 'wxApp' }])
      expect(routes(t)).toEqual([['navigateTo', RESULT, {}]])
    })

    it('should open the mall result page 600 ms after a balance reply, the overlay gone with the reply', async () => {
      const t = await openPayLater()
      await tap(t.page(), '余额支付')
      await tapPill(t)
      // The overlay closes with the reply and does not last through the wait, so taps in that time
      // have to be ignored by the page itself.
      expect(t.feedback.loading).toBe(false)
      await expectNavigationAfter(t, 600, ['navigateTo', RESULT])
    })

    it('should ignore "去支付" in the 600 ms before the result page, and go nowhere once the page has closed', async () => {
      const t = await openPayLater()
      await tap(t.page(), '余额支付')
      await tapPill(t)
      await vi.advanceTimersByTimeAsync(300)
      // Halfway through the wait this tap must not send a second payment, even though no overlay
      // is up.
      await tapBar(t, '去支付')
      expect(payBodies(t)).toHaveLength(1)
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      await vi.advanceTimersByTimeAsync(1000)
      // The pending navigation has to die with the page. Otherwise the result page would open over
      // whatever the member went back to.
      expect(routes(t)).toEqual([['navigateBack', 'pages/index_index/index', {}]])
    })

    it('should open the result page at once and ask no provider when nothing is due', async () => {
      // Both amounts must be zero, since a zero `pay_price` alone would fall back to
      // `total_price`.
      const t = await openPayLater({ order: order({ pay_price: '0.00', total_price: '0.00' }) })
      await tapBar(t, '去支付')
      // The scripted reply does hold WeChat fields here, so it is the amount due that must keep
      // the provider out.
      expect(t.services.payment.calls).toEqual([])
      expect(routes(t)).toEqual([['navigateTo', RESULT, {}]])
    })

    // The three statuses are treated alike: the toast is `errMsg`, and the page unlocks, so a
    // second tap sends a second request.
    it.each([400, 404, 40000])('should toast a payment refused with status %i and stay, payable again', async (status) => {
      const t = await openPayLater({ replies: { [PAY]: { status, errMsg: '余额不足' } } })
      await tap(t.page(), '余额支付')
      await tapBar(t, '去支付')
      // Waits as long as a paid balance order would, so a result page opened by mistake would show
      // up in the navigations.
      await vi.advanceTimersByTimeAsync(600)
      expect(t.feedback.toasts).toEqual(['余额不足'])
      expect(t.feedback.loading).toBe(false)
      expect(t.navigations).toEqual([])
      await tapBar(t, '去支付')
      expect(payBodies(t)).toHaveLength(2)
    })

    it('should ignore "去支付" and "取消订单" while a payment runs', async () => {
      const pay = held(paid)
      const t = await openPayLater({ replies: { [PAY]: pay.reply } })
      // A cancelled payment leaves the page open, so the counts below are read on the same page.
      t.services.payment.answer = 'cancel'
      await tapPill(t)
      // These two taps fall between the request and its reply. Neither may start anything, and
      // nothing may be caught up on after `release()`.
      await tapBar(t, '去支付')
      await tapBar(t, '取消订单')
      pay.release()
      await t.flush()
      expect(payBodies(t)).toHaveLength(1)
      expect(t.services.payment.calls).toHaveLength(1)
      expect(t.sent('mall:order/cancel')).toEqual([])
    })
  })

  describe('cancelling', () => {
    it('should cancel on the mall service at once, toast its msg and go back 500 ms later', async () => {
      const t = await openPayLater({ replies: { [CANCEL]: { status: 200, msg: '取消订单成功' } } })
      await tapBar(t, '取消订单')
      expect(t.sent('mall:order/cancel').map((request) => [request.body, request.authorization])).toEqual([[{ unique: ID }, 'member-token']])
      expect(t.feedback.toasts).toEqual(['取消订单成功'])
      // A modal would appear in this list as `false`. A lone 'none' therefore proves one toast
      // without an icon and no question asked before the cancel.
      expect(t.feedback.calls.filter((call) => call.kind === 'modal' || call.kind === 'toast').map((call) => call.kind === 'toast' && call.icon)).toEqual(['none'])
      await expectBackAfter(t, 500)
    })

    // Paying and cancelling share one lock. It holds while the cancel runs and also after it
    // succeeds, because the order is gone and the page is about to go back.
    it('should ignore "取消订单" and "去支付" while the cancel is under way and after it', async () => {
      const cancel = held(() => ({ status: 200, msg: '取消订单成功' }))
      const t = await openPayLater({ replies: { [CANCEL]: cancel.reply } })
      await tapBar(t, '取消订单')
      await tapBar(t, '取消订单')
      await tapPill(t)
      cancel.release()
      await t.flush()
      await tapBar(t, '取消订单')
      await tapBar(t, '去支付')
      expect(t.sent('mall:order/cancel')).toHaveLength(1)
      expect(payBodies(t)).toEqual([])
    })

    it('should toast a refused cancel and stay, the order payable', async () => {
      const t = await openPayLater({ replies: { [CANCEL]: { status: 400, errMsg: '该订单无法取消' } } })
      await tapBar(t, '取消订单')
      // Twice the 500 ms of a successful cancel, so a late step back would be caught.
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.feedback.toasts).toEqual(['该订单无法取消'])
      expect(t.navigations).toEqual([])
      await tapBar(t, '去支付')
      expect(payBodies(t)).toHaveLength(1)
    })

    it('should not go back for a page the member left before the 500 ms', async () => {
      const t = await openPayLater({ replies: { [CANCEL]: { status: 200, msg: '取消订单成功' } } })
      await tapBar(t, '取消订单')
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      await vi.advanceTimersByTimeAsync(1000)
      // One step back and no more: a second one from the cancel's timer would take the member off
      // a page they had just reached.
      expect(routes(t)).toEqual([['navigateBack', 'pages/index_index/index', {}]])
    })
  })

  describe('a blank page', () => {
    it('should keep the back arrow, and only it, while the detail is on its way', async () => {
      const detail = held(() => inMsg(order()))
      const t = await openPayLater({ replies: { [DETAIL]: detail.reply } })
      expect(t.page().find('.order-sheet__back').exists()).toBe(true)
      expect(t.page().find('.order-sheet__caption').exists()).toBe(false)
      // Lists the buttons of the whole page, so neither pay nor cancel can be tapped before there
      // is an order to act on.
      expect(t.page().findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['返回'])
      detail.release()
      await t.flush()
      expect(t.page().find('.order-sheet__caption').exists()).toBe(true)
    })

    // The record counts only when it comes in `msg`. In the third case the status is 200 but `msg`
    // is the text 'ok', so the page stays blank without a toast.
    it.each([
      { name: 'a refused detail', reply: { status: 400, errMsg: '订单不存在' }, toasts: ['订单不存在'] },
      { name: 'status 40000', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
      { name: 'a record in data, not msg', reply: { status: 200, data: order(), msg: 'ok' }, toasts: [] },
    ])('should leave the page blank after $name, its back arrow going back', async ({ reply, toasts }) => {
      const t = await openPayLater({ replies: { [DETAIL]: reply } })
      expect(t.feedback.toasts).toEqual(toasts)
      expect(t.page().find('.unpaid__due').exists()).toBe(false)
      expect(t.page().find('.order-sheet__bar').exists()).toBe(false)
      expect(ticks()).toBe(0)
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      expect(routes(t)).toEqual([['navigateBack', 'pages/index_index/index', {}]])
    })

    // The cast lets a record through that the type forbids. Missing goods give an empty list, and
    // a missing status gives no time and no frames.
    it('should draw an order without cartInfo and _status without breaking', async () => {
      const t = await openPayLater({ order: { ...order(), cartInfo: undefined, _status: null } as unknown as orderData })
      expect(due(t)).toBe('需付款: ￥244.00(后关闭订单)')
      expect(t.page().findAll('.order-sheet__item')).toHaveLength(0)
      expect(ticks()).toBe(0)
    })
  })

  it('should pay an order the sandbox holds by balance and lower the balance', async () => {
    vi.setSystemTime(NOW)
    let orderId = ''
    // The callback fills `orderId` while the sandbox is being set up, so it is known before the
    // page opens. The order is placed one minute before `NOW`, which leaves 29:00 of its 30
    // minutes.
    const { sandbox, record } = await memberSandbox((state) => void (orderId = seedUnpaidDirectOrder(state, NOW - 60_000)))
    const member = sandbox.state.members[0]
    // Copied before paying, because the payment changes `now_money` on this same member object.
    const balance = member.now_money
    const t = await open({ sandbox, query: { orderId }, storage: { userInfo: record } })
    await t.flush()
    expect(due(t)).toBe('需付款: ￥244.00(29:00后关闭订单)')
    await tap(t.page(), '余额支付')
    await tapBar(t, '去支付')
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(routes(t)).toEqual([['navigateTo', RESULT, {}]])
    expect(sandbox.state.directOrders[0].status).toBe(1)
    // The order comes to 244, the amount shown as due above.
    expect(member.now_money).toBe(balance - 244)
  })
})
