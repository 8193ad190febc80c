/*
 * Mounts the cart page in a test app, acts on it as a user would, and checks the rendered lines,
 * the total and the requests sent. openCart supplies a login record, a list reply and a pricing
 * function, which a test can override by endpoint. Pricing is computed from the selected ids in
 * the request, so a wrong selection shows up both in the recorded cartId and in the total. The
 * helpers that tap also flush, so that replies have been applied before anything is read; tests
 * about late replies skip that step or hold the reply back.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { cartInfo } from '@/common/cart'
import type { RecordedRequest, ScriptedReply } from '@/test/harness'
import { usePageTest } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pages/shoppingcart/shoppingcart'
const CHECKOUT = 'pagesA/writeOrder/writeOrder'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

const line = (id: number, name: string, price: string, cart_num = 1): cartInfo =>
  ({ id, cart_num, productInfo: { id: id + 900, image: `/goods/${id}.png`, store_name: name, price } })

/** Ids chosen so that sorting as text differs from sorting as numbers. */
const LINES = [line(9, '天然矿泉水', '25.80', 1), line(10, '纯净水', '30.00', 2), line(11, '山泉水', '0.10', 1)]
/** What each selection costs: goods and deposit by selected id. */
const PRICES: Record<number, [number, number]> = { 9: [25.8, 30], 10: [60, 0], 11: [0.1, 0.2] }

/**
 * Plays the pricing service. For "9,10" it adds goods 25.8 + 60 and deposits 30 + 0, and answers
 * "85.80" and "30.00"; the page is then expected to show their sum, 115.8.
 */
function priceOf(request: RecordedRequest) {
  const cartId = String((request.body as { cartId: string }).cartId)
  // An empty selection is refused without data, so the total of 0 expected after the last line is
  // unticked cannot come from a priced reply.
  if (!cartId) return { status: 400, data: null, errMsg: '请选择商品' }
  // Each id must have an entry in PRICES; an unknown one would throw in the sums below.
  const ids = cartId.split(',').map(Number)
  const totalPrice = ids.reduce((sum, id) => sum + PRICES[id][0], 0)
  const deposit = ids.reduce((sum, id) => sum + PRICES[id][1], 0)
  return { status: 200, data: { priceInfo: { totalPrice: totalPrice.toFixed(2), bucket_deposit: deposit.toFixed(2), couponPrice: '' } } }
}

const listReply = (lines: cartInfo[]) => ({ status: 200, data: { valid: lines, invalid: [] } })

const open = usePageTest({ route: ROUTE, pages: { [CHECKOUT]: Stub } })

async function openCart(replies: Record<string, ScriptedReply> = {}, lines = LINES) {
  // The caller's replies are spread last, so a test can replace the list or the pricing reply
  // under the same key.
  const t = await open({
    storage: { userInfo: MEMBER },
    replies: { 'GET mall:cart/list': listReply(lines), 'POST mall:order/confirm': priceOf, ...replies },
  })
  // Lets the list reply reach the page, so that the cards exist when a test looks for them.
  await t.flush()
  return t
}

const cards = (t: Awaited<ReturnType<typeof openCart>>) => t.page().findAll('.cart__line')
/**
 * A circle counts as ticked by its picture alone. An image without a src makes this throw instead
 * of passing as unticked.
 */
const ticked = (img: { attributes: (name: string) => string | undefined }) => img.attributes('src')!.endsWith('/vipbeij/gou.png')
const total = (t: Awaited<ReturnType<typeof openCart>>) => t.page().find('.cart__total').text()
/**
 * Lists the cartId of each pricing request in the order sent, which shows the selection after each
 * step and not just the last one.
 */
const confirmed = (t: Awaited<ReturnType<typeof openCart>>) => t.sent('mall:order/confirm').map((request) => (request.body as { cartId: string }).cartId)

async function toggle(t: Awaited<ReturnType<typeof openCart>>, index: number) {
  await cards(t)[index].find('.cart__tick').trigger('click')
  await t.flush()
}

async function tapAll(t: Awaited<ReturnType<typeof openCart>>) {
  await t.page().find('.cart__all').trigger('click')
  await t.flush()
}

describe('the cart tab', () => {
  it('should load the lines on show with nothing selected and the total 0', async () => {
    const t = await openCart()
    expect(cards(t).map((card) => card.find('.cart__name').text())).toEqual(['天然矿泉水', '纯净水', '山泉水'])
    expect(cards(t)[1].find('.cart__num').text()).toBe('2')
    // The line price keeps the text it came with, "25.80", while totals are shown without trailing
    // zeros, as in 55.8.
    expect(cards(t)[0].find('.cart__price').text()).toBe('￥25.80')
    expect(total(t)).toBe('总计:￥0')
    expect(t.sent('mall:cart/list')[0].authorization).toBe('member-token')
  })

  // The third line costs 0.1 plus a deposit of 0.2, which in binary floating point adds up to
  // 0.30000000000000004, so the page has to round before showing 0.3. All three lines give goods
  // of 85.9 and deposits of 30.2, together 116.1.
  it.each([
    { name: 'one line with its deposit', taps: [0], sent: ['9'], total: '总计:￥55.8', all: false },
    { name: 'the binary artefact', taps: [2], sent: ['11'], total: '总计:￥0.3', all: false },
    { name: 'a line and back: 0 at once', taps: [0, 0], sent: ['9', ''], total: '总计:￥0', all: false },
    // The selection is sorted as text after each toggle: "10" before "9".
    { name: 'every line one by one', taps: [0, 1, 2], sent: ['9', '9,10', '10,9,11'], total: '总计:￥116.1', all: true },
  ])('should price the selection: $name', async ({ taps, sent, total: shown, all }) => {
    const t = await openCart()
    for (const index of taps) await toggle(t, index)
    // Each toggle sends a request, even the one that empties the selection, which goes out as an
    // empty cartId.
    expect(confirmed(t)).toEqual(sent)
    expect(total(t)).toBe(shown)
    expect(ticked(t.page().find('.cart__all img'))).toBe(all)
  })

  it('should select all in list order, tick the circle and empty it again with a second tap', async () => {
    const t = await openCart()
    await toggle(t, 1)
    await tapAll(t)
    expect(confirmed(t)).toEqual(['10', '10,9,11'])
    expect(cards(t).every((card) => ticked(card.find('.cart__tick')))).toBe(true)
    expect(ticked(t.page().find('.cart__all img'))).toBe(true)
    await tapAll(t)
    expect(confirmed(t).slice(-1)).toEqual([''])
    expect(total(t)).toBe('总计:￥0')
    expect(ticked(t.page().find('.cart__all img'))).toBe(false)
  })

  it('should take only the reply to the latest selection, whatever order the replies come in', async () => {
    // Regression: a slow reply for an older selection used to overwrite the total of the current one.
    let releaseFirst!: () => void
    // The executor runs at once, so releaseFirst is set before anything can call it.
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    const t = await openCart({
      'POST mall:order/confirm': async (request) => {
        // Holds back the first pricing request alone; the second is answered straight away and so
        // overtakes it.
        if (++calls === 1) await held
        return priceOf(request)
      },
    })
    // Clicked without the toggle helper, so the second tap follows before the page has settled
    // from the first.
    void cards(t)[0].find('.cart__tick').trigger('click')
    await toggle(t, 1)
    expect(total(t)).toBe('总计:￥115.8')
    releaseFirst()
    await t.flush()
    expect(total(t)).toBe('总计:￥115.8')
  })

  it('should drop a pricing reply that comes after the tab was shown again', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await openCart({
      'POST mall:order/confirm': async (request) => {
        await held
        return priceOf(request)
      },
    })
    void cards(t)[0].find('.cart__tick').trigger('click')
    await t.flush()
    // Leaving for the checkout and coming back shows the cart again, which empties the selection
    // while the pricing reply is still held.
    await t.shell.navigator.navigateTo('/pagesA/writeOrder/writeOrder')
    await t.shell.navigator.navigateBack()
    await t.flush()
    // Released after the return on purpose: the reply now belongs to a selection that no longer
    // exists, and taking it would show 55.8 with nothing ticked.
    release()
    await t.flush()
    expect(total(t)).toBe('总计:￥0')
  })

  it('should send "cart/num" with 1 for "-" at 1, the next quantity for "+", and price the selection again', async () => {
    // Answers with the whole list and the new quantity in it, so the page can redraw its lines
    // from this reply.
    const t = await openCart({ 'POST mall:cart/num': (request) => {
      const { id, num } = request.body as { id: number; num: number }
      return listReply(LINES.map((entry) => (entry.id === id ? { ...entry, cart_num: num } : entry)))
    } })
    await toggle(t, 0)
    // The first step button is "-" and the second "+".
    const minus = cards(t)[0].findAll('.cart__step')[0]
    await minus.trigger('click')
    await t.flush()
    await cards(t)[1].findAll('.cart__step')[1].trigger('click')
    await t.flush()
    expect(t.sent('mall:cart/num').map((request) => request.body)).toEqual([{ id: 9, num: 1 }, { id: 10, num: 3 }])
    expect(cards(t)[1].find('.cart__num').text()).toBe('3')
    expect(confirmed(t)).toEqual(['9', '9', '9'])
    expect(t.navigations).toEqual([])
  })

  it('should delete the selection in manage mode, empty it, and stay in manage mode', async () => {
    const remaining: cartInfo[] = [LINES[2]]
    let deleted = false
    const t = await openCart({
      'GET mall:cart/list': () => listReply(deleted ? remaining : LINES),
      'POST mall:cart/del': () => ((deleted = true), { status: 200, msg: '删除成功' }),
    })
    await t.tapTitleButton()
    await t.flush()
    await tapAll(t)
    await tap(t.page(), '删除')
    await t.flush()
    expect(t.sent('mall:cart/del')[0].body).toEqual({ ids: '9,10,11' })
    expect(cards(t)).toHaveLength(1)
    expect(ticked(t.page().find('.cart__all img'))).toBe(false)
    expect(t.page().text()).toContain('删除')
    // Leaves manage mode, because the total is read from the normal bar.
    await tap(t.page(), '完成')
    expect(total(t)).toBe('总计:￥0')
  })

  it('should show refusals of the cart and keep the lines and the selection', async () => {
    // The first list read succeeds and later ones are refused, which lets the tab switch below
    // test a failed reload of a filled cart.
    let listed = 0
    const t = await openCart({
      'GET mall:cart/list': () => (++listed === 1 ? listReply(LINES) : { status: 400, data: null, errMsg: '购物车读取失败' }),
      'POST mall:cart/num': { status: 400, data: null, errMsg: '该商品每人限购1件' },
      'POST mall:cart/del': { status: 400, data: null, errMsg: '删除失败' },
    })
    await toggle(t, 0)
    await cards(t)[0].findAll('.cart__step')[1].trigger('click')
    await t.flush()
    await t.tapTitleButton()
    await t.flush()
    await tap(t.page(), '删除')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['该商品每人限购1件', '删除失败'])
    expect(cards(t)).toHaveLength(3)
    expect(ticked(cards(t)[0].find('.cart__tick'))).toBe(true)
    // Going to another tab and back makes the page read the list again; the refusal is shown, but
    // the three lines must stay.
    await t.shell.navigator.switchTab('/pages/index_index/index')
    await t.shell.navigator.switchTab(`/${ROUTE}`)
    await t.flush()
    expect(t.feedback.toasts).toEqual(['该商品每人限购1件', '删除失败', '购物车读取失败'])
    expect(cards(t)).toHaveLength(3)
  })

  it('should show the empty cart with a total of 0 and a grey "结算" that opens nothing', async () => {
    const t = await openCart({}, [])
    expect(t.page().text()).toContain('购物车竟然是空的')
    expect(total(t)).toBe('总计:￥0')
    expect(t.page().find('.cart__go').classes()).not.toContain('cart__go--on')
    await tap(t.page(), '结算')
    // With an empty cart a tap on the total must not open the price details either.
    await t.page().find('.cart__total').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([])
    expect(t.feedback.calls.filter((call) => call.kind === 'modal')).toEqual([])
  })

  it.each([
    { name: 'with a coupon deduction', couponPrice: 5, first: '商品总价:96.00元(优惠券已抵扣-5)' },
    { name: 'without one', couponPrice: '', first: '商品总价:96.00元' },
  ])('should show the price details $name', async ({ couponPrice, first }) => {
    const t = await openCart({ 'POST mall:order/confirm': { status: 200, data: { priceInfo: { totalPrice: '96.00', bucket_deposit: '60.00', couponPrice } } } })
    await toggle(t, 0)
    await t.page().find('.cart__total').trigger('click')
    await t.flush()
    const modal = t.feedback.calls.find((call) => call.kind === 'modal')
    // The goods total is printed as received: the deduction of 5 is mentioned beside 96.00 and not
    // subtracted from it.
    expect(modal).toMatchObject({ options: { title: '价格明细', content: `${first}\n桶押金: 60.00元\n`, showCancel: false } })
  })

  it('should open the checkout with the selection and come back to an empty selection', async () => {
    const t = await openCart()
    await toggle(t, 1)
    await toggle(t, 0)
    await tap(t.page(), '结算')
    await t.flush()
    // The ids are in text order, "10" before "9", as in the pricing requests.
    expect(t.navigations[0]).toMatchObject({ kind: 'navigateTo', route: CHECKOUT, query: { id: '10,9', select_Num: '0' } })
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(total(t)).toBe('总计:￥0')
    expect(cards(t).some((card) => ticked(card.find('.cart__tick')))).toBe(false)
    // One read at opening and one on the return.
    expect(t.sent('mall:cart/list')).toHaveLength(2)
  })

  it('should keep manage mode across a tab switch', async () => {
    const t = await openCart()
    await t.tapTitleButton()
    await t.flush()
    await t.shell.navigator.switchTab('/pages/index_index/index')
    await t.shell.navigator.switchTab(`/${ROUTE}`)
    await t.flush()
    expect(t.page().find('.cart__delete').exists()).toBe(true)
  })

  it('should ask to sign in before deleting without a login record', async () => {
    // Opened without openCart, because that helper would store a login record.
    const t = await open({ replies: { 'GET mall:cart/list': listReply(LINES) } })
    await t.flush()
    await t.tapTitleButton()
    await t.flush()
    await tap(t.page(), '删除')
    expect(t.feedback.toasts).toEqual(['请登录'])
    expect(t.sent('mall:cart/del')).toEqual([])
    expect(t.page().text()).toContain('登录后查看购物车')
  })
})
