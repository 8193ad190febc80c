/*
 * Serves the member's wallet over HTTP and changes the wallet state in place. The routes begin
 * with `requireMember` and hand back its `Response` when there is no member, so later steps can
 * rely on one. Amounts are reckoned in whole cents and turned into yuan text on the way out. A
 * top-up takes two steps: `/bill/pay` opens a payment without touching the balance, and
 * `settleTopUp` later takes that payment by its trade number and credits the member. Whatever
 * adds, removes or chooses a card calls `syncProfileBank` afterwards, since the profile keeps its
 * own copy of the current card's number.
 */
import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { pageOf, readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxEnv, SandboxState } from '../../state'
import { requireMember, type Member } from '../accounts'
import { addStatement, cardRecord, cardsOf, currentCardOf, moveBalance, pinnedAt, syncProfileBank, toCents, yuanText } from './ledger'
import { isProviderPayment, openPayment, takePayment } from './payments'
import { chinaDayStart, chinaMonth, chinaTime, DAY_MS } from '../../clock'
import type { BankCard, Statement, Withdrawal } from './types'

/** The wallet, top-up, statements, bank cards and withdrawal records of the mall service. */
export const mall = new Hono<SandboxEnv>()

// The bucket deposit goes back to the balance; the path names the member's buckets.
mall.post('/refund/deposit/:bucket', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  // The second test refuses a member whose bucket is unset, whatever the path says.
  if (c.req.param('bucket') !== member.bucket || !member.bucket) return refuse('押金记录不存在')
  const deposit = toCents(member.bucketPrice)
  if (deposit <= 0) return refuse('您没有桶押金')
  moveBalance(member, deposit)
  // Zeroing the deposit makes a repeated request stop at the check above instead of paying twice.
  member.bucketPrice = 0
  addStatement(c.var.state, c.var.now(), member, { type: 5, title: '退还桶押金', pm: 1, cents: deposit })
  return done('桶押金已退回余额')
})

mall.get('/bill/recharge', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  // `credit` is left out of the answer, so a bonus shows only through the title.
  return ok(c.var.state.rechargeOffers.map(({ id, amount, title }) => ({ id, amount, title })))
})

// Priced by `id`; the balance grows when the provider's notice settles the payment.
mall.post('/bill/pay', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  // Ids are compared as text: "3" finds offer 3, while "03" or an empty field finds none.
  const offer = c.var.state.rechargeOffers.find((entry) => String(entry.id) === text(fields, 'id'))
  if (!offer) return refuse('请选择充值金额')
  const payment = text(fields, 'payment')
  if (!isProviderPayment(payment)) return refuse('请选择支付方式')
  // The price comes from the offer and not from the request: offer 3 is charged at 20000 cents,
  // though it will credit 21000.
  return ok(openPayment(c, member, { kind: 'top-up', offer: offer.id, cents: toCents(offer.amount), payment }, `Oskelt 余额充值 ${offer.title}`))
})

/** Settles a top-up by the provider's notice: the balance grows by the offer's credit, with a "充值" row. */
export function settleTopUp(state: SandboxState, tradeNo: string, now: number): boolean {
  // Taking the payment marks it settled, so a second notice with the same trade number finds
  // nothing and returns false without another credit.
  const payment = takePayment(state, tradeNo, 'top-up')
  const member = payment && state.members.find((entry) => entry.uid === payment.uid)
  const offer = payment && state.rechargeOffers.find((entry) => entry.id === payment.offer)
  if (!member || !offer) return false
  moveBalance(member, offer.credit)
  // The title names the offer only when there is a bonus: 21000 credited for 20000 paid gives
  // "余额充值（充200送10）", while 5000 for 5000 stays plain.
  addStatement(state, now, member, { type: 2, title: offer.credit > payment.cents ? `余额充值（${offer.title}）` : '余额充值', pm: 1, cents: offer.credit })
  return true
}

function statementsOf(c: SandboxContext, member: Member): Statement[] {
  // `filter` returns a new array, so sorting it leaves the stored order alone. Comparing rows
  // through `pinnedAt` also turns a seeded `ago` into a fixed `at`.
  return c.var.state.statements.filter((row) => row.uid === member.uid).sort((a, b) => pinnedAt(c, b) - pinnedAt(c, a))
}

/** The span of `search`: every time for '', one China day, or the days from one to the other ("a,b"). */
function spanOf(search: string): [number, number] | undefined {
  if (!search) return [-Infinity, Infinity]
  const days = search.split(',').map((day) => chinaDayStart(day.trim()))
  // One bad day spoils the whole search, as does a third one; the caller answers undefined with a
  // refusal.
  if (days.length > 2 || days.some((day) => day === undefined)) return undefined
  // Sorting accepts the two days in either order, and a single day serves as both ends.
  const [from, to = from] = (days as number[]).sort((a, b) => a - b)
  // The end is exclusive and lies one day past the last start: "2026-12-03,2026-12-01" runs from
  // the 1st at 00:00 up to, but not including, the 4th at 00:00.
  return [from, to + DAY_MS]
}

// Type 0 lists every row; `search` filters by a day or a range of days; paged from the newest.
mall.get('/bill/details/:type', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const type = c.req.param('type')
  // Type 5 is refused here, so deposit refunds can be listed only through type 0.
  if (!/^[0-4]$/.test(type)) return refuse('账单类型错误')
  const span = spanOf(text(fields, 'search'))
  if (!span) return refuse('日期格式错误')
  const rows = statementsOf(c, member).filter((row) => (type === '0' || row.type === Number(type)) && row.at! >= span[0] && row.at! < span[1])
  // `number` carries no sign for these rows; `pm` tells money in from money out.
  return ok(pageOf(rows, fields).map((row) => ({ title: row.title, add_time: chinaTime(row.at!), pm: row.pm, number: yuanText(row.cents) })))
})

// This China month's totals: spent and withdrawn are money out, topped up and commission money in.
mall.get('/bill/monthDetails', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const month = chinaMonth(c.var.now())
  const rows = statementsOf(c, member).filter((row) => chinaMonth(row.at!) === month)
  // Matching `pm` as well as the type keeps returned money out of the totals: an 80.00 "提现失败退回"
  // row is type 4 with `pm` 1, so it neither adds to `extract` nor lowers it. Cents are summed
  // before formatting, which avoids float drift.
  const total = (type: Statement['type'], pm: 0 | 1) => yuanText(rows.filter((row) => row.type === type && row.pm === pm).reduce((sum, row) => sum + row.cents, 0))
  return ok({ charge: total(1, 0), recharge: total(2, 1), commission: total(3, 1), extract: total(4, 0) })
})

mall.get('/user/bank', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(cardsOf(c.var.state, member.uid).map((card) => cardRecord(c, card)))
})

function ownCard(c: SandboxContext, member: Member, id: string): BankCard | undefined {
  // Searching only the member's own cards makes another member's card id look like an unknown one.
  return cardsOf(c.var.state, member.uid).find((card) => String(card.id) === id)
}

// Unbinding the current card makes the next one current.
mall.post('/bank/del', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const card = ownCard(c, member, text(await readFields(c), 'id'))
  if (!card) return refuse('银行卡不存在或已解绑')
  state.bankCards.splice(state.bankCards.indexOf(card), 1)
  // Read after the splice, so the removed card can't be picked. New cards are pushed to the end,
  // so the first one left is the longest bound.
  const next = cardsOf(state, member.uid)[0]
  if (card.current && next) next.current = true
  syncProfileBank(state, member)
  return done('解绑成功')
})

/**
 * Digits only, 12 to 19 of them; spaces between groups are refused.
 */
const CARD_NUMBER = /^\d{12,19}$/

// `bank_name` carries the holder; the bank is one of the offers, named and coded alike. A first card becomes current.
mall.post('/bank/edit', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const fields = await readFields(c)
  // Name and code must belong to the same offer, so one bank's name with another's code is
  // refused.
  const offer = state.bankOffers.find((entry) => entry.name === text(fields, 'open_bank') && entry.bank_number === text(fields, 'code'))
  if (!offer) return refuse('请选择开户行')
  const holder = text(fields, 'bank_name').trim()
  if (!holder) return refuse('请输入持卡人')
  const number = text(fields, 'bank_card')
  if (!CARD_NUMBER.test(number)) return refuse('请输入正确的银行卡号')
  // Checks this member's cards only; another member may have bound the same number.
  if (cardsOf(state, member.uid).some((card) => card.bank_card === number)) return refuse('该银行卡已绑定')
  // One above the highest id of all members' cards, 73 after the seeded 71 and 72. The leading 0
  // makes the first id 1 when no cards are left.
  const id = Math.max(0, ...state.bankCards.map((card) => card.id)) + 1
  state.bankCards.push({
    id, uid: member.uid, bank_name: holder, open_bank: offer.name, bank_card: number, code: offer.bank_number,
    logo: offer.logo, background: offer.background, current: !currentCardOf(state, member.uid),
  })
  syncProfileBank(state, member)
  return done('添加成功')
})

// The current card is null for a member without one.
mall.get('/extract/bank', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const current = currentCardOf(state, member.uid)
  // Each offer is copied before its image paths become URLs, so the stored paths stay as they are.
  return ok({
    extractBank: state.bankOffers.map((offer) => ({ ...offer, logo: pictureUrl(c, offer.logo), background: pictureUrl(c, offer.background) })),
    userBank: current ? cardRecord(c, current) : null,
    money: member.now_money,
  })
})

mall.post('/extract/chooseBank', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const card = ownCard(c, member, text(await readFields(c), 'id'))
  if (!card) return refuse('银行卡不存在')
  // Sets the flag on every card of the member, which clears the old choice and keeps a single
  // current card.
  for (const other of cardsOf(state, member.uid)) other.current = other === card
  syncProfileBank(state, member)
  return ok(cardRecord(c, card))
})

function withdrawalRecord(c: SandboxContext, entry: Withdrawal) {
  // The bank details come from the withdrawal's own `card`, not from the member's bound cards, so
  // unbinding a card leaves its past records readable.
  return {
    id: entry.id, bank_logo: pictureUrl(c, entry.card.logo), bank_address: entry.card.open_bank, bank_code: entry.card.bank_card,
    status: entry.status, extract_price: yuanText(entry.cents), add_time: chinaTime(pinnedAt(c, entry)),
  }
}

const withdrawalsOf = (c: SandboxContext, member: Member) =>
  c.var.state.withdrawals.filter((entry) => entry.uid === member.uid).sort((a, b) => pinnedAt(c, b) - pinnedAt(c, a))

mall.get('/extract/record', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok(withdrawalsOf(c, member).map((entry) => withdrawalRecord(c, entry)))
})

// The progress nodes newest first, each timed from the request.
mall.get('/extract/recordDetail/:id', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const entry = withdrawalsOf(c, member).find((candidate) => String(candidate.id) === c.req.param('id'))
  if (!entry) return refuse('提现记录不存在')
  const at = pinnedAt(c, entry)
  // `after` is minutes and is dropped from the answer. A request at 10:02 with nodes at 150, 95,
  // 60 and 0 shows 12:32, 11:37, 11:02 and 10:02.
  const detail = entry.nodes.map(({ after, ...node }) => ({ ...node, createTime: chinaTime(at + after * 60_000) }))
  return ok({ ...withdrawalRecord(c, entry), detail })
})
