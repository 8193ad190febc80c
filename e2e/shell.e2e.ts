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
})
