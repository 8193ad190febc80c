/*
 * Walks the built app on a phone-sized browser from the home tab through search and a product to
 * the cart, and checks what the pages show against the sandbox's state and its log of requests.
 * The helpers form a chain: openHome, then searchFromHome, then openProductFromSearch, where one
 * step waits for the content the next one acts on. The tests share one served app whose sandbox is
 * reset before a test, but the request log lives outside that reset, so tests that count requests
 * empty it first. The deep link tests start at the product's address instead and check what is
 * fetched, and in which order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogueSamples, demoMember } from '../sandbox/index'
import { fill, openPhone, pageErrors, snap, serveApp, tap, top } from './harness'

/**
 * Registers the hooks that start and stop the app. Its fields throw until those hooks have run, so
 * read them inside tests and helpers, not at the top level.
 */
const app = serveApp()

/**
 * Finds the home tab by its route rather than by being on top, so it also matches while another
 * page covers it. A count of 0 therefore means it is not mounted at all.
 */
const homeTab = (page: Page) => page.locator('[data-route="pages/index_index/index"]')

/** Waits until every picture inside `scope` that has started loading has arrived. */
async function picturesLoaded(page: Page, selector: string) {
  // The selector is passed as an argument because the callback runs in the browser and cannot see
  // this scope. A broken picture is complete with a natural width of 0, so the width check keeps
  // waiting on it. With no matching picture the condition holds at once.
  await page.waitForFunction((css) => [...document.querySelectorAll<HTMLImageElement>(`${css} img`)]
    .every((img) => img.loading === 'lazy' || (img.complete && img.naturalWidth > 0)), selector)
}

async function openHome(): Promise<Page> {
  const page = await openPhone(app.url)
  await homeTab(page).locator('.home__card').first().waitFor()
  // Runs after the first card has shown, since the picture check would pass straight away on a
  // banner area that is still empty.
  await picturesLoaded(page, '[data-route="pages/index_index/index"] .home__banner')
  return page
}

async function searchFromHome(page: Page, keyword: string) {
  const entry = homeTab(page).getByPlaceholder('请搜索产品名称和类型')
  await entry.fill(keyword)
  await entry.press('Enter')
  // The prefix match leaves room for a query after the route. Once the search page is on top,
  // top(page) stops meaning the home tab.
  await page.waitForURL((url) => url.hash.startsWith('#/pagesA/search/search'))
  await top(page).locator('.product-card').first().waitFor()
}

async function openProductFromSearch(page: Page, name: string) {
  // hasText matches part of a card's text, and the click below accepts a single match, so the name
  // must pick out one card among the results.
  const card = top(page).locator('.product-card', { hasText: name })
  await card.getByText('原价购买').click()
  await page.waitForURL((url) => url.hash.startsWith('#/pagesA/productDetail/productDetail'))
  await top(page).locator('.product-layout__name').waitFor()
}

describe('catalogue', () => {
  it('should show the home tab with banners, menus and category blocks', async () => {
    const page = await openHome()
    const home = homeTab(page)
    expect(await home.locator('.home__menu').count()).toBe(8)
    expect(await home.locator('.home__category').count()).toBe(4)
    expect(await home.locator('.home__city-name').textContent()).toBe('南昌')
    await snap(page, 'catalogue-home')
    await home.locator('.home__more').first().click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesA/app_product/app_product'))
    await top(page).locator('.product-card').first().waitFor()
    // Polls because the title may change after the list is drawn. Anything other than '产品' passes,
    // so this checks that the general title gives way, not what replaces it.
    await expect.poll(() => page.locator('.shell-page:visible .van-nav-bar__title').textContent()).not.toBe('产品')
    await snap(page, 'catalogue-category-list')
    expect(pageErrors(page)).toEqual([])
  })

  it('should ask for the home content once, from index.html, draw it from that reply and fetch the first banner from there', async () => {
    // Emptied in place: the server keeps pushing to this same array, so it cannot be swapped for a
    // new one.
    app.requests.length = 0
    const page = await openHome()
    // Waits for the network to go quiet, so that a late second request would already be in the log
    // when the counts are taken.
    await page.waitForLoadState('networkidle')
    const first = await homeTab(page).locator('.bw-swiper__image[fetchpriority="high"]').getAttribute('src')
    expect(first).toMatch(/\/img\/banner\/1\./)
    // The link's href property is an absolute address while the picture's src is read as written,
    // so the two agree only when src is absolute too. The whole list is compared, so a second
    // image preload would fail.
    expect(await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => [(link as HTMLLinkElement).href, link.getAttribute('fetchpriority')])))
      .toEqual([[first, 'high']])
    expect(app.requests.filter((request) => request.path === '/mall/home')).toEqual([{ method: 'GET', path: '/mall/home', authorization: undefined }])
    // The preload and the picture element name the same address, and one logged request shows that
    // the picture reused the preloaded reply.
    expect(app.requests.filter((request) => request.path === new URL(first!).pathname)).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('should find a product, choose a specification and a quantity, and add it to the cart once signed in', async () => {
    const product = app.state.products.find((item) => item.id === catalogueSamples.withSpecs)!
    const page = await openHome()
    await searchFromHome(page, '矿泉水')
    await snap(page, 'catalogue-search')
    await openProductFromSearch(page, product.store_name)
    await snap(page, 'catalogue-product')

    await top(page).locator('.product-layout__choice').click()
    const chips = top(page).locator('.spec-sheet__chip')
    await chips.nth(1).click()
    // One tap on plus takes the quantity from 1 to 2, which is the 2 expected in the label below
    // and in the cart line at the end.
    await top(page).locator('.van-stepper__plus').click()
    await snap(page, 'catalogue-product-spec-sheet')
    await top(page).getByText('完成', { exact: true }).first().click()
    // Read after the sheet was confirmed: textContent also works on a hidden chip, as long as the
    // sheet stays in the document.
    const chosen = await chips.nth(1).textContent()
    await expect.poll(() => top(page).locator('.product-layout__choice').textContent()).toBe(`数量: 2    规格:${chosen?.trim()}`)

    await tap(page, '加入购物车')
    await page.getByText('请登录').waitFor()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesA/login/login'))
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    await tap(page, '登录')
    // Signing in ends on the home tab, not back on the product, so the search and the choice of
    // specification and quantity are made again from the start.
    await homeTab(page).locator('.home__card').first().waitFor()
    await page.waitForURL((url) => url.hash === '#/pages/index_index/index')

    await searchFromHome(page, '矿泉水')
    await openProductFromSearch(page, product.store_name)
    await top(page).locator('.product-layout__choice').click()
    await top(page).locator('.spec-sheet__chip').nth(1).click()
    await top(page).locator('.van-stepper__plus').click()
    await top(page).getByText('完成', { exact: true }).first().click()
    await tap(page, '加入购物车')
    await page.getByText('加入成功').waitFor()

    // The newest line is taken to be the last one, and it is read from the live state rather than
    // from the page.
    const line = app.state.cartLines.at(-1)!
    const member = app.state.members.find((candidate) => candidate.phone === demoMember.phone)!
    expect(line).toMatchObject({ uid: member.uid, product_id: product.id, cart_num: 2, buy_now: false })
    expect(Object.values(product.specValue as object).map((entry) => entry.unique)).toContain(line.unique)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('deep link', () => {
  it('should open a shared product alone and draw the home tab only when the member goes back', async () => {
    app.requests.length = 0
    const page = await openPhone(`${app.url}/#/pagesA/productDetail/productDetail?id=${catalogueSamples.withSpecs}`)
    await top(page).locator('.product-layout__name').waitFor()
    await page.waitForLoadState('networkidle')

    // A function, not a stored list, because the log is read again after going back.
    const paths = () => app.requests.map((request) => request.path)
    expect(paths()).not.toContain('/mall/home')
    expect(paths().filter((path) => /^\/img\/(banner|category|activity)\//.test(path))).toEqual([])
    expect(await homeTab(page).count()).toBe(0)

    // The test opened no home address before the product's, so arriving there on back depends on
    // the app itself.
    await page.goBack()
    await homeTab(page).locator('.home__card').first().waitFor()
    expect(new URL(page.url()).hash).toBe('#/pages/index_index/index')
    expect(paths()).toContain('/mall/home')
    expect(pageErrors(page)).toEqual([])
  })
  it('should ask for a shared product once, from index.html, and fetch its first slide from there before the page draws it', async () => {
    app.requests.length = 0
    const id = catalogueSamples.withSpecs
    const page = await openPhone(`${app.url}/#/pagesA/productDetail/productDetail?id=${id}`)
    await top(page).locator('.product-layout__name').waitFor()
    await page.waitForLoadState('networkidle')

    const first = await top(page).locator('.product-layout__slide[fetchpriority="high"]').getAttribute('src')
    const announced = await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => [(link as HTMLLinkElement).href, link.getAttribute('fetchpriority')]))
    // Looks at the first announced picture alone, so further preloads may follow it, unlike on the
    // home tab.
    expect(announced[0]).toEqual([first, 'high'])
    expect(app.requests.filter((request) => request.path.startsWith('/mall/product/detail/'))).toEqual([{ method: 'GET', path: `/mall/product/detail/${id}`, authorization: undefined }])
    expect(app.requests.filter((request) => request.path === new URL(first!).pathname)).toHaveLength(1)
    // Sent before the launch's re-login, which the page's own read follows by 300 ms.
    const paths = app.requests.map((request) => request.path)
    // Compares positions of first occurrence. A missing login would give -1 and fail, and the
    // check on the detail request above rules out -1 on the left side.
    expect(paths.indexOf(`/mall/product/detail/${id}`)).toBeLessThan(paths.indexOf('/mall/login'))
    // The page's read, answered at once, leaves no loading overlay behind.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})
