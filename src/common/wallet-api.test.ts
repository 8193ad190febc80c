/*
 * Pins the display rules of the wallet statements, the parts of two wallet requests, and the
 * deposit and calendar helpers. The functions are called directly with plain values, and the
 * endpoints are examined as objects without being sent.
 */
import { describe, expect, it } from 'vitest'
import { billDetails, calendarDay, depositStep, monthStrip, refundDeposit, statementSearch, statementSign, type StatementType } from './wallet-api'

describe('statement rows', () => {
  // Zero counts by value, so '0.00' gets the minus sign just as 0 does, and so do empty and absent
  // values.
  it.each([
    [0, '-'], ['0', '-'], ['0.00', '-'], ['', '-'], [null, '-'], [undefined, '-'],
    [1, '+'], ['1', '+'], [2, '+'],
  ] as const)('should sign pm %s with "%s"', (pm, sign) => {
    expect(statementSign(pm)).toBe(sign)
  })

  const totals = { charge: '86.00', recharge: '300.00', commission: '12.50', extract: '100.00' }
  // Tab 0 shows two totals, spending before recharge; each other tab shows a single one.
  it.each([
    [0, ['本月支出：￥86.00', '本月充值：￥300.00']],
    [1, ['本月支出：￥86.00']],
    [2, ['本月充值：￥300.00']],
    [3, ['本月返佣：￥12.50']],
    [4, ['本月提现：￥100.00']],
  ] as [StatementType, string[]][])('should show the totals of tab %i', (type, texts) => {
    expect(monthStrip(type, totals)).toEqual(texts)
  })

  it('should show the labels alone before the totals come', () => {
    expect(monthStrip(0, undefined)).toEqual(['本月支出：￥', '本月充值：￥'])
  })

  // An empty or absent end gives a single day; with both days the search is the pair joined by a
  // comma.
  it.each([
    ['2026-12-05', '', '2026-12-05'],
    ['2026-12-05', undefined, '2026-12-05'],
    ['2026-12-01', '2026-12-15', '2026-12-01,2026-12-15'],
  ])('should filter %s to %s as "%s"', (before, after, search) => {
    expect(statementSearch(before, after)).toBe(search)
  })
})

describe('wallet endpoints', () => {
  it('should ask the rows of a tab from page 1 with the filter and the limit', () => {
    // The tab travels as `key`, apart from the path, and page 1 is filled in without the caller
    // passing it.
    expect(billDetails(4, { search: '', limit: 40 })).toMatchObject({ path: 'bill/details/', key: 4, fields: { search: '', page: 1, limit: 40 } })
  })

  it('should send the bucket as the key, never spliced into the path', () => {
    // The slash and the space in this bucket would change the address if they were joined to the
    // path as they are.
    expect(refundDeposit('BK/1 2')).toMatchObject({ path: 'refund/deposit/', key: 'BK/1 2', method: 'POST' })
  })
})

describe('wallet rules', () => {
  // Null means there is nothing to do until the profile has arrived. Zero is again judged by
  // value, so '0.00' and '' give the toast, while 60 leads to 'confirm'.
  it.each([
    { name: 'no profile yet', profile: undefined, step: null },
    { name: 'a deposit of 0', profile: { bucketPrice: 0, bucket: 'BK1' }, step: { toast: '您没有桶押金' } },
    { name: 'a deposit of "0"', profile: { bucketPrice: '0', bucket: 'BK1' }, step: { toast: '您没有桶押金' } },
    { name: 'a deposit of "0.00"', profile: { bucketPrice: '0.00', bucket: 'BK1' }, step: { toast: '您没有桶押金' } },
    { name: 'a deposit of ""', profile: { bucketPrice: '', bucket: 'BK1' }, step: { toast: '您没有桶押金' } },
    { name: 'a deposit of 60', profile: { bucketPrice: 60, bucket: 'BK1' }, step: 'confirm' },
  ])('should answer "桶押金" with $name', ({ profile, step }) => {
    expect(depositStep(profile as Parameters<typeof depositStep>[0])).toEqual(step)
  })

  // Date months count from 0, so month 0 must be written as 01. The times lie at the two ends of a
  // local day: a conversion through UTC could turn 23:59 into the next day or 00:00 into the
  // previous one, depending on the time zone.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 11, 28, 0, 0), '2026-12-28'],
  ])('should write %s for the calendar as %s', (date, text) => {
    expect(calendarDay(date)).toBe(text)
  })
})
