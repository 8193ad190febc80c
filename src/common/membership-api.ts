import { addAmounts, isNoAmount } from './amount'
import type { Amount } from './catalogue'
import type { pay } from './payment'
import { endpoint } from './request'
import type { userInfo } from './types'

/** A membership offer of "level/recharge". */
export interface LevelOption {
  /** Sent back as `id` of "level/pay". */
  id: number | string
  name: string
  /** The card's amount in yuan. */
  money: Amount
  /** The bucket deposit that comes with the card; zero or empty for none. */
  bucket_amount: Amount
  /** Service HTML describing the offer. */
  info: string
}

/** The whole `data` of "level/recharge". */
export interface LevelRecharge {
  /** Only `avatar` is read. */
  user?: { avatar?: string }
  recharge?: LevelOption[]
}

/** The body of "level/pay". */
export interface LevelPayFields {
  /** The exact sum of `money` and `bucket_amount`, as a JSON number. */
  price: number
  id: number | string
  /** As received. */
  bucket_amount: Amount
  payment: 'weixin' | 'alipay'
}

/** A membership card the member holds, an item of "user/card". */
export interface memberCard {
  image: string
  /** The card type. */
  name: string
  number: string
  buyTime: string
  validTime: string
  /** Coupons that came with the card. */
  coupon: number | string
}

/** A gift product of a level. */
export interface levelGift {
  id: number | string
  image: string
  store_name: string
  keyword: string
  price: Amount
  ot_price: Amount
}

/** A membership level of "level/grade". */
export interface memberLevel {
  image: string
  /** Tells the levels apart. */
  name: string
  explain: string
  rights: { icon: string; name: string }[]
  /** Gift groups; `id` is a category id. */
  giving: { id: number | string; cate_name: string; product: levelGift[] }[]
}

const signedMall = { service: 'mall', signed: true } as const

/** Whatever `data` arrives is the page's offer record; the page does not test `status`. */
export const levelRecharge = () => endpoint<LevelRecharge>({ ...signedMall, path: 'level/recharge' })

/** Answers the `pay` record itself as `data`. */
export const levelPay = (fields: LevelPayFields) => endpoint<pay>({ ...signedMall, path: 'level/pay', method: 'POST', fields: { ...fields } })

/** The member's cards, signed with the page's copy of the stored login record. */
export const userCards = (record: userInfo | '') => endpoint<memberCard[]>({ service: 'mall', path: 'user/card', signed: { record } })

/** The levels on offer; unsigned. */
export const levelGrade = () => endpoint<memberLevel[]>({ service: 'mall', path: 'level/grade' })

const PLAIN_DECIMAL = /^\s*\d+(\.\d+)?\s*$/

const isPlainAmount = (value: Amount | null | undefined) =>
  value === null || value === undefined || value === '' || (typeof value === 'number' ? Number.isFinite(value) && value >= 0 : PLAIN_DECIMAL.test(value))

/** An offer's amount, `money` + `bucket_amount` in exact decimals and shortest form; '' when either is no amount. */
export function optionAmount(option: Pick<LevelOption, 'money' | 'bucket_amount'> | undefined): string {
  if (!option || !isPlainAmount(option.money) || !isPlainAmount(option.bucket_amount)) return ''
  return addAmounts(option.money, option.bucket_amount)
}

/** What "level/pay" sends as `price`: the number of that exact sum, or null when the offer can't be paid. */
export function optionPrice(option: Pick<LevelOption, 'money' | 'bucket_amount'> | undefined): number | null {
  const amount = optionAmount(option)
  return amount === '' ? null : Number(amount)
}

/** The lines of the amount details, values as the service sent them. */
export function amountDetails(option: Pick<LevelOption, 'money' | 'bucket_amount'>): string[] {
  const lines = [`会员卡金额:${option.money}元`]
  if (!isNoAmount(option.bucket_amount)) lines.push(`桶押金:${option.bucket_amount}元`)
  return lines
}
