/*
 * Sends requests to the cart routes through an in-process fetch and checks the JSON envelopes that
 * come back. Both tests share one fixture, which is reset after each of them, so a test starts its
 * own buyer session and fills the cart itself. Within a test the calls build on each other:
 * expected totals and cart ids depend on the adds and removals before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import type { CartGroupView } from './cart'
import { FIXTURE_BUYER } from '../state'

const fixture = createFixtureFetch()
const base = 'http://127.0.0.1:3001'

afterEach(() => fixture.control.reset())

/**
 * Resolves to the whole envelope, so a test can check a refusal's code and msg as well as data.
 * The default empty token makes the request a visitor's.
 */
async function call<T>(endpoint: string, fields: Record<string, unknown> = {}, token = '') {
  const res = await fixture.fetch(`${base}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(fields),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

const cart = (token: string) => call<{ productList?: CartGroupView[] }>('order/cart/cart', {}, token)

describe('the cart endpoints', () => {
  it('a visitor gets a success without productList; a buyer gets rows grouped by shop', async () => {
    expect(await cart('')).toEqual({ code: 1, msg: 'success', data: {} })
    const token = fixture.state.startSession(FIXTURE_BUYER.userId)
    expect((await cart(token)).data).toEqual({ productList: [] })

    // 12 and 2 are sold by two shops; 3 is multi-spec.
    await call('order/cart/add', { productId: 12, totalNum: 1, specSkuId: 0 }, token)
    // The key goes as the text '0' here and as the number 0 above; keyText lets both match the
    // SKU's text key.
    await call('order/cart/add', { productId: 2, totalNum: 2, specSkuId: '0' }, token)
    await call('order/cart/add', { productId: 3, totalNum: 1, specSkuId: '302_305' }, token)
    const groups = (await cart(token)).data.productList!
    // Shops come in the order their first row was added, so the adds above fix this order.
    expect(groups.map((g) => [g.supplier.name, g.productList.map((r) => [r.productId, r.totalNum])])).toEqual(
      [
        ['栖木集自营旗舰店', [[12, 1]]],
        ['潮流数码馆', [[2, 2]]],
        ['织梦家纺', [[3, 1]]],
      ],
    )
    const sheet = groups[2].productList[0]
    // "302_305" is split at the underscore, and 302 and 305 pick one value from the first and
    // second spec group.
    expect(sheet).toMatchObject({
      specSkuId: '302_305',
      productAttr: '颜色:奶油白; 尺寸:1.8m床',
      productPrice: '359.00',
    })
    expect(groups[0].productList[0].productAttr).toBe('')
  })

  it('sub takes one piece, never the last; delete takes one id, a text list or a list', async () => {
    const token = fixture.state.startSession(FIXTURE_BUYER.userId)
    for (const productId of [12, 13, 14, 15])
      await call('order/cart/add', { productId, totalNum: 2, specSkuId: 0 }, token)
    // Four products of two pieces make 8; one less leaves 7, the count for the whole cart.
    expect(await call('order/cart/sub', { productId: 12, specSkuId: 0 }, token)).toMatchObject({
      code: 1,
      data: 7,
    })
    expect(await call('order/cart/sub', { productId: 12, specSkuId: '0' }, token)).toMatchObject({
      code: 0,
      msg: '商品数量至少为1',
    })
    expect(await call('order/cart/sub', { productId: 99, specSkuId: 0 }, token)).toMatchObject({ code: 0 })

    const ids = (await cart(token)).data.productList!.flatMap((g) => g.productList.map((r) => r.cartId))
    // The first row is product 12, down to one piece, so 7 becomes 6; the next two rows hold two
    // each, leaving 2.
    expect(await call('order/cart/delete', { cartIds: ids[0] }, token)).toMatchObject({ code: 1, data: 6 })
    expect(await call('order/cart/delete', { cartIds: `${ids[1]}, ${ids[2]}` }, token)).toMatchObject({
      data: 2,
    })
    expect(await call('order/cart/delete', { cartIds: [ids[3]] }, token)).toMatchObject({ data: 0 })
    // Empty text splits into one blank part, which becomes 0 and is filtered out, leaving no id to
    // delete.
    expect(await call('order/cart/delete', { cartIds: '' }, token)).toMatchObject({ code: 0 })
    for (const endpoint of ['order/cart/sub', 'order/cart/delete'])
      expect(await call(endpoint, { productId: 12, specSkuId: 0, cartIds: 1 })).toMatchObject({ code: -1 })
  })
})
