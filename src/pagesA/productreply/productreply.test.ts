/*
 * Checks how the reviews page loads, counts and shows its list. Each time the bottom is reached,
 * the page asks for page 1 again with a limit 10 higher, and the longer reply replaces the list.
 * The scripted server cuts a fixed set of 25 reviews to the requested limit, so growth and its end
 * can both be seen. Faked timers let the later cases follow the overlay, which goes by its own 400
 * ms and not by the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Review } from '@/common/catalogue'
import { usePageTest, TEST_BASES, type RecordedRequest, type TestApp } from '@/test/harness'

const ROUTE = 'pagesA/productreply/productreply'
const REPLIES = 'mall:product/reply/12'

/** 25 reviews, the first at five past eight on 5 March 2024, local time. */
const REVIEWS: Review[] = Array.from({ length: 25 }, (_, index) => ({
  avatar: `/avatars/${index}.png`,
  nickname: `会员${index + 1}`,
  add_time: new Date(2024, 2, 5 + index, 8, 5).getTime() / 1000,
  comment: `第${index + 1}条评价`,
}))

/**
 * Answers as a server with a limit would. slice stops at the end of the list, so a limit of 30
 * over 25 reviews gives 25.
 */
const byLimit = (reviews: Review[]) => ({ [`GET ${REPLIES}`]: (request: RecordedRequest) => ({ status: 200, data: reviews.slice(0, Number(request.query.limit)) }) })

const open = usePageTest({ route: ROUTE, query: { id: '12' } }, { fakeTimers: true })

const head = (t: TestApp) => t.page().find('.replies__head').text()
const names = (t: TestApp) => t.page().findAll('.product-review__name').map((name) => name.text())

/**
 * Signals the bottom once, then lets the resulting request and render finish.
 */
async function reachBottom(t: TestApp) {
  t.reachBottom()
  await t.flush()
}

describe('product reviews page', () => {
  it('should ask page 1 with a limit growing by 10 and count the reviews loaded, not the total', async () => {
    const t = await open({ replies: byLimit(REVIEWS) })
    // Starts with the state after the first load, so three turns give four entries to compare.
    const seen = [[head(t), names(t).length]]
    for (let turn = 0; turn < 3; turn++) {
      await reachBottom(t)
      seen.push([head(t), names(t).length])
    }
    // The page number stays 1 throughout; only the limit moves, from 10 to 40.
    expect(t.sent(REPLIES).map((request) => request.query)).toEqual([10, 20, 30, 40].map((limit) => ({ page: '1', limit: String(limit) })))
    expect(t.sent(REPLIES).map((request) => request.authorization)).toEqual([null, null, null, null])
    // Limits 30 and 40 both return 25 reviews, so the header stays put although a request is still
    // sent.
    expect(seen).toEqual([['宝贝评价（10）', 10], ['宝贝评价（20）', 20], ['宝贝评价（25）', 25], ['宝贝评价（25）', 25]])
  })

  it('should send a route id as one encoded path segment', async () => {
    const t = await open({ query: { id: '1/../../user?x' } })
    expect(t.requests.filter((request) => request.method === 'GET').map((request) => request.endpoint))
      .toEqual(['mall:product/reply/1%2F..%2F..%2Fuser%3Fx'])
  })

  it('should show each review with its avatar, name, date in the review format and comment', async () => {
    const t = await open({ replies: byLimit(REVIEWS.slice(0, 2)) })
    const blocks = t.page().findAll('.product-review')
    // Name, date and comment follow one another without a separator in the block's text. Day, hour
    // and minute appear without padding.
    expect(blocks.map((block) => block.text())).toEqual(['会员12024-03-5 8:5第1条评价', '会员22024-03-6 8:5第2条评价'])
    expect(blocks[0].find('img').attributes('src')).toBe(`${TEST_BASES.img}avatars/0.png`)
  })

  it.each([
    { name: 'no review', reply: { status: 200, data: [] } },
    { name: 'a success without data', reply: { status: '200' } },
  ])('should show the sample review under a header of 0 for $name', async ({ reply }) => {
    // The second row sends its status as text and has no data, and must still be taken as an empty
    // success.
    const t = await open({ replies: { [`GET ${REPLIES}`]: reply } })
    expect(head(t)).toBe('宝贝评价（0）')
    expect(t.page().find('.product-review').text()).toBe('匿名用户2019-06-12每次收货都是非常愉快的，可是一想到还要评价就头大了，幸好万能的网友总结出一套通用的评价系统模板，如果你...')
    expect(t.page().find('.product-review img').attributes('src')).toBe(`${TEST_BASES.img}avatar.jpg`)
  })

  it('should show a refusal without icon and keep the list shown', async () => {
    let refuse = false
    // The flag is read when a request arrives, so the first load succeeds and the ones after the
    // switch are refused.
    const t = await open({ replies: { [`GET ${REPLIES}`]: (request) => (refuse ? { status: 400, errMsg: '评价加载失败' } : byLimit(REVIEWS)[`GET ${REPLIES}`](request)) } })
    refuse = true
    await reachBottom(t)
    expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', title: '评价加载失败', icon: 'none', duration: 1500 }])
    // The header still counts the first ten reviews, so the refusal did not clear the list.
    expect(head(t)).toBe('宝贝评价（10）')
  })

  it('should show "加载中" on reaching the bottom and hide it 400 ms later, with the reply still on its way', async () => {
    // The first request, with limit 10, is answered at once; the next one never settles, so only
    // the timer can end the overlay.
    const t = await open({ replies: { [`GET ${REPLIES}`]: (request) => (request.query.limit === '10' ? { status: 200, data: REVIEWS.slice(0, 10) } : new Promise(() => undefined)) } })
    await reachBottom(t)
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '加载中' }])
    // Checks just before and at 400 ms, which pins the moment of hiding.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '加载中' }, { kind: 'hideLoading' }])
    expect(head(t)).toBe('宝贝评价（10）')
  })

  it('should take its overlay away when it closes within the 400 ms', async () => {
    const t = await open({ replies: byLimit(REVIEWS) })
    await reachBottom(t)
    await t.shell.navigator.navigateBack()
    await t.flush()
    // The overlay is gone as soon as the page closes, before any further time has passed.
    expect(t.feedback.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    // Running past the 400 ms adds no second hideLoading, so the timer must not act after the
    // close.
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '加载中' }, { kind: 'hideLoading' }])
  })
})
