// Paint timings of a page on a mid-range phone: Chromium at phone size with its CPU slowed down and a
// mobile network, driven through the DevTools protocol. Used by `npm run bench`.
import { chromium, type Browser } from 'playwright-core'
import { PHONE } from '../e2e/harness'
import { findChromium, NO_CHROMIUM } from './chromium.mjs'

/** A mid-range phone on a mobile network: Lighthouse's "slow 4G" with its 4× CPU slow-down. */
export const MOBILE_PROFILE = {
  cpuSlowdown: 4,
  /** Round trip, ms. */
  latency: 150,
  /** Bytes per second: 1.6 Mbit/s down, 750 kbit/s up. */
  download: (1.6 * 1024 * 1024) / 8,
  upload: (750 * 1024) / 8,
} as const

/** How long the page is watched after its network went quiet, for late long tasks. */
const SETTLE_MS = 1500

export interface LongTask {
  startTime: number
  duration: number
}

export interface LoadedFile {
  /** Path on the origin, e.g. "/assets/index-abc.js". */
  path: string
  type: string
}

export interface PaintSample {
  /** First contentful paint, ms from navigation start. */
  fcp: number
  /** Largest contentful paint, ms from navigation start. */
  lcp: number
  /** Total blocking time after the first contentful paint, ms. */
  tbt: number
  /** Every file the page fetched from its own origin, in order. */
  files: LoadedFile[]
}

/** The part of long tasks beyond 50 ms that falls after `from` (the first contentful paint). */
export function totalBlockingTime(tasks: readonly LongTask[], from: number): number {
  return tasks.reduce((sum, { startTime, duration }) => {
    const blockedFrom = Math.max(startTime + 50, from)
    return sum + Math.max(0, startTime + duration - blockedFrom)
  }, 0)
}

export function median(values: readonly number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Runs before any script of the page: keeps the largest paint and the long tasks as they happen. */
const OBSERVE_PAINT = `(() => {
  const seen = { lcp: 0, tasks: [] }
  window.__paint = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) seen.tasks.push({ startTime, duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

export interface PaintBench {
  /** One cold load of `url` (fresh cache and connections) on the throttled phone. */
  sample: (url: string) => Promise<PaintSample>
  close: () => Promise<void>
}

export async function openPaintBench(): Promise<PaintBench> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM)
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser: Browser = await chromium.launch({ executablePath, args, headless: true })

  return {
    async sample(url) {
      const context = await browser.newContext({ ...PHONE })
      try {
        const page = await context.newPage()
        const origin = new URL(url).origin
        const files: LoadedFile[] = []
        page.on('request', (request) => {
          const address = new URL(request.url())
          if (address.origin === origin) files.push({ path: address.pathname, type: request.resourceType() })
        })
        await page.addInitScript(OBSERVE_PAINT)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: MOBILE_PROFILE.latency,
          downloadThroughput: MOBILE_PROFILE.download,
          uploadThroughput: MOBILE_PROFILE.upload,
        })
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown })
        await page.goto(url, { waitUntil: 'load' })
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(SETTLE_MS)
        const { fcp, lcp, tasks } = await page.evaluate(() => {
          const seen = (window as unknown as { __paint: { lcp: number; tasks: { startTime: number; duration: number }[] } }).__paint
          const paint = performance.getEntriesByName('first-contentful-paint')[0]
          return { fcp: paint?.startTime ?? NaN, lcp: seen.lcp, tasks: seen.tasks }
        })
        return { fcp, lcp, tbt: totalBlockingTime(tasks, fcp), files }
      } finally {
        await context.close()
      }
    },
    close: () => browser.close(),
  }
}
