/*
 * Runs the rpx plugin through PostCSS on one-rule style sheets and compares the printed CSS.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCssVar } from './rpx.mjs'

describe('rpx', () => {
  it.each([
    { name: 'a length', css: 'a{width:750rpx}', expected: 'a{width:calc(var(--rpx) * 750)}' },
    { name: 'several lengths and px', css: 'a{margin:0 20rpx 1px -4.5rpx}', expected: 'a{margin:0 calc(var(--rpx) * 20) 1px calc(var(--rpx) * -4.5)}' },
    { name: 'a text that only looks alike', css: 'a{font-family:rpxfont}', expected: 'a{font-family:rpxfont}' },
  ])('should turn $name into lengths of the column', async ({ css, expected }) => {
    // An undefined `from` tells PostCSS that the text has no source file, which avoids its warning
    // about that.
    expect((await postcss([rpxToCssVar()]).process(css, { from: undefined })).css).toBe(expected)
  })
})
