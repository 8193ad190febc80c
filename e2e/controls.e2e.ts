// The shared controls on a phone: a fixture page served by Vite's dev server with the project's plugins.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Page } from 'playwright-core'
import { closePhones, openPhone, pageErrors, shot } from './harness'

/**
 * Resolved from this module's own address, so it gives the project folder whatever directory the
 * tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const FIXTURE = join(ROOT, 'e2e', 'fixtures', 'controls')

let server: ViteDevServer
let url: string

beforeAll(async () => {
  server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: FIXTURE,
    // Its own dependency cache, so that the app's dev server keeps its own.
    cacheDir: join(ROOT, 'node_modules', '.vite-controls'),
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  })
  await server.listen()
  // Port 0 lets the system choose a free port, so the address is known only once the server is
  // listening.
  url = server.resolvedUrls?.local[0] ?? ''
})

afterAll(async () => {
  // Phones close before the server, so no open page loses its server while still running. The
  // optional call below covers a setup that failed before `server` was assigned.
  await closePhones()
  await server?.close()
})

async function openControls(): Promise<Page> {
  const page = await openPhone(url)
  // The first swiper picture stands for the fixture having been drawn; the tests look up their
  // controls straight after this.
  await page.locator('#swiper .bw-swiper__item img').first().waitFor()
  return page
}

/** A finger drag from one point to another in small steps, as a member swipes; `hold` ms still before lifting. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps = 8, hold = 0 } = {}) {
  // Touches go through the browser's debugging protocol, which sends real touch input, so the
  // controls receive the same events as from a finger.
  const cdp = await page.context().newCDPSession(page)
  // Evenly spaced points on a straight line. From x 330 to x 40 in 8 steps, step 4 lies at 185 and
  // step 8 exactly on the target.
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
    // About one screen frame between moves; without it the drag would be over almost at once and
    // look like a very fast flick.
    await page.waitForTimeout(16)
  }
  if (hold) await page.waitForTimeout(hold)
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The picture drawn at a point of the screen, by its file name. */
const pictureAt = (page: Page, x: number, y: number) => page.evaluate(([px, py]) => {
  // `elementFromPoint` gives the topmost element, so this reports the card a member actually sees
  // where cards overlap, whatever their order in the document. From there it climbs to the card
  // and takes its picture; a point outside any card gives an empty name.
  const img = document.elementFromPoint(px, py)?.closest('.bw-swiper__content')?.querySelector('img')
  return img?.getAttribute('src') ?? ''
}, [x, y])

describe('controls on a phone', () => {
  it('should draw the front card full size with its neighbours shrunk at both edges, also across the loop', async () => {
    const page = await openControls()
    const carousel = page.locator('#swiper .bw-swiper').first()
    const box = (await carousel.boundingBox())!
    const middle = box.y + box.height / 2
    const front = (await carousel.locator('.bw-swiper__content--cur').boundingBox())!
    expect(front.width).toBeGreaterThan(box.width * 0.85)
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel. The neighbours
    // below are expected at 128, which is 160 × 0.8.
    expect(front.height).toBeCloseTo(160, 0)
    // Probing 4 px inside each edge finds the neighbours. With the first banner in front, the
    // third must show on the left, which proves that the loop is closed.
    expect(await pictureAt(page, box.x + 4, middle)).toBe('/banner-3.svg')
    expect(await pictureAt(page, box.x + box.width - 4, middle)).toBe('/banner-2.svg')
    const neighbour = carousel.locator('.bw-swiper__item .bw-swiper__content:not(.bw-swiper__content--cur)').first()
    expect(await neighbour.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7')
    expect((await neighbour.boundingBox())!.height).toBeCloseTo(128, 0)
    await shot(page, 'controls-swiper')

    // Pulling to the right brings in the card on the left, so the swiper goes from the first
    // banner back across the loop to the third, whose index counted from zero is 2.
    await drag(page, { x: box.x + 60, y: middle }, { x: box.x + box.width - 20, y: middle })
    await expect.poll(() => page.locator('#turned').textContent()).toBe('2')
    // The index can change while the cards are still moving. The pictures and sizes below are read
    // once without polling, so they need the movement to be over.
    await page.waitForTimeout(600)
    expect(await pictureAt(page, box.x + box.width / 2, middle)).toBe('/banner-3.svg')
    expect(await pictureAt(page, box.x + box.width - 4, middle)).toBe('/banner-1.svg')
    expect(await pictureAt(page, box.x + 4, middle)).toBe('/banner-2.svg')
    const grown = (await carousel.locator('.bw-swiper__content--cur').boundingBox())!
    expect(grown.width).toBeGreaterThan(box.width * 0.85)
    await shot(page, 'controls-swiper-turned')

    await page.mouse.click(box.x + box.width / 2, middle)
    expect(await page.locator('#tapped').textContent()).toBe('3')
    expect(pageErrors(page)).toEqual([])
  })

  it('should offer the checkout wheels, cap the day wheel at the month and confirm the picked time', async () => {
    const page = await openControls()
    await page.locator('#delivery').click()
    const columns = page.locator('.van-picker-column')
    await columns.first().waitFor()
    await page.waitForTimeout(400)
    const count = (i: number) => columns.nth(i).locator('.van-picker-column__item').count()
    // The second wheel holds the months and the third the days: 29 of them means that it opens on
    // February of a leap year, in line with the 2024 confirmed below.
    expect([await count(0), await count(1), await count(2), await count(3)]).toEqual([31, 12, 29, 10])
    await shot(page, 'controls-picker')

    const month = (await columns.nth(1).boundingBox())!
    const centre = { x: month.x + month.width / 2, y: month.y + month.height / 2 }
    // Held still before lifting, so the wheel stops where the finger left it instead of running on.
    await drag(page, centre, { x: centre.x, y: centre.y - 80 }, { steps: 16, hold: 400 })
    // Dragging up by 80 px moves the month from February to April, so the day wheel grows from 29
    // to 30. Stopping on March would give 31 and fail. Polling leaves time for the wheel to settle
    // and the days to follow.
    await expect.poll(() => count(2)).toBe(30)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('#delivery-time').textContent()).toBe('2024-04-10 19:30:00')
    expect(pageErrors(page)).toEqual([])
  })

  it('should draw the timeline newest first in green', async () => {
    const page = await openControls()
    const timeline = page.locator('#timeline')
    await timeline.scrollIntoViewIfNeeded()
    // Computed colours come back in `rgb` form however the styles write them, so the comparison
    // doesn't depend on the notation.
    const colours = await timeline.locator('.track-node__time').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
    expect(colours).toEqual(['rgb(0, 177, 109)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)', 'rgb(153, 153, 153)'])
    // Lines join neighbouring entries, so four entries have three.
    expect(await timeline.locator('.track-node__line').count()).toBe(3)
    await shot(page, 'controls-timeline')
  })

  it('should step the full-screen calendar with its arrows and a swipe, and pick today', async () => {
    const page = await openControls()
    await page.locator('#open-calendar').click()
    const title = page.locator('.w-calendar__title')
    // Worked out inside the page, so that it uses the same clock and time zone as the calendar.
    // `Date` carries months over the year's end: December plus one becomes January of the next
    // year. Starting from day 1 avoids spilling over, as 31 January plus a month would.
    const monthOf = (offset: number) => page.evaluate((n) => {
      const d = new Date()
      const m = new Date(d.getFullYear(), d.getMonth() + n, 1)
      return `${m.getFullYear()}年${String(m.getMonth() + 1).padStart(2, '0')}月`
    }, offset)
    expect(await title.textContent()).toBe(await monthOf(0))
    await shot(page, 'controls-w-calendar')

    await page.locator('.w-calendar__next').click()
    expect(await title.textContent()).toBe(await monthOf(1))
    // Gives the slide time to finish before the next step; the same pause follows the other month
    // changes.
    await page.waitForTimeout(500)
    await page.locator('.w-calendar__prev').click()
    await page.waitForTimeout(500)
    await page.locator('.w-calendar__prev').click()
    // One step forward and two back from the current month end at the month before it.
    expect(await title.textContent()).toBe(await monthOf(-1))
    await page.waitForTimeout(500)
    // A swipe to the left moves one month on, from the previous month back to the current one.
    await drag(page, { x: 330, y: 400 }, { x: 40, y: 400 })
    await expect.poll(() => title.textContent()).toBe(await monthOf(0))
    await page.waitForTimeout(500)
    await shot(page, 'controls-w-calendar-swiped')

    await page.locator('.w-calendar__today').click()
    // Several months can be in the document side by side, so the cell is looked up inside the
    // slide labelled with the current month.
    const today = page.locator(`.van-swipe-item[aria-label="${await monthOf(0)}"] .w-calendar__cell--active`)
    await today.click()
    const expected = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
    })
    expect(await page.locator('#picked').textContent()).toBe(expected)
    // Picking a day also closes the calendar and takes it out of the document.
    expect(await page.locator('.w-calendar').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('should pick a range on the month table', async () => {
    const page = await openControls()
    const table = page.locator('.calendar')
    await table.scrollIntoViewIfNeeded()
    await page.waitForTimeout(200)
    await shot(page, 'controls-calendar')
    // `:text-is` compares the whole text, so asking for 2 would not also find 21. The filter then
    // returns the cell around the number, which is what gets clicked.
    const day = (n: number) => table.locator('.calendar__cell').filter({ has: page.locator(`.calendar__day:text-is("${n}")`) })
    // The first click sets the start of the range and the second its end.
    await day(21).click()
    await day(25).click()
    expect(await page.locator('#range').textContent()).toBe('2024-10-21 ~ 2024-10-25')
    await table.locator('.calendar__next').click()
    expect(await table.locator('.calendar__month').textContent()).toBe('十一月')
    // The table opened on October and has moved to November, so two steps back are needed to reach
    // September.
    await table.locator('.calendar__prev').click()
    await table.locator('.calendar__prev').click()
    expect(await table.locator('.calendar__month').textContent()).toBe('九月')
    expect(pageErrors(page)).toEqual([])
  })
})
