import { createApp, ref, type App, type Component, type Ref } from 'vue'
import AppShell from './AppShell.vue'
import { connectAddressBar } from './address-bar'
import { createChunkLoads } from './chunk-loads'
import { EARLY_READS, withEarlyReads, type EarlyReads } from './early-reads'
import { createVantFeedback, type Feedback, type ActionSheetState } from './feedback'
import { createTempFiles, type TempFiles } from './files'
import { closeTopLayer } from './layers'
import MissingTabPage from './MissingTabPage.vue'
import { createNavigator, type Navigator } from './navigation'
import { createNetwork, type FetchLike, type Network } from './network'
import { setActiveServices, type ServiceRegistry } from './services/define'
import { createSheetHost, type SheetHost } from './sheet'
import { createStorage, type KeyValueStorage, type StorageBackend } from './storage'
import { readSystemInfo, type SystemInfo } from './system'
import type { AppConfig, PageLoader } from './types'
import { readHash } from './url'

/** Reactions of the app to the shell. */
export interface AppLifecycle {
  onLaunch?: (options: { path: string; query: Record<string, string> }) => void
  onShow?: (options: { path: string; query: Record<string, string> }) => void
  onHide?: () => void
}

export interface ShellOptions<G extends object = object> {
  config: AppConfig
  /** Page modules by route. */
  pages: Record<string, PageLoader>
  /** The app object every page reaches through `getApp()`; built by the app, kept by the shell. */
  globalData?: (shell: Shell) => G
  /** Default: the browser's fetch. */
  fetch?: FetchLike
  /** Default: localStorage. */
  storage?: StorageBackend
  /** Phone services, one field each, provided to every component by their keys. */
  services?: (deps: { ask: SheetHost["ask"]; files: TempFiles }) => ServiceRegistry
  /** Feedback on Vant by default; tests hand in a recorder. */
  feedback?: Feedback
  /** Maps a static path of the configuration ("static/…") to its address. */
  resolveAsset?: (path: string) => string
  /** Mirror the stack in the browser's address bar. Default true. */
  addressBar?: boolean
  systemInfo?: SystemInfo
  lifecycle?: AppLifecycle
  win?: Window
}

export interface Shell<G extends object = object> {
  config: AppConfig
  navigator: Navigator
  storage: KeyValueStorage
  network: Network
  feedback: Feedback & { actionSheet: ActionSheetState }
  sheets: SheetHost
  files: TempFiles
  services: ServiceRegistry
  systemInfo: SystemInfo
  globalData: G
  resolveAsset: (path: string) => string
  /** The Vue app once mounted. */
  app: App | null
  /** The launch's page could not be loaded, so none is open: the shell offers to try again. */
  launchFailed: Ref<boolean>
  /** Opens the launch's page again after it failed to load. */
  retryLaunch: () => Promise<void>
  /** Creates the Vue app, mounts it on `el`, reports the launch and opens the first page. */
  mount: (el: string | Element, extend?: (app: App) => void) => Promise<App>
  unmount: () => void
}

let active: Shell | null = null

/** The window's fetch, answering first with the reads index.html sent ahead of the app. */
function browserFetch(win: Window): FetchLike {
  const early = (win as unknown as Record<string, EarlyReads | undefined>)[EARLY_READS]
  return withEarlyReads((input, init) => win.fetch(input, init), early, win.location.href)
}

/** The shell of the running app. */
export function activeShell<G extends object = object>(): Shell<G> {
  if (!active) throw new Error('[shell] no shell is running: create one with createShell() first')
  return active as Shell<G>
}

export function createShell<G extends object = object>(options: ShellOptions<G>): Shell<G> {
  const win = options.win ?? window
  const sheets = createSheetHost()
  const files = createTempFiles()
  // A recording double has no action sheet of its own to draw.
  const given = options.feedback as (Feedback & { actionSheet?: ActionSheetState }) | undefined
  const feedback = given
    ? Object.assign(given, { actionSheet: given.actionSheet ?? { current: null } })
    : createVantFeedback()
  const services = options.services?.({ ask: sheets.ask, files }) ?? {}
  const chunkLoads = createChunkLoads({ win, toast: (title) => feedback.showToast({ title, icon: 'none' }) })
  const navigator = createNavigator({ config: options.config, loaders: options.pages, missingTabPage: MissingTabPage as Component, onLoadFailure: chunkLoads.failed })
  let disconnectAddressBar: (() => void) | null = null
  let disconnectChunkLoads: (() => void) | null = null
  let launchPage: (() => Promise<void>) | null = null
  let retrying: Promise<void> | null = null

  const shell: Shell<G> = {
    config: options.config,
    navigator,
    storage: createStorage(options.storage ?? win.localStorage),
    network: createNetwork({ fetch: options.fetch ?? browserFetch(win), timeouts: options.config.networkTimeout, files }),
    feedback,
    sheets,
    files,
    services,
    systemInfo: options.systemInfo ?? readSystemInfo(win),
    globalData: {} as G,
    resolveAsset: options.resolveAsset ?? ((path) => `/${path}`),
    app: null,
    launchFailed: ref(false),
    retryLaunch() {
      // A second tap while the page loads waits for the same try.
      retrying ??= (launchPage?.() ?? Promise.resolve()).finally(() => (retrying = null))
      return retrying
    },

    async mount(el, extend) {
      const app = createApp(AppShell as Component, { shell })
      extend?.(app)
      shell.app = app
      disconnectChunkLoads = chunkLoads.connect()
      app.mount(el)

      const wanted = options.addressBar === false ? null : readHash(win.location.hash)
      const entry = options.config.entryPagePath
      // The launch is reported before the entry page opens; nothing the app starts then is waited for.
      const launch = wanted && navigator.isDeclared(wanted.route) ? { path: wanted.route, query: wanted.query } : { path: entry, query: {} }
      options.lifecycle?.onLaunch?.(launch)
      options.lifecycle?.onShow?.(launch)
      // A deep link opens its page alone; the entry tab under it is drawn when the member goes back.
      // A page whose code fails to load leaves no blank screen: the shell offers to try again.
      launchPage = async () => {
        const deepLink = wanted && wanted.route !== entry && navigator.isDeclared(wanted.route)
          ? await navigator.openDeepLink({ url: `/${wanted.route}`, query: wanted.query }, entry).then(() => true, () => false)
          : false
        if (!deepLink) await navigator.reLaunch(`/${entry}`).catch(() => undefined)
        shell.launchFailed.value = navigator.stack.length === 0
      }
      await launchPage()
      if (options.addressBar !== false) disconnectAddressBar = connectAddressBar(navigator, win, { closeLayer: () => closeTopLayer({ feedback, sheets, doc: win.document }) })
      win.document.addEventListener('visibilitychange', onVisibility)
      return app
    },

    unmount() {
      win.document.removeEventListener('visibilitychange', onVisibility)
      disconnectAddressBar?.()
      disconnectChunkLoads?.()
      shell.app?.unmount()
      shell.app = null
      if (active === shell) {
        active = null
        setActiveServices(null)
      }
    },
  }

  function onVisibility() {
    const hidden = win.document.visibilityState === 'hidden'
    if (hidden) options.lifecycle?.onHide?.()
    else options.lifecycle?.onShow?.({ path: navigator.top.value?.route ?? '', query: navigator.top.value?.query ?? {} })
  }

  shell.globalData = options.globalData?.(shell as Shell) ?? ({} as G)
  active = shell as Shell
  setActiveServices(services)
  return shell
}
