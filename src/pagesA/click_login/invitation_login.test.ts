/*
 * Drives the invitation sign-in page through its two ways in: a silent attempt made as the page
 * opens, and the visible button. The usual mount goes straight to the route, while two tests mount
 * with no route so that the profile answer can be changed before the page asks for it. What the
 * harness recorded as requests, storage, navigation and platform calls is then compared with what
 * the attempt should leave behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserProfileGrant } from '@/shell/services'
import { useStore } from '@/app/store'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, tap } from '@/test/entries'

const ROUTE = 'pagesA/click_login/invitation_login'
/**
 * A successful silent sign-in leaves for the home page, so tests that need the form script this
 * refusal to keep it on screen.
 */
const DENIED = { 'POST client:/miniAuth': { status: 400, errMsg: '该微信未绑定账号' } }

const mount = usePageTest({ route: ROUTE })

async function open(options: MountAppOptions = {}) {
  const t = await mount(options)
  await t.flush()
  return t
}

/**
 * Both sign-in layouts are in the page at once, so one referrer shows up twice in the result.
 */
const referrerValues = (t: TestApp) => t.page().findAll('.van-field')
  .filter((field) => field.text().includes('推荐人：'))
  .map((field) => (field.find('input').element as HTMLInputElement).value)

describe('invitation login page', () => {
  // The scene arrives percent-encoded: pid%3D followed by the uid decodes to pid= and the uid,
  // which is sent on as text.
  it.each([
    { name: 'without a scene', query: {}, parentRequests: [], referrer: '', parentId: '' },
    { name: 'with a scene naming the referrer', query: { scene: `pid%3D${DEMO.uid}` }, parentRequests: [{ parentId: String(DEMO.uid) }], referrer: DEMO.phone, parentId: String(DEMO.uid) },
  ])('should show the referrer layout $name and send its referrer with the visible sign-ins', async ({ query, parentRequests, referrer, parentId }) => {
    const t = await open({ query, replies: DENIED })
    expect(t.sent('client:/parent').map((request) => request.query)).toEqual(parentRequests)
    expect(referrerValues(t)).toEqual([referrer, referrer])
    expect(t.page().findAll('.quick__region')).toHaveLength(2)

    await tap(t.page(), '微信快捷登录')
    await t.flush()
    // The refused silent attempt is in the list too, so the button's request is the last one.
    expect(t.sent('client:/miniAuth').at(-1)!.body).toMatchObject({ parentId, city: '' })
  })

  it('should sign in silently with a fresh code and the profile grant alone, keeping only the record', async () => {
    const t = await open({ query: { scene: 'pid=1' } })
    const [request] = t.sent('client:/miniAuth')
    expect(Object.keys(request.body as object)).toEqual(['code', 'encryptedData', 'iv'])
    expect(request.body).toEqual({ code: 'code-2', encryptedData: 'encrypted-profile', iv: 'profile-iv' })
    expect(t.services.miniProgram.calls.map((call) => call.method)).toEqual(['getUserProfile', 'login', 'login'])
    expect([...t.storage.items.keys()]).toEqual(['userInfo'])
    expect(t.app.userInfo).toEqual(JSON.parse(t.storage.items.get('userInfo')!))
    expect(useStore().userInfo).toBe('')
    expect(t.shell.navigator.stack.map((page) => page.route)).toEqual(['pages/index_index/index'])
  })

  it('should stay without a word when the silent sign-in is refused, and leave the page\'s own code to the visible one', async () => {
    const t = await open({ replies: DENIED })
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
    await tap(t.page(), '微信快捷登录')
    await t.flush()
    // The silent attempt used code-2 and the button then used code-1, so the refusal did not spend
    // the code the page took for itself.
    expect(t.sent('client:/miniAuth').map((request) => (request.body as { code: string }).code)).toEqual(['code-2', 'code-1'])
  })

  it('should send no silent sign-in when the profile is refused', async () => {
    // Mounting without a route lets the refusal be in place before the page opens.
    const t = await mount({ route: undefined })
    t.services.miniProgram.answers.getUserProfile = 'fail'
    await t.shell.navigator.navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(t.sent('client:/miniAuth')).toEqual([])
    expect(t.feedback.calls).toEqual([])
    expect(t.shell.navigator.top.value?.route).toBe(ROUTE)
  })

  it('should sign nobody in with a profile granted after the page closed', async () => {
    const t = await mount({ route: undefined })
    let grant!: (profile: UserProfileGrant) => void
    // The promise executor runs at once, so grant is set here, and the promise stays pending until
    // the test resolves it after navigating back.
    vi.spyOn(t.services.miniProgram, 'getUserProfile').mockReturnValue(new Promise((resolve) => (grant = resolve)))
    await t.shell.navigator.navigateTo(`/${ROUTE}`)
    await t.flush()
    await t.shell.navigator.navigateBack()
    grant({ ...t.services.miniProgram.profileGrant })
    await t.flush()
    expect(t.sent('client:/miniAuth')).toEqual([])
    expect(t.storage.items.size).toBe(0)
    expect(t.app.userInfo).toBeNull()
  })
})
