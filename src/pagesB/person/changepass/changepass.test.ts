/*
 * Checks the change-password page against a sandbox member, from asking for the SMS code to the
 * stored credentials and the way back. changePage puts the member's record and credentials in
 * storage, opens the page on top of a bare settings page and empties the navigation log. enter and
 * tapText then play the user, and the assertions read requests, toasts, storage and navigations.
 * The clock is faked, so the countdown and the delayed return move when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { DEMO, fill, SMS, tap } from '@/test/entries'

const Back = defineComponent({ name: 'Back', render: () => h('div', { class: 'back' }) })
const open = usePageTest({ route: 'pagesB/person/set/set', pages: { 'pagesB/person/set/set': Back } }, { fakeTimers: 'clock' })

/** What the cipher double keeps for `text` under `key`. */
const enciphered = (key: string, text: string) => `des:${key}:${btoa(text)}`
/**
 * These values sit in storage before the page opens, so comparing with them tells an untouched
 * credential from a renewed one.
 */
const CREDENTIALS = { phone: enciphered('phone', DEMO.phone), password: enciphered('password', DEMO.password) }

async function changePage(options: MountAppOptions = {}) {
  const { sandbox, record } = await memberSandbox()
  // options.storage is spread last, so a test can override the record or a single credential and
  // keep the rest. The sandbox built here wins over one passed in options.
  const t = await open({ ...options, sandbox, storage: { userInfo: record, ...CREDENTIALS, ...options.storage } })
  await t.shell.navigator.navigateTo('/pagesB/person/changepass/changepass')
  await t.flush()
  // Drops the navigateTo that opened the page, so a test that expects no navigation can compare
  // with an empty list. Setting the length empties the recorder's own array in place.
  t.navigations.length = 0
  return t
}

const label = (t: TestApp) => t.page().find('.sms-code').text()
/**
 * Storage holds JSON text, so a value is parsed before it is compared; a missing key gives
 * undefined and skips the parse.
 */
const stored = (t: TestApp, key: string) => (t.storage.items.has(key) ? JSON.parse(t.storage.items.get(key)!) : undefined)

async function enter(t: TestApp, entries: { code?: string; password?: string; again?: string }) {
  // Compared with undefined and not by truthiness, so an empty string is still passed to fill; a
  // left-out entry is not touched.
  if (entries.code !== undefined) await fill(t.page(), '请输入验证码', entries.code)
  if (entries.password !== undefined) await fill(t.page(), '请输入密码', entries.password)
  if (entries.again !== undefined) await fill(t.page(), '再次输入密码', entries.again)
}

async function tapText(t: TestApp, text: string) {
  await tap(t.page(), text)
  await t.flush()
}

describe('change-password page', () => {
  it('should name the member\'s phone and send the code to it, unsigned, then count', async () => {
    const t = await changePage()
    expect(t.page().find('.change-pass__hint').text()).toBe(`请输入${DEMO.phone}收到的短信验证码`)
    await tapText(t, '获取验证码')
    expect(t.sent('mall:verify').map((request) => [request.body, request.authorization])).toEqual([[{ phone: DEMO.phone, group_id: 0, is_register: 0 }, null]])
    expect(t.feedback.toasts).toEqual(['验证码已发送'])
    expect(label(t)).toBe('重新获取60s')
    // The label stays tappable while it counts, but this tap must not add a second request.
    await tapText(t, '重新获取60s')
    expect(t.sent('mall:verify')).toHaveLength(1)
  })

  it('should send an empty phone before the profile arrives and show the refusal', async () => {
    // The refused profile read accounts for the first toast. The second follows the code request
    // with its empty phone, and as that is refused too, the label does not start counting.
    const t = await changePage({ replies: { 'GET mall:user': { status: 400, errMsg: '读取失败' } } })
    expect(t.page().find('.change-pass__hint').text()).toBe('请输入收到的短信验证码')
    await tapText(t, '获取验证码')
    expect(t.sent('mall:verify')[0].body).toMatchObject({ phone: '' })
    expect(t.feedback.toasts).toEqual(['读取失败', '请输入正确的手机号'])
    expect(label(t)).toBe('获取验证码')
  })

  it('should read the profile again on every show', async () => {
    const t = await changePage({ pages: { 'pagesA/login/login': Back } })
    // Covering the page and coming back shows it a second time: one profile read on opening plus
    // one on return makes 2.
    await t.shell.navigator.navigateTo('/pagesA/login/login')
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('mall:user')).toHaveLength(2)
  })

  it.each([
    { name: 'an empty password', password: '', toast: '请输入密码' },
    { name: 'six digits', password: '123456', toast: '密码要包含字母数字六到十六位' },
    { name: 'six letters', password: 'abcdef', toast: '密码要包含字母数字六到十六位' },
    { name: 'seventeen characters', password: 'abc123abc123abc12', toast: '密码要包含字母数字六到十六位' },
  ])('should refuse $name and send nothing', async ({ password, toast }) => {
    const t = await changePage()
    // Both password entries are equal, so a mismatch cannot be the cause of the refusal. The
    // 17-character case mixes letters and digits and thus fails on length alone, one over the
    // limit of 16.
    await enter(t, { code: SMS, password, again: password })
    await tapText(t, '提交')
    expect(t.feedback.toasts).toEqual([toast])
    expect(t.sent('mall:forgot/password')).toEqual([])
  })

  it('should send differing entries and an empty code as they are, and keep them on a refusal', async () => {
    const t = await changePage()
    await enter(t, { code: '', password: 'abc123', again: 'abc124' })
    await tapText(t, '提交')
    expect(t.sent('mall:forgot/password')[0].body).toEqual({ account: DEMO.phone, password: 'abc123', captcha: '', re_password: 'abc124' })
    expect(t.feedback.toasts).toEqual(['两次输入的密码不一致'])
    // A successful change goes back after 400 ms, so a log still empty after 1000 ms means that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navigations).toEqual([])
    expect(stored(t, 'password')).toBe(CREDENTIALS.password)
  })

  it('should change the password, renew the re-login\'s stored password and go back 400 ms later', async () => {
    const t = await changePage()
    await tapText(t, '获取验证码')
    await enter(t, { code: SMS, password: 'water2027', again: 'water2027' })
    await tapText(t, '提交')
    expect(t.feedback.toasts).toEqual(['验证码已发送', '密码修改成功'])
    expect(t.sandbox.state.members[0].password).toBe('water2027')
    expect(stored(t, 'password')).toBe(enciphered('password', 'water2027'))
    expect(stored(t, 'phone')).toBe(CREDENTIALS.phone)
    // Toast and stored password are already in place before the wait. At 399 ms nothing has moved;
    // one more millisecond makes 400 and brings the return.
    await vi.advanceTimersByTimeAsync(399)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: 'pagesB/person/set/set' })])
  })
})
