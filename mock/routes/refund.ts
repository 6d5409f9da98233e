// After-sales: the buyer applies for one line of a paid order, follows the records, asks the platform to
// intervene in a refund-only case and reports the return parcel. The records are shared state
// (mock/state/refunds.ts, seeded from mock/data/refunds.json with a record in every state).
//
//   user/refund/toApply     GET  {orderProductId} -> {Apply: {productImage, productName, linePrice, totalNum,
//                                totalPayPrice, orderM}, templateArr}; a line of the buyer's own paid order
//   user/refund/apply       POST {type, orderProductId, content?, images: [{fileId, filePath}]} creates a record
//                                (one open record per line; virtual goods only as refund only; at most 6 photos)
//   user/refund/lists       POST {state: -1|0|10|20, pageIndex, pageSize} -> {records, lastPage}, newest first
//   user/refund/detail      GET  {orderRefundId} -> the record with `expressList`; the buyer's own, or one on
//                                an order of the shop the user runs
//   user/refund/plateApply  POST {orderRefundId}  a refund-only record the seller has not agreed to
//   user/refund/delivery    POST {orderRefundId, expressId, expressNo?}  the return parcel of an agreed return
//                                or exchange

import { expired, ok, refuse } from '../router'
import type { Router } from '../router'
import {
  findRefundLine,
  money,
  orderMemory,
  ownShopOf,
  refundLinePaid,
  refundMemory,
  refundStateText,
  refundTimeText,
} from '../state'
import type { FixtureRefund, State, User } from '../state'

const TYPE_TEXT: Record<number, string> = { 10: '退货退款', 20: '换货', 30: '仅退款' }
const MAX_PHOTOS = 6
/** What a line shows in the order detail while it has an open record. */
const LINE_STATE = '售后处理中'

function view(state: State, r: FixtureRefund, withCarriers: boolean) {
  const memory = refundMemory(state)
  const found = findRefundLine(state, r.orderProductId)
  const line = found?.line
  const order = found?.order
  const paid = found ? refundLinePaid(found.order, found.line) : 0
  const advance = order?.advance
  return {
    orderRefundId: r.orderRefundId,
    orderId: order?.orderId ?? 0,
    createTime: r.createTime,
    stateText: refundStateText(r),
    type: r.type,
    typeText: TYPE_TEXT[r.type],
    status: r.status,
    isAgree: r.isAgree,
    plateStatus: r.plateStatus,
    isUserSend: r.userExpress ? 1 : 0,
    isPlateSend: r.sendExpress ? 1 : 0,
    applyDesc: r.applyDesc,
    images: r.images,
    refuseDesc: r.refuseDesc,
    plateDesc: r.plateDesc,
    refundMoney: money(r.refundCents ?? paid),
    // The return address is given once the seller has agreed.
    address: r.isAgree === 10 ? { ...memory.returnAddress } : [],
    expressName: r.userExpress?.expressName ?? '',
    expressNo: r.userExpress?.expressNo ?? '',
    sendExpressName: r.sendExpress?.expressName ?? '',
    sendExpressNo: r.sendExpress?.expressNo ?? '',
    orderProduct: line
      ? {
          orderProductId: line.orderProductId,
          productImage: line.productImage,
          productName: line.productName,
          productAttr: line.productAttr,
          totalPrice: money(line.priceCents * line.totalNum),
          totalPayPrice: money(paid),
        }
      : null,
    orderM: order
      ? { orderId: order.orderId, orderSource: order.orderSource, deliveryType: order.deliveryType }
      : null,
    orderproduct: {
      advance: advance
        ? { moneyReturn: advance.moneyReturn === 1, payPrice: money(advance.depositCents) }
        : null,
    },
    ...(withCarriers ? { expressList: memory.expressList } : {}),
  }
}

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The user's own record, or undefined (another user's record is as good as absent). */
function ownRecord(state: State, user: User, orderRefundId: unknown): FixtureRefund | undefined {
  const r = refundMemory(state).records.get(Number(orderRefundId))
  return r && r.userId === user.userId ? r : undefined
}

/** A record on an order of the shop the user runs, or undefined. */
function sellersRecord(state: State, user: User, orderRefundId: unknown): FixtureRefund | undefined {
  const shop = ownShopOf(state, user.userId)
  const r = refundMemory(state).records.get(Number(orderRefundId))
  if (shop === undefined || !r) return undefined
  return findRefundLine(state, r.orderProductId)?.order.shopSupplierId === shop ? r : undefined
}

/** A line of the user's own paid order that may be applied for, or the reason it may not. */
function applicableLine(state: State, user: User, orderProductId: unknown) {
  const found = findRefundLine(state, orderProductId)
  if (!found || found.order.userId !== user.userId) return '订单商品不存在'
  if (found.order.payStatus !== 20 || found.order.orderStatus === 20) return '该订单不能申请售后'
  return found
}

function isPhoto(v: unknown): v is { fileId: number | string; filePath: string } {
  if (typeof v !== 'object' || v === null) return false
  const { fileId, filePath } = v as Record<string, unknown>
  return (typeof fileId === 'number' || typeof fileId === 'string') && typeof filePath === 'string'
}

export function register(r: Router, state: State): void {
  const memory = refundMemory(state)
  orderMemory(state)

  r.get('user/refund/toApply', (ctx) => {
    if (!ctx.user) return expired()
    const found = applicableLine(state, ctx.user, ctx.params.orderProductId)
    if (typeof found === 'string') return refuse(found)
    const { order, line } = found
    return {
      Apply: {
        orderProductId: line.orderProductId,
        productImage: line.productImage,
        productName: line.productName,
        productAttr: line.productAttr,
        linePrice: money(line.priceCents),
        totalNum: line.totalNum,
        totalPayPrice: money(refundLinePaid(order, line)),
        orderM: { orderId: order.orderId, orderNo: order.orderNo, deliveryType: order.deliveryType },
      },
      templateArr: [],
    }
  })

  r.post('user/refund/apply', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const found = applicableLine(state, user, ctx.params.orderProductId)
    if (typeof found === 'string') return refuse(found)
    const type = Number(ctx.params.type) as FixtureRefund['type']
    if (![10, 20, 30].includes(type)) return refuse('请选择服务类型')
    if (found.order.deliveryType === 30 && type !== 30) return refuse('虚拟商品仅支持仅退款')
    const open = [...memory.records.values()].some(
      (x) => x.orderProductId === found.line.orderProductId && x.status === 0,
    )
    if (open) return refuse('该商品正在售后中，请勿重复申请')
    const images = ctx.params.images ?? []
    if (!Array.isArray(images) || !images.every(isPhoto)) return refuse('凭证格式有误')
    if (images.length > MAX_PHOTOS) return refuse(`最多上传${MAX_PHOTOS}张凭证`)
    const content = ctx.params.content
    const now = Date.now()
    const id = memory.nextId++
    memory.records.set(id, {
      orderRefundId: id,
      userId: user.userId,
      orderProductId: found.line.orderProductId,
      type,
      status: 0,
      isAgree: 0,
      plateStatus: 0,
      applyDesc: typeof content === 'string' ? content.trim() : '',
      images: images.map((i) => ({ fileId: i.fileId, filePath: i.filePath })),
      refuseDesc: '',
      plateDesc: '',
      refundCents: null,
      userExpress: null,
      sendExpress: null,
      createTime: refundTimeText(now),
      createdAt: now,
    })
    found.line.refundState = LINE_STATE
    return ok(null, '申请成功，请等待商家审核')
  })

  r.post('user/refund/lists', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const pageSize = positive(ctx.params.pageSize, 10, 100)
    const pageIndex = positive(ctx.params.pageIndex, 1, Number.MAX_SAFE_INTEGER)
    const wanted = Number(ctx.params.state ?? -1)
    const rows = [...memory.records.values()]
      .filter((x) => x.userId === user.userId && ([0, 10, 20].includes(wanted) ? x.status === wanted : true))
      .sort((a, b) => b.createdAt - a.createdAt || b.orderRefundId - a.orderRefundId)
    return {
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((x) => view(state, x, false)),
      total: rows.length,
      current: pageIndex,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
    }
  })

  r.get('user/refund/detail', (ctx) => {
    if (!ctx.user) return expired()
    // The buyer's own record, or one on an order of the shop the user runs (the seller reads it too).
    const record =
      ownRecord(state, ctx.user, ctx.params.orderRefundId) ??
      sellersRecord(state, ctx.user, ctx.params.orderRefundId)
    if (!record) return refuse('售后单不存在')
    return view(state, record, true)
  })

  r.post('user/refund/plateApply', (ctx) => {
    if (!ctx.user) return expired()
    const record = ownRecord(state, ctx.user, ctx.params.orderRefundId)
    if (!record) return refuse('售后单不存在')
    if (record.type !== 30 || record.isAgree !== 0 || record.status === 20)
      return refuse('该售后单不能申请平台介入')
    if (record.plateStatus === 10) return refuse('平台已在介入处理中')
    record.plateStatus = 10
    return ok(null, '申请成功')
  })

  r.post('user/refund/delivery', (ctx) => {
    if (!ctx.user) return expired()
    const record = ownRecord(state, ctx.user, ctx.params.orderRefundId)
    if (!record) return refuse('售后单不存在')
    if (record.type === 30 || record.isAgree !== 10 || record.status !== 0)
      return refuse('该售后单无需寄回商品')
    if (record.userExpress) return refuse('已填写过物流信息')
    const company = memory.expressList.find((e) => e.expressId === Number(ctx.params.expressId))
    if (!company) return refuse('请选择物流公司')
    const no = ctx.params.expressNo
    record.userExpress = { ...company, expressNo: typeof no === 'string' ? no.trim() : '' }
    return ok(null, '提交成功')
  })
}
