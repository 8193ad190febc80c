/*
 * Checks the calendar's date arithmetic and the lunar conversion without mounting a component. The
 * month pages take today as a text argument, so a fixed day makes the results independent of the
 * clock. The picking cases run on cells that `monthPage` builds, so they also depend on its flags
 * and lunar records being right.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { solar2lunar } from './lunar'
import { buildPages, canPick, monthPage, pickOf, stepMonth, swipeDirection } from './utils'

const TODAY = '2024-07-04'

describe('monthPage', () => {
  // `counts` holds the cells before, in and after the month and adds up to 42. July 2023 starts on
  // a Saturday: 6 cells from 25 June, 31 of its own, 5 of August.
  it.each([
    { name: 'should start a February of 28 days on a Sunday with no leading cells', year: 2015, month: 2, counts: [0, 28, 14], first: '01' },
    { name: 'should lead a 31-day month that starts on a Saturday with 6 cells', year: 2023, month: 7, counts: [6, 31, 5], first: '25' },
    { name: 'should lead a December that starts on a Tuesday with 29 and 30 November', year: 2026, month: 12, counts: [2, 31, 9], first: '29' },
    { name: 'should count a leap February', year: 2024, month: 2, counts: [4, 29, 9], first: '28' },
  ])('$name', ({ year, month, counts, first }) => {
    const page = monthPage(year, month, TODAY)
    const count = (type: string) => page.data.filter((c) => c.type === type).length
    expect(page.data).toHaveLength(42)
    expect([count('before'), count('current'), count('after')]).toEqual(counts)
    expect(page.data[0].day).toBe(first)
    // Rows start on Sunday, so the weekday number of the 1st equals the number of leading cells: 6
    // cells before it put it on Saturday.
    expect(page.data.find((c) => c.type === 'current')?.lunar.nWeek).toBe(counts[0])
  })

  it('should mark today and the days before and after it', () => {
    const cells = monthPage(2024, 7, TODAY).data.filter((c) => c.type === 'current')
    // The list holds July's own days from index 0, so indexes 2 to 4 are the 3rd, 4th and 5th.
    const [third, fourth, fifth] = cells.slice(2, 5)
    expect([third.disabledBefore, third.disabledAfter, third.active]).toEqual([true, false, false])
    expect([fourth.disabledBefore, fourth.disabledAfter, fourth.active]).toEqual([false, false, true])
    expect([fifth.disabledBefore, fifth.disabledAfter, fifth.active]).toEqual([false, true, false])
    expect(cells.filter((c) => c.active)).toHaveLength(1)
  })
})

describe('buildPages', () => {
  // The months rotate with the slot. With July in slot 2, August wraps round to slot 0 and June
  // takes slot 1.
  it.each([
    { index: 0, months: ['2024-07', '2024-08', '2024-06'] },
    { index: 1, months: ['2024-06', '2024-07', '2024-08'] },
    { index: 2, months: ['2024-08', '2024-06', '2024-07'] },
  ])('should put the shown month in slot $index and the month after in the slot after it', ({ index, months }) => {
    const pages = buildPages(dayjs('2024-07-04'), index, TODAY)
    expect(pages.map((p) => `${p.year}-${String(p.month).padStart(2, '0')}`)).toEqual(months)
  })
})

describe('moves', () => {
  // `stepMonth` goes to the first of the month before it steps, so a 31st cannot run over into the
  // wrong month when the neighbour is shorter.
  it('should step from the 31st of January to February and then to March', () => {
    const february = stepMonth(dayjs('2025-01-31'), 'next')
    expect(february.format('YYYY-MM')).toBe('2025-02')
    expect(stepMonth(february, 'next').format('YYYY-MM')).toBe('2025-03')
    expect(stepMonth(dayjs('2025-03-31'), 'prev').format('YYYY-MM')).toBe('2025-02')
  })

  // From slot 2, (2 + 1) % 3 is 0, so landing on 0 is forward. From slot 0 the forward slot is 1,
  // so landing on 2 is backward.
  it.each([
    { to: 1, last: 0, direction: 'next' },
    { to: 2, last: 1, direction: 'next' },
    { to: 0, last: 2, direction: 'next' },
    { to: 2, last: 0, direction: 'prev' },
    { to: 0, last: 1, direction: 'prev' },
  ])('should count a swipe from slot $last to slot $to as $direction', ({ to, last, direction }) => {
    expect(swipeDirection(to, last)).toBe(direction)
  })
})

describe('picking', () => {
  // All cases share these cells, which works because `canPick` and `pickOf` read them without
  // changing them.
  const cells = monthPage(2024, 7, TODAY).data
  const yesterday = cells.find((c) => c.type === 'current' && c.day === '03')!
  const today = cells.find((c) => c.active)!
  const tomorrow = cells.find((c) => c.type === 'current' && c.day === '05')!

  // `picks` is in the order yesterday, today, tomorrow. Today carries neither flag, so even both
  // properties together leave it open to picking.
  it.each([
    { name: 'should refuse days before today with disabledBefore', before: true, after: false, picks: [false, true, true] },
    { name: 'should refuse days after today with disabledAfter', before: false, after: true, picks: [true, true, false] },
    { name: 'should take only today with both', before: true, after: true, picks: [false, true, false] },
    { name: 'should take every day without either', before: false, after: false, picks: [true, true, true] },
  ])('$name', ({ before, after, picks }) => {
    expect([yesterday, today, tomorrow].map((c) => canPick(c, before, after))).toEqual(picks)
  })

  it('should write the pick in its text forms, with the lunar record only when asked', () => {
    // `toEqual` fails on an extra record, so this line also proves that `lunar` is left out.
    expect(pickOf(today, false)).toEqual({ fullDate: '2024-07-04', iosDate: '2024/07/04', format: '2024年07月04日', week: '星期四' })
    expect(pickOf(today, true).lunar?.IDayCn).toBe('廿九')
  })
})

describe('solar2lunar', () => {
  // A lunar new year, a day with a solar term, and the first day of a leap month, whose name
  // carries the "闰".
  it.each([
    { date: [2024, 2, 10], IDayCn: '初一', IMonthCn: '正月', ncWeek: '星期六', lunarFestival: '春节', Term: '' },
    { date: [2024, 4, 4], IDayCn: '廿六', IMonthCn: '二月', ncWeek: '星期四', lunarFestival: '', Term: '清明' },
    { date: [2023, 3, 22], IDayCn: '初一', IMonthCn: '闰二月', ncWeek: '星期三', lunarFestival: '', Term: '' },
  ])('should name $date as $IMonthCn $IDayCn', ({ date: [y, m, d], ...expected }) => {
    // Compares just the fields listed in the row; the destructuring has already taken `date` out
    // of `expected`.
    expect(solar2lunar(y, m, d)).toMatchObject(expected)
  })
})
