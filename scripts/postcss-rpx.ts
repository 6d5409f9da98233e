import type { Plugin } from 'postcss'

/** A number followed by "rpx" that is not part of a longer word. */
const RPX = /(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` into `calc(N * var(--rpx))`; `--rpx` is 1/750 of the column width. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, pre: string, n: string) => `${pre}calc(${n} * var(--rpx))`)
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
