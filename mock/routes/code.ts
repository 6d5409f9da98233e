// The card-code family: gift cards exchanged for their product, and the orders they produce.
//
//   card/code/setting   GET                            -> {image}
//   card/code/check     POST {codeNo, codePwd}         -> data: the id of the order the card stands for
//   card/code/toOrder   GET  {orderId}                 -> {detail: {orderNo, productAttr},
//                                                          product: {productName, productPrice, image: [{filePath}]},
//                                                          region: RegionLists}
//   card/code/order     POST {name, mobile, provinceId, cityId, regionId, detail, orderId}
//   card/order/lists    POST {dataType: all|wait|send, pageIndex, pageSize} -> {records, lastPage, total}
//   card/order/detail   POST {orderId}                 -> the order
//
// Verifying a card hands its order to the buyer; the order is listed once its consignee has been sent, and a
// card whose order is placed is used up. Seeds are in mock/state/codes.ts.

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { codeMemory, nowText, regionLists, regionNames } from '../state'
import type { FixtureCodeOrder, State } from '../state'

/**
 * Strings pass unchanged and numbers become decimal text, so a codeNo sent as 123 finds the card
 * keyed '123'. Everything else, null and undefined included, becomes '' and is caught by the
 * emptiness checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Rounds down before testing: '2.7' gives 2, while 0.5 becomes 0 and takes the fallback, as do
 * negatives, missing values and text that is not a number. There is no upper limit.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * Needs at least one picture, since destructuring a missing first entry throws.
 */
function record(state: State, o: FixtureCodeOrder) {
  const [name, label] = o.pictures[0]
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    createTime: o.createTime,
    deliveryStatus: o.deliveryStatus,
    productImage: state.picture(name, label),
    productName: o.productName,
    productAttr: o.productAttr,
    productPrice: o.productPrice,
    name: o.name,
    mobile: o.mobile,
    region: o.region,
    detail: o.detail,
    expressName: o.expressName,
    expressNo: o.expressNo,
  }
}

/**
 * Times are compared as text, which matches time order as long as the stamps are fixed-width with
 * the year first. On equal times the larger orderId comes first.
 */
const newestFirst = (a: FixtureCodeOrder, b: FixtureCodeOrder) =>
  b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId

/**
 * An order moves through two fields: check sets userId, then order sets placed. toOrder and order
 * need the first without the second; lists and detail need both.
 */
export function register(r: Router, state: State): void {
  const memory = () => codeMemory(state)
  // Gives undefined both for an unknown id and for another user's order, so callers answer the two
  // alike and don't reveal which ids exist.
  const ownOrder = (userId: number, orderId: unknown) => {
    const order = memory().orders.get(Number(orderId))
    return order && order.userId === userId ? order : undefined
  }

  // Joining with '&' relies on the picture URL already having a query string.
  r.get('card/code/setting', () => ({ image: state.picture('card-banner', '礼品卡兑换') + '&w=750&h=360' }))

  r.post('card/code/check', (ctx) => {
    if (!ctx.user) return expired()
    const codeNo = text(ctx.params.codeNo)
    const codePwd = text(ctx.params.codePwd)
    if (codeNo === '') return refuse('请输入兑换卡号')
    if (codePwd === '') return refuse('请输入兑换密码')
    const card = memory().cards.get(codeNo)
    // An unknown card and a wrong password share one message, so the reply doesn't tell which part
    // was wrong.
    if (!card || card.codePwd !== codePwd) return refuse('卡号或密码错误')
    const order = memory().orders.get(card.orderId)
    if (!order) return refuse('卡券不存在')
    if (order.placed) return refuse('该卡券已兑换')
    // A userId of 0 marks an order nobody has taken yet. The same buyer may check the card again
    // and gets the same id back until the order is placed.
    if (order.userId !== 0 && order.userId !== ctx.user.userId) return refuse('该卡券已被使用')
    // Runs after every refusal, so a failed check never binds the card. ownOrder depends on this
    // value in the later calls.
    order.userId = ctx.user.userId
    return ok(card.orderId)
  })

  r.get('card/code/toOrder', (ctx) => {
    if (!ctx.user) return expired()
    const order = ownOrder(ctx.user.userId, ctx.params.orderId)
    if (!order) return refuse('订单不存在')
    if (order.placed) return refuse('该卡券已兑换')
    return {
      detail: { orderNo: order.orderNo, productAttr: order.productAttr },
      product: {
        productName: order.productName,
        productPrice: order.productPrice,
        image: order.pictures.map(([name, label]) => ({ filePath: state.picture(name, label) })),
      },
      region: regionLists(state),
    }
  })

  r.post('card/code/order', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    const order = ownOrder(ctx.user.userId, p.orderId)
    if (!order) return refuse('订单不存在')
    if (order.placed) return refuse('该卡券已兑换')
    const name = text(p.name)
    const mobile = text(p.mobile)
    const detail = text(p.detail)
    // Trimming serves the test alone; the name is stored with its spaces, and so is the address.
    if (!name.trim()) return refuse('请输入收货人姓名')
    // Eleven digits starting with 13 to 19: 13812345678 passes, 12812345678 does not.
    if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号格式不正确')
    const region = regionNames(state, p.provinceId, p.cityId, p.regionId)
    if (!region) return refuse('请选择所在地区')
    if (!detail.trim()) return refuse('请输入详细地址')
    // The order is written in one go after all checks, so a refused attempt leaves it unchanged
    // and can be repeated. createTime is replaced here, which makes the list sort by exchange
    // time.
    Object.assign(order, {
      placed: true,
      createTime: nowText(),
      name,
      mobile,
      provinceId: Number(p.provinceId),
      cityId: Number(p.cityId),
      regionId: Number(p.regionId),
      region,
      detail,
    })
    return ok(null, '兑换成功，请等待发货')
  })

  r.post('card/order/lists', (ctx) => {
    if (!ctx.user) return expired()
    const userId = ctx.user.userId
    const type = text(ctx.params.dataType)
    const pageIndex = positive(ctx.params.pageIndex, 1)
    const pageSize = positive(ctx.params.pageSize, 10)
    // Spreading into a new array keeps the sort from touching the Map. A dataType other than wait
    // or send applies no delivery filter.
    const rows = [...memory().orders.values()]
      .filter((o) => o.userId === userId && o.placed)
      .filter((o) =>
        type === 'wait' ? o.deliveryStatus === 0 : type === 'send' ? o.deliveryStatus === 1 : true,
      )
      .sort(newestFirst)
    // An empty list still reports one page; 21 rows at 10 a page give 3. A pageIndex past the end
    // yields no records but the same totals.
    const lastPage = Math.max(1, Math.ceil(rows.length / pageSize))
    return {
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((o) => record(state, o)),
      lastPage,
      total: rows.length,
      current: pageIndex,
    }
  })

  r.post('card/order/detail', (ctx) => {
    if (!ctx.user) return expired()
    const order = ownOrder(ctx.user.userId, ctx.params.orderId)
    // A verified card whose consignee hasn't been sent is refused like an unknown order, in line
    // with its absence from the list.
    if (!order || !order.placed) return refuse('订单不存在')
    return record(state, order)
  })
}
