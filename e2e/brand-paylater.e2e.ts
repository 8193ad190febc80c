/*
 * Tests the page where an unpaid direct order can still be paid or cancelled, and the result page
 * of direct orders. The order is written into the sandbox state before the page opens, and its
 * number is passed in the address. Paying changes that order and the member's balance, cancelling
 * sets its flag through the mall service, and an unknown number leaves an almost empty page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { unpaidDirectOrder } from '../sandbox/concerns/brand'
import { atRoute, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

const app = serveApp()
const PAY_LATER = 'pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy'

const due = (page: Page) => top(page).locator('.unpaid__due').textContent()
const bar = (page: Page, label: string) => top(page).locator('.order-sheet__bar').getByText(label, { exact: true })

/** An unpaid direct order placed a minute ago, as a checkout whose WeChat Pay was cancelled leaves it; its number. */
function seedUnpaid(): string {
  // The order is 60 s old, which decides the countdown: a limit of 30 minutes leaves 29:00 at the
  // start.
  const order = unpaidDirectOrder(Date.now() - 60_000)
  // Goes to the front of the list, so that `directOrders[0]` is this order in the assertions.
  app.state.directOrders.unshift(order)
  return order.order_id
}

async function openPayLater(orderId: string) {
  const page = await openPhone(`${app.url}/#/${PAY_LATER}?orderId=${orderId}`, { storage: { userInfo: await app.signIn() } })
  // The amount due appears only once the order has loaded, so tests that get the page can use it
  // at once.
  await top(page).locator('.unpaid__due').waitFor()
  return page
}

describe('the pay-later page of a direct order', () => {
  it('should count the deadline down and pay by balance, ending on the mall result page', async () => {
    const orderId = seedUnpaid()
    // The object is kept, not copied: `member.now_money` after the payment is the new balance,
    // while `before` holds the old number.
    const member = app.state.members.find((entry) => entry.uid === demoMember.uid)!
    const before = member.now_money
    const page = await openPayLater(orderId)
    // Accepts 29:00 down to 28:50, which allows about ten seconds for opening the page.
    expect(await due(page)).toMatch(/^需付款: ￥244\.00\((28:5\d|29:00)后关闭订单\)$/)
    expect(await top(page).locator('.pay-ways__row--on').getAttribute('data-way')).toBe('wxApp')
    const first = await due(page)
    // Any different text will do, as only the running of the countdown is tested here, not its
    // exact step.
    await expect.poll(() => due(page), { timeout: 3000 }).not.toBe(first)
    await picturesLoaded(page)
    await snap(page, 'brand-pay-later')

    await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await snap(page, 'brand-pay-later-ways')
    await bar(page, '去支付').click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    expect(app.state.directOrders[0]).toMatchObject({ order_id: orderId, status: 1, pay_type: 'balance' })
    expect(member.now_money).toBeCloseTo(before - 244, 2)
    expect(pageErrors(page)).toEqual([])
  })

  it('should cancel the order on the mall service and go back to the page below', async () => {
    const orderId = seedUnpaid()
    const page = await openPayLater(orderId)
    await bar(page, '取消订单').click()
    await page.locator('.van-toast', { hasText: '取消订单成功' }).waitFor()
    // The page was opened by its own address, with no page visited before it, and going back then
    // lands on the home page.
    await atRoute(page, 'pages/index_index/index')
    expect(app.state.directOrders[0]).toMatchObject({ order_id: orderId, cancelled: true })
    // Exactly one request, so a tap that cancelled twice would fail.
    expect(app.requests.filter((request) => request.path === '/mall/order/cancel')).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('should draw only the back arrow for an order the service does not know', async () => {
    const page = await openPhone(`${app.url}/#/${PAY_LATER}?orderId=zx000`, { storage: { userInfo: await app.signIn() } })
    await page.locator('.van-toast', { hasText: '订单不存在' }).waitFor()
    // The message must be gone first, or the picture would show more than the blank page.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await snap(page, 'brand-pay-later-blank')
    // The only button left is the back arrow, so neither the pay nor the cancel button is drawn.
    expect(await top(page).locator('button').count()).toBe(1)
    await top(page).locator('.order-sheet__back').click()
    await atRoute(page, 'pages/index_index/index')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the direct-order result page', () => {
  it('should show "支付成功" and open the order list', async () => {
    const page = await openPhone(`${app.url}/#/pagesD/payment-successful/payment-successful`, { storage: { userInfo: await app.signIn() } })
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    await picturesLoaded(page)
    await snap(page, 'brand-payment-successful')
    await tap(page, '查看订单')
    await atRoute(page, 'pagesB/person/order/order')
    expect(pageErrors(page)).toEqual([])
  })
})
