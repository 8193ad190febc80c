import { pictureUrl } from '../../images/index'
import type { SandboxContext, SandboxState } from '../../state'
import type { Member } from '../accounts'
import { chinaAt } from '../../clock'
import type { Ago, BankCard, Statement, StatementType } from './types'

/** Yuan as a number or a decimal text, in whole cents. */
export const toCents = (amount: number | string) => Math.round(Number(amount) * 100)

/** Cents as the service writes amounts: "12.50". */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** Cents back to the yuan number the profile keeps, without float drift. */
const toYuan = (cents: number) => Number(yuanText(cents))

/** Changes the member's balance by `cents`, in whole cents. */
export function moveBalance(member: Member, cents: number) {
  member.now_money = toYuan(toCents(member.now_money) + cents)
}

/** When a seeded entry happened, pinned to the sandbox clock on first read. */
export function pinnedAt(c: SandboxContext, entry: { at?: number; ago?: Ago }): number {
  if (entry.at === undefined) {
    const ago = entry.ago ?? { daysAgo: 0, time: '00:00' }
    entry.at = chinaAt(c.var.now(), ago.daysAgo, ago.time)
    delete entry.ago
  }
  return entry.at
}

/** A new statement row of the member at `at` (ms on the sandbox clock). */
export function addStatement(state: SandboxState, at: number, member: Member, row: { type: StatementType; title: string; pm: 0 | 1; cents: number }) {
  const { statements } = state
  const id = Math.max(0, ...statements.map((entry) => entry.id)) + 1
  const entry: Statement = { id, uid: member.uid, ...row, at }
  statements.unshift(entry)
  return entry
}

/** A purchase's statement title: "购买 " + the first item and its quantity, and "等" when more follow. */
function purchaseTitle(items: readonly { store_name: string; cart_num: number }[]): string {
  const [first] = items
  if (!first) return '购买商品'
  return `购买 ${first.store_name} ×${first.cart_num}${items.length > 1 ? ' 等' : ''}`
}

/**
 * Pays `cents` for `items` from the member's balance as the service books it: the balance goes down
 * and the statements gain a "消费" row. False, with nothing changed, when the balance is short.
 */
export function payFromBalance(c: SandboxContext, member: Member, cents: number, items: readonly { store_name: string; cart_num: number }[]): boolean {
  if (toCents(member.now_money) < cents) return false
  moveBalance(member, -cents)
  addStatement(c.var.state, c.var.now(), member, { type: 1, title: purchaseTitle(items), pm: 0, cents })
  return true
}

export const cardsOf = (state: SandboxState, uid: number) => state.bankCards.filter((card) => card.uid === uid)

export const currentCardOf = (state: SandboxState, uid: number) => cardsOf(state, uid).find((card) => card.current)

/** The profile's `bank` follows the current card: its number, 0 without one. */
export function syncProfileBank(state: SandboxState, member: Member) {
  member.bank = currentCardOf(state, member.uid)?.bank_card ?? 0
}

/** A card as the mall sends it (`userBank`), the whole number included. */
export function cardRecord(c: SandboxContext, card: BankCard) {
  return { id: card.id, open_bank: card.open_bank, bank_card: card.bank_card, logo: pictureUrl(c, card.logo), background: pictureUrl(c, card.background) }
}
