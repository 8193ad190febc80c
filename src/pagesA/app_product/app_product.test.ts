/*
 * Opens the category product list with scripted replies and checks its requests, its growth on
 * reaching the bottom, its loading overlay and the content of its cards. openWith accepts either
 * products, which are then served by page and limit, or a reply of the test's own for failures and
 * delays. Time is faked, so the overlay's 400 ms pass only when a test advances them, while flush
 * lets replies settle. The page asks for page 1 with a larger limit each time, so several tests
 * are about which of the overlapping replies decides the cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { confirmEntry, fill } from '@/test/entries'
import { cateItemsOver, productCards } from '@/test/products'
import type { product } from '@/common/catalogue'

const ROUTE = 'pagesA/app_product/app_product'
const DETAIL = 'pagesA/productDetail/productDetail'
const SEARCH_BOX = '请搜索产品名称和类型'
const open = usePageTest({ route: ROUTE, query: { id: 7 } }, { fakeTimers: true })

/** The product page, which this page only opens. */
const DetailStandIn = defineComponent({ setup: () => () => h('p', 'detail') })

/**
 * An array is served through cateItemsOver, so the number of cards depends on the limit in the
 * request. Anything else is used as the reply itself, which is how refusals and held replies get
 * in.
 */
function openWith(items: product[] | ScriptedReply, more: Record<string, ScriptedReply> = {}) {
  return open({
    replies: {
      'GET mall:cate/detail': { status: 200, data: { navTitle: '桶装水' } },
      'GET mall:cate/items': Array.isArray(items) ? cateItemsOver(items) : items,
      ...more,
    },
    pages: { [DETAIL]: DetailStandIn },
  })
}

const cards = (t: TestApp) => t.page().findAll('.product-card')
const title = (t: TestApp) => t.page().find('.van-nav-bar__title').text()
/**
 * Tells whether the text for the end of the list is on the page.
 */
const endMark = (t: TestApp) => t.page().text().includes('没有更多了')

/**
 * Fires the event and lets the replies in without advancing the 400 ms of the overlay.
 */
async function reachBottom(t: TestApp) {
  t.reachBottom()
  await t.flush()
}

describe('category product list', () => {
  it('should send the category read, the first page of 6 and the whole list together at load', async () => {
    const t = await openWith(productCards(8))
    // The whole array is compared, so the order counts too, and a fourth request would fail the
    // test. The last read has no page or limit and asks for the whole category.
    expect(t.requests.map(({ method, endpoint, query, authorization }) => ({ method, endpoint, query, authorization }))).toEqual([
      { method: 'GET', endpoint: 'mall:cate/detail', query: { cateId: '7' }, authorization: null },
      { method: 'GET', endpoint: 'mall:cate/items', query: { cateId: '7', page: '1', limit: '6' }, authorization: null },
      { method: 'GET', endpoint: 'mall:cate/items', query: { cateId: '7' }, authorization: null },
    ])
    // The key must be absent altogether; an empty keyword would fail here.
    expect(t.sent('mall:cate/items').some(({ query }) => 'keyword' in query)).toBe(false)
    // The category has 8 products and the read without a limit returns them all, yet the cards
    // follow the first page of 6.
    expect(cards(t)).toHaveLength(6)
  })

  // The title depends on the data and not on the status: a refusal that carries a name still sets
  // it, and "产品" stands in when there is none.
  it.each([
    { name: 'the category name once the reply has come', reply: { status: 200, data: { navTitle: '桶装水' } }, shown: '桶装水' },
    { name: 'a name with markup, as text', reply: { status: 200, data: { navTitle: '<b>滤芯</b>' } }, shown: '<b>滤芯</b>' },
    { name: '"产品" for a refusal without data', reply: { status: 500, errMsg: '分类不存在' }, shown: '产品' },
    { name: 'the name a refusal carries all the same', reply: { status: 500, data: { navTitle: '饮水机' } }, shown: '饮水机' },
  ])('should title the page with $name', async ({ reply, shown }) => {
    const t = await openWith(productCards(2), { 'GET mall:cate/detail': reply })
    expect(title(t)).toBe(shown)
    // Had the name been inserted as markup, a b element would exist inside the title.
    expect(t.page().find('.van-nav-bar__title b').exists()).toBe(false)
    expect(t.feedback.toasts).toEqual([])
  })

  // For 30 products the limits are 6, 16, 26, 36 and 46, which show 6, 16, 26, 30 and 30 cards.
  // The last step shows that reaching the bottom still sends a request after the end mark has
  // appeared.
  it.each([
    { name: 'a category of 4', count: 4, shown: [4, 4], ends: [false, true] },
    { name: 'a category of 30', count: 30, shown: [6, 16, 26, 30, 30], ends: [false, false, false, true, true] },
  ])('should grow $name by ten a reach-bottom, with the end mark once all are shown', async ({ count, shown, ends }) => {
    const t = await openWith(productCards(count))
    const seen: [number, boolean][] = [[cards(t).length, endMark(t)]]
    for (let i = 1; i < shown.length; i++) {
      await reachBottom(t)
      seen.push([cards(t).length, endMark(t)])
    }
    expect(seen).toEqual(shown.map((length, i) => [length, ends[i]]))
    // Leaves out the read of the whole category, which has no limit.
    const paged = t.sent('mall:cate/items').filter(({ query }) => query.limit)
    expect(paged.map(({ query }) => [query.page, query.limit])).toEqual(shown.map((_, i) => ['1', String(6 + 10 * i)]))
  })

  it('should show "加载中" at each reach-bottom and hide it 400 ms later, whether or not the reply has come', async () => {
    // A promise that never settles, so hiding the overlay cannot depend on the reply.
    const never = new Promise<never>(() => undefined)
    const t = await openWith(({ query }) => (query.limit === '16' ? never : cateItemsOver(productCards(30))({ query } as never)))
    t.reachBottom()
    await t.flush()
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '加载中' }])
    // Stops one millisecond short, which pins the delay to exactly 400 ms together with the next
    // step.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.feedback.loading).toBe(false)
    expect(cards(t)).toHaveLength(6)
  })

  it('should close the overlay with the page when it closes within the 400 ms, and not later', async () => {
    const t = await openWith(productCards(30))
    t.reachBottom()
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.feedback.loading).toBe(false)
    // Counted after the page has closed; a timer left running would add another hide call within
    // the next second.
    const calls = t.feedback.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.feedback.calls).toHaveLength(calls)
  })

  it('should let the longer first page decide when its reply overtakes the shorter one', async () => {
    const all = productCards(30)
    // A placeholder until the request with limit 16 arrives and puts its own resolver here.
    let release16 = () => undefined as void
    const t = await openWith(({ query }) => {
      const body = cateItemsOver(all)({ query } as never)
      return query.limit === '16' ? new Promise((resolve) => (release16 = () => resolve(body))) : body
    })
    await reachBottom(t)
    // The limit grows to 26 although the request for 16 is still open, and this second reply comes
    // first.
    await reachBottom(t)
    expect(cards(t)).toHaveLength(26)
    release16()
    await t.flush()
    // Applying the late reply would shrink the list from 26 cards to 16.
    expect(cards(t)).toHaveLength(26)
  })

  it.each([
    { name: 'a refusal without data: no cards', items: { status: 500, errMsg: '服务繁忙' }, shown: 0 },
    { name: 'a refusal with data: its cards', items: { status: '500', data: productCards(3) }, shown: 3 },
    { name: 'no answer: no cards and nothing shown', items: () => Promise.reject(new TypeError('Failed to fetch')), shown: 0 },
  ])('should test no status: $name', async ({ items, shown }) => {
    const t = await openWith(items as ScriptedReply)
    expect(cards(t)).toHaveLength(shown)
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })

  it('should keep the cards when a later reach-bottom is not answered', async () => {
    const all = productCards(30)
    // Fails just the first reach-bottom, whose limit is 16, so the 6 cards from opening are there
    // to be kept.
    const t = await openWith(({ query }) => (query.limit === '16' ? Promise.reject(new TypeError('Failed to fetch')) : cateItemsOver(all)({ query } as never)))
    await reachBottom(t)
    expect(cards(t)).toHaveLength(6)
    expect(t.feedback.toasts).toEqual([])
  })

  it.each([
    { name: '"不限购" for a limit of 0', num: 0, text: '不限购' },
    { name: '"不限购" for an empty limit', num: '', text: '不限购' },
    { name: '"不限购" for no limit', num: null, text: '不限购' },
    { name: '"限购5件" for a limit of 5', num: 5, text: '限购5件' },
  ])('should show $name', async ({ num, text }) => {
    // One product is enough; the limit is overwritten so that 0, an empty text and null go through
    // the same display.
    const t = await openWith([{ ...productCards(1)[0], num }])
    expect(t.page().find('.product-card__meta').text()).toBe(`浏览量100|${text}`)
  })

  it('should draw a card with its tag, "HOT", picture, name, chips, views and price, all as text', async () => {
    // If the name were parsed as markup, it would add a second picture to the card, which the
    // count of img elements at the end would reveal.
    const hostile = '<img src=x onerror="window.hacked=1">'
    const item = { ...productCards(1)[0], store_name: hostile, cate_name: '矿泉水', label: ['包邮', '买二送一'], browse: 328, price: '26.50', image: '/goods/bucket.png' }
    const t = await openWith([item])
    const card = cards(t)[0]
    expect(card.find('.product-card__tag').text()).toBe('矿泉水')
    expect(card.find('.product-card__hot').text()).toBe('HOT')
    // The picture path begins with a slash that is dropped when the base address is put in front,
    // so "/goods/bucket.png" ends as "goods/bucket.png".
    expect(card.find('.product-card__picture').attributes('src')).toBe(`${t.app.img}goods/bucket.png`)
    expect(card.find('.product-card__name').text()).toBe(hostile)
    expect(card.findAll('.product-card__chip').map((chip) => chip.text())).toEqual(['包邮', '买二送一'])
    expect(card.find('.product-card__meta').text()).toBe('浏览量328|不限购')
    expect(card.find('.product-card__price').text()).toBe('￥26.50')
    expect(card.findAll('img')).toHaveLength(1)
  })

  it('should open the product from "原价购买" only', async () => {
    const t = await openWith(productCards(3))
    await cards(t)[1].find('.product-card__name').trigger('click')
    await cards(t)[1].find('.product-card__picture').trigger('click')
    await t.flush()
    // Checked before the button is tapped, so that a navigation from the name or the picture is
    // not mistaken for the button's.
    expect(t.navigations).toEqual([])
    await cards(t)[1].find('.product-card__buy').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: DETAIL, query: { id: '2' } }])
  })

  it.each([
    { name: 'an empty entry', typed: '', keyword: '' },
    { name: 'a typed text', typed: '5L 桶装 & 水', keyword: '5L 桶装 & 水' },
  ])('should open the search with $name confirmed in the search box', async ({ typed, keyword }) => {
    const t = await openWith(productCards(2))
    await fill(t.page(), SEARCH_BOX, typed)
    await confirmEntry(t.page(), SEARCH_BOX)
    await t.flush()
    // The spaces and the "&" must survive the trip through the query. Unencoded, the "&" would end
    // the keyword after "桶装". An empty entry still opens the search.
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/search/search', query: { keyword } }])
  })
})
