/*
 * Runs the three things a member can do from the order list once an order is paid: ask for a
 * refund, review an item, and follow a parcel. Each test signs in through storage, opens the list,
 * switches to the tab that holds its seeded order and acts on that order's card. The two tests
 * that send something then compare the order in `app.state` with what was typed and uploaded,
 * while the tracking test only reads the page. Pictures come from the served app itself, so no
 * files on disk are needed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, top } from './harness'

const app = serveApp()
const LIST = 'pagesB/person/order/order'
const UNSHIPPED = 'wx202612260930000102'
const EXPRESS = 'wx202612250930000103'
const UNREVIEWED = 'wx202612230930000105'

/**
 * Looks the order up anew on each call, so an assertion after a submit sees the current state. The
 * `!` means that an unknown id shows up as an error on the first property read.
 */
const orderOf = (orderId: string) => app.state.orders.find((order) => order.order_id === orderId)!
const card = (page: Page, orderId: string) => top(page).locator(`[data-order="${orderId}"]`)

/** A photo of the goods, as a member would take one: the catalogue's own drawing of the product. */
async function photo(productId: number, name: string) {
  const response = await fetch(`${app.url}/img/goods/${productId}/main.svg`)
  // The type comes from the response, and `image/webp` is used only when no content type is sent.
  // The name is whatever the caller passes.
  return { name, mimeType: response.headers.get('content-type') ?? 'image/webp', buffer: Buffer.from(await response.arrayBuffer()) }
}

/** Taps the add tile and hands the file picker `files`. */
async function addPictures(page: Page, files: Awaited<ReturnType<typeof photo>>[]) {
  // The wait has to start before the tap. The chooser event fires during the click, and a listener
  // added afterwards could miss it and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.picture-tiles__add').click()
  // `setFiles` takes the in-memory objects that `photo` builds, several at once if the input
  // accepts more than one file.
  await (await chooser).setFiles(files)
}

async function openList(page: Page, tab: string) {
  await top(page).locator('.status-tabs__tab', { hasText: tab }).click()
  // Waits for the tab to be marked as on, because the click returns before the page has
  // necessarily switched. `toContain` leaves room for other text in the tab beside its label.
  await expect.poll(() => top(page).locator('.status-tabs__tab--on').textContent()).toContain(tab)
}

describe('after the sale', () => {
  it('should send a refund request with a reason and a picture from the list and show the order as "退款中"', async () => {
    const page = await openPhone(`${app.url}/#/${LIST}`, { storage: { userInfo: await app.signIn() } })
    await openList(page, '待发货')
    await card(page, UNSHIPPED).locator('.order__button', { hasText: '退款' }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/rebackGoods/rebackGoods?orderId='))
    await top(page).locator('.reback__item').waitFor()
    expect(await top(page).locator('.reback__amount').textContent()).toBe('￥144.00')

    await top(page).locator('[data-row="reason"]').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    // The comparison covers the whole list in order, so a reason that is added, dropped or moved
    // fails here.
    await expect.poll(() => picker.locator('.van-picker-column__item').allTextContents()).toEqual(['不想要了', '拍错/多拍', '地址填写错误', '送货时间太晚', '商品降价', '其他原因'])
    await picker.locator('.van-picker-column__item', { hasText: '送货时间太晚' }).click()
    await picturesLoaded(page)
    await snap(page, 'refund-reason-picker')
    await picker.locator('.van-picker__confirm').click()
    // The row takes over the picked reason only after the confirm button; its text includes the
    // trailing arrow.
    await expect.poll(() => top(page).locator('[data-row="reason"] .reback__value').textContent()).toBe('送货时间太晚 >')

    await top(page).getByPlaceholder('选填').fill('约好上午送，下午还没到')
    await addPictures(page, [await photo(1002, 'bucket.webp')])
    await page.locator('.van-toast', { hasText: '图片上传成功' }).waitFor()
    // Lets the upload message disappear first, so that it neither shows in the picture nor lies
    // over the submit button.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await picturesLoaded(page)
    await snap(page, 'refund-form')

    await top(page).getByText('提交', { exact: true }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${LIST}`))
    // A status of -1 is what the list shows as 退款中. The reason and the free text are stored in
    // separate fields, `text` and `refund_explain`.
    expect(orderOf(UNSHIPPED)).toMatchObject({ status: -1, refund: { text: '送货时间太晚', refund_explain: '约好上午送，下午还没到' } })
    // The stored picture is the address the upload was given, numbered from 1 in the member's
    // folder. The review test expects its numbers to start at 1 too, so neither test may inherit
    // uploads from the other.
    expect(orderOf(UNSHIPPED).refund!.refund_img).toEqual([`${app.url}/img/uploads/10001/1.webp`])
    // The order has left the 待发货 state, so the card is looked for under 全部.
    await openList(page, '全部')
    await expect.poll(() => card(page, UNSHIPPED).locator('.order__status').textContent()).toBe('退款中')
    expect(pageErrors(page)).toEqual([])
  })

  it('should review an item from the order awaiting review with two pictures and changed ratings, under the item\'s unique, and come back to the list', async () => {
    const page = await openPhone(`${app.url}/#/${LIST}?index=`, { storage: { userInfo: await app.signIn() } })
    await openList(page, '待评价')
    await card(page, UNREVIEWED).getByText('评价', { exact: true }).click()
    await page.waitForURL((url) => url.hash === `#/pagesB/person/judgedetail/judgedetail?order_id=${UNREVIEWED}`)
    // Taken before the review is sent, because its `unique` is what finds the same item again
    // afterwards.
    const item = orderOf(UNREVIEWED).items[0]
    await top(page).locator('.order-sheet__caption', { hasText: '待评价' }).waitFor()
    // `first()` is needed because Playwright refuses to click a locator that matches several
    // elements, and the text may stand on the page more than once.
    await top(page).getByText('评价', { exact: true }).first().click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/judge/judge?item='))
    await top(page).locator('.judge__item').waitFor()
    expect(await top(page).locator('.judge__item .order-goods__name').textContent()).toBe('Oskelt 1.5L 天然矿泉水 12瓶')

    // `nth` counts from zero, so `nth(2)` is the third star and gives 3, and `nth(3)` below gives
    // 4. The service rating is not touched and is expected to stay at 5.
    await top(page).locator('[data-rating="product_score"] .van-rate__item').nth(2).click()
    await top(page).locator('[data-rating="attitude_score"] .van-rate__item').nth(3).click()
    await top(page).locator('textarea').fill('矿泉水口感清甜，送水师傅准时上门，还帮忙换好了水桶。')
    await addPictures(page, [await photo(2004, 'box.webp'), await photo(2006, 'case.webp')])
    // Both uploads must have reached the sandbox before the form is sent, or the review could go
    // out with fewer pictures.
    await expect.poll(() => Object.keys(app.state.uploads).length).toBe(2)
    await top(page).locator('textarea').blur()
    // There may be one message per picture, so this waits until none is visible instead of waiting
    // for a single one to hide.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => top(page).locator('.picture-tiles__thumb').count()).toBe(2)
    await picturesLoaded(page)
    await snap(page, 'review-form')

    await top(page).getByText('确认评价', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
    const reviewed = orderOf(UNREVIEWED).items.find((entry) => entry.unique === item.unique)!
    expect(reviewed.review).toMatchObject({
      product_score: 3, service_score: 5, attitude_score: 4,
      comment: '矿泉水口感清甜，送水师傅准时上门，还帮忙换好了水桶。',
    })
    // Both sides are put in the same order, since two files picked together may finish uploading
    // in either order. Spreading into a new array keeps the sort from reordering the sandbox's own
    // list.
    expect([...reviewed.review!.pics].sort()).toEqual([1, 2].map((n) => `${app.url}/img/uploads/10001/${n}.webp`))
    // Reviewing the item also moves the whole order on, to status 3.
    expect(orderOf(UNREVIEWED).status).toBe(3)
    // Past the order's page, back on the list, which reads the orders again.
    await page.waitForURL((url) => url.hash.startsWith(`#/${LIST}`))
    await card(page, UNREVIEWED).waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('should show the carrier, waybill, phone and the trace of an order sent by carrier', async () => {
    const page = await openPhone(`${app.url}/#/${LIST}`, { storage: { userInfo: await app.signIn() } })
    await openList(page, '待收货')
    await card(page, EXPRESS).locator('.order__button', { hasText: '查看物流' }).click()
    // The order's id travels in the query parameter called `unique`; the whole hash is compared,
    // so an extra parameter would fail.
    await page.waitForURL((url) => url.hash === `#/pagesA/logistics/logistics?unique=${EXPRESS}`)
    await top(page).locator('.track-node').first().waitFor()
    expect(await top(page).locator('.logistics__name').textContent()).toBe('顺丰速运')
    expect(await top(page).locator('.logistics__phone').textContent()).toBe('官方电话:95338')
    expect(await top(page).locator('.logistics__waybill').textContent()).toBe('运单号 SF1428037562910')
    expect(await top(page).locator('.track-node').count()).toBe(8)
    // The newest node carries its own class, so the check does not depend on where it stands among
    // the eight.
    expect(await top(page).locator('.track-node--newest .track-node__title').textContent()).toBe('派送中')
    await picturesLoaded(page)
    await snap(page, 'tracking-page')
    expect(pageErrors(page)).toEqual([])
  })
})
