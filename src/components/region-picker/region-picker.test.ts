/*
 * Drives the region picker as a user would: open it, tap names on the wheels, confirm, and open it
 * again. One parent binds the region with v-model, while the last test mounts the picker alone and
 * relies on its confirm event. The wheels are looked up in the whole document instead of the
 * wrapper, so mounts are attached to the body.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import RegionPicker from './region-picker.vue'

// The helpers query document.body, so wheels left over from an earlier test would be counted with
// the current ones.
enableAutoUnmount(afterEach)

/** The names on the three wheels that stand selected, province to district. */
const selectedNames = () => [...document.body.querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent)

/**
 * Columns count from 0 for province to 2 for district. Items are queried afresh on each call,
 * since a tap on one wheel can refill the next.
 */
const columnItems = (column: number) =>
  [...document.body.querySelectorAll('.van-picker-column')][column].querySelectorAll<HTMLElement>('.van-picker-column__item')

async function confirm() {
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

/** An address editor: the saved region on a row that opens the picker. */
const AddressEditor = defineComponent({
  props: { saved: { type: Array as () => string[], default: () => [] } },
  setup(props) {
    // Copied so that the editor owns its region and a confirmed pick does not depend on the prop
    // changing.
    const region = ref([...props.saved])
    const picking = ref(false)
    return () => h('div', [
      h('div', { class: 'row', onClick: () => (picking.value = true) }, region.value.join(' ')),
      h(RegionPicker, {
        show: picking.value,
        'onUpdate:show': (open: boolean) => (picking.value = open),
        modelValue: region.value,
        'onUpdate:modelValue': (names: string[]) => (region.value = names),
      }),
    ])
  },
})

async function openEditor(saved: string[]) {
  const wrapper = mount(AddressEditor, { props: { saved }, attachTo: document.body })
  await wrapper.find('.row').trigger('click')
  await nextTick()
  return wrapper
}

describe('RegionPicker', () => {
  // 旧区 matches no district of 南昌市, so regionCode stops at 360100 and the wheels are expected to
  // rest on that city's first district, 东湖区.
  it.each([
    { name: 'should open at a saved address', saved: ['江西省', '南昌市', '东湖区'], shown: ['江西省', '南昌市', '东湖区'] },
    { name: 'should open at the first district of a saved city whose district is unknown', saved: ['江西省', '南昌市', '旧区'], shown: ['江西省', '南昌市', '东湖区'] },
    { name: 'should open at the first region without a saved address', saved: [], shown: ['北京市', '北京市', '东城区'] },
  ])('$name', async ({ saved, shown }) => {
    await openEditor(saved)
    expect(selectedNames()).toEqual(shown)
  })

  it('should hand the confirmed names back through v-model and open there the next time', async () => {
    const wrapper = await openEditor(['江西省', '南昌市', '东湖区'])
    const westLake = [...columnItems(2)].find((item) => item.textContent === '西湖区')!
    westLake.click()
    await nextTick()
    await confirm()
    expect(wrapper.find('.row').text()).toBe('江西省 南昌市 西湖区')

    await wrapper.find('.row').trigger('click')
    await nextTick()
    expect(selectedNames()).toEqual(['江西省', '南昌市', '西湖区'])
  })

  it('should report the pick through confirm and keep it when no v-model is bound', async () => {
    // The handler refers to wrapper inside its own initialiser, which works because it runs on a
    // later confirm, after mount has returned.
    const wrapper = mount(RegionPicker, { props: { show: true, 'onUpdate:show': (open: boolean) => wrapper.setProps({ show: open }) }, attachTo: document.body })
    await nextTick()
    // Tapping the second province alone must also move the other two wheels, to 天津市 and 和平区.
    columnItems(0)[1].click()
    await nextTick()
    await confirm()
    // The first index picks the first emission; the destructuring takes its first argument, the
    // list of names.
    const [picked] = wrapper.emitted<[string[]]>('confirm')![0]
    expect(picked).toEqual(['天津市', '天津市', '和平区'])
    expect(wrapper.props('show')).toBe(false)

    // No modelValue was passed, so the reopened wheels can match the pick only if the picker kept
    // it itself.
    await wrapper.setProps({ show: true })
    expect(selectedNames()).toEqual(picked)
  })
})
