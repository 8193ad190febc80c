// How the mall prices a set of cart lines: goods, bucket deposit, coupons. Amounts are kept in cents.
import type { SandboxState } from '../../state'
import type { CartLine, Product } from '../catalogue'
import { specEntries } from '../catalogue/records'
import type { MemberCoupon } from './types'

/** The deposit of one returnable bucket, in cents. */
export const BUCKET_DEPOSIT = 3000
/** The buckets of these products need no deposit: a one-way bucket, and the deposit bucket itself. */
const WITHOUT_DEPOSIT = new Set([1005, 1008])
const BUCKET_WATER = 1

export const cents = (amount: number | string) => Math.round(Number(amount) * 100)
/** Cents as the service writes amounts: a decimal text with two places. */
export const yuan = (value: number) => (value / 100).toFixed(2)

export interface PricedLine {
  line: CartLine
  item: Product
  /** Unit price in cents: the flash price for a flash-sale line, else the specification's or the product's. */
  price: number
  suk: string
  specImage: string
  buckets: number
}

export function pricedLine(state: SandboxState, line: CartLine): PricedLine | undefined {
  const item = state.products.find((candidate) => candidate.id === line.product_id && candidate.is_show)
  if (!item) return undefined
  const spec = line.unique ? specEntries(item).find((entry) => entry.unique === line.unique) : undefined
  const sale = line.seckill_id ? state.seckills.find((known) => known.id === line.seckill_id) : undefined
  const perPiece = item.cate_id === BUCKET_WATER && !WITHOUT_DEPOSIT.has(item.id) ? Number(/(\d+)桶/.exec(spec?.suk ?? '')?.[1] ?? 1) : 0
  return {
    line, item,
    price: cents(sale?.price ?? spec?.price ?? item.price),
    suk: spec?.suk ?? '',
    specImage: spec?.image ?? '',
    buckets: perPiece * line.cart_num,
  }
}

export interface Summary {
  total: number
  bucket_num: number
  deposit: number
  /** 1 when the order holds water delivered by the bucket: the member chooses a delivery time. */
  deliveryTime: 0 | 1
}

export function summaryOf(state: SandboxState, uid: number, lines: PricedLine[]): Summary {
  const total = lines.reduce((sum, priced) => sum + priced.price * priced.line.cart_num, 0)
  const bucketNum = lines.reduce((sum, priced) => sum + priced.buckets, 0)
  const empties = state.emptyBuckets[uid] ?? 0
  return {
    total,
    bucket_num: bucketNum,
    deposit: Math.max(0, bucketNum - empties) * BUCKET_DEPOSIT,
    deliveryTime: lines.some((priced) => priced.item.cate_id === BUCKET_WATER) ? 1 : 0,
  }
}

/** The member's unused coupons a `couponId` text names, or the refusal text. */
export function chosenCoupons(state: SandboxState, uid: number, couponId: string): MemberCoupon[] | string {
  const ids = couponId.split(',').map((part) => part.trim()).filter(Boolean)
  const chosen: MemberCoupon[] = []
  for (const id of ids) {
    const held = /^\d+$/.test(id) ? state.coupons.find((candidate) => candidate.uid === uid && candidate.id === Number(id)) : undefined
    if (!held || held.status !== 0) return '优惠券不存在或已使用'
    if (!chosen.includes(held)) chosen.push(held)
  }
  return chosen
}

/** The deduction of `coupons` on goods of `total` cents: their face values, at most the goods' price. */
export function couponDeduction(coupons: MemberCoupon[], total: number): number {
  return Math.min(total, coupons.reduce((sum, held) => sum + cents(held.coupon_price), 0))
}
