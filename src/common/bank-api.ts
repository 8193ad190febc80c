import { isNoAmount } from './amount'
import { endpoint } from './request'

/** One of the member's bank cards. */
export interface userBank {
  id: number | string
  /** The bank's name. */
  open_bank: string
  /** The whole number as the service sends it; shown only through `maskCardNumber`. */
  bank_card: string
  logo: string
  background: string
}

/** A bank on offer in the add-card form. */
export interface bankOffer {
  name: string
  /** Sent as `code`. */
  bank_number: string
  logo: string
  background: string
}

/** `data` of "extract/bank". */
export interface extractBank {
  extractBank?: bankOffer[]
  /** The current card; absent, null or {} when there is none. */
  userBank?: userBank | null | Record<string, never>
  /** The withdrawable balance, in the form the service sends it. */
  money?: number | string
}

/** The body of "bank/edit". */
export interface BankEditFields {
  /** The holder's name, not the bank's. */
  bank_name: string
  open_bank: string
  /** Digits only. */
  bank_card: string
  code: string
  logo: string
  background: string
}

const signedMall = { service: 'mall', signed: true } as const

export const userBankList = () => endpoint<userBank[]>({ ...signedMall, path: 'user/bank' })

export const bankDel = (id: userBank['id']) => endpoint<unknown>({ ...signedMall, path: 'bank/del', method: 'POST', fields: { id } })

export const extractBankInfo = () => endpoint<extractBank>({ ...signedMall, path: 'extract/bank' })

export const bankEdit = (fields: BankEditFields) => endpoint<unknown>({ ...signedMall, path: 'bank/edit', method: 'POST', fields: { ...fields } })

/** Whether `userBank` names a card: absent, null, '' and {} are none. */
export function hasCard(card: unknown): card is userBank {
  const id: unknown = card && typeof card === 'object' && 'id' in card ? card.id : undefined
  return id !== undefined && id !== null && id !== ''
}

/** A card number with only its last four digits: "**** **** **** 6688"; '' for none. */
export function maskCardNumber(number: string | number | null | undefined): string {
  const digits = String(number ?? '').replace(/\D/g, '')
  if (!digits) return ''
  return `**** **** **** ${digits.slice(-4)}`
}

/** The number as typed, blanks dropped. */
export function cardDigits(typed: string): string {
  return typed.replace(/\s+/g, '')
}

const CARD_NUMBER = /^\d{12,19}$/

/** The add-card form's checks in order: the refusal to toast, or null to send. */
export function newCardProblem(form: { bank: bankOffer | undefined; holder: string; number: string }): string | null {
  if (!form.bank) return '请选择开户行'
  if (!form.holder.trim()) return '请输入持卡人'
  if (!CARD_NUMBER.test(cardDigits(form.number))) return '请输入正确的银行卡号'
  return null
}

/** The form as "bank/edit" takes it. */
export function bankEditFields(bank: bankOffer, holder: string, number: string): BankEditFields {
  return { bank_name: holder.trim(), open_bank: bank.name, bank_card: cardDigits(number), code: bank.bank_number, logo: bank.logo, background: bank.background }
}

/** The wallet's "银行卡" row: the profile's `bank` masked, "暂无银行卡" when it reads as zero, '' before the profile. */
export function walletBankText(bank: string | number | null | undefined): string {
  if (bank === null || bank === undefined) return ''
  return isNoAmount(bank) ? '暂无银行卡' : maskCardNumber(bank)
}
