/*
 * Drives `closeTopLayer` against real Vant popups and a real sheet host, with a feedback double
 * that has nothing open. A page popup is closed by a click on its overlay, so the tests read the
 * result from the page's own refs.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { createFeedbackDouble } from './feedback'
import { closeTopLayer } from './layers'
import { createSheetHost } from './sheet'

/** A page with two bottom sheets: one bound both ways, one closed by the page on an overlay tap. */
const PageWithSheets = defineComponent({
  setup() {
    const bound = ref(false)
    const handled = ref(false)
    return { bound, handled }
  },
  render() {
    const Popup = resolveComponent('van-popup')
    return h('div', [
      h(Popup, { show: this.bound, 'onUpdate:show': (value: boolean) => (this.bound = value), class: 'bound', position: 'bottom' }),
      h(Popup, { show: this.handled, class: 'handled', position: 'bottom', closeOnClickOverlay: false, onClickOverlay: () => (this.handled = false) }),
    ])
  },
})

let wrapper: VueWrapper<InstanceType<typeof PageWithSheets>> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Attached to the document because `closePagePopup` queries it; a detached wrapper would leave
 * nothing to find.
 */
async function mountPage() {
  const { Popup } = await import('vant')
  wrapper = mount(PageWithSheets, { attachTo: document.body, global: { components: { VanPopup: Popup } } })
  return wrapper
}

const layers = () => ({ feedback: createFeedbackDouble().feedback, sheets: createSheetHost(), doc: document })

describe('closing the layer on top', () => {
  it('should answer a stand-in sheet with its answer that changes nothing', async () => {
    const given = layers()
    const answer = given.sheets.ask({ title: '微信支付', lines: [], answers: [{ value: 'success', label: '支付成功' }, { value: 'cancel', label: '取消支付' }] })
    expect(closeTopLayer(given)).toBe(true)
    await expect(answer).resolves.toBe('cancel')
    expect(closeTopLayer(given)).toBe(false)
  })

  // The first sheet closes through `update:show`. The second turns Vant's own closing off and
  // reacts only to the overlay click, so hiding the popup without a real click would leave
  // `handled` true.
  it.each([
    { name: 'a sheet bound both ways', field: 'bound' as const },
    { name: 'a sheet its page closes on an overlay tap', field: 'handled' as const },
  ])('should close $name', async ({ field }) => {
    const page = await mountPage()
    page.vm[field] = true
    await nextTick()
    await flushPromises()
    expect(closeTopLayer(layers())).toBe(true)
    await nextTick()
    expect(page.vm[field]).toBe(false)
  })

  it('should close the popup opened last first', async () => {
    const page = await mountPage()
    // `handled` opens first but stands last in the document. Only the z-index makes `bound` the
    // top popup; taking the last match in document order would close the wrong one.
    page.vm.handled = true
    await nextTick()
    page.vm.bound = true
    await nextTick()
    closeTopLayer(layers())
    await nextTick()
    expect([page.vm.bound, page.vm.handled]).toEqual([false, true])
  })

  it('should find nothing to close on a page without an open layer', async () => {
    await mountPage()
    expect(closeTopLayer(layers())).toBe(false)
  })
})
