import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, openPhone, pageErrors, shot, startApp, type App } from './harness'

let app: App

beforeAll(async () => {
  app = await startApp()
})

afterAll(async () => {
  await closePhones()
  await app?.close()
})

describe('app shell', () => {
  it('should load the root with the app element and no uncaught error', async () => {
    const page = await openPhone(app.url)
    await page.waitForLoadState('networkidle')

    expect(await page.locator('#app').count()).toBe(1)
    expect(pageErrors(page).map((error) => error.message)).toEqual([])
    await shot(page, 'shell-root')
  })

  it('should load signed in from a stored login record, with no uncaught error', async () => {
    const record = await app.signIn()
    const page = await openPhone(app.url, { storage: { userInfo: record } })
    await page.waitForLoadState('networkidle')

    expect(await page.locator('#app').count()).toBe(1)
    expect(pageErrors(page).map((error) => error.message)).toEqual([])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(stored?.data?.token).toBe(record.data.token)
  })

  it('should reach the services on the page\'s own origin, each request recorded', async () => {
    const { data } = await app.signIn()
    const page = await openPhone(app.url)
    const reply = await page.evaluate(async (token) => {
      const response = await fetch('/mall//user', { headers: { authorization: token } })
      return response.json()
    }, data.token)

    expect(reply).toMatchObject({ status: 200, data: { phone: app.state.members[0].phone } })
    expect(app.requests).toContainEqual({ method: 'GET', path: '/mall//user', authorization: data.token })
  })
})
