import { defineService } from './define'
import { failure, settle, type ShellOk } from './outcome'
import { createRecording, record, type Recording } from './recording'

/** The WeChat Pay order information of an in-app payment, made and signed by the service. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }
  /** `orderInfo`: the signed Alipay order string. */
  | { provider: 'alipay'; orderInfo: string }

export interface Payment {
  /**
   * Hands the order to the provider. Resolves when the payment succeeds; rejects with a ShellError
   * whose `errMsg` is `requestPayment:fail …`, and `requestPayment:fail cancel` when the person calls it off.
   */
  requestPayment: (request: PaymentRequest) => Promise<ShellOk>
}

export const WXPAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

const API = 'requestPayment'

/** Why the provider would refuse `request` at once, or null when it is well formed. */
export function checkPaymentRequest(request: PaymentRequest): string | null {
  const { provider, orderInfo } = (request ?? {}) as { provider?: unknown; orderInfo?: unknown }
  if (provider === 'alipay') {
    return typeof orderInfo === 'string' && orderInfo !== '' ? null : 'alipay orderInfo must be the order string'
  }
  if (provider !== 'wxpay') return `provider ${String(provider)} is not supported`
  if (!orderInfo || typeof orderInfo !== 'object') return 'wxpay orderInfo must be the WeChat Pay record'
  const record = orderInfo as Record<string, unknown>
  const missing = WXPAY_FIELDS.filter((field) => record[field] === undefined || record[field] === null || record[field] === '')
  return missing.length ? `wxpay orderInfo lacks ${missing.join(', ')}` : null
}

export interface PaymentDouble extends Payment, Recording<Payment> {}

/** Records every payment request; a malformed one is refused as the provider refuses it. */
export function createPaymentDouble(): PaymentDouble {
  const double: PaymentDouble = {
    ...createRecording<Payment>(),
    async requestPayment(request) {
      const outcome = record(double, 'requestPayment', [request])
      const problem = checkPaymentRequest(request)
      if (problem) throw failure(API, 'fail', problem)
      return settle(API, outcome)
    },
  }
  return double
}

export const { key: PaymentKey, use: usePayment } = defineService<Payment>('payment')
