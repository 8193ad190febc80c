/*
 * Checks the learning home: its three reads at load, its two tabs, where tiles lead, and how the
 * grid grows as the member scrolls. The grid does not page; each reach of the bottom asks for page
 * 1 again with a limit 12 higher, and the reply replaces the list. Replies can therefore overtake
 * each other, and the tests hold some back to check that order as well as the loading overlay,
 * which runs on the fake clock and not on the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type MountAppOptions, type RecordedRequest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'
import type { apiReply } from '@/common/types'

const ROUTE = 'pagesB/person/study/study'
const VIDEO_PAGE = 'pagesB/person/study/studydetail'
const TEXT_PAGE = 'pagesB/person/study/studyarticle'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The `id` is there to be ignored: the load test checks that the reads do not depend on it.
 */
const open = usePageTest({ route: ROUTE, query: { id: '2' }, pages: { [VIDEO_PAGE]: Stub, [TEXT_PAGE]: Stub } }, { fakeTimers: true })

/**
 * `is_video` is `unknown` because the tests pass numbers, numeric strings, '' and plain text.
 */
const tile = (id: number, is_video: unknown, title = `文章${id}`) => ({ id, image: `/article/${id}.svg`, is_video, title })

async function openHome(options: MountAppOptions = {}) {
  const t = await open(options)
  await t.flush()
  return t
}

/** The scroll area scrolled to the end (and then back up, so the next scroll reaches it anew). */
async function scrollToEnd(t: TestApp) {
  const area = t.page().find('.study__scroll').element as HTMLElement
  // 900 + 100 visible = 1000, the full height, so the first pass is at the end; the second, at 0,
  // leaves it again.
  for (const scrollTop of [900, 0]) {
    // Nothing is laid out in the test DOM, so the sizes are set by hand. They are `configurable`
    // because each pass defines them again on the same element.
    Object.defineProperties(area, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 100 },
      scrollTop: { configurable: true, writable: true, value: scrollTop },
    })
    area.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}

const gridTitles = (t: TestApp) => t.page().findAll('.study__knowledge .tiles__title').map((title) => title.text())

afterEach(() => vi.useRealTimers())

describe('the learning home', () => {
  it('should send its three unsigned reads at load, in order and together, ignoring the query', async () => {
    const t = await openHome()
    expect(t.requests.map((request) => request.endpoint)).toEqual(['mall:article/banner', 'mall:article/child/1', 'mall:article/list'])
    // A null `authorization` on each of the three shows that they go out without a token.
    expect(t.requests.every((request) => request.method === 'GET' && request.authorization === null)).toBe(true)
    expect(t.sent('mall:article/list')[0].query).toEqual({ page: '1', limit: '12' })
    expect(t.page().text()).toContain('公司简介')
    expect(t.page().text()).toContain('视频专区')
  })

  it('should switch tabs by their labels without reading again', async () => {
    const t = await openHome()
    // Both panes stay in the document and are only hidden, so the grid can be found before its tab
    // is opened.
    expect(t.page().find('.study__knowledge').isVisible()).toBe(false)
    await tap(t.page(), '水的知识')
    expect(t.page().find('.study__knowledge').isVisible()).toBe(true)
    expect(t.page().find('.study__intro').isVisible()).toBe(false)
    expect(gridTitles(t)).toHaveLength(12)
    expect(t.requests).toHaveLength(3)
  })

  it('should lay the carousel out as cards with 50 rpx neighbours', async () => {
    const t = await openHome()
    const carousel = t.page().find('.bw-swiper')
    expect(carousel.classes()).toContain('bw-swiper--card')
    expect(carousel.attributes('style')).toContain('calc(var(--rpx) * 50)')
  })

  // Headings come from the reply alone, and a null in place of the list counts as no sections.
  it.each([
    { name: 'two sections', sections: [{ title: '简介', article: [tile(1, 0)] }, { title: '视频', article: [tile(2, 1)] }], shown: ['简介', '视频'] },
    { name: 'one section', sections: [{ title: '简介', article: [tile(1, 0)] }], shown: ['简介'] },
    { name: 'none', sections: [], shown: [] },
    { name: 'no list', sections: null, shown: [] },
  ])('should show as many sections as "article/child/1" brings: $name', async ({ sections, shown }) => {
    const t = await openHome({ replies: { 'GET mall:article/child/1': { status: 200, data: sections } } })
    expect(t.page().findAll('.study__heading').map((heading) => heading.text())).toEqual(shown)
  })

  // The outcomes match a numeric reading: '1' is 1, '' and '0' are 0, while 2 and 'abc' (not a
  // number) match neither page, so the tap does nothing.
  it.each([
    { isVideo: 1, route: VIDEO_PAGE },
    { isVideo: '1', route: VIDEO_PAGE },
    { isVideo: 0, route: TEXT_PAGE },
    { isVideo: '0', route: TEXT_PAGE },
    { isVideo: '', route: TEXT_PAGE },
    { isVideo: 2, route: null },
    { isVideo: 'abc', route: null },
  ])('should open a tile of is_video $isVideo on its page', async ({ isVideo, route }) => {
    const t = await openHome({ replies: { 'GET mall:article/list': { status: 200, data: [tile(41, isVideo, '那一篇')] } } })
    await tap(t.page(), '水的知识')
    await tap(t.page(), '那一篇')
    await t.flush()
    expect(t.navigations).toEqual(route ? [expect.objectContaining({ kind: 'navigateTo', route, query: { id: '41' } })] : [])
  })

  it('should show the play mark over video tiles only', async () => {
    const t = await openHome({ replies: { 'GET mall:article/list': { status: 200, data: [tile(1, 1), tile(2, '1'), tile(3, 0)] } } })
    const covers = t.page().findAll('.study__knowledge .tiles__cover')
    expect(covers.map((cover) => cover.find('.tiles__play').exists())).toEqual([true, true, false])
    expect(covers[0].find('.tiles__picture').attributes('loading')).toBe('lazy')
  })

  it('should ask for 12 more at every reach of the bottom, on either tab, and hide "加载中" 400 ms later', async () => {
    const t = await openHome()
    // The first tab stays open throughout, so the grid grows while it is hidden.
    for (let reach = 0; reach < 10; reach++) await scrollToEnd(t)
    // The load asks for 12 and ten reaches add 12 each: 12 + 10 × 12 = 132, eleven requests in
    // all.
    expect(t.sent('mall:article/list').map((request) => request.query.limit)).toEqual(['12', '24', '36', '48', '60', '72', '84', '96', '108', '120', '132'])
    expect(t.feedback.loading).toBe(true)
    vi.advanceTimersByTime(400)
    expect(t.feedback.loading).toBe(false)
  })

  it('should hide "加载中" after 400 ms though the grid read never answers', async () => {
    // Only the first read, with limit 12, is answered; the later ones stay open, so nothing but
    // the timer can close the overlay.
    const t = await openHome({ replies: { 'GET mall:article/list': (request) => (request.query.limit === '12' ? { status: 200, data: [] } : new Promise(() => undefined)) } })
    // Cleared after the load, so that the first entry is the overlay the scroll brings up.
    t.feedback.calls.length = 0
    await scrollToEnd(t)
    expect(t.feedback.calls[0]).toEqual({ kind: 'loading', title: '加载中' })
    vi.advanceTimersByTime(399)
    expect(t.feedback.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.feedback.loading).toBe(false)
  })

  it('should drop a grid reply overtaken by a newer one, so the grid never shrinks back', async () => {
    const held: (() => void)[] = []
    // Each request adds its own release to `held`: index 0 is the load with 12 tiles, index 1 the
    // scroll with 24.
    const list = (request: RecordedRequest) => new Promise<Partial<apiReply>>((resolve) => {
      held.push(() => resolve({ status: 200, data: Array.from({ length: Number(request.query.limit) }, (_, at) => tile(at + 1, 0)) }))
    })
    const t = await openHome({ replies: { 'GET mall:article/list': list } })
    await scrollToEnd(t)
    // Released in reverse, the newer reply first. If the late one were applied, the grid would
    // fall from 24 tiles to 12.
    held[1]()
    await t.flush()
    held[0]()
    await t.flush()
    await tap(t.page(), '水的知识')
    expect(gridTitles(t)).toHaveLength(24)
  })

  // Each read is refused in turn while the other two succeed, so exactly one toast is expected,
  // and the null data must not turn up on the page as text.
  it.each(['GET mall:article/banner', 'GET mall:article/child/1', 'GET mall:article/list'])('should toast the refusal of %s and keep what it shows', async (endpoint) => {
    const t = await openHome({ replies: { [endpoint]: { status: 500, data: null, errMsg: '服务繁忙' } } })
    expect(t.feedback.toasts).toEqual(['服务繁忙'])
    expect(t.page().text()).not.toContain('undefined')
  })
})
