// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, totalBlockingTime } from './paint'

describe('totalBlockingTime', () => {
  // Blocking starts at the later of a task's 50th ms and the first paint. A task from 500 to 620
  // blocks from 550, giving 70. One from 180 to 280 with the paint at 200 blocks from 230, giving
  // 50.
  it.each([
    { name: 'should count nothing for tasks of 50 ms or less', tasks: [{ startTime: 500, duration: 50 }, { startTime: 700, duration: 20 }], from: 100, tbt: 0 },
    { name: 'should count each task beyond its first 50 ms', tasks: [{ startTime: 500, duration: 120 }, { startTime: 900, duration: 80 }], from: 100, tbt: 70 + 30 },
    { name: 'should leave out tasks that ended before the first paint', tasks: [{ startTime: 0, duration: 300 }], from: 400, tbt: 0 },
    { name: 'should count only the part of a task after the first paint', tasks: [{ startTime: 0, duration: 300 }], from: 200, tbt: 100 },
    { name: 'should count a task whose first 50 ms straddle the first paint from its 50th ms', tasks: [{ startTime: 180, duration: 100 }], from: 200, tbt: 50 },
  ])('$name', ({ tasks, from, tbt }) => {
    expect(totalBlockingTime(tasks, from)).toBe(tbt)
  })
})

describe('median', () => {
  // The values come unsorted, so the sort is tested too: 4, 1, 3, 2 becomes 1, 2, 3, 4, and the
  // middle pair averages to 2.5.
  it.each([
    { values: [5, 1, 3], expected: 3 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [7], expected: 7 },
  ])('should give $expected for $values', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })

  it('should give NaN for no values', () => {
    // NaN keeps an empty run from reading as a time of 0 ms.
    expect(median([])).toBeNaN()
  })
})
