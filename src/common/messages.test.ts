/*
 * Runs tables of inputs through the message helpers. They depend on their arguments alone, except
 * that the date line also follows the process time zone, so that group sets `TZ` before each case.
 * Missing values and numeric text stand beside ordinary input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDate, hasUnread, swipeRow, typeIcon } from './messages'

describe('the unread dot', () => {
  it.each([
    { count: 0, dot: false },
    { count: '0', dot: false },
    { count: '0.00', dot: false },
    { count: '', dot: false },
    { count: undefined, dot: true },
    { count: 3, dot: true },
    { count: '2', dot: true },
  ])('should show for $count: $dot', ({ count, dot }) => {
    expect(hasUnread(count)).toBe(dot)
  })
})

describe('typeIcon', () => {
  // "constructor" is inherited by every plain object, so a bare lookup would return a function;
  // the own-property test gives '' instead.
  it.each([
    { title: '待办事项', icon: '/msg/daiban.png' },
    { title: '系统公告', icon: '/msg/gonggao.png' },
    { title: '用户通知', icon: '/msg/tongzhi.png' },
    { title: '活动消息', icon: '' },
    { title: 'constructor', icon: '' },
    { title: undefined, icon: '' },
  ])('should give "$title" the icon "$icon"', ({ title, icon }) => {
    expect(typeIcon(title)).toBe(icon)
  })
})

describe('formatDate', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // Without a fixed zone the expected hours would shift with the machine that runs the tests.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    { name: '8:07 on 3 April 2024', at: '2024-04-03T08:07:00+08:00', line: '2024-04-3 8:7' },
    { name: '09:05 on 6 June 2020', at: '2020-06-06T09:05:59+08:00', line: '2020-06-6 9:5' },
    { name: 'noon, minute 0', at: '2020-06-06T12:00:00+08:00', line: '2020-06-6 12:0' },
    { name: 'midnight on 31 December', at: '2025-12-31T00:00:00+08:00', line: '2025-12-31 0:0' },
  ])('should write $name as "$line"', ({ at, line }) => {
    // `Date.parse` gives milliseconds while `formatDate` takes seconds, as a number or as text.
    expect(formatDate(Date.parse(at) / 1000)).toBe(line)
    expect(formatDate(String(Date.parse(at) / 1000))).toBe(line)
  })

  // null and '' need their own guard, since `Number` turns both into 0, which would print the
  // epoch; undefined and "abc" become NaN.
  it.each([undefined, null, '', 'abc'])('should write nothing for %s', (value) => {
    expect(formatDate(value)).toBe('')
  })
})

describe('swipeRow', () => {
  // `index` counts from 0, so "row 2" is index 1. Equal positions are no left move: 200 < 200 is
  // false, so the open row closes.
  it.each([
    { name: 'a left move opens the row', open: -1, index: 0, x: 100, startX: 200, after: 0 },
    { name: 'a left move on row 2 closes row 1 and opens row 2', open: 0, index: 1, x: 100, startX: 200, after: 1 },
    { name: 'a right move closes the open row', open: 1, index: 1, x: 250, startX: 200, after: -1 },
    { name: 'no move closes the open row', open: 1, index: 1, x: 200, startX: 200, after: -1 },
    { name: 'a right move on a closed row leaves another open', open: 0, index: 2, x: 250, startX: 200, after: 0 },
  ])('$name', ({ open, index, x, startX, after }) => {
    expect(swipeRow(open, index, x, startX)).toBe(after)
  })
})
