/*
 * Checks the gift package page, the buyer's list of package orders and the order detail, each
 * mounted in a world that records the requests it sends. openPage() mounts a page and waits for
 * its load, so orders and overridden replies have to be in place before it is called. paidOrder()
 * writes an order straight into the fixture's memory, which spares the tests the buying and
 * paying. The recorded bodies show what a page read from its address, and the top of the
 * navigation stack shows what it passed on.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { giftPackageMemory, type GiftOrderRecord } from '../../../../mock/state'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld, type RecordingWorld } from '@/test/order-kit'
import GiftPackagePage from './giftpackage.vue'
import GiftList from './giftlist/index.vue'
import OrderDetail from './order_detail/index.vue'

const INDEX = 'plus/package/package/index'

/**
 * Another page is put on the stack first, so the page under test is not the bottom one.
 */
async function openPage(t: RecordingWorld, page: Parameters<typeof mountPage>[1], url: string) {
  await t.nav.navigateTo('/pages/user/index/index')
  const { wrapper } = await mountPage(t, page, url)
  await settle()
  return wrapper
}

const titles = (w: VueWrapper) => w.findAll('.part-title').map((x) => x.text())

/** A paid order of the buyer's, as buying and paying leave it. */
function paidOrder(t: RecordingWorld, over: Partial<GiftOrderRecord> = {}): GiftOrderRecord {
  // The coupon counts add up to 2 + 1 = 3, the number the list shows. Fields in over come last and
  // so replace these defaults.
  const order: GiftOrderRecord = {
    orderId: 70009,
    orderNo: 'GP#70009',
    userId: 10001,
    giftPackageId: 1,
    code: '',
    point: 500,
    coupons: [
      { couponId: 11, couponNum: 2 },
      { couponId: 12, couponNum: 1 },
    ],
    products: [
      {
        productId: 1,
        productSkuId: '101_104',
        productName: '青瓷茶具',
        productPrice: '168.00',
        image: '',
        productAttr: '天青; 六件套',
      },
    ],
    delivery: 20,
    address: null,
    extract: { storeId: 1, linkman: '木子', phone: '13800000000' },
    payPrice: '199.00',
    payStatus: 20,
    payType: 10,
    createTime: '2026-12-27 10:00:00',
    ...over,
  }
  giftPackageMemory(t.fixture.state).orders.push(order)
  return order
}

describe('the gift package page', () => {
  // The code is tracked both ways: decoded in the request, encoded again in the next address. In
  // the scene row the code itself contains "=": "cid=x=y" must be cut at the first one, giving
  // "x=y", which then travels as x%3Dy.
  it.each([
    ['the query', 'packageId=1&code=a%26b', { packageId: '1', code: 'a&b' }, 'packageId=1&code=a%26b'],
    [
      'the scene of a shared code',
      'scene=' + encodeURIComponent('pid=1&cid=x=y'),
      { packageId: '1', code: 'x=y' },
      'packageId=1&code=x%3Dy',
    ],
    ['neither: code ""', 'packageId=1', { packageId: '1', code: '' }, 'packageId=1&code='],
  ])('reads the package and its code from %s and passes them on encoded', async (_, query, sent, onward) => {
    const t = recordingWorld()
    const w = await openPage(t, GiftPackagePage, '/pages/plus/giftpackage/giftpackage?' + query)
    expect(t.to(INDEX)[0].body).toMatchObject(sent)
    // Points, a "+", the coupons, a "+" and the products (4 to choose 2 from).
    expect(titles(w)).toEqual(['积分礼包', '优惠券礼包', '商品礼包(4选2)'])
    // Three parts are joined by two signs.
    expect(w.findAll('.plus')).toHaveLength(2)
    expect(w.find('.points-value').text()).toBe('500积分')
    // The first coupon shows an amount, the second a discount; their expiry lines below differ as
    // well, one counted in days from receipt and one a fixed date.
    expect(w.findAll('.gift-coupon-face').map((x) => x.text())).toEqual(['￥8', '8.8折'])
    expect(w.findAll('.gift-coupon-count').map((x) => x.text())).toEqual(['X2张', 'X1张'])
    expect(w.findAll('.gift-coupon-expiry').map((x) => x.text())).toEqual([
      '领取后10天内有效',
      '有效期至2027-06-30',
    ])
    await w.find('.buy-btn').trigger('click')
    await t.nav.idle()
    expect(w.find('.buy-btn').text()).toBe('199.00元购买')
    expect(t.nav.top()?.fullPath).toBe('pages/order/giftpackage-order?' + onward)
  })

  it('a points-only package shows the points, a "+" and the price button', async () => {
    const t = recordingWorld()
    const w = await openPage(t, GiftPackagePage, '/pages/plus/giftpackage/giftpackage?packageId=3')
    expect(titles(w)).toEqual(['积分礼包'])
    // One sign is drawn although no coupons or products follow the points.
    expect(w.findAll('.plus')).toHaveLength(1)
    expect(w.find('.points-value').text()).toBe('1000积分')
    expect(w.find('.buy-btn').text()).toBe('9.90元购买')
  })
})

describe('my gift packages and the order detail', () => {
  it('no orders: "亲，暂无相关记录哦"', async () => {
    const t = recordingWorld()
    const w = await openPage(t, GiftList, '/pages/plus/giftpackage/giftlist')
    expect(t.to('plus/package/order/orderList')[0].body).toMatchObject({ pageIndex: 1, pageSize: 10 })
    expect(w.find('.empty-text').text()).toBe('亲，暂无相关记录哦')
  })

  it('a row opens its detail by the order number, encoded; the detail shows the package it holds', async () => {
    const t = recordingWorld()
    // The order must exist before the list is mounted, because the list asks for its rows as it
    // loads.
    paidOrder(t)
    const list = await openPage(t, GiftList, '/pages/plus/giftpackage/giftlist')
    expect(list.find('.row-head').text()).toBe('礼包购订单号：GP#70009')
    // Coupons are counted by number, not by kind: two of one and one of another make three.
    expect(list.findAll('.cell').map((c) => c.text())).toEqual(['500个积分', '3张优惠券', '1件商品'])
    await list.find('.row-body').trigger('click')
    await t.nav.idle()
    // An unencoded "#" would begin the fragment of the address and cut the order number down to
    // "GP"; as %23 it stays inside the query.
    expect(t.nav.top()?.fullPath).toBe('pages/plus/giftpackage/order_detail?order_no=GP%2370009')

    // fullPath has no leading slash, so one is added to mount the page from the address the row
    // opened.
    const { wrapper: w } = await mountPage(t, OrderDetail, '/' + t.nav.top()?.fullPath)
    await settle()
    expect(t.to('plus/package/order/orderDetail')[0].body).toMatchObject({ orderNo: 'GP#70009' })
    // The detail has no "(4选2)" behind the products, unlike the package page, where the choice is
    // still to be made.
    expect(titles(w)).toEqual(['积分礼包', '优惠券礼包', '商品礼包'])
    expect(w.find('.product-attr').text()).toBe('天青; 六件套')
    expect(w.findAll('.fact').map((f) => f.text())).toEqual([
      '订单编号：GP#70009',
      '下单时间：2026-12-27 10:00:00',
      '支付方式：余额支付',
      '配送方式：自提上门',
    ])
    expect(w.find('.total-value').text()).toBe('¥ 199.00')
  })

  // The two rows differ just in couponIds. The heading follows the ids and the cards follow the
  // list, so ids with an empty list give a heading with no card under it.
  it.each([
    ['no coupons', { couponIds: '', couponList: [] }, ['积分礼包', '商品礼包'], 0],
    [
      'coupon ids without their list',
      { couponIds: '11', couponList: [] },
      ['积分礼包', '优惠券礼包', '商品礼包'],
      0,
    ],
  ])('the detail with %s', async (_, coupons, shown, cards) => {
    const t = recordingWorld()
    // The whole reply is replaced, so the page is tested on exactly these fields and needs no
    // order in the fixture.
    t.fixture.control.override('plus/package/order/orderDetail', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          point: '500.00',
          ...coupons,
          productList: [
            { image: [], productName: 'x', productPrice: '1.00', productSku: { productAttr: 'a' } },
          ],
          orderNo: 'GP1',
          deliveryType: 10,
          orderPrice: '9.90',
        },
      },
    })
    const w = await openPage(t, OrderDetail, '/pages/plus/giftpackage/order_detail?order_no=GP1')
    expect(titles(w)).toEqual(shown)
    expect(w.findAll('.gift-coupon')).toHaveLength(cards)
    // Delivery type 10 reads as express delivery; the paid order above has type 20 and reads as
    // pickup.
    expect(w.findAll('.fact')[3].text()).toBe('配送方式：快递配送')
  })
})
