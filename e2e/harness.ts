// Drivers of the browser tests: the built app with its own sandbox, and a phone-sized Chromium to walk it.
import { existsSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createSandbox, type LoginData, type Reply, type Sandbox, type SandboxOptions, type SandboxState } from '../sandbox/index'
import { findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs'
import { startServer } from '../scripts/serve'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const DIST = join(ROOT, 'dist')
export const SCREENSHOTS = join(ROOT, 'artifacts', 'screenshots')

/** The phone the tests hold: a 375×667 touch screen at twice the pixel density. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/** Throws the reason the browser tests cannot run, if there is one. */
export function assertReady(): void {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`[e2e] ${DIST}/index.html is missing: build the app first with "npx vite build" (npm test builds before the browser tests).`)
  }
  if (!findChromium()) throw new Error(`[e2e] ${NO_CHROMIUM}`)
}

export interface App {
  /** Origin of the app, e.g. "http://127.0.0.1:41234"; the services are at `${url}/mall/` and `${url}/client`. */
  url: string
  /** This app's own sandbox: `reset()`, `signIn()`, `fetch()`. */
  sandbox: Sandbox
  /** The sandbox's live state, to seed before a page loads or to inspect after. */
  state: SandboxState
  /** A login record of a member (the demo member by default) whose picture addresses point at this app. */
  signIn: (phone?: string) => Promise<Reply<LoginData>>
  /** Every request the services and the image host received, in order of arrival. */
  requests: SandboxRequest[]
  close: () => Promise<void>
}

export interface SandboxRequest {
  method: string
  /** Path and query as sent, e.g. "/mall//collect/add" or "/mall/order/list?page=1&limit=10". */
  path: string
  /** The `authorization` header; undefined when unsigned. */
  authorization?: string
}

/** Serves `dist/` with a fresh sandbox on a free port of 127.0.0.1; one per test file, so files run in parallel. */
export async function startApp(options: SandboxOptions = {}): Promise<App> {
  assertReady()
  const sandbox = createSandbox(options)
  const requests: SandboxRequest[] = []
  const recorded: Sandbox = {
    ...sandbox,
    fetch(request) {
      const { pathname, search } = new URL(request.url)
      requests.push({ method: request.method, path: pathname + search, authorization: request.headers.get('authorization') ?? undefined })
      return sandbox.fetch(request)
    },
  }
  const server = await startServer({ port: 0, dist: DIST, hostname: '127.0.0.1', sandbox: recorded })
  return {
    url: server.url,
    sandbox,
    state: sandbox.state,
    signIn: (phone) => sandbox.signIn({ phone, origin: server.url }),
    requests,
    close: server.close,
  }
}

let browser: Promise<Browser> | undefined
const errors = new WeakMap<Page, Error[]>()

function launch(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(`[e2e] ${NO_CHROMIUM}`)
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, args, headless: true })
}

export interface PhoneOptions {
  /**
   * Values the phone's storage holds before the app first loads, as the shell keeps them (JSON under the key),
   * e.g. `{ userInfo: await app.signIn() }` to open the app signed in.
   */
  storage?: Record<string, unknown>
}

/** Opens `url` on a new phone (its own cookies and storage) and waits for the page's load event. */
export async function openPhone(url: string, { storage }: PhoneOptions = {}): Promise<Page> {
  browser ??= launch()
  const running = await browser
  const context = await running.newContext({
    ...PHONE,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${running.version()} Mobile Safari/537.36`,
  })
  const page = await context.newPage()
  const seen: Error[] = []
  errors.set(page, seen)
  page.on('pageerror', (error) => seen.push(error))
  if (storage) {
    // Storage belongs to the origin, so it is written from a plain address there before the app's first load.
    await page.goto(new URL('/storage-seed', url).href)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
  }
  await page.goto(url, { waitUntil: 'load' })
  return page
}

/** The uncaught errors of a page opened by `openPhone`, in order, since it opened. */
export function pageErrors(page: Page): readonly Error[] {
  return errors.get(page) ?? []
}

/** Closes the browser of this test file, with every phone opened on it. */
export async function closePhones(): Promise<void> {
  const running = browser
  browser = undefined
  if (running) await (await running).close()
}

/** Saves a screenshot of the page as artifacts/screenshots/<name>.png and gives its path. */
export async function shot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOTS, { recursive: true })
  const path = join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`)
  await page.screenshot({ path })
  return path
}

/**
 * Drags one finger on the page's touch screen from `from` to `to` in steps of about 10 px, as a
 * pull-down or a swipe; `whileHeld` runs before the finger is lifted.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { whileHeld }: { whileHeld?: () => Promise<void> } = {}): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 10))
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await whileHeld?.()
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/** The content of the page on top, below its title bar: the shell keeps the pages below mounted but hidden. */
export const top = (page: Page) => page.locator('.shell-page:visible .shell-page__body')

/** Types into the entry of the page on top with that placeholder. */
export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/** Taps what reads exactly `text` on the page on top. */
export async function tap(page: Page, text: string): Promise<void> {
  await top(page).getByText(text, { exact: true }).click()
}

/** A screenshot once the popups and toasts have finished sliding in; spinners turn on. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations()
    .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

/** A value the app stored, as JSON. */
export const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)

/**
 * The app of one test file: served before its tests, its sandbox back at the seed before each test,
 * and closed with the file's phones after them. The returned object reads the running app.
 */
export function serveApp(options: SandboxOptions = {}): App {
  let running: App | undefined
  beforeAll(async () => {
    running = await startApp(options)
  })
  beforeEach(() => running?.sandbox.reset())
  afterAll(async () => {
    await closePhones()
    await running?.close()
  })
  return new Proxy({} as App, {
    get(_, field) {
      if (!running) throw new Error('[e2e] the app is served once the file\'s tests start')
      return running[field as keyof App]
    },
  })
}


/** Waits until the app's address (its hash) is on `route`, e.g. "pagesC/orderSet/orderSet". */
export const atRoute = (page: Page, route: string) => page.waitForURL((url) => url.hash.startsWith(`#/${route}`))

/**
 * Waits until the pictures of the shown pages have loaded, each with a picture in it; `onScreen` counts only
 * those laid out (not in a closed popup or a hidden tab).
 */
export async function picturesLoaded(page: Page, { onScreen = false }: { onScreen?: boolean } = {}): Promise<void> {
  await page.waitForFunction((laidOut) => [...document.querySelectorAll<HTMLImageElement>('.shell-page:not([style*="none"]) img')]
    .filter((picture) => !laidOut || picture.offsetParent !== null)
    .every((picture) => picture.complete && picture.naturalWidth > 0), onScreen)
}

/** Waits for the toast reading `text`; `gone` also waits for it to leave. */
export async function toast(page: Page, text: string, { gone = false }: { gone?: boolean } = {}): Promise<void> {
  const shown = page.locator('.van-toast', { hasText: text })
  await shown.waitFor()
  if (gone) await shown.waitFor({ state: 'hidden' })
}

/** Answers the sandbox's stand-in sheet titled `title` (a payment, a map, a WeChat grant) and waits for it to close. */
export async function answerSheet(page: Page, title: string, answer: string): Promise<void> {
  const sheet = page.locator(`[data-sheet="${title}"]`)
  await sheet.waitFor()
  await sheet.locator(`[data-answer="${answer}"]`).click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Taps the "我的" tab's tile that reads `entry`. */
export async function mineTile(page: Page, entry: string): Promise<void> {
  await top(page).locator('.person__tile', { hasText: entry }).click()
}

/** Turns column `column` of the open picker to `name` and waits until it is selected there. */
export async function turnTo(page: Page, column: number, name: string): Promise<void> {
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
  await expect.poll(() => page.locator('.van-picker-column__item--selected').nth(column).textContent()).toBe(name)
}

/**
 * In the client address editor: waits for its labels, types the recipient and phone and picks the region
 * 江西省 南昌市 红谷滩区, checked as the editor shows it.
 */
export async function enterRecipient(page: Page, name: string, phone: string): Promise<void> {
  await expect.poll(() => top(page).locator('[data-label]').count()).toBe(4)
  await fill(page, '请填写姓名', name)
  await fill(page, '请填写联系电话', phone)
  await top(page).locator('[data-region]').click()
  await page.locator('.van-picker').waitFor()
  await turnTo(page, 0, '江西省')
  await turnTo(page, 2, '红谷滩区')
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-picker').waitFor({ state: 'hidden' })
  await expect.poll(() => top(page).locator('.address-editor__names').textContent()).toBe('江西省 南昌市 红谷滩区')
}
