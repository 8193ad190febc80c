/*
 * Pins two small behaviours: how a review time in Unix seconds is written out as local text, and
 * which fields a cart request carries.
 */
import { describe, expect, it } from 'vitest'
import { cartAdd } from './catalogue'
import { formatDate } from './review-date'

describe('formatDate', () => {
  it.each([
    { name: 'the month with two digits, the rest without leading zeros', at: new Date(2024, 2, 5, 8, 5), expected: '2024-03-5 8:5' },
    { name: 'two-digit fields as they are', at: new Date(2023, 11, 25, 23, 59), expected: '2023-12-25 23:59' },
  ])('should write $name', ({ at, expected }) => {
    expect(formatDate(at.getTime() / 1000)).toBe(expected)
  })

  // The cast lets values outside the parameter's type reach the function, where each must give an
  // empty text.
  it.each([null, undefined, '', 'soon'])('should write nothing for %s', (value) => {
    expect(formatDate(value as never)).toBe('')
  })
})

describe('cartAdd', () => {
  it('should leave out a specification that is not chosen', () => {
    expect(cartAdd({ productId: 3, cartNum: 2, uniqueId: undefined, new: 0 }).fields).toEqual({ productId: 3, cartNum: 2, new: 0 })
  })
})
