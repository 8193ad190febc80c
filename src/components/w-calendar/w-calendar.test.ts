/*
 * Mounts the calendar inside a small host page and drives it through its arrows, the swiper's
 * change events, taps on cells and its exposed operations. Results are read from the title, the
 * cells' classes and the emitted picks. The clock stands at 31 January 2025, so today is known and
 * is also the last day of a long month, next to a short one. Timeouts move just when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Swipe } from 'vant'
import WCalendar from './w-calendar.vue'
import type { CalendarPick, WCalendarExpose } from './types'

// Unmounts each wrapper after its test, so no mounted calendar carries over into the next one.
enableAutoUnmount(afterEach)

/** A statement page's date row: opens the calendar and shows the picked `format`. */
const StatementDemo = defineComponent({
  inheritAttrs: false,
  // The host declares no props, so whatever a test passes as `attrs` arrives here and is handed on
  // to the calendar. The host's own `onConfirm` comes after the spread and would replace one given
  // there.
  setup(_, { attrs }) {
    const picked = ref('')
    const calendar = ref<WCalendarExpose>()
    return () => h('div', [
      h('div', { class: 'row', onClick: () => calendar.value?.show() }, picked.value),
      h(WCalendar, { ref: calendar, ...attrs, onConfirm: (e: CalendarPick) => { picked.value = e.format } }),
    ])
  },
})

const title = (w: VueWrapper) => w.find('.w-calendar__title').text()
/**
 * Reads the inline display style, since a hidden calendar stays in the document and merely gets
 * `display: none`.
 */
const visible = (w: VueWrapper) => w.find<HTMLElement>('.w-calendar').element.style.display !== 'none'
/** The cells of the page that holds the month shown. */
const shownCells = (w: VueWrapper) => w.find(`[aria-label="${title(w)}"]`).findAll('.w-calendar__cell')
/**
 * The type is needed because a day number can occur twice on a page: January 2025 starts on a
 * Wednesday, so 29, 30 and 31 appear both as December's and as January's.
 */
const cellOf = (w: VueWrapper, day: string, type = 'current') =>
  shownCells(w).find((c) => c.classes(`w-calendar__cell--${type}`) && c.find('.w-calendar__day').text() === day)!

describe('wCalendar', () => {
  beforeEach(() => {
    // Replaces the date and the timeout functions alone; intervals and animation frames stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2025, 0, 31, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('should show the current month at once with today marked', () => {
    const wrapper = mount(StatementDemo)
    // No one has called `show` yet: the calendar is visible from mounting on.
    expect(visible(wrapper)).toBe(true)
    expect(title(wrapper)).toBe('2025年01月')
    expect(shownCells(wrapper)).toHaveLength(42)
    expect(wrapper.find('.w-calendar__weeks').text()).toBe('周日周一周二周三周四周五周六')
    expect(cellOf(wrapper, '31').classes()).toContain('w-calendar__cell--active')
  })

  it('should step from the 31st of January to February and then March with the right arrow', async () => {
    const wrapper = mount(StatementDemo)
    await wrapper.find('.w-calendar__next').trigger('click')
    expect(title(wrapper)).toBe('2025年02月')
    expect(shownCells(wrapper).filter((c) => c.classes('w-calendar__cell--current'))).toHaveLength(28)
    // Lets the guard timer started by the arrow run out before the next step.
    vi.advanceTimersByTime(300)
    await wrapper.find('.w-calendar__next').trigger('click')
    expect(title(wrapper)).toBe('2025年03月')
    // Follows at once, without the 300 ms, so an arrow press counts even while the guard of the
    // press before is running.
    await wrapper.find('.w-calendar__prev').trigger('click')
    expect(title(wrapper)).toBe('2025年02月')
  })

  it("should not count the swiper's own report of an arrow move as a second move", async () => {
    const wrapper = mount(StatementDemo)
    await wrapper.find('.w-calendar__next').trigger('click')
    // The arrow has already moved to slot 1, so this report of the same move must leave February
    // in place. After 300 ms a report of slot 2 is a swipe of its own and gives March.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await nextTick()
    expect(title(wrapper)).toBe('2025年02月')
    vi.advanceTimersByTime(300)
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await nextTick()
    expect(title(wrapper)).toBe('2025年03月')
  })

  it('should end the arrow guard when removed', async () => {
    const wrapper = mount(StatementDemo)
    await wrapper.find('.w-calendar__next').trigger('click')
    // The one pending timeout is the arrow guard; unmounting has to clear it, or it would fire for
    // a calendar that is gone.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The calendar starts in slot 0 with January. Slot 2 is then a step back to December; 1, 2, 0
  // are three forward steps, to April; 1, 0 goes to February and back.
  it.each([
    { name: 'should step back on a swipe to the slot before', slots: [2], shown: '2024年12月' },
    { name: 'should step on twice on two forward swipes round the slots', slots: [1, 2, 0], shown: '2025年04月' },
    { name: 'should step on and back again', slots: [1, 0], shown: '2025年01月' },
  ])('$name', async ({ slots, shown }) => {
    const wrapper = mount(StatementDemo)
    // The events follow each other without a render between them, so each must be judged against
    // the slot the previous one left.
    for (const slot of slots) wrapper.findComponent(Swipe).vm.$emit('change', slot)
    await nextTick()
    expect(title(wrapper)).toBe(shown)
  })

  it('should go back to the current month on "返回今日" and keep its slot', async () => {
    const wrapper = mount(StatementDemo)
    await wrapper.find('.w-calendar__next').trigger('click')
    vi.advanceTimersByTime(300)
    await wrapper.find('.w-calendar__next').trigger('click')
    await wrapper.find('.w-calendar__today').trigger('click')
    expect(title(wrapper)).toBe('2025年01月')
    // Two forward steps led to slot 2. The return rebuilds the pages around that slot instead of
    // jumping to slot 0, so January now sits in the third item.
    expect(wrapper.findAll('.van-swipe-item')[2].attributes('aria-label')).toBe('2025年01月')
  })

  // Today is the 31st, so tomorrow is 1 February and has to be looked up among the trailing cells.
  it.each([
    { name: 'should ignore yesterday with disabledBefore', props: { disabledBefore: true }, day: '30', picked: false },
    { name: 'should ignore tomorrow with both flags', props: { disabledBefore: true, disabledAfter: true }, day: '01', type: 'after', picked: false },
    { name: 'should take today with both flags', props: { disabledBefore: true, disabledAfter: true }, day: '31', picked: true },
    { name: 'should take yesterday with disabledAfter', props: { disabledAfter: true }, day: '30', picked: true },
  ])('$name', async ({ props, day, type, picked }) => {
    const wrapper = mount(StatementDemo, { attrs: props })
    const cell = cellOf(wrapper, day, type)
    expect(cell.classes('w-calendar__cell--disabled')).toBe(!picked)
    await cell.trigger('click')
    // A pick closes the calendar, while a refused tap leaves it open.
    expect(visible(wrapper)).toBe(!picked)
    expect(wrapper.findComponent(WCalendar).emitted('confirm')?.length ?? 0).toBe(picked ? 1 : 0)
  })

  it('should pick a trailing cell as that day of the next month and leave the page shown', async () => {
    const wrapper = mount(StatementDemo)
    await cellOf(wrapper, '01', 'after').trigger('click')
    // The outer list holds the events and the inner one an event's arguments, so this also proves
    // that a single pick was sent.
    expect(wrapper.findComponent(WCalendar).emitted('confirm')).toEqual([[
      { fullDate: '2025-02-01', iosDate: '2025/02/01', format: '2025年02月01日', week: '星期六' },
    ]])
    expect(wrapper.find('.row').text()).toBe('2025年02月01日')
    expect(title(wrapper)).toBe('2025年01月')
  })

  it('should show again with the picked day marked instead of today', async () => {
    const wrapper = mount(StatementDemo)
    await cellOf(wrapper, '15').trigger('click')
    await wrapper.find('.row').trigger('click')
    expect(visible(wrapper)).toBe(true)
    // Searches every page, not just the one shown. 31 January is also a leading cell of February's
    // page, where a leftover mark for today would be found too.
    const active = wrapper.findAll('.w-calendar__cell--active')
    expect(active.map((c) => c.find('.w-calendar__day').text())).toEqual(['15'])
  })

  it('should show the lunar names and hand over the lunar record with lunar on', async () => {
    const wrapper = mount(StatementDemo, { attrs: { lunar: true } })
    const newYear = cellOf(wrapper, '29')
    // The cell shows the day's lunar name even on the new year; the festival's name is checked in
    // the record handed over below.
    expect(newYear.find('.w-calendar__lunar').text()).toBe('初一')
    await newYear.trigger('click')
    // Takes the first argument of the first `confirm` event.
    const [[pick]] = wrapper.findComponent(WCalendar).emitted<[CalendarPick]>('confirm')!
    expect(pick).toMatchObject({ fullDate: '2025-01-29', week: '星期三', lunar: { IDayCn: '初一', lunarFestival: '春节' } })
  })

  it('should hide and show by its operations', async () => {
    // Mounted without the host, so the operations are called on the calendar itself; the casts
    // give them their types.
    const wrapper = mount(WCalendar)
    ;(wrapper.vm as unknown as WCalendarExpose).hide()
    await nextTick()
    expect(visible(wrapper)).toBe(false)
    ;(wrapper.vm as unknown as WCalendarExpose).show()
    await nextTick()
    expect(visible(wrapper)).toBe(true)
  })
})
