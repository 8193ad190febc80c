/*
 * Checks the "我的" tab signed out and signed in, then the settings, profile and QR pages reached
 * from it. `openTab` settles the session before the page loads, and the tests then compare what is
 * drawn with the sandbox's orders and members. Changes to `app.state` have to come before
 * `openTab` if the first load is to see them. The sign-out test ends where the signed-out one
 * begins, with the prompt shown, no badges and no stored session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { fill, openPhone, pageErrors, picturesLoaded, serveApp, snap, stored, tap, top } from './harness'

const app = serveApp()

/**
 * Compared with `url.hash` by equality, so the leading "#" belongs here and an added query would
 * stop the waits from matching.
 */
const PERSON = '#/pages/person/person'
const LOGIN = '#/pagesA/login/login'

async function openTab(signedIn: boolean): Promise<Page> {
  // Undefined storage is the signed-out case: the page opens with no `userInfo` passed in.
  const storage = signedIn ? { userInfo: await app.signIn() } : undefined
  const page = await openPhone(`${app.url}/${PERSON}`, { storage })
  await top(page).locator('.person').waitFor()
  return page
}

/** The pictures on the page on top have all arrived. */
async function backToTab(page: Page) {
  // Works only if the page being left was added to the history, not put in the tab's place.
  // Waiting for the hash keeps the next tap from landing on the page being left.
  await page.goBack()
  await page.waitForURL((url) => url.hash === PERSON)
}

describe('the "我的" tab', () => {
  it('should show the sign-in prompt signed out and send the gated entries to the sign-in page', async () => {
    const page = await openTab(false)
    await top(page).getByText('登录/注册', { exact: true }).waitFor()
    await top(page).locator('.person__band').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'mine-tab-signed-out')
    // `count` does not wait, so zero means something here only because the prompt and the band
    // have already appeared.
    expect(await top(page).locator('.person__badge').count()).toBe(0)
    for (const entry of ['我的钱包', '待发货', '我的收益', '我的二维码', '我的收藏']) {
      await tap(page, entry)
      await page.waitForURL((url) => url.hash === LOGIN)
      await backToTab(page)
    }
    await tap(page, '直推经销商')
    await page.waitForURL((url) => url.hash === LOGIN)
    await backToTab(page)
    // Unlike the entries above, sharing opens a sheet over the tab while signed out and does not
    // lead to the sign-in page.
    await tap(page, '分享App')
    await page.locator('.person__share').waitFor()
    await snap(page, 'mine-share-sheet')
    await tap(page, '朋友圈')
    const sheet = page.locator('[data-sheet]').first()
    await sheet.waitFor()
    await expect(sheet.textContent()).resolves.toContain('Brivana分享')
    expect(pageErrors(page)).toEqual([])
  })

  it('should show the member and badges that match the sandbox\'s order counts', async () => {
    // The demo member's orders as seeded, less the unpaid one: 2 shipped and one each awaiting shipment and review.
    app.state.orders = app.state.orders.filter((order) => order.status !== 0)
    const page = await openTab(true)
    await top(page).getByText(demoMember.nickname, { exact: true }).waitFor()
    await top(page).getByText(`ID:${demoMember.phone}`, { exact: true }).waitFor()
    await top(page).locator('.person__band').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'mine-tab-signed-in')
    // A tile's text includes its badge, so digits are removed to get the label: "待收货2" becomes
    // "待收货" paired with "2". A tile without a badge gives an empty string. Only the first four
    // tiles are compared.
    const badges = await top(page).locator('.person__tile').evaluateAll((tiles) => tiles.slice(0, 4)
      .map((tile) => [tile.textContent?.replace(/\d+/g, '').trim(), tile.querySelector('.person__badge')?.textContent ?? '']))
    // With the unpaid order filtered out, "待付款" must have no badge at all, not a "0".
    expect(badges).toEqual([['待付款', ''], ['待发货', '1'], ['待收货', '2'], ['待评价', '1']])
    // The header bar turns opaque with the scroll, and no further.
    await top(page).evaluate((body) => body.scrollTo(0, 50))
    // Scrolling 50 px gives 0.5, and 400 px must still give 1. Computed opacity is a string, so
    // the expected values are strings too.
    await expect.poll(() => top(page).locator('.person__bar').evaluate((bar) => getComputedStyle(bar).opacity)).toBe('0.5')
    await top(page).evaluate((body) => body.scrollTo(0, 400))
    await expect.poll(() => top(page).locator('.person__bar').evaluate((bar) => getComputedStyle(bar).opacity)).toBe('1')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('the account pages', () => {
  it('should change the nickname on the profile and save it', async () => {
    const page = await openTab(true)
    await top(page).locator('.person__gear').click()
    await page.waitForURL((url) => url.hash === '#/pagesB/person/set/set')
    await top(page).getByText('版本号:1.1.3', { exact: true }).waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'mine-settings')
    await tap(page, '个人信息')
    // Waits for the saved nickname before typing, since a profile that arrives later could
    // overwrite the new text.
    await expect.poll(() => top(page).getByPlaceholder('请输入昵称').inputValue()).toBe(demoMember.nickname)
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'mine-profile')
    await fill(page, '请输入昵称', '清泉会员')
    await page.locator('.shell-page:visible .van-nav-bar__right').click()
    await page.waitForURL((url) => url.hash === '#/pagesB/person/set/set')
    // Only the nickname was edited, so birthday and avatar are checked to show that saving does
    // not blank the fields left alone.
    expect(app.state.members[0]).toMatchObject({ nickname: '清泉会员', birthday: '1990-05-12', avatar: demoMember.avatar })
    expect(pageErrors(page)).toEqual([])
  })

  it('should show the member\'s QR poster', async () => {
    const page = await openTab(true)
    await tap(page, '我的二维码')
    await page.waitForURL((url) => url.hash === '#/pagesB/person/code/code')
    const picture = top(page).locator('.qr-page__picture')
    await picture.waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'mine-qr-code')
    // `naturalWidth` is the image's own pixel width, whatever size it is drawn at, and is 0 until
    // it has loaded. That is why the picture wait comes first.
    expect(await picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(750)
    expect(pageErrors(page)).toEqual([])
  })

  it('should sign out from the settings and land on the signed-out tab within a second', async () => {
    const page = await openTab(true)
    await top(page).getByText(demoMember.nickname, { exact: true }).waitFor()
    await top(page).locator('.person__gear').click()
    await page.waitForURL((url) => url.hash === '#/pagesB/person/set/set')
    await tap(page, '退出登录')
    const tapped = Date.now()
    // Each wait has its own limit of a second, so together they could take nearly two. The elapsed
    // check below bounds the sum: 600 ms and 600 ms would pass both waits but fail at 1200.
    await page.waitForURL((url) => url.hash === PERSON, { timeout: 1000 })
    await top(page).getByText('登录/注册', { exact: true }).waitFor({ timeout: 1000 })
    expect(Date.now() - tapped).toBeLessThan(1000)
    expect(await top(page).locator('.person__badge').count()).toBe(0)
    // The session must be gone from storage as well as from the screen, or a reload could bring it
    // back.
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(pageErrors(page)).toEqual([])
  })
})
