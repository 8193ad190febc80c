import type { AskSheet } from '../sheet'
import { defineService } from './define'
import { failure, outcomeAnswers, settle, type ShellOk } from './outcome'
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

const PROVIDER_NAMES: Record<PaymentRequest['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The amount an Alipay order string carries in `total_amount`, if any. */
export function alipayAmount(orderString: string): string | null {
  const params = new URLSearchParams(orderString)
  const direct = params.get('total_amount')
  if (direct) return direct
  // The amount may sit inside the JSON of `biz_content`.
  const content = params.get('biz_content')
  if (!content) return null
  try {
    const amount = (JSON.parse(content) as { total_amount?: unknown }).total_amount
    return amount === undefined || amount === null ? null : String(amount)
  } catch {
    return null
  }
}

/** The lines of the stand-in sheet: the provider, then what was handed over. */
export function paymentLines(request: PaymentRequest): string[] {
  const lines = [`服务商：${PROVIDER_NAMES[request.provider]}（${request.provider}）`]
  if (request.provider === 'alipay') {
    const amount = alipayAmount(request.orderInfo)
    if (amount) lines.push(`金额：￥${amount}`)
    lines.push(`订单信息：${request.orderInfo}`)
  } else {
    for (const field of WXPAY_FIELDS) lines.push(`${field}：${request.orderInfo[field]}`)
  }
  return lines
}

/** Payment in a browser: a sheet that shows the order and lets the person decide how it ends. */
export function createPayment(deps: { ask: AskSheet }): Payment {
  return {
    async requestPayment(request) {
      const problem = checkPaymentRequest(request)
      if (problem) throw failure(API, 'fail', problem)
      const outcome = await deps.ask({
        title: PROVIDER_NAMES[request.provider],
        lines: paymentLines(request),
        answers: outcomeAnswers({ success: '支付成功', fail: '支付失败', cancel: '取消支付' }),
      })
      return settle(API, outcome)
    },
  }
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
