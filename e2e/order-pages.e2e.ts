/*
 * Takes seeded orders through paying, confirming receipt and buying again, and draws the order
 * page for the remaining states. The flows go by way of the list or straight to an order's
 * address, act through the button bar, and then compare the page with the order held in
 * `app.state`. Order ids come from `demoOrders`, and the expected counts assume the seeded orders,
 * not what another test left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember, demoOrders } from '../sandbox/index'
import { atRoute, openPhone, pageErrors, picturesLoaded, serveApp, snap, top } from './harness'

const app = serveApp()
const LIST_ROUTE = 'pagesB/person/order/order'
/**
 * Names are given by position, so the sequence of `demoOrders` matters: an order inserted at the
 * front would shift each name to the wrong order without an error here.
 */
const [UNPAID, UNSHIPPED, EXPRESS, SEND, UNREVIEWED, FINISHED, REFUNDING, REFUNDED, OFFLINE] = demoOrders.map((order) => order.order_id)

const card = (page: Page, orderId: string) => top(page).locator(`[data-order="${orderId}"]`)
const tab = (page: Page, label: string) => top(page).locator('.status-tabs__tab', { hasText: label }).click()
/**
 * Returns a locator for the caller to click, unlike `tab`, which clicks at once.
 */
const bar = (page: Page, label: string) => top(page).locator('.order-sheet__bar').getByText(label, { exact: true })

async function openList(page: Page) {
  await top(page).getByText('我的订单', { exact: true }).click()
  await atRoute(page, LIST_ROUTE)
  // Waits until the seeded orders are all drawn, so a tab is not switched while the first list is
  // still loading.
  await expect.poll(() => top(page).locator('.order__card').count()).toBe(demoOrders.length)
}

describe('the order pages', () => {
  it('should pay an unpaid order by balance from the list, end on the result page and find it under "待发货"', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    await openList(page)
    await tab(page, '待付款')
    // The exact match matters because "付款" is also part of longer labels such as "待付款".
    await card(page, UNPAID).getByText('付款', { exact: true }).click()
    await page.waitForURL((url) => url.hash === `#/pagesA/writeOrderdetail/writeOrderdetail?orderId=${UNPAID}`)
    // The countdown keeps running, so only its shape is checked: two digits, a colon and two
    // digits in brackets at the end of the text, as in "(14:59后关闭订单)".
    await expect.poll(() => top(page).locator('.unpaid__due').textContent()).toMatch(/\(\d{2}:\d{2}后关闭订单\)$/)
    await picturesLoaded(page)
    await snap(page, 'order-unpaid')

    await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await snap(page, 'order-unpaid-ways')
    await top(page).locator('.order-sheet__pill').click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    // The result page alone could be shown without a payment, so the sandbox's order is checked
    // too: status 1 is what the "待发货" tab lists below.
    expect(app.state.orders.find((order) => order.order_id === UNPAID)).toMatchObject({ status: 1, pay_type: 'balance' })

    await top(page).getByText('查看订单', { exact: true }).click()
    await atRoute(page, LIST_ROUTE)
    await tab(page, '待发货')
    // The list of "全部" stays until the tab's reply replaces it.
    await expect.poll(() => top(page).locator('.order__card').count()).toBe(2)
    await card(page, UNPAID).waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('should open a shipped order from "待收货", confirm receipt and leave the tab', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    await openList(page)
    await tab(page, '待收货')
    await expect.poll(() => top(page).locator('.order__card').count()).toBe(2)
    // On the list this button only opens the order; receipt is confirmed by the button of the same
    // name on the order's page.
    await card(page, SEND).getByText('确认收货', { exact: true }).click()
    await page.waitForURL((url) => url.hash === `#/pagesA/deliveredfish/deliveredfish?order_id=${SEND}`)
    await top(page).locator('.order-sheet__courier', { hasText: '联系配送人13907091234' }).waitFor()
    await picturesLoaded(page)
    await snap(page, 'order-shipped-send')

    await bar(page, '确认收货').click()
    await page.locator('.van-toast', { hasText: '收货成功' }).waitFor()
    await atRoute(page, LIST_ROUTE)
    // The tab held two orders, so one remains once the list has refreshed. With that settled, the
    // unpolled check for the confirmed card below is reliable.
    await expect.poll(() => top(page).locator('.order__card').count()).toBe(1)
    expect(await card(page, SEND).count()).toBe(0)
    expect(app.state.orders.find((order) => order.order_id === SEND)!.status).toBe(3)
    expect(pageErrors(page)).toEqual([])
  })

  // One row per order state. `query` is a column because the unshipped page reads `orderId` while
  // the others read `order_id`. Four rows share the caption "完成", so it is the button list that
  // tells them apart.
  it.each([
    { shot: 'order-unshipped', route: 'pagesA/delivered/delivered', query: 'orderId', orderId: UNSHIPPED, caption: '待发货', bar: ['退款', '去催单'] },
    { shot: 'order-shipped-express', route: 'pagesA/deliveredfish/deliveredfish', query: 'order_id', orderId: EXPRESS, caption: '已发货', bar: ['确认收货'] },
    { shot: 'order-unreviewed', route: 'pagesB/person/judgedetail/judgedetail', query: 'order_id', orderId: UNREVIEWED, caption: '待评价', bar: ['再次购买'] },
    { shot: 'order-finished', route: 'pagesA/orderdetail/orderdetail', query: 'order_id', orderId: FINISHED, caption: '完成', bar: ['再次购买'] },
    { shot: 'order-refunding', route: 'pagesA/refund/refund', query: 'order_id', orderId: REFUNDING, caption: '完成', bar: ['退款中'] },
    { shot: 'order-refunded', route: 'pagesA/now_refund/now_refund', query: 'order_id', orderId: REFUNDED, caption: '完成', bar: ['已退款'] },
    { shot: 'order-offline', route: 'pagesA/Offline/Offline', query: 'order_id', orderId: OFFLINE, caption: '完成', bar: ['取消订单'] },
  ])('should draw the page $route of its order ($shot)', async ({ shot, route, query, orderId, caption, bar: buttons }) => {
    const page = await openPhone(`${app.url}/#/${route}?${query}=${orderId}`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.order-sheet__caption', { hasText: caption }).waitFor()
    expect(await top(page).locator('.order-sheet__row', { hasText: '订单号' }).textContent()).toContain(orderId)
    // Compares the complete list in order, so an extra, missing or moved button fails. Trimming
    // drops the whitespace around the labels in the markup.
    expect((await top(page).locator('.order-sheet__bar button').allTextContents()).map((text) => text.trim())).toEqual(buttons)
    await picturesLoaded(page)
    await snap(page, shot)
    expect(pageErrors(page)).toEqual([])
  })

  it('should buy a finished balance order again and open the result page', async () => {
    const member = app.state.members.find((entry) => entry.uid === demoMember.uid)!
    // Set before the page opens, so that buying again is charged to the balance and reaches the
    // result page without a payment sheet.
    app.state.orders.find((order) => order.order_id === FINISHED)!.pay_type = 'balance'
    // Keeps the number itself, because `member` is the sandbox's own record and its balance is
    // read again after the purchase.
    const before = member.now_money
    const page = await openPhone(`${app.url}/#/pagesA/orderdetail/orderdetail?order_id=${FINISHED}`, { storage: { userInfo: await app.signIn() } })
    await bar(page, '再次购买').click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    expect(app.state.orders).toHaveLength(demoOrders.length + 1)
    // The new order is expected at the front of the list, not at the end.
    expect(app.state.orders[0]).toMatchObject({ status: 1, pay_type: 'balance' })
    expect(member.now_money).toBeLessThan(before)
    expect(pageErrors(page)).toEqual([])
  })
})
