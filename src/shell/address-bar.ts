import type { Navigator, PageEntry } from './navigation'
import { hashOf, readHash } from './url'

interface HistoryState {
  brivanaDepth: number
}

export interface AddressBarOptions {
  /** Closes the layer open over the top page (a sheet, picker, popup or modal); false when there is none. */
  closeLayer?: () => boolean
}

/**
 * Mirrors the page stack in the browser's history: one entry per page, the top page in the
 * address bar, the browser's back as "back one page" (or as closing the layer open over the page),
 * and an address typed into the bar as opening its page. Returns the remover.
 */
export function connectAddressBar(navigator: Navigator, win: Window = window, options: AddressBarOptions = {}): () => void {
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
    const landed = (event.state as Partial<HistoryState> | null)?.brivanaDepth
    // An entry of none of our pages: an address typed into the bar, opened on its hashchange.
    if (landed === undefined) return
    const stackDepth = navigator.stack.length
    if (landed === stackDepth - 1 && options.closeLayer?.()) {
      // Back over an open layer closes it; the page keeps its entry on top.
      win.history.pushState(state(stackDepth), '', hashOf(navigator.stack[stackDepth - 1]))
      return
    }
    if (landed < stackDepth) {
      depth = Math.max(landed, 1)
      navigator.navigateBack({ delta: stackDepth - depth }, { fromHistory: true }).catch(() => undefined)
    } else {
      // Forward has no page to return to: stay where the stack is.
      const topEntry = navigator.stack[stackDepth - 1]
      if (topEntry) replace(topEntry)
    }
  }

  /** Leaves a typed entry that opened nothing, back to the top page's own. */
  function returnToTop() {
    depth -= 1
    ignorePops += 1
    pending = () => {
      const now = navigator.stack[navigator.stack.length - 1]
      if (now) replace(now)
    }
    win.history.go(-1)
  }

  function onHashChange() {
    if ((win.history.state as Partial<HistoryState> | null)?.brivanaDepth !== undefined) return
    // The typed entry counts as the next page's; opening that page writes its address over it.
    depth += 1
    win.history.replaceState(state(depth), '', win.location.hash)
    const wanted = readHash(win.location.hash)
    if (!wanted || !navigator.isDeclared(wanted.route)) return returnToTop()
    const open = navigator.isTab(wanted.route) ? navigator.switchTab : navigator.navigateTo
    open({ url: `/${wanted.route}`, query: wanted.query }).catch(returnToTop)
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
  win.addEventListener('hashchange', onHashChange)
  return () => {
    removeListener()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHashChange)
  }
}
