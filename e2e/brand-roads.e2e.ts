/*
 * Walks through the brand store as a member would, from the tab to the end of each road, where
 * pages hand over to one another instead of being opened on prepared state. The first three tests
 * buy from the tab: a package with address, invoice and remark, a set meal by Alipay, and an order
 * that is cancelled. The last reads articles and uses the video feed. Helpers cover stretches of a
 * road and must be called on the page they start from; they return once the next page is reached.
 * Prices are compared with the sandbox's own, and orders with `app.state`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { priceSummary } from '../sandbox/concerns/brand/pricing'
import { answerSheet, atRoute, enterRecipient, fill, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, toast, top } from './harness'

const app = serveApp()

const TAB = 'pages/index/index'
const PACKAGE_CHECKOUT = 'pagesC/orderAlone/orderAlone'
const SET_CHECKOUT = 'pagesC/orderSet/orderSet'
const BOOK = 'pagesC/receiving-address/receiving-address'
const EDITOR = 'pagesC/add-address/add-address'
const INVOICE = 'pagesC/invoice-information/invoice-information'
const PAY_LATER = 'pagesA/weiteOrderdetailCopy/weiteOrderdetailCopy'
const MALL_RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const RESULT = 'pagesD/payment-successful/payment-successful'
const ORDER_LIST = 'pagesB/person/order/order'

const total = (page: Page) => top(page).locator('.direct__amount').textContent()
const due = (page: Page) => top(page).locator('.unpaid__due').textContent()
const bar = (page: Page, label: string) => top(page).locator('.order-sheet__bar').getByText(label, { exact: true })
/**
 * Finds the member on each call, so a balance read after paying is the current one.
 */
const member = () => app.state.members.find((entry) => entry.uid === demoMember.uid)!

/** What the sandbox prices `cartNum` of the product in the newest cart line at, delivered the way named `way`. */
function sandboxTotal(cartNum: number, way: string): string {
  // Buying from the tab adds a line at the end of the cart, so this is valid only after the buy
  // button has led to a checkout. On an empty cart `line` is undefined and the next step throws.
  const line = app.state.brandCart[app.state.brandCart.length - 1]
  const product = app.state.brandProducts.find((entry) => entry.id === line.product_id)!
  return priceSummary(product, cartNum, app.state.deliveryWays.find((entry) => entry.name === way)!).totalPrice
}

/** Signed in already, the app opened and the "QLX" tab tapped. */
async function openBrandTab(): Promise<Page> {
  const page = await openPhone(app.url, { storage: { userInfo: await app.signIn() } })
  await page.getByText('QLX', { exact: true }).click()
  await atRoute(page, TAB)
  // The cards are drawn after the route opens, and callers tap them straight away.
  await top(page).locator('.brand__member').first().waitFor()
  return page
}

/** From a package checkout with no address: adds one in the book's editor and picks it. */
async function addAndPickAddress(page: Page) {
  // Needs an empty book: the add button is awaited first, and exactly one row is expected after
  // saving.
  await top(page).locator('[data-part="address"]').click()
  await atRoute(page, BOOK)
  await top(page).getByText('添加收货地址', { exact: true }).waitFor()
  await snap(page, 'brand-road-book-empty')
  await tap(page, '添加收货地址')
  await atRoute(page, EDITOR)
  await enterRecipient(page, '王五', '13712345678')
  await tap(page, '定位')
  await answerSheet(page, '选择位置', '1')
  // The map's answer fills the detail field after the sheet has closed. Saving before that would
  // send the address without its place.
  await expect.poll(() => top(page).getByPlaceholder('如门牌号、乡镇、村等').inputValue()).not.toBe('')
  await top(page).locator('[data-label]', { hasText: '公司' }).click()
  await snap(page, 'brand-road-editor')
  await tap(page, '保存')
  await atRoute(page, BOOK)
  await expect.poll(() => top(page).locator('[data-address]').count()).toBe(1)
  await snap(page, 'brand-road-book')
  // Tapping the row picks the address and returns to the checkout, so the helper ends where it
  // began.
  await top(page).locator('[data-address] .address-row__main').first().click()
  await atRoute(page, PACKAGE_CHECKOUT)
}

/** From a checkout: WeChat Pay, called off on its sheet; "支付取消", then the pay-later page. The order number. */
async function cancelWeChatPay(page: Page): Promise<string> {
  // WeChat Pay is chosen from the start, so the helper taps no payment row. This check fails early
  // if that changes.
  expect(await top(page).locator('.pay-ways__row--on').getAttribute('data-way')).toBe('wxApp')
  await tap(page, '立即支付')
  await answerSheet(page, '微信支付', 'cancel')
  // The message is awaited before the route, because it shows for a short time only and could be
  // gone once the next page has loaded.
  await toast(page, '支付取消')
  await atRoute(page, PAY_LATER)
  await top(page).locator('.unpaid__due').waitFor()
  // The route and its query sit behind the `#`, where `searchParams` cannot see them. Dropping
  // `#/` turns `/#/page?orderId=7` into `/page?orderId=7`, and then the number can be read.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId')!
  // Calling off the payment has still left an order: the newest one stands first and is the one
  // the page was opened for.
  expect(orderId).toBe(app.state.directOrders[0].order_id)
  return orderId
}

describe('the brand store\'s roads', () => {
  it('should buy a package directly: address, add-ons, delivery, invoice, remark, WeChat Pay called off, then balance on the pay-later page', async () => {
    // Emptied before the sign-in, so the checkout has no address to offer and the road must lead
    // through the book.
    app.state.clientAddresses = []
    // Signs in through the form, unlike the other tests here, which start with the member in
    // storage.
    const page = await openPhone(`${app.url}/#/pagesA/login/login`)
    await fill(page, '请输入手机号码', demoMember.phone)
    await fill(page, '请输入密码', demoMember.password)
    await tap(page, '登录')
    await atRoute(page, 'pages/index_index/index')
    await page.getByText('QLX', { exact: true }).click()
    await atRoute(page, TAB)
    await top(page).locator('.brand__dealer').first().waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-tab')

    await top(page).locator('.brand__buy--dealer').first().click()
    await atRoute(page, PACKAGE_CHECKOUT)
    await top(page).getByText('请添加收货地址', { exact: true }).waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-checkout-no-address')
    // The count the store put in the cart is read, not assumed; later steps expect this number
    // plus the two add-ons.
    const base = app.state.brandCart[app.state.brandCart.length - 1].cart_num

    await addAndPickAddress(page)
    await expect.poll(() => top(page).locator('.direct__name').textContent()).toBe('王五')

    await top(page).getByLabel('增加').click()
    await top(page).getByLabel('增加').click()
    // Skips the first delivery way, which is the one already chosen, and keeps the second for the
    // switch below.
    const [, second] = app.state.deliveryWays
    // Checked before switching the delivery, so that a wrong total can be traced to the count or
    // to the delivery way.
    await expect.poll(() => total(page)).toBe(sandboxTotal(base + 2, app.state.deliveryWays[0].name))
    await top(page).locator('.direct__way', { hasText: second.name }).click()
    await expect.poll(() => total(page)).toBe(sandboxTotal(base + 2, second.name))

    await top(page).locator('[data-part="invoice"]').click()
    await atRoute(page, INVOICE)
    await tap(page, '个人或事业单位')
    // The name is filled in after the switch to the personal title, and submitting earlier could
    // send it empty.
    await expect.poll(() => top(page).getByPlaceholder('填写需要开具发票的姓名').inputValue()).not.toBe('')
    await tap(page, '提交申请')
    await atRoute(page, PACKAGE_CHECKOUT)
    // Back on the checkout, the row names the chosen title. The remark is typed only now, after
    // the visits to the other pages are over.
    await expect.poll(() => top(page).locator('[data-part="invoice"] input').inputValue()).toBe('个人或事业单位')
    await fill(page, '给商家留言,最多100字.', '放门口即可')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-checkout-filled')

    const orderId = await cancelWeChatPay(page)
    const order = app.state.directOrders[0]
    // One order must gather what was entered on three pages: count and remark from the checkout,
    // the address from the book, the title from the invoice form. Status 0 means that it is not
    // paid.
    expect(order).toMatchObject({
      status: 0, total_num: base + 2, distribution: second.id, invoice: 'personal', mark: '放门口即可',
      address: { real_name: '王五', province: '江西省', district: '红谷滩区' },
    })
    // `pay_price` is kept in hundredths, while the sandbox total is text with two decimals; 23400
    // would become "234.00".
    expect((order.pay_price / 100).toFixed(2)).toBe(sandboxTotal(base + 2, second.name))
    expect(await top(page).locator('.pay-ways__row--on').getAttribute('data-way')).toBe('wxApp')
    const first = await due(page)
    expect(first).toContain(`￥${sandboxTotal(base + 2, second.name)}`)
    // A changed text within 3 s shows that the countdown is running.
    await expect.poll(() => due(page), { timeout: 3000 }).not.toBe(first)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-pay-later')

    // Read after the called-off payment and right before the real one, so the difference is due to
    // this payment alone.
    const before = member().now_money
    await top(page).locator('.pay-ways__row', { hasText: '余额支付' }).click()
    await bar(page, '去支付').click()
    await atRoute(page, MALL_RESULT)
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    await snap(page, 'brand-road-paid')
    // The same order number as before: paying later settles the existing order and does not create
    // another.
    expect(app.state.directOrders[0]).toMatchObject({ order_id: orderId, status: 1, pay_type: 'balance' })
    // `toBeCloseTo` with two decimals absorbs the rounding of floating-point money.
    expect(member().now_money).toBeCloseTo(before - order.pay_price / 100, 2)
    expect(pageErrors(page)).toEqual([])
  })

  it('should buy 31 of the second set meal in its second option by Alipay, reach the result page after 2 s and open the orders', async () => {
    const page = await openBrandTab()
    const card = top(page).locator('.brand__member').nth(1)
    await card.scrollIntoViewIfNeeded()
    await card.getByLabel('增加').click()
    // One tap leads to 31, so the card starts at 30. Waiting for it makes sure that the purchase
    // takes the new count.
    await expect.poll(() => card.locator('.brand__count').textContent()).toBe('31')
    await card.getByText('立即购买', { exact: true }).click()
    await atRoute(page, SET_CHECKOUT)
    const setMeals = app.state.brandProducts.filter((entry) => entry.kind === 'set')
    // The second card on the tab is matched with the second product of kind `set`, which relies on
    // the tab listing them in catalogue order.
    expect(app.state.brandCart[app.state.brandCart.length - 1]).toMatchObject({ product_id: setMeals[1].id, cart_num: 31 })
    await top(page).locator('.direct').waitFor()
    await expect.poll(() => total(page)).toBe(sandboxTotal(31, app.state.deliveryWays[0].name))
    // `nth(1)` is the second option; its `unique` is compared with `productAttr` of the order
    // below.
    await top(page).locator('.option').nth(1).click()
    await top(page).locator('.pay-ways__row', { hasText: '支付宝支付' }).click()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-set-meal')

    await tap(page, '立即支付')
    await page.locator('[data-sheet="支付宝"]').waitFor()
    await snap(page, 'brand-road-alipay-sheet')
    // Taken before the sheet is answered, so the time includes the answer and the message. It can
    // only be longer than the page's delay, and 1900 ms leaves a little slack under 2 s.
    const answered = Date.now()
    await answerSheet(page, '支付宝', 'success')
    await toast(page, '支付成功')
    await atRoute(page, RESULT)
    expect(Date.now() - answered).toBeGreaterThanOrEqual(1900)
    expect(app.state.directOrders[0]).toMatchObject({ pay_type: 'alipay', status: 1, total_num: 31, product_id: setMeals[1].id })
    // The expected option is read from the catalogue by the same position that was tapped.
    expect(app.state.directOrders[0].productAttr).toBe(setMeals[1].options[1].unique)
    await top(page).getByText('支付成功', { exact: true }).waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-result')
    await tap(page, '查看订单')
    await atRoute(page, ORDER_LIST)
    expect(pageErrors(page)).toEqual([])
  })

  it('should cancel on the pay-later page and go back to the checkout', async () => {
    const page = await openBrandTab()
    await top(page).locator('.brand__buy--dealer').first().click()
    await atRoute(page, PACKAGE_CHECKOUT)
    // Here the address list is not emptied, and a name must appear by itself before the order can
    // be placed.
    await expect.poll(() => top(page).locator('.direct__name').textContent()).not.toBe('')
    const orderId = await cancelWeChatPay(page)
    await bar(page, '取消订单').click()
    await toast(page, '取消订单成功')
    // The pay-later page lies above the checkout, so cancelling uncovers the checkout and not the
    // home page.
    await atRoute(page, PACKAGE_CHECKOUT)
    await top(page).locator('.direct').waitFor()
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await snap(page, 'brand-road-back-at-checkout')
    // The order stays in the list: its status remains 0 and only the `cancelled` flag tells that
    // it is off.
    expect(app.state.directOrders.find((entry) => entry.order_id === orderId)).toMatchObject({ cancelled: true, status: 0 })
    expect(pageErrors(page)).toEqual([])
  })

  it('should read the introduction and an article from the menus, page the video feed, heart, comment and share', async () => {
    const page = await openBrandTab()
    await tap(page, '产品介绍')
    await atRoute(page, 'pagesC/index/index')
    await top(page).getByText('QLX 系列饮用水').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-introduction')
    // Uses the browser's own history, and the tab must come back before the next menu entry is
    // tapped.
    await page.goBack()
    await atRoute(page, TAB)

    await tap(page, '品牌介绍')
    await atRoute(page, 'pagesC/article-details/article-details')
    await top(page).getByText('二十年只做一桶好水').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-article')
    await page.goBack()
    await atRoute(page, TAB)

    await tap(page, '案例视频')
    await atRoute(page, 'pagesC/video-module/video-module')
    const cards = top(page).locator('.feed-card')
    await expect.poll(() => cards.count()).toBe(4)
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-video-feed')
    // The function filters the recorded requests when it is called, so it also sees those made
    // after this line.
    const feedPages = () => app.requests.filter((request) => request.path.startsWith('/client/article/video'))
      .map((request) => new URL(request.path, 'http://x').searchParams.get('page'))
    // The clock starts just before the scroll. Page 2 must not appear before 5.4 s, just under the
    // expected 5.5 s, and the poll gives it up to 8 s.
    const reached = Date.now()
    await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(8)
    expect(Date.now() - reached).toBeGreaterThanOrEqual(5400)
    expect(feedPages()).toEqual(['1', '2'])

    const heart = cards.first().locator('.feed-card__love')
    const before = Number(await heart.textContent())
    await heart.click()
    // Either direction counts, as the card may have been hearted before.
    await expect.poll(async () => Math.abs(Number(await heart.textContent()) - before)).toBe(1)
    // The change must also have been sent to the service, not only drawn on the card.
    expect(app.requests).toContainEqual(expect.objectContaining({ path: expect.stringContaining('/client/article/collect') }))

    // Paging left the feed at its end, so it is brought back to the top for the first card's share
    // panel.
    await top(page).evaluate((body) => body.scrollTo(0, 0))
    await cards.first().locator('.feed-card__forward').click()
    await top(page).locator('.feed-share').waitFor()
    await snap(page, 'brand-road-share-panel')
    await tap(page, '转发到微信')
    const sheet = page.locator('[data-sheet]').first()
    await sheet.waitFor()
    // The card's poster goes as a picture.
    const poster = new URL((await cards.first().locator('video').first().getAttribute('poster'))!, app.url).pathname
    // The poster may be given as a relative or a full address; taking its path and putting the
    // app's address in front gives one full form to compare. The labels and the address run
    // together because the sheet is read as one text.
    expect(await sheet.textContent()).toContain(`类型：图片图片：${app.url}${poster}`)
    await snap(page, 'brand-road-share-card')
    await sheet.locator('[data-answer]').first().click()
    await sheet.waitFor({ state: 'hidden' })
    // The position keeps the click near the edge of the layer instead of its middle.
    await top(page).locator('.feed__dim').click({ position: { x: 4, y: 600 } })

    await cards.first().locator('.feed-card__comments').click()
    await atRoute(page, 'pagesC/video-comments/video-comments')
    await expect.poll(() => top(page).locator('.item-comment').count()).toBe(5)
    // The item's video is the sandbox's WebM: muted, it plays and its first frame shows.
    const played = await top(page).locator('video').evaluate(async (video: HTMLVideoElement) => {
      // `play()` resolves once playback has begun and rejects if the file cannot be played, so a
      // broken video fails here. By then its width and length are known.
      await video.play()
      video.pause()
      // The length is rounded, since a two-second file seldom lasts exactly 2.
      return { muted: video.muted, width: video.videoWidth, seconds: Math.round(video.duration) }
    })
    expect(played).toEqual({ muted: true, width: 64, seconds: 2 })
    await fill(page, '我的评论', '水很甜，配送也快')
    await tap(page, '发送')
    // The comment just sent must stand first in the list.
    await expect.poll(() => top(page).locator('.item-comment__text').first().textContent()).toBe('水很甜，配送也快')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'brand-road-comments')
    expect(pageErrors(page)).toEqual([])
  })
})
