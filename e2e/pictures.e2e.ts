/*
 * Checks the picture field of the refund form end to end: a large photo must be scaled down before
 * it is uploaded, and a failed upload must hold back the submission until a second try is stored.
 * Both tests open the form signed in, hand a file to the picker, follow the tile's `data-status`
 * and submit once it reads `done`. Results are read from the page and from `app.state`, the served
 * app's own records. Both refund the same order and expect a picture numbered 1, so neither can
 * build on what the other leaves behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, serveApp, snap, top } from './harness'

const app = serveApp()
const REFUND = 'pagesB/person/rebackGoods/rebackGoods'
const UNSHIPPED = 'wx202612260930000102'

const orderOf = (orderId: string) => app.state.orders.find((order) => order.order_id === orderId)!
const tile = (page: Page) => top(page).locator('.picture-tiles__thumb')
/**
 * Resource timing lists what the page has loaded so far, so comparing two calls shows which
 * scripts an action brought in.
 */
const scripts = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js')))

async function refundForm() {
  const page = await openPhone(`${app.url}/#/${REFUND}?orderId=${UNSHIPPED}`, { storage: { userInfo: await app.signIn() } })
  await top(page).locator('.reback__item').waitFor()
  return page
}

/** Taps the add tile and hands the file picker `file`. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.picture-tiles__add').click()
  await (await chooser).setFiles(file)
}

/** A 4000 × 3000 photo drawn in the page (sky, hills, grain), as a phone's camera would hand it over. */
async function cameraPhoto(page: Page) {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    const sky = context.createLinearGradient(0, 0, 0, 3000)
    sky.addColorStop(0, '#6fb3e8')
    sky.addColorStop(1, '#2f7d3a')
    context.fillStyle = sky
    context.fillRect(0, 0, 4000, 3000)
    for (let hill = 0; hill < 40; hill += 1) {
      context.fillStyle = `hsl(${90 + hill * 3}, 45%, ${25 + (hill % 5) * 6}%)`
      context.beginPath()
      // Remainders scatter the hills without randomness: hill 7 lies at x = 4319 % 4000 = 319 and
      // y = 1800 + 1477 % 1200 = 2077, with radius 300 + 679 % 500 = 479.
      context.arc((hill * 617) % 4000, 1800 + (hill * 211) % 1200, 300 + (hill * 97) % 500, 0, Math.PI * 2)
      context.fill()
    }
    // Grain, so that the photo weighs what a camera's does.
    for (let y = 0; y < 3000; y += 300) {
      // Ten bands of 300 rows keep each pixel buffer at 4000 × 300 × 4 = 4.8 MB, where the whole
      // canvas would take 48 MB at once.
      const row = context.getImageData(0, y, 4000, 300)
      for (let i = 0; i < row.data.length; i += 4) {
        // One offset between -20 and 20 for all three channels changes brightness rather than
        // tint. The clamped array holds the results to 0–255, and alpha stays as it is.
        const grain = (Math.random() - 0.5) * 40
        row.data[i] += grain
        row.data[i + 1] += grain
        row.data[i + 2] += grain
      }
      context.putImageData(row, 0, y)
    }
    const blob = await new Promise<Blob>((done) => canvas.toBlob((made) => done(made!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreading passes the bytes as separate arguments, and engines cap their number, so the text
    // grows by 32,768 bytes at a time.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** The size in pixels of a picture the image host serves. */
const naturalSize = (page: Page, url: string) => page.evaluate(async (address) => {
  const image = new Image()
  image.src = address
  await image.decode()
  return [image.naturalWidth, image.naturalHeight]
}, url)

describe('form pictures', () => {
  it('should send a 4000 × 3000 photo scaled to 1600 px and under 1 MB, loading the scaler only then', async () => {
    const page = await refundForm()
    const photo = await cameraPhoto(page)
    expect(photo.buffer.length).toBeGreaterThan(1_000_000)
    const before = await scripts(page)
    await pick(page, photo)
    await expect.poll(() => Object.keys(app.state.uploads), { timeout: 15_000 }).toEqual(['uploads/10001/1.jpg'])
    const scaler = (await scripts(page)).filter((name) => !before.includes(name) && /\/compress-[\w-]+\.js$/.test(name))
    expect(before.filter((name) => /\/compress-[\w-]+\.js$/.test(name))).toEqual([])
    expect(scaler).toHaveLength(1)

    const stored = app.state.uploads['uploads/10001/1.jpg']
    expect(stored.type).toBe('image/jpeg')
    expect(Buffer.from(stored.base64, 'base64').length).toBeLessThan(1_000_000)
    const [width, height] = await naturalSize(page, `${app.url}/img/uploads/10001/1.jpg`)
    expect(Math.max(width, height)).toBeLessThanOrEqual(1600)
    // One decimal allows a difference under 0.05: 1600 × 1200 gives 1.333, and a side rounded by a
    // pixel still passes.
    expect(width / height).toBeCloseTo(4 / 3, 1)
    // The picture can be in the store before the page has its reply, and the form refuses to
    // submit while an upload runs.
    await expect.poll(() => tile(page).getAttribute('data-status')).toBe('done')

    await top(page).getByText('提交', { exact: true }).click()
    await page.waitForURL((url) => !url.hash.includes(REFUND))
    expect(orderOf(UNSHIPPED).refund!.refund_img).toEqual([`${app.url}/img/uploads/10001/1.jpg`])
    expect(pageErrors(page)).toEqual([])
  })

  it('should mark an upload that failed, hold "提交" while its second try runs, and send it once stored', async () => {
    const page = await refundForm()
    const refunds = () => app.requests.filter((request) => request.path === '/mall/order/refund').length
    const refundsBefore = refunds()
    let tries = 0
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((done) => (release = done))
    // The first try is cut off and later ones wait for `release`, which keeps the tile at
    // `uploading` for as long as the test needs.
    await page.route('**/mall/upload/image', async (route) => {
      tries += 1
      if (tries === 1) return route.abort('connectionfailed')
      await held
      return route.continue()
    })
    const drawing = await fetch(`${app.url}/img/goods/1002/main.svg`)
    await pick(page, { name: 'bucket.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(await drawing.arrayBuffer()) })
    await expect.poll(() => tile(page).getAttribute('data-status')).toBe('failed')
    expect(await tile(page).locator('.picture-tiles__failed').innerText()).toContain('上传失败')
    await snap(page, 'refund-picture-failed')

    await tile(page).locator('.picture-tiles__failed').click()
    await expect.poll(() => tile(page).getAttribute('data-status')).toBe('uploading')
    await top(page).getByText('提交', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '图片上传中，请稍候' }).waitFor()
    await snap(page, 'refund-picture-uploading')
    // Read after the toast, when the tap has been answered, so an unchanged count means that the
    // form sent nothing.
    expect(refunds()).toBe(refundsBefore)

    release()
    await expect.poll(() => tile(page).getAttribute('data-status')).toBe('done')
    await top(page).getByText('提交', { exact: true }).click()
    await page.waitForURL((url) => !url.hash.includes(REFUND))
    expect(orderOf(UNSHIPPED)).toMatchObject({ status: -1, refund: { refund_img: [`${app.url}/img/uploads/10001/1.svg`] } })
    expect(tries).toBe(2)
    expect(pageErrors(page)).toEqual([])
  })
})
