/*
 * Runs the catalogue calls against overridden endpoint replies and compares what a page would
 * receive. Each case hands `answer` a raw `data` value and a call; the envelope code is 1
 * throughout, so a null result comes from the shape of the data and not from a refusal by the
 * backend. Lists and the product detail turn a wrong shape into a failed load, while the smaller
 * calls around the product page fall back to defaults or to null data inside a good reply.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ok } from './door'
import {
  appShareSettings,
  categoryIndex,
  mpService,
  productDetail,
  productLists,
  productPoster,
} from './product'

/** The endpoint answers `data` once; the function's reply as the page receives it. */
async function answer<T>(endpoint: string, data: unknown, call: () => Promise<T>): Promise<T> {
  // The override has to be in place before the request starts, which is why the request comes in
  // as a function and is run last.
  const t = setupApp()
  t.fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data } })
  return call()
}

const LIST = { pageIndex: 1, search: '', sortType: '', sortPrice: 0, pageSize: 10 }

/**
 * `over` is spread last, so a case can spoil one field of an otherwise complete record: `product({
 * image: 'a.png' })` differs from the good product in its pictures alone.
 */
const product = (over: Record<string, unknown> = {}) => ({
  productId: 1,
  productName: '茶具',
  image: [{ filePath: 'https://img.test/1.png' }],
  productPrice: '10.00',
  productStock: 5,
  specType: 10,
  supplier: { shopSupplierId: 2, name: '茶舍' },
  shopSupplierId: 2,
  ...over,
})
/**
 * The SKU carries a `productSku` record because the detail reader refuses an activity SKU without
 * one; a case that breaks `seckillSku` therefore fails for that reason alone.
 */
const seckill = {
  active: { startTime: '2027-01-01 10:00:00', endTime: '2027-01-02 10:00:00' },
  seckillSku: [{ seckillProductId: 1, seckillPrice: '8.00', productSku: { specSkuId: 0 } }],
}
const advance = {
  money: '5.00',
  sku: [{ advanceProductId: 3, productPrice: '99.90', productSku: { specSkuId: 0 } }],
}

describe('product lists', () => {
  // Null rows are dropped, not kept as holes: `[null, { productId: 2 }]` leaves one record. An
  // empty total must not turn into 0, which would claim that the list is known to be empty.
  it.each([
    [
      'counts as text',
      { records: [{ productId: 1 }], lastPage: '3', total: '25', current: '1' },
      { records: [{ productId: 1 }], lastPage: 3, total: 25, current: 1 },
    ],
    ['a null list and no counts', { records: null }, { records: [], lastPage: 0 }],
    [
      'a null row',
      { records: [null, { productId: 2 }], lastPage: 1 },
      { records: [{ productId: 2 }], lastPage: 1 },
    ],
    ['an empty total stays unknown', { records: [], lastPage: 1, total: '' }, { records: [], lastPage: 1 }],
  ])('%s', async (_what, data, page) => {
    const res = await answer('product/product/lists', data, () => productLists(LIST))
    // A failed load makes this expression false or null, which equals no expected page, so a case
    // cannot pass by failing. `toEqual` treats a key holding undefined like an absent one.
    expect(ok(res) && res.data).toEqual(page)
  })

  it.each([
    ['no data', null],
    ['data that is text', '商品'],
  ])('%s is a failed page', async (_what, data) => {
    expect(await answer('product/product/lists', data, () => productLists(LIST))).toBeNull()
  })
})

describe('the product detail', () => {
  // Built anew for each use. Cases spread it and then replace one part, so the valid `detail`
  // cannot be what fails the load.
  const good = () => ({ detail: product(), specData: null, commentData: [] })

  // One bad part anywhere fails the whole detail. The SKU `{ specSkuId: '1' }`, for example, has
  // no `specForm`; `record` refuses the missing value, and the valid product beside it is not
  // returned either.
  it.each([
    ['no data', null],
    ['data that is text', '商品'],
    ['a detail that is text', { detail: '<p>商品</p>' }],
    ['a detail that is a list', { detail: [product()] }],
    ['pictures that are no list', { detail: product({ image: 'a.png' }) }],
    ['a flash sale that is text', { detail: product({ seckill: 'x' }) }],
    ['flash-sale SKUs that are no list', { detail: product({ seckill: { ...seckill, seckillSku: {} } }) }],
    ['a spec model that is a list', { ...good(), specData: [] }],
    ['spec groups that are text', { ...good(), specData: { specAttr: '颜色', specList: [] } }],
    ['a SKU without its data', { ...good(), specData: { specAttr: [], specList: [{ specSkuId: '1' }] } }],
    ['reviews that are a record', { ...good(), commentData: { a: 1 } }],
    ['a discount that is text', { ...good(), discount: '满减' }],
  ])('%s is a failed load', async (_n, data) => {
    expect(await answer('product/product/detail', data, () => productDetail({ productId: 1 }))).toBeNull()
  })

  // The counterpart of the cases above: null or absent is tolerated where a value of the wrong
  // type is not.
  it('missing or null lists count as empty, null entries are left out', async () => {
    const res = await answer(
      'product/product/detail',
      {
        detail: product({ image: null, content: null, supplier: null, advance: { ...advance, sku: null } }),
        specData: {
          specAttr: [{ groupId: 1, groupName: '颜色', specItems: null }, null],
          specList: null,
        },
        commentData: null,
        discount: { productCoupon: null },
      },
      () => productDetail({ productId: 1, url: '' }),
    )
    expect(ok(res)).toBe(true)
    const reply = ok(res) ? res.data : null
    expect(reply?.detail).toMatchObject({ image: [], content: '', supplier: { shopSupplierId: 0, name: '' } })
    expect(reply?.detail.advance?.sku).toEqual([])
    // The null group disappears, while the group whose `specItems` is null stays with an empty
    // value list.
    expect(reply?.specData).toEqual({
      specAttr: [{ groupId: 1, groupName: '颜色', specItems: [] }],
      specList: [],
    })
    expect(reply?.commentData).toEqual([])
    // `productReduce` was not sent at all and still comes out as an empty list, just like the null
    // `productCoupon`.
    expect(reply?.discount).toMatchObject({ productCoupon: [], productReduce: [] })
  })
})

describe('what the product page asks around the product', () => {
  // The rows hold functions with different reply types; the cast gives them one common tuple type,
  // and `data` is compared as unknown.
  it.each([
    [
      'a category reply without a template',
      categoryIndex,
      'product/category/index',
      { list: null },
      {
        list: [],
        template: { categoryStyle: 3, windStyle: 1 },
      },
    ],
    [
      'a template as text',
      categoryIndex,
      'product/category/index',
      {
        list: [{ categoryId: 1, name: '茶' }, null],
        template: { categoryStyle: '20', windStyle: '3' },
      },
      { list: [{ categoryId: 1, name: '茶' }], template: { categoryStyle: 20, windStyle: 3 } },
    ],
    [
      'contacts as numbers',
      () => mpService({ shopSupplierId: 3 }),
      'index/mpService',
      { qq: 800012345, phone: null },
      {
        qq: '800012345',
        wechat: '',
        phone: '',
      },
    ],
    ['an unknown shop', () => mpService({ shopSupplierId: 99 }), 'index/mpService', null, null],
    [
      'a poster path that is no text',
      () => productPoster({ productId: 1, source: 'wx' }),
      'product/product/poster',
      42,
      '',
    ],
    [
      'share settings without a record',
      appShareSettings,
      'settings/appShare',
      { appshare: 'logo.png' },
      null,
    ],
  ] as [string, () => Promise<unknown>, string, unknown, unknown][])(
    '%s',
    async (_what, call, endpoint, data, expected) => {
      const res = await answer(endpoint, data, call)
      // Separates "nothing there" from a failed load: for an unknown shop the reply itself exists
      // with code 1 and only its `data` is null.
      expect(res).toMatchObject({ code: 1 })
      expect((res as { data: unknown }).data).toEqual(expected)
    },
  )
})
