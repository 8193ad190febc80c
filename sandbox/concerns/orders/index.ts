/*
 * Assembles the orders concern from its parts. The four routers are mounted at the same root of
 * one Hono app, so they share a single path space and a request tries them in the order they are
 * chained. The provider notices are handed over separately, under `sandbox`, outside that app.
 */
import { Hono } from 'hono'
import type { Concern } from '../../concern'
import type { SandboxEnv } from '../../state'
import { afterSale } from './after-sale'
import { afterSalePictures } from './after-sale-pictures'
import { mall as checkout } from './mall'
import { orderActions } from './order-actions'
import { orderBook } from './order-book'
import { payNotice } from './pay-notice'
import { ordersPictures } from './pictures'
import { ordersSeed } from './seed'
import type { OrdersState } from './types'

export type { Checkout, MemberCoupon, Order, OrderItem, OrdersState } from './types'
export { BUCKET_DEPOSIT } from './pricing'
export { demoOrders } from './seed'
export { cancelAlsoIn, type CancelElsewhere } from './order-book'

/** The member's cart, checkouts with their single-use keys, orders and their payment with the providers' notices, coupons. */
export const orders: Concern<OrdersState> = {
  name: 'orders',
  seed: ordersSeed,
  mall: new Hono<SandboxEnv>().route('/', checkout).route('/', orderBook).route('/', orderActions).route('/', afterSale),
  sandbox: payNotice,
  // On a path present in both sets the after-sale drawing would win, being spread last.
  pictures: () => ({ ...ordersPictures(), ...afterSalePictures() }),
}
