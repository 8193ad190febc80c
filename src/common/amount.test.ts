/*
 * Exercises the exact decimal sum, its fallback to plain number addition, and the test for an
 * amount that counts as none.
 */
import { describe, expect, it } from 'vitest'
import { addAmounts, isNoAmount } from './amount'

describe('addAmounts', () => {
  it.each([
    { name: 'decimal texts with trailing zeros', values: ['25.80', '30.00'], sum: '55.8' },
    { name: 'the binary artefact of 0.1 + 0.2', values: [0.1, 0.2], sum: '0.3' },
    { name: 'whole numbers', values: [100, 30], sum: '130' },
    { name: 'a number beside a text', values: ['18.00', 30], sum: '48' },
    { name: 'an empty amount as none', values: ['', '9.90'], sum: '9.9' },
    { name: 'zeros', values: [0, '0.00'], sum: '0' },
    { name: 'cents that carry', values: ['0.05', '0.95'], sum: '1' },
    { name: 'a negative part', values: ['10', '-2.5'], sum: '7.5' },
    { name: 'three parts', values: ['1.11', '2.22', '3.33'], sum: '6.66' },
  ])('should add $name exactly and write the shortest form', ({ values, sum }) => {
    // "25.80" and "30.00" become 2580 and 3000 at scale 2; their sum 5580 is written "55.80" and
    // loses its last zero.
    expect(addAmounts(...values)).toBe(sum)
  })

  it('should fall back to adding as numbers for a text that is no plain decimal', () => {
    // The exponent does not match the decimal pattern, so the whole sum is redone with `Number`:
    // 100 + 1.
    expect(addAmounts('1e2', 1)).toBe('101')
  })

  it('should give no sum, not "NaN", when an amount is no number', () => {
    // `Number` gives NaN for the markup, and a sum that is not finite comes back as ''.
    expect(addAmounts('<img src=x onerror=alert(1)>', '30.00')).toBe('')
  })
})

describe('isNoAmount', () => {
  it.each([['', true], [0, true], ['0.00', true], [null, true], ['5', false], [0.01, false]] as const)('should read %j as none: %s', (value, none) => {
    expect(isNoAmount(value)).toBe(none)
  })
})
