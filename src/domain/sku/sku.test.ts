/*
 * Drives the spec popup's state through opening, choosing values, changing the quantity and
 * confirming, without rendering anything. The functions change one shared state object, made up of
 * the form, the stock and the lock named clock, and return only a toast text or an action. A state
 * must go through openForm before anything is chosen, since that fills in the shown SKU and the
 * stock. Activity products and quantity limits have their own groups of tests.
 */
import { describe, expect, it } from 'vitest'
import type { AdvanceSku, ProductDetail, SeckillSku, SpecData } from '@/types/product'
import {
  buildProductModel,
  confirmAction,
  initSpecData,
  isSoldOut,
  minusQuantity,
  openForm,
  plusQuantity,
  selectAttr,
  selectSpecText,
  typedQuantity,
  type SpecPopupState,
} from './sku'

// 颜色 (天青 11, 月白 12, 霁蓝 13) x 套装 (六件套 21, 十件套 22): 霁蓝 + 十件套 is missing, 月白 + 六件套 is sold out.
function teaSet(): { detail: ProductDetail; specData: SpecData } {
  // The product stock of 146 differs from the 96 that the SKU stocks add up to, so a test can tell
  // whether the product's figure or a SKU's is shown.
  const detail: ProductDetail = {
    productId: 1,
    productName: '青瓷茶具',
    image: [{ filePath: 'https://img.test/main.png' }],
    productPrice: '168.00',
    highPrice: '328.00',
    linePrice: '398.00',
    productStock: 146,
    limitNum: 0,
    specType: 20,
    supplier: { shopSupplierId: 1, name: '店' },
    shopSupplierId: 1,
  }
  // An imageId of 0 means the SKU has no picture of its own. It still gets a path, ending in
  // ignored.png, so a lookup that went by the path alone would show up in the picture tests.
  const sku = (key: string, price: string, stock: number, imageId = 0) => ({
    specSkuId: key,
    productSkuId: Number(key.replace('_', '')),
    specForm: {
      productPrice: price,
      linePrice: '398.00',
      stockNum: stock,
      imageId,
      imagePath: imageId ? `https://img.test/${key}.png` : 'https://img.test/ignored.png',
    },
  })
  const specData: SpecData = {
    specAttr: [
      {
        groupId: 1,
        groupName: '颜色',
        specItems: [
          { itemId: 11, specValue: '天青' },
          { itemId: 12, specValue: '月白' },
          { itemId: 13, specValue: '霁蓝' },
        ],
      },
      {
        groupId: 2,
        groupName: '套装',
        specItems: [
          { itemId: 21, specValue: '六件套' },
          { itemId: 22, specValue: '十件套' },
        ],
      },
    ],
    specList: [
      sku('11_21', '168.00', 36, 5),
      sku('11_22', '328.00', 12),
      sku('12_21', '168.00', 0),
      sku('12_22', '328.00', 12),
      sku('13_21', '168.00', 36),
    ],
  }
  return { detail, specData: initSpecData(specData) }
}

/**
 * Gives a state as it stands just after the popup opens, with nothing chosen. Fields in over
 * replace those of the product, which is how the quantity tests set the limit and stock.
 */
function opened(
  mode: 'card' | 'order' | 'deposit' = 'card',
  over: Partial<ProductDetail> = {},
): SpecPopupState {
  const { detail, specData } = teaSet()
  const state = {
    form: buildProductModel(mode, { ...detail, ...over }, specData, ''),
    stock: 0,
    clock: false,
  }
  openForm(state, state.form)
  return state
}

/** Chooses values by group position and value position. */
function choose(state: SpecPopupState, ...picks: Array<[number, number]>) {
  // Picks are applied one after the other through selectAttr, so picking a value that is already
  // highlighted takes it away again.
  for (const [g, i] of picks) selectAttr(state, g, i)
}

describe('resolving a choice to a SKU', () => {
  it('opens on the product: range price, total stock, first picture, every group missing', () => {
    const state = opened()
    // Before a choice the price runs from productPrice to highPrice, and the key is 0, meaning no
    // SKU yet.
    expect(state.form.showSku).toMatchObject({
      productPrice: '168.00-328.00',
      linePrice: '398.00',
      stockNum: 146,
      specSkuId: 0,
      sum: 1,
      skuImage: 'https://img.test/main.png',
    })
    // Each group name is followed by a space, so the expected text ends in one.
    expect(selectSpecText(state.form)).toBe('请选择: 颜色 套装 ')
    expect(confirmAction(state)).toEqual({ kind: 'toast', text: '请选择规格' })
  })

  // The first SKU has imageId 5 and shows its own picture; the other two have 0 and fall back to
  // the product's main picture.
  it.each([
    ['天青 + 六件套 (own picture)', [0, 0], [1, 0], '11_21', '168.00', 36, 'https://img.test/11_21.png'],
    [
      '天青 + 十件套 (no picture of its own)',
      [0, 0],
      [1, 1],
      '11_22',
      '328.00',
      12,
      'https://img.test/main.png',
    ],
    ['月白 + 十件套', [0, 1], [1, 1], '12_22', '328.00', 12, 'https://img.test/main.png'],
  ] as const)('%s resolves to its key, price, stock and picture', (_n, a, b, key, price, stock, picture) => {
    const state = opened()
    // The table is declared as const, so its pairs are readonly; spreading makes the mutable pairs
    // that choose accepts.
    choose(state, [...a], [...b])
    expect(state.form.showSku).toMatchObject({
      specSkuId: key,
      productPrice: price,
      stockNum: stock,
      skuImage: picture,
    })
    expect(state.clock).toBe(false)
    expect(selectSpecText(state.form)).toMatch(/^已选: "/)
  })

  it('a missing combination locks "暂无库存" until a combination that exists is chosen', () => {
    const state = opened()
    // Both slots are filled, but 13_22 is not in the SKU list. The shown SKU goes back to the
    // product's range price and key 0.
    choose(state, [0, 2], [1, 1])
    expect(state.clock).toBe(true)
    expect(isSoldOut(state)).toBe(true)
    expect(state.form.showSku).toMatchObject({ specSkuId: 0, productPrice: '168.00-328.00', sum: 1 })
    // Emptying a slot keeps the lock; a complete choice with a SKU lifts it.
    choose(state, [1, 1])
    expect(state.clock).toBe(true)
    // Fills the empty slot with value 21, which makes 13_21, a listed SKU, so the lock goes.
    choose(state, [1, 0])
    expect(state.clock).toBe(false)
    expect(state.form.showSku.specSkuId).toBe('13_21')
  })

  it('the lock is cleared when the popup opens again or takes another product', () => {
    const state = opened()
    choose(state, [0, 2], [1, 1])
    expect(state.clock).toBe(true)
    const again = teaSet()
    // The new model comes from a fresh teaSet() with nothing highlighted, so only openForm can
    // have cleared the lock left by the earlier choice.
    openForm(state, buildProductModel('card', again.detail, again.specData, ''))
    expect(state.clock).toBe(false)
    expect(isSoldOut(state)).toBe(false)
  })

  it('re-opening takes up the values still highlighted in the page’s model', () => {
    const { detail, specData } = teaSet()
    const state = { form: buildProductModel('card', detail, specData, ''), stock: 0, clock: false }
    openForm(state, state.form)
    choose(state, [0, 0], [1, 1])
    // The second model is built from the same specData object, whose values still carry their
    // checked marks. openForm reads the choice back from those marks, giving [11, 22] without a
    // new tap.
    openForm(state, buildProductModel('card', detail, specData, ''))
    expect(state.form.productSpecArr).toEqual([11, 22])
    expect(state.form.showSku).toMatchObject({ specSkuId: '11_22', sum: 1 })
    expect(selectSpecText(state.form)).toBe('已选: "天青" "十件套" ')
  })

  it('a sold-out SKU resolves but cannot be confirmed, and the quantity drops to 1', () => {
    const state = opened()
    choose(state, [0, 0], [1, 0])
    // Sets the quantity directly, within the 36 in stock for 11_21. Moving to 12_21 with stock 0
    // must give 1, not 0, because the quantity never goes below 1 here.
    state.form.showSku.sum = 5
    choose(state, [0, 1])
    expect(state.form.showSku).toMatchObject({ specSkuId: '12_21', stockNum: 0, sum: 1 })
    expect(isSoldOut(state)).toBe(true)
    // A sold-out SKU gives the kind 'none', without a toast, unlike an incomplete choice.
    expect(confirmAction(state)).toEqual({ kind: 'none' })
  })

  it('a quantity above the new SKU’s stock drops to that stock', () => {
    const state = opened()
    choose(state, [0, 0], [1, 0])
    // 30 fits the 36 of 11_21 but not the 12 of 11_22, so the next choice cuts it to 12.
    state.form.showSku.sum = 30
    choose(state, [1, 1])
    expect(state.form.showSku).toMatchObject({ specSkuId: '11_22', sum: 12 })
  })

  it('tapping the highlighted value empties its slot and resets the shown SKU', () => {
    const state = opened()
    choose(state, [0, 0], [1, 0])
    state.form.showSku.sum = 3
    // Value 21 is already chosen, so this tap clears it. The slot becomes '' and keeps its place
    // in the array, so that positions still match the groups.
    choose(state, [1, 0])
    expect(state.form.productSpecArr).toEqual([11, ''])
    expect(state.form.specData?.specAttr[1].specItems[0].checked).toBe(false)
    expect(state.form.showSku).toMatchObject({ specSkuId: 0, sum: 1 })
    expect(selectSpecText(state.form)).toBe('请选择: 套装 ')
  })

  it('a group whose value list is null counts as a group without values', () => {
    const { detail, specData } = teaSet()
    // The first group is the same object as in specData, so marking its value as checked below is
    // seen through both. The cast is needed because the type does not allow a null list.
    const broken = {
      ...specData,
      specAttr: [specData.specAttr[0], { groupId: 3, groupName: '包装', specItems: null }],
    } as unknown as SpecData
    initSpecData(broken)
    broken.specAttr[0].specItems[0].checked = true
    const state = { form: buildProductModel('card', detail, broken, ''), stock: 0, clock: false }
    openForm(state, state.form)
    expect(state.form.productSpecArr).toEqual([11, ''])
    expect(selectSpecText(state.form)).toBe('请选择: 包装 ')
    // Tapping in the group without values must neither throw nor fill its slot. That slot stays
    // '', so the choice can never be complete and confirming keeps asking for a specification.
    selectAttr(state, 1, 0)
    choose(state, [0, 1])
    expect(state.form.productSpecArr).toEqual([12, ''])
    expect(confirmAction(state)).toEqual({ kind: 'toast', text: '请选择规格' })
  })

  it('a complete choice in cart mode adds that key; a single-spec product adds key 0', () => {
    const state = opened('card')
    // Value 12 with value 22 gives the key 12_22, and the quantity set next becomes totalNum.
    choose(state, [0, 1], [1, 1])
    state.form.showSku.sum = 2
    expect(confirmAction(state)).toEqual({
      kind: 'cart',
      data: { productId: 1, totalNum: 2, specSkuId: '12_22' },
    })

    // With specType 10 and no spec data there is nothing to choose, so the popup can be confirmed
    // at once with key 0 and quantity 1.
    const single = teaSet().detail
    const s = {
      form: buildProductModel('card', { ...single, specType: 10 }, null, ''),
      stock: 0,
      clock: false,
    }
    openForm(s, s.form)
    expect(selectSpecText(s.form)).toBe('')
    expect(confirmAction(s)).toEqual({ kind: 'cart', data: { productId: 1, totalNum: 1, specSkuId: 0 } })
  })
})

describe('activity SKUs', () => {
  const image = (filePath: string) => ({ filePath })
  it('presale: the first presale SKU’s price without line price, its stock and picture', () => {
    // Single spec, so the one presale SKU applies as soon as the popup opens, with no choice to
    // make.
    const detail = { ...teaSet().detail, specType: 10 }
    const sku: AdvanceSku[] = [
      {
        advanceProductId: 8,
        advanceProductSkuId: 81,
        productPrice: '298.00',
        advancePrice: '30.00',
        advanceStock: 60,
        productSku: { specSkuId: 0, image: image('https://img.test/a.png') },
      },
    ]
    const state = {
      form: buildProductModel(
        'deposit',
        { ...detail, advance: { money: '50', startTime: '', endTime: '', sku } },
        null,
        'advance',
      ),
      stock: 0,
      clock: false,
    }
    openForm(state, state.form)
    // The price shown is the SKU's productPrice of 298.00, not its advancePrice of 30.00. The
    // product's line price of 398.00 gives way to an empty text.
    expect(state.form.showSku).toMatchObject({
      productPrice: '298.00',
      linePrice: '',
      stockNum: 60,
      skuImage: 'https://img.test/a.png',
    })
    // The stock held in the state is the presale's 60 and not the product's 146; the quantity is
    // checked against it.
    expect(state.stock).toBe(60)
  })

  it('flash sale: the normal price is struck through until a complete choice, then none', () => {
    const { detail, specData } = teaSet()
    // Makes one sale SKU for each of the five listed combinations, with the same keys, so 13_22 is
    // missing from the sale as well.
    const seckillSku: SeckillSku[] = specData.specList.map((s, i) => ({
      seckillProductId: 9,
      seckillProductSkuId: 90 + i,
      seckillPrice: '99.00',
      productPrice: s.specForm.productPrice,
      seckillStock: 3,
      productSku: { specSkuId: s.specSkuId, imagePath: '' },
    }))
    const withSale = { ...detail, seckill: { active: { startTime: '', endTime: '' }, seckillSku } }
    const state = {
      form: buildProductModel('deposit', withSale, specData, 'seckill'),
      stock: 0,
      clock: false,
    }
    openForm(state, state.form)
    // Nothing is chosen yet, so the first sale SKU is shown: its sale price, and its normal price
    // of 168.00 as the line price instead of the product's 398.00.
    expect(state.form.showSku).toMatchObject({ productPrice: '99.00', linePrice: '168.00', stockNum: 3 })
    choose(state, [0, 0], [1, 1])
    expect(state.form.showSku).toMatchObject({
      specSkuId: '11_22',
      productPrice: '99.00',
      linePrice: '',
      stockNum: 3,
    })
    // Changes 11_22 to 13_22, which does not exist, so the lock works for activity products too.
    choose(state, [0, 2])
    expect(state.clock).toBe(true)
  })
})

describe('quantity', () => {
  // A limit of 0 means no limit. In the last row the next quantity would be 3, which the limit
  // allows but the stock of 2 does not, so the toast speaks of stock.
  it.each([
    // limit, stock, start, expected after plus, toast
    [0, 10, 9, 10, null],
    [0, 10, 10, 10, '数量超过了库存'],
    [3, 10, 3, 3, '数量超过了限购数量'],
    [3, 2, 2, 2, '数量超过了库存'],
  ])('plus with limit %i and stock %i from %i gives %i', (limit, stock, start, expected, toast) => {
    // Single spec, so the product's own stock counts and no value has to be chosen first.
    const state = opened('card', { limitNum: limit, specType: 10, productStock: stock })
    state.form.showSku.sum = start
    expect(plusQuantity(state)).toBe(toast)
    expect(state.form.showSku.sum).toBe(expected)
  })

  it('minus stops at 1 with "商品数量至少为1"; with stock 0 both buttons do nothing', () => {
    const state = opened('card', { specType: 10, productStock: 5 })
    // The popup opens with quantity 1, so the very first minus is refused with a toast.
    expect(minusQuantity(state)).toBe('商品数量至少为1')
    state.form.showSku.sum = 2
    expect(minusQuantity(state)).toBeNull()
    expect(state.form.showSku.sum).toBe(1)

    // With stock 0 the quantity stays at 1, and null means that no toast is shown either.
    const empty = opened('card', { specType: 10, productStock: 0 })
    expect(plusQuantity(empty)).toBeNull()
    expect(minusQuantity(empty)).toBeNull()
    expect(empty.form.showSku.sum).toBe(1)
  })

  // Text that is not a whole number of 0 or more is ignored without a toast, while spaces around a
  // number are allowed. A number out of range is moved to the nearest bound: 25 with limit 3 and
  // stock 10 becomes 3 and names the limit, and 5 with limit 8 and stock 4 becomes 4 and names the
  // stock.
  it.each([
    // typed, limit, stock, quantity before, quantity after, toast
    ['abc', 0, 10, 4, 4, null],
    ['1.5', 0, 10, 4, 4, null],
    ['-2', 0, 10, 4, 4, null],
    ['', 0, 10, 4, 4, null],
    ['0', 0, 10, 4, 1, '商品数量至少为1'],
    ['7', 0, 10, 4, 7, null],
    [' 8 ', 0, 10, 4, 8, null],
    ['25', 0, 10, 4, 10, '数量超过了库存'],
    ['25', 3, 10, 1, 3, '数量超过了限购数量'],
    ['5', 3, 10, 1, 3, '数量超过了限购数量'],
    ['5', 8, 4, 1, 4, '数量超过了库存'],
  ])('typed "%s" (limit %i, stock %i) from %i becomes %i', (text, limit, stock, before, after, toast) => {
    const state = opened('card', { limitNum: limit, specType: 10, productStock: stock })
    // The rows with ignored text start from 4, so an unchanged quantity cannot be mistaken for a
    // reset to 1.
    state.form.showSku.sum = before
    expect(typedQuantity(state, text)).toBe(toast)
    expect(state.form.showSku.sum).toBe(after)
  })
})
