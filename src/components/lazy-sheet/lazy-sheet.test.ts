/*
 * Exercises the lazy wrapper through a small page that owns the `show` ref, with a loader each
 * test controls. Opening is done by setting the ref and flushing promises, since the load, the
 * closed mount and the opening happen in separate steps. The fake sheet writes its state into its
 * markup and into a shared list, so the tests can tell a kept instance from a new one and see in
 * which order it was rendered.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazySheet } from './lazy-sheet'

enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

/** A sheet that records each `show` it is rendered with and counts its clicks. */
function sheetModule(shows: boolean[]) {
  // The object has the shape of an imported module, because the wrapper takes the component from
  // `default`.
  return {
    default: defineComponent({
      props: { show: Boolean, label: { type: String, default: '' } },
      emits: ['pick'],
      setup(props, { emit, slots }) {
        // The count lives in the instance, so a sheet that was unmounted and mounted again would
        // start from 0.
        const taps = ref(0)
        return () => {
          // Pushed from the render function, not from setup, so a change of `show` on a living
          // instance adds an entry too.
          shows.push(props.show)
          return h('div', { class: 'sheet', 'data-open': String(props.show), onClick: () => { taps.value += 1; emit('pick', taps.value) } },
            [props.label, String(taps.value), slots.default?.()])
        }
      },
    }),
  }
}

/** A page with a button that opens the sheet and one that closes it. */
function mountPage(loader: () => Promise<ReturnType<typeof sheetModule> | undefined>) {
  const Sheet = lazySheet(loader)
  const picked: number[] = []
  const show = ref(false)
  const wrapper = mount(defineComponent({
    // `onUpdate:show` writes the ref back as `v-model` would; a failed load can close the page's
    // own state only through it.
    setup: () => () => h('div', [
      h(Sheet, { show: show.value, label: '规格', onPick: (taps: number) => picked.push(taps), 'onUpdate:show': (open: boolean) => (show.value = open) },
        { default: () => 'slot' }),
    ]),
  }))
  return { wrapper, show, picked }
}

describe('lazySheet', () => {
  it('should load nothing until the sheet first opens, then mount it closed and open it, with its props, listeners and slot', async () => {
    const shows: boolean[] = []
    const loader = vi.fn(async () => sheetModule(shows))
    const { wrapper, show, picked } = mountPage(loader)
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.find('.sheet').exists()).toBe(false)

    show.value = true
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    // Mounted closed first, so its popup slides up rather than appearing.
    expect(shows.slice(0, 2)).toEqual([false, true])
    // Label, tap count and slot run together: "规格", 0 and "slot".
    expect(wrapper.find('.sheet').text()).toBe('规格0slot')
    await wrapper.find('.sheet').trigger('click')
    expect(picked).toEqual([1])
  })

  it('should keep the sheet and its state when it closes and opens again, loading it once', async () => {
    const loader = vi.fn(async () => sheetModule([]))
    const { wrapper, show } = mountPage(loader)
    show.value = true
    await flushPromises()
    await wrapper.find('.sheet').trigger('click')
    show.value = false
    await flushPromises()
    expect(wrapper.find('.sheet').attributes('data-open')).toBe('false')
    show.value = true
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.sheet').attributes('data-open')).toBe('true')
    expect(wrapper.find('.sheet').text()).toBe('规格1slot')
  })

  it.each([
    { name: 'rejects', loader: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) },
    { name: 'resolves with nothing, answered by the shell', loader: () => Promise.resolve(undefined) },
  ])('should close the sheet when its load $name, and try again at the next opening', async ({ loader }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn(loader as () => Promise<ReturnType<typeof sheetModule> | undefined>)
    const { wrapper, show } = mountPage(load)
    show.value = true
    await flushPromises()
    expect(show.value).toBe(false)
    // Only the message is compared, as the second argument is an error in one case and undefined
    // in the other.
    expect(error.mock.calls.map(([message]) => message)).toEqual(['[components/lazy-sheet] the sheet could not be loaded'])

    // The same mock now succeeds, so a second call shows that the failure left neither a component
    // nor a load in progress behind.
    load.mockImplementation(async () => sheetModule([]))
    show.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.sheet').attributes('data-open')).toBe('true')
  })
})
