// The services keep China Standard Time (UTC+8, no daylight saving): every time the sandbox writes is
// read on that wall clock, whatever zone the machine running the sandbox is set to.
import type { SandboxContext } from './state'

const HOUR_MS = 3600 * 1000
/** The services' zone ahead of UTC. */
export const SERVICE_OFFSET_MS = 8 * HOUR_MS

/** The services' wall clock at `ms`: read its fields with the UTC getters. */
export function serviceWall(ms: number): Date {
  return new Date(ms + SERVICE_OFFSET_MS)
}

/** The instant of a wall-clock time in the services' zone; `month` counts from 1. */
export function serviceTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - SERVICE_OFFSET_MS
}

/** "2026-12-28 09:30:00" on the services' clock, as the mall writes times; '' for 0 (not yet). */
export function timeText(seconds: number): string {
  if (!seconds) return ''
  return serviceWall(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** `timeText` of a time in milliseconds. */
export const msText = (ms: number): string => timeText(Math.floor(ms / 1000))

/** "20261228093000": the services' clock to the second, as order numbers carry it. */
export function stampText(ms: number): string {
  return serviceWall(ms).toISOString().replace(/\D/g, '').slice(0, 14)
}

/** The hour of the services' clock at `ms`, 0 to 23. */
export const serviceHour = (ms: number): number => serviceWall(ms).getUTCHours()

/** The start of the services' clock hour that holds `ms`. */
export const startOfHour = (ms: number): number => Math.floor(ms / HOUR_MS) * HOUR_MS

/** The sandbox clock of a request, in Unix seconds. */
export const nowSeconds = (c: SandboxContext): number => Math.floor(c.var.now() / 1000)

export const DAY_MS = 24 * HOUR_MS

/** "2026-12-28 09:30:00" for `ms` on the services' clock. */
export const chinaTime = (ms: number): string => serviceWall(ms).toISOString().slice(0, 19).replace('T', ' ')

/** "2026-12-28": the services' day of `ms`. */
export const chinaDay = (ms: number) => chinaTime(ms).slice(0, 10)

/** "2026-12": the services' month of `ms`. */
export const chinaMonth = (ms: number) => chinaTime(ms).slice(0, 7)

/** The instant of a wall-clock time "HH:mm[:ss]" `daysAgo` days before the services' day of `now`. */
export function chinaAt(now: number, daysAgo: number, time: string): number {
  const [hour, minute, second = 0] = time.split(':').map(Number)
  const midnight = Math.floor((now + SERVICE_OFFSET_MS) / DAY_MS) * DAY_MS - SERVICE_OFFSET_MS
  return midnight - daysAgo * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000
}

/** The instant a services' day written "2026-12-28" starts, or undefined for any other text. */
export function chinaDayStart(day: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined
  const ms = Date.parse(`${day}T00:00:00+08:00`)
  return Number.isNaN(ms) || chinaDay(ms) !== day ? undefined : ms
}
