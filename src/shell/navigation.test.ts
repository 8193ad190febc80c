/*
 * Runs a real shell in the test DOM and drives it through the same functions that pages call,
 * covering the page stack, the launch from an address, query values and the title bar, scrolling
 * and pull-down of a page. Those functions find their shell through `activeShell()`, so a shell is
 * mounted first and unmounted after the test. Results are read from the stack, from the drawn DOM
 * and from a shared log where the fixture pages write their hooks in call order. A navigation
 * resolves once the stack has changed; `settle()` then gives the drawing and the hooks time to
 * follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getShareContent, navigateBack, navigateTo, openPage, reLaunch, routeUrl, switchTab } from './index'
import { createFeedbackDouble } from './feedback'
import { createShell } from './shell'
import { createMemoryBackend } from './storage'
import { fixtureConfig, fixturePage, mountFixtureShell, settle, type HookLog } from './test/fixtures'

/**
 * Held outside the tests so that the shell is unmounted even when an expectation fails halfway
 * through a test.
 */
let current: Awaited<ReturnType<typeof mountFixtureShell>> | null = null
async function open() {
  current = await mountFixtureShell()
  return current
}
// The launch tests below never set `current`, so it can be null here.
afterEach(() => {
  current?.wrapper.unmount()
  current = null
})

/**
 * Covered pages stay in the document and are hidden by an inline style, so the first page without
 * that style is the one in front. Gives undefined when no page is shown.
 */
const visibleRoute = () => document.querySelector('.shell-page:not([style*="display: none"])')?.getAttribute('data-route')

describe('page stack', () => {
  it('should open a page on top and keep the page below mounted with its state', async () => {
    const { wrapper, log } = await open()
    // Leaves a count of 1 in the home page. A page that was unmounted and drawn again would have
    // lost it, so the text read after the way back tells the two cases apart.
    await wrapper.find('[data-route="pages/home/home"] .tap').trigger('click')
    await navigateTo('/pagesA/list/list?id=7')
    await settle()

    expect(visibleRoute()).toBe('pagesA/list/list')
    // Only the last three lines count, since the launch has already logged the hooks of the home
    // page. The page below hides before the new page loads.
    expect(log.slice(-3)).toEqual(['pages/home/home onHide', 'pagesA/list/list onLoad {"id":"7"}', 'pagesA/list/list onShow'])
    await navigateBack()
    await settle()
    expect(visibleRoute()).toBe('pages/home/home')
    expect(wrapper.find('[data-route="pages/home/home"] .tap').text()).toBe('taps 1')
    // The home page gets `onShow` alone: its entry never left the stack, so there is no second
    // `onLoad`.
    expect(log.slice(-2)).toEqual(['pagesA/list/list onUnload', 'pages/home/home onShow'])
  })

  it('should abort a page\'s closed signal when it closes, after its unload', async () => {
    const { log } = await open()
    await navigateTo('/pagesA/list/list')
    await settle()
    // The signal is taken while the page is open, because its entry is gone from the stack after
    // the way back.
    const { closed } = getCurrentPages<{ closed: AbortSignal }>()[1].exposed
    closed.addEventListener('abort', () => log.push('pagesA/list/list closed'))
    expect(closed.aborted).toBe(false)
    await navigateBack()
    await settle()
    expect(closed.aborted).toBe(true)
    // The last log line belongs to the page that comes back to the front, so the slice leaves it
    // out and takes the two before it.
    expect(log.slice(-3, -1)).toEqual(['pagesA/list/list onUnload', 'pagesA/list/list closed'])
  })

  it('should resolve routes relative to the folder of the opening page', async () => {
    await open()
    // No settling is needed between these calls: the stack has changed when each one resolves, and
    // the next target is resolved against the new top route. From `pagesA/about/about`,
    // `./about_detail` gives `pagesA/about/about_detail`, and from there `../detail/detail` gives
    // `pagesA/detail/detail`.
    await navigateTo('/pagesA/about/about')
    await navigateTo('./about_detail?index=1')
    await navigateTo('../detail/detail')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home', 'pagesA/about/about', 'pagesA/about/about_detail', 'pagesA/detail/detail'])
  })

  it('should hand each page its route, query and exposed members, methods and writable fields', async () => {
    const { wrapper } = await open()
    await navigateTo('/pagesA/list/list?type=a')
    await navigateTo('/pagesA/detail/detail')
    await settle()
    // Settled first, because a page that has not mounted yet is handed out with an empty `exposed`
    // object. The type argument is a cast and checks nothing at run time.
    const pages = getCurrentPages<{ pick: (value: string) => void }>()
    expect(pages[1]).toMatchObject({ route: 'pagesA/list/list', query: { type: 'a' } })
    // Index 1 is the list page, covered by the detail page at index 2. This is how a picker page
    // hands its choice to the page below before it closes.
    pages[1].exposed.pick('地址一')
    await navigateBack()
    await settle()
    expect(wrapper.find('[data-route="pagesA/list/list"] .picked').text()).toBe('地址一')

    await navigateTo('/pagesA/detail/detail')
    // A handle carries the exposed object itself and not a copy, so a plain assignment reaches the
    // page's own field. A copy in `getCurrentPages` would lose this write silently.
    getCurrentPages<{ address: string }>()[1].exposed.address = '地址二'
    await navigateBack()
    await settle()
    expect(wrapper.find('[data-route="pagesA/list/list"] .picked').text()).toBe('地址二')
  })

  it('should go back N pages and never below the first', async () => {
    const { log } = await open()
    await navigateTo('/pagesA/list/list')
    await navigateTo('/pagesA/detail/detail')
    await navigateTo('/pagesA/about/about')
    // Four pages are open, so 4 - 2 = 2 stay.
    await navigateBack({ delta: 2 })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home', 'pagesA/list/list'])
    // With two pages open, 2 - 9 is below zero and the navigator raises it to 1, so the first page
    // stays. Together the two steps close three pages, hence the three unloads expected below.
    await navigateBack({ delta: 9 })
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    expect(log.filter((line) => line.endsWith('onUnload'))).toHaveLength(3)
  })

  it('should switch tabs, closing the pages above and keeping each tab alive', async () => {
    const { wrapper, log } = await open()
    await wrapper.find('[data-route="pages/home/home"] .tap').trigger('click')
    await navigateTo('/pagesA/list/list')
    await switchTab('/pages/me/me')
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/me/me'])
    expect(log).toContain('pagesA/list/list onUnload')

    // Emptied in place, since the fixture pages keep writing to this same array.
    log.length = 0
    await switchTab('/pages/home/home')
    await settle()
    // The home tab left the stack but stayed among the live tabs, so switching back reuses its
    // entry: no `onLoad`, and the tap count is still there.
    expect(log).toEqual(['pages/me/me onHide', 'pages/home/home onShow'])
    expect(wrapper.find('[data-route="pages/home/home"] .tap').text()).toBe('taps 1')
  })

  it('should relaunch into one page, closing the tabs too', async () => {
    const { log } = await open()
    await switchTab('/pages/me/me')
    await reLaunch('/pagesA/detail/detail?from=x')
    await settle()
    expect(getCurrentPages().map((page) => [page.route, page.query])).toEqual([['pagesA/detail/detail', { from: 'x' }]])
    // The home tab was no longer on the stack after the switch, only among the live tabs, so its
    // unload shows that those are cleared as well. The order of the two unloads is left open.
    expect(log).toEqual(expect.arrayContaining(['pages/home/home onUnload', 'pages/me/me onUnload']))
  })

  // The three refusals come from different checks. A tab is turned away before anything is loaded,
  // an undeclared route at the start of loading, and an unbuilt one after its loader has found no
  // module.
  it.each([
    { name: 'an undeclared route', target: '/pagesX/none/none', message: 'navigateTo:fail page "pagesX/none/none" is not declared' },
    { name: 'a declared route that is not built', target: '/pagesA/later/later', message: 'navigateTo:fail page "pagesA/later/later" is declared but not built yet' },
    { name: 'a tab page opened on top', target: '/pages/me/me', message: 'navigateTo:fail "pages/me/me" is a tab page: open it with switchTab' },
  ])('should refuse $name and keep the current page', async ({ target, message }) => {
    await open()
    const diagnostics = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo(target)).rejects.toMatchObject({ errMsg: message })
    // The log names the route without its leading slash, so the slash is cut from the target
    // first.
    expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining(target.slice(1).split('?')[0]))
    // A page is pushed only after its module has loaded, so a refusal at any earlier step leaves
    // the stack as it was.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    diagnostics.mockRestore()
  })

  it('should refuse to switch to a page that is not a tab', async () => {
    await open()
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    await expect(switchTab('/pagesA/list/list')).rejects.toMatchObject({ errMsg: 'switchTab:fail "pagesA/list/list" is not a tab page' })
  })

  it.each([
    { name: 'a page on top', target: '/pagesA/list/list?id=3', relaunch: false, stack: ['pages/home/home', 'pagesA/about/about', 'pagesA/list/list'] },
    { name: 'a tab by switching to it', target: '/pages/me/me', relaunch: false, stack: ['pages/me/me'] },
    { name: 'a page alone', target: '/pagesA/detail/detail', relaunch: true, stack: ['pagesA/detail/detail'] },
  ])('should open $name without a way to reject', async ({ target, relaunch, stack }) => {
    await open()
    // With a second page already open, the outcomes differ: an ordinary page makes three, while a
    // tab or a relaunch leaves one.
    await navigateTo('/pagesA/about/about')
    await expect(openPage(target, { relaunch })).resolves.toBe(true)
    expect(getCurrentPages().map((page) => page.route)).toEqual(stack)
  })

  it.each([
    { name: 'an undeclared route', target: '/pagesX/none/none' },
    { name: 'a declared route that is not built', target: '/pagesA/later/later' },
  ])('should resolve false for $name, log why and keep the current page', async ({ target }) => {
    await open()
    const diagnostics = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(openPage(target)).resolves.toBe(false)
    // The message comes from the navigator. `openPage` logs only errors that are not a
    // `ShellError`, so a refusal is not logged by both.
    expect(diagnostics).toHaveBeenCalledWith(expect.stringContaining(target.slice(1)))
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    diagnostics.mockRestore()
  })

  it('should run two taps on one button one after the other', async () => {
    await open()
    // The second call is made before the first has finished. The navigator queues it, so the order
    // of the stack follows the order of the calls and not whichever module loads first.
    await Promise.all([navigateTo('/pagesA/list/list'), navigateTo('/pagesA/detail/detail')])
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home', 'pagesA/list/list', 'pagesA/detail/detail'])
  })
})

describe('deep link at launch', () => {
  /** The fixture app launched at `hash`, with the address bar; records which page modules were loaded. */
  async function launchAt(hash: string) {
    const log: HookLog = []
    const loaded: string[] = []
    // Wraps each loader so that it notes its route when called, which lets a test tell a page that
    // is merely on the stack from one whose module was fetched. A null result stands for a
    // declared page that is not built.
    const pages = Object.fromEntries(fixtureConfig.pages.map(({ route }) => [route, async () => {
      loaded.push(route)
      return route === 'pagesA/later/later' ? null : { default: fixturePage(route, log) }
    }]))
    // The address has to be set before the shell mounts, since the launch decides from it which
    // page to open.
    window.history.replaceState(null, '', `/${hash}`)
    const shell = createShell({ config: fixtureConfig, pages, storage: createMemoryBackend(), feedback: createFeedbackDouble().feedback })
    const el = document.body.appendChild(document.createElement('div'))
    await shell.mount(el)
    await settle()
    return { shell, log, loaded, close: () => { shell.unmount(); el.remove() } }
  }
  let launched: Awaited<ReturnType<typeof launchAt>> | null = null
  afterEach(() => {
    launched?.close()
    launched = null
  })

  it('should offer a try again when the launch\'s page fails to load, open it on one try at two taps, and then offer none', async () => {
    // Has its own loaders instead of `launchAt`, because the entry page must fail on its first
    // load and succeed from the second on.
    const log: HookLog = []
    let tries = 0
    const pages = Object.fromEntries(fixtureConfig.pages.map(({ route }) => [route, async () => {
      if (route !== 'pages/home/home') return { default: fixturePage(route, log) }
      tries += 1
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: fixturePage(route, log) }
    }]))
    window.history.replaceState(null, '', '/')
    const shell = createShell({ config: fixtureConfig, pages, storage: createMemoryBackend(), feedback: createFeedbackDouble().feedback })
    const el = document.body.appendChild(document.createElement('div'))
    // Stored before the mount, so the shell is closed afterwards even if the launch or an
    // expectation fails.
    launched = { shell, log, loaded: [], close: () => { shell.unmount(); el.remove() } }
    await shell.mount(el)
    await settle()
    expect(shell.launchFailed.value).toBe(true)
    expect(document.querySelector('.shell__retry')?.textContent).toContain('网络不给力，请稍后重试')

    await Promise.all([shell.retryLaunch(), shell.retryLaunch()])
    await settle()
    // One failed launch plus one retry shared by both taps. A retry for each tap would have loaded
    // the page three times.
    expect(tries).toBe(2)
    expect(shell.launchFailed.value).toBe(false)
    expect(document.querySelector('.shell__retry')).toBeNull()
    expect(visibleRoute()).toBe('pages/home/home')
  })

  it('should open the page alone and draw the entry tab under it only when the member goes back', async () => {
    launched = await launchAt('#/pagesA/detail/detail?id=7')
    const { log, loaded } = launched
    expect(log).toEqual(['pagesA/detail/detail onLoad {"id":"7"}', 'pagesA/detail/detail onShow'])
    // The entry tab is on the stack with no component yet, so its module is not fetched and
    // nothing is drawn for it, although `getCurrentPages` already lists it.
    expect(loaded).toEqual(['pagesA/detail/detail'])
    expect(document.querySelector('[data-route="pages/home/home"]')).toBeNull()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home', 'pagesA/detail/detail'])
    expect(document.querySelector('[data-route="pagesA/detail/detail"] .van-nav-bar__left')).not.toBeNull()
    expect(window.location.hash).toBe('#/pagesA/detail/detail?id=7')

    log.length = 0
    await navigateBack()
    await settle()
    // The waiting tab is loaded and drawn before the page above is closed, so its `onLoad` comes
    // before the other page's `onUnload`. If its module failed to load, the page above would still
    // be open.
    expect(log).toEqual(['pages/home/home onLoad {}', 'pagesA/detail/detail onUnload', 'pages/home/home onShow'])
    expect(visibleRoute()).toBe('pages/home/home')
    expect(window.location.hash).toBe('#/pages/home/home')
  })

  it('should open a tab an address names as the only page', async () => {
    launched = await launchAt('#/pages/me/me')
    expect(launched.loaded).toEqual(['pages/me/me'])
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/me/me'])
  })

  it.each([
    { name: 'an undeclared route', hash: '#/pagesX/none/none' },
    { name: 'a route that is not built', hash: '#/pagesA/later/later' },
  ])('should open the entry tab for $name', async ({ hash }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    launched = await launchAt(hash)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/home'])
    expect(visibleRoute()).toBe('pages/home/home')
    vi.mocked(console.error).mockRestore()
  })
})

// The values hold characters that have a meaning in an address. The encoded-looking one would
// change if it were decoded once more than it was encoded.
describe('query values', () => {
  it.each([
    { name: 'an ampersand', value: 'a&b=c' },
    { name: 'a hash', value: '第#3号' },
    { name: 'a percent sign', value: '100%' },
    { name: 'an encoded-looking text', value: '%E4%B8%AD' },
    { name: 'JSON', value: JSON.stringify({ id: 3, tags: ['a&b', 'c=d'] }) },
  ])('should arrive whole when it holds $name', async ({ value }) => {
    await open()
    // Covers both ways to pass a query: built into the address by `routeUrl`, and handed over as
    // an object. The number 2 arrives as the text '2', so pages must convert numbers themselves.
    await navigateTo(routeUrl('/pagesA/detail/detail', { content: value, n: 2 }))
    await navigateTo({ url: '/pagesA/list/list', query: { content: value } })
    const [, detail, list] = getCurrentPages()
    expect(detail.query).toEqual({ content: value, n: '2' })
    expect(list.query).toEqual({ content: value })
  })

  it('should keep a plain-text value with a bare percent sign as it was written', async () => {
    await open()
    // `decodeURIComponent` throws on a percent sign without two hex digits after it, so such a
    // value has to be kept as written, and the `id` after it must still be read.
    await navigateTo('/pagesA/detail/detail?rate=100%&id=5')
    expect(getCurrentPages()[1].query).toEqual({ rate: '100%', id: '5' })
  })
})

describe('page host', () => {
  it('should draw the title bar by the window: title, back control, button and run-time title', async () => {
    const { wrapper, log } = await open()
    expect(wrapper.find('[data-route="pages/home/home"] .van-nav-bar').exists()).toBe(false)
    await navigateTo('/pagesA/list/list')
    await settle()
    const page = wrapper.find('[data-route="pagesA/list/list"]')
    expect(page.find('.van-nav-bar__title').text()).toBe('列表')
    expect(page.find('.van-nav-bar__left').exists()).toBe(true)
    await page.find('.van-nav-bar__right').trigger('click')
    expect(log).toContain('pagesA/list/list onNavigationBarButtonTap 管理')

    getCurrentPages<{ setTitle: (title: string) => void }>()[1].exposed.setTitle('新的标题')
    await settle()
    expect(page.find('.van-nav-bar__title').text()).toBe('新的标题')
    await page.find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('should put a title set at run time on the page that set it, not on the page opened above it since', async () => {
    const { wrapper } = await open()
    await navigateTo('/pagesA/about/about_detail')
    // The setter belongs to the page it was taken from, whichever page is on top when it is
    // called.
    const { setTitle } = getCurrentPages<{ setTitle: (title: string) => void }>()[1].exposed
    await navigateTo('/pagesA/detail/detail')
    // A reply of the page below arrives once the page above is on top.
    setTitle('隐私政策')
    await settle()
    const title = (route: string) => wrapper.find(`[data-route="${route}"] .van-nav-bar__title`).text()
    // Both titles are compared, so a title that landed on the top page, or on both, would fail the
    // test.
    expect([title('pagesA/about/about_detail'), title('pagesA/detail/detail')]).toEqual(['隐私政策', '详情'])
  })

  it('should colour the bar, its title, back control and button as the window says, and leave others to the kit', async () => {
    const { wrapper } = await open()
    await navigateTo('/pagesA/detail/detail')
    await navigateTo('/pagesA/list/list')
    await settle()
    const bar = (route: string) => wrapper.find(`[data-route="${route}"] .shell-page__bar`)
    const colours = (route: string) => {
      const style = (bar(route).element as HTMLElement).style
      // Reads the inline style only, so a colour left to the kit's stylesheet does not show up
      // here.
      return ['--van-nav-bar-background', '--van-nav-bar-title-text-color', '--van-nav-bar-icon-color', '--van-nav-bar-text-color'].map((name) => style.getPropertyValue(name))
    }
    expect(colours('pagesA/list/list')).toEqual(['#42be71', '#fff', '#fff', '#fff'])
    expect(bar('pagesA/list/list').classes()).not.toContain('van-hairline--bottom')
    expect(colours('pagesA/detail/detail')).toEqual(['', '', '', ''])
    expect(bar('pagesA/detail/detail').classes()).toContain('van-hairline--bottom')
  })

  it('should lay a transparent bar over the page that turns opaque as the page scrolls', async () => {
    const { wrapper } = await open()
    await navigateTo('/pagesA/product/product')
    await settle()
    const page = wrapper.find('[data-route="pagesA/product/product"]')
    // A function, so that the opacity is read afresh after every scroll.
    const bar = () => (page.find('.shell-page__bar').element as HTMLElement).style.getPropertyValue('--shell-bar-opacity')
    expect(bar()).toBe('0')
    const body = page.find('.shell-page__body')
    ;(body.element as HTMLElement).scrollTop = 60
    await body.trigger('scroll')
    expect(bar()).toBe('0.5')
    ;(body.element as HTMLElement).scrollTop = 400
    await body.trigger('scroll')
    // The opacity grows with the scroll and stops at 1: 60 gives 0.5, and 400 gives no more than
    // 1.
    expect(bar()).toBe('1')
  })

  it('should ask the top page for its share content', async () => {
    await open()
    await navigateTo('/pagesA/detail/detail')
    // The word `menu` in the title shows that the `from` argument reached the page's hook.
    expect(getShareContent('menu')).toEqual({ title: 'pagesA/detail/detail menu', path: '/pagesA/detail/detail' })
  })

  it('should show the tab bar on tab pages only and switch tabs from it', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.shell__tabbar').exists()).toBe(true)
    await wrapper.find('[data-tab="pages/me/me"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/me/me'])
    await navigateTo('/pagesA/detail/detail')
    await settle()
    // The tab is still alive under the detail page, so the bar depends on the page on top and not
    // on whether a tab is mounted.
    expect(wrapper.find('.shell__tabbar').exists()).toBe(false)
  })

  it('should start the pull-down reaction only where the window turns it on, until the page stops it', async () => {
    const { shell, log } = await open()
    await navigateTo('/pagesA/detail/detail')
    shell.navigator.top.value!.host!.startPullDownRefresh()
    expect(log).not.toContain('pagesA/detail/detail onPullDownRefresh')

    await navigateTo('/pagesA/list/list')
    await settle()
    // Read again after settling, because the top page is now another one and its `host` is null
    // until it is there.
    const host = shell.navigator.top.value!.host!
    host.startPullDownRefresh()
    host.startPullDownRefresh()
    // The second start falls into a refresh that is still running and is ignored. Only after the
    // stop does a new start call the hook again, which makes two.
    expect(log.filter((line) => line === 'pagesA/list/list onPullDownRefresh')).toHaveLength(1)
    host.stopPullDownRefresh()
    host.startPullDownRefresh()
    expect(log.filter((line) => line === 'pagesA/list/list onPullDownRefresh')).toHaveLength(2)
  })

  it('should show a tab whose page is not built as not open yet, letting a pull-down go at once', async () => {
    // Mounted without `open()` to pass the option, but still stored in `current` for the clean-up.
    current = await mountFixtureShell({ unbuilt: ['pages/home/home'] })
    const { wrapper, shell } = current
    expect(wrapper.find('[data-route="pages/home/home"]').text()).toContain('此页面尚未开放')
    // The placeholder has no page code that would stop the refresh, so the spinner must go away by
    // itself.
    shell.navigator.top.value!.host!.startPullDownRefresh()
    await settle()
    expect(wrapper.find('[data-route="pages/home/home"] .van-loading').exists()).toBe(false)
  })

  it('should start reach-bottom within the page\'s distance of the end, once per arrival', async () => {
    const { wrapper, log } = await open()
    await navigateTo('/pagesA/list/list')
    await settle()
    const body = wrapper.find('[data-route="pagesA/list/list"] .shell-page__body').element as HTMLElement
    // The sizes are fixed by hand because the test DOM does no layout. The furthest scroll
    // position is 1000 - 600 = 400.
    Object.defineProperties(body, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      await wrapper.find('[data-route="pagesA/list/list"] .shell-page__body').trigger('scroll')
    }
    await scrollTo(300)
    expect(log).not.toContain('pagesA/list/list onReachBottom')
    // At 300 there were 100 pixels left, which is still too far. Here 70 and then 40 are left, and
    // both scrolls together count as one arrival.
    await scrollTo(330)
    await scrollTo(360)
    expect(log.filter((line) => line === 'pagesA/list/list onReachBottom')).toHaveLength(1)
    // Moving away to 300 pixels from the end arms the hook again, so reaching the very end at 400
    // counts as a second arrival.
    await scrollTo(100)
    await scrollTo(400)
    expect(log.filter((line) => line === 'pagesA/list/list onReachBottom')).toHaveLength(2)
  })
})
