/*
 * Exercises the shop-facing product endpoints of the mock: product detail, cart, favourites,
 * categories, lists and a few small settings, plus the control route that opens sessions. One
 * fixture serves all the tests and is reset after each, so cart rows or catalogue changes made by
 * one test are not meant to reach the next. Requests go through `call`, which returns the reply
 * envelope; there a refusal shows as code 0 and a missing session as code -1. Tests that need a
 * user take a token from `login` and pass it along.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PagedList, ProductSummary } from '../../src/types'
import type { ProductDetailReply } from '../../src/types/product'
import { addNoSpecsProduct } from '../data/catalog'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

const fixture = createFixtureFetch()
const base = 'http://127.0.0.1:3001'

// The fixture is built once for the whole file, so without this reset the counts and toggles below
// would depend on the order of the tests.
afterEach(() => fixture.control.reset())

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

async function call<T>(
  endpoint: string,
  fields: Record<string, unknown> = {},
  token = '',
  method: 'GET' | 'POST' = 'POST',
) {
  const post = method === 'POST'
  // A GET carries its fields in the query string, where each value becomes text; a POST sends them
  // as JSON and keeps numbers as numbers.
  const query = post ? '' : '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fixture.fetch(`${base}/api/front/${endpoint}${query}`, {
    method: post ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', token },
    body: post ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as Envelope<T>
}

function login(): string {
  return fixture.state.startSession(FIXTURE_BUYER.userId)
}

/**
 * Without a token the detail is asked as a guest, which matters for `cartTotalNum` and `isFav`.
 */
const detail = (productId: number, token = '') =>
  call<ProductDetailReply>('product/product/detail', { productId, url: '' }, token, 'GET')

describe('product detail', () => {
  it('a two-group product: groups, SKU keys in group order, a missing combination and a sold-out SKU', async () => {
    const { data } = await detail(1)
    expect(data.detail).toMatchObject({
      specType: 20,
      productPrice: '168.00',
      highPrice: '328.00',
      limitNum: 0,
      isPreview: 0,
    })
    expect(data.specData?.specAttr.map((g) => [g.groupName, g.specItems.map((i) => i.specValue)])).toEqual([
      ['颜色', ['天青', '月白', '霁蓝']],
      ['套装', ['六件套', '十件套']],
    ])
    // Item ids are picked by position in each group: `colours[0]` is 天青 and `sets[1]` is 十件套. A
    // SKU key joins them with an underscore, colour first because that is the group order.
    const [colours, sets] = data.specData!.specAttr.map((g) => g.specItems.map((i) => i.itemId))
    const keys = data.specData!.specList.map((s) => s.specSkuId)
    expect(keys).toContain(`${colours[0]}_${sets[1]}`)
    // 霁蓝 with 十件套 has no SKU at all, whereas 月白 with 六件套 below exists with a stock of 0. The cart
    // test relies on both cases and gets a different message for each.
    expect(keys).not.toContain(`${colours[2]}_${sets[1]}`)
    expect(
      data.specData!.specList.find((s) => s.specSkuId === `${colours[1]}_${sets[0]}`)?.specForm.stockNum,
    ).toBe(0)
    expect(data.discount?.productCoupon?.map((c) => c.couponId)).toEqual([1, 2, 3])
    expect(data).toMatchObject({ cartTotalNum: 0, isFav: false, commentDataCount: 128, serviceType: 10 })
  })

  // Matching is partial, so each row names just the fields that set its product apart. Where a row
  // gives null, as for product 2, the reply must hold exactly null.
  it.each([
    [2, { specType: 10, limitNum: 2, seckill: null, advance: null }],
    [4, { seckill: { seckillSku: [{ seckillPrice: '268.00', productSku: { specSkuId: '0' } }] } }],
    [6, { advance: { money: '50.00', sku: [{ advancePrice: '80.00', productSku: { specSkuId: '0' } }] } }],
    [8, { isPreview: 1 }],
    [9, { isVirtual: 1 }],
  ])('product %i is of its kind', async (productId, shape) => {
    expect((await detail(productId)).data.detail).toMatchObject(shape)
  })

  it('a multi-spec product whose specs are not set has no spec model; an unknown product is refused', async () => {
    // Asked before the change, product 11 does have a spec model, which shows that the null
    // further down comes from `addNoSpecsProduct`.
    expect((await detail(11)).data.specData).not.toBeNull()
    addNoSpecsProduct(fixture.state)
    expect((await detail(11)).data).toMatchObject({ detail: { specType: 20 }, specData: null })
    expect(await detail(999)).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })

  it('the preview product goes on sale in the future', async () => {
    const { data } = await detail(8)
    // The timestamp is in seconds, so the milliseconds of `Date.now()` are divided by 1000 before
    // comparing.
    expect(Number(data.detail.previewTimeStamp)).toBeGreaterThan(Date.now() / 1000)
  })
})

describe('cart and favourites', () => {
  // A successful add answers with the pieces in the user's whole cart, not those of the added row:
  // 2, then 3, then 4 once product 2 joins product 1. The refused adds in between leave that total
  // alone, so the detail still reports 4 at the end, and 0 to a guest.
  it('adding counts pieces per user; stock, limit, spec and sale are checked', async () => {
    const token = login()
    const { data } = await detail(1)
    const [colours, sets] = data.specData!.specAttr.map((g) => g.specItems.map((i) => i.itemId))
    const add = (productId: number, totalNum: number, specSkuId: unknown, t = token) =>
      call<number>('order/cart/add', { productId, totalNum, specSkuId }, t)

    expect(await add(1, 2, `${colours[0]}_${sets[1]}`)).toEqual({ code: 1, msg: '加入购物车成功', data: 2 })
    expect(await add(1, 1, `${colours[0]}_${sets[1]}`)).toMatchObject({ code: 1, data: 3 })
    expect(await add(1, 10, `${colours[0]}_${sets[1]}`)).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await add(1, 1, `${colours[1]}_${sets[0]}`)).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await add(1, 1, `${colours[2]}_${sets[1]}`)).toMatchObject({ code: 0, msg: '请选择商品规格' })
    // 0 is the SKU of a product without spec groups, such as product 2, so it is no valid choice
    // for product 1.
    expect(await add(1, 1, 0)).toMatchObject({ code: 0, msg: '请选择商品规格' })
    expect(await add(2, 1, 0)).toMatchObject({ code: 1, data: 4 })
    // Two pieces alone would be within the limit of 2. The refusal comes from counting the piece
    // already in the cart, 1 + 2 = 3.
    expect(await add(2, 2, '0')).toMatchObject({ code: 0, msg: '该商品每单限购2件' })
    expect(await add(8, 1, 0)).toMatchObject({ code: 0, msg: '商品暂未开始售卖' })
    expect(await add(9, 1, 0)).toMatchObject({ code: 0 })
    expect(await add(2, 1.5, 0)).toMatchObject({ code: 0, msg: '商品数量不正确' })
    expect(await add(2, 1, 0, '')).toMatchObject({ code: -1 })
    expect((await detail(1, token)).data.cartTotalNum).toBe(4)
    expect((await detail(1)).data.cartTotalNum).toBe(0)
  })

  // One endpoint both adds and removes: the same request sent twice returns the product to its
  // first state, and just the message tells which way it went.
  it('the favourite toggles per user and shows in the detail', async () => {
    const token = login()
    expect(await call('user/favorite/fav', { productId: 3 }, token)).toMatchObject({
      code: 1,
      msg: '收藏成功',
    })
    expect((await detail(3, token)).data.isFav).toBe(true)
    expect(await call('user/favorite/fav', { productId: 3 }, token)).toMatchObject({
      code: 1,
      msg: '取消收藏成功',
    })
    expect((await detail(3, token)).data.isFav).toBe(false)
    expect(await call('user/favorite/fav', { productId: 3 })).toMatchObject({ code: -1 })
  })
})

describe('catalogue', () => {
  const lists = (fields: Record<string, unknown>) =>
    call<PagedList<ProductSummary>>('product/product/lists', fields)

  it('two-level categories with their template', async () => {
    const { data } = await call<{ list: Array<{ name: string; children: unknown[] }>; template: unknown }>(
      'product/category/index',
      {},
      '',
      'GET',
    )
    expect(data.template).toEqual({ categoryStyle: 20, windStyle: 3 })
    expect(data.list.length).toBeGreaterThanOrEqual(5)
    expect(data.list[0]).toMatchObject({ name: '茶具茶叶', imagePath: expect.stringContaining('/pictures/') })
    expect(data.list[0].children).toHaveLength(3)
  })

  it('pages through every product; filters by category (with its children) and keyword; sorts', async () => {
    const first = await lists({ pageIndex: 1, pageSize: 10, search: '', sortType: 'all', sortPrice: 0 })
    expect(first.data.total).toBeGreaterThanOrEqual(30)
    expect(first.data.records).toHaveLength(10)
    // The page count is the total divided by the page size, rounded up, so a partly filled last
    // page counts as a page.
    expect(first.data.lastPage).toBe(Math.ceil(first.data.total! / 10))
    expect(first.data.records[0]).toMatchObject({
      productId: 1,
      productPrice: '168.00',
      specType: 20,
      seckill: null,
    })

    const tea = await lists({
      pageIndex: 1,
      pageSize: 50,
      categoryId: 1,
      search: '',
      sortType: 'all',
      sortPrice: 0,
    })
    // Category 1 is a parent, and its list must contain at least products 1, 4 and 6; more are
    // allowed. The child category is then passed as text, '102', which has to work like a number.
    expect(tea.data.records.map((r) => r.productId)).toEqual(expect.arrayContaining([1, 4, 6]))
    const child = await lists({
      pageIndex: 1,
      pageSize: 50,
      categoryId: '102',
      search: '',
      sortType: '',
      sortPrice: '',
    })
    expect(child.data.records.every((r) => [4, 14, 15].includes(r.productId))).toBe(true)

    expect(
      (
        await lists({ pageIndex: 1, pageSize: 10, search: '耳机', sortType: 'all', sortPrice: 0 })
      ).data.records.map((r) => r.productId),
    ).toEqual([2])
    // A search without hits is still a normal reply: an empty list with 0 pages rather than a
    // refusal.
    expect((await lists({ pageIndex: 1, pageSize: 10, search: '没有这种东西' })).data).toMatchObject({
      total: 0,
      records: [],
      lastPage: 0,
    })

    const prices = async (sortPrice: number) =>
      (
        await lists({ pageIndex: 1, pageSize: 100, search: '', sortType: 'price', sortPrice })
      ).data.records.map((r) => Number(r.productPrice))
    const up = await prices(0)
    // `sort` works in place, so it runs on a copy; sorting `up` itself would compare the array
    // with itself and pass whatever the order. The prices were turned into numbers first, since as
    // text '99.00' would come after '168.00'.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = await prices(1)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const sales = (await lists({ pageIndex: 1, pageSize: 100, sortType: 'sales' })).data.records.map(
      (r) => r.productSales ?? 0,
    )
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('contacts by shop, the poster path, the share settings', async () => {
    expect((await call('index/mpService', { shopSupplierId: 3 }, '', 'GET')).data).toEqual({
      qq: '',
      wechat: '',
      phone: '',
    })
    // A known shop without contacts answers blank fields, an unknown one answers null, so a caller
    // can tell the two apart.
    expect((await call('index/mpService', { shopSupplierId: 99 }, '', 'GET')).data).toBeNull()
    expect(
      (await call<string>('product/product/poster', { productId: 1, source: 'wx' }, '', 'GET')).data,
    ).toMatch(/^pictures\/poster-product-1\.svg\?/)
    expect(
      (await call<{ appshare: { logo: string } }>('settings/appShare', {}, '', 'GET')).data.appshare.logo,
    ).toContain('/pictures/')
  })
})

describe('control login', () => {
  it('opens a session for a known user, refuses an unknown one', async () => {
    const res = await fixture.app.request('/__control/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: FIXTURE_BUYER.userId }),
    })
    const { token } = (await res.json()) as { token: string }
    // The token is looked up in the fixture's own state, which proves that the route opened a
    // session there and for the right user.
    expect(fixture.state.userByToken(token)?.userId).toBe(FIXTURE_BUYER.userId)
    const bad = await fixture.app.request('/__control/login', {
      method: 'POST',
      body: JSON.stringify({ userId: 5 }),
    })
    // An unknown user shows in the HTTP status here, not in an envelope code as with the shop
    // endpoints above.
    expect(bad.status).toBe(400)
  })
})
