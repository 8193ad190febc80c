/*
 * Exercises the QR code page on top of the index page, with a plain component in place of quick
 * login. qrPage opens it for a sandbox member or with empty storage; tests then cover and uncover
 * it to force another read, and judge by requests, overlay, toasts and picture. The login record
 * in storage ties these together: the page signs its read with it, and a refusal with status 40000
 * opens quick login once for that record.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type ScriptedReply, type TestApp } from '@/test/harness'

const Stand = defineComponent({ name: 'Stand', render: () => h('div', { class: 'stand' }) })
const QUICK_LOGIN = 'pagesA/click_login/click_login'
const open = usePageTest({ route: 'pages/index_index/index', pages: { [QUICK_LOGIN]: Stand } }, { fakeTimers: true })

async function qrPage(options: MountAppOptions & { signedIn?: boolean } = {}) {
  const { sandbox, record } = await memberSandbox()
  // Storage is emptied when signedIn is exactly false; leaving the option out keeps the member's
  // record.
  const t = await open({ ...options, sandbox, storage: options.signedIn === false ? {} : { userInfo: record } })
  await t.shell.navigator.navigateTo('/pagesB/person/code/code')
  await t.flush()
  return t
}

/**
 * Scoped by route, so a page lying under or over the QR page cannot supply the match.
 */
const picture = (t: TestApp) => t.root.find('[data-route="pagesB/person/code/code"] .qr-page__picture')
/**
 * Keeps the order of opening and closing but drops toasts, so a refusal's toast does not disturb
 * the comparison. Two finished reads give loading, hideLoading, loading, hideLoading.
 */
const overlays = (t: TestApp) => t.feedback.calls.filter((call) => call.kind === 'loading' || call.kind === 'hideLoading').map((call) => call.kind)
const quickLogins = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateTo' && event.route === QUICK_LOGIN)

async function backOutOfQuickLogin(t: TestApp) {
  // Going back shows the QR page again, and that show starts its next read; the flush lets the
  // reply settle before the assertions.
  await t.shell.navigator.navigateBack()
  await t.flush()
}

describe('QR code page', () => {
  it('should show the member\'s picture, read with the stored record under the overlay "加载中"', async () => {
    const t = await qrPage()
    const [request] = t.sent('client:/qrCode')
    expect(request.authorization).toBe((JSON.parse(t.storage.items.get('userInfo')!) as { data: { token: string } }).data.token)
    expect(t.feedback.calls.slice(0, 2)).toEqual([{ kind: 'loading', title: '加载中' }, { kind: 'hideLoading' }])
    expect(picture(t).attributes('src')).toBe(`${TEST_ORIGIN}/img/qrcode/10001.svg`)
  })

  it('should send nothing and stay blank without a stored record', async () => {
    const t = await qrPage({ signedIn: false })
    expect(t.requests).toEqual([])
    expect(t.feedback.calls).toEqual([])
    expect(picture(t).exists()).toBe(false)
  })

  it('should read again on every show, each read under its overlay', async () => {
    const t = await qrPage()
    await t.shell.navigator.navigateTo(`/${QUICK_LOGIN}`)
    await backOutOfQuickLogin(t)
    expect(t.sent('client:/qrCode')).toHaveLength(2)
    expect(overlays(t)).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
  })

  it('should open the quick login page once per refusal, so backing out of it does not loop', async () => {
    const t = await qrPage({ replies: { 'GET client:/qrCode': { status: 40000, errMsg: '登录已过期' } } })
    expect(t.feedback.toasts).toEqual(['登录已过期'])
    expect(quickLogins(t)).toHaveLength(1)
    // The first refusal has already opened quick login, so going back lands on the QR page, which
    // reads and is refused again. The second toast appears, but the openings stay at 1 because the
    // stored record is the one already refused.
    await backOutOfQuickLogin(t)
    expect(t.sent('client:/qrCode')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual(['登录已过期', '登录已过期'])
    expect(quickLogins(t)).toHaveLength(1)
    expect(t.shell.navigator.top.value?.route).toBe('pagesB/person/code/code')
  })

  it('should open the quick login page again for the refusal of a newer record', async () => {
    const t = await qrPage({ replies: { 'GET client:/qrCode': { status: 40000, errMsg: '登录已过期' } } })
    // Swapping the record while quick login lies on top makes the next read go out with another
    // token. Its refusal counts as a new one, so 1 earlier opening plus 1 now makes 2.
    t.storage.items.set('userInfo', JSON.stringify({ status: 200, data: { token: 'newer' }, msg: '' }))
    await backOutOfQuickLogin(t)
    expect(quickLogins(t)).toHaveLength(2)
  })

  it.each<{ name: string; reply: ScriptedReply; toasts: string[] }>([
    { name: 'another refusal', reply: { status: 400, errMsg: '二维码生成失败' }, toasts: ['二维码生成失败'] },
    { name: 'a transport failure', reply: () => Promise.reject(new TypeError('Failed to fetch')), toasts: [] },
  ])('should close the overlay, keep the last picture and stay on $name', async ({ reply, toasts }) => {
    // The flag lets the opening read succeed with a picture and gives later reads the case's
    // reply. That reply may be a function, which has to be called with the request, or a plain
    // object.
    let first = true
    const t = await qrPage({
      replies: { 'GET client:/qrCode': (request) => (first ? ((first = false), { status: 200, data: { qrCode: `${TEST_ORIGIN}/img/qr.svg` } }) : typeof reply === 'function' ? reply(request) : reply) },
    })
    await t.shell.navigator.navigateTo(`/${QUICK_LOGIN}`)
    await backOutOfQuickLogin(t)
    expect(overlays(t)).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
    expect(t.feedback.toasts).toEqual(toasts)
    expect(picture(t).attributes('src')).toBe(`${TEST_ORIGIN}/img/qr.svg`)
    // The one opening counted is the test's own navigateTo, made to cover the page; neither a
    // status 400 nor a failed transport adds another.
    expect(quickLogins(t)).toHaveLength(1)
  })
})
