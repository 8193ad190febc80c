/*
 * Checks favourites, flash sales and the city switch on phone pages, each by acting on the screen
 * and then comparing what is drawn with what the server or the phone's storage holds. The first
 * two start signed in at a deep address, while the city test starts at the home tab without a
 * member. All tests share one served app, its state and its request log, so a cart line or
 * favourite left by one would be seen by the next; the favourites test ends with its list empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogueSamples, seckillSamples } from '../sandbox/index'
import { openPhone, pageErrors, serveApp, snap, stored, tap, top, touchDrag } from './harness'

const app = serveApp()

/**
 * Found by its route instead of through `top`, so the locator names the same page whichever one is
 * in front.
 */
const homeTab = (page: Page) => page.locator('[data-route="pages/index_index/index"]')

/** Waits until every picture on the page on top has arrived. */
async function picturesLoaded(page: Page) {
  // A failed image also counts as `complete`, but its natural width is 0, so a broken picture
  // keeps this waiting until it times out. Lazy images and those without a `src` pass at once,
  // since they may never start loading. Pages hidden by an inline `display: none` are left out.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.shell-page:not([style*="display: none"]) img')]
    .every((img) => img.loading === 'lazy' || !img.getAttribute('src') || (img.complete && img.naturalWidth > 0)))
}

async function openSignedIn(hash: string): Promise<Page> {
  return openPhone(`${app.url}/#/${hash}`, { storage: { userInfo: await app.signIn() } })
}

/** Holds one finger on the middle of `selector` for 700 ms. */
async function longPress(page: Page, selector: string) {
  const box = (await top(page).locator(selector).first().boundingBox())!
  // The box gives a corner and a size, so half of each is added: a row at x 10 that is 300 wide is
  // pressed at x 160.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Start and end are the same point, so the finger never travels and the touch can't turn into a
  // scroll or a swipe.
  await touchDrag(page, point, point, { whileHeld: () => page.waitForTimeout(700) })
}

describe('favourites', () => {
  it('should keep a product marked "喜欢" on its page and remove it from "我的收藏" by a long press', async () => {
    const product = app.state.products.find((item) => item.id === catalogueSamples.withSpecs)!
    const detail = await openSignedIn(`pagesA/productDetail/productDetail?id=${product.id}`)
    await top(detail).locator('.product-layout__name').waitFor()
    await tap(detail, '喜欢')
    await detail.getByText('收藏成功').waitFor()
    // Read only after the success message has shown; straight after the tap the server might not
    // have stored the favourite yet.
    expect(app.state.collects.map((known) => known.product_id)).toEqual([product.id])
    expect(pageErrors(detail)).toEqual([])

    // The "我的" tab opens the favourites; here their address does, on the member's phone launched again.
    const page = await openSignedIn('pagesB/person/collect/collect')
    const row = top(page).locator('.collect__row', { hasText: product.store_name })
    await row.waitFor()
    await picturesLoaded(page)
    await snap(page, 'favourites')

    await longPress(page, '.collect__row')
    await top(page).getByText('取消收藏', { exact: true }).waitFor()
    await snap(page, 'favourites-removal-sheet')
    expect(page.url()).toContain('#/pagesB/person/collect/collect')
    await tap(page, '取消收藏')
    // `detached` asks for the row to leave the document, so merely hiding it would not do.
    await row.waitFor({ state: 'detached' })
    expect(app.state.collects).toEqual([])
    // Order and number both count here: the list is loaded, one removal is sent, and the list is
    // loaded again. An extra reload would fail the check.
    expect(app.requests.filter((request) => request.path.startsWith('/mall/collect/')).map((request) => `${request.method} ${request.path}`))
      .toEqual(['GET /mall/collect/list', 'POST /mall/collect/del', 'GET /mall/collect/list'])
    expect(pageErrors(page)).toEqual([])
  })
})

describe('flash sales', () => {
  it('should list the slot under way, count an item down second by second and buy it at once at the checkout', async () => {
    const page = await openSignedIn('pagesA/seckill/seckill')
    await top(page).locator('.seckill__card').first().waitFor()
    expect(await top(page).locator('.seckill__slot--on .seckill__state').textContent()).toBe('进行中')
    await picturesLoaded(page)
    await snap(page, 'flash-sale-list')

    await top(page).locator('.seckill__card').first().click()
    await page.waitForURL((url) => url.hash.startsWith(`#/pagesA/productseckill/productseckill?id=${seckillSamples.running}`))
    await top(page).locator('.product-layout__name').waitFor()
    const boxes = () => top(page).locator('.seckill-item__box').allTextContents()
    const first = await boxes()
    // The boxes are joined with colons, giving for example 1:05:09. The first must be a single
    // digit from 0 to 2, while the other two are padded and stay below 60.
    expect(first.join(':')).toMatch(/^[0-2]:[0-5]\d:[0-5]\d$/)
    // Any change within three seconds passes, which a countdown moving once a second meets with
    // room to spare.
    await expect.poll(boxes, { timeout: 3000 }).not.toEqual(first)
    await picturesLoaded(page)
    await snap(page, 'flash-sale-item')

    // The wait is set up before the tap and awaited after it. Started later, it could miss a reply
    // that had already come in.
    const added = page.waitForResponse((response) => response.url().endsWith('/mall/cart/add'))
    await top(page).getByText('立即购买', { exact: true }).click()
    const reply = await (await added).json() as { status: number; data: { cartId: number } }
    expect(reply.status).toBe(200)
    // Comparing the whole array also proves that this is the sole cart line. Its id must equal the
    // one in the reply, which the checkout address below carries too.
    expect(app.state.cartLines).toEqual([expect.objectContaining({ id: reply.data.cartId, product_id: catalogueSamples.withSpecs, seckill_id: seckillSamples.running, cart_num: 1, buy_now: true })])
    await page.waitForURL((url) => url.hash === `#/pagesA/writeOrder/writeOrder?id=${reply.data.cartId}&num=1`)
    await top(page).locator('.checkout__goods').waitFor()
    // The flash price, not the product's ¥26; one bucket, covered by the empties held.
    expect(await top(page).locator('.checkout__price').textContent()).toBe('￥19.90')
    // The same amount is written in two ways: the goods line keeps two decimals, the total drops
    // the trailing zero.
    expect(await top(page).locator('.checkout__to-pay').textContent()).toBe('实付金额 :￥19.9')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('city switch', () => {
  it('should show a city chosen on the switch on the home tab, also after a new launch', async () => {
    const page = await openPhone(app.url)
    await homeTab(page).locator('.home__city-name').waitFor()
    expect(await homeTab(page).locator('.home__city-name').textContent()).toBe('南昌')
    await homeTab(page).locator('.home__city').click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesA/switchCity/switchCity'))
    await top(page).locator('.switch-city__hot-cell').first().waitFor()
    await snap(page, 'city-switch')

    await top(page).locator('.switch-city__letter', { hasText: 'J' }).tap()
    await top(page).locator('.switch-city__bubble').waitFor()
    await top(page).getByText('九江市', { exact: true }).click()
    await page.waitForURL((url) => !url.hash.includes('switchCity'))
    // The list offers "九江市", but the home tab shows the name without its last character. Polling
    // allows for the text changing a little after the address.
    await expect.poll(() => homeTab(page).locator('.home__city-name').textContent()).toBe('九江')
    expect(await stored(page, 'gps')).toBe('九江')

    // A reload drops everything the scripts held in memory but keeps the phone's storage, so the
    // name has to be restored from there.
    await page.reload()
    await expect.poll(() => homeTab(page).locator('.home__city-name').textContent()).toBe('九江')
    expect(pageErrors(page)).toEqual([])
  })
})
