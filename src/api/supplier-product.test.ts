/*
 * Checks the mappers behind the supplier's product list and editor on plain objects, without
 * requests. The cases mark the line between gaps that are filled in and shapes that are refused:
 * missing lists and texts get defaults, but a missing id throws.
 */
import { describe, expect, it } from 'vitest'
import { editorLoadOf, specManyOf, supplierRowOf } from './supplier-product'
import { WrongShape } from './values'

describe('supplier product replies', () => {
  it('reads the editor load: missing lists are empty, ids keep their form, a new product has no model', () => {
    const load = editorLoadOf({
      category: [{ name: '茶具', categoryId: '1', child: null }, null],
      delivery: [{ name: '包邮', deliveryId: 2, region: 'all' }],
    })
    // The null category is dropped and a null `child` becomes an empty list. The ids '1' and 2
    // keep their own types.
    expect(load).toEqual({
      category: [{ name: '茶具', categoryId: '1', child: [] }],
      delivery: [{ name: '包邮', deliveryId: 2, region: 'all' }],
      model: null,
      specData: null,
      auditSetting: { editAudit: 0 },
    })
    expect(editorLoadOf({ auditSetting: { editAudit: '1' } }).auditSetting.editAudit).toBe(1)
  })

  // One bad part refuses the whole editor load, even when it sits deep inside, like the spec group
  // without an id.
  it.each([
    ['a category list that is no list', { category: {} }],
    ['a category without id', { category: [{ name: 'x' }] }],
    ['a model that is no record', { model: 'x' }],
    ['a group without id', { specData: { specAttr: [{ groupName: 'x' }] } }],
  ])('refuses %s', (_name, data) => {
    expect(() => editorLoadOf(data)).toThrow(WrongShape)
  })

  it('reads a spec model with the five inputs as text, keeping what else the server sent', () => {
    const spec = specManyOf({
      specAttr: [{ groupId: 5, groupName: '色', specItems: [{ itemId: 51, specValue: '红' }] }],
      specList: [
        {
          productSkuId: 9,
          specSkuId: 51,
          rows: null,
          specForm: { productPrice: 9, stockNum: 3, imageId: 4 },
        },
      ],
    })
    // `imageId` survives although the mapper never names it, because the form is spread first.
    // `specSkuId` turns from 51 into '51', while `productSkuId` stays the number 9.
    expect(spec?.specList[0]).toEqual({
      productSkuId: 9,
      specSkuId: '51',
      rows: [],
      specForm: {
        productNo: '',
        productPrice: '9',
        linePrice: '',
        stockNum: '3',
        productWeight: '',
        imageId: 4,
      },
    })
  })

  it('reads a list row', () => {
    expect(supplierRowOf({ productId: '3', productPrice: 12.5, productStock: 7, addSource: '20' })).toEqual({
      productId: 3,
      productImage: '',
      productName: '',
      productPrice: '12.5',
      productStock: '7',
      addSource: 20,
    })
  })
})
