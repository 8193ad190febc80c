// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox, demoMember, routePath } from './index'
import { call, signedIn } from './testing'

// Sends requests through whole sandboxes and checks the replies, then checks path normalisation on
// its own. `signedIn` gives a sandbox with a member's token, and `call` turns a method, path and
// token into a Request and parses the JSON reply. Each case builds its own sandbox, so a case may
// change `state` freely without affecting the next.
describe('createSandbox', () => {
  it.each([
    { name: 'a success', path: '/mall/user', signed: true, expected: { status: 200, errMsg: '' } },
    { name: 'a refusal', path: '/mall/user', signed: false, expected: { status: 40000, data: null, msg: '' } },
  ])('should answer $name in the reply envelope with HTTP 200', async ({ path, signed, expected }) => {
    const { sandbox, token } = await signedIn()
    // Both rows sign in first; the refusal row merely leaves the token out, so `call` sends no
    // `authorization` header.
    const { httpStatus, body } = await call(sandbox, 'GET', path, { token: signed ? token : undefined })
    expect(httpStatus).toBe(200)
    // The exact key set is checked here because `toMatchObject` below ignores keys a row does not
    // list.
    expect(Object.keys(body).sort()).toEqual(['data', 'errMsg', 'msg', 'status'])
    expect(body).toMatchObject(expected)
  })

  it.each([
    { name: 'an unknown mall path', method: 'GET', path: '/mall/no/such/thing' },
    { name: 'an unknown client path', method: 'POST', path: '/client/nothing' },
    { name: 'a known path with the wrong method', method: 'GET', path: '/mall/login' },
    { name: 'an address outside the services', method: 'GET', path: '/elsewhere' },
  ] as const)('should answer HTTP 404 for $name', async ({ method, path }) => {
    const { httpStatus, body } = await call(createSandbox(), method, path)
    expect(httpStatus).toBe(404)
    expect(body.status).toBe(404)
  })

  it('should serve a mall path joined with its own leading "/" like the plain path', async () => {
    const { sandbox, token } = await signedIn()
    const plain = await call(sandbox, 'GET', '/mall/user', { token })
    // URL parsing keeps the empty segment, so the double slash does reach the sandbox.
    const doubled = await call(sandbox, 'GET', '/mall//user', { token })
    expect(doubled).toEqual(plain)
    // Two equal refusals would pass the comparison above; this rules them out.
    expect(doubled.body.status).toBe(200)
  })

  it('should put back the seed on reset, in the same state object', async () => {
    const { sandbox, token } = await signedIn()
    const { state } = sandbox
    state.members[0].nickname = '改过'
    // An added member shows that reset also drops new entries, beyond restoring edited ones.
    state.members.push({ ...demoMember, uid: 1, phone: '13000000000' })

    sandbox.reset()

    expect(sandbox.state).toBe(state)
    expect(state.members[0].nickname).toBe(demoMember.nickname)
    expect(state.members.map((member) => member.phone)).not.toContain('13000000000')
    // A token issued before the reset is refused afterwards.
    expect((await call(sandbox, 'GET', '/mall/user', { token })).body.status).toBe(40000)
  })

  it('should keep each sandbox independent of the others and of the fixtures', async () => {
    const first = createSandbox()
    const second = createSandbox()
    first.state.members[0].nickname = '只在第一个'
    const { data } = await first.signIn()

    expect(second.state.members[0].nickname).toBe(demoMember.nickname)
    // Compared with a literal: if the sandboxes shared the fixture object, the check above would
    // compare the changed name with itself and pass.
    expect(demoMember.nickname).toBe('演示会员')
    expect((await call(second, 'GET', '/mall/user', { token: data.token })).body.status).toBe(40000)
  })

  it('should apply the seed option on creation and again on reset', () => {
    const sandbox = createSandbox({ seed: (state) => { state.members[0].now_money = 1 } })
    // Differs from the seeded 1, so reading 1 after the reset shows that the seed ran again.
    sandbox.state.members[0].now_money = 2
    sandbox.reset()
    expect(sandbox.state.members[0].now_money).toBe(1)
  })
})

describe('routePath', () => {
  it.each([
    ['/mall//collect/add', '/mall/collect/add'],
    ['/mall/order/create/', '/mall/order/create'],
    ['/client/article/content', '/client/article/content'],
    ['/', '/'],
  ])('should route %s as %s', (path, expected) => {
    expect(routePath(new Request(`http://sandbox.test${path}`))).toBe(expected)
  })
})
