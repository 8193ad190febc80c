import type { Navigator, PageEntry } from './navigation'
import { parseTarget, routeUrl } from './url'

interface HistoryState {
  brivanaDepth: number
}

/** `#/<route>?<query>` of a page. */
export function hashOf(entry: Pick<PageEntry, 'route' | 'query'>): string {
  return `#/${routeUrl(entry.route, entry.query)}`
}

/** Reads a page address from a location hash; null when there is none. */
export function readHash(hash: string): { route: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  return parseTarget(`/${text}`)
}

/**
 * Mirrors the page stack in the browser's history: one entry per page, the top page in the
 * address bar, and the browser's back as "back one page". Returns the remover.
 */
export function connectAddressBar(navigator: Navigator, win: Window = window): () => void {
  let depth = 1
  let ignorePops = 0
  let pending: (() => void) | null = null

  const state = (d: number): HistoryState => ({ brivanaDepth: d })
  const replace = (entry: PageEntry) => win.history.replaceState(state(depth), '', hashOf(entry))

  function sync() {
    const stack = navigator.stack
    const target = stack.length
    const topEntry = stack[target - 1]
    if (!topEntry) return
    if (target > depth) {
      for (let i = depth; i < target; i += 1) {
        depth = i + 1
        win.history.pushState(state(depth), '', hashOf(stack[i]))
      }
    } else if (target < depth) {
      // Leave the extra entries behind, then write the new top over the one we land on.
      ignorePops += 1
      pending = () => {
        const now = navigator.stack[navigator.stack.length - 1]
        if (now) replace(now)
      }
      const steps = target - depth
      depth = target
      win.history.go(steps)
    } else {
      replace(topEntry)
    }
  }

  function onPop(event: PopStateEvent) {
    if (ignorePops > 0) {
      ignorePops -= 1
      const run = pending
      pending = null
      run?.()
      return
    }
    const landed = (event.state as HistoryState | null)?.brivanaDepth ?? 1
    const stackDepth = navigator.stack.length
    if (landed < stackDepth) {
      depth = Math.max(landed, 1)
      navigator.navigateBack({ delta: stackDepth - depth }, { fromHistory: true }).catch(() => undefined)
    } else {
      // Forward has no page to return to: stay where the stack is.
      const topEntry = navigator.stack[stackDepth - 1]
      if (topEntry) replace(topEntry)
    }
  }

  const removeListener = navigator.onNavigate((event) => {
    if (event.fromHistory) {
      const topEntry = navigator.stack[navigator.stack.length - 1]
      if (topEntry) replace(topEntry)
      return
    }
    sync()
  })
  // The launch may have opened a deep link over the entry tab: one history entry per page, so the
  // browser's back reaches the tab.
  const [bottom] = navigator.stack
  if (bottom) {
    replace(bottom)
    sync()
  }
  win.addEventListener('popstate', onPop)
  return () => {
    removeListener()
    win.removeEventListener('popstate', onPop)
  }
}
