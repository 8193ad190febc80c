/*
 * Walks the order list through its tabs, sends a shipping reminder and cancels the unpaid order.
 * Tab changes are followed by a polled card count, since the old cards stay until the reply
 * arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoOrders } from '../sandbox/index'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, top } from './harness'

const app = serveApp()
const LIST_ROUTE = 'pagesB/person/order/order'

const cards = (page: Page) => top(page).locator('.order__card')
const tab = (page: Page, label: string) => top(page).locator('.status-tabs__tab', { hasText: label }).click()
/**
 * Searches the cards together, and a Playwright click fails on several matches. The tests
 * therefore wait for a tab with a single card before calling it.
 */
const button = (page: Page, text: string) => top(page).locator('.order__button', { hasText: text }).click()

describe('the order list', () => {
  it('should open from "我的订单" on "全部", switch tabs, remind and cancel', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    await top(page).getByText('我的订单', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${LIST_ROUTE}`))
    await expect.poll(() => cards(page).count()).toBe(demoOrders.length)
    expect(await top(page).locator('.status-tabs__tab--on').textContent()).toContain('全部')
    await picturesLoaded(page)
    await snap(page, 'order-list-all')

    await tab(page, '待收货')
    await expect.poll(() => cards(page).count()).toBe(2)
    // Two orders are shipped, but only one offers "查看物流".
    expect(await top(page).getByText('查看物流', { exact: true }).count()).toBe(1)
    await picturesLoaded(page)
    await snap(page, 'order-list-shipped')

    await tab(page, '待发货')
    await expect.poll(() => cards(page).count()).toBe(1)
    await button(page, '提醒发货')
    await page.locator('.van-toast', { hasText: '已提醒发货' }).waitFor()

    await tab(page, '待付款')
    await expect.poll(() => cards(page).count()).toBe(1)
    await button(page, '取消订单')
    await page.locator('.van-toast', { hasText: '取消订单成功' }).waitFor()
    // Cancelling must remove the card from the open tab without a reload, taking the count from 1
    // to 0.
    await expect.poll(() => cards(page).count()).toBe(0)
    await top(page).getByText('订单列表竟然是空的').waitFor()
    // Lets the toast disappear first so that it does not cover the empty list in the picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await picturesLoaded(page)
    await snap(page, 'order-list-empty')
    expect(pageErrors(page)).toEqual([])
  })
})
