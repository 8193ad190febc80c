/*
 * Checks how the member's login record moves between storage, the app object, the store and the
 * mall during a re-login, a password change, signing in and signing out, and how the gates react
 * to it. A test starts an app with seeded storage and, where it needs them, scripted replies, then
 * compares requests, storage, feedback and navigations with what should have happened. Races are
 * staged with promises the test settles by hand, and the waits before a page change with fake
 * timers. Since storage and the app object can disagree after a failed write or removal, many
 * tests check both.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/app/store'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO } from '@/test/entries'
import { refuseNotSignedIn, requireAppLogin, requireStoredLogin } from './gates'
import { completeGrantSignIn, keepChangedPassword, refreshLogin, reloginAge, signOut } from './session'
import type { userInfo } from './types'

/** What the cipher double keeps for `text` under `key`. */
const enciphered = (key: string, text: string) => `des:${key}:${btoa(text)}`
/**
 * The token is the only part that differs between records, so it tells which sign-in a stored or
 * held record came from.
 */
const record = (token: string): userInfo => ({ status: 200, data: { token }, msg: '登录成功' })
/**
 * Seeded in the form storage holds them: each text is enciphered under its own key name, because
 * the re-login deciphers "phone" with "phone" and "password" with "password".
 */
const CREDENTIALS = { phone: enciphered('phone', DEMO.phone), password: enciphered('password', DEMO.password) }

const start = usePageTest()

/**
 * A promise the test settles from outside. The executor runs synchronously inside the Promise
 * constructor, so `resolve` is assigned before the function returns, which is what the `!` relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Storage items are JSON texts. A missing key gives undefined without reaching JSON.parse, so
 * "removed" can be told apart from any stored value.
 */
const stored = (t: TestApp, key: string) => (t.storage.items.has(key) ? JSON.parse(t.storage.items.get(key)!) : undefined)

describe('refreshLogin', () => {
  it('should send the deciphered empty values at a first launch and leave the app object empty when refused', async () => {
    const t = await start({ launch: true })
    await t.flush()
    const [request] = t.requests.filter((sent) => sent.endpoint === 'mall:login')
    // Nothing is stored, so both credentials decipher to ''. The sign-in call is unsigned, hence
    // no authorization.
    expect(request).toMatchObject({ method: 'POST', body: { phone: '', password: '', group_id: 0 }, authorization: null })
    expect(t.app.userInfo).toBeNull()
    expect(t.storage.items.has('userInfo')).toBe(false)
  })

  it('should sign in again at launch with the stored credentials and keep the new reply', async () => {
    const t = await start({ launch: true, storage: { ...CREDENTIALS, userInfo: record('old') } })
    await t.flush()
    const [request] = t.requests.filter((sent) => sent.endpoint === 'mall:login')
    expect(request.body).toEqual({ phone: DEMO.phone, password: DEMO.password, group_id: 0 })
    const renewed = stored(t, 'userInfo')
    expect(renewed.data.token).not.toBe('old')
    expect(t.app.userInfo).toEqual(renewed)
    // Only a phone-and-password sign-in commits to the store; the re-login writes storage and the
    // app object and leaves the store at its initial ''.
    expect(useStore().userInfo).toBe('')
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })

  it('should tell how long ago the re-login under way started, for a page that joins it, and 0 once it is over', async () => {
    // Called without a list, so Date is faked as well: the age is a difference of two Date.now()
    // values and would not be exactly 180 on the real clock.
    vi.useFakeTimers()
    const answer = deferred<Partial<userInfo>>()
    const t = await start({ storage: CREDENTIALS, replies: { 'POST mall:login': () => answer.promise } })
    expect(reloginAge()).toBe(0)
    const relogin = refreshLogin()
    await vi.advanceTimersByTimeAsync(180)
    // Joins the entry made 180 ms earlier and keeps its start time; a fresh entry would make the
    // age 0 here.
    void refreshLogin()
    expect(reloginAge()).toBe(180)
    answer.resolve(record('renewed'))
    await relogin
    await t.flush()
    expect(reloginAge()).toBe(0)
    vi.useRealTimers()
  })

  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '账号或密码错误' } },
    { name: 'a success without token', reply: { status: 200, data: {} } },
  ])('should fall back on the stored record after $name', async ({ reply }) => {
    const t = await start({ storage: { userInfo: record('wechat') }, replies: { 'POST mall:login': reply } })
    // Emptied first, so the record found afterwards can only have come from the fallback to
    // storage, not from the start of the app.
    t.app.userInfo = null
    await refreshLogin()
    expect(t.app.userInfo).toEqual(record('wechat'))
    expect(stored(t, 'userInfo')).toEqual(record('wechat'))
  })

  it.each([
    { name: 'a text that is no JSON', seed: '{"status":200,"data":{"token":"t"}' },
    { name: 'a list', seed: '[{"status":200}]' },
    { name: 'a bare text', seed: '"tok"' },
  ])('should leave the app object empty after a refusal when the stored record is $name', async ({ seed }) => {
    const t = await start({ replies: { 'POST mall:login': { status: 400, errMsg: '账号或密码错误' } } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Put in as raw text, past the serializing of the `storage` option, since some of these seeds
    // are deliberately broken JSON.
    t.storage.items.set('userInfo', seed)
    await refreshLogin()
    expect(t.app.userInfo).toBeNull()
  })

  it.each([
    { name: 'no answer', replies: { 'POST mall:login': { data: 'no envelope' } } as MountAppOptions['replies'], failWrites: false },
    { name: 'a success the store refuses', replies: {}, failWrites: true },
  ])('should change nothing on $name', async ({ replies, failWrites }) => {
    const t = await start({ storage: CREDENTIALS, replies })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set after the start, so the seeded credentials are in place and the write refused is that of
    // the new record.
    t.storage.failWrites = failWrites
    await refreshLogin()
    // A failed exchange, unlike a refusal, does not fall back on storage, and a record that could
    // not be stored is never handed to the app object.
    expect(t.app.userInfo).toBeNull()
    expect(t.storage.items.has('userInfo')).toBe(false)
  })

  it('should send one re-login for two asked while it is under way, answer both, and send a later one again', async () => {
    const answers = [deferred<Partial<userInfo>>(), deferred<Partial<userInfo>>()]
    let calls = 0
    // Answers are dealt by call number: the first request gets answers[0], the second answers[1].
    // A needless extra request would therefore take the answer meant for the later re-login.
    const t = await start({ storage: CREDENTIALS, replies: { 'POST mall:login': () => answers[calls++].promise } })
    const relogins = [refreshLogin(), refreshLogin()]
    // The request leaves only after both credentials are deciphered, so it has to be waited for.
    await vi.waitFor(() => expect(calls).toBe(1))
    answers[0].resolve(record('first'))
    expect(await Promise.all(relogins)).toEqual([true, true])
    expect(t.requests.filter((sent) => sent.endpoint === 'mall:login')).toHaveLength(1)
    expect(t.app.userInfo).toEqual(record('first'))

    // The finished re-login has removed its entry, so this call starts a new exchange instead of
    // returning the old promise.
    const later = refreshLogin()
    await vi.waitFor(() => expect(calls).toBe(2))
    answers[1].resolve(record('second'))
    expect(await later).toBe(true)
    expect(stored(t, 'userInfo')).toEqual(record('second'))
  })

  it.each([
    { name: 'a sign-in', settle: () => completeGrantSignIn(record('newer')), expected: record('newer') },
    { name: 'signing out', settle: () => signOut(), expected: null },
  ])('should drop a re-login answer that arrives after $name settled the record', async ({ settle, expected }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = deferred<Partial<userInfo>>()
    const t = await start({ storage: { ...CREDENTIALS, userInfo: record('old') }, replies: { 'POST mall:login': () => answer.promise } })
    const relogin = refreshLogin()
    // The re-login notes the count of record changes before it sends. Settling only after the
    // request is out makes the counts differ when the answer arrives, for example 0 noted and 1
    // found, and the answer is dropped.
    await vi.waitFor(() => expect(t.requests.some((sent) => sent.endpoint === 'mall:login')).toBe(true))
    const settled = settle()
    // Covers the 600 ms signing out waits before it clears the app object; the WeChat sign-in has
    // no such wait.
    await vi.advanceTimersByTimeAsync(600)
    await settled
    answer.resolve(record('stale'))
    await relogin
    expect(t.app.userInfo).toEqual(expected)
    // The app object shows "no record" as null, storage as a missing key, which `stored` reads as
    // undefined.
    expect(stored(t, 'userInfo')).toEqual(expected ?? undefined)
  })
  it('should keep a sign-in\'s record when a re-login answer lands while that record is being stored', async () => {
    const answer = deferred<Partial<userInfo>>()
    const t = await start({ storage: { ...CREDENTIALS, userInfo: record('old') }, replies: { 'POST mall:login': () => answer.promise } })
    const relogin = refreshLogin()
    await vi.waitFor(() => expect(t.requests.some((sent) => sent.endpoint === 'mall:login')).toBe(true))
    // Bound before the spy replaces the method; otherwise the replacement would call itself.
    const setStorage = t.shell.storage.setStorage.bind(t.shell.storage)
    vi.spyOn(t.shell.storage, 'setStorage').mockImplementation(async (options) => {
      await setStorage(options)
      // Only the sign-in's own write triggers the race. If the re-login's write got past this
      // line, it would wait for the re-login it is part of and never end.
      if ((options.data as userInfo).data?.token !== 'newer') return
      answer.resolve(record('stale'))
      // The re-login finishes while the sign-in's write is still pending. It is dropped only
      // because the sign-in counts its change before writing; counted afterwards, "stale" would
      // overwrite "newer".
      await relogin
    })
    await completeGrantSignIn(record('newer'))
    expect(t.app.userInfo).toEqual(record('newer'))
    expect(stored(t, 'userInfo')).toEqual(record('newer'))
  })
})

describe('keepChangedPassword', () => {
  it.each([
    { name: 'the stored phone is the account', storage: CREDENTIALS, account: DEMO.phone, kept: true, password: enciphered('password', 'new1234') },
    { name: 'another phone is stored', storage: CREDENTIALS, account: '13900139000', kept: false, password: CREDENTIALS.password },
    { name: 'no credentials are stored (a WeChat sign-in)', storage: {}, account: DEMO.phone, kept: false, password: undefined },
    { name: 'the account is empty', storage: { ...CREDENTIALS, phone: enciphered('phone', '') }, account: '', kept: false, password: CREDENTIALS.password },
  ])('should renew the stored password only when $name', async ({ storage, account, kept, password }) => {
    const t = await start({ storage })
    // The empty account needs its own guard: the stored phone deciphers to '' too, so a bare
    // comparison would match and replace the password.
    expect(await keepChangedPassword(account, 'new1234')).toBe(kept)
    expect(stored(t, 'password')).toBe(password)
    expect(stored(t, 'phone')).toBe((storage as Partial<typeof CREDENTIALS>).phone)
  })

  it('should let the next launch\'s re-login sign in with the new password', async () => {
    const t = await start({ storage: CREDENTIALS })
    const member = t.sandbox.state.members.find((candidate) => candidate.phone === DEMO.phone)!
    // Changes the password on the service's side as well, so the re-login succeeds only if it
    // sends the renewed one.
    member.password = 'new1234'
    await keepChangedPassword(DEMO.phone, 'new1234')
    await refreshLogin()
    await t.flush()
    expect(t.sent('mall:login').map((request) => request.body)).toEqual([{ phone: DEMO.phone, password: 'new1234', group_id: 0 }])
    expect(stored(t, 'userInfo')?.status).toBe(200)
  })
})

describe('signOut', () => {
  // The last two keys belong to the remembered account and are seeded to show that they outlive
  // signing out.
  const SIGNED_IN = { ...CREDENTIALS, userInfo: record('tok'), userName: enciphered('userName', DEMO.phone), check_zhang: true }

  it('should remove the credentials and the record, then after 600 ms forget the record and show the "我的" tab', async () => {
    const t = await start({ storage: SIGNED_IN })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useStore().commit_login(record('tok'))
    const removed: string[] = []
    const removeItem = t.storage.removeItem.bind(t.storage)
    vi.spyOn(t.storage, 'removeItem').mockImplementation((key) => {
      removed.push(key)
      removeItem(key)
    })
    const done = signOut()
    // One millisecond short of the delay: storage is already cleared, while the app object still
    // holds the record and the overlay is still open.
    await vi.advanceTimersByTimeAsync(599)
    expect(removed).toEqual(['phone', 'password', 'userInfo'])
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在退出登录' }])
    expect(t.app.userInfo).toEqual(record('tok'))
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    await t.flush()
    expect(t.app.userInfo).toBeNull()
    expect(t.feedback.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(t.navigations).toEqual([{ kind: 'switchTab', route: 'pages/person/person', query: {} }])
    expect([...t.storage.items.keys()].sort()).toEqual(['check_zhang', 'userName'])
    // Signing out does not touch the store, so the record committed above is still there.
    expect(useStore().userInfo).toEqual(record('tok'))
  })

  it('should only close the overlay when the record cannot be removed', async () => {
    const t = await start({ storage: SIGNED_IN })
    const removeItem = t.storage.removeItem.bind(t.storage)
    vi.spyOn(t.storage, 'removeItem').mockImplementation((key) => {
      // Only the record's removal fails. Phone and password are removed before it, so they are
      // gone although the sign-out resolves false.
      if (key === 'userInfo') throw new Error('storage refused')
      removeItem(key)
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await signOut()).toBe(false)
    expect(t.feedback.calls).toEqual([{ kind: 'loading', title: '正在退出登录' }, { kind: 'hideLoading' }])
    expect(t.app.userInfo).toEqual(record('tok'))
    expect([...t.storage.items.keys()].sort()).toEqual(['check_zhang', 'userInfo', 'userName'])
    expect(t.navigations).toEqual([])
  })
})

describe('gates', () => {
  it.each([
    { name: 'no stored record', seed: undefined, passes: false },
    { name: 'a stored text that is no JSON', seed: '{"status":200', passes: false },
    { name: 'a stored list', seed: '[1]', passes: false },
    { name: 'a stored record', seed: JSON.stringify(record('tok')), passes: true },
  ])('should open the sign-in page from a page that needs a member with $name', async ({ seed, passes }) => {
    const t = await start()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Set as text after the start, so the gate meets exactly this content when it reads storage.
    if (seed !== undefined) t.storage.items.set('userInfo', seed)
    expect(requireStoredLogin()).toBe(passes)
    await t.flush()
    expect(t.navigations).toEqual(passes ? [] : [{ kind: 'navigateTo', route: 'pagesA/login/login', query: {} }])
  })

  it.each([
    { name: 'open the quick login page on 40000', status: 40000, options: {}, navigation: { kind: 'navigateTo', route: 'pagesA/click_login/click_login' } },
    { name: 'relaunch into the sign-in page on 40000 where asked', status: 40000, options: { relaunch: true }, navigation: { kind: 'reLaunch', route: 'pagesA/login/login' } },
    { name: 'only show the text of another refusal', status: 500, options: {}, navigation: undefined },
  ])('should $name', async ({ status, options, navigation }) => {
    const t = await start()
    refuseNotSignedIn({ status, errMsg: '请先登录' }, options)
    await t.flush()
    // The refusal's text is shown in all three cases; the status and the `relaunch` option decide
    // only whether and how a page opens.
    expect(t.feedback.calls).toEqual([{ kind: 'toast', title: '请先登录', icon: 'none', duration: 1500 }])
    expect(t.navigations).toEqual(navigation ? [{ ...navigation, query: {} }] : [])
  })

  it.each([
    { name: 'show "请登录" and send nothing', options: {}, toasts: ['请登录'], navigations: [] },
    { name: 'also open the sign-in page where asked', options: { openLogin: true }, toasts: ['请登录'], navigations: ['pagesA/login/login'] },
    { name: 'open the sign-in page without a toast where asked', options: { toast: false, openLogin: true }, toasts: [], navigations: ['pagesA/login/login'] },
  ])('should $name when the app object holds no record', async ({ options, toasts, navigations }) => {
    const t = await start()
    // The gate answers at once and the caller must stop on false; the options change only what the
    // member sees.
    expect(requireAppLogin(options)).toBe(false)
    await t.flush()
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations.map((event) => event.route)).toEqual(navigations)
    expect(t.requests).toEqual([])
  })

  it('should let an action through when the app object holds a record', async () => {
    // The seeded record is also what the app object holds once the app has started, and this gate
    // looks there.
    const t = await start({ storage: { userInfo: record('tok') } })
    expect(requireAppLogin({ openLogin: true })).toBe(true)
    await t.flush()
    expect(t.feedback.calls).toEqual([])
    expect(t.navigations).toEqual([])
  })
})
