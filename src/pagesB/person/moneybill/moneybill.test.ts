/*
 * Checks the statements page: how tabs, the calendar filter and reaching the bottom shape the rows
 * request, and how rows and month totals are shown. `statements` opens the page as a signed-in
 * member, the step helpers act on it, and `asked` turns the recorded requests into short records
 * to compare. Type, date filter and limit are state of the page that lasts from one step to the
 * next, so the order of the steps matters. Faked timers drive the calendar's delay and the loading
 * notice.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { apiReply } from '@/common/types'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/moneybill/moneybill'
const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

/**
 * Hands out a promise together with its resolver. The executor runs at once, so `resolve` is set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

async function statements(options: Pick<MountAppOptions, 'replies'> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.flush()
  return t
}

/** Each rows request as its type, `search` and `limit`. */
const asked = (t: TestApp) => t.requests
  .filter((request) => request.endpoint.startsWith('mall:bill/details/'))
  .map((request) => ({ type: request.endpoint.slice('mall:bill/details/'.length), search: request.query.search, page: request.query.page, limit: request.query.limit }))

async function bottom(t: TestApp) {
  await t.reachBottom()
  await t.flush()
}

async function openCalendar(t: TestApp) {
  await t.page().find('.moneybill__calendar-icon').trigger('click')
  await t.flush()
  // The calendar is created 200 ms after the tap on the icon; without this wait there would be no
  // day cells to pick.
  await vi.advanceTimersByTimeAsync(200)
  await t.flush()
}

/** Days of the month the calendar opens on, "YYYY-MM-DD". */
const day = (n: number) => dayjs().date(n).format('YYYY-MM-DD')

async function pickDays(t: TestApp, ...days: number[]) {
  for (const n of days) {
    // Cells without a day label are passed over, and the label must equal the number in full, so 3
    // does not match 13.
    const cell = t.page().findAll('.calendar__cell').find((entry) => entry.find('.calendar__day').exists() && entry.find('.calendar__day').text() === String(n))!
    await cell.trigger('click')
  }
  // The filter is sent on this confirmation; one picked day gives a single date, two give a range.
  await tap(t.page(), '确定')
  await t.flush()
}

describe('statements', () => {
  it('should ask the rows of "全部" with no filter, page 1 and limit 10, and the month totals once', async () => {
    const t = await statements()
    // The limit is compared as text because it is read from the request's query.
    expect(asked(t)).toEqual([{ type: '0', search: '', page: '1', limit: '10' }])
    expect(t.sent('mall:bill/monthDetails')).toHaveLength(1)
    expect(t.page().findAll('.moneybill__row').length).toBeGreaterThan(0)
  })

  // The steps are a small script: `bottom`, `tab:` with the tab's label, or `days:` with the days
  // to pick.
  const roads = [
    { name: 'three bottoms then "提现": limit 40, no filter', steps: ['bottom', 'bottom', 'bottom', 'tab:提现'], last: { type: '4', search: '', limit: '40' } },
    { name: 'one day', steps: ['days:3'], last: { type: '0', search: day(3), limit: '10' } },
    { name: 'a range, joined by ","', steps: ['days:3,12'], last: { type: '0', search: `${day(3)},${day(12)}`, limit: '10' } },
    { name: 'a filter survives the bottom', steps: ['days:3', 'bottom'], last: { type: '0', search: day(3), limit: '20' } },
    { name: 'a tab clears the filter and keeps the limit', steps: ['bottom', 'days:3', 'tab:充值'], last: { type: '2', search: '', limit: '20' } },
  ]
  it.each(roads)('should ask the rows for $name', async ({ steps, last }) => {
    const t = await statements()
    for (const step of steps) {
      if (step === 'bottom') await bottom(t)
      else if (step.startsWith('tab:')) {
        await tap(t.page(), step.slice(4))
        await t.flush()
      } else {
        await openCalendar(t)
        // `days:3,12` loses its first five characters and becomes the numbers 3 and 12.
        await pickDays(t, ...step.slice(5).split(',').map(Number))
      }
    }
    // The page stays 1 throughout, as the list grows by its limit: three bottoms take it from 10
    // through 20 and 30 to 40, and a change of tab keeps that 40.
    expect(asked(t).at(-1)).toEqual({ ...last, page: '1' })
    expect(t.page().find('.moneybill__panel').exists()).toBe(false)
  })

  it('should show "加载中" on reaching the bottom and hide it 400 ms later', async () => {
    const t = await statements()
    await bottom(t)
    expect(t.feedback.calls.filter((call) => call.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中' }])
    // The rows have already been answered by now; the notice stays up until its 400 ms are over.
    expect(t.feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.feedback.loading).toBe(false)
  })

  it('should drop a reply overtaken by a newer request', async () => {
    const slow = deferred<Partial<apiReply>>()
    const t = await statements({
      replies: {
        'GET mall:bill/details/0': () => slow.promise,
        'GET mall:bill/details/4': { status: 200, data: [{ title: '余额提现-赣江银行', add_time: '2026-12-01 10:00', pm: 0, number: '50.00' }] },
      },
    })
    // The request for type 0 is still open when the tab sends one for type 4, which is answered
    // straight away.
    await tap(t.page(), '提现')
    await t.flush()
    // The older reply comes in last. If it were taken, the purchase would replace the withdrawal
    // under the wrong tab.
    slow.resolve({ status: 200, data: [{ title: '购买 水票', add_time: '2026-11-01 10:00', pm: 0, number: '9.00' }] })
    await t.flush()
    expect(t.page().findAll('.moneybill__title').map((title) => title.text())).toEqual(['余额提现-赣江银行'])
  })

  it.each([
    { pm: 0, number: '12.50', shown: '-12.50' },
    { pm: '0', number: '3', shown: '-3' },
    { pm: 1, number: '8.80', shown: '+8.80' },
  ])('should sign a row with pm $pm as $shown', async ({ pm, number, shown }) => {
    // `pm` may come as a number or a text, so 0 and `'0'` must both give a minus, while 1 gives a
    // plus.
    const t = await statements({ replies: { 'GET mall:bill/details/0': { status: 200, data: [{ title: 't', add_time: 'a', pm, number }] } } })
    expect(t.page().find('.moneybill__number').text()).toBe(shown)
  })

  it.each([
    { tab: '全部', strip: ['本月支出：￥10.00', '本月充值：￥20.00'] },
    { tab: '返佣', strip: ['本月返佣：￥30.00'] },
    { tab: '提现', strip: ['本月提现：￥40.00'] },
  ])('should show on "$tab" the strip $strip', async ({ tab, strip }) => {
    const t = await statements({ replies: { 'GET mall:bill/monthDetails': { status: 200, data: { charge: '10.00', recharge: '20.00', commission: '30.00', extract: '40.00' } } } })
    // The label is looked up inside the tab bar, because the strip's own texts contain the same
    // words.
    await tap(t.page().find('.moneybill__tabs'), tab)
    await t.flush()
    // All four totals come in one reply; the tab decides which are shown, two on the first and one
    // on the others.
    expect(t.page().findAll('.moneybill__strip span').map((span) => span.text())).toEqual(strip)
  })

  it('should open the calendar 200 ms after creating it, in range mode with lunar names, on today', async () => {
    // `Date` is faked as well, fixed to 5 January 2027 (months count from 0), so that today's cell
    // and the dates sent are known.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2027, 0, 5, 9, 30) })
    const t = await statements()
    await t.page().find('.moneybill__calendar-icon').trigger('click')
    await t.flush()
    expect(t.page().find('.moneybill__panel').exists()).toBe(true)
    // The panel appears at once but stays without day cells until the 200 ms have passed.
    expect(t.page().find('.calendar__cell').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    await t.flush()
    expect(t.page().find('.calendar__cell').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.page().find('.calendar__cell--today .calendar__day').text()).toBe('今')
    expect(t.page().findAll('.calendar__cell').findIndex((cell) => cell.classes('calendar__cell--today')))
      .toBe(t.page().findAll('.calendar__cell').findIndex((cell) => cell.find('.calendar__day').exists()) + 4)
    expect(t.page().find('.calendar__lunar').exists() || t.page().text().includes('初')).toBe(true)
    await pickDays(t, 3, 12)
    expect(asked(t).at(-1)).toMatchObject({ search: '2027-01-03,2027-01-12' })
  })

  it('should take a second tap on the icon after another close as the removal, and a third as a new opening', async () => {
    const t = await statements()
    await openCalendar(t)
    await tap(t.page(), '取消')
    await t.flush()
    // The calendar was closed by its cancel button, not by the icon, so this tap only takes the
    // panel away and opens nothing.
    await t.page().find('.moneybill__calendar-icon').trigger('click')
    await t.flush()
    expect(t.page().find('.moneybill__panel').exists()).toBe(false)
    // With the panel gone, the next tap creates the calendar afresh, again after its delay.
    await openCalendar(t)
    expect(t.page().find('.calendar__cell').exists()).toBe(true)
  })

  it('should open the fixed screen from any row, which shows its two sample rows', async () => {
    const t = await statements()
    await t.page().find('.moneybill__row').trigger('click')
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', route: 'pagesB/person/moneyDetail/moneyDetail' })
    // A row's text runs together: the label, the amount `-50.00`, the date and time, then the
    // balance. Both rows are the same sample, whichever statement was tapped.
    expect(t.page().findAll('.money-detail__row').map((row) => row.text())).toEqual(Array(2).fill('手机支付-50.002020年3月6日 11:56余额 524.00'))
  })
})
