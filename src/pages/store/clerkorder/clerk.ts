import type { ClerkOrder } from '@/types/logistics'

/** The hand-over is offered for a paid pick-up order that is neither cancelled nor handed over yet. */
export function canExtract(
  o: Pick<ClerkOrder, 'orderStatus' | 'payStatus' | 'deliveryType' | 'deliveryStatus'>,
): boolean {
  return o.orderStatus !== 20 && o.payStatus === 20 && o.deliveryType === 20 && o.deliveryStatus === 10
}

/** The store's place as one line: province, city, district and street, separated by blanks. */
export function storePlace(s: { province: string; city: string; region: string; address: string }): string {
  return [s.province, s.city, s.region, s.address].join(' ')
}

/** After a hand-over the order is asked again this much later. */
export const RELOAD_AFTER = 2000
