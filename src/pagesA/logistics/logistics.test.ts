/*
 * Opens the shipment tracking page as a signed-in member and checks what it draws from one trace
 * request. trackingPage prepares the session and the order number, and tests then either rely on
 * the sandbox's own order or script a reply for a made-up one. The card and node helpers read the
 * result back as plain values, so a full trace, an empty one and a refusal can be compared in the
 * same form.
 */
import { describe, expect, it } from 'vitest'
import type { nodeData } from '@/components/track-node/types'
import { memberSandbox, TEST_ORIGIN, usePageTest, type ScriptedReply, type TestApp } from '@/test/harness'

const ROUTE = 'pagesA/logistics/logistics'
const EXPRESS_ORDER = 'wx202612250930000103'
const open = usePageTest({ route: ROUTE })

/**
 * The record comes from the same sandbox that answers the requests, and it is stored as userInfo
 * before the page opens, so the page starts with a session that sandbox knows. Scripted replies
 * are keyed by method and endpoint, order number included.
 */
async function trackingPage(unique: string, replies: Record<string, ScriptedReply> = {}) {
  const { sandbox, record } = await memberSandbox()
  const t = await open({ sandbox, storage: { userInfo: record }, query: { unique }, replies })
  await t.flush()
  return t
}

/**
 * The given fields are spread last and so override the blanks, letting a row name only what
 * matters to it.
 */
const node = (fields: Partial<nodeData>): nodeData => ({ isMainNode: false, statusName: '', acceptStation: '', remark: '', phone: '', createTime: '', ...fields })
/**
 * express is typed unknown so that a row can pass null where the page expects a list.
 */
const traceReply = (express: unknown): ScriptedReply => ({ status: 200, data: { express, order: { delivery_name: '顺丰速运', delivery_id: 'SF1' }, expPhone: '95338' } })
const nodes = (t: TestApp) => t.page().findAll('.track-node')
const card = (t: TestApp) => ({
  name: t.page().find('.logistics__name').text(),
  phone: t.page().find('.logistics__phone').text(),
  waybill: t.page().find('.logistics__waybill').text(),
})

describe('shipment tracking page', () => {
  it('should read the trace of its order once and show the carrier, phone, waybill and the timeline newest first', async () => {
    const t = await trackingPage(EXPRESS_ORDER)
    expect(t.sent(`mall:order/express/${EXPRESS_ORDER}`)).toHaveLength(1)
    expect(card(t)).toEqual({ name: '顺丰速运', phone: '官方电话:95338', waybill: '运单号 SF1428037562910' })
    expect(t.page().find('.logistics__picture').attributes('src')).toBe(`${TEST_ORIGIN}/img/Headportrait.png`)
    const shown = nodes(t)
    expect(shown.length).toBeGreaterThan(3)
    // The expected flags are built from the index, so the check holds for a trace of any length:
    // the first node alone is newest, and the connecting line is missing only under the last.
    expect(shown.map((n) => n.classes('track-node--newest'))).toEqual(shown.map((_, i) => i === 0))
    expect(shown.map((n) => n.find('.track-node__line').exists())).toEqual(shown.map((_, i) => i < shown.length - 1))
    expect(shown[0].find('.track-node__title').text()).toBe('派送中')
    expect(shown.filter((n) => n.classes('track-node--main')).length).toBeGreaterThan(1)
  })

  // With a single node both ends of the timeline meet: it is marked newest and, being last as
  // well, has no line. Without nodes the card must still be filled, since carrier and phone come
  // from other parts of the reply.
  it.each([
    { name: 'a trace of one node as newest and earliest at once', express: [node({ acceptStation: '已签收', createTime: '10:00' })], newest: [true], lines: [false] },
    { name: 'an empty trace as no node under the card', express: [], newest: [], lines: [] },
    { name: 'a trace that is no list as no node', express: null, newest: [], lines: [] },
  ])('should draw $name', async ({ express, newest, lines }) => {
    const t = await trackingPage('wx1', { 'GET mall:order/express/wx1': traceReply(express) })
    expect(card(t).name).toBe('顺丰速运')
    expect(nodes(t).map((n) => n.classes('track-node--newest'))).toEqual(newest)
    expect(nodes(t).map((n) => n.find('.track-node__line').exists())).toEqual(lines)
  })

  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '该订单暂无物流信息' }, toasts: ['该订单暂无物流信息'] },
    { name: 'a 40000 without opening a sign-in page', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'] },
  ])('should toast $name and keep the card empty', async ({ reply, toasts }) => {
    const t = await trackingPage('wx1', { 'GET mall:order/express/wx1': reply })
    expect(t.feedback.toasts).toEqual(toasts)
    // The fixed labels remain when there is no data. The waybill reads without its trailing space
    // because text() trims.
    expect(card(t)).toEqual({ name: '', phone: '官方电话:', waybill: '运单号' })
    expect(nodes(t)).toHaveLength(0)
    expect(t.navigations).toEqual([])
  })

  it('should send the order number as one path segment, unchanged', async () => {
    const t = await trackingPage('wx 1/2')
    // The space becomes %20 and the slash %2F; left bare, the slash would split the number into
    // two path segments.
    expect(t.requests.some((request) => request.url.endsWith('/mall/order/express/wx%201%2F2'))).toBe(true)
  })

  // Declining the call and failing to place it end in the same toast, and a call that goes through
  // shows none.
  it.each([
    { name: 'dial the carrier\'s number', answer: 'success' as const, toasts: [] },
    { name: 'toast "取消拨打" when the call is declined', answer: 'cancel' as const, toasts: ['取消拨打'] },
    { name: 'toast "取消拨打" when the call cannot be placed', answer: 'fail' as const, toasts: ['取消拨打'] },
  ])('should $name from the phone line', async ({ answer, toasts }) => {
    const t = await trackingPage(EXPRESS_ORDER)
    t.services.phone.answer = answer
    await t.page().find('[data-row="phone"]').trigger('click')
    await t.flush()
    // The number is dialled without the label shown in front of it on the card, and it is passed
    // on in all three outcomes.
    expect(t.services.phone.calls).toEqual([{ method: 'makePhoneCall', args: [{ phoneNumber: '95338' }] }])
    expect(t.feedback.toasts).toEqual(toasts)
  })
})
