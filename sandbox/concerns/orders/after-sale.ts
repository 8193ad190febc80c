import { Hono } from 'hono'
import { nowSeconds, timeText } from '../../clock'
import { done, ok, refuse } from '../../envelope'
import { readFields, text, type Fields } from '../../fields'
import type { SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { memberOrders, orderOf } from './records'
import type { Order } from './types'

/** After the sale: the courier trace, refund requests with their reasons, and reviews. */
export const afterSale = new Hono<SandboxEnv>()

/** The carrier's customer line, shown and dialled by the tracking page. */
export const EXPRESS_PHONE = '95338'

/** The service's own refund reasons, in the order it offers them. */
export const REFUND_REASONS = ['不想要了', '拍错/多拍', '地址填写错误', '送货时间太晚', '商品降价', '其他原因']

interface TraceStep {
  /** Seconds after the order was paid. */
  after: number
  station: string
  main?: string
  remark?: string
  phone?: string
}

const HOUR = 3600

// A parcel from the Shangrao plant to the member's district, oldest step first.
const COURIER_STEPS: TraceStep[] = [
  { after: 5 * HOUR, main: '已发货', station: '商家已发货，包裹等待快递员揽收' },
  { after: 8 * HOUR, main: '已揽收', station: '【上饶市】顺丰速运 已收取快件，揽收员：周师傅', phone: '13807931268' },
  { after: 11 * HOUR, station: '【上饶市】快件已到达 上饶信州集散中心' },
  { after: 14 * HOUR, station: '【上饶市】快件已从 上饶信州集散中心 发出，准备发往 南昌转运中心' },
  { after: 20 * HOUR, main: '运输中', station: '【南昌市】快件已到达 南昌转运中心' },
  { after: 26 * HOUR, station: '【南昌市】快件已从 南昌转运中心 发出，准备发往 红谷滩营业点' },
  { after: 31 * HOUR, station: '【南昌市】快件已到达 红谷滩营业点' },
  { after: 47 * HOUR, main: '派送中', station: '【南昌市】快件交给李师傅，正在派送途中，请保持电话畅通', remark: '预计今日 18:00 前送达', phone: '13979112345' },
]

/** The trace of an order sent by carrier, newest first, as `nodeData` records. */
export function courierTrace(order: Pick<Order, 'pay_time' | 'add_time'>) {
  const from = order.pay_time || order.add_time
  return COURIER_STEPS.map((step) => ({
    isMainNode: step.main !== undefined,
    statusName: step.main ?? '',
    acceptStation: step.station,
    remark: step.remark ?? '',
    phone: step.phone ?? '',
    createTime: timeText(from + step.after),
  })).reverse()
}

afterSale.get('/order/express/:key', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const order = orderOf(c.var.state, member, c.req.param('key'))
  if (order instanceof Response) return order
  if (order.delivery_type !== 'express') return refuse('该订单暂无物流信息')
  return ok({
    express: courierTrace(order),
    order: { delivery_name: order.delivery_name, delivery_id: order.delivery_id },
    expPhone: EXPRESS_PHONE,
  })
})

afterSale.get('/order/refund/reason', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  return ok([...REFUND_REASONS])
})

/** Addresses sent joined by ","; none for an empty text. */
const addresses = (fields: Fields, name: string) => text(fields, name).split(',').map((entry) => entry.trim()).filter(Boolean)

// Only an order awaiting shipment may be refunded; it then waits for the shop (status -1).
afterSale.post('/order/refund', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const order = orderOf(c.var.state, member, text(fields, 'unique'))
  if (order instanceof Response) return order
  if (order.status !== 1) return refuse('该订单无法申请退款')
  order.refund = { text: text(fields, 'text'), refund_explain: text(fields, 'refund_explain'), refund_img: addresses(fields, 'refund_img'), add_time: nowSeconds(c) }
  order.status = -1
  return done('申请退款成功，请等待商家审核')
})

const SCORES = ['product_score', 'service_score', 'attitude_score'] as const

function score(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(number) && number >= 1 && number <= 5 ? number : undefined
}

// A review names the item by its own `unique`; the order is finished once each of its items is reviewed.
afterSale.post('/order/comment', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const unique = text(fields, 'unique')
  const awaiting = memberOrders(c.var.state, member).filter((order) => order.status === 3)
  const order = unique ? awaiting.find((entry) => entry.items.some((item) => item.unique === unique && !item.review))
    ?? awaiting.find((entry) => entry.items.some((item) => item.unique === unique)) : undefined
  if (!order) return refuse('评价的商品不存在')
  const item = order.items.find((entry) => entry.unique === unique && !entry.review)
  if (!item) return refuse('该商品已评价')
  const [product_score, service_score, attitude_score] = SCORES.map((name) => score(fields[name]))
  if (product_score === undefined || service_score === undefined || attitude_score === undefined) return refuse('评分须为1到5分')
  item.review = { product_score, service_score, attitude_score, comment: text(fields, 'comment'), pics: addresses(fields, 'pics'), add_time: nowSeconds(c) }
  if (order.items.every((entry) => entry.review)) order.status = 4
  return done('评价成功')
})
