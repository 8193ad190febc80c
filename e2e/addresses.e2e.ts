/*
 * Drives the address book through one long round trip: add an address, change it, make it the
 * default, delete it. The steps depend on each other, since each finds the card of 王五 that the
 * first step created, and the book goes from three cards to four and back to three. Results are
 * polled on screen first; only then is `app.state`, the sandbox's own record, compared. The run
 * ends by asserting that the page raised no errors.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, fill, openPhone, pageErrors, serveApp, snap, tap, top, turnTo } from './harness'

const app = serveApp()

const BOOK = 'pagesB/person/address/address'
const EDITOR = 'pagesB/person/add_address/add_address'
const DETAIL = '中山路 88 号 A&B 座 #1203'
/**
 * The card joins region and detail with non-breaking spaces, so an expected text built with
 * ordinary spaces would not be equal.
 */
const NBSP = '\u00a0'

const cards = (page: Page) => top(page).locator('[data-address]')
/**
 * `hasText` matches part of the name, so the name passed in must not occur inside another card's
 * name.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.address-card__name', { hasText: name }) })
const selectedNames = (page: Page) => page.locator('.van-picker-column__item--selected').allTextContents()

it('should add an address through the region picker, change it at its region, make it the default and delete it', async () => {
  const page = await openPhone(`${app.url}/#/${BOOK}`, { storage: { userInfo: await app.signIn() } })
  await expect.poll(() => cards(page).count()).toBe(3)
  await snap(page, 'addresses-book')

  await tap(page, '手动添加')
  await atRoute(page, EDITOR)
  await fill(page, '请填写姓名', '王五')
  await fill(page, '请填写联系电话', '13712345678')
  await fill(page, '请填写详细地址 街道 楼牌号', DETAIL)
  await top(page).locator('[data-region]').click()
  await page.locator('.van-picker').waitFor()
  await turnTo(page, 0, '江西省')
  // Turning the province column resets the two after it to their first entries, so the city is
  // already 南昌市 and only the district, column 2, still needs turning.
  await expect.poll(() => selectedNames(page)).toEqual(['江西省', '南昌市', '东湖区'])
  await turnTo(page, 2, '红谷滩区')
  await snap(page, 'addresses-region-picker')
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-picker').waitFor({ state: 'hidden' })
  await expect.poll(() => top(page).locator('.address-editor__names').textContent()).toBe('江西省 南昌市 红谷滩区')
  await snap(page, 'addresses-editor')
  await tap(page, '完成')

  await atRoute(page, BOOK)
  await expect.poll(() => cards(page).count()).toBe(4)
  await expect.poll(() => card(page, '王五').locator('.address-card__line').textContent())
    .toBe(['江西省', '南昌市', '红谷滩区', DETAIL].join(NBSP))

  await card(page, '王五').getByText('编辑', { exact: true }).click()
  await atRoute(page, EDITOR)
  // The detail holds spaces, `&` and `#`; reading it back unchanged shows that they survive saving
  // and the way into the editor.
  await expect.poll(() => top(page).getByPlaceholder('请填写详细地址 街道 楼牌号').inputValue()).toBe(DETAIL)
  await top(page).locator('[data-region]').click()
  await page.locator('.van-picker').waitFor()
  // The picker must reopen at the saved district, not at 东湖区, where a fresh turn to the province
  // lands.
  await expect.poll(() => selectedNames(page)).toEqual(['江西省', '南昌市', '红谷滩区'])
  await page.locator('.van-picker__cancel').click()
  await page.locator('.van-picker').waitFor({ state: 'hidden' })
  await fill(page, '请填写详细地址 街道 楼牌号', `${DETAIL} 北门`)
  await snap(page, 'addresses-editor-change')
  // This time the change is saved with the navigation bar's right-hand button instead of 完成.
  await page.locator('.shell-page:visible .van-nav-bar__right').click()

  await atRoute(page, BOOK)
  await expect.poll(() => card(page, '王五').locator('.address-card__line').textContent())
    .toBe(['江西省', '南昌市', '红谷滩区', `${DETAIL} 北门`].join(NBSP))
  // Still four cards: the edit replaced the entry and did not add a fifth.
  await expect.poll(() => cards(page).count()).toBe(4)

  await card(page, '王五').getByText('设为默认', { exact: true }).click()
  await expect.poll(() => cards(page).first().locator('.address-card__name').textContent()).toBe('王五')
  await expect.poll(() => cards(page).first().locator('.address-card__default').textContent()).toBe('已设为默认')
  // Exactly one mark in the whole book means that the former default has lost its own.
  await expect.poll(() => top(page).getByText('已设为默认', { exact: true }).count()).toBe(1)
  await snap(page, 'addresses-book-default')
  const added = app.state.addresses.find((entry) => entry.real_name === '王五')
  expect(added).toMatchObject({ detail: `${DETAIL} 北门`, district: '红谷滩区', is_default: 1 })

  await card(page, '王五').getByText('删除', { exact: true }).click()
  await expect.poll(() => cards(page).count()).toBe(3)
  expect(app.state.addresses.some((entry) => entry.real_name === '王五')).toBe(false)
  expect(pageErrors(page)).toEqual([])
})
