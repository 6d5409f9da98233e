/** The editor's checks before a submit, in their order; the first that fails gives the toast. */
import type { SupplierProductForm } from '@/types/supplier-product'

type Rec = Record<string, unknown>

/** Absent and null count as the empty text. */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/** 0 and the empty text (also "0", absent and null). */
const noneOrZero = (v: unknown) => blank(v) || String(v) === '0'
/** A number field as the backend reads it: empty counts as 0; what is no number is NaN. */
const asNumber = (v: unknown) => (blank(v) ? 0 : Number(v))
const is = (v: unknown, n: number) => !blank(v) && Number(v) === n

const skuField = (form: SupplierProductForm, field: string): unknown => {
  const sku: unknown = form.sku
  return typeof sku === 'object' && sku !== null ? (sku as Rec)[field] : undefined
}
const singleSpec = (form: SupplierProductForm) => is(form.specType, 10)

const RULES: Array<[(form: SupplierProductForm) => boolean, string]> = [
  [(f) => !blank(f.productName), '请输入商品名称'],
  [(f) => Array.isArray(f.image) && f.image.length > 0, '请上传商品主图'],
  [(f) => !(asNumber(f.videoId) > 0) || !noneOrZero(f.posterId), '请上传商品视频封面'],
  [(f) => !noneOrZero(f.categoryId), '请选择商品分类'],
  [(f) => !blank(f.limitNum), '请输入限购数量'],
  [(f) => asNumber(f.productSort) >= 0, '请输入商品排序'],
  [(f) => !is(f.isVirtual, 1) || !blank(f.virtualContent), '请输入虚拟内容'],
  [(f) => !is(f.isPointsDiscount, 1) || asNumber(f.maxPointsDiscount) >= 0, '请输入最大抵扣积分数量'],
  [(f) => !is(f.isVirtual, 0) || !is(f.isDeliveryFree, 1) || asNumber(f.deliveryId) > 0, '请选择运费模板'],
  [(f) => !singleSpec(f) || !blank(skuField(f, 'productNo')), '请输入产品编码'],
  [(f) => !singleSpec(f) || !blank(skuField(f, 'productPrice')), '请输入产品价格'],
  [(f) => !singleSpec(f) || !blank(skuField(f, 'linePrice')), '请输入产品划线价'],
  [(f) => !singleSpec(f) || !blank(skuField(f, 'stockNum')), '请输入库存数量'],
  [(f) => !singleSpec(f) || !blank(skuField(f, 'productWeight')), '请输入商品重量'],
]

/** The text of the first rule the form fails, or null when it passes them all. */
export function validate(form: SupplierProductForm): string | null {
  for (const [passes, message] of RULES) if (!passes(form)) return message
  return null
}
