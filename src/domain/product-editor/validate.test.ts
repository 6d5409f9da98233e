/*
 * Runs the submit checks on a form that passes them all, after changing as little as one case
 * needs. Each failing case expects the text of one particular rule, which also shows that the
 * rules before it still pass. The passing cases cover values that look wrong but are allowed, and
 * the last test covers the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import type { SupplierProductForm } from '@/types/supplier-product'
import { newForm } from './form'
import { validate } from './validate'

/** A new physical single-spec product that passes every rule. */
function good(): SupplierProductForm {
  // Builds a new image list and sku object on each call, so a test may change nested fields
  // without touching another test's form. The later keys override what newForm() gives.
  return {
    ...newForm(),
    productName: '手工茶盘',
    image: [{ fileId: 1, filePath: '/a.png' }],
    categoryId: 101,
    deliveryId: 1,
    sku: { productNo: 'A1', productPrice: '10', linePrice: '20', stockNum: '5', productWeight: '0.5' },
  }
}

/**
 * Changes the form in place; the return type void lets an arrow function give back the value of
 * its assignment.
 */
type Change = (f: SupplierProductForm) => void

describe('validate', () => {
  it('passes a complete form', () => {
    expect(validate(good())).toBeNull()
  })

  // The sort 'abc' becomes NaN, and NaN >= 0 is false, so it fails just as -1 does. A null or
  // absent weight counts as empty text.
  it.each<[string, Change, string]>([
    ['no name', (f) => (f.productName = ''), '请输入商品名称'],
    ['no picture', (f) => (f.image = []), '请上传商品主图'],
    ['a video without a cover', (f) => ((f.videoId = 7), (f.posterId = 0)), '请上传商品视频封面'],
    ['a video with an empty cover id', (f) => ((f.videoId = '7'), (f.posterId = '')), '请上传商品视频封面'],
    ['no category', (f) => (f.categoryId = 0), '请选择商品分类'],
    ['the category as "0"', (f) => (f.categoryId = '0'), '请选择商品分类'],
    ['purchase limit cleared', (f) => (f.limitNum = ''), '请输入限购数量'],
    ['a negative sort', (f) => (f.productSort = '-1'), '请输入商品排序'],
    ['a sort that is no number', (f) => (f.productSort = 'abc'), '请输入商品排序'],
    ['virtual goods without content', (f) => ((f.isVirtual = 1), (f.virtualContent = '')), '请输入虚拟内容'],
    [
      'points discount of -1',
      (f) => ((f.isPointsDiscount = 1), (f.maxPointsDiscount = '-1')),
      '请输入最大抵扣积分数量',
    ],
    ['no delivery template', (f) => (f.deliveryId = 0), '请选择运费模板'],
    ['no product code', (f) => (f.sku.productNo = ''), '请输入产品编码'],
    ['no price', (f) => (f.sku.productPrice = ''), '请输入产品价格'],
    ['no line price', (f) => (f.sku.linePrice = ''), '请输入产品划线价'],
    ['no stock', (f) => (f.sku.stockNum = ''), '请输入库存数量'],
    ['no weight', (f) => (f.sku.productWeight = ''), '请输入商品重量'],
    [
      'a weight that is null',
      (f) => ((f.sku as Record<string, unknown>).productWeight = null),
      '请输入商品重量',
    ],
    [
      'a weight that is absent',
      (f) => delete (f.sku as Partial<SupplierProductForm['sku']>).productWeight,
      '请输入商品重量',
    ],
    ['a name that is null', (f) => ((f as Record<string, unknown>).productName = null), '请输入商品名称'],
  ])('%s fails with its text', (_name, change, text) => {
    const form = good()
    change(form)
    expect(validate(form)).toBe(text)
  })

  // The limit '0' passes because that rule only refuses an empty value, and a cleared sort counts
  // as 0. A rule behind a switch passes when its switch is off, whatever was typed: -1 points do
  // no harm with isPointsDiscount 0, and specType 20 skips all five SKU rules.
  it.each<[string, Change]>([
    ['a cover without a video', (f) => ((f.videoId = 0), (f.posterId = 3))],
    ['a video with its cover', (f) => ((f.videoId = 7), (f.posterId = 3))],
    ['purchase limit 0', (f) => (f.limitNum = '0')],
    ['sort cleared', (f) => (f.productSort = '')],
    ['points discount left empty', (f) => ((f.isPointsDiscount = 1), (f.maxPointsDiscount = ''))],
    ['points discount off with -1 typed', (f) => ((f.isPointsDiscount = 0), (f.maxPointsDiscount = '-1'))],
    [
      'virtual goods need no template',
      (f) => ((f.isVirtual = 1), (f.virtualContent = '卡密'), (f.deliveryId = 0)),
    ],
    ['no template needed when switched off', (f) => ((f.isDeliveryFree = 0), (f.deliveryId = 0))],
    ['multi spec ignores the single-spec inputs', (f) => ((f.specType = 20), (f.sku = newForm().sku))],
  ])('%s passes', (_name, change) => {
    const form = good()
    change(form)
    expect(validate(form)).toBeNull()
  })

  it('tests the rules in order: the first failing one speaks', () => {
    // Untouched but for the category: the name comes first.
    expect(validate({ ...newForm(), categoryId: 101 })).toBe('请输入商品名称')
    // Three rules fail at once, and the fields are emptied in the reverse of rule order. The
    // purchase limit is the fifth rule, the template the ninth and the product code the tenth, so
    // the limit's text is returned.
    const form = good()
    form.sku.productNo = ''
    form.deliveryId = 0
    form.limitNum = ''
    expect(validate(form)).toBe('请输入限购数量')
  })
})
