import { productText } from '@/domain/money'

/** What the points input keeps of a typed text: its digits only. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D+/g, '')
}

/** The conversion line: "150 积分 = 1.5 余额", exact, with 0 for an empty input. */
export function conversionLine(points: string, ratio: string): string {
  const shown = points === '' ? '0' : points
  return shown + ' 积分 = ' + (points === '' ? '0' : productText(ratio, points)) + ' 余额'
}
