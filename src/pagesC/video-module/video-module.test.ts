/*
 * Drives the case-video feed in a mounted test app and checks what it asks the server, what it
 * draws and what it hands to navigation and sharing. A test opens the route with scripted replies
 * keyed by method and endpoint, acts on the page, flushes, then compares recorded requests with
 * the rendered cards. Fake timers are on, so the feed's waits run out when `pass` moves the clock.
 * The small helpers read the page afresh on each call, which keeps them valid after a re-render.
 */
import { describe, expect, it, vi } from 'vitest'
import { memberSandbox, TEST_BASES, usePageTest, type RecordedRequest, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesC/video-module/video-module'
const FEED = 'client:/article/video'
const COLLECT = 'client:/article/collect'
const SIGNED = { userInfo: { status: 200, data: { token: 'tok-1' } } }

const open = usePageTest({ route: ROUTE, query: { id: '1', title: '案例视频' } }, { fakeTimers: true })

/**
 * `change` is spread last, so it overrides any default: `card(7, { collection: 1 })` keeps the
 * generated url and title of 7 but starts as collected.
 */
const card = (id: number, change: Record<string, unknown> = {}) => ({
  id, title: `视频${id}`, url: `brand/video/${id}.mp4`, image: `brand/video/${id}.svg`, time: '2026-12-20 09:30',
  comment: 3, collectionCount: 12, collection: 0, share: 8, ...change,
})
/** Four cards a page, numbered by page. */
const byPage = { [`GET ${FEED}`]: (request: RecordedRequest) => ({ status: 200, data: [1, 2, 3, 4].map((at) => card(Number(request.query.page) * 10 + at)) }) }

/**
 * Query values are recorded as strings, hence `Number`. The order of sending and any repeats are
 * kept, so `[1, 1]` means page 1 was read twice.
 */
const pagesAsked = (t: TestApp) => t.sent(FEED).map((request) => Number(request.query.page))
const titles = (t: TestApp) => t.page().findAll('.feed-card__title').map((title) => title.text())
const heart = (t: TestApp, at = 0) => t.page().findAll('.feed-card__love')[at]

/**
 * The async advance lets promises settle between timers; the flush afterwards lets replies and
 * rendering land before the next assertion.
 */
async function pass(t: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

describe('case-video feed', () => {
  it('should load the category\'s first page signed, under the query\'s title, each video loading its poster only', async () => {
    const { sandbox, record } = await memberSandbox()
    // The title carries `&` and `#`, characters that would cut a query string short if they
    // travelled unencoded.
    const t = await open({ sandbox, storage: { userInfo: record }, query: { id: '1', title: 'A&B#C 案例' } })
    // Just the presence of a signature is compared, not its value.
    expect(t.sent(FEED).map(({ query, authorization }) => ({ query, signed: Boolean(authorization) }))).toEqual([{ query: { cid: '1', page: '1' }, signed: true }])
    expect(t.page().find('.van-nav-bar__title').text()).toBe('A&B#C 案例')
    expect(titles(t)).toHaveLength(4)
    const video = t.page().find('video')
    // An absent attribute reads as `undefined`, so the middle value proves there is no autoplay.
    // The poster is matched by its ending, which leaves the image host free.
    expect([video.attributes('preload'), video.attributes('autoplay'), video.attributes('poster')]).toEqual(['none', undefined, expect.stringMatching(/brand\/video\/\d+\.svg$/)])
    expect(t.page().find('.feed__end').text()).toBe('到底啦~')
  })

  it('should show an empty toast for a refused page and keep the cards', async () => {
    const t = await open({ storage: SIGNED, replies: { [`GET ${FEED}`]: { status: 400, errMsg: '分类不存在' } } })
    expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', title: '', icon: 'none', duration: 1500 }])
    expect(titles(t)).toEqual([])
  })

  // The next page waits 5.5 s; while it waits or runs, further reaches change nothing.
  it.each([
    {
      name: 'two reaches within 5.5 s ask for page 2 once, 5.5 s after the first',
      // The first reach sets the due time at 5500 ms. At 2000 + 3499 = 5499 ms nothing has been
      // sent, and one more millisecond sends page 2. The closing 6000 ms would expose a second
      // timer from the reach at 2000, due at 7500.
      act: async (t: TestApp) => {
        t.reachBottom()
        await pass(t, 2000)
        t.reachBottom()
        await pass(t, 3499)
        expect(pagesAsked(t)).toEqual([1])
        await pass(t, 1)
        await pass(t, 6000)
      },
      pages: [1, 2], shown: 8,
    },
    {
      name: 'a reach after the reply asks for the next number',
      // The second reach comes after page 2 has been answered, so it is accepted and asks for page
      // 3: three pages of four cards make 12.
      act: async (t: TestApp) => {
        t.reachBottom()
        await pass(t, 5500)
        t.reachBottom()
        await pass(t, 5500)
      },
      pages: [1, 2, 3], shown: 12,
    },
    {
      name: 'a pull-down while page 2 waits drops it',
      // Page 2 would be due at 5500 ms, and the clock runs to 7000. The second request being page
      // 1 shows that the pull-down cancelled the waiting page instead of merely overtaking it.
      act: async (t: TestApp) => {
        t.reachBottom()
        await pass(t, 1000)
        t.pullDown()
        await pass(t, 6000)
      },
      pages: [1, 1], shown: 4,
    },
    {
      name: 'a pull-down after three pages shows page 1 alone, and the next reach asks for page 2',
      // Two turns bring the feed to page 3 and 12 cards. The pull-down must reset both the list
      // and the page number: page 1 leaves 4 cards, and the next reach adds page 2 for 8, not page
      // 4.
      act: async (t: TestApp) => {
        for (let turn = 0; turn < 2; turn++) {
          t.reachBottom()
          await pass(t, 5500)
        }
        t.pullDown()
        await pass(t, 500)
        t.reachBottom()
        await pass(t, 5500)
      },
      pages: [1, 2, 3, 1, 2], shown: 8,
    },
  ])('should page the feed: $name', async ({ act, pages, shown }) => {
    const t = await open({ storage: SIGNED, replies: byPage })
    await act(t)
    expect(pagesAsked(t)).toEqual(pages)
    expect(titles(t)).toHaveLength(shown)
    expect(t.sent(FEED).filter((request) => request.query.page !== '1').length).toBe(pages.filter((page) => page !== 1).length)
  })

  it('should end the 5.5 s wait with the page', async () => {
    const t = await open({ storage: SIGNED, replies: byPage })
    t.reachBottom()
    // Leaving happens while the wait is still running; the 6000 ms that follow pass its due time,
    // so a surviving timer would show up as a request for page 2.
    t.shell.navigator.navigateBack()
    await pass(t, 6000)
    expect(pagesAsked(t)).toEqual([1])
  })

  it('should end the pull-down 500 ms after the pull, with page 1 asked again', async () => {
    const t = await open({ storage: SIGNED, replies: byPage })
    t.pullDown()
    // 499 ms and then 1 ms pin the delay from both sides.
    await pass(t, 499)
    expect(pagesAsked(t)).toEqual([1])
    await pass(t, 1)
    expect(pagesAsked(t)).toEqual([1, 1])
  })

  // `favoured` and `unfavoured` differ from `other` in their message alone, all three having
  // status 200. The cases below therefore show that the message decides which way the count moves.
  const REPLIES = {
    favoured: { status: 200, data: { msg: '收藏成功' } },
    unfavoured: { status: 200, data: { msg: '取消收藏成功' } },
    other: { status: 200, data: { msg: '操作成功' } },
    refused: { status: 400, errMsg: '内容不存在或已下架' },
  }
  // A null name stands for a card that draws no heart picture at all.
  const HEART = (name: string | null) => (name ? `${TEST_BASES.img}brand/icon/${name}.png` : null)
  // The count starts at 12 and moves by one with the reply's message, whatever the card's state
  // was. The expected hearts fit `collection` moving by the same step, with 0 drawn as `love`, 1
  // as `love-on` and other values as nothing: 2 unfavoured gives 1, so `love-on`, while 0
  // unfavoured gives -1, so no picture.
  it.each([
    { collection: 0, reply: 'favoured', count: '13', heart: 'love-on' },
    { collection: 0, reply: 'unfavoured', count: '11', heart: null },
    { collection: 0, reply: 'other', count: '12', heart: 'love' },
    { collection: 0, reply: 'refused', count: '12', heart: 'love' },
    { collection: 1, reply: 'favoured', count: '13', heart: null },
    { collection: 1, reply: 'unfavoured', count: '11', heart: 'love' },
    { collection: 1, reply: 'other', count: '12', heart: 'love-on' },
    { collection: 1, reply: 'refused', count: '12', heart: 'love-on' },
    { collection: 2, reply: 'favoured', count: '13', heart: null },
    { collection: 2, reply: 'unfavoured', count: '11', heart: 'love-on' },
    { collection: 2, reply: 'other', count: '12', heart: null },
    { collection: 2, reply: 'refused', count: '12', heart: null },
  ] as const)('should answer a $reply toggle of a card with collection $collection: $count and heart $heart', async ({ collection, reply, count, heart: shown }) => {
    // `collectionCount` is given as a string on purpose of the check: plain `'12' + 1` would read
    // `121`, so an expected 13 needs a numeric sum.
    const t = await open({
      storage: SIGNED,
      replies: { [`GET ${FEED}`]: { status: 200, data: [card(7, { collection, collectionCount: '12' })] }, [`POST ${COLLECT}`]: REPLIES[reply] },
    })
    await heart(t).trigger('click')
    await t.flush()
    expect(t.sent(COLLECT).map((request) => [request.body, request.authorization])).toEqual([[{ aid: 7 }, 'tok-1']])
    expect(heart(t).text()).toBe(count)
    // Existence is tested first because reading attributes of an element that was not found
    // throws.
    expect(heart(t).find('img').exists() ? heart(t).find('img').attributes('src') : null).toBe(HEART(shown))
    expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual(reply === 'refused' ? [{ kind: 'toast', title: '', icon: 'none', duration: 1500 }] : [])
  })

  it('should open a card\'s share panel over the list, share its poster, and close it only from the overlay', async () => {
    const t = await open({ storage: SIGNED, replies: byPage })
    // A function, so the button is looked up again after each re-render. Index 1 is the second
    // card of page 1, whose id is 1 * 10 + 2 = 12.
    const forward = () => t.page().findAll('.feed-card__forward')[1]
    await forward().trigger('click')
    expect(t.page().findAll('.feed-card--open .feed-share')).toHaveLength(1)
    expect(t.page().find('.feed__dim').exists()).toBe(true)
    await tap(t.page(), '转发到微信')
    await tap(t.page(), '转发到朋友圈')
    await t.flush()
    expect(t.services.wechat.calls.map((call) => call.args[0])).toEqual(['WXSceneSession', 'WXSceneTimeline'].map((scene) => ({
      provider: 'weixin', type: 2, scene, title: '视频12', imageUrl: `${TEST_BASES.img}brand/video/12.svg`,
    })))
    // Sharing twice has left the panel open; the click on the dimmed layer is what closes it.
    expect(t.page().find('.feed-share').exists()).toBe(true)
    await t.page().find('.feed__dim').trigger('click')
    expect([t.page().find('.feed-share').exists(), t.page().find('.feed__dim').exists()]).toEqual([false, false])
    await forward().trigger('click')
    expect(t.page().findAll('.feed-card--open').length).toBe(1)
  })

  it('should open the item page with the card\'s fields whole, in the order the item page reads them', async () => {
    // Title and url contain `&`, `=`, `?`, `#` and `%`, so a field joined into the route without
    // encoding would arrive cut or split.
    const t = await open({ storage: SIGNED, replies: { [`GET ${FEED}`]: { status: 200, data: [card(5, { title: 'A&B#C 100%', url: 'https://v.test/a.mp4?x=1&y=2' })] } } })
    await t.page().find('.feed-card__comments').trigger('click')
    await t.flush()
    // `toEqual` ignores key order in objects, so the query is turned into a list of pairs to make
    // the order count.
    expect(t.navigations.map(({ route, query }) => [route, Object.entries(query)])).toEqual([['pagesC/video-comments/video-comments', [
      ['aid', '5'], ['title', 'A&B#C 100%'], ['url', 'https://v.test/a.mp4?x=1&y=2'], ['time', '2026-12-20 09:30'], ['share', '8'],
      ['comment', '3'], ['collectionCount', '12'], ['image', 'brand/video/5.svg'], ['collection', '0'],
    ]]])
  })
})
