import type { AddressFields } from '../addresses/book'

/** A coupon a member holds. */
export interface MemberCoupon {
  /** The member's coupon: what the checkout sends in `couponId`. */
  id: number
  uid: number
  /** The coupon offer it was taken from. */
  coupon_id: number
  /** Face value in yuan. */
  coupon_price: number
  coupon_title: string
  coupon_des: string
  /** Validity, as the service writes it ("2026.01.01"). */
  add_time: string
  end_time: string
  /** 0 not yet used, 1 used, 2 expired. */
  status: 0 | 1 | 2
}

/** One "order/confirm": the lines it priced; its `orderKey` is spent by the order it makes. */
export interface Checkout {
  orderKey: string
  uid: number
  cartIds: number[]
  spent: boolean
}

/** A goods item of an order, as the cart line stood when the order was made. */
export interface OrderItem {
  product_id: number
  unique: string
  cart_num: number
  store_name: string
  /** Image-host path. */
  image: string
  /** Unit price in cents. */
  price: number
  suk: string
  /** The member's review, once given. */
  review?: ItemReview
}

/** A review of one order item; scores 1 to 5. */
export interface ItemReview {
  product_score: number
  service_score: number
  attitude_score: number
  comment: string
  /** Picture addresses as sent. */
  pics: string[]
  /** Unix seconds. */
  add_time: number
}

/** A refund request of an order awaiting shipment. */
export interface RefundRequest {
  /** The reason chosen. */
  text: string
  refund_explain: string
  /** Picture addresses as sent. */
  refund_img: string[]
  /** Unix seconds. */
  add_time: number
}

export type PayType = 'weixin' | 'alipay' | 'balance'

/**
 * The service's status codes: 0 unpaid, 1 paid (awaiting shipment), 2 shipped, 3 received (awaiting
 * review), 4 finished, -1 refund under way, -2 refunded, 9 offline payment; any other code is one the
 * app does not know.
 */
export type OrderStatus = number

/** An order of the mall service. Amounts in cents. */
export interface Order {
  order_id: string
  uid: number
  items: OrderItem[]
  total_price: number
  coupon_price: number
  /** Goods to pay after coupons, without the deposit. */
  pay_price: number
  bucket_num: number
  bucket_deposit: number
  /** What the member pays: `pay_price` + `bucket_deposit`. */
  pay_amount: number
  couponIds: number[]
  pay_type: PayType | 'offline'
  paid: boolean
  status: OrderStatus
  /** 0 ordinary goods, else the flash sale it came from. */
  seckill_id: number
  /** How it is delivered once sent; null before. */
  delivery_type: 'express' | 'send' | null
  /** The carrier or the delivery person. */
  delivery_name: string
  /** The waybill number for "express", the delivery person's phone for "send". */
  delivery_id: string
  /** Unix seconds; 0 while unpaid. */
  pay_time: number
  /** Taken out of the member's list (removed, or cancelled). */
  removed: boolean
  address_id: number
  /** The address as it was when ordered. */
  address: AddressFields
  mark: string
  delivery_time: string
  /** Unix seconds. */
  add_time: number
  /** The refund the member asked for, once asked. */
  refund?: RefundRequest
  /** The prepayment of the latest WeChat Pay request for it: WeChat's notice names the order by it. */
  prepay_id?: string
  /** A seeded order placed this many seconds before the sandbox first reads it; `add_time` is pinned then. */
  placed_ago?: number
}

export interface OrdersState {
  coupons: MemberCoupon[]
  checkouts: Checkout[]
  orders: Order[]
  /** Empty buckets each member holds, by `uid`; a member without an entry holds none. */
  emptyBuckets: Record<string, number>
}
