/*
 * Checks the city switch page, which shows the current city, lets the user pick another from hot
 * cities or lettered groups, and hands the choice to storage and the app. `openSwitch` opens the
 * home tab first and the switch above it, because a pick ends by going back to that tab. Scrolling
 * and the letter bubble are tested with touches on the index and with fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, type MountAppOptions, type TestApp } from '@/test/harness'
import { tap } from '@/test/entries'

const ROUTE = 'pagesA/switchCity/switchCity'
const HOME = 'pages/index_index/index'

/**
 * No default route is given here, since `openSwitch` starts on the home tab and reaches the switch
 * by navigation.
 */
const open = usePageTest({}, { fakeTimers: true })

/** The home tab below, the city switch opened from it. */
async function openSwitch(options: MountAppOptions = {}) {
  const t = await open({ route: HOME, ...options })
  await t.shell.navigator.navigateTo(`/${ROUTE}`)
  await t.flush()
  // Empties the recorded array in place, dropping the navigation that opened the switch, so tests
  // see only what the page does afterwards.
  t.navigations.length = 0
  return t
}

/**
 * Reads the raw stored text, which is JSON, so expected values have to be wrapped in
 * `JSON.stringify`.
 */
const stored = (t: TestApp) => t.storage.items.get('gps')
const rowsOf = (t: TestApp, letter: string) =>
  t.page().find(`[data-letter="${letter}"]`).element.parentElement!.querySelectorAll('.switch-city__row')
const list = (t: TestApp) => t.page().find('.switch-city__list').element as HTMLElement

async function touchLetter(t: TestApp, letter: string) {
  const entry = t.page().findAll('.switch-city__letter').find((node) => node.text() === letter)!
  // Only the end of the touch is sent, so the page has to react to `touchend` alone.
  await entry.trigger('touchend')
}

describe('city switch', () => {
  it.each([
    { name: 'the app\'s city with nothing stored', storage: {}, city: '南昌' },
    { name: 'the app\'s city for an empty stored name', storage: { gps: '' }, city: '南昌' },
    { name: 'the stored choice', storage: { gps: '阿拉善盟' }, city: '阿拉善盟' },
  ])('should show $name as the current city', async ({ storage, city }) => {
    const t = await openSwitch({ storage })
    expect(t.page().find('.switch-city__current-name').text()).toBe(city)
  })

  it('should lay out the hot cities, the 22 letters and every group in the window\'s height', async () => {
    const t = await openSwitch()
    expect(t.page().findAll('.switch-city__hot-cell').map((cell) => cell.text())).toEqual(
      ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '武汉市', '郑州市', '天津市', '西安市', '成都市', '重庆市'])
    expect(t.page().find('.switch-city__index-top').text()).toBe('当前热门')
    // I, O, U and V have no group, which leaves 22 of the 26 letters. The headings must follow the
    // same sequence as the index.
    expect(t.page().findAll('.switch-city__letter').map((letter) => letter.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(t.page().findAll('.switch-city__heading').map((heading) => heading.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(t.page().findAll('.switch-city__row')).toHaveLength(337)
    // By spelling, Shanghai would come before Shijiazhuang, so this pins the order of the city
    // data and would fail if the rows were sorted.
    expect([...rowsOf(t, 'S')].slice(0, 2).map((row) => row.textContent)).toEqual(['石家庄市', '上海市'])
    expect(list(t).style.height).toBe('621px')
    // Requests are not cleared by `openSwitch`, so this covers the opening of the home tab as well
    // as the switch.
    expect(t.requests).toEqual([])
  })

  it('should send nothing on a pick', async () => {
    const t = await openSwitch()
    await tap(t.page(), '杭州市')
    await t.flush()
    expect(t.requests).toEqual([])
  })

  // Only a closing 市 is cut off: 北京市 becomes 北京, while names ending in 自治州, 地区 or 盟 are kept
  // whole. Both ways to pick 北京市 must give the same result.
  it.each([
    { name: '北京市 from the hot cities', hot: true, city: '北京市', kept: '北京' },
    { name: '北京市 from the row under B', hot: false, city: '北京市', kept: '北京' },
    { name: '博尔塔拉蒙古自治州', hot: false, city: '博尔塔拉蒙古自治州', kept: '博尔塔拉蒙古自治州' },
    { name: '阿里地区', hot: false, city: '阿里地区', kept: '阿里地区' },
    { name: '阿拉善盟', hot: false, city: '阿拉善盟', kept: '阿拉善盟' },
    { name: '重庆市 from the hot cities', hot: true, city: '重庆市', kept: '重庆' },
  ])('should keep $name as "$kept" in storage and the app, then go back to the tab that shows it', async ({ hot, city, kept }) => {
    const t = await openSwitch({ homeTab: true })
    // A city such as 北京市 appears both as a hot city and as a row, so the selector decides which of
    // the two is clicked.
    const cells = t.page().findAll(hot ? '.switch-city__hot-cell' : '.switch-city__row').filter((cell) => cell.text() === city)
    await cells[0].trigger('click')
    await t.flush()
    expect(stored(t)).toBe(JSON.stringify(kept))
    expect(t.app.gps).toBe(kept)
    expect(t.navigations.map((event) => event.kind)).toEqual(['navigateBack'])
    expect(t.page().find('.home__city-name').text()).toBe(kept)
  })

  it('should change neither the stored name nor the app\'s when left by the back navigation', async () => {
    const t = await openSwitch({ storage: { gps: '九江' } })
    await t.shell.navigator.navigateBack()
    await t.flush()
    // The app still has its own city although another is stored, so opening the page must not copy
    // the stored name into the app.
    expect([stored(t), t.app.gps]).toEqual([JSON.stringify('九江'), '南昌'])
  })

  it('should scroll to a letter\'s heading on every touch and back to the top from "当前" / "热门"', async () => {
    const t = await openSwitch()
    const heading = t.page().find('[data-letter="X"]').element as HTMLElement
    // Fixes the heading's position at 5400, so the expected scroll value does not depend on any
    // real layout.
    vi.spyOn(heading, 'offsetTop', 'get').mockReturnValue(5400)
    await touchLetter(t, 'X')
    expect(list(t).scrollTop).toBe(5400)
    // Moves the list away before touching the same letter again. A page that reacted only to a
    // change of letter would stay at 120.
    list(t).scrollTop = 120
    await touchLetter(t, 'X')
    expect(list(t).scrollTop).toBe(5400)
    await tap(t.page(), '当前热门')
    expect(list(t).scrollTop).toBe(0)
  })

  it('should show the bubble with the last letter and hide it 1000 ms after the first of two touches', async () => {
    const t = await openSwitch()
    const bubble = () => (t.page().find('.switch-city__bubble').exists() ? t.page().find('.switch-city__bubble').text() : null)
    await touchLetter(t, 'B')
    await vi.advanceTimersByTimeAsync(500)
    await touchLetter(t, 'K')
    await t.flush()
    expect(bubble()).toBe('K')
    // The first touch was at 0 ms and the second at 500, so this reaches 999 ms and the next step
    // 1000. The second touch changes the letter but does not restart the timer; otherwise the
    // bubble would last until 1500.
    await vi.advanceTimersByTimeAsync(499)
    expect(bubble()).toBe('K')
    await vi.advanceTimersByTimeAsync(1)
    expect(bubble()).toBeNull()
  })
})
