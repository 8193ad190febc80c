const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * PostCSS plugin: turns `Nrpx` (1/750 of the app column's width) into a length on the `--rpx`
 * variable the shell sets.
 * @returns {import('postcss').Plugin}
 */
export function rpxToCssVar() {
  return {
    postcssPlugin: 'brivana-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n) => `calc(var(--rpx) * ${n})`)
    },
  }
}
rpxToCssVar.postcss = true
