// @vitest-environment jsdom
// The answer goes through the sanitiser, which needs jsdom's node iterator.
import { afterEach, describe, expect, it } from 'vitest'
import { usePageTest, type TestApp } from '@/test/harness'

/**
 * The route doubles as the page path. The content shown comes from the `content` query, so every
 * case below feeds its HTML that way.
 */
const ROUTE = 'pagesB/person/customer/problem'
const open = usePageTest({ route: ROUTE }, { fakeTimers: true })
/**
 * A window property that the harmful samples would set to 1 if their code ran.
 */
const PWNED = '__problemPwned'

const answer = (t: TestApp) => t.page().find('.problem__answer')

// Without this, a sample that did run in one case would leave the property behind and make the
// next case fail too.
afterEach(() => {
  Reflect.deleteProperty(window, PWNED)
})

describe('answer page', () => {
  it('should show the answer as rich text, lists, pictures and links as they come, and send nothing', async () => {
    const t = await open({ query: { content: '<ol><li>选水</li></ol><p>押金 &amp; 水票 #1</p><img src="http://brivana.test/img/help/bucket.svg"><a href="https://www.oskelt.com/help?a=1&amp;b=2#faq">帮助</a>' } })
    await t.flush()
    expect(answer(t).find('li').text()).toBe('选水')
    expect(answer(t).find('p').text()).toBe('押金 & 水票 #1')
    expect(answer(t).find('img').attributes('src')).toBe('http://brivana.test/img/help/bucket.svg')
    // The query carries `&amp;` inside the attribute; parsing turns it into `&`, so
    // `a=1&amp;b=2#faq` must come out as `a=1&b=2#faq`.
    expect(answer(t).find('a').attributes('href')).toBe('https://www.oskelt.com/help?a=1&b=2#faq')
    expect(t.requests).toEqual([])
  })

  it.each([
    { name: 'a <script>', html: `<p>答</p><script>window.${PWNED}=1</script>`, gone: 'script' },
    { name: 'an onerror', html: `<img src="x" onerror="window.${PWNED}=1">`, gone: '[onerror]' },
    { name: 'a javascript: link', html: `<a href="javascript:window.${PWNED}=1">点我</a>`, gone: 'a[href^="javascript"]' },
  ])('should run nothing of $name opened by a menu route', async ({ html, gone }) => {
    const t = await open({ query: { content: html } })
    await t.flush()
    // Both checks are needed: a `javascript:` link that nobody taps sets nothing, so the property
    // alone would not show that the link was left in.
    expect(answer(t).find(gone).exists()).toBe(false)
    expect(Reflect.get(window, PWNED)).toBeUndefined()
  })

  it('should show an empty answer without a content query', async () => {
    const t = await open({ query: {} })
    await t.flush()
    expect(answer(t).text()).toBe('')
    // Empty text would also hold for a lone picture or an empty paragraph, so the markup itself
    // must be empty as well.
    expect(answer(t).element.innerHTML).toBe('')
  })
})
