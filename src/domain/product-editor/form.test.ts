/*
 * Follows a product through the editor: a server load is merged into form state, and the form is
 * then turned into the body that gets sent. One two-level category tree feeds both the flattened
 * picker list and the loads, so the expected picker positions are indexes into that list. Cases
 * vary a shared model by spreading changes over it, which leaves the fixture intact for the next
 * case. Empty SKU inputs are compared with a fresh `newForm()`, so those checks follow its
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import type { ProductEditorLoad, SpecMany } from '@/types/supplier-product'
import { categoryList, mergeEdit, newForm, singleSpecRecord, submitBody } from './form'

const TREE = [
  { name: '茶具', categoryId: 1, child: [{ name: '功夫茶具', categoryId: 101 }] },
  { name: '新品', categoryId: 7, child: [] },
]
const CATEGORIES = categoryList(TREE)

const SPEC: SpecMany = {
  specAttr: [{ groupId: 5, groupName: '颜色', specItems: [{ itemId: 51, specValue: '红' }] }],
  specList: [
    {
      productSkuId: 9,
      specSkuId: '51',
      rows: [{ itemId: 51, specValue: '红' }],
      specForm: {
        productNo: 'R',
        productPrice: '9.00',
        linePrice: '',
        stockNum: '3',
        productWeight: '1',
        imageId: 4,
      },
    },
  ],
}

/**
 * `extra` is spread last and replaces whole top-level keys. Without it, `specData` null takes the
 * single-spec path and `editAudit` 0 keeps the model's review status.
 */
function load(model: Record<string, unknown>, extra: Partial<ProductEditorLoad> = {}): ProductEditorLoad {
  return {
    category: TREE,
    delivery: [
      { name: '包邮', deliveryId: 1 },
      { name: '按件', deliveryId: 2 },
    ],
    model,
    specData: null,
    auditSetting: { editAudit: 0 },
    ...extra,
  }
}

/**
 * Codes and ids deliberately mix text and numbers. `specType` is absent, so the merge keeps the 10
 * from `newForm()`, while `content` and `addSource` are not in `newForm()` and show that extra
 * model fields survive.
 */
const MODEL = {
  productId: 12,
  productName: '铁壶',
  productStatus: { text: '仓库中', value: 20 },
  categoryId: '101',
  deliveryId: 2,
  productSort: 100,
  limitNum: 0,
  auditStatus: 10,
  content: '<p>rich</p>',
  addSource: 20,
  sku: [
    {
      productSkuId: 3,
      specSkuId: '0',
      productNo: 'T1',
      productPrice: '459.00',
      linePrice: '699.00',
      stockNum: 8,
      productWeight: '1.2',
    },
  ],
}

describe('the category list', () => {
  it('follows each top category with its children named "parent—child"', () => {
    expect(CATEGORIES).toEqual([
      { name: '茶具', categoryId: 1 },
      { name: '茶具—功夫茶具', categoryId: 101 },
      { name: '新品', categoryId: 7 },
    ])
  })
})

describe('merging a loaded product', () => {
  it('copies the model, takes the status code out of its record and finds the pickers by id as text', () => {
    const { form, categoryIndex, deliveryIndex } = mergeEdit(load(MODEL), CATEGORIES)
    expect(form).toMatchObject({
      productName: '铁壶',
      productStatus: 20,
      productSort: '100',
      limitNum: '0',
      content: '<p>rich</p>',
      addSource: 20,
      isDeliveryFree: 1,
      auditStatus: 10,
      specMany: { specAttr: [], specList: [] },
    })
    // The first SKU of the model, with the fields it carries beside the five inputs.
    expect(form.sku).toEqual({
      productSkuId: 3,
      specSkuId: '0',
      productNo: 'T1',
      productPrice: '459.00',
      linePrice: '699.00',
      stockNum: '8',
      productWeight: '1.2',
    })
    // The text '101' matches the number 101 because ids are compared as text; its entry sits at 1,
    // after its parent at 0.
    expect(categoryIndex).toBe(1)
    expect(deliveryIndex).toBe(1)
  })

  it.each([
    ['a template of 0 hides the picker', { deliveryId: 0 }, { isDeliveryFree: 0 }, -1],
    ['an unknown template is not chosen', { deliveryId: 9 }, { isDeliveryFree: 1 }, -1],
    [
      'no SKU at all gives empty inputs',
      { sku: [] },
      { sku: { productNo: '', productPrice: '', linePrice: '', stockNum: '', productWeight: '' } },
      1,
    ],
  ])('%s', (_name, change, expected, deliveryIndex) => {
    // `change` replaces top-level fields of the model. With `deliveryId` 0 the switch turns to 0
    // and no template matches; with 9 the switch stays 1 but the position is still -1.
    const merged = mergeEdit(load({ ...MODEL, ...change }), CATEGORIES)
    expect(merged.form).toMatchObject(expected)
    expect(merged.deliveryIndex).toBe(deliveryIndex)
  })

  it('a multi-spec product takes the spec data, and its single-spec inputs start empty', () => {
    // The model still carries the T1 SKU, so empty inputs prove that spec data takes precedence
    // over `model.sku`.
    const { form } = mergeEdit(load({ ...MODEL, specType: 20 }, { specData: SPEC }), CATEGORIES)
    expect(form.specMany).toEqual(SPEC)
    expect(form.sku).toEqual(newForm().sku)
  })

  it('an edit that goes back to review sends review status 0', () => {
    expect(mergeEdit(load(MODEL, { auditSetting: { editAudit: 1 } }), CATEGORIES).form.auditStatus).toBe(0)
  })

  it('an unknown category stays unchosen', () => {
    expect(mergeEdit(load({ ...MODEL, categoryId: 555 }), CATEGORIES).categoryIndex).toBe(-1)
  })
})

describe('the body sent', () => {
  it('an edit of a multi-spec product sends sku null and its id; the form keeps its record', () => {
    const form = { ...newForm(), specType: 20 }
    const body = submitBody(form, '12')
    expect(body).toMatchObject({ productId: '12', sku: null, specType: 20 })
    // Writing to the body must not reach the form, which `submitBody` ensures by copying through
    // JSON.
    body.appId = 10001
    expect(form.sku).toEqual(newForm().sku)
    expect('appId' in form).toBe(false)
  })

  it.each([
    ['a new multi-spec product', 20, 0],
    ['an edited single-spec product', 10, 12],
  ])('%s sends its sku record', (_name, specType, productId) => {
    // `sku` becomes null only when the id is not 0 and `specType` is 20; each row here meets just
    // one of the two conditions.
    const body = submitBody({ ...newForm(), specType }, productId)
    expect(body.sku).toEqual(newForm().sku)
    expect(body.specMany).toEqual({ specAttr: [], specList: [] })
    expect('productId' in body).toBe(productId !== 0)
  })
})

describe('the single-spec record', () => {
  it('is the five inputs whatever the form held', () => {
    // An array is not taken as a record, so the 'x' inside it is dropped.
    expect(singleSpecRecord([{ productNo: 'x' }])).toEqual(newForm().sku)
    expect(singleSpecRecord(null)).toEqual(newForm().sku)
    expect(singleSpecRecord({ productPrice: 5, productSkuId: 8 })).toEqual({
      ...newForm().sku,
      productPrice: '5',
      productSkuId: 8,
    })
  })
})
