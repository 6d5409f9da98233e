/** Offline stores: the address line and the store detail route. */

export interface DiyStore {
  storeId?: number | string
  logoImagePath?: string
  storeName?: string
  province?: string
  city?: string
  region?: string
  address?: string
  phone?: string
}

/** Province, city, district and street joined without separators; missing parts drop out. */
export function storeAddress(s: DiyStore): string {
  return [s.province, s.city, s.region, s.address]
    .map((p) => (p === null || p === undefined ? '' : String(p)))
    .join('')
}

export function storeDetailUrl(storeId: unknown): string {
  return 'pages/store/detail/detail?storeId=' + encodeURIComponent(String(storeId ?? ''))
}
