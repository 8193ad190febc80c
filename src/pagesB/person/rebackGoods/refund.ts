/** The reasons offered until the service's own list arrives, and for good when it is refused. */
export const FIXED_REASONS = ['拍错/不喜欢', '不想要了', '保质期与商品不符合', '少件/漏发', '七天无条件'] as const

/** The reasons of a reply: its list of texts taken whole, or null for a payload that is no list. */
export function reasonsOf(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.map((reason) => (reason === null || reason === undefined ? '' : String(reason)))
}
