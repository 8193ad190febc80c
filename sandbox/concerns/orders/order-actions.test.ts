// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox, demoMember, type SandboxState } from '../../index'
import { call } from '../../testing'
import { demoOrders } from './seed'

/**
 * Taken by position, so the names hold only while `demoOrders` keeps its order. The tests count on
 * the first being unpaid, the third and fourth shipped, and the fifth awaiting review.
 */
const [UNPAID, UNSHIPPED, EXPRESS, SEND, UNREVIEWED, FINISHED] = demoOrders.map((order) => order.order_id)
/**
 * Alphabetical, because the tests sort the reply's keys before comparing; an extra or missing
 * field fails them.
 */
const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']

interface Detail {
  order_id: string
  _status: { _type: number }
  pay_type: string
  pay_name: string
  pay_time: string
  pay_price: string
  total_price: string
  cartInfo: { cart_num: number; productInfo: { id: number } }[]
}

/**
 * Each call builds its own sandbox and signs in, so one test's payments do not reach another.
 * `edit` alters the seeded state for cases the demo data lacks. `post` gives the reply's body, so
 * the statuses checked are the envelope's, not HTTP's; `money` reads the balance straight from the
 * state, in yuan.
 */
async function member(edit?: (state: SandboxState) => void) {
  const sandbox = createSandbox({ seed: edit && ((state) => edit(state)) })
  const { data } = await sandbox.signIn()
  const token = data.token
  const post = <T>(path: string, fields: Record<string, unknown> = {}) => call<T>(sandbox, 'POST', `/mall/${path}`, { fields, token }).then((reply) => reply.body)
  const detail = async (orderId: string) => (await call<Detail>(sandbox, 'GET', `/mall/order/detail/${orderId}`, { token })).body.data
  const money = () => sandbox.state.members.find((entry) => entry.uid === demoMember.uid)!.now_money
  return { sandbox, post, detail, money }
}

/**
 * In cents, unlike `money`, so comparisons have to convert one of the two.
 */
const seededAmount = (orderId: string) => demoOrders.find((order) => order.order_id === orderId)!.pay_amount

describe('paying an unpaid order', () => {
  it('should answer WeChat Pay\'s seven fields and Alipay\'s order string, and leave the order unpaid for another try', async () => {
    const m = await member()
    const wechat = await m.post<{ pay: Record<string, string> }>('order/pay', { unique: UNPAID, payType: 'weixin' })
    expect(wechat.status).toBe(200)
    expect(Object.keys(wechat.data.pay).sort()).toEqual(WECHAT_FIELDS)
    // The second call works only because the first left the order at status 0. The pay way is
    // stored on each try, so the detail ends up showing the later one.
    const alipay = await m.post<{ pay: { orderString: string } }>('order/pay', { unique: UNPAID, payType: 'alipay' })
    // `URLSearchParams` undoes the encoding, leaving JSON text; an amount of 2500 cents has to
    // appear in it as "25.00".
    expect(new URLSearchParams(alipay.data.pay.orderString).get('biz_content')).toContain(`"total_amount":"${(seededAmount(UNPAID) / 100).toFixed(2)}"`)
    expect(await m.detail(UNPAID)).toMatchObject({ _status: { _type: 0 }, pay_type: 'alipay', pay_time: '' })
  })

  it('should pay from the balance at once: money taken with its statement row, status 1, a pay time', async () => {
    const m = await member()
    const before = m.money()
    const rows = m.sandbox.state.statements.length
    const reply = await m.post('order/pay', { unique: UNPAID, payType: 'balance' })
    expect(reply).toMatchObject({ status: 200, data: { pay: {} } })
    // Both balances are rounded to whole cents because yuan fractions are inexact in floating
    // point: 1.1 * 100 gives 110.00000000000001.
    expect(Math.round(m.money() * 100)).toBe(Math.round(before * 100) - seededAmount(UNPAID))
    expect(m.sandbox.state.statements).toHaveLength(rows + 1)
    // Index 0 checks that the new statement row goes in front of the older ones.
    expect(m.sandbox.state.statements[0]).toMatchObject({ uid: demoMember.uid, type: 1, pm: 0, cents: seededAmount(UNPAID), title: expect.stringMatching(/^购买 .+ ×\d+/) })
    const paid = await m.detail(UNPAID)
    expect(paid).toMatchObject({ _status: { _type: 1 }, pay_type: 'balance', pay_name: '余额支付' })
    expect(paid.pay_time).not.toBe('')
  })

  it('should refuse a balance that is short and change nothing', async () => {
    // One yuan is 100 cents, which has to stay below the seeded order's amount for the refusal to
    // happen.
    const m = await member((state) => (state.members.find((entry) => entry.uid === demoMember.uid)!.now_money = 1))
    const rows = m.sandbox.state.statements.length
    expect(await m.post('order/pay', { unique: UNPAID, payType: 'balance' })).toMatchObject({ status: 400, errMsg: '余额不足' })
    expect(m.money()).toBe(1)
    expect(m.sandbox.state.statements).toHaveLength(rows)
    // Still "weixin", since the handler stores the balance way only after the money has been
    // taken.
    expect(await m.detail(UNPAID)).toMatchObject({ _status: { _type: 0 }, pay_type: 'weixin' })
  })

  it('should leave an offline payment to the shop: status 9, pay way offline', async () => {
    const m = await member()
    expect((await m.post('order/pay', { unique: UNPAID, payType: 'offline' })).status).toBe(200)
    expect(await m.detail(UNPAID)).toMatchObject({ _status: { _type: 9 }, pay_type: 'offline', pay_name: '线下支付', pay_time: '' })
  })

  // The handler looks up the order, then checks its status, then the pay way. Each row therefore
  // passes the earlier checks; the unknown way needs the unpaid order, or the status refusal would
  // answer first.
  it.each([
    { name: 'an order already paid', fields: { unique: UNSHIPPED, payType: 'weixin' }, errMsg: '该订单无需支付' },
    { name: 'an unknown pay way', fields: { unique: UNPAID, payType: 'cash' }, errMsg: '请选择支付方式' },
    { name: 'an unknown order', fields: { unique: 'wx0', payType: 'weixin' }, errMsg: '订单不存在' },
  ])('should refuse $name', async ({ fields, errMsg }) => {
    const m = await member()
    expect(await m.post('order/pay', fields)).toMatchObject({ status: 400, errMsg })
  })
})

describe('confirming receipt', () => {
  it.each([EXPRESS, SEND])('should move the shipped order %s to awaiting review, once', async (orderId) => {
    const m = await member()
    expect(await m.post('order/take', { unique: orderId })).toMatchObject({ status: 200, msg: '收货成功' })
    expect((await m.detail(orderId))._status._type).toBe(3)
    // The order is at 3 by now and only status 2 can be received, so a repeat is refused.
    expect((await m.post('order/take', { unique: orderId })).status).toBe(400)
  })

  it('should refuse an order that has not been shipped', async () => {
    const m = await member()
    expect(await m.post('order/take', { unique: UNSHIPPED })).toMatchObject({ status: 400, errMsg: '该订单无法确认收货' })
  })
})

describe('buying again', () => {
  // Builds an edit for `member` that changes only the pay way, leaving the status as seeded. The
  // cast lets a plain string through the field's narrower type.
  const payWay = (orderId: string, way: string) => (state: SandboxState) => {
    state.orders.find((order) => order.order_id === orderId)!.pay_type = way as 'weixin'
  }

  it('should make a new unpaid order of the same goods first in the list, WeChat Pay\'s record as `pay` itself', async () => {
    const m = await member()
    const reply = await m.post<{ orderId: string; pay: Record<string, string> }>('order/again', { unique: UNREVIEWED })
    expect(reply.status).toBe(200)
    expect(Object.keys(reply.data.pay).sort()).toEqual(WECHAT_FIELDS)
    expect(m.sandbox.state.orders[0].order_id).toBe(reply.data.orderId)
    const old = await m.detail(UNREVIEWED)
    const made = await m.detail(reply.data.orderId)
    // Compares `total_price` rather than `pay_price`: the new order drops the old one's coupons,
    // so the price to pay may differ while the goods' total does not.
    expect(made).toMatchObject({ _status: { _type: 0 }, pay_type: 'weixin', total_price: old.total_price })
    expect(made.cartInfo.map((item) => [item.productInfo.id, item.cart_num])).toEqual(old.cartInfo.map((item) => [item.productInfo.id, item.cart_num]))
    expect(old._status._type).toBe(3)
  })

  it('should give Alipay\'s order text itself as `pay`', async () => {
    const m = await member(payWay(FINISHED, 'alipay'))
    // Here `pay` is the bare text, whereas `order/pay` wraps the same string in an object as
    // `orderString`.
    const reply = await m.post<{ pay: string }>('order/again', { unique: FINISHED })
    expect(typeof reply.data.pay).toBe('string')
    expect(new URLSearchParams(reply.data.pay).get('method')).toBe('alipay.trade.app.pay')
  })

  it('should pay a balance order at once and leave an offline one to the shop', async () => {
    // Both edits share one callback because `member` takes a single one; each touches a different
    // order, so the two purchases can follow one another in the same sandbox.
    const m = await member((state) => {
      payWay(FINISHED, 'balance')(state)
      payWay(UNREVIEWED, 'offline')(state)
    })
    const before = m.money()
    const balance = await m.post<{ orderId: string }>('order/again', { unique: FINISHED })
    expect(await m.detail(balance.data.orderId)).toMatchObject({ _status: { _type: 1 }, pay_type: 'balance' })
    expect(m.money()).toBeLessThan(before)
    const offline = await m.post<{ orderId: string }>('order/again', { unique: UNREVIEWED })
    expect(await m.detail(offline.data.orderId)).toMatchObject({ _status: { _type: 9 }, pay_type: 'offline' })
  })

  it('should refuse a short balance without making an order', async () => {
    const m = await member((state) => {
      payWay(FINISHED, 'balance')(state)
      state.members.find((entry) => entry.uid === demoMember.uid)!.now_money = 0
    })
    expect(await m.post('order/again', { unique: FINISHED })).toMatchObject({ status: 400, errMsg: '余额不足' })
    // The handler takes the money before it adds the order to the list, so a refusal must leave
    // the count as seeded.
    expect(m.sandbox.state.orders).toHaveLength(demoOrders.length)
  })

  // Only statuses 3 and 4 may be bought again; these three orders stand before that point.
  it.each([UNPAID, UNSHIPPED, EXPRESS])('should refuse order %s, which is neither received nor finished', async (orderId) => {
    const m = await member()
    expect(await m.post('order/again', { unique: orderId })).toMatchObject({ status: 400, errMsg: '该订单无法再次购买' })
  })
})

it('should refuse every action without a token', async () => {
  const sandbox = createSandbox()
  for (const path of ['order/pay', 'order/take', 'order/again']) {
    // All three handlers check the member before reading the order, so a valid order number makes
    // no difference without a token.
    expect((await call(sandbox, 'POST', `/mall/${path}`, { fields: { unique: UNPAID } })).body.status).toBe(40000)
  }
})
