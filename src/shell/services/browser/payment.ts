import type { AskSheet } from '../../sheet'
import { outcomeAnswers, settle, failure } from '../outcome'
import { checkPaymentRequest, WXPAY_FIELDS, type Payment, type PaymentRequest } from '../payment'

const API = 'requestPayment'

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
