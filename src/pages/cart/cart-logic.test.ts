/*
 * Tests the cart's pure functions without a page: ticks, totals, the stored keys, the quantity
 * limits and the checkout route. `item` builds one row and `cart` wraps rows into shops through
 * `cartGroupsOf`, so the groups have the shape the API layer gives. The tick functions change
 * those groups in place, so the steps within a test build on each other.
 */
import { describe, expect, it } from 'vitest'
import {
  allChecked,
  canAdd,
  canSub,
  checkedKeys,
  readCheckedKeys,
  restoreTicks,
  settleRoute,
  toggleRow,
  totalPrice,
} from './cart-logic'
import { cartGroupsOf } from '@/api/cart'
import type { CartGroup, CartItem } from '@/types/cart'

function item(productId: number, specSkuId: string, productPrice: string | number, totalNum = 1): CartItem {
  return {
    cartId: productId,
    productId,
    specSkuId,
    productImage: '',
    productName: `p${productId}`,
    productPrice,
    totalNum,
    stockNum: 10,
  }
}

/**
 * Each argument is one shop's rows; the shop ids count from 1 in argument order.
 */
function cart(...shops: CartItem[][]): CartGroup[] {
  return cartGroupsOf({
    productList: shops.map((rows, i) => ({
      supplier: { shopSupplierId: i + 1, name: `s${i}` },
      productList: rows,
    })),
  })
}

describe('ticks and the total', () => {
  it('sums mixed prices exactly, in cents', () => {
    // In floating point 0.1 * 3 + 0.2 is 0.5000000000000001 and 19.99 * 3 is 59.970000000000006.
    const groups = cart(
      [item(1, '0', '0.10', 3), item(2, '0', 0.2)],
      [item(3, '3_7', '19.99', 3), item(4, '0', '1.13')],
    )
    restoreTicks(groups, ['1_0', '2_0', '3_3_7', '4_0'])
    // In cents: 3 * 10 + 20 + 3 * 1999 + 113 = 6160.
    expect(totalPrice(groups)).toBe('61.60')
  })

  it('restores stored ticks: a stale key ticks nothing, a shop and "全选" only when all their rows are ticked', () => {
    const groups = cart([item(12, '0', '459.00'), item(13, '0', '89.00')], [item(14, '0', '138.00')])
    // No row has the key 99_0. The first shop has just one of its two rows ticked, so it stays
    // unticked.
    restoreTicks(groups, readCheckedKeys(['12_0', '14_0', '99_0']))
    expect(groups.map((g) => g.checked)).toEqual([false, true])
    expect(allChecked(groups)).toBe(false)
    expect(totalPrice(groups)).toBe('597.00')

    // Ticks product 13, the last open row, which completes both the first shop and the whole cart.
    toggleRow(groups[0], groups[0].productList[1])
    expect(groups[0].checked).toBe(true)
    expect(allChecked(groups)).toBe(true)
    toggleRow(groups[1], groups[1].productList[0])
    expect([groups[1].checked, allChecked(groups)]).toEqual([false, false])
    expect(checkedKeys(groups)).toEqual(['12_0', '13_0'])
  })

  it.each([
    ['absent', ''],
    ['damaged text', '[12_0'],
    ['not a list', { a: 1 }],
  ])('stored ticks that are %s count as none', (_, stored) => {
    expect(readCheckedKeys(stored)).toEqual([])
  })
})

describe('quantities and settling', () => {
  it.each([
    [1, 10, false, true],
    [2, 10, true, true],
    [10, 10, true, false],
  ])('%i of %i in stock: "-" %s, "+" %s', (totalNum, stockNum, sub, add) => {
    // `item` fixes the stock at 10, so the case's own stock is laid over it.
    const row = { ...item(1, '0', '1.00', totalNum), stockNum }
    expect([canSub(row), canAdd(row)]).toEqual([sub, add])
  })

  it('opens the checkout in cart mode with the ticked keys', () => {
    expect(settleRoute(['12_0', '15_3_7'])).toBe(
      '/pages/order/confirm-order?orderType=cart&cartIds=12_0,15_3_7',
    )
    // A key cannot add query keys of its own.
    expect(settleRoute(['1_0&orderType=buy'])).toBe(
      '/pages/order/confirm-order?orderType=cart&cartIds=1_0%26orderType%3Dbuy',
    )
  })
})
