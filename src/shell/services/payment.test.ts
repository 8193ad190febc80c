import { describe, expect, it } from 'vitest'
import { createSheetHost } from '../sheet'
import { alipayAmount, createPayment } from './browser/payment'
import { checkPaymentRequest, createPaymentDouble, type PaymentRequest, type WxPayOrderInfo } from './payment'

const WX_ORDER: WxPayOrderInfo = {
  appid: 'wx0001',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx20240101',
  timestamp: 1704067200,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

const wxpay = (orderInfo: Partial<WxPayOrderInfo>) => ({ provider: 'wxpay', orderInfo }) as PaymentRequest

describe('checkPaymentRequest', () => {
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
    void createPayment({ ask: host.ask }).requestPayment(wxpay(WX_ORDER))
    await Promise.resolve()
    const [sheet] = host.open
    expect(sheet.title).toBe('微信支付')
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
    expect(host.open[0].lines).toEqual(['服务商：支付宝（alipay）', '金额：￥9.90', '订单信息：total_amount=9.90&sign=s'])
  })

  it('should refuse a malformed record without asking, and without throwing synchronously', async () => {
    const host = createSheetHost()
    const payment = createPayment({ ask: host.ask })
    let paid: Promise<unknown> | undefined
    expect(() => {
      paid = payment.requestPayment(wxpay({ ...WX_ORDER, package: undefined }))
    }).not.toThrow()
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail wxpay orderInfo lacks package' })
    expect(host.open).toHaveLength(0)
  })
})

describe('createPaymentDouble', () => {
  it('should record each request and answer from the queue before the default', async () => {
    const double = createPaymentDouble()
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
    await expect(double.requestPayment(wxpay({ ...WX_ORDER, timestamp: undefined }))).rejects.toMatchObject({
      errMsg: 'requestPayment:fail wxpay orderInfo lacks timestamp',
    })
  })
})
