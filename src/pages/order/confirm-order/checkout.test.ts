/*
 * Drives the checkout logic without mounting its page: a helper opens the route, loads its query,
 * connects the store events and runs the first preview. The tests then act as the buyer by calling
 * the checkout's methods, and compare its state, the recorded requests, the toasts and the page
 * stack. The wrapped fetch can hold back one reply, which makes the order in which previews arrive
 * controllable. They cover the request keys per buying mode, outdated and failed previews, and the
 * choices kept separately for each shop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { addressBook } from '../../../../mock/state'
import { cartRows } from '../../../../mock/state'
import { settle, setupApp } from '@/test/harness'
import { parseUrl } from '@/platform/url'
import { $fire } from '@/globals'
import type { PickupStore } from '@/types/order'
import { ADDRESS_LIST, NETWORK_MESSAGE, useCheckout, type Checkout } from './checkout'
import { cashierRoute } from './modes'

interface Sent {
  endpoint: string
  body: Record<string, unknown>
}

/** The app with a logged-in buyer, recording every request; `holdNext` delays the next reply of an endpoint. */
function world() {
  const fixture = createFixtureFetch()
  const sent: Sent[] = []
  const gates: Array<() => void> = []
  let hold = ''
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    // The common prefix is cut off, so tests can name endpoints as order/order/toBuy.
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    // A JSON body is parsed, keeping its numbers. Without a text body the query parameters are
    // recorded instead, and those values are strings.
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    sent.push({ endpoint, body })
    // The backend handles the request before the gate below, so a held request has already taken
    // effect there and just its reply is late.
    const res = await fixture.fetch(input, init)
    if (hold === endpoint) {
      // Reset before waiting, so a later request to the same endpoint passes and can overtake the
      // held one.
      hold = ''
      await new Promise<void>((resolve) => gates.push(resolve))
    }
    return res
  }
  const token = fixture.state.startSession(10001)
  // The stored token and user id match the session just started, which is what makes the buyer
  // logged in.
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  return Object.assign(t, {
    sent,
    to: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint),
    holdNext: (endpoint: string) => void (hold = endpoint),
    // Lets the reply that has been held longest go, and does nothing when none is held.
    release: () => gates.shift()?.(),
  })
}

type World = ReturnType<typeof world>

const checkouts: Checkout[] = []
afterEach(() => {
  checkouts.length = 0
  // The event bus is shared between tests. Without this, handlers of an earlier checkout would
  // still hear the events a later test fires.
  $fire.off()
})

/** Opens the checkout on top of a product page, as the spec popup does, and lets its first preview finish. */
async function open(t: World, url: string): Promise<Checkout> {
  // The product page lies underneath so that going back from the checkout has a visible
  // destination.
  await t.nav.navigateTo('/pages/product/detail/detail?productId=12')
  await t.nav.navigateTo(url)
  const c = useCheckout()
  checkouts.push(c)
  // The query has to be loaded before getData, since the preview takes its mode and keys from it.
  c.load(parseUrl(url).query)
  // No page is mounted here, so the test itself connects the events to the checkout's handlers.
  $fire.on('selectStoreId', c.onSelectStore)
  $fire.on('checkedfir', c.onCheckedfir)
  c.getData()
  await settle()
  return c
}

const top = (t: World) => t.nav.getCurrentPages().at(-1)?.fullPath

/**
 * Key lists are compared as arrays, so the order matters as well as the presence. A create request
 * carries fewer common keys than a preview: no delivery, storeId or paySource at the top level.
 */
const BASE = ['delivery', 'storeId', 'couponId', 'isUsePoints', 'paySource', 'roomId']
const CREATE = ['couponId', 'isUsePoints', 'roomId', 'supplier']

describe('each buying mode sends exactly its keys', () => {
  // The columns are mode, route parameters, endpoint family, the keys that mode adds, and the
  // order type expected in the cashier route.
  it.each([
    [
      'buy',
      'productId=12&productNum=2&specSkuId=0',
      'order/order',
      ['productId', 'productNum', 'specSkuId'],
      10,
    ],
    [
      'deposit',
      'productId=6&productNum=1&productSkuId=0&advanceProductSkuId=86001&advanceProductId=8006',
      'plus/advance/order',
      ['productId', 'productNum', 'productSkuId', 'advanceProductSkuId', 'advanceProductId'],
      50,
    ],
    ['cart', 'cartIds=12_0%2C14_0', 'order/order', ['cartIds'], 10],
    [
      'points',
      'pointProductId=7001&pointProductSkuId=71001&productSkuId=0&productNum=1',
      'plus/points/order',
      ['pointProductId', 'pointProductSkuId', 'productSkuId', 'productNum'],
      10,
    ],
    [
      'seckill',
      'seckillProductId=9004&productSkuId=0&seckillProductSkuId=94001&productNum=1',
      'plus/seckill/order',
      ['seckillProductId', 'productSkuId', 'seckillProductSkuId', 'productNum'],
      10,
    ],
    [
      'bargain',
      // A quantity in the route is not the bargain's: it is not sent.
      'bargainProductId=6001&productSkuId=0&bargainProductSkuId=61001&bargainTaskId=1&productNum=3',
      'plus/bargain/order',
      ['bargainProductId', 'productSkuId', 'bargainProductSkuId', 'bargainTaskId'],
      10,
    ],
    [
      'assemble',
      'assembleProductId=5001&productSkuId=0&assembleProductSkuId=51001&productNum=1&assembleBillId=0',
      'plus/assemble/order',
      ['assembleProductId', 'productSkuId', 'assembleProductSkuId', 'productNum', 'assembleBillId'],
      10,
    ],
  ])('%s', async (mode, keys, family, modeKeys, cashierType) => {
    const t = world()
    // The rows are there for the cart mode. The other modes name their product in the route.
    cartRows(t.fixture.state, 10001).push(
      { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
      { cartId: 2, productId: 14, specSkuId: '0', totalNum: 2 },
    )
    const c = await open(t, `/pages/order/confirm-order?orderType=${mode}&${keys}`)
    // Two modes depart from the family's toBuy: deposit previews at frontBuy, and the cart at
    // toCart. For creating, the cart alone differs.
    const previewEndpoint =
      mode === 'deposit' ? `${family}/frontBuy` : mode === 'cart' ? 'order/order/toCart' : `${family}/toBuy`
    const createEndpoint = mode === 'cart' ? 'order/order/cart' : `${family}/buy`

    const [first] = t.to(previewEndpoint)
    // The first preview cannot carry supplier, because the shops are not known until a reply names
    // them.
    expect(Object.keys(first.body)).toEqual([...BASE, ...modeKeys, 'appId'])
    expect(first.body).toMatchObject({
      couponId: -1,
      delivery: 10,
      storeId: 0,
      isUsePoints: 1,
      paySource: 'app',
      roomId: 0,
    })
    const query = parseUrl('x?' + keys).query
    // Values pass through as the text they were in the route, decoded: the cart ids arrive as
    // 12_0,14_0.
    for (const k of modeKeys) expect(first.body[k]).toBe(query[k])

    // Once the first reply has named the shops, every later request carries their choices.
    c.getData()
    await settle()
    const second = t.to(previewEndpoint)[1]
    expect(Object.keys(second.body)).toEqual([...BASE, 'supplier', ...modeKeys, 'appId'])
    expect(Object.keys(second.body.supplier as object)).toEqual(
      c.state.ProductData.map((b) => String(b.shopSupplierId)),
    )
    // The first request sent -1 to let the backend choose a platform coupon. From then on the
    // coupon it chose is sent by its id.
    expect(second.body.couponId).toBe(c.state.OrderData.couponIdSys)

    c.SubmitOrder()
    await settle()
    const [created] = t.to(createEndpoint)
    expect(Object.keys(created.body)).toEqual([...CREATE, ...modeKeys, 'appId'])
    // The pattern is left open at the end because an order split by shop has further ids after the
    // first.
    expect(top(t)).toMatch(new RegExp(`^pages/order/cashier\\?orderType=${cashierType}&orderId=\\d+`))
  })

  // A missing, empty or literally "undefined" room becomes the number 0, while a real one stays
  // text. Preview and create must agree on it.
  it.each([
    ['absent', '', 0],
    ['empty', '&roomId=', 0],
    ['the text undefined', '&roomId=undefined', 0],
    ['a room', '&roomId=88', '88'],
  ])('roomId %s', async (_n, extra, roomId) => {
    const t = world()
    const c = await open(
      t,
      '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0' + extra,
    )
    c.SubmitOrder()
    await settle()
    expect(t.to('order/order/toBuy')[0].body.roomId).toBe(roomId)
    expect(t.to('order/order/buy')[0].body.roomId).toBe(roomId)
  })

  it('a cart checkout without ticked rows sends cartIds 0; a route without a mode previews nothing', async () => {
    const t = world()
    await open(t, '/pages/order/confirm-order?orderType=cart')
    expect(t.to('order/order/toCart')[0].body.cartIds).toBe(0)
    const other = world()
    const c = await open(other, '/pages/order/confirm-order?orderType=gift&productId=1')
    // An unknown mode has no endpoint to ask, so no order request goes out and the state stays at
    // loading.
    expect(other.sent.filter((s) => s.endpoint.includes('order/'))).toEqual([])
    expect(c.state.loading).toBe(true)
  })

  // Several ids are joined by a comma and encoded, and a deposit goes to the cashier as type 50
  // instead of 10.
  it.each([
    ['buy', 12, '/pages/order/cashier?orderType=10&orderId=12'],
    ['cart', [12, 13], '/pages/order/cashier?orderType=10&orderId=12%2C13'],
    ['deposit', 12, '/pages/order/cashier?orderType=50&orderId=12'],
  ] as const)('cashier route for %s order %s', (mode, data, route) => {
    expect(cashierRoute(mode, data)).toBe(route)
  })
})

const TWO_SHOPS = '/pages/order/confirm-order?orderType=cart&cartIds=12_0%2C14_0'

/**
 * Products 12 and 14 are sold by shops 1 and 2, so this cart produces two blocks. It must be
 * filled before the checkout opens, as opening already previews it.
 */
function twoShopCart(t: World) {
  cartRows(t.fixture.state, 10001).push(
    { cartId: 1, productId: 12, specSkuId: '0', totalNum: 1 },
    { cartId: 2, productId: 14, specSkuId: '0', totalNum: 1 },
  )
}

const store = (storeId: number, storeName: string): PickupStore => ({
  storeId,
  storeName,
  phone: '0571-1',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '龙井路',
})

describe('previews', () => {
  it('a reply that arrives after a later one is dropped', async () => {
    const t = world()
    const c = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    // The backend has applied platform coupon 201 at this point, which makes its removal below
    // observable.
    expect(c.state.OrderData.couponIdSys).toBe(201)
    // The first choice's reply is slow; the buyer then drops the platform coupon.
    t.holdNext('order/order/toBuy')
    c.onShowPoints(false)
    await settle()
    // The 0 in place of a shop opens the platform coupon chooser, and closing it with 0 means no
    // coupon. This sends the second preview, which is not held.
    c.onTogglePopupCoupon(c.state.couponList, 0)
    c.closeCouponFunc(0)
    await settle()
    expect(c.state.OrderData.couponIdSys).toBe(0)
    // The first reply is still held, yet previewing is already false: the flag follows the latest
    // preview, not every open request.
    expect(c.state.previewing).toBe(false)
    t.release()
    await settle()
    // The earlier reply (still with the coupon applied) changed nothing.
    expect(c.state.OrderData.couponIdSys).toBe(0)
    expect(c.state.couponId).toBe(0)
  })

  it('"提交订单" is inert while a preview runs, and a double tap creates one order', async () => {
    const t = world()
    const c = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    t.holdNext('order/order/toBuy')
    c.onShowPoints(false)
    await settle()
    // The preview's reply is held, so this call must be dropped, not queued: the count is still 0
    // here and reaches 1 after the later taps.
    c.SubmitOrder()
    await settle()
    expect(t.to('order/order/buy')).toHaveLength(0)
    t.release()
    await settle()
    c.SubmitOrder()
    // Both calls run without a pause between them, so the guard must be set synchronously by the
    // first.
    c.SubmitOrder()
    await settle()
    expect(t.to('order/order/buy')).toHaveLength(1)
  })

  it('without an address "提交订单" only says so, even for pick-up', async () => {
    const t = world()
    // The address book is emptied before opening, so the first preview already comes back without
    // an address.
    addressBook(t.fixture.state, 10001).list = []
    const c = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    // Pick-up is chosen in full, with a store and delivery 20, to show that the address is still
    // demanded.
    c.DistUp(c.state.ProductData[0])
    c.onSelectStore(store(1, '西湖文化广场店'))
    c.closeDistFunc(20)
    await settle()
    c.SubmitOrder()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请选择配送地址', icon: 'none', duration: 2000 })
    expect(t.to('order/order/buy')).toHaveLength(0)
  })

  it('a refused cart preview opens the address list once; the next refusal goes back', async () => {
    const t = world()
    twoShopCart(t)
    addressBook(t.fixture.state, 10001).list = []
    const c = await open(t, TWO_SHOPS)
    // The refusal is shown as a dialog, and the move to the address list follows when it is
    // closed.
    expect(t.ui.modals[0]?.opts.content).toBe('请先添加收货地址')
    t.ui.closeModal()
    await settle()
    // Recorded paths have no leading slash but the route constant does, hence the prefix.
    expect('/' + top(t)).toBe(ADDRESS_LIST)
    // Back from the list without an address: refused again, and this time the checkout closes.
    await t.nav.navigateBack(1)
    // Stands for the new preview after returning. The address list has been offered once already,
    // so this refusal closes the checkout.
    c.getData()
    await settle()
    t.ui.closeModal()
    await settle()
    expect(top(t)).toBe('pages/product/detail/detail?productId=12')
  })

  // The columns are the backend's behaviour, whether a dialog has to be closed first, and the last
  // toast's title. A refusal speaks through its dialog and leaves no toast, while the three other
  // cases give the network message.
  it.each([
    ['a refusal', { envelope: { code: 0, msg: '商品已下架', data: null } }, true, ''],
    ['no reply', { noReply: true as const }, false, NETWORK_MESSAGE],
    ['an HTTP failure', { status: 502 }, false, NETWORK_MESSAGE],
    [
      'a shop list that is no list',
      { envelope: { code: 1, msg: '', data: { supplierList: '店' } } },
      false,
      NETWORK_MESSAGE,
    ],
  ])('a buy preview that meets %s goes back', async (_n, spec, dialog, toast) => {
    const t = world()
    t.fixture.control.override('order/order/toBuy', spec)
    const c = await open(t, '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0')
    // An unanswered request would stay open. Clearing the override ends it, so that the checkout
    // can react to the failure.
    if (!('envelope' in spec) && 'noReply' in spec) {
      t.fixture.control.clear()
      await settle()
    }
    if (dialog) {
      t.ui.closeModal()
      await settle()
    }
    expect(top(t)).toBe('pages/product/detail/detail?productId=12')
    expect(t.ui.toasts.at(-1)?.title ?? '').toBe(toast)
    // No usable preview arrived, so the state must still count as loading.
    expect(c.state.loading).toBe(true)
  })
})

describe('choices per shop', () => {
  it('a store picked for one shop is not sent for another, and is sent only for pick-up', async () => {
    const t = world()
    twoShopCart(t)
    const c = await open(t, TWO_SHOPS)
    const [shopA, shopB] = c.state.ProductData
    expect([shopA.shopSupplierId, shopB.shopSupplierId]).toEqual([1, 2])

    // Opening shop A's chooser comes first, because the events that follow do not name a shop and
    // apply to the one whose chooser is open.
    c.DistUp(shopA)
    $fire.fire('checkedfir', 20)
    $fire.fire('selectStoreId', store(1, '西湖文化广场店'))
    // Closing with 20 confirms pick-up for shop A and triggers a new preview.
    c.closeDistFunc(20)
    await settle()
    expect(c.state.storeData['1']).toMatchObject({ delivery: 20, storeId: 1 })
    // The text shown joins province, city, region and store name. The street is not part of it.
    expect(c.state.storeList['1']).toBe('浙江省杭州市西湖区西湖文化广场店')

    // Shop B's chooser shows B's own (empty) store; confirming express sends no store for B.
    c.DistUp(c.state.ProductData[1])
    expect(c.state.extractStore).toEqual({})
    expect(c.state.chooseStoreId).toBe(0)
    c.closeDistFunc(10)
    await settle()
    expect(c.state.storeData['2']).toMatchObject({ delivery: 10, storeId: 0 })

    // Picking and then choosing express in shop A drops A's store from what is sent.
    c.DistUp(c.state.ProductData[0])
    expect(c.state.extractStore).toMatchObject({ storeId: 1 })
    // Another store is picked and then express confirmed, so the pick must not leak into the
    // request: both shops end with storeId 0.
    $fire.fire('selectStoreId', '2')
    c.closeDistFunc(10)
    await settle()
    const last = t.to('order/order/toCart').at(-1)?.body.supplier as Record<string, { storeId: number }>
    expect(last['1'].storeId).toBe(0)
    expect(last['2'].storeId).toBe(0)
  })

  it('store events are normalised and heard only while a delivery chooser is open', async () => {
    const t = world()
    twoShopCart(t)
    const c = await open(t, TWO_SHOPS)
    // No chooser is open yet, so the event is ignored and chooseStoreId stays 0.
    $fire.fire('selectStoreId', 7)
    expect(c.state.chooseStoreId).toBe(0)
    c.DistUp(c.state.ProductData[1])
    $fire.fire('selectStoreId', { ...store(7, '龙井村茶室') })
    expect(c.state.chooseStoreId).toBe(7)
    // A bare numeric string is accepted like a store object and becomes the number 8. The text in
    // the next event yields no id and leaves 8 in place.
    $fire.fire('selectStoreId', '8')
    expect(c.state.chooseStoreId).toBe(8)
    $fire.fire('selectStoreId', 'not a store')
    expect(c.state.chooseStoreId).toBe(8)
    c.closeDistFunc(20)
    await settle()
    expect(c.state.storeData['2']).toMatchObject({ delivery: 20, storeId: 8 })
    // The new preview's block for shop 2 names store 8 too, so the choice went through the backend
    // and back.
    expect(c.state.ProductData[1].orderData.extractStore).toMatchObject({ storeId: 8 })
  })

  it('virtual goods ignore the delivery row; a coupon chooser closed on its mask drops the coupon', async () => {
    const t = world()
    // Product 9 is the virtual one, for which the delivery chooser must stay closed.
    const c = await open(t, '/pages/order/confirm-order?orderType=buy&productId=9&productNum=1&specSkuId=0')
    c.DistUp(c.state.ProductData[0])
    expect(c.state.isDist).toBe(false)

    const shop = await open(
      world(),
      '/pages/order/confirm-order?orderType=buy&productId=12&productNum=1&specSkuId=0',
    )
    expect(shop.state.storeData['1'].couponId).toBe(102)
    // The shop's own block as second argument opens the chooser for that shop instead of the
    // platform.
    shop.onTogglePopupCoupon(shop.state.ProductData[0].orderData.couponList, shop.state.ProductData[0])
    expect(shop.state.isCoupon).toBe(true)
    // Null is what closing on the mask passes. It counts as no coupon, so coupon 102 becomes 0 and
    // the next preview has no reduction.
    shop.closeCouponFunc(null)
    await settle()
    expect(shop.state.storeData['1'].couponId).toBe(0)
    expect(shop.state.ProductData[0].orderData.couponMoney).toBe('0.00')
    expect(shop.state.chooseSotr).toBe(0)
  })

  it('a split cart order goes to the cashier with both ids', async () => {
    const t = world()
    twoShopCart(t)
    const c = await open(t, TWO_SHOPS)
    c.SubmitOrder()
    await settle()
    expect(top(t)).toBe('pages/order/cashier?orderType=10&orderId=20001%2C20002')
    // The cashier has taken the checkout's place in the stack, so going back from it leads to the
    // product page and not to an order already submitted.
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/product/detail/detail',
      'pages/order/cashier',
    ])
  })
})
