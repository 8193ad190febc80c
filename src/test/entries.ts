import type { DOMWrapper } from '@vue/test-utils'
import { demoMember } from '~sandbox/index'

/** The sandbox's demo member, as the README gives it. */
export const DEMO = { phone: demoMember.phone, password: demoMember.password, uid: demoMember.uid } as const

/** Types `value` into the entry of `page` with the placeholder `placeholder`. */
export async function fill(page: DOMWrapper<Element>, placeholder: string, value: string): Promise<void> {
  const input = page.find(`input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`[test] no entry "${placeholder}" on the page`)
  await input.setValue(value)
}

/** The value of the entry with the placeholder `placeholder`. */
export function entry(page: DOMWrapper<Element>, placeholder: string): string {
  return (page.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

/** Taps the innermost element of `page` whose own text is `text`. */
export async function tap(page: DOMWrapper<Element>, text: string): Promise<void> {
  const target = page.findAll('*').filter((node) => node.text() === text).at(-1)
  if (!target) throw new Error(`[test] nothing reads "${text}" on the page`)
  await target.trigger('click')
}
