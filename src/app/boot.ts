import { createPinia } from 'pinia'
import type { App } from 'vue'
import { createShell, type Feedback, type FetchLike, type PageLoader, type Shell, type StorageBackend, type SystemInfo } from '@/shell'
import { createBrowserServices, provideServices, type PhoneServices } from '@/shell/services'
import type { ServiceBases } from '@/common/address'
import { myRequest } from '@/common/my-request'
import { $api } from '@/common/request'
import { createAppObject, type AppObject } from './app-object'
import { staticAsset } from './assets'
import { appConfig } from './config'
import { pageLoaders } from './pages'
import { useStore } from './store'

export interface BootOptions {
  bases: ServiceBases
  /** Where the payment stand-in sends the provider's notice (the sandbox's own address); absent: nowhere. */
  payNotice?: string
  fetch?: FetchLike
  storage?: StorageBackend
  /** Default: the browser's services. */
  services?: (deps: { ask: Shell['sheets']['ask']; files: Shell['files'] }) => PhoneServices
  feedback?: Feedback
  addressBar?: boolean
  systemInfo?: SystemInfo
  win?: Window
  /** React to the launch (re-login, version check) and to coming to the foreground. Default true. */
  launch?: boolean
  /** Page modules in place of the built ones, by declared route (test fixtures). */
  pages?: Record<string, PageLoader>
}

export interface Brivana {
  shell: Shell<AppObject>
  /** Mounts the app and opens the entry page. */
  mount: (el: string | Element) => Promise<App>
}

/** Builds the app: the shell with the configuration, the app object, the store and the page members. */
export function createBrivana(options: BootOptions): Brivana {
  let services: PhoneServices | null = null
  const shell = createShell<AppObject>({
    config: appConfig,
    pages: { ...pageLoaders, ...options.pages },
    fetch: options.fetch,
    storage: options.storage,
    feedback: options.feedback,
    addressBar: options.addressBar,
    systemInfo: options.systemInfo,
    win: options.win,
    resolveAsset: staticAsset,
    services: (deps) => (services = (options.services ?? ((d) => createBrowserServices({ ...d, versionName: appConfig.versionName, payNotice: options.payNotice })))(deps)),
    globalData: (s) => createAppObject(options.bases, s.storage, s.systemInfo),
    lifecycle: {
      onLaunch() {
        if (options.launch === false) return
        // The re-login loads with its module; nothing waits for it, and the shell reports a failed load.
        import('@/common/session').then(({ refreshLogin }) => refreshLogin(), () => undefined)
        void services?.update.checkUpdate()
      },
      onShow(launch) {
        if (options.launch === false) return
        console.info('[app] shown', launch)
      },
    },
  })
  const pinia = createPinia()

  return {
    shell,
    mount: (el) => shell.mount(el, (app) => {
      app.use(pinia)
      if (services) provideServices(app, services)
      app.config.globalProperties.$api = $api
      app.config.globalProperties.$myRequest = myRequest
      app.config.globalProperties.$store = useStore(pinia)
    }),
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $myRequest: typeof myRequest
    $store: ReturnType<typeof useStore>
  }
}
