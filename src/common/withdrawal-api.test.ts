/*
 * Runs the withdrawal helpers as plain functions on tables of input and expected result, with no
 * page mounted. The form checks come first together with the amount comparison they rest on, then
 * the reading of a record's status, then the two ways attachments travel as text. The endpoint
 * builders are called just to inspect the path, key and fields they return. Rows share no state,
 * so one can be added or moved freely.
 */
import { describe, expect, it } from 'vitest'
import { compareAmounts } from './amount'
import { attachmentQuery, salesOfText, withdrawal, withdrawalProblem, withdrawRecordDetail, withdrawStatus, type attachmentInfo } from './withdrawal-api'

// An amount has to pass the checks before it is compared with the balance: "0.00" fits the
// two-decimal pattern and is stopped by the test for zero, while "10.005" fails the pattern
// itself.
describe('withdrawal checks', () => {
  // In the order they run: card, amount entered, amount's form, amount against the balance.
  it.each([
    { name: 'no card', bankId: '', amount: '50', usermoney: '268.50', problem: '请绑定银行卡' },
    { name: 'no card and no amount', bankId: undefined, amount: '', usermoney: '268.50', problem: '请绑定银行卡' },
    { name: 'no amount', bankId: 7, amount: '', usermoney: '268.50', problem: '请输入金额' },
    { name: 'blanks only', bankId: 7, amount: '  ', usermoney: '268.50', problem: '请输入金额' },
    { name: 'zero', bankId: 7, amount: '0', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'zero with decimals', bankId: 7, amount: '0.00', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'a zero balance copied by "全部提现"', bankId: 7, amount: 0, usermoney: 0, problem: '请输入正确的金额' },
    { name: 'three decimals', bankId: 7, amount: '10.005', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'negative', bankId: 7, amount: '-5', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'no digits', bankId: 7, amount: 'abc', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'a dot alone', bankId: 7, amount: '.', usermoney: '268.50', problem: '请输入正确的金额' },
    { name: 'one cent over', bankId: 7, amount: '268.51', usermoney: '268.50', problem: '提现金额不能大于可用余额' },
    { name: 'over a numeric balance', bankId: 7, amount: '268.6', usermoney: 268.5, problem: '提现金额不能大于可用余额' },
    { name: 'before the balance came', bankId: 7, amount: '1', usermoney: '', problem: '提现金额不能大于可用余额' },
    { name: 'the whole balance', bankId: 7, amount: '268.50', usermoney: '268.5', problem: null },
    { name: 'the whole balance as a number', bankId: 7, amount: 268.5, usermoney: 268.5, problem: null },
    { name: 'a sum float addition gets wrong', bankId: 7, amount: '0.3', usermoney: '0.30', problem: null },
    { name: 'one decimal', bankId: '7', amount: '100.5', usermoney: '268.50', problem: null },
  ])('$name: $problem', ({ bankId, amount, usermoney, problem }) => {
    expect(withdrawalProblem({ bankId, amount, usermoney })).toBe(problem)
  })

  // Amounts compare by value whatever their form, so 268.5 equals "268.50". The order must be
  // exactly 1, 0 or -1, as `toBe` takes neither another positive number nor -0.
  it.each([
    ['268.51', '268.50', 1], ['268.5', '268.50', 0], [0.1, '0.10', 0], ['0.29', 0.3, -1], ['100', -1, 1], ['-1', '-2', 1],
  ] as const)('should compare %s with %s as %i', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order)
  })
})

describe('withdrawal records', () => {
  it.each([
    [0, '提现中', false], ['0', '提现中', false], [1, '提现成功', false], [-1, '提现失败', true], ['-1', '提现失败', true],
  ] as const)('should name status %s "%s"', (status, text, failed) => {
    expect(withdrawStatus(status)).toEqual({ text, failed })
  })

  // The status is matched as text. Read as a number, '' and null would both become 0 and show as a
  // withdrawal in progress.
  it.each([[2], [''], [null], [undefined], ['pending']])('should name no text for status %s', (status) => {
    expect(withdrawStatus(status)).toBeNull()
  })

  // The id stays in `key` with its slash, apart from the path, instead of being joined to it here.
  it('should ask a record by its id as one encoded segment', () => {
    expect(withdrawRecordDetail('7/8')).toMatchObject({ path: 'extract/recordDetail/', key: '7/8' })
  })
})

describe('attachments', () => {
  it.each<[attachmentInfo, Record<string, string>]>([
    [{ type: 'invoice', upload: '', sales: '' }, { type: 'invoice', upload: '', sales: '' }],
    [{ type: 'ensure', upload: 'u1', sales: 'a,b' }, { type: 'ensure', upload: 'u1', sales: 'a,b' }],
    [{ type: 'invoice', upload: 'u1', sales: ['a', 'b'] }, { type: 'invoice', upload: 'u1', sales: 'a,b' }],
  ])('should write %o into the query %o', (info, query) => {
    expect(attachmentQuery(info)).toEqual(query)
  })

  // The empty text needs its own row because `''.split(',')` gives one empty entry, which would
  // put a blank picture in the grid.
  it.each<[string, string[]]>([['', []], ['a', ['a']], ['a,b', ['a', 'b']]])('should split "%s" into the grid', (sales, grid) => {
    expect(salesOfText(sales)).toEqual(grid)
  })

  // Unlike the page query, the request body keeps a `sales` list as a list.
  it('should send sales in the form held and every field on the client service', () => {
    const call = withdrawal({ bank_id: 7, extract_type: 'bank', money: '268.5', token: 'tk', type: 'invoice', upload: 'u', sales: ['s1'] })
    expect(call).toMatchObject({ service: 'client', path: '/withdrawal', method: 'POST', signed: true })
    // `toEqual` on the fields catches an additional one, which `toMatchObject` above would let
    // pass.
    expect(call.fields).toEqual({ bank_id: 7, extract_type: 'bank', money: '268.5', token: 'tk', type: 'invoice', upload: 'u', sales: ['s1'] })
  })
})
