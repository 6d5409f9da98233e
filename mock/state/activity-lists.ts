// The group-buy and bargain activities with their products, and the settings of the presale list (the flash
// sales live in activities.ts, which the flash-sale detail shares). Every activity product is a catalogue
// product; its activity price, stock and sales are the activity's own. Times are relative to the moment of
// seeding: in each kind the first activity is running, the second starts tomorrow and the third has ended.
// Ids: group buy 11-13 (assembleProductId 201-206), bargain 21-23 (bargainProductId 301-306).

import { findProduct, priceRange, type FixtureProduct } from '../data/catalog'
import type { State } from './core'

export type FixtureActivityKind = 'assemble' | 'bargain'
export type FixtureActivityPhase = 'running' | 'upcoming' | 'ended'

export interface FixtureActivityProduct {
  /** `assembleProductId` or `bargainProductId` by kind. */
  activityProductId: number
  productId: number
  /** The activity price (flash-sale, group or lowest bargain price). */
  activityPrice: string
  /** Units sold in the activity and units left. */
  productSales: number
  stock: number
  /** Group buy: the team size. */
  assembleNum: number
}

export interface FixtureActivity {
  kind: FixtureActivityKind
  activityId: number
  title: string
  phase: FixtureActivityPhase
  /** Unix seconds. */
  startTime: number
  endTime: number
  dayStartTime: string
  dayEndTime: string
  banner: string
  products: FixtureActivityProduct[]
}

export interface ActivityListsMemory {
  activities: FixtureActivity[]
  presaleBanners: string[]
}

const HOUR = 3600
const DAY = 24 * HOUR

/** [productId, activity price, sold, left, team size] per activity, two products each. */
type Draft = [number, string, number, number, number]
const DRAFTS: Record<
  FixtureActivityKind,
  { titles: [string, string, string]; base: number; idBase: number; rows: Draft[][] }
> = {
  assemble: {
    titles: ['超值拼团', '新品拼团', '往期拼团'],
    base: 11,
    idBase: 201,
    rows: [
      [
        [1, '328.00', 56, 100, 2],
        [3, '399.00', 12, 50, 3],
      ],
      [
        [10, '399.00', 0, 80, 2],
        [16, '238.00', 0, 40, 5],
      ],
      [
        [12, '599.00', 30, 0, 2],
        [11, '69.00', 8, 12, 3],
      ],
    ],
  },
  bargain: {
    titles: ['砍价狂欢', '砍价预告', '往期砍价'],
    base: 21,
    idBase: 301,
    rows: [
      [
        [2, '399.00', 9, 20, 0],
        [9, '158.00', 31, 60, 0],
      ],
      [
        [12, '499.00', 0, 10, 0],
        [14, '98.00', 0, 30, 0],
      ],
      [
        [16, '198.00', 5, 0, 0],
        [13, '79.00', 2, 8, 0],
      ],
    ],
  },
}

const PHASES: FixtureActivityPhase[] = ['running', 'upcoming', 'ended']

function seed(state: State, nowSeconds: number): ActivityListsMemory {
  const now = Math.floor(nowSeconds)
  const times: Record<FixtureActivityPhase, [number, number]> = {
    running: [now - 2 * HOUR, now + DAY + 5 * HOUR],
    upcoming: [now + DAY, now + 2 * DAY],
    ended: [now - 2 * DAY, now - DAY],
  }
  const activities: FixtureActivity[] = []
  for (const kind of Object.keys(DRAFTS) as FixtureActivityKind[]) {
    const d = DRAFTS[kind]
    let productId = d.idBase
    d.rows.forEach((rows, i) => {
      const phase = PHASES[i]
      activities.push({
        kind,
        activityId: d.base + i,
        title: d.titles[i],
        phase,
        startTime: times[phase][0],
        endTime: times[phase][1],
        dayStartTime: '10:00',
        dayEndTime: '22:00',
        banner: state.picture(`${kind}-banner-${i + 1}`, d.titles[i]),
        products: rows.map(([catalogueId, activityPrice, productSales, stock, assembleNum]) => ({
          activityProductId: productId++,
          productId: catalogueId,
          activityPrice,
          productSales,
          stock,
          assembleNum,
        })),
      })
    })
  }
  return {
    activities,
    presaleBanners: [
      state.picture('presale-banner-1', '预售专场'),
      state.picture('presale-banner-2', '定金立减'),
    ],
  }
}

const memories = new WeakMap<State, ActivityListsMemory>()

export function activityListsMemory(state: State): ActivityListsMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as ActivityListsMemory
    memories.set(state, fresh)
    state.onReset(() => Object.assign(fresh, seed(state, Date.now() / 1000)))
    memory = fresh
  }
  return memory
}

export function activitiesOf(state: State, kind: FixtureActivityKind): FixtureActivity[] {
  return activityListsMemory(state).activities.filter((a) => a.kind === kind)
}

export function activityById(
  state: State,
  kind: FixtureActivityKind,
  activityId: unknown,
): FixtureActivity | undefined {
  const id = Number(activityId)
  return activitiesOf(state, kind).find((a) => a.activityId === id)
}

/** An activity product by its kind's product id, with its activity. */
export function activityProductById(
  state: State,
  kind: FixtureActivityKind,
  activityProductId: unknown,
): { activity: FixtureActivity; item: FixtureActivityProduct; product: FixtureProduct } | undefined {
  const id = Number(activityProductId)
  for (const activity of activitiesOf(state, kind)) {
    const item = activity.products.find((p) => p.activityProductId === id)
    const product = item && findProduct(state, item.productId)
    if (item && product) return { activity, item, product }
  }
  return undefined
}

/** The catalogue's normal price of a product (its lowest SKU price). */
export function activityNormalPrice(product: FixtureProduct): string {
  return priceRange(product).low
}
