/*
 * Checks the flash-sale page, which loads a list of time slots and then the items of the slot
 * marked as current. Slots and items arrive in differently shaped replies, built here by
 * `slotsReply` and `itemsReply`. `openList` mounts the page with default answers that a test can
 * override by endpoint, and `tapSlot` switches slots. The tests follow the mark and the cards
 * separately, because the mark moves on the tap while the cards wait for the reply.
 */
import { describe, expect, it } from 'vitest'
import type { seckillItem, seckillSlot } from '@/common/seckill-api'
import { usePageTest, TEST_BASES, type TestApp } from '@/test/harness'

const ROUTE = 'pagesA/seckill/seckill'
const INDEX = 'mall:seckill/index'
const list = (id: number | string) => `mall:seckill/list/${id}`

/**
 * Only slot 2 has status 1, so it is the one loaded by default. `state` is display text and plays
 * no part in choosing the slot.
 */
const SLOTS: seckillSlot[] = [
  { id: 1, time: '08:00', state: '已结束', status: 0 },
  { id: 2, time: '10:00', state: '进行中', status: 1 },
  { id: 3, time: '12:00', state: '即将开始', status: 0 },
]
const card = (id: number, title: string): seckillItem => ({ id, image: `/goods/${id}.png`, title, sales: 37, unit_name: '桶', price: '19.90', ot_price: '26.00' })
const WATER = card(801, '天然矿泉水 秒杀')
const TICKET = card(803, '水票 秒杀')

const slotsReply = (slots = SLOTS) => ({ status: 200, data: { data: slots } })
/**
 * The items travel in `msg`, where a text is normally expected, so the cast is needed to get the
 * array past the reply type.
 */
const itemsReply = (items: seckillItem[]) => ({ status: 200, msg: items as never })

const open = usePageTest({ route: ROUTE }, { fakeTimers: true })

async function openList(replies: Record<string, unknown> = {}) {
  // `replies` is spread last so that a test can replace a default by using the same key. Slot 1
  // has no default, so the tests that tap it script its list themselves.
  const t = await open({ replies: { [`GET ${INDEX}`]: slotsReply(), [`GET ${list(2)}`]: itemsReply([WATER, TICKET]), [`GET ${list(3)}`]: itemsReply([]), ...replies } as never })
  await t.flush()
  return t
}

const cells = (t: TestApp) => t.page().findAll('.seckill__slot').map((cell) => `${cell.find('.seckill__time').text()} ${cell.find('.seckill__state').text()}`)
/**
 * Returns a list instead of one text, so a page that marks two slots or none is noticed.
 */
const markedCell = (t: TestApp) => t.page().findAll('.seckill__slot--on').map((cell) => cell.find('.seckill__time').text())
const titles = (t: TestApp) => t.page().findAll('.seckill__title').map((title) => title.text())

async function tapSlot(t: TestApp, index: number) {
  await t.page().findAll('.seckill__slot')[index].trigger('click')
  await t.flush()
}

describe('flash-sale list', () => {
  it('should show the slots nested in data.data and load the marked slot\'s items carried in msg', async () => {
    const t = await openList()
    expect(cells(t)).toEqual(['08:00 已结束', '10:00 进行中', '12:00 即将开始'])
    expect(t.sent(INDEX).map((request) => [request.method, request.authorization])).toEqual([['GET', null]])
    expect(t.sent(list(2))).toHaveLength(1)
    expect(markedCell(t)).toEqual(['10:00'])
    expect(titles(t)).toEqual([WATER.title, TICKET.title])
    expect(t.page().find('.seckill__card-head').text()).toBe('必抢  好货')
    expect(t.page().find('.seckill__sales').text()).toBe('已抢37 桶')
    expect([t.page().find('.seckill__price').text(), t.page().find('.seckill__ot-price').text()]).toEqual(['￥19.90', '￥26.00'])
    // The item's image is `/goods/801.png`, so its leading slash has to be dropped when it is
    // joined to the image base.
    expect(t.page().find('.seckill__picture').attributes('src')).toBe(`${TEST_BASES.img}goods/801.png`)
    // The cell's element id is the state text itself, so changing that wording changes the id as
    // well.
    expect(t.page().find('#进行中').text()).toContain('10:00')
  })

  it.each([
    { name: 'no slot marked', slots: SLOTS.map((slot) => ({ ...slot, status: 0 })), lists: [], marked: [], cards: [] },
    { name: 'the mark as text', slots: SLOTS.map((slot) => ({ ...slot, status: slot.status ? '1' : '0' })), lists: [2], marked: ['10:00'], cards: [WATER.title, TICKET.title] },
    { name: 'two slots marked, the later reply of the last marked', slots: SLOTS.map((slot) => ({ ...slot, status: slot.id === 1 ? 0 : 1 })), lists: [2, 3], marked: ['12:00'], cards: [] },
  ])('should follow the marks: $name', async ({ slots, lists, marked, cards }) => {
    const t = await openList({ [`GET ${INDEX}`]: slotsReply(slots as seckillSlot[]) })
    expect(t.requests.filter((request) => request.endpoint.startsWith('mall:seckill/list/')).map((request) => request.endpoint)).toEqual(lists.map(list))
    expect(markedCell(t)).toEqual(marked)
    expect(titles(t)).toEqual(cards)
  })

  it('should mark a tapped slot at once and replace the cards with its reply, also for the marked one', async () => {
    let answer: (reply: object) => void = () => undefined
    // The reply function stores its `resolve`, leaving the request open until the test calls
    // `answer`.
    const t = await openList({ [`GET ${list(1)}`]: () => new Promise((resolve) => (answer = resolve)) })
    await tapSlot(t, 0)
    expect(markedCell(t)).toEqual(['08:00'])
    // The old cards stay in place while the new list is on its way; they are swapped only when the
    // reply arrives.
    expect(titles(t)).toEqual([WATER.title, TICKET.title])
    answer(itemsReply([TICKET]))
    await t.flush()
    expect(titles(t)).toEqual([TICKET.title])
    await tapSlot(t, 1)
    await tapSlot(t, 1)
    // One request from the load plus one for each of the two taps. Tapping the slot that is
    // already marked loads it again.
    expect(t.sent(list(2))).toHaveLength(3)
    expect(titles(t)).toEqual([WATER.title, TICKET.title])
  })

  it('should drop the reply of a slot that is no longer marked', async () => {
    let answer: (reply: object) => void = () => undefined
    const t = await openList({ [`GET ${list(1)}`]: () => new Promise((resolve) => (answer = resolve)) })
    await tapSlot(t, 0)
    await tapSlot(t, 2)
    // By now slot 3 is marked and its empty list shown, so a title appearing here could only come
    // from the late reply for slot 1.
    answer(itemsReply([TICKET]))
    await t.flush()
    expect(markedCell(t)).toEqual(['12:00'])
    expect(titles(t)).toEqual([])
  })

  it.each([
    { name: 'the slots', endpoint: `GET ${INDEX}`, cells: [], cards: [] },
    { name: 'a slot\'s items', endpoint: `GET ${list(2)}`, cells: ['08:00 已结束', '10:00 进行中', '12:00 即将开始'], cards: [] },
  ])('should toast a refusal of $name without icon and change nothing else', async ({ endpoint, cells: shown, cards }) => {
    // The computed key replaces one of the defaults in `openList`. With the slots refused there is
    // nothing to mark, so no cells appear; with the items refused the cells still do.
    const t = await openList({ [endpoint]: { status: 400, errMsg: '活动未开始' } })
    expect(t.feedback.calls).toEqual([expect.objectContaining({ kind: 'toast', title: '活动未开始', icon: 'none' })])
    expect(cells(t)).toEqual(shown)
    expect(titles(t)).toEqual(cards)
  })

  it('should keep the cards when a later slot list is refused', async () => {
    // Here a list has already been shown when the refusal comes, so the old cards must survive it,
    // whereas a refusal at load leaves the page without cards.
    const t = await openList({ [`GET ${list(3)}`]: { status: 400, errMsg: '场次不存在' } })
    await tapSlot(t, 2)
    expect(titles(t)).toEqual([WATER.title, TICKET.title])
    expect(t.feedback.toasts).toEqual(['场次不存在'])
  })

  it('should open the item page from anywhere on a card', async () => {
    const t = await openList()
    // Clicks the sales text of the second card, not a button, so the click has to be handled by
    // the card as a whole.
    await t.page().findAll('.seckill__sales')[1].trigger('click')
    await t.flush()
    expect(t.navigations).toEqual([{ kind: 'navigateTo', route: 'pagesA/productseckill/productseckill', query: { id: '803' } }])
  })
})
