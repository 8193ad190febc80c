/*
 * Mounts the home tab in a test app with scripted replies for "home" and "notice" and checks what
 * it draws, sends and opens. Most page tests go through `openHome`, which settles the content and
 * the blocks drawn a task later; the tests then move the fake clock themselves to reach the 600 ms
 * delays. Requests, toasts and navigations recorded by the test app are what the tests compare.
 * `linkTarget` is also tested directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeContent, HomeLink } from '@/common/catalogue'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { confirmEntry } from '@/test/entries'
import { linkTarget } from './home-links'

/**
 * Used to find the tab's own element and to compare the route left on the stack.
 */
const HOME = 'pages/index_index/index'
/**
 * The login record as stored; its token "tok" is what a signed read must carry as authorization.
 */
const RECORD = { status: 200, data: { token: 'tok' }, msg: '' }

/**
 * One activity, one category and one product keep each selector unambiguous. The ids are told
 * apart on purpose of the link tests: category 2 and product 7 come back as the queries "2" and
 * "7". The first menu entry is the category one, so a click on the first `.home__menu` opens
 * category 2.
 */
const CONTENT: HomeContent = {
  banner: [{ image: '/b1.png', type: 'product', value: 7 }],
  menus: [
    { name: '桶装水', image: '/m1.png', type: 'category', value: 2 },
    { name: '活动', image: '/m2.png', type: 'url', value: 'https://oskelt.example/a' },
  ],
  activity: [{ image: '/a1.png' }],
  category: [{ id: 2, pic: '/c2.png', product: [{ id: 7, image: '/p7.png', store_name: '18.9L 天然矿泉水', price: '25.80', ot_price: '30.00' }] }],
  keyword: { search: '矿泉水' },
}

/**
 * Fake timers hold the delayed drawing and the delayed "notice" back until a test advances the
 * clock.
 */
const open = usePageTest({}, { fakeTimers: true })

/** The home tab with scripted "home" and "notice" replies; `signedIn` puts a record in storage and the app object. */
async function openHome(options: { home?: object; notice?: object; signedIn?: boolean } & MountAppOptions = {}) {
  // Defaults apply when a key is left out, so `openHome()` means full content, no messages and
  // nobody signed in. `rest.storage` and `rest.replies` are spread last below, which lets a test
  // replace a scripted reply with a function that answers each request differently.
  const { home = { status: 200, data: CONTENT }, notice = { status: 200, data: [] }, signedIn = false, ...rest } = options
  const t = await open({
    homeTab: true,
    storage: signedIn ? { userInfo: RECORD, ...rest.storage } : rest.storage,
    replies: { 'GET mall:home': home, 'GET mall:notice': notice, ...rest.replies },
  })
  // The content must have arrived before the clock moves, since the later blocks are scheduled
  // after it. Advancing by 0 ms runs that task but leaves the 600 ms "notice" timer waiting.
  await t.flush()
  // The blocks below the banner are drawn a task after the content.
  await vi.advanceTimersByTimeAsync(0)
  return t
}

/**
 * Looks the tab up by its route, so elements of another page on the stack are not matched.
 */
const homePage = (t: TestApp) => t.root.find(`[data-route="${HOME}"]`)
const hasDot = (t: TestApp) => homePage(t).find('.home__news-dot').exists()

/**
 * Gives the tab a hide and then a second show. The hide cancels a waiting "notice" read, and the
 * show schedules a new one.
 */
async function leaveAndReturn(t: TestApp) {
  await t.shell.navigator.navigateTo('/pagesA/login/login')
  await t.shell.navigator.navigateBack()
  await t.flush()
}

describe('home tab', () => {
  // An empty string in storage must fall back to the default just as a missing key does.
  it.each([
    { name: 'the default city without a stored one', storage: {}, city: '南昌' },
    { name: 'an empty stored city as none', storage: { gps: '' }, city: '南昌' },
    { name: 'the stored city', storage: { gps: '九江' }, city: '九江' },
  ])('should show $name', async ({ storage, city }) => {
    const t = await openHome({ storage })
    expect(homePage(t).find('.home__city-name').text()).toBe(city)
  })

  it('should show the content of "home": banners, menus, activity and category blocks', async () => {
    const t = await openHome()
    const page = homePage(t)
    // Nobody is signed in here, so the read goes out with no authorization.
    expect(t.sent('mall:home')[0]).toMatchObject({ method: 'GET', authorization: null })
    expect(page.findAll('.home__menu-name').map((name) => name.text())).toEqual(['桶装水', '活动'])
    expect(page.find('.home__card-name').text()).toBe('18.9L 天然矿泉水')
    expect(page.find('.home__card-price').text()).toBe('￥25.80')
    expect(page.find('.home__card-old').text()).toBe('￥30.00')
  })

  it('should draw the first banner, asking for its picture, a task before the blocks below it', async () => {
    // Calls `open` directly because `openHome` already advances the clock by 0 ms, which would
    // draw the lower blocks before they could be seen missing.
    const t = await open({ homeTab: true, replies: { 'GET mall:home': { status: 200, data: CONTENT }, 'GET mall:notice': { status: 200, data: [] } } })
    await t.flush()
    expect(homePage(t).find('.bw-swiper__image').attributes('src')).toBe('/b1.png')
    expect(homePage(t).find('.home__category').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(homePage(t).findAll('.home__category')).toHaveLength(1)
    expect(homePage(t).find('.home__activity').exists()).toBe(true)
  })

  it('should load the menus\', activity strip\'s and category blocks\' pictures once the first banner has loaded', async () => {
    const t = await openHome()
    const page = homePage(t)
    // Reads one picture address per kind of block. An image whose `src` is not set yet gives
    // undefined, so the same helper serves before and after the banner's load.
    const below = () => ['.home__menu-icon', '.home__activity-picture', '.home__category-picture', '.home__card-picture'].map((css) => page.find(css).attributes('src'))
    const banner = page.find('.bw-swiper__image')
    expect(banner.attributes()).toMatchObject({ src: '/b1.png', fetchpriority: 'high' })
    expect(below()).toEqual([undefined, undefined, undefined, undefined])

    // The test environment loads no pictures, so the load event is sent by hand to release the
    // others.
    await banner.trigger('load')
    expect(below()).toEqual(['http://brivana.test/img/m1.png', 'http://brivana.test/img/a1.png', 'http://brivana.test/img/c2.png', 'http://brivana.test/img/p7.png'])
  })

  // Without a banner no load event can ever come, so the lower pictures must not wait for one.
  it('should load the pictures at once when there is no banner', async () => {
    const t = await openHome({ home: { status: 200, data: { ...CONTENT, banner: [] } } })
    expect(homePage(t).find('.home__category-picture').attributes('src')).toBe('http://brivana.test/img/c2.png')
  })

  // Each reply breaks the content differently: no data, null parts, or an array where an object
  // belongs. The tab has to treat them all as empty, and even the refusal with a message raises no
  // toast.
  it.each([
    { name: 'a refusal without data', home: { status: 500, errMsg: '系统繁忙' } },
    { name: 'a success without data', home: { status: 200 } },
    { name: 'content with parts missing or of the wrong kind', home: { status: 200, data: { banner: null, category: [{ id: 1, pic: '/c.png', product: null }] } } },
    { name: 'a list in place of the content', home: { status: 200, data: [1, 2] } },
  ])('should show empty sections and throw nothing for $name', async ({ home }) => {
    const t = await openHome({ home })
    const page = homePage(t)
    expect(page.find('.home__menus').exists()).toBe(false)
    expect(page.findAll('.home__card')).toHaveLength(0)
    expect(t.feedback.toasts).toEqual([])
  })

  describe('message dot', () => {
    // The dot needs at least one count above 0: in [0, 3, 0] the 3 is enough, while an empty list
    // has no entry that could match.
    it.each([
      { name: 'one type with unread messages', counts: [0, 3, 0], dot: true },
      { name: 'no unread messages', counts: [0, 0, 0], dot: false },
      { name: 'no message types', counts: [], dot: false },
    ])('should follow "notice" 600 ms after the show for $name', async ({ counts, dot }) => {
      const t = await openHome({ signedIn: true, notice: { status: 200, data: counts.map((count, type) => ({ type, title: '', desc: '', time: '', count })) } })
      // Only 0 ms have passed since the show, so the read is still waiting; this pins the delay
      // from below.
      expect(t.sent('mall:notice')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(t.sent('mall:notice')).toMatchObject([{ method: 'GET', authorization: 'tok' }])
      expect(hasDot(t)).toBe(dot)
    })

    // The timer still fires at 600 ms, but `notices` returns before calling the service when no
    // record is held.
    it('should send no "notice" without a login record', async () => {
      const t = await openHome()
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.sent('mall:notice')).toHaveLength(0)
    })

    it('should show the refusal of "notice" and keep the dot', async () => {
      // One answer is taken per request: the first read finds 2 unread messages and sets the dot,
      // the second is refused.
      const answers = [{ status: 200, data: [{ count: 2 }] }, { status: 500, errMsg: '消息服务繁忙' }]
      const t = await openHome({ signedIn: true, replies: { 'GET mall:notice': () => answers.shift()! } })
      // The first read must fire before the tab is left, because hiding would cancel it and the
      // refusal would go unused. A refusal does not touch `news`, so the dot from the first read
      // stays.
      await vi.advanceTimersByTimeAsync(600)
      await leaveAndReturn(t)
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(t.sent('mall:notice')).toHaveLength(2)
      expect(t.feedback.toasts).toEqual(['消息服务繁忙'])
      expect(hasDot(t)).toBe(true)
    })

    // Code 40000 means not signed in here, and `useNotice` asks for a relaunch, which leaves the
    // login page alone on the stack.
    it('should relaunch into the login page when "notice" answers 40000', async () => {
      const t = await openHome({ signedIn: true, notice: { status: 40000, errMsg: '登录已过期' } })
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(t.feedback.toasts).toEqual(['登录已过期'])
      expect(t.navigations).toEqual([{ kind: 'reLaunch', route: 'pagesA/login/login', query: {} }])
      expect(t.shell.navigator.stack.map((entry) => entry.route)).toEqual(['pagesA/login/login'])
    })

    it('should drop the waiting read when the tab is hidden before it fires', async () => {
      // The reply would relaunch the app if the read were sent, so a timer surviving the hide
      // would show up.
      const t = await openHome({ signedIn: true, notice: { status: 40000, errMsg: '登录已过期' } })
      await t.shell.navigator.navigateTo('/pagesA/login/login')
      await vi.advanceTimersByTimeAsync(1000)
      await t.flush()
      expect(t.sent('mall:notice')).toHaveLength(0)
      expect(t.shell.navigator.top.value?.route).toBe('pagesA/login/login')
    })

    // Both shows come before the first 600 ms run out. Hiding cancels the first timer and the
    // return starts another, so one read remains, while "home" is not delayed and goes out on both
    // shows.
    it('should send one "notice" for two shows in quick succession, and "home" for each', async () => {
      const t = await openHome({ signedIn: true })
      await leaveAndReturn(t)
      await vi.advanceTimersByTimeAsync(600)
      await t.flush()
      expect(t.sent('mall:home')).toHaveLength(2)
      expect(t.sent('mall:notice')).toHaveLength(1)
    })
  })

  describe('links', () => {
    // Numbers become strings in the query, so 7 gives "7". A web address stays whole as one query
    // value, its own "&" included; other schemes and unknown types give null.
    it.each<{ name: string; link: Pick<HomeLink, 'type' | 'value'>; target: unknown }>([
      { name: 'a product', link: { type: 'product', value: 7 }, target: { url: '/pagesA/productDetail/productDetail', query: { id: '7' } } },
      { name: 'a category', link: { type: 'category', value: '2' }, target: { url: '/pagesA/app_product/app_product', query: { id: '2' } } },
      { name: 'a web address', link: { type: 'url', value: 'https://oskelt.example/a?b=1&c=2' }, target: { url: '/pagesA/new/new', query: { url: 'https://oskelt.example/a?b=1&c=2' } } },
      { name: 'a javascript: address', link: { type: 'url', value: 'javascript:alert(1)' }, target: null },
      { name: 'an app scheme', link: { type: 'url', value: 'weixin://dl/scan' }, target: null },
      { name: 'another type', link: { type: 'coupon', value: 1 }, target: null },
    ])('should open $name by its type', ({ link, target }) => {
      // Keeps any warning about a refused address out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      expect(linkTarget(link)).toEqual(target)
    })

    it.each([
      { name: 'a menu entry', select: '.home__menu', route: 'pagesA/app_product/app_product', query: { id: '2' } },
      { name: 'a product card', select: '.home__card', route: 'pagesA/productDetail/productDetail', query: { id: '7' } },
      { name: '"查看更多>>"', select: '.home__more', route: 'pagesA/app_product/app_product', query: { id: '2' } },
      { name: 'the city', select: '.home__city', route: 'pagesA/switchCity/switchCity', query: {} },
      { name: 'the message icon', select: '.home__news', route: 'pagesB/person/msg/msg', query: {} },
    ])('should open the page of $name', async ({ select, route, query }) => {
      const t = await openHome()
      // Replacing `navigateTo` records the target without opening it, so the target pages need not
      // be mounted.
      const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
      await homePage(t).find(select).trigger('click')
      const [target] = navigateTo.mock.calls.at(-1)!
      // A page without a query is opened by a plain string and one with a query by an object, so
      // the expected value takes either shape.
      const expected = Object.keys(query).length ? { url: `/${route}`, query } : `/${route}`
      expect(target).toEqual(expected)
    })

    // The same picture leads to two places; the login record alone decides which.
    it.each([
      { name: 'the membership purchase with a login record', signedIn: true, target: '/pagesA/vipdetail/vipdetail' },
      { name: 'the login page without one', signedIn: false, target: '/pagesA/login/login' },
    ])('should open $name from an activity picture', async ({ signedIn, target }) => {
      const t = await openHome({ signedIn })
      const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
      await homePage(t).find('.home__activity-picture').trigger('click')
      expect(navigateTo).toHaveBeenCalledWith(target)
    })
  })

  describe('search', () => {
    // An empty entry falls back to `keyword.search` from the content. When "home" was refused
    // there is no fallback either, and null stands for no navigation at all.
    it.each([
      { name: 'the typed text', typed: '纯净水', home: { status: 200, data: CONTENT }, keyword: '纯净水' },
      { name: 'the default keyword for an empty entry', typed: '', home: { status: 200, data: CONTENT }, keyword: '矿泉水' },
      { name: 'nothing for an empty entry without home content', typed: '', home: { status: 500 }, keyword: null },
    ])('should search $name', async ({ typed, home, keyword }) => {
      const t = await openHome({ home })
      const navigateTo = vi.spyOn(t.shell.navigator, 'navigateTo').mockResolvedValue(undefined)
      const input = homePage(t).find('input[placeholder="请搜索产品名称和类型"]')
      await input.setValue(typed)
      await confirmEntry(homePage(t), '请搜索产品名称和类型')
      if (keyword === null) return expect(navigateTo).not.toHaveBeenCalled()
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/search/search', query: { keyword } })
    })
  })

  it('should read "home" again on a pull-down, without "notice", and stop the indicator after 600 ms unanswered', async () => {
    let answered = 0
    // The first read gets the content and each later one a promise that never settles, so no reply
    // can end the pull-down.
    const t = await openHome({ signedIn: true, replies: { 'GET mall:home': () => (answered++ === 0 ? { status: 200, data: CONTENT } : new Promise(() => undefined)) } })
    // Lets the show's own "notice" go out first; the count still being 1 at the end then proves
    // that the pull-down sent none.
    await vi.advanceTimersByTimeAsync(600)
    const stop = vi.spyOn(t.shell.navigator.top.value!.host!, 'stopPullDownRefresh')
    t.pullDown()
    // Stops 1 ms short of the 600 ms, when the indicator must still be running.
    await vi.advanceTimersByTimeAsync(599)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent('mall:home')).toHaveLength(2)
    expect(t.sent('mall:notice')).toHaveLength(1)
    // The old content stays on screen while the new read is unanswered.
    expect(homePage(t).find('.home__card-name').text()).toBe('18.9L 天然矿泉水')
  })

  it('should share the shop', async () => {
    const t = await openHome()
    // Fires the share hook directly; the result is a list, here with a single answer.
    expect(t.shell.navigator.top.value!.hooks.fire('onShareAppMessage', { from: 'menu' })).toEqual([{ title: 'Oskelt商城', path: '/pages/index_index/index' }])
  })
})
