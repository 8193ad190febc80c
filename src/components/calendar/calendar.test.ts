/*
 * Mounts the calendar with the clock held at 15 October 2024 and checks what it draws and emits.
 * Tests find a day by its printed number and a month by the heading, click, and read the page
 * again. Picking is tested through a small parent that shows the chosen range, the rest on the
 * calendar directly. The month-name roll needs an iPhone user agent and a clock advanced in steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Calendar from './calendar.vue'

enableAutoUnmount(afterEach)

/** A date-range row: the table picks a start and an end and the row shows them. */
const RangeDemo = defineComponent({
  inheritAttrs: false,
  // Attributes given to the demo are handed to the calendar instead of its root element, which is
  // how a test sets `begin`. `onSelect` comes after the spread, so a passed attribute can't
  // replace it.
  setup(_, { attrs }) {
    const picked = ref<string[]>([])
    return () => h('div', [
      h('p', { class: 'picked' }, picked.value.join(' ~ ')),
      h(Calendar, { range: true, ...attrs, onSelect: (dates: string[]) => { picked.value = dates } }),
    ])
  },
})

/**
 * Compares the whole text, so 1 does not find 10. Despite the `!`, the result is undefined when no
 * cell prints that number, and tests use this to see that today's number was replaced.
 */
const cell = (w: VueWrapper, day: number) => w.findAll('.calendar__cell').find((c) => c.find('.calendar__day').exists()
  && c.find('.calendar__day').text() === String(day))!
const heading = (w: VueWrapper) => `${w.find('.calendar__year').text()} ${w.find('.calendar__month').text()}`

describe('Calendar', () => {
  beforeEach(() => {
    // `Date` is faked too, because the opening month and the today mark depend on it. Month 9 is
    // October, as JavaScript counts months from 0.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2024, 9, 15, 9, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    // Removes the iPhone `navigator` that some tests put in place, so later ones don't roll the
    // month name.
    vi.unstubAllGlobals()
  })

  it('should step through the months with its arrows and report each month', async () => {
    const wrapper = mount(Calendar)
    expect(heading(wrapper)).toBe('2024 十月')
    await wrapper.find('.calendar__next').trigger('click')
    await wrapper.find('.calendar__next').trigger('click')
    await wrapper.find('.calendar__next').trigger('click')
    expect(heading(wrapper)).toBe('2025 一月')
    await wrapper.find('.calendar__prev').trigger('click')
    expect(heading(wrapper)).toBe('2024 十二月')
    // Months are reported from 1 to 12, and the year moves with them when a step crosses December
    // in either direction.
    expect(wrapper.emitted('monthChange')).toEqual([[2024, 11], [2024, 12], [2025, 1], [2024, 12]])
  })

  it('should pick a range and band the days between', async () => {
    const wrapper = mount(RangeDemo)
    await cell(wrapper, 20).trigger('click')
    expect(wrapper.find('.calendar').classes()).toContain('calendar--single-range')
    // The second pick lies before the first, so the calendar has to put the two in order before
    // emitting them.
    await cell(wrapper, 17).trigger('click')
    expect(wrapper.find('.picked').text()).toBe('2024-10-17 ~ 2024-10-20')
    // The band includes both ends, not just the days between them.
    expect(wrapper.findAll('.calendar__cell--selected').map((c) => c.find('.calendar__day').text())).toEqual(['17', '18', '19', '20'])
    expect(wrapper.find('.calendar').classes()).not.toContain('calendar--single-range')
  })

  it('should not pick a day outside its bounds', async () => {
    const wrapper = mount(RangeDemo, { attrs: { begin: '2024-10-10' } })
    // One day before `begin`. The click must emit nothing at all, rather than an empty or
    // corrected pick.
    await cell(wrapper, 9).trigger('click')
    expect(wrapper.findComponent(Calendar).emitted('select')).toBeUndefined()
  })

  it('should show the today text, weekend numbers in red, events, dots and lunar names', () => {
    const events = { '2024-10-16': '配送' }
    const plain = mount(Calendar, { props: { lunar: true, events } })
    // Today's cell prints 今 instead of 15, so a search by number finds nothing.
    expect(cell(plain, 15)).toBeUndefined()
    expect(plain.find('.calendar__cell--today .calendar__day').text()).toBe('今')
    expect(cell(plain, 16).find('.calendar__event').text()).toBe('配送')
    // An event takes the line of the lunar name, and on 1 October a festival takes it instead of
    // the lunar day.
    expect(cell(plain, 16).find('.calendar__lunar').exists()).toBe(false)
    expect(cell(plain, 1).find('.calendar__lunar').text()).toBe('国庆节')
    // 5 October 2024 is a Saturday and the 4th a Friday, so the pair marks the edge of the
    // weekend.
    expect(cell(plain, 5).find('.calendar__day').classes()).toContain('calendar__weekend')
    expect(cell(plain, 4).find('.calendar__day').classes()).not.toContain('calendar__weekend')
    const clean = mount(Calendar, { props: { lunar: true, clean: true, events } })
    expect(cell(clean, 16).find('.calendar__dot').exists()).toBe(true)
    // With `clean` the event shrinks to a dot, which leaves the line free for the lunar day.
    expect(cell(clean, 16).find('.calendar__lunar').text()).toBe('十四')
  })

  it.each([
    { name: "should put the today text on today's cell", showToday: { show: true, text: '今' }, replaced: 15 },
    { name: 'should put the today text on the day it names', showToday: { show: true, text: '到', today: '2024-10-20' }, replaced: 20 },
    { name: 'should keep the number with the today text off', showToday: { show: false, text: '今' }, replaced: null },
    { name: 'should keep the number of a today that cannot be picked', showToday: { show: true, text: '今' }, begin: '2024-10-16', replaced: null },
  ])('$name', ({ showToday, begin = '', replaced }) => {
    const wrapper = mount(Calendar, { props: { showToday, begin } })
    expect(wrapper.findAll('.calendar__day').filter((d) => d.text() === showToday.text)).toHaveLength(replaced ? 1 : 0)
    // Of the two candidate days, just the one carrying the text may lose its number. In the last
    // row `begin` is the 16th, so today, the 15th, can't be picked and keeps its number.
    expect([15, 20].filter((day) => cell(wrapper, day) === undefined)).toEqual(replaced ? [replaced] : [])
  })

  it.each([
    { name: 'should open the current month for picks that name no date', value: ['soon'] },
    { name: 'should open the current month for picks sent as null', value: null },
  ])('$name', ({ value }) => {
    // The cast lets null through the prop's type, as data from a server could bring it.
    const wrapper = mount(Calendar, { props: { value: value as unknown as string[] } })
    expect(heading(wrapper)).toBe('2024 十月')
    expect(wrapper.findAll('.calendar__cell--selected')).toHaveLength(0)
  })

  it('should turn the weekday header and the weekend columns with monFirst', () => {
    const wrapper = mount(Calendar, { props: { monFirst: true } })
    expect(wrapper.find('.calendar__weeks').text()).toBe('一二三四五六日')
    // The weekend colour must follow the days to the last two columns instead of staying at fixed
    // positions.
    expect(wrapper.findAll('.calendar__weeks .calendar__weekend').map((w) => w.text())).toEqual(['六', '日'])
  })

  it('should choose a year and a month in its chooser', async () => {
    const wrapper = mount(Calendar)
    await wrapper.find('.calendar__title').trigger('click')
    const years = wrapper.findAll('.calendar__years .calendar__choice')
    expect(wrapper.find('.calendar__years .calendar__choice--on').text()).toBe('2024')
    // Choosing a year leaves the chooser open for the month; the month, here the third entry,
    // closes it.
    await years.find((y) => y.text() === '2026')!.trigger('click')
    await wrapper.findAll('.calendar__months .calendar__choice')[2].trigger('click')
    expect(heading(wrapper)).toBe('2026 三月')
    expect(wrapper.find('.calendar__chooser').exists()).toBe(false)
  })

  it('should use the arrow pictures when given', () => {
    const wrapper = mount(Calendar, { props: { arrowLeft: '/l.png', arrowRight: '/r.png' } })
    expect(wrapper.findAll('.calendar__arrow img').map((i) => i.attributes('src'))).toEqual(['/l.png', '/r.png'])
  })

  it('should roll the month name on iOS across December and jump back unseen', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
    const wrapper = mount(Calendar, { props: { value: ['2024-12-05'] } })
    const list = () => wrapper.find<HTMLElement>('.calendar__months-loop')
    // One name is 1.5em tall, so -34.5em is step 23: December in the second round of a repeating
    // list of twelve.
    expect(list().element.style.transform).toBe('translateY(-34.5em)')
    await wrapper.find('.calendar__next').trigger('click')
    expect(list().element.style.transform).toBe('translateY(-36em)')
    expect(list().classes()).not.toContain('calendar__months-loop--still')
    vi.advanceTimersByTime(300)
    await nextTick()
    // Step 24 and step 12 both show January. Once the roll has ended the list goes back by twelve
    // names, which leaves room to roll on; the `still` class marks that jump.
    expect(list().element.style.transform).toBe('translateY(-18em)')
    expect(list().classes()).toContain('calendar__months-loop--still')
    // The class has to go again shortly afterwards, or the next step would be treated as a jump
    // too.
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(list().classes()).not.toContain('calendar__months-loop--still')
  })

  it('should leave no timer running once removed while the month name rolls', async () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
    const wrapper = mount(Calendar, { props: { value: ['2024-12-05'] } })
    await wrapper.find('.calendar__next').trigger('click')
    // Confirms that the roll really has a timer pending; without this the zero after unmounting
    // would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should go back to the current month by setToday', async () => {
    const wrapper = mount(Calendar, { props: { value: ['2023-05-01'] } })
    expect(heading(wrapper)).toBe('2023 五月')
    ;(wrapper.vm as unknown as { setToday: () => void }).setToday()
    // `setToday` is called on the component directly, so no awaited `trigger` covers the redraw
    // and the test must wait for it itself.
    await nextTick()
    expect(heading(wrapper)).toBe('2024 十月')
  })
})
