// The group buy's teams and the buyer's group-buy orders. Teams belong to the group-buy products of
// activity-lists.ts (assembleProductId 201-206); their SKUs follow the catalogue product's SKUs at the
// activity's price. Times are relative to the moment of seeding.
//
//   201 (team of 2)   twelve open teams, one member each
//   202 (team of 3)   9001 the viewer's own team (1 of 3), 9102 a full team, 9103 one member
//   others            no open teams
//   orders            seedGroupBuyOrders adds 31001-31022 of the fixture buyer, in every group-buy state

import { findProduct } from '../data/catalog'
import { FIXTURE_BUYER } from './buyer'
import type { State } from './core'
import { activityListsMemory, activityProductById } from './activity-lists'
import { orderMemory, type FixtureOrder } from './orders'

export interface TeamMember {
  userId: number
  nickName: string
  avatarUrl: string
}

export interface FixtureTeam {
  assembleBillId: number
  assembleProductId: number
  /** The first member is the leader. */
  members: TeamMember[]
  createTime: string
  /** Unix seconds. */
  endTime: number
}

export interface AssembleSkuSeed {
  /** The catalogue product. */
  productId: number
  productSkuId: number
  assembleProductSkuId: number
  specSkuId: string
  assemblePrice: string
  assembleStock: number
  linePrice: string
}

export interface AssembleMemory {
  teams: FixtureTeam[]
}

const HOUR = 3600

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function member(state: State, userId: number, nickName: string): TeamMember {
  return { userId, nickName, avatarUrl: state.picture(`avatar-${userId}`, nickName.slice(0, 1)) }
}

function seedTeams(state: State, now: number): FixtureTeam[] {
  const teams: FixtureTeam[] = []
  for (let i = 0; i < 12; i++)
    teams.push({
      assembleBillId: 9201 + i,
      assembleProductId: 201,
      members: [member(state, 20001 + i, `拼友${i + 1}`)],
      createTime: timeText(now - (i + 1) * 600),
      endTime: now + (i + 2) * HOUR,
    })
  const viewer = member(state, FIXTURE_BUYER.userId, FIXTURE_BUYER.nickName)
  teams.push(
    {
      assembleBillId: 9001,
      assembleProductId: 202,
      members: [viewer],
      createTime: timeText(now - HOUR),
      endTime: now + 20 * HOUR,
    },
    {
      assembleBillId: 9102,
      assembleProductId: 202,
      members: [member(state, 20021, '阿青'), member(state, 20022, '小满'), member(state, 20023, '南风')],
      createTime: timeText(now - 2 * HOUR),
      endTime: now + 10 * HOUR,
    },
    {
      assembleBillId: 9103,
      assembleProductId: 202,
      members: [member(state, 20031, '柚子')],
      createTime: timeText(now - 30 * 60),
      endTime: now + 5 * HOUR,
    },
  )
  return teams
}

/** [assembleStatus, payStatus, orderStatus, deliveryType, deliveryStatus, receiptStatus, isComment] */
type OrderDraft = [number, 10 | 20, 10 | 20 | 21 | 30, number, 10 | 20, 10 | 20, 0 | 1]
const ORDER_DRAFTS: OrderDraft[] = [
  [10, 10, 10, 10, 10, 10, 0], // unpaid, team forming
  [10, 20, 10, 10, 10, 10, 0], // paid, team forming
  [20, 20, 10, 20, 10, 10, 0], // formed, pick-up
  [20, 20, 10, 10, 20, 10, 0], // formed, shipped
  [20, 20, 30, 10, 20, 20, 0], // completed, not reviewed
  [30, 20, 20, 10, 10, 10, 0], // team failed, cancelled
]

/**
 * Adds 22 group-buy orders of the fixture buyer (31001-31022, every group-buy state in turn) to the order
 * memory. Not part of the seed, so the other order lists keep their counts; tests of "我的拼团" call it.
 */
export function seedGroupBuyOrders(state: State, now = Math.floor(Date.now() / 1000)): void {
  const memory = orderMemory(state)
  const product = findProduct(state, 3)
  const sku = product?.skus[0]
  if (!product || !sku) return
  for (let i = 0; i < 22; i++) {
    const [assembleStatus, payStatus, orderStatus, deliveryType, deliveryStatus, receiptStatus, isComment] =
      ORDER_DRAFTS[i % ORDER_DRAFTS.length]!
    const orderId = 31001 + i
    const createdAt = now * 1000 - (i + 1) * 60_000
    const order: FixtureOrder = {
      orderId,
      orderNo: `2026${orderId}`,
      userId: FIXTURE_BUYER.userId,
      shopSupplierId: product.shopSupplierId,
      orderSource: 30,
      lines: [
        {
          orderProductId: 70001 + i,
          productId: product.productId,
          productName: product.name,
          productImage: product.images[0] ?? '',
          specSkuId: sku.specSkuId,
          productAttr: '',
          priceCents: 39900,
          totalNum: 1,
        },
      ],
      deliveryType,
      storeId: 0,
      address: null,
      remark: '',
      productCents: 39900,
      expressCents: 0,
      couponCents: 0,
      pointsCents: 0,
      pointsNum: 0,
      payCents: 39900,
      payStatus,
      payType: payStatus === 20 ? 10 : 0,
      createTime: timeText(Math.floor(createdAt / 1000)),
      createdAt,
      advance: null,
      orderStatus,
      deliveryStatus,
      receiptStatus,
      isComment,
      paySource: payStatus === 20 ? 'h5' : '',
      couponSysCents: 0,
      fullreduceCents: 0,
      updateCents: 0,
      isMore: 0,
      cancelRemark: '',
      virtualContent: '',
      express: null,
      assembleStatus,
      assembleBillId: 9001,
      mchId: '',
      tradeNo: '',
      transactionId: '',
    }
    memory.orders.set(orderId, order)
  }
}

const memories = new WeakMap<State, AssembleMemory>()

/** The teams, seeded on first use and again on every reset. */
export function assembleMemory(state: State): AssembleMemory {
  let memory = memories.get(state)
  if (!memory) {
    activityListsMemory(state)
    orderMemory(state)
    const fresh: AssembleMemory = { teams: [] }
    memories.set(state, fresh)
    state.onReset(() => {
      const now = Math.floor(Date.now() / 1000)
      fresh.teams = seedTeams(state, now)
    })
    memory = fresh
  }
  return memory
}

/** The group-buy SKUs of an activity product: one per catalogue SKU at the activity price. */
export function assembleSkus(state: State, assembleProductId: unknown): AssembleSkuSeed[] {
  const found = activityProductById(state, 'assemble', assembleProductId)
  if (!found) return []
  const { item, product } = found
  const each = Math.max(1, Math.floor(item.stock / Math.max(1, product.skus.length)))
  return product.skus.map((s, i) => ({
    productId: product.productId,
    productSkuId: s.productSkuId,
    assembleProductSkuId: item.activityProductId * 100 + i + 1,
    specSkuId: s.specSkuId,
    assemblePrice: item.activityPrice,
    assembleStock: item.stock === 0 ? 0 : each,
    linePrice: s.linePrice,
  }))
}

export function findTeam(state: State, assembleBillId: unknown): FixtureTeam | undefined {
  return assembleMemory(state).teams.find((t) => String(t.assembleBillId) === String(assembleBillId))
}

/**
 * A group-buy order joins its team: the team named by `assembleBillId`, or a new one the buyer leads when it is 0
 * (or unknown). The order then carries the team's id, so "邀请好友拼单" on it opens that team.
 */
export function joinTeam(
  state: State,
  assembleProductId: unknown,
  assembleBillId: unknown,
  user: { userId: number; nickName: string },
  orderIds: number[],
): FixtureTeam {
  const memory = assembleMemory(state)
  let team = Number(assembleBillId) > 0 ? findTeam(state, assembleBillId) : undefined
  if (!team) {
    const now = Math.floor(Date.now() / 1000)
    const nextId = Math.max(9500, ...memory.teams.map((t) => t.assembleBillId)) + 1
    team = {
      assembleBillId: nextId,
      assembleProductId: Number(assembleProductId),
      members: [],
      createTime: timeText(now),
      endTime: now + 24 * HOUR,
    }
    memory.teams.push(team)
  }
  if (!team.members.some((m) => String(m.userId) === String(user.userId)))
    team.members.push(member(state, user.userId, user.nickName))
  const orders = orderMemory(state).orders
  for (const id of orderIds) {
    const order = orders.get(id)
    if (order) order.assembleBillId = team.assembleBillId
  }
  return team
}
