/*
 * Drives the message, customer service, about and download pages in a phone-like browser against
 * the app and sandbox behind `app`. A test signs in through `signedIn`, which opens a route with
 * the session already stored, then walks the pages by taps and swipes. Expectations come from two
 * sides: what the top page draws, and the requests and state that `app` records. Values that
 * change after a reply are polled, and the page's own errors are checked last so that they cover
 * the whole walk.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top, touchDrag } from './harness'

const app = serveApp()

const HOME = '#/pages/index_index/index'
const LIST = '#/pagesB/person/msg/msg'
const DETAIL = '#/pagesB/person/msgDetail/msgDetail'

async function signedIn(hash: string): Promise<Page> {
  // The session is obtained first and handed over as stored `userInfo`, so the requested route
  // opens signed in without passing the sign-in form.
  return openPhone(`${app.url}/${hash}`, { storage: { userInfo: await app.signIn() } })
}

/**
 * Limited to the visible page because a text read in Playwright fails when the locator matches
 * several elements, as title bars of hidden pages would make it do.
 */
const title = (page: Page) => page.locator('.shell-page:visible .van-nav-bar__title').textContent()

/** The pictures on the page on top have all arrived. */
const openRows = (page: Page) => top(page).locator('.messages__slide').evaluateAll((slides) => slides.map((slide) => slide.classList.contains('messages__slide--open')))
/**
 * Gives one boolean per row in page order. It reads whatever is there at once and yields an empty
 * array when there are no rows, so wait for the rows first.
 */
const dots = (page: Page) => top(page).locator('.messages__row').evaluateAll((rows) => rows.map((row) => !!row.querySelector('.messages__dot')))

/** A finger drawn 120 px to the left across a row. */
async function swipeLeft(page: Page, row: number) {
  // The box is null for a row that isn't visible, and the next line would then throw. The drag
  // starts 300 px from the row's left edge, so the row must be wider than that.
  const box = (await top(page).locator('.messages__row').nth(row).boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + 300, y }, { x: box.x + 180, y })
}

describe('messages', () => {
  it('should go from the home tab\'s icon to the list, swipe rows, read a type and show its dot gone', async () => {
    const page = await signedIn(HOME)
    await page.locator('.home__news').click()
    await page.waitForURL((url) => url.hash === LIST)
    // Index 2 is the third row; without this wait, `dots` could read a shorter list.
    await top(page).locator('.messages__row').nth(2).waitFor()
    expect(await dots(page)).toEqual([true, false, true])
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'messages-list')

    await swipeLeft(page, 0)
    await expect.poll(() => openRows(page)).toEqual([true, false, false])
    await snap(page, 'messages-row-open')
    // Drawing the second row open must also close the first, so the flags move from true, false,
    // false to false, true, false.
    await swipeLeft(page, 1)
    await expect.poll(() => openRows(page)).toEqual([false, true, false])

    await top(page).locator('.messages__row').nth(0).click()
    await page.waitForURL((url) => url.hash.startsWith(`${DETAIL}?type=1`))
    await top(page).locator('.notices__item').nth(1).waitFor()
    expect(await title(page)).toBe('消息')
    // The read mark is a separate request that may arrive after the notices are drawn, hence the
    // poll.
    await expect.poll(() => app.requests.some((request) => request.method === 'POST' && request.path === '/mall/notice/is_read/501')).toBe(true)
    // At least two notices are on the page, yet one id may be marked. Comparing the full list also
    // catches a repeated request, which the `some` above would let through.
    expect(app.requests.filter((request) => request.path.startsWith('/mall/notice/is_read/')).map((request) => request.path)).toEqual(['/mall/notice/is_read/501'])
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'messages-detail')

    await page.goBack()
    await page.waitForURL((url) => url.hash === LIST)
    // The first row's dot goes and the third's stays, which shows that reading one type leaves the
    // others unread.
    await expect.poll(() => dots(page)).toEqual([false, false, true])
    // The second row was open when the list was left, so three false values mean that the list
    // comes back with its rows closed.
    expect(await openRows(page)).toEqual([false, false, false])
    expect(pageErrors(page)).toEqual([])
  })

  it('should show a message of every field empty with its date, icon and label over an empty card', async () => {
    const page = await signedIn(`${DETAIL}?type=2`)
    await top(page).locator('.notices__item').nth(1).waitFor()
    // The day is expected without a leading zero, while hour and minute may be any one or two
    // digits: "2025-04-3 9:5" matches, "2025-04-03 09:05" does not.
    expect(await top(page).locator('.notices__item').nth(1).locator('.notices__date').textContent()).toMatch(/^2025-04-3 \d{1,2}:\d{1,2}$/)
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'messages-detail-announcements')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('customer service and about', () => {
  it('should open an answer with "&" and "#" whole from the settings page', async () => {
    const page = await signedIn('#/pagesB/person/set/set')
    await tap(page, '联系客服')
    await top(page).getByText('周一至周日 08:00-20:00', { exact: true }).waitFor()
    // An absence proves something only once the page has content, so this must follow the wait for
    // the service hours.
    expect(await top(page).textContent()).not.toContain('400-800-6688')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'customer-service')
    await tap(page, '水票 & 套餐有什么区别？')
    await top(page).locator('.problem__answer p').first().waitFor()
    expect(await title(page)).toBe('常见问题')
    // In an address a bare "&" separates parameters and "#" starts the fragment. Comparing the
    // entire sentence shows a cut at either one, which a check of its beginning would miss.
    expect(await top(page).locator('.problem__answer p').first().textContent()).toBe('水票按桶计，套餐含饮水机 & 滤芯。编号以 # 开头的水票（如 #A1024）可转赠好友。')
    expect(await top(page).locator('.problem__answer a').getAttribute('href')).toBe('https://www.oskelt.com/help?topic=ticket&lang=zh#faq')
    await snap(page, 'customer-answer')

    await page.goBack()
    await top(page).getByText('空桶押金怎么退？', { exact: true }).click()
    await top(page).locator('.problem__answer img').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'customer-answer-picture')
    expect(pageErrors(page)).toEqual([])
  })

  it('should open an about entry from the settings page under its own name', async () => {
    const page = await signedIn('#/pagesB/person/set/set')
    await tap(page, '关于我们')
    await top(page).getByText('关于 Oskelt', { exact: true }).waitFor()
    // The heading waited for above does not prove that the version is filled in yet, so this is
    // polled.
    await expect.poll(() => top(page).locator('.about__version').textContent()).toBe('版本号: 1.1.3')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'about')
    await tap(page, '用户协议')
    await top(page).getByText('Oskelt 用户协议', { exact: true }).waitFor()
    await expect.poll(() => title(page)).toBe('用户协议')
    expect(page.url()).toContain('about_detail?index=1')
    await snap(page, 'about-entry')
    expect(pageErrors(page)).toEqual([])
  })

  it('should send the download text once per confirm from the page opened by its address', async () => {
    const page = await signedIn('#/pagesB/person/download/download')
    await top(page).locator('.download__poster').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'download')
    await top(page).locator('.download__poster').click()
    // The dialog is looked up from the whole page, not from `top(page)`, as are its confirm button
    // and the toast.
    await page.locator('.van-dialog').getByText('是否下载APP,注意查收短信下载链接').waitFor()
    await snap(page, 'download-dialog')
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('短信已发送，请注意查收').waitFor()
    // One phone in the list means one text sent; a second send for the same confirm would add an
    // entry and fail. The toast wait before it gives the send time to finish.
    expect(app.state.sentTexts.map((sent) => sent.phone)).toEqual(['13800138000'])
    expect(pageErrors(page)).toEqual([])
  })
})
