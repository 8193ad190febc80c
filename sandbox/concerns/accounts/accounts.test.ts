// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SMS_CODE, SMS_CODE_LIFETIME_MS } from './seed'
import { createSandbox, demoMember, type Sandbox } from '../../index'
import type { LoginData } from './sign-in'
import { call } from '../../testing'

/**
 * Matches `MOBILE` and belongs to no seeded member, so it reaches the checks that come after the
 * number's format and counts as new until a test registers it.
 */
const NEW_PHONE = '13700137000'

/**
 * A sandbox whose time stands still until `advance` moves it. The `now` closure reads `time` on
 * each call, so codes expire without waiting or fake timers.
 */
function clockedSandbox() {
  let time = 1_700_000_000_000
  const sandbox = createSandbox({ now: () => time })
  return { sandbox, advance: (ms: number) => (time += ms) }
}

/**
 * Proves a password by using it instead of reading the member's record. The comparison is strict,
 * so a status written as text would count as a failed sign-in.
 */
async function signsIn(sandbox: Sandbox, phone: string, password: string) {
  const { body } = await call(sandbox, 'POST', '/mall/login', { fields: { phone, password, group_id: 0 } })
  return body.status === 200
}

describe('referrers', () => {
  it.each([
    { name: 'mall "user/parent" by uid', path: '/mall/user/parent', field: 'uid', expected: { uid: demoMember.uid, real_name: demoMember.real_name } },
    { name: 'client "/parent" by parentId', path: '/client/parent', field: 'parentId', expected: { uid: demoMember.uid, account: demoMember.phone } },
  ])('should answer $name, unsigned', async ({ path, field, expected }) => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'GET', path, { fields: { [field]: demoMember.uid } })).body).toMatchObject({ status: 200, data: expected })
    // The empty text stops at the guard in `memberByUid`, and "99999" matches no uid.
    // "constructor" would find an inherited property if members were looked up as keys of a plain
    // object.
    for (const unknown of ['', '99999', 'constructor']) {
      expect((await call(sandbox, 'GET', path, { fields: { [field]: unknown } })).body).toMatchObject({ status: 400, errMsg: '推荐人不存在' })
    }
  })
})

describe('mall registration', () => {
  // With `is_register` 1 the code is meant for a new account, so a phone that already has a member
  // is refused here.
  async function sendCode(sandbox: Sandbox, phone = NEW_PHONE) {
    return (await call(sandbox, 'POST', '/mall/verify', { fields: { phone, group_id: 0, is_register: 1 } })).body
  }
  // A form that passes every check once `sendCode` has run. `fields` is spread last, so a case can
  // spoil one entry or add a referrer and leave the rest valid.
  const registration = (fields: Record<string, unknown> = {}) => ({ name: '王五', account: NEW_PHONE, password: 'abc123', captcha: SMS_CODE, ...fields })

  // `referrerOf` reads `parent_id` first and falls back to `parentId`; both spellings must end up
  // as the member's `parent_id`.
  it.each([
    { name: 'parent_id', field: 'parent_id' },
    { name: 'parentId', field: 'parentId' },
  ])('should register a new member under the referrer named by $name, who then signs in', async ({ field }) => {
    const sandbox = createSandbox()
    expect(await sendCode(sandbox)).toEqual({ status: 200, msg: '验证码已发送' })
    const { body } = await call(sandbox, 'POST', '/mall/register', { fields: registration({ [field]: demoMember.uid }) })
    expect(body).toEqual({ status: 200, msg: '注册成功' })
    // `addMember` pushes to the end of the list, so the last member is the one just registered.
    expect(sandbox.state.members.at(-1)).toMatchObject({ phone: NEW_PHONE, real_name: '王五', parent_id: demoMember.uid })
    expect(await signsIn(sandbox, NEW_PHONE, 'abc123')).toBe(true)
  })

  it.each([
    { name: 'a registered phone', phone: demoMember.phone, errMsg: '该手机号已注册' },
    { name: 'a number that is no mobile number', phone: '1234', errMsg: '请输入正确的手机号' },
  ])('should send no code to $name', async ({ phone, errMsg }) => {
    const sandbox = createSandbox()
    expect(await sendCode(sandbox, phone)).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.smsCodes).toEqual({})
  })

  // Each case spoils one field of a valid form, so the message shows which check refused it. For
  // the registered phone the code was sent to another number, yet the phone's own message comes
  // back because `takeSmsCode` runs last.
  it.each([
    { name: 'a wrong code', fields: { captcha: '000000' }, errMsg: '验证码错误或已失效' },
    { name: 'an empty name', fields: { name: '' }, errMsg: '请输入真实姓名' },
    { name: 'a password of digits only', fields: { password: '123456' }, errMsg: '密码要包含字母数字六到十六位' },
    { name: 'a registered phone', fields: { account: demoMember.phone }, errMsg: '该手机号已注册' },
  ])('should refuse $name and add nobody', async ({ fields, errMsg }) => {
    const sandbox = createSandbox()
    await sendCode(sandbox)
    const { body } = await call(sandbox, 'POST', '/mall/register', { fields: registration(fields) })
    expect(body).toMatchObject({ status: 400, errMsg })
    // Two is the number of seeded members, so this changes whenever the seed gains or loses one.
    expect(sandbox.state.members).toHaveLength(2)
  })

  // The steps share one sandbox and build on each other: no code, an expired code, a fresh code
  // that works, then the same code again.
  it('should refuse a code that was never sent, has expired or was used', async () => {
    const { sandbox, advance } = clockedSandbox()
    expect((await call(sandbox, 'POST', '/mall/register', { fields: registration() })).body.errMsg).toBe('验证码错误或已失效')
    await sendCode(sandbox)
    // `takeSmsCode` refuses only when `expires_at` is below the current time, so a code still
    // works at exactly its lifetime. One millisecond more is the first moment it fails.
    advance(SMS_CODE_LIFETIME_MS + 1)
    expect((await call(sandbox, 'POST', '/mall/register', { fields: registration() })).body.errMsg).toBe('验证码错误或已失效')
    await sendCode(sandbox)
    expect((await call(sandbox, 'POST', '/mall/register', { fields: registration() })).body.msg).toBe('注册成功')
    // Takes the new member out again. Otherwise the last request would stop at the
    // registered-phone check and never show that the code is used up.
    sandbox.state.members.pop()
    expect((await call(sandbox, 'POST', '/mall/register', { fields: registration() })).body.errMsg).toBe('验证码错误或已失效')
  })
})

describe('password changes', () => {
  // The same exchange on both services, as data for one set of tests. They differ in paths, field
  // names, texts, the type of the success status and the shortest password allowed.
  const roads = [
    {
      name: 'mall "forgot/password" after "verify" with is_register 0',
      verify: { path: '/mall/verify', fields: { phone: demoMember.phone, group_id: 0, is_register: 0 } },
      replies: { verify: { status: 200, msg: '验证码已发送' }, change: { status: 200, msg: '密码修改成功' } },
      // `repeat` defaults to the password, so one argument gives a matching pair. This service
      // names the phone `account`, and its short example has 5 characters against a minimum of 6.
      change: (password: string, repeat = password) => ({ path: '/mall/forgot/password', fields: { account: demoMember.phone, password, captcha: SMS_CODE, re_password: repeat } }),
      short: { password: 'abc12', errMsg: '密码要包含字母数字六到十六位' },
    },
    {
      name: 'client "/forgot/password" after "/verify"',
      verify: { path: '/client/verify', fields: { phone: demoMember.phone, type: 'user_forgot_code' } },
      // The client service writes these two successes' status as text.
      replies: { verify: { status: '200', msg: '验证码已发送' }, change: { status: '200', msg: '密码重置成功' } },
      // Here the phone field is `phone`. The short example has 7 characters, enough for the mall
      // service but below this one's minimum of 8.
      change: (password: string, repeat = password) => ({ path: '/client/forgot/password', fields: { phone: demoMember.phone, password, re_password: repeat, captcha: SMS_CODE } }),
      short: { password: 'abc1234', errMsg: '密码要包含字母数字八到十六位' },
    },
  ]

  describe.each(roads)('$name', ({ verify, change, short, replies }) => {
    it('should set the new password with successes that carry only a text, then sign in with it in place of the old one', async () => {
      const sandbox = createSandbox()
      // `toEqual` tells the text "200" from the number 200 and fails on an extra `data`, so it
      // pins the exact shape of the reply.
      expect((await call(sandbox, 'POST', verify.path, { fields: verify.fields })).body).toEqual(replies.verify)
      const { path, fields } = change('newpass99')
      expect((await call(sandbox, 'POST', path, { fields })).body).toEqual(replies.change)
      expect(await signsIn(sandbox, demoMember.phone, 'newpass99')).toBe(true)
      expect(await signsIn(sandbox, demoMember.phone, demoMember.password)).toBe(false)
    })

    // The repetition is compared before the length rule, so the short password is repeated
    // correctly in order to reach that rule.
    it.each([
      { name: 'different repetitions', password: 'newpass99', repeat: 'newpass98', errMsg: '两次输入的密码不一致' },
      { name: 'a password too short', password: short.password, repeat: short.password, errMsg: short.errMsg },
    ])('should refuse $name and keep the old password', async ({ password, repeat, errMsg }) => {
      const sandbox = createSandbox()
      // A live code is waiting, so without the tested check the change would succeed and the old
      // password would stop working.
      await call(sandbox, 'POST', verify.path, { fields: verify.fields })
      const request = change(password, repeat)
      expect((await call(sandbox, 'POST', request.path, { fields: request.fields })).body).toMatchObject({ status: 400, errMsg })
      expect(await signsIn(sandbox, demoMember.phone, demoMember.password)).toBe(true)
    })
  })

  // The code type is checked first, then the number's format, then membership. The new phone is
  // well formed and therefore gets as far as the last check.
  it.each([
    { name: 'an unregistered phone', fields: { phone: NEW_PHONE, type: 'user_forgot_code' }, errMsg: '该手机号未注册' },
    { name: 'another code type', fields: { phone: demoMember.phone, type: 'login' }, errMsg: '验证码类型错误' },
  ])('should send no forgotten-password code to $name', async ({ fields, errMsg }) => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'POST', '/client/verify', { fields })).body).toMatchObject({ status: 400, errMsg })
    expect(sandbox.state.smsCodes).toEqual({})
  })
})

describe('client "/miniLogin"', () => {
  // A known phone is only compared with its stored password; the format and strength rules apply
  // to new phones alone. That is why "123" is called weak here and not wrong.
  it.each([
    { name: 'the demo member\'s own password', fields: { phone: demoMember.phone, password: demoMember.password }, expected: { status: 200, msg: '登录成功' } },
    { name: 'a wrong password', fields: { phone: demoMember.phone, password: 'nope1234' }, expected: { status: 400, errMsg: '账号或密码错误' } },
    { name: 'empty entries', fields: { phone: '', password: '' }, expected: { status: 400, errMsg: '请输入手机号' } },
    { name: 'a new phone with a weak password', fields: { phone: NEW_PHONE, password: '123' }, expected: { status: 400, errMsg: '密码要包含字母数字六到十六位' } },
  ])('should answer $name', async ({ fields, expected }) => {
    const { body } = await call(createSandbox(), 'POST', '/client/miniLogin', { fields: { ...fields, parentId: '', city: '' } })
    expect(body).toMatchObject(expected)
  })

  it('should register a new phone under the referrer and city it came with and sign it in', async () => {
    const sandbox = createSandbox()
    // The referrer's uid travels as text, and `addMember` stores the found member's numeric uid.
    const { body } = await call<LoginData>(sandbox, 'POST', '/client/miniLogin', { fields: { phone: NEW_PHONE, password: 'abc123', parentId: String(demoMember.uid), city: '南昌市' } })
    expect(body).toMatchObject({ status: 200, msg: '注册成功', data: { phone: NEW_PHONE } })
    expect(sandbox.state.members.at(-1)).toMatchObject({ phone: NEW_PHONE, parent_id: demoMember.uid, city: '南昌市' })
    // A token issued by the client service must open a mall route, because both services read the
    // same state.
    expect((await call(sandbox, 'GET', '/mall/user', { token: body.data.token })).body.status).toBe(200)
  })
})

describe('client "/miniAuth"', () => {
  // The exchange only checks that both entries are filled in, so their content is arbitrary.
  const grant = { encryptedData: 'encrypted-phone', iv: 'phone-iv' }

  it('should sign in the member bound to the WeChat account', async () => {
    // The member comes from the `wechatPhone` in the state, not from the grant, so this also
    // relies on the seed binding it to the demo member.
    const { body } = await call<LoginData>(createSandbox(), 'POST', '/client/miniAuth', { fields: { code: 'code-1', ...grant, parentId: '', city: '' } })
    expect(body).toMatchObject({ status: 200, data: { uid: demoMember.uid } })
  })

  it('should spend a code on every exchange, a refused grant included', async () => {
    const sandbox = createSandbox()
    // The grant is missing, but the code is already recorded as spent. The next request, complete
    // this time, is therefore refused until a new code is used.
    expect((await call(sandbox, 'POST', '/client/miniAuth', { fields: { code: 'code-1', parentId: '', city: '' } })).body).toMatchObject({ status: 400, errMsg: '微信授权失败' })
    expect((await call(sandbox, 'POST', '/client/miniAuth', { fields: { code: 'code-1', ...grant } })).body).toMatchObject({ status: 400, errMsg: '登录凭证已失效，请重试' })
    expect((await call(sandbox, 'POST', '/client/miniAuth', { fields: { code: 'code-2', ...grant } })).body.status).toBe(200)
  })

  it('should refuse an exchange without a code', async () => {
    const sandbox = createSandbox()
    expect((await call(sandbox, 'POST', '/client/miniAuth', { fields: { code: '', ...grant } })).body).toMatchObject({ status: 400, errMsg: '登录凭证无效' })
    // No token was issued, so the refusal came before any sign-in.
    expect(sandbox.state.tokens).toEqual({})
  })
})
