/** Tells whether a request still counts. */
export type StillLatest = () => boolean

export interface LatestOnly {
  /** Begins a request that supersedes every earlier one; the test says whether it still counts when its reply comes. */
  begin: () => StillLatest
  /** A request within the newest one begun (the next page of the same list): it counts until another begins. */
  within: () => StillLatest
  /** Awaits `work` as a new request and hands its result to `apply` only while no later one has begun. */
  run: <T>(work: () => Promise<T>, apply: (result: T) => void) => Promise<void>
}

/** Only the latest request counts: the reply of a tab, a filter or a quantity left since changes nothing. */
export function latestOnly(): LatestOnly {
  let newest = 0
  const counting = (request: number): StillLatest => () => request === newest
  const begin = () => counting(++newest)
  return {
    begin,
    within: () => counting(newest),
    async run(work, apply) {
      const still = begin()
      const result = await work()
      if (still()) apply(result)
    },
  }
}
