import { describe, expect, it, vi } from 'vitest'
import type { PickedAddress, PlaceConfirmation } from '@/common/brand-store-api'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'
import { BOOK, calculations, creations, handingBack, INVOICE, MEMBER, PAY_LATER, payNow, RESULT, Stub } from '@/test/direct-checkout'

const ROUTE = 'pagesC/orderSet/orderSet'

/**
 * The address the book page hands back. Its id 9042 differs from the confirmation's 9041, so a
 * request carrying 9042 shows that the handed-back address replaced the first one.
 */
const SHOP: PickedAddress = { real_name: '李四', phone: '13900139000', province: '江西省', city: '九江市', district: '濂溪区', detail: '十里大道 8 号', addressId: 9042 }


/**
 * The first two options have a `key` and one `cart_num`, while the third has a `products` list
 * whose counts 18 + 17 make the same 35. The total of 598.00 is the price 588.00 plus the freight
 * 10.00.
 */
const CONFIRMATION: ScriptedReply = {
  status: 200,
  data: {
    address: { real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 1099 号', addressId: 9041 },
    cartInfo: {
      id: 7002,
      productInfo: {
        image: '/img/brand/goods/3201.svg', store_name: '会员年度饮水套餐', keyword: ['会员专享价'], price: '16.80',
        attr_info: [
          { unique: 'qlx3201a', image: '/img/a.svg', suk: '天然矿泉水', key: '18.9L 整桶配送', cart_num: 35 },
          { unique: 'qlx3201b', image: '/img/b.svg', suk: '饮用纯净水', key: '18.9L 整桶配送', cart_num: 35 },
          { unique: 'qlx3201c', image: '/img/c.svg', suk: '混合套餐', products: [{ name: '天然矿泉水 18.9L', cart_num: 18 }, { name: '饮用纯净水 18.9L', cart_num: 17 }] },
        ],
      },
    },
    orderKey: 'key-0',
    delivery: [{ id: 1, name: '送货上门', open_default: 1 }, { id: 2, name: '到仓自提', open_default: 0 }],
    priceInfo: { freight: '10.00', totalNum: 35, unit: '桶', price: '588.00', totalPrice: '598.00' },
  } as PlaceConfirmation,
}
/**
 * Returns 36 where the page asked for 35, so the quantity on display can be traced to the reply
 * and not to the query. The freight drops to 0.00 and the order key changes as well.
 */
const PRICED: ScriptedReply = { status: 200, data: { priceInfo: { freight: '0.00', totalNum: 36, unit: '桶', price: '588.00', totalPrice: '588.00' }, orderKey: 'key-1' } }
/**
 * Exactly the seven fields the payment provider must get. The same object serves as reply and as
 * expected value in the payment test.
 */
const WX = { appid: 'wx5e8b', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN' }
const created = (pay: unknown): ScriptedReply => ({ status: 200, data: { orderId: 'zx202612281030000002', pay } })

/**
 * The address and invoice pages hand their value back through differently spelled methods,
 * `upData` and `up_data`. The spelling matters: the page under test has to offer each one by that
 * exact name.
 */
const open = usePageTest({
  route: ROUTE,
  pages: { [BOOK]: handingBack('upData', SHOP as never), [INVOICE]: handingBack('up_data', { invoice: 'enterprise' } as never), [RESULT]: Stub, [PAY_LATER]: Stub },
}, { fakeTimers: true })

/**
 * Opens the page with a quantity of 35 given as query text. `replies` is spread last, so a test
 * that passes an entry under the same key replaces the default reply and leaves the others in
 * place.
 */
async function checkout(replies: Record<string, ScriptedReply> = {}) {
  const t = await open({
    storage: { userInfo: MEMBER },
    query: { cartId: '7002', cartNum: '35' },
    replies: { 'POST client:/place/confirm': CONFIRMATION, 'POST client:/place/calculate': PRICED, 'POST client:/place/create': created(WX), ...replies },
  })
  await t.flush()
  return t
}

/**
 * Looks the options up again on each call, so marks read after a click reflect the page as it is
 * then.
 */
const options = (t: TestApp) => t.page().findAll('.option')
const chosen = (t: TestApp) => options(t).map((option) => option.classes().includes('option--on'))

/**
 * Makes a round trip to a neighbour page: clicks the part that opens it, then the `.choose`
 * control there, which hands the value back. `t.page()` is called afresh after the first flush
 * because the page on top has changed by then.
 */
async function through(t: TestApp, part: string) {
  await t.page().find(`[data-part="${part}"]`).trigger('click')
  await t.flush()
  await t.page().find('.choose').trigger('click')
  await t.flush()
}

describe('the set-meal checkout', () => {
  it('should show the three options with none chosen and the confirmation\'s price', async () => {
    const t = await checkout()
    // Each text is the option's name, its key and a stepper run together: "-", the count, "+". The
    // mixed option has no key and shows one name and stepper for each product instead.
    expect(options(t).map((option) => option.text())).toEqual([
      '天然矿泉水18.9L 整桶配送-35+',
      '饮用纯净水18.9L 整桶配送-35+',
      '混合套餐天然矿泉水 18.9L-18+饮用纯净水 18.9L-17+',
    ])
    expect(chosen(t)).toEqual([false, false, false])
    expect(t.page().find('.quantity').exists()).toBe(false)
    expect(t.page().find('.direct__amount').text()).toBe('598.00')
  })

  describe('which actions recalculate', () => {
    // `sent` is the number of calculation requests expected. Address and delivery way lead to a
    // new price; option, invoice, remark and pay way must not.
    it.each([
      { name: 'an address handed back: one', act: (t: TestApp) => through(t, 'address'), sent: 1 },
      { name: 'another delivery way: one', act: async (t: TestApp) => { await tap(t.page(), '到仓自提'); await t.flush() }, sent: 1 },
      { name: 'an option: none', act: async (t: TestApp) => { await options(t)[1].trigger('click'); await t.flush() }, sent: 0 },
      { name: 'an invoice choice handed back: none', act: (t: TestApp) => through(t, 'invoice'), sent: 0 },
      { name: 'a remark: none', act: async (t: TestApp) => void (await t.page().find('input[placeholder="给商家留言,最多100字."]').setValue('周末送')), sent: 0 },
      { name: 'another pay way: none', act: async (t: TestApp) => { await tap(t.page(), '支付宝支付'); await t.flush() }, sent: 0 },
    ])('should recalculate after $name', async ({ act, sent }) => {
      const t = await checkout()
      await act(t)
      // Counts from the opening of the page, so the rows expecting 0 also show that loading alone
      // sends no calculation.
      expect(calculations(t)).toHaveLength(sent)
    })

    it('should send the query\'s quantity as text and show the quantity the service returns', async () => {
      const t = await checkout()
      await through(t, 'address')
      // The order key comes from the confirmation, and `distribution` 1 is the delivery way whose
      // `open_default` is 1. The numeric address id 9042 goes out as text.
      expect(calculations(t)).toEqual([{ unique: 'key-0', cartId: '7002', cartNum: '35', addressId: '9042', distribution: 1 }])
      await t.page().find('[data-part="total"]').trigger('click')
      expect(t.page().find('[data-part="details"]').text()).toContain('购买数量36(桶)')
    })
  })

  // Each tap is a zero-based option index with an optional stepper sign; without a sign the option
  // itself is clicked. Options exclude each other: `[[1], [0]]` leaves only the first one marked
  // and sends its key `qlx3201a`.
  it.each([
    { name: 'no option: an empty key', taps: [] as [number, string?][], productAttr: '', marks: [false, false, false] },
    { name: 'option 2, then option 1: the key of option 1', taps: [[1], [0]] as [number, string?][], productAttr: 'qlx3201a', marks: [true, false, false] },
    { name: 'the "+" inside option 2: option 2', taps: [[1, '+']] as [number, string?][], productAttr: 'qlx3201b', marks: [false, true, false] },
    { name: 'a "-" of option 3\'s second product: option 3', taps: [[2, '-']] as [number, string?][], productAttr: 'qlx3201c', marks: [false, false, true] },
  ])('should send the creation with $name last', async ({ taps, productAttr, marks }) => {
    const t = await checkout()
    for (const [index, sign] of taps) {
      // `at(-1)` takes the last stepper with that sign. In the mixed option this is the second
      // product's, which shows that a click on a nested control still chooses the whole option.
      const target = sign ? options(t)[index].findAll('.option__stepper span').filter((node) => node.text() === sign).at(-1)! : options(t)[index]
      await target.trigger('click')
    }
    await t.flush()
    expect(chosen(t)).toEqual(marks)
    expect(t.page().find('.option__stepper b').text()).toBe('35')
    await payNow(t)
    expect(creations(t)).toEqual([{ unique: 'key-0', payType: 'wxApp', invoice: '', addressId: '9041', distribution: 1, code: '', mark: '', productAttr }])
    // `toEqual` ignores the order of keys, so the position of `productAttr` needs a check of its
    // own.
    expect(Object.keys(creations(t)[0]).at(-1)).toBe('productAttr')
  })

  // `attr` turns the confirmation's option list into an irregular one, and `count` is how many
  // options should be drawn. Entries that are no records are dropped: `[list[0], null, 7]` gives
  // 1, and a plain text in place of the list gives 0.
  it.each([
    { name: 'two options', attr: (list: unknown[]) => list.slice(0, 2), count: 2 },
    { name: 'a mixed option of one product', attr: (list: unknown[]) => [list[0], list[1], { unique: 'qlx3201c', suk: '混合套餐', products: [{ name: '天然矿泉水 18.9L', cart_num: 35 }] }], count: 3 },
    { name: 'products that are no list', attr: (list: unknown[]) => [list[0], list[1], { unique: 'qlx3201c', suk: '混合套餐', products: 'x' }], count: 3 },
    { name: 'an option that is no record', attr: (list: unknown[]) => [list[0], null, 7], count: 1 },
    { name: 'options that are no list', attr: () => 'x', count: 0 },
  ])('should draw a set meal with $name, throwing nothing, and still pay its first option', async ({ attr, count }) => {
    const data = (CONFIRMATION as { data: PlaceConfirmation }).data
    // Copies each level on the way down to `attr_info`, because `CONFIRMATION` is shared and a
    // change in place would leak into the other tests.
    const info = { ...data.cartInfo, productInfo: { ...data.cartInfo.productInfo, attr_info: attr(data.cartInfo.productInfo.attr_info as unknown[]) } }
    const t = await checkout({ 'POST client:/place/confirm': { status: 200, data: { ...data, cartInfo: info } as never } })
    expect(options(t)).toHaveLength(count)
    // With no option drawn there is nothing to click; the order is then still created, with an
    // empty `productAttr`.
    if (count) await options(t)[0].trigger('click')
    await payNow(t)
    expect(creations(t)[0]).toMatchObject({ productAttr: count ? 'qlx3201a' : '' })
  })

  it('should send an enterprise title handed back and show "企业"', async () => {
    const t = await checkout()
    await through(t, 'invoice')
    // The field shows the label while the creation request below carries the raw value
    // `enterprise`.
    expect((t.page().find('[data-part="invoice"] input').element as HTMLInputElement).value).toBe('企业')
    await payNow(t)
    expect(creations(t)[0]).toMatchObject({ invoice: 'enterprise' })
  })

  // `at` lists the routes opened right after the payment and `after` those opened once 2 seconds
  // have passed. A success waits for the delay, whereas a cancellation opens the pay-later page at
  // once and adds nothing later, so its two lists are equal.
  it.each([
    {
      name: 'WeChat Pay hands the provider the seven fields only', way: '微信支付', pay: { ...WX, extra: 'for nobody' }, answer: 'success',
      provider: { provider: 'wxpay', orderInfo: WX }, toasts: ['支付成功'], at: [] as string[], after: [RESULT],
    },
    {
      name: 'Alipay succeeds: the result page after 2 s', way: '支付宝支付', pay: { payType: 'alipay', orderString: 'total_amount=598.00' }, answer: 'success',
      provider: { provider: 'alipay', orderInfo: 'total_amount=598.00' }, toasts: ['支付成功'], at: [] as string[], after: [RESULT],
    },
    {
      name: 'Alipay cancelled: the pay-later page', way: '支付宝支付', pay: { payType: 'alipay', orderString: 'total_amount=598.00' }, answer: 'cancel',
      provider: { provider: 'alipay', orderInfo: 'total_amount=598.00' }, toasts: ['支付取消'], at: [PAY_LATER], after: [PAY_LATER],
    },
  ])('should pay: $name', async ({ way, pay, answer, provider, toasts, at, after }) => {
    const t = await checkout({ 'POST client:/place/create': created(pay) })
    // The cast only satisfies the type checker; at run time the row's own answer, such as
    // `cancel`, is what gets set.
    t.services.payment.answer = answer as 'success'
    await tap(t.page(), way)
    await options(t)[1].trigger('click')
    await payNow(t)
    // Compares the whole argument, so the `extra` field in the WeChat Pay reply would fail the
    // test if it were passed on.
    expect(t.services.payment.calls.map((call) => call.args[0])).toEqual([provider])
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations.map((event) => event.route)).toEqual(at)
    // Stops 1 ms short of the delay to show that nothing has moved yet; the single millisecond
    // added below completes the 2000 and triggers the move.
    await vi.advanceTimersByTimeAsync(1999)
    await t.flush()
    expect(t.navigations.map((event) => event.route)).toEqual(at)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.navigations.map((event) => event.route)).toEqual(after)
  })
})
