/*
 * Tests the earnings page together with `figureOf`, which turns its three totals into text.
 * `openProfit` mounts the page with a stored login and scripted replies, and `bill` serves the
 * list page by page. The end line tests then tap for more and compare the page numbers asked with
 * the text shown, because the number moves on even when a page was refused.
 */
import { describe, expect, it } from 'vitest'
import type { billRow } from '@/common/dealer-api'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { figureOf } from './figures'

const ROUTE = 'pagesD/profit/profit'
/**
 * The token in this record must come back as the authorization of both requests.
 */
const MEMBER = { status: 200, data: { token: 'dealer-token' }, msg: '登录成功' }

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

const ROW: billRow = { title: '直推经销商订单返利', time: '2026-12-27 09:00', number: '12.50' }

/** `/bill` pages by number; `refused` pages are answered 400. */
function bill(pages: billRow[][], refused: number[] = []): ScriptedReply {
  // Page numbers start at 1 and the array at 0, so page 2 reads `pages[1]`. A number past the end
  // gets an empty list, which the page takes as the end. The status is the text "200" here but a
  // number for the earnings, so the page has to accept both.
  return (request: RecordedRequest) => {
    const page = Number(request.query.page)
    return refused.includes(page) ? { status: 400, errMsg: '系统繁忙' } : { status: '200', data: pages[page - 1] ?? [] }
  }
}

/**
 * By default page 1 has two rows and page 2 has one; replies given by a test replace the default
 * for the same endpoint.
 */
async function openProfit(replies: Record<string, ScriptedReply> = {}) {
  const t = await open({
    storage: { userInfo: MEMBER },
    replies: { 'GET client:/earnings': { status: 200, data: { total: 1268.5, todayTotal: '36.80', yesterdayTotal: '' } }, 'GET client:/bill': bill([[ROW, ROW], [ROW]]), ...replies },
  })
  await t.flush()
  return t
}

const more = (t: TestApp) => t.page().find('[data-more]')
const pagesAsked = (t: TestApp) => t.sent('client:/bill').map((request) => request.query.page)
async function tapMore(t: TestApp) {
  await more(t).trigger('click')
  await t.flush()
}
/**
 * Reads the three totals in a fixed order, which the expected arrays below rely on.
 */
const figures = (t: TestApp) => ['total', 'todayTotal', 'yesterdayTotal'].map((key) => t.page().find(`[data-figure="${key}"]`).text())

describe('figureOf', () => {
  // Text is kept as sent, so "36.80" does not lose its last zero, while null, undefined and an
  // object give an empty string instead of words such as "null".
  it.each([
    { value: '', shown: '0' }, { value: 0, shown: '0' }, { value: 1268.5, shown: '1268.5' }, { value: '36.80', shown: '36.80' },
    { value: undefined, shown: '' }, { value: null, shown: '' }, { value: {}, shown: '' },
  ])('should show $value as "$shown"', ({ value, shown }) => {
    expect(figureOf(value)).toBe(shown)
  })
})

describe('earnings', () => {
  it('should read the figures and page 1 signed, showing each figure as sent and rows "+" number', async () => {
    const t = await openProfit()
    expect(t.requests.map((request) => [request.endpoint, request.query, request.authorization])).toEqual([
      ['client:/earnings', {}, 'dealer-token'], ['client:/bill', { page: '1' }, 'dealer-token'],
    ])
    // The earnings reply has an empty `yesterdayTotal`, which `figureOf` shows as "0".
    expect(figures(t)).toEqual(['1268.5', '36.80', '0'])
    expect(t.page().findAll('[data-row]').map((row) => row.text())).toEqual(Array(2).fill('直推经销商订单返利2026-12-27 09:00+12.50'))
    expect(more(t).text()).toBe('点击加载更多')
  })

  it.each([
    { name: 'before the reply', reply: () => new Promise(() => undefined), shown: ['', '', ''] },
    { name: 'after a refusal', reply: { status: 40000, errMsg: '请先登录' }, shown: ['', '', ''] },
    { name: 'without data', reply: { status: 200 }, shown: ['', '', ''] },
    { name: 'of a dealer without earnings', reply: { status: 200, data: { total: 0, todayTotal: '', yesterdayTotal: 0 } }, shown: ['0', '0', '0'] },
  ] as { name: string; reply: ScriptedReply; shown: string[] }[])('should show the figures $name', async ({ reply, shown }) => {
    const t = await openProfit({ 'GET client:/earnings': reply })
    expect(figures(t)).toEqual(shown)
    // The refusal must not send the user to another page either; the figures just stay blank.
    expect(t.navigations.filter((nav) => nav.route !== ROUTE)).toEqual([])
  })

  it('should send nothing when opened without a login record, and show blank figures', async () => {
    // Uses `open` directly because `openProfit` would put the login record into storage.
    const t = await open({})
    await t.flush()
    expect(t.requests).toEqual([])
    expect(figures(t)).toEqual(['', '', ''])
  })

  describe('the end line', () => {
    it('should read "查看更多邀请纪录" before page 1 and after a refused page 1, whose next tap asks page 2', async () => {
      // Page 1 is refused, so the empty list in first place only keeps `[ROW]` at the position of
      // page 2.
      const t = await openProfit({ 'GET client:/bill': bill([[], [ROW]], [1]) })
      expect(more(t).text()).toBe('查看更多邀请纪录')
      expect(t.feedback.toasts).toEqual(['系统繁忙'])
      await tapMore(t)
      expect(pagesAsked(t)).toEqual(['1', '2'])
      expect(more(t).text()).toBe('点击加载更多')
    })

    it('should keep "加载中..." after a refused page, and the next tap asks the next number', async () => {
      // Page 1 gives a row, page 2 is refused and page 3 lies past the end. The two taps therefore
      // leave first the loading text and then the end text.
      const t = await openProfit({ 'GET client:/bill': bill([[ROW]], [2]) })
      await tapMore(t)
      expect(more(t).text()).toBe('加载中...')
      await tapMore(t)
      expect(pagesAsked(t)).toEqual(['1', '2', '3'])
      expect(more(t).text()).toBe('到底了~')
    })

    it('should answer every tap after "到底了~" with the next page number', async () => {
      const t = await openProfit({ 'GET client:/bill': bill([[ROW], [ROW]]) })
      // One request on opening and four taps ask pages 1 to 5. Pages 3 to 5 are empty, so the list
      // stays at two rows.
      for (let tap = 0; tap < 4; tap++) await tapMore(t)
      expect(pagesAsked(t)).toEqual(['1', '2', '3', '4', '5'])
      expect(t.page().findAll('[data-row]')).toHaveLength(2)
      expect(more(t).text()).toBe('到底了~')
    })
  })

  // The limit itself counts as reached: 349 leaves the list fixed and 350 lets it scroll.
  it.each([
    { scrollTop: 349, scrolls: false },
    { scrollTop: 350, scrolls: true },
  ])('should let the list scroll by itself at a page offset of $scrollTop: $scrolls', async ({ scrollTop, scrolls }) => {
    const t = await openProfit()
    // Hands the offset straight to the page's scroll hook, so the test needs no real layout or
    // scrolling.
    t.shell.navigator.top.value!.hooks.fire('onPageScroll', { scrollTop })
    await t.flush()
    expect(t.page().find('.profit__rows').classes('profit__rows--scroll')).toBe(scrolls)
  })
})
