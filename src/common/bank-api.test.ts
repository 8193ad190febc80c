/*
 * Covers the bank card helpers: masking a number, telling a real card from an empty reply,
 * checking and building the add-card form, and the wallet's card text. They share the digit
 * handling, so typed blanks must neither reach the service nor disturb the mask.
 */
import { describe, expect, it } from 'vitest'
import { bankEditFields, cardDigits, hasCard, walletBankText, maskCardNumber, newCardProblem, type bankOffer } from './bank-api'

describe('maskCardNumber', () => {
  // The 19-digit number literal is beyond what a JavaScript number holds exactly, so its expected
  // ending is taken from the same rounded value instead of being typed out.
  it.each([
    ['6222021001126688', '**** **** **** 6688'],
    ['6222 0210 0112 6688', '**** **** **** 6688'],
    [6217001234567890123, '**** **** **** ' + String(6217001234567890123).slice(-4)],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should show %s as "%s"', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown)
  })

  it('should never show more than four digits of a number', () => {
    // Stripping everything but digits from the result removes the asterisks and blanks, leaving
    // just what the mask reveals.
    expect(maskCardNumber('6230580000123456789').replace(/\D/g, '')).toBe('6789')
  })
})

describe('hasCard', () => {
  it.each([
    [undefined, false], [null, false], ['', false], [{}, false], [{ id: '' }, false], [{ id: null }, false],
    [{ id: 0 }, true], [{ id: 7 }, true], [{ id: '7' }, true],
  ])('should read %o as a card: %s', (card, expected) => {
    // An id of 0 still names a card, so a plain truthiness test on the id would fail here;
    // undefined, null and '' do not.
    expect(hasCard(card)).toBe(expected)
  })
})

describe('add-card checks', () => {
  const bank: bankOffer = { name: '赣江银行', bank_number: 'GJB', logo: 'l', background: 'b' }
  it.each([
    { name: 'no bank', form: { bank: undefined, holder: '张三', number: '6222021001126688' }, problem: '请选择开户行' },
    { name: 'no bank and nothing else', form: { bank: undefined, holder: '', number: '' }, problem: '请选择开户行' },
    { name: 'no holder', form: { bank, holder: '', number: '6222021001126688' }, problem: '请输入持卡人' },
    { name: 'blank holder', form: { bank, holder: '  ', number: '6222021001126688' }, problem: '请输入持卡人' },
    { name: 'no number', form: { bank, holder: '张三', number: '' }, problem: '请输入正确的银行卡号' },
    { name: '11 digits', form: { bank, holder: '张三', number: '62220210011' }, problem: '请输入正确的银行卡号' },
    { name: '20 digits', form: { bank, holder: '张三', number: '62220210011266881234' }, problem: '请输入正确的银行卡号' },
    { name: 'a letter', form: { bank, holder: '张三', number: '62220210011266A8' }, problem: '请输入正确的银行卡号' },
    { name: '12 digits', form: { bank, holder: '张三', number: '622202100112' }, problem: null },
    { name: '19 digits', form: { bank, holder: '张三', number: '6222021001126688123' }, problem: null },
    { name: 'digits in groups', form: { bank, holder: '张三', number: '6222 0210 0112 6688' }, problem: null },
  ])('$name: $problem', ({ form, problem }) => {
    // The first failing check wins, in the order bank, holder, number, so an empty form reports
    // the bank. Lengths of 11 and 20 lie just outside the accepted 12 to 19, counted after blanks
    // are dropped.
    expect(newCardProblem(form)).toBe(problem)
  })

  it('should send the holder as bank_name, the digits without blanks and the bank as offered', () => {
    // The offer's `bank_number` travels as `code`, and the holder is trimmed.
    expect(bankEditFields(bank, ' 张三 ', '6222 0210 0112 6688')).toEqual({
      bank_name: '张三', open_bank: '赣江银行', bank_card: '6222021001126688', code: 'GJB', logo: 'l', background: 'b',
    })
  })

  it('should drop every blank of a typed number', () => {
    expect(cardDigits(' 6222\t0210 0112 6688 ')).toBe('6222021001126688')
  })
})

describe('walletBankText', () => {
  it.each([
    [0, '暂无银行卡'], ['0', '暂无银行卡'], ['', '暂无银行卡'], ['0.00', '暂无银行卡'],
    ['6222021001126688', '**** **** **** 6688'], [undefined, ''], [null, ''],
  ])('should show the profile\'s bank %s as "%s"', (bank, text) => {
    // Zero in any written form, or '', means no card and gets the notice; undefined and null mean
    // the profile has not supplied a value, so the row stays empty.
    expect(walletBankText(bank)).toBe(text)
  })
})
