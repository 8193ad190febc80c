/*
 * Runs the brand tab inside the whole app, with scripted service replies, and compares the
 * requests sent, the pages opened, the toasts and the texts drawn. `openTab` prepares the member,
 * the replies and the storage, then waits until the first reads have settled; a test then acts
 * through `tapAt` and looks at the records the harness keeps. Timers are fake, so the ticker's
 * refresh and the pull-down move when a test advances the clock. The menu rules are also checked
 * directly on `menuTarget`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { BrandHome, BrandMenu } from '@/common/brand-store-api'
import { memberSandbox, usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { confirmEntry, fill } from '@/test/entries'
import { menuTarget } from './brand-menu'
import { TICKER_REFRESH_MS } from './useTicker'

const TAB = 'pages/index/index'
const HTML = (text: string) => `<p>${text}</p>`

/**
 * The values are chosen to show differences: one `cart_num` is a number and the other a text, one
 * package has two keywords, and one menu title contains characters that have a meaning in a query.
 */
const CONTENT: BrandHome = {
  banner: [{ image: '/b1.png' }, { image: '/b2.png' }],
  menus: [
    { id: 227, image: '/m1.png', title: '产品介绍', program: '/pagesC/index/index' },
    { id: 228, image: '/m2.png', title: 'A&B#C', program: '/pagesC/article-details/article-details?id=1' },
  ],
  dealer: [
    { id: 31, image: '/d31.png', store_name: '经销套餐 10桶', keyword: ['整桶直供', '其二'], price: '198.00', cart_num: 10 },
    { id: 32, image: '/d32.png', store_name: '经销套餐 20桶', keyword: ['量大从优'], price: '316.00', cart_num: '20' },
  ],
  member: [
    { id: 41, image: '/s41.png', store_info: HTML('年度套餐'), price: '16.80', store_name: '会员年度饮水套餐' },
    { id: 42, image: '/s42.png', store_info: HTML('家庭套餐'), price: '19.80', store_name: '会员家庭健康套餐' },
  ],
}

const Checkout = defineComponent({ name: 'CheckoutStandIn', render: () => h('div', { class: 'checkout-stand-in' }) })
/**
 * Empty pages under the two checkout routes, so a purchase can navigate there without the
 * checkouts' own rendering and requests getting into the records.
 */
const CHECKOUTS = { 'pagesC/orderAlone/orderAlone': Checkout, 'pagesC/orderSet/orderSet': Checkout }

const open = usePageTest({ route: TAB }, { fakeTimers: true })

/** The tab with scripted root and ticker replies, the demo member signed in unless `signedIn` is false. */
async function openTab(options: { home?: object | null; ticker?: object; signedIn?: boolean } & MountAppOptions = {}) {
  // The defaults replace undefined but not null, which is how a null `home` gets through to the
  // choice of replies below.
  const { home = { status: 200, data: CONTENT }, ticker = { status: 200, data: [{ name: '南昌 张** 购买了 套餐' }] }, signedIn = true, ...rest } = options
  const { sandbox, record } = await memberSandbox()
  // `rest` is spread first, and its storage and replies are merged in again below. A test that
  // scripts `/cart/add` therefore adds to the two scripted reads instead of replacing them, and
  // can still override either of them.
  const t = await open({
    sandbox,
    pages: CHECKOUTS,
    ...rest,
    storage: { ...(signedIn ? { userInfo: record } : {}), ...rest.storage },
    // A null `home`: the sandbox's own content.
    replies: { ...(home ? { 'GET client:': home } : {}), 'GET client:/order/notice': ticker, ...rest.replies },
  })
  await t.flush()
  return t
}

/**
 * Keeps lookups inside this route's element, so that a match elsewhere in the app's root does not
 * count.
 */
const tab = (t: TestApp) => t.root.find(`[data-route="${TAB}"]`)
const texts = (t: TestApp, css: string) => tab(t).findAll(css).map((node) => node.text())
/**
 * Reduces each navigation to route and query, so the exact comparisons do not depend on whatever
 * else the harness records.
 */
const opened = (t: TestApp) => t.navigations.map(({ route, query }) => ({ route, query }))

/**
 * `index` counts the matches within the tab. The flush lets the request and the navigation that a
 * tap sets off finish before the test looks.
 */
async function tapAt(t: TestApp, css: string, index = 0) {
  await tab(t).findAll(css)[index].trigger('click')
  await t.flush()
}

describe('QLX tab', () => {
  it('should show the root read unsigned: banners, menus, dealer packages and member set meals', async () => {
    const t = await openTab()
    // The list must match in length too, so there is one root read, and it carries no
    // authorization although a member is signed in.
    expect(t.sent('client:')).toMatchObject([{ method: 'GET', authorization: null }])
    // A lower bound, so extra copies of the images, as a looping swiper may draw, do not fail the
    // check.
    expect(tab(t).findAll('.bw-swiper__image').length).toBeGreaterThanOrEqual(2)
    expect(texts(t, '.brand__menu-name')).toEqual(['产品介绍', 'A&B#C'])
    expect(texts(t, '.brand__dealer-name')).toEqual(['经销套餐 10桶', '经销套餐 20桶'])
    // A package shows the first of its keywords; "其二" must not appear.
    expect(texts(t, '.brand__dealer-keyword')).toEqual(['整桶直供', '量大从优'])
    expect(texts(t, '.brand__dealer .brand__price')).toEqual(['￥198.00', '￥316.00'])
    expect(texts(t, '.brand__member .brand__price')).toEqual(['￥16.80', '￥19.80'])
    // Both set meals start at a quantity of 30, which does not come from the content.
    expect(texts(t, '.brand__count')).toEqual(['30', '30'])
  })

  // The second case mixes the faults: a text for the menus, an object for the set meals, and a
  // dealer list with a null keyword list and a null entry. None of them may stop the page from
  // drawing.
  it.each([
    { name: 'a root read without data', home: { status: 200 } },
    { name: 'a package without keywords and lists of the wrong kind', home: { status: 200, data: { menus: 'x', dealer: [{ id: 1, store_name: 'p', keyword: null }, null], member: {} } } },
    { name: 'a list in place of the content', home: { status: 200, data: [1] } },
  ])('should draw what it has and throw nothing for $name', async ({ home }) => {
    const t = await openTab({ home })
    expect(tab(t).findAll('.brand__menu')).toHaveLength(0)
    expect(tab(t).findAll('.brand__member')).toHaveLength(0)
    expect(t.feedback.toasts).toEqual([])
  })

  it('should write "找不到接口资源" for a root read answered 404 and show nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Answers the root read alone with 404 and passes every other request on to the sandbox.
    const t = await openTab({ transport: (request, sandbox) => (request.endpoint === 'client:' ? new Response('', { status: 404 }) : sandbox()) })
    expect(log).toHaveBeenCalledWith('找不到接口资源', expect.any(String))
    expect(tab(t).findAll('.brand__dealer')).toHaveLength(0)
  })

  // A city stored under `gps` comes before the app object's own.
  it.each([
    { name: 'the stored city', storage: { gps: '九江' }, city: '九江' },
    { name: 'the app object\'s city without one', storage: {}, city: '南昌' },
  ])('should show $name', async ({ storage, city }) => {
    const t = await openTab({ storage })
    expect(tab(t).find('.brand__city-name').text()).toBe(city)
  })

  describe('ticker', () => {
    // Lines are taken whatever the status: the reply with 500 still shows its line, and its
    // `errMsg` does not become a toast.
    it.each([
      { name: 'a success', ticker: { status: 200, data: [{ name: '一' }, { name: '二' }] }, lines: ['一', '二'] },
      { name: 'a refusal carrying lines', ticker: { status: 500, errMsg: 'x', data: [{ name: '三' }] }, lines: ['三'] },
      { name: 'a reply without data', ticker: { status: 200 }, lines: [] },
    ])('should take the lines of $name', async ({ ticker, lines }) => {
      const t = await openTab({ ticker })
      expect(t.sent('client:/order/notice')).toMatchObject([{ method: 'GET', authorization: null }])
      expect(texts(t, '.brand__ticker-line')).toEqual(lines)
      expect(t.feedback.toasts).toEqual([])
    })

    it('should read the ticker again every 30 minutes and once on each show, never more', async () => {
      const t = await openTab()
      // One millisecond short of the period there is still the first read alone. The next
      // millisecond brings the second, a full period more the third, and the root content is not
      // read again.
      await vi.advanceTimersByTimeAsync(TICKER_REFRESH_MS - 1)
      expect(t.sent('client:/order/notice')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await vi.advanceTimersByTimeAsync(TICKER_REFRESH_MS)
      expect(t.sent('client:/order/notice')).toHaveLength(3)
      expect(t.sent('client:')).toHaveLength(1)
    })

    it('should stop the refresh when a relaunch closes the tab, so the tab made anew runs one timer', async () => {
      const t = await openTab()
      await t.shell.navigator.reLaunch('/pagesA/login/login')
      // A full period passes with the tab closed. A timer left running would raise the count to 2
      // here.
      await vi.advanceTimersByTimeAsync(TICKER_REFRESH_MS)
      expect(t.sent('client:/order/notice')).toHaveLength(1)

      await t.shell.navigator.reLaunch(`/${TAB}`)
      await t.flush()
      expect(t.sent('client:/order/notice')).toHaveLength(2)
      // Opening the tab anew made the second read, and one timer adds one more. With the old timer
      // still alive the count would go past 3.
      await vi.advanceTimersByTimeAsync(TICKER_REFRESH_MS)
      expect(t.sent('client:/order/notice')).toHaveLength(3)
    })
  })

  describe('menus', () => {
    // `target` is the exact result, with the query split off the address. The bare entry is
    // recognised as number or text and gets no title; the others get theirs added to whatever
    // query the program has. Null stands for an entry that opens nothing.
    it.each<{ name: string; menu: Pick<BrandMenu, 'id' | 'title' | 'program'>; target: unknown }>([
      { name: 'the bare entry 227 as it is', menu: { id: 227, title: '产品介绍', program: '/pagesC/index/index' }, target: { url: '/pagesC/index/index', query: {} } },
      { name: 'the bare entry "227" given as text', menu: { id: '227', title: 'x', program: '/pagesC/article-details/article-details?id=2' }, target: { url: '/pagesC/article-details/article-details', query: { id: '2' } } },
      { name: 'another entry with its title', menu: { id: 228, title: '品牌介绍', program: '/pagesC/article-details/article-details?id=1' }, target: { url: '/pagesC/article-details/article-details', query: { id: '1', title: '品牌介绍' } } },
      { name: 'a program without a query, which gets one', menu: { id: 233, title: '优惠券', program: '/pagesB/person/coupon/coupon' }, target: { url: '/pagesB/person/coupon/coupon', query: { title: '优惠券' } } },
      { name: 'a route without its leading "/", relative to the tab, as nothing', menu: { id: 230, title: '案例', program: 'pagesC/video-module/video-module?id=1' }, target: null },
      { name: 'the client address book', menu: { id: 235, title: '地址', program: '/pagesC/receiving-address/receiving-address' }, target: { url: '/pagesC/receiving-address/receiving-address', query: { title: '地址' } } },
      { name: 'an undeclared page as nothing', menu: { id: 240, title: 'x', program: '/pagesC/nowhere/nowhere?id=1' }, target: null },
      { name: 'a tab as nothing', menu: { id: 241, title: '我的', program: '/pages/person/person' }, target: null },
      { name: 'the bare entry naming a tab as nothing', menu: { id: 227, title: 'x', program: '/pages/index_index/index' }, target: null },
      { name: 'a web address as nothing', menu: { id: 242, title: 'x', program: 'https://oskelt.example/pagesC/index/index' }, target: null },
      { name: 'a javascript: program as nothing', menu: { id: 243, title: 'x', program: 'javascript:alert(1)' }, target: null },
      { name: 'an app scheme as nothing', menu: { id: 244, title: 'x', program: 'weixin://dl/scan' }, target: null },
      { name: 'an empty program as nothing', menu: { id: 245, title: 'x', program: '' }, target: null },
    ])('should open $name', ({ menu, target }) => {
      expect(menuTarget(menu)).toEqual(target)
    })

    it('should open a menu entry with its title whole, by the shell\'s query encoding', async () => {
      const t = await openTab()
      // Index 1 is the entry titled "A&B#C". Pasted unencoded into an address, its "&" and "#"
      // would cut the title short.
      await tapAt(t, '.brand__menu', 1)
      expect(opened(t)).toEqual([{ route: 'pagesC/article-details/article-details', query: { id: '1', title: 'A&B#C' } }])
    })

    it.each([
      { name: 'a tab', program: '/pages/person/person' },
      { name: 'an undeclared page', program: '/pagesZ/x/x?id=1' },
      { name: 'a scheme', program: 'tel:4008601234' },
    ])('should log an entry naming $name, open nothing and stay on the tab', async ({ program }) => {
      // Keeps the expected warning out of the test output and records it for the check at the end.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const t = await openTab({ home: { status: 200, data: { menus: [{ id: 250, image: '', title: 't', program }] } } })
      await tapAt(t, '.brand__menu')
      // The refused entry must leave no trace in the navigation; the warning with its program is
      // the one sign of the tap.
      expect(t.navigations).toEqual([])
      expect(t.shell.navigator.top.value?.route).toBe(TAB)
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[pages/index]'), program)
    })
  })

  describe('purchase', () => {
    // The quantity goes out in the kind the service delivered, 10 as a number and "20" as a text,
    // while the cart id reaches the checkout as text.
    it.each([
      { name: 'the first dealer card', index: 0, body: { productId: 31, cartNum: 10 } },
      { name: 'the second dealer card', index: 1, body: { productId: 32, cartNum: '20' } },
    ])('should put $name into the cart with its own quantity and open the dealer checkout', async ({ index, body }) => {
      const t = await openTab({ replies: { 'POST client:/cart/add': { status: 200, data: { cartId: 7001 } } } })
      await tapAt(t, '.brand__buy--dealer', index)
      // Unlike the tab's reads, adding to the cart is signed.
      expect(t.sent('client:/cart/add')).toMatchObject([{ method: 'POST', body, authorization: expect.any(String) }])
      expect(opened(t)).toEqual([{ route: 'pagesC/orderAlone/orderAlone', query: { cartId: '7001' } }])
    })

    it('should send the tapped set-meal card\'s id, not the first card\'s, with the quantity shown', async () => {
      const t = await openTab({ replies: { 'POST client:/cart/add': { status: 200, data: { cartId: 7002 } } } })
      // Raises the quantity from 30 to 31 on the second card. The purchase must then send that
      // card's id, 42, and pass the 31 on to the checkout as well.
      await tapAt(t, '.brand__member .brand__step[aria-label="增加"]', 1)
      await tapAt(t, '.brand__member .brand__buy', 1)
      expect(t.sent('client:/cart/add').map((request) => request.body)).toEqual([{ productId: 42, cartNum: 31 }])
      expect(opened(t)).toEqual([{ route: 'pagesC/orderSet/orderSet', query: { cartId: '7002', cartNum: '31' } }])
    })

    // 30 is the lower limit, so "-" has no effect there. Two steps up and one down give 31, and
    // twelve up give 42, with no upper limit met.
    it.each([
      { name: '"-" at 30 leaves 30', taps: ['减少'], shown: '30' },
      { name: '"+" twice then "-" once', taps: ['增加', '增加', '减少'], shown: '31' },
      { name: '"+" goes on past any value', taps: Array<string>(12).fill('增加'), shown: '42' },
    ])('should count the set meals: $name, on every card alike', async ({ taps, shown }) => {
      const t = await openTab()
      // Taps the first card's button each time, yet both cards must show the new number, since
      // they share one quantity.
      for (const label of taps) await tapAt(t, `.brand__step[aria-label="${label}"]`)
      expect(texts(t, '.brand__count')).toEqual([shown, shown])
      expect(t.navigations).toEqual([])
    })

    it('should ignore taps on "立即购买" while its request runs', async () => {
      let answer!: (reply: object) => void
      // The reply stays open until the test calls `answer`, which keeps the request running during
      // the taps that follow.
      const t = await openTab({ replies: { 'POST client:/cart/add': () => new Promise((resolve) => (answer = resolve)) } })
      await tapAt(t, '.brand__buy--dealer')
      // These taps hit another dealer card and a set meal, so one running request blocks every buy
      // button, not just its own.
      await tapAt(t, '.brand__buy--dealer', 1)
      await tapAt(t, '.brand__member .brand__buy')
      expect(t.sent('client:/cart/add')).toHaveLength(1)
      answer({ status: 200, data: { cartId: 7003 } })
      await t.flush()
      expect(opened(t)).toEqual([{ route: 'pagesC/orderAlone/orderAlone', query: { cartId: '7003' } }])
    })

    it.each([
      { name: 'a refusal', reply: { status: 400, errMsg: '库存不足' } },
      { name: 'status 40000', reply: { status: 40000, errMsg: '请登录' } },
    ])('should show an empty toast for $name and open nothing', async ({ reply }) => {
      const t = await openTab({ replies: { 'POST client:/cart/add': reply } })
      await tapAt(t, '.brand__member .brand__buy')
      // The toast is empty even though the reply carries an `errMsg`.
      expect(t.feedback.toasts).toEqual([''])
      expect(t.navigations).toEqual([])
      await tapAt(t, '.brand__member .brand__buy')
      // The second tap is sent, which proves that a refusal lifts the block on the buttons.
      expect(t.sent('client:/cart/add')).toHaveLength(2)
    })

    // Without a stored member a tap on the buy button ends before any request is made.
    it('should send nothing without a member', async () => {
      const t = await openTab({ signedIn: false })
      await tapAt(t, '.brand__buy--dealer')
      expect(t.sent('client:/cart/add')).toHaveLength(0)
      expect(t.navigations).toEqual([])
    })

    it('should buy from the sandbox: a real cart id reaches the checkout', async () => {
      const t = await openTab({ home: null })
      // Drops the requests made while opening, so the record starts with the purchase.
      t.requests.length = 0
      await tapAt(t, '.brand__buy--dealer')
      expect(t.sent('client:/cart/add')).toHaveLength(1)
      // The sandbox gives out the id itself, so the test asks for digits rather than a fixed
      // number.
      expect(opened(t)).toEqual([{ route: 'pagesC/orderAlone/orderAlone', query: { cartId: expect.stringMatching(/^\d+$/) } }])
    })
  })

  describe('other controls', () => {
    // `index` picks the card, and its id arrives in the query as text: 32 becomes "32".
    it.each([
      { name: 'a dealer card', css: '.brand__dealer-detail', index: 1, query: { id: '32', store_name: '经销套餐 20桶' } },
      { name: 'a member card', css: '.brand__member-detail', index: 0, query: { id: '41', store_name: '会员年度饮水套餐' } },
    ])('should open the description of $name', async ({ css, index, query }) => {
      const t = await openTab()
      await tapAt(t, css, index)
      expect(opened(t)).toEqual([{ route: 'pagesC/detail/detail', query }])
    })

    it('should pass a product name whole', async () => {
      // Holds the characters that separate the parts of an address, and a blank, so any missing
      // encoding would show up as a changed name or an extra field.
      const name = 'A&B#C?d=e f'
      const t = await openTab({ home: { status: 200, data: { dealer: [{ ...CONTENT.dealer![0], store_name: name }] } } })
      await tapAt(t, '.brand__dealer-detail')
      expect(opened(t)).toEqual([{ route: 'pagesC/detail/detail', query: { id: '31', store_name: name } }])
    })

    // Just an entirely empty entry is held back. Two blanks are not trimmed: they open the search
    // with the keyword as typed.
    it.each([
      { name: 'nothing for an empty entry', typed: '', query: null },
      { name: 'the blanks as typed', typed: '  ', query: { keyword: '  ' } },
      { name: 'a keyword whole', typed: '水&x=1#y', query: { keyword: '水&x=1#y' } },
    ])('should search $name', async ({ typed, query }) => {
      const t = await openTab()
      await fill(tab(t), 'Corvane', typed)
      await confirmEntry(tab(t), 'Corvane')
      await t.flush()
      expect(opened(t)).toEqual(query ? [{ route: 'pagesA/search/search', query }] : [])
    })

    it.each([
      { name: 'the city switch', css: '.brand__city', route: 'pagesA/switchCity/switchCity' },
      { name: 'the messages', css: '.brand__news', route: 'pagesB/person/msg/msg' },
    ])('should open $name', async ({ css, route }) => {
      const t = await openTab()
      // Replaced by a call that opens nothing, so the test checks the address asked for without
      // building the target pages.
      const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
      await tapAt(t, css)
      expect(navigateTo).toHaveBeenCalledWith(`/${route}`)
    })

    it('should stop the pull-down 600 ms after it starts and read nothing again', async () => {
      const t = await openTab()
      // Emptied after the first reads, so that any request in the record later would come from the
      // pull-down.
      t.requests.length = 0
      const spinning = () => tab(t).find('.van-pull-refresh__head .van-loading').exists()
      t.pullDown()
      // At 599 ms the spinner must still turn and at 600 ms it must be gone, which fixes the
      // duration to the millisecond.
      await vi.advanceTimersByTimeAsync(599)
      expect(spinning()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(spinning()).toBe(false)
      expect(t.requests).toEqual([])
      expect(texts(t, '.brand__dealer-name')).toHaveLength(2)
    })

    it('should share the home tab', async () => {
      const t = await openTab()
      // `fire` gives the list of the handlers' answers. The shared path leads to the home tab,
      // `pages/index_index/index`, and not to this tab, whose route differs just in the folder.
      expect(t.shell.navigator.top.value!.hooks.fire('onShareAppMessage', { from: 'menu' })).toEqual([{ title: 'Oskelt商城', path: '/pages/index_index/index' }])
    })
  })
})
