import { usePage } from '@/shell'

export interface DelayedStep {
  /** Runs `step` `ms` later unless the page has closed by then; a second call replaces the first. */
  later: (ms: number, step: () => void) => void
  /** True once a step has been set: the page only waits for it and starts nothing else. */
  readonly waiting: boolean
}

/**
 * The step a page takes a little after a toast (back to the page below, a relaunch), bound in setup
 * to the page being set up: it ends with that page, so a closed page goes nowhere.
 */
export function useDelayedStep(): DelayedStep {
  const { closed } = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting = false
  closed.addEventListener('abort', () => clearTimeout(timer), { once: true })

  return {
    later(ms, step) {
      if (closed.aborted) return
      waiting = true
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        step()
      }, ms)
    },
    get waiting() {
      return waiting
    },
  }
}
