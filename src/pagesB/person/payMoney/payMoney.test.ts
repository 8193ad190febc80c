/*
 * Tests the balance top-up page from the option list to the outcome of the payment. `openWith`
 * scripts the list, the payment reply and the answer of the payment service, and `topUp` taps the
 * button and flushes. A successful run passes from the option list to a pay request, on to the
 * payment service with the data of that reply, and then to the result page. The tests compare each
 * of these stages through the recorded bodies, service calls, navigations and feedback.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { rechargeOption } from '@/common/wallet-api'
import { usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/payMoney/payMoney'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })
const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: { 'pagesB/person/order/order': Stub } }, { fakeTimers: true })

const OPTIONS: rechargeOption[] = [
  { id: 1, amount: '50.00', title: '50元' },
  { id: 2, amount: '100.00', title: '100元' },
  { id: 3, amount: '200.00', title: '充200送10' },
]
const WECHAT = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1766900000', sign: 'S' }
/**
 * The reply depends on the way chosen: Alipay gets an order string, anything else the WeChat
 * object. A mix-up of the two would therefore show in the arguments of the payment service.
 */
const paid: ScriptedReply = (request) => ({ status: 200, data: (request.body as { payment: string }).payment === 'alipay' ? { orderString: 'o=1' } : WECHAT })

/**
 * Passing `undefined` for the list keeps the default options, so a test can script only the
 * payment. The service's answer is set after mounting but before any tap, which is early enough
 * because it matters only once a payment starts.
 */
async function openWith(list: ScriptedReply = { status: 200, data: OPTIONS }, pay: ScriptedReply = paid, answer: 'success' | 'fail' | 'cancel' = 'success') {
  const t = await open({ replies: { 'GET mall:bill/recharge': list, 'POST mall:bill/pay': pay } })
  t.services.payment.answer = answer
  await t.flush()
  return t
}
const bodies = (t: TestApp) => t.sent('mall:bill/pay').map((request) => request.body)
async function topUp(t: TestApp) {
  await tap(t.page(), '立即充值')
  await t.flush()
}

describe('the balance top-up', () => {
  it('should send the first option by WeChat Pay at once, its amount as received and no title', async () => {
    const t = await openWith()
    expect(t.page().findAll('.top-up__option').map((node) => node.text())).toEqual(['50元', '100元', '充200送10'])
    expect(t.page().find('[data-option="0"]').classes()).toContain('top-up__option--on')
    await topUp(t)
    // No choice is made before the tap, so this body holds the defaults. The amount remains the
    // text "50.00", and the exact comparison would fail if the title were sent along.
    expect(bodies(t)).toEqual([{ id: 1, amount: '50.00', payment: 'weixin' }])
    expect(t.sent('mall:bill/pay')[0].authorization).toBe('member-token')
  })

  it('should send the third option by Alipay when chosen', async () => {
    const t = await openWith()
    // `data-option` counts from 0, so "2" picks the option whose id is 3.
    await t.page().find('[data-option="2"]').trigger('click')
    await t.page().find('[data-way="alipay"]').trigger('click')
    await topUp(t)
    expect(bodies(t)).toEqual([{ id: 3, amount: '200.00', payment: 'alipay' }])
  })

  it.each([
    { name: 'WeChat Pay that succeeds: the result page with "查看订单"', way: 'weixin', answer: 'success', routes: [RESULT], toasts: [] },
    { name: 'Alipay that succeeds: the result page too', way: 'alipay', answer: 'success', routes: [RESULT], toasts: [] },
    { name: 'WeChat Pay that fails', way: 'weixin', answer: 'fail', routes: [], toasts: ['支付失败'] },
    { name: 'Alipay cancelled', way: 'alipay', answer: 'cancel', routes: [], toasts: ['支付失败'] },
  ] as const)('should route $name', async ({ way, answer, routes, toasts }) => {
    const t = await openWith(undefined, paid, answer)
    await t.page().find(`[data-way="${way}"]`).trigger('click')
    await topUp(t)
    // The two sides name WeChat differently: "weixin" in the request body, "wxpay" as the provider
    // of the payment service.
    expect(t.services.payment.calls).toEqual([{ method: 'requestPayment', args: [way === 'weixin' ? { provider: 'wxpay', orderInfo: WECHAT } : { provider: 'alipay', orderInfo: 'o=1' }] }])
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual(routes.map((route) => [route, {}]))
    expect(t.feedback.toasts).toEqual(toasts)
    // The overlay has to be gone on every outcome, whether paid, failed or cancelled.
    expect(t.feedback.loading).toBe(false)
    if (routes.length) expect(t.page().text()).toContain('查看订单')
  })

  it('should hide the overlay before it shows a refusal of the payment', async () => {
    const t = await openWith(undefined, { status: 40000, errMsg: '请先登录' })
    await topUp(t)
    // The order is the point: hiding comes first, then the toast, so the message is not shown
    // while the overlay is still up.
    expect(t.feedback.calls.filter((call) => call.kind !== 'loading').map((call) => call.kind)).toEqual(['hideLoading', 'toast'])
    expect(t.feedback.toasts).toEqual(['请先登录'])
    expect(t.navigations).toEqual([])
  })

  it('should close the overlay when the payment request fails in transport', async () => {
    const t = await open({
      replies: { 'GET mall:bill/recharge': { status: 200, data: OPTIONS } },
      // The pay request gets a 502 with a plain text body, so there is no envelope and no message
      // to toast. Other requests are answered with the option list as JSON.
      transport: (request) => (request.endpoint === 'mall:bill/pay'
        ? new Response('down', { status: 502 })
        : new Response(JSON.stringify({ status: 200, data: OPTIONS }), { headers: { 'content-type': 'application/json' } })),
    })
    await t.flush()
    await topUp(t)
    expect(t.sent('mall:bill/pay')).toHaveLength(1)
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts).toEqual([])
  })

  it('should send one payment for a double tap, and let the member try again after a failure', async () => {
    const t = await openWith(undefined, paid, 'fail')
    const button = t.page().find('.top-up__now')
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still being handled.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.flush()
    expect(bodies(t)).toHaveLength(1)
    // The first payment has failed by now, so a second body proves that the button works again.
    await topUp(t)
    expect(bodies(t)).toHaveLength(2)
  })

  it.each([
    { name: 'a refused list', list: { status: 400, errMsg: '充值暂停' }, toasts: ['充值暂停'] },
    { name: 'an empty list', list: { status: 200, data: [] }, toasts: [] },
    { name: 'no data', list: { status: 200 }, toasts: [] },
    { name: 'the list not there yet', list: () => new Promise<never>(() => undefined), toasts: [] },
  ])('should send nothing for "立即充值" with $name', async ({ list, toasts }) => {
    // The cases differ in shape, hence the cast. The last one never settles, which leaves the page
    // without an option to send for as long as the test runs.
    const t = await openWith(list as ScriptedReply)
    await topUp(t)
    expect(t.sent('mall:bill/pay')).toEqual([])
    expect(t.feedback.toasts).toEqual(toasts)
  })
})
