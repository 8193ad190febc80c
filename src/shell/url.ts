import type { PageQuery } from './types'

export type QueryValue = string | number | boolean | null | undefined

/** A route to open: a URL text ("/route?a=1"), or a route with query values the shell encodes. */
export type NavigateTarget = string | { url: string; query?: Record<string, QueryValue> }

/** `route?name=value&…` with every value percent-encoded, so "&", "=", "#", "%" and JSON arrive whole. */
export function routeUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not percent-encoded text (a bare "%"): keep it as it came.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return query
}

/** Resolves "./x", "../x" and "/x" against the folder of `from` (a route without leading "/"). */
export function resolveRoute(path: string, from = ''): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...path.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

/** Splits a target into its route (resolved against `from`) and its decoded query. */
export function parseTarget(target: NavigateTarget, from = ''): { route: string; query: PageQuery } {
  const text = typeof target === 'string' ? target : routeUrl(target.url, target.query)
  const clean = text
  const at = clean.indexOf('?')
  const path = at < 0 ? clean : clean.slice(0, at)
  return { route: resolveRoute(path, from), query: parseQuery(at < 0 ? '' : clean.slice(at + 1)) }
}

/** `#/<route>?<query>` of a page. */
export function hashOf(entry: { route: string; query: PageQuery }): string {
  return `#/${routeUrl(entry.route, entry.query)}`
}

/** Reads a page address from a location hash; null when there is none. */
export function readHash(hash: string): { route: string; query: PageQuery } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  return parseTarget(`/${text}`)
}
