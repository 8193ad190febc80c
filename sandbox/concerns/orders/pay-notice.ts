import { Hono } from 'hono'
import { readFields, text, type Fields } from '../../fields'
import type { SandboxEnv, SandboxState } from '../../state'
import type { DirectOrder } from '../brand/types'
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

/** An order a notice may name: the mall's, or a direct order of the brand store. */
type Noticed = { kind: 'mall'; order: Order } | { kind: 'direct'; order: DirectOrder }

/** The direct orders; a sandbox built without the brand concern holds none. */
const directOrders = (state: SandboxState): DirectOrder[] => (state.directOrders as DirectOrder[] | undefined) ?? []

/** The unpaid or paid order a notice names, or why it names none. */
function noticedOrder(state: SandboxState, fields: Fields): Noticed | string {
  const provider = text(fields, 'provider')
  let found: Noticed | undefined
  if (provider === 'wxpay') {
    if (text(fields, 'appid') !== WECHAT_APP_ID || text(fields, 'mch_id') !== WECHAT_MERCHANT) return 'unknown merchant'
    if (text(fields, 'trade_state') !== 'SUCCESS') return 'not a payment made'
    const prepayId = text(fields, 'prepay_id')
    const mall = prepayId ? state.orders.find((entry) => entry.prepay_id === prepayId && entry.pay_type === 'weixin') : undefined
    const direct = prepayId ? directOrders(state).find((entry) => entry.prepay_id === prepayId && entry.pay_type === 'wxApp') : undefined
    found = mall ? { kind: 'mall', order: mall } : direct && { kind: 'direct', order: direct }
  } else if (provider === 'alipay') {
    if (text(fields, 'app_id') !== ALIPAY_APP_ID) return 'unknown merchant'
    if (text(fields, 'trade_status') !== 'TRADE_SUCCESS') return 'not a payment made'
    const number = text(fields, 'out_trade_no')
    const mall = state.orders.find((entry) => entry.order_id === number && entry.pay_type === 'alipay')
    const direct = directOrders(state).find((entry) => entry.order_id === number && entry.pay_type === 'alipay')
    found = mall ? { kind: 'mall', order: mall } : direct && { kind: 'direct', order: direct }
    const amount = found?.kind === 'mall' ? found.order.pay_amount : found?.order.pay_price
    if (found && text(fields, 'total_amount') !== yuan(amount ?? 0)) return 'amount differs from the order'
  } else {
    return 'unknown provider'
  }
  if (!found) return 'no such order'
  if (found.kind === 'direct') {
    if (found.order.cancelled) return 'order withdrawn'
    return found
  }
  if (found.order.removed) return 'order withdrawn'
  return found.order.status === 0 || found.order.paid ? found : 'order not awaiting payment'
}

payNotice.post('/pay-notice', async (c) => {
  const fields = await readFields(c)
  const payment = noticedPayment(c.var.state, fields)
  if (payment) {
    const { state } = c.var
    if (!payment.settled) (payment.kind === 'top-up' ? settleTopUp : settleMembership)(state, payment.trade_no, c.var.now())
    return c.json({ code: 'SUCCESS', message: '成功' })
  }
  const found = noticedOrder(c.var.state, fields)
  if (typeof found === 'string') return c.json({ code: 'FAIL', message: found }, 400)
  if (found.kind === 'mall' && found.order.status === 0) markPaid(c, found.order)
  if (found.kind === 'direct' && found.order.status === 0) Object.assign(found.order, { status: 1, pay_time: c.var.now() })
  return c.json({ code: 'SUCCESS', message: '成功' })
})
