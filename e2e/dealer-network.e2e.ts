/*
 * Takes a signed-in dealer through the invited members, the invitation QR code and the earnings,
 * then opens a variant of the invited page by its address. The first test is one continuous walk,
 * so a step depends on the page, scroll position and closed popups left by the one before. The
 * scroll helpers drive the lists that load in parts, and the request log shows how many reads that
 * took and which token they carried. The log is not emptied between the two tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top, touchDrag } from './harness'

const app = serveApp()

/**
 * These are compared with the address's hash: PERSON and EARNINGS have to match in full, INVITED
 * as a prefix, so that it may carry a query.
 */
const PERSON = '#/pages/person/person'
const INVITED = '#/pagesD/jingxiaoshang/jingxiaoshang'
const EARNINGS = '#/pagesD/profit/profit'

const rows = (page: Page) => top(page).locator('[data-row]')

/** Scrolls the page to its end, so the list scrolls by itself, then the list to its end. */
async function toListEnd(page: Page, list: string) {
  await top(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
  // The list becomes scrollable by itself once the page has reacted to reaching its end. Scrolling
  // the list before that would move nothing and load nothing.
  await expect.poll(() => top(page).locator(list).evaluate((area) => getComputedStyle(area).overflowY)).toBe('auto')
  await top(page).locator(list).evaluate((area) => area.scrollTo(0, area.scrollHeight))
}

/**
 * Scrolls the list to its top and waits for its scroll event: scrolled back down at once, the two
 * scrolls could otherwise reach the list as one, which never left its end.
 */
async function toListTop(page: Page, list: string) {
  await top(page).locator(list).evaluate((area) => new Promise<void>((resolve) => {
    // At the top already, scrollTo would fire no scroll event and the promise would never settle.
    if (area.scrollTop === 0) return resolve()
    area.addEventListener('scroll', () => resolve(), { once: true })
    area.scrollTo(0, 0)
  }))
}

describe('the dealer network', () => {
  it('should walk a dealer through the invited members and the earnings', async () => {
    // Kept for the end of the test, where the token in this record is compared with the one the
    // requests carried.
    const record = await app.signIn()
    const page = await openPhone(`${app.url}/${PERSON}`, { storage: { userInfo: record } })
    await top(page).locator('.person').waitFor()
    await tap(page, '直推经销商')
    await page.waitForURL((url) => url.hash.startsWith(INVITED))

    // The first part holds 15 rows, while the counter already gives the full 17. Reaching the
    // list's end brings the other 2.
    await expect.poll(() => rows(page).count()).toBe(15)
    await expect.poll(() => top(page).locator('[data-count="directly"]').textContent()).toBe('17人')
    expect(await top(page).locator('[data-count="indirect"]').textContent()).toBe('4人')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'dealers-invited')

    await toListEnd(page, '[data-list]')
    await expect.poll(() => rows(page).count()).toBe(17)
    // Leaves the end and returns to it, so the list meets its end a second time. The rows must
    // stay at 17, with none added twice, and the footer must say that the list is over.
    await toListTop(page, '[data-list]')
    await toListEnd(page, '[data-list]')
    await expect.poll(() => app.requests.filter((request) => request.path.startsWith('/client/invitation?')).length).toBe(3)
    expect(await rows(page).count()).toBe(17)
    expect(await top(page).locator('[data-footer]').textContent()).toBe('到底了~')

    // Replaces the click method that scripts call on links, so a dial is recorded instead of
    // leaving for a tel: address. The taps made by the test are real input events and do not pass
    // through this method.
    await page.evaluate(() => {
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        (window as unknown as { dialled: string }).dialled = this.href
      }
    })
    const third = rows(page).nth(2)
    const account = (await third.locator('[data-phone]').textContent())?.trim()
    await third.locator('[data-phone]').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled)).toBe(`tel:${account}`)

    await top(page).evaluate((body) => body.scrollTo(0, 0))
    await tap(page, '间接邀请')
    await expect.poll(() => rows(page).count()).toBe(4)
    // textContent joins the header cells without gaps, so one string checks both the titles and
    // their order.
    expect(await top(page).locator('.invited-pane__row--head').textContent()).toBe('序列邀请人电话时间邀请人代理区域')
    // Limited to pictures that are laid out, because one in a closed popup or hidden tab may not
    // have loaded yet.
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'dealers-indirect')

    await tap(page, '转发邀请二维码')
    const popup = top(page).locator('[data-popup="qr"]')
    await popup.locator('img').waitFor()
    // The element can be there before its picture has finished, and the screenshot should show the
    // code. While no such element exists the comparison is false and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('[data-popup="qr"] img') as HTMLImageElement | null)?.complete === true)
    await snap(page, 'dealers-qr-popup')
    await tap(page, '分享给朋友')
    // The sheets are looked up from the whole page rather than through top, which covers just the
    // body of the shown page.
    const share = page.locator('[data-sheet="分享到微信"]')
    await share.waitFor()
    await share.locator('[data-answer="success"]').click()
    await tap(page, '点击保存到相册')
    await page.getByText('保存图片到本地相册', { exact: true }).click()
    const album = page.locator('[data-sheet="保存图片到相册"]')
    await album.waitFor()
    await album.locator('[data-answer="success"]').click()
    await page.locator('.van-toast__text', { hasText: '保存成功' }).waitFor()
    await snap(page, 'dealers-saved')
    await top(page).locator('.invited__close').click()
    // A count of 0 asks for the popup to be removed from the document, not merely hidden.
    await expect.poll(() => popup.count()).toBe(0)

    await tap(page, '发送邀请链接')
    await page.getByText('暂未开放此功能', { exact: true }).waitFor()
    await snap(page, 'dealers-invite-modal')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)

    // A single back has to reach the person page, so the popup and the dialog closed above must
    // not have left a history entry behind.
    await page.goBack()
    await page.waitForURL((url) => url.hash === PERSON)
    await tap(page, '我的收益')
    await page.waitForURL((url) => url.hash === EARNINGS)
    await expect.poll(() => rows(page).count()).toBe(10)
    // The figures are compared as text, so their form counts as well: 1268.5 gets no extra zero,
    // 36.80 keeps its own, and 0 stays bare.
    expect(await top(page).locator('[data-figure="total"]').textContent()).toBe('1268.5')
    expect(await top(page).locator('[data-figure="todayTotal"]').textContent()).toBe('36.80')
    expect(await top(page).locator('[data-figure="yesterdayTotal"]').textContent()).toBe('0')
    await snap(page, 'dealers-earnings')
    await toListEnd(page, '.profit__rows')
    const more = top(page).locator('[data-more]')
    expect(await more.textContent()).toBe('点击加载更多')
    // This list grows by a tap rather than by scrolling: the first tap takes it from 10 rows to
    // 14, and the second changes the control's text to the end notice.
    await more.click()
    await expect.poll(() => rows(page).count()).toBe(14)
    await top(page).locator('.profit__rows').evaluate((area) => area.scrollTo(0, area.scrollHeight))
    await more.click()
    await expect.poll(() => more.textContent()).toBe('到底了~')
    await snap(page, 'dealers-earnings-end')

    const signed = app.requests.filter((request) => /^\/client\/(dealers|qrCode|invitation|earnings|bill)/.test(request.path))
    // Needed because the check below would also pass on an empty list.
    expect(signed.length).toBeGreaterThan(0)
    expect(signed.every((request) => request.authorization === record.data.token)).toBe(true)
    expect(app.requests.some((request) => request.path.startsWith('/client/token'))).toBe(false)
    expect(pageErrors(page)).toEqual([])
  })

  it('should open the variant by its address: the indirect rows by key, swiped to the direct pane without a read', async () => {
    const page = await openPhone(`${app.url}/#/pagesD/jingxiaos/jingxiaos`, { storage: { userInfo: await app.signIn() } })
    await expect.poll(() => top(page).locator('[data-pane="1"] [data-row]').count()).toBe(4)
    expect(await top(page).locator('[data-pane="1"] .invited-pane__number').allTextContents()).toEqual(['1', '2', '3', '4'])
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'dealers-variant')
    // Taken as a baseline, since the log still holds the reads of the test before.
    const reads = app.requests.filter((request) => request.path.startsWith('/client/invitation')).length
    const box = (await top(page).locator('.invited__panes').boundingBox())!
    // The finger moves 280 px to the right at a constant height, which brings in the pane on the
    // left. Waiting for the tab to change comes before comparing the reads, so the swipe has taken
    // effect by then.
    await touchDrag(page, { x: box.x + 60, y: box.y + 200 }, { x: box.x + 340, y: box.y + 200 })
    await expect.poll(() => top(page).locator('.status-tabs__tab--on').textContent()).toBe('直接邀请')
    expect(app.requests.filter((request) => request.path.startsWith('/client/invitation')).length).toBe(reads)
    expect(pageErrors(page)).toEqual([])
  })
})
