/*
 * Drives the product page against canned mall replies on a fake clock and checks what it draws,
 * sends, toasts and opens. Helpers at the top build a reply, open the page and tap by label; the
 * tests then read the recorded requests, feedback calls and navigations. The page reads its
 * product 300 ms after opening, so tests go through openProduct, which waits that out, unless the
 * wait itself or the launch is being tested. Quantity and specification chosen on the sheet flow
 * into the choice row and the cart request, and the quantity also into the checkout query.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import type { product, Review } from '@/common/catalogue'
import { usePageTest, TEST_BASES, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap, text } from '@/test/entries'

const ROUTE = 'pagesA/productDetail/productDetail'
const DETAIL = 'mall:product/detail/12'
/**
 * Stored as userInfo, this makes the visitor a member; signed requests are expected to carry its
 * data.token as their authorization.
 */
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const CHECKOUT = 'pagesA/writeOrder/writeOrder'
const Stub = defineComponent({ render: () => h('div', 'stub') })

const entry = (unique: string, suk: string, price: string) => ({ unique, suk, image: `/goods/${unique}.png`, price })

const BIG = entry('u-big', '大桶 18.9L', '26.00')
const TEN = entry('u-10', '10桶装', '240')
const TWO = entry('u-2', '2桶装', '50')
const SMALL = entry('u-small', '小桶 4.5L', '9.90')
/** As the mall sends the table: text keys and whole numbers mixed. */
const SPEC_VALUE = JSON.parse(`{"大桶":${JSON.stringify(BIG)},"10":${JSON.stringify(TEN)},"2":${JSON.stringify(TWO)},"小桶":${JSON.stringify(SMALL)}}`)

/**
 * Includes edge values the tests lean on: an empty second carousel entry, guarantees with HTML
 * entities, and whole numbers among the specification keys. A change here shifts expectations in
 * several tests.
 */
const PRODUCT: product = {
  id: 12,
  store_name: '山泉桶装水 18.9L',
  image: '/goods/bucket.png',
  price: '25.00',
  ot_price: '30.00',
  label: ['天然', '弱碱'],
  sales: 1203,
  slider_image: ['/goods/bucket-1.png', '', '/goods/bucket-3.png'],
  advantage: ['源头直供', '当日送达'],
  guarantee: ['正品&amp;保障', '&lt;img src=x onerror=alert(1)&gt;'],
  give_integral: 25,
  attribute: [{ name: '产地', attribute_value: '江西' }, { name: '容量', attribute_value: '18.9L' }],
  description: '<p>好水</p>',
  specValue: SPEC_VALUE,
}

/**
 * The first time is built from local date parts and divided by 1000 into seconds, so the expected
 * 2024-03-5 8:5, with just the month padded, holds in whatever time zone the tests run.
 */
const REVIEWS: Review[] = [
  { avatar: '/avatars/a.png', nickname: '李女士', add_time: new Date(2024, 2, 5, 8, 5).getTime() / 1000, comment: '送货很快' },
  { avatar: '/avatars/b.png', nickname: '王先生', add_time: 1_700_000_000, comment: '水质不错' },
]

/**
 * The merge is shallow: a field passed in replaces the default one whole, including nested ones
 * such as specValue. The count may differ from the length of the list; left out, it follows the
 * list, giving 0 without reviews.
 */
const detailReply = (product: Partial<product> = {}, reviews: Review[] = [], count = reviews.length) =>
  ({ status: 200, data: { product: { ...PRODUCT, ...product }, reply: { count, data: reviews } } })

const open = usePageTest({ route: ROUTE, query: { id: '12' }, pages: { [CHECKOUT]: Stub, 'pagesB/person/customer/customer': Stub } }, { fakeTimers: true })

/** Opens the page and lets its 300 ms pass, so the product shows. */
async function openProduct(options: MountAppOptions & { member?: boolean } = {}) {
  // A test's own replies are spread after the default, so its answer for the detail endpoint wins.
  // Storage is set after the other options and depends on member alone; a storage option passed in
  // would be overwritten.
  const { member = false, ...rest } = options
  const t = await open({
    ...rest,
    storage: member ? { userInfo: MEMBER } : {},
    replies: { [`GET ${DETAIL}`]: detailReply(), ...rest.replies },
  })
  await vi.advanceTimersByTimeAsync(300)
  await t.flush()
  return t
}

const chips = (t: TestApp) => t.page().findAll('.spec-sheet__chip').map((chip) => chip.text())
/**
 * A closed sheet may be missing or merely hidden; existence is checked first because isVisible
 * throws on a missing element.
 */
const sheetOpen = (t: TestApp, selector: string) => t.page().find(selector).exists() && t.page().find(selector).isVisible()
const stepperValue = (t: TestApp) => (t.page().find('.van-stepper__input').element as HTMLInputElement).value

/**
 * Taps run strictly in turn, with a flush after each so that the next label can be found in the
 * updated page. The two signs and "backdrop" are mapped to element classes; other words are passed
 * on as labels, so "2" taps a chip.
 */
async function tapAll(t: TestApp, texts: string[]) {
  for (const label of texts) {
    if (label === '+' || label === '-') await t.page().find(label === '+' ? '.van-stepper__plus' : '.van-stepper__minus').trigger('click')
    else if (label === 'backdrop') await t.page().find('.van-overlay').trigger('click')
    else await tap(t.page(), label)
    // A sheet's first opening loads it.
    await t.flush()
  }
}

describe('product detail page', () => {
  it('should share the launch\'s re-login when the page opens at launch, so the service is asked once', async () => {
    // The log-in reply never settles, so the launch's request is still in flight when the page
    // wants one too. A page that did not join it would send a second, and the count would be 2.
    const t = await open({ launch: true, replies: { 'POST mall:login': () => new Promise(() => undefined), [`GET ${DETAIL}`]: detailReply() } })
    await t.flush()
    expect(t.sent('mall:login')).toHaveLength(1)
  })

  it('should re-log in at once, then after 300 ms read the product under an overlay without text', async () => {
    const t = await open({ replies: { [`GET ${DETAIL}`]: detailReply() } })
    expect(t.sent('mall:login')).toHaveLength(1)
    expect(t.sent(DETAIL)).toEqual([])

    await vi.advanceTimersByTimeAsync(299)
    expect(t.sent(DETAIL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()

    const [read] = t.sent(DETAIL)
    expect([read.method, read.query, read.authorization]).toEqual(['GET', {}, null])
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '' }, { kind: 'hideLoading' }])
    expect(text(t, '.product-layout__name')).toBe(PRODUCT.store_name)
  })

  it('should send a route id as one encoded path segment', async () => {
    const t = await openProduct({ query: { id: '1/../../user?x' } })
    // The slashes become %2F and the question mark %3F, so the id can neither reach another
    // endpoint nor add a query. The GET filter leaves out the log-in request.
    expect(t.requests.filter((request) => request.method === 'GET').map((request) => request.endpoint))
      .toEqual(['mall:product/detail/1%2F..%2F..%2Fuser%3Fx'])
  })

  it('should send no product read when the page closes within the 300 ms', async () => {
    const t = await open()
    await t.shell.navigator.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent(DETAIL)).toEqual([])
    expect(t.feedback.calls).toEqual([])
  })

  // A success without data counts as no product: the text is the same as for a refusal, but there
  // is no message to toast.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '商品已下架' }, toasts: ['商品已下架'] },
    { name: 'a success without a product', reply: { status: 200 }, toasts: [] },
  ])('should show only the refusal text after $name', async ({ reply, toasts }) => {
    const t = await openProduct({ replies: { [`GET ${DETAIL}`]: reply } })
    expect(text(t, '.detail')).toBe('该商品已下架或不存在')
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.feedback.calls.filter((call) => call.kind === 'toast').every((call) => call.kind === 'toast' && call.icon === 'none')).toBe(true)
  })

  it('should turn every 2000 ms with a 1000 ms slide and show the main picture for an empty carousel entry', async () => {
    const t = await openProduct()
    expect(t.page().findComponent(Swipe).props()).toMatchObject({ autoplay: 2000, duration: 1000, loop: true, indicatorColor: '#0D701E' })
    const sources = () => t.page().findAll('.product-layout__slide').map((slide) => slide.attributes('src'))
    // The empty second entry falls back to the product's own bucket.png. The leading slash of a
    // path is dropped when the image base is put in front.
    const all = ['goods/bucket-1.png', 'goods/bucket.png', 'goods/bucket-3.png'].map((path) => TEST_BASES.img + path)
    // The first slide has the line to itself, announced before the page is drawn; the others follow it.
    expect(sources()).toEqual([all[0], undefined, undefined])
    expect(document.head.querySelector(`link[rel="preload"][as="image"][href="${all[0]}"]`)?.getAttribute('fetchpriority')).toBe('high')
    // find picks the first slide. Its failure must release the waiting slides, or one broken
    // picture would leave the rest of the carousel blank.
    await t.page().find('.product-layout__slide').trigger('error')
    expect(sources()).toEqual(all)
  })

  it('should show the guarantees with their entities decoded as text, never as markup', async () => {
    const t = await openProduct()
    expect(t.page().findAll('.product-layout__guarantee').map((guarantee) => guarantee.text())).toEqual(['正品&保障', '<img src=x onerror=alert(1)>'])
    expect(t.page().find('.product-layout__guarantees img').exists()).toBe(false)
    expect(t.page().findAll('.product-layout__row-text').at(-1)!.text()).toBe('类型\u00a0功能...')
  })

  it('should list whole-number keys first in rising order, then the rest as sent, each once over three openings, keeping the choice', async () => {
    const t = await openProduct()
    // The text ￥9.90 can be tapped only once the chip has changed the price, and a tap inside the
    // sheet must not close it.
    await tapAll(t, ['选择 规格参数', '小桶', '￥9.90'])
    expect(sheetOpen(t, '.spec-sheet')).toBe(true)
    await tapAll(t, ['backdrop', '选择 规格参数', 'backdrop', '选择 规格参数'])
    // JavaScript lists whole-number keys of an object in rising order ahead of its text keys, so 2
    // and 10 lead although the reply begins with 大桶.
    expect(chips(t)).toEqual(['2', '10', '大桶', '小桶'])
    expect(t.page().find('.spec-sheet__chip--on').text()).toBe('小桶')
    expect(text(t, '.spec-sheet__price')).toBe('￥9.90')
    expect(t.page().find('.spec-sheet__picture').attributes('src')).toBe(`${TEST_BASES.img}goods/u-small.png`)
  })

  // The quantity starts at 1: three steps up and one down give 4, then 3, and 300 steps up give
  // 301, one more than the stock text names. Steps down at 1 have no effect.
  it.each([
    { name: 'no tap', taps: [], value: '1' },
    { name: '"-" at 1', taps: ['-', '-'], value: '1' },
    { name: '"+" three times, "-" once', taps: ['+', '+', '+', '-'], value: '3' },
    { name: '"+" past the stock text', taps: Array(300).fill('+'), value: '301' },
  ])('should step the quantity from 1 without a ceiling: $name', async ({ taps, value }) => {
    const t = await openProduct()
    await tapAll(t, ['选择 规格参数', ...taps])
    expect(stepperValue(t)).toBe(value)
    expect(text(t, '.spec-sheet__stock')).toBe('库存 300件')
  })

  // 完成 writes the quantity, plus the chosen entry's suk with its entities decoded. For 大桶 and two
  // steps up that is 3 and "大桶 18.9L", the suk rather than the chip's key. A close by the backdrop
  // leaves the prompt in the row.
  it.each([
    { name: 'no specification chosen', product: {}, taps: ['+', '完成'], row: '数量: 2' },
    { name: 'a chip chosen', product: {}, taps: ['大桶', '+', '+', '完成'], row: '数量: 3    规格:大桶 18.9L' },
    { name: 'a specification text with an entity', product: { specValue: { 礼盒: entry('u-box', '礼盒&amp;提袋', '88') } }, taps: ['礼盒', '完成'], row: '数量: 1    规格:礼盒&提袋' },
    { name: 'a product without specifications', product: { specValue: [] as [] }, taps: ['完成'], row: '数量: 1' },
    { name: 'a close by the backdrop', product: {}, taps: ['大桶', '+', 'backdrop'], row: '选择 规格参数' },
  ])('should write the "选择" row after $name', async ({ product, taps, row }) => {
    const t = await openProduct({ replies: { [`GET ${DETAIL}`]: detailReply(product) } })
    await tapAll(t, ['选择 规格参数', ...taps])
    expect(text(t, '.product-layout__choice')).toBe(row)
    expect(sheetOpen(t, '.spec-sheet')).toBe(false)
  })

  it('should show no "规格" heading and no chips for a product without specifications', async () => {
    // Besides an empty list, the field may hold an empty text; both mean no specifications, and
    // the sheet then shows the product's own price.
    const t = await openProduct({ replies: { [`GET ${DETAIL}`]: detailReply({ specValue: '' }) } })
    await tapAll(t, ['选择 规格参数'])
    expect(t.page().find('.spec-sheet__heading').exists()).toBe(false)
    expect(chips(t)).toEqual([])
    expect(text(t, '.spec-sheet__price')).toBe('￥25.00')
  })

  it.each([
    { name: 'parameters', attribute: PRODUCT.attribute, lines: ['产地江西', '容量18.9L'] },
    { name: 'none', attribute: [], lines: [] },
  ])('should open the parameter sheet only with $name', async ({ attribute, lines }) => {
    const t = await openProduct({ replies: { [`GET ${DETAIL}`]: detailReply({ attribute }) } })
    await tapAll(t, ['类型\u00a0功能...'])
    expect(t.page().findAll('.param-sheet__line').map((line) => line.text())).toEqual(lines)
    expect(sheetOpen(t, '.param-sheet')).toBe(lines.length > 0)
    if (!lines.length) return
    await tapAll(t, ['完成'])
    expect(sheetOpen(t, '.param-sheet')).toBe(false)
  })

  // The heading uses the reply's count, not the number of reviews sent: two arrive, but it reads
  // 37, and just the first is drawn. For a count of 0 it reads 1, above a sample review with its
  // own name, date and avatar.
  it.each([
    { name: 'no review', reviews: [], count: 0, head: '宝贝评价（1）', review: ['匿名用户', '2019-06-12'], avatar: 'avatar.jpg' },
    { name: 'reviews', reviews: REVIEWS, count: 37, head: '宝贝评价（37）', review: ['李女士', '2024-03-5 8:5'], avatar: 'avatars/a.png' },
  ])('should show the review block with $name', async ({ reviews, count, head, review, avatar }) => {
    const t = await openProduct({ replies: { [`GET ${DETAIL}`]: detailReply({}, reviews, count) } })
    expect(text(t, '.product-layout__heading')).toBe(head)
    expect(t.page().findAll('.product-review').length).toBe(1)
    expect([text(t, '.product-review__name'), text(t, '.product-review__date')]).toEqual(review)
    expect(t.page().find('.product-review__avatar').attributes('src')).toBe(TEST_BASES.img + avatar)
    await tapAll(t, ['全部评价>'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/productreply/productreply', query: { id: '12' } }])
  })

  // Without a member none of the three buttons sends its request, but they differ otherwise: 喜欢
  // stays silent, 加入购物车 toasts and opens the login, and 立即购买 toasts and stays on the page.
  it.each([
    { name: '"喜欢" without a member', member: false, button: '喜欢', endpoint: 'mall:/collect/add', sent: 0, toasts: [], navigations: [] },
    { name: '"加入购物车" without a member', member: false, button: '加入购物车', endpoint: 'mall:cart/add', sent: 0, toasts: ['请登录'], navigations: ['pagesA/login/login'] },
    { name: '"立即购买" without a member', member: false, button: '立即购买', endpoint: 'mall:cart/add', sent: 0, toasts: ['请登录'], navigations: [] },
    { name: '"喜欢" with a member', member: true, button: '喜欢', endpoint: 'mall:/collect/add', sent: 1, toasts: ['收藏成功'], navigations: [] },
    { name: '"加入购物车" with a member', member: true, button: '加入购物车', endpoint: 'mall:cart/add', sent: 1, toasts: ['加入成功'], navigations: [] },
    { name: '"立即购买" with a member', member: true, button: '立即购买', endpoint: 'mall:cart/add', sent: 1, toasts: [], navigations: [CHECKOUT] },
  ])('should gate $name', async ({ member, button, endpoint, sent, toasts, navigations }) => {
    const t = await openProduct({
      member,
      replies: { 'POST mall:cart/add': { status: 200, data: { cartId: 57 } }, 'POST mall:/collect/add': { status: 200, msg: '收藏成功' } },
    })
    await tapAll(t, [button])
    expect(t.sent(endpoint)).toHaveLength(sent)
    expect(t.sent(endpoint).map((request) => request.authorization)).toEqual(Array(sent).fill('member-token'))
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations.map((event) => event.route)).toEqual(navigations)
  })

  // A cart line carries new: 0 and a purchase leaves that field out; uniqueId appears only after a
  // chip is chosen. In the last row the backdrop closes the sheet, and the purchase still uses the
  // choice and quantity made on it.
  it.each([
    { name: '"加入购物车" without a choice', taps: ['+', '完成', '加入购物车'], body: { productId: 12, cartNum: 2, new: 0 } },
    { name: '"加入购物车" with a chip', taps: ['2', '完成', '加入购物车'], body: { productId: 12, cartNum: 1, uniqueId: 'u-2', new: 0 } },
    { name: '"立即购买" without a choice', taps: ['完成', '立即购买'], body: { productId: 12, cartNum: 1 } },
    { name: '"立即购买" with a chip, closed by the backdrop', taps: ['小桶', '+', 'backdrop', '立即购买'], body: { productId: 12, cartNum: 2, uniqueId: 'u-small' } },
  ])('should send the chosen specification and quantity with $name', async ({ taps, body }) => {
    const t = await openProduct({ member: true, replies: { 'POST mall:cart/add': { status: 200, data: { cartId: 57 } } } })
    await tapAll(t, ['选择 规格参数', ...taps])
    const [request] = t.sent('mall:cart/add')
    // toStrictEqual also fails on a key that is present with the value undefined, which toEqual
    // would let through.
    expect(request.body).toStrictEqual(body)
  })

  it('should show "加入成功" with the success icon', async () => {
    const t = await openProduct({ member: true, replies: { 'POST mall:cart/add': { status: 200 } } })
    await tapAll(t, ['加入购物车'])
    expect(t.feedback.calls.at(-1)).toMatchObject({ kind: 'toast', title: '加入成功', icon: 'success' })
  })

  // The number 57 gives the bare text 57, while the text 57 keeps its quotes inside the query, so
  // parsing the id as JSON restores its type.
  it.each([
    { name: 'a number', cartId: 57, id: '57' },
    { name: 'a text', cartId: '57', id: '"57"' },
  ])('should open the checkout with the JSON text of a cart id that is $name and the quantity', async ({ cartId, id }) => {
    const t = await openProduct({ member: true, replies: { 'POST mall:cart/add': { status: 200, data: { cartId } } } })
    await tapAll(t, ['选择 规格参数', '+', '+', '完成', '立即购买'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: CHECKOUT, query: { id, num: '3' } }])
    // toEqual ignores the order of keys, so the order, id before num, is checked on its own.
    expect(Object.keys(t.navigations[0].query)).toEqual(['id', 'num'])
  })

  it.each([
    { name: 'favourite', button: '喜欢', endpoint: 'POST mall:/collect/add' },
    { name: 'cart line', button: '加入购物车', endpoint: 'POST mall:cart/add' },
    { name: 'purchase', button: '立即购买', endpoint: 'POST mall:cart/add' },
  ])('should show the refusal of a $name without icon and change nothing', async ({ button, endpoint }) => {
    const t = await openProduct({ member: true, replies: { [endpoint]: { status: 400, errMsg: '库存不足' } } })
    await tapAll(t, [button])
    expect(t.feedback.calls.at(-1)).toEqual({ kind: 'toast', title: '库存不足', icon: 'none', duration: 1500 })
    expect(t.navigations).toEqual([])
  })

  it('should go to the cart tab and to customer service', async () => {
    const t = await openProduct()
    await tapAll(t, ['客服'])
    // The product page must be on top again before its cart button can be tapped; the filter below
    // drops this step from the record.
    await t.shell.navigator.navigateBack()
    await tapAll(t, ['购物车'])
    expect(t.navigations.filter((event) => event.kind !== 'navigateBack').map((event) => [event.kind, event.route]))
      .toEqual([['navigateTo', 'pagesB/person/customer/customer'], ['switchTab', 'pages/shoppingcart/shoppingcart']])
  })

  it('should share its name and route', async () => {
    const t = await openProduct()
    const [share] = t.shell.navigator.top.value!.hooks.fire('onShareAppMessage', { from: 'menu' })
    expect(share).toEqual({ title: PRODUCT.store_name, path: '/pagesA/productDetail/productDetail?id=12' })
  })
})
