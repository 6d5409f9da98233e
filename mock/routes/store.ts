// The store family: the shops' pick-up stores with their coordinates (mock/data/stores.json).
//
//   store/store/lists  POST {longitude, latitude, shopSupplierId, url}
//                      -> the shop's stores (every store when no shop is named), nearest first when a
//                         position is given, each with `distanceUnit` ("1.2km", "860m"; "" without a position)
//   store/store/toEdit  GET  {storeId} -> the store's detail (logo, hours, contact, state, position, summary)
//   store/order/detail  GET  {orderNo} -> a pick-up order as the store's clerk sees it
//   store/order/extract POST {orderId}  the clerk hands the order over: shipped, received and completed
//
// Only a clerk of the order's store may see or hand over its order (the store's `clerks`).

import { expired, ok, refuse } from '../router'
import type { Router } from '../router'
import { findStore, money, orderMemory, storeMemory, storesOf } from '../state'
import type { FixtureOrder, FixtureStore, State, User } from '../state'

const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }
const DELIVERY_TEXT: Record<number, string> = {
  10: '快递配送',
  20: '上门自提',
  30: '无需物流',
  40: '快递配送',
}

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

function listed(s: FixtureStore) {
  const { storeId, shopSupplierId, storeName, phone, province, city, region, address, latitude, longitude } =
    s
  return { storeId, shopSupplierId, storeName, phone, province, city, region, address, latitude, longitude }
}

function storeDetail(state: State, s: FixtureStore) {
  return {
    storeId: s.storeId,
    logoImagePath: state.picture(`store-${s.storeId}`, s.storeName.slice(3, 5)),
    store_name: s.storeName,
    shopHours: s.shopHours,
    phone: s.phone,
    linkman: s.linkman,
    statusText: s.statusText,
    isCheckText: s.isCheckText,
    province: s.province,
    city: s.city,
    region: s.region,
    address: s.address,
    summary: s.summary,
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

/** The state as the clerk's page words it. */
function clerkStateText(o: FixtureOrder): string {
  if (o.orderStatus === 20) return '已取消'
  if (o.orderStatus === 21) return '取消申请中'
  if (o.payStatus !== 20) return '待付款'
  if (o.deliveryType !== 20) return '非自提订单'
  return o.deliveryStatus === 10 ? '待核销' : '已核销'
}

function clerkOrder(state: State, o: FixtureOrder) {
  const store = o.deliveryType === 20 ? findStore(state, o.storeId) : undefined
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    stateText: clerkStateText(o),
    createTime: o.createTime,
    payTypeText: PAY_TYPE_TEXT[o.payType] ?? '',
    deliveryTypeText: DELIVERY_TEXT[o.deliveryType] ?? '',
    orderStatus: o.orderStatus,
    payStatus: o.payStatus,
    deliveryType: o.deliveryType,
    deliveryStatus: o.deliveryStatus,
    orderPrice: money(o.productCents),
    expressPrice: money(o.expressCents),
    payPrice: money(o.payCents),
    product: o.lines.map((l) => ({
      orderProductId: l.orderProductId,
      productImage: l.productImage,
      productName: l.productName,
      productPrice: money(l.priceCents),
      totalNum: l.totalNum,
    })),
    extractStore: store
      ? {
          storeId: store.storeId,
          storeName: store.storeName,
          phone: store.phone,
          province: store.province,
          city: store.city,
          region: store.region,
          address: store.address,
        }
      : null,
  }
}

/** The order a clerk may handle, or the refusal to answer with. */
function clerkFind(state: State, user: User, match: (o: FixtureOrder) => boolean) {
  const order = [...orderMemory(state).orders.values()].find(match)
  if (!order) return refuse('订单不存在')
  const store = order.deliveryType === 20 ? findStore(state, order.storeId) : undefined
  if (!store?.clerks.includes(user.userId)) return refuse('您不是该订单自提门店的核销员')
  return order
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
      ...listed(store),
      distance: metres === null ? 0 : Math.round(metres),
      distanceUnit: metres === null ? '' : distanceText(metres),
    }))
  })

  r.get('store/store/toEdit', (ctx) => {
    const store = findStore(state, ctx.params.storeId)
    return store ? storeDetail(state, store) : refuse('门店不存在')
  })

  r.get('store/order/detail', (ctx) => {
    if (!ctx.user) return expired()
    const orderNo = String(ctx.params.orderNo ?? '').trim()
    const found = clerkFind(state, ctx.user, (o) => orderNo !== '' && o.orderNo === orderNo)
    return 'orderId' in found ? clerkOrder(state, found) : found
  })

  r.post('store/order/extract', (ctx) => {
    if (!ctx.user) return expired()
    const id = Number(ctx.params.orderId)
    const found = clerkFind(state, ctx.user, (o) => o.orderId === id)
    if (!('orderId' in found)) return found
    if (found.orderStatus !== 10 || found.payStatus !== 20 || found.deliveryStatus !== 10)
      return refuse('该订单不能核销')
    found.deliveryStatus = 20
    found.receiptStatus = 20
    found.orderStatus = 30
    return ok(null, '核销成功')
  })
}
