import { nowSeconds, timeText } from '../../clock'
import { readFields, text } from '../../fields'
import { pictureUrl } from '../../images/index'
import { refuse } from '../../envelope'
import type { SandboxContext, SandboxState } from '../../state'
import type { Member } from '../accounts'
import { yuan } from './pricing'
import type { Order } from './types'

/** A payment deadline: half an hour after the order was placed. */
export const PAY_WITHIN_S = 30 * 60

const STATUS_TEXT: Record<number, { title: string; msg: string }> = {
  0: { title: '未支付', msg: '请在30分钟内完成支付，超时订单将自动取消' },
  1: { title: '未发货', msg: '商家未发货，请耐心等待' },
  2: { title: '待收货', msg: '商家已发货，请耐心等待' },
  3: { title: '待评价', msg: '已收货，快去评价一下吧' },
  4: { title: '已完成', msg: '交易完成，感谢您的支持' },
  [-1]: { title: '退款中', msg: '商家审核中，请耐心等待' },
  [-2]: { title: '已退款', msg: '已为您退款，感谢您的支持' },
  9: { title: '线下付款', msg: '等待商家确认线下付款' },
}
const UNKNOWN_STATUS = { title: '待核销', msg: '请到门店核销' }
export const PAY_NAMES: Record<Order['pay_type'], string> = { weixin: '微信支付', alipay: '支付宝支付', balance: '余额支付', offline: '线下支付' }


/** When `order` was placed; a seeded order placed "a while ago" is pinned to the clock when first read. */
export function placedAt(c: SandboxContext, order: Order): number {
  if (order.placed_ago !== undefined) {
    order.add_time = nowSeconds(c) - order.placed_ago
    delete order.placed_ago
  }
  return order.add_time
}

/** An order as the mall sends it (`orderData`). */
export function orderRecord(c: SandboxContext, order: Order, index: number) {
  const text = STATUS_TEXT[order.status] ?? UNKNOWN_STATUS
  const { address } = order
  const added = placedAt(c, order)
  return {
    id: index + 1,
    order_id: order.order_id,
    seckill_id: order.seckill_id,
    _status: { _type: order.status, _title: text.title, _msg: text.msg, ...(order.status === 0 ? { _time: added + PAY_WITHIN_S } : {}) },
    cartInfo: order.items.map((entry, position) => ({
      id: position + 1,
      cart_num: entry.cart_num,
      price: yuan(entry.price),
      vip_discount: 0,
      unique: entry.unique,
      productInfo: { id: entry.product_id, image: pictureUrl(c, entry.image), store_name: entry.store_name, price: yuan(entry.price), ...(entry.suk ? { attrInfo: { suk: entry.suk } } : {}) },
    })),
    total_num: order.items.reduce((sum, entry) => sum + entry.cart_num, 0),
    pay_price: yuan(order.pay_amount),
    total_price: yuan(order.total_price),
    freight_price: '0.00',
    coupon_price: yuan(order.coupon_price),
    bucket_num: order.bucket_num,
    bucket_deposit: yuan(order.bucket_deposit),
    real_name: address.real_name,
    user_phone: address.phone,
    user_address: `${address.province}${address.city}${address.district}${address.detail}`,
    add_time: timeText(added),
    pay_time: timeText(order.pay_time),
    pay_name: PAY_NAMES[order.pay_type],
    pay_type: order.pay_type,
    delivery_type: order.delivery_type,
    delivery_name: order.delivery_name,
    delivery_id: order.delivery_id,
  }
}

/** The member's orders still in the list (not removed or cancelled), newest first. */
export function memberOrders(state: SandboxState, member: Member): Order[] {
  return state.orders.filter((order) => order.uid === member.uid && !order.removed)
}

/** The member's order with the number `orderId`, or the refusal. */
export function orderOf(state: SandboxState, member: Member, orderId: string): Order | Response {
  return memberOrders(state, member).find((entry) => entry.order_id === orderId) ?? refuse('订单不存在')
}

/** The member's order that the body's `unique` names, or the refusal. */
export async function namedOrder(c: SandboxContext, member: Member): Promise<Order | Response> {
  return orderOf(c.var.state, member, text(await readFields(c), 'unique'))
}
