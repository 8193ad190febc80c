/*
 * Opens the message detail page for one type and checks the list it draws and the read mark it
 * sends. `detail` signs a sandbox member in, passes the type through the route's query and
 * flushes, so both the list reply and a read mark that follows it are recorded when a test starts
 * to look. Most checks read the request log, since the mark for the first message depends on a
 * list that arrived and is not empty.
 */
import { describe, expect, it } from 'vitest'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/msgDetail/msgDetail'
const open = usePageTest({}, { fakeTimers: true })

/**
 * `options` comes last, so scripted replies can take the place of the sandbox's own answers for a
 * type.
 */
async function detail(type: string, options: MountAppOptions = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, route: ROUTE, query: { type }, ...options })
  await t.flush()
  return t
}

const items = (t: TestApp) => t.page().findAll('.notices__item')
const card = (t: TestApp, index: number) => items(t)[index].find('.notices__card')

describe('message detail page', () => {
  it('should list the type\'s messages and mark the first one read, once', async () => {
    const t = await detail('3')
    expect(t.sent('mall:notice/type/3')[0].authorization).toBe(t.app.userInfo?.data.token)
    expect(items(t)).toHaveLength(3)
    // Three messages are listed but only the first, 521, is marked, and by a single POST.
    expect(t.requests.filter((request) => request.method === 'POST').map((request) => request.endpoint)).toEqual(['mall:notice/is_read/521'])
    expect(t.sandbox.state.notices[10001].find((entry) => entry.type === 3)?.count).toBe('1')
  })

  it('should draw each field only when it is not empty, the content as plain text and the picture across the card', async () => {
    // The dates are built from local time and divided by 1000 to give seconds, so the expected
    // texts hold in any time zone. One is sent as a number and the other as text, and the page has
    // to accept both.
    const t = await detail('1', {
      replies: {
        'GET mall:notice/type/1': {
          status: 200,
          data: [
            { id: 1, add_time: new Date(2024, 3, 3, 8, 7, 30).getTime() / 1000, title: '标题', desc: '', content: '<b>不是粗体</b>', image: `${TEST_ORIGIN}/img/notice/holiday.svg` },
            { id: 2, add_time: String(new Date(2020, 5, 6, 12, 0).getTime() / 1000), title: '', desc: '', content: '', image: '' },
          ],
        },
      },
    })
    // Only the month is padded to two digits. Month index 3 gives "04", while day 3, hour 8 and
    // minute 7 stay single, and the 30 seconds are dropped.
    expect(items(t).map((item) => item.find('.notices__date').text())).toEqual(['2024-04-3 8:7', '2020-06-6 12:0'])
    expect(card(t, 0).find('.notices__title').text()).toBe('标题')
    expect(card(t, 0).find('.notices__desc').exists()).toBe(false)
    expect(card(t, 0).find('.notices__content').text()).toBe('<b>不是粗体</b>')
    // A `b` element here would mean that the content had been parsed as markup.
    expect(card(t, 0).find('b').exists()).toBe(false)
    expect(card(t, 0).find('img').attributes('src')).toBe(`${TEST_ORIGIN}/img/notice/holiday.svg`)
    // With all fields empty the card has no children, not even empty wrappers.
    expect(card(t, 1).element.children).toHaveLength(0)
    expect(items(t)[1].find('.notices__from').text()).toBe('系统消息')
    expect(items(t)[1].find('.notices__icon').attributes('src')).toBe(`${TEST_ORIGIN}/img/msg/system.png`)
  })

  it.each([
    { name: 'an empty type', reply: { status: 200, data: [] }, toasts: [] },
    { name: 'a refusal', reply: { status: 400, errMsg: '消息类型不存在' }, toasts: ['消息类型不存在'] },
    { name: '40000', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
  ])('should send no read mark for $name', async ({ reply, toasts }) => {
    const t = await detail('1', { replies: { 'GET mall:notice/type/1': reply } })
    // The list read is the only request: without a first message there is no id to mark.
    expect(t.requests.map((request) => request.method)).toEqual(['GET'])
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations).toEqual([])
  })

  it('should send a route\'s type as one encoded path segment', async () => {
    const t = await detail('1/../is_read?x=1#y')
    // The slashes, the question mark, the equals sign and the hash are escaped, so the type cannot
    // add path segments, a query or a fragment. Dots need no escaping and stay as they are.
    expect(t.requests[0].url).toBe(`${TEST_ORIGIN}/mall/notice/type/1%2F..%2Fis_read%3Fx%3D1%23y`)
  })

  it('should mark the first message again when the type is opened again', async () => {
    const t = await detail('2')
    await t.shell.navigator.navigateBack()
    await t.shell.navigator.navigateTo({ url: `/${ROUTE}`, query: { type: '2' } })
    await t.flush()
    // The mark is sent once per opening, not once per message: 511 is posted again on the second
    // visit.
    expect(t.requests.filter((request) => request.method === 'POST').map((request) => request.endpoint)).toEqual(['mall:notice/is_read/511', 'mall:notice/is_read/511'])
  })
})
