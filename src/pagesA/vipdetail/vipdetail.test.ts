/*
 * Drives the membership purchase page in a test app and checks what it shows, sends and opens.
 * `offers` and `paid` build the scripted replies for the offer list and the payment, and
 * `openWith` opens the page on them and sets how the payment provider will answer. A test then
 * pays through `pay` and reads the recorded requests, provider calls, toasts and navigations. Two
 * tests run on a member sandbox in place of scripted replies. The helpers flush after a step, so
 * that replies and provider answers have settled before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LevelOption } from '@/common/membership-api'
import { memberSandbox, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesA/vipdetail/vipdetail'
const RESULT = 'pagesB/person/integralcomplete/integralcomplete'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('p', 'stand-in') })

const open = usePageTest({ route: ROUTE, storage: { userInfo: MEMBER }, pages: { [RESULT]: Stub } }, { fakeTimers: true })

/**
 * The defaults add up to 249 (199.00 + 50.00). A test overrides just the fields it is about, and
 * amounts may be strings or numbers.
 */
const offer = (fields: Partial<LevelOption> = {}): LevelOption => ({ id: 7, name: '季卡会员', money: '199.00', bucket_amount: '50.00', info: '<p>赠 8 桶</p>', ...fields })
const offers = (...recharge: LevelOption[]): ScriptedReply => ({ status: 200, data: { user: { avatar: 'http://brivana.test/img/a.png' }, recharge } })

/**
 * `out_trade_no` is there to be dropped: the provider must get the other seven fields without it.
 */
const WECHAT = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1766900000', sign: 'S', out_trade_no: 'vip1' }
/**
 * Answers by the way named in the request body, so one script serves both providers: an order
 * string for Alipay, the WeChat fields otherwise.
 */
const paid: ScriptedReply = (request) => ({ status: 200, data: (request.body as { payment: string }).payment === 'alipay' ? { orderString: 'o=1' } : WECHAT })

async function openWith(recharge: ScriptedReply, pay: ScriptedReply = paid, answer: 'success' | 'fail' | 'cancel' = 'success') {
  const t = await open({ replies: { 'GET mall:level/recharge': recharge, 'POST mall:level/pay': pay } })
  // Set before any tap on pay, since the provider's answer decides where the payment ends.
  t.services.payment.answer = answer
  await t.flush()
  return t
}

const amount = (t: TestApp) => t.page().find('.vip__sum-value').text()
const payBodies = (t: TestApp) => t.sent('mall:level/pay').map((request) => request.body)
async function pay(t: TestApp) {
  await t.page().find('.vip__pay').trigger('click')
  await t.flush()
}

describe('the membership purchase', () => {
  // The sum must be exact in decimals both as text and as the number sent: plain floating point
  // makes 0.1 + 0.2 into 0.30000000000000004, where 0.3 is expected. Trailing zeros go (249, not
  // 249.00), and an empty deposit counts as zero.
  it.each([
    { name: '199.00 + 50.00', money: '199.00', bucket: '50.00', shown: '249', price: 249 },
    { name: '199.9 + 50.2 in exact decimals', money: '199.9', bucket: '50.2', shown: '250.1', price: 250.1 },
    { name: 'no deposit', money: '199.00', bucket: '0.00', shown: '199', price: 199 },
    { name: 'an empty deposit', money: 99, bucket: '', shown: '99', price: 99 },
    { name: '0.1 + 0.2', money: 0.1, bucket: 0.2, shown: '0.3', price: 0.3 },
  ])('should show and send the sum of $name', async ({ money, bucket, shown, price }) => {
    const t = await openWith(offers(offer({ money, bucket_amount: bucket })))
    expect(t.page().find('.vip__money').text()).toBe(`￥${money}`)
    expect(amount(t)).toBe(`￥${shown}`)
    await pay(t)
    // `price` goes out as a number, while `bucket_amount` goes out just as the offer held it, be
    // it '50.00', 0.2 or an empty string.
    expect(payBodies(t)).toEqual([{ price, id: 7, bucket_amount: bucket, payment: 'weixin' }])
    expect(t.sent('mall:level/pay')[0].authorization).toBe('member-token')
  })

  // Zero is judged by value, so the number, both spellings as text and the empty string all drop
  // the deposit line.
  it.each([0, '0', '0.00', ''])('should list the card alone in the details when the deposit is %j', async (bucket) => {
    const t = await openWith(offers(offer({ bucket_amount: bucket })))
    await t.page().find('.vip__sum').trigger('click')
    expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '充值明细', content: '会员卡金额:199.00元' } })
  })

  it('should list the card and the deposit as received', async () => {
    const t = await openWith(offers(offer({ bucket_amount: '50.00' })))
    await t.page().find('.vip__sum').trigger('click')
    expect(t.feedback.calls).toContainEqual({ kind: 'modal', options: { title: '充值明细', content: '会员卡金额:199.00元\n桶押金:50.00元' } })
  })

  it('should pay the option chosen by the way chosen', async () => {
    const t = await openWith(offers(offer(), offer({ id: 8, money: '499.00' })))
    // Index 1 is the second offer: 499.00 + 50.00 gives the 549 expected below, where the first
    // would give 249.
    await t.page().findAll('[data-option]')[1].trigger('click')
    await t.page().find('[data-way="alipay"]').trigger('click')
    await pay(t)
    expect(payBodies(t)).toEqual([{ price: 549, id: 8, bucket_amount: '50.00', payment: 'alipay' }])
  })

  // Both ways toast a success, but WeChat Pay alone opens the result page, with `id` '1'. A
  // failure and a cancel end alike.
  it.each([
    { name: 'WeChat Pay that succeeds: the result page of the membership', way: 'weixin', answer: 'success', route: [RESULT, { id: '1' }], toasts: ['支付成功'] },
    { name: 'Alipay that succeeds: the member stays', way: 'alipay', answer: 'success', route: null, toasts: ['支付成功'] },
    { name: 'WeChat Pay that fails', way: 'weixin', answer: 'fail', route: null, toasts: ['支付失败'] },
    { name: 'Alipay cancelled', way: 'alipay', answer: 'cancel', route: null, toasts: ['支付失败'] },
  ] as const)('should route $name', async ({ way, answer, route, toasts }) => {
    const t = await openWith(offers(offer()), paid, answer)
    await t.page().find(`[data-way="${way}"]`).trigger('click')
    await pay(t)
    // `toEqual` treats an undefined key as a missing one, so this passes when `out_trade_no` is
    // left out and fails when it is handed on.
    expect(t.services.payment.calls).toEqual([{ method: 'requestPayment', args: [way === 'weixin' ? { provider: 'wxpay', orderInfo: { ...WECHAT, out_trade_no: undefined } } : { provider: 'alipay', orderInfo: 'o=1' }] }])
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual(route ? [route] : [])
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.feedback.loading).toBe(false)
  })

  it('should lead from the result page\'s "查看会员卡" to the cards', async () => {
    // These `pages` name no stub for the result page. The real one has to open, because the stub
    // has no "查看会员卡" to tap.
    const t = await open({ replies: { 'GET mall:level/recharge': offers(offer()), 'POST mall:level/pay': paid }, pages: { 'pagesB/person/vip/vip': Stub } })
    await t.flush()
    await pay(t)
    await tap(t.page(), '查看会员卡')
    await t.flush()
    expect(t.navigations.map((event) => event.route)).toEqual([RESULT, 'pagesB/person/vip/vip'])
  })

  // The refusal comes from the payment request itself, so the provider must not be asked at all,
  // and the toast is the reply's `errMsg`.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '会员卡已售罄' }, toasts: ['会员卡已售罄'] },
    { name: 'a refusal as not signed in', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
  ])('should show $name of the payment and open nothing', async ({ reply, toasts }) => {
    const t = await openWith(offers(offer()), reply)
    await pay(t)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations).toEqual([])
    expect(t.services.payment.calls).toEqual([])
  })

  it('should close the overlay when the payment request fails in transport', async () => {
    const { sandbox, record } = await memberSandbox()
    const t = await open({
      sandbox, storage: { userInfo: record },
      // Just the payment request breaks, with a 502. The offers still come from the sandbox
      // through `answer()`, so there is something to pay for.
      transport: (request, answer) => (request.endpoint === 'mall:level/pay' ? new Response('down', { status: 502 }) : answer()),
    })
    await t.flush()
    await pay(t)
    expect(t.feedback.loading).toBe(false)
    expect(t.feedback.toasts).toEqual([])
  })

  it('should send one payment for a double tap, and let the member try again after a failure', async () => {
    const t = await openWith(offers(offer()), paid, 'fail')
    const button = t.page().find('.vip__pay')
    // Both clicks are fired before either is awaited, so the second one lands while the first
    // payment is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.flush()
    expect(payBodies(t)).toHaveLength(1)
    // The provider answered 'fail', which must free the button again: this tap brings the count
    // from one to two.
    await pay(t)
    expect(payBodies(t)).toHaveLength(2)
  })

  // The refused list carries a valid offer on purpose, so that the status and not the data has to
  // keep pay inert. With '一百' as the money there is an offer to list but no sum to charge, hence
  // one details modal and no payment.
  it.each([
    { name: 'a refused list', reply: { status: 400, data: { recharge: [offer()] }, errMsg: '活动未开始' }, toasts: ['活动未开始'], details: 0 },
    { name: 'an empty list', reply: offers(), toasts: [], details: 0 },
    { name: 'a reply without data', reply: { status: 200 }, toasts: [], details: 0 },
    { name: 'a list that is no list', reply: { status: 200, data: { recharge: 'none' } }, toasts: [], details: 0 },
    { name: 'an amount that is no number: details only', reply: offers(offer({ money: '一百' })), toasts: [], details: 1 },
  ])('should leave pay inert after $name', async ({ reply, toasts, details }) => {
    const t = await openWith(reply)
    expect(t.feedback.toasts).toEqual(toasts)
    await t.page().find('.vip__sum').trigger('click')
    await pay(t)
    expect(t.sent('mall:level/pay')).toEqual([])
    expect(t.feedback.calls.filter((call) => call.kind === 'modal')).toHaveLength(details)
  })

  it('should open with the sandbox\'s offers, the first chosen and WeChat Pay marked', async () => {
    const { sandbox, record } = await memberSandbox()
    const t = await open({ sandbox, storage: { userInfo: record } })
    await t.flush()
    expect(t.page().findAll('[data-option]').length).toBeGreaterThan(1)
    expect(t.page().find('[data-option="0"]').classes()).toContain('vip__option--on')
    expect(t.page().find('[data-way="weixin"]').attributes('aria-checked')).toBe('true')
    // No provider answer is set in this test, so it relies on the payment service succeeding by
    // default.
    await pay(t)
    expect(t.feedback.toasts).toEqual(['支付成功'])
  })
})
