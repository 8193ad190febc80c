/*
 * Mounts the carousel on Vant's real Swipe and drives it through clicks, touches, new props and
 * faked time, then reads the emitted events and the drawn slots. Time moves by hand: a turn begins
 * when its interval has run out, reports `change`, and reports `animationfinish` after the slide,
 * so tests advance the clock in those two stages. Vue's own updates still need an await before the
 * page is read. The last three groups check the index and length helpers without mounting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Swipe } from 'vant'
import BwSwiper from './bw-swiper.vue'
import type { SwiperEvent } from './types'
import { cssLength, firstIndex, ghostSlots } from './utils'

// Vitest hoists this call above the imports, so the stub is in place when the component loads. The
// height of 812 is what the full-screen test subtracts from.
vi.mock('@/shell', () => ({ getSystemInfoSync: () => ({ screenHeight: 812 }) }))

// Unmounts what a test mounted, so a carousel left turning can't reach into the next test.
enableAutoUnmount(afterEach)

/**
 * Shared by many tests and compared by identity in one, so no test may change these records.
 */
const BANNERS = [
  { image: '/banner/water.jpg', type: 'product', value: 12 },
  { image: '/banner/bucket.jpg', type: 'category', value: 3 },
  { image: '/banner/member.jpg', type: 'url', value: 'https://example.com' },
]

/** The home tab's use: banners in card mode that open the tapped banner's link. */
const HomeBanners = defineComponent({
  setup() {
    const opened = ref<unknown>(null)
    // Reading `opened` inside the render function makes the paragraph redraw after a tap, which
    // lets a test see what the page received.
    return () => h('div', [
      h(BwSwiper, {
        swiperList: BANNERS, imageKey: 'image', indicatorActiveColor: '#009943', interval: 5000,
        swiperType: true, previousMargin: '3rpx', nextMargin: '3rpx',
        onClickItem: (item: unknown) => { opened.value = item },
      }),
      h('p', { class: 'opened' }, JSON.stringify(opened.value)),
    ])
  },
})

/**
 * Ghost copies carry another class and are left out, so positions here match those in the list.
 */
const realSlots = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.bw-swiper__item')
/** For each slot, whether it is drawn as the front card. */
const fronts = (wrapper: ReturnType<typeof mount>) =>
  realSlots(wrapper).map((slot) => slot.find('.bw-swiper__content').classes('bw-swiper__content--cur'))

describe('bwSwiper', () => {
  beforeEach(() => {
    // Promises aren't faked, so `await nextTick()` still settles while slides wait for the clock
    // to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('should hand the tapped banner to the page exactly as handed in', async () => {
    const wrapper = mount(HomeBanners)
    const slots = realSlots(wrapper)
    await slots[0].find('.bw-swiper__content').trigger('click')
    // `toBe` asks for the very same object: a copy or a reshaped record would fail even with equal
    // contents.
    expect(wrapper.findComponent(BwSwiper).emitted('clickItem')?.[0][0]).toBe(BANNERS[0])
    expect(wrapper.find('.opened').text()).toBe(JSON.stringify(BANNERS[0]))
  })

  it.each([
    { name: 'should show a picture', record: { img: '/a.jpg' }, picture: true, video: false },
    { name: 'should show only the video of a record with a picture and a video', record: { img: '/a.jpg', src: '/a.mp4' }, picture: false, video: true },
    { name: 'should leave a record without either empty', record: { text: 'nothing' }, picture: false, video: false },
  ])('$name', async ({ record, picture, video }) => {
    const wrapper = mount(BwSwiper, { props: { swiperList: [record], textTip: true } })
    const slot = realSlots(wrapper)[0]
    expect(slot.find('img').exists()).toBe(picture)
    // `textTip` is on in all three rows, so the caption depends on a picture being shown, not just
    // on the option.
    expect(slot.find('.bw-swiper__caption').exists()).toBe(picture)
    expect(slot.find('video').exists()).toBe(video)
    await slot.find('.bw-swiper__content').trigger('click')
    // A slot that draws nothing still reports its tap, once, with its record.
    expect(wrapper.emitted('clickItem')).toEqual([[record]])
  })

  it('should draw a slot video muted and looping, starting by itself only with videoAutoplay', () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: [{ src: '/a.mp4' }], videoAutoplay: true } })
    const video = wrapper.find('video').element as HTMLVideoElement
    // Read from the element itself, since `muted` is a state an attribute lookup could miss.
    expect([video.muted, video.loop, video.autoplay]).toEqual([true, true, true])
  })

  it.each([
    { name: 'should show no slot and emit nothing for an empty list', swiperList: [] },
    { name: 'should take a list sent as null as an empty list', swiperList: null as unknown as [] },
  ])('$name', ({ swiperList }) => {
    const wrapper = mount(BwSwiper, { props: { swiperList } })
    // Long enough for several turns at the default interval, so silence here means that nothing is
    // turning.
    vi.advanceTimersByTime(10_000)
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0)
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  // The first row meets all the conditions of card mode; each other row breaks a single one, so a
  // failure points to the condition at fault.
  it.each([
    { name: 'should draw cards with swiperType', props: {}, card: true },
    { name: 'should draw plain slots when vertical', props: { vertical: true }, card: false },
    { name: 'should draw plain slots with two slots in view', props: { displayMultipleItems: 2 }, card: false },
    { name: 'should draw plain slots in full screen', props: { fullScreen: true }, card: false },
  ])('$name', ({ props, card }) => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true, ...props } })
    expect(wrapper.classes('bw-swiper--card')).toBe(card)
  })

  it('should turn by itself and grow the new front card only once the slide has finished', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true } })
    expect(fronts(wrapper)).toEqual([true, false, false])
    // 2500 is the default interval, as none is passed; the further 50 ms lets the faked animation
    // frames run that start the slide.
    vi.advanceTimersByTime(2500 + 50)
    const change = wrapper.emitted<[SwiperEvent]>('change')
    expect(change?.map(([e]) => e.detail)).toEqual([{ current: 1, source: 'autoplay' }])
    await nextTick()
    // The slide has been reported but is still moving, so the old card must remain the large one.
    // Growing the new card at `change` would resize it in mid-slide.
    expect(fronts(wrapper)).toEqual([true, false, false])
    // Carries the clock past the end of the slide, after which both the finish event and the new
    // front card are due.
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(wrapper.emitted<[SwiperEvent]>('animationfinish')?.[0][0].detail.current).toBe(1)
    expect(fronts(wrapper)).toEqual([false, true, false])
  })

  // The video is the first slot, so turning while it plays would carry it out of view.
  it('should stop turning while a slot video plays and resume after interval once it pauses', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: [{ src: '/a.mp4' }, { img: '/b.jpg' }] } })
    await wrapper.find('.bw-swiper__item video').trigger('play')
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('.bw-swiper__item video').trigger('pause')
    // The pause starts a whole new interval: nothing at 2400 ms, one turn by 2600 ms. The ten
    // seconds spent playing don't count towards it.
    vi.advanceTimersByTime(2400)
    expect(wrapper.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  // With `autoplay` off, the touch is the sole possible cause of the change. The finger moves 180
  // px left at an unchanged height, which makes it a horizontal swipe to the next slot.
  it('should report a swipe as a change caused by touch', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, autoplay: false } })
    const track = wrapper.find('.van-swipe__track')
    await track.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 120, clientY: 100 }] })
    await track.trigger('touchend')
    expect(wrapper.emitted<[SwiperEvent]>('change')?.map(([e]) => e.detail)).toEqual([{ current: 1, source: 'touch' }])
  })

  it('should move to a new current and report it as no cause', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, autoplay: false } })
    await wrapper.setProps({ current: 2 })
    // The move waits for animation frames, so the change is not yet there right after `setProps`.
    vi.advanceTimersByTime(50)
    expect(wrapper.emitted<[SwiperEvent]>('change')?.map(([e]) => e.detail)).toEqual([{ current: 2, source: '' }])
  })

  // A shorter list used to leave the front card at an index the list no longer has, so no card stood full size.
  it('should keep a front card when a shorter list replaces the slots', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true, autoplay: false } })
    await wrapper.setProps({ current: 2 })
    // Lets the slide to the third slot finish, so that the front card really stands at index 2
    // before the list shrinks to one record.
    vi.advanceTimersByTime(50 + 400)
    await nextTick()
    await wrapper.setProps({ swiperList: BANNERS.slice(0, 1) })
    expect(fronts(wrapper)).toEqual([true])
    vi.advanceTimersByTime(10_000)
    // The one change is the earlier move to index 2; falling back to the remaining slot is not
    // reported as another.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  // A `current` past the list used to leave every slot drawn as a neighbour.
  it.each([
    { name: 'should start at a given current', current: 1, front: [false, true, false] },
    { name: 'should start a current past the list at the last slot', current: 5, front: [false, false, true] },
    { name: 'should start a current below 0 at the first slot', current: -3, front: [true, false, false] },
  ])('$name', ({ current, front }) => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true, current } })
    // Read straight after mounting, without an await, so the first drawing must already be right.
    // For three banners, 5 becomes min(5, 2) = 2 and -3 becomes 0.
    expect(fronts(wrapper)).toEqual(front)
  })

  it('should leave no timer running once removed in the middle of a slide', () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS } })
    // Stops just after the change and before the slide's end, when a removed carousel could still
    // have work waiting.
    vi.advanceTimersByTime(2500 + 50)
    expect(wrapper.emitted('change')).toHaveLength(1)
    wrapper.unmount()
    // Counts the faked timers still pending, so a leftover turn or end-of-slide callback would
    // show up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // No `textStyleBottom` is passed, so the second row shows the default of 5 %; card mode adds 12
  // to it, giving 17 %.
  it.each([
    { name: 'should lift the caption by 12 % in card mode', swiperType: true, bottom: '17%' },
    { name: 'should set the caption at textStyleBottom without card mode', swiperType: false, bottom: '5%' },
  ])('$name', ({ swiperType, bottom }) => {
    const wrapper = mount(BwSwiper, {
      props: { swiperList: [{ img: '/a.jpg', text: '桶装水' }], textTip: true, swiperType, textStyleColor: '#333' },
    })
    const caption = wrapper.find<HTMLElement>('.bw-swiper__caption')
    expect(caption.text()).toBe('桶装水')
    expect([caption.element.style.bottom, caption.element.style.right, caption.element.style.color]).toEqual([bottom, '5%', '#333'])
  })

  it('should be 160 px tall, and the screen height less 44 px in full screen once the system answers', async () => {
    const plain = mount(BwSwiper, { props: { swiperList: BANNERS } })
    const full = mount(BwSwiper, { props: { swiperList: BANNERS, fullScreen: true } })
    // Before the screen height is known, full screen starts at the same height as a plain
    // carousel.
    expect(full.element.style.height).toBe('160px')
    await flushPromises()
    // 812 - 44 = 768 for full screen, while the plain carousel keeps its 160 px.
    expect([plain.element.style.height, full.element.style.height]).toEqual(['160px', '768px'])
  })

  it('should load the first slot\'s picture first, and the others and what comes after once it has loaded or failed', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true } })
    const pictures = () => wrapper.findAll('.bw-swiper__item img').map((img) => img.attributes('src'))
    // The other pictures are already in the page but have no `src`, so the browser fetches nothing
    // for them yet.
    expect(pictures()).toEqual([BANNERS[0].image, undefined, undefined])
    expect(wrapper.find('.bw-swiper__item img').attributes('fetchpriority')).toBe('high')
    // Ghosts must wait as well: a copy with an address would start the very download its slot is
    // holding back.
    expect(wrapper.findAll('.bw-swiper__ghost img').map((img) => img.attributes('src'))).toEqual(expect.arrayContaining([undefined]))
    expect(wrapper.emitted('firstLoad')).toBeUndefined()

    // A failure releases the rest just as a load does; otherwise one broken banner would leave the
    // whole carousel blank.
    await wrapper.find('.bw-swiper__item img').trigger('error')
    expect(pictures()).toEqual(BANNERS.map((b) => b.image))
    expect(wrapper.emitted('firstLoad')).toHaveLength(1)
  })

  // No load or error event will come from a first slot without a picture, so waiting for one would
  // block the others and `firstLoad` for good.
  it.each([
    { name: 'a video', record: { src: '/a.mp4' } },
    { name: 'nothing', record: { text: 'nothing' } },
  ])('should let the other slots load at once when the first shows $name', ({ record }) => {
    const wrapper = mount(BwSwiper, { props: { swiperList: [record, { img: '/b.jpg' }] } })
    expect(wrapper.findAll('.bw-swiper__item img').map((img) => img.attributes('src'))).toEqual(['/b.jpg'])
    expect(wrapper.emitted('firstLoad')).toHaveLength(1)
  })

  it('should draw the last record before the first so that a neighbour shows beside the first card', async () => {
    const wrapper = mount(BwSwiper, { props: { swiperList: BANNERS, imageKey: 'image', swiperType: true } })
    // Ghost pictures get their address after the first picture has settled, so the load has to
    // come before the check.
    await wrapper.find('.bw-swiper__item img').trigger('load')
    // Picks the ghost one slot before the start: position -1 on a track where three slots share
    // the full width.
    const before = wrapper.findAll('.bw-swiper__ghost').find((ghost) => (ghost.element as HTMLElement).style.left === 'calc(-1 * 100% / 3)')
    expect(before?.find('img').attributes('src')).toBe(BANNERS[2].image)
  })
})

// Pairs are [position, record copied], going outwards from the seam, before and after in turn.
// With two slots and depth 2, position -2 copies record 0 and position 3 copies record 1, so the
// order of the list simply repeats. A single slot has no neighbour to copy.
describe('ghostSlots', () => {
  it.each([
    { name: 'should copy the last slots before and the first after', count: 3, depth: 2, expected: [[-1, 2], [3, 0], [-2, 1], [4, 1]] },
    { name: 'should wrap around a list shorter than the depth', count: 2, depth: 2, expected: [[-1, 1], [2, 0], [-2, 0], [3, 1]] },
    { name: 'should copy nothing for a single slot', count: 1, depth: 2, expected: [] },
  ])('$name', ({ count, depth, expected }) => {
    expect(ghostSlots(count, depth).map(({ at, index }) => [at, index])).toEqual(expected)
  })
})

// An empty margin becomes "0px" because an empty text is not a valid length inside a larger CSS
// expression.
describe('cssLength', () => {
  it.each([
    { text: '3rpx', css: 'calc(var(--rpx) * 3)' },
    { text: '20px', css: '20px' },
    { text: '', css: '0px' },
  ])('should write "$text" as $css', ({ text, css }) => {
    expect(cssLength(text)).toBe(css)
  })
})

// The empty list has its own row: limiting 2 to `count - 1` would give -1, and the requested slot
// would be lost before the records arrive.
describe('firstIndex', () => {
  it.each([
    { name: 'should keep an index inside the list', current: 1, count: 3, index: 1 },
    { name: 'should bring an index past the list to its last slot', current: 7, count: 3, index: 2 },
    { name: 'should bring a negative index to the first slot', current: -1, count: 3, index: 0 },
    { name: 'should keep the index asked for while the list is still empty', current: 2, count: 0, index: 2 },
  ])('$name', ({ current, count, index }) => {
    expect(firstIndex(current, count)).toBe(index)
  })
})
