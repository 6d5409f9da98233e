/** Texts of the presale list's rows. */
import { centsText, toCents } from '@/domain/money'
import type { PresaleProduct } from '@/types/activity-list'

/** The estimated price after the final payment's reduction, in whole cents: 199 − 20 gives "179.00". */
export function estimatedPrice(row: Pick<PresaleProduct, 'sku'>): string {
  const first = row.sku[0]
  if (!first) return '0.00'
  return centsText(toCents(first.productPrice) - toCents(first.advancePrice))
}

/** The first SKU's reduction of the final payment, as sent. */
export function advancePrice(row: Pick<PresaleProduct, 'sku'>): string {
  return row.sku[0]?.advancePrice ?? ''
}

/**
 * A date text of the backend ("2026-12-27 10:00:00") as Unix seconds, read as the phone's local time;
 * a text that is no date gives 0, which leaves the countdown unarmed.
 */
export function dateSeconds(value: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
  if (!m) return 0
  const [, y, mo, d, h, mi, s] = m
  const ms = new Date(+y, +mo - 1, +d, +(h ?? 0), +(mi ?? 0), +(s ?? 0)).getTime()
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}
