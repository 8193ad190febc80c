/*
 * Opens three account pages through the page harness and compares the card's inline height with
 * the window height the app reports.
 */
import { describe, expect, it } from 'vitest'
import { usePageTest } from '@/test/harness'

const open = usePageTest()

describe('sign-in card', () => {
  it.each([
    { name: 'exactly one window high on the login page', route: 'pagesA/login/login', set: 'height', unset: 'min-height' },
    { name: 'at least one window high on the registration page', route: 'pagesA/register/register', set: 'min-height', unset: 'height' },
    { name: 'at least one window high on the forgotten-password page', route: 'pagesA/changePwd/changePwd', set: 'min-height', unset: 'height' },
  ])('should be $name, below the title bar', async ({ route, set, unset }) => {
    const t = await open({ route })
    const style = (t.page().find('.sign-in').element as HTMLElement).style
    expect(style.getPropertyValue(set)).toBe(`${t.app.systemInfo.windowHeight}px`)
    // An undeclared property reads as '', so this separates a fixed height, which cannot grow with
    // its content, from a minimum, which can.
    expect(style.getPropertyValue(unset)).toBe('')
  })
})
