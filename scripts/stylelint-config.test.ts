// @vitest-environment node
// The style lint against the supported browsers (package.json "browserslist"): what they lack and the build
// does not lower is an error; what the build lowers, and what is only an enhancement, is not.
import { fileURLToPath } from 'node:url'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

/**
 * Ends with a slash, because the URL of `..` is a folder, so file names can be appended to it
 * directly.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/**
 * Lints a text as if it were stored at `file`, which need not exist, and returns one entry per
 * warning, so an empty list means the style is accepted.
 */
async function rulesBroken(css: string, file = 'src/components/probe/probe.css'): Promise<string[]> {
  const { results: [result] } = await stylelint.lint({ code: css, codeFilename: `${ROOT}${file}`, cwd: ROOT })
  // The browser-features rule names the feature in its text.
  return result.warnings.map(({ rule, text }) => {
    // A text containing `feature "flexbox-gap"` yields "plugin/no-unsupported-browser-features
    // flexbox-gap"; a warning that names no feature yields the bare rule name.
    const feature = /feature "([\w-]+)"/.exec(text)?.[1]
    return feature ? `${rule} ${feature}` : rule
  })
}

describe('style lint for older phones', () => {
  it.each([
    { name: 'flex gap', css: '.row { display: flex; gap: 8px; }', rule: 'plugin/no-unsupported-browser-features flexbox-gap' },
    { name: 'aspect-ratio', css: '.picture { width: 100%; aspect-ratio: 1; }', rule: 'property-disallowed-list' },
    { name: 'clamp()', css: '.title { font-size: clamp(14px, 4vw, 18px); }', rule: 'function-disallowed-list' },
    { name: 'overflow: clip', css: '.card { overflow: clip; }', rule: 'declaration-property-value-disallowed-list' },
    { name: 'a two-value overflow', css: '.card { overflow: hidden auto; }', rule: 'declaration-property-value-disallowed-list' },
    { name: 'a list inside :not()', css: '.cell:not(.start, .end) { color: red; }', rule: 'plugin/no-unsupported-browser-features css-not-sel-list' },
  ])('should refuse $name', async ({ css, rule }) => {
    // The whole list is compared, so a sample must break exactly this rule once; a second warning
    // would fail the test too.
    expect(await rulesBroken(css)).toEqual([rule])
  })

  it('should read the style blocks of a component', async () => {
    const vue = '<template><div class="row"></div></template>\n<style scoped>\n.row { display: flex; gap: 8px; }\n</style>\n'
    // The .vue name matters here: the text is a component with a template, not plain CSS, and the
    // flex gap inside its style block must still be found.
    expect(await rulesBroken(vue, 'src/components/probe/probe.vue')).toEqual(['plugin/no-unsupported-browser-features flexbox-gap'])
  })

  // The counterpart of the refusals: `gap` passes in a grid though it is refused in a flex row,
  // and a single-keyword overflow passes though two values do not. A stricter configuration that
  // bans too much fails here.
  it.each([
    { name: 'grid gaps', css: '.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 20rpx; row-gap: 28rpx; }' },
    { name: 'inset, which the build lowers', css: '.layer { position: fixed; inset: 0; }' },
    { name: 'appearance beside its -webkit- form', css: '.entry { -webkit-appearance: none; appearance: none; }' },
    { name: 'min() and max()', css: ':root { --column: min(100vw, 480px); }' },
    { name: 'gradients, sticky bars and single-keyword overflow', css: '.bar { position: sticky; top: 0; overflow: hidden; background: linear-gradient(90deg, #42be71, #009943); }' },
    { name: 'enhancements', css: 'body { overscroll-behavior: none; } .list { scroll-behavior: smooth; contain: paint; } textarea { resize: none; }' },
  ])('should let $name through', async ({ css }) => {
    expect(await rulesBroken(css)).toEqual([])
  })
})
