/** Main colour of each theme index; pages carry the class "theme" + index. */
export const THEME_COLORS = [
  '#ff5704',
  '#19ad57',
  '#ffcc00',
  '#1774ff',
  '#e4e4e4',
  '#c8ba97',
  '#623ceb',
] as const

/** A theme index 0..6 (number or numeric text), or null when it is none. */
export function themeIndex(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : null
}

/** 0 or "0" chooses the platform's tab bar; anything else, absent included, the app's own bar. */
export function usesPlatformBar(isAuto: unknown): boolean {
  return isAuto === 0 || isAuto === '0'
}
