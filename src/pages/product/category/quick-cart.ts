import { ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { addToCart, cartCart } from '@/api/cart'
import { ok } from '@/api/door'
import { productDetail } from '@/api/product'
import { useLatest } from '@/composables/use-latest'
import { useRowSet } from '@/composables/use-row-set'
import { blankModel, buildProductModel, initSpecData } from '@/domain/sku'
import type { ProductDetail, ProductModel, SpecData } from '@/types/product'
import { gotoPage } from '@/utils/navigate'
import {
  cartItems,
  cartKeys,
  cartTotals,
  isMultiSpecProduct,
  settleRoute,
  type CategoryProduct,
} from './category'
import type { CartItem, CartReplyGroup } from '@/types/cart'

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
  const adding = useRowSet<string>()
  // Only the latest cart reply counts: an earlier one that arrives late would show old totals.
  const cart = useLatest()

  function resetTotals() {
    shoppingNum.value = 0
    shoppingPrice.value = '0.00'
  }

  function getShoppingNum() {
    void cart.run(cartCart, (res) => {
      if (!ok(res)) return
      if (res.data.visitor) {
        // No rows at all: nobody is logged in.
        isLogin.value = false
        tableData.value = []
        productArr.value = []
        return
      }
      const groups = res.data.productList
      isLogin.value = true
      tableData.value = groups
      productArr.value = cartItems(groups)
      const totals = cartTotals(productArr.value)
      shoppingNum.value = totals.num
      shoppingPrice.value = totals.price
    })
  }

  function busy(product: CategoryProduct): boolean {
    return adding.has(String(product.productId))
  }

  function addSingleSpec(product: CategoryProduct) {
    void adding.send(
      String(product.productId),
      () => addToCart({ productId: product.productId, totalNum: 1, specSkuId: 0 }),
      () => getShoppingNum(),
    )
  }

  function initMaskPopup() {
    if (!detail.value) return
    productModel.value = buildProductModel('card', detail.value, specData.value, '')
    isPopup.value = true
  }

  function getSpecData(product: CategoryProduct) {
    void adding.send(
      String(product.productId),
      () => productDetail({ productId: product.productId }),
      (res) => {
        if (!res.data.specData) {
          ui.showToast({ title: TOAST_NO_SPECS, icon: 'none', duration: 1500, mask: false })
          return
        }
        detail.value = res.data.detail
        specData.value = initSpecData(res.data.specData)
        initMaskPopup()
      },
    )
  }

  /** The add button of a product row. */
  function addShopping(product: CategoryProduct) {
    if (busy(product)) return
    if (isMultiSpecProduct(product)) getSpecData(product)
    else addSingleSpec(product)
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
