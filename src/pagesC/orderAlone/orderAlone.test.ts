/*
 * Runs the dealer-package checkout from confirmation through recalculation to creation and
 * payment, with each server step scripted. The order key links the steps: the confirmation issues
 * key-0, each successful recalculation issues a new one, and the creation must send the key that
 * belongs to the total shown. Much of the suite guards that link when answers arrive late, out of
 * order or as refusals. Fake timers let the tests stop just before and just after the delay that
 * precedes the result page, and small helpers flush after each action so that requests and drawing
 * have settled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedAddress, PlaceConfirmation } from '@/common/brand-store-api'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'
import { BOOK, calculations, creations, handingBack, INVOICE, MEMBER, PAY_LATER, payNow, RESULT, Stub } from '@/test/direct-checkout'

const ROUTE = 'pagesC/orderAlone/orderAlone'

/**
 * This addressId is a number and the next one is text. The requests are expected to carry '9041'
 * as text, so the page has to convert it.
 */
const HOME: PickedAddress = { real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 1099 号', addressId: 9041 }
const SHOP: PickedAddress = { real_name: '李四', phone: '13900139000', province: '江西省', city: '九江市', district: '濂溪区', detail: '十里大道 8 号', addressId: '9042' }


/**
 * The fixed quantity of the first goods line. The cartNum sent is this base plus the add-on entry,
 * so an entry of 2 gives 7.
 */
const BASE = 5
/**
 * Builds a successful confirmation. rest is spread last and replaces whole top-level fields, so a
 * test that changes one part of cartInfo must pass the rest of cartInfo along. The second delivery
 * way is marked as the default, which is why distribution starts as 2.
 */
function confirmation(rest: Partial<PlaceConfirmation> = {}): ScriptedReply {
  return {
    status: 200,
    data: {
      address: HOME,
      cartInfo: {
        id: 7001,
        productInfo: {
          image: '/img/brand/goods/3101.svg', store_name: '天然矿泉水经销套餐', keyword: ['经销商专享', '第二句'], price: '198.00',
          goods: [{ name: '天然矿泉水', field: '18.9L/桶', cart_num: BASE }, { name: '加购天然矿泉水', field: '18元/桶', cart_num: 0 }],
        },
      },
      orderKey: 'key-0',
      delivery: [{ id: 1, name: '送货上门', open_default: 0 }, { id: 2, name: '到仓自提', open_default: 1 }],
      priceInfo: { freight: '10.00', totalNum: BASE, unit: '桶', price: '198.00', totalPrice: '208.00' },
      ...rest,
    } as PlaceConfirmation,
  }
}

/** Prices each recalculation by its quantity, with a key of its own. */
function pricing() {
  // The counter belongs to one call of pricing, so each checkout starts again at key-1.
  let issued = 0
  return (request: RecordedRequest) => {
    // Price and total both equal the quantity, which lets a test recognise the request behind a
    // total: cartNum 6 yields '6.00'.
    const cartNum = Number((request.body as { cartNum: number }).cartNum)
    issued += 1
    return { status: 200, data: { priceInfo: { freight: '0.00', totalNum: cartNum, unit: '桶', price: `${cartNum}.00`, totalPrice: `${cartNum}.00` }, orderKey: `key-${issued}` } }
  }
}

/**
 * The additional extra field makes the payment test fail if the page passes on just the fields it
 * knows instead of the whole object.
 */
const WX = { appid: 'wx5e8b', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1612', prepayid: 'wx-prepay', timestamp: '1766900000', sign: 'SIGN', extra: 'kept whole' }
/**
 * Alipay's reply names its provider in payType, and its orderString alone is what the payment call
 * receives as orderInfo.
 */
const ALIPAY = { payType: 'alipay', orderString: 'app_id=2021&total_amount=208.00&sign=s' }

/**
 * Only pay varies between the payment ways; the order id stays fixed so that the pay-later query
 * can be compared with it.
 */
function created(pay: unknown): ScriptedReply {
  return { status: 200, data: { orderId: 'zx202612281030000001', pay }, msg: '下单成功' }
}

/**
 * The address book and invoice pages are replaced by ones that hand back a fixed value when their
 * .choose element is clicked. Each uses the function name its real caller expects, upData for the
 * address and up_data for the invoice.
 */
const open = usePageTest({
  route: ROUTE,
  pages: { [BOOK]: handingBack('upData', SHOP as never), [INVOICE]: handingBack('up_data', { invoice: 'personal' } as never), [RESULT]: Stub, [PAY_LATER]: Stub },
}, { fakeTimers: true })

/**
 * Opens the page as a signed-in member with default replies for all three calls. A test's own
 * replies come last and override by key, and the flush lets the confirmation be drawn before the
 * checkout is returned.
 */
async function checkout(replies: Record<string, ScriptedReply> = {}) {
  const t = await open({
    storage: { userInfo: MEMBER },
    query: { cartId: '7001' },
    replies: { 'POST client:/place/confirm': confirmation(), 'POST client:/place/calculate': pricing(), 'POST client:/place/create': created(WX), ...replies },
  })
  await t.flush()
  return t
}

const total = (t: TestApp) => t.page().find('.direct__amount').text()
/**
 * The placeholder identifies the add-on entry, the one input among the quantities.
 */
const entryOf = (t: TestApp) => t.page().find('input[placeholder="0"]')
const routes = (t: TestApp) => t.navigations.map((event) => event.route)

/**
 * The buttons are found by their accessible label, so plus and minus are translated to it first.
 * find returns the first match on the page.
 */
async function step(t: TestApp, sign: '-' | '+') {
  await t.page().find(`button[aria-label="${sign === '+' ? '增加' : '减少'}"]`).trigger('click')
  await t.flush()
}

/** Types `text` one character at a time, as each keystroke reaches the entry. */
async function type(t: TestApp, text: string) {
  // Sets growing prefixes: '12' is entered as '1' and then '12', which yields two input events and
  // therefore two recalculations, with cartNum 6 and 17.
  for (let length = 1; length <= text.length; length++) await entryOf(t).setValue(text.slice(0, length))
  await t.flush()
}

/**
 * An emptied entry counts as 0 in the request but stays empty on screen.
 */
async function clearEntry(t: TestApp) {
  await entryOf(t).setValue('')
  await t.flush()
}

async function way(t: TestApp, name: string) {
  await tap(t.page(), name)
  await t.flush()
}

describe('the dealer-package checkout', () => {
  it('should confirm the cart and show the address, package, quantities, ways and price, recalculating nothing', async () => {
    const t = await checkout()
    expect(t.sent('client:/place/confirm')).toEqual([expect.objectContaining({ body: { cartId: '7001' }, authorization: 'member-token' })])
    const page = t.page()
    expect(page.find('[data-part="address"]').text()).toBe('张三13800138000江西省南昌市红谷滩区丰和中大道 1099 号')
    expect(page.find('.direct__store-name').text()).toBe('天然矿泉水经销套餐')
    expect(page.find('.direct__keyword').text()).toBe('经销商专享')
    expect(page.find('.direct__price').text()).toBe('￥198.00')
    // The base quantity is text and appears as 5, while the add-on count lives in an input, whose
    // value text() leaves out. The second row therefore reads -+ with nothing between the signs.
    expect(page.findAll('.quantity').map((row) => row.text())).toEqual(['天然矿泉水（18.9L/桶）-5+', '加购天然矿泉水（18元/桶）-+'])
    expect(page.find('button[aria-label="减少"]').classes()).not.toContain('quantity__step--on')
    expect(page.find('.direct__way--on').text()).toBe('到仓自提')
    expect(page.findAll('.pay-ways__row').map((row) => row.text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(page.find('.pay-ways__row--on').text()).toBe('微信支付')
    expect(total(t)).toBe('208.00')
    // The confirmation already carries prices and a key, so loading must not cause a
    // recalculation.
    expect(calculations(t)).toEqual([])
    expect(t.feedback.loading).toBe(false)
  })

  it.each([
    { name: 'a refusal', reply: { status: 400, data: null, errMsg: '购物车商品不存在或已下单' }, toasts: ['购物车商品不存在或已下单'] },
    { name: 'status 40000', reply: { status: 40000, data: null, errMsg: '请先登录' }, toasts: ['请先登录'] },
  ])('should stay blank after $name of the confirmation, the overlay closed', async ({ reply, toasts }) => {
    const t = await checkout({ 'POST client:/place/confirm': reply })
    // The confirmation is what fills the page, so without a successful one the whole checkout
    // block must be missing, not merely empty.
    expect(t.page().find('.direct').exists()).toBe(false)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.feedback.loading).toBe(false)
  })

  it.each([
    { name: 'one goods line', goods: [{ name: '天然矿泉水', field: '18.9L/桶', cart_num: BASE }], rows: 1 },
    { name: 'no goods lines', goods: [], rows: 0 },
    { name: 'goods that are no list', goods: 'x', rows: 0 },
  ])('should draw a package with $name and still price and pay it', async ({ goods, rows }) => {
    // Unwraps the default confirmation so that the goods alone are swapped and the id, name and
    // price stay as they were.
    const info = ((confirmation() as { data: PlaceConfirmation }).data).cartInfo
    const t = await checkout({ 'POST client:/place/confirm': confirmation({ cartInfo: { ...info, productInfo: { ...info.productInfo, goods } } as never }) })
    expect(t.page().findAll('.quantity')).toHaveLength(rows)
    expect(total(t)).toBe('208.00')
    // Paying goes on to a creation even with no quantity rows, so the page may not depend on goods
    // being a list of two.
    await payNow(t)
    expect(creations(t)).toHaveLength(1)
  })

  it('should close the overlay and stay blank when the confirmation gets no reply', async () => {
    // Uses open directly, because checkout would script a confirmation reply. Here each request
    // that reaches the transport gets a 502 with a body that is no JSON.
    const t = await open({ storage: { userInfo: MEMBER }, query: { cartId: '7001' }, transport: () => new Response('bad gateway', { status: 502 }) })
    await t.flush()
    expect(t.sent('client:/place/confirm')).toHaveLength(1)
    expect(t.page().find('.direct').exists()).toBe(false)
    expect(t.feedback.loading).toBe(false)
  })

  it('should show "请添加收货地址" without an address, and send no addressId then', async () => {
    const t = await checkout({ 'POST client:/place/confirm': confirmation({ address: '' }) })
    expect(t.page().find('[data-part="address"]').text()).toBe('请添加收货地址')
    await step(t, '+')
    // The field must be left out of the body altogether; the address book, in contrast, is opened
    // with an empty addressId.
    expect(calculations(t)[0]).not.toHaveProperty('addressId')
    await t.page().find('[data-part="address"]').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ route: BOOK, query: { addressId: '' } })])
  })

  describe('which actions recalculate', () => {
    // Each row pairs one action with the number of requests it may cause. Minus at 0 still sends
    // one although the quantity does not change, whereas leaving the entry or tapping the way
    // already chosen sends none.
    it.each([
      { name: '"+": one', act: (t: TestApp) => step(t, '+'), sent: 1 },
      { name: '"-" at 0: one', act: (t: TestApp) => step(t, '-'), sent: 1 },
      { name: 'two keystrokes in the add-on entry: two', act: (t: TestApp) => type(t, '12'), sent: 2 },
      { name: 'leaving the add-on entry: none', act: async (t: TestApp) => void (await entryOf(t).trigger('blur')), sent: 0 },
      { name: 'another delivery way: one', act: (t: TestApp) => way(t, '送货上门'), sent: 1 },
      { name: 'the way already chosen: none', act: (t: TestApp) => way(t, '到仓自提'), sent: 0 },
      { name: 'another pay way: none', act: (t: TestApp) => way(t, '余额支付'), sent: 0 },
      { name: 'a remark: none', act: async (t: TestApp) => void (await t.page().find('input[placeholder="给商家留言,最多100字."]').setValue('放门口')), sent: 0 },
      { name: 'the price details: none', act: async (t: TestApp) => void (await t.page().find('[data-part="total"]').trigger('click')), sent: 0 },
      {
        name: 'an invoice choice handed back: none', sent: 0,
        // Makes the full round trip through the invoice page, so that the return to the checkout
        // is covered as well as the choice itself.
        act: async (t: TestApp) => {
          await t.page().find('[data-part="invoice"]').trigger('click')
          await t.flush()
          await t.page().find('.choose').trigger('click')
          await t.flush()
        },
      },
    ])('should recalculate after $name', async ({ act, sent }) => {
      const t = await checkout()
      await act(t)
      await t.flush()
      expect(calculations(t)).toHaveLength(sent)
    })

    it('should recalculate once for an address handed back, with its id, and show it', async () => {
      const t = await checkout()
      await t.page().find('[data-part="address"]').trigger('click')
      await t.flush()
      expect(t.navigations[0]).toMatchObject({ route: BOOK, query: { addressId: '9041' } })
      await t.page().find('.choose').trigger('click')
      await t.flush()
      // The key is still key-0, as no recalculation has replaced it, and the quantity is the bare
      // base of 5. Only the address differs from what was confirmed.
      expect(calculations(t)).toEqual([{ unique: 'key-0', cartId: '7001', cartNum: BASE, addressId: '9042', distribution: 2 }])
      expect(t.page().find('[data-part="address"]').text()).toBe('李四13900139000江西省九江市濂溪区十里大道 8 号')
    })
  })

  describe('the add-on entry', () => {
    // cartNums lists the quantity of each request in order, and shown is the text left in the
    // entry. Text that is no valid count adds 0: '-5' sends 5, while '1.5' sends 6 by its whole
    // part. The typed text itself is not corrected, but a step writes a number back, so 'abc'
    // followed by plus shows 1.
    it.each([
      { name: '"+" twice', act: async (t: TestApp) => { await step(t, '+'); await step(t, '+') }, cartNums: [6, 7], shown: '2' },
      { name: 'typing 1 then 2', act: (t: TestApp) => type(t, '12'), cartNums: [6, 17], shown: '12' },
      { name: 'typing 1, then clearing', act: async (t: TestApp) => { await type(t, '1'); await clearEntry(t) }, cartNums: [6, 5], shown: '' },
      { name: '"-" at 0', act: (t: TestApp) => step(t, '-'), cartNums: [5], shown: '' },
      { name: '"+" then "-"', act: async (t: TestApp) => { await step(t, '+'); await step(t, '-') }, cartNums: [6, 5], shown: '0' },
      { name: '"1.5", by its whole part', act: async (t: TestApp) => { await entryOf(t).setValue('1.5'); await t.flush() }, cartNums: [6], shown: '1.5' },
      { name: '"abc", as no number', act: async (t: TestApp) => { await entryOf(t).setValue('abc'); await t.flush() }, cartNums: [5], shown: 'abc' },
      { name: '"-5", as no number', act: async (t: TestApp) => { await entryOf(t).setValue('-5'); await t.flush() }, cartNums: [5], shown: '-5' },
      { name: '"abc" then "+"', act: async (t: TestApp) => { await entryOf(t).setValue('abc'); await step(t, '+') }, cartNums: [5, 6], shown: '1' },
    ])('should send the base of 5 plus $name', async ({ act, cartNums, shown }) => {
      const t = await checkout()
      await act(t)
      expect(calculations(t).map((body) => body.cartNum)).toEqual(cartNums)
      expect((entryOf(t).element as HTMLInputElement).value).toBe(shown)
    })

    it('should take at most 4 characters and give "-" the active look only above 0', async () => {
      const t = await checkout()
      expect(entryOf(t).attributes('maxlength')).toBe('4')
      await step(t, '+')
      // The load test checks that this class is absent at 0, and here one step up to 1 must add
      // it.
      expect(t.page().find('button[aria-label="减少"]').classes()).toContain('quantity__step--on')
    })
  })

  it('should send the way shown as chosen until the member taps another', async () => {
    // Regression: the way marked as chosen at load was shown, but way 1 was sent.
    const t = await checkout()
    await step(t, '+')
    await way(t, '送货上门')
    await payNow(t)
    // The plus before any tap sends 2, the default way of the confirmation, and the tap then sends
    // 1. The creation has to follow the same choice.
    expect(calculations(t).map((body) => body.distribution)).toEqual([2, 1])
    expect(creations(t)[0]).toMatchObject({ distribution: 1 })
  })

  describe('recalculations answered out of order', () => {
    /** Recalculations held until the test answers them, by their order. */
    function held() {
      // Resolvers are kept in the order the requests arrive, so index 0 is the oldest change.
      const answers: ((reply: unknown) => void)[] = []
      const price = pricing()
      // price runs when the answer is given, not when the request arrives, so keys are numbered by
      // the order of answering. The later request, answered first, gets key-1.
      const reply: ScriptedReply = (request) => new Promise((resolve) => answers.push(() => resolve(price(request))))
      return { reply, answer: (index: number) => answers[index]({}) }
    }

    it('should keep the total and key of the latest change, whatever answers last', async () => {
      const calc = held()
      const t = await checkout({ 'POST client:/place/calculate': calc.reply })
      await step(t, '+')
      await step(t, '+')
      // Request 1 carries cartNum 7 and is answered first, giving 7.00 and key-1.
      calc.answer(1)
      await t.flush()
      expect(total(t)).toBe('7.00')
      // The older request now answers with 6.00 and key-2. Both must be dropped, or the page would
      // show a total for a quantity that is no longer entered.
      calc.answer(0)
      await t.flush()
      expect(total(t)).toBe('7.00')
      await payNow(t)
      expect(creations(t)[0]).toMatchObject({ unique: 'key-1' })
    })

    it('should let "立即支付" wait for the recalculation under way and send its key', async () => {
      const calc = held()
      const t = await checkout({ 'POST client:/place/calculate': calc.reply })
      await step(t, '+')
      await payNow(t)
      // The press has been taken but nothing is sent yet, since the key on hand belongs to the
      // quantity before the change.
      expect(creations(t)).toEqual([])
      calc.answer(0)
      await t.flush()
      // Releasing the answer is enough to send the creation, without another press, and it uses
      // the key that just arrived.
      expect(creations(t)).toEqual([expect.objectContaining({ unique: 'key-1' })])
    })

    it.each([
      { name: '404 shows its errMsg', reply: { status: 404, data: null, errMsg: '该套餐5桶起订' }, toasts: ['该套餐5桶起订'] },
      { name: 'another status shows nothing', reply: { status: 500, data: null, errMsg: '服务繁忙' }, toasts: [] },
    ])('should keep the last total and key when a recalculation is refused: $name', async ({ reply, toasts }) => {
      const t = await checkout({ 'POST client:/place/calculate': reply })
      await step(t, '+')
      expect(t.feedback.toasts).toEqual(toasts)
      expect(total(t)).toBe('208.00')
      await payNow(t)
      // After a refusal the last accepted pair stays in force: the total of 208.00 and key-0 from
      // the confirmation.
      expect(creations(t)[0]).toMatchObject({ unique: 'key-0' })
    })
  })

  describe('creation and payment', () => {
    // Builds the record that the feedback log is expected to hold for a toast, including how long
    // it is shown.
    const toast = (title: string, icon: string, duration: number) => ({ kind: 'toast', title, icon, duration })

    it('should send the creation with every field, the invoice handed back and the remark as entered', async () => {
      const t = await checkout()
      await t.page().find('[data-part="invoice"]').trigger('click')
      await t.flush()
      // The invoice page receives the choice made so far, which is empty on the first visit.
      expect(t.navigations[0]).toMatchObject({ route: INVOICE, query: { invoice: '' } })
      await t.page().find('.choose').trigger('click')
      await t.flush()
      expect((t.page().find('[data-part="invoice"] input').element as HTMLInputElement).value).toBe('个人或事业单位')
      // Ten characters repeated 20 times make 200, twice the limit named in the placeholder. The
      // creation must carry the remark uncut.
      const mark = '请送到 3 楼前台，'.repeat(20)
      await t.page().find('input[placeholder="给商家留言,最多100字."]').setValue(mark)
      await payNow(t)
      expect(creations(t)).toEqual([{ unique: 'key-0', payType: 'wxApp', invoice: 'personal', addressId: '9041', distribution: 2, code: '', mark }])
      // The object comparison ignores key order, so the order of the fields is pinned on its own.
      expect(Object.keys(creations(t)[0])).toEqual(['unique', 'payType', 'invoice', 'addressId', 'distribution', 'code', 'mark'])
    })

    // before holds the routes expected right after the press and after those once wait
    // milliseconds have passed. Success opens the result page after the delay, while a cancelled
    // or impossible payment opens the pay-later page immediately. Where both lists are equal, the
    // wait proves that no result page follows later.
    it.each([
      {
        name: 'WeChat Pay that succeeds: pay whole, "支付成功", the result page 2 s later',
        way: '微信支付', pay: WX, answer: 'success', provider: { provider: 'wxpay', orderInfo: WX },
        toasts: [toast('支付成功', 'success', 1300)], before: [], after: [RESULT], wait: 2000,
      },
      {
        name: 'WeChat Pay cancelled: "支付取消" and the pay-later page at once',
        way: '微信支付', pay: WX, answer: 'cancel', provider: { provider: 'wxpay', orderInfo: WX },
        toasts: [toast('支付取消', 'none', 1300)], before: [PAY_LATER], after: [PAY_LATER], wait: 2000,
      },
      {
        name: 'Alipay that succeeds, by the provider its pay names',
        way: '支付宝支付', pay: ALIPAY, answer: 'success', provider: { provider: 'alipay', orderInfo: ALIPAY.orderString },
        toasts: [toast('支付成功', 'success', 1300)], before: [], after: [RESULT], wait: 2000,
      },
      {
        name: 'Alipay naming a provider there is none of: the failure road',
        way: '支付宝支付', pay: { ...ALIPAY, payType: 'unionpay' }, answer: 'success', provider: { provider: 'unionpay', orderInfo: ALIPAY.orderString },
        toasts: [toast('支付取消', 'none', 1300)], before: [PAY_LATER], after: [PAY_LATER], wait: 0,
      },
      {
        name: 'balance: no provider, no toast, the result page 600 ms later',
        way: '余额支付', pay: {}, answer: 'success', provider: undefined, toasts: [], before: [], after: [RESULT], wait: 600,
      },
    ])('should end $name', async ({ way: chosen, pay, answer, provider, toasts, before, after, wait }) => {
      const t = await checkout({ 'POST client:/place/create': created(pay) })
      t.services.payment.answer = answer as 'success'
      // The way is tapped even when it is the default one, so WeChat Pay also passes through the
      // same path as the others.
      await way(t, chosen)
      await payNow(t)
      expect(t.services.payment.calls.map((call) => call.args[0])).toEqual(provider ? [provider] : [])
      expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual(toasts)
      expect(t.feedback.loading).toBe(false)
      expect(routes(t)).toEqual(before)
      if (wait) {
        // Stops one millisecond short, at 1999 of 2000 or 599 of 600, where the routes must be
        // unchanged. The single millisecond after this block then completes the delay.
        await vi.advanceTimersByTimeAsync(wait - 1)
        await t.flush()
        expect(routes(t)).toEqual(before)
      }
      await vi.advanceTimersByTimeAsync(1)
      await t.flush()
      expect(routes(t)).toEqual(after)
      // The pay-later page needs the id of the order already created, so that it can be paid from
      // there.
      if (after.includes(PAY_LATER)) expect(t.navigations[0].query).toEqual({ orderId: 'zx202612281030000001' })
    })

    it.each([
      { name: '404', reply: { status: 404, data: null, errMsg: '请选择收货地址' } },
      { name: '400', reply: { status: 400, data: null, errMsg: '库存不足' } },
      { name: '40000', reply: { status: 40000, data: null, errMsg: '请先登录' } },
    ])('should close the overlay and show the errMsg of a creation refused with $name, and let the member try again', async ({ reply }) => {
      const t = await checkout({ 'POST client:/place/create': reply })
      await payNow(t)
      expect(t.feedback.toasts).toEqual([reply.errMsg])
      expect(t.feedback.loading).toBe(false)
      expect(t.services.payment.calls).toEqual([])
      expect(routes(t)).toEqual([])
      // A second press has to reach the server again. If the guard against double presses were not
      // released on a refusal, the count would stay at 1.
      await payNow(t)
      expect(creations(t)).toHaveLength(2)
    })

    it('should close the overlay when the creation gets no reply', async () => {
      const t = await open({
        storage: { userInfo: MEMBER },
        query: { cartId: '7001' },
        replies: { 'POST client:/place/confirm': confirmation() },
        // Only the creation fails here; other requests get a valid confirmation, so the page is
        // filled and can be paid from. The creation is left out of the scripted replies for the
        // transport to answer it.
        transport: (request) => (request.endpoint === 'client:/place/create'
          ? new Response('bad gateway', { status: 502 })
          : new Response(JSON.stringify(confirmation()), { status: 200, headers: { 'content-type': 'application/json' } })),
      })
      await t.flush()
      await payNow(t)
      expect(t.feedback.loading).toBe(false)
      expect(t.feedback.toasts).toEqual([])
      expect(routes(t)).toEqual([])
    })

    it.each([
      { name: 'its creation runs', hold: true, answer: 'success' },
      { name: 'its payment runs', hold: false, answer: 'held' },
      { name: 'the result page is on its way', hold: false, answer: 'success' },
    ])('should ignore "立即支付" while $name', async ({ hold, answer }) => {
      // Starts as a function that does nothing, so the common call to release further down also
      // works in the cases that hold no creation.
      let release = () => {}
      const reply: ScriptedReply = hold ? () => new Promise((resolve) => (release = () => resolve(created(WX) as never))) : created(WX)
      const t = await checkout({ 'POST client:/place/create': reply })
      // A promise that never settles keeps the payment running for the rest of the test.
      if (answer === 'held') vi.spyOn(t.services.payment, 'requestPayment').mockReturnValue(new Promise(() => {}))
      else t.services.payment.answer = 'success'
      await payNow(t)
      await payNow(t)
      release()
      await t.flush()
      // Pressed once more after the release and flush, when the creation is over but the payment
      // or the wait for the result page is not. The clock is not advanced in this test, so that
      // wait cannot end, and three presses must still give one creation.
      await payNow(t)
      expect(creations(t)).toHaveLength(1)
    })

    it('should open no result page once the checkout has closed during the 2 s after a payment', async () => {
      const t = await checkout()
      t.services.payment.answer = 'success'
      await payNow(t)
      // Relaunching closes the checkout while its delayed navigation is still pending.
      await t.shell.navigator.reLaunch('/pages/index_index/index')
      await t.flush()
      // Clears the relaunch itself from the log, so that anything found after the 2000 ms can only
      // come from the closed checkout.
      t.navigations.length = 0
      await vi.advanceTimersByTimeAsync(2000)
      await t.flush()
      expect(routes(t)).toEqual([])
    })
  })

  it('should show and hide the price details with their dimmed layer', async () => {
    const t = await checkout()
    expect(t.page().find('[data-part="details"]').exists()).toBe(false)
    await t.page().find('[data-part="total"]').trigger('click')
    // The figures come from the confirmation's priceInfo: 5 with its unit, the price of 198.00 and
    // the freight of 10.00, which together make the 208.00 total.
    expect(t.page().find('[data-part="details"]').text()).toBe('购买数量5(桶)产品总价￥198.00运费(自费)￥10.00')
    // Tapping the dimmed layer, not the total, closes the details, and the layer has to go with
    // them or it would stay over the page.
    await t.page().find('[data-part="dim"]').trigger('click')
    expect(t.page().find('[data-part="details"]').exists()).toBe(false)
    expect(t.page().find('[data-part="dim"]').exists()).toBe(false)
  })
})
