import type { DOMWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { demoMember, type SandboxState } from '~sandbox/index'
import { SMS_CODE } from '~sandbox/concerns/accounts'
import { unpaidDirectOrder } from '~sandbox/concerns/brand'
import type { TestApp } from './harness'

/** The sandbox's demo member, as the README gives it. */
export const DEMO = { phone: demoMember.phone, password: demoMember.password, uid: demoMember.uid } as const

/** The code every SMS of the sandbox carries. */
export const SMS = SMS_CODE

/** Seeds the demo member's unpaid direct order as a checkout leaves it, placed at `placedAt`; gives its number. */
export function seedUnpaidDirectOrder(state: SandboxState, placedAt: number): string {
  const order = unpaidDirectOrder(placedAt)
  state.directOrders.unshift(order)
  return order.order_id
}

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

/** Width every element reports once `layOutCarousels` runs: happy-dom lays nothing out, and the carousel measures itself. */
export const CAROUSEL_WIDTH = 335

/** Makes elements report a size, so that Vant's carousel can slide; undo with `vi.restoreAllMocks()`. */
export function layOutCarousels(spyOn: typeof import('vitest').vi.spyOn): void {
  spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(CAROUSEL_WIDTH)
  spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400)
}

/** The slide the page's carousel shows, from its track's offset. */
export function shownSlide(page: DOMWrapper<Element>): number {
  const offset = /translateX\((-?[\d.]+)px\)/.exec(page.find('.van-swipe__track').attributes('style') ?? '')?.[1]
  return Math.abs(Math.round(Number(offset ?? 0) / CAROUSEL_WIDTH))
}

/** Drags a finger across the page's carousel from `fromX` to `toX`. */
export async function swipeCarousel(page: DOMWrapper<Element>, fromX: number, toX: number): Promise<void> {
  const track = page.find('.van-swipe__track')
  const at = (clientX: number) => ({ touches: [{ clientX, clientY: 100 }], changedTouches: [{ clientX, clientY: 100 }] })
  await track.trigger('touchstart', at(fromX))
  await track.trigger('touchmove', at((fromX + toX) / 2))
  await track.trigger('touchmove', at(toX))
  await track.trigger('touchend', at(toX))
}

/** Presses the keyboard's action key ("search", "done": Enter) in the entry with the placeholder `placeholder`. */
export async function confirmEntry(page: DOMWrapper<Element>, placeholder: string): Promise<void> {
  const input = page.find(`input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`[test] no entry "${placeholder}" on the page`)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
}

/** The text of the first element of the top page that `selector` finds. */
export const text = (t: TestApp, selector: string) => t.page().find(selector).text()

/** The texts of every element of the top page that `selector` finds, in order. */
export const texts = (t: TestApp, selector: string) => t.page().findAll(selector).map((node) => node.text())

/** The app's navigations so far, each as [kind, route, query]. */
export const routes = (t: TestApp) => t.navigations.map((event) => [event.kind, event.route, event.query])

/** Taps the order sheet's bar button reading `label` (which must be there) and lets the page answer. */
export async function tapBar(t: TestApp, label: string): Promise<void> {
  const button = t.page().findAll('.order-sheet__bar button').find((candidate) => candidate.text() === label)
  expect(button, label).toBeDefined()
  await button!.trigger('click')
  await t.flush()
}

/** Under fake timers: the page stays put for `ms` less one and then navigates once, as [kind, route, query]. */
export async function expectNavigationAfter(t: TestApp, ms: number, navigation: [string, string, Record<string, unknown>?]): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - 1)
  expect(t.navigations).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  await t.flush()
  expect(routes(t)).toEqual([[navigation[0], navigation[1], navigation[2] ?? {}]])
}

/** Under fake timers: the page goes back, to the home tab unless `to`, `ms` from now and not before. */
export const expectBackAfter = (t: TestApp, ms: number, to = 'pages/index_index/index') => expectNavigationAfter(t, ms, ['navigateBack', to])

/** Opens the address editor's region picker, turns its first wheel to `province` and confirms. */
export async function pickProvince(t: TestApp, province: string): Promise<void> {
  await t.page().find('[data-region]').trigger('click')
  await t.flush()
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((entry) => entry.textContent === province)!
  item.click()
  await nextTick()
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await t.flush()
}

/** Counts the animation frames asked for from now on; restored with the other mocks. */
export function countFrames(): () => number {
  const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
  return () => frames.mock.calls.length
}

/** A small PNG file, as the phone's picture picker hands one over. */
export const pngFile = (name = 'photo.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

/** Has the phone's picker hand over PNG files of these names at the next pick, then taps the picture tiles' "add". */
export async function pickPictures(t: TestApp, names: string[]): Promise<void> {
  t.services.pictures.pick = names.map((name) => pngFile(name))
  await t.page().find('.picture-tiles__add').trigger('click')
  await t.flush()
}

/** The picture tiles' thumbnails on the top page, in order. */
export const tiles = (t: TestApp) => t.page().findAll('.picture-tiles__thumb')

/** The app's "navigate back" navigations so far. */
export const backs = (t: TestApp) => t.navigations.filter((event) => event.kind === 'navigateBack')

/** How many pictures each of the page's picks asked the picker for, in order. */
export const pickCounts = (t: TestApp) => t.services.pictures.calls
  .filter((call) => call.method === 'chooseImage').map((call) => (call.args[0] as { count: number }).count)
