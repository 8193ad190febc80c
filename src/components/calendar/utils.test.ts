/*
 * Pins down the pure functions behind the month table: how a month is cut into rows of seven,
 * which text and flag a day's lunar line gets, and how taps turn into picks. The helpers spread a
 * case's options over one neutral set with a fixed today, so a case states only what it changes
 * and the results do not depend on the clock. Picks and bounds are "YYYY-MM-DD" texts, which is
 * why plain string comparison puts them in order.
 */
import { describe, expect, it } from 'vitest'
import { isWeekendColumn, lunarLine, monthTable, nextSelection, orderedRange, type TableOptions } from './utils'

const OPTIONS: TableOptions = {
  today: '2024-10-15', monFirst: false, range: false, selected: [], begin: '', end: '', disabled: [],
  events: {}, almanacs: {}, tileContent: [],
}
/**
 * The month counts from 0, so the default 9 is October 2024.
 */
const table = (options: Partial<TableOptions> = {}, year = 2024, month = 9) => monthTable(year, month, { ...OPTIONS, ...options })
/**
 * Blank cells have day 0 and drop out here, which leaves day d at index d - 1.
 */
const dayCells = (options: Partial<TableOptions> = {}) => table(options).flat().filter((c) => c.day)
const cellOn = (date: string, options: Partial<TableOptions> = {}) => dayCells(options).find((c) => c.date === date)!

describe('monthTable', () => {
  // 1 October 2024 is a Tuesday, day() 2, so (2 - 0 + 7) % 7 = 2 blanks lead the table, or (2 - 1
  // + 7) % 7 = 1 with Monday first. Padding then takes 33 or 32 cells to 35, five rows.
  it.each([
    { name: 'should lead October 2024 with two blanks when Sunday comes first', monFirst: false, leading: 2, rows: 5 },
    { name: 'should lead it with one blank when Monday comes first', monFirst: true, leading: 1, rows: 5 },
  ])('$name', ({ monFirst, leading, rows }) => {
    const days = table({ monFirst })
    expect(days).toHaveLength(rows)
    expect(days.every((row) => row.length === 7)).toBe(true)
    expect(days[0].findIndex((c) => c.day === 1)).toBe(leading)
    expect(days.flat().filter((c) => c.day)).toHaveLength(31)
  })

  it('should give six rows to a month that needs them', () => {
    // March 2025 starts on a Saturday: 6 blanks and 31 days make 37 cells, padded to 42.
    expect(monthTable(2025, 2, OPTIONS)).toHaveLength(6)
  })

  it('should mark today, the month edges, events, tiles and almanacs', () => {
    const options = {
      events: { '2024-10-01': '发货日' },
      tileContent: [{ date: '2024-10-02', className: 'promo', content: '满减' }],
      almanacs: { '10-31': '万圣夜' },
    }
    expect(cellOn('2024-10-15').isToday).toBe(true)
    expect([cellOn('2024-10-01').firstDateOfMonth, cellOn('2024-10-31').lastDateOfMonth]).toEqual([true, true])
    expect(cellOn('2024-10-01', options).eventName).toBe('发货日')
    expect(cellOn('2024-10-02', options)).toMatchObject({ className: 'promo', content: '满减' })
    expect(cellOn('2024-10-31', options)).toMatchObject({ almanac: '万圣夜', isAlmanac: true })
  })

  it('should refuse days outside the bounds and listed days', () => {
    // Both bounds are themselves pickable, so the 5th and the 25th stay out of the refused list.
    const options = { begin: '2024-10-05', end: '2024-10-25', disabled: ['2024-10-10'] }
    const refused = dayCells(options).filter((c) => c.disabled).map((c) => c.day)
    expect(refused).toEqual([1, 2, 3, 4, 10, 26, 27, 28, 29, 30, 31])
  })

  it('should band the days of a range with its start and end marked', () => {
    // The picks stand in reverse order; without the swap in orderedRange no day would lie between
    // them.
    const cells = dayCells({ range: true, selected: ['2024-10-12', '2024-10-08'] })
    expect(cells.filter((c) => c.selected).map((c) => c.day)).toEqual([8, 9, 10, 11, 12])
    expect([8, 10, 12].map((d) => cells[d - 1].rangeClassName))
      .toEqual(['calendar__range--start', 'calendar__range--middle', 'calendar__range--end'])
  })
})

describe('lunarLine', () => {
  it.each([
    { name: 'should name a lunar festival', date: [2024, 2, 10], text: '春节', flag: 'isLunarFestival' },
    { name: 'should name a solar term', date: [2024, 4, 4], text: '清明', flag: 'isTerm' },
    { name: 'should name a Gregorian festival', date: [2024, 10, 1], text: '国庆节', flag: 'isGregorianFestival' },
    { name: 'should name the lunar month on its first day', date: [2024, 12, 1], text: '冬月', flag: null },
    { name: 'should name a plain lunar day', date: [2024, 10, 15], text: '十三', flag: null },
  ])('$name', ({ date: [y, m, d], text, flag }) => {
    // lunarLine counts months from 1, unlike monthTable.
    const line = lunarLine(y, m, d)
    expect(line.text).toBe(text)
    // Keeps the names of the flags that are set, so a second flag beside the expected one fails
    // the case too.
    expect(Object.entries(line).filter(([k, v]) => k !== 'text' && v).map(([k]) => k)).toEqual(flag ? [flag] : [])
  })
})

describe('picking', () => {
  it.each([
    { name: 'should pick one day in single mode', selected: ['2024-10-01'], date: '2024-10-05', range: false, next: ['2024-10-05'] },
    { name: 'should start a range', selected: [], date: '2024-10-05', range: true, next: ['2024-10-05'] },
    { name: 'should end a range, earlier day first', selected: ['2024-10-05'], date: '2024-10-02', range: true, next: ['2024-10-02', '2024-10-05'] },
    { name: 'should start again after a whole range', selected: ['2024-10-02', '2024-10-05'], date: '2024-10-09', range: true, next: ['2024-10-09'] },
  ])('$name', ({ selected, date, range, next }) => {
    // One stored pick means an open range; none or two start afresh.
    expect(nextSelection(selected, date, range)).toEqual(next)
  })

  it('should read a single picked day as a range of one day', () => {
    expect(orderedRange(['2024-10-05'])).toEqual(['2024-10-05', '2024-10-05'])
    expect(orderedRange([])).toBeNull()
  })

  it.each([
    { monFirst: false, columns: [0, 6] },
    { monFirst: true, columns: [5, 6] },
  ])('should colour columns $columns as the weekend with monFirst $monFirst', ({ monFirst, columns }) => {
    expect([0, 1, 2, 3, 4, 5, 6].filter((c) => isWeekendColumn(c, monFirst))).toEqual(columns)
  })
})
