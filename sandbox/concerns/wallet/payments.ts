import { text, type Fields } from '../../fields'
import type { SandboxContext, SandboxState } from '../../state'
import type { Member } from '../accounts'
import { yuanText } from './ledger'
import type { ProviderPayment } from './types'

const WECHAT_APP_ID = 'wx5b9c3e7a1d2f4068'
const WECHAT_MERCHANT = '1603358821'
const ALIPAY_APP_ID = '2021003125611234'

const PAYMENTS = new Set(['weixin', 'alipay'])

export const isProviderPayment = (value: string): value is ProviderPayment['payment'] => PAYMENTS.has(value)

function randomHex(length: number): string {
  let out = ''
  while (out.length < length) out += crypto.randomUUID().replace(/-/g, '')
  return out.slice(0, length)
}

/**
 * Opens a payment with a provider for the member and answers its `pay` record: WeChat Pay's seven signed
 * fields, or the Alipay order text carrying the trade number and the amount. The provider's notice settles it.
 */
export function openPayment(c: SandboxContext, member: Member, payment: Omit<ProviderPayment, 'trade_no' | 'uid' | 'settled'>, subject: string) {
  const { providerPayments } = c.var.state
  const stamp = Math.floor(c.var.now() / 1000)
  const trade_no = `${payment.kind === 'top-up' ? 'cz' : 'vip'}${stamp}${String(providerPayments.length + 1).padStart(4, '0')}`
  const record: ProviderPayment = { ...payment, trade_no, uid: member.uid, settled: false }
  providerPayments.push(record)
  if (payment.payment === 'weixin') {
    record.prepay_id = `wx${stamp}${randomHex(18)}`
    return {
      appid: WECHAT_APP_ID, partnerid: WECHAT_MERCHANT, prepayid: record.prepay_id, package: 'Sign=WXPay',
      noncestr: randomHex(32), timestamp: String(stamp), sign: randomHex(32).toUpperCase(), out_trade_no: trade_no,
    }
  }
  const content = JSON.stringify({ out_trade_no: trade_no, total_amount: yuanText(payment.cents), subject, product_code: 'QUICK_MSECURITY_PAY' })
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID, biz_content: content, charset: 'utf-8', format: 'json', method: 'alipay.trade.app.pay',
    notify_url: 'https://pay.oskelt.com/alipay/notify', sign_type: 'RSA2', version: '1.0',
  })
  params.set('sign', btoa(randomHex(96)))
  return { orderString: params.toString() }
}

/** The open payment of `kind` with that trade number, once; undefined when unknown or already settled. */
export function takePayment(state: SandboxState, tradeNo: string, kind: ProviderPayment['kind']): ProviderPayment | undefined {
  const payment = state.providerPayments.find((entry) => entry.trade_no === tradeNo && entry.kind === kind && !entry.settled)
  if (payment) payment.settled = true
  return payment
}

/**
 * The top-up or membership payment a provider's notice of a payment made names, settled or not; undefined
 * when the notice is for another merchant (an order) or names none of ours.
 */
export function noticedPayment(state: SandboxState, fields: Fields): ProviderPayment | undefined {
  const provider = text(fields, 'provider')
  if (provider === 'wxpay') {
    if (text(fields, 'appid') !== WECHAT_APP_ID || text(fields, 'mch_id') !== WECHAT_MERCHANT || text(fields, 'trade_state') !== 'SUCCESS') return undefined
    const prepayId = text(fields, 'prepay_id')
    return prepayId ? state.providerPayments.find((entry) => entry.payment === 'weixin' && entry.prepay_id === prepayId) : undefined
  }
  if (provider === 'alipay') {
    if (text(fields, 'app_id') !== ALIPAY_APP_ID || text(fields, 'trade_status') !== 'TRADE_SUCCESS') return undefined
    const payment = state.providerPayments.find((entry) => entry.payment === 'alipay' && entry.trade_no === text(fields, 'out_trade_no'))
    return payment && text(fields, 'total_amount') === yuanText(payment.cents) ? payment : undefined
  }
  return undefined
}
