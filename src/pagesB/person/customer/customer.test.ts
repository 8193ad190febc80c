/*
 * Tests the customer service page: the hours and questions it reads with the stored login record,
 * the dialler behind the hotline block, and the answer page a question opens. customer mounts it
 * for a sandbox member unless told otherwise, and showAgain covers and uncovers it, which makes it
 * read once more. That second read also serves to see what a refusal or a lost answer does to data
 * already on screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

const ROUTE = 'pagesB/person/customer/customer'
const PROBLEM = 'pagesB/person/customer/problem'
const QUICK_LOGIN = 'pagesA/click_login/click_login'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ pages: { [PROBLEM]: Stub, [QUICK_LOGIN]: Stub } }, { fakeTimers: true })

const PAGE_COPY = { status: 200, data: { token: 'page-copy' }, msg: '' }

async function customer(options: MountAppOptions & { stored?: unknown } = {}) {
  const { stored, ...rest } = options
  const { sandbox, record } = await memberSandbox()
  // stored has three cases: null leaves storage empty, undefined falls back to the sandbox
  // member's record, and another value is stored as given. null needs its own check first, because
  // ?? would treat it like undefined. As rest comes last, a test can start on another route.
  const t = await open({ sandbox, storage: stored === null ? {} : { userInfo: stored ?? record }, route: ROUTE, ...rest })
  await t.flush()
  return t
}

/**
 * Scoped by route, because a page underneath can be in the tree at the same time.
 */
const page = (t: TestApp) => t.root.find(`[data-route="${ROUTE}"]`)
const questions = (t: TestApp) => page(t).findAll('.customer__name').map((row) => row.text())

async function showAgain(t: TestApp) {
  // The covering page is a stub and sends nothing itself, so a further request comes from the
  // second show. The visit does leave a navigateTo for PROBLEM in the log.
  await t.shell.navigator.navigateTo(`/${PROBLEM}`)
  await t.shell.navigator.navigateBack()
  await t.flush()
}

describe('customer service page', () => {
  it('should show the hours and the questions, signed with the page\'s copy of the stored record, never the number', async () => {
    const t = await customer()
    expect(t.sent('mall:contact')[0].authorization).toBe(JSON.parse(t.storage.items.get('userInfo')!).data.token)
    expect(page(t).find('.customer__label').text()).toBe('热线电话')
    expect(page(t).find('.customer__hours').text()).toBe('周一至周日 08:00-20:00')
    expect(questions(t)).toEqual(['如何预约送水？', '空桶押金怎么退？', '水票 & 套餐有什么区别？', '配送范围有哪些？'])
    // The number belongs to the data the page has read, and a tap on the hotline hands it to the
    // dialler, but it must not appear in the page's text.
    expect(page(t).text()).not.toContain('400-800-6688')
  })

  it('should sign with the stored copy, not the app object', async () => {
    // Starting on the index page brings the app up with the sandbox record first. Storage is
    // overwritten afterwards, so a token of 'page-copy' proves that the page read storage when it
    // opened.
    const t = await customer({ route: 'pages/index_index/index' })
    t.storage.items.set('userInfo', JSON.stringify(PAGE_COPY))
    await t.shell.navigator.navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(t.sent('mall:contact')[0].authorization).toBe('page-copy')
  })

  it('should read again on every show', async () => {
    const t = await customer()
    await showAgain(t)
    expect(t.sent('mall:contact')).toHaveLength(2)
  })

  it('should send nothing without a stored record and show the bare hotline block', async () => {
    const t = await customer({ stored: null })
    expect(t.requests).toEqual([])
    expect(page(t).find('.customer__label').text()).toBe('热线电话')
    expect(page(t).find('.customer__hours').text()).toBe('')
    expect(questions(t)).toEqual([])
    expect(t.navigations).toEqual([])
  })

  it.each([
    { name: 'status 40000', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'], routes: [QUICK_LOGIN] },
    { name: 'another refusal', reply: { status: 400, errMsg: '客服信息维护中' }, toasts: ['客服信息维护中'], routes: [] },
    { name: 'no answer', reply: () => Promise.reject(new TypeError('Failed to fetch')), toasts: [], routes: [] },
  ])('should keep the record shown on $name', async ({ reply, toasts, routes }) => {
    // The opening read fills the page with one question, and later reads get the case's reply. The
    // rejected promise is made inside a function, so it comes into being when the request is
    // answered and not, unhandled, when the table of cases is built.
    let first = true
    const t = await customer({
      replies: { 'GET mall:contact': () => (first ? ((first = false), { status: 200, data: { mobile: '1', lineTime: '全天', data: [{ name: '问', content: '答' }] } }) : typeof reply === 'function' ? reply() : reply) },
    })
    await showAgain(t)
    expect(t.feedback.toasts).toEqual(toasts)
    // Leaves out the visit to PROBLEM that showAgain makes itself. What remains is the page's own
    // doing: quick login for status 40000, nothing for the other two.
    expect(t.navigations.filter((event) => event.kind === 'navigateTo' && event.route !== PROBLEM).map((event) => event.route)).toEqual(routes)
    expect(questions(t)).toEqual(['问'])
    expect(page(t).find('.customer__hours').text()).toBe('全天')
  })

  it.each([
    { name: 'a record without hours or questions', data: { mobile: '1' }, hours: '', rows: [] },
    { name: 'a record whose questions are no list', data: { mobile: '1', lineTime: '9-5', data: '无' }, hours: '9-5', rows: [] },
  ])('should show $name', async ({ data, hours, rows }) => {
    const t = await customer({ replies: { 'GET mall:contact': { status: 200, data } } })
    expect(page(t).find('.customer__hours').text()).toBe(hours)
    // The value '无' is a string, which Vue's v-for would walk character by character; it must give
    // no row.
    expect(questions(t)).toEqual(rows)
  })

  it.each([
    { name: 'a dial that goes through', stored: undefined, answer: 'success' as const, number: '400-800-6688', toasts: [] },
    { name: 'a dial the member cancels', stored: undefined, answer: 'cancel' as const, number: '400-800-6688', toasts: ['取消拨打'] },
    { name: 'no record, so no number', stored: null, answer: 'success' as const, number: '', toasts: ['取消拨打'] },
  ])('should hand the hotline to the dialler: $name', async ({ stored, answer, number, toasts }) => {
    const t = await customer({ stored })
    t.services.phone.answer = answer
    await page(t).find('.customer__hotline').trigger('click')
    await t.flush()
    // Without a record nothing was read, yet the dialler is still called, with an empty number.
    // That case ends in '取消拨打' even though the answer is set to success.
    expect(t.services.phone.calls).toEqual([{ method: 'makePhoneCall', args: [{ phoneNumber: number }] }])
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it('should open the answer page with the question\'s whole HTML, "&", "=", "?" and "#" included', async () => {
    const t = await customer()
    // Index 2 is the question about '水票 & 套餐', whose answer holds characters with a meaning in a
    // URL. Left unescaped, the first '&' or '#' would end the content early, so the checks below
    // look for text that lies behind them.
    await page(t).findAll('.customer__question')[2].trigger('click')
    await t.flush()
    const [opened] = t.navigations
    expect(opened.route).toBe(PROBLEM)
    expect(opened.query.content).toContain('水票按桶计，套餐含饮水机 & 滤芯。编号以 # 开头')
    expect(opened.query.content).toContain('help?topic=ticket&amp;lang=zh#faq')
    // The page on top must have received the same content as the navigation log recorded.
    expect(t.shell.navigator.top.value?.query.content).toBe(opened.query.content)
  })
})
