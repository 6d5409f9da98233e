/*
 * Drives the two cart reads through the app harness: each case overrides an endpoint's answer,
 * calls the API function and inspects what comes back. The cart page and the quick-buy cart treat
 * missing data differently, and a reply of the wrong shape must surface as null, not as an empty
 * cart.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { CART_CART, CART_LISTS, cartCart, cartLists } from './cart'

/**
 * Must run before the call under test, since it sets up the app and the answer that call will
 * receive.
 */
function answer(endpoint: string, data: unknown) {
  setupApp().fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data } })
}

/**
 * The price and count are text on purpose: the expected row spreads this object, which proves they
 * aren't converted.
 */
const row = { cartId: 1, productId: 7, specSkuId: '3_4', productPrice: '9.90', totalNum: '2' }

describe('the cart list', () => {
  // The null shop in the last case is skipped, whereas a shop that is text fails the load further
  // down.
  it.each([
    ['no data', null],
    ['a visitor: no product list', {}],
    ['a null product list', { productList: null }],
    ['a shop without rows', { productList: [{ supplier: { name: 'a' } }] }],
    ['a shop with a null row list', { productList: [{ supplier: { name: 'a' }, productList: null }, null] }],
  ])('%s is an empty cart', async (_, data) => {
    answer(CART_LISTS, data)
    // A failed load would give undefined here and not match, so it can't pass for an empty cart.
    expect((await cartLists())?.data).toEqual([])
  })

  it('a shop with a missing supplier gets an empty one; rows come unticked, numbers as sent', async () => {
    answer(CART_LISTS, { productList: [{ productList: [row] }] })
    expect((await cartLists())?.data).toEqual([
      {
        supplier: { shopSupplierId: '', name: '' },
        productList: [{ ...row, checked: false }],
        checked: false,
      },
    ])
  })

  it.each([
    ['data that is text', 'x'],
    ['a product list that is no list', { productList: 'x' }],
    ['a shop that is text', { productList: ['a'] }],
    ['rows that are a record', { productList: [{ supplier: { name: 'a' }, productList: { 1: {} } }] }],
    ['a supplier that is text', { productList: [{ supplier: 'a', productList: [row] }] }],
  ])('%s is a failed load', async (_, data) => {
    answer(CART_LISTS, data)
    expect(await cartLists()).toBeNull()
  })
})

describe('the quick-buy cart', () => {
  // The visitor flag hangs on the productList key being present, not on its value: {} is a
  // visitor, { productList: null } is not. A shop with null rows stays as an empty group here,
  // though the cart page leaves it out.
  it.each([
    ['no data: a visitor', null, { visitor: true, productList: [] }],
    ['no product list: a visitor', {}, { visitor: true, productList: [] }],
    ['a null product list', { productList: null }, { visitor: false, productList: [] }],
    [
      'a shop with a null row list and a null shop',
      { productList: [{ productList: null }, null] },
      { visitor: false, productList: [{ productList: [] }] },
    ],
  ])('%s', async (_, data, expected) => {
    answer(CART_CART, data)
    expect((await cartCart())?.data).toEqual(expected)
  })
})
