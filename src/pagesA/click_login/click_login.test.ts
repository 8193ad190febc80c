/*
 * Exercises the quick login page: its plain and referrer layouts, the password sign-in, the region
 * picker and the WeChat sign-in. The uid in the page query selects the referrer layout and travels
 * as parentId with both kinds of sign-in, together with the picked city. A WeChat attempt needs a
 * login code, obtained when the page shows, and then a phone grant; the tests follow those codes
 * by number to see when a new one is asked for. Time is faked, and some tests leave out a flush to
 * tap again while a request or grant is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import { ShellError } from '@/shell'
import type { EncryptedGrant } from '@/shell/services'
import { useStore } from '@/app/store'
import { usePageTest, type TestApp } from '@/test/harness'
import { DEMO, entry, fill, layOutCarousels, shownSlide, swipeCarousel, tap } from '@/test/entries'

const ROUTE = 'pagesA/click_login/click_login'

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: Error) => void
}

/**
 * Gives a test control over when a promise settles. The executor runs synchronously, so both
 * functions are set by the time they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * Picks one request to the endpoint by its position, counted from 0. If there is no such request
 * the result is undefined, and reading a field from it makes the test fail.
 */
const bodyOf = (t: TestApp, endpoint: string, index = 0) => t.sent(endpoint)[index]?.body as Record<string, unknown>
/**
 * Finds the referrer rows by their label. The referrer layout has two of them and the plain layout
 * none.
 */
const referrerEntry = (t: TestApp) => t.page().findAll('.van-field').filter((field) => field.text().includes('推荐人：'))

async function passwordSignIn(t: TestApp, phone: string, password: string) {
  await fill(t.page(), '请输入手机号', phone)
  await fill(t.page(), '请输入密码', password)
  await tap(t.page(), '登录')
  await t.flush()
}

/**
 * Opens the picker, optionally chooses a province, and confirms. With a province alone the city
 * column moves by itself: 江西省 comes with 南昌市.
 */
async function pickRegion(t: TestApp, province?: string) {
  // The referrer layout has two region rows; the first is used, and the picked city is expected in
  // both sign-ins.
  await t.page().find('.quick__region').trigger('click')
  await t.flush()
  if (province) {
    await t.page().findAll('.van-picker-column__item').find((item) => item.text() === province)!.trigger('click')
    await t.flush()
  }
  await t.page().find('.van-picker__confirm').trigger('click')
  await t.flush()
}

describe('quick login page', () => {
  describe('layouts', () => {
    it('should show the plain layout without a referrer, and move the highlight with the chosen tab', async () => {
      const t = await open()
      expect(referrerEntry(t)).toHaveLength(0)
      expect(t.page().find('.quick__region').exists()).toBe(false)
      expect(t.sent('client:/parent')).toEqual([])
      expect(t.page().find('.quick__tab--on').text()).toBe('快捷登录')
      await tap(t.page(), '手机号登录/注册')
      await t.flush()
      expect(t.page().find('.quick__tab--on').text()).toBe('手机号登录/注册')
      await tap(t.page(), '快捷登录')
      await t.flush()
      expect(t.page().find('.quick__tab--on').text()).toBe('快捷登录')
    })

    it('should change slides by the labels only, not by a swipe', async () => {
      // Set up before the page is mounted, so the carousel already finds its layout when it
      // starts.
      layOutCarousels(vi.spyOn)
      const t = await open()
      await swipeCarousel(t.page(), 300, 50)
      await t.flush()
      // Label and slide are checked together, so neither can move without the other going
      // unnoticed.
      expect([t.page().find('.quick__tab--on').text(), shownSlide(t.page())]).toEqual(['快捷登录', 0])
      await tap(t.page(), '手机号登录/注册')
      // The slide changes with a delay. With fake timers, waitFor advances them between its
      // attempts.
      await vi.waitFor(() => expect(shownSlide(t.page())).toBe(1))
    })

    it.each([
      { name: 'the referrer\'s account when "/parent" answers', uid: String(DEMO.uid), shown: DEMO.phone, toasts: [] },
      { name: 'an empty row and the refusal when it refuses', uid: '99999', shown: '', toasts: ['推荐人不存在'] },
    ])('should show the referrer layout with $name', async ({ uid, shown, toasts }) => {
      const t = await open({ query: { uid } })
      expect(t.sent('client:/parent')[0]).toMatchObject({ method: 'GET', query: { parentId: uid }, authorization: null })
      expect(referrerEntry(t)).toHaveLength(2)
      // Both rows show the same account, or both stay empty when the service does not know the
      // referrer.
      expect(referrerEntry(t).map((field) => (field.find('input').element as HTMLInputElement).value)).toEqual([shown, shown])
      expect(t.page().findAll('.quick__region')).toHaveLength(2)
      expect(t.feedback.toasts).toEqual(toasts)

      await passwordSignIn(t, '', '')
      // The uid from the query is sent even when the service has refused it as a referrer, so
      // 99999 still arrives as parentId.
      expect(bodyOf(t, 'client:/miniLogin').parentId).toBe(uid)
    })
  })

  describe('phone and password', () => {
    it('should send the entries unchecked, with an empty parentId and city, and show the service\'s refusal', async () => {
      const t = await open()
      await passwordSignIn(t, '', '')
      const [request] = t.sent('client:/miniLogin')
      // The list form fixes the order of the fields and shows that parentId and city are sent as
      // empty texts and not left out.
      expect(Object.entries(request.body as object)).toEqual([['phone', ''], ['password', ''], ['parentId', ''], ['city', '']])
      expect(request.authorization).toBeNull()
      // The page sends empty entries without checking them, so this message is the service's
      // reply.
      expect(t.feedback.toasts).toEqual(['请输入手机号'])
      expect(t.storage.items.size).toBe(0)
    })

    it.each([
      { name: 'keep the remembered account up to date when it was on', storage: { userName: 'des:userName:MTM5MDAxMzkwMDA=', check_zhang: true }, userName: `des:userName:${btoa(DEMO.phone)}`, flag: true },
      { name: 'forget the account when nothing was remembered', storage: {}, userName: undefined, flag: undefined },
    ])('should complete a sign-in as the login page does and $name', async ({ storage, userName, flag }) => {
      const t = await open({ storage })
      await fill(t.page(), '请输入手机号', '')
      await passwordSignIn(t, DEMO.phone, DEMO.password)
      expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在登录..' }])
      // Storage holds JSON text. A missing key gives undefined, which keeps "not stored" apart
      // from a stored empty value.
      const stored = (key: string) => (t.storage.items.has(key) ? JSON.parse(t.storage.items.get(key)!) : undefined)
      expect(stored('phone')).toBe(`des:phone:${btoa(DEMO.phone)}`)
      expect(stored('password')).toBe(`des:password:${btoa(DEMO.password)}`)
      // A remembered account is replaced by the one that has just signed in. With nothing
      // remembered, both keys stay absent.
      expect([stored('userName'), stored('check_zhang')]).toEqual([userName, flag])
      expect(useStore().userInfo).toEqual(stored('userInfo'))
      // The home tab opens after a delay, so the fake time has to pass before the navigation can
      // be checked.
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(t.navigations).toEqual([{ kind: 'switchTab', route: 'pages/index_index/index', query: {} }])
    })

    it('should send one request for taps while it is unanswered', async () => {
      const t = await open({ replies: { 'POST client:/miniLogin': { status: 400, errMsg: '账号或密码错误' } } })
      await fill(t.page(), '请输入手机号', DEMO.phone)
      await tap(t.page(), '登录')
      // No flush comes between the two taps, so the second one meets a request that is still
      // unanswered.
      await tap(t.page(), '登录')
      await t.flush()
      expect(t.sent('client:/miniLogin')).toHaveLength(1)
      // The refusal has arrived by now, and the button must work again; a lock that was not
      // released would leave the count at 1.
      await tap(t.page(), '登录')
      await t.flush()
      expect(t.sent('client:/miniLogin')).toHaveLength(2)
    })
  })

  describe('region', () => {
    it('should show the picked province and city and send the city with both sign-ins', async () => {
      // The password sign-in is refused on purpose, which keeps the page open for the WeChat
      // attempt that follows.
      const t = await open({ query: { uid: String(DEMO.uid) }, replies: { 'POST client:/miniLogin': { status: 400, errMsg: 'no' } } })
      expect(t.page().find('.quick__region').text()).toBe('选择地区')
      await pickRegion(t, '江西省')
      expect(t.page().find('.quick__region').text()).toBe('江西省 南昌市')

      await passwordSignIn(t, DEMO.phone, 'x')
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      expect(bodyOf(t, 'client:/miniLogin').city).toBe('南昌市')
      expect(bodyOf(t, 'client:/miniAuth').city).toBe('南昌市')
    })

    it('should open the picker at the names last picked, not at a pick that was cancelled', async () => {
      const t = await open({ query: { uid: '1' } })
      const selected = () => t.page().findAll('.van-picker-column__item--selected').map((item) => item.text())
      await pickRegion(t, '江西省')
      await t.page().find('.quick__region').trigger('click')
      await t.flush()
      expect(selected()).toEqual(['江西省', '南昌市', '东湖区'])
      await t.page().findAll('.van-picker-column__item').find((item) => item.text() === '广东省')!.trigger('click')
      // The cancel must discard 广东省 both from the row and from the position at which the picker
      // opens next.
      await t.page().find('.van-picker__cancel').trigger('click')
      await t.flush()
      await t.page().find('.quick__region').trigger('click')
      await t.flush()
      expect(selected()).toEqual(['江西省', '南昌市', '东湖区'])
      expect(t.page().find('.quick__region').text()).toBe('江西省 南昌市')
    })
  })

  describe('WeChat', () => {
    it('should sign in with the granted phone number and keep only the record', async () => {
      const t = await open({ query: { uid: String(DEMO.uid) } })
      // Gives the login code requested at opening time to arrive before the button is tapped.
      await t.flush()
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      const [request] = t.sent('client:/miniAuth')
      expect(Object.entries(request.body as object)).toEqual([
        ['code', 'code-1'], ['encryptedData', 'encrypted-phone'], ['iv', 'phone-iv'], ['parentId', String(DEMO.uid)], ['city', ''],
      ])
      expect(request.authorization).toBeNull()
      // The password sign-in also stores the phone and the password; this one leaves just the user
      // record.
      expect([...t.storage.items.keys()]).toEqual(['userInfo'])
      expect(t.app.userInfo).toEqual(JSON.parse(t.storage.items.get('userInfo')!))
      // The record goes to the app object and to storage, while the store keeps its empty value.
      // This differs from the password sign-in, which fills the store.
      expect(useStore().userInfo).toBe('')
      expect(t.feedback.calls).toEqual([])
      expect(t.navigations).toEqual([{ kind: 'switchTab', route: 'pages/index_index/index', query: {} }])
    })

    it('should send a refused grant without its fields, and retry with a fresh code that the service accepts', async () => {
      const t = await open()
      await t.flush()
      t.services.miniProgram.answers.getPhoneNumber = 'fail'
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      // Without a grant the request still goes out, with the code but without encryptedData and
      // iv. Note that toEqual would also accept these keys if they were present with the value
      // undefined.
      expect(bodyOf(t, 'client:/miniAuth')).toEqual({ code: 'code-1', parentId: '', city: '' })
      expect(t.feedback.toasts).toEqual(['微信授权失败'])

      t.services.miniProgram.answers.getPhoneNumber = 'success'
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      // The first code was spent on the refused attempt, so the retry has to carry the second.
      expect(bodyOf(t, 'client:/miniAuth', 1).code).toBe('code-2')
      expect(t.navigations.map((event) => event.route)).toEqual(['pages/index_index/index'])
    })

    it('should ask for a fresh code after a granted attempt the service refused too', async () => {
      const t = await open({ replies: { 'POST client:/miniAuth': { status: 400, errMsg: '登录失败' } } })
      await t.flush()
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      // Here the grant succeeded and the service refused, and the code still counts as used: the
      // second attempt sends code-2.
      expect(t.sent('client:/miniAuth').map((request) => (request.body as { code: string }).code)).toEqual(['code-1', 'code-2'])
      expect(t.storage.items.size).toBe(0)
    })

    it('should ask for one grant and send one request for taps while the first is under way', async () => {
      const t = await open({ replies: { 'POST client:/miniAuth': { status: 400, errMsg: '登录失败' } } })
      await t.flush()
      await tap(t.page(), '微信快捷登录')
      // Tapped again before any flush, while the first attempt is still open; neither a second
      // grant nor a second request may follow.
      await tap(t.page(), '微信快捷登录')
      await t.flush()
      expect(t.services.miniProgram.calls.filter((call) => call.method === 'getPhoneNumber')).toHaveLength(1)
      expect(t.sent('client:/miniAuth')).toHaveLength(1)
    })

    // The first case rejects with an error that is not a user's refusal, the second grants after
    // the page has gone. Both must end the attempt silently, unlike a plain refusal, which is sent
    // to the service.
    it.each([
      { name: 'a grant that ends otherwise than granted or refused', settle: (grant: Deferred<EncryptedGrant>) => grant.reject(new ShellError('getPhoneNumber:fail api scope is not declared')), close: false },
      { name: 'a grant given after the page closed', settle: (grant: Deferred<EncryptedGrant>) => grant.resolve({ encryptedData: 'e', iv: 'i' }), close: true },
    ])('should send nothing and ask for no new code after $name', async ({ settle, close }) => {
      const t = await open()
      await t.flush()
      const grant = deferred<EncryptedGrant>()
      // Replaces the grant with a promise the test settles itself, so the page can be closed while
      // the question is still open.
      vi.spyOn(t.services.miniProgram, 'getPhoneNumber').mockReturnValue(grant.promise)
      await tap(t.page(), '微信快捷登录')
      // Must happen before the grant settles, since the case is about an answer that reaches a
      // closed page.
      if (close) await t.shell.navigator.navigateBack()
      settle(grant)
      await t.flush()
      expect(t.sent('client:/miniAuth')).toEqual([])
      // Just the code from opening the page was issued, so the attempt did not fetch a
      // replacement.
      expect(t.services.miniProgram.codes).toEqual(['code-1'])
      expect(t.storage.items.size).toBe(0)
      // Filtered by kind, because one of the cases goes back itself.
      expect(t.navigations.filter((event) => event.kind === 'switchTab')).toEqual([])
    })

    it('should ask for a new code every time the page shows', async () => {
      const t = await open()
      const logins = () => t.services.miniProgram.calls.filter((call) => call.method === 'login').length
      expect(logins()).toBe(1)
      // Covers the page with another one; coming back shows it again without mounting it anew, and
      // that must fetch a second code.
      await t.shell.navigator.navigateTo('/pagesA/changePwd/changePwd')
      await t.shell.navigator.navigateBack()
      await t.flush()
      expect(logins()).toBe(2)
    })
  })

  it.each([
    { link: '《用户协议》', index: 1 },
    { link: '《隐私协议》', index: 0 },
  ])('should open the about entry $index from "$link"', async ({ link, index }) => {
    const t = await open()
    // Mocked, so the address can be checked without opening the about page.
    const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
    await tap(t.page(), link)
    expect(navigateTo).toHaveBeenCalledWith(`/pagesB/person/about/about_detail?index=${index}`)
  })

  it('should leave the password entries of the form as typed after a refusal', async () => {
    const t = await open({ replies: { 'POST client:/miniLogin': { status: 400, errMsg: '账号或密码错误' } } })
    await passwordSignIn(t, DEMO.phone, 'wrong')
    // After a refusal the user can correct the password without typing the phone number again.
    expect([entry(t.page(), '请输入手机号'), entry(t.page(), '请输入密码')]).toEqual([DEMO.phone, 'wrong'])
    expect(t.feedback.toasts).toEqual(['账号或密码错误'])
  })
})
