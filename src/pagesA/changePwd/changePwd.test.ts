/*
 * Fills in the forgotten-password form and checks the order of its validation, the reset request
 * and the countdown on the SMS-code button. Form fields are found by their placeholders, and a
 * test starts from the valid entries and spoils what it needs. The simulated service keeps members
 * and codes, so the successful case can check the stored password as well as the request. Timers
 * and clock are faked; the countdown tests advance them together or move the clock alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { passClock, usePageTest, type TestApp } from '@/test/harness'
import { DEMO, entry, fill, tap } from '@/test/entries'

const ROUTE = 'pagesA/changePwd/changePwd'
/**
 * Placeholder texts, used to find the fields. The keys also form the Entries type, so a field
 * added here must be given a value in VALID too.
 */
const ENTRIES = { phone: '请输入手机号码', password: '请输入密码', password2: '再次输入密码', code: '请输入验证码' }
type Entries = Record<keyof typeof ENTRIES, string>
const VALID: Entries = { phone: DEMO.phone, password: 'newpass99', password2: 'newpass99', code: '123456' }

const open = usePageTest({ route: ROUTE }, { fakeTimers: 'clock' })

/**
 * Types just the entries given, in the order of the object's keys.
 */
async function fillAll(t: TestApp, entries: Partial<Entries>) {
  for (const [name, value] of Object.entries(entries)) await fill(t.page(), ENTRIES[name as keyof Entries], value)
}

describe('forgotten-password page', () => {
  // Some cases break two rules to fix the order of the checks: empty phone and passwords come
  // first, then differing passwords, then an empty code, and the formats last. An empty password
  // is therefore reported even when the phone is also wrong.
  it.each([
    { name: 'an empty phone', entries: { ...VALID, phone: '' }, toast: '请输入手机号码' },
    { name: 'an empty password before a wrong phone', entries: { ...VALID, phone: '16800138000', password: '' }, toast: '请输入密码' },
    { name: 'an empty repetition', entries: { ...VALID, password2: '' }, toast: '请输入密码' },
    { name: 'different passwords before an empty code', entries: { ...VALID, password2: 'newpass98', code: '' }, toast: '请确保两个密码相同' },
    { name: 'an empty code', entries: { ...VALID, code: '' }, toast: '请输入验证码' },
    { name: 'a phone that is no mobile number', entries: { ...VALID, phone: '12800138000' }, toast: '请输入正确的手机格式' },
    { name: 'seven letters and digits', entries: { ...VALID, password: 'abc1234', password2: 'abc1234' }, toast: '密码要包含字母数字八到十六位' },
    { name: 'eight digits only', entries: { ...VALID, password: '12345678', password2: '12345678' }, toast: '密码要包含字母数字八到十六位' },
  ])('should stop at $name', async ({ entries, toast }) => {
    const t = await open()
    await fillAll(t, entries)
    await tap(t.page(), '重新登录')
    await t.flush()
    expect(t.feedback.toasts).toEqual([toast])
    // The message must come from the page itself, before any request is made.
    expect(t.sent('client:/forgot/password')).toEqual([])
  })

  it('should set the new password with the sent code, then open the login page with its remembered account', async () => {
    // Both an account remembered for login and an older phone value are stored, so the test can
    // tell which one the login page shows and that the reset leaves the older value alone.
    const t = await open({ storage: { userName: 'des:userName:MTM4MDAxMzgwMDA=', check_zhang: true, phone: 'old-phone' } })
    await fillAll(t, VALID)
    // The code is requested first; the refusal test below submits another code without this step.
    await tap(t.page(), '获取验证码')
    await t.flush()
    await tap(t.page(), '重新登录')
    await t.flush()

    expect(t.sent('client:/verify')[0]).toMatchObject({ method: 'POST', body: { phone: DEMO.phone, type: 'user_forgot_code' }, authorization: null })
    const [request] = t.sent('client:/forgot/password')
    // Comparing the entries as a list fixes the order of the fields as well as their values.
    expect(Object.entries(request.body as object)).toEqual([['phone', DEMO.phone], ['password', 'newpass99'], ['re_password', 'newpass99'], ['captcha', '123456']])
    expect(request.authorization).toBeNull()
    expect(t.feedback.toasts).toEqual(['验证码已发送', '密码重置成功'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/login/login', query: {} }])
    expect(t.shell.navigator.stack.map((page) => page.route)).toEqual(['pages/index_index/index', ROUTE, 'pagesA/login/login'])
    expect(entry(t.page(), '请输入手机号码')).toBe(DEMO.phone)
    expect(JSON.parse(t.storage.items.get('phone')!)).toBe('old-phone')
    // Looks into the simulated service, which shows that the new password was really set there.
    expect(t.sandbox.state.members[0].password).toBe('newpass99')
  })

  it('should show the service\'s refusal and keep the entries', async () => {
    const t = await open()
    await fillAll(t, { ...VALID, code: '000000' })
    await tap(t.page(), '重新登录')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['验证码错误或已失效'])
    // The rejected code stays in its field, so the user can correct it instead of filling in the
    // form again.
    expect(entry(t.page(), ENTRIES.code)).toBe('000000')
    expect(t.navigations).toEqual([])
  })

  describe('SMS-code button', () => {
    const label = (t: TestApp) => t.page().find('.sms-code').text()

    it.each([
      { name: 'an empty phone', phone: '', toast: '请输入手机号码' },
      { name: 'eleven digits beginning with 16', phone: '16800138000', toast: '请输入正确的手机格式' },
    ])('should ask for no code with $name', async ({ phone, toast }) => {
      const t = await open()
      await fill(t.page(), ENTRIES.phone, phone)
      await tap(t.page(), '获取验证码')
      await t.flush()
      expect(t.feedback.toasts).toEqual([toast])
      expect(t.sent('client:/verify')).toEqual([])
    })

    it('should count 60 seconds after the code was sent, ignore taps meanwhile and idle again', async () => {
      const t = await open()
      await fill(t.page(), ENTRIES.phone, DEMO.phone)
      await tap(t.page(), '获取验证码')
      await t.flush()
      expect(label(t)).toBe('重新获取60s')
      expect(t.page().find('.sms-code--counting').exists()).toBe(true)
      // Read half a second after each whole second: frames fall a little either side of it.
      await vi.advanceTimersByTimeAsync(1500)
      // After 1.5 s there are 58.5 s left, shown rounded up as 59. A further 58 s leave 0.5 s,
      // shown as 1, and one more second ends the count.
      expect(label(t)).toBe('重新获取59s')
      // A tap during the count must have no effect; the single request counted at the end confirms
      // it.
      await tap(t.page(), '重新获取59s')
      await t.flush()
      await vi.advanceTimersByTimeAsync(58_000)
      expect(label(t)).toBe('重新获取1s')
      await vi.advanceTimersByTimeAsync(1000)
      expect(label(t)).toBe('获取验证码')
      expect(t.sent('client:/verify')).toHaveLength(1)
    })

    it('should be usable again once 60 s of clock time have passed, though the phone held its timers', async () => {
      const t = await open()
      await fill(t.page(), ENTRIES.phone, DEMO.phone)
      await tap(t.page(), '获取验证码')
      await t.flush()
      // Moves the clock on without the ticks in between. A countdown that subtracted one per tick
      // would still be near 60, so the remaining time has to come from the clock.
      passClock(59_000)
      await t.flush()
      expect(label(t)).toBe('重新获取1s')
      passClock(1000)
      await t.flush()
      expect(label(t)).toBe('获取验证码')
      await tap(t.page(), '获取验证码')
      await t.flush()
      expect(t.sent('client:/verify')).toHaveLength(2)
      expect(label(t)).toBe('重新获取60s')
    })

    it('should stay idle when the service refuses the code', async () => {
      const t = await open()
      await fill(t.page(), ENTRIES.phone, '13700137000')
      await tap(t.page(), '获取验证码')
      await t.flush()
      expect(t.feedback.toasts).toEqual(['该手机号未注册'])
      // The count starts after the service accepts, so a refusal leaves the button ready for
      // another try at once.
      expect(label(t)).toBe('获取验证码')
    })

    it('should end the count when the page closes, and start idle when opened anew', async () => {
      const t = await open()
      await fill(t.page(), ENTRIES.phone, DEMO.phone)
      await t.flush()
      // Taken after the entry has settled, so the later comparison covers just the timers started
      // by the countdown.
      const before = vi.getTimerCount()
      await tap(t.page(), '获取验证码')
      await t.flush()
      expect(label(t)).toBe('重新获取60s')
      await t.shell.navigator.navigateBack()
      // Far less than the 60 s of the count, so the timers cannot be gone merely because it ran
      // out.
      await vi.advanceTimersByTimeAsync(100)
      expect(vi.getTimerCount()).toBe(before)
      await t.shell.navigator.navigateTo(`/${ROUTE}`)
      await t.flush()
      expect(label(t)).toBe('获取验证码')
    })
  })
})
