import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { apiReply } from '@/common/types'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { fill, tap } from '@/test/entries'
import type { WithdrawExpose } from './withdraw.vue'

const BALANCE = 'pagesB/person/money/money'
const ROUTE = '/pagesB/person/withdraw/withdraw'
const WITHDRAWAL = 'client:/withdrawal'

/**
 * Occupies the route under the withdrawal page, so that going back has somewhere to land; the
 * double-tap test expects to return to it.
 */
const Balance = defineComponent({ name: 'BalanceStandIn', render: () => h('div', { class: 'balance-stand-in' }) })
const open = usePageTest({ route: BALANCE, pages: { [BALANCE]: Balance } }, { fakeTimers: true })

/**
 * Hands out a promise with its resolver, so a test can hold a reply back and release it at a
 * chosen moment. The Promise constructor runs its executor synchronously, so resolve is already
 * set on return, which is what justifies the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * The seed goes in before the app opens, so the page's first requests already meet the changed
 * state.
 */
async function withdrawPage(options: Pick<MountAppOptions, 'replies'> & { seed?: Parameters<typeof memberSandbox>[0] } = {}) {
  const { sandbox, record } = await memberSandbox(options.seed)
  const t = await open({ sandbox, storage: { userInfo: record }, replies: options.replies })
  await t.shell.navigator.navigateTo(ROUTE)
  await t.flush()
  // Empties the log in place, dropping the move to the withdrawal page itself. Without this the
  // double-tap test could not expect an empty list before the return.
  t.navigations.length = 0
  return t
}

const withdrawals = (t: TestApp) => t.sent(WITHDRAWAL).map((request) => request.body as Record<string, unknown>)
const cardNumber = (t: TestApp) => t.page().find('.withdraw__number').text()
/**
 * Pairs bank names with circles by index, so it relies on the page drawing one circle per choice
 * in the same order.
 */
const marked = (t: TestApp) => t.page().findAll('.withdraw__choice-bank').filter((_, index) => t.page().findAll('.withdraw__circle')[index].classes('withdraw__circle--on')).map((row) => row.text())

/**
 * The flush lets the request and its reply settle, so callers can assert at once. The double-tap
 * test does its first two taps by hand, because a flush between them would let the first
 * withdrawal finish.
 */
async function confirm(t: TestApp) {
  await tap(t.page(), '确认提现')
  await t.flush()
}

describe('withdrawal', () => {
  it('should ask the token once on opening and the card, balance and cards on every show, with the card masked', async () => {
    const t = await withdrawPage()
    expect(t.sent('client:/token')).toHaveLength(1)
    expect(cardNumber(t)).toBe('**** **** **** 6688')
    expect(t.page().text()).not.toContain('6222021001126688')
    expect(t.page().find('.withdraw__balance').text()).toContain(`可用余额：￥${String(t.sandbox.state.members[0].now_money)}`)
    // Leaving and coming back shows the page a second time: the card and balance reads reach 2,
    // one for the opening and one for the return, while the token request stays at 1.
    await t.shell.navigator.navigateTo('/pagesB/person/withdrawRecord/withdrawRecord')
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.sent('client:/token')).toHaveLength(1)
    expect(t.sent('mall:extract/bank')).toHaveLength(2)
    expect(t.sent('mall:user/bank')).toHaveLength(2)
  })

  // The rows fix the precedence of the checks: a missing card wins over a valid 10, then comes an
  // empty amount, then its form and sign, then the balance. The limit is tried one cent over,
  // 1288.01 against 1288.00. A zero balance taken over by "全部提现" counts as an invalid amount, not
  // as an empty one.
  const checks = [
    { name: 'no card stops first, even with an amount', amount: '10', userBank: null, toast: '请绑定银行卡' },
    { name: 'an empty amount', amount: '', toast: '请输入金额' },
    { name: 'blanks only', amount: '   ', toast: '请输入金额' },
    { name: 'zero', amount: '0', toast: '请输入正确的金额' },
    { name: 'zero with decimals', amount: '0.00', toast: '请输入正确的金额' },
    { name: 'three decimals', amount: '1.005', toast: '请输入正确的金额' },
    { name: 'a negative amount', amount: '-5', toast: '请输入正确的金额' },
    { name: 'more than the balance', amount: '1288.01', money: '1288.00', toast: '提现金额不能大于可用余额' },
    { name: '"全部提现" of a zero balance', all: true, amount: '', money: 0, toast: '请输入正确的金额' },
    { name: '"全部提现" of "0.00"', all: true, amount: '', money: '0.00', toast: '请输入正确的金额' },
  ]
  it.each(checks)('should send nothing and toast in order: $name', async ({ amount, userBank, money, toast, all }) => {
    // Rows that leave userBank out have undefined and need the default card, hence the strict test
    // for null. `??` keeps a 0, so the zero-balance row really replies 0, while rows without money
    // get 500.00.
    const extract = { status: 200, data: { extractBank: [], userBank: userBank === null ? null : { id: 71, open_bank: '赣江银行', bank_card: '6222021001126688', logo: '', background: '' }, money: money ?? '500.00' } }
    const t = await withdrawPage({ replies: { 'GET mall:extract/bank': extract } })
    // Skips the empty string alone; '0' and '   ' are truthy strings and do get typed in.
    if (amount) await fill(t.page(), '请输入提现金额', amount)
    if (all) await tap(t.page(), '全部提现')
    await confirm(t)
    // Comparing the whole list also proves that the first failed check ends the attempt, since a
    // second toast would break the match.
    expect(t.feedback.toasts).toEqual([toast])
    expect(withdrawals(t)).toEqual([])
  })

  it.each([
    { name: 'no current card', userBank: null },
    { name: 'an empty record', userBank: {} },
    { name: 'no field at all', userBank: undefined },
  ])('should take $name for no card: the binding row, and "请绑定银行卡"', async ({ userBank }) => {
    // Spreading an empty object leaves the userBank key out of the reply altogether, a different
    // case from a key that holds null.
    const t = await withdrawPage({ replies: { 'GET mall:extract/bank': { status: 200, data: { money: '88.00', ...(userBank === undefined ? {} : { userBank }) } } } })
    expect(t.page().text()).toContain('请绑定银行卡')
    expect(t.page().find('.withdraw__number').exists()).toBe(false)
    await tap(t.page(), '请绑定银行卡')
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', route: 'pagesB/person/addBank/addBank' })
  })

  it('should send "全部提现" as the balance in the form the mall sent it, with the token and the default attachments', async () => {
    // The balance is the number 88.5 and must come back as that number. Typed amounts travel as
    // strings, such as '10' in the next test, so a conversion on this path would fail the
    // comparison.
    const t = await withdrawPage({ replies: { 'GET mall:extract/bank': () => ({ status: 200, data: { extractBank: [], userBank: { id: 71, open_bank: '赣江银行', bank_card: '6222021001126688', logo: '', background: '' }, money: 88.5 } }) } })
    await tap(t.page(), '全部提现')
    await confirm(t)
    expect(withdrawals(t)).toEqual([{ bank_id: 71, extract_type: 'bank', money: 88.5, token: expect.stringMatching(/^\w{16,}$/), type: 'invoice', upload: '', sales: '' }])
  })

  it('should make a tap while "/token" is out wait for it and then carry its token', async () => {
    const answer = deferred<Partial<apiReply>>()
    const t = await withdrawPage({ replies: { 'GET client:/token': () => answer.promise } })
    await fill(t.page(), '请输入提现金额', '10')
    // The tap is made while the token is held back, so nothing has gone out after the flush.
    // Resolving the answer must let that same tap go on, as no second one follows.
    await confirm(t)
    expect(withdrawals(t)).toEqual([])
    answer.resolve({ status: 200, data: { uid: 1, token: 'held-token' } })
    await t.flush()
    expect(withdrawals(t)).toEqual([expect.objectContaining({ money: '10', token: 'held-token' })])
  })

  it('should send an empty token after a refused "/token", toasting its errMsg', async () => {
    // The withdrawal is scripted to be refused as well; what counts is the body that went out,
    // with the token present as an empty string.
    const t = await withdrawPage({ replies: { 'GET client:/token': { status: 400, errMsg: '提现通道维护中' }, [`POST ${WITHDRAWAL}`]: { status: 400, errMsg: '提现凭证无效，请重新进入提现页面' } } })
    expect(t.feedback.toasts).toEqual(['提现通道维护中'])
    await fill(t.page(), '请输入提现金额', '10')
    await confirm(t)
    expect(withdrawals(t)).toEqual([expect.objectContaining({ token: '' })])
  })

  it('should send one withdrawal for a double tap, stay inert after success, and go back 600 ms after the toast', async () => {
    const t = await withdrawPage()
    const before = t.sandbox.state.members[0].now_money
    await fill(t.page(), '请输入提现金额', '12.5')
    await tap(t.page(), '确认提现')
    await tap(t.page(), '确认提现')
    await t.flush()
    expect(withdrawals(t)).toHaveLength(1)
    expect(t.feedback.toasts).toEqual(['提现申请已提交，预计2小时到账'])
    await confirm(t)
    expect(withdrawals(t)).toHaveLength(1)
    // Nothing may happen at 599 ms and the return must come with one more, which pins the delay at
    // 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack', route: BALANCE })])
    // Number makes both balances comparable whatever form they are held in, and toBeCloseTo
    // absorbs the rounding error of the subtraction.
    expect(Number(t.sandbox.state.members[0].now_money)).toBeCloseTo(Number(before) - 12.5)
  })

  it('should keep the page after a refusal and let the member send again', async () => {
    // Counts the refusals down: 1 > 0 refuses the first request and leaves 0, then 0 > 0 is false
    // and the second is accepted.
    let refusals = 1
    const t = await withdrawPage({ replies: { [`POST ${WITHDRAWAL}`]: () => (refusals-- > 0 ? { status: 400, errMsg: '今日提现次数已用完' } : { status: 200, msg: '提现申请已提交' }) } })
    await fill(t.page(), '请输入提现金额', '10')
    await confirm(t)
    expect(t.feedback.toasts).toEqual(['今日提现次数已用完'])
    // Longer than the 600 ms of a successful return, so a return started by the refusal would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navigations).toEqual([])
    await confirm(t)
    expect(withdrawals(t)).toHaveLength(2)
    expect(t.feedback.toasts.at(-1)).toBe('提现申请已提交')
  })

  it('should mark the current card by id in the chooser, and keep the mark there after a refused choice', async () => {
    let refuse = false
    const t = await withdrawPage({
      seed: (state) => state.bankCards.forEach((card) => (card.current = card.id === 72)),
      replies: { 'POST mall:extract/chooseBank': () => (refuse ? { status: 400, errMsg: '该银行卡暂不支持提现' } : { status: 500, errMsg: '' }) },
    })
    await tap(t.page(), '更换银行卡 >')
    await t.flush()
    expect(marked(t)).toEqual(['鄱阳湖农商银行 (5210)'])
    expect(t.page().findAll('.withdraw__choice-time').map((row) => row.text())).toEqual(['2小时到账', '2小时到账'])
    // The scripted reply reads this flag when it is called, so it has to be set before the choice
    // is tapped.
    refuse = true
    await t.page().findAll('.withdraw__choice')[0].trigger('click')
    await t.flush()
    expect(t.feedback.toasts).toEqual(['该银行卡暂不支持提现'])
    expect(cardNumber(t)).toBe('**** **** **** 5210')
    // Opening the chooser again shows that the refused tap on the first row moved neither the mark
    // nor the card number.
    await tap(t.page(), '更换银行卡 >')
    await t.flush()
    expect(marked(t)).toEqual(['鄱阳湖农商银行 (5210)'])
  })

  it('should pay out to the card picked in the chooser', async () => {
    const t = await withdrawPage()
    await tap(t.page(), '更换银行卡 >')
    await t.flush()
    await t.page().findAll('.withdraw__choice')[1].trigger('click')
    await t.flush()
    expect(t.sent('mall:extract/chooseBank').map((request) => request.body)).toEqual([{ id: 72 }])
    expect(cardNumber(t)).toBe('**** **** **** 5210')
    await fill(t.page(), '请输入提现金额', '1')
    await confirm(t)
    expect(withdrawals(t)).toEqual([expect.objectContaining({ bank_id: 72 })])
  })

  it('should open the attachment page with its record and send what it handed back', async () => {
    const t = await withdrawPage()
    await tap(t.page(), '请上传发票')
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ route: 'pagesB/person/upload-invoice/upload-invoice', query: { type: 'invoice', upload: '', sales: '' } })
    // The stack is balance, withdrawal, attachment page, so at(-2) is the withdrawal page. It has
    // to be fetched before navigateBack, after which the same index would give the balance page.
    const below = t.shell.navigator.getCurrentPages<WithdrawExpose>().at(-2)!.exposed
    below.upData({ type: 'ensure', upload: 'https://img.test/e.png', sales: ['https://img.test/a.png'] })
    await t.shell.navigator.navigateBack()
    await t.flush()
    await fill(t.page(), '请输入提现金额', '1')
    await confirm(t)
    expect(withdrawals(t)).toEqual([expect.objectContaining({ type: 'ensure', upload: 'https://img.test/e.png', sales: ['https://img.test/a.png'] })])
  })

  it('should open the records from the title-bar button', async () => {
    const t = await withdrawPage()
    t.tapTitleButton()
    await t.flush()
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', route: 'pagesB/person/withdrawRecord/withdrawRecord' })
  })

  it('should put neither the token nor a card number into storage or the console', async () => {
    const log = vi.spyOn(console, 'log')
    const t = await withdrawPage()
    await fill(t.page(), '请输入提现金额', '1')
    await confirm(t)
    // Taken from the request body, so the searches below look for the token that was really sent.
    const token = String(withdrawals(t)[0].token)
    const stored = JSON.stringify(t.storage.items)
    expect(stored).not.toContain(token)
    expect(stored).not.toContain('6222021001126688')
    expect(JSON.stringify(log.mock.calls)).not.toContain(token)
  })
})
