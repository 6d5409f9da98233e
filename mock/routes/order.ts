// The order family: checkout previews and creation for every buying mode, the cashier's load and pay of
// ordinary and presale orders, and the two web payment endpoints.
//
//   preview (POST)                 create (POST)              mode
//   order/order/toBuy              order/order/buy            buy        {productId, productNum, specSkuId}
//   plus/advance/order/frontBuy    plus/advance/order/buy     deposit    {productId, productNum, productSkuId,
//                                                                         advanceProductSkuId, advanceProductId}
//   order/order/toCart             order/order/cart           cart       {cartIds: "productId_specSkuId,..."}
//   plus/points/order/toBuy        plus/points/order/buy      points     {pointProductId, pointProductSkuId,
//                                                                         productSkuId, productNum}
//   plus/seckill/order/toBuy       plus/seckill/order/buy     seckill    {seckillProductId, productSkuId,
//                                                                         seckillProductSkuId, productNum}
//   plus/bargain/order/toBuy       plus/bargain/order/buy     bargain    {bargainProductId, productSkuId,
//                                                                         bargainProductSkuId, bargainTaskId}
//   plus/assemble/order/toBuy      plus/assemble/order/buy    assemble   {assembleProductId, productSkuId,
//                                                                         assembleProductSkuId, productNum,
//                                                                         assembleBillId}
//   Both take {couponId (-1 best, 0 none), isUsePoints, supplier: {shopSupplierId: {couponId, delivery,
//   storeId, remark}}}; a preview answers {orderData, supplierList, settledRule, templateArr}, a create the
//   new order's id, or a list of ids when the order is split into one order per shop.
//
//   user/order/toPay            GET  {orderId: "12" | "12,13"}  -> {payTypes, payPrice, balance}
//   plus/advance/order/toPay    GET  {orderId}  the balance of a presale order whose deposit is paid
//   user/order/pay              POST {orderId, payType (0 balance, 20, 30), useBalance}
//   plus/advance/order/pay      POST the same, for a presale deposit
//        -> {payType: 10, orderId} settled from the balance at once (code -10 when it is too small), or
//           {payType: 20, wxPayVersion, payment: WeChat app record} / {payType: 30, payment: Alipay order text}
//   user/userweb/payH5          POST {orderId, orderType} -> {order: {payPrice, orderNo}, mweb_url, return_Url}
//   user.userweb/alipayH5       POST {order_id, order_type} -> {payment: Alipay's payment form (HTML)}
//
// The order list, detail and the actions on an order are the order records family (order-records.ts).
//
// Money is worked in whole cents. Seed rules (freight, reductions, the buyer's coupons and points,
// activity offers) are in mock/data/checkout.json.

import { randomUUID } from 'node:crypto'
import type { AddressRecord, CouponRecord, PickupStore } from '../../src/types/order'
import { catalogMemory, dateTimeText, findProduct, findShop, onSale } from '../data/catalog'
import type { FixtureProduct, FixtureSku } from '../data/catalog'
import { Reply, expired, ok, refuse } from '../router'
import type { RequestContext, Router } from '../router'
import {
  assembleSkus,
  bargainReachedCents,
  bargainSkusOf,
  cartRows,
  cents,
  defaultAddress,
  findBargainProduct,
  findBargainTask,
  findPointsProduct,
  findSeckillProduct,
  findStore,
  findTeam,
  joinTeam,
  keyText,
  money,
  noteRoomOrders,
  orderMemory,
  sandboxPayment,
} from '../state'
import type { FixtureOrder, State, User, WalletCoupon } from '../state'

// ---- what is bought ----

type Mode = 'buy' | 'deposit' | 'cart' | 'points' | 'seckill' | 'bargain' | 'assemble'

/**
 * One product being bought at the price fixed for this purchase. The later money steps read
 * `priceCents` and not the SKU's own price, so an activity only has to set it once, here.
 */
interface Line {
  product: FixtureProduct
  sku: FixtureSku
  num: number
  priceCents: number
  /** Points per piece (points mode). */
  points: number
}

/**
 * What every buying mode is reduced to before any money is worked out. `advance` is present only
 * for a presale deposit and `cartKeys` only for a cart; later code tests for these fields instead
 * of asking for the mode again.
 */
interface Resolved {
  lines: Line[]
  orderSource: number
  /** Presale: deposit and balance per piece. */
  advance?: { depositCents: number; balanceCents: number; reduceCents: number; endTime: string }
  /**
   * Keys of the cart rows being bought, kept so that `create` can remove just those rows once the
   * orders exist.
   */
  cartKeys?: string[]
}

/**
 * Thrown deep inside the checks with the message meant for the buyer. `guarded` in `register`
 * turns it into a refused reply, while other errors pass through, so throw it only for things the
 * buyer can be told.
 */
class Refusal extends Error {}

/**
 * Reads a loose request value as text: a number becomes its digits, while objects, arrays,
 * booleans and missing values become empty text. This is why an order id may arrive as 20001 or as
 * "20001,20002", but not as an array.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Accepts a number or its text, so "2" gives 2, and refuses 0, negatives, fractions and values
 * that are not numbers. Stock and price arithmetic further on relies on a whole number of at least
 * 1.
 */
function quantity(value: unknown): number {
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Refusal('商品数量不正确')
  return n
}

/**
 * The common gate for a product: it must exist and be on sale. Activity modes pass through here
 * with the product id of their offer, so a live offer does not by itself make a withdrawn product
 * buyable.
 */
function productOf(state: State, productId: unknown): FixtureProduct {
  const product = findProduct(state, productId)
  if (!product) throw new Refusal('商品不存在')
  if (!onSale(product)) throw new Refusal('商品暂未开始售卖')
  return product
}

/**
 * A key that names none of the product's SKUs is answered as if no specification had been chosen.
 * There is no fallback to a first SKU, so a client must send the right key.
 */
function skuOf(product: FixtureProduct, key: unknown): FixtureSku {
  const sku = product.skus.find((s) => s.specSkuId === keyText(key))
  if (!sku) throw new Refusal('请选择商品规格')
  return sku
}

/**
 * The stock to compare with is the SKU's own unless the caller passes an activity's separate
 * stock. The product's limit per order applies in both cases, and a limit of 0 means none. Stock
 * is tested first, so a quantity that breaks both rules is reported as out of stock.
 */
function checkStock(line: Line, stock = line.sku.stock): void {
  if (line.num > stock) throw new Refusal('库存不足')
  if (line.product.limitNum > 0 && line.num > line.product.limitNum)
    throw new Refusal(`该商品每单限购${line.product.limitNum}件`)
}

/** An activity SKU is named by its SkuKey (a chosen spec) or, for a product without specs, its numeric id. */
function activitySkuMatches(
  entry: { specSkuId: string; productSkuId: number },
  productSkuId: unknown,
): boolean {
  // A joined key such as "3_5" is not a number, so only the first test can match it, while a bare
  // SKU id is caught by the second.
  return entry.specSkuId === keyText(productSkuId) || entry.productSkuId === Number(productSkuId)
}

/**
 * Starts a line at the SKU's normal price with no points. Activity modes spread this result and
 * set their own `priceCents` after it; set before the spread, their price would be overwritten by
 * the normal one.
 */
function plain(product: FixtureProduct, sku: FixtureSku, num: number): Line {
  return { product, sku, num, priceCents: cents(sku.price), points: 0 }
}

/**
 * Turns the request of any buying mode into priced lines, or throws a `Refusal`. Points, bargain
 * and assemble look first in the activity records of the state and then among the offers in the
 * seed rules; seckill falls back to the offer on the catalog product. It writes nothing, so a
 * preview can call it as often as it likes. `orderSource` is stored on the order, and `create`
 * reads 30 as a group purchase.
 */
function resolve(state: State, mode: Mode, p: Record<string, unknown>, user: User): Resolved {
  const rules = orderMemory(state).rules
  switch (mode) {
    case 'buy': {
      const product = productOf(state, p.productId)
      const line = plain(product, skuOf(product, p.specSkuId), quantity(p.productNum))
      checkStock(line)
      return { lines: [line], orderSource: 10 }
    }
    case 'deposit': {
      const product = productOf(state, p.productId)
      const adv = product.advance
      // The activity id must belong to this very product, and the next check ties the presale SKU
      // to the chosen specification. Otherwise one SKU could be bought on another's presale terms.
      if (!adv || adv.advanceProductId !== Number(p.advanceProductId)) throw new Refusal('预售活动不存在')
      const entry = adv.skus.find((s) => s.advanceProductSkuId === Number(p.advanceProductSkuId))
      if (!entry || entry.specSkuId !== keyText(p.productSkuId)) throw new Refusal('请选择商品规格')
      const line = plain(product, skuOf(product, p.productSkuId), quantity(p.productNum))
      // Presale pieces are counted against the activity's own stock, not the SKU's.
      checkStock(line, entry.advanceStock)
      // The deposit takes `advancePrice` off each piece's balance, as the product page announces it.
      const reduceCents = cents(entry.advancePrice)
      // The line keeps the full SKU price, and the amounts to pay are carried apart, per piece.
      // With a price of 298.00, a reduction of 80.00 and a deposit of 50.00, the balance is
      // 218.00: the deposit is not subtracted a second time.
      return {
        lines: [line],
        orderSource: 80,
        advance: {
          depositCents: cents(adv.money),
          balanceCents: Math.max(0, line.priceCents - reduceCents),
          reduceCents,
          endTime: adv.endTime,
        },
      }
    }
    case 'cart': {
      // Empty pieces and "0" are dropped, so "12_0,,14_0" still names two rows and a plain 0 names
      // none.
      const keys = text(p.cartIds)
        .split(',')
        .map((k) => k.trim())
        .filter((k) => k !== '' && k !== '0')
      if (keys.length === 0) throw new Refusal('请选择要结算的商品')
      const rows = cartRows(state, user.userId)
      const lines = keys.map((key) => {
        // The quantity comes from the stored cart row, not from the request. One key without a row
        // refuses the whole checkout, so the buyer never pays for part of what was ticked.
        const row = rows.find((r) => `${r.productId}_${r.specSkuId}` === key)
        if (!row) throw new Refusal('购物车中没有所选商品')
        const product = productOf(state, row.productId)
        const line = plain(product, skuOf(product, row.specSkuId), row.totalNum)
        checkStock(line)
        return line
      })
      return { lines, orderSource: 10, cartKeys: keys }
    }
    case 'points': {
      const mall = findPointsProduct(state, p.pointProductId)
      // Offers kept as activity records come first. Their price has two parts, money and points
      // per piece, and the record has its own stock and its own limit per order beside the
      // product's limit.
      if (mall) {
        const entry = mall.skus.find((s) => s.activitySkuId === Number(p.pointProductSkuId))
        if (!entry || !activitySkuMatches(entry, p.productSkuId)) throw new Refusal('积分商品不存在')
        const product = productOf(state, mall.productId)
        const line = {
          ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
          priceCents: cents(entry.pointMoney),
          points: entry.pointNum,
        }
        checkStock(line, entry.stock)
        if (mall.limitNum > 0 && line.num > mall.limitNum)
          throw new Refusal(`该商品每单限购${mall.limitNum}件`)
        return { lines: [line], orderSource: 20 }
      }
      // The seed offers answer when the state has no such points product. Here the SKU's normal
      // stock is used, and the specification must match by key.
      const offer = rules.activities.points.find((a) => a.pointProductId === Number(p.pointProductId))
      const entry = offer?.skus.find((s) => s.pointProductSkuId === Number(p.pointProductSkuId))
      if (!offer || !entry || entry.specSkuId !== keyText(p.productSkuId)) throw new Refusal('积分商品不存在')
      const product = productOf(state, offer.productId)
      const line = {
        ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
        priceCents: cents(entry.payPrice),
        points: entry.points,
      }
      checkStock(line)
      return { lines: [line], orderSource: 20 }
    }
    case 'seckill': {
      const flash = findSeckillProduct(state, p.seckillProductId)
      if (flash) {
        const entry = flash.skus.find((s) => s.activitySkuId === Number(p.seckillProductSkuId))
        if (!entry || !activitySkuMatches(entry, p.productSkuId)) throw new Refusal('秒杀商品不存在')
        // The activity's times are in seconds while `Date.now()` gives milliseconds, hence the
        // division. Both ends of the window still count as open.
        const now = Date.now() / 1000
        if (now < flash.startTime || now > flash.endTime) throw new Refusal('秒杀活动未在进行中')
        const product = productOf(state, flash.productId)
        const line = {
          ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
          priceCents: cents(entry.price),
        }
        checkStock(line, entry.stock)
        if (flash.limitNum > 0 && line.num > flash.limitNum)
          throw new Refusal(`该商品每单限购${flash.limitNum}件`)
        return { lines: [line], orderSource: 60 }
      }
      // Without an activity record the offer is looked up on the products themselves, and the
      // flash price and flash stock come from the matching SKU entry.
      const product = catalogMemory(state).catalog.products.find(
        (x) => x.seckill?.seckillProductId === Number(p.seckillProductId),
      )
      const entry = product?.seckill?.skus.find(
        (s) => s.seckillProductSkuId === Number(p.seckillProductSkuId),
      )
      if (!product || !entry || entry.specSkuId !== keyText(p.productSkuId))
        throw new Refusal('秒杀商品不存在')
      const line = {
        ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
        priceCents: cents(entry.seckillPrice),
      }
      checkStock(line, entry.seckillStock)
      return { lines: [line], orderSource: 60 }
    }
    case 'bargain': {
      const own = findBargainTask(state, p.bargainTaskId)
      // A task found for a different bargain product does not refuse at once: the request goes on
      // to the seed offers below.
      if (own && own.bargainProductId === Number(p.bargainProductId)) {
        const entry = bargainSkusOf(state, own.bargainProductId).find(
          (s) => s.bargainProductSkuId === Number(p.bargainProductSkuId),
        )
        if (!entry || !activitySkuMatches(entry, p.productSkuId)) throw new Refusal('砍价商品不存在')
        // Someone else's task is answered like a missing one, and this is tested before the
        // purchase flag. That flag is set by the create route in `register`, so a second order
        // from the same task stops here.
        if (own.userId !== user.userId) throw new Refusal('砍价任务不存在')
        if (own.isBuy === 1) throw new Refusal('该砍价已购买')
        const product = productOf(state, findBargainProduct(state, own.bargainProductId)!.product.productId)
        // A bargain always sells one piece, whatever quantity the request carries, at the price
        // the task has reached so far.
        const line = {
          ...plain(product, skuOf(product, entry.specSkuId), 1),
          priceCents: bargainReachedCents(own),
        }
        checkStock(line, entry.bargainStock)
        return { lines: [line], orderSource: 50 }
      }
      const offer = rules.activities.bargain.find((a) => a.bargainProductId === Number(p.bargainProductId))
      const entry = offer?.skus.find((s) => s.bargainProductSkuId === Number(p.bargainProductSkuId))
      if (!offer || !entry || entry.specSkuId !== keyText(p.productSkuId)) throw new Refusal('砍价商品不存在')
      // A seed task has to belong to the buyer and to this offer. Its `actualPrice` is the price
      // paid, again for one piece.
      const task = rules.activities.bargainTasks.find(
        (t) => t.bargainTaskId === Number(p.bargainTaskId) && t.userId === user.userId,
      )
      if (!task || task.bargainProductId !== offer.bargainProductId) throw new Refusal('砍价任务不存在')
      const product = productOf(state, offer.productId)
      const line = {
        ...plain(product, skuOf(product, entry.specSkuId), 1),
        priceCents: cents(task.actualPrice),
      }
      checkStock(line)
      return { lines: [line], orderSource: 50 }
    }
    case 'assemble': {
      const group = assembleSkus(state, p.assembleProductId)
      if (group.length > 0) {
        const entry = group.find((s) => s.assembleProductSkuId === Number(p.assembleProductSkuId))
        if (!entry || !activitySkuMatches(entry, p.productSkuId)) throw new Refusal('拼团商品不存在')
        // A missing team id or 0 names no team, so the lookup is skipped. Any other id must exist
        // already at preview time; the buyer is entered into a team only after the order has been
        // created.
        const team = Number(p.assembleBillId ?? 0)
        if (team !== 0 && !findTeam(state, team)) throw new Refusal('拼团不存在')
        const product = productOf(state, entry.productId)
        const line = {
          ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
          priceCents: cents(entry.assemblePrice),
        }
        checkStock(line, entry.assembleStock)
        return { lines: [line], orderSource: 30 }
      }
      const offer = rules.activities.assemble.find((a) => a.assembleProductId === Number(p.assembleProductId))
      const entry = offer?.skus.find((s) => s.assembleProductSkuId === Number(p.assembleProductSkuId))
      if (!offer || !entry || entry.specSkuId !== keyText(p.productSkuId)) throw new Refusal('拼团商品不存在')
      const product = productOf(state, offer.productId)
      const line = {
        ...plain(product, skuOf(product, entry.specSkuId), quantity(p.productNum)),
        priceCents: cents(entry.assemblePrice),
      }
      checkStock(line)
      return { lines: [line], orderSource: 30 }
    }
  }
}

// ---- money of an order ----

interface Choice {
  /**
   * All four choices come straight from the request and may be missing or of any type, so
   * `calculate` converts or checks each before use.
   */
  couponId?: unknown
  delivery?: unknown
  storeId?: unknown
  remark?: unknown
}

/**
 * The money of one shop, in whole cents. It adds up as goods less reduction, less coupon, less
 * points used, plus freight: 459.00 - 20.00 - 30.00 - 30.00 + 0.00 = 379.00. The platform coupon
 * is not in it, because that is settled over all shops together.
 */
interface ShopCalc {
  shopSupplierId: number
  lines: Line[]
  delivery: number
  /**
   * The delivery types the buyer may pick for this shop; empty when all its lines are virtual.
   */
  deliverySetting: number[]
  store: PickupStore | null
  remark: string
  productCents: number
  reduce: { activeName: string; reducedPrice: string } | null
  reduceCents: number
  coupons: WalletCoupon[]
  coupon: WalletCoupon | null
  couponCents: number
  /**
   * What points could pay for this shop, which the preview shows even when the buyer declines
   * them. `pointsUsedCents` is the part really taken off, 0 when points are switched off.
   */
  pointsCents: number
  pointsUsedCents: number
  pointsNum: number
  expressCents: number
  payCents: number
}

/**
 * The complete result for one checkout. `previewOf` formats it and `create` stores it, so both
 * show the same amounts as long as neither works out prices of its own.
 */
interface Calc {
  mode: Mode
  resolved: Resolved
  shops: ShopCalc[]
  platformCoupons: WalletCoupon[]
  platformCoupon: WalletCoupon | null
  platformCents: number
  address: AddressRecord | null
  /**
   * Counted in points, unlike the fields in cents; `create` subtracts from this figure to get the
   * buyer's new total.
   */
  pointsAvailable: number
  isUsePoints: boolean
}

/**
 * How much a coupon takes off, at most the base itself. For type 20 `discount` is the percentage
 * still paid: 90 on 439.00 gives 43.90 off, which a `bigPrice` of 30.00 cuts to 30.00. A cap of 0
 * means no cap. Other types take off a fixed sum.
 */
function couponDeduction(c: WalletCoupon, baseCents: number): number {
  if (baseCents <= 0) return 0
  if (Number(c.couponType) === 20) {
    const off = Math.round((baseCents * (100 - Number(c.discount))) / 100)
    const cap = cents(c.bigPrice)
    return Math.min(baseCents, cap > 0 ? Math.min(off, cap) : off)
  }
  return Math.min(baseCents, cents(c.reducePrice))
}

/** The coupon applied: the best one when the buyer has not chosen (-1 or no choice), none for 0. */
function pickCoupon(list: WalletCoupon[], chosen: unknown, baseCents: number): WalletCoupon | null {
  const id = chosen === undefined || chosen === null || chosen === '' ? -1 : Number(chosen)
  if (id === 0 || !Number.isFinite(id)) return null
  // A chosen coupon that is not in the list of usable ones gives no coupon at all, instead of
  // silently falling back to the best. When the best is sought, a tie keeps the earlier coupon,
  // since only a larger deduction replaces it.
  if (id > 0) return list.find((c) => c.userCouponId === id) ?? null
  let best: WalletCoupon | null = null
  for (const c of list)
    if (!best || couponDeduction(c, baseCents) > couponDeduction(best, baseCents)) best = c
  return best
}

/**
 * A store of another shop counts as no store, which `create` later refuses for a pick-up order.
 * The fields are copied by name, so the shop id and anything else on the record stay out of the
 * reply and the order.
 */
function storeRecord(state: State, shopSupplierId: number, storeId: unknown): PickupStore | null {
  const store = findStore(state, storeId)
  if (!store || store.shopSupplierId !== shopSupplierId) return null
  const { storeId: id, storeName, phone, province, city, region, address } = store
  return { storeId: id, storeName, phone, province, city, region, address }
}

/**
 * Works out the whole checkout without changing the state. Preview and creation both run it on
 * their own request, so an order is priced from the state at that moment and not from an earlier
 * preview. The steps build on each other: reduction, shop coupon, points, freight, then the
 * platform coupon over all shops.
 */
function calculate(state: State, mode: Mode, p: Record<string, unknown>, user: User): Calc {
  const memory = orderMemory(state)
  const resolved = resolve(state, mode, p, user)
  // Anything but an object is read as no choices, so the lookups by shop below cannot fail on a
  // missing or null value.
  const supplier = (typeof p.supplier === 'object' && p.supplier !== null ? p.supplier : {}) as Record<
    string,
    Choice
  >
  // Points are used unless the request says otherwise: a missing value counts as 1.
  const isUsePoints = Number(p.isUsePoints ?? 1) === 1
  // Points purchases and presale deposits take no reduction, coupon or points discount. This one
  // flag switches all of them off.
  const withMoneyOff = mode !== 'points' && mode !== 'deposit'
  const wallet = memory.coupons.get(user.userId) ?? []
  const pointsAvailable = memory.points.get(user.userId) ?? 0
  // The value of one point in cents: with `perYuan` at 100 a point is worth 1 cent, with 10 it is
  // worth 10. The buyer's total is rounded down to whole cents.
  const perPointCents = 100 / memory.rules.points.perYuan
  let pointsLeftCents = withMoneyOff ? Math.floor(pointsAvailable * perPointCents) : 0

  // A Map keeps its keys in the order they were first added, so shops follow the order of the
  // lines. That order has an effect: earlier shops draw on the points first, and the last one
  // takes the remainder of the platform coupon.
  const byShop = new Map<number, Line[]>()
  for (const line of resolved.lines) {
    const list = byShop.get(line.product.shopSupplierId) ?? []
    list.push(line)
    byShop.set(line.product.shopSupplierId, list)
  }

  const shops: ShopCalc[] = [...byShop.entries()].map(([shopSupplierId, lines]) => {
    const rule = memory.rules.shops.find((s) => s.shopSupplierId === shopSupplierId)
    const choice: Choice | undefined = supplier[String(shopSupplierId)]
    // A shop's part is virtual only if every line is. One physical product among them brings back
    // the normal delivery choices, and freight with them.
    const virtual = lines.every((l) => l.product.isVirtual === 1)
    const offered = virtual ? [] : (rule?.deliverySetting ?? [10])
    const asked = Number(choice?.delivery)
    // A delivery type the shop does not offer is replaced by its first offered one without an
    // error, and 10 is the last resort. A missing choice becomes NaN, matches nothing and takes
    // the same way.
    const delivery = virtual ? 30 : offered.includes(asked) ? asked : (offered[0] ?? 10)
    const store = delivery === 20 ? storeRecord(state, shopSupplierId, choice?.storeId) : null

    const productCents = lines.reduce((sum, l) => sum + l.priceCents * l.num, 0)
    // The threshold is compared with the goods before any deduction. The reduction is held to the
    // goods total, so the base below cannot fall under 0.
    const full = rule?.reduce && withMoneyOff && productCents >= cents(rule.reduce.full) ? rule.reduce : null
    const reduceCents = full ? Math.min(productCents, cents(full.reducedPrice)) : 0
    const base = productCents - reduceCents
    // A coupon's minimum is tested against the amount after the reduction. Goods of 459.00 with
    // 20.00 off must therefore meet the minimum with 439.00.
    const coupons = withMoneyOff
      ? wallet.filter((c) => c.shopSupplierId === shopSupplierId && base >= cents(c.minPrice) && base > 0)
      : []
    const coupon = choice ? pickCoupon(coupons, choice.couponId, base) : pickCoupon(coupons, -1, base)
    const couponCents = coupon ? couponDeduction(coupon, base) : 0
    const afterCoupon = base - couponCents
    // Points may cover only the share `maxShare` of what is left after the coupon, and never
    // freight, which is added later. The amount is also held to what earlier shops have left over:
    // in a cart where the first shop takes all 30.00, the second gets 0.00.
    const pointsCents = Math.min(pointsLeftCents, Math.floor(afterCoupon * memory.rules.points.maxShare))
    pointsLeftCents -= pointsCents
    const pointsUsedCents = isUsePoints ? pointsCents : 0
    // Free freight looks at the goods before any deduction, so a coupon does not cost the buyer
    // free delivery. A threshold of 0 cents waives nothing, and only delivery type 10 carries
    // freight.
    const free = cents(rule?.freeOver) > 0 && productCents >= cents(rule?.freeOver)
    const expressCents = delivery === 10 && !free ? cents(rule?.freight) : 0
    return {
      shopSupplierId,
      lines,
      delivery,
      deliverySetting: offered,
      store,
      remark: text(choice?.remark),
      productCents,
      reduce: full ? { activeName: full.activeName, reducedPrice: full.reducedPrice } : null,
      reduceCents,
      coupons,
      coupon,
      couponCents,
      pointsCents,
      pointsUsedCents,
      pointsNum: lines.reduce((sum, l) => sum + l.points * l.num, 0),
      expressCents,
      payCents: afterCoupon - pointsUsedCents + expressCents,
    }
  })

  // The base for platform coupons leaves out points and freight. For shops at 459.00 - 20.00 -
  // 30.00 and 138.00 - 5.00 it is 542.00. Coupons with shop id 0 are the platform's.
  const platformBase = shops.reduce((sum, s) => sum + s.productCents - s.reduceCents - s.couponCents, 0)
  const platformCoupons = withMoneyOff
    ? wallet.filter((c) => c.shopSupplierId === 0 && platformBase >= cents(c.minPrice) && platformBase > 0)
    : []
  const platformCoupon = pickCoupon(platformCoupons, p.couponId, platformBase)
  return {
    mode,
    resolved,
    shops,
    platformCoupons,
    platformCoupon,
    platformCents: platformCoupon ? couponDeduction(platformCoupon, platformBase) : 0,
    address: defaultAddress(state, user.userId),
    pointsAvailable,
    isUsePoints,
  }
}

/**
 * The parts of a SKU key stand in the same order as the product's specification groups. For groups
 * Color and Size, "3_5" looks for item 3 in Color and item 5 in Size and gives text like
 * "Color:Red; Size:L". An id that is not found leaves the value blank.
 */
function attrText(product: FixtureProduct, sku: FixtureSku): string {
  if (product.groups.length === 0) return ''
  const ids = sku.specSkuId.split('_').map(Number)
  return product.groups
    .map((g, i) => `${g.name}:${g.values.find((v) => v.itemId === ids[i])?.value ?? ''}`)
    .join('; ')
}

/**
 * Takes the shop id out of a wallet coupon before it is sent; the other fields pass unchanged.
 */
function couponView(c: WalletCoupon): CouponRecord {
  const { shopSupplierId: _shop, ...record } = c
  return record
}

/**
 * Formats a finished calculation for the checkout page. Cents become text here and nowhere
 * earlier, so rounding in the display cannot feed back into sums.
 */
function previewOf(state: State, calc: Calc) {
  const { mode, shops, resolved } = calc
  const forcePoints = mode === 'points'
  const shopsPay = shops.reduce((sum, s) => sum + s.payCents, 0)
  const advance = resolved.advance
  // Counts pieces over all lines. It is needed for presales, where deposit and balance are held
  // per piece.
  const num = resolved.lines.reduce((sum, l) => sum + l.num, 0)
  const supplierList = shops.map((s) => {
    const shop = findShop(state, s.shopSupplierId)
    return {
      shopSupplierId: s.shopSupplierId,
      supplier: { name: shop?.name ?? '', logo: shop?.logo ?? '' },
      productList: s.lines.map((l) => ({
        productId: l.product.productId,
        productImage: l.sku.imagePath || l.product.images[0],
        productName: l.product.name,
        productPrice: money(l.priceCents),
        totalNum: l.num,
        totalPrice: money(l.priceCents * l.num),
        productSku: { productAttr: attrText(l.product, l.sku) },
        advanceSku: advance ? { productAttr: attrText(l.product, l.sku) } : null,
        isUserGrade: false,
        gradeProductPrice: money(l.priceCents),
        productReduceMoney: '0.00',
        pointsNum: l.points,
      })),
      orderData: {
        delivery: s.delivery,
        deliverySetting: s.deliverySetting,
        extractStore: s.store,
        couponId: s.coupon?.userCouponId ?? 0,
        couponList: s.coupons.map(couponView),
        couponMoney: money(s.couponCents),
        reduce: s.reduce ?? undefined,
        pointsMoney: money(s.pointsCents),
        expressPrice: money(s.expressCents),
        orderTotalPrice: money(s.productCents),
        orderPayPrice: money(s.payCents),
        pointsNum: s.pointsNum,
      },
    }
  })
  // For a presale the amount to pay now is only the deposit, 2 x 50.00 = 100.00 for two pieces.
  // Otherwise it is the shops' sums less the platform coupon, 522.00 - 50.00 = 472.00, and not
  // below 0.
  return {
    orderData: {
      existAddress: calc.address !== null,
      address: calc.address,
      couponList: calc.platformCoupons.map(couponView),
      couponIdSys: calc.platformCoupon?.userCouponId ?? 0,
      couponMoneySys: money(calc.platformCents),
      orderTotalPrice: money(shops.reduce((sum, s) => sum + s.productCents, 0)),
      orderPayPrice: money(advance ? advance.depositCents * num : Math.max(0, shopsPay - calc.platformCents)),
      productReduceMoney: '0.00',
      isAllowPoints: mode !== 'points' && mode !== 'deposit' && calc.pointsAvailable > 0,
      pointsMoney: money(shops.reduce((sum, s) => sum + s.pointsCents, 0)),
      forcePoints,
      ...(advance
        ? {
            money: money(advance.depositCents * num),
            balancePayment: money(advance.balanceCents * num),
            reduceMoney: money(advance.reduceCents),
            advanceEndTime: advance.endTime,
          }
        : {}),
    },
    supplierList,
    settledRule: { isCoupon: mode !== 'points' && mode !== 'deposit', forcePoints },
    templateArr: [],
  }
}

// ---- creation ----

/** A date text moved on by some milliseconds; "" when it does not read as a date. */
function laterText(text: string, ms: number): string {
  // Replacing the space with T gives the standard date and time form, which `Date.parse` reads as
  // local time when no zone is given.
  const t = Date.parse(text.replace(' ', 'T'))
  return Number.isFinite(t) ? dateTimeText(t + ms) : ''
}

function orderNo(orderId: number): string {
  // The digits of the current time followed by the order id. The id at the end keeps the orders of
  // one split checkout apart, though they are made at the same moment.
  return dateTimeText(Date.now()).replace(/\D/g, '') + String(orderId)
}

/**
 * Stores one order per shop and then spends what the checkout used: coupons, points and cart rows.
 * The checks all come before the first write, so a refusal leaves the state as it was. It must
 * receive a calculation made in the same request, since the new points total is derived from the
 * one recorded there.
 */
function create(state: State, calc: Calc, user: User): number[] {
  const memory = orderMemory(state)
  // Only types 10 and 20 need something from the buyer, an address or a store. Virtual goods, type
  // 30, pass with neither.
  for (const s of calc.shops) {
    if (s.delivery === 10 && !calc.address) throw new Refusal('请选择收货地址')
    if (s.delivery === 20 && !s.store) throw new Refusal('请选择自提门店')
  }
  const pointsNum = calc.shops.reduce((sum, s) => sum + s.pointsNum, 0)
  const perPointCents = 100 / memory.rules.points.perYuan
  // Cents are turned back into points and rounded up over the whole checkout, so a part of a point
  // costs a full one. At 10 cents a point, 25 cents cost 3 points.
  const pointsUsed = Math.ceil(calc.shops.reduce((sum, s) => sum + s.pointsUsedCents, 0) / perPointCents)
  // In a points purchase this stops a buyer who has too few. In other modes `pointsNum` is 0 for
  // each line, and the discount was already limited to what the buyer has.
  if (pointsNum + pointsUsed > calc.pointsAvailable) throw new Refusal('积分不足')

  // The platform coupon is shared between the shops' orders by their amounts; the last takes the rest.
  const payable = calc.shops.map((s) => s.payCents - s.expressCents)
  const total = payable.reduce((a, b) => a + b, 0)
  let left = calc.platformCents
  // Shares are rounded down and the last order gets what remains, so they always add up to the
  // coupon. For 50.00 over 379.00 and 133.00, the first share is 37.01 and the last 12.99; the
  // orders then cost 341.99 and 130.01, together 472.00.
  const shares = payable.map((amount, i) => {
    const share =
      i === payable.length - 1 ? left : total > 0 ? Math.floor((calc.platformCents * amount) / total) : 0
    left -= share
    return share
  })

  // The order keeps presale amounts for all its pieces, while the calculation holds them per
  // piece, hence the multiplication by `num`. The order starts in stage "deposit", and its
  // `payCents` is the deposit alone.
  const advance = calc.resolved.advance
  const now = Date.now()
  const ids = calc.shops.map((s, i) => {
    const orderId = memory.nextOrderId++
    const num = s.lines.reduce((sum, l) => sum + l.num, 0)
    // Names, pictures, prices and specification text are written into the order, so it does not
    // depend on looking up the product again to show what was bought.
    const order: FixtureOrder = {
      orderId,
      orderNo: orderNo(orderId),
      userId: user.userId,
      shopSupplierId: s.shopSupplierId,
      orderSource: calc.resolved.orderSource,
      lines: s.lines.map((l) => ({
        orderProductId: memory.nextOrderProductId++,
        productId: l.product.productId,
        productName: l.product.name,
        productImage: l.sku.imagePath || l.product.images[0],
        specSkuId: l.sku.specSkuId,
        productAttr: attrText(l.product, l.sku),
        priceCents: l.priceCents,
        totalNum: l.num,
      })),
      deliveryType: s.delivery,
      storeId: s.store ? Number(s.store.storeId) : 0,
      address: s.delivery === 10 ? calc.address : null,
      remark: s.remark,
      productCents: s.productCents,
      expressCents: s.expressCents,
      couponCents: s.couponCents,
      couponSysCents: shares[i],
      fullreduceCents: s.reduceCents,
      updateCents: 0,
      pointsCents: s.pointsUsedCents,
      pointsNum: s.pointsNum,
      payCents: advance ? advance.depositCents * num : Math.max(0, s.payCents - shares[i]),
      payStatus: 10,
      payType: 0,
      paySource: '',
      createTime: dateTimeText(now),
      createdAt: now,
      advance: advance
        ? {
            orderAdvanceId: memory.nextOrderAdvanceId++,
            depositCents: advance.depositCents * num,
            balanceCents: advance.balanceCents * num,
            reduceCents: advance.reduceCents * num,
            stage: 'deposit',
            payEndTime: advance.endTime,
            endTime: advance.endTime,
            balanceEndTime: laterText(advance.endTime, 3 * 24 * 3600_000),
            moneyReturn: 1,
            orderStatus: 10,
          }
        : null,
      orderStatus: 10,
      deliveryStatus: 10,
      receiptStatus: 10,
      isComment: 0,
      // A platform coupon shared with the other shops' orders is taken back from all of them.
      isMore: calc.shops.length > 1 && shares[i] > 0 ? 1 : 0,
      cancelRemark: '',
      virtualContent: '',
      express: null,
      assembleStatus: calc.resolved.orderSource === 30 ? 10 : 0,
      assembleBillId: 0,
      mchId: '',
      tradeNo: '',
      transactionId: '',
    }
    memory.orders.set(orderId, order)
    return orderId
  })

  // Collects the shop coupons and the platform coupon of this checkout, so one filter removes them
  // all from the wallet. Shops without a coupon add undefined, which matches no coupon id.
  const used = new Set([...calc.shops.map((s) => s.coupon?.userCouponId), calc.platformCoupon?.userCouponId])
  memory.coupons.set(
    user.userId,
    (memory.coupons.get(user.userId) ?? []).filter((c) => !used.has(c.userCouponId)),
  )
  memory.points.set(user.userId, calc.pointsAvailable - pointsNum - pointsUsed)
  if (calc.resolved.cartKeys) {
    const rows = cartRows(state, user.userId)
    const keys = new Set(calc.resolved.cartKeys)
    // Runs from the end because `splice` moves later rows down; going forward would skip the row
    // after each removed one. The array is changed in place, as it is the one the state holds.
    for (let i = rows.length - 1; i >= 0; i--)
      if (keys.has(`${rows[i].productId}_${rows[i].specSkuId}`)) rows.splice(i, 1)
  }
  return ids
}

// ---- paying ----

/**
 * What a request pays: "due" anything still to pay (the load of ordinary orders and presale deposits), "order"
 * an ordinary order or a presale balance, "deposit" a presale deposit, "balance" a presale balance.
 */
type Stage = 'due' | 'order' | 'deposit' | 'balance'

/**
 * Answers an empty text when the order may be paid at this stage, otherwise the message for the
 * buyer. Ordinary and presale orders are first brought to one word: unpaid, deposit, balance or
 * done. Cancelled and finished orders are refused at every stage.
 */
function stageRefusal(order: FixtureOrder, stage: Stage): string {
  if (order.orderStatus === 20) return '该订单已取消'
  const step = order.advance ? order.advance.stage : order.payStatus === 10 ? 'unpaid' : 'done'
  if (step === 'done') return '该订单已支付'
  if (stage === 'due') return ''
  if (stage === 'deposit') return step === 'deposit' ? '' : '该订单无需支付定金'
  if (stage === 'balance') return step === 'balance' ? '' : '该订单暂不能支付尾款'
  // What remains is "order", which accepts an unpaid ordinary order and a presale balance alike.
  // Only a presale whose deposit is still open is turned back.
  return step === 'deposit' ? '请先支付定金' : ''
}

/** The orders an `orderId` text names, each the user's own and payable at the stage; or a refusal. */
function payable(state: State, user: User, orderId: unknown, stage: Stage): FixtureOrder[] | Reply {
  // One order id may come as a number, and several as text joined by commas. An empty list is
  // refused, so callers may read `orders[0]` after checking for a `Reply`.
  const ids = text(orderId)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  if (ids.length === 0) return refuse('订单不存在')
  const orders: FixtureOrder[] = []
  for (const id of ids) {
    const order = orderMemory(state).orders.get(Number(id))
    // An order of another user gets the same answer as one that does not exist. The first bad id
    // ends the whole request, so a joint payment covers all the named orders or none.
    if (!order || order.userId !== user.userId) return refuse('订单不存在')
    const refusal = stageRefusal(order, stage)
    if (refusal) return refuse(refusal)
    orders.push(order)
  }
  return orders
}

/**
 * The amount of the next payment. It has no case for a finished presale, so call it only on orders
 * that `payable` has let through.
 */
function dueCents(order: FixtureOrder): number {
  if (!order.advance) return order.payCents
  return order.advance.stage === 'balance' ? order.advance.balanceCents : order.advance.depositCents
}

/**
 * An ordinary order is paid in one step. A presale needs two calls: the first moves it from
 * deposit to balance and leaves `payStatus` at 10, the second finishes it and sets 20. Work out
 * the amount due before calling this, because the stage decides it.
 */
function markPaid(order: FixtureOrder, payType: number): void {
  order.payType = payType
  if (!order.advance) {
    order.payStatus = 20
    return
  }
  if (order.advance.stage === 'deposit') order.advance.stage = 'balance'
  else {
    order.advance.stage = 'done'
    order.payStatus = 20
  }
}

/**
 * Loads the cashier page and changes nothing. One or more orders are shown as a single sum.
 */
function toPay(state: State, ctx: RequestContext, stage: Stage) {
  if (!ctx.user) return expired()
  const orders = payable(state, ctx.user, ctx.params.orderId, stage)
  if (orders instanceof Reply) return orders
  const balance = ctx.user.balance ?? ''
  // A balance of zero is sent as empty text instead of "0.00".
  return {
    payTypes: [10, 20, 30],
    payPrice: money(orders.reduce((sum, o) => sum + dueCents(o), 0)),
    balance: cents(balance) === 0 ? '' : balance,
  }
}

/**
 * Pays from the balance at once, or hands back what the app needs to open a payment provider. Only
 * the balance way marks orders as paid here; after a provider reply they are still payable, so the
 * buyer can switch to another method.
 */
function pay(state: State, ctx: RequestContext, stage: Stage) {
  const user = ctx.user
  if (!user) return expired()
  const orders = payable(state, user, ctx.params.orderId, stage)
  if (orders instanceof Reply) return orders
  const due = orders.reduce((sum, o) => sum + dueCents(o), 0)
  const payType = Number(ctx.params.payType)
  const orderId = orders.map((o) => o.orderId).join(',')
  // The balance is used for types 0 and 10, when `useBalance` is 1 whatever the type, and when
  // nothing is due, since a sum of 0 needs no provider.
  if (due === 0 || payType === 0 || payType === 10 || Number(ctx.params.useBalance) === 1) {
    const balance = cents(user.balance ?? '0')
    // Tested against the sum of all orders before anything is changed, so either all are paid or
    // none. The separate code -10 lets a client tell a short balance from other refusals, which
    // use 0.
    if (balance < due) return new Reply(-10, '余额不足，请选择其他支付方式', null)
    user.balance = money(balance - due)
    for (const o of orders) {
      markPaid(o, 10)
      o.paySource = text(ctx.params.paySource) || 'app'
    }
    return ok({ payType: 10, payment: null, orderId }, '支付成功')
  }
  // Several orders go to the provider as one payment, under the number of the first order and with
  // the total amount. An empty result means the type is not supported.
  const sandbox = sandboxPayment(payType, orderId, orders[0].orderNo, money(due))
  if (sandbox) return ok(sandbox)
  return refuse('不支持的支付方式')
}

/**
 * Turns the five characters that matter in HTML into numeric references, so a double quote becomes
 * &#34;. The JSON value in the payment form is full of quotes and would otherwise end its
 * attribute early.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Each row gives a mode, its preview endpoint and its create endpoint. `register` builds both
 * routes from it, so a new mode needs a row here and a case in `resolve`.
 */
const PREVIEWS: Array<[Mode, string, string]> = [
  ['buy', 'order/order/toBuy', 'order/order/buy'],
  ['deposit', 'plus/advance/order/frontBuy', 'plus/advance/order/buy'],
  ['cart', 'order/order/toCart', 'order/order/cart'],
  ['points', 'plus/points/order/toBuy', 'plus/points/order/buy'],
  ['seckill', 'plus/seckill/order/toBuy', 'plus/seckill/order/buy'],
  ['bargain', 'plus/bargain/order/toBuy', 'plus/bargain/order/buy'],
  ['assemble', 'plus/assemble/order/toBuy', 'plus/assemble/order/buy'],
]

export function register(r: Router, state: State): void {
  orderMemory(state)

  // Wraps a handler that needs a signed-in user and turns a thrown `Refusal` into a reply. It
  // catches only what is thrown while the handler runs: an async handler would reject later,
  // outside this try, so these handlers have to stay synchronous.
  const guarded = (fn: (user: User) => unknown) => (ctx: RequestContext) => {
    if (!ctx.user) return expired()
    try {
      return fn(ctx.user)
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.message)
      throw e
    }
  }

  for (const [mode, preview, createEndpoint] of PREVIEWS) {
    r.post(preview, (ctx) =>
      guarded((user) => {
        const calc = calculate(state, mode, ctx.params, user)
        // A cart is settled only to an address: the buyer is sent to the address book first.
        if (mode === 'cart' && !calc.address) throw new Refusal('请先添加收货地址')
        return previewOf(state, calc)
      })(ctx),
    )
    r.post(createEndpoint, (ctx) =>
      guarded((user) => {
        // Prices the request afresh and stores the orders. The steps after it run only if nothing
        // was refused, so a failed order neither marks a bargain task as bought nor joins a team.
        const ids = create(state, calculate(state, mode, ctx.params, user), user)
        // An order placed from a live room keeps the room (the anchor's live orders list it).
        noteRoomOrders(state, ids, ctx.params.roomId)
        // A bargain task is bought once.
        const task = mode === 'bargain' ? findBargainTask(state, ctx.params.bargainTaskId) : undefined
        if (task && task.userId === user.userId) task.isBuy = 1
        // Joining needs the new order ids, so it follows creation. Products found only among the
        // seed offers have no group records and skip it.
        if (mode === 'assemble' && assembleSkus(state, ctx.params.assembleProductId).length > 0)
          joinTeam(state, ctx.params.assembleProductId, ctx.params.assembleBillId, user, ids)
        // A single order answers with a bare id and a split one with a list; callers have to
        // handle both forms.
        return ok(ids.length === 1 ? ids[0] : ids, '下单成功')
      })(ctx),
    )
  }

  // The last argument sets which orders an endpoint accepts. "due" takes anything still open, so
  // the ordinary load also serves a presale deposit, while paying that deposit is left to the
  // presale endpoint.
  r.get('user/order/toPay', (ctx) => toPay(state, ctx, 'due'))
  r.get('plus/advance/order/toPay', (ctx) => toPay(state, ctx, 'balance'))
  r.post('user/order/pay', (ctx) => pay(state, ctx, 'order'))
  r.post('plus/advance/order/pay', (ctx) => pay(state, ctx, 'deposit'))

  r.post('user/userweb/payH5', (ctx) => {
    if (!ctx.user) return expired()
    const orders = payable(state, ctx.user, ctx.params.orderId, 'due')
    if (orders instanceof Reply) return orders
    // A UUID without its dashes has 32 characters: the first 26 go into the prepay id and the last
    // 6 into the package value.
    const nonce = randomUUID().replaceAll('-', '')
    return {
      order: { payPrice: money(orders.reduce((sum, o) => sum + dueCents(o), 0)), orderNo: orders[0].orderNo },
      mweb_url: `https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx${nonce.slice(0, 26)}&package=${nonce.slice(26)}`,
      return_Url: 'https://mall.example.com/h5/#/pages/order/myorder?dataType=all&from=wxpay',
    }
  })

  r.post('user.userweb/alipayH5', (ctx) => {
    if (!ctx.user) return expired()
    // This endpoint reads `order_id` in snake case, unlike the `orderId` of the others. Renaming
    // it to match would make every request look as if it named no order.
    const orders = payable(state, ctx.user, ctx.params.order_id, 'due')
    if (orders instanceof Reply) return orders
    const biz = JSON.stringify({
      out_trade_no: orders[0].orderNo,
      total_amount: money(orders.reduce((sum, o) => sum + dueCents(o), 0)),
      subject: '栖木集订单',
      product_code: 'QUICK_WAP_WAY',
    })
    const fields: Array<[string, string]> = [
      ['app_id', '2021000000000000'],
      ['method', 'alipay.trade.wap.pay'],
      ['charset', 'utf-8'],
      ['sign_type', 'RSA2'],
      ['timestamp', dateTimeText(Date.now())],
      ['version', '1.0'],
      ['biz_content', biz],
      ['sign', randomUUID().replaceAll('-', '')],
    ]
    // Each value is escaped as it is placed in its attribute; the field names are fixed above and
    // go in as they are.
    const inputs = fields
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
      .join('')
    // The reply is a piece of HTML with a form and a script that submits it, so a page that writes
    // it out and runs it goes on to the payment page without another click.
    return {
      payment:
        `<form name="alipaysubmit" method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8">` +
        `${inputs}<input type="submit" value="ok" style="display:none"></form>` +
        `<script>document.forms['alipaysubmit'].submit();</script>`,
    }
  })
}
