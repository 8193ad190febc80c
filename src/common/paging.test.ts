/*
 * Drives the three list composables with fetch functions that return prepared outcomes, and checks
 * the list, the page or limit, and the requests sent. The growing list replaces its content with
 * each accepted reply, the stepping list appends the next page, and the numbered list shows one
 * picked page beside the full set. Races are staged by holding promises open and settling them in
 * a chosen order. Cases about toasts, routes and pull-downs mount a real page, while the others
 * call the composable directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest } from '@/test/harness'
import { defineComponent, h } from 'vue'
import { onLoad, onPullDownRefresh } from '@/shell'
import { useGrowingList, useNumberedList, useSteppingList, type UseGrowingListOptions } from './paging'
import type { Outcome } from './request'

const ok = <T>(data: T): Outcome<T> => ({ kind: 'ok', data, reply: { status: 200, data }, pageClosed: false })
/**
 * `data` is cast to never so that one refusal fits a fetch of any payload type; left out, it is a
 * refusal that carries nothing.
 */
const refused = (status: number, errMsg: string, data?: unknown): Outcome<never> => ({ kind: 'refused', status, errMsg, reply: { status, data: data as never, errMsg }, pageClosed: false })
const failed: Outcome<never> = { kind: 'failed', pageClosed: false }

/**
 * Hands out the resolver beside its promise, so a test decides when a reply arrives. The Promise
 * executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const start = usePageTest()
const HOME = 'pages/index_index/index'

/** A pull-down page that shows a growing list and reads it at load and on every pull-down. */
function listPage(options: UseGrowingListOptions<string[], string>) {
  return defineComponent({
    setup() {
      const list = useGrowingList(options)
      onLoad(() => void list.load())
      onPullDownRefresh(() => void list.load())
      return () => h('p', list.list.value.join(','))
    },
  })
}

describe('useGrowingList', () => {
  it('should ask page 1 with a growing limit and replace the list with each reply', async () => {
    // Seven items fit within the first limit of 10, so the request for 20 brings the same seven
    // again. Appending would show fourteen; the expected seven prove that the reply replaces the
    // list.
    const seven = Array.from({ length: 7 }, (_, i) => i)
    const fetch = vi.fn(async (limit: number) => ok(seven.slice(0, limit)))
    const list = useGrowingList({ start: 10, step: 10, fetch })
    await list.load()
    await list.more()
    expect(fetch.mock.calls.map(([limit]) => limit)).toEqual([10, 20])
    expect(list.list.value).toEqual(seven)
    await list.reset()
    expect(list.limit.value).toBe(10)
  })

  it('should drop a reply overtaken by a newer request', async () => {
    // Each request parks its resolver here in call order: index 0 belongs to `more`, index 1 to
    // `reset`. Neither call is awaited before the answers, since both must be under way at once.
    const answers: ((outcome: Outcome<string[]>) => void)[] = []
    const list = useGrowingList<string[]>({ start: 6, step: 10, fetch: () => new Promise((resolve) => answers.push(resolve)) })
    const first = list.more()
    const second = list.reset()
    answers[1](ok(['new']))
    // The older request answers last; taken at face value it would overwrite "new".
    answers[0](ok(['old']))
    await Promise.all([first, second])
    expect(list.list.value).toEqual(['new'])
  })

  it('should take the list out of the payload where it lies in a field', async () => {
    const list = useGrowingList({ start: 10, step: 10, fetch: async () => ok({ list: ['a'], count: 1 }), items: (data) => data.list })
    await list.load()
    expect(list.list.value).toEqual(['a'])
  })

  it.each([
    { name: 'a refusal: its toast, the list kept, no sign-in page', refusal: 'toast' as const, outcome: refused(40000, '请先登录'), toasts: ['请先登录'], route: HOME },
    { name: 'a 40000 of a gated list: the quick-login page', refusal: 'quickLogin' as const, outcome: refused(40000, '请先登录'), toasts: ['请先登录'], route: 'pagesA/click_login/click_login' },
    { name: 'a transport failure: nothing shown', refusal: 'quickLogin' as const, outcome: failed, toasts: [], route: HOME },
  ])('should meet $name, and end the pull-down', async ({ refusal, outcome, toasts, route }) => {
    // The read at load takes the first outcome and the pull-down the second. Once the queue is
    // empty, `?? outcome` repeats the same one for a further pull-down.
    const outcomes = [ok(['kept']), outcome]
    const fetch = vi.fn(async () => outcomes.shift() ?? outcome)
    const t = await start({ pages: { [HOME]: listPage({ start: 10, step: 10, fetch, refusal }) } })
    t.pullDown()
    await t.flush()
    expect(t.root.find(`[data-route="${HOME}"]`).text()).toBe('kept')
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.shell.navigator.top.value?.route).toBe(route)
    // After a move to the login page the list page is no longer on top, so the second pull-down is
    // tried only where the route stayed.
    if (route !== HOME) return
    // A pull-down still running would swallow this one.
    t.pullDown()
    await t.flush()
    // One read at load and two pull-downs make three; a count of two would mean the first
    // pull-down had not ended.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // With `asData` a refusal counts as a reply: without data it empties the list, whereas a
  // transport failure has no reply and leaves "kept" standing.
  it.each([
    { name: 'a refusal without data: an empty list', outcome: refused(500, '服务繁忙'), shown: '' },
    { name: 'a refusal with data: that data', outcome: refused(40000, '请先登录', ['sent anyway']), shown: 'sent anyway' },
    { name: 'a transport failure: the list kept', outcome: failed, shown: 'kept' },
  ])('should take $name, with no toast, where the list tests no status', async ({ outcome, shown }) => {
    const outcomes = [ok(['kept']), outcome]
    const t = await start({ pages: { [HOME]: listPage({ start: 6, step: 10, fetch: async () => outcomes.shift() ?? outcome, refusal: 'asData' }) } })
    t.pullDown()
    await t.flush()
    expect(t.root.find(`[data-route="${HOME}"]`).text()).toBe(shown)
    expect(t.feedback.toasts).toEqual([])
    expect(t.shell.navigator.top.value?.route).toBe(HOME)
  })
})

describe('useSteppingList', () => {
  it('should append each next page and start again from page 1 on a reload', async () => {
    // Page 3 is empty on purpose: it adds nothing to the list, yet the page number still moves to
    // 3.
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const fetch = vi.fn(async (page: number) => ok(pages[page]))
    const list = useSteppingList({ fetch })
    await list.load()
    await list.more()
    await list.more()
    expect(list.page.value).toBe(3)
    expect(list.list.value).toEqual(['a', 'b', 'c'])
    await list.load()
    expect(list.page.value).toBe(1)
    expect(list.list.value).toEqual(['a', 'b'])
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1])
  })

  it('should keep the list, and ask that page again next time, when a page read fails', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? ok(['a']) : failed))
    const list = useSteppingList({ fetch })
    await list.load()
    await list.more()
    await list.more()
    expect(list.list.value).toEqual(['a'])
    // Page 2 is asked twice because a failed read does not advance the page; moving on would skip
    // its items for good.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })

  it('should drop a next page that arrives after the list started again', async () => {
    // Page 2 stays open while `reset` reads page 1 again. Its late answer belongs to the earlier
    // run, and appending it would give "p1", "stale".
    const late = deferred<Outcome<string[]>>()
    const list = useSteppingList<string[]>({ fetch: (page) => (page === 2 ? late.promise : Promise.resolve(ok([`p${page}`]))) })
    await list.load()
    const more = list.more()
    await list.reset()
    late.resolve(ok(['stale']))
    await more
    expect(list.list.value).toEqual(['p1'])
  })

  it('should append what a refused next page carries, and keep to that page, where the list tests no status', async () => {
    // Page 2 is refused but carries "b", which is appended; page 3 is refused with no data and
    // adds nothing. Both still count as read, so the page ends at 3, unlike after a transport
    // failure.
    const fetch = vi.fn(async (page: number) => (page === 1 ? ok(['a']) : refused(500, '', page === 2 ? ['b'] : undefined)))
    const list = useSteppingList<string[]>({ fetch, refusal: 'asData' })
    await list.load()
    await list.more()
    await list.more()
    expect(list.list.value).toEqual(['a', 'b'])
    expect(list.page.value).toBe(3)
  })

  it('should send one next page for two reach-bottoms while it is under way', async () => {
    const second = deferred<Outcome<string[]>>()
    const fetch = vi.fn((page: number) => (page === 2 ? second.promise : Promise.resolve(ok([`p${page}`]))))
    const list = useSteppingList<string[]>({ fetch })
    await list.load()
    // Both calls start before page 2 answers. A second request would append "p2" twice or skip
    // ahead to page 3.
    const twice = [list.more(), list.more()]
    second.resolve(ok(['p2']))
    await Promise.all(twice)
    expect(list.list.value).toEqual(['p1', 'p2'])
    // Two requests in all: page 1 from the load, and a single page 2.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('useNumberedList', () => {
  // Fourteen items in pages of six leave a short last page: page 3 is `slice(12, 18)`, which holds
  // m13 and m14.
  const matches = Array.from({ length: 14 }, (_, i) => `m${i + 1}`)
  const pageOf = (page: number) => matches.slice((page - 1) * 6, page * 6)

  it('should read page 1 and every item at a start, then the page picked', async () => {
    const fetch = vi.fn(async (page: number) => ok(pageOf(page)))
    const fetchAll = vi.fn(async () => ok(matches))
    const list = useNumberedList<string[]>({ fetch, fetchAll })
    await list.start()
    expect([list.page.value, list.list.value, list.all.value.length]).toEqual([1, pageOf(1), 14])
    await list.go(3)
    expect([list.page.value, list.list.value]).toEqual([3, ['m13', 'm14']])
    await list.start()
    expect(list.page.value).toBe(1)
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 3, 1])
    // The two starts read the full set; picking page 3 in between does not.
    expect(fetchAll).toHaveBeenCalledTimes(2)
  })

  it('should let the latest page read win over an older one that answers last', async () => {
    // Resolvers are kept by page number, so page 3 can be answered before page 2 although it was
    // asked later.
    const answers = new Map<number, (outcome: Outcome<string[]>) => void>()
    const list = useNumberedList<string[]>({
      fetch: (page) => new Promise((resolve) => answers.set(page, resolve)),
      fetchAll: async () => ok(matches),
    })
    const older = list.go(2)
    const newer = list.go(3)
    answers.get(3)!(ok(pageOf(3)))
    answers.get(2)!(ok(pageOf(2)))
    await Promise.all([older, newer])
    expect([list.page.value, list.list.value]).toEqual([3, pageOf(3)])
  })

  it('should drop the count of an earlier start that answers after the latest one', async () => {
    const counts: ((outcome: Outcome<string[]>) => void)[] = []
    // `fetch` answers at once, so the order in which the two starts finish rests on `fetchAll`
    // alone.
    const list = useNumberedList<string[]>({ fetch: async () => ok([]), fetchAll: () => new Promise((resolve) => counts.push(resolve)) })
    const first = list.start()
    const second = list.start()
    counts[1](ok(['new']))
    counts[0](ok(['old', 'older']))
    await Promise.all([first, second])
    expect(list.all.value).toEqual(['new'])
  })

  it('should keep both lists through a failure and take a refusal as data where the list tests no status', async () => {
    // Used up in order by the start, `go(2)` and `go(3)`. The failure keeps page 1 on show, then
    // the refusal without data empties the page list; `all` has its own fetch and stays at 14.
    const outcomes = [ok(pageOf(1)), failed, refused(500, '服务繁忙')]
    const list = useNumberedList<string[]>({ fetch: async () => outcomes.shift()!, fetchAll: async () => ok(matches), refusal: 'asData' })
    await list.start()
    await list.go(2)
    expect(list.list.value).toEqual(pageOf(1))
    await list.go(3)
    expect([list.list.value, list.all.value.length]).toEqual([[], 14])
  })
})
