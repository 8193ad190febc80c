/*
 * Exercises `paymentRequest` as a plain function and the hand-off through a mounted page whose
 * button starts a payment. A test puts its options in the module-level `payWith`, opens the page
 * with a canned reply, clicks, and reads the outcome from `ends`, the recorded navigations, the
 * toasts and the provider calls. Both variables are shared by all hand-off tests, so they are set
 * afresh before each page opens. Timers are fake: a delayed step runs when a test advances the
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { endpoint } from './request'
import { paymentRequest, usePaymentHandOff, type pay, type PayEnd, type PayOptions } from './payment'
import { usePageTest } from '@/test/harness'

const ROUTE = 'pagesA/writeOrderdetail/writeOrderdetail'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const ORDERS = 'pagesB/person/order/order'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Exactly the seven fields that `paymentRequest` copies, so comparing a result with this record
 * also proves that fields such as `extra` were left out.
 */
const WX: pay = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1766900000, sign: 'S' }

type Options = Omit<PayOptions<{ pay?: pay }>, 'request'>
/**
 * Filled by the page's click handler and emptied through `length = 0`, because the handler keeps
 * pushing to this same array.
 */
const ends: PayEnd[] = []
let payWith: Options = { payType: 'weixin' }

/** A paying page: "order/pay" with the options of the test. */
const PayingPage = defineComponent({
  setup() {
    const handOff = usePaymentHandOff()
    // `payWith` is read at the click, not at setup. The push waits for `pay` to settle, so a
    // payment still in its delay has no entry in `ends` yet.
    const go = async () => ends.push(await handOff.pay({
      ...payWith,
      request: endpoint<{ pay?: pay }>({ service: 'mall', path: 'order/pay', method: 'POST', signed: true, fields: { unique: 'wx1', payType: payWith.payType } }),
    }))
    return () => h('button', { class: 'go', onClick: go }, '去支付')
  },
})

const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: { [ROUTE]: PayingPage, [RESULT]: Stub, [ORDERS]: Stub, 'pagesB/person/vip/vip': Stub } }, { fakeTimers: true })

/**
 * Returns once the reply and the provider's answer are handled but before any fake time passes: a
 * step delayed by 600 or 2000 ms is still pending, and the caller has to advance the clock.
 */
async function payOnce(options: Options, reply: unknown, answer: 'success' | 'fail' | 'cancel' = 'success') {
  ends.length = 0
  payWith = options
  const t = await open({ replies: { 'POST mall:order/pay': reply as never } })
  // Set before the click, since the provider is asked while the click's work is flushed.
  t.services.payment.answer = answer
  await t.page().find('.go').trigger('click')
  await t.flush()
  return t
}

describe('paymentRequest', () => {
  // `whole` decides between copying and passing through: the same input with `extra` loses it when
  // false and keeps it when true. Balance and offline give null whatever the payment holds.
  it.each([
    { name: 'WeChat Pay: a new record of the seven fields', code: 'weixin', given: { ...WX, orderString: 'x', extra: 1 }, whole: false, expected: { provider: 'wxpay', orderInfo: WX } },
    { name: 'Alipay: the order string', code: 'alipay', given: { orderString: 'a=1&b=2' }, whole: false, expected: { provider: 'alipay', orderInfo: 'a=1&b=2' } },
    { name: 'buy again: WeChat Pay with pay whole', code: 'weixin', given: { ...WX, extra: 1 }, whole: true, expected: { provider: 'wxpay', orderInfo: { ...WX, extra: 1 } } },
    { name: 'buy again: Alipay with pay whole', code: 'alipay', given: 'a=1&b=2', whole: true, expected: { provider: 'alipay', orderInfo: 'a=1&b=2' } },
    { name: 'balance: no provider', code: 'balance', given: {}, whole: false, expected: null },
    { name: 'offline: no provider', code: 'offline', given: {}, whole: false, expected: null },
  ] as const)('should hand over $name', ({ code, given, whole, expected }) => {
    expect(paymentRequest(code, given as pay, whole)).toEqual(expected)
  })
})

describe('the payment hand-off', () => {
  // No row advances the clock, so each expected route must open without a delay. The '0.00' row
  // has the provider set to fail: had it been asked, the end would be 'unpaid' with a toast, not
  // 'settled'. '0.01' is not zero as a number, so that row does reach the provider.
  it.each([
    { name: 'WeChat Pay that succeeds', options: { payType: 'weixin' }, answer: 'success', route: RESULT, toasts: [], end: 'paid' },
    { name: 'WeChat Pay that fails, staying', options: { payType: 'weixin' }, answer: 'fail', route: undefined, toasts: ['支付失败'], end: 'unpaid' },
    { name: 'Alipay cancelled, to a page of its own', options: { payType: 'alipay', afterFailure: () => ({ url: '/pagesB/person/vip/vip', query: { id: 1 } }) }, answer: 'cancel', route: 'pagesB/person/vip/vip', toasts: ['支付失败'], end: 'unpaid' },
    { name: 'offline: the order list on the tab of all orders', options: { payType: 'offline' }, answer: 'success', route: ORDERS, toasts: [], end: 'settled' },
    { name: 'balance for buy again: nothing further', options: { payType: 'balance', withoutProvider: 'none' }, answer: 'success', route: undefined, toasts: [], end: 'settled' },
    { name: 'nothing due by WeChat Pay: the result page, no provider', options: { payType: 'weixin', due: '0.00' }, answer: 'fail', route: RESULT, toasts: [], end: 'settled' },
    { name: 'nothing due by balance: the result page at once', options: { payType: 'balance', due: 0 }, answer: 'success', route: RESULT, toasts: [], end: 'settled' },
    { name: 'something due by Alipay: the provider', options: { payType: 'alipay', due: '0.01' }, answer: 'success', route: RESULT, toasts: [], end: 'paid' },
    { name: 'a provider of the page\'s own choosing, cancelled with its own toast', options: { payType: 'alipay', handOver: () => ({ provider: 'alipay', orderInfo: 'o=2' }), unpaid: { text: '支付取消', ms: 1300 } }, answer: 'cancel', route: undefined, toasts: ['支付取消'], end: 'unpaid' },
  ] as const)('should route $name', async ({ options, answer, route, toasts, end }) => {
    // Balance and offline rows get the WeChat Pay record too; it has no effect, as their pay way
    // yields no provider request.
    const reply = { status: 200, data: { pay: options.payType === 'alipay' ? { orderString: 'o=1' } : WX } }
    const t = await payOnce(options as Options, reply, answer)
    expect(t.navigations.map((event) => event.route)).toEqual(route ? [route] : [])
    if (route === ORDERS) expect(t.navigations[0].query).toEqual({ index: '' })
    expect(t.feedback.toasts).toEqual(toasts)
    expect(ends).toEqual([end])
    expect(t.feedback.loading).toBe(false)
  })

  it('should toast "支付成功" and open the success page `paid.ms` after the answer', async () => {
    const t = await payOnce({ payType: 'weixin', paid: { ms: 2000, toastMs: 1300 } }, { status: 200, data: { pay: WX } })
    expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual([{ kind: 'toast', title: '支付成功', icon: 'success', duration: 1300 }])
    // One millisecond short of `paid.ms`: 1999 must open nothing, and the next 1 makes 2000 and
    // fires the step. The 1300 ms of the toast plays no part in this wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.navigations.map((event) => event.route)).toEqual([RESULT])
    expect(ends).toEqual(['paid'])
  })

  it('should open no success page once the page has closed during `paid.ms`', async () => {
    const again = await payOnce({ payType: 'weixin', paid: { ms: 2000, toastMs: 1300 } }, { status: 200, data: { pay: WX } })
    await again.shell.navigator.reLaunch('/pages/index_index/index')
    await again.flush()
    // Drops what the relaunch itself recorded, so anything found after the 2000 ms could come only
    // from the delayed success page.
    again.navigations.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    expect(again.navigations).toEqual([])
  })

  // With `payIn: 'data'` the record is the reply's `data` itself. `whole` is not set, so the
  // WeChat Pay record is still cut to its seven fields and `extra` does not reach the provider.
  it.each([
    { name: 'WeChat Pay', payType: 'weixin', data: { ...WX, extra: 1 }, handed: { provider: 'wxpay', orderInfo: WX } },
    { name: 'Alipay', payType: 'alipay', data: { orderString: 'o=1' }, handed: { provider: 'alipay', orderInfo: 'o=1' } },
  ] as const)('should hand $name the record that a reply carries as its data itself', async ({ payType, data, handed }) => {
    const t = await payOnce({ payType, payIn: 'data' }, { status: 200, data })
    expect(t.services.payment.calls).toEqual([{ method: 'requestPayment', args: [handed] }])
    expect(ends).toEqual(['paid'])
  })

  // Null and absent differ here: null opens nothing, while leaving `success` out falls back to the
  // result page.
  it('should keep the member on the page after a success when told so', async () => {
    const t = await payOnce({ payType: 'alipay', success: null }, { status: 200, data: { pay: { orderString: 'o=1' } } })
    expect(t.navigations).toEqual([])
    expect(ends).toEqual(['paid'])
  })

  // Without `holdLoading` the indicator goes before the delay starts, so it is already down while
  // the navigation is still pending.
  it('should hide the indicator at the reply of a balance payment and open the result page 600 ms later', async () => {
    const t = await payOnce({ payType: 'balance' }, { status: 200, data: { pay: {} } })
    expect(t.feedback.loading).toBe(false)
    expect(t.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await t.flush()
    expect(t.navigations).toEqual([expect.objectContaining({ route: RESULT, query: {} })])
    expect(t.services.payment.calls).toEqual([])
  })

  // `due` is tested before `pay` is looked at. Without it, an empty `pay` would still produce a
  // request for either way, with undefined fields or an undefined order string, and the provider
  // would be asked.
  it.each(['weixin', 'alipay'] as const)('should end a %s order answered with an empty pay and nothing due on the result page', async (payType) => {
    // Regression: an order a coupon paid whole handed the provider an empty pay and showed "支付失败".
    const t = await payOnce({ payType, due: '0', afterFailure: () => ({ url: '/pagesB/person/vip/vip' }) }, { status: 200, data: { orderId: 'wx1', pay: {} } })
    expect(t.services.payment.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    expect(t.navigations.map((event) => event.route)).toEqual([RESULT])
    expect(ends).toEqual(['settled'])
  })

  // The refusal returns before `data` is read, so its null does no harm; the toast is the reply's
  // own `errMsg`.
  it('should show a refusal and start no payment', async () => {
    const t = await payOnce({ payType: 'weixin' }, { status: 400, data: null, errMsg: '订单已支付' })
    expect(t.feedback.toasts).toEqual(['订单已支付'])
    expect(t.services.payment.calls).toEqual([])
    expect(ends).toEqual(['refused'])
  })

  it('should drop the answer of a payment whose page has closed', async () => {
    // The steps of `payOnce` are repeated by hand because its closing flush would finish the
    // payment while the page is still open.
    ends.length = 0
    payWith = { payType: 'weixin' }
    const t = await open({ replies: { 'POST mall:order/pay': { status: 200, data: { pay: WX } } } })
    t.services.payment.queue.push('cancel')
    await t.page().find('.go').trigger('click')
    // Leaves without a flush after the click. On an open page the queued cancel would toast
    // "支付失败", so an empty toast list shows that the closed page took no notice of it.
    await t.shell.navigator.reLaunch('/pages/index_index/index')
    await t.flush()
    expect(t.feedback.toasts).toEqual([])
  })
})
