/*
 * Checks a video item page with a paged comment list, a comment entry, a favourite heart and a
 * share panel. The item itself arrives entirely through the route query, while comments come from
 * the service page by page. Paging tests hold the replies back with `heldPages` and release them
 * in a chosen order, so they can act while a request is still running. Tests where the service
 * itself must judge a request use a member sandbox, and the others script their replies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FeedComment } from '@/common/brand-store-api'
import { memberSandbox, TEST_BASES, usePageTest, type RecordedRequest, type TestApp } from '@/test/harness'
import { fill, tap } from '@/test/entries'

const ROUTE = 'pagesC/video-comments/video-comments'
const COMMENTS = 'client:/article/comments'
const SEND = 'client:/submit/comments'
const COLLECT = 'client:/article/collect'
/**
 * Enough of a login record for the page to count as signed in; the tests using it script the
 * replies to the requests that need a member.
 */
const SIGNED = { userInfo: { status: 200, data: { token: 'tok-1' } } }
/**
 * Every value is text, as a query delivers it, including the counts and the favourite flag. The
 * title holds `&` and `#` to show that it survives being put into an address, and `image` is
 * relative while `url` is complete.
 */
const ITEM = {
  aid: '101', title: 'A&B#C 门店开业', url: `${TEST_BASES.img}brand/video/101.mp4`, time: '2026-12-20 09:30', share: '8',
  comment: '12', collectionCount: '12', image: 'brand/video/101.svg', collection: '1',
}

const open = usePageTest({ route: ROUTE, query: ITEM }, { fakeTimers: true })

/**
 * Page and position are written into the nickname, so `会员2-5` is the fifth comment of page 2 and a
 * single name tells which reply a row came from.
 */
const entry = (page: number, at: number, change: Partial<FeedComment> = {}): FeedComment => ({
  avatar: `brand/avatar/${at}.svg`, nickname: `会员${page}-${at}`, content: `第${page}页第${at}条`, add_time: '2026-12-21 10:00:00', ...change,
})

/** Comment pages held until the test lets each one answer. */
function heldPages() {
  // Holds one entry for each request received, with the function that releases its reply. Call
  // `heldPages` anew in each test, or requests from an earlier one would stay in the list.
  const waiting: { page: number; answer: () => void }[] = []
  const reply = (request: RecordedRequest) => new Promise<{ status: number; data: FeedComment[] }>((resolve) => {
    const page = Number(request.query.page)
    waiting.push({ page, answer: () => resolve({ status: 200, data: [1, 2, 3, 4, 5].map((at) => entry(page, at)) }) })
  })
  // Releases all held requests for that page number. Resolving a promise again has no effect, so a
  // second `answer(1)` reaches only the newer request for page 1.
  return { replies: { [`GET ${COMMENTS}`]: reply }, answer: (page: number) => waiting.filter((entry) => entry.page === page).forEach((entry) => entry.answer()) }
}

const pagesAsked = (t: TestApp) => t.sent(COMMENTS).map((request) => Number(request.query.page))
const names = (t: TestApp) => t.page().findAll('.item-comment__name').map((name) => name.text())
/**
 * Keeps the titles of toasts and drops other feedback, such as modals, in the order they were
 * shown.
 */
const toasts = (t: TestApp) => t.feedback.calls.flatMap((call) => (call.kind === 'toast' ? [call.title] : []))
/**
 * Sends the scroll event without setting a position; the page treats it as having reached the end.
 */
const scrollToEnd = (t: TestApp) => t.page().find('.item__list').trigger('scroll')
const heart = (t: TestApp) => t.page().find('.item__love')

describe('video item with comments', () => {
  // The viewer is signed in here, yet the comment request is expected with a null authorization:
  // reading comments does not use the login.
  it('should show the item from the query whole, muted and playing, and its first comments unsigned', async () => {
    const { sandbox, record } = await memberSandbox()
    const t = await open({ sandbox, storage: { userInfo: record } })
    expect(t.page().find('.van-nav-bar__title').text()).toBe(ITEM.title)
    const video = t.page().find('video').element as HTMLVideoElement
    // Reads `muted` and `autoplay` as properties of the element, which give its actual state, and
    // expects no poster even though the item has an image.
    expect([video.src, video.muted, video.autoplay, video.getAttribute('poster')]).toEqual([ITEM.url, true, true, null])
    expect(t.page().find('.item__time').text()).toBe(ITEM.time)
    expect([t.page().find('.item__comments').text(), heart(t).text(), heart(t).find('img').attributes('src')]).toEqual(['12', '12', `${TEST_BASES.img}brand/icon/love-on.png`])
    expect(t.sent(COMMENTS).map(({ query, authorization }) => [query, authorization])).toEqual([[{ aid: '101', page: '1' }, null]])
    expect(names(t)).toHaveLength(5)
    expect(t.page().find('.item__end').text()).toBe('到底了~')
    expect(t.page().find('.item__list').attributes('style')).toContain('height: 321px')
  })

  it('should count a favourite given as text as a number: "取消收藏成功" turns 1 and "12" into the empty heart and 11', async () => {
    // The reply carries only a message and no new count, so the page has to work out 12 - 1 = 11
    // itself and switch the icon.
    const t = await open({ storage: SIGNED, replies: { [`POST ${COLLECT}`]: { status: 200, data: { msg: '取消收藏成功' } } } })
    await heart(t).trigger('click')
    await t.flush()
    expect(t.sent(COLLECT).map((request) => request.body)).toEqual([{ aid: '101' }])
    expect([heart(t).text(), heart(t).find('img').attributes('src')]).toEqual(['11', `${TEST_BASES.img}brand/icon/love.png`])
  })

  it('should show the default logo for a writer without a picture', async () => {
    const t = await open({ replies: { [`GET ${COMMENTS}`]: { status: 200, data: [entry(1, 1, { avatar: '' })] } } })
    expect(t.page().find('.item-comment__avatar').attributes('src')).toBe(`${TEST_BASES.img}logo.png`)
  })

  // A next page asks for the number it was started for; scrolls while it runs change nothing.
  it.each([
    {
      name: 'two scrolls to the end while page 2 runs ask for it once',
      // Both scrolls happen before page 2 is released. The second one must be ignored, otherwise 2
      // would appear twice among the pages asked.
      act: async (t: TestApp, held: ReturnType<typeof heldPages>) => {
        await scrollToEnd(t)
        await scrollToEnd(t)
        held.answer(2)
      },
      pages: [1, 2], shown: ['会员1-1', '会员2-5'],
    },
    {
      name: 'a scroll after the reply asks for page 3',
      // The flush lets page 2 be taken in first; without it the second scroll would fall into the
      // running request and be ignored, as in the case above.
      act: async (t: TestApp, held: ReturnType<typeof heldPages>) => {
        await scrollToEnd(t)
        held.answer(2)
        await t.flush()
        await scrollToEnd(t)
        held.answer(3)
      },
      pages: [1, 2, 3], shown: ['会员1-1', '会员3-5'],
    },
    {
      name: 'a sent comment drops page 2 under way',
      // Page 2 is still out when the comment is sent, and sending starts page 1 again. The new
      // page 1 is released first and the old page 2 last, and the late reply must not be appended:
      // the list ends at `会员1-5`.
      act: async (t: TestApp, held: ReturnType<typeof heldPages>) => {
        await scrollToEnd(t)
        await fill(t.page(), '我的评论', '好水')
        await tap(t.page(), '发送')
        await t.flush()
        held.answer(1)
        await t.flush()
        held.answer(2)
      },
      pages: [1, 2, 1], shown: ['会员1-1', '会员1-5'],
    },
  ])('should page the comments: $name', async ({ act, pages, shown }) => {
    const held = heldPages()
    const t = await open({ storage: SIGNED, replies: { ...held.replies, [`POST ${SEND}`]: { status: 200, msg: '评论成功' } } })
    // Page 1 has to be released before acting, since a scroll while it is still out would not
    // start page 2.
    held.answer(1)
    await t.flush()
    await act(t, held)
    await t.flush()
    expect(pagesAsked(t)).toEqual(pages)
    // The first and last names are enough to show which pages the list holds: `会员1-1` to `会员3-5`
    // means it starts with page 1 and ends with page 3.
    expect([names(t)[0], names(t).at(-1)]).toEqual(shown)
    expect(t.page().find('.item__end').exists()).toBe(true)
  })

  it('should keep the spinner under the list while a page is out or answered 404, with the diagnostic', async () => {
    // Keeps the expected message out of the test output while still recording it for the check
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = await open({ transport: () => new Response('not found', { status: 404 }) })
    expect(t.page().find('.item__dots').exists()).toBe(true)
    expect(t.page().find('.item__end').exists()).toBe(false)
    expect(error.mock.calls.map((call) => call[0])).toContain('找不到接口资源')
  })

  // `left` is what remains in the entry afterwards. `first` is the comment expected on top, and
  // undefined means the list stays as it was. Blanks are neither trimmed nor stopped by the page:
  // the service refuses them, and the three spaces stay in the entry.
  it.each([
    { name: 'an accepted comment empties the entry and shows page 1 again with it', content: '水很甜', toast: [], left: '', first: '水很甜' },
    { name: 'an empty comment is sent and its refusal shown', content: '', toast: ['请输入评论内容'], left: '', first: undefined },
    { name: 'a refused comment stays in the entry', content: '   ', toast: ['请输入评论内容'], left: '   ', first: undefined },
  ])('should send a comment as entered: $name', async ({ content, toast, left, first }) => {
    const { sandbox, record } = await memberSandbox()
    const t = await open({ sandbox, storage: { userInfo: record } })
    // Taken before sending, so that after a refusal the top comment can be compared with the one
    // shown earlier.
    const before = t.page().findAll('.item-comment__text').map((text) => text.text())
    await fill(t.page(), '我的评论', content)
    await tap(t.page(), '发送')
    await t.flush()
    expect(t.sent(SEND).map(({ body, authorization }) => [body, Boolean(authorization)])).toEqual([[{ aid: '101', content }, true]])
    expect(toasts(t)).toEqual(toast)
    expect((t.page().find('input[placeholder="我的评论"]').element as HTMLInputElement).value).toBe(left)
    // Only an accepted comment causes a reload, and it starts over from page 1 instead of asking
    // for the next page.
    expect(pagesAsked(t)).toEqual(first ? [1, 1] : [1])
    expect(t.page().find('.item-comment__text').text()).toBe(first ?? before[0])
    // The count stays at the query's 12 even after an accepted comment.
    expect(t.page().find('.item__comments').text()).toBe('12')
  })

  it('should open the share panel with the dim layer, share the item page, and close both from the layer', async () => {
    const t = await open({ storage: SIGNED })
    await t.page().find('.item__forward').trigger('click')
    expect([t.page().find('.item-share--video').exists(), t.page().find('.item__dim').exists()]).toEqual([true, true])
    await tap(t.page(), '转发到微信')
    await tap(t.page(), '转发到朋友圈')
    // The chat share opens a mini program by `aid` alone, whereas the timeline share links to the
    // web page with the item in its query. There the title must be encoded, `&` as `%26` and `#`
    // as `%23`, or it would break off at the first of them.
    expect(t.services.wechat.calls.map((call) => call.args[0])).toEqual([
      {
        provider: 'weixin', type: 5, scene: 'WXSceneSession', title: ITEM.title, imageUrl: `${TEST_BASES.img}brand/video/101.svg`,
        miniProgram: { path: '/pagesC/video-comments/video-comments?aid=101', type: 0 },
      },
      {
        provider: 'weixin', type: 0, scene: 'WXSceneTimeline', title: ITEM.title, summary: ITEM.time, imageUrl: `${TEST_BASES.img}brand/video/101.svg`,
        href: expect.stringMatching(/#\/pagesC\/video-comments\/video-comments\?aid=101&title=A%26B%23C/),
      },
    ])
    await t.page().find('.item__dim').trigger('click')
    expect([t.page().find('.item-share').exists(), t.page().find('.item__dim').exists()]).toEqual([false, false])
  })

  it('should end a pull-down 500 ms later and reload nothing', async () => {
    const t = await open()
    t.pullDown()
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // Only the request made on opening is there; a reload would have added a second 1.
    expect(pagesAsked(t)).toEqual([1])
  })
})
