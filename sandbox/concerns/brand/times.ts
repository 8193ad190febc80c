// Every time the brand store sends is written here, in China time (UTC+8) whatever the machine's zone.

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** Sandbox-clock ms as the client service writes times: "2026-12-28 09:30:00". */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The digits of `chinaTime`, for order numbers: "20261228093000". */
export function chinaStamp(ms: number): string {
  return chinaTime(ms).replace(/\D/g, '')
}
