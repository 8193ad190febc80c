import type { Amount } from './catalogue'
import { nonZero, present, type orderData } from './orders'

/** The seven pages that follow a paid order, one per status. */
export type OrderPageName = 'unshipped' | 'shipped' | 'unreviewed' | 'finished' | 'refunding' | 'refunded' | 'offline'

/** What a pill or a bottom button of an order page does; null: it only shows. */
export type OrderPageAction = 'remind' | 'refund' | 'track' | 'take' | 'again' | 'cancel' | null

/** A fixed text, or one read from the order. */
type Text = string | ((order: orderData) => string)

export interface OrderPageButton {
  text: Text
  action: OrderPageAction
  /** Filled: the page's main action; else outlined, to its left. */
  filled: boolean
}

export interface OrderPagePill {
  text: Text
  action: OrderPageAction
  /** The pill stands only for orders that pass. */
  when?: (order: orderData) => boolean
}

export interface OrderPageRow {
  /** Which query parameter carries the order number. */
  query: 'orderId' | 'order_id'
  /** Image-host path of the caption's icon. */
  icon: string
  caption: string
  message: Text
  pill: OrderPagePill | null
  /** The test `pay_price` must pass to be the total; otherwise `total_price` is shown. */
  totalTest: 'presence' | 'nonZero'
  /** The courier row: none, one that dials a delivery person, or one that only shows. */
  courier: 'none' | 'dial' | 'show'
  /** Each goods row carries a "评价" button. */
  review: boolean
  /** The bottom bar, left to right. */
  bar: OrderPageButton[]
}

const status = (order: orderData) => order._status ?? { _type: NaN, _title: '' }
const msg = (order: orderData) => status(order)._msg ?? ''
const title = (order: orderData) => status(order)._title ?? ''

const UNPAID_ICON = '/order/Obligations.png'
const FINISHED_ICON = '/order/Finished.png'

const passive = (text: Text): OrderPageButton => ({ text, action: null, filled: true })

/** Every order page: what it puts into the shared layout. */
export const ORDER_PAGES: Readonly<Record<OrderPageName, OrderPageRow>> = {
  unshipped: {
    query: 'orderId', icon: UNPAID_ICON, caption: '待发货', message: msg,
    pill: { text: '去催单', action: 'remind' }, totalTest: 'presence', courier: 'none', review: false,
    bar: [{ text: '退款', action: 'refund', filled: false }, { text: '去催单', action: 'remind', filled: true }],
  },
  shipped: {
    query: 'order_id', icon: '/order/Delivered.png', caption: '已发货', message: msg,
    pill: { text: '物流查询', action: 'track', when: (order) => order.delivery_type === 'express' },
    totalTest: 'nonZero', courier: 'dial', review: false,
    bar: [{ text: '确认收货', action: 'take', filled: true }],
  },
  unreviewed: {
    query: 'order_id', icon: UNPAID_ICON, caption: '待评价', message: msg,
    pill: { text: '再次购买', action: 'again' }, totalTest: 'presence', courier: 'show', review: true,
    bar: [{ text: '再次购买', action: 'again', filled: true }],
  },
  finished: {
    query: 'order_id', icon: FINISHED_ICON, caption: '完成', message: msg,
    pill: { text: '再次购买', action: 'again' }, totalTest: 'nonZero', courier: 'show', review: false,
    bar: [{ text: '再次购买', action: 'again', filled: true }],
  },
  refunding: {
    query: 'order_id', icon: FINISHED_ICON, caption: '完成', message: msg,
    pill: { text: title, action: null }, totalTest: 'nonZero', courier: 'show', review: false,
    bar: [passive('退款中')],
  },
  // Fixed texts, whatever the service reports.
  refunded: {
    query: 'order_id', icon: FINISHED_ICON, caption: '完成', message: '退款中,请稍待片刻',
    pill: { text: '已退款', action: null }, totalTest: 'nonZero', courier: 'show', review: false,
    bar: [passive('已退款')],
  },
  offline: {
    query: 'order_id', icon: FINISHED_ICON, caption: '完成', message: msg,
    pill: { text: title, action: null }, totalTest: 'nonZero', courier: 'show', review: false,
    bar: [{ text: '取消订单', action: 'cancel', filled: false }],
  },
}

export const textOf = (text: Text, order: orderData) => (typeof text === 'function' ? text(order) : text)

/** The order's total: `pay_price` when it passes `test`, else `total_price`. */
export function orderTotal(order: Pick<orderData, 'pay_price' | 'total_price'>, test: OrderPageRow['totalTest']): Amount {
  const passes = test === 'presence' ? present(order.pay_price) : nonZero(order.pay_price)
  return passes ? order.pay_price : order.total_price
}

export interface PriceRow {
  label: string
  value: string
  /** Drawn in red (a deduction). */
  deduction?: boolean
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The price rows under the goods: the fee always, the others only when not zero. */
export function priceRows(order: orderData): PriceRow[] {
  const rows: PriceRow[] = [{ label: '配送费', value: `￥${shown(order.freight_price)}` }]
  if (nonZero(order.coupon_price)) rows.push({ label: '优惠券', value: `-￥${shown(order.coupon_price)}`, deduction: true })
  if (nonZero(order.bucket_num)) rows.push({ label: '桶数', value: shown(order.bucket_num) })
  if (nonZero(order.bucket_deposit)) rows.push({ label: '桶押金', value: `￥${shown(order.bucket_deposit)}` })
  return rows
}

export interface FactRow {
  label: string
  value: string
}

/** The facts card's rows every page shows. */
export function orderFacts(order: orderData, withPayTime = true): FactRow[] {
  const rows: FactRow[] = [
    { label: '下单时间', value: shown(order.add_time) },
    { label: '订单号', value: shown(order.order_id) },
    { label: '支付方式', value: shown(order.pay_name) },
  ]
  if (withPayTime) rows.push({ label: '支付时间', value: shown(order.pay_time) })
  return rows
}

/** Whether the order has been handed to a carrier or a delivery person. */
export const isSent = (order: orderData) => order.delivery_type === 'express' || order.delivery_type === 'send'

/**
 * Whether a tap on the courier row dials: only a delivery person's number ("send"); for "express"
 * `delivery_id` is the waybill number.
 */
export const dialsCourier = (row: OrderPageRow, order: orderData) => row.courier === 'dial' && order.delivery_type === 'send'

/** The order items, whatever the service sent in their place. */
export const itemsOf = (order: orderData) => (Array.isArray(order.cartInfo) ? order.cartInfo : [])


/** After a confirmed receipt the page goes back this much later. */
export const TAKE_BACK_MS = 700
/** After a cancellation the page goes back this much later. */
export const CANCEL_BACK_MS = 500
