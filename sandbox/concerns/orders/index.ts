import type { Concern } from '../../concern'
import { mall } from './mall'
import { ordersPictures } from './pictures'
import { ordersSeed } from './seed'
import type { OrdersState } from './types'

export type { Checkout, MemberCoupon, Order, OrderItem, OrdersState } from './types'
export { BUCKET_DEPOSIT } from './pricing'
export { demoOrders } from './seed'

/** The member's cart, checkouts with their single-use keys, orders and their payment, coupons. */
export const orders: Concern<OrdersState> = {
  name: 'orders',
  seed: ordersSeed,
  mall,
  pictures: ordersPictures,
}
