/*
 * Follows the member's money through three separate walks: buying a membership, topping up the
 * wallet and getting the deposit back, and listing coupons by state. Payments are answered on the
 * sandbox's payment sheet, then checked twice, on the screen and in the sandbox's state or request
 * log. The sandbox is reset before each test, so each starts from the seeded balance and cards,
 * but the log runs on through the file.
 */
import { describe, expect, it } from 'vitest'
import { demoMember } from '../sandbox/index'
import { answerSheet, atRoute, mineTile, openPhone, pageErrors, picturesLoaded, serveApp, snap, tap, top, touchDrag } from './harness'

const app = serveApp()

/**
 * Covers the whole file's log, not one test's, so an exact count holds only while no earlier test
 * has paid.
 */
const notices = () => app.requests.filter((request) => request.path === '/sandbox/pay-notice')
/**
 * Searches the live state at each call, so a figure read after a payment is the new one. The demo
 * member is the one `app.signIn()` signs in when given no phone.
 */
const member = () => app.state.members.find((entry) => entry.uid === demoMember.uid)!

describe('the member\'s money', () => {
  it('should buy a membership by WeChat Pay from "我的" and show the new card', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    await mineTile(page, '会员权益')
    await atRoute(page, 'pagesB/person/vipProfit/vipProfit')
    await top(page).locator('.profit__explain').waitFor()
    await picturesLoaded(page)
    await snap(page, 'member-benefits')
    const swiper = await top(page).locator('.profit__swiper').boundingBox()
    const y = swiper!.y + swiper!.height / 2
    // Swipes to the next slide, starting and ending 40 px inside the edges at half height. On a
    // swiper 375 px wide at x 0, the finger goes from 335 to 40.
    await touchDrag(page, { x: swiper!.x + swiper!.width - 40, y }, { x: swiper!.x + 40, y })
    await top(page).locator('.profit__gift').first().waitFor()
    await picturesLoaded(page)
    await snap(page, 'member-benefits-gifts')
    await tap(page, '立即开通')
    await atRoute(page, 'pagesA/vipdetail/vipdetail')
    await top(page).locator('[data-option="2"]').click()
    // 299.9 + 50.2 in exact decimals.
    await expect.poll(() => top(page).locator('.vip__sum-value').textContent()).toBe('￥350.1')
    await picturesLoaded(page)
    await snap(page, 'member-purchase')
    await top(page).locator('.vip__sum').click()
    await page.locator('.van-dialog').waitFor()
    await snap(page, 'member-purchase-details')
    // The price details must be closed before paying, as an open dialog would take the taps meant
    // for the page.
    await page.locator('.van-dialog__confirm').click()
    // Kept as a number before the payment, because `app.state` is live and would already include
    // the new card afterwards.
    const cardsBefore = app.state.memberCards.filter((card) => card.uid === demoMember.uid).length
    const pay = top(page).locator('.vip__pay')
    // A double tap on purpose: exactly one pay request may follow, which is checked once the
    // result page is reached.
    await pay.dblclick()
    await answerSheet(page, '微信支付', 'success')
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    expect(app.requests.filter((request) => request.path === '/mall/level/pay')).toHaveLength(1)
    expect(notices()).toHaveLength(1)
    expect(app.state.memberCards.filter((card) => card.uid === demoMember.uid)).toHaveLength(cardsBefore + 1)
    await snap(page, 'member-purchase-paid')
    await tap(page, '查看会员卡')
    await atRoute(page, 'pagesB/person/vip/vip')
    await top(page).locator('.cards__row').first().waitFor()
    // The card page shows one slide for each of the member's cards, the new one included.
    expect(await top(page).locator('.van-swipe-item').count()).toBe(cardsBefore + 1)
    expect(await top(page).locator('.cards__row').first().textContent()).toContain('半年卡会员')
    await picturesLoaded(page)
    await snap(page, 'member-cards')
    expect(pageErrors(page)).toEqual([])
  })

  it('should top up the balance by WeChat Pay from the wallet, raise it, and give the deposit back', async () => {
    const page = await openPhone(`${app.url}/#/pages/person/person`, { storage: { userInfo: await app.signIn() } })
    await mineTile(page, '我的钱包')
    await atRoute(page, 'pagesB/person/wallet/wallet')
    // The balance starts at 268.5; the top-up adds 100 to make 368.5, and the returned deposit
    // adds 60 to make 428.5.
    await expect.poll(() => top(page).locator('.wallet__amount').textContent()).toBe('268.5')
    expect(await top(page).locator('.wallet__row', { hasText: '银行卡' }).textContent()).toContain('**** **** **** 6688')
    await snap(page, 'wallet')

    await top(page).locator('.wallet__row', { hasText: '余额' }).click()
    await atRoute(page, 'pagesB/person/money/money')
    await expect.poll(() => top(page).locator('.money__amount').textContent()).toBe('￥268.5')
    await snap(page, 'wallet-balance')
    await tap(page, '充值')
    await atRoute(page, 'pagesB/person/payMoney/payMoney')
    await top(page).locator('[data-option="1"]').click()
    await picturesLoaded(page)
    await snap(page, 'wallet-top-up')
    await top(page).getByText('立即充值', { exact: true }).dblclick()
    await answerSheet(page, '微信支付', 'success')
    await atRoute(page, 'pagesB/person/integralcomplete/integralcomplete')
    expect(app.requests.filter((request) => request.path === '/mall/bill/pay')).toHaveLength(1)
    expect(await top(page).textContent()).toContain('查看订单')
    // `Number` lets the check hold whether the sandbox keeps the balance as text or as a number.
    expect(Number(member().now_money)).toBe(368.5)
    // Two steps, because the top-up page lies between the result page and the balance page.
    await page.goBack()
    await page.goBack()
    await atRoute(page, 'pagesB/person/money/money')
    // This page stayed mounted under the others, so the new figure shows that it refreshes when it
    // comes back on top.
    await expect.poll(() => top(page).locator('.money__amount').textContent()).toBe('￥368.5')
    await page.goBack()
    await atRoute(page, 'pagesB/person/wallet/wallet')
    await expect.poll(() => top(page).locator('.wallet__amount').textContent()).toBe('368.5')

    await top(page).locator('.wallet__row', { hasText: '桶押金' }).click()
    await page.locator('.van-dialog').waitFor()
    await snap(page, 'wallet-deposit-confirm')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).locator('.wallet__row', { hasText: '桶押金' }).textContent()).toContain('￥0')
    // Matched by prefix, since the path goes on after the last slash.
    expect(app.requests.filter((request) => request.path.startsWith('/mall/refund/deposit/'))).toHaveLength(1)
    await expect.poll(() => top(page).locator('.wallet__amount').textContent()).toBe('428.5')
    // With the deposit already returned, the same row now answers with a toast.
    await top(page).locator('.wallet__row', { hasText: '桶押金' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('您没有桶押金')
    expect(pageErrors(page)).toEqual([])
  })

  it('should list the coupons by state', async () => {
    const page = await openPhone(`${app.url}/#/pagesB/person/coupon/coupon`, { storage: { userInfo: await app.signIn() } })
    const counts: number[] = []
    for (const [status, tab, name] of [[0, '未使用', 'unused'], [1, '已使用', 'used'], [2, '已失效', 'expired']] as const) {
      // The wait is set up before the tap; set up afterwards, it could miss a quick answer.
      const answered = page.waitForResponse((response) => response.url().includes('/mall/coupon?') && response.url().includes(`status=${status}`))
      await top(page).locator('.status-tabs__tab', { hasText: tab }).click()
      await answered
      await top(page).locator('.coupon').first().waitFor()
      counts.push(await top(page).locator('.coupon').count())
      await snap(page, `coupons-${name}`)
    }
    expect(counts.every((count) => count > 0)).toBe(true)
    // The loop ends on the expired tab, so the first mark on the page belongs to an expired
    // coupon.
    expect(await top(page).locator('.coupon__mark').first().textContent()).toBe('已失效')
    expect(pageErrors(page)).toEqual([])
  })
})
