import { computed, markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { createPageHooks, type PageHooks } from './hooks'
import { parseTarget, type NavigateTarget } from './url'
import { hasTitleBar, loadTitleBar } from './title-bar'
import { ShellError, type AppConfig, type PageDeclaration, type PageLoader, type PageModule, type PageQuery } from './types'

/** Controls of a page's host that the shell and tests drive. */
export interface PageHostControls {
  startPullDownRefresh: () => void
  stopPullDownRefresh: () => void
  pageScrollTo: (scrollTop: number) => void
  /** Scrolls to the end, as a member reaching the bottom does. */
  reachBottom: () => void
}

/** One opened page. */
export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** Null while the page waits under a deep-linked page: it is loaded and drawn when the member goes back to it. */
  component: Component | null
  declaration: PageDeclaration
  isTab: boolean
  title: ShallowRef<string>
  hooks: PageHooks
  /** The members the page exposes (`defineExpose`), once mounted. */
  exposed: Record<string, unknown> | null
  host: PageHostControls | null
}

/** A page as `getCurrentPages()` hands it out. */
export interface PageHandle<T = Record<string, unknown>> {
  route: string
  query: PageQuery
  exposed: T
}

export type NavigationKind = 'navigateTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavigationEvent {
  kind: NavigationKind
  /** The route opened, or the route now on top after a back. */
  route: string
  query: PageQuery
  /** Set when the shell itself went back because of the browser's back. */
  fromHistory?: boolean
}

export interface NavigatorOptions {
  config: AppConfig
  /** Page modules by route; a declared route without one, or whose loader finds none, is not built yet. */
  loaders: Record<string, PageLoader>
  /** Shown for a tab whose page is not built yet, so the tab bar stays whole. */
  missingTabPage?: Component
  /** Told when a page's module could not be fetched; the next opening tries the loader again. */
  onLoadFailure?: (error: unknown) => void
}

export type Navigator = ReturnType<typeof createNavigator>

export function createNavigator({ config, loaders, missingTabPage, onLoadFailure }: NavigatorOptions) {
  const declarations = new Map(config.pages.map((page) => [page.route, page]))
  const tabRoutes = new Set(config.tabBar.list.map((item) => item.pagePath))
  const stack = shallowReactive<PageEntry[]>([])
  const aliveTabs = shallowReactive(new Map<string, PageEntry>())
  const listeners = new Set<(event: NavigationEvent) => void>()
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()

  const top = computed(() => stack[stack.length - 1] ?? null)
  /** Every mounted page: the tabs shown once, and the pages stacked above the current tab. */
  const rendered = computed(() => [...aliveTabs.values(), ...stack.filter((entry) => !entry.isTab && entry.component)])

  function fail(kind: NavigationKind, message: string): never {
    console.error(`[shell] ${kind}: ${message}`)
    throw new ShellError(`${kind}:fail ${message}`)
  }

  async function load(kind: NavigationKind, route: string): Promise<Component> {
    if (!declarations.has(route)) fail(kind, `page "${route}" is not declared`)
    let module: PageModule | null = null
    try {
      // A page under the shell's title bar opens with it.
      const [page] = await Promise.all([loaders[route]?.(), hasTitleBar(declarations.get(route)!) ? loadTitleBar() : null])
      module = page ?? null
    } catch (error) {
      if (onLoadFailure) onLoadFailure(error)
      else console.error(error)
      return fail(kind, `page "${route}" could not be loaded`)
    }
    if (module) return module.default
    if (tabRoutes.has(route) && missingTabPage) return missingTabPage
    return fail(kind, `page "${route}" is declared but not built yet`)
  }

  function createEntry(route: string, query: PageQuery, component: Component | null): PageEntry {
    const declaration = declarations.get(route)!
    return {
      id: nextId++,
      route,
      query,
      component: component && markRaw(component),
      declaration,
      isTab: tabRoutes.has(route),
      title: shallowRef(declaration.title ?? config.window.title),
      hooks: createPageHooks(route),
      exposed: null,
      host: null,
    }
  }

  function emit(event: NavigationEvent) {
    for (const listener of [...listeners]) listener(event)
  }

  /** Runs navigations one after another, so a double tap cannot interleave two. */
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const result = queue.then(run)
    queue = result.catch(() => undefined)
    return result
  }

  function from(): string {
    return top.value?.route ?? ''
  }

  function closeAbove(keep: number) {
    stack.splice(keep)
  }

  /** Loads and draws a page left waiting under a deep-linked page, before it comes to the front. */
  async function wake(entry: PageEntry) {
    if (entry.component) return
    entry.component = markRaw(await load('navigateBack', entry.route))
    if (entry.isTab) aliveTabs.set(entry.route, entry)
  }

  return {
    stack: stack as readonly PageEntry[],
    top,
    rendered,
    isTab: (route: string) => tabRoutes.has(route),
    isDeclared: (route: string) => declarations.has(route),

    /** Opens a page on top of the stack. */
    navigateTo(target: NavigateTarget) {
      return serial(async () => {
        const { route, query } = parseTarget(target, from())
        if (tabRoutes.has(route)) fail('navigateTo', `"${route}" is a tab page: open it with switchTab`)
        const component = await load('navigateTo', route)
        stack.push(createEntry(route, query, component))
        emit({ kind: 'navigateTo', route, query })
      })
    },

    /** Shows a tab page and closes every page above the tabs. */
    switchTab(target: NavigateTarget) {
      return serial(async () => {
        // A tab page takes no query.
        const { route } = parseTarget(target, from())
        if (!tabRoutes.has(route)) fail('switchTab', `"${route}" is not a tab page`)
        let entry = aliveTabs.get(route)
        if (!entry) {
          entry = createEntry(route, {}, await load('switchTab', route))
          aliveTabs.set(route, entry)
        }
        stack.splice(0, stack.length, entry)
        emit({ kind: 'switchTab', route, query: entry.query })
      })
    },

    /** Closes every page, tabs included, and opens one alone. */
    reLaunch(target: NavigateTarget) {
      return serial(async () => {
        const { route, query } = parseTarget(target, from())
        const component = await load('reLaunch', route)
        const entry = createEntry(route, tabRoutes.has(route) ? {} : query, component)
        aliveTabs.clear()
        if (entry.isTab) aliveTabs.set(route, entry)
        stack.splice(0, stack.length, entry)
        emit({ kind: 'reLaunch', route, query: entry.query })
      })
    },

    /**
     * Opens the page an address names at launch, alone: a tab page as the only page, any other page over
     * the `below` tab, which is drawn (mounted, `onLoad`, `onShow`) only when the member goes back to it.
     */
    openDeepLink(target: NavigateTarget, below: string) {
      return serial(async () => {
        const { route, query } = parseTarget(target, from())
        if (!tabRoutes.has(below)) fail('reLaunch', `"${below}" is not a tab page`)
        const component = await load('reLaunch', route)
        const entry = createEntry(route, tabRoutes.has(route) ? {} : query, component)
        aliveTabs.clear()
        if (entry.isTab) aliveTabs.set(route, entry)
        stack.splice(0, stack.length, ...(entry.isTab ? [] : [createEntry(below, {}, null)]), entry)
        emit({ kind: 'reLaunch', route, query: entry.query })
      })
    },

    /** Closes `delta` pages (at most all but the first). */
    navigateBack(options: { delta?: number } = {}, origin: { fromHistory?: boolean } = {}) {
      return serial(async () => {
        const delta = Math.max(1, Math.floor(options.delta ?? 1))
        if (stack.length <= 1) return
        const keep = Math.max(1, stack.length - delta)
        await wake(stack[keep - 1])
        closeAbove(keep)
        const current = top.value!
        emit({ kind: 'navigateBack', route: current.route, query: current.query, fromHistory: origin.fromHistory })
      })
    },

    getCurrentPages<T = Record<string, unknown>>(): PageHandle<T>[] {
      return stack.map((entry) => ({ route: entry.route, query: entry.query, exposed: (entry.exposed ?? {}) as T }))
    },

    /** Calls `listener` after every navigation; returns its remover. */
    onNavigate(listener: (event: NavigationEvent) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },

    /** Settles once the navigations asked so far are done. */
    idle: () => queue.then(() => undefined),
  }
}
