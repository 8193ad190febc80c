/*
 * Builds a complete shell for tests out of a small configuration and pages generated on demand.
 * Each page writes the hooks it receives into a log shared by the whole mount, so a test can check
 * their order across pages. Mounting creates fresh storage, feedback and log, opens the home page
 * and waits for pending work before handing everything back.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { createFeedbackDouble } from '../feedback'
import { onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, onUnload, usePage } from '../hooks'
import AppShell from '../AppShell.vue'
import { createShell } from '../shell'
import { createMemoryBackend } from '../storage'
import type { AppConfig, PageLoader } from '../types'

/**
 * Each page declares a different mix of window options, down to `pagesA/about/about`, which gives
 * only its route. The tab bar's paths must stay among `pages`.
 */
export const fixtureConfig: AppConfig = {
  name: 'Fixture',
  versionName: '0.0.1',
  versionCode: 1,
  entryPagePath: 'pages/home/home',
  window: { title: 'Oskelt', navigationStyle: 'default' },
  pages: [
    { route: 'pages/home/home', title: '首页', navigationStyle: 'custom', pullDown: true },
    { route: 'pages/me/me', title: '我的', navigationStyle: 'custom' },
    { route: 'pagesA/list/list', title: '列表', buttonText: '管理', pullDown: true, reachBottomDistance: 80, navigationBarBackgroundColor: '#42be71', navigationBarTextStyle: 'white' },
    { route: 'pagesA/detail/detail', title: '详情' },
    { route: 'pagesA/about/about' },
    { route: 'pagesA/about/about_detail', title: '说明', titleAtRuntime: true },
    { route: 'pagesA/later/later', title: '以后' },
    { route: 'pagesA/product/product', title: '产品', navigationStyle: 'transparent' },
  ],
  tabBar: {
    color: '#999',
    selectedColor: '#1989fa',
    list: [
      { text: '首页', pagePath: 'pages/home/home', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { text: '我的', pagePath: 'pages/me/me', iconPath: 'c.png', selectedIconPath: 'd.png' },
    ],
  },
  networkTimeout: { request: 60_000, uploadFile: 60_000, downloadFile: 60_000, connectSocket: 60_000 },
}

/** Every hook a fixture page received, as "<route> <hook> <arg>". */
export type HookLog = string[]

/** A page that logs its hooks, counts taps (state that must survive being covered) and exposes `pick`. */
export function fixturePage(route: string, log: HookLog): Component {
  return defineComponent({
    name: route.split('/').pop(),
    setup(_, { expose }) {
      // Local to `setup`, so a new instance starts at 0 again; a count that survives proves the
      // instance was kept.
      const taps = ref(0)
      const picked = ref('')
      // Opened with the query `{ id: '7' }`, the detail page logs `pagesA/detail/detail onLoad
      // {"id":"7"}`.
      onLoad((query) => log.push(`${route} onLoad ${JSON.stringify(query)}`))
      onShow(() => log.push(`${route} onShow`))
      onHide(() => log.push(`${route} onHide`))
      onUnload(() => log.push(`${route} onUnload`))
      onPullDownRefresh(() => log.push(`${route} onPullDownRefresh`))
      onReachBottom(() => log.push(`${route} onReachBottom`))
      onNavigationBarButtonTap((button) => log.push(`${route} onNavigationBarButtonTap ${button.text}`))
      // Answers instead of logging, so a share leaves no entry in the log.
      onShareAppMessage(({ from }) => ({ title: `${route} ${from}`, path: `/${route}` }))
      // `address` is a field the page above may write, `pick` and `setTitle` methods it may call.
      const { closed, setTitle } = usePage()
      // `address` is the same ref that `pick` sets and the `picked` paragraph shows.
      expose({ pick: (value: string) => (picked.value = value), address: picked, closed, setTitle })
      return () => h('div', { class: 'fixture' }, [
        h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
        h('p', { class: 'picked' }, picked.value),
      ])
    },
  })
}

/** A shell over the fixture configuration, mounted, with every page but `pagesA/later/later` built. */
export async function mountFixtureShell(options: { unbuilt?: string[] } = {}) {
  const log: HookLog = []
  // A given list replaces the default instead of adding to it: `[]` builds all eight pages,
  // `pagesA/later/later` included.
  const unbuilt = new Set(options.unbuilt ?? ['pagesA/later/later'])
  const pages: Record<string, PageLoader> = Object.fromEntries(
    fixtureConfig.pages
      .filter(({ route }) => !unbuilt.has(route))
      .map(({ route }) => [route, async () => ({ default: fixturePage(route, log) })]),
  )
  const feedback = createFeedbackDouble()
  const shell = createShell({ config: fixtureConfig, pages, storage: createMemoryBackend(), feedback: feedback.feedback, addressBar: false })
  // Attached to the real document, so the tree stays in `document.body` until the caller unmounts
  // the wrapper.
  const wrapper = mount(AppShell, { props: { shell }, attachTo: document.body })
  await shell.navigator.reLaunch('/pages/home/home')
  await settle()
  return { shell, wrapper, log, navigator: shell.navigator, feedback }
}

/**
 * Waits five timer turns one after another, since one finished promise or render may start the
 * next. Under fake timers it resolves only when the test advances them.
 */
export async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}
