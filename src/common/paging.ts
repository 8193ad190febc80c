import { getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { showToast, usePage } from '@/shell'
import { toastRefusal, type Outcome, type Refusal } from './request'
import { refuseNotSignedIn } from './gates'
import { latestOnly, type StillLatest } from './latest-only'
import { useDelayedStep } from './delayed-step'

/**
 * What a list does with a refusal: the toast of `errMsg` (default), and for 40000 a sign-in page;
 * `asData` for lists that test no status: the reply's `data` is taken as it comes (none: an empty
 * list), with no toast; `emptyToast`: a toast without text, whatever the status.
 */
export type ListRefusal = 'toast' | 'emptyToast' | 'quickLogin' | 'relaunchLogin' | 'asData'

interface ListOutcomeOptions<D, T> {
  /** The list a success carries; by default the payload itself when it is a list. */
  items?: (data: D) => T[]
  refusal?: ListRefusal
  /** Called with each success, after the list is set (totals, a second field of the reply); not for a refusal taken `asData`. */
  onLoaded?: (data: D) => void
}

function defaultItems<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

function refuse(outcome: Refusal<unknown>, refusal: Exclude<ListRefusal, 'asData'> = 'toast') {
  if (refusal === 'toast') return toastRefusal(outcome)
  if (refusal === 'emptyToast') return showToast({ title: '', icon: 'none' })
  refuseNotSignedIn(outcome, { relaunch: refusal === 'relaunchLogin' })
}

/** The items a reply gives the list, or null where the list stays: a failure, or a refusal it only reports. */
function replyItems<D, T>(outcome: Outcome<D>, options: ListOutcomeOptions<D, T>): T[] | null {
  const items = options.items ?? defaultItems<T>
  switch (outcome.kind) {
    case 'ok':
      return items(outcome.data)
    case 'refused':
      if (options.refusal === 'asData') return outcome.reply.data == null ? [] : items(outcome.reply.data)
      refuse(outcome, options.refusal)
      return null
    default:
      return null
  }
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
  const latest = latestOnly()

  function load() {
    return latest.run(() => options.fetch(limit.value), (outcome) => {
      if (outcome.pageClosed) return
      stopPullDown()
      const items = replyItems(outcome, options)
      if (items) list.value = items
      if (outcome.kind === 'ok') options.onLoaded?.(outcome.data)
    })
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
  /** A next page is asked for this many ms after the reach (a step that ends with the page); default at once. */
  nextAfter?: number
}

/** A client list: `page` from 1; reach-bottom fetches the next page and appends it. */
export function useSteppingList<D, T = D extends (infer I)[] ? I : unknown>(options: UseSteppingListOptions<D, T>) {
  const page = ref(1)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const stopPullDown = pullDownStopper()
  const latest = latestOnly()
  const nextStep = options.nextAfter ? useDelayedStep() : null
  let nextPage: Promise<void> | null = null

  const untilNext = () => new Promise<void>((resolve) => (nextStep ? nextStep.later(options.nextAfter ?? 0, resolve) : resolve()))

  // A reply for a list that started again since is dropped.
  async function fetchPage(number: number, replace: boolean, still: StillLatest) {
    const outcome = await options.fetch(number)
    if (!still() || outcome.pageClosed) return
    stopPullDown()
    const items = replyItems(outcome, options)
    if (items) {
      list.value = replace ? items : [...list.value, ...items]
      if (outcome.kind === 'ok') options.onLoaded?.(outcome.data)
      return
    }
    // The page that did not arrive is asked again by the next reach-bottom.
    if (!replace) page.value = Math.max(1, page.value - 1)
  }

  /** Page 1 and the list anew: the first read, a show, a pull-down or a filter change. */
  function load() {
    nextPage = null
    page.value = 1
    return fetchPage(1, true, latest.begin())
  }

  return {
    page,
    list,
    load,
    reset: load,
    /**
     * Reach-bottom: the next page, appended; while one is waiting or under way, that one. It asks for
     * the number it was started for, and a new start (`load`) drops it, sent or not.
     */
    more() {
      if (nextPage) return nextPage
      page.value += 1
      const number = page.value
      const still = latest.within()
      const pending = untilNext().then(() => (still() ? fetchPage(number, false, still) : undefined)).finally(() => {
        if (nextPage === pending) nextPage = null
      })
      nextPage = pending
      return pending
    },
  }
}

export interface UseNumberedListOptions<D, T> extends Omit<ListOutcomeOptions<D, T>, 'onLoaded'> {
  /** Reads the page `page`. */
  fetch: (page: number) => Promise<Outcome<D>>
  /** Reads every item at once, for the count. */
  fetchAll: () => Promise<Outcome<D>>
}

/**
 * A list shown page by page under a page-number control: a start reads page 1 and every item for
 * the count; a page change reads that page. Of each kind of read, only the latest sent counts.
 */
export function useNumberedList<D, T = D extends (infer I)[] ? I : unknown>(options: UseNumberedListOptions<D, T>) {
  const page = ref(1)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const all = shallowRef<T[]>([]) as Ref<T[]>
  const latest = { page: latestOnly(), all: latestOnly() }

  function read(kind: keyof typeof latest, fetch: () => Promise<Outcome<D>>, into: Ref<T[]>) {
    return latest[kind].run(fetch, (outcome) => {
      if (outcome.pageClosed) return
      const items = replyItems(outcome, options)
      if (items) into.value = items
    })
  }

  /** Shows the page `number`. */
  function go(number: number) {
    page.value = number
    return read('page', () => options.fetch(number), list)
  }

  return {
    /** The page shown. */
    page,
    /** The items of that page. */
    list,
    /** Every item, for the count. */
    all,
    /** A new start (a new filter): page 1 and the count anew. */
    async start() {
      await Promise.all([go(1), read('all', options.fetchAll, all)])
    },
    go,
  }
}
