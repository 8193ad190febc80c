/*
 * Checks which body fields the sign-in endpoints send and how a 200 reply without a usable token
 * is read. Each test mounts an app with prepared replies, sends one endpoint through callService,
 * then inspects the recorded request or the outcome. The app sits in a shared variable so that the
 * hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { APP_SCOPE, callService, type Endpoint } from './request'
import { miniAuth, passwordLogin, register } from './sign-in-api'

const send = <T>(call: Endpoint<T>) => callService(call, APP_SCOPE)

type TestApp = Awaited<ReturnType<typeof mountApp>>
let app: TestApp | null = null

// Clearing `app` keeps a test that fails before mounting from unmounting the previous app a second
// time.
afterEach(() => {
  app?.unmount()
  app = null
})

describe('sign-in endpoints', () => {
  // `call` is a function because the table is built before an app is mounted. An empty referrer is
  // dropped from "/login", while "/miniAuth" leaves out only undefined fields, so '' still goes
  // out as parentId and city.
  it.each([
    { name: 'no parent_id to "/login" for an absent referrer', call: () => send(passwordLogin({ phone: '1', password: '2' })), keys: ['phone', 'password', 'group_id'] },
    { name: 'no parent_id to "/login" for an empty referrer', call: () => send(passwordLogin({ phone: '1', password: '2', parent_id: '' })), keys: ['phone', 'password', 'group_id'] },
    { name: 'a referrer 0 to "/login" as parent_id', call: () => send(passwordLogin({ phone: '1', password: '2', parent_id: 0 })), keys: ['phone', 'password', 'group_id', 'parent_id'] },
    { name: 'no parent_id to "register" for an absent referrer', call: () => send(register({ name: 'n', account: '1', password: 'p', captcha: 'c' })), keys: ['name', 'account', 'password', 'captcha'] },
    { name: 'no grant fields to "/miniAuth" after a refused grant', call: () => send(miniAuth({ code: 'c', parentId: '', city: '' })), keys: ['code', 'parentId', 'city'] },
    { name: 'no referrer or city with the silent "/miniAuth"', call: () => send(miniAuth({ code: 'c', encryptedData: 'e', iv: 'i' })), keys: ['code', 'encryptedData', 'iv'] },
  ])('should send $name', async ({ call, keys }) => {
    app = await mountApp({ replies: { 'POST client:/login': { status: 400 }, 'POST mall:register': { status: 400 }, 'POST client:/miniAuth': { status: 400 } } })
    await call()
    // Order counts in this comparison: parent_id must follow group_id, as passwordLogin adds it
    // last.
    expect(Object.keys(app.requests[0].body as object)).toEqual(keys)
    expect(app.requests[0].authorization).toBeNull()
  })

  it.each([
    { name: 'no token', reply: { status: 200, data: { uid: 1 }, errMsg: '' } },
    { name: 'a token that is no text', reply: { status: 200, data: { token: 42 } } },
    { name: 'an empty token', reply: { status: '200', data: { token: '' } } },
  ])('should read a sign-in answered 200 with $name as a refusal', async ({ reply }) => {
    app = await mountApp({ replies: { 'POST client:/login': reply } })
    // The text status '200' must come out as the number 200 too.
    expect(await send(passwordLogin({ phone: '1', password: '2' }))).toMatchObject({ kind: 'refused', status: 200 })
  })
})
