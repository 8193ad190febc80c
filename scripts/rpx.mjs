import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` (1/750 of the app column's width) into a length on the `--rpx` variable the shell sets. */
export function rpxToCssVar(): Plugin {
  return {
    postcssPlugin: 'brivana-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${n})`)
    },
  }
}
rpxToCssVar.postcss = true
