/*
 * Runs the favourites page against an in-memory store: reading a list per tab, opening an item by
 * tap, and removing one through a long press and a sheet. favourites answers the list and delete
 * calls from the same store, so a removal shows in the list read that follows it. openFavourites
 * mounts the page with a login record and these replies. The helpers tab, longPress and remove
 * play the gestures, moving the faked clock for the press and for the sheet's closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ArticleCollect, ProductCollect } from '@/common/collect-api'
import { usePageTest, TEST_BASES, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesB/person/collect/collect'
const LIST = 'mall:collect/list'
const DEL = 'mall:collect/del'
const MEMBER = { status: 200, data: { token: 'member-token' }, msg: '登录成功' }

/**
 * One price here is a string and the other a number, which covers both forms: '26.00' keeps its
 * decimals as ￥26.00, and 260 shows as ￥260.
 */
const WATER: ProductCollect = { product_id: 1001, image: '/goods/1001.png', store_name: 'Oskelt 18.9L 天然矿泉水桶装', price: '26.00', sales: 1203 }
const TICKET: ProductCollect = { product_id: 5001, image: '/goods/5001.png', store_name: '天然矿泉水水票', price: 260, sales: 88 }
/**
 * The two articles differ in is_video, which decides the page a tap opens. Their product_id serves
 * both as the id in that page's query and as the id a removal sends.
 */
const VIDEO: ArticleCollect = { product_id: 71, is_video: 1, image: '/study/71.png', title: '一桶水的旅程', play: 320, add_time: '2026-03-01 10:20' }
const TEXT: ArticleCollect = { product_id: 72, is_video: 0, image: '/study/72.png', title: '怎样选饮水机', play: 45, add_time: '2026-02-11 08:00' }

const Stub = defineComponent({ render: () => h('div', 'stub') })
const open = usePageTest({ route: ROUTE, pages: { 'pagesB/person/study/studydetail': Stub, 'pagesB/person/study/studyarticle': Stub } }, { fakeTimers: true })

/** Replies by kind, as the service would hold them: a removal takes the row out. */
function favourites(products = [WATER, TICKET], articles = [VIDEO, TEXT]) {
  // A new store is built from copies on each call, so a removal in one test leaves the lists of
  // the next test whole.
  const held = { product: [...products], article: [...articles] }
  return {
    held,
    replies: {
      // A query without a category gets the products, so the tabs that send an empty query receive
      // the product list too.
      [`GET ${LIST}`]: (request: { query: Record<string, string> }) => ({ status: 200, data: request.query.category === 'article' ? held.article : held.product }),
      [`POST ${DEL}`]: (request: { body: unknown }) => {
        const { id, category } = request.body as { id: number; category: 'product' | 'article' }
        // The comparison is strict, so the id must arrive with the type the row holds: 1001 takes
        // WATER out, while '1001' would remove nothing and still be answered with 200.
        held[category] = (held[category] as { product_id: number | string }[]).filter((row) => row.product_id !== id) as never
        return { status: 200, msg: '取消收藏成功' }
      },
    },
  }
}

async function openFavourites(options: MountAppOptions & { member?: boolean } = {}) {
  const { member = true, ...rest } = options
  // The order of the spreads matters. A test's own storage replaces the default one, but its
  // replies are merged over the default replies, so it can script the delete call and keep the
  // working list call. Placed before ...rest, the merged replies would be lost to the test's bare
  // ones.
  const t = await open({ storage: member ? { userInfo: MEMBER } : {}, ...rest, replies: { ...favourites().replies, ...rest.replies } as never })
  await t.flush()
  return t
}

const names = (t: TestApp) => t.page().findAll('.collect__name').map((name) => name.text())
/**
 * A closed sheet may be missing from the page or present but hidden, so both are checked;
 * isVisible is not reached when the element does not exist.
 */
const sheetOpen = (t: TestApp) => t.page().find('.collect__sheet').exists() && t.page().find('.collect__sheet').isVisible()
/** Taps "取消收藏" and lets the sheet's closing run. */
async function remove(t: TestApp) {
  // Needs a sheet that longPress has opened. The first flush lets the delete reply arrive, and it
  // is that reply which closes the sheet, so the clock has to advance after it and not before.
  await tap(t.page(), '取消收藏')
  await t.flush()
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
}
const tab = async (t: TestApp, title: string) => {
  await tap(t.page(), title)
  await t.flush()
}

async function longPress(t: TestApp, index: number) {
  const row = t.page().findAll('.collect__row')[index]
  // Plays the whole event sequence of a held finger. 350 ms is long enough to count as a long
  // press, whereas the test below shows that 300 ms is not. The click after touchend stands for
  // the one a browser may send on lifting, which lets a test check that it opens nothing.
  await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await vi.advanceTimersByTimeAsync(350)
  await row.trigger('touchend')
  await row.trigger('click')
  await t.flush()
}

describe('favourites page', () => {
  it('should read the product favourites once, signed, and show picture, name, price and bare sales', async () => {
    const t = await openFavourites()
    // One row in the result means one read; the empty query shows that the product list is asked
    // for without a category.
    expect(t.sent(LIST).map((request) => [request.query, request.authorization])).toEqual([[{}, 'member-token']])
    expect(t.page().findAll('.status-tabs__tab').map((button) => button.text())).toEqual(['商品', '视频', '护肤品', '其它'])
    expect(t.page().find('.status-tabs__tab--on').text()).toBe('商品')
    expect(names(t)).toEqual([WATER.store_name, TICKET.store_name])
    expect(t.page().findAll('.collect__price').map((price) => price.text())).toEqual(['￥26.00', '￥260'])
    expect(t.page().findAll('.collect__sales').map((sales) => sales.text())).toEqual(['1203', '88'])
    expect(t.page().find('.collect__picture').attributes('src')).toBe(`${TEST_BASES.img}goods/1001.png`)
  })

  it('should send nothing and show nothing without a login record', async () => {
    const t = await openFavourites({ member: false })
    expect(t.requests).toEqual([])
    expect(t.feedback.calls).toEqual([])
  })

  it.each([
    { name: '"视频"', title: '视频', query: { category: 'article' }, rows: [VIDEO.title, TEXT.title] },
    { name: '"护肤品"', title: '护肤品', query: {}, rows: [] },
    { name: '"其它"', title: '其它', query: {}, rows: [] },
    { name: '"商品"', title: '商品', query: {}, rows: [WATER.store_name, TICKET.store_name] },
  ])('should read the list of the $name tab again on its tap', async ({ title, query, rows }) => {
    const t = await openFavourites()
    await tab(t, title)
    // The first {} is the read on opening. The tap adds a second one, even for '商品', which is
    // already selected.
    expect(t.sent(LIST).map((request) => request.query)).toEqual([{}, query])
    expect(t.page().find('.status-tabs__tab--on').text()).toBe(title)
    // '护肤品' and '其它' get the product list back, since their query is empty, yet they must show no
    // rows.
    expect(names(t)).toEqual(rows)
  })

  it('should show an article\'s cover under the play mark, its plays and when it was marked', async () => {
    const t = await openFavourites()
    await tab(t, '视频')
    expect(t.page().find('.collect__play').attributes('src')).toBe(`${TEST_BASES.img}videoMask.png`)
    expect(t.page().findAll('.collect__meta').map((meta) => meta.text())).toEqual(['播放：320次', '收藏时间：2026-03-01 10:20', '播放：45次', '收藏时间：2026-02-11 08:00'])
  })

  it.each([
    { isVideo: '1', route: 'pagesB/person/study/studydetail' },
    { isVideo: '', route: 'pagesB/person/study/studyarticle' },
    { isVideo: 2, route: 'pagesB/person/study/studyarticle' },
    { isVideo: 'abc', route: 'pagesB/person/study/studyarticle' },
  ])('should read is_video $isVideo as the learning tiles do, a favourite that is no video opening as text', async ({ isVideo, route }) => {
    // is_video arrives here as text or as an unexpected number: '1' counts as a video just like
    // the number 1, while '', 2 and 'abc' lead to the text page.
    const t = await openFavourites({ replies: favourites([WATER], [{ ...VIDEO, is_video: isVideo }]).replies })
    await tab(t, '视频')
    await t.page().find('.collect__row').trigger('click')
    await t.flush()
    expect(t.navigations.map((event) => [event.route, event.query])).toEqual([[route, { id: '71' }]])
  })

  it.each([
    { name: 'a product', tab: '商品', index: 1, route: 'pagesA/productDetail/productDetail', id: '5001' },
    { name: 'a video article', tab: '视频', index: 0, route: 'pagesB/person/study/studydetail', id: '71' },
    { name: 'a text article', tab: '视频', index: 1, route: 'pagesB/person/study/studyarticle', id: '72' },
  ])('should open $name on a tap', async ({ tab: title, index, route, id }) => {
    const t = await openFavourites()
    await tab(t, title)
    await t.page().findAll('.collect__row')[index].trigger('click')
    await t.flush()
    // The rows hold numeric ids but a route's query carries text, so 5001 is expected as '5001'.
    expect(t.navigations.map((event) => [event.kind, event.route, event.query])).toEqual([['navigateTo', route, { id }]])
  })

  it.each([
    { name: 'a product on "商品"', tab: '商品', index: 0, body: { id: 1001, category: 'product' }, query: {}, rows: [TICKET.store_name] },
    { name: 'a text article on "视频"', tab: '视频', index: 1, body: { id: 72, category: 'article' }, query: { category: 'article' }, rows: [VIDEO.title] },
  ])('should remove $name after a long press and read that list again', async ({ tab: title, index, body, query, rows }) => {
    const t = await openFavourites()
    await tab(t, title)
    await longPress(t, index)
    expect(sheetOpen(t)).toBe(true)
    // longPress also sends a click after the lift; an empty log shows that this click did not open
    // the item beneath the sheet.
    expect(t.navigations).toEqual([])
    await remove(t)
    expect(t.sent(DEL).map((request) => [request.body, request.authorization])).toEqual([[body, 'member-token']])
    expect(t.feedback.calls).toEqual([{ kind: 'toast', title: '取消收藏成功', icon: 'none', duration: 1500 }])
    // Looks at the last read, after those from opening and from the tab tap. It has to ask for the
    // list the item was taken from, otherwise the article tab would be refilled with products.
    expect(t.sent(LIST).slice(-1).map((request) => request.query)).toEqual([query])
    expect(names(t)).toEqual(rows)
    expect(sheetOpen(t)).toBe(false)
  })

  it('should keep the lifted finger of a long press from clicking the sheet\'s backdrop', async () => {
    const t = await openFavourites()
    const row = t.page().findAll('.collect__row')[0]
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(350)
    // The event must be cancelable, because preventDefault has no effect on one that is not and
    // defaultPrevented would stay false. This lift ends a long press, and cancelling it keeps the
    // browser from sending a click to the backdrop that now lies under the finger.
    const lifted = new Event('touchend', { cancelable: true })
    row.element.dispatchEvent(lifted)
    expect(lifted.defaultPrevented).toBe(true)
    // The second touch is lifted with no time passed, so it is a plain tap. Its touchend must stay
    // uncancelled, or the browser would send no click and the item could not be opened on a touch
    // screen.
    const early = new Event('touchend', { cancelable: true })
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    row.element.dispatchEvent(early)
    expect(early.defaultPrevented).toBe(false)
  })

  it.each([
    { name: 'a touch let go early', hold: 300, moved: false },
    { name: 'a finger that scrolls', hold: 400, moved: true },
  ])('should open no sheet for $name', async ({ hold, moved }) => {
    const t = await openFavourites()
    const row = t.page().findAll('.collect__row')[0]
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // The moving case holds for 400 ms, longer than a long press needs, so the 50 px move from y
    // 10 to y 60 alone explains why no sheet opens.
    if (moved) await row.trigger('touchmove', { touches: [{ clientX: 10, clientY: 60 }] })
    await vi.advanceTimersByTimeAsync(hold)
    await row.trigger('touchend')
    await t.flush()
    expect(sheetOpen(t)).toBe(false)
  })

  it.each(['取消', 'backdrop'])('should close the sheet with %s and send nothing', async (control) => {
    const t = await openFavourites()
    await longPress(t, 0)
    // Vant draws the backdrop as .van-overlay, so it is found by class, where the cancel button is
    // found by its text.
    if (control === 'backdrop') await t.page().find('.van-overlay').trigger('click')
    else await tap(t.page(), control)
    await t.flush()
    expect(sheetOpen(t)).toBe(false)
    expect(t.sent(DEL)).toEqual([])
  })

  it.each([
    { name: 'a refusal', reply: { status: 400, errMsg: '该收藏不存在' }, toasts: ['该收藏不存在'], open: false },
    { name: 'not signed in', reply: { status: 40000, errMsg: '请先登录' }, toasts: ['请先登录'], open: false },
  ])('should close the sheet on $name, toast it and keep the list', async ({ reply, toasts, open: stillOpen }) => {
    const t = await openFavourites({ replies: { [`POST ${DEL}`]: reply } })
    await longPress(t, 0)
    await remove(t)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(sheetOpen(t)).toBe(stillOpen)
    // The one read is that of opening: a refused removal does not load the list again. Status
    // 40000 does not lead to a login page here either, as the empty navigations show.
    expect(t.sent(LIST)).toHaveLength(1)
    expect(t.navigations).toEqual([])
    expect(names(t)).toEqual([WATER.store_name, TICKET.store_name])
  })

  it('should keep the sheet open after an unanswered removal', async () => {
    // A reply without a status counts as no answer. It gives no toast and leaves the sheet open,
    // unlike the refusals above, which close it.
    const t = await openFavourites({ replies: { [`POST ${DEL}`]: { nothing: true } as never } })
    await longPress(t, 0)
    await remove(t)
    expect(sheetOpen(t)).toBe(true)
    expect(t.feedback.calls).toEqual([])
  })

  it('should toast a refused list read and keep the rows', async () => {
    // The flag is turned after the opening read, so the page already holds a row when the refusals
    // begin.
    let refuse = false
    const t = await openFavourites({ replies: { [`GET ${LIST}`]: () => (refuse ? { status: 400, errMsg: '系统繁忙' } : { status: 200, data: [WATER] }) } })
    refuse = true
    await tab(t, '护肤品')
    expect(t.feedback.toasts).toEqual(['系统繁忙'])
    // This tap reads again and is refused as well, so the WATER row seen here can only be the one
    // kept from the opening read. The toasts are checked before it because it would add another.
    await tab(t, '商品')
    expect(names(t)).toEqual([WATER.store_name])
  })
})
