import { getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '@/shell'
import { toastRefusal, type Outcome, type Refusal } from './request'
import { refuseNotSignedIn } from './session'

/** What a list does with a refusal: the toast of `errMsg` (default), and for 40000 a sign-in page. */
export type ListRefusal = 'toast' | 'quickLogin' | 'relaunchLogin'

interface ListOutcomeOptions<D, T> {
  /** The list a success carries; by default the payload itself when it is a list. */
  items?: (data: D) => T[]
  refusal?: ListRefusal
  /** Called with each success, after the list is set (totals, a second field of the reply). */
  onLoaded?: (data: D) => void
}

function defaultItems<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

function refuse(outcome: Refusal<unknown>, refusal: ListRefusal = 'toast') {
  if (refusal === 'toast') return toastRefusal(outcome)
  refuseNotSignedIn(outcome, { relaunch: refusal === 'relaunchLogin' })
}

/** Ends the page's pull-down once a read settles, whatever its outcome; nothing outside a page. */
function pullDownStopper(): () => void {
  return getCurrentInstance() ? usePage().stopPullDownRefresh : () => undefined
}

export interface UseGrowingListOptions<D, T> extends ListOutcomeOptions<D, T> {
  /** `limit` at the start and after a reset. */
  start: number
  /** Added to `limit` on every reach-bottom. */
  step: number
  /** Reads page 1 with `limit` items. */
  fetch: (limit: number) => Promise<Outcome<D>>
}

/** A mall list: always page 1, growing `limit`; each reply replaces the list, and only the latest counts. */
export function useGrowingList<D, T = D extends (infer I)[] ? I : unknown>(options: UseGrowingListOptions<D, T>) {
  const limit = ref(options.start)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const stopPullDown = pullDownStopper()
  let latest = 0

  async function load() {
    const ticket = ++latest
    const outcome = await options.fetch(limit.value)
    if (ticket !== latest || outcome.pageClosed) return
    stopPullDown()
    if (outcome.kind === 'ok') {
      list.value = (options.items ?? defaultItems<T>)(outcome.data)
      options.onLoaded?.(outcome.data)
    } else if (outcome.kind === 'refused') {
      refuse(outcome, options.refusal)
    }
  }

  return {
    limit,
    list,
    /** The first read, a show or a pull-down: the current `limit` again. */
    load,
    /** Reach-bottom: grow by one step and fetch again. */
    more() {
      limit.value += options.step
      return load()
    },
    /** A filter change: back to the start `limit`. */
    reset() {
      limit.value = options.start
      return load()
    },
  }
}

export interface UseSteppingListOptions<D, T> extends ListOutcomeOptions<D, T> {
  fetch: (page: number) => Promise<Outcome<D>>
}

/** A client list: `page` from 1; reach-bottom fetches the next page and appends it. */
export function useSteppingList<D, T = D extends (infer I)[] ? I : unknown>(options: UseSteppingListOptions<D, T>) {
  const page = ref(1)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const stopPullDown = pullDownStopper()
  let generation = 0
  let nextPage: Promise<void> | null = null

  async function fetchPage(number: number, replace: boolean) {
    const current = generation
    const outcome = await options.fetch(number)
    // A reply for a list that started again since is dropped.
    if (current !== generation || outcome.pageClosed) return
    stopPullDown()
    if (outcome.kind === 'ok') {
      const items = (options.items ?? defaultItems<T>)(outcome.data)
      list.value = replace ? items : [...list.value, ...items]
      options.onLoaded?.(outcome.data)
      return
    }
    // The page that did not arrive is asked again by the next reach-bottom.
    if (!replace) page.value = Math.max(1, page.value - 1)
    if (outcome.kind === 'refused') refuse(outcome, options.refusal)
  }

  /** Page 1 and the list anew: the first read, a show, a pull-down or a filter change. */
  function load() {
    generation += 1
    nextPage = null
    page.value = 1
    return fetchPage(1, true)
  }

  return {
    page,
    list,
    load,
    reset: load,
    /** Reach-bottom: the next page, appended; while one is under way, that one. */
    more() {
      if (nextPage) return nextPage
      page.value += 1
      const pending = fetchPage(page.value, false).finally(() => {
        if (nextPage === pending) nextPage = null
      })
      nextPage = pending
      return pending
    },
  }
}
