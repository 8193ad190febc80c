/*
 * Follows a payment from the check of its request, through the sheet where the person answers, to
 * the notice that tells the service it was made. The pure helpers are tested on tables of inputs,
 * the browser payment through a sheet host, and the notice sender with a replaced `fetch`. Sheet
 * tests must let a microtask pass before reading `host.open`. The main rule of order is that a
 * successful payment resolves only after its notice has been delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSheetHost } from '../sheet'
import { alipayAmount, createPayment, NOTICE_TIMEOUT_MS, noticeSender, paymentNotice, type NoticeSender } from './browser/payment'
import { createPaymentDouble, type PaymentRequest, type WxPayOrderInfo } from './payment'
import { checkPaymentRequest } from './payment-check'

/**
 * Has all seven required fields filled, so a test spreads it and blanks just the field it is
 * about. The numeric timestamp also covers the number half of `string | number`.
 */
const WX_ORDER: WxPayOrderInfo = {
  appid: 'wx0001',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx20240101',
  timestamp: 1704067200,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

/**
 * The cast lets a test pass a record with fields absent or undefined, which `PaymentRequest`
 * itself would not accept.
 */
const wxpay = (orderInfo: Partial<WxPayOrderInfo>) => ({ provider: 'wxpay', orderInfo }) as PaymentRequest

describe('checkPaymentRequest', () => {
  // The expected texts are exact, since they end up in the `errMsg` of the rejection. With both
  // `appid` and `prepayid` empty the names are joined in field order, giving `lacks appid,
  // prepayid`.
  it.each([
    { name: 'a full WeChat record', request: wxpay(WX_ORDER), problem: null },
    { name: 'an Alipay order string', request: { provider: 'alipay', orderInfo: 'app_id=1&total_amount=9.90' }, problem: null },
    { name: 'a WeChat record without sign', request: wxpay({ ...WX_ORDER, sign: undefined }), problem: 'wxpay orderInfo lacks sign' },
    { name: 'a WeChat record with empty ids', request: wxpay({ ...WX_ORDER, appid: '', prepayid: '' }), problem: 'wxpay orderInfo lacks appid, prepayid' },
    { name: 'a WeChat order given as text', request: { provider: 'wxpay', orderInfo: 'appid=wx0001' }, problem: 'wxpay orderInfo must be the WeChat Pay record' },
    { name: 'an empty Alipay order', request: { provider: 'alipay', orderInfo: '' }, problem: 'alipay orderInfo must be the order string' },
    { name: 'an unknown provider', request: { provider: 'unionpay', orderInfo: 'x' }, problem: 'provider unionpay is not supported' },
  ])('should judge $name', ({ request, problem }) => {
    expect(checkPaymentRequest(request as PaymentRequest)).toBe(problem)
  })
})

describe('alipayAmount', () => {
  // The amount may stand as a plain field or inside the JSON of `biz_content`. `%7Bbroken` decodes
  // to `{broken`, which `JSON.parse` throws on, and that has to come out as null rather than as an
  // exception.
  it.each([
    { name: 'a plain total_amount', order: 'app_id=1&total_amount=12.50&sign=x', amount: '12.50' },
    { name: 'an amount inside biz_content', order: `app_id=1&biz_content=${encodeURIComponent('{"total_amount":"0.01","subject":"水"}')}`, amount: '0.01' },
    { name: 'no amount', order: 'app_id=1&sign=x', amount: null },
    { name: 'biz_content that is not JSON', order: 'biz_content=%7Bbroken', amount: null },
  ])('should read $name', ({ order, amount }) => {
    expect(alipayAmount(order)).toBe(amount)
  })
})

describe('createPayment', () => {
  // Each row carries either `result` or `error`, and the branch at the end picks `resolves` or
  // `rejects` by which one is set.
  it.each([
    { answer: 'success', result: { errMsg: 'requestPayment:ok' } },
    { answer: 'fail', error: 'requestPayment:fail' },
    { answer: 'cancel', error: 'requestPayment:fail cancel' },
  ])('should end as the person answers: $answer', async ({ answer, result, error }) => {
    const host = createSheetHost()
    const paid = createPayment({ ask: host.ask }).requestPayment(wxpay(WX_ORDER))
    await Promise.resolve()
    host.answer(host.open[0].id, answer)
    if (result) await expect(paid).resolves.toEqual(result)
    else await expect(paid).rejects.toMatchObject({ errMsg: error })
  })

  it('should show the provider and every WeChat field on the sheet', async () => {
    const host = createSheetHost()
    // Left unanswered on purpose: the test looks only at the open sheet, so the promise stays
    // pending.
    void createPayment({ ask: host.ask }).requestPayment(wxpay(WX_ORDER))
    await Promise.resolve()
    const [sheet] = host.open
    expect(sheet.title).toBe('微信支付')
    // `toEqual` on the whole list fixes the order of the lines too: the provider first, then the
    // WeChat fields.
    expect(sheet.lines).toEqual([
      '服务商：微信支付（wxpay）',
      'appid：wx0001',
      'noncestr：n0nce',
      'package：Sign=WXPay',
      'partnerid：1900000109',
      'prepayid：wx20240101',
      'timestamp：1704067200',
      'sign：C380BEC2BFD727A4B6845133519F3AD6',
    ])
    expect(sheet.answers.map((answer) => answer.value)).toEqual(['success', 'fail', 'cancel'])
  })

  it('should show the Alipay amount and order string', async () => {
    const host = createSheetHost()
    void createPayment({ ask: host.ask }).requestPayment({ provider: 'alipay', orderInfo: 'total_amount=9.90&sign=s' })
    await Promise.resolve()
    // The amount line is drawn from `total_amount` in the order string, which is still shown in
    // full below it.
    expect(host.open[0].lines).toEqual(['服务商：支付宝（alipay）', '金额：￥9.90', '订单信息：total_amount=9.90&sign=s'])
  })

  it('should refuse a malformed record without asking, and without throwing synchronously', async () => {
    const host = createSheetHost()
    const payment = createPayment({ ask: host.ask })
    let paid: Promise<unknown> | undefined
    // A throw from the call itself would escape a caller that handles only the promise. The
    // wrapper proves the call returns normally, and the rejection is checked separately through
    // `paid`.
    expect(() => {
      paid = payment.requestPayment(wxpay({ ...WX_ORDER, package: undefined }))
    }).not.toThrow()
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail wxpay orderInfo lacks package' })
    // An empty host shows the check runs before the sheet is put up, so the person is never asked
    // about a request that cannot go through.
    expect(host.open).toHaveLength(0)
  })
})

describe('createPaymentDouble', () => {
  it('should record each request and answer from the queue before the default', async () => {
    const double = createPaymentDouble()
    // One queued outcome serves one call: the first request takes `cancel`, the second finds the
    // queue empty and falls back to the default success.
    double.queue.push('cancel')
    const alipay: PaymentRequest = { provider: 'alipay', orderInfo: 'o=1' }
    await expect(double.requestPayment(alipay)).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    await expect(double.requestPayment(alipay)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(double.calls).toEqual([
      { method: 'requestPayment', args: [alipay] },
      { method: 'requestPayment', args: [alipay] },
    ])
  })

  it('should refuse a malformed record even when scripted to succeed', async () => {
    const double = createPaymentDouble()
    // The double records the call and takes its outcome first, then checks the request, so a
    // problem wins over the scripted success.
    await expect(double.requestPayment(wxpay({ ...WX_ORDER, timestamp: undefined }))).rejects.toMatchObject({
      errMsg: 'requestPayment:fail wxpay orderInfo lacks timestamp',
    })
  })
})

/**
 * `biz_content` is percent-encoded JSON, so its braces, quotes and commas stay within a single
 * field of the order string.
 */
const ALIPAY_ORDER = `app_id=2021004131668420&biz_content=${encodeURIComponent('{"out_trade_no":"wx202612282030150011","total_amount":"9.90"}')}&sign=s`

describe('paymentNotice', () => {
  // WeChat's `partnerid` and `prepayid` go out as `mch_id` and `prepay_id`, while Alipay's order
  // number and amount come from `biz_content` or from plain fields. When the content cannot be
  // parsed (`%7B` is a lone `{`), both become empty strings and the notice is still built.
  it.each([
    { name: 'WeChat Pay: the merchant and the prepayment', request: wxpay(WX_ORDER), notice: { provider: 'wxpay', appid: 'wx0001', mch_id: '1900000109', prepay_id: 'wx20240101', trade_state: 'SUCCESS' } },
    { name: 'Alipay: the order number and amount of biz_content', request: { provider: 'alipay', orderInfo: ALIPAY_ORDER }, notice: { provider: 'alipay', app_id: '2021004131668420', out_trade_no: 'wx202612282030150011', total_amount: '9.90', trade_status: 'TRADE_SUCCESS' } },
    { name: 'Alipay: plain fields', request: { provider: 'alipay', orderInfo: 'app_id=1&out_trade_no=wx9&total_amount=1.00' }, notice: { provider: 'alipay', app_id: '1', out_trade_no: 'wx9', total_amount: '1.00', trade_status: 'TRADE_SUCCESS' } },
    { name: 'Alipay: content that is not JSON', request: { provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B' }, notice: { provider: 'alipay', app_id: '1', out_trade_no: '', total_amount: '', trade_status: 'TRADE_SUCCESS' } },
  ])('should tell the service of $name', ({ request, notice }) => {
    expect(paymentNotice(request as PaymentRequest)).toEqual(notice)
  })
})

describe('the stand-in as the provider', () => {
  it.each([
    { answer: 'success', notices: 1 },
    { answer: 'fail', notices: 0 },
    { answer: 'cancel', notices: 0 },
  ])('should send the notice before it answers, for a payment made only: $answer', async ({ answer, notices }) => {
    // Regression: a payment answered "支付成功" left the order unpaid at the service.
    const host = createSheetHost()
    const steps: string[] = []
    // Set only when the notice sender is called, hence the `!`; calling it earlier would fail
    // because it is still undefined.
    let deliver!: () => void
    // Holds the delivery open until the test calls `deliver`, which makes the gap between sending
    // the notice and answering the caller observable.
    const notice: NoticeSender = vi.fn(() => new Promise<void>((resolve) => (deliver = () => {
      steps.push('delivered')
      resolve()
    })))
    const paid = createPayment({ ask: host.ask, notice }).requestPayment(wxpay(WX_ORDER))
    // Logs the end of the payment whether it resolves or rejects, so all three answers share one
    // log. It also handles the rejection from the start.
    paid.then(() => steps.push('answered'), () => steps.push('answered'))
    await Promise.resolve()
    host.answer(host.open[0].id, answer)
    if (notices) {
      // Waits by polling, since the notice goes out some turns after the sheet is answered.
      await vi.waitFor(() => expect(notice).toHaveBeenCalledWith(paymentNotice(wxpay(WX_ORDER))))
      // The notice has been sent but not delivered, so an `answered` here would mean the payment
      // did not wait for it.
      expect(steps).toEqual([])
      deliver()
    }
    // The `fail` and `cancel` rows reject here, which is expected; the catch keeps that from
    // ending the test.
    await paid.catch(() => undefined)
    await Promise.resolve()
    expect(notice).toHaveBeenCalledTimes(notices)
    // For success the order matters as much as the content: `delivered` has to come before
    // `answered`. The other answers send no notice and log only their end.
    expect(steps).toEqual(notices ? ['delivered', 'answered'] : ['answered'])
  })
})

describe('noticeSender', () => {
  // The tests below swap in fake timers and silence `console.warn`; both are undone here even when
  // a test fails halfway.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('should post the notice as JSON to its address', async () => {
    const send = vi.fn(async () => new Response('{"code":"SUCCESS"}'))
    await noticeSender('http://app.test/sandbox/pay-notice', send)({ provider: 'wxpay', prepay_id: 'p' })
    // `objectContaining` leaves room for further request options, such as the abort signal the
    // timeout test relies on. The body is compared as text, so the order of its keys counts.
    expect(send).toHaveBeenCalledWith('http://app.test/sandbox/pay-notice', expect.objectContaining({
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"provider":"wxpay","prepay_id":"p"}',
    }))
  })

  // `fetch` resolves for a 400 and rejects only when the transport fails, so the two rows reach
  // the sender by different routes. Both have to end in a warning, because a rejection would reach
  // the payment that is waiting on the notice.
  it.each([
    { name: 'a refusal', send: async () => new Response('{"code":"FAIL"}', { status: 400 }) },
    { name: 'a transport failure', send: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('should settle on $name with a warning, never rejecting', async ({ send }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(noticeSender('http://app.test/n', send)({})).resolves.toBeUndefined()
    expect(warn.mock.calls[0][0]).toMatch(/^\[shell\] payment notice/)
  })

  it('should give up on a notice unanswered after 5 s', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Never answers and rejects only when its signal aborts, as a real `fetch` does; without a
    // signal from the sender it would hang forever.
    const send = (_: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    let settled = false
    void noticeSender('http://app.test/n', send as typeof fetch)({}).then(() => (settled = true))
    // Pins the limit to the millisecond: still pending 1 ms short of it, settled on the next. The
    // async form also runs the promise callbacks between timers, so `settled` is current when it
    // is read.
    await vi.advanceTimersByTimeAsync(NOTICE_TIMEOUT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
