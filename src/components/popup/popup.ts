import type { CSSProperties } from 'vue'

export type PopupType = 'middle' | 'bottom' | 'top'

export interface PopupBoxProps {
  type: string
  width: number | string
  padding: number | string
  backgroundColor: string
  boxShadow: string
}

/** The default shadow: no offset, 30rpx blur, black at 10 %. */
export const DEFAULT_SHADOW = '0 0 30rpx rgba(0, 0, 0, 0.1)'

function length(value: number | string, fallback: number): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  const v = typeof n === 'number' && Number.isFinite(n) ? n : fallback
  return `calc(${v} * var(--rpx))`
}

/** Inline styles do not pass the build's rpx step, so "30rpx" inside a shadow text is turned into a length here. */
export function rpxInText(text: string): string {
  return text.replace(/(-?\d+(?:\.\d+)?)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** The box's own look from its properties; placement comes from the type's class. */
export function boxStyle(p: PopupBoxProps): CSSProperties {
  return {
    width: length(p.width, 600),
    padding: length(p.padding, 30),
    background: p.backgroundColor || '#ffffff',
    boxShadow: rpxInText(p.boxShadow || 'none'),
  }
}

/** Placement class of a type; an unknown type is centred like "middle". */
export function placement(type: string): PopupType {
  return type === 'bottom' || type === 'top' ? type : 'middle'
}
