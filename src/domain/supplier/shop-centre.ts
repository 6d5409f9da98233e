/** The shop centre's rows and shortcuts: where each leads, and what the deposit state allows. */

/**
 * A back-office route with the shop's id: behind "&" when the route already holds a query, else behind "?".
 * The id is percent-encoded.
 */
export function withShopId(route: string, shopSupplierId: string | number): string {
  return (
    route + (route.includes('?') ? '&' : '?') + 'shopSupplierId=' + encodeURIComponent(String(shopSupplierId))
  )
}

export const DEPOSIT_PAGE = '/pages/order/deposit-pay'

/** The right side of the "店铺保证金" row: "pay" offers "立即交纳", which opens the deposit page. */
export type DepositRow = { text: string; pay: boolean }

export function depositRow(status: number | null): DepositRow {
  if (status === 0) return { text: '已缴纳', pay: false }
  if (status === 10) return { text: '申请退出', pay: false }
  if (status === 20) return { text: '立即交纳', pay: true }
  return { text: '', pay: false }
}

/** Product management opens only with the deposit paid; otherwise it says so and does nothing. */
export function productsOpen(status: number | null): boolean {
  return status === 0
}

export interface Shortcut {
  label: string
  /** The PNG under /static/icon/; "" for none. */
  icon: string
  route: string
}

export const ALL_ORDERS = 'pages/user/my_shop/my_shop_order'

export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { label: '待支付', icon: 'pay', route: 'pages/user/my_shop/my_shop_order?dataType=payment' },
  { label: '待发货', icon: 'daifahuo', route: 'pages/user/my_shop/my_shop_order?dataType=delivery' },
  { label: '待收货', icon: 'daishouhuo', route: 'pages/user/my_shop/my_shop_order?dataType=received' },
  { label: '退款/售后', icon: 'sell', route: 'pages/user/my_shop/after_sale' },
]

export const SHOP_HOME: Shortcut = { label: '店铺首页', icon: 'store_home', route: 'pages/shop/shop' }
export const SHOP_DATA: Shortcut = {
  label: '店铺数据',
  icon: 'store_data',
  route: 'pages/user/my_shop/my_shop_data',
}
export const PRODUCTS: Shortcut = {
  label: '商品管理',
  icon: 'commodity_management',
  route: 'pages/user/my_shop/pro_admin',
}
export const MY_LIVE: Shortcut = {
  label: '我的直播',
  icon: 'store_live',
  route: 'pagesLive/my_live/my-live/my-live',
}

export const iconPath = (icon: string) => `/static/icon/${icon}.png`
