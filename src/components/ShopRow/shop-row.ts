/**
 * A strip price of the followed shops: above 1000 it is shown as a number (no trailing zeros after the
 * decimal point, so "1299.00" reads "1299"); 1000 or less, or not a number, as the backend sent it.
 */
export function stripPrice(price: string | number): string {
  const n = typeof price === 'number' ? price : price.trim() === '' ? Number.NaN : Number(price)
  return Number.isFinite(n) && n > 1000 ? String(n) : String(price)
}
/** The routes the shop pages open, their values percent-encoded. */
export const shopRoute = (shopSupplierId: number | string) =>
  '/pages/shop/shop?shopSupplierId=' + encodeURIComponent(String(shopSupplierId))

export const productRoute = (productId: number | string) =>
  '/pages/product/detail/detail?productId=' + encodeURIComponent(String(productId))
