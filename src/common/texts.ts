import { computed, type WritableComputedRef } from 'vue'

/** A service value shown as text: a number or a string as it is, anything else empty. */
export const textOf = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/**
 * An entry bound to an optional text of a form. A text never filled stays absent (and out of the save)
 * though the entry reports its empty value when it mounts or loses focus.
 */
export function textEntry<K extends string>(form: Partial<Record<K, string>>, key: K): WritableComputedRef<string> {
  return computed({
    get: () => form[key] ?? '',
    set: (value) => {
      if (value !== '' || form[key] !== undefined) form[key] = value
    },
  })
}
