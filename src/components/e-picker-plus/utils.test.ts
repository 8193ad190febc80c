/*
 * Checks the date-time text and wheel routines of the picker without mounting it. Text is parsed
 * into a record of numbers per field, and from two bounds and a shown moment come the wheels: a
 * container of values per field and one position per wheel. A move takes the old wheels with a new
 * position list and may rebuild the day wheel, after which positions turn back into a record and
 * into text. The letters of the mode fix the order of the positions, so letters, container and
 * value must belong together.
 */
import { describe, expect, it } from 'vitest'
import type { FieldLetter, FieldRecord, PickerMode } from './types'
import {
  buildWheels, dateTime2Obj, getColumn, getDayColumn, getDays, getLocalTime, getRange, hasMode, modeLetters, moveWheels,
  obj2Arr, obj2DateTime, obj2Value, readBound, time2Timestamp, value2Obj,
} from './utils'

const CHECKOUT = { start: '2020-01-01 10:00:00', end: '2050-12-31 19:59:59' }

/**
 * Runs the chain from texts to wheels: the mode gives the letters, each bound is read for its own
 * side so that its gaps fill from the matching default, and the shown moment sets the positions.
 * The bounds are returned as well because moveWheels needs the same ones to limit the day wheel
 * again.
 */
function wheelsOf(mode: PickerMode, start: string, end: string, shown: string) {
  const letters = modeLetters(mode)
  const startObj = readBound(start, mode, 'start')
  const endObj = readBound(end, mode, 'end')
  return { letters, startObj, endObj, wheels: buildWheels(letters, startObj, endObj, dateTime2Obj(shown)) }
}

/**
 * Shortens a wheel to its first value, last value and length, e.g. 10 to 19 to [10, 19, 10]. A
 * wheel that is absent stays undefined and so fails against an expected triple.
 */
const span = (column: number[] | undefined) => column && [column[0], column[column.length - 1], column.length]

describe('date-time text', () => {
  // Two-part texts are the delicate ones: "2024-02" is year and month, "02-29" month and day,
  // "08:30" hour and minute. A part that is no number leaves its field out without shifting the
  // next, so "2024-xx-05" keeps 5 as the day.
  it.each([
    { name: 'should read a full date-time', text: '2020-01-01 10:00:00', obj: { Y: 2020, M: 1, D: 1, h: 10, m: 0, s: 0 } },
    { name: 'should read a date only', text: '2024-02-29', obj: { Y: 2024, M: 2, D: 29 } },
    { name: 'should read a year-month', text: '2024-02', obj: { Y: 2024, M: 2 } },
    { name: 'should read a month-day', text: '02-29', obj: { M: 2, D: 29 } },
    { name: 'should read a time only', text: '08:30', obj: { h: 8, m: 30 } },
    { name: 'should read a date with an hour', text: '2024-05-01 09', obj: { Y: 2024, M: 5, D: 1, h: 9 } },
    { name: 'should read nothing from spaces', text: '   ', obj: {} },
    { name: 'should read a date and time joined by T', text: '2024-07-04T10:05:00', obj: { Y: 2024, M: 7, D: 4, h: 10, m: 5, s: 0 } },
    { name: 'should skip a field that is no number', text: '2024-xx-05', obj: { Y: 2024, D: 5 } },
  ])('$name', ({ text, obj }) => {
    expect(dateTime2Obj(text)).toEqual(obj)
  })

  it.each([
    { mode: 'YMDhms', text: '2024-03-05 07:08:09' },
    { mode: 'YMDhm', text: '2024-03-05 07:08' },
    { mode: 'YMDh', text: '2024-03-05 07' },
    { mode: 'YMD', text: '2024-03-05' },
    { mode: 'YM', text: '2024-03' },
    { mode: 'Y', text: '2024' },
    { mode: 'MD', text: '03-05' },
    { mode: 'hms', text: '07:08:09' },
    { mode: 'hm', text: '07:08' },
  ] as { mode: PickerMode; text: string }[])('should write and read back the text of mode $mode', ({ mode, text }) => {
    const full = { Y: 2024, M: 3, D: 5, h: 7, m: 8, s: 9 }
    expect(obj2DateTime(full, mode)).toBe(text)
    expect(obj2DateTime(dateTime2Obj(text), mode)).toBe(text)
    expect(hasMode(mode)).toBe(true)
  })

  it('should refuse a mode it does not offer', () => {
    expect(hasMode('YMDx')).toBe(false)
    expect(hasMode('DMY')).toBe(false)
  })

  it('should give each mode default bounds that read as a start before an end', () => {
    expect(getRange('YMDhms', 'start')).toBe('1900-01-01 00:00:00')
    expect(getRange('YMDhms', 'end')).toBe('2100-12-31 23:59:59')
    expect(getRange('hm', 'end')).toBe('23:59')
  })

  it('should fill a bound that lacks fields of the mode from the default bound', () => {
    // As an end bound the date runs to the last second of its day; the missing h, m and s come
    // from 23:59:59.
    expect(readBound('2020-05-06', 'YMDhms', 'end')).toEqual({ Y: 2020, M: 5, D: 6, h: 23, m: 59, s: 59 })
  })

  // A bound such as "2020-13-45 25:61:61" used to give wheels with a 13th month, a 45th day and a 25th hour.
  it("should keep each field of a bound inside the field's own range", () => {
    expect(readBound('2020-13-45 25:61:61', 'YMDhms', 'end')).toEqual({ Y: 2020, M: 12, D: 31, h: 23, m: 59, s: 59 })
    expect(readBound('2020-00-00', 'YMD', 'start')).toEqual({ Y: 2020, M: 1, D: 1 })
  })

  it('should write the current local time in the text of the mode', () => {
    const now = new Date(2024, 6, 4, 21, 5, 9)
    expect(getLocalTime('YMDhms', now)).toBe('2024-07-04 21:05:09')
    expect(getLocalTime('hm', now)).toBe('21:05')
  })
})

describe('time2Timestamp', () => {
  // Expected values come from the Date constructor with local fields, so the cases do not hang on
  // one time zone. Date itself would roll 2023-02-29 over to 1 March; the function has to give NaN
  // instead.
  it.each([
    { name: 'should read a full moment', text: '2024-02-29 10:30:00', expected: new Date(2024, 1, 29, 10, 30, 0).getTime() },
    { name: 'should read a date as its midnight', text: '2024-02-29', expected: new Date(2024, 1, 29).getTime() },
    { name: 'should read a year as its first day', text: '2024', expected: new Date(2024, 0, 1).getTime() },
    // The fields used to be taken in order of presence, so a text without a day read its hour as the day.
    { name: 'should read a time after a year and month on the first of the month', text: '2024-05 10:20', expected: new Date(2024, 4, 1, 10, 20).getTime() },
    { name: 'should refuse a day the month lacks', text: '2023-02-29', expected: NaN },
    { name: 'should refuse a time without a date', text: '10:30:00', expected: NaN },
    { name: 'should refuse a month-day without a year', text: '02-29', expected: NaN },
    { name: 'should refuse other text', text: 'tomorrow', expected: NaN },
  ])('$name', ({ text, expected }) => {
    // toBe compares with Object.is, so NaN matches NaN here; === would not.
    expect(time2Timestamp(text)).toBe(expected)
  })
})

describe('wheel routines', () => {
  it.each([
    { year: 2023, month: 2, days: 28 },
    { year: 2024, month: 2, days: 29 },
    { year: 1900, month: 2, days: 28 },
    { year: 2000, month: 2, days: 29 },
    { year: 2024, month: 4, days: 30 },
    { year: 2024, month: 12, days: 31 },
  ])('should count $days days in $year-$month', ({ year, month, days }) => {
    expect(getDays(year, month)).toBe(days)
  })

  it('should list a wheel from its bottom to its top value', () => {
    expect(getColumn(19, 10)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    expect(getColumn(3, 5)).toEqual([])
  })

  it('should turn positions into a record and the record into texts and a list', () => {
    const letters: FieldLetter[] = ['Y', 'M', 'D']
    const container = { Y: [2020, 2021, 2022], M: getColumn(12, 1), D: getColumn(31, 1) }
    // Position i belongs to letters[i] and indexes that wheel's values: 2 in the years is 2022, 1
    // in the months is February, 27 in the days is the 28th.
    const obj = value2Obj([2, 1, 27], letters, container)
    expect(obj).toEqual({ Y: 2022, M: 2, D: 28 })
    expect(obj2Arr(obj)).toEqual([2022, 2, 28])
    expect(obj2Value(container, letters, obj)).toEqual([2, 1, 27])
  })

  // A default moment outside a wheel's range used to give a position off the wheel.
  it.each([
    { name: 'should put a value below the wheel at its first position', obj: { h: 3 } as FieldRecord, position: 0 },
    { name: 'should put a value above the wheel at its last position', obj: { h: 21 } as FieldRecord, position: 9 },
    { name: 'should keep a value inside the wheel where it is', obj: { h: 12 } as FieldRecord, position: 2 },
  ])('$name', ({ obj, position }) => {
    // The wheel of 10 to 19 has positions 0 to 9: hour 3 clamps to 0, 21 to 9, and 12 sits at 2.
    expect(obj2Value({ h: getColumn(19, 10) }, ['h'], obj)).toEqual([position])
  })
})

describe('getDayColumn', () => {
  // A bound's day counts only when year and month both match it: March 2020 runs from 15 to 31, 17
  // days, while October 2021 keeps all 31 although the end bound names October 2050. Otherwise the
  // month's own length decides, and without a year February gets 29 days, so that 02-29 can be
  // picked.
  const start = { Y: 2020, M: 3, D: 15 }
  const end = { Y: 2050, M: 10, D: 20 }

  // The day wheel used to take the end bound's day (31) for every month, so 31 February could be picked.
  it.each([
    { name: 'should stop February of a leap year at the 29th', picked: { Y: 2024, M: 2 }, expected: [1, 29, 29] },
    { name: 'should stop February of a common year at the 28th', picked: { Y: 2023, M: 2 }, expected: [1, 28, 28] },
    { name: 'should stop April at the 30th', picked: { Y: 2024, M: 4 }, expected: [1, 30, 30] },
    { name: "should start at the start bound's day inside its month", picked: { Y: 2020, M: 3 }, expected: [15, 31, 17] },
    { name: "should end at the end bound's day inside its month", picked: { Y: 2050, M: 10 }, expected: [1, 20, 20] },
    { name: "should ignore a bound's day in the same month of another year", picked: { Y: 2021, M: 10 }, expected: [1, 31, 31] },
    { name: 'should give February 29 days without a year wheel', picked: { M: 2 }, expected: [1, 29, 29] },
  ])('$name', ({ picked, expected }) => {
    expect(span(getDayColumn(picked, start, end))).toEqual(expected)
  })
})

describe('buildWheels and moveWheels', () => {
  // wheels lists the expected [first, last, length] only for the letters a case checks; picked is
  // the text of the positions the wheels open at. The month wheel follows the month fields of the
  // bounds whatever the year: an end of 2030-06-15 limits it to 1 to 6. The shown 2040-08-31
  // therefore lands on 2030 and June, where the end's day applies, and so on the 15th.
  const cases: {
    name: string; mode: PickerMode; start: string; end: string; shown: string
    wheels: Partial<Record<FieldLetter, [number, number, number]>>; picked: string
  }[] = [
    {
      name: "should bound each wheel by its own field with the checkout's bounds",
      mode: 'YMDhms', ...CHECKOUT, shown: '2024-07-04 12:30:15',
      wheels: { Y: [2020, 2050, 31], M: [1, 12, 12], D: [1, 31, 31], h: [10, 19, 10], m: [0, 59, 60], s: [0, 59, 60] },
      picked: '2024-07-04 12:30:15',
    },
    {
      name: 'should put an evening hour at the last hour of the checkout wheel',
      mode: 'YMDhms', ...CHECKOUT, shown: '2024-07-04 21:00:00',
      wheels: { h: [10, 19, 10] }, picked: '2024-07-04 19:00:00',
    },
    {
      name: 'should give a day wheel of February when the shown moment lies in February',
      mode: 'YMDhms', ...CHECKOUT, shown: '2024-02-10 12:00:00',
      wheels: { D: [1, 29, 29] }, picked: '2024-02-10 12:00:00',
    },
    {
      name: 'should put a year past the end bound at the last year',
      mode: 'YMD', start: '2000-01-01', end: '2030-06-15', shown: '2040-08-31',
      wheels: { Y: [2000, 2030, 31], M: [1, 6, 6], D: [1, 15, 15] }, picked: '2030-06-15',
    },
    {
      name: 'should use the default bounds of the mode when none are given',
      mode: 'hm', start: '', end: '', shown: '08:45',
      wheels: { h: [0, 23, 24], m: [0, 59, 60] }, picked: '08:45',
    },
    // A start after the end used to give empty wheels and a result of "0000" and "00" fields.
    {
      name: 'should run each wheel between the two bounds when the start lies after the end',
      mode: 'YMDhms', start: CHECKOUT.end, end: CHECKOUT.start, shown: '2024-07-04 12:30:15',
      wheels: { Y: [2020, 2050, 31], M: [1, 12, 12], D: [1, 31, 31], h: [10, 19, 10] }, picked: '2024-07-04 12:30:15',
    },
    {
      name: "should run the day wheel between the bounds' days when the start day lies after the end day in one month",
      mode: 'YMD', start: '2024-03-20', end: '2024-03-10', shown: '2024-03-15',
      wheels: { Y: [2024, 2024, 1], M: [3, 3, 1], D: [10, 20, 11] }, picked: '2024-03-15',
    },
    {
      name: 'should start the day wheel at the last day when the start names a day its month lacks',
      mode: 'YMD', start: '2024-02-31', end: '2024-12-31', shown: '2024-02-10',
      wheels: { D: [29, 29, 1] }, picked: '2024-02-29',
    },
    {
      name: 'should build month and day wheels without a year',
      mode: 'MD', start: '', end: '', shown: '02-29',
      wheels: { M: [1, 12, 12], D: [1, 29, 29] }, picked: '02-29',
    },
  ]

  it.each(cases)('$name', ({ mode, start, end, shown, wheels: expected, picked }) => {
    const { letters, wheels } = wheelsOf(mode, start, end, shown)
    for (const [letter, range] of Object.entries(expected)) {
      expect(span(wheels.container[letter as FieldLetter]), letter).toEqual(range)
    }
    expect(obj2DateTime(value2Obj(wheels.value, letters, wheels.container), mode)).toBe(picked)
  })

  it('should rebuild the day wheel when the month moves and keep the day where it fits', () => {
    const { letters, startObj, endObj, wheels } = wheelsOf('YMD', '', '', '2024-01-15')
    // Month position 1 is February. The day position stays 14, the 15th, since the rebuilt wheel
    // also starts at 1 and has 29 days.
    const toFebruary = moveWheels(wheels, letters, [wheels.value[0], 1, wheels.value[2]], startObj, endObj)
    expect(span(toFebruary.container.D)).toEqual([1, 29, 29])
    expect(value2Obj(toFebruary.value, letters, toFebruary.container)).toEqual({ Y: 2024, M: 2, D: 15 })
  })

  it('should move a day past the new month to its last day', () => {
    const { letters, startObj, endObj, wheels } = wheelsOf('YMDhms', CHECKOUT.start, CHECKOUT.end, '2024-01-31 12:00:00')
    // 31 January stands at position 30; April's wheel ends at position 29, so the day falls to the
    // 30th.
    const toApril = moveWheels(wheels, letters, [wheels.value[0], 3, ...wheels.value.slice(2)], startObj, endObj)
    expect(obj2DateTime(value2Obj(toApril.value, letters, toApril.container), 'YMDhms')).toBe('2024-04-30 12:00:00')
    // Two moves in a row, each on the wheels of the one before: 30 April goes to February 2024 and
    // its 29th, then year position 3 (2023) with day position 28 asks for a 29th that this
    // February lacks and gets the 28th.
    const toCommonYear = moveWheels(
      moveWheels(toApril, letters, [toApril.value[0], 1, ...toApril.value.slice(2)], startObj, endObj),
      letters, [3, 1, 28, ...toApril.value.slice(3)], startObj, endObj)
    expect(span(toCommonYear.container.D)).toEqual([1, 28, 28])
    expect(value2Obj(toCommonYear.value, letters, toCommonYear.container)).toMatchObject({ Y: 2023, M: 2, D: 28 })
  })

  // A wheel that reports no selected option gives the position -1, which used to drop its field from the result.
  it('should take a position off a wheel as the nearer end of that wheel', () => {
    const { letters, startObj, endObj, wheels } = wheelsOf('YMDhms', CHECKOUT.start, CHECKOUT.end, '2024-02-10 12:00:00')
    // -1 becomes position 0, the year 2020, and 99 the last hour, 19; the positions 1 and 9 are on
    // their wheels and give 10 February.
    const moved = moveWheels(wheels, letters, [-1, 1, 9, 99, 0, 0], startObj, endObj)
    expect(obj2DateTime(value2Obj(moved.value, letters, moved.container), 'YMDhms')).toBe('2020-02-10 19:00:00')
  })

  it('should leave the day wheel alone when only the day or the time moves', () => {
    const { letters, startObj, endObj, wheels } = wheelsOf('YMDhms', CHECKOUT.start, CHECKOUT.end, '2024-02-10 12:00:00')
    // Copied, because writing into wheels.value would change the very wheels handed to moveWheels.
    const next = [...wheels.value]
    next[2] = 20
    next[3] = 0
    const moved = moveWheels(wheels, letters, next, startObj, endObj)
    // toBe asks for the same container object, not an equal one: neither year nor month moved, so
    // nothing is rebuilt.
    expect(moved.container).toBe(wheels.container)
    expect(moved.value).toEqual(next)
  })
})
