/*
 * Checks that the picture-map page shows its picture with five tappable areas, and that a tap just
 * logs the index of the area.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageTest, TEST_BASES } from '@/test/harness'

const open = usePageTest({ route: 'pagesA/chooseProPlace/chooseProPlace' })

describe('picture-map page', () => {
  it('should show the picture over the whole page with five round areas', async () => {
    const t = await open()
    expect(t.page().find('.picture-map__picture').attributes('src')).toBe(`${TEST_BASES.img}choosePro.jpg`)
    expect(t.page().find('.picture-map').attributes('style')).toContain('height: 621px')
    expect(t.page().findAll('.picture-map__area')).toHaveLength(5)
  })

  it.each([0, 1, 2, 3, 4])('should log the index %i of a tapped area and do nothing else', async (index) => {
    // Replaces console.info, so the call is recorded and nothing is printed.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const t = await open()
    await t.page().findAll('.picture-map__area')[index].trigger('click')
    await t.flush()
    expect(log).toHaveBeenCalledWith('[chooseProPlace] goPro', index)
    // Opening the page and tapping an area must cause neither a request nor a navigation.
    expect([t.requests, t.navigations]).toEqual([[], []])
  })
})
