// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { extractInlineFonts, splitGlyphs } from './icon-font.mjs'

/**
 * Plain text will do as a font, because the extraction only decodes base64 and never parses the
 * bytes.
 */
const FONT = Buffer.from('wOF2 font bytes')
/**
 * The charset parameter makes the pattern skip an optional part between the media type and
 * "base64".
 */
const inline = `data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}`

describe('extractInlineFonts', () => {
  it('should point an inline woff2 at its file and drop the remote fallbacks', () => {
    const placed: Buffer[] = []
    // The src comes last and has no closing semicolon, so the brace has to end it, while the
    // semicolons inside the data address must not.
    const css = `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:url(${inline}) format("woff2"),url(//fonts.example/icon.woff?t=1) format("woff")}.van-icon-star:before{content:"\\e60d"}`
    const out = extractInlineFonts(css, (font) => {
      placed.push(font)
      return '../fonts/vant-icon.woff2'
    })
    // One entry, equal byte for byte: the font was decoded and placed exactly once.
    expect(placed).toEqual([FONT])
    expect(out).toBe('.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:url("../fonts/vant-icon.woff2") format("woff2")}.van-icon-star:before{content:"\\e60d"}')
  })

  it.each([
    { name: 'a face with remote files only', css: '@font-face{font-family:x;src:url(//fonts.example/x.woff2) format("woff2")}' },
    { name: 'a stylesheet without faces', css: '.a{background:url(data:image/png;base64,iVBORw0KGgo=)}' },
  ])('should leave $name as it is', ({ css }) => {
    // Had the callback run, its 'never' would show up as an address in the output.
    expect(extractInlineFonts(css, () => 'never')).toBe(css)
  })
})

describe('splitGlyphs', () => {
  it('should take every glyph rule out and leave the base rules and the face', () => {
    // The glyph rules stand on both sides of the face, so the expected result also fixes that they
    // are joined in source order. The .van-icon:before rule stays because it has no icon name
    // after the class.
    const css = '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-star:before{content:"\\e60d"}@font-face{font-family:vant-icon}.van-icon-arrow-left:before{content:"\\e668"}'
    expect(splitGlyphs(css)).toEqual({
      css: '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}@font-face{font-family:vant-icon}',
      glyphs: '.van-icon-star:before{content:"\\e60d"}.van-icon-arrow-left:before{content:"\\e668"}',
    })
  })
})
