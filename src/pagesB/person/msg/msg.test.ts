/*
 * Mounts the message list page in the test app and checks what a member sees, swipes and opens
 * there. The helper `messages` builds a member sandbox, opens the page with or without a stored
 * login record and flushes, so each test starts once the first replies are in. Tests then act
 * through touch events, clicks or the app's navigator, and read the result from the rows, the
 * recorded requests and the recorded navigations. The detail and login routes are stubs, which
 * lets a navigation finish without their real content.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/msg/msg'
const DETAIL = 'pagesB/person/msgDetail/msgDetail'
const LOGIN = 'pagesA/login/login'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ pages: { [DETAIL]: Stub, [LOGIN]: Stub } }, { fakeTimers: true })

/**
 * `count` is typed `unknown` because the dot test feeds in numbers, text, the empty text and
 * `undefined` alike.
 */
const summary = (count: unknown, title = '待办事项') => ({ type: 1, title, desc: '一条很长很长的说明', time: '2025-06-01 20:12', count })

/**
 * `rest` is spread last, so a test can replace the route or add replies. With `signedIn: false`
 * the storage is empty, although the sandbox still holds the member.
 */
async function messages(options: MountAppOptions & { signedIn?: boolean } = {}) {
  const { signedIn = true, ...rest } = options
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: signedIn ? { userInfo: record } : {}, route: ROUTE, ...rest })
  await t.flush()
  return t
}

/**
 * The selector is scoped to this page's own route, so rows are counted only inside this page even
 * when another page has been opened from it.
 */
const rows = (t: TestApp) => t.root.findAll(`[data-route="${ROUTE}"] .messages__row`)
const openRows = (t: TestApp) => rows(t).map((row) => row.find('.messages__slide').classes('messages__slide--open'))
/**
 * The same point stands in both lists, so a handler may read either `touches` or `changedTouches`.
 */
const at = (clientX: number) => ({ changedTouches: [{ clientX, clientY: 100 }], touches: [{ clientX, clientY: 100 }] })

/**
 * No `touchend` is fired, so the row has to open or close during the move itself.
 */
async function swipe(row: DOMWrapper<Element>, from: number, to: number) {
  await row.trigger('touchstart', at(from))
  await row.trigger('touchmove', at(to))
}

describe('messages page', () => {
  it('should list the types with their icons, texts and times, signed with the app object\'s token', async () => {
    const t = await messages()
    const [request] = t.sent('mall:notice')
    expect(request.authorization).toBe(t.app.userInfo?.data.token)
    expect(rows(t).map((row) => [row.find('.messages__title').text(), row.find('.messages__desc').text(), row.find('.messages__time').text()])).toEqual([
      ['待办事项', '您有1笔订单待付款，请尽快支付', '2025-06-01 20:12'],
      ['系统公告', '端午节期间配送时间调整通知', '2025-05-28 18:30'],
      ['用户通知', '您的会员积分已到账', '2025-05-30 08:45'],
    ])
    expect(rows(t).map((row) => row.find('.messages__icon img').attributes('src'))).toEqual(['daiban', 'gonggao', 'tongzhi'].map((name) => `${TEST_ORIGIN}/img/msg/${name}.png`))
    expect(rows(t).map((row) => row.find('.messages__dot').exists())).toEqual([true, false, true])
  })

  it.each([
    { name: '0', count: 0, dot: false },
    { name: '"0"', count: '0', dot: false },
    { name: '"0.00"', count: '0.00', dot: false },
    { name: 'the empty text', count: '', dot: false },
    { name: 'an absent count', count: undefined, dot: true },
    { name: '3', count: 3, dot: true },
  ])('should show the dot for $name: $dot', async ({ count, dot }) => {
    // Zero counts as read in all its forms: 0, "0" and "0.00", as does the empty text. An absent
    // count is treated as unread and shows the dot.
    const t = await messages({ replies: { 'GET mall:notice': { status: 200, data: [summary(count)] } } })
    expect(rows(t)[0].find('.messages__dot').exists()).toBe(dot)
  })

  it('should list an unknown title without an icon', async () => {
    const t = await messages({ replies: { 'GET mall:notice': { status: 200, data: [summary(1, '活动消息')] } } })
    expect(rows(t)[0].find('.messages__icon img').exists()).toBe(false)
    expect(rows(t)[0].find('.messages__title').text()).toBe('活动消息')
  })

  it.each([
    { name: 'with the app object signed in, the request not held back', appSignedIn: true, reads: 1 },
    { name: 'with nobody signed in, nothing sent', appSignedIn: false, reads: 0 },
  ])('should open the sign-in page without a stored record $name', async ({ appSignedIn, reads }) => {
    // The app starts on the index page with its record in place. Deleting the stored copy
    // afterwards leaves only the app object signed in, which is why one read still goes out in
    // that case and none in the other.
    const t = await messages({ route: 'pages/index_index/index', signedIn: appSignedIn })
    t.storage.items.delete('userInfo')
    await t.shell.navigator.navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(t.navigations.map((event) => event.route)).toEqual([ROUTE, LOGIN])
    expect(t.sent('mall:notice')).toHaveLength(reads)
  })

  it('should read again on every show, closing the open row', async () => {
    const t = await messages()
    await swipe(rows(t)[0], 200, 100)
    // Leaving and coming back shows the same page a second time, hence two reads: one for the
    // first show and one for the return.
    await t.shell.navigator.navigateTo(`/${DETAIL}`)
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('mall:notice')).toHaveLength(2)
    expect(openRows(t)).toEqual([false, false, false])
  })

  it.each([
    { name: 'a refusal', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
    { name: 'a reply that is no envelope', reply: () => Promise.reject(new TypeError('Failed to fetch')), toasts: [] },
  ])('should keep the list on $name and open no login page', async ({ reply, toasts }) => {
    let first = true
    // The first read gets a list of one row and later reads get the reply of the case. A function
    // is called only at that point, so the rejected promise does not exist before something
    // handles it.
    const t = await messages({ replies: { 'GET mall:notice': () => (first ? ((first = false), { status: 200, data: [summary(1)] }) : typeof reply === 'function' ? reply() : reply) } })
    await t.shell.navigator.navigateTo(`/${DETAIL}`)
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.feedback.toasts).toEqual(toasts)
    expect(rows(t)).toHaveLength(1)
    expect(t.navigations.filter((event) => event.route === LOGIN)).toEqual([])
  })

  it.each([
    { name: 'a left move opens a row', moves: [[0, 200, 100]], open: [true, false, false] },
    { name: 'a left move on row 2 closes row 1 and opens row 2', moves: [[0, 200, 100], [1, 200, 120]], open: [false, true, false] },
    { name: 'a right move closes the open row', moves: [[0, 200, 100], [0, 100, 180]], open: [false, false, false] },
    { name: 'a move back to the start closes the row', moves: [[2, 200, 100], [2, 150, 150]], open: [false, false, false] },
    { name: 'a right move on another row leaves the open one', moves: [[0, 200, 100], [1, 100, 180]], open: [true, false, false] },
  ])('should swipe: $name', async ({ moves, open: expected }) => {
    const t = await messages()
    // Each move is row, start and end. From 200 to 120 is 80 to the left and opens; from 150 to
    // 150 is no distance at all and closes an open row.
    for (const [row, from, to] of moves) await swipe(rows(t)[row], from, to)
    expect(openRows(t)).toEqual(expected)
  })

  it.each([
    { name: 'a closed row', select: '.messages__main', swiped: false },
    { name: '"标记已读" of an open row', select: '.messages__read', swiped: true },
    { name: 'the bin of an open row', select: '.messages__delete', swiped: true },
  ])('should open the detail of the row\'s type on a tap on $name, and send nothing else', async ({ select, swiped }) => {
    const t = await messages()
    if (swiped) await swipe(rows(t)[2], 200, 100)
    await rows(t)[2].find(select).trigger('click')
    await t.flush()
    // Row index 2 is the third type, so the query carries the text "3".
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual([[DETAIL, { type: '3' }]])
    // The list read stays the sole request, so neither the read button nor the bin changes
    // anything on the server.
    expect(t.requests.map((request) => request.endpoint)).toEqual(['mall:notice'])
  })
})
