/*
 * Opens the "我的" tab against the sandbox, signed out or with a member's record, and checks which
 * entries open, which lead to the sign-in page and what the tab shows. `signedIn` seeds the
 * sandbox before the app is mounted, because the stored record has to belong to that same sandbox.
 * Taps go through the helpers, and the recorded navigations, requests and toasts are compared
 * afterwards. The last blocks check `headerOpacity` and `badgeOf` on plain values, plus the header
 * bar following a page scroll.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memberSandbox, TEST_ORIGIN, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'
import { badgeOf, headerOpacity } from './entries'

/**
 * Its content does not matter; it just has to mount so that a navigation can complete.
 */
const Stand = defineComponent({ name: 'Stand', render: () => h('div', { class: 'stand' }) })
/** The pages the tab opens, mounted as stand-ins so their openings are seen. */
const TARGETS = [
  'pagesA/login/login', 'pagesB/person/set/set', 'pagesB/person/code/code', 'pagesB/person/order/order', 'pagesB/person/wallet/wallet',
  'pagesB/person/vipProfit/vipProfit', 'pagesB/person/study/study', 'pagesD/jingxiaoshang/jingxiaoshang', 'pagesD/merchant/merchant',
  'pagesD/profit/profit', 'pagesB/person/vip/vip', 'pagesB/person/msg/msg', 'pagesB/person/address/address', 'pagesB/person/collect/collect',
  'pages/shoppingcart/shoppingcart',
]
/**
 * Maps each target route to the same component, so an opening is told by its route and not by what
 * is drawn.
 */
const open = usePageTest({ route: 'pages/person/person', pages: Object.fromEntries(TARGETS.map((route) => [route, Stand])) }, { fakeTimers: true })

/**
 * `seed` changes the sandbox's state before the tab reads it. `options.storage` is spread after
 * the record, so a test can override `userInfo`.
 */
async function signedIn(options: MountAppOptions & { seed?: Parameters<typeof memberSandbox>[0] } = {}) {
  const { sandbox, record } = await memberSandbox(options.seed)
  const t = await open({ ...options, sandbox, storage: { userInfo: record, ...options.storage } })
  await t.flush()
  return t
}

/**
 * Reduces each navigation to its kind and route, leaving the query out of the comparison.
 */
const targets = (t: TestApp) => t.navigations.map((event) => [event.kind, event.route])

/** Back to the tab after each opening, so the next tap lands on it. */
async function tapAndReturn(t: TestApp, text: string) {
  // An entry that opens nothing leaves the tab on top, and the return is skipped. After a
  // `switchTab` the way back is another `switchTab`; an ordinary opening is undone with
  // `navigateBack`. The return is itself recorded as a navigation.
  await tap(t.page(), text)
  await t.flush()
  if (t.shell.navigator.top.value?.route !== 'pages/person/person') {
    await (t.navigations[t.navigations.length - 1].kind === 'switchTab' ? t.shell.navigator.switchTab('/pages/person/person') : t.shell.navigator.navigateBack())
    await t.flush()
  }
}
/**
 * Pairs each shortcut's label with its badge. The tile's text contains the badge too, so digits
 * are stripped: "待发货2" becomes ["待发货", "2"], and a tile without a badge gives an empty string.
 */
const badges = (t: TestApp) => t.page().findAll('.person__orders .person__tile')
  .map((tile) => [tile.text().replace(/\d+/g, ''), tile.find('.person__badge').exists() ? tile.find('.person__badge').text() : ''])

async function tapText(t: TestApp, text: string) {
  await tap(t.page(), text)
  await t.flush()
}

describe('"我的" tab signed out', () => {
  it('should show the sign-in prompt without badges and read only the learning items', async () => {
    const t = await open()
    await t.flush()
    expect(t.page().text()).toContain('登录/注册')
    expect(t.page().findAll('.person__badge')).toHaveLength(0)
    // The whole list of requests is compared, so a read of "user" without a record would fail
    // here.
    expect(t.requests.map((request) => request.endpoint)).toEqual(['mall:article/list'])
    expect(t.sent('mall:article/list')[0].authorization).toBeNull()
  })

  // Covers the shortcuts, rows, tiles and list entries that need a record. "购物车" and "分享App" are
  // absent because they let everyone through.
  it.each([
    '我的钱包', '会员权益', '我的订单', '待付款', '待发货', '待收货', '待评价', '推荐送礼',
    '直推经销商', '隔代经销商', '我的商户', '我的收益', '我的会员', '我的消息', '我的二维码', '我的收货地址', '我的收藏',
  ])('should send "%s" to the sign-in page', async (entry) => {
    const t = await open()
    await t.flush()
    await tapText(t, entry)
    expect(targets(t)).toEqual([['navigateTo', 'pagesA/login/login']])
  })

  it('should send the gear and the third learning item to the sign-in page too', async () => {
    const t = await open()
    await t.flush()
    await t.page().find('.person__gear').trigger('click')
    await t.flush()
    await t.shell.navigator.navigateBack()
    await t.flush()
    // Index 2 is the third learning item.
    await t.page().findAll('.bw-swiper__item .bw-swiper__content')[2].trigger('click')
    await t.flush()
    // Coming back from the first sign-in page is recorded as well, so only the openings are kept.
    expect(targets(t).filter(([kind]) => kind === 'navigateTo')).toEqual([['navigateTo', 'pagesA/login/login'], ['navigateTo', 'pagesA/login/login']])
  })

  it('should let "登录/注册", "购物车" and "分享App" through', async () => {
    const t = await open()
    await t.flush()
    await tapAndReturn(t, '登录/注册')
    await tapAndReturn(t, '购物车')
    // Dropping `navigateBack` leaves the two openings and the switch back from the cart, which is
    // the third entry.
    expect(targets(t).filter(([kind]) => kind !== 'navigateBack').slice(0, 3)).toEqual([
      ['navigateTo', 'pagesA/login/login'], ['switchTab', 'pages/shoppingcart/shoppingcart'], ['switchTab', 'pages/person/person'],
    ])
  })

  // Both share targets carry the id "weixin", so the scene is what tells them apart: moments gives
  // the timeline scene and a chat the session scene. The sheet stays open after each share.
  it('should open the share sheet, share to moments or a chat, and hide it only from the layer', async () => {
    const t = await open()
    await t.flush()
    await tapText(t, '分享App')
    await tapText(t, '朋友圈')
    await tapText(t, '微信好友')
    expect(t.page().find('.person__share').exists()).toBe(true)
    const shares = t.services.wechat.calls.map((call) => call.args[0])
    expect(shares).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, scene: 'WXSceneTimeline', title: 'Brivana分享', summary: '我正在使用BrivanaApp，赶紧跟我一起来体验！', imageUrl: `${TEST_ORIGIN}/img/Headportrait.png` }),
      expect.objectContaining({ scene: 'WXSceneSession' }),
    ])
    // This click lands on the layer itself and not on a target inside it, which is what closes the
    // sheet.
    await t.page().find('.person__share').trigger('click')
    expect(t.page().find('.person__share').exists()).toBe(false)
  })
})

describe('"我的" tab signed in', () => {
  it('should show the member, the signed read of "user" and the learning items', async () => {
    const t = await signedIn()
    expect(t.page().text()).toContain('演示会员')
    expect(t.page().text()).toContain('ID:13800138000')
    // The token sent must be the one the app object holds for this member.
    expect(t.sent('mall:user')[0].authorization).toBe(t.app.userInfo!.data.token)
    expect(t.page().findAll('.bw-swiper__item')).toHaveLength(8)
    expect(t.page().find('.person__band').text()).toBe('一分钟了解天然矿泉水的来源')
    expect(t.page().find('.person__play').exists()).toBe(true)
  })

  // Each position in `counts` is an order status, and a 0 must give no badge rather than the text
  // "0".
  it.each([
    { counts: [0, 2, 0, 1], shown: ['', '2', '', '1'] },
    { counts: [1, 2, 0, 3], shown: ['1', '2', '', '3'] },
    { counts: [0, 0, 0, 0], shown: ['', '', '', ''] },
  ])('should badge the order shortcuts $counts as $shown', async ({ counts, shown }) => {
    // The sandbox counts the member's orders in statuses 0 to 3.
    const t = await signedIn({ seed: (state) => {
      // The first seeded order serves as the model for all the others. [0, 2, 0, 1] makes orders
      // "1-0" and "1-1" in status 1 and "3-0" in status 3, so every id is distinct.
      const [model] = state.orders
      state.orders = counts.flatMap((count, status) => Array.from({ length: count }, (_, n) => ({ ...model, order_id: `${status}-${n}`, status })))
    } })
    expect(badges(t)).toEqual([['待付款', shown[0]], ['待发货', shown[1]], ['待收货', shown[2]], ['待评价', shown[3]]])
  })

  // "我的订单" opens the list with an empty `index`, which differs from having none. The dealer tiles
  // share one page and differ in `type`.
  it.each([
    { entry: '待付款', url: 'pagesB/person/order/order?index=0' },
    { entry: '待评价', url: 'pagesB/person/order/order?index=3' },
    { entry: '我的订单', url: 'pagesB/person/order/order?index=' },
    { entry: '我的钱包', url: 'pagesB/person/wallet/wallet' },
    { entry: '推荐送礼', url: 'pagesB/person/code/code' },
    { entry: '我的二维码', url: 'pagesB/person/code/code' },
    { entry: '隔代经销商', url: 'pagesD/jingxiaoshang/jingxiaoshang?type=indirect' },
    { entry: '直推经销商', url: 'pagesD/jingxiaoshang/jingxiaoshang?type=directly' },
    { entry: '我的商户', url: 'pagesD/merchant/merchant' },
    { entry: '我的收益', url: 'pagesD/profit/profit' },
    { entry: '我的会员', url: 'pagesB/person/vip/vip' },
    { entry: '我的收货地址', url: 'pagesB/person/address/address' },
  ])('should let "$entry" open $url', async ({ entry, url }) => {
    const t = await signedIn()
    await tapText(t, entry)
    // An address without "?" gets an empty query string, which parses to an empty object. "index="
    // parses to an `index` holding an empty string.
    const [route, query = ''] = url.split('?')
    // The list has exactly one element, so a second navigation from the same tap would fail.
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', route, query: Object.fromEntries(new URLSearchParams(query)) })])
  })

  it('should open the learning home with the tapped item\'s position', async () => {
    const t = await signedIn()
    await t.page().findAll('.bw-swiper__item .bw-swiper__content')[2].trigger('click')
    await t.flush()
    // The position counts from 0, so the third item arrives as "2", a string like other query
    // values.
    expect(t.navigations[0]).toMatchObject({ kind: 'navigateTo', route: 'pagesB/person/study/study', query: { id: '2' } })
  })

  // Holding a login record is not enough for "我的会员"; the member's `vip` flag decides, and without
  // it the tap ends in a toast.
  it('should tell a member without a membership "您没有开通会员" and open nothing', async () => {
    const t = await signedIn({ seed: (state) => {
      state.members[0].vip = false
    } })
    await tapText(t, '我的会员')
    expect(t.feedback.toasts).toEqual(['您没有开通会员'])
    expect(t.navigations).toEqual([])
  })

  it('should show the default logo for an empty avatar', async () => {
    const t = await signedIn({ seed: (state) => {
      state.members[0].avatar = ''
    } })
    expect(t.page().find('.person__avatar').attributes('src')).toBe(`${TEST_ORIGIN}/img/logo.png`)
  })

  it('should toast a refused profile and stay signed in', async () => {
    // The scripted reply takes the place of the sandbox's answer for this one endpoint. Unlike
    // "notice" on the home tab, a 40000 here does not relaunch the app, and the wallet still
    // opening shows that the record was kept.
    const t = await signedIn({ replies: { 'GET mall:user': { status: 40000, errMsg: '请先登录' } } })
    expect(t.feedback.toasts).toEqual(['请先登录'])
    expect(t.navigations).toEqual([])
    await tapText(t, '我的钱包')
    expect(targets(t)).toEqual([['navigateTo', 'pagesB/person/wallet/wallet']])
  })

  it('should show the signed-out face after the record is gone at the next show', async () => {
    const t = await signedIn()
    // Removes the record while the tab is open. Opening the settings and coming back gives the tab
    // the new show at which it notices.
    t.storage.items.delete('userInfo')
    await t.shell.navigator.navigateTo('/pagesB/person/set/set')
    await t.shell.navigator.navigateBack()
    await t.flush()
    expect(t.page().text()).toContain('登录/注册')
    expect(t.page().findAll('.person__badge')).toHaveLength(0)
  })
})

// 50 of 100 px gives 0.5 and 400 would give 4 but is capped at 1. A negative offset, and NaN,
// which fails any comparison, both give 0.
describe('headerOpacity', () => {
  it.each([
    [0, 0], [-20, 0], [50, 0.5], [100, 1], [400, 1], [Number.NaN, 0],
  ])('should make scroll offset %s an opacity of %s', (scrollTop, opacity) => {
    expect(headerOpacity(scrollTop)).toBe(opacity)
  })

  it('should follow the page scroll on the bar', async () => {
    const t = await open()
    // Fires the scroll hook directly in place of a real scroll; 250 px would be 2.5 and is capped
    // to 1.
    t.shell.navigator.top.value!.hooks.fire('onPageScroll', { scrollTop: 250 })
    await t.flush()
    expect(t.page().find('.person__bar').attributes('style')).toContain('opacity: 1')
  })
})

// Numeric strings count like numbers. undefined turns into NaN and null into 0, so neither gives a
// badge, and nor does a negative count.
describe('badgeOf', () => {
  it.each([
    [2, '2'], [0, ''], ['3', '3'], ['0', ''], [undefined, ''], [null, ''], [-1, ''],
  ])('should badge the count %s as "%s"', (count, shown) => {
    expect(badgeOf(count)).toBe(shown)
  })
})
