/*
 * Checks the product search page: which requests it sends, how it pages through matches in sixes,
 * and which replies it ignores. The list and the total count come from the same endpoint and
 * differ only in that the list request carries `page` and `limit`. `openWith` mounts the page with
 * a keyword and a scripted answer for that endpoint, then `pick` and `searchFor` act as the user.
 * Several tests hold a reply back and release it later, to prove that an outdated answer cannot
 * replace a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { confirmEntry, entry, fill } from '@/test/entries'
import { cateItemsOver, productCards } from '@/test/products'
import type { product } from '@/common/catalogue'

const ROUTE = 'pagesA/search/search'
const DETAIL = 'pagesA/productDetail/productDetail'
const SEARCH_BOX = '搜索商品名称或类型'
const open = usePageTest({ route: ROUTE })

/**
 * Gives the detail route something small to render, so opening a product needs neither the real
 * detail page nor replies for it.
 */
const DetailStandIn = defineComponent({ setup: () => () => h('p', 'detail') })

/** Matches by keyword: "水" finds `water`, "滤芯" finds `filters`, anything else nothing. */
function byKeyword(catalogue: Record<string, product[]>) {
  // One catalogue serves both kinds of request, as `cateItemsOver` is handed the full request and
  // can answer with a page or a count.
  return (request: RecordedRequest) => cateItemsOver(catalogue[request.query.keyword] ?? [])(request)
}

function openWith(keyword: string, items: ScriptedReply) {
  return open({ query: { keyword }, replies: { 'GET mall:cate/items': items }, pages: { [DETAIL]: DetailStandIn } })
}

/**
 * These helpers query the page on every call, so a test can use the same one before and after a
 * re-render without holding stale elements.
 */
const cards = (t: TestApp) => t.page().findAll('.product-card')
const names = (t: TestApp) => t.page().findAll('.product-card__name').map((name) => name.text())
const pager = (t: TestApp) => t.page().find('.van-pagination')
const pageNumbers = (t: TestApp) => t.page().findAll('.van-pagination__item--page').map((item) => item.text())
const noResults = (t: TestApp) => t.page().text().includes('没有搜索结果')
/**
 * Returns list and count requests together in the order sent. The load takes the first two places,
 * which is why later tests slice from 2, or from 3 after one page change.
 */
const searches = (t: TestApp) => t.sent('mall:cate/items').map(({ query }) => query)

async function pick(t: TestApp, number: number) {
  // The text is compared as a whole, so asking for page 1 cannot hit a page such as 10.
  const item = t.page().findAll('.van-pagination__item--page button').find((button) => button.text() === String(number))
  // Fails with the missing page number, which is easier to trace than an error from clicking an
  // undefined element.
  if (!item) throw new Error(`[test] no page ${number} in the control`)
  await item.trigger('click')
  await t.flush()
}

async function searchFor(t: TestApp, text: string) {
  await fill(t.page(), SEARCH_BOX, text)
  await confirmEntry(t.page(), SEARCH_BOX)
  await t.flush()
}

describe('product search', () => {
  it('should ask for page 1 of six and for the count of the route\'s keyword at load, unsigned and without a category', async () => {
    const t = await openWith('水', cateItemsOver(productCards(8)))
    // The list request is expected before the count request. Query values are compared as text, so
    // `'6'` would not match the number 6.
    expect(t.sent('mall:cate/items').map(({ method, query, authorization }) => ({ method, query, authorization }))).toEqual([
      { method: 'GET', query: { keyword: '水', page: '1', limit: '6' }, authorization: null },
      { method: 'GET', query: { keyword: '水' }, authorization: null },
    ])
    expect(entry(t.page(), SEARCH_BOX)).toBe('水')
  })

  // The rows sit on both sides of the page size: 5 matches show no control, 6 already show it with
  // a single page. With 14 matches the pages hold 6, 6 and 2, hence three numbers.
  it.each([
    { name: '5 matches: five cards, no control', matches: 5, shown: 5, pages: null },
    { name: '6 matches: six cards, the control with one page', matches: 6, shown: 6, pages: ['1'] },
    { name: '14 matches: six cards, three pages', matches: 14, shown: 6, pages: ['1', '2', '3'] },
    { name: 'no match: "没有搜索结果", no control', matches: 0, shown: 0, pages: null },
  ])('should show for $name', async ({ matches, shown, pages }) => {
    const t = await openWith('水', cateItemsOver(productCards(matches)))
    expect(cards(t)).toHaveLength(shown)
    expect(noResults(t)).toBe(shown === 0)
    // A missing control is turned into `null`, so it cannot be confused with a control that lists
    // no pages.
    expect(pager(t).exists() ? pageNumbers(t) : null).toEqual(pages)
    // Without the control an empty strip keeps its place.
    expect(t.page().find('.search__pager').exists()).toBe(true)
  })

  it('should show the fixed views and limit texts on every card, whatever the product says', async () => {
    // The overrides give the products 5 views and a limit of 3, so the 800 and 10 expected below
    // can only be the page's own fixed texts.
    const t = await openWith('水', cateItemsOver(productCards(2, { browse: 5, num: 3 })))
    expect(t.page().findAll('.product-card__meta').map((meta) => meta.text())).toEqual(['浏览量800|限购10件', '浏览量800|限购10件'])
    expect(cards(t)[0].find('.product-card__hot').text()).toBe('HOT')
    expect(cards(t)[0].find('.product-card__price').text()).toBe('￥18.00')
  })

  it('should step through pages of 6, 6 and 2, keep the control on the short last page and scroll to the top at once', async () => {
    const all = productCards(14)
    const t = await openWith('水', cateItemsOver(all))
    // The spy is set after the load, so only the two page changes are counted. One call with the
    // single argument 0 is expected for each.
    const scrollTo = vi.spyOn(t.shell.navigator.top.value!.host!, 'pageScrollTo')
    await pick(t, 2)
    expect(names(t)).toEqual(all.slice(6, 12).map((item) => item.store_name))
    await pick(t, 3)
    expect(names(t)).toEqual(all.slice(12).map((item) => item.store_name))
    expect(pageNumbers(t)).toEqual(['1', '2', '3'])
    expect(t.page().find('.van-pagination__item--active').text()).toBe('3')
    expect(scrollTo.mock.calls).toEqual([[0], [0]])
    // A page change sends no new count.
    expect(searches(t).slice(2)).toEqual([{ keyword: '水', page: '2', limit: '6' }, { keyword: '水', page: '3', limit: '6' }])
  })

  it('should start a second search typed while page 3 is shown from page 1, with its own count, and page within it', async () => {
    // The two keywords have different totals, 14 and 8, so a count or page number left over from
    // the first search would show in the control.
    const t = await openWith('水', byKeyword({ 水: productCards(14), 滤芯: productCards(8, { store_name: '滤芯', cate_name: '滤芯' }) }))
    await pick(t, 3)
    await searchFor(t, '滤芯')
    // Skips the two load requests and the one for page 3. The new search must ask for page 1
    // although page 3 was on screen.
    expect(searches(t).slice(3)).toEqual([{ keyword: '滤芯', page: '1', limit: '6' }, { keyword: '滤芯' }])
    expect(cards(t)).toHaveLength(6)
    expect(pageNumbers(t)).toEqual(['1', '2'])
    expect(t.page().find('.van-pagination__item--active').text()).toBe('1')
    await pick(t, 2)
    expect(searches(t).at(-1)).toEqual({ keyword: '滤芯', page: '2', limit: '6' })
    // Page 2 of 8 matches holds the remaining 8 - 6 = 2 cards.
    expect(cards(t)).toHaveLength(2)
  })

  it('should drop the reply of an older page change that arrives after the latest one', async () => {
    const all = productCards(14)
    // Replaced with the real release once the page 2 request reaches the reply function below.
    // Until then a call does nothing.
    let releasePage2 = () => undefined as void
    const t = await openWith('水', (request) => {
      const body = cateItemsOver(all)(request)
      return request.query.page === '2' ? new Promise((resolve) => (releasePage2 = () => resolve(body))) : body
    })
    await pick(t, 2)
    await pick(t, 3)
    // Released only after page 3 is on screen; an earlier release would arrive in order and prove
    // nothing.
    releasePage2()
    await t.flush()
    expect(names(t)).toEqual(all.slice(12).map((item) => item.store_name))
    expect(t.page().find('.van-pagination__item--active').text()).toBe('3')
  })

  it('should drop the late count and page of an earlier search once a new one has started', async () => {
    const held: (() => void)[] = []
    const catalogue = byKeyword({ 水: productCards(14), 滤芯: productCards(3, { store_name: '滤芯' }) })
    const t = await openWith('水', (request) => {
      const body = catalogue(request)
      // Holds both load requests for the first keyword, the list and the count, while the second
      // search is answered at once.
      return request.query.keyword === '水' ? new Promise((resolve) => held.push(() => resolve(body))) : body
    })
    await searchFor(t, '滤芯')
    held.forEach((release) => release())
    await t.flush()
    expect(names(t)).toEqual(['滤芯', '滤芯', '滤芯'])
    // The second search has 3 matches and so no control. If the late count of 14 were taken over,
    // a control with three pages would appear.
    expect(pager(t).exists()).toBe(false)
  })

  it.each([
    { name: 'a refusal without data', reply: { status: 500, errMsg: '服务繁忙' } },
    { name: 'a 40000 without data', reply: { status: 40000, errMsg: '请先登录' } },
  ])('should show "没有搜索结果" and no toast for $name', async ({ reply }) => {
    const t = await openWith('水', reply)
    expect([cards(t).length, noResults(t), pager(t).exists()]).toEqual([0, true, false])
    // `calls` holds every kind of feedback, so this is stricter than looking at toasts alone. The
    // next line also rules out being sent to a login page on the 40000 answer.
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })

  it('should keep the page shown when a page change is not answered', async () => {
    const all = productCards(14)
    // A rejected promise stands for a request that got no answer at all, unlike the refusals
    // above, which arrive as a reply body.
    const t = await openWith('水', (request) => (request.query.page === '2' ? Promise.reject(new TypeError('Failed to fetch')) : cateItemsOver(all)(request)))
    await pick(t, 2)
    expect(names(t)).toEqual(all.slice(0, 6).map((item) => item.store_name))
    expect(t.feedback.calls).toEqual([])
  })

  it.each([
    { name: 'an empty keyword', keyword: '' },
    { name: 'markup', keyword: '<img src=x onerror="window.hacked=1">' },
  ])('should send $name as it came and show it only as the entry\'s text', async ({ keyword }) => {
    const t = await openWith(keyword, cateItemsOver(productCards(2)))
    expect(searches(t)).toEqual([{ keyword, page: '1', limit: '6' }, { keyword }])
    expect(entry(t.page(), SEARCH_BOX)).toBe(keyword)
    // The selector leaves out the page's own pictures and icon, so an image element created from
    // the keyword would be the only one counted.
    expect(t.page().findAll('img:not(.product-card__picture):not(.shop-search__icon)')).toHaveLength(0)
    expect(cards(t)).toHaveLength(2)
  })

  it('should open the product of a card from "原价购买"', async () => {
    const t = await openWith('水', cateItemsOver(productCards(3)))
    // The name is clicked first on purpose: the single navigation expected below shows that the
    // two clicks together open the product only once.
    await cards(t)[2].find('.product-card__name').trigger('click')
    await cards(t)[2].find('.product-card__buy').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: DETAIL, query: { id: '3' } }])
  })
})
