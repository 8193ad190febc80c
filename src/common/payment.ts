import { ref, type Ref } from 'vue'
import { hideLoading, openPage, showLoading, showToast, usePage, type NavigateTarget } from '@/shell'
import { usePayment, type PaymentRequest, type WxPayOrderInfo } from '@/shell/services'
import type { Amount } from './catalogue'
import { useDelayedStep } from './delayed-step'
import type { Endpoint } from './request'
import { useService } from './service'

/** The mall's pay-way codes (`payType` of a payment request, `pay_type` of an order). */
export type payType = 'weixin' | 'alipay' | 'balance' | 'offline'

/** A row of the pay-way list; `C` is the service's pay-way code (the mall's by default). */
export interface PayWay<C extends string = payType> {
  code: C
  label: string
  /** Shown after the divider. */
  second: string
  /** Image-host path; the offline row has none. */
  icon: string
}

/** Every pay way, in row order: the index is the row's position. */
export const PAY_WAYS: readonly PayWay[] = [
  { code: 'weixin', label: '微信支付', second: '微信快接支付', icon: '/vipbeij/weix.png' },
  { code: 'alipay', label: '支付宝支付', second: '支付宝支付', icon: '/vipbeij/zhifubao.png' },
  { code: 'balance', label: '余额支付', second: '余额支付', icon: '/vipbeij/Rectangle7.png' },
  { code: 'offline', label: '线下支付', second: '线下支付', icon: '' },
]

/** The rows a checkout offers: offline payment is for unpaid orders only. */
export const CHECKOUT_PAY_WAYS = PAY_WAYS.slice(0, 3)

/**
 * What the mall service answers a payment request with: the WeChat Pay fields or the Alipay order
 * string, made and signed by the service. Read by nobody but the provider.
 */
export interface pay extends Partial<WxPayOrderInfo> {
  orderString?: string
  [field: string]: unknown
}

export const RESULT_PAGE = '/pagesB/person/integralcomplete/integralcomplete'
/** The order list on the tab of all orders. */
export const ORDER_LIST: NavigateTarget = { url: '/pagesB/person/order/order', query: { index: '' } }
export const unpaidOrderPage = (orderId: string | number): NavigateTarget => ({ url: '/pagesA/writeOrderdetail/writeOrderdetail', query: { orderId } })

/** A balance payment opens the result page this long after the reply. */
export const BALANCE_DELAY_MS = 600

const FAILED = '支付失败'
const PAID = '支付成功'

/**
 * What the provider is given for `payType`: a new record of the seven WeChat Pay fields or the Alipay
 * order string; with `whole`, `pay` itself (the reply of "order/again"). Null for a way without provider.
 */
export function paymentRequest(code: payType, payment: pay | null | undefined, whole = false): PaymentRequest | null {
  const given: pay = payment && typeof payment === 'object' ? payment : {}
  if (code === 'weixin') {
    const orderInfo = whole ? (payment as unknown as WxPayOrderInfo) : {
      appid: given.appid, noncestr: given.noncestr, package: given.package, partnerid: given.partnerid,
      prepayid: given.prepayid, timestamp: given.timestamp, sign: given.sign,
    } as WxPayOrderInfo
    return { provider: 'wxpay', orderInfo }
  }
  if (code === 'alipay') return { provider: 'alipay', orderInfo: (whole ? payment : given.orderString) as string }
  return null
}

/** How a payment ended. */
export type PayEnd =
  /** Still under way: this call sent nothing. */
  | 'busy'
  | 'refused'
  /** No reply envelope came back. */
  | 'failed'
  | 'paid'
  /** The provider failed or the member cancelled. */
  | 'unpaid'
  /** No provider: balance, offline, or nothing to pay. */
  | 'settled'

export interface PayOptions<T> {
  /** The request that gives `pay` ("order/create/", "order/pay", "order/again"). */
  request: Endpoint<T>
  /** Where the reply carries `pay`: inside `data` (default), or as `data` itself ("level/pay", "bill/pay"). */
  payIn?: 'pay' | 'data'
  payType: payType
  /** Hand `pay` whole to the provider (buy again). */
  whole?: boolean
  /**
   * What the member owes as the page last had it priced (the checkout: after its latest successful
   * recalculation). Zero: nothing to pay, so the result page opens at once and no provider is asked,
   * whatever `pay` holds. Absent: the pay way decides.
   */
  due?: Amount
  /** Where a failed or cancelled payment leads after "支付失败", from the reply; null or absent: the member stays. */
  afterFailure?: (data: T) => NavigateTarget | null
  /** What balance and offline payments lead to: the result page after 600 ms and the order list ('route'), or nothing ('none'). Default 'route'. */
  withoutProvider?: 'route' | 'none'
  /** Keep the loading indicator up until a balance payment's result page opens (the checkout). */
  holdLoading?: boolean
  /** Where a success leads; default the result page; null: the member stays. */
  success?: NavigateTarget | null
  /** Told the provider's failure, before "支付失败" (for the log). */
  onUnpaid?: (error: unknown) => void
  /** What the provider is given, from the reply, in place of `paymentRequest`; null: no provider. */
  handOver?: (data: T) => PaymentRequest | null
  /** The toast of a failed or cancelled payment and how long it shows; default "支付失败". */
  unpaid?: { text: string; ms: number }
  /** A success toasts "支付成功" for `toastMs` and opens `success` `ms` after the answer; default at once, no toast. */
  paid?: { ms: number; toastMs: number }
}

export interface PaymentHandOff {
  /** True from the request until the payment's answer (and a balance payment's delay): further calls send nothing. */
  paying: Readonly<Ref<boolean>>
  /** Sends the request, hands `pay` to the provider by the pay way and routes by the answer. */
  pay: <T>(options: PayOptions<T>) => Promise<PayEnd>
}

/** Whether `due` is known and zero by value. */
export function nothingDue(due: Amount | undefined): boolean {
  return due !== undefined && due !== '' && Number(due) === 0
}

/**
 * The payment of a mall order, for the page set up: call in setup. One payment at a time; a reply or an
 * answer that comes after the page closed changes nothing.
 */
export function usePaymentHandOff(): PaymentHandOff {
  const service = useService()
  const payment = usePayment()
  const { closed } = usePage()
  const paying = ref(false)
  const delayed = useDelayedStep()

  const open = (target: NavigateTarget | null) => void (target && openPage(target))

  /** `then` after `ms`; never settles once the page has closed, as nothing further may run. */
  function later(then: () => void, ms = BALANCE_DELAY_MS): Promise<void> {
    return new Promise((resolve) => {
      delayed.later(ms, () => {
        then()
        resolve()
      })
    })
  }

  async function run<T>(options: PayOptions<T>): Promise<PayEnd> {
    const success = options.success === undefined ? RESULT_PAGE : options.success
    const loading = showLoading({ title: '' })
    const outcome = await service.call(options.request)
    if (outcome.pageClosed || closed.aborted) {
      hideLoading(loading)
      return 'failed'
    }
    if (outcome.kind !== 'ok') {
      hideLoading(loading)
      if (outcome.kind === 'refused' && outcome.errMsg) showToast({ title: outcome.errMsg, icon: 'none' })
      return outcome.kind === 'refused' ? 'refused' : 'failed'
    }
    const data = (outcome.data ?? {}) as T
    if (nothingDue(options.due)) {
      hideLoading(loading)
      open(success)
      return 'settled'
    }
    const record = options.payIn === 'data' ? (data as pay) : (data as { pay?: pay }).pay
    const request = options.handOver ? options.handOver(data) : paymentRequest(options.payType, record, options.whole)
    if (!request) {
      if (options.withoutProvider === 'none') {
        hideLoading(loading)
        return 'settled'
      }
      if (options.payType === 'offline') {
        hideLoading(loading)
        open(ORDER_LIST)
        return 'settled'
      }
      if (!options.holdLoading) hideLoading(loading)
      await later(() => {
        if (options.holdLoading) hideLoading(loading)
        open(success)
      })
      return 'settled'
    }
    hideLoading(loading)
    try {
      await payment.requestPayment(request)
    } catch (error) {
      options.onUnpaid?.(error)
      showToast({ title: options.unpaid?.text ?? FAILED, icon: 'none', ...(options.unpaid ? { duration: options.unpaid.ms } : {}) })
      const next = options.afterFailure?.(data)
      if (next) open(next)
      return 'unpaid'
    }
    if (options.paid) {
      showToast({ title: PAID, icon: 'success', duration: options.paid.toastMs })
      await later(() => open(success), options.paid.ms)
    } else {
      open(success)
    }
    return 'paid'
  }

  return {
    paying,
    async pay(options) {
      if (paying.value) return 'busy'
      paying.value = true
      try {
        return await run(options)
      } finally {
        paying.value = false
      }
    },
  }
}
