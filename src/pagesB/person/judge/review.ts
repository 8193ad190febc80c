import type { cartInfo } from '@/common/cart'

/** Each rating starts here; the stars show 1 to 5. */
export const START_SCORE = 5

/**
 * The order item of the `item` query: the JSON text of one `cartInfo` entry. Text that does not parse to
 * a record gives null, and the form then shows no item.
 */
export function reviewItem(text: unknown): cartInfo | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as cartInfo) : null
  } catch {
    return null
  }
}

/** The item's key as the review sends it; '' when the item carries none, and then no review is sent. */
export function itemKey(item: cartInfo | null): string {
  const unique: unknown = item?.unique
  const key = typeof unique === 'string' || typeof unique === 'number' ? String(unique) : ''
  return key.trim() === '' ? '' : key
}
