// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox, demoMember } from '../../index'
import type { LoginData } from './sign-in'
import { call } from '../../testing'

/**
 * Taken from the seeded member, so the tests follow a changed seed. The refusal cases spread it
 * and replace one value.
 */
const DEMO = { phone: demoMember.phone, password: demoMember.password, group_id: 0 }
/**
 * Both services must behave alike, so the whole block below runs once for each path.
 */
const SIGN_INS = [{ service: 'mall', path: '/mall/login' }, { service: 'client', path: '/client/login' }]

describe('sign-in', () => {
  describe.each(SIGN_INS)('$service service', ({ path }) => {
    it('should sign the demo member in with a token and a success text', async () => {
      const { httpStatus, body } = await call<LoginData>(createSandbox(), 'POST', path, { fields: DEMO })
      expect(httpStatus).toBe(200)
      expect(body).toMatchObject({ status: 200, msg: '登录成功', data: { uid: demoMember.uid, phone: demoMember.phone } })
      expect(body.data.token).toMatch(/^\w{16,}$/)
    })

    it('should issue a new token on every sign-in and keep the earlier ones valid', async () => {
      const sandbox = createSandbox()
      const first = await call<LoginData>(sandbox, 'POST', path, { fields: DEMO })
      const second = await call<LoginData>(sandbox, 'POST', path, { fields: DEMO })
      expect(second.body.data.token).not.toBe(first.body.data.token)
      // Both tokens are tried after the second sign-in, so a sign-in that replaced the earlier
      // token would fail here. Tokens from the client service are used on a mall route too, as the
      // two services share them.
      for (const { body } of [first, second]) {
        expect((await call(sandbox, 'GET', '/mall/user', { token: body.data.token })).body.status).toBe(200)
      }
    })

    it.each([
      { name: 'a wrong password', fields: { ...DEMO, password: 'demo12345' } },
      { name: 'an unknown phone', fields: { ...DEMO, phone: '13700137000' } },
      { name: 'an empty pair', fields: { phone: '', password: '', group_id: 0 } },
      { name: 'no fields', fields: {} },
      { name: 'another member\'s password', fields: { ...DEMO, password: 'guest5678' } },
    ])('should refuse $name with "账号或密码错误" and issue no token', async ({ fields }) => {
      const sandbox = createSandbox()
      const { httpStatus, body } = await call(sandbox, 'POST', path, { fields })
      // A refusal still travels with HTTP 200; the status inside the body is what tells it from a
      // success.
      expect(httpStatus).toBe(200)
      expect(body.status).not.toBe(200)
      expect(body.errMsg).toBe('账号或密码错误')
      // Holds only because this sandbox is new and nobody has signed in to it before.
      expect(sandbox.state.tokens).toEqual({})
    })
  })

  it('should read a body that is not JSON as no fields', async () => {
    const sandbox = createSandbox()
    // The body carries a real member's phone but is form-encoded. It must end in the ordinary
    // refusal for empty fields, not in a parsing error.
    const response = await sandbox.fetch(new Request('http://sandbox.test/mall/login', { method: 'POST', body: 'phone=13800138000' }))
    expect(await response.json()).toMatchObject({ errMsg: '账号或密码错误' })
  })
})

describe('mall "user"', () => {
  it('should answer the profile of the member whose token signs the request', async () => {
    const sandbox = createSandbox()
    // The second seeded member is the plain one, hence the expected vip of false.
    const guest = sandbox.state.members[1]
    const { data } = await sandbox.signIn({ phone: guest.phone })
    const { body } = await call<Record<string, unknown>>(sandbox, 'GET', '/mall/user', { token: data.token })
    expect(body.status).toBe(200)
    expect(body.data).toMatchObject({ phone: guest.phone, nickname: guest.nickname, vip: false })
    expect(body.data).not.toHaveProperty('password')
  })

  it('should give picture fields as addresses on the image host of the same origin', async () => {
    const sandbox = createSandbox()
    // An origin with a port that differs from the other tests shows that the address is built from
    // the request and not fixed.
    const { data } = await sandbox.signIn({ origin: 'http://phone.test:5180' })
    expect(data.avatar).toBe(`http://phone.test:5180/img/${demoMember.avatar}`)
  })

  // Each token is a function because a row may need the valid token, which exists only after the
  // test has signed in. The row with constructor matters because tokens is a plain object: a bare
  // lookup would find the inherited property and take it for an issued token.
  it.each([
    { name: 'no token', token: () => undefined },
    { name: 'an empty token', token: () => '' },
    { name: 'an unknown token', token: () => 'not-a-token' },
    { name: 'the name of an object member', token: () => 'constructor' },
    { name: 'a valid token with a prefix', token: (valid: string) => `Bearer ${valid}` },
  ])('should refuse $name with 40000 and "请先登录"', async ({ token }) => {
    const sandbox = createSandbox()
    const { data } = await sandbox.signIn()
    const { httpStatus, body } = await call(sandbox, 'GET', '/mall/user', { token: token(data.token) })
    expect(httpStatus).toBe(200)
    // Compares the whole envelope exactly, so an extra key or data other than null fails as well.
    expect(body).toEqual({ status: 40000, data: null, msg: '', errMsg: '请先登录' })
  })

  it('should refuse a token once the member behind it is gone', async () => {
    const sandbox = createSandbox()
    const { data } = await sandbox.signIn()
    // The token stays in the state and only its member goes, so knowing the token is not enough:
    // its uid must still lead to a member.
    sandbox.state.members = sandbox.state.members.filter((member) => member.uid !== data.uid)
    expect((await call(sandbox, 'GET', '/mall/user', { token: data.token })).body.status).toBe(40000)
  })
})
