import type { nodeData } from '@/components/track-node/types'
import type { Amount } from './catalogue'
import type { cartInfo } from './cart'
import type { pay, payType } from './payment'
import { endpoint } from './request'
import type { userInfo } from './types'

/** The status object of an order; the service decides it, the app only reads it. */
export interface orderStatus {
  /** The status code (see `ORDER_STATUS`); any other value is an order the app offers nothing for. */
  _type: number
  /** Short status name, shown as sent. */
  _title: string
  /** One-line explanation under a page's caption. */
  _msg?: string
  /** Payment deadline as a time stamp; read only for an unpaid order. */
  _time?: number | string
}

/** An order record of the mall service. Amounts are shown as sent. */
export interface orderData {
  id: number | string
  /** The order number: the key of every order action. */
  order_id: string
  /** 0: ordinary goods; anything else: a flash-sale order. */
  seckill_id: number | string
  _status: orderStatus
  cartInfo: cartInfo[]
  total_num: number | string
  pay_price: Amount
  total_price: Amount
  freight_price?: Amount
  coupon_price?: Amount
  bucket_num?: number | string
  bucket_deposit?: Amount
  real_name?: string
  user_phone?: string
  user_address?: string
  add_time?: string
  pay_time?: string
  pay_name?: string
  pay_type?: string
  delivery_type?: 'express' | 'send' | null
  delivery_name?: string | null
  delivery_id?: string | null
}

/** The status codes the app knows. */
export const ORDER_STATUS = {
  unpaid: 0,
  unshipped: 1,
  shipped: 2,
  unreviewed: 3,
  finished: 4,
  refunding: -1,
  refunded: -2,
  offline: 9,
} as const

export type OrderStatusCode = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** What a button of an order does. */
export type OrderAction = 'cancel' | 'detail' | 'refund' | 'remind' | 'track' | 'review' | 'remove'

export interface OrderButton {
  text: string
  action: OrderAction
}

/** The one or two buttons at an order's foot: `plain` drawn first, `main` highlighted. */
export interface OrderButtons {
  plain: OrderButton | null
  main: OrderButton | null
}

type Condition = (order: orderData) => boolean

interface ButtonRule extends OrderButton {
  /** The button stands only for orders that pass. */
  when?: Condition
}

interface StatusRow {
  /** The page that shows an order of this status, and the query name of its order number. */
  page: string
  query: 'orderId' | 'order_id'
  /** The list's buttons on the "全部" tab. */
  plain?: ButtonRule
  main?: ButtonRule
}

const byExpress: Condition = (order) => order.delivery_type === 'express'

const CANCEL: ButtonRule = { text: '取消订单', action: 'cancel' }
const REFUND: ButtonRule = { text: '退款', action: 'refund' }
const REMIND: ButtonRule = { text: '提醒发货', action: 'remind' }
const TRACK: ButtonRule = { text: '查看物流', action: 'track', when: byExpress }
const RECEIVE: ButtonRule = { text: '确认收货', action: 'detail' }
const REVIEW: ButtonRule = { text: '评价', action: 'review' }
const REMOVE: ButtonRule = { text: '删除订单', action: 'remove' }

export const REVIEW_DETAIL_PAGE = '/pagesB/person/judgedetail/judgedetail'
/** The pages an order's buttons open besides its own page. */
export const REFUND_PAGE = '/pagesB/person/rebackGoods/rebackGoods'
export const TRACKING_PAGE = '/pagesA/logistics/logistics'
export const REVIEW_PAGE = '/pagesB/person/judge/judge'

/** Each status: the page that follows it and the list's buttons. */
export const STATUS_TABLE: Readonly<Record<OrderStatusCode, StatusRow>> = {
  0: { page: '/pagesA/writeOrderdetail/writeOrderdetail', query: 'orderId', plain: CANCEL, main: { text: '付款', action: 'detail' } },
  1: { page: '/pagesA/delivered/delivered', query: 'orderId', plain: REFUND, main: REMIND },
  2: { page: '/pagesA/deliveredfish/deliveredfish', query: 'order_id', plain: TRACK, main: RECEIVE },
  3: { page: REVIEW_DETAIL_PAGE, query: 'order_id', main: REVIEW },
  4: { page: '/pagesA/orderdetail/orderdetail', query: 'order_id', plain: REMOVE, main: { text: '查看详情', action: 'detail' } },
  [-1]: { page: '/pagesA/refund/refund', query: 'order_id', main: { text: '退款中', action: 'detail' } },
  [-2]: { page: '/pagesA/now_refund/now_refund', query: 'order_id', plain: REMOVE, main: { text: '已退款', action: 'detail' } },
  9: { page: '/pagesA/Offline/Offline', query: 'order_id', plain: CANCEL },
}

/** The status row of an order; null for a code outside the table (sent as a number or as its text). */
export function statusRow(order: Pick<orderData, '_status'>): StatusRow | null {
  const code = order._status?._type
  if (code === null || code === undefined || String(code).trim() === '') return null
  const row = (STATUS_TABLE as Record<string, StatusRow | undefined>)[String(Number(code))]
  return row ?? null
}

/** Where an order opens; null: it opens nothing. */
export function orderPage(order: Pick<orderData, '_status' | 'order_id'>): { url: string; query: Record<string, string> } | null {
  const row = statusRow(order)
  return row ? { url: row.page, query: { [row.query]: order.order_id } } : null
}

/** The order list's tabs, in order; `status` is sent as the list's `status`. */
export const ORDER_TABS = [
  { label: '全部', status: '' },
  { label: '待付款', status: 0 },
  { label: '待发货', status: 1 },
  { label: '待收货', status: 2 },
  { label: '待评价', status: 3 },
] as const

export type OrderTabStatus = (typeof ORDER_TABS)[number]['status']

/** On a status tab the buttons follow the tab, whatever the row's status. */
const TAB_BUTTONS: Record<Exclude<OrderTabStatus, ''>, { plain?: ButtonRule; main?: ButtonRule }> = {
  0: { plain: CANCEL, main: { text: '付款', action: 'detail', when: (order) => statusRow(order) === STATUS_TABLE[0] } },
  1: { plain: REFUND, main: REMIND },
  2: { plain: TRACK, main: RECEIVE },
  3: { main: REVIEW },
}

function standing(rule: ButtonRule | undefined, order: orderData): OrderButton | null {
  if (!rule || (rule.when && !rule.when(order))) return null
  return { text: rule.text, action: rule.action }
}

/** The order list's buttons for `order` on the tab whose status is `tab`. */
export function listButtons(order: orderData, tab: OrderTabStatus): OrderButtons {
  const rules = tab === '' ? statusRow(order) ?? {} : TAB_BUTTONS[tab]
  return { plain: standing(rules.plain, order), main: standing(rules.main, order) }
}

/** The tab an `index` query picks: "" (or none) is "全部", "0" to "3" the status tabs. */
export function tabOfIndex(index: unknown): OrderTabStatus {
  const text = index === undefined || index === null ? '' : String(index).trim()
  const found = ORDER_TABS.find((tab) => tab.status !== '' && String(tab.status) === text)
  return found ? found.status : ''
}

/** The non-zero test: false only for a value that reads as the number 0 ("", "0", "0.00", 0); null or missing pass. */
export function nonZero(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'number') return value !== 0
  const text = String(value).trim()
  return text !== '' && Number(text) !== 0
}

/** The presence test: false for 0, an empty text, null or missing; "0.00" passes. */
export function present(value: unknown): boolean {
  return value !== 0 && value !== '' && value !== null && value !== undefined
}

/** "秒杀产品" for a flash-sale order, else "普通商品". */
export function orderKind(order: Pick<orderData, 'seckill_id'>): string {
  return Number(order.seckill_id) === 0 ? '普通商品' : '秒杀产品'
}

// Endpoints. The order number goes unchanged: in a body field, or as the path tail.

/** The list of one status (empty: every order); always page 1 with a growing `limit`. */
export const orderList = (fields: { status: OrderTabStatus; limit: number }, record: userInfo | '' | null) =>
  endpoint<orderData[]>({ service: 'mall', path: 'order/list', signed: { record }, fields: { status: fields.status, page: 1, limit: fields.limit } })

export const orderCancel = (unique: string) =>
  endpoint<unknown>({ service: 'mall', path: 'order/cancel', method: 'POST', signed: true, fields: { unique } })

export const orderRemove = (unique: string) =>
  endpoint<unknown>({ service: 'mall', path: 'order/remove', method: 'POST', signed: true, fields: { unique } })

export const orderRemind = (unique: string) =>
  endpoint<unknown>({ service: 'mall', path: 'order/remind/', key: unique, method: 'POST', signed: true })

/** One order, read once by each order page. */
export const orderDetail = (orderId: string) =>
  endpoint<orderData>({ service: 'mall', path: 'order/detail/', key: orderId, signed: true })

/** Pays an unpaid order the chosen way; `pay` is for the provider. */
export const orderPay = (unique: string, way: payType) =>
  endpoint<{ pay?: pay }>({ service: 'mall', path: 'order/pay', method: 'POST', signed: true, fields: { unique, payType: way } })

/** Confirms receipt of a shipped order. */
export const orderTake = (unique: string) =>
  endpoint<unknown>({ service: 'mall', path: 'order/take', method: 'POST', signed: true, fields: { unique } })

/** The same goods again; `pay` goes whole to the order's provider. */
export const orderAgain = (unique: string) =>
  endpoint<{ pay?: pay }>({ service: 'mall', path: 'order/again', method: 'POST', signed: true, fields: { unique } })

/** The `data` of "order/express/": the carrier's trace, newest first. */
export interface expressTrace {
  express: nodeData[]
  order: Pick<orderData, 'delivery_name' | 'delivery_id'>
  expPhone: string
}

export const orderExpress = (orderId: string) =>
  endpoint<expressTrace>({ service: 'mall', path: 'order/express/', key: orderId, signed: true })

/** The reasons a refund request offers. */
export const refundReasons = () => endpoint<string[]>({ service: 'mall', path: 'order/refund/reason', signed: true })

export interface RefundFields {
  unique: string
  /** The chosen reason. */
  text: string
  refund_explain: string
  /** Uploaded picture addresses joined by ",". */
  refund_img: string
}

export const orderRefund = (fields: RefundFields) =>
  endpoint<unknown>({ service: 'mall', path: 'order/refund', method: 'POST', signed: true, fields: { ...fields } })

export interface CommentFields {
  /** The item's `unique`, not the order number. */
  unique: string
  comment: string
  /** Uploaded picture addresses joined by ",". */
  pics: string
  product_score: number
  service_score: number
  attitude_score: number
}

export const orderComment = (fields: CommentFields) =>
  endpoint<unknown>({ service: 'mall', path: 'order/comment', method: 'POST', signed: true, fields: { ...fields } })
