/*
 * Checks the sums, detail lines and request descriptions of membership offers. The amount is an
 * exact decimal text and the price is that text as a number, so each row states both. The endpoint
 * cases only inspect the described call; nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { amountDetails, levelPay, optionAmount, optionPrice, userCards } from './membership-api'

// The row 0.1 + 0.2 must give "0.3", where plain floating-point addition gives
// 0.30000000000000004. An empty deposit counts as zero, but a negative, non-numeric or NaN part
// voids the whole sum: "" as amount and null as price.
describe('offer amount', () => {
  it.each([
    { money: '199.9', bucket: '50.2', amount: '250.1', price: 250.1 },
    { money: '199.00', bucket: '50.00', amount: '249', price: 249 },
    { money: 199.9, bucket: 50.2, amount: '250.1', price: 250.1 },
    { money: '0.1', bucket: '0.2', amount: '0.3', price: 0.3 },
    { money: '99.00', bucket: 0, amount: '99', price: 99 },
    { money: '99.00', bucket: '', amount: '99', price: 99 },
    { money: '99.00', bucket: '0.00', amount: '99', price: 99 },
    { money: 'abc', bucket: '50.00', amount: '', price: null },
    { money: '99', bucket: '五十', amount: '', price: null },
    { money: '-5', bucket: '10', amount: '', price: null },
    { money: Number.NaN, bucket: '10', amount: '', price: null },
  ])('should make $money + $bucket into "$amount"', ({ money, bucket, amount, price }) => {
    expect(optionAmount({ money, bucket_amount: bucket })).toBe(amount)
    expect(optionPrice({ money, bucket_amount: bucket })).toBe(price)
  })

  it('should give no amount and no price without an offer', () => {
    expect(optionAmount(undefined)).toBe('')
    expect(optionPrice(undefined)).toBeNull()
  })

  // A zero or empty deposit, as text or number, drops the second line. Amounts are printed as
  // received, so "199.00" keeps its zeros here although the summed amount is shortened.
  it.each([
    [{ money: '199.00', bucket_amount: '50.00' }, ['会员卡金额:199.00元', '桶押金:50.00元']],
    [{ money: '99.00', bucket_amount: '0.00' }, ['会员卡金额:99.00元']],
    [{ money: '99.00', bucket_amount: '0' }, ['会员卡金额:99.00元']],
    [{ money: '99.00', bucket_amount: '' }, ['会员卡金额:99.00元']],
    [{ money: '99.00', bucket_amount: 0 }, ['会员卡金额:99.00元']],
  ])('should detail %o as %o', (option, lines) => {
    expect(amountDetails(option)).toEqual(lines)
  })
})

describe('membership endpoints', () => {
  it('should send the price as a number and the deposit as received', () => {
    const call = levelPay({ price: 250.1, id: 3, bucket_amount: '50.20', payment: 'alipay' })
    expect(call).toMatchObject({ service: 'mall', path: 'level/pay', method: 'POST', signed: true })
    // The fields are compared whole: the price stays a number, and the deposit keeps its trailing
    // zero as "50.20".
    expect(call.fields).toEqual({ price: 250.1, id: 3, bucket_amount: '50.20', payment: 'alipay' })
  })

  it('should sign the cards with the page copy of the login record', () => {
    const record = { status: 200, data: { token: 't1' } }
    expect(userCards(record).signed).toEqual({ record })
  })
})
