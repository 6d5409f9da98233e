// The store family: the shops' pick-up stores with their coordinates (mock/data/stores.json).
//
//   store/store/lists  POST {longitude, latitude, shopSupplierId, url}
//                      -> the shop's stores (every store when no shop is named), nearest first when a
//                         position is given, each with `distanceUnit` ("1.2km", "860m"; "" without a position)

import type { Router } from '../router'
import { storeMemory, storesOf } from '../state'
import type { State } from '../state'

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** A coordinate from a request field, or null when the field holds none. */
function coordinate(value: unknown, limit: number): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export function register(r: Router, state: State): void {
  storeMemory(state)

  r.post('store/store/lists', (ctx) => {
    const lng = coordinate(ctx.params.longitude, 180)
    const lat = coordinate(ctx.params.latitude, 90)
    const shop = ctx.params.shopSupplierId
    const stores =
      shop === undefined || shop === '' || Number(shop) === 0
        ? storeMemory(state).stores
        : storesOf(state, shop)
    const rows = stores.map((s) => {
      const metres = lat === null || lng === null ? null : distanceMetres(lat, lng, s.latitude, s.longitude)
      return { store: s, metres }
    })
    if (lat !== null && lng !== null) rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
    return rows.map(({ store, metres }) => ({
      ...store,
      distance: metres === null ? 0 : Math.round(metres),
      distanceUnit: metres === null ? '' : distanceText(metres),
    }))
  })
}
