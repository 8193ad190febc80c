/*
 * Drives the unpaid order page through a test harness with scripted replies and a fake clock. Each
 * test enters through `openUnpaid`, which sets the time, starts counting animation frames, opens
 * the page and lets the order read settle. The tests then tap controls or advance the clock, and
 * check the drawn text, the recorded requests, the payment provider calls, the toasts and the
 * routes. `ticks` is shared state that every opening replaces, so it is meaningful only after
 * `openUnpaid` has run in the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { orderData } from '@/common/orders'
import { passClock, usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { countFrames, expectBackAfter, expectNavigationAfter, routes, tap, tapBar, text, texts } from '@/test/entries'

const ROUTE = 'pagesA/writeOrderdetail/writeOrderdetail'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const LIST = 'pagesB/person/order/order'
const ID = 'wx202612280001'
/**
 * Scripted replies are keyed by method and endpoint, while recorded requests are looked up by the
 * endpoint alone, as in `t.sent('mall:order/pay')`.
 */
const DETAIL = `GET mall:order/detail/${ID}`
/**
 * Stored under `userInfo` before the page opens; its `data.token` is what the first test expects
 * as the authorization of the order read.
 */
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
/** A whole second of the clock, so that remaining times come out exact. */
const NOW = Date.UTC(2026, 11, 28, 2, 0, 0)

/**
 * Both pages a payment can lead to draw this same component, so the tests check which route was
 * taken and not what the target shows.
 */
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const open = usePageTest({ route: ROUTE, pages: { [RESULT]: Stub, [LIST]: Stub } }, { fakeTimers: 'clock' })

/**
 * Builds an order whose amounts agree: 2 × 26.00 gives the 52.00 total, and the 60.00 bucket
 * deposit brings the payable sum to 112.00. The deadline `_time` is in seconds, 25 minutes after
 * `NOW`. `extra` is spread last and shallowly, so a test passing `_status` replaces the whole
 * object and must supply its own `_time`.
 */
function order(extra: Partial<orderData> = {}): orderData {
  return {
    id: 1, order_id: ID, seckill_id: 0,
    _status: { _type: 0, _title: '未支付', _msg: '请在30分钟内完成支付', _time: NOW / 1000 + 25 * 60 },
    cartInfo: [{ id: 1, cart_num: 2, price: '26.00', vip_discount: '0.00', productInfo: { id: 1001, image: '/goods/1001/main.svg', store_name: 'Oskelt 18.9L 天然矿泉水', price: '26.00' } }],
    total_num: 2, pay_price: '112.00', total_price: '52.00', freight_price: '0.00', coupon_price: 0, bucket_num: 2, bucket_deposit: '60.00',
    real_name: '张三', user_phone: '13800138000', user_address: '江西省南昌市红谷滩区丰和中大道 88 号',
    add_time: '2026-12-28 09:30:00', pay_time: '', pay_name: '微信支付', pay_type: 'weixin', delivery_type: null,
    ...extra,
  }
}

/**
 * The `extra` key must be dropped on the way: the pay table expects the provider to receive the
 * other seven keys without it.
 */
const WECHAT = { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN', extra: 'not for the provider' }
/**
 * Holds percent escapes and a plus sign, so decoding or re-encoding it anywhere between the reply
 * and the provider would break the equality check.
 */
const ALIPAY = 'app_id=2021&biz_content=%7B%22total_amount%22%3A%22112.00%22%7D&sign=a+b%2Fc'
/**
 * Answers according to the way sent in the request, as the page reads a different shape for each.
 * Balance and offline get an empty `pay`, having nothing to hand to a provider.
 */
function paid(request: RecordedRequest) {
  const way = (request.body as { payType: string }).payType
  return { status: 200, data: { pay: way === 'weixin' ? WECHAT : way === 'alipay' ? { orderString: ALIPAY } : {} } }
}

afterEach(() => vi.restoreAllMocks())

/** The animation frames the countdown has asked for so far. */
let ticks = () => 0

/**
 * The order of steps matters: the clock is set first because the countdown is worked out from it,
 * and frame counting starts before the page opens so that the first requested frame is included.
 * `options.replies` is spread last and can override the order read or the payment.
 */
async function openUnpaid(options: { order?: orderData; now?: number; replies?: Record<string, ScriptedReply> } = {}) {
  vi.setSystemTime(options.now ?? NOW)
  ticks = countFrames()
  const t = await open({
    query: { orderId: ID },
    storage: { userInfo: MEMBER },
    replies: { [DETAIL]: { status: 200, data: options.order ?? order() }, 'POST mall:order/pay': paid, ...options.replies },
  })
  await t.flush()
  return t
}

const due = (t: TestApp) => text(t, '.unpaid__due')
const payBodies = (t: TestApp) => t.sent('mall:order/pay').map((request) => request.body)

describe('unpaid order page', () => {
  it('should read the order by orderId and show the amount due, its countdown, the goods and the facts', async () => {
    const t = await openUnpaid()
    expect(t.requests.map((request) => [request.endpoint, request.authorization])).toEqual([[`mall:order/detail/${ID}`, 'member-token']])
    expect(text(t, '.order-sheet__caption')).toBe('待付款')
    expect(t.page().find('.order-sheet__icon').attributes('src')).toMatch(/\/img\/order\/Obligations\.png$/)
    // The 25:00 comes from `_time`, independently of the 30 minutes named in `_msg`, which is
    // shown as plain text.
    expect(due(t)).toBe('需付款: ￥112.00(25:00后关闭订单)')
    expect(text(t, '.order-sheet__message')).toBe('请在30分钟内完成支付')
    expect(texts(t, '.order-sheet__pill')).toEqual(['去支付'])
    expect(texts(t, '.order-sheet__bar button')).toEqual(['取消订单', '去支付'])
    expect(texts(t, '.order-goods__discount')).toEqual(['抵扣 -￥0.00'])
    expect(text(t, '.order-sheet__total')).toBe('合计：￥112.00')
    expect(texts(t, '.order-sheet__row')).toEqual(['配送费￥0.00', '桶数2', '桶押金￥60.00', '下单时间2026-12-28 09:30:00', `订单号${ID}`, '支付方式微信支付'])
    expect(texts(t, '.pay-ways__row')).toEqual(['微信支付微信快接支付', '支付宝支付支付宝支付', '余额支付余额支付', '线下支付线下支付'])
    expect(texts(t, '.pay-ways__row--on')).toEqual(['微信支付微信快接支付'])
  })

  // The two set types give the same fixed row, and null and undefined both leave it out.
  it.each([
    { delivery_type: 'send' as const, rows: ['配送人高xx | 联系配送'] },
    { delivery_type: 'express' as const, rows: ['配送人高xx | 联系配送'] },
    { delivery_type: null, rows: [] },
    { delivery_type: undefined, rows: [] },
  ])('should show the fixed courier row for delivery type $delivery_type only when it is set', async ({ delivery_type, rows }) => {
    const t = await openUnpaid({ order: order({ delivery_type }) })
    expect(texts(t, '.order-sheet__row').filter((row) => row.startsWith('配送人'))).toEqual(rows)
  })

  it('should show total_price in the header and the total when pay_price is zero, and send no amount', async () => {
    // '0.00' is a non-empty string and therefore truthy, so the fallback to `total_price` needs a
    // numeric comparison.
    const t = await openUnpaid({ order: order({ pay_price: '0.00' }) })
    expect(due(t)).toBe('需付款: ￥52.00(25:00后关闭订单)')
    expect(text(t, '.order-sheet__total')).toBe('合计：￥52.00')
    t.services.payment.answer = 'success'
    await tapBar(t, '去支付')
    expect(payBodies(t)).toEqual([{ unique: ID, payType: 'weixin' }])
  })

  describe('the countdown', () => {
    it('should drop whole hours: 65 minutes 30 seconds read 05:30, then 05:29', async () => {
      // 65 × 60 + 30 is 3930 seconds; taking off the whole hour of 3600 leaves 330, which reads
      // 05:30.
      const t = await openUnpaid({ order: order({ _status: { _type: 0, _title: '', _msg: '', _time: NOW / 1000 + 65 * 60 + 30 } }) })
      expect(due(t)).toBe('需付款: ￥112.00(05:30后关闭订单)')
      await vi.advanceTimersByTimeAsync(1000)
      expect(due(t)).toBe('需付款: ￥112.00(05:29后关闭订单)')
    })

    it('should show 90 s less at the next frame after the clock moved 90 s with the timers held', async () => {
      // Starting half a second early leaves 1500.5 seconds, and 1410.5 after the jump, which
      // rounds down to 23:30. The half second keeps the result away from a second boundary. A
      // countdown that took one second off per tick would still read close to 25:00 here.
      const t = await openUnpaid({ now: NOW - 500 })
      passClock(90_000)
      await t.flush()
      expect(due(t)).toBe('需付款: ￥112.00(23:30后关闭订单)')
    })

    it('should follow the clock from 59.5 seconds to 00:00 and then stop', async () => {
      // The remaining 59.5 seconds round down to 00:59. After 59 seconds half a second is left,
      // already shown as 00:00 although the deadline comes 500 ms later.
      const t = await openUnpaid({ now: NOW + 500, order: order({ _status: { _type: 0, _title: '', _msg: '', _time: NOW / 1000 + 60 } }) })
      expect(due(t)).toContain('(00:59后')
      await vi.advanceTimersByTimeAsync(59_000)
      expect(due(t)).toContain('(00:00后')
      await vi.advanceTimersByTimeAsync(500)
      // Sampled once the deadline is reached; any frame requested in the next five seconds would
      // raise the count.
      const scheduled = ticks()
      await vi.advanceTimersByTimeAsync(5000)
      expect(ticks()).toBe(scheduled)
      expect(due(t)).toContain('(00:00后')
    })

    it('should stay empty for a deadline already past, and the order can still be paid and cancelled', async () => {
      // The refused cancel keeps the member on the page, so the payment tapped after it also shows
      // that a failed cancel lets further actions through.
      const t = await openUnpaid({ order: order({ _status: { _type: 0, _title: '', _msg: '', _time: NOW / 1000 - 5 } }), replies: { 'POST mall:order/cancel': { status: 400, errMsg: '该订单无法取消' } } })
      expect(due(t)).toBe('需付款: ￥112.00(后关闭订单)')
      expect(ticks()).toBe(0)
      await tapBar(t, '取消订单')
      await tapBar(t, '去支付')
      expect(t.sent('mall:order/cancel')).toHaveLength(1)
      expect(payBodies(t)).toHaveLength(1)
    })

    it('should not run for an order the service no longer reports as unpaid', async () => {
      // The deadline is still ten minutes ahead, so only `_type` can be what keeps the countdown
      // from starting.
      const t = await openUnpaid({ order: order({ _status: { _type: 1, _title: '未发货', _msg: '', _time: NOW / 1000 + 600 } }) })
      await vi.advanceTimersByTimeAsync(3000)
      expect(due(t)).toBe('需付款: ￥112.00(后关闭订单)')
      expect(ticks()).toBe(0)
    })

    it('should stop when the page closes', async () => {
      const t = await openUnpaid()
      await vi.advanceTimersByTimeAsync(2000)
      // Proves the countdown was running; without this, the unchanged count at the end would also
      // hold for one that never started.
      expect(ticks()).toBeGreaterThan(0)
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      expect(routes(t)).toEqual([['navigateBack', 'pages/index_index/index', {}]])
      const asked = ticks()
      await vi.advanceTimersByTimeAsync(5000)
      expect(ticks()).toBe(asked)
    })
  })

  describe('paying', () => {
    // `provider` lists the expected first argument of each provider call. Offline payment makes
    // none, so its `answer` has no effect, and it leads to the order list instead of the result
    // page.
    it.each([
      { way: '微信支付', code: 'weixin', answer: 'success', provider: [{ provider: 'wxpay', orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN' } }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { way: '支付宝支付', code: 'alipay', answer: 'success', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { way: '支付宝支付', code: 'alipay', answer: 'fail', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [], toasts: ['支付失败'] },
      { way: '线下支付', code: 'offline', answer: 'success', provider: [], route: [['navigateTo', LIST, { index: '' }]], toasts: [] },
    ])('should pay by $code ($answer) and end where it should', async ({ way, code, answer, provider, route, toasts }) => {
      const t = await openUnpaid()
      // The table's literals widen to `string`, so the cast only satisfies the type; 'fail' still
      // reaches the service unchanged.
      t.services.payment.answer = answer as 'success'
      await tap(t.page(), way)
      expect(texts(t, '.pay-ways__row--on')[0]).toContain(way)
      await tapBar(t, '去支付')
      expect(payBodies(t)).toEqual([{ unique: ID, payType: code }])
      expect(t.services.payment.calls.map((call) => call.args[0])).toEqual(provider)
      expect(routes(t)).toEqual(route)
      expect(t.feedback.toasts).toEqual(toasts)
    })

    it('should open the result page 600 ms after a balance reply, the indicator gone with the reply', async () => {
      const t = await openUnpaid()
      await tap(t.page(), '余额支付')
      await t.page().find('.order-sheet__pill').trigger('click')
      await t.flush()
      expect(t.feedback.loading).toBe(false)
      await expectNavigationAfter(t, 600, ['navigateTo', RESULT])
      expect(t.services.payment.calls).toEqual([])
    })

    it('should leave the member on the page after a failed WeChat Pay, and pay again with the way now chosen', async () => {
      const t = await openUnpaid()
      // A cancelled provider dialog is expected to give the same toast as a failed one.
      t.services.payment.answer = 'cancel'
      await tapBar(t, '去支付')
      expect(t.feedback.toasts).toEqual(['支付失败'])
      expect(t.navigations).toEqual([])
      await tap(t.page(), '余额支付')
      await tapBar(t, '去支付')
      expect(payBodies(t)).toEqual([{ unique: ID, payType: 'weixin' }, { unique: ID, payType: 'balance' }])
    })

    it('should send one payment for taps while it is under way', async () => {
      // The promise executor runs synchronously, so `release` is assigned before anything can call
      // it, which is what the `!` tells the compiler.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      const t = await openUnpaid({ replies: { 'POST mall:order/pay': async (request) => {
        await held
        return paid(request)
      } } })
      t.services.payment.answer = 'cancel'
      // The pill and the bar button both start a payment, so they must share one guard, and that
      // guard must also hold back cancelling while the reply is pending.
      await t.page().find('.order-sheet__pill').trigger('click')
      await tapBar(t, '去支付')
      await tapBar(t, '取消订单')
      release()
      await t.flush()
      expect(payBodies(t)).toHaveLength(1)
      expect(t.services.payment.calls).toHaveLength(1)
      expect(t.sent('mall:order/cancel')).toEqual([])
    })

    it('should toast a refused payment and stay', async () => {
      const t = await openUnpaid({ replies: { 'POST mall:order/pay': { status: 400, errMsg: '余额不足' } } })
      await tap(t.page(), '余额支付')
      await tapBar(t, '去支付')
      // Waits as long as a successful balance payment takes to navigate, so a wrongly scheduled
      // move would show up in `navigations`.
      await vi.advanceTimersByTimeAsync(600)
      expect(t.feedback.toasts).toEqual(['余额不足'])
      expect(t.feedback.loading).toBe(false)
      expect(t.navigations).toEqual([])
    })
  })

  describe('cancelling', () => {
    it('should cancel at once, toast the reply and go back 500 ms later, ignoring taps meanwhile', async () => {
      const t = await openUnpaid({ replies: { 'POST mall:order/cancel': { status: 200, msg: '取消订单成功' } } })
      await tapBar(t, '取消订单')
      // These taps fall before the delayed return, when the order is already cancelled; neither a
      // second cancel nor a payment may go out.
      await tapBar(t, '取消订单')
      await tapBar(t, '去支付')
      expect(t.sent('mall:order/cancel').map((request) => request.body)).toEqual([{ unique: ID }])
      expect(payBodies(t)).toEqual([])
      expect(t.feedback.toasts).toEqual(['取消订单成功'])
      await expectBackAfter(t, 500)
    })
  })

  it('should toast a refused read, draw no order and count nothing down', async () => {
    const t = await openUnpaid({ replies: { [DETAIL]: { status: 400, errMsg: '订单不存在' } } })
    expect(t.feedback.toasts).toEqual(['订单不存在'])
    expect(t.page().find('.unpaid__due').exists()).toBe(false)
    expect(ticks()).toBe(0)
  })

  it('should draw an order without cartInfo and _status without breaking', async () => {
    // The cast goes through `unknown` because the object deliberately breaks the `orderData` type.
    // The amount still comes from `pay_price`; only the countdown and the goods are left empty.
    const t = await openUnpaid({ order: { ...order(), cartInfo: undefined, _status: null } as unknown as orderData })
    expect(due(t)).toBe('需付款: ￥112.00(后关闭订单)')
    expect(t.page().findAll('.order-sheet__item')).toHaveLength(0)
    expect(ticks()).toBe(0)
  })
})
