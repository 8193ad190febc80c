/*
 * Judges a payment request by its shape alone and returns either null or the reason to refuse it,
 * which callers put after `requestPayment:fail`.
 */
import type { PaymentRequest } from './payment'

export const WXPAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** Why the provider would refuse `request` at once, or null when it is well formed. */
export function checkPaymentRequest(request: PaymentRequest): string | null {
  // The casts widen the fields to unknown because the request may not match its type; a null
  // request ends as `provider undefined is not supported` instead of throwing.
  const { provider, orderInfo } = (request ?? {}) as { provider?: unknown; orderInfo?: unknown }
  if (provider === 'alipay') {
    return typeof orderInfo === 'string' && orderInfo !== '' ? null : 'alipay orderInfo must be the order string'
  }
  if (provider !== 'wxpay') return `provider ${String(provider)} is not supported`
  if (!orderInfo || typeof orderInfo !== 'object') return 'wxpay orderInfo must be the WeChat Pay record'
  const record = orderInfo as Record<string, unknown>
  // Only undefined, null and the empty string count as missing, so a timestamp of 0 passes. Names
  // are reported in the order of `WXPAY_FIELDS`.
  const missing = WXPAY_FIELDS.filter((field) => record[field] === undefined || record[field] === null || record[field] === '')
  return missing.length ? `wxpay orderInfo lacks ${missing.join(', ')}` : null
}
