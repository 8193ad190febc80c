import { whenLoaded } from './when-loaded'

/** What a member reads when a part of the app could not be fetched. */
export const CHUNK_FAILED = '网络不给力，请稍后重试'

export interface ChunkLoadOptions {
  win: Pick<Window, 'document' | 'location' | 'fetch' | 'sessionStorage' | 'addEventListener' | 'removeEventListener'>
  toast: (title: string) => void
}

export interface ChunkLoads {
  /** Reports a script or style chunk that failed to load. */
  failed: (error: unknown) => void
  /** Listens for Vite's preload failures; returns the remover. */
  connect: () => () => void
}

/**
 * A chunk that fails to load leaves the current page as it is: the member is told to try again, and
 * the route opens again later since no failed load is kept. When the server has moved on to a newer
 * build (its page names another entry script, so the old chunks are gone), the app reloads into that
 * build once per session instead.
 */
export function createChunkLoads({ win, toast }: ChunkLoadOptions): ChunkLoads {
  let checking = false
  let reloader: Promise<typeof import('./chunk-reload')> | null = null
  // Kept out of the first screen, but fetched once the page has loaded: after a deploy the running
  // build's chunks may be gone from the server, this one among them.
  const loadReloader = () => (reloader ??= import('./chunk-reload').catch((error: unknown) => {
    reloader = null
    throw error
  }))
  const warm = () => void loadReloader().catch(() => undefined)
  // Vite's event and the import's rejection carry the same error: it is reported once.
  const reported = new WeakSet<object>()

  function failed(error: unknown) {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return
      reported.add(error)
    }
    console.error('[shell] a part of the app could not be loaded', error)
    toast(CHUNK_FAILED)
    if (checking) return
    checking = true
    loadReloader()
      .then(({ reloadIntoNewerBuild }) => reloadIntoNewerBuild(win))
      .catch(() => undefined)
      .finally(() => (checking = false))
  }

  // Not prevented: the import rejects, so a page without its styles never opens and its route stays
  // refused until a later try loads it whole.
  const onPreloadError = (event: Event) => failed((event as Event & { payload?: unknown }).payload)

  return {
    failed,
    connect() {
      win.addEventListener('vite:preloadError', onPreloadError)
      const stopWarming = whenLoaded(win, warm)
      return () => {
        win.removeEventListener('vite:preloadError', onPreloadError)
        stopWarming()
      }
    },
  }
}
