/*
 * Runs `createChunkLoads` against a hand-made window to check what a failed chunk leads to: one
 * toast per error, and a reload only when the server's page names another entry script. `phone`
 * builds that window around a `served` callback and hands back the spies and the toast list. A
 * failure enters either as Vite's event, which needs `connect` first, or straight through
 * `failed`. The toast is synchronous while the build check is not, so reloads are waited for.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { CHUNK_FAILED, createChunkLoads } from './chunk-loads'

const RUNNING = '/assets/index-old.js'
const page = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script><link rel="stylesheet" href="/assets/index.css"></head></html>`

/** A window running the build of `RUNNING`, whose server answers `served` for the app's page. */
function phone(served: () => Promise<Response>) {
  // Outlives a call to `reload`, which is only a spy here, just as session storage outlives a real
  // reload; the once-per-session rule depends on it.
  const stored = new Map<string, string>()
  const listeners = new Map<string, EventListener>()
  const reload = vi.fn()
  // Absolute, as a script element's `src` property is. The served '/assets/index-old.js' resolves
  // against `href` to this same address, so the two compare equal and nothing reloads.
  const entry = { src: `http://shop.test${RUNNING}` }
  const win = {
    document: { querySelector: (selector: string) => (selector === 'script[type="module"][src]' ? entry : null) },
    location: { pathname: '/', href: 'http://shop.test/#/pages/person/person', reload },
    fetch: vi.fn(served),
    sessionStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) },
    addEventListener: (name: string, listener: EventListener) => listeners.set(name, listener),
    removeEventListener: (name: string) => listeners.delete(name),
  } as unknown as Window
  const toasts: string[] = []
  const loads = createChunkLoads({ win, toast: (title) => toasts.push(title) })
  // Calls the registered listener directly with the error as `payload`; once the listener is
  // removed this does nothing.
  const preloadError = (payload: unknown) => listeners.get('vite:preloadError')?.(Object.assign(new Event('vite:preloadError'), { payload }))
  return { loads, win, reload, toasts, preloadError, listeners }
}

describe('chunk loads', () => {
  it.each([
    { name: 'the same build is still served', served: () => Promise.resolve(new Response(page(RUNNING))), reloads: 0 },
    { name: 'the page cannot be fetched either', served: () => Promise.reject(new TypeError('Failed to fetch')), reloads: 0 },
    { name: 'the server answers with an error', served: () => Promise.resolve(new Response('', { status: 502 })), reloads: 0 },
    { name: 'a newer build is served', served: () => Promise.resolve(new Response(page('/assets/index-new.js'))), reloads: 1 },
  ])('should say to try again, and reload $reloads time(s) when $name', async ({ served, reloads }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { loads, reload, toasts, preloadError } = phone(served)
    loads.connect()
    preloadError(new Error('Unable to preload CSS for http://shop.test/assets/person-1.css'))
    await vi.waitFor(() => expect(toasts).toEqual([CHUNK_FAILED]))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads))
  })

  it('should reload into a newer build once per session, however often its chunks fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { loads, reload, win } = phone(() => Promise.resolve(new Response(page('/assets/index-new.js'))))
    // Needs no `connect`, since `failed` runs the build check itself.
    loads.failed(new Error('first'))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // A new error object, so it is not dropped as already reported. The check fetches again, finds
    // the same new build already stored for this session and stops before reloading.
    loads.failed(new Error('after the reload'))
    await vi.waitFor(() => expect(win.fetch).toHaveBeenCalledTimes(2))
    // The fetch call is only the start of the second check; its remaining steps must run before a
    // missing reload means anything.
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('should report a failure that reaches it twice, by Vite\'s event and by the page\'s loader, once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { loads, toasts, preloadError } = phone(() => Promise.resolve(new Response(page(RUNNING))))
    const stop = loads.connect()
    const error = new TypeError('Failed to fetch dynamically imported module')
    // The same object goes in both ways, because repeats are recognised by identity and not by
    // message.
    preloadError(error)
    loads.failed(error)
    expect(toasts).toEqual([CHUNK_FAILED])
    stop()
    preloadError(new Error('after the shell stopped'))
    expect(toasts).toEqual([CHUNK_FAILED])
  })
})
