import { getCurrentPages, navigateBack } from '@/shell'

/**
 * Calls `method` with `record` on the page below when that page offers it, then goes back one page.
 * Returns whether the method was offered.
 */
export function handBack(method: string, record: unknown): boolean {
  const pages = getCurrentPages<Record<string, unknown>>()
  const below = pages[pages.length - 2]
  const target = below?.exposed[method]
  const offered = typeof target === 'function'
  if (offered) (target as (value: unknown) => unknown)(record)
  void navigateBack()
  return offered
}
