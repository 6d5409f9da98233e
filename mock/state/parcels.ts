// Parcels and their traces (mock/data/parcels.json): the parcels of orders sent in several parcels, the steps of
// each waybill, and the card-code orders' parcels. The order records list an order's parcels; the express
// family answers the traces.

import { loadData } from './core'
import type { State } from './core'
import { orderMemory } from './orders'
import type { FixtureOrder } from './orders'

export interface TraceStep {
  status: string
  time: string
  context: string
}

interface SeedStep {
  hoursAgo: number
  status: string
  context: string
}

export interface FixtureParcel {
  expressId: number
  expressName: string
  expressNo: string
  /** Order lines by their position in the order, with how many pieces of each travel in the parcel. */
  lines: Array<{ line: number; deliveryNum: number }>
}

export interface FixtureCardOrder {
  orderId: number
  userId: number
  expressName: string
  expressNo: string
  steps: SeedStep[]
}

interface ParcelsData {
  orders: Array<{ orderId: number; parcels: FixtureParcel[] }>
  traces: Record<string, SeedStep[]>
  cardOrders: FixtureCardOrder[]
}

interface ParcelMemory {
  byOrder: Map<number, FixtureParcel[]>
  traces: Map<string, SeedStep[]>
  cardOrders: Map<number, FixtureCardOrder>
  /** When the memory was seeded: the steps' hours count back from it, so a trace reads the same all session. */
  seededAt: number
}

const HOUR = 3_600_000
const memories = new WeakMap<State, ParcelMemory>()

export function parcelMemory(state: State): ParcelMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: ParcelMemory = { byOrder: new Map(), traces: new Map(), cardOrders: new Map(), seededAt: 0 }
    memories.set(state, fresh)
    state.onReset(() => {
      const data = loadData<ParcelsData>('parcels.json', state.publicUrl)
      fresh.byOrder = new Map(data.orders.map((o) => [o.orderId, o.parcels]))
      fresh.traces = new Map(Object.entries(data.traces))
      fresh.cardOrders = new Map(data.cardOrders.map((c) => [c.orderId, c]))
      fresh.seededAt = Date.now()
    })
    memory = fresh
  }
  return memory
}

function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function stepsOf(state: State, seeds: SeedStep[]): TraceStep[] {
  const at = parcelMemory(state).seededAt
  return seeds.map((s) => ({ status: s.status, time: timeText(at - s.hoursAgo * HOUR), context: s.context }))
}

/** The steps of a waybill, newest first; one just handed over when the seed has none for it. */
export function traceOf(state: State, expressNo: string, expressName: string): TraceStep[] {
  const seeds = parcelMemory(state).traces.get(expressNo)
  if (seeds) return stepsOf(state, seeds)
  return stepsOf(state, [
    { hoursAgo: 0, status: '运输中', context: `【发货地】快件已从 分拣中心 发出` },
    { hoursAgo: 1, status: '已揽收', context: `${expressName || '快递公司'} 已收取快件` },
  ])
}

export function parcelsOf(state: State, orderId: number): FixtureParcel[] {
  return parcelMemory(state).byOrder.get(orderId) ?? []
}

/** An order's parcels as the order record carries them (`orderDeliverList`). */
export function orderDeliverList(state: State, order: FixtureOrder) {
  return parcelsOf(state, order.orderId).map((p) => ({
    expressId: p.expressId,
    expressName: p.expressName,
    expressNo: p.expressNo,
    productList: p.lines.flatMap(({ line, deliveryNum }) => {
      const l = order.lines[line]
      return l ? [{ imagePath: l.productImage, productName: l.productName, deliveryNum }] : []
    }),
  }))
}

/** The user's parcel with that waybill, with its order; undefined when none of the user's orders has it. */
export function findUserParcel(
  state: State,
  userId: number,
  expressNo: string,
): { order: FixtureOrder; parcel: FixtureParcel } | undefined {
  for (const [orderId, parcels] of parcelMemory(state).byOrder) {
    const order = orderMemory(state).orders.get(orderId)
    if (!order || order.userId !== userId) continue
    const parcel = parcels.find((p) => p.expressNo === expressNo)
    if (parcel) return { order, parcel }
  }
  return undefined
}
