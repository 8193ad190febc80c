import type { AskSheet } from '../../sheet'
import { outcomeAnswers, settle, failure } from '../outcome'
import type { Payment, PaymentRequest } from '../payment'
import { checkPaymentRequest, WXPAY_FIELDS } from '../payment-check'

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

/**
 * What the provider's server tells the maker's service once `request` is paid: WeChat Pay names the
 * prepayment, Alipay the order number and amount its order string carries.
 */
export function paymentNotice(request: PaymentRequest): Record<string, string> {
  if (request.provider === 'wxpay') {
    const { appid, partnerid, prepayid } = request.orderInfo
    return { provider: 'wxpay', appid, mch_id: partnerid, prepay_id: prepayid, trade_state: 'SUCCESS' }
  }
  const params = new URLSearchParams(request.orderInfo)
  let tradeNo: unknown = params.get('out_trade_no')
  try {
    tradeNo ??= (JSON.parse(params.get('biz_content') ?? '') as { out_trade_no?: unknown }).out_trade_no
  } catch {
    // An order string without its content names no order; the notice says so by leaving it empty.
  }
  return {
    provider: 'alipay',
    app_id: params.get('app_id') ?? '',
    out_trade_no: typeof tradeNo === 'string' ? tradeNo : '',
    total_amount: alipayAmount(request.orderInfo) ?? '',
    trade_status: 'TRADE_SUCCESS',
  }
}

/** Hands a provider's notice on; settles once it was delivered or given up on, and never rejects. */
export type NoticeSender = (notice: Record<string, string>) => Promise<void>

/** A notice given up on after this long: the payment's answer waits for it no longer. */
export const NOTICE_TIMEOUT_MS = 5000

/** Posts each notice as JSON to `address`, as the provider's server would. */
export function noticeSender(address: string, send: typeof fetch = (input, init) => fetch(input, init)): NoticeSender {
  return async (notice) => {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), NOTICE_TIMEOUT_MS)
    try {
      const reply = await send(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice), signal: abort.signal })
      if (!reply.ok) console.warn(`[shell] payment notice refused with HTTP ${reply.status}`)
    } catch (error) {
      console.warn('[shell] payment notice not delivered', error)
    } finally {
      clearTimeout(timer)
    }
  }
}

export interface BrowserPaymentDeps {
  ask: AskSheet
  /**
   * Plays the provider's server: told of every payment answered "支付成功" before the answer is given,
   * so the service holds the order paid by the time the app moves on. Absent: no notice goes anywhere.
   */
  notice?: NoticeSender
}

/** Payment in a browser: a sheet that shows the order and lets the person decide how it ends. */
export function createPayment(deps: BrowserPaymentDeps): Payment {
  return {
    async requestPayment(request) {
      const problem = checkPaymentRequest(request)
      if (problem) throw failure(API, 'fail', problem)
      const outcome = await deps.ask({
        title: PROVIDER_NAMES[request.provider],
        lines: paymentLines(request),
        answers: outcomeAnswers({ success: '支付成功', fail: '支付失败', cancel: '取消支付' }),
      })
      if (outcome === 'success') await deps.notice?.(paymentNotice(request))
      return settle(API, outcome)
    },
  }
}
