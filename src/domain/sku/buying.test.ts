/*
 * Checks the order confirmation route, as a whole string, for each way of buying from the spec
 * popup. A product with both a presale and a flash sale is combined with a mode, an activity name
 * and a chosen key; the result is either the full route or null. The live-room cases call buyRoute
 * directly, because the helper passes no room.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import type { ProductDetail } from '@/types/product'
import { buyRoute } from './buying'

/**
 * Shared by all the tests, which works because buyRoute only reads it. The presale has entries for
 * 701_703 and 701_704, while the flash sale has a single entry under the number 0.
 */
const base: ProductDetail = {
  productId: 7,
  productName: '羊绒毛衣',
  image: [{ filePath: 'https://img.test/7.png' }],
  productPrice: '699.00',
  productStock: 30,
  specType: 20,
  supplier: { shopSupplierId: 4, name: '织梦家纺' },
  shopSupplierId: 4,
  advance: {
    money: '100.00',
    startTime: '2026-01-01 00:00:00',
    endTime: '2026-01-08 00:00:00',
    sku: [
      {
        advanceProductId: 8007,
        advanceProductSkuId: 87001,
        productPrice: '699.00',
        advancePrice: '80.00',
        advanceStock: 10,
        productSku: { specSkuId: '701_703' },
      },
      {
        advanceProductId: 8007,
        advanceProductSkuId: 87002,
        productPrice: '699.00',
        advancePrice: '80.00',
        advanceStock: 10,
        productSku: { specSkuId: '701_704' },
      },
    ],
  },
  seckill: {
    active: { startTime: '', endTime: '' },
    seckillSku: [
      {
        seckillProductId: 9005,
        seckillProductSkuId: 95001,
        seckillPrice: '199.00',
        productPrice: '249.00',
        seckillStock: 20,
        productSku: { specSkuId: 0 },
      },
    ],
  },
}

/**
 * Fills only the key and the quantity with real values, as buyRoute reads nothing else from
 * showSku. The default sum of 2 is the productNum=2 in the expected routes.
 */
function route(
  type: 'card' | 'order' | 'deposit',
  plusName: '' | 'advance' | 'seckill',
  key: string | number,
  sum = 2,
) {
  return buyRoute({
    detail: base,
    type,
    plusName,
    showSku: { skuImage: '', productPrice: '', linePrice: '', stockNum: 0, specSkuId: key, sum },
  })
}

describe('buying routes', () => {
  // A deposit without an activity name takes the same branch as buy now. The flash sale is chosen
  // with the text '0', but its productSkuId is taken from the activity entry found, not from the
  // chosen key.
  it.each([
    [
      'buy now',
      'order',
      '',
      '701_704',
      'pages/order/confirm-order?productId=7&productNum=2&specSkuId=701_704&orderType=buy',
    ],
    [
      'buy now, single spec',
      'order',
      '',
      0,
      'pages/order/confirm-order?productId=7&productNum=2&specSkuId=0&orderType=buy',
    ],
    [
      'deposit without an activity',
      'deposit',
      '',
      '701_703',
      'pages/order/confirm-order?productId=7&productNum=2&specSkuId=701_703&orderType=buy',
    ],
    [
      'presale deposit',
      'deposit',
      'advance',
      '701_704',
      'pages/order/confirm-order?productId=7&productNum=2&productSkuId=701_704&advanceProductSkuId=87002&advanceProductId=8007&orderType=deposit',
    ],
    [
      'flash sale (key 0 matches the text "0" loosely)',
      'deposit',
      'seckill',
      '0',
      'pages/order/confirm-order?seckillProductId=9005&productNum=2&productSkuId=0&seckillProductSkuId=95001&orderType=seckill',
    ],
  ] as const)('%s carries exactly its keys, in order', (_n, type, plus, key, expected) => {
    const url = route(type, plus, key)
    expect(url).toBe(expected)
    // Compares the parsed keys as ordered lists, so a missing, extra or moved key shows up by
    // name.
    expect(Object.keys(parseUrl(url ?? '').query)).toEqual(Object.keys(parseUrl(expected).query))
  })

  // Two different causes give null: "card" is not a buying mode, and the keys 701_705 and 1_2 have
  // no entry in their activity.
  it.each([
    ['cart mode buys nothing', 'card', '', '701_703'],
    ['a deposit key without its presale SKU', 'deposit', 'advance', '701_705'],
    ['a flash-sale key without its SKU', 'deposit', 'seckill', '1_2'],
  ] as const)('%s: no route', (_n, type, plus, key) => {
    expect(route(type, plus, key)).toBeNull()
  })

  // The room '0' is dropped because Number('0') is 0, the same outcome as for an absent room.
  it.each([
    ['a live room', 12, 'roomId=12'],
    ['no room (0)', '0', null],
    ['no room (absent)', undefined, null],
  ] as const)('a purchase from %s carries the room', (_n, roomId, expected) => {
    const form = {
      detail: base,
      type: 'order',
      plusName: '',
      showSku: { skuImage: '', productPrice: '', linePrice: '', stockNum: 0, specSkuId: '0', sum: 1 },
    } as const
    const url = buyRoute(form as Parameters<typeof buyRoute>[0], roomId) ?? ''
    // Without a match the optional chain gives undefined, which becomes null to fit the table's
    // expected value.
    expect(url.match(/roomId=\w+/)?.[0] ?? null).toBe(expected)
  })
})
