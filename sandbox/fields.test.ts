// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { count, DEFAULT_LIMIT, pageOf } from './fields'

/**
 * Checks how list routes cut a page out of their rows and how a page or limit is read from a
 * request field. The items equal their positions from 1, so an expected page can be read off
 * directly.
 */
const items = Array.from({ length: 25 }, (_, index) => index + 1)

describe('pageOf', () => {
  // Page 3 with a limit of 10 skips 20 items and leaves 21 to 25. An unusable value counts as not
  // sent and is not refused.
  it.each([
    { name: 'neither page nor limit: every item', fields: {}, expected: items },
    { name: 'page 1 of 6', fields: { page: 1, limit: 6 }, expected: [1, 2, 3, 4, 5, 6] },
    { name: 'page 3 of 10 as texts: the last five', fields: { page: '3', limit: '10' }, expected: [21, 22, 23, 24, 25] },
    { name: 'a page past the end: nothing', fields: { page: 4, limit: 10 }, expected: [] },
    { name: 'a limit alone: the first page', fields: { limit: 16 }, expected: items.slice(0, 16) },
    { name: 'a page alone: the default limit', fields: { page: 2 }, expected: items.slice(DEFAULT_LIMIT, 2 * DEFAULT_LIMIT) },
    { name: 'a limit above the count: every item', fields: { page: 1, limit: 30 }, expected: items },
    { name: 'values that are no whole numbers from 1: left out', fields: { page: '0', limit: 'abc' }, expected: items },
  ])('should give $name', ({ fields, expected }) => {
    expect(pageOf(items, fields)).toEqual(expected)
  })
})

describe('count', () => {
  // '1e3' and [2] would pass a plain `Number` conversion as 1000 and 2, so the digits themselves
  // must be checked.
  it.each([
    [1, 1], ['12', 12], [' 3 ', 3],
    [0, undefined], ['-1', undefined], ['1.5', undefined], [2.5, undefined], ['', undefined], [null, undefined], [[2], undefined], ['1e3', undefined],
  ])('should read %j as %j', (value, expected) => {
    expect(count(value)).toBe(expected)
  })
})
