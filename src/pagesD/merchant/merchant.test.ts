/*
 * Tests the merchant register: two tabs, own and city merchants, each a paged list with its own
 * columns and detail page, plus counts read from a statistics endpoint. `merchants` mounts the
 * page as a sandbox member, whose data answers whatever a test does not script. Tests often empty
 * the recorded requests or navigations just before acting, so that the assertion sees the effects
 * of that action alone. For races, `heldLists` keeps list replies back until the test releases
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'

const ROUTE = 'pagesD/merchant/merchant'
const NEW = 'pagesD/upload-merchants/upload-merchants'
const OWN = 'pagesD/nameUnder-more/nameUnder-more'
const CITY = 'pagesD/nameCity-more/nameCity-more'

/**
 * A bare div under a class name, enough for a navigation to have a page to land on.
 */
const StandIn = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const open = usePageTest({}, { fakeTimers: true })

/**
 * The three neighbouring routes are registered with simple pages, so opening them does not pull in
 * their own requests.
 */
async function merchants(replies: Record<string, ScriptedReply> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({
    sandbox, storage: { userInfo: record }, replies, route: ROUTE,
    pages: { [NEW]: StandIn('new'), [OWN]: StandIn('own'), [CITY]: StandIn('city') },
  })
  await t.flush()
  return t
}

const lists = (t: TestApp) => t.sent('client:/merchant').map((request) => request.query)
const rows = (t: TestApp) => t.page().findAll('[data-row]')
/**
 * The badge's position number is a span too and is left out here, so the cells run number, name,
 * category, then the tab's own columns. Code that counts plain spans finds the name at index 2
 * instead of 1.
 */
const cells = (t: TestApp, index: number) => rows(t)[index].findAll('span:not(.merchants__pos-number)').map((cell) => cell.text())
const tab = async (t: TestApp, text: string) => {
  await t.page().findAll('.merchants__tab').find((button) => button.text() === text)!.trigger('click')
  await t.flush()
}
const opened = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateTo').map(({ route, query }) => ({ route, query }))
const scroll = (t: TestApp, scrollTop: number) => t.shell.navigator.top.value!.hooks.fire('onPageScroll', { scrollTop })

/** A `/merchant` reply held until the test answers it. */
function heldLists() {
  // Requests queue in the order sent. Tests take them with `splice(0)`, which also empties the
  // queue, so what is in it afterwards was sent later.
  const held: { query: RecordedRequest['query']; answer: (reply: object) => void }[] = []
  const reply: ScriptedReply = (request) => new Promise((answer) => held.push({ query: request.query, answer }))
  return { reply, held }
}

describe('merchant register', () => {
  it('should show the counts and the own list with "元" after the price, as sent, the first row badged', async () => {
    // One price is a number and the other a string with a trailing zero; `3.1元` and `2.50元` show
    // that neither is reformatted.
    const t = await merchants({ 'GET client:/merchant': { status: 200, data: [{ id: 9, name: '阳光便利店', title: '便利店', phone: '13907910001', price: 3.1 }, { id: 10, name: '乙', title: '超市', phone: '1', price: '2.50' }] } })
    expect(t.page().find('[data-count="child"]').text()).toBe('名下商户3户')
    expect(t.page().find('[data-count="city"]').text()).toBe('城市商户17户')
    expect(cells(t, 0)).toEqual(['1', '阳光便利店', '便利店', '13907910001', '3.1元'])
    expect(cells(t, 1)[4]).toBe('2.50元')
    expect(rows(t)[0].text()).toMatch(/^1/)
    expect(rows(t).map((row) => row.findAll('.merchants__badge').length)).toEqual([1, 0])
    expect(t.page().find('.merchants__end').text()).toBe('到底了~')
  })

  // The number of badged rows differs by tab: the first row for own merchants, three for city
  // merchants.
  it.each([
    { text: '名下商户', type: 'child', head: ['电话', '供货价'], badged: 1 },
    { text: '城市商户', type: 'city', head: ['地址', '归属经销商'], badged: 3 },
  ])('should ask "$type" for the tab "$text", with its header and $badged badged rows', async ({ text, type, head, badged }) => {
    const t = await merchants()
    if (text === '城市商户') await tab(t, '名下商户')
    // Emptied so that the list below holds just what the tap sends, not the reads of the opening.
    t.requests.length = 0
    await tab(t, text)
    expect(lists(t)).toEqual([{ type, page: '1' }])
    expect(t.page().find('.merchants__head').text()).toBe(`序列名称商户类别${head.join('')}详情`)
    expect(rows(t).filter((row) => row.find('.merchants__badge').exists())).toHaveLength(badged)
  })

  it('should empty the tab already chosen and read its first page again on a tap', async () => {
    // This local `lists` hides the helper of the same name, so requests are read from `held` in
    // this test and the next.
    const lists = heldLists()
    const t = await merchants({ 'GET client:/merchant': lists.reply })
    lists.held.splice(0).forEach(({ answer }) => answer({ status: 200, data: [{ id: 1, name: '甲', title: 'x', phone: '1', price: 1 }] }))
    await t.flush()
    expect(rows(t)).toHaveLength(1)
    await tab(t, '名下商户')
    // The reload is still held back, so the empty list comes from the tap itself.
    expect(rows(t)).toHaveLength(0)
    expect(lists.held.map(({ query }) => query)).toEqual([{ type: 'child', page: '1' }])
  })

  it('should drop a reply for a tab left before it came, and one sent before the latest reload', async () => {
    const lists = heldLists()
    const t = await merchants({ 'GET client:/merchant': lists.reply })
    // The opening reads stay unanswered while the tab changes, which makes them stale by the time
    // they are released.
    const opening = lists.held.splice(0)
    await tab(t, '城市商户')
    const city = lists.held.splice(0)
    city[0].answer({ status: 200, data: [{ id: 7, name: '城市甲', title: 't', address: 'a', real_name: 'r' }] })
    await t.flush()
    // The own list's replies of the opening land after the member switched.
    opening.forEach(({ answer }) => answer({ status: 200, data: [{ id: 1, name: '名下甲', title: 't', phone: '1', price: 1 }] }))
    await t.flush()
    expect(rows(t).map((row) => row.findAll('span')[2].text())).toEqual(['城市甲'])
  })

  it('should show "暂无数据~" for an empty first page and add a next page below', async () => {
    const t = await merchants({ 'GET client:/merchant': (request) => ({ status: 200, data: request.query.page === '1' ? [] : [{ id: 2, name: '乙', title: 't', phone: '1', price: 1 }] }) })
    expect(t.page().find('.merchants__end').text()).toBe('暂无数据~')
    const list = t.page().find('[data-list]').element as HTMLElement
    // Scrolled to 10 with 480 visible out of 500, the view ends at 490. The next page is thus
    // asked for slightly before the exact bottom.
    Object.defineProperties(list, { scrollHeight: { value: 500 }, clientHeight: { value: 480 }, scrollTop: { value: 10, writable: true } })
    await t.page().find('[data-list]').trigger('scroll')
    await t.flush()
    // An empty first page does not stop paging: page 2 is still requested and its row shown.
    expect(lists(t).at(-1)).toEqual({ type: 'child', page: '2' })
    expect(rows(t)).toHaveLength(1)
  })

  it('should start again from page 1 of the chosen tab each time it is shown', async () => {
    const t = await merchants()
    await tab(t, '城市商户')
    await t.shell.navigator.navigateTo(`/${CITY}`)
    await t.flush()
    // Cleared while the other page is on top, so what follows was sent by coming back: one list
    // read for the tab still chosen and one statistics read.
    t.requests.length = 0
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(lists(t)).toEqual([{ type: 'city', page: '1' }])
    expect(t.sent('client:/merchant/statistical')).toHaveLength(1)
  })

  // The limit is inclusive: 180 already hands scrolling to the list, 179 does not.
  it.each([
    { scrollTop: 179, scrolls: false },
    { scrollTop: 180, scrolls: true },
  ])('should let the list scroll by itself at a page scroll of $scrollTop px: $scrolls', async ({ scrollTop, scrolls }) => {
    const t = await merchants()
    scroll(t, scrollTop)
    await t.flush()
    expect(t.page().find('[data-list]').classes('merchants__list--scrolls')).toBe(scrolls)
  })

  // Token and city come from the statistics reply. Until it arrives they are passed as empty
  // strings, so the keys are present either way.
  it.each([
    { when: 'before the statistics arrived', statistics: () => new Promise<never>(() => undefined), query: { token: '', city: '' } },
    { when: 'with the statistics', statistics: { status: 200, data: { childMerchant: 1, cityMerchant: 2, token: 'mk-1', city: '南昌市' } }, query: { token: 'mk-1', city: '南昌市' } },
  ])('should open the new-merchant page $when with token $query.token', async ({ statistics, query }) => {
    const t = await merchants({ 'GET client:/merchant/statistical': statistics as ScriptedReply })
    t.navigations.length = 0
    await t.tapTitleButton()
    await t.flush()
    expect(opened(t)).toEqual([{ route: NEW, query }])
  })

  it.each([
    { text: '名下商户', route: OWN, type: 'child' },
    { text: '城市商户', route: CITY, type: 'city' },
  ])('should open a row of "$text" in its detail page with its id and "$type"', async ({ text, route, type }) => {
    const t = await merchants()
    await tab(t, text)
    t.navigations.length = 0
    // The row does not give its id to the test, so the id is looked up in the sandbox by the name
    // shown. Using the second row rules out a page that opens the first one whatever is tapped.
    const id = t.sandbox.state.merchants.find((entry) => entry.name === rows(t)[1].findAll('span')[2].text())!.id
    await rows(t)[1].find('.merchants__more').trigger('click')
    await t.flush()
    expect(opened(t)[0]).toEqual({ route, query: { id: String(id), type } })
  })

  it('should toast a refused statistics read, the counts emptied by the show left blank', async () => {
    // The first statistics read succeeds with 3 and 4; those after the switch are refused.
    let refuse = false
    const t = await merchants({ 'GET client:/merchant/statistical': () => (refuse ? { status: 400, errMsg: '网络繁忙' } : { status: 200, data: { childMerchant: 3, cityMerchant: 4, token: 't', city: 'c' } }) })
    refuse = true
    await tab(t, '名下商户')
    // Fires the show hook by hand, as if the page had come back to the front.
    t.shell.navigator.top.value!.hooks.fire('onShow')
    await t.flush()
    expect(t.feedback.toasts).toContain('网络繁忙')
    // The label is followed directly by the unit: the earlier 3 was cleared on show and the
    // refusal put nothing in its place.
    expect(t.page().find('[data-count="child"]').text()).toBe('名下商户户')
  })
})
