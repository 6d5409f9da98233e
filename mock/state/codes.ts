// Gift cards and the card-code orders they produce. A card (number and password) stands for one order of one
// product; verifying it gives the order to the buyer, and the consignee form sends it on its way. The seeded
// buyer already holds orders from earlier cards, in both delivery states; the shipped one travels with the
// waybill the express family traces (mock/data/parcels.json).

import type { State } from './core'
import { parcelMemory } from './parcels'

export interface FixtureCard {
  codeNo: string
  codePwd: string
  /** The order the card stands for. */
  orderId: number
}

export interface FixtureCodeOrder {
  orderId: number
  orderNo: string
  /** The buyer who verified the card; 0 while nobody has. */
  userId: number
  /** The consignee has been sent: the order is listed from then on. */
  placed: boolean
  createTime: string
  /** 0 waiting to be shipped, 1 shipped. */
  deliveryStatus: 0 | 1
  productName: string
  productAttr: string
  productPrice: string
  /** Picture names (see `state.picture`), with their labels. */
  pictures: Array<[name: string, label: string]>
  name: string
  mobile: string
  provinceId: number
  cityId: number
  regionId: number
  region: { province: string; city: string; region: string }
  detail: string
  expressName: string
  expressNo: string
}

/** The card the demo and the tests exchange. */
export const SEED_CARD = { codeNo: '8800100001', codePwd: '520618' } as const

interface CodeMemory {
  cards: Map<string, FixtureCard>
  orders: Map<number, FixtureCodeOrder>
}

const memories = new WeakMap<State, CodeMemory>()

const PRODUCTS = [
  {
    productName: '山茶礼盒 明前龙井 250g',
    productAttr: '礼盒装',
    productPrice: '268.00',
    picture: 'card-tea',
  },
  { productName: '手作陶瓷茶具六件套', productAttr: '青瓷', productPrice: '399.00', picture: 'card-teaset' },
  { productName: '坚果炒货大礼包', productAttr: '8袋装', productPrice: '158.00', picture: 'card-nuts' },
] as const

const two = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

function blankOrder(orderId: number, product: (typeof PRODUCTS)[number]): FixtureCodeOrder {
  return {
    orderId,
    orderNo: `KQ2026120${orderId}`,
    userId: 0,
    placed: false,
    createTime: '',
    deliveryStatus: 0,
    productName: product.productName,
    productAttr: product.productAttr,
    productPrice: product.productPrice,
    pictures: [
      [product.picture, product.productName.slice(0, 4)],
      [product.picture + '-2', '细节'],
    ],
    name: '',
    mobile: '',
    provinceId: 0,
    cityId: 0,
    regionId: 0,
    region: { province: '', city: '', region: '' },
    detail: '',
    expressName: '',
    expressNo: '',
  }
}

/** 23 earlier orders of the seeded buyer, newest first by id; 5001 is the shipped one with a traced parcel. */
function seedOrders(state: State): FixtureCodeOrder[] {
  const traced = parcelMemory(state).cardOrders
  const orders: FixtureCodeOrder[] = []
  for (let i = 0; i < 23; i++) {
    const orderId = 5001 + i
    const order = blankOrder(orderId, PRODUCTS[i % PRODUCTS.length])
    const parcel = traced.get(orderId)
    Object.assign(order, {
      userId: parcel?.userId ?? 10001,
      placed: true,
      createTime: `2026-12-${two(1 + Math.floor(i / 2))} 10:${two(i)}:00`,
      deliveryStatus: parcel ? 1 : 0,
      name: '木子',
      mobile: '13800000000',
      provinceId: 330000,
      cityId: 330100,
      regionId: 330106,
      region: { province: '浙江省', city: '杭州市', region: '西湖区' },
      detail: `文三路${100 + i}号`,
      expressName: parcel?.expressName ?? '',
      expressNo: parcel?.expressNo ?? '',
    })
    orders.push(order)
  }
  return orders
}

export function codeMemory(state: State): CodeMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: CodeMemory = { cards: new Map(), orders: new Map() }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.orders = new Map(seedOrders(state).map((o) => [o.orderId, o]))
      // Cards not yet exchanged, each with its own order waiting for a buyer.
      const cards: FixtureCard[] = [
        { ...SEED_CARD, orderId: 6001 },
        { codeNo: '8800100002', codePwd: '731942', orderId: 6002 },
      ]
      cards.forEach((c, i) =>
        fresh.orders.set(c.orderId, blankOrder(c.orderId, PRODUCTS[i % PRODUCTS.length])),
      )
      fresh.cards = new Map(cards.map((c) => [c.codeNo, c]))
    })
    memory = fresh
  }
  return memory
}

export function nowText(): string {
  return dateText(new Date())
}
