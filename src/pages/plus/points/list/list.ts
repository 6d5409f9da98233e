/** The points mall list's row texts and the tap on a row. No DOM. */
import type { PointsListRow } from '@/types/activity'

/** The row's price: " ¥ " with the money and "+" when the first SKU asks for money, then its points. */
export function rowPrice(row: Pick<PointsListRow, 'sku'>): { money: string; points: number } {
  const first = row.sku[0]
  const money = first?.pointMoney ?? '0'
  return { money: Number(money) !== 0 ? money : '', points: first?.pointNum ?? 0 }
}

export function rowTap(
  row: Pick<PointsListRow, 'stock' | 'pointProductId'>,
): { open: string } | { soldOut: true } {
  if (row.stock > 0) return { open: '/pages/plus/points/detail/detail?pointProductId=' + row.pointProductId }
  return { soldOut: true }
}
