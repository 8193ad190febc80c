/*
 * Drives the mounted picker through the sheet that vant renders: open it, move its wheels, confirm
 * or cancel, then read the emitted events or the text of the row. Some cases go through a small
 * checkout page, where the confirmed text comes back into the row; others mount the picker
 * directly to read the exact payload. The sheet is looked up in document.body, not in the wrapper,
 * so no sheet may outlive its test. Date is frozen at 2024-07-04 14:20:30, on which the default
 * position and the error text depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Picker, Popup } from 'vant'
import EPickerPlus from './e-picker-plus.vue'
import type { EPickerPlusExpose, PickerResult } from './types'

// Unmounts each wrapper after its test; a leftover sheet in document.body could otherwise be the
// first one querySelector finds.
enableAutoUnmount(afterEach)

const CHECKOUT = { mode: 'YMDhms', start: '2020-01-01 10:00:00', end: '2050-12-31 19:59:59' }

/** The delivery-time row of a checkout: a row that opens the picker and shows the confirmed text. */
const CheckoutDemo = defineComponent({
  inheritAttrs: false,
  // The demo declares no props, so what a test passes to mount arrives in attrs; inheritAttrs
  // false keeps it off the outer div.
  setup(_, { attrs }) {
    const picked = ref('')
    const picker = ref<EPickerPlusExpose>()
    // attrs is spread after CHECKOUT, so a test's values override the checkout's; onConfirm comes
    // last, so the row still receives the confirmed text.
    return () => h('div', [
      h('div', { class: 'row', onClick: () => picker.value?.show() }, picked.value || '请选择配送时间'),
      h(EPickerPlus, {
        ref: picker, ...CHECKOUT, ...attrs,
        onConfirm: (e: PickerResult) => { picked.value = e.result },
      }),
    ])
  },
})

const columnTexts = () => [...document.body.querySelectorAll('.van-picker-column')]
  .map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent))
const shownTexts = () => {
  const picker = document.body.querySelector('.van-picker')
  return picker ? [...picker.querySelectorAll('.van-picker-column')].map((column) => column.textContent) : []
}

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(CheckoutDemo, { props })
  await wrapper.find('.row').trigger('click')
  await nextTick()
  return wrapper
}

/** Turns the wheels as the sheet's view reports it: the whole position list. */
async function turn(wrapper: ReturnType<typeof mount>, positions: number[]) {
  // Emitting on the Picker stands in for a finger turning the wheels. The indexes count from 0:
  // with the checkout's bounds [4, 1, 30, 2, 0, 0] means 2024, February, the 31st place of the day
  // wheel, 12:00:00.
  wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes: positions })
  await nextTick()
}

async function confirm() {
  document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('ePickerPlus', () => {
  beforeEach(() => {
    // Only Date is faked, so the timers that flushPromises and the components may wait on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 6, 4, 14, 20, 30))
  })
  afterEach(() => vi.useRealTimers())

  it("should offer only the hours 10 to 19 with the checkout's bounds", async () => {
    await open()
    // No default is given, so the wheels stand in July, which has 31 days; a shorter month would
    // give fewer.
    const [years, months, days, hours, minutes] = columnTexts()
    expect(hours).toEqual(['10时', '11时', '12时', '13时', '14时', '15时', '16时', '17时', '18时', '19时'])
    expect([years[0], years.at(-1), months.length, days.length, minutes.length]).toEqual(['2020年', '2050年', 12, 31, 60])
  })

  it('should stay closed until show and set the wheels to the current time', async () => {
    const wrapper = mount(CheckoutDemo)
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    await wrapper.find('.row').trigger('click')
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    await confirm()
    expect(wrapper.find('.row').text()).toBe('2024-07-04 14:20:30')
  })

  // With the end bound's day on every month, the checkout used to offer and return 31 February.
  it('should never offer a day past the end of the picked month', async () => {
    const wrapper = await open({ defaultValue: '2024-01-31 12:00:00' })
    // The position list still names the 31st day (index 30) while the month goes to February, so
    // the picker has to rebuild the day wheel and pull the day back to the 29th.
    await turn(wrapper, [4, 1, 30, 2, 0, 0])
    expect(columnTexts()[2]).toHaveLength(29)
    await confirm()
    expect(wrapper.find('.row').text()).toBe('2024-02-29 12:00:00')
  })

  // A default hour of 21 on a wheel of 10 to 19 used to stand past the wheel's end.
  it('should set a default outside a wheel to the nearer end of the wheel', async () => {
    // Two fields lie off their wheels: 2060 becomes 2050 and hour 21 becomes 19; March, the 10th
    // and the minutes stay.
    const wrapper = await open({ defaultValue: '2060-03-10 21:00:00' })
    await confirm()
    expect(wrapper.find('.row').text()).toBe('2050-03-10 19:00:00')
  })

  // The two moments lie on either side of the frozen 14:20:30 on 4 July. No errorMsg is passed, so
  // the expected text is the property's default.
  it.each([
    {
      name: 'should hand over a moment after now with its time stamp and the error text',
      defaultValue: '2024-07-05 10:00:00',
      expected: {
        result: '2024-07-05 10:00:00', resultArr: [2024, 7, 5, 10, 0, 0],
        timestamp: new Date(2024, 6, 5, 10).getTime(), errorMsg: '选择的时间超过当前时间',
      },
    },
    {
      name: 'should hand over a moment before now without the error text',
      defaultValue: '2024-07-04 10:00:00',
      expected: { result: '2024-07-04 10:00:00', resultArr: [2024, 7, 4, 10, 0, 0], timestamp: new Date(2024, 6, 4, 10).getTime() },
    },
  ])('$name', async ({ defaultValue, expected }) => {
    const wrapper = mount(EPickerPlus, { props: { ...CHECKOUT, defaultValue } })
    ;(wrapper.vm as unknown as EPickerPlusExpose).show()
    await nextTick()
    await confirm()
    // One event with one argument. toEqual ignores keys that are undefined, so an absent errorMsg
    // and an undefined one both pass.
    expect(wrapper.emitted('confirm')).toEqual([[expected]])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('should hand over no time stamp for a mode without a year', async () => {
    const wrapper = mount(EPickerPlus, { props: { mode: 'hm', defaultValue: '08:05' } })
    ;(wrapper.vm as unknown as EPickerPlusExpose).show()
    await nextTick()
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[{ result: '08:05', resultArr: [8, 5] }]])
  })

  it.each([
    { name: 'should keep the wheels where they were left when reopened', initOnOpen: false, shown: '2024-02-29 12:00:00' },
    { name: 'should set the wheels again on every show with initOnOpen', initOnOpen: true, shown: '2024-01-31 12:00:00' },
  ])('$name', async ({ initOnOpen, shown }) => {
    const wrapper = await open({ defaultValue: '2024-01-31 12:00:00', initOnOpen })
    // The cancelled turn leaves 29 February 12:00 on the wheels; the text confirmed after
    // reopening tells whether show kept that or went back to 31 January.
    await turn(wrapper, [4, 1, 30, 2, 0, 0])
    document.body.querySelector<HTMLButtonElement>('.van-picker__cancel')?.click()
    await nextTick()
    expect(wrapper.findComponent(EPickerPlus).emitted('cancel')).toEqual([[]])
    await wrapper.find('.row').trigger('click')
    await confirm()
    expect(wrapper.find('.row').text()).toBe(shown)
  })

  it('should take a default value of spaces as the current time', async () => {
    const wrapper = await open({ defaultValue: '   ' })
    await confirm()
    expect(wrapper.find('.row').text()).toBe('2024-07-04 14:20:30')
  })

  it('should cancel on a tap on the mask', async () => {
    const wrapper = await open()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(wrapper.findComponent(EPickerPlus).emitted('cancel')).toHaveLength(1)
  })

  it('should open from content placed inside it', async () => {
    const wrapper = mount(EPickerPlus, { props: { mode: 'YMD' }, slots: { default: () => h('span', '选择日期') } })
    await wrapper.find('.e-picker-plus__trigger').trigger('click')
    expect(shownTexts()).toHaveLength(3)
  })

  it('should show the error text in the action bar with verify while the wheels stand after now', async () => {
    // No wheel is turned: the check already covers the position the sheet opens with.
    await open({ defaultValue: '2024-07-05 10:00:00', verify: true })
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('选择的时间超过当前时间')
  })

  // The last case brings both bounds to 2024-12-31 23:59:59, so each wheel is left with one value.
  it.each([
    {
      name: 'should pick between the bounds when the start lies after the end',
      props: { start: CHECKOUT.end, end: CHECKOUT.start, defaultValue: '2024-07-04 12:00:00' }, result: '2024-07-04 12:00:00',
    },
    {
      name: 'should take bounds that read as nothing as the default bounds',
      props: { start: 'soon', end: '', defaultValue: '2024-07-04 12:00:00' }, result: '2024-07-04 12:00:00',
    },
    {
      name: 'should set the wheels to their first values for a default that reads as nothing',
      props: { defaultValue: 'soon' }, result: '2020-01-01 10:00:00',
    },
    {
      name: 'should keep odd bounds inside the calendar',
      props: { start: '2024-13-40 30:70:70', end: '2024-13-40 30:70:70', defaultValue: '2024-12-31 23:59:59' }, result: '2024-12-31 23:59:59',
    },
  ])('$name', async ({ props, result }) => {
    const wrapper = mount(EPickerPlus, { props: { ...CHECKOUT, ...props } })
    ;(wrapper.vm as unknown as EPickerPlusExpose).show()
    await nextTick()
    expect(columnTexts().every((column) => column.length > 0)).toBe(true)
    await confirm()
    // toMatchObject lets errorMsg be there: 2024-12-31 lies after the frozen time, the other
    // results before it.
    expect(wrapper.emitted<[PickerResult]>('confirm')?.[0][0]).toMatchObject({ result, timestamp: expect.any(Number) })
  })

  it('should report a mode it does not offer and build no wheels', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(EPickerPlus, { props: { mode: 'YQD' } })
    ;(wrapper.vm as unknown as EPickerPlusExpose).show()
    await nextTick()
    expect(error).toHaveBeenCalledWith(expect.stringContaining("mode='YQD' doesn't exist"))
    expect(columnTexts()).toEqual([])
    error.mockRestore()
  })
})
