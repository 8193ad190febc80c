import { Hono } from 'hono'
import { nowSeconds } from '../../clock'
import { done, ok, refuse } from '../../envelope'
import { readFields, text } from '../../fields'
import type { SandboxContext, SandboxEnv } from '../../state'
import { requireMember } from '../accounts'
import { orderNumber, payParameters } from './mall'
import { orderOf } from './records'
import { payFromBalance } from '../wallet/ledger'
import type { Order } from './types'

/** Paying an unpaid order, confirming receipt and buying an order again. */
export const orderActions = new Hono<SandboxEnv>()

const PAY_WAYS: readonly Order['pay_type'][] = ['weixin', 'alipay', 'balance', 'offline']

export function markPaid(c: SandboxContext, order: Order) {
  order.status = 1
  order.paid = true
  order.pay_time = nowSeconds(c)
}

// WeChat Pay and Alipay: the parameters for the provider; the order stays unpaid, as after
// "order/create/", until the provider's notice says it is paid ("/sandbox/pay-notice"), so "去支付" can
// be tried again. Balance pays at once; offline waits for the shop (status 9).
orderActions.post('/order/pay', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const order = orderOf(c.var.state, member, text(fields, 'unique'))
  if (order instanceof Response) return order
  if (order.status !== 0) return refuse('该订单无需支付')
  const way = text(fields, 'payType') as Order['pay_type']
  if (!PAY_WAYS.includes(way)) return refuse('请选择支付方式')
  if (way === 'balance') {
    if (!payFromBalance(c, member, order.pay_amount, order.items)) return refuse('余额不足')
    order.pay_type = way
    markPaid(c, order)
    return ok({ pay: {} }, '支付成功')
  }
  order.pay_type = way
  if (way === 'offline') {
    order.status = 9
    return ok({ pay: {} }, '请线下付款')
  }
  return ok({ pay: payParameters(c, order) })
})

orderActions.post('/order/take', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const order = orderOf(c.var.state, member, text(await readFields(c), 'unique'))
  if (order instanceof Response) return order
  if (order.status !== 2) return refuse('该订单无法确认收货')
  order.status = 3
  return done('收货成功')
})

// A new order of the same goods at the old prices, without coupons, paid the old order's way. WeChat
// Pay's record and Alipay's order text come as `pay` itself, for the provider to take whole.
orderActions.post('/order/again', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const { state } = c.var
  const old = orderOf(state, member, text(await readFields(c), 'unique'))
  if (old instanceof Response) return old
  if (old.status !== 3 && old.status !== 4) return refuse('该订单无法再次购买')
  const order: Order = {
    ...old,
    order_id: orderNumber(c),
    items: old.items.map((entry) => ({ ...entry })),
    address: { ...old.address },
    coupon_price: 0,
    pay_price: old.total_price,
    pay_amount: old.total_price + old.bucket_deposit,
    couponIds: [],
    paid: false,
    status: 0,
    seckill_id: 0,
    delivery_type: null,
    delivery_name: '',
    delivery_id: '',
    pay_time: 0,
    removed: false,
    add_time: nowSeconds(c),
    mark: '',
  }
  delete order.placed_ago
  if (order.pay_type === 'balance') {
    if (!payFromBalance(c, member, order.pay_amount, order.items)) return refuse('余额不足')
    markPaid(c, order)
  } else if (order.pay_type === 'offline') {
    order.status = 9
  }
  state.orders.unshift(order)
  const parameters = payParameters(c, order)
  const pay = order.pay_type === 'alipay' ? parameters.orderString : order.pay_type === 'weixin' ? parameters : {}
  return ok({ orderId: order.order_id, pay }, '下单成功')
})
