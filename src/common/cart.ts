import type { Amount } from './catalogue'
import { endpoint } from './request'
import type { pay, payType } from './payment'
import type { address } from './address-book'

export type { address }

/** The product of a cart line or an order item. */
export interface productInfo {
  /** Opens the product page; the checkout's steppers send it as `productId`. */
  id: number | string
  image: string
  store_name: string
  /** Unit price in yuan. */
  price: Amount
  /** The chosen specification, when the line holds one. */
  attrInfo?: {
    image: string
    suk: string
    price: Amount
    /** The specification's key; sent back as `uniqueId` of "cart/add". */
    unique?: string
  }
}

/** A cart line of the mall service (also an item of an order). */
export interface cartInfo {
  /** The unit of selection. */
  id: number | string
  cart_num: number
  productInfo: productInfo
  /** As an order item: the item's price. */
  price?: Amount
  /** As an order item: the member discount. */
  vip_discount?: Amount
  /** As an order item: its key, sent by the review form. */
  unique?: string
}

/** The order summary the mall service computes for a set of cart lines. */
export interface priceInfo {
  totalPrice: Amount
  /** Deposit for the order's buckets; no coupon applies to it. */
  bucket_deposit: Amount
  /** Coupon deduction already in the summary; empty or zero for none. */
  couponPrice: Amount
  /** Sent back unchanged with the order. */
  couponIds?: unknown
  /** 1: the member must choose a delivery time. */
  deliveryTime?: number | string
  bucket_num?: number | string
  postage?: Amount
  vipPrice?: Amount
}

/** The `data` of "order/confirm". */
export interface OrderConfirmation {
  /** Empty when the member has none. */
  address: address | '' | null | Record<string, never>
  cartInfo: cartInfo[]
  priceInfo: priceInfo
  orderKey: string
  /** Only `bucket` is read: the empty buckets the member holds. */
  userInfo?: { bucket?: number | string }
}

/** The `data` of "order/calculate/". */
export interface OrderCalculation {
  /** To pay for the goods after the coupons, without the deposit. */
  payPrice: Amount
  couponPrice: Amount
}

/** A coupon of the member. */
export interface coupon {
  /** The member's coupon: selected ids joined by "," form `couponId`. */
  id: number | string
  coupon_id?: number | string
  coupon_price: Amount
  coupon_title: string
  add_time: string
  end_time: string
  coupon_des?: string
}

/** "coupon" by state: 0 not yet used, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2

export interface OrderCreateFields {
  code: ''
  couponId: string
  couponIds: unknown
  addressId?: number | string
  payType: payType
  mark: string
  delivery_time: string
}

/** The `data` of "order/create/". */
export interface OrderCreated {
  orderId: string
  pay: pay
}

/** The cart lines come in `valid`. */
export interface CartLines {
  valid: cartInfo[]
}

const signedMall = { service: 'mall', signed: true } as const

export const cartList = () => endpoint<CartLines>({ ...signedMall, path: 'cart/list' })

/** A new quantity for a line; answers with the whole cart. */
export const cartNum = (fields: { id: number | string; num: number }) =>
  endpoint<CartLines>({ ...signedMall, path: 'cart/num', method: 'POST', fields })

/** `ids`: line ids joined by ",". */
export const cartDel = (ids: string) => endpoint<unknown>({ ...signedMall, path: 'cart/del', method: 'POST', fields: { ids } })

/** The summary of cart lines (`cartId`: their ids joined by ","); the cart reads only its prices. */
export const orderConfirm = (cartId: string) =>
  endpoint<OrderConfirmation>({ ...signedMall, path: 'order/confirm', method: 'POST', fields: { cartId } })

/** The price after coupons, for the checkout `orderKey`; `num` only after a quantity change. */
export const orderCalculate = (orderKey: string, fields: { couponId: string; num?: number }) => {
  const body: Record<string, unknown> = { couponId: fields.couponId }
  if (fields.num !== undefined) body.num = fields.num
  return endpoint<OrderCalculation>({ ...signedMall, path: 'order/calculate/', key: orderKey, method: 'POST', fields: body })
}

export const orderCreate = (orderKey: string, fields: OrderCreateFields) => {
  const body: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body[name] = value
  return endpoint<OrderCreated>({ ...signedMall, path: 'order/create/', key: orderKey, method: 'POST', fields: body })
}

export const coupons = (fields: { status: CouponStatus; page: number; limit: number }) =>
  endpoint<coupon[]>({ ...signedMall, path: 'coupon', fields })

/**
 * What the checkout exposes to the page above it: the address book writes the picked record into
 * `address` and goes back; the checkout shows it and orders with its `id`.
 */
export interface CheckoutExpose {
  address: address | ''
}

/** Whether an `address` field holds an address (the service sends empty text, null or {} for none). */
export function hasAddress(value: OrderConfirmation['address'] | undefined): value is address {
  // A service may send an id as text, empty when there is none.
  const id: unknown = value && typeof value === 'object' && 'id' in value ? value.id : undefined
  return id !== undefined && id !== null && id !== ''
}
