import type { FetchLike } from './network'

/** Where index.html leaves the reads it sent before the start-up script ran, by absolute address. */
export const EARLY_READS = '__brivanaEarlyReads'

export type EarlyReads = Record<string, Promise<Response> | undefined>

/**
 * How long after the document's start an early read may still answer, ms: it stands for a read of
 * the launch, not for one sent after a launch that failed and was tried again a while later.
 */
export const EARLY_READS_FOR_MS = 10_000

const isEmpty = (headers: HeadersInit | undefined) =>
  !headers || (headers instanceof Headers ? [...headers.keys()].length === 0 : Object.keys(headers).length === 0)

/**
 * `fetch`, but the first plain GET of an address that index.html has read already (no headers, no
 * body: the request it sent) is answered by that read, once; the service is asked once. After
 * `EARLY_READS_FOR_MS` (by `now`, ms since the document's start) the reads are dropped.
 */
export function withEarlyReads(fetch: FetchLike, early: EarlyReads | undefined, base: string, now = () => performance.now()): FetchLike {
  if (!early) return fetch
  return (input, init) => {
    if (now() > EARLY_READS_FOR_MS) {
      for (const address of Object.keys(early)) delete early[address]
      return fetch(input, init)
    }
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
