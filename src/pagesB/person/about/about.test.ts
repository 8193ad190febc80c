// @vitest-environment jsdom
// The entries go through the sanitiser, which needs jsdom's node iterator.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'

/**
 * Both routes are held without a leading slash, the form that `route` and the `pages` map take
 * here; the slash is put in front only where `navigateTo` gets a path.
 */
const ABOUT = 'pagesB/person/about/about'
const ENTRY = 'pagesB/person/about/about_detail'
/**
 * Name of the window property that the injected payloads set. If it exists after the page has
 * rendered, entry markup has run.
 */
const PWNED = '__aboutPwned'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({}, { fakeTimers: true })

// The tests share one window, so a mark left by one payload would make the next test's
// `toBeUndefined` fail.
afterEach(() => {
  Reflect.deleteProperty(window, PWNED)
})

const title = (t: TestApp) => t.shell.navigator.top.value?.title.value

/**
 * An undefined index opens the page with an empty query instead of an `index` key without a value.
 * `options` is spread last, so it may override the route and query. The flush lets the list arrive
 * before the caller looks at the page.
 */
async function entryPage(index: string | undefined, options: MountAppOptions = {}) {
  const t = await open({ route: ENTRY, query: index === undefined ? {} : { index }, ...options })
  await t.flush()
  return t
}

describe('about page', () => {
  it('should show "1.0.0" until the update service answers, then its version, and one row per entry', async () => {
    const t = await open({ route: 'pages/index_index/index', pages: { [ENTRY]: Stub } })
    // The answer is set before the page opens, because the first assertion reads the version the
    // page settles on after loading.
    t.services.update.answers.getCurrentNo = 'fail'
    await t.shell.navigator.navigateTo(`/${ABOUT}`)
    await t.flush()
    expect(t.page().find('.about__version').text()).toBe('版本号: 1.0.0')
    expect(t.page().findAll('.van-cell__title').map((cell) => cell.text())).toEqual(['隐私政策', '用户协议', '关于 Oskelt'])
    // The list is requested without an authorization, as no member is signed in here.
    expect(t.sent('mall:about')[0].authorization).toBeNull()

    t.services.update.answers.getCurrentNo = 'success'
    // Going back and opening the page again makes it load anew, so it asks for the version a
    // second time and now shows 1.1.3.
    await t.shell.navigator.navigateBack()
    await t.shell.navigator.navigateTo(`/${ABOUT}`)
    await t.flush()
    expect(t.page().find('.about__version').text()).toBe('版本号: 1.1.3')
  })

  it('should open the entry page with the row\'s position, the third included', async () => {
    const t = await open({ route: ABOUT, pages: { [ENTRY]: Stub } })
    await t.flush()
    // Rows count from zero, so the third row sends `index` as '2', a string like other query
    // values.
    await t.page().findAll('.van-cell')[2].trigger('click')
    await t.flush()
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual([[ENTRY, { index: '2' }]])
  })

  // `rows` falls back to an empty list, so the first two replies must show no row. The third has
  // status 500 and still gives one row, since only the data decides.
  it.each([
    { name: 'a refusal without a list', reply: { status: 400, data: null, errMsg: '维护中' } },
    { name: 'a success without data', reply: { status: 200 } },
    { name: 'a list in a refusal, taken whatever the status', reply: { status: 500, data: [{ name: '隐私政策', content: '' }], errMsg: '' }, rows: ['隐私政策'] },
  ])('should show no message on $name', async ({ reply, rows = [] }) => {
    const t = await open({ route: ABOUT, replies: { 'GET mall:about': reply } })
    await t.flush()
    expect(t.page().findAll('.van-cell__title').map((cell) => cell.text())).toEqual(rows)
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('about entry page', () => {
  // Positions 0 to 2 each pick an entry. Past the end, not a number, negative and missing all
  // leave the same title with an empty text, so for '0' it is the text that tells a found entry
  // from the fallback.
  it.each([
    { index: '0', title: '隐私政策', text: 'Oskelt 隐私政策' },
    { index: '1', title: '用户协议', text: 'Oskelt 用户协议' },
    { index: '2', title: '关于 Oskelt', text: 'Oskelt 始于' },
    { index: '3', title: '隐私政策', text: '' },
    { index: 'abc', title: '隐私政策', text: '' },
    { index: '-1', title: '隐私政策', text: '' },
    { index: undefined, title: '隐私政策', text: '' },
  ])('should show, for index $index, the entry titled "$title"', async ({ index, title: name, text }) => {
    const t = await entryPage(index)
    expect(title(t)).toBe(name)
    const shown = t.page().find('.about-entry__text').text()
    // `toContain('')` holds for any string, so an empty text has to be compared exactly.
    if (text) expect(shown).toContain(text)
    else expect(shown).toBe('')
    expect(t.feedback.toasts).toEqual([])
  })

  it.each([
    { name: 'a refusal, data null', reply: { status: 400, data: null, errMsg: '维护中' } },
    { name: 'a list that is no list', reply: { status: 200, data: { name: '隐私政策' } } },
  ])('should stay "隐私政策" and empty on $name, throwing nothing', async ({ reply }) => {
    const t = await entryPage('0', { replies: { 'GET mall:about': reply } })
    expect(title(t)).toBe('隐私政策')
    // The markup is compared instead of the text, so even an empty element left inside would fail.
    expect(t.page().find('.about-entry__text').element.innerHTML).toBe('')
  })

  // Each row pairs a payload with a selector for the part that must be missing. The link is not
  // clicked, so its row rests on the selector and not on the window property.
  it.each([
    { name: 'a <script>', html: `<p>条款</p><script>window.${PWNED}=1</script>`, gone: 'script' },
    { name: 'an onerror', html: `<img src="x" onerror="window.${PWNED}=1">`, gone: '[onerror]' },
    { name: 'a javascript: link', html: `<a href="javascript:window.${PWNED}=1">点我</a>`, gone: 'a[href^="javascript"]' },
  ])('should run nothing of $name in an entry', async ({ html, gone }) => {
    const t = await entryPage('0', { replies: { 'GET mall:about': { status: 200, data: [{ name: '隐私政策', content: html }] } } })
    expect(t.page().find('.about-entry__text').find(gone).exists()).toBe(false)
    expect(Reflect.get(window, PWNED)).toBeUndefined()
  })
})
