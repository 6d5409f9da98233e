// The shops' order settlements: one per completed paid order of the order memory, after a history of older
// settlements seeded per shop (shop 1 has enough of them for three pages). The money split is worked out in
// whole cents from what the buyer paid, the freight, the refunds and the commissions, so the ten amounts of
// a settlement always add up.

import { catalogMemory, dateTimeText } from '../data/catalog'
import type { State } from './core'
import { money } from './money'
import { orderMemory } from './orders'
import type { FixtureOrder } from './orders'
import { refundLinePaid, refundMemory } from './refunds'

/** The platform's share of the goods a shop sells, in percent. */
export const PLATFORM_RATE = 5
/** The three distribution levels' commissions on a line that pays them, in percent. */
const AGENT_RATES = [3, 2, 1] as const

export interface SettlementLine {
  productImage: string
  productName: string
  productAttr: string
  totalNum: number
  payCents: number
  refundCents: number
  /** Commissions of the three distribution levels. */
  agentCents: [number, number, number]
}

export interface FixtureSettlement {
  settledId: number
  shopSupplierId: number
  orderNo: string
  createTime: string
  createdAt: number
  payCents: number
  expressCents: number
  lines: SettlementLine[]
}

/** Older settlements per shop. */
const HISTORY: Record<number, number> = { 1: 22, 2: 3, 3: 2, 4: 0 }
const DAY = 24 * 3600_000

const pct = (c: number, rate: number) => Math.round((c * rate) / 100)

function commissions(throughAgents: boolean, payCents: number): [number, number, number] {
  if (!throughAgents) return [0, 0, 0]
  return [pct(payCents, AGENT_RATES[0]), pct(payCents, AGENT_RATES[1]), pct(payCents, AGENT_RATES[2])]
}

const memories = new WeakMap<State, { history: FixtureSettlement[] }>()

function historyOf(state: State): FixtureSettlement[] {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = { history: [] as FixtureSettlement[] }
    memories.set(state, fresh)
    // The catalogue is filled before the history on every reset.
    catalogMemory(state)
    state.onReset(() => {
      fresh.history = seedHistory(state, Date.now())
    })
    memory = fresh
  }
  return memory.history
}

function seedHistory(state: State, now: number): FixtureSettlement[] {
  const products = catalogMemory(state).catalog.products
  const rows: FixtureSettlement[] = []
  for (const [shop, count] of Object.entries(HISTORY)) {
    const shopSupplierId = Number(shop)
    const own = products.filter((p) => p.shopSupplierId === shopSupplierId && p.skus.length > 0)
    if (own.length === 0) continue
    for (let i = 0; i < count; i++) {
      const createdAt = now - (i + 2) * DAY - i * 37 * 60_000
      const picks =
        i % 4 === 0 && own.length > 1
          ? [own[i % own.length], own[(i + 1) % own.length]]
          : [own[i % own.length]]
      const lines = picks.map((p, k): SettlementLine => {
        const sku = p.skus[(i + k) % p.skus.length]
        const totalNum = 1 + ((i + k) % 3)
        const unit = Math.round(Number(sku.price) * 100)
        const payCents = unit * totalNum
        // Every fifth order had one of several pieces refunded.
        const refundCents = i % 5 === 3 && totalNum > 1 ? unit : 0
        return {
          productImage: sku.imagePath || p.images[0] || '',
          productName: p.name,
          productAttr: p.groups.length
            ? p.groups.map((g) => `${g.name}:${g.values[0]?.value ?? ''}`).join('; ')
            : '',
          totalNum,
          payCents,
          refundCents,
          // Two orders in three came through agents.
          agentCents: commissions(i % 3 !== 1, payCents - refundCents),
        }
      })
      const expressCents = i % 2 === 0 ? 800 : 0
      rows.push({
        settledId: shopSupplierId * 1000 + i + 1,
        shopSupplierId,
        orderNo: dateTimeText(createdAt).replace(/\D/g, '') + String(5000 + i),
        createTime: dateTimeText(createdAt),
        createdAt,
        payCents: lines.reduce((sum, l) => sum + l.payCents, 0) + expressCents,
        expressCents,
        lines,
      })
    }
  }
  return rows
}

/** The settlement of a completed paid order: the settled id is the order's id. */
function ofOrder(state: State, o: FixtureOrder): FixtureSettlement {
  const refunds = [...refundMemory(state).records.values()].filter((r) => r.status === 20)
  return {
    settledId: o.orderId,
    shopSupplierId: o.shopSupplierId,
    orderNo: o.orderNo,
    createTime: o.createTime,
    createdAt: o.createdAt,
    payCents: o.payCents,
    expressCents: o.expressCents,
    lines: o.lines.map((l) => {
      const payCents = refundLinePaid(o, l)
      const refundCents = refunds
        .filter((r) => r.orderProductId === l.orderProductId)
        .reduce((sum, r) => sum + (r.refundCents ?? payCents), 0)
      return {
        productImage: l.productImage,
        productName: l.productName,
        productAttr: l.productAttr,
        totalNum: l.totalNum,
        payCents,
        refundCents,
        // Products with an even id are sold through agents.
        agentCents: commissions(l.productId % 2 === 0, payCents - refundCents),
      }
    }),
  }
}

/** A shop's settlements, newest first. */
export function shopSettlements(state: State, shopSupplierId: number): FixtureSettlement[] {
  const history = historyOf(state).filter((s) => s.shopSupplierId === shopSupplierId)
  const settled = [...orderMemory(state).orders.values()]
    .filter((o) => o.shopSupplierId === shopSupplierId && o.orderStatus === 30 && o.payStatus === 20)
    .map((o) => ofOrder(state, o))
  return [...settled, ...history].sort((a, b) => b.createdAt - a.createdAt || b.settledId - a.settledId)
}

/** One settlement of the shop, or undefined (another shop's is as good as absent). */
export function findSettlement(
  state: State,
  shopSupplierId: number,
  settledId: unknown,
): FixtureSettlement | undefined {
  const id = Number(settledId)
  return shopSettlements(state, shopSupplierId).find((s) => s.settledId === id)
}

/** The ten amounts of a settlement, as amount texts. */
export function settlementMoney(s: FixtureSettlement) {
  const refund = s.lines.reduce((sum, l) => sum + l.refundCents, 0)
  const agent = s.lines.reduce((sum, l) => sum + l.agentCents[0] + l.agentCents[1] + l.agentCents[2], 0)
  const sys = pct(s.payCents - s.expressCents, PLATFORM_RATE)
  const refundSys = pct(refund, PLATFORM_RATE)
  const supplier = s.payCents - sys - agent
  return {
    orderMoney: money(s.payCents - refund),
    payMoney: money(s.payCents),
    expressMoney: money(s.expressCents),
    realSupplierMoney: money(supplier - refund + refundSys),
    supplierMoney: money(supplier),
    refundMoney: money(refund),
    agentMoney: money(agent),
    sysMoney: money(sys),
    realSysMoney: money(sys - refundSys),
    refundSysMoney: money(refundSys),
  }
}
