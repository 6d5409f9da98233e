/*
 * Drives the popup's logic without a component: a fixture product becomes a subject, newSpecState
 * wraps it with the prepared spec model, and chooseFirst plays the first opening. From there the
 * functions change that one state in place, so the order of calls inside a test is part of what it
 * checks. Results are read from `show`, from the toast text a control returns, and from the order
 * or bargain that confirm builds. Prices, stocks and ids differ between product and SKU, so an
 * assertion tells which source was used.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityProduct, ActivitySku, PointsProduct } from '@/types/activity'
import type { SpecData } from '@/types/product'
import { activityProductOf } from '@/api/activity'
import {
  activitySubject,
  choose,
  chooseFirst,
  confirm,
  initSpecData,
  minus,
  newSpecState,
  plus,
  pointsSubject,
  priceLine,
  selectionLine,
  typed,
  type SpecState,
} from './activity-sku'

/** Colour 11 / 12 × size 21 / 22; the activity sells 11_21 (stock 3), 12_21 (stock 0) and 11_22 (stock 9). */
function specData(): SpecData {
  // Built anew on each call because initSpecData replaces specItems and choose flips `checked` on
  // the object itself; a shared constant would carry choices between tests. Item 13 is in no SKU
  // and 12_22 has no activity SKU, which feeds the filter and the unavailable case. The last tuple
  // entry is the image id: 3 gives a SKU picture, 0 falls back to the product's.
  return {
    specAttr: [
      {
        groupId: 1,
        groupName: '颜色',
        specItems: [
          { itemId: 11, specValue: '红' },
          { itemId: 12, specValue: '蓝' },
          { itemId: 13, specValue: '绿' },
        ],
      },
      {
        groupId: 2,
        groupName: '尺码',
        specItems: [
          { itemId: 21, specValue: 'S' },
          { itemId: 22, specValue: 'M' },
        ],
      },
    ],
    specList: [
      ['11_21', 501, 3],
      ['12_21', 502, 0],
      ['11_22', 503, 0],
      ['12_22', 504, 0],
    ].map(([key, id, image]) => ({
      specSkuId: String(key),
      productSkuId: Number(id),
      specForm: {
        productPrice: '100.00',
        stockNum: 5,
        imageId: Number(image),
        imagePath: image ? 'sku.png' : '',
      },
    })),
  }
}

/**
 * Both ids matter: initSpecData filters values by specSkuId, while lookUp finds the activity SKU
 * by productSkuId, so they must agree with the pairs in specData.
 */
const sku = (id: number, key: string, extra: Partial<ActivitySku>): ActivitySku => ({
  productSkuId: id,
  productSku: { specSkuId: key, linePrice: '100.00' },
  ...extra,
})

function seckillProduct(over: Partial<ActivityProduct> = {}): ActivityProduct {
  // `over` is spread last so that a test can replace any field, the SKU list included.
  return {
    ...activityProductOf({}),
    seckillProductId: 101,
    productId: 1,
    image: [{ filePath: 'first.png' }],
    seckillPrice: '50.00',
    linePrice: '120.00',
    stock: 12,
    productStock: 12,
    specType: 20,
    seckillSku: [
      sku(501, '11_21', { seckillProductSkuId: 9001, seckillPrice: '49.00', seckillStock: 3 }),
      sku(502, '12_21', { seckillProductSkuId: 9002, seckillPrice: '48.00', seckillStock: 0 }),
      sku(503, '11_22', { seckillProductSkuId: 9003, seckillPrice: '47.00', seckillStock: 9 }),
    ],
    ...over,
  }
}

/**
 * Changes the state it is given and returns the same object; with no spec data chooseFirst has
 * nothing to tap.
 */
function opened(state: SpecState): SpecState {
  chooseFirst(state)
  return state
}

function seckillState(over: Partial<ActivityProduct> = {}) {
  const d = seckillProduct(over)
  const spec = d.specType === 20 ? initSpecData(d.seckillSku ?? [], specData()) : null
  return opened(newSpecState(activitySubject('seckill', d), spec))
}

describe('preparing the spec model', () => {
  it('offers only values that some activity SKU uses', () => {
    const spec = initSpecData(seckillProduct().seckillSku ?? [], specData())
    // The SKU keys split to [11,21], [12,21] and [11,22], and an item is kept when some list has
    // it at the group's position. 13 is in none, so 绿 goes.
    expect(spec.specAttr[0].specItems.map((i) => i.specValue)).toEqual(['红', '蓝'])
    expect(spec.specAttr[1].specItems.map((i) => i.checked)).toEqual([false, false])
  })
})

describe('flash-sale member', () => {
  it('opens with the first values chosen and shows that SKU', () => {
    const s = seckillState()
    expect(selectionLine(s)).toBe('已选: "红" "S" ')
    // The first tap leaves slots [11, ''] and only resets; the second completes 11_21, which leads
    // through product SKU 501 to activity SKU 9001.
    expect(s.show).toMatchObject({ productSkuId: '11_21', price: '49.00', stock: 3, activitySkuId: 9001 })
    expect(s.show.skuImage).toBe('sku.png')
    // The line price is the spec list's productPrice, not the product's 120.00.
    expect(priceLine(s)).toEqual({ price: '49.00', linePrice: '100.00' })
    // For a multi-spec product the order carries the text key as productSkuId, not the number 501.
    expect(confirm(s)).toEqual({
      kind: 'order',
      query: {
        productNum: 1,
        seckillProductId: 101,
        productSkuId: '11_21',
        seckillProductSkuId: 9001,
        orderType: 'seckill',
      },
    })
  })

  it('unchoosing falls back to the product and confirm asks for the spec', () => {
    const s = seckillState()
    // Raised first so that the return to 1 below is visible.
    s.show.sum = 2
    // 红 is already chosen, so this tap clears it and leaves slots ['', 21] for group 0 or, as here
    // for group 1, [11, ''].
    choose(s, 1, 0)
    expect(selectionLine(s)).toBe('请选择: 尺码 ')
    expect(priceLine(s)).toEqual({ price: '50.00', linePrice: '' })
    expect(s.show).toMatchObject({ sum: 1, stock: 12, skuImage: 'first.png' })
    expect(confirm(s)).toEqual({ kind: 'toast', text: '请选择规格' })
  })

  it('a combination without an activity SKU is unavailable and never confirms the previous SKU', () => {
    const s = seckillState()
    choose(s, 0, 1) // 蓝 + S: sold by the activity
    expect(s.show.activitySkuId).toBe(9002)
    choose(s, 1, 1) // 蓝 + M: in the spec list, not in the activity
    expect(s.unavailable).toBe(true)
    // lookUp zeroes the activity SKU id when nothing matches; without that, 9002 from the previous
    // choice would remain in `show`.
    expect(s.show.activitySkuId).not.toBe(9002)
    expect(confirm(s)).toEqual({ kind: 'toast', text: '请选择规格' })
    // An unavailable choice has bound 0, so plus returns before it changes the quantity or picks a
    // toast.
    expect(plus(s)).toBeNull()
    choose(s, 1, 0)
    expect(s.unavailable).toBe(false)
    expect(confirm(s)).toMatchObject({ kind: 'order', query: { seckillProductSkuId: 9002 } })
  })

  it('clamps the quantity to the new stock: 5 becomes 3, stock 0 makes it 1 and the controls inert', () => {
    const s = seckillState()
    choose(s, 1, 1) // 红 + M, stock 9
    s.show.sum = 5
    choose(s, 1, 0) // 红 + S, stock 3
    // lookUp lowers the quantity only when it exceeds the new stock: 5 > 3 gives 3.
    expect(s.show.sum).toBe(3)
    expect(plus(s)).toBe('数量超过了库存')
    choose(s, 0, 1) // 蓝 + S, stock 0
    // With stock 0 the quantity becomes 1, not 0, so the field keeps its minimum.
    expect(s.show.sum).toBe(1)
    expect(plus(s)).toBeNull()
    expect(minus(s)).toBeNull()
    expect(s.show.sum).toBe(1)
  })

  // Limits of 0 and -1 are ignored, so stock 9 stops the count; limit 2 stops it earlier.
  it.each([
    [0, 9, null],
    [-1, 9, null],
    [2, 2, '数量超过了限购数量'],
  ])('limit %s: plus stops at %s', (limitNum, stop, toastAtStop) => {
    const s = seckillState({ limitNum })
    choose(s, 1, 1) // stock 9
    // Twenty taps are more than any stop in the table; those past it return a toast and leave the
    // quantity alone.
    for (let i = 0; i < 20; i++) plus(s)
    expect(s.show.sum).toBe(stop)
    expect(plus(s)).toBe(toastAtStop ?? '数量超过了库存')
  })

  it('a typed quantity keeps within the stock and the limit; letters keep the last one', () => {
    const s = seckillState({ limitNum: 4 })
    choose(s, 1, 1) // stock 9
    // Array elements are evaluated left to right, so typed runs before the quantity is read. 7 is
    // within stock 9 but above limit 4, hence the limit toast and 4.
    expect([typed(s, '7'), s.show.sum]).toEqual(['数量超过了限购数量', 4])
    // Text that is not all digits returns before any write, so 4 from the line above stays.
    expect([typed(s, 'x'), s.show.sum]).toEqual([null, 4])
    expect([typed(s, '0'), s.show.sum]).toEqual(['商品数量至少为1', 1])
    expect(minus(s)).toBe('商品数量至少为1')
  })

  it('a product without specs confirms with the first flash-sale SKU', () => {
    const s = seckillState({
      specType: 10,
      seckillSku: [sku(601, '0', { seckillProductSkuId: 9100, seckillPrice: '9.90', seckillStock: 5 })],
    })
    expect(s.specData).toBeNull()
    expect(selectionLine(s)).toBe('')
    // The flash-sale reset leaves the ids in `show` at 0, so confirm takes both from the first
    // SKU; productSkuId is then the number 601, not a text key.
    expect(confirm(s)).toMatchObject({ query: { productSkuId: 601, seckillProductSkuId: 9100 } })
  })
})

describe('points member', () => {
  // Only 红 appears in these two SKUs, so group 0 has a single value left and the test switches
  // sizes. Their points and money differ to show which SKU is displayed.
  const points: PointsProduct = {
    pointProductId: 401,
    product: {
      productName: '',
      sellingPoint: '',
      image: [{ filePath: 'p.png' }],
      content: '',
      isPicture: 0,
      contentImage: [],
      specType: 20,
      supplier: null,
    },
    sku: [
      sku(501, '11_21', {
        pointProductSkuId: 4001,
        pointPrice: '800',
        pointStock: 2,
        pointNum: 800,
        pointMoney: '0.00',
      }),
      sku(503, '11_22', {
        pointProductSkuId: 4003,
        pointPrice: '900',
        pointStock: 8,
        pointNum: 900,
        pointMoney: '9.90',
      }),
    ],
    stock: 10,
    limitNum: 0,
    pointPrice: '800',
    linePrice: '100.00',
    shopSupplierId: 1,
  }

  it('shows the SKU points and money; unchoosing keeps the quantity and shows the first SKU', () => {
    const s = opened(newSpecState(pointsSubject(points), initSpecData(points.sku, specData())))
    choose(s, 1, 1)
    expect(s.show).toMatchObject({ pointNum: 900, pointMoney: '9.90', activitySkuId: 4003 })
    plus(s)
    plus(s)
    // A second tap on M undoes it. The reset shows the first SKU's 800 points, and keepsQuantity
    // preserves the 3 reached by two plus taps.
    choose(s, 1, 1)
    expect(s.show).toMatchObject({ sum: 3, pointNum: 800, pointMoney: '0.00', activitySkuId: 4001 })
    choose(s, 1, 1)
    // Choosing M again finds stock 8, so the quantity of 3 needs no clamping.
    expect(confirm(s)).toEqual({
      kind: 'order',
      query: {
        productNum: 3,
        pointProductId: 401,
        productSkuId: '11_22',
        pointProductSkuId: 4003,
        orderType: 'points',
      },
    })
  })
})

describe('group-buy and bargain members', () => {
  it('the group buy confirms for the team of the opening; the bargain sends no quantity', () => {
    // One record carries the ids and SKUs of both activities; activitySubject picks the set that
    // belongs to the kind it is given.
    const d = {
      ...seckillProduct({ specType: 10 }),
      assembleProductId: 5001,
      bargainProductId: 6001,
      bargainActivityId: 7,
      assembleSku: [sku(601, '0', { assembleProductSkuId: 5101, assembleStock: 4 })],
      bargainSku: [sku(601, '0', { bargainProductSkuId: 6101, bargainStock: 4 })],
    }
    const group = opened(newSpecState(activitySubject('assemble', d), null))
    // Set after the state is built, since newSpecState starts it at 0; later resets do not touch
    // it.
    group.show.assembleBillId = 33
    expect(confirm(group)).toMatchObject({
      query: { assembleProductSkuId: 5101, assembleBillId: 33, orderType: 'assemble' },
    })
    const bargain = opened(newSpecState(activitySubject('bargain', d), null))
    // toEqual compares the whole body, so a productNum in it would fail the test.
    expect(confirm(bargain)).toEqual({
      kind: 'bargain',
      body: {
        bargainActivityId: 7,
        bargainProductId: 6001,
        bargainProductSkuId: 6101,
        productSkuId: 601,
        productId: 1,
      },
    })
  })
})
