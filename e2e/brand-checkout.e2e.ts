/*
 * Opens the two direct checkouts on a cart line written straight into the sandbox state, skipping
 * the store pages. Expected totals are not typed in but computed by the sandbox's own
 * `priceSummary`, so the page is compared with the service for each count and delivery way. One
 * test pays by balance, the other through the Alipay sheet with a timed move to the result page.
 * In both, the cart line must exist before the page opens, and the watch on the result route must
 * start before the payment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember, type SandboxState } from '../sandbox/index'
import { brandSamples, MIN_SET_MEAL } from '../sandbox/concerns/brand'
import { priceSummary } from '../sandbox/concerns/brand/pricing'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

const app = serveApp()

const RESULT = 'pagesD/payment-successful/payment-successful'
/**
 * One fixed id links the line made by `putInCart` to the `cartId` in each checkout's address.
 */
const CART_ID = 7101

function putInCart(state: SandboxState, product: number, cart_num: number) {
  state.brandCart.push({ id: CART_ID, uid: demoMember.uid, product_id: product, cart_num, spent: false })
}

/** What the sandbox prices `cartNum` of `product` at, delivered the way named `way`. */
function sandboxTotal(product: number, cartNum: number, way: string): string {
  // Product and delivery way are looked up by id and by name. An unknown one gives `undefined`,
  // which the `!` hides from the type checker only.
  const item = app.state.brandProducts.find((entry) => entry.id === product)!
  return priceSummary(item, cartNum, app.state.deliveryWays.find((entry) => entry.name === way)!).totalPrice
}

/**
 * Resolves with the time `route` was asked to open: its address in the bar, or the shell's word that the
 * route is declared but its page not built in this build.
 */
function opening(page: Page, route: string): Promise<number> {
  // Starts listening at once, so it has to be called before the tap that leads to `route`; an
  // opening that came earlier goes unnoticed. It never rejects: if neither signal comes, the
  // awaiting test runs into its timeout.
  return new Promise((resolve) => {
    const onConsole = (message: { text: () => string }) => {
      if (message.text().includes(route)) done()
    }
    const onFrame = () => {
      if (page.url().includes(`#/${route}`)) done()
    }
    // Whichever signal comes first removes both listeners and fixes the time. A second call would
    // change nothing, as a promise settles once.
    const done = () => {
      page.off('console', onConsole)
      page.off('framenavigated', onFrame)
      resolve(Date.now())
    }
    page.on('console', onConsole)
    page.on('framenavigated', onFrame)
  })
}

const total = (page: Page) => top(page).locator('.direct__amount').textContent()

describe('the direct checkouts', () => {
  it('should price a dealer package with two add-ons delivered the second way and pay it by balance', async () => {
    putInCart(app.state, brandSamples.package, 10)
    // Kept as a number before paying, so that the later comparison has the old balance.
    const before = app.state.members[0].now_money
    const page = await openPhone(`${app.url}/#/pagesC/orderAlone/orderAlone?cartId=${CART_ID}`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.direct').waitFor()
    expect(await total(page)).toBe(sandboxTotal(brandSamples.package, 10, '送货上门'))
    await picturesLoaded(page)
    await snap(page, 'brand-checkout-package')

    await top(page).getByLabel('增加').click()
    await top(page).getByLabel('增加').click()
    // The two taps raise the count from 10 to 12. Polling is needed because the new price appears
    // only some time after the tap.
    await expect.poll(() => total(page)).toBe(sandboxTotal(brandSamples.package, 12, '送货上门'))
    await tap(page, '到仓自提')
    await expect.poll(() => total(page)).toBe(sandboxTotal(brandSamples.package, 12, '到仓自提'))
    await top(page).locator('[data-part="total"]').click()
    // The text of the whole panel is read as one string, so labels and values run together: count
    // 12, goods 234.00, delivery 0.00.
    expect(await top(page).locator('[data-part="details"]').textContent()).toBe('购买数量12(桶)产品总价￥234.00运费(自费)￥0.00')
    await snap(page, 'brand-checkout-package-details')
    await top(page).locator('[data-part="dim"]').click()

    await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
    const result = opening(page, RESULT)
    await tap(page, '立即支付')
    await result
    const [order] = app.state.directOrders
    // `pay_price` is in hundredths, so 23400 is the 234.00 shown on the page, and the balance
    // below falls by 234.
    expect(order).toMatchObject({ status: 1, pay_type: 'balance', total_num: 12, distribution: 2, pay_price: 23400 })
    expect(app.state.members[0].now_money).toBeCloseTo(before - 234, 2)
    expect(pageErrors(page)).toEqual([])
  })

  it('should buy 31 of a set meal in its second option by Alipay and reach the result page 2 s after the payment', async () => {
    // The minimum plus one gives the 31 that the later checks spell out.
    putInCart(app.state, brandSamples.setMeal, MIN_SET_MEAL + 1)
    const page = await openPhone(`${app.url}/#/pagesC/orderSet/orderSet?cartId=${CART_ID}&cartNum=${MIN_SET_MEAL + 1}`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.direct').waitFor()
    expect(await total(page)).toBe(sandboxTotal(brandSamples.setMeal, 31, '送货上门'))
    await top(page).locator('.option').nth(1).click()
    await picturesLoaded(page)
    await snap(page, 'brand-checkout-set-meal')
    await top(page).locator('.pay-ways__row', { hasText: '支付宝支付' }).click()
    await snap(page, 'brand-checkout-set-meal-pay-ways')

    await tap(page, '立即支付')
    const sheet = page.locator('[data-sheet="支付宝"]')
    await sheet.waitFor()
    const result = opening(page, RESULT)
    // The clock starts before the click, so the time measured is never shorter than the page's own
    // delay. The limit of 1900 ms leaves 100 ms of slack under the 2 s.
    const answered = Date.now()
    await sheet.locator('[data-answer="success"]').click()
    await page.getByText('支付成功').first().waitFor()
    const reached = await result
    expect(reached - answered).toBeGreaterThanOrEqual(1900)
    expect(app.state.directOrders[0]).toMatchObject({ pay_type: 'alipay', productAttr: 'qlx3201b', total_num: 31 })
    expect(pageErrors(page)).toEqual([])
  })
})
