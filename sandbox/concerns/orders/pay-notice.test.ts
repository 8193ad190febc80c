// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call } from '../../testing'
import { unpaidDirectOrder } from '../brand'

/**
 * Runs whole sandboxes through their fetch to check how payment notices settle mall orders,
 * top-ups, memberships and direct orders. A payment test builds a fresh sandbox, signs in, starts
 * a payment, turns the returned pay parameters into the notice a provider would send, posts it and
 * inspects the state. Paying has to come first, because the handler matches an order by its pay
 * type together with its prepayment id or order number. Orders and members are held as live
 * objects of the sandbox state, so assertions see a settlement without fetching again.
 */
const UNPAID = 'wx202612270930000101'

async function unpaidOrder(payType: 'weixin' | 'alipay') {
  const sandbox = createSandbox()
  const token = (await sandbox.signIn()).data.token
  const { body } = await call<{ pay: Record<string, string> }>(sandbox, 'POST', '/mall/order/pay', { token, fields: { unique: UNPAID, payType } })
  const order = sandbox.state.orders.find((entry) => entry.order_id === UNPAID)!
  // Sends no token: the handler identifies the payment by the notice's own fields, not by a
  // signed-in member.
  const notify = async (fields: Record<string, unknown>) => {
    const response = await sandbox.fetch(new Request('http://sandbox.test/sandbox/pay-notice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) }))
    return { status: response.status, body: await response.json() as { code: string; message: string } }
  }
  return { sandbox, token, pay: body.data.pay, order, notify }
}

/**
 * The pay parameters and the notice spell the same values differently: partnerid becomes mch_id
 * and prepayid becomes prepay_id. There is no amount here, and the handler compares none for
 * wxpay.
 */
const wechatNotice = (pay: Record<string, string>) => ({ provider: 'wxpay', appid: pay.appid, mch_id: pay.partnerid, prepay_id: pay.prepayid, trade_state: 'SUCCESS' })
/**
 * orderString is a URL-encoded query whose biz_content is itself JSON, hence the two parsing
 * steps. total_amount is passed on as text because the handler compares it with yuan(): 3000 cents
 * must arrive as "30.00", and "30" would be refused.
 */
function alipayNotice(pay: Record<string, string>) {
  const params = new URLSearchParams(pay.orderString)
  const content = JSON.parse(params.get('biz_content')!) as { out_trade_no: string; total_amount: string }
  return { provider: 'alipay', app_id: params.get('app_id'), out_trade_no: content.out_trade_no, total_amount: content.total_amount, trade_status: 'TRADE_SUCCESS' }
}

describe('the providers\' payment notice', () => {
  it.each([
    { name: 'WeChat Pay, by the prepayment', way: 'weixin', notice: wechatNotice },
    { name: 'Alipay, by the order number and its amount', way: 'alipay', notice: alipayNotice },
  ] as const)('should mark the order paid on a notice of $name, once however often it comes', async ({ way, notice }) => {
    const { sandbox, token, pay, order, notify } = await unpaidOrder(way)
    expect(order.status).toBe(0)
    expect(await notify(notice(pay))).toEqual({ status: 200, body: { code: 'SUCCESS', message: '成功' } })
    expect(order).toMatchObject({ status: 1, paid: true, pay_type: way })
    const paidAt = order.pay_time
    expect(paidAt).toBeGreaterThan(0)
    // The second notice still finds the order, since a paid one is accepted, but its status is no
    // longer 0, so markPaid is skipped and pay_time stays as it was.
    expect((await notify(notice(pay))).body.code).toBe('SUCCESS')
    expect(order.pay_time).toBe(paidAt)
    const { body } = await call<{ order_id: string }[]>(sandbox, 'GET', '/mall/order/list', { token, fields: { status: 1 } })
    expect(body.data.map((entry) => entry.order_id)).toContain(UNPAID)
  })

  // Each case spoils one field of a notice that would otherwise be accepted, so the refusal can be
  // put down to that field alone.
  it.each([
    { name: 'another merchant', way: 'weixin', change: { appid: 'wx-other' } },
    { name: 'an unknown prepayment', way: 'weixin', change: { prepay_id: 'wx-none' } },
    { name: 'a payment not made', way: 'weixin', change: { trade_state: 'NOTPAY' } },
    { name: 'another amount', way: 'alipay', change: { total_amount: '0.01' } },
    { name: 'an unknown order number', way: 'alipay', change: { out_trade_no: 'wx0' } },
    { name: 'an unknown provider', way: 'alipay', change: { provider: 'unionpay' } },
  ] as const)('should refuse a notice of $name and leave the order unpaid', async ({ way, change }) => {
    const { pay, order, notify } = await unpaidOrder(way)
    const notice = way === 'weixin' ? wechatNotice(pay) : alipayNotice(pay)
    // The change is spread last so that it overrides the valid value.
    const reply = await notify({ ...notice, ...change })
    expect(reply).toMatchObject({ status: 400, body: { code: 'FAIL' } })
    expect(order).toMatchObject({ status: 0, paid: false })
  })

  it('should refuse a notice of an order withdrawn meanwhile', async () => {
    const { token, sandbox, pay, order, notify } = await unpaidOrder('weixin')
    // Cancelling falls between paying and the notice; the notice is the same one that marks an
    // order paid in the first test, so only the withdrawal makes the difference.
    await call(sandbox, 'POST', '/mall/order/cancel', { token, fields: { unique: UNPAID } })
    expect((await notify(wechatNotice(pay))).status).toBe(400)
    expect(order.paid).toBe(false)
  })

  it('should be served at the sandbox\'s own address only, never under a service', async () => {
    const sandbox = createSandbox()
    // The empty body matters less than the status: noticedOrder turns down a notice without a
    // provider with 400, so 404 shows that no route answers at these paths.
    for (const path of ['/mall/sandbox/pay-notice', '/client/sandbox/pay-notice', '/mall/pay-notice']) {
      const response = await sandbox.fetch(new Request(`http://sandbox.test${path}`, { method: 'POST', body: '{}' }))
      expect(response.status).toBe(404)
    }
  })
})

describe('the providers\' notice of a top-up or a membership', () => {
  // Only starts the payment; nothing is settled until notify is called. Here the pay parameters
  // are the response data itself, whereas the order routes nest them under pay.
  async function paid(path: 'bill/pay' | 'level/pay', fields: Record<string, unknown>) {
    const sandbox = createSandbox()
    const token = (await sandbox.signIn()).data.token
    const { body } = await call<Record<string, string>>(sandbox, 'POST', `/mall/${path}`, { token, fields })
    const notify = async (notice: Record<string, unknown>) => {
      const response = await sandbox.fetch(new Request('http://sandbox.test/sandbox/pay-notice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notice) }))
      return response.status
    }
    const member = sandbox.state.members[0]
    return { sandbox, token, pay: body.data, member, notify }
  }

  it.each([
    { name: 'WeChat Pay', payment: 'weixin', notice: wechatNotice },
    { name: 'Alipay', payment: 'alipay', notice: alipayNotice },
  ] as const)('should raise the balance once by a top-up paid with $name', async ({ payment, notice }) => {
    // The offer is needed before paid() builds its own sandbox, so it is read from a throwaway
    // one. This relies on every new sandbox starting with the same offers.
    const offer = createSandbox().state.rechargeOffers[0]
    const { pay, member, notify } = await paid('bill/pay', { id: offer.id, amount: offer.amount, payment })
    const before = Number(member.now_money)
    expect(await notify(notice(pay))).toBe(200)
    expect(await notify(notice(pay))).toBe(200)
    // credit is in cents and now_money in whole units: a credit of 5000 would raise the balance by
    // 50. Two notices add it once, because a settled payment is acknowledged without calling
    // settleTopUp again.
    expect(Number(member.now_money)).toBeCloseTo(before + offer.credit / 100, 2)
  })

  it.each([
    { name: 'WeChat Pay', payment: 'weixin', notice: wechatNotice },
    { name: 'Alipay', payment: 'alipay', notice: alipayNotice },
  ] as const)('should give one new card for a membership paid with $name', async ({ payment, notice }) => {
    const offer = createSandbox().state.levelOffers[0]
    // Rounding to two places drops binary remainders of the sum: 0.1 + 0.2 gives
    // 0.30000000000000004, and toFixed(2) brings it back to 0.3.
    const price = Number((Number(offer.money) + Number(offer.bucket_amount)).toFixed(2))
    const { sandbox, pay, member, notify } = await paid('level/pay', { id: offer.id, price, bucket_amount: offer.bucket_amount, payment })
    // A function rather than a number, so the cards are counted afresh after the notices.
    const cards = () => sandbox.state.memberCards.filter((card) => card.uid === member.uid).length
    const before = cards()
    expect(await notify(notice(pay))).toBe(200)
    expect(await notify(notice(pay))).toBe(200)
    expect(cards()).toBe(before + 1)
    expect(member.vip).toBe(true)
  })

  it('should leave a top-up unsettled by a notice of another amount', async () => {
    const offer = createSandbox().state.rechargeOffers[0]
    const { pay, member, notify } = await paid('bill/pay', { id: offer.id, amount: offer.amount, payment: 'alipay' })
    const before = member.now_money
    // Alipay is used because its notice carries an amount. A 400 means noticedPayment did not
    // accept the notice as a payment and noticedOrder found no order for it either.
    expect(await notify({ ...alipayNotice(pay), total_amount: '0.01' })).toBe(400)
    expect(member.now_money).toBe(before)
  })
})

describe('the providers\' payment notice of a direct order', () => {
  // WeChat Pay is called wxApp for direct orders, not weixin as in the mall; noticedOrder looks
  // for exactly that pay_type.
  async function unpaidDirect(payType: 'wxApp' | 'alipay') {
    const sandbox = createSandbox()
    const token = (await sandbox.signIn()).data.token
    const order = unpaidDirectOrder(Date.now())
    // The order is put into the state before the pay request, which names it by order_id. The same
    // object is returned, so the tests see what the handler assigns to it.
    sandbox.state.directOrders.unshift(order)
    const { body } = await call<{ pay: Record<string, string> }>(sandbox, 'POST', '/client/order/pay', { token, fields: { unique: order.order_id, payType } })
    const notify = async (fields: Record<string, unknown>) => {
      const response = await sandbox.fetch(new Request('http://sandbox.test/sandbox/pay-notice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) }))
      return { status: response.status, body: await response.json() as { code: string; message: string } }
    }
    return { sandbox, token, pay: body.data.pay, order, notify }
  }

  it.each([
    { name: 'WeChat Pay, by the prepayment', way: 'wxApp', notice: wechatNotice },
    { name: 'Alipay, by the order number and its amount', way: 'alipay', notice: alipayNotice },
  ] as const)('should mark it paid on a notice of $name, once however often it comes', async ({ way, notice }) => {
    const { pay, order, notify } = await unpaidDirect(way)
    expect(order.status).toBe(0)
    expect(await notify(notice(pay))).toEqual({ status: 200, body: { code: 'SUCCESS', message: '成功' } })
    // No paid flag is checked here: for a direct order the handler sets just status and pay_time.
    expect(order).toMatchObject({ status: 1, pay_type: way })
    const paidAt = order.pay_time
    expect(paidAt).toBeGreaterThan(0)
    expect((await notify(notice(pay))).body.code).toBe('SUCCESS')
    expect(order.pay_time).toBe(paidAt)
  })

  // The prepayment case alters the id so that it no longer equals the one stored on the order, and
  // the lookup finds nothing.
  it.each([
    { name: 'an earlier prepayment', way: 'wxApp', change: { prepay_id: 'wx-earlier' } },
    { name: 'another amount', way: 'alipay', change: { total_amount: '0.01' } },
  ] as const)('should refuse a notice of $name and leave it unpaid', async ({ way, change }) => {
    const { pay, order, notify } = await unpaidDirect(way)
    const notice = way === 'wxApp' ? wechatNotice(pay) : alipayNotice(pay)
    expect(await notify({ ...notice, ...change })).toMatchObject({ status: 400, body: { code: 'FAIL' } })
    expect(order.status).toBe(0)
  })

  it('should refuse a notice of a direct order cancelled meanwhile', async () => {
    const { sandbox, token, pay, order, notify } = await unpaidDirect('wxApp')
    await call(sandbox, 'POST', '/mall/order/cancel', { token, fields: { unique: order.order_id } })
    expect((await notify(wechatNotice(pay))).status).toBe(400)
    // Status stays 0 after cancelling, just like an order awaiting payment, so the handler has to
    // look at the cancelled flag to refuse the notice.
    expect(order.status).toBe(0)
  })
})
