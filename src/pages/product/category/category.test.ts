/*
 * Checks the category tab's pure functions on plain data, with no page mounted. The selection
 * cases share one small category tree that they only read, and the cart cases build their rows
 * with a helper that fills in the fields the totals and keys ignore. Keys made from cart groups go
 * straight into the settle route, which is parsed back, so both steps are checked as one chain.
 * Only the throttle case depends on time; it runs on fake timers, and real ones are restored after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/url'
import type { CategoryNode } from '@/types'
import {
  cartKeys,
  cartTotals,
  createThrottle,
  firstSelection,
  layoutOf,
  selectionAt,
  settleRoute,
} from './category'
import type { CartItem, CartReplyGroup as CartGroup } from '@/types/cart'

const node = (categoryId: number, children: CategoryNode[] = []): CategoryNode => ({
  categoryId,
  name: `c${categoryId}`,
  children,
})
/**
 * Index and id differ by one, so a mix-up shows: index 2 is category 3. The entries cover several
 * children, none, and one.
 */
const LIST = [node(1, [node(11), node(12)]), node(2), node(3, [node(31)])]

function item(productId: number, specSkuId: string, productPrice: string, totalNum: number): CartItem {
  return {
    cartId: productId,
    productId,
    specSkuId,
    productImage: '',
    productName: '',
    productPrice,
    totalNum,
  }
}

describe('layouts', () => {
  // The row with '20' and '3' as text matches because both values go through Number before the
  // lookup; pairs without an entry, such as 20/4, fall back to the empty layout.
  it.each([
    [10, 1, false, 'grid', false],
    [10, 2, true, 'products', false],
    [10, 3, false, 'banners', false],
    [10, 4, true, 'products', true],
    [20, 1, true, 'children', false],
    [20, 2, true, 'childProducts', false],
    [20, 3, true, 'childProducts', true],
    [20, 4, false, 'none', false],
    ['20', '3', true, 'childProducts', true],
    [3, 1, false, 'none', false],
    [30, 1, false, 'none', false],
  ])('%s / %s: left %s, main %s, quick buy %s', (categoryStyle, windStyle, left, main, quickBuy) => {
    expect(layoutOf(categoryStyle, windStyle)).toEqual({ left, main, quickBuy })
  })
})

describe('selecting a top-level category', () => {
  it.each([
    // one level: the category itself, no child row
    [10, 0, { selectIndex: 0, childlist: [], categoryId: 1 }],
    [10, 1, { selectIndex: 1, childlist: [], categoryId: 2 }],
    // two levels: its first child, with its children
    [20, 2, { selectIndex: 2, childlist: [node(31)], categoryId: 31 }],
    // two levels, no children: nothing changes
    [20, 1, null],
    [10, 9, null],
  ])('template %s, index %s', (categoryStyle, index, expected) => {
    expect(selectionAt(LIST, index, categoryStyle)).toEqual(expected)
  })

  it('the first load marks the first category and lists what a tap on it would list', () => {
    expect(firstSelection(LIST, 20)).toEqual({
      selectIndex: 0,
      childlist: [node(11), node(12)],
      categoryId: 11,
    })
    expect(firstSelection(LIST, 10)).toEqual({ selectIndex: 0, childlist: [], categoryId: 1 })
    // A two-level first category without children is still marked, and its own products listed.
    expect(firstSelection([node(2), ...LIST], 20)).toEqual({ selectIndex: 0, childlist: [], categoryId: 2 })
    expect(firstSelection([], 20)).toBeNull()
  })
})

describe('cart totals and keys', () => {
  // Prices are rounded to cents before multiplying: 3 × 1990 + 10 + 20 = 6000 cents, printed as
  // '60.00'.
  it('counts pieces and adds prices in whole cents, always with two decimals', () => {
    expect(cartTotals([])).toEqual({ num: 0, price: '0.00' })
    // 3 × 19.90 + 0.10 + 0.20 in floating point would not come out even.
    expect(cartTotals([item(1, '0', '19.90', 3), item(2, '0', '0.10', 1), item(3, '0', '0.2', 1)])).toEqual({
      num: 5,
      price: '60.00',
    })
    // An unreadable price adds 0 cents but its piece still counts: 2 × 16800 + 1 × 0 = 33600
    // cents, with num 3.
    expect(cartTotals([item(1, '0', '168', 2), item(2, '5_6', 'x', 1)])).toEqual({ num: 3, price: '336.00' })
  })

  it('settles every row of every shop, in group order, as one list of keys', () => {
    // The null list must be skipped without breaking the order, and a specSkuId with its own
    // underscore passes into the key unchanged.
    const groups: CartGroup[] = [
      { productList: [item(12, '0', '1', 1), item(3, '301_305', '1', 2)] },
      { productList: null },
      { productList: [item(2, '0', '1', 1)] },
    ]
    const keys = cartKeys(groups)
    expect(keys).toEqual(['12_0', '3_301_305', '2_0'])
    const { route, query } = parseUrl(settleRoute(keys))
    expect(route).toBe('pages/order/confirm-order')
    expect(query).toEqual({ orderType: 'cart', cartIds: '12_0,3_301_305,2_0' })
  })
})

describe('the left column throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('passes the first call, drops calls for the next second, then passes again', () => {
    vi.useFakeTimers()
    const throttle = createThrottle(1000)
    expect(throttle.pass()).toBe(true)
    // The call dropped at 999 ms must not restart the lock, or the one at 1000 ms would be dropped
    // too.
    vi.advanceTimersByTime(999)
    expect(throttle.pass()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(throttle.pass()).toBe(true)
    // The last passing call started a new timer, so stop has one to clear here.
    throttle.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
