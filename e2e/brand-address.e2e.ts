/*
 * Covers the client address book, which is separate from the mall's, and the invoice form. The
 * first test starts with no addresses and follows one from the empty book through the editor and
 * the map sheet into the list and `app.state.clientAddresses`. The second puts ready-made
 * addresses into the state and checks which one is marked as in use. The third switches the
 * invoice title to personal and checks both the request and the stored title.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { demoClientAddresses } from '../sandbox/concerns/brand/store'
import { atRoute, enterRecipient, fill, openPhone, pageErrors, serveApp, snap, tap, top } from './harness'

/**
 * The seed empties the list before the app is used; `void` drops the assignment's value so that
 * the callback returns nothing.
 */
const app = serveApp({ seed: (state) => void (state.clientAddresses = []) })

const BOOK = 'pagesC/receiving-address/receiving-address'
const EDITOR = 'pagesC/add-address/add-address'
const INVOICE = 'pagesC/invoice-information/invoice-information'

const rows = (page: Page) => top(page).locator('[data-address]')

it('should add a first client address with its region, a place from the map and a label, and list it', async () => {
  const page = await openPhone(`${app.url}/#/${BOOK}?addressId=`, { storage: { userInfo: await app.signIn() } })
  await top(page).getByText('添加收货地址', { exact: true }).waitFor()
  expect(await rows(page).count()).toBe(0)
  await snap(page, 'brand-address-book-empty')

  await tap(page, '添加收货地址')
  await atRoute(page, EDITOR)
  await enterRecipient(page, '王五', '13712345678')

  await tap(page, '定位')
  const sheet = page.locator('[data-sheet="选择位置"]')
  await sheet.waitFor()
  await snap(page, 'brand-address-map-sheet')
  await sheet.locator('[data-answer="1"]').click()
  // The chosen place fills the detail field a moment after the sheet is answered, so saving has to
  // wait for this text.
  await expect.poll(() => top(page).getByPlaceholder('如门牌号、乡镇、村等').inputValue()).toBe('江西省南昌市红谷滩区平安大道')
  await top(page).locator('[data-label]', { hasText: '公司' }).click()
  await snap(page, 'brand-address-editor')
  await tap(page, '保存')

  await atRoute(page, BOOK)
  await expect.poll(() => rows(page).count()).toBe(1)
  const row = rows(page).first()
  expect(await row.locator('.address-row__name').textContent()).toBe('王五')
  // The region appears twice because the row prints region and detail one after the other, and the
  // place from the map already begins with 江西省南昌市红谷滩区.
  expect(await row.locator('.address-row__line').textContent()).toBe('江西省南昌市红谷滩区江西省南昌市红谷滩区平安大道')
  expect(await row.locator('.address-row__mark').textContent()).toMatch(/^\s*使用\s*$/)
  expect(await row.locator('.address-row__default').textContent()).toBe('已设为默认')
  await snap(page, 'brand-address-book')
  // Choosing 公司 is stored as label 2. The test never asks for a default, yet this first address
  // becomes one.
  expect(app.state.clientAddresses).toMatchObject([{ uid: demoMember.uid, real_name: '王五', label: 2, is_default: 1 }])
  expect(pageErrors(page)).toEqual([])
})

it('should mark the address the checkout uses', async () => {
  // Each entry is copied, so changes made to the state cannot leak into the imported fixtures.
  // This has to happen before the page opens and reads the book.
  app.state.clientAddresses.push(...demoClientAddresses.map((entry) => ({ ...entry })))
  const page = await openPhone(`${app.url}/#/${BOOK}?addressId=${demoClientAddresses[1].addressId}`, { storage: { userInfo: await app.signIn() } })
  await expect.poll(() => rows(page).count()).toBe(2)
  // The query names the address at index 1, so the second row says 已使用 and the first still offers
  // 使用.
  expect((await rows(page).locator('.address-row__mark').allTextContents()).map((text) => text.trim())).toEqual(['使用', '已使用'])
  await snap(page, 'brand-address-book-in-use')
  expect(pageErrors(page)).toEqual([])
})

it('should pick the personal invoice title and submit it', async () => {
  const page = await openPhone(`${app.url}/#/${INVOICE}?invoice=`, { storage: { userInfo: await app.signIn() } })
  // Waits for the prefilled company name, so that the picture shows a loaded form.
  await expect.poll(() => top(page).getByPlaceholder('填写需要开具发票的企业名称').inputValue()).not.toBe('')
  await snap(page, 'brand-invoice-enterprise')
  await tap(page, '个人或事业单位')
  // The personal title has its own prefilled name; only the email is typed over before submitting.
  await expect.poll(() => top(page).getByPlaceholder('填写需要开具发票的姓名').inputValue()).toBe('张三')
  await fill(page, '填写电子邮箱', 'wangwu@example.cn')
  await snap(page, 'brand-invoice-personal')
  await tap(page, '提交申请')
  // Leaving the form is the sign that the submit went through, so the state is read only after it.
  await page.waitForURL((url) => !url.hash.includes(INVOICE))
  expect(app.requests).toContainEqual(expect.objectContaining({ path: '/client/invoice/fill' }))
  expect(app.state.invoiceTitles[demoMember.uid].personal).toMatchObject({ name: '张三', email: 'wangwu@example.cn' })
  expect(pageErrors(page)).toEqual([])
})
