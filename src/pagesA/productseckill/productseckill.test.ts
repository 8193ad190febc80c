/*
 * Checks the flash-sale page on a fake clock set to a fixed morning: its countdown, carousel,
 * reviews, sheets and purchase. openItem sets the clock, answers the detail request and flushes;
 * the tests then tap by label and compare the drawn text and the recorded requests, toasts and
 * navigations. The stop time in the reply is set relative to that clock, so moving either one
 * decides what the countdown boxes show. The item carries two ids, and the tests keep apart where
 * each is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { storeInfo } from '@/common/seckill-api'
import { passClock, usePageTest, TEST_BASES, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap, text } from '@/test/entries'

const ROUTE = 'pagesA/productseckill/productseckill'
const DETAIL = 'mall:seckill/detail/801'
const CHECKOUT = 'pagesA/writeOrder/writeOrder'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

/** The phone's clock during every test: 2026-03-05 09:30:00 local time. */
const NOW = new Date(2026, 2, 5, 9, 30, 0).getTime()
/**
 * Turns an offset from NOW in milliseconds into a time in seconds, the unit of the stop time; a
 * negative offset is a moment already past.
 */
const inSeconds = (ms: number) => (NOW + ms) / 1000

/**
 * The sale id 801 and the product id 1001 differ, so a request that mixes them up fails its test.
 * images is JSON text rather than an array, and its second entry is empty. The stop time lies 65
 * minutes ahead, which is drawn as 1, 05, 00.
 */
const ITEM: storeInfo = {
  id: 801,
  product_id: 1001,
  title: '天然矿泉水 限时秒杀',
  image: '/goods/main.png',
  images: '["/goods/slide-1.png","","/goods/slide-3.png"]',
  price: '19.90',
  ot_price: '26.00',
  give_integral: 19,
  stop_time: inSeconds(65 * 60_000),
  stock: 200,
  spec: [{ title: '18.9L' }, { title: '11.3L' }],
  specValue: { 大桶: { unique: 'u-big', suk: '大桶 18.9L', image: '/goods/big.png', price: '21.00' } },
  brand_name: 'Oskelt', goods_desc: 'TQ-189', effect: '日常饮用', suitable: '全家', version: '桶装', production_land: '江西',
}

const REVIEW = { avatar: '/a.png', nickname: '李女士', add_time: 1_700_000_000, comment: '送货很快' }
/**
 * Fields of item replace the defaults one by one, while a reply argument replaces the whole review
 * block. The default count of 25 comes with a single review.
 */
const detailReply = (item: Partial<storeInfo> = {}, reply = { count: 25, data: [REVIEW] }) => ({ status: 200, data: { storeInfo: { ...ITEM, ...item }, reply } })

const open = usePageTest({ route: ROUTE, query: { id: '801' }, pages: { [CHECKOUT]: Stub, 'pagesB/person/customer/customer': Stub } }, { fakeTimers: 'clock' })

async function openItem(options: MountAppOptions & { member?: boolean; item?: Partial<storeInfo>; now?: number } = {}) {
  const { member = false, item, now = NOW, ...rest } = options
  // The clock has to be set before the page opens, because the page works out the time left from
  // it.
  vi.setSystemTime(now)
  const t = await open({ ...rest, storage: member ? { userInfo: MEMBER } : {}, replies: { [`GET ${DETAIL}`]: detailReply(item), ...rest.replies } })
  await t.flush()
  return t
}

const boxes = (t: TestApp) => t.page().findAll('.seckill-item__box').map((box) => box.text())
const tick = async (t: TestApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function tapAll(t: TestApp, labels: string[]) {
  for (const label of labels) {
    if (label === '+' || label === '-') await t.page().find(label === '+' ? '.van-stepper__plus' : '.van-stepper__minus').trigger('click')
    else if (label === 'backdrop') await t.page().find('.van-overlay').trigger('click')
    else await tap(t.page(), label)
    // A sheet's first opening loads it.
    await t.flush()
  }
}

describe('flash-sale item page', () => {
  it('should read the item at once, unsigned and without an overlay, and show its name, prices and fixed chips', async () => {
    // No time is advanced here or in the helper: the read must go out on opening, with no delay
    // and no log-in before it.
    const t = await openItem()
    const [read] = t.sent(DETAIL)
    expect([read.method, read.authorization]).toEqual(['GET', null])
    expect(t.sent('mall:login')).toEqual([])
    expect(t.feedback.calls).toEqual([])
    expect(text(t, '.product-layout__name')).toBe(ITEM.title)
    expect([text(t, '.product-layout__price'), text(t, '.product-layout__ot-price')]).toEqual(['￥19.90', '￥26.00'])
    expect(t.page().findAll('.product-layout__tag').map((chip) => chip.text())).toEqual(['进口', '包邮', '便携'])
    expect(t.page().findAll('.product-layout__point').map((point) => point.text())).toEqual(['正品保障', '售后包退', '7天包换'])
    expect(t.page().text()).not.toContain('保障\u00a0')
    expect(t.page().find('.seckill-item__details').attributes('src')).toBe(`${TEST_BASES.img}set/Details.png`)
  })

  it('should send a route id as one encoded path segment', async () => {
    const t = await openItem({ query: { id: '8/../user' } })
    expect(t.requests.map((request) => request.endpoint)).toEqual(['mall:seckill/detail/8%2F..%2Fuser'])
  })

  // Hours are neither padded nor turned into days, so 30 hours reads 30, 00, 00; minutes and
  // seconds have two digits. At the end the boxes stay at zero rather than going negative, and a
  // stop time that cannot be read as a date gives zeros from the start.
  it.each([
    { name: '65 minutes', stop: inSeconds(65 * 60_000), ticks: [[0, ['1', '05', '00']], [1000, ['1', '04', '59']]] },
    { name: '30 hours', stop: inSeconds(30 * 3_600_000), ticks: [[0, ['30', '00', '00']], [1000, ['29', '59', '59']]] },
    { name: '59 seconds', stop: inSeconds(59_000), ticks: [[0, ['0', '00', '59']], [58_000, ['0', '00', '01']], [1000, ['0', '00', '00']], [5000, ['0', '00', '00']]] },
    { name: 'a sale already over', stop: inSeconds(-60_000), ticks: [[0, ['0', '00', '00']], [3000, ['0', '00', '00']]] },
    { name: 'a stop time that is no date', stop: '下周', ticks: [[0, ['0', '00', '00']]] },
  ] as const)('should count down $name on 1 s ticks', async ({ stop, ticks }) => {
    const t = await openItem({ item: { stop_time: stop } })
    // Each ms counts from the previous step: 0, then 58,000, then 1000 takes the 59-second sale to
    // 59, 01 and 00.
    for (const [ms, shown] of ticks) {
      await tick(t, ms)
      expect(boxes(t)).toEqual(shown)
    }
  })

  // With 65 minutes and half a second left, a jump of 90 s leaves 63 minutes 30.5 s, drawn as 1,
  // 03, 30. A countdown that merely took off one second per tick would still show the old time, as
  // no tick has fired.
  it.each([
    { name: '90 s', jump: 90_000, shown: ['1', '03', '30'] },
    { name: 'past the stop time', jump: 66 * 60_000, shown: ['0', '00', '00'] },
  ])('should show the time left by the clock at the next frame after the clock moved $name with the timers held', async ({ jump, shown }) => {
    // Half a second in, so that the boxes read whole seconds on either side of the jump.
    const t = await openItem({ now: NOW - 500 })
    passClock(jump)
    await t.flush()
    expect(boxes(t)).toEqual(shown)
  })

  it('should end its ticking when the page closes', async () => {
    const t = await openItem()
    // Proves that a timer was running; without this, the zero at the end would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.shell.navigator.navigateBack()
    await t.flush()
    // Gives one-shot timers time to finish; a repeating one would still be counted afterwards.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should start no countdown for a detail reply that arrives after its page closed', async () => {
    // Replaced by the promise's own resolve once the detail read goes out, so the test can hold
    // the reply back until the page has closed.
    let answer: (reply: object) => void = () => undefined
    vi.setSystemTime(NOW)
    const t = await open({ replies: { [`GET ${DETAIL}`]: () => new Promise((resolve) => (answer = resolve)) } })
    await t.shell.navigator.navigateBack()
    await t.flush()
    answer(detailReply())
    await t.flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
    expect(t.feedback.calls).toEqual([])
  })

  // An empty data object counts as no item and raises no toast; in both cases the countdown must
  // not start.
  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '秒杀已结束' }, toasts: ['秒杀已结束'] },
    { name: 'a success without an item', reply: { status: 200, data: {} }, toasts: [] },
  ])('should show only the refusal text after $name, with no countdown', async ({ reply, toasts }) => {
    const t = await openItem({ replies: { [`GET ${DETAIL}`]: reply } })
    expect(text(t, '.seckill-item')).toBe('该商品已下架或不存在')
    expect(t.feedback.calls.filter((call) => call.kind === 'toast')).toEqual(toasts.map((title) => expect.objectContaining({ title, icon: 'none' })))
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // An empty entry keeps its slide but draws no picture in it, whereas an empty list or a text
  // that fails to parse falls back to one slide with the main picture.
  it.each([
    { name: 'a list with an empty entry', images: '["/goods/slide-1.png","","/goods/slide-3.png"]', slides: ['goods/slide-1.png', null, 'goods/slide-3.png'] },
    { name: 'an empty list', images: '[]', slides: ['goods/main.png'] },
    { name: 'a text that is not JSON', images: '/goods/slide-1.png', slides: ['goods/main.png'] },
  ])('should fill the carousel from $name', async ({ images, slides }) => {
    const t = await openItem({ item: { images } })
    // The first slide's picture loads first; the others follow once it has.
    await t.page().find('.product-layout__slide').trigger('load')
    const shown = t.page().findAll('.van-swipe-item').map((item) => item.find('img').exists() ? item.find('img').attributes('src') : null)
    expect(shown).toEqual(slides.map((path) => (path ? TEST_BASES.img + path : null)))
    // A list that fails to parse must not stop the rest of the page from being set up, so the
    // countdown is checked too.
    expect(boxes(t)).toEqual(['1', '05', '00'])
  })

  // The count is shown as sent, even a 0 above the sample review, and the review page gets the
  // product id 1001 instead of the 801 in the route.
  it('should head its reviews with the count, also over the sample review, and open them by the product id', async () => {
    const t = await openItem({ replies: { [`GET ${DETAIL}`]: detailReply({}, { count: 0, data: [] }) } })
    expect(text(t, '.product-layout__heading')).toBe('宝贝评价（0）')
    expect(text(t, '.product-review__name')).toBe('匿名用户')
    await tapAll(t, ['全部评价>'])
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/productreply/productreply', query: { id: '1001' } }])
  })

  // A purchase sends both ids, a favourite just the product id. 喜爱 without a member gives no toast
  // and opens nothing. For 客服 the cart endpoint is named merely to check that nothing is sent
  // there.
  it.each([
    { name: '"喜爱" without a member', member: false, button: '喜爱', endpoint: 'mall:/collect/add', bodies: [], toasts: [], routes: [] },
    { name: '"立即购买" without a member', member: false, button: '立即购买', endpoint: 'mall:cart/add', bodies: [], toasts: ['请登录'], routes: [] },
    { name: '"喜爱" with a member', member: true, button: '喜爱', endpoint: 'mall:/collect/add', bodies: [{ id: 1001 }], toasts: ['收藏成功'], routes: [] },
    { name: '"立即购买" with a member', member: true, button: '立即购买', endpoint: 'mall:cart/add', bodies: [{ secKillId: 801, productId: 1001, cartNum: 1 }], toasts: [], routes: [CHECKOUT] },
    { name: '"客服"', member: false, button: '客服', endpoint: 'mall:cart/add', bodies: [], toasts: [], routes: ['pagesB/person/customer/customer'] },
  ])('should answer $name', async ({ member, button, endpoint, bodies, toasts, routes }) => {
    const t = await openItem({
      member,
      replies: { 'POST mall:cart/add': { status: 200, data: { cartId: 57 } }, 'POST mall:/collect/add': { status: 200, msg: '收藏成功' } },
    })
    await tapAll(t, [button])
    expect(t.sent(endpoint).map((request) => request.body)).toStrictEqual(bodies)
    expect(t.sent(endpoint).every((request) => request.authorization === 'member-token')).toBe(true)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.navigations.map((event) => event.route)).toEqual(routes)
  })

  it.each([
    { name: 'a number', cartId: 57, id: '57' },
    { name: 'a text', cartId: '57', id: '"57"' },
  ])('should open the checkout with the JSON text of a cart id that is $name and the quantity, without the chosen specification', async ({ cartId, id }) => {
    const t = await openItem({ member: true, replies: { 'POST mall:cart/add': { status: 200, data: { cartId } } } })
    await tapAll(t, ['选择 规格参数', '大桶', '+', '+', '完成', '立即购买'])
    // Two steps up from 1 give cartNum 3; toStrictEqual would fail if the chosen 大桶 added a field,
    // even an undefined one.
    expect(t.sent('mall:cart/add')[0].body).toStrictEqual({ secKillId: 801, productId: 1001, cartNum: 3 })
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: CHECKOUT, query: { id, num: '3' } }])
  })

  it('should buy after the sale is over and send again on a second tap', async () => {
    // The stop time lies one second in the past, yet the tap must still send the purchase.
    const t = await openItem({ member: true, item: { stop_time: inSeconds(-1000) }, replies: { 'POST mall:cart/add': { status: 200, data: { cartId: 9 } } } })
    await tapAll(t, ['立即购买'])
    // Returning puts the item page on top again for the second tap, which must not be swallowed as
    // a repeat.
    await t.shell.navigator.navigateBack()
    await tapAll(t, ['立即购买'])
    expect(t.sent('mall:cart/add')).toHaveLength(2)
    expect(t.navigations.filter((event) => event.route === CHECKOUT)).toHaveLength(2)
  })

  it.each([
    { name: 'favourite', button: '喜爱', endpoint: 'POST mall:/collect/add' },
    { name: 'purchase', button: '立即购买', endpoint: 'POST mall:cart/add' },
  ])('should show the refusal of a $name without icon and open nothing', async ({ button, endpoint }) => {
    const t = await openItem({ member: true, replies: { [endpoint]: { status: 400, errMsg: '已抢光' } } })
    await tapAll(t, [button])
    expect(t.feedback.calls.slice(-1)).toEqual([expect.objectContaining({ kind: 'toast', title: '已抢光', icon: 'none' })])
    expect(t.navigations).toEqual([])
  })

  it('should show the item on the specification sheet until a choice, then the entry, and write only the quantity on "完成"', async () => {
    const t = await openItem()
    await tapAll(t, ['选择 规格参数'])
    expect([text(t, '.spec-sheet__price'), text(t, '.spec-sheet__stock')]).toEqual(['￥19.90', '库存 200 件'])
    expect(t.page().find('.spec-sheet__picture').attributes('src')).toBe(`${TEST_BASES.img}goods/main.png`)
    expect(t.page().findAll('.spec-sheet__content').map((entry) => entry.text())).toEqual(['18.9L', '11.3L'])
    // 11.3L belongs to the item's spec list and is no chip; 大桶 is the choice that changes price,
    // picture and stock text. The step down at 1 has no effect, so the step up ends at 2.
    await tapAll(t, ['11.3L', '大桶', '-', '+'])
    expect([text(t, '.spec-sheet__price'), text(t, '.spec-sheet__stock')]).toEqual(['￥21.00', '库存 300件'])
    expect(t.page().find('.spec-sheet__picture').attributes('src')).toBe(`${TEST_BASES.img}goods/big.png`)
    expect((t.page().find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    await tapAll(t, ['完成'])
    expect(text(t, '.product-layout__choice')).toBe('数量: 2')
  })

  it('should keep the heading "规格" without specifications', async () => {
    const t = await openItem({ item: { specValue: [] } })
    await tapAll(t, ['选择 规格参数'])
    expect(text(t, '.spec-sheet__heading')).toBe('规格')
    expect(t.page().findAll('.spec-sheet__chip')).toHaveLength(0)
  })

  it('should list the six parameters on every tap on "参数"', async () => {
    const t = await openItem()
    // The second round shows that the sheet opens again with the same six lines rather than adding
    // to them; the first closes by 完成, the second by the backdrop.
    for (let round = 0; round < 2; round += 1) {
      await tapAll(t, ['类型\u00a0功能...'])
      expect(t.page().findAll('.param-sheet__line').map((line) => [line.find('.param-sheet__name').text(), line.find('.param-sheet__value').text()])).toEqual([
        ['品牌', 'Oskelt'], ['型号', 'TQ-189'], ['功效', '日常饮用'], ['适用对象', '全家'], ['规格类型', '桶装'], ['产地', '江西'],
      ])
      await tapAll(t, [round ? 'backdrop' : '完成'])
    }
  })
})
