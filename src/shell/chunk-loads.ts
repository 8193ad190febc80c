/** What a member reads when a part of the app could not be fetched. */
export const CHUNK_FAILED = '网络不给力，请稍后重试'

/** The build the app reloaded into this session, so a build that fails too is not reloaded again. */
const RELOADED_KEY = 'brivana:reloaded-for'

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

/** The entry script of an HTML text, as an absolute address. */
function entryScript(html: string, base: string): string | null {
  const tags = /<script\b[^>]*>/g
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    const src = /\bsrc="([^"]+)"/.exec(match[0])?.[1]
    if (src && /\btype="module"/.test(match[0])) return new URL(src, base).href
  }
  return null
}

/**
 * A chunk that fails to load leaves the current page as it is: the member is told to try again, and
 * the route opens again later since no failed load is kept. When the server has moved on to a newer
 * build (its page names another entry script, so the old chunks are gone), the app reloads into that
 * build once per session instead.
 */
export function createChunkLoads({ win, toast }: ChunkLoadOptions): ChunkLoads {
  let checking = false
  // Vite's event and the import's rejection carry the same error: it is reported once.
  const reported = new WeakSet<object>()

  async function newerBuild(): Promise<string | null> {
    const running = win.document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src
    if (!running) return null
    const response = await win.fetch(win.location.pathname, { cache: 'no-store' })
    if (!response.ok) return null
    const served = entryScript(await response.text(), win.location.href)
    return served && served !== running ? served : null
  }

  function reloadOnce(build: string) {
    try {
      if (win.sessionStorage.getItem(RELOADED_KEY) === build) return
      win.sessionStorage.setItem(RELOADED_KEY, build)
    } catch {
      // Without session storage a reload could repeat: stay with the toast.
      return
    }
    win.location.reload()
  }

  function failed(error: unknown) {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return
      reported.add(error)
    }
    console.error('[shell] a part of the app could not be loaded', error)
    toast(CHUNK_FAILED)
    if (checking) return
    checking = true
    newerBuild()
      .then((build) => build && reloadOnce(build))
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
      return () => win.removeEventListener('vite:preloadError', onPreloadError)
    },
  }
}
