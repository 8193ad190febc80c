/*
 * Follows payments from the sheet's answer to the places where a paid order shows up. The tests
 * start from a cart line put into `app.state` or from the seeded unpaid order, pay, and then check
 * both the stored order and the pages. Reloading between steps makes the app fetch its data again,
 * so a result kept only in memory would not pass. The last test covers the opposite case, where
 * nothing is left to pay and no sheet may open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { atRoute, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

const app = serveApp()

const UNPAID = 'wx202612270930000101'
/**
 * Filters the request log anew on each call, so it has to be called after the payment, not kept
 * from before.
 */
const notices = () => app.requests.filter((request) => request.path === '/sandbox/pay-notice')

/** Loads `route` anew in the open tab: its address put in place, then the tab reloaded. */
async function reloadAt(page: Page, route: string) {
  // `replaceState` changes the address without loading anything or firing `hashchange`, so the
  // running app does not react. The reload then starts it afresh at the new route.
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${route}`)
  await page.reload()
}

async function badges(page: Page) {
  // Yields label and badge pairs for the first four tiles: digits are stripped from the label, and
  // a missing badge becomes an empty string.
  return top(page).locator('.person__tile').evaluateAll((tiles) => tiles.slice(0, 4)
    .map((tile) => [tile.textContent?.replace(/\d+/g, '').trim(), tile.querySelector('.person__badge')?.textContent ?? '']))
}

describe('a payment answered "支付成功" on the stand-in', () => {
  it('should pay a WeChat order of the checkout, so the order list shows it under "待发货"', async () => {
    // The line must exist before the checkout opens. Its `id` and `cart_num` match `id=901&num=2`
    // in the address, and its `uid` is the demo member's.
    app.state.cartLines.push({ id: 901, uid: demoMember.uid, product_id: 2002, unique: '', cart_num: 2, buy_now: true, add_time: 1766900000 })
    const page = await openPhone(`${app.url}/#/pagesA/writeOrder/writeOrder?id=901&num=2`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.checkout__goods').waitFor()
    // This way of paying is already selected, so the test submits without choosing one.
    expect(await top(page).locator('.pay-ways__row--on').getAttribute('data-way')).toBe('weixin')
    await tap(page, '提交订单')
    const sheet = page.locator('[data-sheet="微信支付"]')
    await sheet.waitFor()
    await sheet.locator('[data-answer="success"]').click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    const [order] = app.state.orders
    expect(order).toMatchObject({ pay_type: 'weixin', status: 1, paid: true })
    // Exactly one notice is expected, so a payment reported twice fails even though the order
    // would look the same.
    expect(notices()).toHaveLength(1)

    await tap(page, '查看订单')
    await atRoute(page, 'pagesB/person/order/order')
    await top(page).locator('.status-tabs__tab', { hasText: '待发货' }).click()
    // The seeded order awaiting shipment, and the one just paid.
    await expect.poll(() => top(page).locator('.order__card').count()).toBe(2)
    expect(await top(page).locator('.order__card').first().textContent()).toContain('5L 饮用纯净水')
    await picturesLoaded(page)
    await snap(page, 'payment-notice-order-list')
    expect(pageErrors(page)).toEqual([])
  })

  it('should pay the unpaid order by Alipay, shown paid after a reload and in the "我的" badges', async () => {

    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    // The starting badges are checked so that the later change can be put down to this payment.
    await expect.poll(() => badges(page)).toEqual([['待付款', '1'], ['待发货', '1'], ['待收货', '2'], ['待评价', '1']])
    await reloadAt(page, `pagesA/writeOrderdetail/writeOrderdetail?orderId=${UNPAID}`)
    await top(page).locator('.unpaid__due').waitFor()
    await top(page).locator('.pay-ways__row', { hasText: '支付宝支付' }).click()
    await top(page).locator('.pay-ways').scrollIntoViewIfNeeded()
    await picturesLoaded(page)
    await snap(page, 'payment-unpaid-alipay')
    await top(page).locator('.order-sheet__bar').getByText('去支付', { exact: true }).click()
    const sheet = page.locator('[data-sheet="支付宝"]')
    await sheet.waitFor()
    await sheet.locator('[data-answer="success"]').click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    expect(app.state.orders.find((entry) => entry.order_id === UNPAID)).toMatchObject({ status: 1, paid: true, pay_type: 'alipay' })

    // The same address as before the payment: where it showed the countdown and the ways to pay,
    // it must now show the shipping message and the way used.
    await reloadAt(page, `pagesA/writeOrderdetail/writeOrderdetail?orderId=${UNPAID}`)
    await top(page).locator('.order-sheet__message').waitFor()
    expect(await top(page).locator('.order-sheet__message').textContent()).toBe('商家未发货，请耐心等待')
    expect(await top(page).locator('.order-sheet__row', { hasText: '支付方式' }).textContent()).toContain('支付宝支付')

    await reloadAt(page, 'pages/person/person')
    // One order has moved: "待付款" goes from 1 to no badge and "待发货" from 1 to 2, while the other
    // two stay as they were.
    await expect.poll(() => badges(page)).toEqual([['待付款', ''], ['待发货', '2'], ['待收货', '2'], ['待评价', '1']])
    await snap(page, 'payment-notice-badges')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('an order its coupons cover whole', () => {
  it('should end on "支付成功" without a payment sheet', async () => {
    app.state.cartLines.push({ id: 902, uid: demoMember.uid, product_id: 2002, unique: '', cart_num: 1, buy_now: true, add_time: 1766900000 })
    const page = await openPhone(`${app.url}/#/pagesA/writeOrder/writeOrder?id=902&num=1`, { storage: { userInfo: await app.signIn() } })
    const checkout = top(page)
    await checkout.locator('.checkout__goods').waitFor()
    await checkout.locator('.checkout__coupons').click()
    const coupons = page.locator('.coupons')
    // Several coupons can carry this label, so the first is taken; a click on more than one match
    // would fail.
    await coupons.locator('.coupons__item', { hasText: '新人专享券' }).first().click()
    await coupons.getByText('确定', { exact: true }).click()
    // The order is submitted only once the total reads zero; going earlier could send it with the
    // coupon not yet counted.
    await expect.poll(() => checkout.locator('.checkout__to-pay').textContent()).toBe('实付金额 :￥0')
    await snap(page, 'payment-covered-checkout')
    await tap(page, '提交订单')
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    // Read once the result page is up, when a sheet or a failure toast would have had its chance
    // to appear. Neither count waits by itself.
    expect(await page.locator('[data-sheet]').count()).toBe(0)
    expect(await page.locator('.van-toast', { hasText: '支付失败' }).count()).toBe(0)
    // A zero amount must still leave the order paid and at status 1, with the coupon used recorded
    // on it.
    expect(app.state.orders[0]).toMatchObject({ status: 1, paid: true, pay_amount: 0, couponIds: [302] })
    await snap(page, 'payment-covered-paid')
    expect(pageErrors(page)).toEqual([])
  })
})
