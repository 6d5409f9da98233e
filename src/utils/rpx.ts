/**
 * A length for an inline style, from a number in rpx (1/750 of the column width) or a text the backend sends
 * ("20", "20rpx", "10px"). Anything that is not such a length gives undefined, so it never reaches a style.
 */
export function rpx(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : undefined
  if (typeof value !== 'string') return undefined
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(rpx|px)?\s*$/.exec(value)
  if (!m) return undefined
  return m[2] === 'px' ? `${m[1]}px` : `calc(${m[1]} * var(--rpx))`
}

/** A length in px for an inline style (backend values given in px). */
export function px(value: unknown): string | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? `${n}px` : undefined
}

/** A CSS colour from the backend, or undefined when it is not one (no url(), no expressions). */
export function color(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  if (/^#[0-9a-f]{3,8}$/i.test(v)) return v
  if (/^(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/i.test(v)) return v
  if (/^[a-z]{3,20}$/i.test(v)) return v
  return undefined
}
