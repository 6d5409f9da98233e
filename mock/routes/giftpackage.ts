// The gift package family: the package page, the purchase preview and order, the cashier's type 20, and the
// buyer's gift package orders.
//
//   plus/package/package/index      POST {packageId, code} -> GiftPackage
//   plus/package/package/toBuy      POST {giftPackageId, delivery (0 on the first preview), code, storeId,
//                                       pay_source} -> GiftPackage with {existAddress, address, extractStore,
//                                       delivery}: a delivery the package does not allow (or 0) falls back on its
//                                       first; extractStore is the store asked for, else the buyer's last one
//   plus/package/package/buy        POST {code, giftPackageId, giftProductIds: [{productId, productSkuId}],
//                                       delivery, address (express), extract {phone, linkman, storeId}
//                                       (pick-up)} -> the new order's id; exactly productNum products of the
//                                       package, a multi-spec product with an existing SKU key
//   plus/package/package/toPay      GET  {orderId} -> {payTypes, payPrice, balance}
//   plus/package/package/pay        POST {orderId, payType, useBalance} -> {payType, payment, orderId}: the
//                                       balance settles at once (and grants points and coupons); WeChat Pay
//                                       and Alipay get a provider record, as the order family's
//   plus/package/order/orderList    POST {pageIndex, pageSize} -> {records, lastPage, total}: paid orders,
//                                       newest first
//   plus/package/order/orderDetail  GET  {orderNo} -> GiftPackageOrder

import type { FixtureProduct } from '../data/catalog'
import { activitySpecData as specDataOf, findProduct, priceRange, stockOf } from '../data/catalog'
import type { RequestContext, Router } from '../router'
import { Reply, expired, ok, refuse } from '../router'
import {
  addressBook,
  cents,
  couponMemory,
  defaultAddress,
  findGiftPackage,
  findStore,
  giftPackageMemory,
  money,
  movePoints,
  orderMemory,
  walletNowText,
  sandboxPayment,
} from '../state'
import type { GiftOrderRecord, GiftPackageSeed, State, User } from '../state'
import type { AddressRecord } from '../../src/types/order'

/**
 * Takes whole numbers and their text form, since query values arrive as strings: "20" gives 20,
 * while "1.5", blank text and null give undefined. Negative numbers pass, so callers check the
 * range themselves.
 */
function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/**
 * Makes ids comparable whether they were sent as 12 or "12". Anything but text or a number becomes
 * '', which callers treat as not given.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Arrays are ruled out because typeof calls them objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const pictures = (product: FixtureProduct) => product.images.map((filePath) => ({ filePath }))

/**
 * Joins a package's coupon ids and counts with the coupon definitions. An id without a definition
 * yields an empty array, which flatMap drops, so the result can be shorter than the list.
 */
function couponsOf(state: State, list: Array<{ couponId: number; couponNum: number }>) {
  const coupons = couponMemory(state).coupons
  return list.flatMap(({ couponId, couponNum }) => {
    const c = coupons.get(couponId)
    if (!c) return []
    return [
      {
        couponId,
        name: c.name,
        couponType: c.couponType,
        reducePrice: c.reducePrice,
        // The rate times 10, as the back office keeps it (85 is 8.5折).
        discount: Math.round(c.discount * 10),
        expireType: c.expireType,
        endTime: c.endTime,
        expireDay: c.expireDay,
        couponNum,
      },
    ]
  })
}

/**
 * Keeps the order of the ids and drops those findProduct does not know. The price shown is the low
 * end of the product's range; the order itself records the price of the chosen SKU.
 */
function productsOf(state: State, ids: number[]) {
  return ids.flatMap((id) => {
    const p = findProduct(state, id)
    if (!p) return []
    return [
      {
        productId: p.productId,
        image: pictures(p),
        productName: p.name,
        productPrice: priceRange(p).low,
        linePrice: p.skus[0]?.linePrice ?? '0.00',
        productStock: stockOf(p),
        specType: p.specType,
        productMultiSpec: specDataOf(p),
      },
    ]
  })
}

/**
 * The common part of the package page and the purchase preview. The isPoint, isCoupon and
 * isProduct flags are derived from the package's contents, so they follow the seed: 500 points
 * give isPoint 1 and point "500.00".
 */
function packageView(state: State, p: GiftPackageSeed) {
  return {
    giftPackageId: p.giftPackageId,
    name: p.name,
    filePath: state.picture(`giftpackage-${p.giftPackageId}`, p.label),
    isPoint: p.point > 0 ? 1 : 0,
    point: p.point.toFixed(2),
    isCoupon: p.coupons.length > 0 ? 1 : 0,
    couponList: couponsOf(state, p.coupons),
    isProduct: p.productIds.length > 0 ? 1 : 0,
    productList: productsOf(state, p.productIds),
    productNum: p.productNum,
    money: p.money,
  }
}

/**
 * Never refuses: a value that is not a delivery, or one this package does not allow, becomes the
 * first of deliverySetting. If only 20 is allowed, asking for 10 gives 20. The list must therefore
 * not be empty.
 */
function deliveryOf(p: GiftPackageSeed, asked: unknown): 10 | 20 {
  const d = int(asked)
  return d === 10 || d === 20
    ? p.deliverySetting.includes(d)
      ? d
      : p.deliverySetting[0]
    : p.deliverySetting[0]
}

/** The store a pick-up asks for, else the one the buyer picked up at last. */
function storeFor(state: State, userId: number, storeId: unknown) {
  const asked = int(storeId)
  // Zero, a negative number and an unknown store all count as not asked for and fall through to
  // the remembered store.
  const store = asked !== undefined && asked > 0 ? findStore(state, asked) : undefined
  if (store) return store
  const last = giftPackageMemory(state).lastStore.get(userId)
  return last === undefined ? undefined : findStore(state, last)
}

/**
 * Picks the fields by name, so anything else a store record holds stays out of the reply.
 */
function storeView(store: NonNullable<ReturnType<typeof findStore>>) {
  const { storeId, storeName, phone, province, city, region, address } = store
  return { storeId, storeName, phone, province, city, region, address }
}

/** The address the body names, when it is one of the buyer's own. */
function ownAddress(state: State, userId: number, v: unknown): AddressRecord | null {
  if (!isRecord(v)) return null
  // Only the id is taken from the body. The record returned is the one in the buyer's book, so
  // other address fields sent along have no effect, and another buyer's id gives null.
  return addressBook(state, userId).list.find((a) => String(a.addressId) === str(v.addressId)) ?? null
}

/**
 * Carries a refusal text out of the nested callback in chosenProducts, where a return would only
 * end one entry; the buy handler turns it into a reply.
 */
class Refusal extends Error {}

/**
 * Checks the buyer's choice and returns the lines to store in the order. It is all or nothing: the
 * first bad entry throws and no line is kept. A value that is not an array counts as an empty
 * choice.
 */
function chosenProducts(state: State, p: GiftPackageSeed, v: unknown) {
  const list = Array.isArray(v) ? v : []
  if (list.length < p.productNum) throw new Refusal('请选择商品')
  if (list.length > p.productNum) throw new Refusal(`最多选择${p.productNum}件商品`)
  const seen = new Set<number>()
  return list.map((entry) => {
    const choice = isRecord(entry) ? entry : {}
    const productId = int(choice.productId)
    const product = productId === undefined ? undefined : findProduct(state, productId)
    // One message covers an unknown product, one outside this package and the same product chosen
    // twice.
    if (!product || !p.productIds.includes(product.productId) || seen.has(product.productId))
      throw new Refusal('礼包商品有误')
    seen.add(product.productId)
    // A product without specifications has the key "0", so a missing key and the number 0 both
    // mean that. For a product with specifications "0" matches no SKU and is refused below.
    const key = str(choice.productSkuId) || '0'
    const sku = product.skus.find((s) => s.specSkuId === key)
    if (!sku) throw new Refusal('请选择商品规格')
    // Looks up each part of the key among the values of all groups: "101_104" gives the values
    // with item ids 101 and 104, in that order. Parts without a value are left out, so "0" ends up
    // as empty text.
    const values = key
      .split('_')
      .map((item) => product.groups.flatMap((g) => g.values).find((x) => String(x.itemId) === item)?.value)
      .filter((x): x is string => x !== undefined)
    // Name, price, picture and attributes are written into the order line, so the order detail
    // needs no catalogue lookup for them.
    return {
      productId: product.productId,
      productSkuId: key,
      productName: product.name,
      productPrice: sku.price,
      image: sku.imagePath || product.images[0],
      productAttr: values.join('; '),
    }
  })
}

/**
 * Returns either the order or a ready refusal, so callers must test for Reply before using it.
 * Another buyer's order answers just like one that does not exist.
 */
function ownOrder(state: State, user: User, orderId: unknown): GiftOrderRecord | Reply {
  const order = giftPackageMemory(state).orders.find(
    (o) => o.userId === user.userId && String(o.orderId) === str(orderId),
  )
  if (!order) return refuse('订单不存在')
  // Both the cashier preview and the payment pass through here, which is what keeps settle from
  // running twice for an order.
  if (order.payStatus === 20) return refuse('该订单已支付')
  return order
}

/** A paid order: the package's points and coupons are the buyer's. */
function settle(state: State, user: User, order: GiftOrderRecord, payType: number): void {
  // The status changes here and nothing here tests it first, so call this only for an order that
  // ownOrder returned.
  order.payStatus = 20
  order.payType = payType
  if (order.point > 0) movePoints(state, user.userId, order.point, '购买礼包赠送')
  const wallet = orderMemory(state).coupons.get(user.userId) ?? []
  // Needed for a buyer without a wallet yet: the new array must be in the map before the pushes
  // below fill it.
  orderMemory(state).coupons.set(user.userId, wallet)
  const coupons = couponMemory(state)
  for (const { couponId, couponNum } of order.coupons) {
    const c = coupons.coupons.get(couponId)
    // A coupon whose definition is gone is skipped; the others are still granted.
    if (!c) continue
    // One entry per copy, each with its own userCouponId, so a count of 2 gives two coupons that
    // can be told apart.
    for (let i = 0; i < couponNum; i++)
      wallet.push({
        userCouponId: coupons.nextUserCouponId++,
        couponId,
        shopSupplierId: c.shopSupplierId ?? 0,
        name: c.name,
        couponType: c.couponType,
        reducePrice: c.reducePrice,
        discount: Math.round(c.discount * 10),
        minPrice: c.minPrice,
        bigPrice: c.bigPrice ?? '0.00',
        expireType: c.expireType,
        expireDay: c.expireDay,
        startTimeText: c.startTime,
        endTimeText: c.endTime,
        applyRange: c.applyRange,
      })
  }
}

const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }

/**
 * Settles from the balance at once, or hands out a payment record for the other methods. Refusals
 * happen before anything is written.
 */
function pay(state: State, ctx: RequestContext, user: User) {
  const order = ownOrder(state, user, ctx.params.orderId)
  if (order instanceof Reply) return order
  // Amounts are compared and subtracted through cents and turned back into text by money, so
  // 2000.00 less 199.00 leaves 1801.00.
  const due = cents(order.payPrice)
  const payType = Number(ctx.params.payType)
  const orderId = String(order.orderId)
  // A free order takes this path whatever method was asked for, since there is nothing to pay
  // elsewhere; with due 0 even an empty balance is enough. The useBalance flag wins over payType.
  if (due === 0 || payType === 0 || payType === 10 || Number(ctx.params.useBalance) === 1) {
    const balance = cents(user.balance ?? '0')
    // The order stays unpaid, so the buyer can try again with another method.
    if (balance < due) return new Reply(-10, '余额不足，请选择其他支付方式', null)
    user.balance = money(balance - due)
    settle(state, user, order, 10)
    return ok({ payType: 10, payment: null, orderId }, '支付成功')
  }
  // No points or coupons are granted on this path; a payType without a payment record falls
  // through to the refusal.
  const sandbox = sandboxPayment(payType, orderId, order.orderNo, money(due))
  if (sandbox) return ok(sandbox)
  return refuse('不支持的支付方式')
}

export function register(r: Router, state: State): void {
  // A function rather than a constant, so each handler works on what giftPackageMemory returns at
  // that moment.
  const memory = () => giftPackageMemory(state)

  // The one route here that answers without a session.
  r.post('plus/package/package/index', (ctx) => {
    const p = findGiftPackage(state, ctx.params.packageId)
    if (!p) return refuse('礼包不存在')
    return packageView(state, p)
  })

  r.post('plus/package/package/toBuy', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const p = findGiftPackage(state, ctx.params.giftPackageId)
    if (!p) return refuse('礼包不存在')
    const delivery = deliveryOf(p, ctx.params.delivery)
    const store = delivery === 20 ? storeFor(state, user.userId, ctx.params.storeId) : undefined
    // Even a preview remembers its store, so a later preview or order that names none uses the
    // same one.
    if (store) memory().lastStore.set(user.userId, store.storeId)
    return {
      ...packageView(state, p),
      existAddress: addressBook(state, user.userId).list.length > 0,
      address: defaultAddress(state, user.userId),
      extractStore: store ? storeView(store) : null,
      delivery,
    }
  })

  r.post('plus/package/package/buy', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const params = ctx.params
    const p = findGiftPackage(state, params.giftPackageId)
    if (!p) return refuse('礼包不存在')
    // Stricter than the preview: there is no fallback, so 0 or a delivery the package does not
    // allow is refused.
    const delivery = int(params.delivery)
    if (delivery !== 10 && delivery !== 20) return refuse('请选择配送方式')
    if (!p.deliverySetting.includes(delivery)) return refuse('该礼包不支持此配送方式')
    let products
    try {
      // A package without products takes no choice, and whatever was sent for it is ignored.
      products = p.productIds.length > 0 ? chosenProducts(state, p, params.giftProductIds) : []
    } catch (e) {
      // Only a Refusal becomes a reply; any other error is passed on instead of being shown as a
      // wrong choice.
      if (e instanceof Refusal) return refuse(e.message)
      throw e
    }
    let address: AddressRecord | null = null
    let extract: GiftOrderRecord['extract'] = null
    if (delivery === 10) {
      address = ownAddress(state, user.userId, params.address)
      if (!address) return refuse('请选择收货地址')
    } else {
      const asked = isRecord(params.extract) ? params.extract : {}
      // The outer storeId is used only when extract has none. A 0 inside extract is a value, so it
      // leads to the buyer's last store instead.
      const store = storeFor(state, user.userId, asked.storeId ?? params.storeId)
      if (!store) return refuse('请选择自提点')
      const linkman = str(asked.linkman)
      const phone = str(asked.phone)
      if (linkman === '') return refuse('请填写联系人')
      // Eleven digits, starting with 1 and then 3 to 9, with nothing around them: 13800000000
      // passes, 12800000000 does not.
      if (!/^1[3-9]\d{9}$/.test(phone)) return refuse('请填写正确的联系电话')
      extract = { storeId: store.storeId, linkman, phone }
      memory().lastStore.set(user.userId, store.storeId)
    }
    // Taken after all the checks, so a refused request uses up no id.
    const orderId = memory().nextOrderId++
    // Points, price and copies of the coupon entries are stored with the order, so payment grants
    // what was agreed when it was placed. The order number is GP, the id and the last six digits
    // of the clock: id 7 at ...123456 gives GP7123456. Status 10 means unpaid until settle makes
    // it 20.
    memory().orders.push({
      orderId,
      orderNo: `GP${orderId}${String(Date.now()).slice(-6)}`,
      userId: user.userId,
      giftPackageId: p.giftPackageId,
      code: str(params.code),
      point: p.point,
      coupons: p.coupons.map((c) => ({ ...c })),
      products,
      delivery,
      address,
      extract,
      payPrice: p.money,
      payStatus: 10,
      payType: 0,
      createTime: walletNowText(),
    })
    return ok(orderId, '下单成功')
  })

  r.get('plus/package/package/toPay', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = ownOrder(state, user, ctx.params.orderId)
    if (order instanceof Reply) return order
    const balance = user.balance ?? ''
    // A zero balance is sent as empty text, the same as a missing one.
    return { payTypes: [10, 20, 30], payPrice: order.payPrice, balance: cents(balance) === 0 ? '' : balance }
  })

  r.post('plus/package/package/pay', (ctx) => (ctx.user ? pay(state, ctx, ctx.user) : expired()))

  r.post('plus/package/order/orderList', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const pageIndex = Math.max(1, int(ctx.params.pageIndex) ?? 1)
    // Kept between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing or unreadable size
    // becomes 10.
    const pageSize = Math.min(100, Math.max(1, int(ctx.params.pageSize) ?? 10))
    // Orders are appended as they are placed, so reversing puts the newest first. The filter has
    // already made a new array, and the stored order is not disturbed.
    const rows = memory()
      .orders.filter((o) => o.userId === user.userId && o.payStatus === 20)
      .reverse()
    // Page 2 of size 10 takes rows 10 to 19, and a page past the end is empty. Eleven rows give
    // lastPage 2; no rows give 0. The couponNum sums copies, while productNum counts lines.
    return {
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((o) => ({
        orderId: o.orderId,
        orderNo: o.orderNo,
        orderSourceText: '礼包购',
        point: o.point.toFixed(2),
        couponNum: o.coupons.reduce((sum, c) => sum + c.couponNum, 0),
        productNum: o.products.length,
        payPrice: o.payPrice,
      })),
      total: rows.length,
      lastPage: Math.ceil(rows.length / pageSize),
      current: pageIndex,
    }
  })

  r.get('plus/package/order/orderDetail', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    // Unlike the list, this also finds unpaid orders; their payType 0 has no entry in
    // PAY_TYPE_TEXT and shows as empty text.
    const o = memory().orders.find((x) => x.userId === user.userId && x.orderNo === str(ctx.params.orderNo))
    if (!o) return refuse('订单不存在')
    // The couponIds text names each coupon entry once, whatever its count: three coupons of two
    // kinds give "11,12". The image is wrapped in a list to match the shape the package view uses.
    return {
      orderId: o.orderId,
      orderNo: o.orderNo,
      createTime: o.createTime,
      point: o.point.toFixed(2),
      couponIds: o.coupons.map((c) => c.couponId).join(','),
      couponList: couponsOf(state, o.coupons),
      productList: o.products.map((x) => ({
        productId: x.productId,
        image: [{ filePath: x.image }],
        productName: x.productName,
        productPrice: x.productPrice,
        productSku: { productAttr: x.productAttr },
      })),
      payTypeText: PAY_TYPE_TEXT[o.payType] ?? '',
      deliveryType: o.delivery,
      orderPrice: o.payPrice,
      extract: o.extract,
    }
  })
}
