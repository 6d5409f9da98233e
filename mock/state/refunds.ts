// After-sales records (mock/data/refunds.json): created, listed and moved on by the refund family; the exchange
// parcel (`sendExpress`) is there for whoever shows its trace. A record names its order line; what the line
// shows of it (`refundState`) lives on the line in the orders.

import { loadData } from './core'
import type { State } from './core'
import { orderMemory } from './orders'
import type { FixtureOrder, OrderLine } from './orders'

export interface RefundExpress {
  expressId: number
  expressName: string
}

export interface RefundParcel {
  expressId: number
  expressName: string
  expressNo: string
}

export interface FixtureRefund {
  orderRefundId: number
  userId: number
  /** The order line; its order is found through it. */
  orderProductId: number
  /** 10 return and refund, 20 exchange, 30 refund only. */
  type: 10 | 20 | 30
  /** 0 open, 10 refused, 20 completed. */
  status: 0 | 10 | 20
  /** 0 the seller has not agreed, 10 agreed. */
  isAgree: 0 | 10
  /** 0 no platform intervention, 10 the platform is intervening. */
  plateStatus: 0 | 10
  applyDesc: string
  images: Array<{ fileId: number | string; filePath: string }>
  refuseDesc: string
  plateDesc: string
  /** The amount refunded; null: what the buyer paid for the line. */
  refundCents: number | null
  /** The buyer's return parcel, once reported. */
  userExpress: RefundParcel | null
  /** The seller's exchange parcel, once sent. */
  sendExpress: RefundParcel | null
  createTime: string
  createdAt: number
}

interface SeedRefund {
  orderRefundId: number
  userId: number
  orderProductId: number
  appliedMinutesAgo: number
  type: FixtureRefund['type']
  status?: FixtureRefund['status']
  isAgree?: FixtureRefund['isAgree']
  plateStatus?: FixtureRefund['plateStatus']
  applyDesc?: string
  /** Picture names. */
  images?: string[]
  refuseDesc?: string
  plateDesc?: string
  userExpress?: { expressId: number; expressNo: string }
  sellerExpress?: { expressId: number; expressNo: string }
}

interface RefundsData {
  expressList: RefundExpress[]
  returnAddress: { name: string; phone: string; detail: string }
  refunds: SeedRefund[]
}

export interface RefundMemory {
  records: Map<number, FixtureRefund>
  nextId: number
  expressList: RefundExpress[]
  returnAddress: RefundsData['returnAddress']
}

const MINUTE = 60_000

/** Local date and time as the backend writes it: "2026-05-01 09:30:00". */
export function refundTimeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}
const memories = new WeakMap<State, RefundMemory>()

/** The order and line of an order line id, whoever owns them. */
export function findRefundLine(
  state: State,
  orderProductId: unknown,
): { order: FixtureOrder; line: OrderLine } | undefined {
  const id = Number(orderProductId)
  for (const order of orderMemory(state).orders.values()) {
    const line = order.lines.find((l) => l.orderProductId === id)
    if (line) return { order, line }
  }
  return undefined
}

/** What the buyer paid for a line: its share of the order's goods after the order's reductions. */
export function refundLinePaid(order: FixtureOrder, line: OrderLine): number {
  const lineCents = line.priceCents * line.totalNum
  if (order.productCents <= 0) return lineCents
  const goodsPaid = Math.max(0, order.payCents - order.expressCents)
  return Math.min(lineCents, Math.round((lineCents * goodsPaid) / order.productCents))
}

function parcel(list: RefundExpress[], seed?: { expressId: number; expressNo: string }): RefundParcel | null {
  if (!seed) return null
  const name = list.find((e) => e.expressId === seed.expressId)?.expressName ?? ''
  return { expressId: seed.expressId, expressName: name, expressNo: seed.expressNo }
}

export function refundMemory(state: State): RefundMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: RefundMemory = {
      records: new Map(),
      nextId: 6001,
      expressList: [],
      returnAddress: { name: '', phone: '', detail: '' },
    }
    memories.set(state, fresh)
    state.onReset(() => {
      const data = loadData<RefundsData>('refunds.json', state.publicUrl)
      fresh.records = new Map()
      fresh.nextId = 6001
      fresh.expressList = data.expressList
      fresh.returnAddress = data.returnAddress
      const now = Date.now()
      for (const seed of data.refunds) {
        const createdAt = now - seed.appliedMinutesAgo * MINUTE
        fresh.records.set(seed.orderRefundId, {
          orderRefundId: seed.orderRefundId,
          userId: seed.userId,
          orderProductId: seed.orderProductId,
          type: seed.type,
          status: seed.status ?? 0,
          isAgree: seed.isAgree ?? 0,
          plateStatus: seed.plateStatus ?? 0,
          applyDesc: seed.applyDesc ?? '',
          images: (seed.images ?? []).map((name, i) => ({
            fileId: `${seed.orderRefundId}-${i}`,
            filePath: state.picture(name, '凭证'),
          })),
          refuseDesc: seed.refuseDesc ?? '',
          plateDesc: seed.plateDesc ?? '',
          refundCents: null,
          userExpress: parcel(data.expressList, seed.userExpress),
          sendExpress: parcel(data.expressList, seed.sellerExpress),
          createTime: refundTimeText(createdAt),
          createdAt,
        })
      }
    })
    memory = fresh
  }
  return memory
}

/** A record by its id, whoever owns it. */
export function findRefund(state: State, orderRefundId: unknown): FixtureRefund | undefined {
  return refundMemory(state).records.get(Number(orderRefundId))
}

/** A record's state in the server's words. */
export function refundStateText(r: FixtureRefund): string {
  if (r.status === 20) return r.type === 20 ? '换货完成' : '退款完成'
  if (r.status === 10) return r.plateStatus === 10 ? '平台已拒绝' : '商家已拒绝'
  if (r.plateStatus === 10) return '平台介入处理中'
  if (r.isAgree === 0) return '等待商家审核'
  if (r.type === 30) return '商家已同意，等待退款'
  if (!r.userExpress) return '商家已同意，请寄回商品'
  if (r.type === 20) return r.sendExpress ? '商家已发出换货' : '买家已发货，等待商家换货'
  return '买家已发货，等待商家收货'
}
