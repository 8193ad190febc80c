import { Hono } from 'hono'
import { done, ok, refuse } from '../../envelope'
import { pageOf, readFields, text } from '../../fields'
import type { SandboxContext, SandboxEnv } from '../../state'
import { requireMember, type Member } from '../accounts'
import { memberOrders, namedOrder, orderOf, orderRecord } from './records'

/** The member's orders: the list by status, one order, and withdrawing, removing and urging one. */
export const orderBook = new Hono<SandboxEnv>()

// Newest first; `status` empty for every order, 0 to 3 for one status.
orderBook.get('/order/list', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const fields = await readFields(c)
  const status = text(fields, 'status').trim()
  const held = memberOrders(c.var.state, member)
  const chosen = status === '' ? held : held.filter((order) => String(order.status) === status)
  return ok(pageOf(chosen, fields).map((order) => orderRecord(c, order, c.var.state.orders.indexOf(order))))
})

orderBook.get('/order/detail/:key', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const order = orderOf(c.var.state, member, c.req.param('key'))
  if (order instanceof Response) return order
  return ok(orderRecord(c, order, c.var.state.orders.indexOf(order)))
})

/** Withdraws an order of another concern's book that `unique` names; undefined when it names none. */
export type CancelElsewhere = (c: SandboxContext, member: Member, unique: string) => Response | undefined

const elsewhere: CancelElsewhere[] = []

/** Lets "order/cancel" withdraw the orders another concern keeps (the brand store's direct orders). */
export function cancelAlsoIn(cancel: CancelElsewhere): void {
  if (!elsewhere.includes(cancel)) elsewhere.push(cancel)
}

// An unpaid or offline order is withdrawn; its coupons come back.
orderBook.post('/order/cancel', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const unique = text(await readFields(c), 'unique')
  const order = orderOf(c.var.state, member, unique)
  if (order instanceof Response) return elsewhere.map((cancel) => cancel(c, member, unique)).find(Boolean) ?? order
  if (order.status !== 0 && order.status !== 9) return refuse('该订单无法取消')
  order.removed = true
  for (const held of c.var.state.coupons) if (order.couponIds.includes(held.id)) held.status = 0
  return done('取消订单成功')
})

orderBook.post('/order/remove', async (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const order = await namedOrder(c, member)
  if (order instanceof Response) return order
  if (order.status !== 4 && order.status !== -2) return refuse('该订单无法删除')
  order.removed = true
  return done('删除订单成功')
})

orderBook.post('/order/remind/:key', (c) => {
  const member = requireMember(c)
  if (member instanceof Response) return member
  const order = orderOf(c.var.state, member, c.req.param('key'))
  if (order instanceof Response) return order
  if (order.status !== 1) return refuse('该订单无需提醒发货')
  return done('提醒成功')
})
