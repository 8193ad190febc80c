/*
 * Exercises the login code, the phone-number grant and the profile grant, once against the browser
 * service and once against the double. A browser grant waits on a sheet, so those cases let a
 * microtask pass, answer the first open sheet with `allow` or `deny` and then await the grant.
 * Login puts up no sheet and can be awaited directly.
 */
import { describe, expect, it } from 'vitest'
import { createSheetHost } from '../sheet'
import { createMiniProgram } from './browser/mini-program'
import { createMiniProgramDouble } from './miniProgram'

describe('createMiniProgram', () => {
  it('should hand out a fresh login code each call without asking', async () => {
    const host = createSheetHost()
    const mini = createMiniProgram({ ask: host.ask })
    // Both logins are in flight together, so a code shared between overlapping calls would show up
    // as a repeat.
    const [first, second] = await Promise.all([mini.login(), mini.login()])
    expect(first.code).toMatch(/^[0-9a-f]{32}$/)
    expect(second.code).not.toBe(first.code)
    expect(host.open).toHaveLength(0)
  })

  // The two refusals are worded differently, `user deny` against `auth deny`, so each grant is
  // held to its own exact text.
  it.each([
    { name: 'phone number', grant: 'getPhoneNumber', denied: 'getPhoneNumber:fail user deny' },
    { name: 'profile', grant: 'getUserProfile', denied: 'getUserProfile:fail auth deny' },
  ] as const)('should reject the $name grant with $denied when refused', async ({ grant, denied }) => {
    const host = createSheetHost()
    const asked = createMiniProgram({ ask: host.ask })[grant]()
    await Promise.resolve()
    host.answer(host.open[0].id, 'deny')
    await expect(asked).rejects.toMatchObject({ errMsg: denied })
  })

  it('should hand over encrypted data and its IV when the phone number is granted', async () => {
    const host = createSheetHost()
    const asked = createMiniProgram({ ask: host.ask }).getPhoneNumber()
    await Promise.resolve()
    expect(host.open[0].answers.map((answer) => answer.value)).toEqual(['allow', 'deny'])
    host.answer(host.open[0].id, 'allow')
    const grant = await asked
    // `atob` yields one character per byte, so the IV has to be base64 for exactly 16 bytes.
    expect(atob(grant.iv)).toHaveLength(16)
    expect(grant.encryptedData).not.toBe('')
  })

  it('should hand over the profile with its encrypted data when granted', async () => {
    const host = createSheetHost()
    const asked = createMiniProgram({ ask: host.ask }).getUserProfile()
    await Promise.resolve()
    host.answer(host.open[0].id, 'allow')
    await expect(asked).resolves.toMatchObject({ userInfo: { nickName: '微信用户' }, iv: expect.any(String), encryptedData: expect.any(String) })
  })
})

describe('createMiniProgramDouble', () => {
  it('should number its login codes and refuse a grant scripted to fail', async () => {
    const double = createMiniProgramDouble()
    // Scripts this one method; `login` keeps succeeding around it.
    double.answers.getPhoneNumber = 'fail'
    await expect(double.login()).resolves.toEqual({ code: 'code-1' })
    await expect(double.getPhoneNumber()).rejects.toMatchObject({ errMsg: 'getPhoneNumber:fail user deny' })
    // The refused grant adds nothing to `codes`, so the second login finds one code there and
    // numbers its own 1 + 1 = 2.
    await expect(double.login()).resolves.toEqual({ code: 'code-2' })
    expect(double.calls.map((call) => call.method)).toEqual(['login', 'getPhoneNumber', 'login'])
  })
})
