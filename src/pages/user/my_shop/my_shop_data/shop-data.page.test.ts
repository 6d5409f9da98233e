/*
 * Mounts the shop data page over a mock backend and checks the figure blocks, the settlement rows
 * and the page numbers requested. Each page reply carries both figures and rows, so overriding
 * supplier/index/storedata controls the whole screen. Held replies expose the loading state,
 * failed ones the retry, and the recorded request bodies show which pages were asked for and how
 * often.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/platform/navigation'
import { mountPage, settle } from '@/test/harness'
import { supplierWorld, type SupplierWorld } from '@/test/supplier-world'
import ShopData from './index.vue'

const STOREDATA = 'supplier/index/storedata'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(t: SupplierWorld) {
  const { wrapper, entry } = await mountPage(t, ShopData, '/pages/user/my_shop/my_shop_data?shopSupplierId=1')
  mounted = wrapper
  await settle()
  return { w: wrapper, entry: entry as PageEntry }
}

const rows = (w: VueWrapper) => w.findAll('.settle-row')
/**
 * Pairs each value with its caption in screen order, so a figure shown under the wrong caption
 * fails the comparison.
 */
const figures = (w: VueWrapper, block: string) =>
  w.findAll(`${block} .figure`).map((f) => [f.find('.figure-value').text(), f.find('.figure-caption').text()])

describe('the shop data', () => {
  it('shows today’s figures as sent and the first settlements, asking with the page number only', async () => {
    const t = supplierWorld()
    // The values mix strings and numbers, and the checks expect both as sent: '1280.5' is not
    // padded to two decimals.
    t.fixture.control.override(STOREDATA, {
      times: 1,
      envelope: {
        code: 1,
        msg: '',
        data: {
          order: {
            orderTotalPriceT: '1280.5',
            orderPerPriceT: 640.25,
            orderTotalT: 2,
            orderUserTotalT: '2',
            orderRefundMoneyT: '0',
            orderRefundTotalT: 0,
          },
          visit: { favStoreT: 3, favProductT: 7, visitUserT: 48, visitTotalT: 163 },
          ordersettle: {
            records: [{ settledId: 9, orderNo: 'A1', payMoney: '20', supplierMoney: 18.1 }],
            lastPage: 1,
          },
        },
      },
    })
    const { w } = await open(t)
    expect(t.ui.log[0]).toBe('loading:加载中')
    // The shop id in the page's address is not sent; the loader passes the page number alone and
    // appId is added below it.
    expect(t.bodies(STOREDATA)).toEqual([{ pageIndex: 1, appId: 10001 }])
    expect(w.find('.order-figures .block-title').text()).toBe('今日成交量')
    expect(figures(w, '.order-figures')).toEqual([
      ['1280.5', '成交额'],
      ['640.25', '客单价'],
      ['2', '付款订单'],
      ['2', '付款人数'],
      ['0', '成功退款金额'],
      ['0', '退款订单'],
    ])
    expect(w.find('.visit-figures .block-title').text()).toBe('今日访问量')
    expect(figures(w, '.visit-figures')).toEqual([
      ['3', '店铺收藏'],
      ['7', '商品收藏'],
      ['48', '访客数'],
      ['163', '访问量'],
    ])
    expect(rows(w)).toHaveLength(1)
    expect(rows(w)[0].find('.settle-no').text()).toBe('订单号：A1')
    expect(rows(w)[0].find('.settle-money').text()).toBe('支付金额：20结算金额：18.1')
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('loads pages 2 and 3 of 3; the figures step aside while a page loads; a further scroll sends nothing', async () => {
    const t = supplierWorld()
    const { w, entry } = await open(t)
    expect(rows(w)).toHaveLength(10)
    // Holding the reply keeps loading true, which makes showFigures false although the figures of
    // page 1 are still stored.
    const release = t.hold(STOREDATA)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(w.find('.order-figures').exists()).toBe(false)
    release()
    await settle()
    expect(w.find('.order-figures').exists()).toBe(true)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(rows(w)).toHaveLength(24)
    // All three pages are in (10, 10 and 4 rows), yet the end line appears only after one more
    // reach-bottom, which marks the end without a request. A single-page list shows it at once.
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(t.bodies(STOREDATA).map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('a shop without settlements shows the figures and the empty line', async () => {
    const t = supplierWorld()
    t.fixture.control.override(STOREDATA, {
      envelope: {
        code: 1,
        msg: '',
        data: { order: {}, visit: {}, ordersettle: { records: [], lastPage: 0 } },
      },
    })
    const { w } = await open(t)
    // An empty order object still counts as arrived, since showFigures tests only for null; the
    // blocks therefore stand beside the empty line.
    expect(w.find('.order-figures').exists()).toBe(true)
    expect(w.find('.empty-state').text()).toBe('亲，暂无相关记录哦')
  })

  it('a failed page ends its loading: the rows and figures stay and the same page is asked again', async () => {
    const t = supplierWorld()
    const { w, entry } = await open(t)
    // Set after opening, so page 1 succeeds and page 2 fails once; the retry then asks for page 2
    // again and adds its ten rows.
    t.fixture.control.override(STOREDATA, { status: 500, times: 1 })
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(rows(w)).toHaveLength(10)
    expect(w.find('.order-figures').exists()).toBe(true)
    expect(w.find('.load-more').text()).toContain('加载失败')
    await w.find('.load-more .retry').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(20)
    expect(t.bodies(STOREDATA).map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('"详情" opens the settlement’s detail; coming back loads nothing again', async () => {
    const t = supplierWorld()
    const { w, entry } = await open(t)
    const first = rows(w)[0]
    await first.find('.settle-link').trigger('click')
    await settle()
    expect(t.nav.top()).toMatchObject({
      route: 'pages/user/my_shop/my_shop_detail',
      query: { settled_id: first.attributes('data-settled-id') },
    })
    // The page loads when it is built, so a show event must leave the count at the one request
    // from opening.
    t.nav.fire(entry, 'show')
    await settle()
    expect(t.bodies(STOREDATA)).toHaveLength(1)
  })
})
