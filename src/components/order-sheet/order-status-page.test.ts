/*
 * Opens the seven order detail pages with scripted service replies and checks what they draw,
 * request, toast and navigate to. A table holds the points in which the pages differ, and the
 * layout tests run the same assertions over its rows. The later groups pick single pages by name
 * and tap their pill or bar button. Orders come from one fixture with a few fields overridden, so
 * a test names just the fields it depends on. Delayed navigation runs on fake timers, which the
 * tests advance themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { cartInfo } from '@/common/cart'
import type { orderData } from '@/common/orders'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { expectBackAfter, expectNavigationAfter, routes, tapBar, text, texts } from '@/test/entries'

/**
 * Used as the query value, as the last path segment of the detail request and as `unique` in the
 * order actions, so one constant ties them together.
 */
const ID = 'wx202612280001'
/**
 * Stored as `userInfo` before a page opens; its token is what the detail request must carry as
 * authorization.
 */
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const DETAIL = `GET mall:order/detail/${ID}`
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const LIST = 'pagesB/person/order/order'
const JUDGE = 'pagesB/person/judge/judge'

/**
 * Takes the place of the pages navigated to, so a test can check the route and query without
 * running those pages.
 */
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const STAND_INS = Object.fromEntries([RESULT, LIST, JUDGE, 'pagesB/person/rebackGoods/rebackGoods', 'pagesA/logistics/logistics'].map((route) => [route, Stub]))
/**
 * Fake timers let the 500, 600 and 700 ms delays be stepped through exactly instead of waited for.
 */
const open = usePageTest({ pages: STAND_INS }, { fakeTimers: true })

const WATER: cartInfo = {
  id: 1, cart_num: 2, price: '26.00', vip_discount: 0, unique: 'u-1001',
  productInfo: { id: 1001, image: '/goods/1001/main.svg', store_name: 'Oskelt 18.9L 天然矿泉水', price: '26.00' },
}

/**
 * Builds a complete order; `extra` is spread last and shallowly, so an overridden `_status` or
 * `cartInfo` replaces the whole value. `pay_price` (52.00) and `total_price` (60.00) differ on
 * purpose of comparison: the total on screen tells which of the two was used.
 */
function order(extra: Partial<orderData> = {}): orderData {
  return {
    id: 1, order_id: ID, seckill_id: 0,
    _status: { _type: 2, _title: '服务标题', _msg: '服务说明' },
    cartInfo: [WATER], total_num: 2, pay_price: '52.00', total_price: '60.00',
    freight_price: '0.00', coupon_price: '0.00', bucket_num: 0, bucket_deposit: '0.00',
    real_name: '张三', user_phone: '13800138000', user_address: '江西省南昌市红谷滩区丰和中大道 88 号',
    add_time: '2026-12-28 09:30:00', pay_time: '2026-12-28 09:32:00', pay_name: '微信支付', pay_type: 'weixin',
    delivery_type: 'send', delivery_name: '高师傅', delivery_id: '13907091234',
    ...extra,
  }
}

interface PageCase {
  name: string
  route: string
  /**
   * The pages don't agree on the name of the query parameter that carries the order number.
   */
  query: 'orderId' | 'order_id'
  caption: string
  icon: string
  message: string
  /** The pill of an express order. */
  pill: string
  /**
   * Button labels of the bottom bar, in order from left to right as they stand in the markup.
   */
  bar: string[]
  /** `pay_price` "0.00" still is the total. */
  presence: boolean
  /**
   * Whether the page has a courier row at all; the order must also have a delivery type for it to
   * show.
   */
  courier: boolean
}

/**
 * "服务标题" and "服务说明" are the `_title` and `_msg` that `order()` fills in, so a row expecting them
 * shows the service's text, while other texts belong to the page itself. For example, the
 * refunding page takes its pill from the service but has its own bar label "退款中".
 */
const PAGES: PageCase[] = [
  { name: 'awaiting shipment', route: 'pagesA/delivered/delivered', query: 'orderId', caption: '待发货', icon: 'order/Obligations.png', message: '服务说明', pill: '去催单', bar: ['退款', '去催单'], presence: true, courier: false },
  { name: 'shipped', route: 'pagesA/deliveredfish/deliveredfish', query: 'order_id', caption: '已发货', icon: 'order/Delivered.png', message: '服务说明', pill: '物流查询', bar: ['确认收货'], presence: false, courier: true },
  { name: 'awaiting review', route: 'pagesB/person/judgedetail/judgedetail', query: 'order_id', caption: '待评价', icon: 'order/Obligations.png', message: '服务说明', pill: '再次购买', bar: ['再次购买'], presence: true, courier: true },
  { name: 'finished', route: 'pagesA/orderdetail/orderdetail', query: 'order_id', caption: '完成', icon: 'order/Finished.png', message: '服务说明', pill: '再次购买', bar: ['再次购买'], presence: false, courier: true },
  { name: 'refunding', route: 'pagesA/refund/refund', query: 'order_id', caption: '完成', icon: 'order/Finished.png', message: '服务说明', pill: '服务标题', bar: ['退款中'], presence: false, courier: true },
  { name: 'refunded', route: 'pagesA/now_refund/now_refund', query: 'order_id', caption: '完成', icon: 'order/Finished.png', message: '退款中,请稍待片刻', pill: '已退款', bar: ['已退款'], presence: false, courier: true },
  { name: 'offline payment', route: 'pagesA/Offline/Offline', query: 'order_id', caption: '完成', icon: 'order/Finished.png', message: '服务说明', pill: '服务标题', bar: ['取消订单'], presence: false, courier: true },
]
/**
 * The assertion hides a missing entry from the type checker: a misspelt name gives undefined and
 * fails when the page is opened.
 */
const page = (name: string) => PAGES.find((entry) => entry.name === name)!

/**
 * Opens a page signed in, with the order number under the parameter that page reads.
 * `options.replies` is spread after the default detail reply, so a test can replace the detail
 * reply itself as well as add others.
 */
async function openPage(entry: PageCase, options: { order?: orderData; replies?: Record<string, ScriptedReply> } = {}) {
  const t = await open({
    route: entry.route,
    query: { [entry.query]: ID },
    storage: { userInfo: MEMBER },
    replies: { [DETAIL]: { status: 200, data: options.order ?? order() }, ...options.replies },
  })
  await t.flush()
  return t
}

/**
 * Each row as a pair of label and value; spans after the second are dropped.
 */
const rows = (t: TestApp) => t.page().findAll('.order-sheet__row').map((row) => row.findAll('span').slice(0, 2).map((cell) => cell.text()))
const toasts = (t: TestApp) => t.feedback.toasts
/**
 * Flushes after the click, so requests and toasts that follow without a timer are there when it
 * resolves.
 */
const tapPill = (t: TestApp) => t.page().find('.order-sheet__pill').trigger('click').then(() => t.flush())

describe('order detail pages', () => {
  describe('the layout each page fills', () => {
    it.each(PAGES)('should read the $name order by "$query" once and show its caption, message, pill and bar', async (entry) => {
      // The other spelling is filled with a decoy, so a page reading the wrong parameter would
      // request "not-this-one" and fail on the endpoint.
      const other = entry.query === 'orderId' ? 'order_id' : 'orderId'
      const t = await open({
        route: entry.route,
        query: { [other]: 'not-this-one', [entry.query]: ID },
        storage: { userInfo: MEMBER },
        replies: { [DETAIL]: { status: 200, data: order({ delivery_type: 'express', delivery_id: 'SF1428037562910' }) } },
      })
      await t.flush()
      // Comparing the full list, not just looking for a match, also catches a second read or an
      // unrelated request.
      expect(t.requests.map((request) => [request.method, request.endpoint, request.authorization])).toEqual([['GET', `mall:order/detail/${ID}`, 'member-token']])
      expect(text(t, '.order-sheet__caption')).toBe(entry.caption)
      expect(t.page().find('.order-sheet__icon').attributes('src')).toMatch(new RegExp(`/img/${entry.icon}$`))
      expect(t.page().find('.order-sheet__back img').attributes('src')).toMatch(/\/img\/jifen\/Return\.png$/)
      expect(text(t, '.order-sheet__message')).toBe(entry.message)
      expect(texts(t, '.order-sheet__pill')).toEqual([entry.pill])
      expect(texts(t, '.order-sheet__bar button')).toEqual(entry.bar)
      expect(text(t, '.order-sheet__receiver')).toBe('张三13800138000')
      expect(text(t, '.order-sheet__place')).toBe('默认江西省南昌市红谷滩区丰和中大道 88 号')
      expect(texts(t, '.order-goods__name')).toEqual(['Oskelt 18.9L 天然矿泉水'])
      expect(texts(t, '.order-sheet__item .order-goods__price')).toEqual(['￥26.00'])
      expect(texts(t, '.order-goods__count')).toEqual(['x2'])
    })

    // The string "0.00" is not empty, so a presence test accepts it and shows 0.00, while the
    // other pages fall back to `total_price`, 60.00. The number 0 and the empty string fall back
    // on every page.
    it.each([
      { pay_price: '0.00', shows: (entry: PageCase) => (entry.presence ? '0.00' : '60.00') },
      { pay_price: 0, shows: () => '60.00' },
      { pay_price: '', shows: () => '60.00' },
      { pay_price: '52.00', shows: () => '52.00' },
    ])('should total pay_price $pay_price by each page\'s test', async ({ pay_price, shows }) => {
      for (const entry of PAGES) {
        const t = await openPage(entry, { order: order({ pay_price }) })
        expect(text(t, '.order-sheet__total'), entry.name).toBe(`合计：￥${shows(entry)}`)
        // The loop opens one page after another within a single test, so each is taken down before
        // the next.
        t.unmount()
      }
    })

    it.each(PAGES)('should hide zero rows and show set ones on the $name page', async (entry) => {
      // Zero is given as a number, as "0" and as "0.00", since a hidden row must not depend on the
      // spelling. The delivery fee is the exception and stays visible as ￥0.
      const zero = await openPage(entry, { order: order({ freight_price: 0, coupon_price: '0.00', bucket_num: '0', bucket_deposit: 0, delivery_type: null }) })
      expect(rows(zero)).toEqual([['配送费', '￥0'], ['下单时间', '2026-12-28 09:30:00'], ['订单号', ID], ['支付方式', '微信支付'], ['支付时间', '2026-12-28 09:32:00']])
      zero.unmount()
      const set = await openPage(entry, { order: order({ freight_price: '5.00', coupon_price: '3.00', bucket_num: 2, bucket_deposit: '60.00', delivery_type: null }) })
      // Just the amount rows are compared here; the time, number and payment rows that follow were
      // covered by the zero case.
      expect(rows(set).slice(0, 4)).toEqual([['配送费', '￥5.00'], ['优惠券', '-￥3.00'], ['桶数', '2'], ['桶押金', '￥60.00']])
      expect(set.page().find('.order-sheet__deduction').text()).toBe('-￥3.00')
    })

    it.each(PAGES)('should show the courier row on the $name page by delivery type', async (entry) => {
      for (const delivery_type of ['express', 'send', null] as const) {
        const t = await openPage(entry, { order: order({ delivery_type }) })
        const courier = texts(t, '.order-sheet__courier')
        // For example, the finished page with "send" expects the one line, and with null expects
        // an empty list; the awaiting shipment page expects an empty list for all three types.
        expect(courier, String(delivery_type)).toEqual(entry.courier && delivery_type ? ['配送人高师傅 | 联系配送人13907091234'] : [])
        t.unmount()
      }
    })

    it('should give the shipped page its "物流查询" pill only for a carrier order', async () => {
      const pills: Record<string, string[]> = {}
      for (const delivery_type of ['express', 'send', null] as const) {
        const t = await openPage(page('shipped'), { order: order({ delivery_type }) })
        pills[String(delivery_type)] = texts(t, '.order-sheet__pill')
        t.unmount()
      }
      // Collected into one record first, so a failure shows the outcome of all three delivery
      // types side by side.
      expect(pills).toEqual({ express: ['物流查询'], send: [], null: [] })
    })

    it('should show the refunded page\'s fixed texts whatever the service says', async () => {
      // The reply carries texts that belong to a different state, so anything echoed from the
      // service would stand out.
      const t = await openPage(page('refunded'), { order: order({ _status: { _type: 9, _title: '线下付款', _msg: '等待商家确认线下付款' } }) })
      expect([text(t, '.order-sheet__message'), text(t, '.order-sheet__pill'), text(t, '.order-sheet__bar button')]).toEqual(['退款中,请稍待片刻', '已退款', '已退款'])
    })

    it('should show a discount line only for a discount that passes the presence test', async () => {
      // Five items that differ in the discount, with the index as `id` to keep them distinct. The
      // values 0, "" and null give no line, but the text "0.00" counts as present and is drawn.
      const items = [0, '', null, '0.00', '2.50'].map((vip_discount, index) => ({ ...WATER, id: index, vip_discount: vip_discount as string }))
      const t = await openPage(page('finished'), { order: order({ cartInfo: items }) })
      expect(texts(t, '.order-goods__discount')).toEqual(['抵扣 -￥0.00', '抵扣 -￥2.50'])
    })

    it.each([
      { name: 'without cartInfo', data: { ...order(), cartInfo: undefined } },
      { name: 'with a null _status', data: { ...order(), _status: null } },
      { name: 'with cartInfo that is no list', data: { ...order(), cartInfo: '' } },
    ])('should draw an order $name without breaking', async ({ data }) => {
      for (const entry of PAGES) {
        // The cast lets data through that the order type forbids, standing for a malformed reply.
        const t = await openPage(entry, { order: data as unknown as orderData })
        // The caption comes from the page and the receiver from the order, so together they show
        // that both parts still rendered.
        expect(text(t, '.order-sheet__caption'), entry.name).toBe(entry.caption)
        expect(text(t, '.order-sheet__receiver')).toBe('张三13800138000')
        t.unmount()
      }
    })

    // Two different refusal codes must end alike: the service's own message is toasted and no
    // navigation follows.
    it.each([
      { name: 'a refusal', reply: { status: 400, errMsg: '订单不存在' } },
      { name: 'not signed in', reply: { status: 40000, errMsg: '请先登录' } },
    ])('should toast $name, draw no order and still go back', async ({ reply }) => {
      const t = await openPage(page('finished'), { replies: { [DETAIL]: reply } })
      expect(toasts(t)).toEqual([reply.errMsg])
      expect(t.page().find('.order-sheet__caption').exists()).toBe(false)
      expect(t.page().find('.order-sheet__bar').exists()).toBe(false)
      expect(t.navigations).toEqual([])
      // The back control has to work without an order, otherwise a failed read would leave the
      // user stuck on an empty page.
      await t.page().find('.order-sheet__back').trigger('click')
      await t.flush()
      expect(routes(t)).toEqual([['navigateBack', 'pages/index_index/index', {}]])
    })
  })

  describe('awaiting shipment', () => {
    it('should urge shipment from the pill and the button, every time, and open the refund request', async () => {
      const t = await openPage(page('awaiting shipment'), { replies: { [`POST mall:order/remind/${ID}`]: { status: 200, msg: '提醒成功' } } })
      await tapPill(t)
      await tapBar(t, '去催单')
      await tapBar(t, '去催单')
      // The order number travels in the path, so the body stays empty; three taps from two
      // controls give three equal requests.
      expect(t.sent(`mall:order/remind/${ID}`).map((request) => [request.method, request.body])).toEqual([['POST', {}], ['POST', {}], ['POST', {}]])
      // The reply says "提醒成功", yet the toast is the page's own wording; a refusal, by contrast,
      // shows the service's message.
      expect(toasts(t)).toEqual(['已提醒发货', '已提醒发货', '已提醒发货'])
      await tapBar(t, '退款')
      expect(routes(t)).toEqual([['navigateTo', 'pagesB/person/rebackGoods/rebackGoods', { orderId: ID }]])
    })

    it('should toast a refused reminder', async () => {
      const t = await openPage(page('awaiting shipment'), { replies: { [`POST mall:order/remind/${ID}`]: { status: 400, errMsg: '该订单无需提醒发货' } } })
      await tapPill(t)
      expect(toasts(t)).toEqual(['该订单无需提醒发货'])
    })
  })

  describe('shipped', () => {
    it('should confirm receipt at once, toast the reply and go back 700 ms later, ignoring taps meanwhile', async () => {
      const t = await openPage(page('shipped'), { replies: { 'POST mall:order/take': { status: 200, msg: '收货成功' } } })
      await tapBar(t, '确认收货')
      // This tap falls in the 700 ms between the successful reply and the step back, when a second
      // receipt must not go out.
      await tapBar(t, '确认收货')
      expect(t.sent('mall:order/take').map((request) => request.body)).toEqual([{ unique: ID }])
      expect(toasts(t)).toEqual(['收货成功'])
      await expectBackAfter(t, 700)
    })

    it('should send one receipt for a double tap while it is out, and let a refused one be tried again', async () => {
      // The executor of a promise runs at once, so `release` is assigned before anything can call
      // it; the `!` tells the compiler so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      const t = await openPage(page('shipped'), { replies: { 'POST mall:order/take': async () => {
        await held
        return { status: 400, errMsg: '该订单无法确认收货' }
      } } })
      const button = t.page().find('.order-sheet__bar button')
      // Both clicks land while the reply is still held, which a reply that resolved immediately
      // would not guarantee.
      await button.trigger('click')
      await button.trigger('click')
      release()
      await t.flush()
      expect(t.sent('mall:order/take')).toHaveLength(1)
      expect(toasts(t)).toEqual(['该订单无法确认收货'])
      // A refusal has to lift the guard again, so this tap brings the count from 1 to 2.
      await tapBar(t, '确认收货')
      expect(t.sent('mall:order/take')).toHaveLength(2)
      // Goes past the 700 ms after which a confirmed receipt steps back, to show that a refusal
      // set no such timer.
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.navigations).toEqual([])
    })

    it('should open tracking by the order number', async () => {
      // The tracking pill is offered for a carrier order only, so the default "send" order would
      // have nothing to tap.
      const t = await openPage(page('shipped'), { order: order({ delivery_type: 'express' }) })
      await tapPill(t)
      expect(routes(t)).toEqual([['navigateTo', 'pagesA/logistics/logistics', { unique: ID }]])
    })

    // `delivery_id` holds a phone number for "send" but a waybill number for "express", so
    // dialling depends on the type. The finished and review pages show the same row without making
    // it dial.
    it.each([
      { name: 'a delivery person on the shipped page', entry: 'shipped', delivery_type: 'send', answer: 'success', calls: [{ phoneNumber: '13907091234' }], toasts: [] },
      { name: 'a declined call', entry: 'shipped', delivery_type: 'send', answer: 'cancel', calls: [{ phoneNumber: '13907091234' }], toasts: ['取消拨打'] },
      { name: 'a waybill number', entry: 'shipped', delivery_type: 'express', answer: 'success', calls: [], toasts: [] },
      { name: 'the finished page', entry: 'finished', delivery_type: 'send', answer: 'success', calls: [], toasts: [] },
      { name: 'the review page', entry: 'awaiting review', delivery_type: 'send', answer: 'success', calls: [], toasts: [] },
    ] as const)('should dial $name only when it is a delivery person', async ({ entry, delivery_type, answer, calls, toasts: shown }) => {
      const t = await openPage(page(entry), { order: order({ delivery_type }) })
      // Decides how the simulated phone service answers, so it must be set before the click.
      t.services.phone.answer = answer
      await t.page().find('.order-sheet__courier .order-sheet__link').trigger('click')
      await t.flush()
      expect(t.services.phone.calls.map((call) => call.args[0])).toEqual(calls)
      expect(toasts(t)).toEqual(shown)
    })
  })

  describe('buying again', () => {
    // `extra` is no field the payment is known by here; it checks that the object reaches the
    // provider whole, not picked field by field.
    const WECHAT = { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN', extra: 'kept' }
    // The percent codes and the "+" must arrive as they are: decoding or encoding the text again
    // would change it.
    const ALIPAY = 'app_id=2021&biz_content=%7B%7D&sign=a+b'
    // The reply to a repeat order, with `pay` as the payload that goes to the payment provider.
    const again = (pay: unknown): Record<string, ScriptedReply> => ({ 'POST mall:order/again': { status: 200, data: { pay } } })

    // Traced for "weixin": the reply's object goes to "wxpay", success opens the result page, and
    // cancelling leaves the user in place with a toast. "offline" skips the provider and opens the
    // order list, and "yue" does neither.
    it.each([
      { pay_type: 'weixin', pay: WECHAT, answer: 'success', provider: [{ provider: 'wxpay', orderInfo: WECHAT }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { pay_type: 'alipay', pay: ALIPAY, answer: 'success', provider: [{ provider: 'alipay', orderInfo: ALIPAY }], route: [['navigateTo', RESULT, {}]], toasts: [] },
      { pay_type: 'weixin', pay: WECHAT, answer: 'cancel', provider: [{ provider: 'wxpay', orderInfo: WECHAT }], route: [], toasts: ['支付失败'] },
      { pay_type: 'offline', pay: {}, answer: 'success', provider: [], route: [['navigateTo', LIST, { index: '' }]], toasts: [] },
      { pay_type: 'yue', pay: {}, answer: 'success', provider: [], route: [], toasts: [] },
    ])('should take an order paid by $pay_type ($answer) to the right end', async ({ pay_type, pay, answer, provider, route, toasts: shown }) => {
      for (const entry of [page('finished'), page('awaiting review')]) {
        const t = await openPage(entry, { order: order({ pay_type }), replies: again(pay) })
        // The table's answers are typed as plain strings, so the cast satisfies the narrower type;
        // at run time the value may still be "cancel".
        t.services.payment.answer = answer as 'success'
        await tapBar(t, '再次购买')
        // Lets a navigation delayed by up to 600 ms happen before the routes are compared, so an
        // empty list really means none.
        await vi.advanceTimersByTimeAsync(600)
        await t.flush()
        expect(t.sent('mall:order/again').map((request) => request.body), entry.name).toEqual([{ unique: ID }])
        expect(t.services.payment.calls.map((call) => call.args[0])).toEqual(provider)
        expect(routes(t)).toEqual(route)
        expect(toasts(t)).toEqual(shown)
        // The loading overlay must be gone after every outcome, a cancelled payment included.
        expect(t.feedback.loading).toBe(false)
        t.unmount()
      }
    })

    it('should open the result page 600 ms after the reply for a balance order', async () => {
      const t = await openPage(page('finished'), { order: order({ pay_type: 'balance' }), replies: again({}) })
      await tapPill(t)
      // Loading ends with the reply, before the 600 ms wait for the result page begins.
      expect(t.feedback.loading).toBe(false)
      await expectNavigationAfter(t, 600, ['navigateTo', RESULT])
      expect(t.services.payment.calls).toEqual([])
    })

    it('should send one request and start one payment for taps while the payment is under way, and log its failure', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const t = await openPage(page('awaiting review'), { replies: again(WECHAT) })
      t.services.payment.answer = 'cancel'
      const pill = t.page().find('.order-sheet__pill')
      await pill.trigger('click')
      await pill.trigger('click')
      // The pill and the bar button start the same purchase, so they must share one guard and not
      // have one each.
      await t.page().find('.order-sheet__bar button').trigger('click')
      await t.flush()
      expect(t.sent('mall:order/again')).toHaveLength(1)
      expect(t.services.payment.calls).toHaveLength(1)
      expect(warn).toHaveBeenCalledTimes(1)
      // The cancelled payment has ended, so the guard is open again and a new request goes out.
      await tapPill(t)
      expect(t.sent('mall:order/again')).toHaveLength(2)
      warn.mockRestore()
    })

    it('should toast a refusal and pay nothing', async () => {
      const t = await openPage(page('finished'), { replies: { 'POST mall:order/again': { status: 400, errMsg: '该订单无法再次购买' } } })
      await tapPill(t)
      expect(toasts(t)).toEqual(['该订单无法再次购买'])
      expect(t.services.payment.calls).toEqual([])
      expect(t.navigations).toEqual([])
    })
  })

  describe('reviewing an item', () => {
    it('should hand every item whole to the review form, "&" and "#" in its name included', async () => {
      // "&", "#" and "%" have a meaning of their own in a URL; put into the query unencoded, they
      // would cut the item short or spoil its decoding.
      const odd: cartInfo = { ...WATER, id: 2, unique: 'u-2#3', productInfo: { ...WATER.productInfo, store_name: '饮水机 A&B 款 #2 100%' } }
      const t = await openPage(page('awaiting review'), { order: order({ cartInfo: [WATER, odd] }) })
      const buttons = t.page().findAll('.order-sheet__item-tools button')
      expect(buttons.map((button) => button.text())).toEqual(['评价', '评价'])
      // Taps the second button, so handing over the first item whatever was tapped would fail.
      await buttons[1].trigger('click')
      await t.flush()
      expect(t.navigations).toHaveLength(1)
      expect(t.navigations[0].route).toBe(JUDGE)
      // The query value is parsed and compared with the whole item, so a dropped field would show
      // as well as a damaged name.
      expect(JSON.parse(String(t.navigations[0].query.item))).toEqual(odd)
    })

    it.each(PAGES.filter((entry) => entry.name !== 'awaiting review'))('should give the goods of the $name page no review button', async (entry) => {
      const t = await openPage(entry)
      expect(t.page().find('.order-sheet__item-tools').exists()).toBe(false)
    })
  })

  describe('offline payment', () => {
    it('should cancel at once, toast the reply, go back 500 ms later and ignore taps meanwhile', async () => {
      const t = await openPage(page('offline payment'), { order: order({ pay_type: 'offline' }), replies: { 'POST mall:order/cancel': { status: 200, msg: '取消订单成功' } } })
      await tapBar(t, '取消订单')
      // Comes after the successful reply but before the 500 ms step back, so it must not send a
      // second cancellation.
      await tapBar(t, '取消订单')
      expect(t.sent('mall:order/cancel').map((request) => request.body)).toEqual([{ unique: ID }])
      expect(toasts(t)).toEqual(['取消订单成功'])
      await expectBackAfter(t, 500)
    })

    it.each(['refunding', 'refunded', 'offline payment'])('should give the %s page\'s pill no action', async (name) => {
      const t = await openPage(page(name))
      await tapPill(t)
      // The one request is the read of the order when the page opened; the tap added none.
      expect(t.requests).toHaveLength(1)
      expect(t.navigations).toEqual([])
    })
  })
})
