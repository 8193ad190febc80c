/*
 * Walks the withdrawal, bank-card and statement pages as a signed-in member on a phone page,
 * checking the screen against the state and request log of the served app. Helpers open or reach
 * the withdrawal page and hand files to its upload controls; the tests then act on the page and
 * read `app.state` and `app.requests` to see what arrived. Each test counts on the starting data:
 * the bank-card test expects both cards although an earlier one removes them, so state must be
 * fresh for every test. Waits and polls come before a single read wherever the page is still
 * loading.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoMember } from '../sandbox/index'
import { fill, mineTile, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, toast, top } from './harness'

const app = serveApp()

// The wallet and balance pages come with the member-centre pages; the road opens the withdrawal itself.
const WITHDRAW = '#/pagesB/person/withdraw/withdraw'
/**
 * Both routes start at the `#`, so the same text can follow `${app.url}/` when opening a page and
 * be compared whole with `url.hash`. A query added to either route would make the exact
 * comparisons fail.
 */
const RECORDS = '#/pagesB/person/withdrawRecord/withdrawRecord'

/**
 * Looks the member up at every call, so a test reads the balance as it stands then: the full
 * amount before a withdrawal, 0 after it.
 */
const member = () => app.state.members.find((entry) => entry.uid === demoMember.uid)!
/**
 * Matches by path prefix over the whole request log, so tests take a count first and compare with
 * that rather than with a fixed number.
 */
const withdrawalRequests = () => app.requests.filter((request) => request.method === 'POST' && request.path.startsWith('/client/withdrawal'))

/** A picture as a phone hands it over: one of the sandbox's own drawings. */
async function photo(path: string, name: string) {
  // The name and type are set here, not taken from the fetched path: `goods/1001/main.svg` is
  // handed over as `invoice.png` with type `image/png`.
  const response = await fetch(`${app.url}/img/${path}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

async function pick(page: Page, trigger: string, files: Awaited<ReturnType<typeof photo>>[]) {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, since
  // the click is what opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(trigger).click()
  await (await chooser).setFiles(files)
}

async function openWithdrawal(): Promise<Page> {
  // The sign-in reply is put in storage as `userInfo` before the page opens, so the test starts
  // signed in without passing the login page.
  const page = await openPhone(`${app.url}/${WITHDRAW}`, { storage: { userInfo: await app.signIn() } })
  await top(page).locator('.withdraw__balance').waitFor()
  return page
}

/** The member's way in: "我的" → "我的钱包" → "余额" → "提现". */
async function walkToWithdrawal(): Promise<Page> {
  const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
  await mineTile(page, '我的钱包')
  await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/wallet/wallet'))
  await top(page).locator('.wallet__row', { hasText: '余额' }).click()
  await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/money/money'))
  await top(page).getByText('提现', { exact: true }).click()
  await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/withdraw/withdraw'))
  await top(page).locator('.withdraw__balance').waitFor()
  return page
}

describe('the road of one withdrawal', () => {
  it('should withdraw the whole balance to the other card with an invoice and one sales picture, and follow it in the records', async () => {
    // Kept as text before anything is sent, because the state holds 0 afterwards; it is compared
    // with the amount field and later turned into cents.
    const balance = String(member().now_money)
    const tokens = () => app.requests.filter((request) => request.path.startsWith('/client/token')).length
    const tokensBefore = tokens()
    const page = await walkToWithdrawal()
    await expect.poll(() => top(page).locator('.withdraw__number').textContent()).toBe('**** **** **** 6688')
    // Entering the page asks for one token. A second request here would mean that the page loads
    // its token twice.
    expect(tokens()).toBe(tokensBefore + 1)
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'withdraw')

    await tap(page, '确认提现')
    await page.locator('.van-toast', { hasText: '请输入金额' }).waitFor()
    // The text alone would also be found in a toast without its styles, so the computed background
    // is checked too.
    expect(await page.locator('.van-toast').evaluate((toast) => getComputedStyle(toast).backgroundColor)).not.toBe('rgb(255, 255, 255)')
    await snap(page, 'withdraw-no-amount')
    // Waiting for the toast to go keeps it out of the next picture and out of later `.van-toast`
    // lookups.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await tap(page, '更换银行卡 >')
    await top(page).locator('.withdraw__chooser').waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'withdraw-card-chooser')
    const rows = top(page).locator('.withdraw__choice-bank')
    await expect.poll(() => rows.allTextContents()).toEqual(['赣江银行 (6688)', '鄱阳湖农商银行 (5210)'])
    // The marks follow the order of the rows, so `[true, false]` says that the card ending in
    // 6688, shown before the chooser opened, is the chosen one.
    expect(await top(page).locator('.withdraw__circle').evaluateAll((circles) => circles.map((circle) => circle.classList.contains('withdraw__circle--on')))).toEqual([true, false])
    await rows.nth(1).click()
    await expect.poll(() => top(page).locator('.withdraw__number').textContent()).toBe('**** **** **** 5210')

    await tap(page, '请上传发票')
    await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/upload-invoice/upload-invoice?'))
    await expect.poll(() => top(page).locator('.upload-invoice__tips').textContent()).toContain(app.state.invoiceTitle.number)
    const invoice = await photo('goods/1001/main.svg', 'invoice.png')
    await pick(page, '.upload-invoice__attachment', [invoice])
    await page.locator('.van-toast', { hasText: '发票上传成功' }).waitFor()
    // The page's own timing (the overlay ends with the reply, not after a wait) is its page test's; here it
    // only has to go, with room for a busy machine and the toast's fade.
    await page.locator('.van-toast', { hasText: '上传中' }).waitFor({ state: 'hidden', timeout: 3000 })
    // The source must be the address under `/img/invoices/`, which shows that the preview is the
    // uploaded picture and not a local copy.
    await expect.poll(() => top(page).locator('.upload-invoice__attachment img').getAttribute('src')).toContain('/img/invoices/')
    await pick(page, '.picture-tiles__add', [await photo('goods/1002/main.svg', 'sales-1.png'), await photo('goods/1003/main.svg', 'sales-2.png')])
    await expect.poll(() => top(page).locator('.picture-tiles__thumb[data-status="done"]').count()).toBe(2)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'withdraw-attachments')
    // Two sales pictures were uploaded and one is removed, so the request must carry exactly one.
    await top(page).locator('.picture-tiles__thumb').first().locator('.picture-tiles__remove').click()
    await tap(page, '立即上传')
    await page.waitForURL((url) => url.hash === WITHDRAW)

    await tap(page, '全部提现')
    await expect.poll(() => top(page).locator('input').first().inputValue()).toBe(balance)
    const sentBefore = withdrawalRequests().length
    // The double click imitates an impatient member: the request count may rise by one only, so
    // the second click must not send another withdrawal.
    await top(page).getByText('确认提现', { exact: true }).dblclick()
    await page.locator('.van-toast', { hasText: '提现申请已提交' }).waitFor()
    await expect.poll(() => withdrawalRequests().length).toBe(sentBefore + 1)
    // Relies on the list being newest first, which makes entry 0 the withdrawal just sent.
    const [sent] = app.state.withdrawals
    // Rounding is needed because decimal amounts are inexact in floating point: 19.99 * 100 gives
    // 1998.9999999999998, which must become 1999 cents.
    expect(sent).toMatchObject({ cents: Math.round(Number(balance) * 100), status: 0, card: { bank_card: '6217991234565210' } })
    // `toMatchObject` compares array lengths as well, so a second sales picture left in the
    // request would fail here.
    expect(sent.attachments).toMatchObject({ type: 'invoice', upload: expect.stringContaining('/img/invoices/'), sales: [expect.stringContaining('/img/uploads/')] })
    expect(app.state.withdrawTokens).toSatisfy((tokens: Record<string, { spent: boolean }>) => Object.values(tokens).every((token) => token.spent))
    await page.waitForURL((url) => url.hash !== WITHDRAW, { timeout: 2000 })
    expect(member().now_money).toBe(0)

    await page.goto(`${app.url}/${WITHDRAW}`)
    await expect.poll(() => top(page).locator('.withdraw__balance').textContent()).toContain('可用余额：￥0')
    await page.locator('.shell-page:visible .van-nav-bar__right').click()
    await page.waitForURL((url) => url.hash === RECORDS)
    const first = top(page).locator('.withdraw-record__row').first()
    await expect.poll(() => first.locator('.withdraw-record__status').textContent()).toBe('提现中')
    expect(await first.locator('.withdraw-record__number').textContent()).toBe('**** **** **** 5210')
    // A full card number such as the 16 digits of the chosen card would match anywhere in the page
    // text; the masked form has only four digits in a row.
    expect(await top(page).textContent()).not.toMatch(/\d{16}/)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'withdraw-records')
    await first.click()
    await page.waitForURL((url) => url.hash.startsWith('#/pagesB/person/withdrawDetail/withdrawDetail?id='))
    await expect.poll(() => top(page).locator('.track-node').count()).toBe(1)
    expect(await top(page).locator('.withdraw-detail__facts').textContent()).toContain('提现帐号：**** **** **** 5210')
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'withdraw-detail')
    expect(pageErrors(page)).toEqual([])
  })

  it('should send a member without a card to bind one, then show it masked', async () => {
    // Only this member's cards are dropped, and before the page opens, so its first load already
    // finds none.
    app.state.bankCards = app.state.bankCards.filter((card) => card.uid !== demoMember.uid)
    const page = await openWithdrawal()
    await tap(page, '确认提现')
    // The toast and the page's own entry carry the same words. It has to be gone before the next
    // tap, or the text could point to the toast instead of the entry.
    await toast(page, '请绑定银行卡', { gone: true })
    await snap(page, 'withdraw-no-card')
    await tap(page, '请绑定银行卡')
    await page.waitForURL((url) => url.hash === '#/pagesB/person/addBank/addBank')
    await top(page).locator('.add-bank__confirm').click()
    await toast(page, '请选择开户行', { gone: true })
    await fill(page, '请输入持卡人', demoMember.real_name)
    await fill(page, '请输入银行卡号', '6222 0210 0112 3456')
    await top(page).getByPlaceholder('请选择开户行').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '滕王阁银行' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => top(page).getByPlaceholder('请选择开户行').inputValue()).toBe('滕王阁银行')
    await snap(page, 'add-bank')
    await top(page).locator('.add-bank__confirm').click()
    await page.waitForURL((url) => url.hash === WITHDRAW)
    await expect.poll(() => top(page).locator('.withdraw__number').textContent()).toBe('**** **** **** 3456')
    // The number was typed with spaces, while this looks for the bare digits, so it covers the
    // number as it would be stored once the spaces are stripped.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222021001123456')
    expect(pageErrors(page)).toEqual([])
  })

  it('should keep the page after a refused withdrawal and let the member try again', async () => {
    const page = await openWithdrawal()
    // The page's token must have been issued before the tokens are cleared. Cleared too early, the
    // list would fill again and the withdrawal would be accepted.
    await expect.poll(() => Object.keys(app.state.withdrawTokens).length).toBe(1)
    // Empties the service's side only; the page still holds its token and sends it, which brings
    // about the refusal.
    app.state.withdrawTokens = {}
    const before = withdrawalRequests().length
    await fill(page, '请输入提现金额', '10')
    await tap(page, '确认提现')
    await toast(page, '提现凭证无效，请重新进入提现页面', { gone: true })
    expect(page.url()).toContain(WITHDRAW)
    // Four is the number the member starts with, so the refused request has added no entry.
    expect(app.state.withdrawals.filter((entry) => entry.uid === demoMember.uid)).toHaveLength(4)
    await tap(page, '确认提现')
    await page.locator('.van-toast', { hasText: '提现凭证无效' }).waitFor()
    // Both taps must reach the service: the second request proves that the button works again
    // after a refusal.
    expect(withdrawalRequests()).toHaveLength(before + 2)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('bank cards and statements', () => {
  it('should list the cards masked and unbind one from its panel', async () => {
    const page = await openPhone(`${app.url}/#/pagesB/person/bank/bank`, { storage: { userInfo: await app.signIn() } })
    await expect.poll(() => top(page).locator('.bank__number').allTextContents()).toEqual(['**** **** **** 6688', '**** **** **** 5210'])
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'bank-cards')
    const card = top(page).locator('.bank__card').nth(1)
    const box = (await card.boundingBox())!
    await page.touchscreen.tap(box.x + 20, box.y + 20)
    // The tap before this ends at once. This touchstart has no touchend after it, so the card
    // stays pressed while the test waits for the unbind panel.
    await card.dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: box.x + 20, clientY: box.y + 20 }] })
    await top(page).locator('.bank__panel').waitFor()
    await snap(page, 'bank-unbind-panel')
    await tap(page, '解除绑定')
    await page.locator('.van-toast', { hasText: '解绑成功' }).waitFor()
    await expect.poll(() => top(page).locator('.bank__number').allTextContents()).toEqual(['**** **** **** 6688'])
    expect(pageErrors(page)).toEqual([])
  })

  it('should filter the statements by a day range from the calendar', async () => {
    const page = await openPhone(`${app.url}/#/pagesB/person/moneybill/moneybill`, { storage: { userInfo: await app.signIn() } })
    await top(page).locator('.moneybill__row').first().waitFor()
    await picturesLoaded(page, { onScreen: true })
    await snap(page, 'statements')
    await top(page).locator('.moneybill__calendar-icon').click()
    await top(page).locator('.calendar__cell').first().waitFor()
    await snap(page, 'statements-calendar')
    await top(page).locator('.calendar__cell--today').click()
    await tap(page, '确定')
    // The logged path includes the query, so this finds the one statement request that carries a
    // search value after the day is confirmed.
    await expect.poll(() => app.requests.filter((request) => request.path.includes('bill/details/0?search=2')).length).toBe(1)
    await tap(page, '提现')
    await expect.poll(() => top(page).locator('.moneybill__strip').textContent()).toMatch(/^本月提现：￥/)
    await top(page).locator('.moneybill__row').first().click()
    await page.waitForURL((url) => url.hash === '#/pagesB/person/moneyDetail/moneyDetail')
    await snap(page, 'statements-fixed-screen')
    expect(pageErrors(page)).toEqual([])
  })
})
