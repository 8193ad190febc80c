/** Page scroll offset from which the list scrolls by itself. */
export const SCROLL_LIST_AT_PX = 350

/** A figure as shown: "0" for an empty value or 0, a number or text as sent, nothing for a missing or misshapen one. */
export function figureOf(value: unknown): string {
  if (value === '' || value === 0) return '0'
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
