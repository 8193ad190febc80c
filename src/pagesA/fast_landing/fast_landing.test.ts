/*
 * Checks that the tab highlight and the carousel slide stay in step, whichever of the two the user
 * moves, and that the remaining controls are inert. Each test opens a fresh page, acts through the
 * tap and swipe helpers, and reads the highlight and slide index back from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTest, type TestApp } from '@/test/harness'
import { layOutCarousels, shownSlide, swipeCarousel, tap } from '@/test/entries'

const open = usePageTest({ route: 'pagesA/fast_landing/fast_landing' })

const highlighted = (t: TestApp) => t.page().find('.quick__tab--on').text()

beforeEach(() => layOutCarousels(vi.spyOn))

describe('quick-login mock-up page', () => {
  it('should follow a swipe of the carousel both ways, and move the highlight with it', async () => {
    const t = await open()
    expect(highlighted(t)).toBe('快捷登录')
    // Dragging from 300 to 50 moves left and brings up slide 1; the reverse drag returns to slide
    // 0.
    await swipeCarousel(t.page(), 300, 50)
    await t.flush()
    expect([highlighted(t), shownSlide(t.page())]).toEqual(['手机号登录/注册', 1])
    await swipeCarousel(t.page(), 50, 300)
    await t.flush()
    expect([highlighted(t), shownSlide(t.page())]).toEqual(['快捷登录', 0])
  })

  it('should show the slide of a tapped label', async () => {
    const t = await open()
    await tap(t.page(), '手机号登录/注册')
    expect(highlighted(t)).toBe('手机号登录/注册')
    // The highlight is checked right after the tap, but the slide may settle later and is polled
    // for.
    await vi.waitFor(() => expect(shownSlide(t.page())).toBe(1))
  })

  it.each(['登录', '微信快捷登录', '忘记密码？', '《用户协议》', '选择城市'])('should do nothing on a tap of "%s"', async (text) => {
    const t = await open()
    await tap(t.page(), '手机号登录/注册')
    await vi.waitFor(() => expect(shownSlide(t.page())).toBe(1))
    // Taken once the slide has settled, so that a difference in the markup can come only from the
    // tap under test.
    const before = t.page().html()
    await tap(t.page(), text)
    await t.flush()
    expect(t.requests).toEqual([])
    expect(t.navigations).toEqual([])
    expect(t.feedback.calls).toEqual([])
    expect(t.page().html()).toBe(before)
  })
})
