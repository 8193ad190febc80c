/*
 * Covers the coupon list page: its three status tabs, the way the list grows at the bottom, and
 * what a late, refused or empty reply does to the cards. openWith mounts the page with one
 * scripted reply for the coupon call. By default that reply works the requested status into the
 * coupon's title, so the text of a card tells which request it came from.
 */
import { describe, expect, it, vi } from 'vitest'
import type { coupon } from '@/common/cart'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/coupon/coupon'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER } }, { fakeTimers: true })

/**
 * item(1, 2) gets the title 券2-1, status first and id second, while the other texts stay fixed.
 */
const item = (id: number, status: number): coupon => ({ id, coupon_price: '5.00', coupon_title: `券${status}-${id}`, add_time: '2026.12.01', end_time: '2027.01.01', coupon_des: '满50可用' })
const byStatus = (request: RecordedRequest) => ({ status: 200, data: [item(1, Number(request.query.status))] })

const asked = (t: TestApp) => t.sent('mall:coupon').map((request) => request.query)
const cards = (t: TestApp) => t.page().findAll('.coupon').map((node) => node.text())

async function openWith(reply: ScriptedReply = byStatus) {
  const t = await open({ replies: { 'GET mall:coupon': reply } })
  await t.flush()
  return t
}

describe('the coupons', () => {
  it('should list the unused coupons first, signed, with their description', async () => {
    const t = await openWith()
    expect(asked(t)).toEqual([{ status: '0', page: '1', limit: '10' }])
    expect(t.sent('mall:coupon')[0].authorization).toBe('member-token')
    // Reads textContent because text() trims, which would hide the trailing blank of the first two
    // labels.
    expect(t.page().findAll('.status-tabs__tab').map((node) => node.element.textContent)).toEqual(['未使用 ', '已使用 ', '已失效'])
    // The parts of the card run together without blanks: '券0-12026.12.01' is the title 券0-1
    // followed by the start date 2026.12.01.
    expect(cards(t)).toEqual(['￥5.00【水券】券0-12026.12.01-2027.01.01满50可用'])
  })

  it.each([
    { tab: '已使用', status: '1' },
    { tab: '已失效', status: '2' },
  ])('should show "$tab" coupons with their mark and without the description', async ({ tab, status }) => {
    const t = await openWith()
    await tap(t.page(), tab)
    await t.flush()
    expect(asked(t).at(-1)).toEqual({ status, page: '1', limit: '10' })
    expect(cards(t)).toEqual([`￥5.00【水券】券${status}-12026.12.01-2027.01.01${tab}`])
    expect(t.page().find('.coupon').classes()).toContain('coupon--spent')
  })

  it('should grow the limit at each reach of the bottom, from page 1, and start again at 10 on a tab change', async () => {
    const t = await openWith()
    // Three reaches add 10 each to the first limit, 10 + 30 = 40, while the page number stays 1,
    // so a read asks for the whole list so far and not for a further slice.
    for (let reach = 0; reach < 3; reach++) await t.reachBottom()
    await t.flush()
    expect(asked(t).at(-1)).toEqual({ status: '0', page: '1', limit: '40' })
    expect(t.feedback.loading).toBe(true)
    // The flush is over, yet the overlay is still up; it closes with the clock, within 400 ms.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.feedback.loading).toBe(false)
    await tap(t.page(), '已使用')
    await t.flush()
    expect(asked(t).at(-1)).toEqual({ status: '1', page: '1', limit: '10' })
  })

  it('should drop the reply of a tab left before it came', async () => {
    const slow: Record<string, () => void> = {}
    // The read for status 0 hangs until slow.first is called, while the one for status 2 is
    // answered at once. Releasing the first after the tab change makes the older reply arrive
    // last, and it must not replace the cards of the tab now shown.
    const t = await openWith((request) => (request.query.status === '0'
      ? new Promise((resolve) => (slow.first = () => resolve(byStatus(request))))
      : byStatus(request)))
    await tap(t.page(), '已失效')
    await t.flush()
    slow.first()
    await t.flush()
    expect(cards(t)).toEqual(['￥5.00【水券】券2-12026.12.01-2027.01.01已失效'])
  })

  it.each([
    { name: 'a refusal keeps the list', second: { status: 400, errMsg: '系统繁忙' }, toasts: ['系统繁忙'], shown: 1 },
    { name: 'an empty list shows no card and no text', second: { status: 200, data: [] }, toasts: [], shown: 0 },
    { name: 'a reply without data shows none', second: { status: 200 }, toasts: [], shown: 0 },
  ])('$name', async ({ second, toasts, shown }) => {
    let calls = 0
    // calls++ === 0 holds for the opening read alone, so one card is already on screen when the
    // second reply comes. A refusal leaves that card, while a success with missing data clears it
    // just as an empty list does.
    const t = await openWith((request) => (calls++ === 0 ? byStatus(request) : second))
    await t.reachBottom()
    await vi.advanceTimersByTimeAsync(400)
    await t.flush()
    expect(t.feedback.toasts).toEqual(toasts)
    expect(cards(t)).toHaveLength(shown)
    if (!shown) expect(t.page().find('.coupons__list').text()).toBe('')
  })
})
