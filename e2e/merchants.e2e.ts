/*
 * Takes one merchant record through its whole life in a dealer's register: the lists, a new entry
 * with pictures, its detail, an edit and the delete. It is a single test whose steps build on each
 * other, so the dealer's own list goes from 3 rows to 4 and back to 3, and the pictures saved at
 * creation are compared again after the edit. Small helpers find rows, fields and picture tiles on
 * the page on top. The sandbox's state confirms what was stored, and the request log confirms that
 * the calls were signed.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { atRoute, fill, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, toast, top } from './harness'

const app = serveApp()

const PERSON = '#/pages/person/person'
const MERCHANTS = 'pagesD/merchant/merchant'
const NEW = 'pagesD/upload-merchants/upload-merchants'
const OWN = 'pagesD/nameUnder-more/nameUnder-more'
const CITY = 'pagesD/nameCity-more/nameCity-more'
const EDIT = 'pagesD/modify-merchants/modify-merchants'
/**
 * `&`, `=` and `#` all have a meaning in an address, so a name passed between pages without
 * encoding would arrive cut short. The edit form must show it whole.
 */
const NAME = '李记&茶铺=二店#1'

const rows = (page: Page) => top(page).locator('[data-row]')
const count = (page: Page, which: string) => top(page).locator(`[data-count="${which}"] .merchants__count-value`).innerText()
const tiles = (page: Page) => top(page).locator('.picture-tiles__thumb')
const tab = (page: Page, text: string) => top(page).locator('.merchants__tab', { hasText: text }).click()
/**
 * The title bar lies outside the page body that `top` covers, so the button is sought in the
 * visible shell page.
 */
const titleButton = (page: Page) => page.locator('.shell-page:visible .van-nav-bar__right').click()
/**
 * Finds an entry by its label, whether it is an input or a textarea. The label matches as a part
 * of the field's text.
 */
const field = (page: Page, label: string) => top(page).locator('.van-field', { hasText: label }).locator('input, textarea').first()

/** A scan of a contract page, as the member's camera would hand it over. */
async function scan(n: number) {
  // The number completes the goods id: `scan(1)` reads `/img/goods/1001/main.svg` from the app's
  // own image host.
  const response = await fetch(`${app.url}/img/goods/100${n}/main.svg`)
  return { name: `scan-${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

async function addPictures(page: Page, numbers: number[]) {
  // Listening starts before the tap, or the chooser could open unnoticed. `Promise.all` keeps the
  // order of `numbers`, so the files are handed over in that order.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.picture-tiles__add').click()
  await (await chooser).setFiles(await Promise.all(numbers.map(scan)))
}

async function uploaded(page: Page, total: number) {
  // `total` counts the finished tiles on the form, those already there included, not just the ones
  // added last. Uploads get up to 10 seconds.
  await expect.poll(() => top(page).locator('.picture-tiles__thumb[data-status="done"]').count(), { timeout: 10000 }).toBe(total)
}

it('should keep the dealer\'s merchant register: list, new merchant, detail, edit and delete', async () => {
  const login = await app.signIn()
  const page = await openPhone(`${app.url}/${PERSON}`, { storage: { userInfo: login } })
  await top(page).locator('.person').waitFor()
  await tap(page, '我的商户')
  await atRoute(page, MERCHANTS)
  await expect.poll(() => rows(page).count()).toBe(3)
  expect(await count(page, 'child')).toBe('3户')
  expect(await count(page, 'city')).toBe('17户')
  await picturesLoaded(page)
  await snap(page, 'merchants-own')

  await tab(page, '城市商户')
  // The city tab shows 10 of its 17 merchants at first.
  await expect.poll(() => rows(page).count()).toBe(10)
  expect(await rows(page).locator('.merchants__badge').count()).toBe(3)
  await picturesLoaded(page)
  await snap(page, 'merchants-city')
  await rows(page).nth(4).getByText('更多').click()
  await atRoute(page, CITY)
  await top(page).locator('[data-field="经销商"]').waitFor()
  // `count` does not wait, so the dealer field is awaited first; on a page still empty, the
  // missing price would prove nothing.
  expect(await top(page).getByText('供货价').count()).toBe(0)
  await snap(page, 'merchants-city-detail')
  await page.goBack()
  await atRoute(page, MERCHANTS)
  // Back on the dealer's own tab, whose 3 rows are the starting point for the new entry.
  await tab(page, '名下商户')
  await expect.poll(() => rows(page).count()).toBe(3)

  // A new merchant.
  await titleButton(page)
  await atRoute(page, NEW)
  expect(new URL(page.url()).hash).toContain('token=mk-')
  await fill(page, '请输入商户名称', NAME)
  await top(page).locator('[data-category]').click()
  await page.locator('.merchant-form__sheet').waitFor()
  await expect.poll(() => page.locator('.merchant-form__radio').count()).toBe(6)
  await page.locator('.merchant-form__radio', { hasText: '超市' }).click()
  await snap(page, 'merchants-category-sheet')
  await page.locator('.merchant-form__sheet-ok').click()
  await page.locator('.merchant-form__sheet').waitFor({ state: 'hidden' })
  // The choice reaches the form only as a name; the stored record is later expected to hold it as
  // `cid` 2.
  expect(await field(page, '商户类别').inputValue()).toBe('超市')
  await fill(page, '请输入电话号码', '13979110000')
  await fill(page, '请输入供货价', '3.1')
  await fill(page, '请输入经销商姓名', '张三')
  await top(page).locator('[data-locate]').click()
  const sheet = page.locator('[data-sheet="选择位置"]')
  await sheet.waitFor()
  await sheet.locator('[data-answer="1"]').click()
  await expect.poll(() => top(page).getByPlaceholder('请输入南昌市内地址').inputValue()).toBe('江西省南昌市红谷滩区平安大道')
  await addPictures(page, [1, 2, 4])
  await uploaded(page, 3)
  await picturesLoaded(page)
  // The addresses are read once all three uploads are done, so they can be compared after the
  // removal. Taking out index 1 must leave the first and third, in the same order.
  const urls = await tiles(page).locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
  await tiles(page).nth(1).locator('.picture-tiles__remove').click()
  await expect.poll(() => tiles(page).count()).toBe(2)
  expect(await tiles(page).locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))).toEqual([urls[0], urls[2]])
  await snap(page, 'merchants-new')
  await tap(page, '立即上传')
  await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
  await atRoute(page, MERCHANTS)
  await expect.poll(() => rows(page).count()).toBe(4)
  expect(await count(page, 'child')).toBe('4户')
  const row = rows(page).first()
  expect(await row.innerText()).toContain('3.1元')
  expect(await row.innerText()).toContain(NAME)
  // The new merchant is expected at the front, both in the sandbox's state and in the list on the
  // screen.
  const created = app.state.merchants[0]
  expect(created).toMatchObject({ uid: demoMember.uid, name: NAME, cid: 2, phone: '13979110000', price: '3.1', address: '江西省南昌市红谷滩区平安大道', people: '张三' })
  // A copy, because the edit further on changes the live record while the old addresses are still
  // needed.
  const contract = [...created.image]
  expect(contract).toHaveLength(2)
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await snap(page, 'merchants-after-new')

  // Its detail, and the preview from the second picture.
  await row.getByText('更多').click()
  await atRoute(page, OWN)
  await top(page).getByText('3.1元/瓶', { exact: true }).waitFor()
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await picturesLoaded(page)
  await snap(page, 'merchants-own-detail')
  await top(page).locator('.merchant-detail__picture').nth(1).click()
  await page.locator('.van-image-preview').waitFor()
  // The preview must open at the tapped picture, index 1, shown as the second of two.
  await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
  await snap(page, 'merchants-preview')
  await page.keyboard.press('Escape')
  // The detail page must still be on top after this step, because the title button is next
  // expected to open the edit form; on the list it opens the form for a new merchant.
  await page.goBack()
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

  // The edit shows every value whole.
  await titleButton(page)
  await atRoute(page, EDIT)
  // Polled, as the form fills after the route changes. Once the name is there, the other fields
  // are read a single time.
  await expect.poll(() => field(page, '商户名称').inputValue()).toBe(NAME)
  expect(await field(page, '商户类别').inputValue()).toBe('超市')
  expect(await field(page, '电话').inputValue()).toBe('13979110000')
  expect(await field(page, '供货价').inputValue()).toBe('3.1')
  expect(await field(page, '地址').inputValue()).toBe('江西省南昌市红谷滩区平安大道')
  expect(await field(page, '上传人').inputValue()).toBe('张三')
  expect(await field(page, '经销商').inputValue()).toBe(demoMember.real_name)
  await expect.poll(() => tiles(page).count()).toBe(2)
  await picturesLoaded(page)
  await snap(page, 'merchants-edit')
  // The price is kept as typed: the trailing zero of 3.50 has to survive in the detail and in the
  // stored record.
  await fill(page, '请输入供货价如:3.10', '3.50')
  // Removing the first picture and adding one leaves the old second picture in front, which is why
  // `image[0]` must equal `contract[1]` after saving.
  await tiles(page).first().locator('.picture-tiles__remove').click()
  await addPictures(page, [3])
  await uploaded(page, 2)
  await tap(page, '提交')
  await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
  await atRoute(page, OWN)
  await top(page).getByText('3.50元/瓶', { exact: true }).waitFor()
  expect(app.state.merchants[0]).toMatchObject({ name: NAME, price: '3.50' })
  expect(app.state.merchants[0].image).toHaveLength(2)
  expect(app.state.merchants[0].image[0]).toBe(contract[1])

  // And its delete.
  await titleButton(page)
  await atRoute(page, EDIT)
  await expect.poll(() => field(page, '商户名称').inputValue()).toBe(NAME)
  await tap(page, '删除')
  await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
  // The delete leads straight to the list, past the detail page of the merchant that no longer
  // exists.
  await atRoute(page, MERCHANTS)
  await expect.poll(() => rows(page).count()).toBe(3)
  expect(await top(page).innerText()).not.toContain(NAME)
  expect(await count(page, 'child')).toBe('3户')
  // Waits for the toast to leave, so that it is not in the screenshot.
  await toast(page, '删除成功', { gone: true })
  await snap(page, 'merchants-after-delete')

  // Category reads are left out of the token check. The minimum count after it keeps `every` from
  // passing on an empty or nearly empty list.
  const signed = app.requests.filter((request) => request.path.startsWith('/client/merchant') && !request.path.startsWith('/client/merchant/category'))
  expect(signed.length).toBeGreaterThan(10)
  expect(signed.every((request) => request.authorization === login.data.token)).toBe(true)
  expect(app.requests.filter((request) => request.path.startsWith('/client/upload/image')).every((request) => request.authorization === login.data.token)).toBe(true)
  expect(pageErrors(page)).toEqual([])
})
