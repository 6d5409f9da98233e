// The marketing activities of the fixture mall: three flash sales (running, not started, ended) with their
// products, and the points mall's products. Every activity product is a catalogue product; its activity SKUs
// follow the product's own SKUs, so the spec popup and the checkout resolve the same SkuKeys. Times are Unix
// seconds relative to the moment of seeding, so activity 1 is always running.
//
//   flash sales        1 running, 2 not started (tomorrow), 3 ended (yesterday)
//   flash products     101-106 (seckillProductId); 102 is running but its own times start in an hour
//   points products    401-412 (pointProductId); 402 asks points and money, 412 is sold out

import { catalogMemory, findProduct, type FixtureProduct } from '../data/catalog'
import type { State } from './core'

export interface SeckillActivity {
  seckillActivityId: number
  title: string
  startTime: number
  endTime: number
  dayStartTime: string
  dayEndTime: string
}

export interface ActivitySkuSeed {
  /** The SkuKey of the catalogue SKU. */
  specSkuId: string
  productSkuId: number
  activitySkuId: number
  price: string
  stock: number
  /** Points products only. */
  pointNum: number
  pointMoney: string
}

export interface SeckillProductSeed {
  seckillProductId: number
  seckillActivityId: number
  productId: number
  /** The product's own state and times, which may differ from its activity's. */
  statusText: string
  startTime: number
  endTime: number
  stock: number
  limitNum: number
  totalSales: number
  skus: ActivitySkuSeed[]
}

export interface PointsProductSeed {
  pointProductId: number
  productId: number
  stock: number
  limitNum: number
  skus: ActivitySkuSeed[]
}

export interface ActivityMemory {
  seckillActivities: SeckillActivity[]
  seckillProducts: SeckillProductSeed[]
  pointsProducts: PointsProductSeed[]
}

const HOUR = 3600
const DAY = 24 * HOUR

function skusOf(
  product: FixtureProduct,
  baseId: number,
  price: (i: number) => string,
  stock: (i: number) => number,
  points = (_i: number) => 0,
  money = (_i: number) => '0.00',
): ActivitySkuSeed[] {
  return product.skus.map((s, i) => ({
    specSkuId: s.specSkuId,
    productSkuId: s.productSkuId,
    activitySkuId: baseId + i + 1,
    price: price(i),
    stock: stock(i),
    pointNum: points(i),
    pointMoney: money(i),
  }))
}

function seed(state: State): ActivityMemory {
  const now = Math.floor(Date.now() / 1000)
  const product = (id: number): FixtureProduct => {
    const p = findProduct(state, id)
    if (!p) throw new Error(`no catalogue product ${id}`)
    return p
  }
  const seckillActivities: SeckillActivity[] = [
    {
      seckillActivityId: 1,
      title: '今日秒杀',
      startTime: now - 2 * HOUR,
      endTime: now + DAY + 5 * HOUR,
      dayStartTime: '10:00',
      dayEndTime: '22:00',
    },
    {
      seckillActivityId: 2,
      title: '明日预告',
      startTime: now + DAY,
      endTime: now + 2 * DAY,
      dayStartTime: '10:00',
      dayEndTime: '22:00',
    },
    {
      seckillActivityId: 3,
      title: '往期秒杀',
      startTime: now - 3 * DAY,
      endTime: now - DAY,
      dayStartTime: '10:00',
      dayEndTime: '22:00',
    },
  ]
  const times = (activityId: number) => {
    const a = seckillActivities[activityId - 1]!
    return { startTime: a.startTime, endTime: a.endTime }
  }
  const flash = (
    seckillProductId: number,
    seckillActivityId: number,
    productId: number,
    price: string,
    stock: (i: number) => number,
    extra: Partial<SeckillProductSeed> = {},
  ): SeckillProductSeed => {
    const p = product(productId)
    const skus = skusOf(p, seckillProductId * 100, () => price, stock)
    const state = seckillActivityId === 1 ? '进行中' : seckillActivityId === 2 ? '未开始' : '已结束'
    return {
      seckillProductId,
      seckillActivityId,
      productId,
      statusText: state,
      ...times(seckillActivityId),
      stock: skus.reduce((n, s) => n + s.stock, 0),
      limitNum: 0,
      totalSales: 0,
      skus,
      ...extra,
    }
  }
  const seckillProducts = [
    flash(101, 1, 10, '128.00', (i) => (i === 0 ? 3 : 10), { totalSales: 86, limitNum: 5 }),
    flash(102, 1, 5, '199.00', () => 6, {
      statusText: '未开始',
      startTime: now + HOUR,
      endTime: now + 3 * HOUR,
    }),
    flash(103, 1, 16, '9.90', () => 0, { totalSales: 300 }),
    flash(104, 2, 3, '219.00', () => 20),
    flash(105, 3, 11, '39.00', () => 15, { totalSales: 42 }),
    flash(106, 3, 13, '19.90', () => 30),
  ]
  const pointsProducts: PointsProductSeed[] = []
  for (let i = 0; i < 12; i++) {
    const pointProductId = 401 + i
    const productId = i === 0 ? 11 : 12 + i
    const p = product(productId)
    const skus = skusOf(
      p,
      pointProductId * 100,
      (k) => String(800 + i * 100 + k * 50),
      (k) => (pointProductId === 412 ? 0 : 20 + k),
      (k) => 800 + i * 100 + k * 50,
      () => (pointProductId === 402 ? '9.90' : '0.00'),
    )
    pointsProducts.push({
      pointProductId,
      productId,
      stock: skus.reduce((n, s) => n + s.stock, 0),
      limitNum: pointProductId === 401 ? 2 : 0,
      skus,
    })
  }
  return { seckillActivities, seckillProducts, pointsProducts }
}

const memories = new WeakMap<State, ActivityMemory>()

/** The activities of a fixture, seeded on first use and again on every reset (after the catalogue). */
export function activityMemory(state: State): ActivityMemory {
  let memory = memories.get(state)
  if (!memory) {
    catalogMemory(state)
    const fresh: ActivityMemory = { seckillActivities: [], seckillProducts: [], pointsProducts: [] }
    memories.set(state, fresh)
    state.onReset(() => Object.assign(fresh, seed(state)))
    memory = fresh
  }
  return memory
}

export function findSeckillProduct(state: State, id: unknown): SeckillProductSeed | undefined {
  return activityMemory(state).seckillProducts.find((p) => p.seckillProductId === Number(id))
}

export function findPointsProduct(state: State, id: unknown): PointsProductSeed | undefined {
  return activityMemory(state).pointsProducts.find((p) => p.pointProductId === Number(id))
}
