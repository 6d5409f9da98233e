import type { StyleValue } from 'vue'
import type { DiyStyle } from '@/types/diy'
import { color } from '@/utils/rpx'

/** A designer length is shown as twice its value in rpx ("paddingTop" 10 -> 20rpx); invalid gives 0. */
export function designerRpx(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? `calc(${n * 2} * var(--rpx))` : '0px'
}

/** A length used unchanged in the given unit. */
export function unchanged(value: unknown, unit: 'rpx' | 'px'): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0px'
  return unit === 'px' ? `${n}px` : `calc(${n} * var(--rpx))`
}

/** Outer layer of the standard block box: `bgcolor` and the designer paddings (left = right). */
export function outerStyle(s: DiyStyle | undefined): StyleValue {
  const st = s ?? {}
  return {
    backgroundColor: color(st.bgcolor),
    paddingTop: designerRpx(st.paddingTop),
    paddingLeft: designerRpx(st.paddingLeft),
    paddingRight: designerRpx(st.paddingLeft),
    paddingBottom: designerRpx(st.paddingBottom),
  }
}

/** Corner radii: top corners from `topRadio`, bottom corners from `bottomRadio`. */
export function cornerStyle(s: DiyStyle | undefined): Record<string, string> {
  const st = s ?? {}
  const top = designerRpx(st.topRadio)
  const bottom = designerRpx(st.bottomRadio)
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  }
}

/** Inner layer of the standard block box: `background` and the corners. */
export function innerStyle(s: DiyStyle | undefined): StyleValue {
  return { backgroundColor: color(s?.background), ...cornerStyle(s), overflow: 'hidden' }
}
