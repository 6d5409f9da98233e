// The bargain tasks of the fixture mall. The bargain products are those of activity-lists.ts (bargainProductId
// 301-306); their SKUs follow the catalogue product's own SKUs, each at the activity's floor price, so the spec
// popup and the checkout resolve the same SkuKeys. Every cut takes half of what is left above the floor
// (the whole rest once it is 1.00 or less), so a task reaches its floor after a few helpers.
//
//   task 1  another user's running task on 301: the buyer may help it
//   task 2  the buyer's task on 302 that reached its floor (status 1)
//   task 3  the buyer's failed task on 303 (status 2)
//   tasks the buyer creates through plus/bargain/task/add come after them

import type { FixtureProduct } from '../data/catalog'
import type { State } from './core'
import { activityProductById, type FixtureActivity } from './activity-lists'

export interface BargainSkuSeed {
  bargainProductSkuId: number
  productSkuId: number
  specSkuId: string
  bargainPrice: string
  bargainStock: number
  /** The spec text of the SKU ("红色;M"), "" without specs. */
  productAttr: string
  productPrice: string
}

export interface BargainHelp {
  userId: number
  nickName: string
  avatarUrl: string
  cutCents: number
  isCreater: number
}

export interface BargainTaskSeed {
  bargainTaskId: number
  userId: number
  nickName: string
  avatarUrl: string
  bargainProductId: number
  productSkuId: number
  bargainProductSkuId: number
  specSkuId: string
  productAttr: string
  productPriceCents: number
  floorCents: number
  /** 0 running, 1 succeeded, 2 failed. */
  status: number
  isBuy: number
  endTime: number
  createTime: string
  helps: BargainHelp[]
}

export interface BargainMemory {
  tasks: BargainTaskSeed[]
  nextTaskId: number
}

const cents = (amount: string): number => Math.round(Number(amount) * 100)
export const bargainAmount = (c: number): string => (c / 100).toFixed(2)

/** The bargain product with its activity and catalogue product, or undefined. */
export function findBargainProduct(
  state: State,
  bargainProductId: unknown,
): { activity: FixtureActivity; product: FixtureProduct; stock: number; sales: number } | undefined {
  const found = activityProductById(state, 'bargain', bargainProductId)
  if (!found) return undefined
  return {
    activity: found.activity,
    product: found.product,
    stock: found.item.stock,
    sales: found.item.productSales,
  }
}

/** The bargain SKUs of a product: one per catalogue SKU, at the activity's floor price. */
export function bargainSkusOf(state: State, bargainProductId: unknown): BargainSkuSeed[] {
  const found = activityProductById(state, 'bargain', bargainProductId)
  if (!found) return []
  const { item, product } = found
  return product.skus.map((sku, i) => ({
    bargainProductSkuId: item.activityProductId * 10 + i + 1,
    productSkuId: sku.productSkuId,
    specSkuId: sku.specSkuId,
    bargainPrice: item.activityPrice,
    bargainStock: item.stock,
    productAttr: skuAttr(product, sku.specSkuId),
    productPrice: normalPrice(sku.price, item.activityPrice),
  }))
}

/** A bargain starts above its floor: a normal price at or under the floor is taken as half again the floor. */
function normalPrice(price: string, floor: string): string {
  return cents(price) > cents(floor) ? price : bargainAmount(Math.round(cents(floor) * 1.5))
}

function skuAttr(product: FixtureProduct, specSkuId: string): string {
  if (product.specType !== 20) return ''
  const ids = specSkuId.split('_')
  return product.groups
    .map((g, i) => g.values.find((v) => String(v.itemId) === ids[i])?.value ?? '')
    .filter((v) => v !== '')
    .join(';')
}

/** What the next cut of a task takes off, in cents. */
export function bargainNextCut(task: BargainTaskSeed): number {
  const left = bargainLeftCents(task)
  return left <= 100 ? left : Math.ceil(left / 2)
}

export const bargainCutCents = (task: BargainTaskSeed): number =>
  task.helps.reduce((s, h) => s + h.cutCents, 0)
export const bargainLeftCents = (task: BargainTaskSeed): number =>
  Math.max(0, task.productPriceCents - task.floorCents - bargainCutCents(task))

/** The price the task has reached. */
export const bargainReachedCents = (task: BargainTaskSeed): number =>
  task.productPriceCents - bargainCutCents(task)

const FRIEND = { userId: 20002, nickName: '小林', avatarUrl: '' }

function seed(state: State, nowSeconds: number): BargainMemory {
  const now = Math.floor(nowSeconds)
  const buyer = state.users.get(10001)
  const tasks: BargainTaskSeed[] = []
  const draft = (
    bargainTaskId: number,
    who: { userId: number; nickName: string; avatarUrl: string },
    bargainProductId: number,
    status: number,
    endTime: number,
    cuts: number,
  ) => {
    const sku = bargainSkusOf(state, bargainProductId)[0]
    if (!sku) return
    const task: BargainTaskSeed = {
      bargainTaskId,
      ...who,
      bargainProductId,
      productSkuId: sku.productSkuId,
      bargainProductSkuId: sku.bargainProductSkuId,
      specSkuId: sku.specSkuId,
      productAttr: sku.productAttr,
      productPriceCents: cents(sku.productPrice),
      floorCents: cents(sku.bargainPrice),
      status,
      isBuy: 0,
      endTime,
      createTime: new Date((endTime - 86400) * 1000).toISOString().slice(0, 19).replace('T', ' '),
      helps: [],
    }
    for (let i = 0; i < cuts; i++) {
      const helper = i === 0 ? who : { userId: 30000 + i, nickName: `好友${i}`, avatarUrl: '' }
      task.helps.push({ ...helper, cutCents: bargainNextCut(task), isCreater: i === 0 ? 1 : 0 })
    }
    tasks.push(task)
  }
  const me = {
    userId: buyer?.userId ?? 10001,
    nickName: buyer?.nickName ?? '',
    avatarUrl: buyer?.avatarUrl ?? '',
  }
  draft(1, FRIEND, 301, 0, now + 86400, 1)
  draft(2, me, 302, 1, now + 3600 * 20, 12)
  draft(3, me, 303, 2, now - 3600, 1)
  return { tasks, nextTaskId: 4 }
}

const memories = new WeakMap<State, BargainMemory>()

export function bargainMemory(state: State): BargainMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as BargainMemory
    memories.set(state, fresh)
    state.onReset(() => Object.assign(fresh, seed(state, Date.now() / 1000)))
    memory = fresh
  }
  return memory
}

export function findBargainTask(state: State, bargainTaskId: unknown): BargainTaskSeed | undefined {
  const id = Number(bargainTaskId)
  return bargainMemory(state).tasks.find((t) => t.bargainTaskId === id)
}
