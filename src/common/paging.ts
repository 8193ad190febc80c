import { ref, shallowRef, type Ref } from 'vue'

export interface UseGrowingListOptions<T> {
  /** `limit` at the start and after a reset. */
  start: number
  /** Added to `limit` on every reach-bottom. */
  step: number
  /** Reads page 1 with `limit` items; undefined leaves the list as it is. */
  fetch: (limit: number) => Promise<T[] | undefined>
}

/** A mall list: always page 1, growing `limit`; each reply replaces the list. */
export function useGrowingList<T>(options: UseGrowingListOptions<T>) {
  const limit = ref(options.start)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  let latest = 0

  async function load() {
    const ticket = ++latest
    const items = await options.fetch(limit.value)
    // A reply overtaken by a newer request (a filter change) is dropped.
    if (ticket === latest && items) list.value = items
  }

  return {
    limit,
    list,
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

export interface UseSteppingListOptions<T> {
  fetch: (page: number) => Promise<T[] | undefined>
}

/** A client list: `page` from 1; reach-bottom fetches the next page and appends it. */
export function useSteppingList<T>(options: UseSteppingListOptions<T>) {
  const page = ref(1)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  let generation = 0

  async function fetchPage(replace: boolean) {
    const current = generation
    const items = await options.fetch(page.value)
    if (current !== generation || !items) return
    list.value = replace ? items : [...list.value, ...items]
  }

  return {
    page,
    list,
    load: () => fetchPage(page.value === 1),
    more() {
      page.value += 1
      return fetchPage(false)
    },
    /** A filter change: page 1 and the list anew. */
    reset() {
      generation += 1
      page.value = 1
      return fetchPage(true)
    },
  }
}
