/** A guarded action: a call while an earlier one of the same key is unsettled does nothing. */
export interface Flight<A extends unknown[]> {
  (...args: A): Promise<void>
  /** Ends the guard for good: no later call runs (the page is on its way out). */
  close: () => void
}

export interface SingleFlightOptions<A extends unknown[]> {
  /**
   * Guards each key on its own, for actions of a row (one cancel per order); by default all calls
   * share one guard.
   */
  key?: (...args: A) => unknown
}

/**
 * One run at a time: a double tap sends one request, and a success completes once. A run that throws
 * or rejects opens the guard again.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>, options: SingleFlightOptions<A> = {}): Flight<A> {
  const running = new Set<unknown>()
  let closed = false
  const flight = async (...args: A) => {
    const key = options.key?.(...args)
    if (closed || running.has(key)) return
    running.add(key)
    try {
      await action(...args)
    } finally {
      running.delete(key)
    }
  }
  return Object.assign(flight, { close: () => void (closed = true) })
}
