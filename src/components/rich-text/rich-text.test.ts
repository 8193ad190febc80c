// @vitest-environment jsdom
// DOMPurify needs a DOM whose node iterator follows removals; happy-dom's does not.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Every row is a negative check: it passes once the fragment in `gone` is absent, even if
  // nothing of the input is left. The match is case-sensitive, so `gone` is written in lower case.
  it.each([
    { name: 'a script', html: '<p>水</p><script>window.hacked = 1</script>', gone: '<script' },
    { name: 'an event attribute', html: '<img src="/a.png" onerror="window.hacked = 1">', gone: 'onerror' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">点我</a>', gone: 'javascript:' },
    { name: 'a data: link', html: '<a href="data:text/html,<script>alert(1)</script>">点我</a>', gone: 'data:' },
    { name: 'a frame', html: '<iframe src="https://evil.example/"></iframe>', gone: '<iframe' },
    { name: 'a form', html: '<form action="https://evil.example/"><input name="password"></form>', gone: '<form' },
    { name: 'a style sheet', html: '<style>body { display: none }</style>', gone: '<style' },
    { name: 'a layer over the page', html: '<div style="position:fixed;inset:0;z-index:9999;color:red">!</div>', gone: 'fixed' },
  ])('should remove $name', ({ html, gone }) => {
    expect(sanitizeHtml(html)).not.toContain(gone)
  })

  it('should keep ordinary content, pictures and web links, opening links beside the app', () => {
    const clean = sanitizeHtml('<p style="color:#333">18.9L <b>天然</b>矿泉水</p><img src="https://img.example/a.png"><a href="https://oskelt.example/">官网</a>')
    // The colour is matched loosely because editing `node.style` can make the DOM write the
    // declaration anew, with other spacing or another colour notation.
    expect(clean).toMatch(/^<p style="color: ?[^"]+">18\.9L <b>天然<\/b>矿泉水<\/p>/)
    // Its pictures load as they come near the screen.
    expect(clean).toContain('<img src="https://img.example/a.png" loading="lazy">')
    expect(clean).toContain('href="https://oskelt.example/"')
    expect(clean).toContain('target="_blank"')
  })

  it('should clean what a page rule produced, not only what the service sent', () => {
    // Stands in for a page's `transform`. It runs before the cleaning, so the `onload` it adds
    // must be gone from the result; in the reverse order it would survive.
    const addHandler = (html: string) => html.replace(/<img/gi, '<img onload="window.hacked = 1"')
    expect(sanitizeHtml('<img src="/a.png">', addHandler)).toBe('<img src="/a.png" loading="lazy">')
  })

  it('should give the picture class to every picture tag, any case, after cleaning it', () => {
    const clean = sanitizeHtml('<IMG SRC="/a.png" onerror="x()"><p><Img src="/b.png" class="own"></p><img src="/c.png">', undefined, { pictureClass: 'img' })
    // The exact text also fixes the order of work: the class is added before `loading`, and
    // `classList.add` keeps an existing class, so "own" becomes "own img".
    expect(clean).toBe('<img src="/a.png" class="img" loading="lazy"><p><img src="/b.png" class="own img" loading="lazy"></p><img src="/c.png" class="img" loading="lazy">')
    // `pictureClass` is held at module level during a call; this second call without options shows
    // that "img" did not carry over.
    expect(sanitizeHtml('<img src="/a.png">')).toBe('<img src="/a.png" loading="lazy">')
  })

  // Anything but a string yields '' before the purifier is reached; an object's `html` property is
  // not looked into.
  it.each([null, undefined, 42, { html: '<b>x</b>' }])('should show nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('should run no script or handler of a hostile description', async () => {
    const hostile = '<p>详情</p><img src="x" onerror="window.__hacked = true"><script>window.__hacked = true</script><a href="javascript:window.__hacked = true">x</a>'
    const wrapper = mount(RichText, { props: { html: hostile }, attachTo: document.body })
    // A picture's error event arrives asynchronously, so the flag is read only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await wrapper.find('a').trigger('click')
    // The script, the `onerror` and the link all set this one flag, so undefined covers all three.
    expect((window as { __hacked?: boolean }).__hacked).toBeUndefined()
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
    // Takes the attached element out of `document.body` again.
    wrapper.unmount()
  })
})
