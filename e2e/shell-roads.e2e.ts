/*
 * Checks how the app's shell keeps the address, the shown page and the browser's history in step
 * when something unusual happens: a typed address, a back over an open layer, or a script or style
 * that fails to load. The tests compare the route of the visible page with the address's hash,
 * since one could change without the other. Failures are staged by aborting requests in the
 * browser and then letting them through again. A last test measures the layout of the product
 * page's title bar.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appConfig } from '../src/app/config'
import { catalogueSamples } from '../sandbox/index'
import { openPhone, pageErrors, shot, snap, serveApp, top } from './harness'

const app = serveApp()

/**
 * Built from the sandbox's sample ids rather than from app.state, which cannot be read yet while
 * the file is loading.
 */
const PRODUCT = `pagesA/productDetail/productDetail?id=${catalogueSamples.withSpecs}`
/** A declared route without a page file in this build, if one is left. */
const UNBUILT = appConfig.pages.map(({ route }) => route).find((route) => !existsSync(new URL(`../src/${route}.vue`, import.meta.url)))
/**
 * Reads the address as it is at that moment, without waiting, so it belongs after a wait or inside
 * a poll.
 */
const hash = (page: Page) => new URL(page.url()).hash
const shownRoute = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-route')

/** Types an address into the bar of the open tab, as a member pasting a shared link does. */
async function typeAddress(page: Page, route: string) {
  // An address that differs only after the # does not reload the document, so the running app has
  // to handle the change itself.
  await page.goto(`${app.url}/#/${route}`)
}

describe('an address typed into the bar', () => {
  it('should open a page on top of the current one, and go back to it', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`)
    // The person page must be settled first, because it is the page that back should return to.
    await expect.poll(() => shownRoute(page)).toBe('pages/person/person')

    await typeAddress(page, PRODUCT)
    await top(page).locator('.product-layout__name').waitFor()
    expect(hash(page)).toBe(`#/${PRODUCT}`)
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/person/person')
    expect(hash(page)).toBe('#/pages/person/person')
    expect(pageErrors(page)).toEqual([])
  })

  it('should switch to a tab it names', async () => {
    const page = await openPhone(`${app.url}/#/${PRODUCT}`)
    await top(page).locator('.product-layout__name').waitFor()

    await typeAddress(page, 'pages/shoppingcart/shoppingcart')
    await expect.poll(() => shownRoute(page)).toBe('pages/shoppingcart/shoppingcart')
    expect(hash(page)).toBe('#/pages/shoppingcart/shoppingcart')
  })

  // The list is built when the file loads. If every declared route has its page file, UNBUILT is
  // undefined, the spread adds nothing and one case runs.
  it.each([
    { name: 'an undeclared route', route: 'pagesX/nowhere/nowhere' },
    ...(UNBUILT ? [{ name: 'a route not built yet', route: UNBUILT }] : []),
  ])('should keep the current page for $name', async ({ route }) => {
    const page = await openPhone(`${app.url}/#/pages/person/person`)
    await expect.poll(() => shownRoute(page)).toBe('pages/person/person')

    await typeAddress(page, route)
    // The typed route is in the address bar first, and the poll waits for the app to put the
    // former hash back. After that the shown page must still be the old one.
    await expect.poll(() => hash(page)).toBe('#/pages/person/person')
    expect(await shownRoute(page)).toBe('pages/person/person')
  })
})

describe('the browser\'s back over an open layer', () => {
  it('should close the product page\'s specification sheet and stay, then leave the page on the next back', async () => {
    const page = await openPhone(`${app.url}/#/${PRODUCT}`)
    await top(page).locator('.product-layout__choice').click()
    const sheet = top(page).locator('.spec-sheet')
    await sheet.waitFor()
    // A chip is chosen before going back, so one back has to close the sheet even after it has
    // been used.
    await top(page).locator('.spec-sheet__chip').nth(1).click()

    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    expect(await shownRoute(page)).toBe('pagesA/productDetail/productDetail')
    // The full hash is compared, so the product's id must survive closing the sheet.
    expect(hash(page)).toBe(`#/${PRODUCT}`)
    await snap(page, 'shell-back-closes-sheet')

    await page.goBack()
    // The product was the first address opened here, so the check is just that this back leaves
    // it, not where it leads.
    await expect.poll(() => shownRoute(page)).not.toBe('pagesA/productDetail/productDetail')
    expect(pageErrors(page)).toEqual([])
  })
  it.each([
    { name: 'coupon sheet', open: '.checkout__coupons', layer: '.coupons' },
    { name: 'delivery time picker', open: '.checkout__row:has-text("配送时间")', layer: '.e-picker-plus' },
  ])('should close the checkout\'s $name and keep the checkout', async ({ open, layer }) => {
    const page = await openPhone(`${app.url}/#/${PRODUCT}`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.product-layout__name').waitFor()
    await top(page).locator('.product-layout__choice').click()
    await top(page).locator('.spec-sheet__chip').first().click()
    await top(page).getByText('完成', { exact: true }).first().click()
    await top(page).getByText('立即购买', { exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe('pagesA/writeOrder/writeOrder')
    await top(page).locator('.checkout__goods').waitFor()
    // Kept as found, whatever query it carries, to compare after the layer has closed.
    const checkout = hash(page)

    await top(page).locator(open).click()
    // Waiting for the layer to show comes first, because the later wait for hidden would also pass
    // if it had never opened.
    await page.locator(layer).waitFor()
    await page.goBack()
    await page.locator(layer).waitFor({ state: 'hidden' })
    expect(await shownRoute(page)).toBe('pagesA/writeOrder/writeOrder')
    expect(hash(page)).toBe(checkout)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('a part of the app that fails to load', () => {
  // The patterns allow for the varying part of the built file names, as in person-, some
  // characters, then .css or .js. The two kinds are failed separately, so either one alone must be
  // enough to keep the page from opening.
  it.each([
    { name: 'style', chunk: /\/assets\/person-[\w-]+\.css$/ },
    { name: 'script', chunk: /\/assets\/person-[\w-]+\.js$/ },
  ])('should say so in a toast, keep the current page when a $name chunk fails, and open the page once it loads', async ({ name, chunk }) => {
    const page = await openPhone(app.url)
    // The launch has to be over before requests are aborted, so that the failure falls on the tab
    // switch and not on the launch.
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
    await page.route(chunk, (route) => route.abort())

    await page.locator('[data-tab="pages/person/person"]').tap()
    await page.locator('.van-toast', { hasText: '网络不给力，请稍后重试' }).waitFor()
    expect(await shownRoute(page)).toBe('pages/index_index/index')
    expect(hash(page)).toBe('#/pages/index_index/index')
    // Uses shot rather than snap, which would first wait for animations to finish, while the toast
    // is on show now.
    await shot(page, `shell-chunk-failed-${name}`)

    // The same tap must now succeed without a reload, so the earlier failure may not be
    // remembered.
    await page.unroute(chunk)
    await page.locator('[data-tab="pages/person/person"]').tap()
    await expect.poll(() => shownRoute(page)).toBe('pages/person/person')
    // The aborted load must not surface as an uncaught error either: the app has to catch it and
    // turn it into the toast.
    expect(pageErrors(page)).toEqual([])
  })
})

describe('a launch whose page fails to load', () => {
  it('should say so instead of a blank screen, and open the page at a tap once it loads', async () => {
    const page = await openPhone(app.url)
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    const chunk = /\/assets\/index_index-[\w-]+\.js$/
    // Routing turns the cache off, so the reload asks for the page's chunk again.
    await page.route(chunk, (route) => route.abort())
    // openPhone creates the page and loads it in one go, leaving no moment to set up the abort
    // beforehand. The failing launch is therefore a reload of a page that had started well.
    await page.reload()
    const retry = page.locator('.shell__retry')
    await retry.getByText('网络不给力，请稍后重试').waitFor()
    await shot(page, 'shell-launch-failed')

    await retry.tap()
    // The chunk is still refused during this first retry, so the message must be there for another
    // tap instead of giving way to a blank page.
    await retry.waitFor()
    await page.unroute(chunk)
    await retry.tap()
    await expect.poll(() => page.locator('.home__menu').count()).toBeGreaterThan(0)
    expect(await retry.count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the product page\'s title bar', () => {
  it('should lie above the carousel\'s picture, so its back control covers none of it', async () => {
    const page = await openPhone(`${app.url}/#/${PRODUCT}`)
    const slide = top(page).locator('.product-layout__slide').first()
    await slide.waitFor()
    // Searched from the page and not through top, because the title bar lies outside the page body
    // that top returns.
    const back = await page.locator('.shell-page:visible .van-nav-bar__left').boundingBox()
    const picture = await slide.boundingBox()

    // y grows downwards, so the control's lower edge may touch the picture's upper edge but not
    // pass it. A control from 0 to 46 would pass with the picture at 46 and fail with it at 45.
    expect(back!.y + back!.height).toBeLessThanOrEqual(picture!.y)
    await snap(page, 'product-title-bar')
  })
})
