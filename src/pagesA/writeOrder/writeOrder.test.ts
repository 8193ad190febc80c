/*
 * Takes the checkout from its order summary through coupons, address and quantity to the created
 * order and its payment. `checkout` opens the page on scripted replies that hang together: the
 * summary's order key is part of the calculate and create endpoints, so a test that changes the
 * key must script those too. `row` and `toPay` read the page, and `submit`, `openSheet` and
 * `tapInSheet` act on it and let the replies settle. What the page sent is read back from the
 * recorded requests. Waits such as the one before the result page are stepped through with fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/shell'
import type { address, cartInfo, CheckoutExpose, OrderConfirmation } from '@/common/cart'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { fill, tap } from '@/test/entries'

const ROUTE = 'pagesA/writeOrder/writeOrder'
const BOOK = 'pagesB/person/address/address'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const UNPAID = 'pagesA/writeOrderdetail/writeOrderdetail'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

const HOME: address = { id: 7, real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 88 号', is_default: 1 }
/** A detail holding what ends or splits a query value. */
const OFFICE: address = { id: 8, real_name: '李四', phone: '13900139000', province: '江西省', city: '南昌市', district: '东湖区', detail: '八一大道 1 号 A&B 座 #1203', is_default: 0 }

/** The address book as the checkout meets it: a tap writes the pick into the page below and goes back. */
const BookFixture = defineComponent({
  setup() {
    const pick = () => {
      const pages = getCurrentPages<CheckoutExpose>()
      // The book is on top of the stack, so the second from last page is the checkout. This has to
      // come before going back, while the book still holds that place.
      pages[pages.length - 2].exposed.address = OFFICE
      void navigateBack()
    }
    return () => h('button', { class: 'pick', onClick: pick }, OFFICE.detail)
  },
})

/**
 * The specification in `attrInfo` has its own name, price and `unique`, which count over the
 * product's: 75.00 is shown, not 26.
 */
const bucketLine: cartInfo = {
  id: 101, cart_num: 2,
  productInfo: { id: 1001, image: '/goods/1001.png', store_name: '天然矿泉水', price: 26, attrInfo: { image: '/goods/1001-3.png', suk: '3桶装', price: '75.00', unique: 'u-3' } },
}
/**
 * Has no `attrInfo`, so a change of quantity has no specification to send for it.
 */
const plainLine: cartInfo = { id: 102, cart_num: 1, productInfo: { id: 1002, image: '/goods/1002.png', store_name: '纯净水', price: '18.00' } }

/**
 * `price` is merged into `priceInfo` field by field, while `rest` replaces whole fields of the
 * data. By default 100.00 for the goods and 30.00 deposit make 130 to pay.
 */
function summary(price: Partial<OrderConfirmation['priceInfo']> = {}, rest: Partial<OrderConfirmation> = {}): ScriptedReply {
  return {
    status: 200,
    data: {
      address: HOME,
      cartInfo: [bucketLine],
      priceInfo: { totalPrice: '100.00', bucket_deposit: '30.00', couponPrice: 0, couponIds: ['auto-1'], deliveryTime: 0, bucket_num: 6, postage: '0.00', vipPrice: 0, ...price },
      orderKey: 'key-1',
      userInfo: { bucket: 2 },
      ...rest,
    },
  }
}

/**
 * `calculated` relies on these ids and amounts: 301 takes off 5 and 302 takes off 10.
 */
const COUPONS = [
  { id: 301, coupon_id: 11, coupon_price: 5, coupon_title: '桶装水满减券', add_time: '2026.12.01', end_time: '2027.03.31' },
  { id: 302, coupon_id: 12, coupon_price: 10, coupon_title: '新人专享券', add_time: '2026.12.01', end_time: '2027.02.28' },
]
const USED = [{ id: 291, coupon_id: 12, coupon_price: 10, coupon_title: '新人专享券', add_time: '2026.06.01', end_time: '2026.08.31' }]

function couponReply(lists: Record<string, unknown[]> = { 0: COUPONS, 1: USED }): ScriptedReply {
  // The lists are keyed by the status in the query: 0 for "未使用", 1 for "已使用". A status without a
  // list gets an empty one.
  return (request: RecordedRequest) => ({ status: 200, data: lists[request.query.status] ?? [] })
}

const calculated = (request: RecordedRequest) => {
  // An empty `couponId` would split into one empty id; the filter turns it into no coupon at all.
  const ids = String((request.body as { couponId: string }).couponId).split(',').filter(Boolean)
  const off = ids.reduce((sum, id) => sum + (id === '301' ? 5 : 10), 0)
  // For '301,302' the deduction is 15, so `payPrice` is '85.00'. The deposit is not part of it:
  // the page adds 30.00 and shows 115.
  return { status: 200, data: { payPrice: (100 - off).toFixed(2), couponPrice: off ? off.toFixed(2) : '0.00' } }
}

/**
 * Anything but 'alipay' gets the WeChat fields, balance included. The provider must therefore stay
 * out because of the way chosen and not for want of data.
 */
const created = (payType: string) => ({
  status: 200,
  data: {
    orderId: 'wx20261228000001',
    pay: payType === 'alipay'
      ? { orderString: 'app_id=2021&biz_content=%7B%22total_amount%22%3A%22130.00%22%7D&sign=a+b%2Fc' }
      : { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN', extra: 'not for the provider' },
  },
})

const open = usePageTest({ route: ROUTE, pages: { [BOOK]: BookFixture, [RESULT]: Stub, [UNPAID]: Stub } }, { fakeTimers: true })

async function checkout(options: { query?: Record<string, string>; replies?: Record<string, ScriptedReply> } = {}) {
  const t = await open({
    storage: { userInfo: MEMBER },
    query: options.query ?? { id: '101', select_Num: '0' },
    replies: {
      'POST mall:order/confirm': summary(),
      'GET mall:coupon': couponReply(),
      'POST mall:order/calculate/key-1': calculated,
      'POST mall:order/create/key-1': (request) => created((request.body as { payType: string }).payType),
      ...options.replies,
    },
  })
  await t.flush()
  return t
}

/**
 * Matches the start of a row and not any part of it, because the deposit row also contains the
 * word "优惠券". Gives undefined for a row that is not drawn.
 */
const row = (t: TestApp, name: string) => t.page().findAll('.checkout__row').find((entry) => entry.text().startsWith(name))
const toPay = (t: TestApp) => t.page().find('.checkout__to-pay').text()
/**
 * Sees orders made under 'key-1' alone; the test that moves to 'key-2' reads its request directly.
 */
const createdBodies = (t: TestApp) => t.sent('mall:order/create/key-1').map((request) => request.body as Record<string, unknown>)

async function submit(t: TestApp) {
  await tap(t.page(), '提交订单')
  await t.flush()
}

async function openSheet(t: TestApp) {
  await row(t, '优惠券')!.trigger('click')
  await t.flush()
}

/**
 * Looked up in the document body, not in the page wrapper, and anew on every call, so it reflects
 * the sheet as it is now.
 */
const sheet = () => document.body.querySelector('.coupons')

async function tapInSheet(t: TestApp, selector: string, index = 0) {
  // These are plain elements without a test wrapper, so the click is not awaited and the flush
  // after it has to do the waiting.
  document.body.querySelectorAll<HTMLElement>(`.coupons ${selector}`)[index].click()
  await t.flush()
}

describe('the checkout', () => {
  it('should load the summary of the cart lines and show its rows', async () => {
    const t = await checkout()
    expect(t.sent('mall:order/confirm')[0]).toMatchObject({ body: { cartId: '101' }, authorization: 'member-token' })
    const page = t.page()
    expect(page.find('.checkout__address').text()).toContain('张三13800138000默认江西省南昌市红谷滩区丰和中大道 88 号修改地址')
    expect(page.find('.checkout__goods-name').text()).toBe('天然矿泉水 (3桶装)')
    expect(page.find('.checkout__price').text()).toBe('￥75.00')
    expect(page.find('.checkout__count').text()).toBe('x2')
    expect(page.find('.checkout__stepper').exists()).toBe(false)
    expect(row(t, '桶数')!.text()).toContain('x 6')
    expect(row(t, '桶押金')!.text()).toContain('(桶押金不参与优惠券抵扣)￥30.00')
    // 100.00 + 30.00, with the trailing zeros dropped.
    expect(row(t, '订单总额')!.text()).toBe('订单总额￥130')
    // The row for the amount to pay appears once a coupon takes something off; until then the
    // total says it.
    expect(row(t, '实付金额')).toBeUndefined()
    expect(toPay(t)).toBe('实付金额 :￥130')
    expect(row(t, '配送时间')).toBeUndefined()
    expect(page.findAll('.pay-ways__row').map((way) => way.text())).toEqual(['微信支付微信快接支付', '支付宝支付支付宝支付', '余额支付余额支付'])
    expect(page.find('.pay-ways__row--on').text()).toContain('微信支付')
    expect(row(t, '优惠券')!.text()).toBe('优惠券使用优惠券 >')
  })

  it('should ask to sign in and send nothing without a login record', async () => {
    // Opened without `storage`, so there is no login record, and with a stub for the sign-in page
    // the member is led to.
    const t = await open({ query: { id: '101', select_Num: '0' }, pages: { [BOOK]: BookFixture, 'pagesA/login/login': Stub } })
    await t.flush()
    expect(t.feedback.toasts).toEqual(['请登录'])
    expect(t.sent('mall:order/confirm')).toEqual([])
    expect(t.shell.navigator.top.value?.route).toBe('pagesA/login/login')
  })

  it('should show the refusal of an unknown or spent cart id and nothing else', async () => {
    const t = await checkout({ replies: { 'POST mall:order/confirm': { status: 400, data: null, errMsg: '购物车商品不存在或已下单' } } })
    expect(t.feedback.toasts).toEqual(['购物车商品不存在或已下单'])
    expect(t.page().find('.checkout__card').exists()).toBe(false)
    // Without a summary there is no order key, so the button that would create an order must be
    // missing too.
    expect(t.page().text()).not.toContain('提交订单')
  })

  it('should hide the deposit row without a deposit and ask for a delivery time when the summary says so', async () => {
    // Zero hides the deposit and the bucket count, while the empty buckets left come from
    // `userInfo.bucket` and still show.
    const t = await checkout({ replies: { 'POST mall:order/confirm': summary({ bucket_deposit: 0, deliveryTime: 1, bucket_num: 0 }) } })
    expect(row(t, '桶押金')).toBeUndefined()
    expect(row(t, '桶数')).toBeUndefined()
    expect(row(t, '配送时间')!.text()).toBe('配送时间(必填)请选择 >')
    expect(row(t, '剩余空桶数')!.text()).toContain('x 2')
    // The remark travels in a request body, so "&" and "#" must arrive as typed, without any
    // escaping.
    await fill(t.page(), '点击输入备注信息', '放门口 & 按门铃 #2')
    await tap(t.page(), '余额支付')
    await submit(t)
    expect(createdBodies(t)[0]).toEqual({ code: '', couponId: '', couponIds: ['auto-1'], addressId: 7, payType: 'balance', mark: '放门口 & 按门铃 #2', delivery_time: '' })
  })

  it('should send the delivery time chosen in the picker', async () => {
    const t = await checkout({ replies: { 'POST mall:order/confirm': summary({ deliveryTime: 1 }) } })
    await row(t, '配送时间')!.trigger('click')
    await t.flush()
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await t.flush()
    const shown = row(t, '配送时间')!.find('.checkout__time').text()
    // The pattern takes a full date and time whose hour lies between 10 and 19.
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} 1\d:\d{2}:\d{2}$/)
    await submit(t)
    // What is sent is the very text shown, so both must keep the same format.
    expect(createdBodies(t)[0].delivery_time).toBe(shown)
  })

  describe('coupons', () => {
    it('should open on "未使用" with limit 10, price the choice on "确定" and show the deduction', async () => {
      const t = await checkout()
      await openSheet(t)
      // Query values arrive as text, hence '10' and not 10.
      expect(t.sent('mall:coupon')[0].query).toEqual({ status: '0', page: '1', limit: '10' })
      expect(sheet()!.querySelectorAll('.coupons__item')).toHaveLength(2)
      expect(sheet()!.querySelector('.coupons__item')!.textContent).toContain('￥5桶装水满减券2026.12.01-2027.03.31')
      await tapInSheet(t, '.coupons__item', 0)
      expect(sheet()!.querySelector('.coupons__mark')!.getAttribute('src')).toMatch(/\/vipbeij\/gou\.png$/)
      await tapInSheet(t, '.coupons__ok')
      expect(t.sent('mall:order/calculate/key-1')[0].body).toEqual({ couponId: '301' })
      expect(row(t, '优惠券')!.text()).toBe('优惠券-￥5.00 >')
      // The recalculated 95.00 plus the 30.00 deposit, which coupons do not reduce.
      expect(row(t, '实付金额')!.text()).toBe('实付金额￥125')
      expect(toPay(t)).toBe('实付金额 :￥125')
      await submit(t)
      // Two different fields: `couponId` holds what the member chose, `couponIds` passes on what
      // the summary named.
      expect(createdBodies(t)[0]).toMatchObject({ couponId: '301', couponIds: ['auto-1'] })
    })

    it.each([
      { name: 'no coupons not yet used', lists: { 0: [], 1: USED }, toast: '无优惠券', open: false },
      { name: 'coupons not yet used', lists: { 0: COUPONS, 1: USED }, toast: undefined, open: true },
    ])('should open the sheet only with $name', async ({ lists, toast, open: opened }) => {
      const t = await checkout({ replies: { 'GET mall:coupon': couponReply(lists) } })
      await openSheet(t)
      // With coupons at hand there is no toast, so the first entry is undefined, just as the table
      // has it.
      expect(t.feedback.toasts[0]).toBe(toast)
      expect(Boolean(sheet()?.querySelector('.coupons__item'))).toBe(opened)
    })

    it('should switch tabs, keep a tab whose list is empty, and reopen on "未使用"', async () => {
      const t = await checkout({ replies: { 'GET mall:coupon': couponReply({ 0: COUPONS, 1: USED, 2: [] }) } })
      await openSheet(t)
      await tapInSheet(t, '.coupons__tab', 1)
      expect(t.sent('mall:coupon')[1].query).toEqual({ status: '1', page: '1', limit: '10' })
      expect(sheet()!.querySelector('.coupons__tab--on')!.textContent).toBe('已使用')
      expect(sheet()!.querySelector('.coupons__item--used')!.textContent).toContain('新人专享券')
      expect(sheet()!.querySelector('.coupons__mark')).toBeNull()
      await tapInSheet(t, '.coupons__item', 0)
      await tapInSheet(t, '.coupons__ok')
      // Tapping a used coupon chooses nothing. "确定" still asks for a new price, with an empty
      // `couponId`.
      expect(t.sent('mall:order/calculate/key-1')[0].body).toEqual({ couponId: '' })
      await openSheet(t)
      expect(sheet()!.querySelector('.coupons__tab--on')!.textContent).toBe('未使用')
    })

    it('should ask for 10 more at the end of a list and hide the indicator 400 ms later', async () => {
      const t = await checkout()
      await openSheet(t)
      sheet()!.querySelector('.coupons__list')!.dispatchEvent(new Event('scroll'))
      await t.flush()
      // The page number stays at 1 and the limit grows from 10 to 20: the list is read again from
      // its start, longer, and not continued.
      expect(t.sent('mall:coupon')[1].query).toEqual({ status: '0', page: '1', limit: '20' })
      expect(t.feedback.loading).toBe(true)
      // 399 ms and then one more pin the wait down to the millisecond, counted from after the
      // reply.
      await vi.advanceTimersByTimeAsync(399)
      expect(t.feedback.loading).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(t.feedback.loading).toBe(false)
      await tapInSheet(t, '.coupons__tab', 1)
      // The larger limit is kept when the tab changes; it does not start over at 10.
      expect(t.sent('mall:coupon')[2].query.limit).toBe('20')
    })

    it('should order with the coupons the last recalculation priced, not a later choice closed by the backdrop', async () => {
      // Regression: a coupon picked after the last recalculation went to the order unpriced.
      const t = await checkout()
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 0)
      await tapInSheet(t, '.coupons__ok')
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 1)
      // Closing by the backdrop asks for no new price, so the choice of the second coupon must not
      // count.
      document.body.querySelector<HTMLElement>('.van-overlay')!.click()
      await t.flush()
      expect(t.sent('mall:order/calculate/key-1')).toHaveLength(1)
      await submit(t)
      expect(createdBodies(t)[0].couponId).toBe('301')
    })

    it('should show a refused recalculation and flip the sheet', async () => {
      const t = await checkout({ replies: { 'POST mall:order/calculate/key-1': { status: 400, data: null, errMsg: '优惠券不存在或已使用' } } })
      await openSheet(t)
      // Confirms with no coupon chosen; this too sends a recalculation, which the script refuses.
      // The message is shown and the sheet closes all the same.
      await tapInSheet(t, '.coupons__ok')
      expect(t.feedback.toasts).toEqual(['优惠券不存在或已使用'])
      expect(sheet()!.classList.contains('coupons--open')).toBe(false)
    })
  })

  describe('paying', () => {
    // By now the order exists, whatever the provider says. A cancel or a failure therefore leads
    // to the unpaid order, with the `orderId` from the create reply, and not back to the checkout.
    it.each([
      { name: 'WeChat Pay that succeeds', way: '微信支付', answer: 'success', route: RESULT, query: {}, toasts: [] },
      { name: 'WeChat Pay that is cancelled', way: '微信支付', answer: 'cancel', route: UNPAID, query: { orderId: 'wx20261228000001' }, toasts: ['支付失败'] },
      { name: 'Alipay that fails', way: '支付宝支付', answer: 'fail', route: UNPAID, query: { orderId: 'wx20261228000001' }, toasts: ['支付失败'] },
      { name: 'Alipay that succeeds', way: '支付宝支付', answer: 'success', route: RESULT, query: {}, toasts: [] },
    ] as const)('should route $name', async ({ way, answer, route, query, toasts }) => {
      const t = await checkout()
      t.services.payment.answer = answer
      await tap(t.page(), way)
      await submit(t)
      // Compares the whole list, so a second navigation would fail the test.
      expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route, query })])
      expect(t.feedback.toasts).toEqual(toasts)
    })

    it('should hand WeChat Pay the seven fields and Alipay exactly the order string', async () => {
      const t = await checkout()
      await submit(t)
      // Paying has led away from the checkout. Going back returns to the same page, where a second
      // order goes out by the other way.
      await t.shell.navigator.navigateBack()
      await t.flush()
      await tap(t.page(), '支付宝支付')
      await submit(t)
      // `extra` from the create reply must be gone, and the order string must keep its percent
      // signs and "+" untouched: decoding or encoding it again would change the signed text.
      expect(t.services.payment.calls.map((call) => call.args[0])).toEqual([
        { provider: 'wxpay', orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN' } },
        { provider: 'alipay', orderInfo: 'app_id=2021&biz_content=%7B%22total_amount%22%3A%22130.00%22%7D&sign=a+b%2Fc' },
      ])
    })

    it('should open the result page 600 ms after a balance reply, with the indicator up until then', async () => {
      const t = await checkout()
      await tap(t.page(), '余额支付')
      await submit(t)
      expect(t.feedback.loading).toBe(true)
      await vi.advanceTimersByTimeAsync(599)
      // One millisecond short of the delay nothing may have opened yet.
      expect(t.navigations).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await t.flush()
      expect(t.feedback.loading).toBe(false)
      expect(t.navigations).toEqual([expect.objectContaining({ route: RESULT, query: {} })])
      expect(t.services.payment.calls).toEqual([])
    })

    it('should open the result page once and pay nothing when the order totals zero', async () => {
      // Both parts must be zero, because the deposit counts towards what is due: 0 + 0.00.
      const t = await checkout({ replies: { 'POST mall:order/confirm': summary({ totalPrice: 0, bucket_deposit: '0.00' }) } })
      expect(toPay(t)).toBe('实付金额 :￥0')
      await submit(t)
      expect(t.services.payment.calls).toEqual([])
      expect(t.navigations).toEqual([expect.objectContaining({ route: RESULT })])
    })

    it('should pay nothing for an order whose coupons cover it whole, and land on the result page', async () => {
      // Regression: "free" was judged before coupons, so the provider got an empty pay and showed "支付失败".
      const t = await checkout({ replies: {
        'POST mall:order/confirm': summary({ bucket_deposit: '0.00' }),
        'POST mall:order/calculate/key-1': { status: 200, data: { payPrice: '0.00', couponPrice: '100.00' } },
        'POST mall:order/create/key-1': { status: 200, data: { orderId: 'wx20261228000002', pay: {} } },
      } })
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 0)
      await tapInSheet(t, '.coupons__ok')
      // 0.00 after the coupons plus 0.00 deposit. This sum, and not the 100.00 the summary came
      // with, decides that nothing is to be paid.
      expect(toPay(t)).toBe('实付金额 :￥0')
      await submit(t)
      // The order is still created, with the way marked by default, though no provider is called
      // for it.
      expect(createdBodies(t)[0]).toMatchObject({ couponId: '301', payType: 'weixin' })
      expect(t.services.payment.calls).toEqual([])
      expect(t.feedback.toasts).toEqual([])
      expect(t.navigations).toEqual([expect.objectContaining({ route: RESULT, query: {} })])
    })

    it('should hand the provider the order when the deposit is still due after the coupons', async () => {
      const t = await checkout({ replies: { 'POST mall:order/calculate/key-1': { status: 200, data: { payPrice: '0.00', couponPrice: '100.00' } } } })
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 0)
      await tapInSheet(t, '.coupons__ok')
      // The goods are covered but 0.00 + 30.00 is left, so this order is not free.
      expect(toPay(t)).toBe('实付金额 :￥30')
      await submit(t)
      expect(t.services.payment.calls).toHaveLength(1)
    })

    it('should show a refused order and stay', async () => {
      const t = await checkout({ replies: { 'POST mall:order/create/key-1': { status: 400, data: null, errMsg: '余额不足' } } })
      await submit(t)
      expect(t.feedback.toasts).toEqual(['余额不足'])
      expect(t.feedback.loading).toBe(false)
      expect(t.navigations).toEqual([])
    })

    it('should make one order of a double tap while the order or its payment is under way', async () => {
      // Regression: every tap on "提交订单" sent another order and started another payment.
      let release!: () => void
      // Keeps the create reply back, so the second tap falls while the first order is still on its
      // way.
      const held = new Promise<void>((resolve) => (release = resolve))
      const t = await checkout({ replies: { 'POST mall:order/create/key-1': async () => {
        await held
        return created('weixin')
      } } })
      await tap(t.page(), '提交订单')
      await tap(t.page(), '提交订单')
      release()
      await t.flush()
      // The lock has to open once the payment is over: back on the checkout, a third tap makes the
      // second order, which gives the two counted below.
      await t.shell.navigator.navigateBack()
      await t.flush()
      await tap(t.page(), '提交订单')
      await t.flush()
      expect(createdBodies(t)).toHaveLength(2)
      expect(t.services.payment.calls).toHaveLength(2)
    })
  })

  describe('the address and the buy-now quantity', () => {
    it('should take the address the book hands back through its exposed field, whole, and order with its id', async () => {
      const t = await checkout()
      await t.page().find('.checkout__address').trigger('click')
      await t.flush()
      expect(t.navigations[0]).toMatchObject({ route: BOOK })
      await t.page().find('.pick').trigger('click')
      await t.flush()
      // The detail contains "&" and "#", which would be cut or split in a query. It arrives whole
      // because the address is handed over as an object.
      expect(t.page().find('.checkout__place').text()).toBe('江西省南昌市东湖区八一大道 1 号 A&B 座 #1203')
      // Coming back must not load the summary again, since that would bring its own address along.
      expect(t.sent('mall:order/confirm')).toHaveLength(1)
      await submit(t)
      expect(createdBodies(t)[0].addressId).toBe(8)
    })

    it('should show "点击添加收货地址" without an address and order without `addressId`', async () => {
      const t = await checkout({ replies: { 'POST mall:order/confirm': summary({}, { address: '' }) } })
      expect(t.page().find('.checkout__address').text()).toBe('点击添加收货地址')
      await submit(t)
      // The key has to be missing altogether; an empty id would not do.
      expect(createdBodies(t)[0]).not.toHaveProperty('addressId')
    })

    it('should keep the picked address and the specification when the buy-now quantity changes', async () => {
      // Regression: a quantity change ordered the default specification and dropped the picked address.
      let confirms = 0
      const t = await checkout({
        query: { id: '101', num: '2' },
        replies: {
          'POST mall:cart/add': { status: 200, data: { cartId: 150 } },
          'POST mall:order/confirm': () => (++confirms === 1 ? summary() : summary({ totalPrice: '225.00' }, { cartInfo: [{ ...bucketLine, id: 150, cart_num: 3 }], orderKey: 'key-2' })) as never,
          'POST mall:order/calculate/key-2': { status: 200, data: { payPrice: '225.00', couponPrice: '0.00' } },
          'POST mall:order/create/key-2': created('weixin'),
        },
      })
      await t.page().find('.checkout__address').trigger('click')
      await t.flush()
      await t.page().find('.pick').trigger('click')
      await t.flush()
      // The second stepper button is "+", which takes the line's 2 to 3.
      await t.page().findAll('.checkout__step')[1].trigger('click')
      await t.flush()
      // The new quantity becomes a new cart line. `uniqueId` keeps the chosen specification, and
      // the returned `cartId` 150 is what the next summary is asked for.
      expect(t.sent('mall:cart/add')[0].body).toEqual({ productId: 1001, cartNum: 3, uniqueId: 'u-3' })
      expect(t.sent('mall:order/confirm')[1].body).toEqual({ cartId: '150' })
      expect(t.sent('mall:order/calculate/key-2')[0].body).toEqual({ couponId: '', num: 3 })
      expect(t.page().find('.checkout__num').text()).toBe('3')
      expect(t.page().find('.checkout__place').text()).toContain('A&B 座 #1203')
      // 225.00 from the recalculation plus the 30.00 deposit.
      expect(toPay(t)).toBe('实付金额 :￥255')
      await submit(t)
      expect(t.sent('mall:order/create/key-2')[0].body).toMatchObject({ addressId: 8 })
    })

    it('should send nothing for "-" at quantity 1, and keep the quantity when "cart/add" is refused', async () => {
      const t = await checkout({
        query: { id: '"abc"', num: '1' },
        replies: {
          'POST mall:order/confirm': summary({}, { cartInfo: [{ ...plainLine, cart_num: 1 }] }),
          'POST mall:cart/add': { status: 400, data: null, errMsg: '该商品每人限购1件' },
        },
      })
      // The id goes on exactly as it came in the query, quotation marks included.
      expect(t.sent('mall:order/confirm')[0].body).toEqual({ cartId: '"abc"' })
      const [minus, plus] = t.page().findAll('.checkout__step')
      await minus.trigger('click')
      await t.flush()
      // One is the least that can be ordered, so "-" stops before any request.
      expect(t.sent('mall:cart/add')).toEqual([])
      await plus.trigger('click')
      await t.flush()
      // 1 + 1 = 2 is asked for, without a `uniqueId`, as this line has no specification. The page
      // takes the new number over only after the reply, so the refusal leaves 1 standing.
      expect(t.sent('mall:cart/add')[0].body).toEqual({ productId: 1002, cartNum: 2 })
      expect(t.feedback.toasts).toEqual(['该商品每人限购1件'])
      expect(t.page().find('.checkout__num').text()).toBe('1')
    })

    it('should take only the latest recalculation when replies cross', async () => {
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      let calls = 0
      const t = await checkout({ replies: { 'POST mall:order/calculate/key-1': async (request) => {
        // Just the first recalculation waits; the second is answered at once and so overtakes it.
        if (++calls === 1) await held
        return calculated(request)
      } } })
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 0)
      // Not awaited, as its reply is still held; the test goes on to reopen the sheet in the
      // meantime.
      void tapInSheet(t, '.coupons__ok')
      await openSheet(t)
      await tapInSheet(t, '.coupons__item', 1)
      await tapInSheet(t, '.coupons__ok')
      // The first choice is kept, so both coupons are priced: 100 − 15 + 30 = 115.
      expect(toPay(t)).toBe('实付金额 :￥115')
      release()
      await t.flush()
      // The late reply was for coupon 301 alone and would turn this into 125. It has to be
      // dropped, both for the amount and for the coupons sent with the order.
      expect(toPay(t)).toBe('实付金额 :￥115')
      await submit(t)
      expect(createdBodies(t)[0].couponId).toBe('301,302')
    })
  })
})
