// The demo is one mall: what the home and the designed pages show agrees with the product pages, the
// checkout and the articles they lead to, and nothing leads outside the fixture.

import { describe, expect, it } from 'vitest'
import type { DiyBlock, DiyPage } from '../../src/types/diy'
import type { ProductDetailReply } from '../../src/types/product'
import { createFixtureFetch } from '../inProcess'

/**
 * The tests below share this one fixture and its state, so a session started in one test is still
 * there for the next. Requests go through its own fetch, not the global one.
 */
const fixture = createFixtureFetch()
/**
 * It ends in a slash because the helpers append the endpoint directly, so endpoints are written
 * without a leading one.
 */
const base = 'http://127.0.0.1:3001/api/front/'

async function get<T>(endpoint: string, query: Record<string, string | number> = {}) {
  // appId is spread last and wins over one in the query. Values become strings first: { articleId:
  // 3 } is sent as articleId=3&appId=10001.
  const q = new URLSearchParams(Object.entries({ ...query, appId: 10001 }).map(([k, v]) => [k, String(v)]))
  const res = await fixture.fetch(`${base}${endpoint}?${q}`)
  // The HTTP status is not looked at and T is only a cast. A caller that needs proof of success
  // has to check code itself.
  return (await res.json()) as { code: number; msg: string; data: T }
}

async function post<T>(endpoint: string, body: Record<string, unknown>, token: string) {
  const res = await fixture.fetch(base + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ...body, appId: 10001 }),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/**
 * Drops code and msg, so the test that asks whether a product exists calls get instead. The id is
 * unknown because shelf cards are untyped rows.
 */
const detail = async (productId: unknown) =>
  (await get<ProductDetailReply>('product/product/detail', { productId: String(productId), url: '' })).data

/** The home and every designed page, by name. */
async function demoPages(): Promise<Array<[string, DiyPage]>> {
  const home = (await get<{ page: DiyPage }>('index/index', { url: '', source: 'android' })).data.page
  const pages: Array<[string, DiyPage]> = [['home', home]]
  // A designed page is covered by the tests below only when its id is in this list.
  for (const id of ['10', '11'])
    pages.push([`page ${id}`, (await get<{ page: DiyPage }>('index/diy', { pageId: id })).data.page])
  return pages
}

async function blocks(type: string): Promise<Array<[string, DiyBlock]>> {
  // Each block keeps its page's name so that a failed expectation can say where it came from. A
  // type that no page uses gives an empty list, not an error.
  return (await demoPages()).flatMap(([name, page]) =>
    page.items.filter((b) => b.type === type).map((b): [string, DiyBlock] => [name, b]),
  )
}

type Row = Record<string, unknown>
/**
 * Takes both shapes of shelf data: a bare array of rows, or an object with the rows under
 * productList, as flash sales have. Null, or an object without that list, counts as no rows.
 */
const rows = (data: unknown): Row[] =>
  (Array.isArray(data) ? data : ((data as { productList?: Row[] } | null)?.productList ?? [])) as Row[]

/**
 * Turns '2024-05-01 10:00:00' into '2024-05-01T10:00:00', which JavaScript reads as local time
 * because it has no offset, then cuts milliseconds down to whole seconds to compare with a shelf's
 * startTime and endTime.
 */
const seconds = (text: unknown) => Math.floor(new Date(String(text).replace(' ', 'T')).getTime() / 1000)

describe('the demo mall', () => {
  it('product and preview shelves show their products as the product page does', async () => {
    const cards = [...(await blocks('product')), ...(await blocks('previewProduct'))].flatMap(([page, b]) =>
      rows(b.data).map((card) => ({ page, type: b.type, card })),
    )
    // Without this check, pages that lost their shelves would pass, since the loop below would
    // have nothing to compare.
    expect(cards.length).toBeGreaterThan(0)
    for (const { page, type, card } of cards) {
      const d = (await detail(card.productId)).detail
      const where = `${page} ${type} card ${String(card.productId)}`
      expect({ name: card.productName, price: card.productPrice, line: card.linePrice }, where).toEqual({
        name: d.productName,
        price: d.productPrice,
        line: d.linePrice,
      })
      if (type === 'previewProduct') expect(d.isPreview, where).toBe(1)
    }
  })

  it('flash-sale shelves show the flash sale’s price and count down to its own start and end', async () => {
    const shelves = await blocks('seckillProduct')
    expect(shelves.length).toBeGreaterThan(0)
    for (const [page, b] of shelves) {
      // The shelf has one start and end for all its cards, yet each card is compared with its own
      // product's sale. Products sharing a shelf must therefore have the same sale times.
      const sale = b.data as { startTime: number; endTime: number; productList: Row[] }
      for (const card of sale.productList) {
        const { seckill, productName } = (await detail(card.productId)).detail
        const where = `${page} flash sale card ${String(card.productId)}`
        // A failed expect throws, so the non-null assertions on seckill below are reached only
        // when there is a sale.
        expect(seckill, where).not.toBeNull()
        // A card shows the cheapest spec as text with two decimals: specs at 59.9 and 49.9 must
        // give '49.90'.
        const lowest = Math.min(...seckill!.seckillSku.map((s) => Number(s.seckillPrice))).toFixed(2)
        expect(
          { name: card.productName, price: card.seckillPrice, start: sale.startTime, end: sale.endTime },
          where,
        ).toEqual({
          name: productName,
          price: lowest,
          start: seconds(seckill!.active.startTime),
          end: seconds(seckill!.active.endTime),
        })
      }
    }
  })

  it('a presale’s deposit, balance reduction and balance are the same on the product page and at checkout', async () => {
    const token = fixture.state.startSession(10001)
    for (const productId of [6, 7]) {
      const { advance } = (await detail(productId)).detail
      expect(advance, `product ${productId}`).not.toBeNull()
      for (const sku of advance!.sku) {
        const preview = await post<{ orderData: Row }>(
          'plus/advance/order/frontBuy',
          {
            productId,
            productNum: 1,
            productSkuId: sku.productSku?.specSkuId,
            advanceProductSkuId: sku.advanceProductSkuId,
            advanceProductId: sku.advanceProductId,
            couponId: -1,
            isUsePoints: 0,
            supplier: {},
          },
          token,
        )
        // The reply's msg is the failure text, so a refused checkout reports its reason.
        expect(preview.code, preview.msg).toBe(1)
        // The product page: " 定金¥" money, "(尾款立减¥" advancePrice ")", "尾款：" productPrice - advancePrice.
        const shown = {
          money: advance!.money,
          reduceMoney: sku.advancePrice,
          balancePayment: (Number(sku.productPrice) - Number(sku.advancePrice)).toFixed(2),
        }
        // Only these three fields are compared, and as they are: a product price of 299 less a
        // reduction of 50 must come back as the string '249.00', not as a number.
        const { money, reduceMoney, balancePayment } = preview.data.orderData
        expect(
          { money, reduceMoney, balancePayment },
          `product ${productId} ${sku.advanceProductSkuId}`,
        ).toEqual(shown)
      }
    }
  })

  it('every article the designed pages link to opens, with the title the page showed', async () => {
    // Rows of article and special blocks bring a title to compare. Links found in the page text
    // have none, and for them only opening the article is checked.
    const links: Array<{ where: string; articleId: unknown; title?: unknown }> = []
    for (const [page, b] of [...(await blocks('article')), ...(await blocks('special'))])
      for (const row of rows(b.data))
        links.push({ where: `${page} ${b.type}`, articleId: row.articleId, title: row.articleTitle })
    // Searching the serialised page finds links at any depth, whether in block data, params or
    // rich text, without knowing each block's shape.
    for (const [page, p] of await demoPages())
      for (const [, id] of JSON.stringify(p).matchAll(/article\/detail\/detail\?articleId=(\d+)/g))
        links.push({ where: `${page} link`, articleId: id })
    expect(links.length).toBeGreaterThan(0)
    for (const { where, articleId, title } of links) {
      const reply = await get<{ articleTitle: string }>('plus/article/article/detail', {
        articleId: String(articleId),
      })
      expect(reply.code, `${where} article ${String(articleId)}`).toBe(1)
      if (title !== undefined) expect(reply.data.articleTitle, where).toBe(title)
    }
  })

  it('every product a designed page links to exists', async () => {
    for (const [page, p] of await demoPages()) {
      const ids = [...JSON.stringify(p).matchAll(/product\/detail\/detail\?productId=(\d+)/g)].map(
        (m) => m[1],
      )
      for (const id of ids)
        expect(
          (await get('product/product/detail', { productId: id, url: '' })).code,
          `${page} product ${id}`,
        ).toBe(1)
    }
  })

  it('nothing leads to a site outside the fixture, and no product video is missing', async () => {
    const own = fixture.state.publicUrl
    const texts = (await demoPages()).map(([name, p]) => [name, JSON.stringify(p)])
    // The range is fixed, so an article with an id above 22 is not scanned until the bound is
    // raised.
    for (let id = 1; id <= 22; id++) {
      const reply = await get<{ articleContent: string }>('plus/article/article/detail', { articleId: id })
      texts.push([`article ${id}`, reply.data.articleContent])
    }
    for (const [name, text] of texts) {
      // A match stops at a quote, space, angle bracket or closing parenthesis, so addresses inside
      // HTML attributes and CSS url() end where they should. In-app paths such as
      // /pages/coupon/coupon have no scheme and are not matched.
      const outside = [...text.matchAll(/https?:\/\/[^"'\s<>)]+/g)]
        .map((m) => m[0])
        .filter((u) => !u.startsWith(own))
      expect(outside, name).toEqual([])
    }

    // One page of 100 is read, so products past the first hundred would not be checked.
    const products = (
      await post<{ records: Array<{ productId: number }> }>(
        'product/product/lists',
        { pageIndex: 1, pageSize: 100, search: '', sortType: 'all', sortPrice: 0 },
        '',
      )
    ).data.records
    expect(products.length).toBeGreaterThan(0)
    for (const { productId } of products) {
      const { detail: d, specData } = await detail(productId)
      if (d.videoFilePath)
        expect((await fixture.fetch(String(d.videoFilePath))).status, `video of ${productId}`).toBe(200)
      // A multi-spec product without specs is a test's edge case, not something the demo shows.
      if (Number(d.specType) === 20) expect(specData, `specs of ${productId}`).not.toBeNull()
    }
  })
})
