import type { FetchLike } from './network'

/** Where index.html leaves the reads it sent before the start-up script ran, by absolute address. */
export const EARLY_READS = '__brivanaEarlyReads'

export type EarlyReads = Record<string, Promise<Response> | undefined>

const isEmpty = (headers: HeadersInit | undefined) =>
  !headers || (headers instanceof Headers ? [...headers.keys()].length === 0 : Object.keys(headers).length === 0)

/**
 * `fetch`, but the first plain GET of an address that index.html has read already (no headers, no
 * body: the request it sent) is answered by that read, once; the service is asked once.
 */
export function withEarlyReads(fetch: FetchLike, early: EarlyReads | undefined, base: string): FetchLike {
  if (!early) return fetch
  return (input, init) => {
    if ((init?.method ?? 'GET').toUpperCase() !== 'GET' || !isEmpty(init?.headers) || init?.body != null) return fetch(input, init)
    let address: string
    try {
      address = new URL(input, base).href
    } catch {
      return fetch(input, init)
    }
    const read = early[address]
    if (!read) return fetch(input, init)
    delete early[address]
    return read
  }
}
