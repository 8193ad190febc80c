import { defineService } from './define'
import { failure, settle, type ShellOk } from './outcome'
import { checkPaymentRequest } from './payment-check'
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

const API = 'requestPayment'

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
