// Times as the services write them: China time (UTC+8, no daylight saving), whatever the machine's zone.
const CHINA_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

/** "2026-12-28 09:30:00" for ms on the sandbox clock. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "2026-12-28": the China day of ms. */
export const chinaDay = (ms: number) => chinaTime(ms).slice(0, 10)

/** "2026-12": the China month of ms. */
export const chinaMonth = (ms: number) => chinaTime(ms).slice(0, 7)

/** ms of a China wall-clock time `daysAgo` days before the China day of `now`. */
export function chinaAt(now: number, daysAgo: number, time: string): number {
  const [hour, minute, second = 0] = time.split(':').map(Number)
  const midnight = Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  return midnight - daysAgo * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000
}

/** ms of the start of a China day written "2026-12-28", or undefined for any other text. */
export function chinaDayStart(day: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined
  const ms = Date.parse(`${day}T00:00:00+08:00`)
  return Number.isNaN(ms) || chinaDay(ms) !== day ? undefined : ms
}

export { DAY_MS }
