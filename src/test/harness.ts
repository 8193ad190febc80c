import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createSandbox, demoMember, type Sandbox, type SandboxState } from '~sandbox/index'
import { createBrivana } from '@/app/boot'
import type { AppObject } from '@/app/app-object'
import { createFeedbackDouble, createMemoryBackend, type FetchLike, type NavigateTarget, type NavigationEvent, type QueryValue, type Shell } from '@/shell'
import { createServiceDoubles, type ServiceDoubles } from '@/shell/services'
import { readSystemInfo } from '@/shell/system'
import type { apiReply } from '@/common/types'

/** The address the test app reaches its services on. */
export const TEST_ORIGIN = 'http://brivana.test'
export const TEST_BASES = { api: `${TEST_ORIGIN}/mall/`, zapi: `${TEST_ORIGIN}/client`, img: `${TEST_ORIGIN}/img/` }

export interface RecordedRequest {
  method: string
  /** The full address as sent. */
  url: string
  /** `mall:<path>`, `client:<path>` or `img:<path>`, without the query. */
  endpoint: string
  query: Record<string, string>
  /** The parsed JSON body of a POST; a multipart body as FormData. */
  body: unknown
  authorization: string | null
}

/** A scripted reply: a reply body, or a function of the recorded request giving one. */
export type ScriptedReply = Partial<apiReply> | ((request: RecordedRequest) => Partial<apiReply> | Promise<Partial<apiReply>>)

export interface MountAppOptions {
  /** A page to open after launch: on top, or by switching when it is a tab. */
  route?: string
  query?: Record<string, QueryValue>
  /** Stored values at start, by key. */
  storage?: Record<string, unknown>
  /** Replies by `METHOD endpoint` ("GET mall:user"); other requests go to the sandbox. */
  replies?: Record<string, ScriptedReply>
  /**
   * The raw answer to every request (any HTTP status and body), in place of the scripted replies and
   * the sandbox; `sandbox()` gives the sandbox's own answer.
   */
  transport?: (request: RecordedRequest, sandbox: () => Promise<Response>) => Response | Promise<Response>
  sandbox?: Sandbox
  /** Report the launch (re-login, version check). Default false. */
  launch?: boolean
  /** Components mounted at declared routes in place of their pages (two-page fixtures). */
  pages?: Record<string, Component>
  /**
   * The real home tab. Default false: an empty stand-in, so that the tests of other pages see
   * only their own page's requests and timers.
   */
  homeTab?: boolean
}

const HOME_TAB = 'pages/index_index/index'
const QuietHomeTab = defineComponent({ name: 'QuietHomeTab', render: () => h('div', { class: 'quiet-home' }) })

function endpointOf(url: URL): string {
  const [, service = ''] = url.pathname.split('/')
  // Mall and image paths are joined after the base's own "/", client paths carry their own.
  const rest = url.pathname.slice(service === 'client' ? '/client'.length : service.length + 2)
  return `${service}:${rest}`
}

async function record(input: string, init: RequestInit = {}): Promise<RecordedRequest> {
  const url = new URL(input)
  const headers = new Headers(init.headers)
  let body: unknown
  if (typeof init.body === 'string') {
    try {
      body = JSON.parse(init.body)
    } catch {
      body = init.body
    }
  } else {
    body = init.body ?? undefined
  }
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url: input,
    endpoint: endpointOf(url),
    query: Object.fromEntries(url.searchParams),
    body,
    authorization: headers.get('authorization'),
  }
}

/** Mounts the whole app with test doubles, a memory store and the in-process sandbox. */
export async function mountApp(options: MountAppOptions = {}) {
  const sandbox = options.sandbox ?? createSandbox()
  const requests: RecordedRequest[] = []
  const navigations: NavigationEvent[] = []
  const storage = createMemoryBackend(options.storage)
  const recorder = createFeedbackDouble()
  let doubles!: ServiceDoubles

  const fetch: FetchLike = async (input, init) => {
    if (!input.startsWith(TEST_ORIGIN)) throw new TypeError('Failed to fetch')
    const request = await record(input, init)
    requests.push(request)
    if (options.transport) return options.transport(request, () => sandbox.fetch(new Request(input, init)))
    const scripted = options.replies?.[`${request.method} ${request.endpoint}`]
    if (scripted) {
      const body = typeof scripted === 'function' ? await scripted(request) : scripted
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
    }
    return sandbox.fetch(new Request(input, init))
  }

  const brivana = createBrivana({
    bases: TEST_BASES,
    fetch,
    storage,
    feedback: recorder.feedback,
    addressBar: false,
    // A 375×667 phone, below the title bar.
    systemInfo: { ...readSystemInfo(window), windowHeight: 621, windowWidth: 375 },
    services: ({ files }) => (doubles = createServiceDoubles({ files })),
    launch: options.launch ?? false,
    pages: Object.fromEntries(Object.entries({ ...(options.homeTab ? {} : { [HOME_TAB]: QuietHomeTab }), ...options.pages })
      .map(([route, component]) => [route, async () => ({ default: component })])),
  })
  const shell = brivana.shell as Shell<AppObject>
  shell.navigator.onNavigate((event) => navigations.push(event))

  const el = document.createElement('div')
  document.body.appendChild(el)
  await brivana.mount(el)
  const root = new DOMWrapper(el)
  if (options.route) {
    const target = { url: `/${options.route}`, query: options.query }
    await (shell.navigator.isTab(options.route) ? shell.navigator.switchTab(target) : shell.navigator.navigateTo(target))
  }
  await flushPromises()
  navigations.length = 0

  const top = () => shell.navigator.top.value!
  return {
    root,
    shell,
    sandbox,
    storage,
    requests,
    navigations,
    feedback: recorder,
    services: doubles,
    /** The app object. */
    get app() {
      return shell.globalData
    },
    /** The DOM of the page on top. */
    page() {
      return root.find(`[data-route="${top().route}"]`)
    },
    /** Settles replies, timers' promises, navigations and the parts a page loads on first use. */
    async flush() {
      await flushPromises()
      await vi.dynamicImportSettled()
      await shell.navigator.idle()
      await flushPromises()
    },
    /** The requests sent to one endpoint ("POST client:/login" style endpoint, without the method). */
    sent: (endpoint: string) => requests.filter((request) => request.endpoint === endpoint),
    pullDown: () => top().host?.startPullDownRefresh(),
    reachBottom: () => top().host?.reachBottom(),
    tapTitleButton: () => top().hooks.fire('onNavigationBarButtonTap', { text: top().declaration.buttonText ?? '', index: 0 }),
    unmount() {
      shell.unmount()
      el.remove()
    },
  }
}

export type TestApp = Awaited<ReturnType<typeof mountApp>>

/**
 * A fresh sandbox seeded by `edit`, and the demo member's login record from it, for pages that need a
 * member: `open({ sandbox, storage: { userInfo: record } })`.
 */
export async function memberSandbox(edit?: (state: SandboxState) => void) {
  const sandbox = createSandbox()
  edit?.(sandbox.state)
  const record = await sandbox.signIn({ origin: TEST_ORIGIN })
  return { sandbox, record }
}

/**
 * Opens the app signed in by `token` (the sandbox takes it for the demo member's) and walks through `targets`,
 * each on top of the one before; what the walk sent and navigated is cleared, so a test reads only its own.
 */
export async function openStacked(
  open: (options?: MountAppOptions) => Promise<TestApp>,
  targets: NavigateTarget[],
  { token, ...options }: MountAppOptions & { token: string },
): Promise<TestApp> {
  const t = await open({ ...options, storage: { userInfo: { status: 200, data: { token }, msg: '登录成功' } } })
  t.sandbox.state.tokens[token] = demoMember.uid
  for (const target of targets) await t.shell.navigator.navigateTo(target)
  await t.flush()
  t.requests.length = 0
  t.navigations.length = 0
  return t
}

/** The timers page tests fake: the page's delays and count-downs, not the promises of replies. */
export const PAGE_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const }
/** The page timers with the clock and animation frames, for count-downs that read the clock on every frame. */
export const CLOCK_TIMERS = { toFake: [...PAGE_TIMERS.toFake, 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] as const }
/** Long enough for the next animation frame of the faked timers, whatever the clock was set to. */
const NEXT_FRAME_MS = 32

/**
 * Under `CLOCK_TIMERS`: `ms` of clock time pass while every timer is held (a phone throttling a hidden
 * tab), then the timers run until the next frame (under 32 ms more).
 */
export function passClock(ms: number): void {
  vi.setSystemTime(Date.now() + ms)
  vi.advanceTimersByTime(NEXT_FRAME_MS)
}

/**
 * The tests of one file mount the app with `defaults` (a route, say) through the returned `open`,
 * and each test's app is unmounted after it, with real timers and mocks restored.
 * `fakeTimers` fakes the page timers for every test of the file; `'clock'` the clock and animation frames too.
 */
export function usePageTest(defaults: MountAppOptions = {}, { fakeTimers = false as boolean | 'clock' } = {}) {
  let current: TestApp | null = null
  const timers = fakeTimers === 'clock' ? CLOCK_TIMERS : PAGE_TIMERS
  if (fakeTimers) beforeEach(() => void vi.useFakeTimers({ toFake: [...timers.toFake] }))
  afterEach(() => {
    current?.unmount()
    current = null
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return async (options: MountAppOptions = {}): Promise<TestApp> => (current = await mountApp({ ...defaults, ...options }))
}

/**
 * Picture uploads held until the test answers each, by the name of the file it carried:
 * `replies: { 'POST mall:upload/image': uploads.reply }`, then `uploads.store(name)`, `refuse(name, errMsg)`
 * or `lose(name)` (no answer at all, as a dropped connection leaves it).
 */
export function holdUploads(storedAt = (name: string) => `${TEST_ORIGIN}/img/${name}`) {
  const held = new Map<string, { answer: (reply: Partial<apiReply>) => void; lose: () => void }>()
  const reply: ScriptedReply = (request) => new Promise((answer, lose) => {
    const file = (request.body as FormData).get('file') as File
    held.set(file.name, { answer, lose: () => lose(new TypeError('Failed to fetch')) })
  })
  const take = (name: string) => {
    const upload = held.get(name)
    if (!upload) throw new Error(`[test] no upload of ${name} is held`)
    held.delete(name)
    return upload
  }
  return {
    reply,
    storedAt,
    /** Names of the uploads still waiting for their answer. */
    waiting: () => [...held.keys()],
    store: (name: string) => take(name).answer({ status: 200, msg: '图片上传成功', data: { url: storedAt(name) } }),
    refuse: (name: string, errMsg = '只能上传图片') => take(name).answer({ status: 400, errMsg }),
    lose: (name: string) => take(name).lose(),
  }
}
