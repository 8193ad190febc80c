/*
 * Walks one signed-in member through the brand tab on a phone page and out to three documents it
 * links to. The first stage waits for the tab's sections and counts them; the later stages each
 * open a document, wait for a sentence from its content and take a picture. All stages share one
 * page and one request log, so the closing checks on requests and page errors cover the whole
 * walk.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

const app = serveApp()

const TAB = '#/pages/index/index'

/** The pictures on the page on top have all arrived. */
async function backToTab(page: Page) {
  await page.goBack()
  await page.waitForURL((url) => url.hash === TAB)
}

describe('the "QLX" tab', () => {
  it('should show banners, ticker, menus, packages and set meals from a fresh start, and lead to the brand documents', async () => {
    const page = await openPhone(app.url, { storage: { userInfo: await app.signIn() } })
    await page.getByText('QLX', { exact: true }).click()
    await page.waitForURL((url) => url.hash === TAB)
    await top(page).locator('.brand__member').first().waitFor()
    // `count()` reads once without waiting, so the wait for the first member card above has to
    // come first.
    expect(await top(page).locator('.brand__menu').count()).toBe(app.state.brandMenus.length)
    expect(await top(page).locator('.brand__dealer').count()).toBe(4)
    expect(await top(page).locator('.brand__member').count()).toBe(2)
    await top(page).locator('.brand__ticker-line').first().waitFor()
    await top(page).locator('.bw-swiper__image').first().waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-tab')
    await top(page).locator('.brand__heading', { hasText: '会员订单栏' }).scrollIntoViewIfNeeded()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-tab-set-meals')

    await tap(page, '产品介绍')
    await page.waitForURL((url) => url.hash === '#/pagesC/index/index')
    await top(page).getByText('QLX 系列饮用水').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-introduction')
    await backToTab(page)

    await tap(page, '品牌介绍')
    await page.waitForURL((url) => url.hash.startsWith('#/pagesC/article-details/article-details?'))
    await top(page).getByText('二十年只做一桶好水').waitFor()
    await page.locator('.shell-page:visible').getByText('品牌介绍', { exact: true }).first().waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-article')
    await backToTab(page)

    await top(page).locator('.brand__dealer-detail').first().click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesC/detail/detail?'))
    await top(page).getByText('庐山深层水源，含锶、偏硅酸等天然矿物质。').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-package-description')

    // Both spellings of the path are counted together, so the whole walk may make one such request
    // in total. Coming back to the tab twice must therefore not fetch its content again.
    expect(app.requests.filter((request) => request.path === '/client' || request.path === '/client/')).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })
})
