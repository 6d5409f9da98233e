/*
 * These tests drive the supplier product and spec endpoints through an in-process fetch, with no
 * real server between them. A test starts from a fresh backend and a session on its state, sends
 * forms or reads lists, and checks the reply code, the message and what the catalogue then holds.
 * Some tests also reach into the state directly, to add products or switch review on before
 * calling an endpoint. Multi-spec forms depend on call order: groups and values must be created
 * through the spec endpoints first, because a submit may only name ids the backend handed out.
 */
import { describe, expect, it } from 'vitest'
import { catalogMemory, findProduct } from '../data/catalog'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, SUPPLIER_USER, supplierProductMemory } from '../state'

/**
 * In these tests `code` is 1 when a request was carried out and 0 when it was refused, with the
 * reason in `msg`.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> | null }
/**
 * Just the list fields the assertions read. The price is text with two decimals, and the stock is
 * the sum over the product's SKUs.
 */
type Row = {
  productId: number
  productName: string
  productPrice: string
  productStock: number
  addSource: number
}

/**
 * Each call builds its own fixture, so changes to products, shelves or review settings in one test
 * can't leak into the next. The session is started straight on the state, with no login request.
 */
function backend(userId = SUPPLIER_USER.userId) {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(userId)
  const post = async (endpoint: string, body: Record<string, unknown>): Promise<Envelope> => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Envelope
  }
  const get = async (endpoint: string, query: Record<string, string> = {}): Promise<Envelope> => {
    // The token travels in the query for a GET and in a header for a POST. It is spread last, so a
    // test's own query can't replace it.
    const q = new URLSearchParams({ ...query, token })
    return (await (await fixture.fetch(`/api/front/${endpoint}?${q}`)).json()) as Envelope
  }
  // Page size and shop are fixed at 50 and 1, which the expected page lengths below rely on. The
  // cast assumes success: a refused request fails on reading `records`.
  const list = async (type: string, pageIndex = 1) =>
    (await post('supplier/product/index', { pageIndex, pageSize: 50, shopSupplierId: 1, type })).data as {
      records: Row[]
      lastPage: number
    }
  // Reads the product page's endpoint, not the editor's load, so a test can see that a save
  // reached the catalogue.
  const detail = async (productId: number) =>
    (await get('product/product/detail', { productId: String(productId) })).data as {
      detail: { productName: string; productPrice: string; image: Array<{ filePath: string }> }
      specData: { specAttr: unknown[]; specList: Array<{ specSkuId: string; productPrice: string }> } | null
    }
  return { fixture, state: fixture.state, post, get, list, detail }
}

/** A new single-spec product's form that the backend takes. */
function single(over: Record<string, unknown> = {}) {
  // `over` is spread last and only one level deep: overriding `sku` or `specMany` replaces the
  // whole object, so the caller must supply every inner field that should stay valid. Category 101
  // and delivery template 1 have to exist in the fixture, or the form is refused for those
  // instead.
  return {
    productName: '手工茶盘',
    image: [{ fileId: 1, filePath: '/pictures/a.svg' }],
    video: {},
    videoId: 0,
    poster: {},
    posterId: 0,
    sellingPoint: '',
    productStatus: 10,
    auditStatus: 0,
    categoryId: 101,
    isVirtual: 0,
    productSort: '0',
    limitNum: '0',
    virtualAuto: 0,
    virtualContent: '',
    isDeliveryFree: 1,
    deliveryId: 1,
    isPointsGift: 0,
    isPointsDiscount: 0,
    maxPointsDiscount: '',
    isAgent: 0,
    isPicture: 1,
    contentImage: [],
    deductStockType: 10,
    specType: 10,
    sku: { productNo: 'TP1', productPrice: '88', linePrice: '120', stockNum: '9', productWeight: '1' },
    specMany: { specAttr: [], specList: [] },
    ...over,
  }
}

/** Two groups made through the spec endpoints, and the body of a product with every SKU priced. */
async function twoGroups(b: ReturnType<typeof backend>) {
  // The ids are taken from the replies and not made up, since the submit check refuses a group or
  // value it can't find. The first value comes with its group; the second needs the group's id.
  const colour = (await b.post('supplier/spec/addSpec', { specName: '颜色', specValue: '青' })).data as {
    specId: number
    specValueId: number
  }
  const blue = (await b.post('supplier/spec/addSpecValue', { specId: colour.specId, specValue: '蓝' }))
    .data as {
    specValueId: number
  }
  const size = (await b.post('supplier/spec/addSpec', { specName: '规格', specValue: '大' })).data as {
    specId: number
    specValueId: number
  }
  const specAttr = [
    {
      groupId: colour.specId,
      groupName: '颜色',
      specItems: [
        { itemId: colour.specValueId, specValue: '青' },
        { itemId: blue.specValueId, specValue: '蓝' },
      ],
    },
    { groupId: size.specId, groupName: '规格', specItems: [{ itemId: size.specValueId, specValue: '大' }] },
  ]
  // A SKU key joins one value id per group with `_`, in the order of `specAttr`: colour first,
  // then size. Swapping the two groups there without swapping the parts here would make the rows
  // unfindable.
  const keys = [`${colour.specValueId}_${size.specValueId}`, `${blue.specValueId}_${size.specValueId}`]
  // The rows are priced 60 and 70 with a stock of 4 each, so a product saved from them lists at
  // 60.00 with 8 in stock. Only price and stock are filled in, as the other fields may be blank in
  // a multi-spec row.
  const specList = keys.map((specSkuId, i) => ({
    productSkuId: 0,
    specSkuId,
    rows: [],
    specForm: {
      productNo: '',
      productPrice: String(60 + i * 10),
      linePrice: '',
      stockNum: '4',
      productWeight: '',
    },
  }))
  return { specAttr, specList, keys }
}

describe('supplier products family', () => {
  it('answers only the user who runs the shop, and only for that shop', async () => {
    const buyer = backend(FIXTURE_BUYER.userId)
    expect(
      (await buyer.post('supplier/product/index', { pageIndex: 1, shopSupplierId: 1, type: 'sell' })).code,
    ).toBe(0)
    expect((await buyer.get('supplier/product/add')).code).toBe(0)
    expect((await buyer.post('supplier/spec/addSpec', { specName: 'a', specValue: 'b' })).code).toBe(0)
    const owner = backend()
    expect(
      (await owner.post('supplier/product/index', { pageIndex: 1, shopSupplierId: 2, type: 'sell' })).code,
    ).toBe(0)
    // The edit and modify calls below come from a real shop owner, and modify even names the right
    // shop, so it is the product's own shop that causes the refusal.
    const otherShops = catalogMemory(owner.state).catalog.products.find((p) => p.shopSupplierId !== 1)
    expect(
      (await owner.get('supplier/product/edit', { productId: String(otherShops?.productId) })).code,
    ).toBe(0)
    expect(
      (
        await owner.post('supplier/product/modify', {
          productStatus: 20,
          productId: otherShops?.productId,
          shopSupplierId: 1,
        })
      ).code,
    ).toBe(0)
  })

  it('lists the shop by state in pages of 50, and moves products between the shelves', async () => {
    const b = backend()
    const products = catalogMemory(b.state).catalog.products
    const template = products.find((p) => p.productId === 12)
    if (!template) throw new Error('no product 12')
    // The loop tops the shop up to exactly 120 products, however many the fixture starts with,
    // which gives pages of 50, 50 and 20. The copies take ids from 500 up and so sort ahead of
    // products 1 and 12, which land on page 3.
    const own = products.filter((p) => p.shopSupplierId === 1).length
    for (let i = 0; i < 120 - own; i++) products.push({ ...template, productId: 500 + i })
    const pages = await Promise.all([1, 2, 3].map((n) => b.list('sell', n)))
    expect(pages.map((p) => p.records.length)).toEqual([50, 50, 20])
    expect(pages[0].lastPage).toBe(3)
    // 120 distinct ids over the three pages show that no product is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.records.map((r) => r.productId))).size).toBe(120)

    expect(
      (await b.post('supplier/product/modify', { productStatus: 20, productId: 12, shopSupplierId: 1 })).code,
    ).toBe(1)
    expect((await b.list('lower')).records.map((r) => r.productId)).toEqual([12])
    // With product 12 off the shelf 119 remain, so the last page drops from 20 rows to 19.
    expect((await b.list('sell', 3)).records.length).toBe(19)
    expect(
      (await b.post('supplier/product/modify', { productStatus: 10, productId: 12, shopSupplierId: 1 })).code,
    ).toBe(1)
    expect((await b.list('lower')).records).toEqual([])
    // The back office's own product offers no edit here.
    const rows = (await b.list('sell', 3)).records
    expect(rows.find((r) => r.productId === 1)?.addSource).toBe(10)
    expect(rows.find((r) => r.productId === 12)?.addSource).toBe(20)
  })

  // Each row breaks a valid form in one way. The check stops at its first failure, so the expected
  // message appears only while the fields checked earlier stay valid. The virtual goods row shows
  // this: it also sends no delivery template, but missing content is found first.
  it.each([
    ['no name', { productName: ' ' }, '请输入商品名称'],
    ['no picture', { image: [] }, '请上传商品图片'],
    [
      'a picture with a script address',
      { image: [{ filePath: 'javascript:alert(1)' }] },
      '商品图片有误，请重新上传',
    ],
    ['an unknown category', { categoryId: 999 }, '请选择商品分类'],
    ['no delivery template', { deliveryId: 0 }, '请选择运费模板'],
    [
      'a video without a cover',
      { videoId: 3, video: { fileId: 3, filePath: '/v.mp4' } },
      '请上传商品视频封面',
    ],
    ['virtual goods without content', { isVirtual: 1, deliveryId: 0 }, '请输入虚拟内容'],
    ['no purchase limit', { limitNum: '' }, '请输入限购数量'],
    [
      'no price',
      { sku: { productNo: 'a', productPrice: '', linePrice: '1', stockNum: '1', productWeight: '1' } },
      '请输入产品价格',
    ],
    [
      'a stock of 1.5',
      { sku: { productNo: 'a', productPrice: '1', linePrice: '1', stockNum: '1.5', productWeight: '1' } },
      '请输入库存数量',
    ],
    ['multi spec without groups', { specType: 20 }, '请添加规格'],
    [
      'a group the backend never made',
      {
        specType: 20,
        specMany: {
          specAttr: [{ groupId: 1, groupName: 'x', specItems: [{ itemId: 1, specValue: 'y' }] }],
          specList: [],
        },
      },
      '规格不存在，请重新添加',
    ],
  ])('refuses a product with %s', async (_name, change, msg) => {
    const b = backend()
    // The count is compared after the refusal to show that a refused form leaves no half-made
    // product behind.
    const before = catalogMemory(b.state).catalog.products.length
    expect(await b.post('supplier/product/add', single(change))).toMatchObject({ code: 0, msg })
    expect(catalogMemory(b.state).catalog.products.length).toBe(before)
  })

  it('a multi-spec product needs a priced entry for every combination of its groups', async () => {
    const b = backend()
    const { specAttr, specList } = await twoGroups(b)
    // Only the first of the two combinations is sent, so the row for 蓝/大 is missing.
    const missing = await b.post(
      'supplier/product/add',
      single({ specType: 20, specMany: { specAttr, specList: specList.slice(0, 1) } }),
    )
    expect(missing).toMatchObject({ code: 0, msg: '请完善规格明细' })
    // A deep copy is needed because a shallow one would share `specForm` and blank the price in
    // `specList` too.
    const unpriced = structuredClone(specList)
    unpriced[1].specForm.productPrice = ''
    expect(
      await b.post(
        'supplier/product/add',
        single({ specType: 20, specMany: { specAttr, specList: unpriced } }),
      ),
    ).toMatchObject({
      code: 0,
      msg: '请填写规格"蓝/大"的销售价和库存',
    })
  })

  it('an added multi-spec product is a catalogue product; an edit of its price shows on its page', async () => {
    const b = backend()
    const { specAttr, specList, keys } = await twoGroups(b)
    const added = await b.post(
      'supplier/product/add',
      single({ productName: '青花茶杯', specType: 20, sku: null, specMany: { specAttr, specList } }),
    )
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    // The list runs from the highest id down and a new product gets the next id, so the added one
    // is the first row.
    const row = (await b.list('sell')).records[0]
    expect(row).toMatchObject({
      productName: '青花茶杯',
      productPrice: '60.00',
      productStock: 8,
      addSource: 20,
    })

    const page = await b.detail(row.productId)
    expect(page.detail.productName).toBe('青花茶杯')
    expect(page.specData?.specList.map((s) => s.specSkuId)).toEqual(keys)

    const load = (await b.get('supplier/product/edit', { productId: String(row.productId) })).data as {
      model: Record<string, unknown>
      specData: { specList: Array<{ productSkuId: number; specForm: Record<string, unknown> }> }
    }
    // The load gives `productStatus` as an object with `value`, while a submit takes the plain
    // number. That is why the edit below overrides the status after spreading the model.
    expect(load.model).toMatchObject({ productName: '青花茶杯', productStatus: { value: 10 }, deliveryId: 1 })
    const skuIds = load.specData.specList.map((s) => s.productSkuId)
    // The other SKU stays at 70, so the lowest price, which the product page shows, moves from
    // 60.00 to 55.00.
    load.specData.specList[0].specForm.productPrice = '55'
    const edited = await b.post('supplier/product/edit', {
      ...load.model,
      productStatus: 10,
      productId: row.productId,
      sku: null,
      specMany: load.specData,
    })
    expect(edited).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await b.detail(row.productId)).detail.productPrice).toBe('55.00')
    // The saved SKUs keep their ids.
    expect(findProduct(b.state, row.productId)?.skus.map((s) => s.productSkuId)).toEqual(skuIds)
  })

  it('with review on, an edited product waits in review and cannot change shelf meanwhile', async () => {
    const b = backend()
    // Switches review on for edits alone, in this fixture's memory, before anything is loaded.
    supplierProductMemory(b.state).auditSetting.editAudit = 1
    const load = (await b.get('supplier/product/edit', { productId: '12' })).data as {
      model: Record<string, unknown>
      auditSetting: { editAudit: number }
    }
    expect(load.auditSetting.editAudit).toBe(1)
    // The load lists SKUs as an array even for a single-spec product, but a single-spec submit
    // takes one record, hence the first element.
    const sku = (load.model.sku as Array<Record<string, unknown>>)[0]
    const sent = await b.post('supplier/product/edit', {
      ...load.model,
      productStatus: 10,
      auditStatus: 0,
      sku,
      specMany: { specAttr: [], specList: [] },
    })
    expect(sent.code).toBe(1)
    expect((await b.list('audit')).records.map((r) => r.productId)).toEqual([12])
    // The product is in review now, so the shelf change is refused although the same owner could
    // make it before.
    expect(
      (await b.post('supplier/product/modify', { productStatus: 20, productId: 12, shopSupplierId: 1 })).code,
    ).toBe(0)
  })

  it("a value may be added to a group of one of the shop's products; the edit keeps the rest of the model", async () => {
    const b = backend()
    const load = (await b.get('supplier/product/edit', { productId: '11' })).data as {
      model: Record<string, unknown>
      specData: {
        specAttr: Array<{ groupId: number; specItems: Array<{ itemId: number; specValue: string }> }>
        specList: unknown[]
      }
    }
    const group = load.specData.specAttr[0]
    // This group belongs to a catalogue product and was not made through `addSpec`; the endpoint
    // takes it over on the first added value.
    const added = (await b.post('supplier/spec/addSpecValue', { specId: group.groupId, specValue: '特大号' }))
      .data as {
      specValueId: number
    }
    group.specItems.push({ itemId: added.specValueId, specValue: '特大号' })
    // The group's new value creates one more combination, which needs its own row or the submit is
    // refused. Id 0 asks for a new SKU id, and with a single group the key is just the value id.
    load.specData.specList.push({
      productSkuId: 0,
      specSkuId: String(added.specValueId),
      rows: [],
      specForm: { productNo: '', productPrice: '129', linePrice: '', stockNum: '2', productWeight: '' },
    })
    // `isAgent` and `keptField` have no place on the catalogue product, so finding them in the
    // next load shows that extra fields survive a save.
    const sent = await b.post('supplier/product/edit', {
      ...load.model,
      productStatus: 20,
      sku: null,
      specMany: load.specData,
      isAgent: 1,
      keptField: 'x',
    })
    expect(sent.code).toBe(1)
    expect((await b.list('lower')).records.map((r) => r.productId)).toEqual([11])
    const again = (await b.get('supplier/product/edit', { productId: '11' })).data as {
      model: Record<string, unknown>
    }
    expect(again.model).toMatchObject({ isAgent: 1, keptField: 'x', content: load.model.content })
  })
})
