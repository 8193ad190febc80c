import type { product } from '@/common/catalogue'

/** The views line of a card: "浏览量" and the count. */
export function viewsText(browse: product['browse']): string {
  return `浏览量${browse ?? 0}`
}

/** The purchase limit of a card: "限购N件", or "不限购" when `num` is empty or 0. */
export function limitText(num: product['num']): string {
  const none = num === null || num === undefined || String(num).trim() === '' || Number(num) === 0
  return none ? '不限购' : `限购${num}件`
}

/** The label chips of a card; anything but a list of texts shows none. */
export function labelsOf(label: unknown): string[] {
  return Array.isArray(label) ? label.filter((text): text is string => typeof text === 'string' && text !== '') : []
}
