// The buyer's orders after checkout: the order list and detail, and the actions that move an order on.
// The orders themselves are shared state (mock/state/orders.ts), created by the order family; the seeded
// orders of every state and the sellers are in mock/data/orders.json.
//
//   user/order/lists            POST {type: all|payment|delivery|received|comment|cancel, pageIndex, pageSize}
//                                    -> {records: OrderRecord[], lastPage}, newest first
//   user/order/detail           GET  {orderId} -> {detail, expressList, extractStore, serviceOpen, serviceType,
//                                    pointsName}; the buyer's own order, or an order of the seller's shop
//   user/order/cancel           POST {orderId}  unpaid: cancelled (20); paid and not shipped: asked for (21)
//   user/order/receipt          POST {orderId}  shipped and not received: completed (30)
//   plus/advance/order/cancelFront GET {orderAdvanceId}  a presale order whose deposit is unpaid, or whose
//                                    paid deposit may be taken back (returned to the balance)
//   user/order/qrcode           GET  {orderId, source} -> the pick-up code picture (an image address)
//   supplier/order/delivery     POST {orderId, expressId, expressNo}  the shop's seller ships an express order
//
// Test control: POST /__control/ship {orderId} ships a paid express order (see `shipOrder`).

import type { AddressRecord } from '../../src/types/order'
import { catalogMemory, dateTimeText, findProduct, findShop } from '../data/catalog'
import { expired, ok, refuse } from '../router'
import type { Router } from '../router'
import {
  ORDER_SOURCE_TEXT,
  addressMemory,
  cents,
  defaultAddress,
  findStore,
  inOrderList,
  loadData,
  money,
  orderDeliverList,
  orderListType,
  orderMemory,
  orderStateTexts,
  storeMemory,
} from '../state'
import type { FixtureOrder, OrderLine, State, User } from '../state'

/**
 * In milliseconds. Seed ages and deadlines are written in minutes and scaled by this before they
 * are added to or taken from the clock.
 */
const MINUTE = 60_000
/** An unpaid order closes by itself this long after it was placed. */
const PAY_WINDOW = 30 * MINUTE

interface Express {
  expressId: number
  expressName: string
}

/**
 * An entry serves two purposes: without shopSupplierId it becomes a user who can log in, and
 * sellerShop looks up the shop here by userId, as the user itself carries no sign of being a
 * seller.
 */
interface Seller {
  userId: number
  nickName: string
  mobile: string
  balance: string
  shopSupplierId: number
}

/**
 * A line refers to the catalogue by id; seedLine takes the name, picture and options from there.
 * Both the product and the SKU must exist, or seeding throws.
 */
interface SeedLine {
  productId: number
  specSkuId: string
  totalNum: number
  /** The price paid per piece when it is not the catalogue's (activities). */
  price?: string
  tableId?: number
  tableRecordId?: number
  tableData?: Array<{ name: string; value: string; type: string }>
  refundState?: string
}

/**
 * Amounts are decimal text and are turned into cents, with an omitted one counting as zero. Times
 * are relative to the reset, so an order keeps its age whenever the data is loaded. The status
 * codes are copied as given, without a check that they fit together.
 */
interface SeedOrder {
  orderId: number
  userId: number
  placedMinutesAgo: number
  orderSource: number
  lines: SeedLine[]
  deliveryType: number
  storeId?: number
  orderStatus: FixtureOrder['orderStatus']
  payStatus: FixtureOrder['payStatus']
  payType?: number
  paySource?: string
  deliveryStatus: FixtureOrder['deliveryStatus']
  receiptStatus: FixtureOrder['receiptStatus']
  isComment?: 0 | 1
  expressPrice?: string
  couponMoney?: string
  couponMoneySys?: string
  fullreduceMoney?: string
  pointsMoney?: string
  pointsNum?: number
  updatePrice?: string
  remark?: string
  cancelRemark?: string
  virtualContent?: string
  isMore?: 0 | 1
  express?: { expressId: number; expressNo: string }
  assemble?: { status: number; billId: number }
  wx?: { mchId: string; tradeNo: string; transactionId: string }
  /**
   * The stage decides what cancelling does: at "deposit" the order simply closes, at "balance" it
   * also needs moneyReturn 1, and at "done" it is refused.
   */
  advance?: {
    deposit: string
    balance: string
    reduceMoney: string
    stage: 'deposit' | 'balance' | 'done'
    /** The presale ends (deposit deadline, the balance opens) this many minutes from now. */
    endInMinutes: number
    moneyReturn: 0 | 1
  }
}

interface OrdersData {
  expressList: Express[]
  sellers: Seller[]
  orders: SeedOrder[]
}

const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }
const DELIVERY_TEXT: Record<number, string> = {
  10: '快递配送',
  20: '上门自提',
  30: '无需物流',
  40: '快递配送',
}

/**
 * Keyed by state, so that several backends in one process keep separate data and an entry can be
 * collected together with its state.
 */
const memories = new WeakMap<State, OrdersData>()

function ordersData(state: State): OrdersData {
  const data = memories.get(state)
  // Reached when register has not run for this state, since that is what puts the entry in the
  // map.
  if (!data) throw new Error('order records are not registered')
  return data
}

// ---- seeding ----

function seedLine(state: State, line: SeedLine, orderProductId: number): OrderLine {
  const product = findProduct(state, line.productId)
  if (!product) throw new Error(`orders.json: no product ${line.productId}`)
  const sku = product.skus.find((s) => s.specSkuId === line.specSkuId)
  if (!sku) throw new Error(`orders.json: product ${line.productId} has no SKU ${line.specSkuId}`)
  // The parts of a SKU id follow the order of the product's option groups: in "3_7" the 3 is
  // looked up in the first group and the 7 in the second. A part without a matching value leaves
  // the text after the colon empty.
  const ids = sku.specSkuId.split('_').map(Number)
  const attr = product.groups
    .map((g, i) => `${g.name}:${g.values.find((v) => v.itemId === ids[i])?.value ?? ''}`)
    .join('; ')
  return {
    orderProductId,
    productId: product.productId,
    productName: product.name,
    productImage: sku.imagePath || product.images[0],
    specSkuId: sku.specSkuId,
    productAttr: attr,
    priceCents: cents(line.price ?? sku.price),
    totalNum: line.totalNum,
    tableId: line.tableId ?? 0,
    tableRecordId: line.tableRecordId ?? 0,
    tableData: line.tableData ?? [],
    refundState: line.refundState,
  }
}

function seedOrder(state: State, seed: SeedOrder, now: number, expressList: Express[]): FixtureOrder {
  // Line ids are the order id times ten plus the position, so order 30001 has 300010, 300011 and
  // so on. An eleventh line would get 300020, which is the first line of order 30002.
  const lines = seed.lines.map((l, i) => seedLine(state, l, seed.orderId * 10 + i))
  // The whole order belongs to the shop of its first line, so a seed needs at least one line and
  // its lines should come from one shop.
  const shopSupplierId = findProduct(state, seed.lines[0].productId)?.shopSupplierId ?? 0
  const productCents = lines.reduce((sum, l) => sum + l.priceCents * l.totalNum, 0)
  const expressCents = cents(seed.expressPrice ?? '0')
  const couponCents = cents(seed.couponMoney ?? '0')
  const couponSysCents = cents(seed.couponMoneySys ?? '0')
  const fullreduceCents = cents(seed.fullreduceMoney ?? '0')
  const pointsCents = cents(seed.pointsMoney ?? '0')
  const updateCents = cents(seed.updatePrice ?? '0')
  const createdAt = now - seed.placedMinutesAgo * MINUTE
  // The address is cloned so that a later edit in the address book cannot change an order already
  // placed. Delivery types other than 10 carry no address.
  const address: AddressRecord | null =
    seed.deliveryType === 10 ? structuredClone(defaultAddress(state, seed.userId)) : null
  const adv = seed.advance
  // One moment serves as both the deposit deadline and the end of the presale. The balance
  // deadline is set three days later: with endInMinutes 60 it lies 60 + 4320 = 4380 minutes from
  // now.
  const endTime = adv ? dateTimeText(now + adv.endInMinutes * MINUTE) : ''
  // The company name is fixed on the order here. Unlike a missing product, an unknown company id
  // does not stop seeding but gives an empty name.
  const express = seed.express
    ? {
        ...seed.express,
        expressName: expressList.find((e) => e.expressId === seed.express?.expressId)?.expressName ?? '',
      }
    : null
  // For a presale order payCents is the deposit; otherwise it is goods minus reductions plus
  // freight and price change, never below zero. Goods of 10000 with 1000 full reduction, a 500
  // coupon and 800 freight give 9300. The advance id keeps only the last two digits of the order
  // id, so presale seeds must differ in those.
  return {
    orderId: seed.orderId,
    orderNo: dateTimeText(createdAt).replace(/\D/g, '') + String(seed.orderId),
    userId: seed.userId,
    shopSupplierId,
    orderSource: seed.orderSource,
    lines,
    deliveryType: seed.deliveryType,
    storeId: seed.storeId ?? 0,
    address,
    remark: seed.remark ?? '',
    productCents,
    expressCents,
    couponCents,
    couponSysCents,
    fullreduceCents,
    updateCents,
    pointsCents,
    pointsNum: seed.pointsNum ?? 0,
    payCents: adv
      ? cents(adv.deposit)
      : Math.max(
          0,
          productCents -
            fullreduceCents -
            couponCents -
            couponSysCents -
            pointsCents +
            expressCents +
            updateCents,
        ),
    payStatus: seed.payStatus,
    payType: seed.payType ?? 0,
    paySource: seed.payType ? (seed.paySource ?? 'app') : '',
    createTime: dateTimeText(createdAt),
    createdAt,
    advance: adv
      ? {
          orderAdvanceId: 8800 + (seed.orderId % 100),
          depositCents: cents(adv.deposit),
          balanceCents: cents(adv.balance),
          reduceCents: cents(adv.reduceMoney),
          stage: adv.stage,
          payEndTime: endTime,
          endTime,
          balanceEndTime: dateTimeText(now + (adv.endInMinutes + 3 * 24 * 60) * MINUTE),
          moneyReturn: adv.moneyReturn,
          orderStatus: 10,
        }
      : null,
    orderStatus: seed.orderStatus,
    deliveryStatus: seed.deliveryStatus,
    receiptStatus: seed.receiptStatus,
    isComment: seed.isComment ?? 0,
    isMore: seed.isMore ?? 0,
    cancelRemark: seed.cancelRemark ?? '',
    virtualContent: seed.virtualContent ?? '',
    express,
    assembleStatus: seed.assemble?.status ?? 0,
    assembleBillId: seed.assemble?.billId ?? 0,
    mchId: seed.wx?.mchId ?? '',
    tradeNo: seed.wx?.tradeNo ?? '',
    transactionId: seed.wx?.transactionId ?? '',
  }
}

// ---- the record as the app reads it ----

/** Time left before an unpaid order closes by itself, as the detail shows it ("18分钟"). */
function payEndTimeText(o: FixtureOrder, now: number): string {
  if (o.advance || o.orderStatus !== 10 || o.payStatus !== 10) return ''
  const left = Math.max(0, o.createdAt + PAY_WINDOW - now)
  // Rounded up to whole minutes: an order placed 12 minutes ago has 18 left. The text never goes
  // under one minute, even once the window has passed.
  return `${Math.max(1, Math.ceil(left / MINUTE))}分钟`
}

/**
 * The refund fields are spread in only when the line has a refund state, so on other lines the
 * keys are absent, not empty. The group bill id comes from the order and is the same on all its
 * lines.
 */
function lineView(o: FixtureOrder, l: OrderLine) {
  return {
    orderProductId: l.orderProductId,
    productId: l.productId,
    productImage: l.productImage,
    productName: l.productName,
    productAttr: l.productAttr,
    productPrice: money(l.priceCents),
    isUserGrade: 0,
    gradeProductPrice: money(l.priceCents),
    totalNum: l.totalNum,
    totalPrice: money(l.priceCents * l.totalNum),
    ...(l.refundState ? { refund: { state: l.refundState }, refundState: l.refundState } : {}),
    tableId: l.tableId ?? 0,
    tableRecordId: l.tableRecordId ?? 0,
    tableData: l.tableData ?? [],
    billSourceId: o.assembleBillId,
  }
}

/**
 * Gives null for an ordinary order. The deposit's payStatus is not stored but follows from the
 * stage: 10 while the deposit is due, 20 at "balance" and "done".
 */
function advanceView(o: FixtureOrder) {
  const a = o.advance
  if (!a) return null
  return {
    orderAdvanceId: a.orderAdvanceId,
    // The deposit is paid under the order's own id.
    orderId: o.orderId,
    payStatus: a.stage === 'deposit' ? 10 : 20,
    orderStatus: a.orderStatus,
    payPrice: money(a.depositCents),
    payEndTime: a.payEndTime,
    endTime: a.endTime,
    moneyReturn: a.moneyReturn,
    reduceMoney: money(a.reduceCents),
  }
}

/**
 * Builds a new object with amounts as text, so callers never hand out the stored order itself. The
 * list passes one `now` for all rows to measure the time left from the same moment. Codes without
 * a text give an empty string, or the ordinary order text for the source.
 */
export function orderRecord(state: State, o: FixtureOrder, now = Date.now()) {
  // The shop may not be found; its name and service fields then fall back to empty text and 0.
  const shop = findShop(state, o.shopSupplierId)
  const texts = orderStateTexts(o)
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    createTime: o.createTime,
    orderStatus: o.orderStatus,
    orderStatusText: texts.list,
    stateText: texts.detail,
    payStatus: o.payStatus,
    payType: o.payType,
    payTypeText: PAY_TYPE_TEXT[o.payType] ?? '',
    paySource: o.paySource,
    // A presale order's own amount is its balance.
    payPrice: money(o.advance ? o.advance.balanceCents : o.payCents),
    payEndTime: o.advance ? o.advance.balanceEndTime : '',
    payEndTimeText: payEndTimeText(o, now),
    deliveryType: o.deliveryType,
    deliveryTypeText: DELIVERY_TEXT[o.deliveryType] ?? '',
    deliveryStatus: o.deliveryStatus,
    receiptStatus: o.receiptStatus,
    orderSource: o.orderSource,
    orderSourceText: ORDER_SOURCE_TEXT[o.orderSource] ?? '普通订单',
    assembleStatus: o.assembleStatus,
    isComment: o.isComment,
    isMore: o.isMore,
    totalNum: o.lines.reduce((sum, l) => sum + l.totalNum, 0),
    product: o.lines.map((l) => lineView(o, l)),
    shopSupplierId: o.shopSupplierId,
    supplierName: shop?.name ?? '',
    serviceUserId: shop?.serviceUserId ?? 0,
    nickName: shop?.serviceName ?? '',
    mchId: o.mchId,
    tradeNo: o.tradeNo,
    transactionId: o.transactionId,
    advance: advanceView(o),
    orderDeliverList: orderDeliverList(state, o),
    orderPrice: money(o.productCents),
  }
}

/**
 * Only delivery type 20 has a store. Copying the fields one by one keeps anything else the store
 * holds out of the reply.
 */
function storeView(state: State, o: FixtureOrder) {
  const store = o.deliveryType === 20 ? findStore(state, o.storeId) : undefined
  if (!store) return null
  const { storeId, storeName, phone, province, city, region, address } = store
  return { storeId, storeName, phone, province, city, region, address }
}

/**
 * Extends the list record, so both views agree on the shared fields. A refund is offered only when
 * the order is paid, its deliveryStatus is 20 and it is open or completed; a pending cancellation
 * (21) rules it out.
 */
function detailRecord(state: State, o: FixtureOrder) {
  return {
    ...orderRecord(state, o),
    expressPrice: money(o.expressCents),
    couponMoney: money(o.couponCents),
    couponMoneySys: money(o.couponSysCents),
    fullreduceMoney: money(o.fullreduceCents),
    productReduceMoney: '0.00',
    pointsMoney: money(o.pointsCents),
    pointsNum: o.pointsNum,
    updatePrice: money(o.updateCents),
    buyerRemark: o.remark,
    cancelRemark: o.cancelRemark,
    virtualContent: o.virtualContent,
    isAllowRefund: o.payStatus === 20 && o.deliveryStatus === 20 && [10, 30].includes(o.orderStatus) ? 1 : 0,
    address: o.address,
    extractStore: storeView(state, o),
    expressName: o.express?.expressName ?? '',
    expressNo: o.express?.expressNo ?? '',
  }
}

// ---- lists ----

function positive(value: unknown, fallback: number, max: number): number {
  // Accepts numbers and numeric text. With fallback 10 and max 100, "25" gives 25 and 500 gives
  // 100, while "", 0, -1 and 2.5 all give 10.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

// ---- changes ----

function sellerShop(state: State, user: User): number {
  // 0 stands for "not a seller". Callers test for it before comparing shops, as otherwise an order
  // with shop id 0 would match every ordinary buyer.
  return ordersData(state).sellers.find((s) => s.userId === user.userId)?.shopSupplierId ?? 0
}

/** The user's own order, or undefined (another user's order is as good as absent). */
function ownOrder(state: State, user: User, orderId: unknown): FixtureOrder | undefined {
  // The map is keyed by number while a GET parameter is text, hence the conversion. A missing or
  // malformed id becomes NaN and finds nothing.
  const order = orderMemory(state).orders.get(Number(orderId))
  return order && order.userId === user.userId ? order : undefined
}

/**
 * Marks an expected refusal whose message is meant for the user, so the delivery route can tell it
 * from a real failure.
 */
class ShipRefusal extends Error {}

/** Ships a paid, unshipped express order; throws with the reason when it cannot be shipped. */
export function shipOrder(
  state: State,
  orderId: unknown,
  expressId: unknown = ordersData(state).expressList[0]?.expressId,
  expressNo?: unknown,
): FixtureOrder {
  // Whose order it is does not matter here, so a caller acting for a user has to check that first.
  // All checks come before the first write, and a refusal leaves the order as it was.
  const order = orderMemory(state).orders.get(Number(orderId))
  if (!order) throw new ShipRefusal('订单不存在')
  // An order with a pending cancellation (21) fails here too, as does one already shipped.
  if (order.orderStatus !== 10 || order.payStatus !== 20 || order.deliveryStatus !== 10)
    throw new ShipRefusal('该订单不是待发货状态')
  if (order.deliveryType !== 10 && order.deliveryType !== 40) throw new ShipRefusal('该订单无需物流发货')
  // An omitted company means the first in the list. An empty choice is not omitted: it becomes 0
  // and is refused unless a company has that id.
  const company = ordersData(state).expressList.find((e) => e.expressId === Number(expressId))
  if (!company) throw new ShipRefusal('请选择物流公司')
  // Only an omitted number is made up, from the end of the order number: one ending in 5912330003
  // gives SF5912330003. Blank text is trimmed and refused.
  const number = expressNo === undefined ? `SF${order.orderNo.slice(-10)}` : String(expressNo).trim()
  if (number === '') throw new ShipRefusal('请填写物流单号')
  order.deliveryStatus = 20
  order.express = { expressId: company.expressId, expressName: company.expressName, expressNo: number }
  return order
}

/** A pick-up code picture for the order: a grid drawn from its number (the backend's form is its own). */
function pickupCodePicture(order: FixtureOrder): string {
  // The grid is 25 by 25, so the loop below produces 625 cells.
  const size = 25
  let h = 2166136261
  const bits: boolean[] = []
  for (let i = 0; i < size * size; i++) {
    // The characters are reused in a cycle, and adding the position keeps the repeats from feeding
    // in the same value. Nothing random is involved, so an order always gets the same picture.
    h ^= order.orderNo.charCodeAt(i % order.orderNo.length) + i
    // Math.imul keeps the exact low 32 bits, where an ordinary product could exceed what a number
    // holds precisely; the shift makes the result unsigned again.
    h = Math.imul(h, 16777619) >>> 0
    bits.push((h & 8) !== 0)
  }
  // A corner mark is three nested squares, 7, 5 and 3 wide, in dark, white and dark. They must be
  // drawn in this order, as each covers the middle of the one before.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#111"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#111"/>`
  // One cell wider than the mark itself, which leaves a light gap around it: the right-hand mark
  // starts at column 18, but cells are already skipped from 17.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  let cells = ''
  bits.forEach((on, i) => {
    // Cells are stored row by row: index 30 is column 5 of row 1.
    const x = i % size
    const y = Math.floor(i / size)
    if (on && !inFinder(x, y)) cells += `<rect x="${x}" y="${y}" width="1" height="1" fill="#111"/>`
  })
  // The view box starts at -2 and is 29 wide, giving the 25 cells a white margin of two on each
  // side.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" width="400" height="400" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/>${cells}` +
    finder(0, 0) +
    finder(size - 7, 0) +
    finder(0, size - 7) +
    `</svg>`
  // In base64 the # of the colours and the quotes need no escaping inside the address.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export function register(r: Router, state: State): void {
  const data: OrdersData = { expressList: [], sellers: [], orders: [] }
  // The empty object is stored at once, and a reset replaces its lists but not the object, so
  // lookups through ordersData see the current data.
  memories.set(state, data)
  // The memories the seed reads are created first, so they are filled before it on every reset.
  const memory = orderMemory(state)
  catalogMemory(state)
  storeMemory(state)
  addressMemory(state)
  state.onReset(() => {
    const fresh = loadData<OrdersData>('orders.json', state.publicUrl)
    data.expressList = fresh.expressList
    data.sellers = fresh.sellers
    // The shop id is left out of the user. A user who already exists under that id is kept, with
    // the balance and name they have.
    for (const { shopSupplierId: _shop, ...seller } of fresh.sellers)
      if (!state.users.has(seller.userId)) state.users.set(seller.userId, seller)
    // One clock reading for all seeds keeps their relative ages exact; equal ages give equal
    // times, which the list then orders by id.
    const now = Date.now()
    for (const seed of fresh.orders)
      memory.orders.set(seed.orderId, seedOrder(state, seed, now, fresh.expressList))
  })

  r.post('user/order/lists', (ctx) => {
    if (!ctx.user) return expired()
    const type = orderListType(ctx.params.type)
    const pageSize = positive(ctx.params.pageSize, 10, 100)
    const pageIndex = positive(ctx.params.pageIndex, 1, Number.MAX_SAFE_INTEGER)
    const userId = ctx.user.userId
    // The values are copied into an array first, so sorting does not touch the stored order of the
    // map. Equal creation times are settled by the higher id, which keeps an order from moving
    // between pages.
    const rows = [...orderMemory(state).orders.values()]
      .filter((o) => o.userId === userId && inOrderList(o, type))
      .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
    const now = Date.now()
    // With 17 rows and a page size of 10, page 2 takes rows 10 to 16 and lastPage is 2. A page
    // past the end has no records, and an empty list still reports one page.
    return {
      records: rows
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map((o) => orderRecord(state, o, now)),
      total: rows.length,
      current: pageIndex,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    }
  })

  r.get('user/order/detail', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = orderMemory(state).orders.get(Number(ctx.params.orderId))
    const seller = sellerShop(state, user)
    // Either the buyer or the seller of the order's shop may read it. Anyone else gets the same
    // answer as for an order that does not exist.
    if (!order || (order.userId !== user.userId && (seller === 0 || order.shopSupplierId !== seller)))
      return refuse('订单不存在')
    const shop = findShop(state, order.shopSupplierId)
    return {
      detail: detailRecord(state, order),
      expressList: ordersData(state).expressList,
      extractStore: storeView(state, order),
      serviceOpen: 1,
      serviceType: shop?.serviceType ?? 10,
      pointsName: '积分',
    }
  })

  r.post('user/order/cancel', (ctx) => {
    if (!ctx.user) return expired()
    const order = ownOrder(state, ctx.user, ctx.params.orderId)
    if (!order) return refuse('订单不存在')
    if (order.orderStatus !== 10) return refuse('当前订单状态不可取消')
    if (order.payStatus === 10) {
      // An unpaid presale order has to go through cancelFront, which closes the advance part
      // together with the order.
      if (order.advance) return refuse('预售订单请取消定金')
      order.orderStatus = 20
      return ok(null, '订单已取消')
    }
    if (order.deliveryStatus !== 10) return refuse('订单已发货，不可取消')
    // Only the request is recorded; no money moves here and payStatus stays 20. As the status is
    // no longer 10, a second request is refused above.
    order.orderStatus = 21
    return ok(null, '取消申请已提交')
  })

  r.post('user/order/receipt', (ctx) => {
    if (!ctx.user) return expired()
    const order = ownOrder(state, ctx.user, ctx.params.orderId)
    if (!order) return refuse('订单不存在')
    // Payment is not tested separately, because shipOrder accepts only paid orders. The
    // receiptStatus test stops a second confirmation.
    if (order.orderStatus !== 10 || order.deliveryStatus !== 20 || order.receiptStatus !== 10)
      return refuse('该订单不能确认收货')
    order.receiptStatus = 20
    order.orderStatus = 30
    return ok(null, '收货成功')
  })

  r.get('plus/advance/order/cancelFront', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const id = Number(ctx.params.orderAdvanceId)
    // Orders are keyed by order id, so an advance id needs a search. Limiting it to the user's own
    // orders makes another buyer's presale look absent.
    const order = [...orderMemory(state).orders.values()].find(
      (o) => o.userId === user.userId && o.advance?.orderAdvanceId === id,
    )
    const adv = order?.advance
    if (!order || !adv) return refuse('预售订单不存在')
    if (order.orderStatus !== 10 || adv.orderStatus !== 10) return refuse('当前订单状态不可取消')
    // No deposit has been paid at this stage, so closing both statuses is enough.
    if (adv.stage === 'deposit') {
      order.orderStatus = 20
      adv.orderStatus = 20
      return ok(null, '订单已取消')
    }
    // Past this line the deposit is paid and returnable. It is added in cents: a balance of
    // 2000.00 and a deposit of 5000 cents give 2050.00. A deposit paid by another payType leaves
    // the balance alone.
    if (adv.stage !== 'balance' || adv.moneyReturn !== 1) return refuse('定金不可退回')
    // The deposit goes back to the balance it was paid from.
    if (order.payType === 10) user.balance = money(cents(user.balance ?? '0') + adv.depositCents)
    // Both statuses close along with the credit, so a repeated call stops at the status check and
    // cannot credit the deposit twice.
    order.orderStatus = 20
    adv.orderStatus = 20
    return ok(null, '定金已退回')
  })

  r.get('user/order/qrcode', (ctx) => {
    if (!ctx.user) return expired()
    const order = ownOrder(state, ctx.user, ctx.params.orderId)
    if (!order) return refuse('订单不存在')
    if (order.deliveryType !== 20) return refuse('该订单不是自提订单')
    // The code exists only between payment and collection of an open order.
    if (order.orderStatus !== 10 || order.payStatus !== 20 || order.deliveryStatus !== 10)
      return refuse('该订单暂无核销码')
    // For source 30 payment alone is not enough: the group must also be complete, which is
    // assembleStatus 20.
    if (order.orderSource === 30 && order.assembleStatus !== 20) return refuse('拼团成功后才能核销')
    return pickupCodePicture(order)
  })

  r.post('supplier/order/delivery', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const order = orderMemory(state).orders.get(Number(ctx.params.orderId))
    const seller = sellerShop(state, user)
    // A seller of another shop is answered as if the order did not exist, and so is a user without
    // a shop.
    if (!order || seller === 0 || order.shopSupplierId !== seller) return refuse('订单不存在')
    try {
      // A missing number is passed as empty text so that it is refused; left undefined, it would
      // make shipOrder invent one.
      shipOrder(state, order.orderId, ctx.params.expressId, ctx.params.expressNo ?? '')
    } catch (e) {
      // Only refusals become a reply; any other error is thrown on so that a programming mistake
      // is not shown as a shipping message.
      if (e instanceof ShipRefusal) return refuse(e.message)
      throw e
    }
    return ok(null, '发货成功')
  })
}
