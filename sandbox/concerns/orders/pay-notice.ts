import { Hono } from 'hono'
import { readFields, text, type Fields } from '../../fields'
import type { SandboxEnv, SandboxState } from '../../state'
import { settleMembership } from '../membership'
import { noticedPayment, settleTopUp } from '../wallet'
import { ALIPAY_APP_ID, WECHAT_APP_ID, WECHAT_MERCHANT } from './mall'
import { markPaid } from './order-actions'
import { yuan } from './pricing'
import type { Order } from './types'

/**
 * The payment providers' notices of a payment made, as their servers send them to the maker's service;
 * in a browser the stand-in of the phone's payment plays the provider. A notice again for a paid order
 * is answered as the first was: providers repeat a notice until it is acknowledged. Top-ups and memberships
 * are paid to the wallet's merchant accounts and settled by their own payment records.
 */
export const payNotice = new Hono<SandboxEnv>()

/** The unpaid or paid order a notice names, or why it names none. */
function noticedOrder(state: SandboxState, fields: Fields): Order | string {
  const provider = text(fields, 'provider')
  let order: Order | undefined
  if (provider === 'wxpay') {
    if (text(fields, 'appid') !== WECHAT_APP_ID || text(fields, 'mch_id') !== WECHAT_MERCHANT) return 'unknown merchant'
    if (text(fields, 'trade_state') !== 'SUCCESS') return 'not a payment made'
    const prepayId = text(fields, 'prepay_id')
    order = prepayId ? state.orders.find((entry) => entry.prepay_id === prepayId && entry.pay_type === 'weixin') : undefined
  } else if (provider === 'alipay') {
    if (text(fields, 'app_id') !== ALIPAY_APP_ID) return 'unknown merchant'
    if (text(fields, 'trade_status') !== 'TRADE_SUCCESS') return 'not a payment made'
    order = state.orders.find((entry) => entry.order_id === text(fields, 'out_trade_no') && entry.pay_type === 'alipay')
    if (order && text(fields, 'total_amount') !== yuan(order.pay_amount)) return 'amount differs from the order'
  } else {
    return 'unknown provider'
  }
  if (!order) return 'no such order'
  if (order.removed) return 'order withdrawn'
  return order.status === 0 || order.paid ? order : 'order not awaiting payment'
}

payNotice.post('/pay-notice', async (c) => {
  const fields = await readFields(c)
  const payment = noticedPayment(c.var.state, fields)
  if (payment) {
    const { state } = c.var
    if (!payment.settled) (payment.kind === 'top-up' ? settleTopUp : settleMembership)(state, payment.trade_no, c.var.now())
    return c.json({ code: 'SUCCESS', message: '成功' })
  }
  const order = noticedOrder(c.var.state, fields)
  if (typeof order === 'string') return c.json({ code: 'FAIL', message: order }, 400)
  if (order.status === 0) markPaid(c, order)
  return c.json({ code: 'SUCCESS', message: '成功' })
})
