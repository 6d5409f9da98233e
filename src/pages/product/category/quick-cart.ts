import { ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import type { ProductDetail, ProductDetailReply, ProductModel, SpecData } from '@/types/product'
import { gotoPage } from '@/utils/navigate'
import { _get, _post, isSuccess } from '@/utils/request'
import { buildProductModel } from '../detail/detail'
import { blankModel, initSpecData } from '../detail/sku'
import {
  cartItems,
  cartKeys,
  cartTotals,
  isMultiSpecProduct,
  settleRoute,
  type CategoryProduct,
} from './category'
import type { CartItem, CartReply, CartReplyGroup } from '@/types/cart'

export const TOAST_NO_SPECS = '暂无规格，请于后台添加!'
export const TOAST_EMPTY_CART = '请选择商品'

/**
 * The category tab's quick-buy cart: the cart's rows and totals from `order/cart/cart`, adding a product
 * from its row (multi-spec products through the spec popup in cart mode), and settling the whole cart.
 */
export function useQuickCart() {
  const tableData = shallowRef<CartReplyGroup[]>([])
  const productArr = shallowRef<CartItem[]>([])
  const isLogin = ref(false)
  const shoppingNum = ref(0)
  const shoppingPrice = ref<string | null>(null)
  const isPopup = ref(false)
  const productModel = shallowRef<ProductModel>(blankModel())
  const detail = shallowRef<ProductDetail | null>(null)
  const specData = shallowRef<SpecData | null>(null)
  /** Products whose add is outstanding: their add button is inert until it ends. */
  const adding = ref(new Set<string>())
  // Only the latest cart reply counts: an earlier one that arrives late would show old totals.
  let cartGeneration = 0

  function resetTotals() {
    shoppingNum.value = 0
    shoppingPrice.value = '0.00'
  }

  function getShoppingNum() {
    const gen = ++cartGeneration
    _post<CartReply | null>('order/cart/cart', {}, (res) => {
      if (gen !== cartGeneration || !isSuccess(res)) return
      const data = res.data
      if (!data || typeof data !== 'object' || !('productList' in data)) {
        // No rows at all: nobody is logged in.
        isLogin.value = false
        tableData.value = []
        productArr.value = []
        return
      }
      const groups = Array.isArray(data.productList) ? data.productList : []
      isLogin.value = true
      tableData.value = groups
      productArr.value = cartItems(groups)
      const totals = cartTotals(productArr.value)
      shoppingNum.value = totals.num
      shoppingPrice.value = totals.price
    })
  }

  function busy(product: CategoryProduct): boolean {
    return adding.value.has(String(product.productId))
  }

  function hold(product: CategoryProduct): () => void {
    const id = String(product.productId)
    adding.value = new Set(adding.value).add(id)
    return () => {
      const next = new Set(adding.value)
      next.delete(id)
      adding.value = next
    }
  }

  function showMsg(msg: string | undefined) {
    if (msg) ui.showToast({ title: msg, icon: 'none' })
  }

  function addSingleSpec(product: CategoryProduct, release: () => void) {
    _post(
      'order/cart/add',
      { productId: product.productId, totalNum: 1, specSkuId: 0 },
      (res) => {
        if (isSuccess(res)) getShoppingNum()
        else showMsg(res.msg)
      },
      null,
      release,
    )
  }

  function initMaskPopup() {
    if (!detail.value) return
    productModel.value = buildProductModel('card', detail.value, specData.value, '')
    isPopup.value = true
  }

  function getSpecData(product: CategoryProduct, release: () => void) {
    _get<ProductDetailReply>(
      'product/product/detail',
      { productId: product.productId },
      (res) => {
        if (!isSuccess(res) || !res.data?.detail) {
          showMsg(res.msg)
          return
        }
        if (!res.data.specData) {
          ui.showToast({ title: TOAST_NO_SPECS, icon: 'none', duration: 1500, mask: false })
          return
        }
        detail.value = res.data.detail
        specData.value = initSpecData(res.data.specData)
        initMaskPopup()
      },
      null,
      release,
    )
  }

  /** The add button of a product row. */
  function addShopping(product: CategoryProduct) {
    if (busy(product)) return
    const release = hold(product)
    if (isMultiSpecProduct(product)) getSpecData(product, release)
    else addSingleSpec(product, release)
  }

  /** The spec popup closed, after adding or dismissed. */
  function closePopup() {
    isPopup.value = false
    getShoppingNum()
  }

  /** Settles the whole cart. */
  function Submit() {
    const keys = cartKeys(tableData.value)
    if (keys.length === 0) {
      ui.showToast({ title: TOAST_EMPTY_CART, icon: 'none' })
      return
    }
    gotoPage(settleRoute(keys))
  }

  return {
    tableData,
    productArr,
    isLogin,
    shoppingNum,
    shoppingPrice,
    isPopup,
    productModel,
    busy,
    resetTotals,
    getShoppingNum,
    addShopping,
    closePopup,
    Submit,
  }
}
