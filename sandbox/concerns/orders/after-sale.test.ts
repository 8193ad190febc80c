// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../index'
import { call } from '../../testing'
import { EXPRESS_PHONE, REFUND_REASONS } from './after-sale'

/**
 * Seeded orders, each standing for one stage the routes tell apart: awaiting shipment, sent by
 * carrier, handed to a courier, awaiting review and unpaid. The tests below rely on those stages,
 * so a change to the seed can break them.
 */
const UNSHIPPED = 'wx202612260930000102'
const EXPRESS = 'wx202612250930000103'
const BY_COURIER = 'wx202612240930000104'
const UNREVIEWED = 'wx202612230930000105'
const UNPAID = 'wx202612270930000101'

/**
 * Signs in to a new sandbox for each test. `post` and `get` give the reply's body only, while
 * `order` reads the live record from the state, so calling it after a request shows what that
 * request changed.
 */
async function member() {
  const sandbox = createSandbox()
  const { data } = await sandbox.signIn()
  const token = data.token
  const post = <T>(path: string, fields: Record<string, unknown> = {}) => call<T>(sandbox, 'POST', `/mall/${path}`, { fields, token }).then((reply) => reply.body)
  const get = <T>(path: string) => call<T>(sandbox, 'GET', `/mall/${path}`, { token }).then((reply) => reply.body)
  const order = (orderId: string) => sandbox.state.orders.find((entry) => entry.order_id === orderId)!
  return { sandbox, post, get, order }
}

/**
 * One step of the trace as the tracking route answers it; a step that isn't a main stage has an
 * empty `statusName`.
 */
interface Node { isMainNode: boolean; statusName: string; acceptStation: string; remark: string; phone: string; createTime: string }

describe('mall "order/express/"', () => {
  it('should give the carrier, waybill, phone and a trace newest first with its stages', async () => {
    const m = await member()
    const reply = await m.get<{ express: Node[]; order: object; expPhone: string }>(`order/express/${EXPRESS}`)
    expect(reply.status).toBe(200)
    expect(reply.data.order).toEqual({ delivery_name: '顺丰速运', delivery_id: 'SF1428037562910' })
    expect(reply.data.expPhone).toBe(EXPRESS_PHONE)
    const times = reply.data.express.map((node) => node.createTime)
    // Sorting as text works because the expected time format puts text order and time order in
    // step.
    expect(times).toEqual([...times].sort().reverse())
    // Without equal times the order just checked is strict, so no two steps could be swapped
    // unnoticed.
    expect(new Set(times).size).toBe(times.length)
    // Four of the eight steps name a stage, and they come out reversed because the newest is
    // first.
    expect(reply.data.express.filter((node) => node.isMainNode).map((node) => node.statusName)).toEqual(['派送中', '运输中', '已揽收', '已发货'])
    expect(reply.data.express.every((node) => node.acceptStation && (node.isMainNode || node.statusName === ''))).toBe(true)
  })

  // The first two orders exist but weren't sent by carrier, so they fail on the delivery type; the
  // last fails at the lookup.
  it.each([
    { name: 'an order handed to a courier', orderId: BY_COURIER, errMsg: '该订单暂无物流信息' },
    { name: 'an order not yet sent', orderId: UNSHIPPED, errMsg: '该订单暂无物流信息' },
    { name: 'an unknown order', orderId: 'wx000', errMsg: '订单不存在' },
  ])('should refuse $name', async ({ orderId, errMsg }) => {
    const m = await member()
    expect(await m.get(`order/express/${orderId}`)).toMatchObject({ status: 400, errMsg })
  })
})

describe('mall "order/refund/reason"', () => {
  it('should offer the service\'s own reasons to a member only', async () => {
    const m = await member()
    expect((await m.get('order/refund/reason')).data).toEqual(REFUND_REASONS)
    // Without a token even this fixed list is refused.
    expect((await call(m.sandbox, 'GET', '/mall/order/refund/reason')).body.status).toBe(40000)
  })
})

describe('mall "order/refund"', () => {
  it('should move an order awaiting shipment to refunding and keep the reason, note and pictures', async () => {
    const m = await member()
    // The pictures travel as one text joined by a comma and must be stored as a list of two.
    const reply = await m.post('order/refund', { unique: UNSHIPPED, text: '不想要了', refund_explain: '买多了', refund_img: 'http://x/img/a.png,http://x/img/b.png' })
    expect(reply.status).toBe(200)
    // Matches a subset, so the request's own time, which depends on the clock, needn't be known.
    expect(m.order(UNSHIPPED)).toMatchObject({
      status: -1,
      refund: { text: '不想要了', refund_explain: '买多了', refund_img: ['http://x/img/a.png', 'http://x/img/b.png'] },
    })
    // Reads the order back through its detail route, so that the new status is also seen to reach
    // the member.
    const detail = await m.get<{ _status: { _type: number; _title: string } }>(`order/detail/${UNSHIPPED}`)
    expect(detail.data._status).toMatchObject({ _type: -1, _title: '退款中' })
  })

  it('should keep an empty request with no pictures', async () => {
    const m = await member()
    expect((await m.post('order/refund', { unique: UNSHIPPED, text: '', refund_explain: '', refund_img: '' })).status).toBe(200)
    // Splitting an empty text yields one empty entry, which has to be filtered out for the list to
    // be empty.
    expect(m.order(UNSHIPPED).refund).toMatchObject({ text: '', refund_img: [] })
  })

  it.each([
    { name: 'an unpaid order', unique: UNPAID, errMsg: '该订单无法申请退款' },
    { name: 'a shipped order', unique: EXPRESS, errMsg: '该订单无法申请退款' },
    { name: 'no order number', unique: '', errMsg: '订单不存在' },
  ])('should refuse $name and change nothing', async ({ unique, errMsg }) => {
    const m = await member()
    // The case without an order number has no record to look up, and reading its status would
    // throw.
    const before = unique ? m.order(unique).status : undefined
    expect(await m.post('order/refund', { unique, text: '不想要了' })).toMatchObject({ status: 400, errMsg })
    // Checks both the status and the absence of a request, so a refusal that had already written
    // one of them would fail.
    if (unique) expect([m.order(unique).status, m.order(unique).refund]).toEqual([before, undefined])
  })

  it('should refuse a second request once the order is refunding', async () => {
    const m = await member()
    await m.post('order/refund', { unique: UNSHIPPED, text: '不想要了' })
    // The first request moved the order from 1 to -1, and only status 1 is accepted. The stored
    // reason must still be the first one.
    expect((await m.post('order/refund', { unique: UNSHIPPED, text: '其他原因' })).status).toBe(400)
    expect(m.order(UNSHIPPED).refund?.text).toBe('不想要了')
  })
})

describe('mall "order/comment"', () => {
  // The three scores differ so that one stored under another's name would show. `extra` is spread
  // last and can replace any field.
  const review = (unique: string, extra: Record<string, unknown> = {}) =>
    ({ unique, comment: '送水很快', pics: 'http://x/img/1.png', product_score: 3, service_score: 5, attitude_score: 4, ...extra })

  it('should keep each item\'s review and finish the order once every item is reviewed', async () => {
    const m = await member()
    // Reviews are addressed by the item's `unique`, not by the order number.
    const [first, second] = m.order(UNREVIEWED).items.map((item) => item.unique)
    expect((await m.post('order/comment', review(first))).status).toBe(200)
    // One of the two items is still without a review, so the order stays at 3; the second review
    // moves it to 4.
    expect(m.order(UNREVIEWED).status).toBe(3)
    expect(m.order(UNREVIEWED).items[0].review).toMatchObject({ product_score: 3, service_score: 5, attitude_score: 4, comment: '送水很快', pics: ['http://x/img/1.png'] })
    expect((await m.post('order/comment', review(second, { pics: '', comment: '' }))).status).toBe(200)
    expect(m.order(UNREVIEWED)).toMatchObject({ status: 4 })
    expect(m.order(UNREVIEWED).items[1].review).toMatchObject({ pics: [], comment: '' })
  })

  // The score cases name `2004-1`, an item that can be reviewed, so the score is the only reason
  // left to refuse. The cases before them fail while the item is being looked up, either because
  // nothing matches or because its order isn't at status 3.
  it.each([
    { name: 'an unknown unique', fields: review('9999-9'), errMsg: '评价的商品不存在' },
    { name: 'no unique', fields: review(''), errMsg: '评价的商品不存在' },
    { name: 'the order number in place of the item', fields: review(UNREVIEWED), errMsg: '评价的商品不存在' },
    { name: 'an item of an order not awaiting review', fields: review('1002-3'), errMsg: '评价的商品不存在' },
    { name: 'a score out of range', fields: review('2004-1', { product_score: 6 }), errMsg: '评分须为1到5分' },
    { name: 'a missing score', fields: review('2004-1', { attitude_score: undefined }), errMsg: '评分须为1到5分' },
  ])('should refuse $name', async ({ fields, errMsg }) => {
    const m = await member()
    expect(await m.post('order/comment', fields)).toMatchObject({ status: 400, errMsg })
    // A refused review must leave each item of the order without one.
    expect(m.order(UNREVIEWED).items.every((item) => !item.review)).toBe(true)
  })

  it('should refuse a second review of the same item', async () => {
    const m = await member()
    await m.post('order/comment', review('2004-1'))
    // The order's other item is unreviewed, so the order still awaits review and the item is
    // found. That gives the answer that it was already reviewed, not that it doesn't exist.
    expect(await m.post('order/comment', review('2004-1', { comment: '再评一次' }))).toMatchObject({ status: 400, errMsg: '该商品已评价' })
    // The first review's comment stays in place.
    expect(m.order(UNREVIEWED).items[0].review?.comment).toBe('送水很快')
  })
})
