import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageQuery } from './types'

/** What a page may hand to a share of itself. */
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** The page hooks and the arguments the shell calls them with. */
export interface PageHookSignatures {
  onLoad: (query: PageQuery) => void
  onShow: () => void
  onHide: () => void
  onUnload: () => void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  onNavigationBarButtonTap: (button: { text: string; index: number }) => void
  onShareAppMessage: (source: { from: 'menu' | 'button' }) => ShareContent | void
  onPageScroll: (scroll: { scrollTop: number }) => void
}

export type PageHookName = keyof PageHookSignatures

/** A page's registered hooks; the shell fires them. */
export interface PageHooks {
  add: <N extends PageHookName>(name: N, hook: PageHookSignatures[N]) => () => void
  /** Calls every hook of `name`; a hook that throws is logged and the others still run. */
  fire: <N extends PageHookName>(name: N, ...args: Parameters<PageHookSignatures[N]>) => ReturnType<PageHookSignatures[N]>[]
  has: (name: PageHookName) => boolean
}

export function createPageHooks(route: string): PageHooks {
  const hooks = new Map<PageHookName, Set<(...args: never[]) => unknown>>()
  return {
    add(name, hook) {
      let set = hooks.get(name)
      if (!set) hooks.set(name, (set = new Set()))
      set.add(hook as (...args: never[]) => unknown)
      return () => set.delete(hook as (...args: never[]) => unknown)
    },
    fire(name, ...args) {
      const results: unknown[] = []
      for (const hook of [...(hooks.get(name) ?? [])]) {
        try {
          results.push((hook as (...a: unknown[]) => unknown)(...args))
        } catch (error) {
          console.error(`[shell] ${name} of ${route} failed`, error)
        }
      }
      return results as never
    },
    has: (name) => (hooks.get(name)?.size ?? 0) > 0,
  }
}

/** What a page and its components reach of their page. */
export interface PageContext {
  route: string
  query: PageQuery
  hooks: PageHooks
  setTitle: (title: string) => void
  /** Aborted once the page has closed, so work it started can tell. */
  closed: AbortSignal
  /** Ends this page's pull-down indicator. */
  stopPullDownRefresh: () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function createPageHook<N extends PageHookName>(name: N) {
  return (hook: PageHookSignatures[N]): void => {
    if (!getCurrentInstance()) {
      throw new Error(`[shell] ${name}() was called outside setup. Register page hooks at the top level of <script setup>, before any await.`)
    }
    const page = inject(PAGE_CONTEXT, null)
    if (!page) throw new Error(`[shell] ${name}() needs a page: this component is not rendered inside a page of the shell.`)
    if (name === 'onLoad') {
      // Runs after setup and before the first render, with the query as the page was opened.
      onBeforeMount(() => (hook as PageHookSignatures['onLoad'])(page.query))
      return
    }
    onBeforeUnmount(page.hooks.add(name, hook))
  }
}

export const onLoad = createPageHook('onLoad')
export const onShow = createPageHook('onShow')
export const onHide = createPageHook('onHide')
export const onUnload = createPageHook('onUnload')
export const onPullDownRefresh = createPageHook('onPullDownRefresh')
export const onReachBottom = createPageHook('onReachBottom')
export const onNavigationBarButtonTap = createPageHook('onNavigationBarButtonTap')
export const onShareAppMessage = createPageHook('onShareAppMessage')
export const onPageScroll = createPageHook('onPageScroll')

/** The page this component is rendered in. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('[shell] usePage() needs a page: call it in the setup of a component inside a page.')
  return page
}
