/*
 * Walks whole purchases through the app, from the login page or a seeded cart line to the paid
 * order, including a cancelled WeChat payment and a checkout opened twice. The helpers hand one
 * page along and wait for the route or element that the next step needs, so their order matters.
 * Amounts are shown in yuan but stored in cents as `pay_amount`, while `now_money` is in yuan. The
 * two exact balances lead back to one opening amount, 3.50 + 265 = 120.60 + 147.90 = 268.50, so
 * the tests count on starting from the same state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogueSamples, demoMember, demoOrders, uniqueOf } from '../sandbox/index'
import { atRoute, fill, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top } from './harness'

/** The demo member's address book: the default, and one whose detail holds "&" and "#". */
const ADDRESSES = [
  { id: 21, uid: demoMember.uid, real_name: '张三', phone: '13800138000', province: '江西省', city: '南昌市', district: '红谷滩区', detail: '丰和中大道 88 号 & 绿地中心 #3 栋 1202', is_default: 1 },
  { id: 22, uid: demoMember.uid, real_name: '李梅', phone: '13970012345', province: '江西省', city: '南昌市', district: '东湖区', detail: '八一大道 357 号 #6 栋 & 2 单元 301', is_default: 0 },
]

/**
 * The entries are copied so that a change made to the running state can't reach `ADDRESSES`.
 * `Object.assign` replaces the address list and leaves the rest of the state alone.
 */
const app = serveApp({ seed: (state) => void Object.assign(state, { addresses: ADDRESSES.map((entry) => ({ ...entry })) }) })

/**
 * Looked up anew on each call, so an assertion reads the balance as it stands then.
 */
const member = () => app.state.members.find((candidate) => candidate.phone === demoMember.phone)!

async function signInOnLoginPage(): Promise<Page> {
  const page = await openPhone(`${app.url}/#/pagesA/login/login`)
  await fill(page, '请输入手机号码', demoMember.phone)
  await fill(page, '请输入密码', demoMember.password)
  await tap(page, '登录')
  await page.waitForURL((url) => url.hash === '#/pages/index_index/index')
  // The hash can change before the tab has drawn. `openProduct` types into this page next, so its
  // first card is awaited too.
  await page.locator('[data-route="pages/index_index/index"] .home__card').first().waitFor()
  return page
}

async function openProduct(page: Page, name: string) {
  const entry = page.locator('[data-route="pages/index_index/index"]').getByPlaceholder('请搜索产品名称和类型')
  await entry.fill('矿泉水')
  await entry.press('Enter')
  await atRoute(page, 'pagesA/search/search')
  // `hasText` matches part of a text and a click demands a single match, so `name` must fit just
  // one card among the results for 矿泉水.
  await top(page).locator('.product-card', { hasText: name }).getByText('原价购买').click()
  await atRoute(page, 'pagesA/productDetail/productDetail')
  await top(page).locator('.product-layout__name').waitFor()
}

async function chooseDeliveryTime(page: Page) {
  await top(page).locator('.checkout__row', { hasText: '配送时间' }).click()
  await page.locator('.van-picker__confirm').click()
  // The picker's opening choice is confirmed as it stands. The pattern takes any date but wants an
  // hour from 10 to 19.
  await expect.poll(() => top(page).locator('.checkout__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 1\d:\d{2}:\d{2}$/)
}

/**
 * Call it with the checkout on top. It returns once the result page shows its link to the order,
 * so callers can read the order and the balance from `app.state` straight away.
 */
async function payAndLand(page: Page) {
  await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
  await tap(page, '提交订单')
  await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
  await top(page).getByText('查看订单', { exact: true }).waitFor()
}

describe('the road of one purchase', () => {
  it('should buy a chosen specification at once, with an address picked from the book, a delivery time and a coupon, paid by balance', async () => {
    const product = app.state.products.find((item) => item.id === catalogueSamples.withSpecs)!
    const page = await signInOnLoginPage()
    await openProduct(page, product.store_name)
    await top(page).locator('.product-layout__choice').click()
    await top(page).locator('.spec-sheet__chip', { hasText: '3桶装' }).click()
    // One tap on plus raises the quantity to the 2 that the checkout has to show.
    await top(page).locator('.van-stepper__plus').click()
    await top(page).getByText('完成', { exact: true }).first().click()
    await tap(page, '立即购买')

    await atRoute(page, 'pagesA/writeOrder/writeOrder')
    // Kept over the trip to the address book: a locator looks its element up at each use, so it
    // finds the checkout again after the return.
    const checkout = top(page)
    await checkout.locator('.checkout__goods').waitFor()
    expect(await checkout.locator('.checkout__goods-name').textContent()).toContain('(3桶装)')
    expect(await checkout.locator('.checkout__num').textContent()).toBe('2')
    // The default address comes first. Both details hold "&" and "#", which split or end a URL's
    // query, so text that passed through an address unencoded would show up cut.
    expect(await checkout.locator('.checkout__place').textContent()).toBe('江西省南昌市红谷滩区丰和中大道 88 号 & 绿地中心 #3 栋 1202')
    await checkout.locator('.checkout__address').click()
    await atRoute(page, 'pagesB/person/address/address')
    await top(page).locator('.address-card__main', { hasText: '李梅' }).click()
    await atRoute(page, 'pagesA/writeOrder/writeOrder')
    await expect.poll(() => checkout.locator('.checkout__place').textContent()).toBe('江西省南昌市东湖区八一大道 357 号 #6 栋 & 2 单元 301')
    // 75 × 2 goods; six buckets, two empties held: four deposits of 30.
    expect(await checkout.locator('.checkout__to-pay').textContent()).toBe('实付金额 :￥270')
    await chooseDeliveryTime(page)

    await checkout.locator('.checkout__coupons').click()
    const sheet = page.locator('.coupons')
    await sheet.locator('.coupons__item').first().waitFor()
    await sheet.locator('.coupons__item', { hasText: '桶装水满减券' }).first().click()
    await snap(page, 'purchase-coupons')
    await sheet.getByText('确定', { exact: true }).click()
    // The coupon takes 5 off: 270 - 5 = 265. The total is polled because it changes after the
    // sheet's confirm.
    await expect.poll(() => checkout.locator('.checkout__to-pay').textContent()).toBe('实付金额 :￥265')
    expect(await checkout.locator('.checkout__coupon-on').textContent()).toBe('-￥5.00 >')
    // Chosen here so that the snapshots show it. `payAndLand` taps the same row again, which must
    // leave it chosen.
    await checkout.locator('.pay-ways__row', { hasText: '余额支付' }).click()
    await checkout.evaluate((body) => body.scrollTo(0, 0))
    await picturesLoaded(page)
    await snap(page, 'purchase-checkout')
    await checkout.evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await snap(page, 'purchase-checkout-amounts')

    await payAndLand(page)
    await picturesLoaded(page)
    await snap(page, 'purchase-paid')

    // The order just made is expected at the head of the list.
    const [order] = app.state.orders
    // 26500 cents are the ￥265 shown at the checkout, and address 22 is the one picked from the
    // book, not the default 21.
    expect(order).toMatchObject({ pay_type: 'balance', paid: true, pay_amount: 26500, couponIds: [301], address_id: 22 })
    expect(order.items).toEqual([expect.objectContaining({ product_id: product.id, unique: uniqueOf(product.id, '3桶装'), cart_num: 2 })])
    expect(member().now_money).toBe(3.5)
    expect(pageErrors(page)).toEqual([])
  })

  it('should check out two cart lines from the cart tab and leave the cart empty', async () => {
    const uid = demoMember.uid
    // The lines go into the state before the page opens, so the cart finds them on its first load.
    app.state.cartLines.push(
      { id: 501, uid, product_id: catalogueSamples.withSpecs, unique: uniqueOf(catalogueSamples.withSpecs, '单桶'), cart_num: 3, buy_now: false, add_time: 1766900000 },
      { id: 502, uid, product_id: 2001, unique: uniqueOf(2001, '24瓶整箱'), cart_num: 1, buy_now: false, add_time: 1766900100 },
    )
    const page = await openPhone(app.url, { storage: { userInfo: await app.signIn() } })
    await page.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    await atRoute(page, 'pages/shoppingcart/shoppingcart')
    const cart = top(page)
    await cart.locator('.cart__line').nth(1).waitFor()
    await cart.getByText('全选', { exact: true }).click()
    // 26 × 3 + 39.90 goods; three buckets, two empties held: one deposit of 30.
    await expect.poll(() => cart.locator('.cart__total').textContent()).toBe('总计:￥147.9')
    await picturesLoaded(page)
    await snap(page, 'purchase-cart')
    await cart.locator('.cart__total').click()
    // The goods alone: 78 + 39.90 = 117.90. The deposit of 30 makes up the rest of the 147.90 in
    // the bar.
    await page.getByText('商品总价:117.90元').waitFor()
    await snap(page, 'purchase-cart-price-details')
    await page.locator('.van-dialog__confirm').click()

    await tap(page, '结算')
    await atRoute(page, 'pagesA/writeOrder/writeOrder')
    const checkout = top(page)
    await checkout.locator('.checkout__goods').nth(1).waitFor()
    expect(await checkout.locator('.checkout__count').allTextContents()).toEqual(['x3', 'x1'])
    // Quantities that come from the cart are shown as plain counts, so no stepper may appear here.
    expect(await checkout.locator('.checkout__stepper').count()).toBe(0)
    await chooseDeliveryTime(page)
    await payAndLand(page)

    expect(app.state.orders[0]).toMatchObject({ pay_amount: 14790, paid: true })
    expect(member().now_money).toBe(120.6)
    // Two steps back must reach the cart tab. Such steps change only the hash and don't reload the
    // app, so the tab has to notice by itself that its lines are gone.
    await page.goBack()
    await page.goBack()
    await atRoute(page, 'pages/shoppingcart/shoppingcart')
    await top(page).getByText('购物车竟然是空的').waitFor()
    await picturesLoaded(page)
    await snap(page, 'purchase-cart-empty')
    expect(pageErrors(page)).toEqual([])
  })

  it('should send a cancelled WeChat payment on to the unpaid order page of the new order, and pay it there by balance', async () => {
    // The address opened next names this line by its id, so the line has to exist first.
    app.state.cartLines.push({ id: 601, uid: demoMember.uid, product_id: catalogueSamples.withoutSpecs, unique: '', cart_num: 1, buy_now: true, add_time: 1766900000 })
    const page = await openPhone(`${app.url}/#/pagesA/writeOrder/writeOrder?id=601&num=1`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.checkout__goods').waitFor()
    await chooseDeliveryTime(page)
    // No way of paying is tapped beforehand: `weixin` in the order below is what an untouched
    // checkout chooses.
    await tap(page, '提交订单')
    const sheet = page.locator('[data-sheet="微信支付"]')
    await sheet.waitFor()
    await snap(page, 'purchase-wechat-sheet')
    await sheet.locator('[data-answer="cancel"]').click()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()

    const [order] = app.state.orders
    expect(order).toMatchObject({ pay_type: 'weixin', paid: false, status: 0 })
    // Cancelling leaves the order in place, unpaid, and its id in the hash ties the page to this
    // very order.
    await page.waitForURL((url) => url.hash === `#/pagesA/writeOrderdetail/writeOrderdetail?orderId=${order.order_id}`)
    const due = top(page).locator('.unpaid__due')
    // The countdown starts at 30:00, and accepting 29:xx as well gives the page up to a minute to
    // get here.
    await expect.poll(() => due.textContent()).toMatch(/^需付款: ￥\d+(\.\d+)?\((29:\d{2}|30:00)后关闭订单\)$/)
    const first = await due.textContent()
    // A changed text within three seconds shows that the countdown runs and isn't drawn just once.
    await expect.poll(() => due.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await top(page).locator('.order-sheet__row', { hasText: '订单号' }).textContent()).toContain(order.order_id)

    const before = member().now_money
    await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
    await top(page).locator('.order-sheet__bar').getByText('去支付', { exact: true }).click()
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    expect(app.state.orders[0]).toMatchObject({ order_id: order.order_id, status: 1, paid: true, pay_type: 'balance' })
    expect(member().now_money).toBeLessThan(before)
    expect(pageErrors(page)).toEqual([])
  })

  it('should show only the refusal when the checkout is opened again for lines already ordered', async () => {
    app.state.cartLines.push({ id: 701, uid: demoMember.uid, product_id: catalogueSamples.withoutSpecs, unique: '', cart_num: 1, buy_now: true, add_time: 1766900000 })
    const address = `${app.url}/#/pagesA/writeOrder/writeOrder?id=701&num=1`
    const first = await openPhone(address, { storage: { userInfo: await app.signIn() } })
    await chooseDeliveryTime(first)
    await payAndLand(first)
    const page = await openPhone(address, { storage: { userInfo: await app.signIn() } })
    await page.locator('.van-toast', { hasText: '购物车商品不存在或已下单' }).waitFor()
    // `count()` doesn't wait, so the toast has to come first; a zero read earlier could merely
    // mean that the page hadn't drawn yet.
    expect(await top(page).locator('.checkout__card').count()).toBe(0)
    expect(await top(page).getByText('提交订单').count()).toBe(0)
    // One order more than the demo set: the first checkout's, with none from the second opening.
    expect(app.state.orders).toHaveLength(demoOrders.length + 1)
    expect(pageErrors(page)).toEqual([])
  })
})
