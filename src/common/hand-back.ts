import { getCurrentPages, navigateBack } from '@/shell'

/** What a page hands through `T`'s member: a method's argument, or a field's value. */
export type HandedRecord<T> = T[keyof T] extends (record: infer R) => unknown ? R : T[keyof T]

/**
 * Hands `record` to the page below through its member `member`, then goes back one page. A method the
 * page offers is called with the record, a field it offers is written; a page that offers neither (a
 * tab a menu opened this page from) gets nothing, and the page still goes back. False, and no
 * navigation, when no page is below.
 *
 * `T` names the one member a receiving page offers: `handBack<AddressPickReceiver>('upData', pick)`.
 */
export function handBack<T extends object>(member: keyof T & string, record: HandedRecord<T>): boolean {
  const pages = getCurrentPages<Record<string, unknown>>()
  const below = pages[pages.length - 2]
  if (!below) return false
  const target = below.exposed
  const offered = target[member]
  if (typeof offered === 'function') offered.call(target, record)
  else if (member in target) target[member] = record
  void navigateBack()
  return true
}
