/*
 * Exercises the password login page from entry checks to the switch to the home tab. Tests open
 * the page with scripted replies, seeded storage or a query, fill the form through signIn, and
 * then compare requests, toasts, storage and navigation. Timers are fake because a successful
 * sign-in waits 600 ms under a loading overlay before it navigates, and several tests act inside
 * that wait. A refused login keeps the page open and ends the flow early, which suits tests that
 * look only at the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/app/store'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, entry, fill, tap } from '@/test/entries'

const ROUTE = 'pagesA/login/login'
const PHONE = '请输入手机号码'
const PASSWORD = '请输入密码'

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

/**
 * Returns once the reply has been handled but without advancing the clock, so after a success the
 * 600 ms wait is still running and the caller decides how it ends.
 */
async function signIn(t: TestApp, phone: string, password: string) {
  await fill(t.page(), PHONE, phone)
  await fill(t.page(), PASSWORD, password)
  await tap(t.page(), '登录')
  await t.flush()
}

/**
 * The page can also ask for a referrer, so login requests are picked out by endpoint.
 */
const loginRequests = (t: TestApp) => t.requests.filter((request) => request.endpoint === 'client:/login')

describe('login page', () => {
  // The rows follow the order of the checks: phone present, password present, phone format.
  // 16800138000 has the right length and fails on its prefix, while 1380013800 has a right prefix
  // and fails on its length. With both entries empty only the phone message appears, which shows
  // that checking stops at the first failure.
  it.each([
    { name: 'both entries empty', phone: '', password: '', toast: '请输入手机号码' },
    { name: 'the password empty', phone: '13800138000', password: '', toast: '请输入密码' },
    { name: 'eleven digits beginning with 16', phone: '16800138000', password: 'x', toast: '请输入正确的手机格式' },
    { name: 'ten digits beginning with 138', phone: '1380013800', password: 'x', toast: '请输入正确的手机格式' },
    { name: 'letters for a phone', phone: 'abc', password: 'x', toast: '请输入正确的手机格式' },
  ])('should stop at the first failed check with $name', async ({ phone, password, toast }) => {
    const t = await open()
    await signIn(t, phone, password)
    expect(t.feedback.toasts).toEqual([toast])
    expect(t.feedback.calls[0]).toMatchObject({ kind: 'toast', icon: 'none' })
    expect(loginRequests(t)).toEqual([])
  })

  it('should send the entries as typed, unsigned, without a password rule and without parent_id when opened without a query', async () => {
    const t = await open({ replies: { 'POST client:/login': { status: 400, errMsg: '账号或密码错误' } } })
    await signIn(t, '13800138000', 'a')
    const [request] = loginRequests(t)
    expect(request.body).toEqual({ phone: '13800138000', password: 'a', group_id: 0 })
    // toEqual ignores keys whose value is undefined, so the key list is what proves that parent_id
    // is absent altogether.
    expect(Object.keys(request.body as object)).toEqual(['phone', 'password', 'group_id'])
    expect(request.authorization).toBeNull()
    expect(t.feedback.toasts).toEqual(['账号或密码错误'])
    expect([entry(t.page(), PHONE), entry(t.page(), PASSWORD)]).toEqual(['13800138000', 'a'])
    expect([...t.storage.items.keys()]).toEqual([])
  })

  it('should complete a sign-in in order and switch to the home tab 600 ms after the overlay shows', async () => {
    const t = await open()
    const written: string[] = []
    // Bound before the spy replaces the method; calling t.storage.setItem inside the mock would
    // call the mock again without end.
    const setItem = t.storage.setItem.bind(t.storage)
    vi.spyOn(t.storage, 'setItem').mockImplementation((key, value) => {
      written.push(key)
      setItem(key, value)
    })
    await tap(t.page(), '记住账号')
    await signIn(t, DEMO.phone, DEMO.password)

    // The record is written last, after the credentials and the remembered account, so a failure
    // on it leaves the earlier keys in place.
    expect(written).toEqual(['password', 'phone', 'userName', 'check_zhang', 'userInfo'])
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在登录..' }])
    const record = JSON.parse(t.storage.items.get('userInfo')!)
    expect(record).toMatchObject({ status: 200, data: { token: expect.any(String) } })
    expect(t.app.userInfo).toEqual(record)
    expect(useStore().userInfo).toEqual(record)
    // The second argument is the storage key the text is kept under, so the same phone is
    // encrypted separately for phone and for userName.
    expect(t.services.cipher.calls.filter((call) => call.method === 'encryptDes').map((call) => call.args))
      .toEqual([[DEMO.password, 'password'], [DEMO.phone, 'phone'], [DEMO.phone, 'userName']])
    expect(JSON.parse(t.storage.items.get('check_zhang')!)).toBe(true)

    // The two steps pin the boundary: nothing has moved at 599 ms, and the switch comes with the
    // 600th.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.feedback.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(t.navigations).toEqual([{ kind: 'switchTab', route: 'pages/index_index/index', query: {} }])
  })

  it('should end the 600 ms wait when the page closes during it: the overlay closes, the member stays signed in and no tab switch follows', async () => {
    const t = await open()
    await signIn(t, DEMO.phone, DEMO.password)
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在登录..' }])
    await t.shell.navigator.navigateBack()
    await t.flush()
    const overlay = [{ kind: 'loading', title: '正在登录..' }, { kind: 'hideLoading' }]
    expect(t.feedback.calls).toEqual(overlay)
    // Runs well past the 600 ms, so a timer that outlived the page would show up as a second
    // hideLoading or a tab switch.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.feedback.calls).toEqual(overlay)
    // The test itself navigates back, so only tab switches are looked for here.
    expect(t.navigations.filter((event) => event.kind === 'switchTab')).toEqual([])
    expect(t.app.userInfo).toEqual(JSON.parse(t.storage.items.get('userInfo')!))
  })

  it('should forget the remembered account when the box is off at a sign-in, and fill it in when it was on', async () => {
    // Seeds what an earlier sign-in with the box ticked would have left, which the page turns into
    // a filled phone entry and a ticked box.
    const t = await open({ storage: { userName: 'des:userName:MTM5MDAxMzkwMDA=', check_zhang: true } })
    expect(entry(t.page(), PHONE)).toBe('13900139000')
    expect(t.page().find('.van-checkbox__icon--checked').exists()).toBe(true)

    // This tap unticks the box. The sign-in then removes userName and check_zhang, while phone is
    // still written because it does not depend on the box.
    await tap(t.page(), '记住账号')
    await signIn(t, DEMO.phone, DEMO.password)
    expect(t.storage.items.has('userName')).toBe(false)
    expect(t.storage.items.has('check_zhang')).toBe(false)
    expect(t.storage.items.has('phone')).toBe(true)
  })

  // Each row spoils both values in one way: text that JSON cannot parse, a JSON string whose
  // prefix names phone where userName is expected or "true" as a string instead of a boolean, and
  // valid JSON of the wrong kind.
  it.each([
    { name: 'texts that are no JSON', items: { userName: 'des:userName:MTM5MDAxMzkwMDA', check_zhang: 'yes' } },
    { name: 'a phone kept under another key name', items: { userName: '"des:phone:MTM5MDAxMzkwMDA="', check_zhang: '"true"' } },
    { name: 'values of other kinds', items: { userName: '{"text":"13900139000"}', check_zhang: '1' } },
  ])('should open with an empty phone entry and an unticked box when the remembered values are $name', async ({ items }) => {
    const t = await open({ route: undefined })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Puts the raw texts straight into the backing items, so malformed JSON reaches the page as it
    // stands; this has to come before the navigation that makes the page read them.
    for (const [key, value] of Object.entries(items)) t.storage.items.set(key, value)
    await t.shell.navigator.navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(entry(t.page(), PHONE)).toBe('')
    expect(t.page().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // The first two taps fall before the reply and the third falls inside the 600 ms wait, so the
  // guard against repeats has to last through both phases.
  it('should send one request and run one completion for a second tap while the first is unanswered', async () => {
    const t = await open()
    await fill(t.page(), PHONE, DEMO.phone)
    await fill(t.page(), PASSWORD, DEMO.password)
    await tap(t.page(), '登录')
    await tap(t.page(), '登录')
    await t.flush()
    await tap(t.page(), '登录')
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(loginRequests(t)).toHaveLength(1)
    expect(t.feedback.calls.filter((call) => call.kind === 'loading')).toHaveLength(1)
    expect(t.navigations).toHaveLength(1)
  })

  // A 200 status is not enough: the data must be a record holding a token. In the second row the
  // word token is merely the data's text, and the status is a string.
  it.each([
    { name: 'a reply without token', reply: { status: 200, data: {}, msg: 'ok' } },
    { name: 'a reply whose data is no record', reply: { status: '200', data: 'token', msg: 'ok' } },
  ])('should treat $name as a refusal that stores nothing', async ({ reply }) => {
    const t = await open({ replies: { 'POST client:/login': reply } })
    await signIn(t, DEMO.phone, DEMO.password)
    await vi.advanceTimersByTimeAsync(1000)
    expect([...t.storage.items.keys()]).toEqual([])
    expect(t.app.userInfo).toBeNull()
    expect(t.navigations).toEqual([])
  })

  it('should stay, with the overlay hidden and the credentials kept, when the record cannot be stored', async () => {
    const t = await open()
    const setItem = t.storage.setItem.bind(t.storage)
    vi.spyOn(t.storage, 'setItem').mockImplementation((key, value) => {
      // Only the record fails to store. The password and phone written before it stay, and the
      // app's userInfo stays null because the sign-in did not complete.
      if (key === 'userInfo') throw new Error('quota exceeded')
      setItem(key, value)
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await signIn(t, DEMO.phone, DEMO.password)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在登录..' }, { kind: 'hideLoading' }])
    expect([...t.storage.items.keys()]).toEqual(['password', 'phone'])
    expect(t.app.userInfo).toBeNull()
    expect(t.navigations).toEqual([])
    expect(log).toHaveBeenCalled()
  })

  // The scene's referrer wins over the query's uid, which serves as the fallback when the lookup
  // is refused. The types differ by source: the query gives the text '7', while the looked-up
  // referrer gives the number 10002, and toEqual tells them apart. An undefined parentRequest
  // means that no lookup was sent.
  it.each([
    { name: 'the query\'s uid', query: { uid: '7', real_name: '王' }, replies: {}, parentRequest: undefined, parent: '7', toasts: ['no'] },
    { name: 'the uid of the referrer the scene names', query: { scene: 'uid%3D10002' }, replies: {}, parentRequest: { uid: '10002' }, parent: 10002, toasts: ['no'] },
    {
      name: 'the query\'s uid when the scene\'s referrer is refused',
      query: { uid: '7', scene: 'k=404' },
      replies: { 'GET mall:user/parent': { status: 400, errMsg: '推荐人不存在' } },
      parentRequest: { uid: '404' },
      parent: '7',
      toasts: ['推荐人不存在', 'no'],
    },
  ])('should send $name as parent_id', async ({ query, replies, parentRequest, parent, toasts }) => {
    // The login refusal is spread in last and applies to all rows, so 'no' closes each toast list,
    // after any toast from the referrer lookup.
    const t = await open({ query, replies: { ...(replies as MountAppOptions['replies']), 'POST client:/login': { status: 400, errMsg: 'no' } } })
    expect(t.requests.find((request) => request.endpoint === 'mall:user/parent')?.query).toEqual(parentRequest)
    await signIn(t, DEMO.phone, DEMO.password)
    expect((loginRequests(t)[0].body as Record<string, unknown>).parent_id).toEqual(parent)
    expect(t.feedback.toasts).toEqual(toasts)
  })

  it('should show the referrer row in the dealer look only and send the same body in both looks', async () => {
    const t = await open({ replies: { 'POST client:/login': { status: 400, errMsg: 'no' } } })
    expect(t.page().find('input[placeholder="请输入推荐人手机号"]').exists()).toBe(false)
    await tap(t.page(), '经销商')
    await fill(t.page(), '请输入推荐人手机号', '13900139000')
    await signIn(t, DEMO.phone, DEMO.password)
    // The referrer phone typed above is not part of the body, which has the same three fields as a
    // login from the member look.
    expect(loginRequests(t)[0].body).toEqual({ phone: DEMO.phone, password: DEMO.password, group_id: 0 })
    await tap(t.page(), '会员')
    expect(t.page().find('input[placeholder="请输入推荐人手机号"]').exists()).toBe(false)
  })

  it('should open the forgotten-password page on top', async () => {
    const t = await open()
    await tap(t.page(), '忘记密码？')
    await t.flush()
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/changePwd/changePwd', query: {} }])
  })
})
