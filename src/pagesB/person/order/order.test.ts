/*
 * Drives the order list page through its tabs, buttons, paging and refusals. `openList` mounts it
 * with an optional tab index, login record and replies; the default reply filters a fixed set of
 * orders by the status and limit in the request, as a server would. Tests act through `tab`,
 * `tapButton` or `reachBottom`, each followed by a flush, and compare the recorded list queries,
 * toasts and navigations. Held promises keep a reply back where the order of events matters, such
 * as a double tap or a late answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { orderData } from '@/common/orders'
import { usePageTest, type RecordedRequest, type ScriptedReply, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/order/order'
const LIST = 'mall:order/list'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }

const Stub = defineComponent({ render: () => h('p', 'stand-in') })
/**
 * The pages that cards, buttons and the login redirect lead to share one stub, so a navigation
 * resolves and its route and query can be checked without mounting real pages.
 */
const STAND_INS = Object.fromEntries(
  [
    'pagesA/writeOrderdetail/writeOrderdetail', 'pagesA/delivered/delivered', 'pagesA/deliveredfish/deliveredfish',
    'pagesB/person/judgedetail/judgedetail', 'pagesA/orderdetail/orderdetail', 'pagesA/refund/refund', 'pagesA/now_refund/now_refund',
    'pagesA/Offline/Offline', 'pagesA/logistics/logistics', 'pagesB/person/rebackGoods/rebackGoods', 'pagesA/click_login/click_login',
  ].map((route) => [route, Stub]),
)
const open = usePageTest({ route: ROUTE, pages: STAND_INS }, { fakeTimers: true })

/**
 * The id is padded to four digits, so order 3 becomes "wx202612280003", the form the tests use to
 * find its card. `extra` is spread last and overrides any default field.
 */
function order(id: number, type: number, extra: Partial<orderData> = {}): orderData {
  return {
    id,
    order_id: `wx20261228${String(id).padStart(4, '0')}`,
    seckill_id: 0,
    _status: { _type: type, _title: `状态${type}` },
    cartInfo: [{ id: 1, cart_num: 2, price: '26.00', productInfo: { id: 1001, image: '/goods/1001.png', store_name: 'Oskelt 18.9L 天然矿泉水桶装', price: '26.00' } }],
    total_num: 2,
    pay_price: '52.00',
    total_price: '52.00',
    delivery_type: null,
    ...extra,
  }
}

/**
 * One order stands for each status type, with type 2 present twice because the delivery type
 * changes its buttons. Types 9 and 7 lie outside the tabs. There are exactly ten, so the first
 * request with limit 10 already returns all of them; an eleventh would be cut off and need a
 * reach-bottom first.
 */
const ALL = [order(1, 0), order(2, 1), order(3, 2, { delivery_type: 'express' }), order(4, 2, { delivery_type: 'send' }), order(5, 3), order(6, 4), order(7, -1), order(8, -2), order(9, 9), order(10, 7)]
/**
 * The query carries the status as text, so the numeric type is converted before comparing. Status
 * "2" yields orders 3 and 4, and the empty status yields the whole set.
 */
const byStatus = (status: string) => (status === '' ? ALL : ALL.filter((row) => String(row._status._type) === status))
/**
 * The page number is ignored here, because the list grows by asking for page 1 with a larger
 * limit. A request without a limit would give `NaN` and so an empty slice.
 */
const listReply: ScriptedReply = (request: RecordedRequest) => ({ status: 200, data: byStatus(request.query.status ?? '').slice(0, Number(request.query.limit)) })

async function openList(options: { index?: string; member?: boolean; replies?: Record<string, ScriptedReply> } = {}) {
  const { index, member = true, replies = {} } = options
  // An undefined index leaves the query without the key, which is a different case from an empty
  // index. Replies given by a test are spread after the default list reply and replace it when
  // they use the same key.
  const t = await open({
    query: index === undefined ? {} : { index },
    storage: member ? { userInfo: MEMBER } : {},
    replies: { [`GET ${LIST}`]: listReply, ...replies },
  })
  await t.flush()
  return t
}

const cards = (t: TestApp) => t.page().findAll('.order__card')
const card = (t: TestApp, orderId: string) => t.page().find(`[data-order="${orderId}"]`)
const buttonsOf = (t: TestApp, orderId: string) => card(t, orderId).findAll('.order__button').map((button) => button.text())
const chosenTab = (t: TestApp) => t.page().find('.status-tabs__tab--on').text()
/**
 * Only toasts are kept, as pairs of title and icon, so loading calls in the same record do not
 * disturb an exact comparison.
 */
const toasts = (t: TestApp) => t.feedback.calls.flatMap((call) => (call.kind === 'toast' ? [[call.title, call.icon]] : []))
const listQueries = (t: TestApp) => t.sent(LIST).map((request) => request.query)
async function tab(t: TestApp, label: string) {
  await tap(t.page(), label)
  await t.flush()
}
/**
 * The search stays inside one card because several cards carry the same button text. The
 * `toBeDefined` check names the missing text on failure, and it is what justifies the `!` on the
 * click.
 */
async function tapButton(t: TestApp, orderId: string, text: string) {
  const button = card(t, orderId).findAll('.order__button').find((candidate) => candidate.text() === text)
  expect(button, text).toBeDefined()
  await button!.trigger('click')
  await t.flush()
}

describe('order list', () => {
  it.each([
    { index: undefined, tab: '全部', status: '' },
    { index: '', tab: '全部', status: '' },
    { index: '0', tab: '待付款', status: '0' },
    { index: '1', tab: '待发货', status: '1' },
    { index: '2', tab: '待收货', status: '2' },
    { index: '3', tab: '待评价', status: '3' },
  ])('should open on $tab for index $index and ask for status "$status", page 1, limit 10, signed', async ({ index, tab: label, status }) => {
    const t = await openList({ index })
    expect(chosenTab(t)).toBe(label)
    // Comparing the whole list of requests also proves that opening the page reads the list once.
    // The values are text, as they appear in a query.
    expect(t.sent(LIST).map((request) => [request.query, request.authorization])).toEqual([[{ status, page: '1', limit: '10' }, 'member-token']])
    expect(cards(t)).toHaveLength(byStatus(status).length)
  })

  it('should show each card\'s kind, status title, goods, tags, price, count and total', async () => {
    // The second order is given 3 pieces and a total of 9.90, unlike its cart line of 2 at 26.00,
    // so the test can tell which field feeds which text. A `seckill_id` other than 0 changes the
    // kind shown.
    const t = await openList({ replies: { [`GET ${LIST}`]: { status: 200, data: [order(1, 0), order(2, 1, { seckill_id: 5, pay_price: '9.90', total_num: 3 })] } } })
    const second = card(t, 'wx202612280002')
    expect(second.find('.order__kind').text()).toBe('秒杀产品')
    expect(card(t, 'wx202612280001').find('.order__kind').text()).toBe('普通商品')
    expect(second.find('.order__status').text()).toBe('状态1')
    expect(second.find('.order__name').text()).toBe('Oskelt 18.9L 天然矿泉水桶装')
    expect(second.findAll('.order__tag').map((tag) => tag.text())).toEqual(['进口', '包邮'])
    expect(second.find('.order__price').text()).toBe('¥26.00')
    expect(second.find('.order__count').text()).toBe('X2')
    expect(second.find('.order__total').text()).toBe('共3件商品 \u00a0 合计：¥9.90')
  })

  // The "全部" tab: buttons by status; an unknown status stands without any.
  it.each([
    ['wx202612280001', ['取消订单', '付款']],
    ['wx202612280002', ['退款', '提醒发货']],
    ['wx202612280003', ['查看物流', '确认收货']],
    ['wx202612280004', ['确认收货']],
    ['wx202612280005', ['评价']],
    ['wx202612280006', ['删除订单', '查看详情']],
    ['wx202612280007', ['退款中']],
    ['wx202612280008', ['删除订单', '已退款']],
    ['wx202612280009', ['取消订单']],
    ['wx202612280010', []],
  ])('should give %s on "全部" the buttons %j', async (orderId, expected) => {
    const t = await openList()
    expect(buttonsOf(t, orderId)).toEqual(expected)
  })

  it('should give rows on a status tab the tab\'s buttons, "付款" only for an unpaid row and "查看物流" only for express', async () => {
    // The reply is fixed and ignores the status asked for, so every tab receives the same four
    // rows. Differences in the buttons then come from the tab, the unpaid type 0 and the express
    // delivery alone.
    const rows = [order(1, 0), order(9, 9), order(3, 2, { delivery_type: 'express' }), order(4, 2, { delivery_type: 'send' })]
    const t = await openList({ index: '0', replies: { [`GET ${LIST}`]: { status: 200, data: rows } } })
    expect(rows.map((row) => buttonsOf(t, row.order_id))).toEqual([['取消订单', '付款'], ['取消订单'], ['取消订单'], ['取消订单']])
    await tab(t, '待收货')
    expect(rows.map((row) => buttonsOf(t, row.order_id))).toEqual([['确认收货'], ['确认收货'], ['查看物流', '确认收货'], ['确认收货']])
    await tab(t, '待评价')
    expect(rows.map((row) => buttonsOf(t, row.order_id))).toEqual([['评价'], ['评价'], ['评价'], ['评价']])
  })

  it.each([
    ['wx202612280001', 'pagesA/writeOrderdetail/writeOrderdetail', { orderId: 'wx202612280001' }],
    ['wx202612280002', 'pagesA/delivered/delivered', { orderId: 'wx202612280002' }],
    ['wx202612280003', 'pagesA/deliveredfish/deliveredfish', { order_id: 'wx202612280003' }],
    ['wx202612280005', 'pagesB/person/judgedetail/judgedetail', { order_id: 'wx202612280005' }],
    ['wx202612280006', 'pagesA/orderdetail/orderdetail', { order_id: 'wx202612280006' }],
    ['wx202612280007', 'pagesA/refund/refund', { order_id: 'wx202612280007' }],
    ['wx202612280008', 'pagesA/now_refund/now_refund', { order_id: 'wx202612280008' }],
    ['wx202612280009', 'pagesA/Offline/Offline', { order_id: 'wx202612280009' }],
  ])('should open the goods of %s on %s', async (orderId, route, query) => {
    const t = await openList()
    await card(t, orderId).find('.order__goods').trigger('click')
    await t.flush()
    // The key of the query differs by target: some pages take `orderId` and others `order_id`. A
    // wrong key would still open the page but leave it without its order.
    expect(t.navigations.map((event) => [event.kind, event.route, event.query])).toEqual([['navigateTo', route, query]])
  })

  it('should open nothing for the goods of an unknown status, and the review detail for any goods on "待评价"', async () => {
    const t = await openList()
    await card(t, 'wx202612280010').find('.order__goods').trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([])
    // The same order of type 1 opens the delivered page from "全部". On tab 3 the tab decides
    // instead of the row's status.
    const r = await openList({ index: '3', replies: { [`GET ${LIST}`]: { status: 200, data: [order(2, 1)] } } })
    await card(r, 'wx202612280002').find('.order__goods').trigger('click')
    await r.flush()
    expect(r.navigations.map((event) => [event.route, event.query])).toEqual([['pagesB/person/judgedetail/judgedetail', { order_id: 'wx202612280002' }]])
  })

  it.each([
    ['wx202612280002', '退款', 'pagesB/person/rebackGoods/rebackGoods', { orderId: 'wx202612280002' }],
    ['wx202612280003', '查看物流', 'pagesA/logistics/logistics', { unique: 'wx202612280003' }],
    ['wx202612280003', '确认收货', 'pagesA/deliveredfish/deliveredfish', { order_id: 'wx202612280003' }],
    ['wx202612280005', '评价', 'pagesB/person/judgedetail/judgedetail', { order_id: 'wx202612280005' }],
    ['wx202612280001', '付款', 'pagesA/writeOrderdetail/writeOrderdetail', { orderId: 'wx202612280001' }],
    ['wx202612280008', '已退款', 'pagesA/now_refund/now_refund', { order_id: 'wx202612280008' }],
  ])('should make %s\'s "%s" open %s', async (orderId, text, route, query) => {
    const t = await openList()
    await tapButton(t, orderId, text)
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual([[route, query]])
    // These buttons only navigate; changing the order is left to the page they open.
    expect(t.requests.filter((request) => request.method === 'POST')).toEqual([])
  })

  it.each([
    { text: '取消订单', orderId: 'wx202612280009', endpoint: 'mall:order/cancel' },
    { text: '删除订单', orderId: 'wx202612280006', endpoint: 'mall:order/remove' },
  ])('should send "$text" with unique, toast its message and read the list again with the current tab and limit', async ({ text, orderId, endpoint }) => {
    const t = await openList({ replies: { [`POST ${endpoint}`]: { status: 200, msg: '操作成功' } } })
    // Raising the limit to 20 before the tap lets the third query show that the reload keeps the
    // grown limit. At 10 it could not be told apart from a reset.
    t.reachBottom()
    await t.flush()
    await tapButton(t, orderId, text)
    expect(t.sent(endpoint).map((request) => [request.body, request.authorization])).toEqual([[{ unique: orderId }, 'member-token']])
    // The call is searched for among the others because loading calls are recorded in the same
    // list.
    expect(t.feedback.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '操作成功', icon: 'none' }))
    expect(listQueries(t)).toEqual([
      { status: '', page: '1', limit: '10' },
      { status: '', page: '1', limit: '20' },
      { status: '', page: '1', limit: '20' },
    ])
  })

  it('should remind by the order number in the path, toast "已提醒发货" and not read the list again', async () => {
    const t = await openList({ replies: { 'POST mall:order/remind/wx202612280002': { status: 200, msg: 'ok' } } })
    await tapButton(t, 'wx202612280002', '提醒发货')
    expect(t.sent('mall:order/remind/wx202612280002')).toHaveLength(1)
    // The text is the page's own; the reply's "ok" is not shown.
    expect(toasts(t)).toEqual([['已提醒发货', 'none']])
    expect(t.sent(LIST)).toHaveLength(1)
  })

  it('should toast a refused cancel and keep the list as it stands', async () => {
    const t = await openList({ replies: { 'POST mall:order/cancel': { status: 400, errMsg: '订单已支付，无法取消' } } })
    await tapButton(t, 'wx202612280001', '取消订单')
    expect(toasts(t)).toEqual([['订单已支付，无法取消', 'none']])
    // One list read means the refused cancel caused no reload, so the cards come from the first
    // reply.
    expect(t.sent(LIST)).toHaveLength(1)
    expect(cards(t)).toHaveLength(ALL.length)
  })

  it.each([
    { text: '取消订单', orderId: 'wx202612280001', endpoint: 'mall:order/cancel' },
    { text: '删除订单', orderId: 'wx202612280006', endpoint: 'mall:order/remove' },
    { text: '提醒发货', orderId: 'wx202612280002', endpoint: 'mall:order/remind/wx202612280002' },
  ])('should ignore a second tap on "$text" while its request is under way', async ({ text, orderId, endpoint }) => {
    let release!: () => void
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it. That is what the `!` in its declaration relies on.
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await openList({ replies: { [`POST ${endpoint}`]: () => held.then(() => ({ status: 200, msg: '操作成功' })) } })
    await tapButton(t, orderId, text)
    // The flush inside the first tap cannot settle the held request, so this tap meets it while it
    // is still pending.
    await tapButton(t, orderId, text)
    expect(t.sent(endpoint)).toHaveLength(1)
    release()
    await t.flush()
    // A further tap after the release has to send again, which shows that the lock ends with its
    // request and does not leave the button dead. The promise is already resolved, so this reply
    // comes without delay.
    await tapButton(t, orderId, text)
    expect(t.sent(endpoint)).toHaveLength(2)
  })

  it('should grow the limit by 10 on each reach-bottom with a 400 ms "加载中", and a tab tap (the same tab too) starts at 10 again', async () => {
    const t = await openList({ index: '1' })
    // Three reaches raise the limit from 10 to 20, 30 and 40. The flush after each lets its
    // request go out and be answered before the next one.
    for (let i = 0; i < 3; i += 1) {
      t.reachBottom()
      await t.flush()
    }
    expect(t.feedback.calls.filter((call) => call.kind === 'loading')[0]).toEqual({ kind: 'loading', title: '加载中' })
    expect(t.feedback.loading).toBe(true)
    // The replies are already in while the loading text is still up, so it is the 400 ms timer
    // that hides it. With fake timers, time passes only when advanced here.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.feedback.loading).toBe(false)
    await tab(t, '待发货')
    await tab(t, '全部')
    expect(listQueries(t).map((query) => [query.status, query.limit])).toEqual([['1', '10'], ['1', '20'], ['1', '30'], ['1', '40'], ['1', '10'], ['', '10']])
  })

  it('should drop the late reply of a tab the member has left', async () => {
    let releaseUnpaid!: () => void
    const held = new Promise<void>((resolve) => (releaseUnpaid = resolve))
    // Only the unpaid tab's request is held back; the others are answered at once. The two replies
    // carry different orders, so the card on screen shows which one was applied.
    const reply: ScriptedReply = (request) =>
      request.query.status === '0' ? held.then(() => ({ status: 200, data: [order(1, 0)] })) : { status: 200, data: [order(2, 1)] }
    const t = await openList({ replies: { [`GET ${LIST}`]: reply } })
    await tab(t, '待付款')
    await tab(t, '待发货')
    // The old reply arrives last. If it were applied, order 1 would replace order 2 under the
    // "待发货" tab.
    releaseUnpaid()
    await t.flush()
    expect(chosenTab(t)).toBe('待发货')
    expect(cards(t).map((one) => one.attributes('data-order'))).toEqual(['wx202612280002'])
  })

  it('should read the list again on every show, keeping the tab and the limit', async () => {
    const t = await openList({ index: '2' })
    t.reachBottom()
    await t.flush()
    await tapButton(t, 'wx202612280003', '查看物流')
    // Clearing the app object before going back shows that the page restores it from storage on
    // show. Without that the final comparison with `MEMBER` would fail.
    t.app.userInfo = null
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(listQueries(t).map((query) => [query.status, query.limit])).toEqual([['2', '10'], ['2', '20'], ['2', '20']])
    expect(t.app.userInfo).toEqual(MEMBER)
  })

  it('should open the quick login page and toast errMsg for 40000, and toast other refusals in place', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holding the reply makes the refusal arrive after the page has opened, so the redirect starts
    // from a page that is already showing.
    const t = await openList({ replies: { [`GET ${LIST}`]: () => held.then(() => ({ status: 40000, errMsg: '请先登录' })) } })
    release()
    await t.flush()
    expect(t.navigations.map((event) => [event.kind, event.route])).toEqual([['navigateTo', 'pagesA/click_login/click_login']])
    expect(toasts(t)).toEqual([['请先登录', 'none']])
    // A refusal with another status stays on the page: the toast is the same kind, but no login
    // page opens.
    const r = await openList({ replies: { [`GET ${LIST}`]: { status: 500, errMsg: '服务繁忙' } } })
    expect(r.navigations).toEqual([])
    expect(toasts(r)).toEqual([['服务繁忙', 'none']])
  })

  it.each([
    { name: 'an empty reply', member: true, reply: { status: 200, data: [] } },
    { name: 'no login record', member: false, reply: listReply },
  ])('should show the empty picture and "订单列表竟然是空的" for $name', async ({ member, reply }) => {
    // In the case without a record the reply would offer ten orders, so an empty list there means
    // the page did not read at all.
    const t = await openList({ member, replies: { [`GET ${LIST}`]: reply } })
    expect(cards(t)).toHaveLength(0)
    expect(t.page().find('.order__empty-text').text()).toBe('订单列表竟然是空的')
    expect(t.page().find('.order__empty-picture').attributes('src')).toContain('Order.svg')
  })

  it('should send nothing without a login record, whatever the member taps', async () => {
    const t = await openList({ member: false })
    await tab(t, '待付款')
    t.reachBottom()
    await t.flush()
    // The tab still switches on screen although no request follows.
    expect(chosenTab(t)).toBe('待付款')
    expect(t.requests).toEqual([])
  })
})
