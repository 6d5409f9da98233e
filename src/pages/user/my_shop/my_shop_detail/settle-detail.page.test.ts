/*
 * Mounts the settlement detail page in a supplier's world whose API is answered by a fixture, and
 * checks the request it sends, the figures it draws and what a repeated show, a refusal and a
 * server error do to it. Replies are overridden before the page is opened, because opening already
 * performs the first load and waits for it. Later loads are driven by firing navigation events on
 * the page's entry or by tapping retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/platform/navigation'
import { mountPage, settle } from '@/test/harness'
import { supplierWorld, type SupplierWorld } from '@/test/supplier-world'
import SettleDetail from './index.vue'

const DETAIL = 'supplier/index/settledetail'

let mounted: VueWrapper | null = null
// Unmounts before emptying the body, so the page is torn down while its nodes still exist.
// Resetting the variable keeps a test that fails before mounting from unmounting the previous
// wrapper again.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * The id travels inside the route, so a number given here reaches the page as text: 1009 is sent
 * as '1009'.
 */
async function open(t: SupplierWorld, settledId: number | string) {
  const { wrapper, entry } = await mountPage(
    t,
    SettleDetail,
    '/pages/user/my_shop/my_shop_detail?settled_id=' + settledId,
  )
  mounted = wrapper
  await settle()
  return { w: wrapper, entry: entry as PageEntry }
}

/**
 * Pairs of value and caption in document order, so comparing the whole array also checks the order
 * on screen.
 */
const figures = (el: Pick<VueWrapper, 'findAll'>) =>
  el.findAll('.figure').map((f) => [f.find('.figure-value').text(), f.find('.figure-caption').text()])

describe('the settlement detail', () => {
  it('shows the date, the ten amounts in order and each line’s six figures, as sent', async () => {
    const t = supplierWorld()
    // Numbers and strings are mixed on purpose of the check: 108 must read '108' and '8.00' must
    // keep its zeros. The second product leaves out its refund and commissions.
    t.fixture.control.override(DETAIL, {
      envelope: {
        code: 1,
        msg: '',
        data: {
          model: {
            createTime: '2026-12-20 10:00:00',
            orderMoney: '100',
            payMoney: 108,
            expressMoney: '8.00',
            realSupplierMoney: '85.6',
            supplierMoney: '90.6',
            refundMoney: '5',
            agentMoney: '12.4',
            sysMoney: '5.00',
            realSysMoney: '4.75',
            refundSysMoney: '0.25',
          },
          order: {
            product: [
              {
                productName: '茶杯',
                productAttr: '颜色:天青',
                totalNum: 2,
                totalPayPrice: '100',
                refundMoney: 0,
                firstMoney: '6.2',
                secondMoney: '4.13',
                thirdMoney: '2.07',
              },
              { productName: '年卡', productAttr: '', totalNum: 1, totalPayPrice: '0.00' },
            ],
          },
        },
      },
    })
    const { w } = await open(t, 1009)
    // The page passes just the settlement id; appId is added to the body further down.
    expect(t.bodies(DETAIL)).toEqual([{ settledId: '1009', appId: 10001 }])
    expect(w.find('.settle-head').text()).toBe('店铺结算  订单日期：2026-12-20 10:00:00')
    expect(figures(w.find('.amounts'))).toEqual([
      ['100', '订单结算金额'],
      ['108', '支付金额'],
      ['8.00', '运费金额'],
      ['85.6', '店铺收入金额'],
      ['90.6', '店铺结算总金额'],
      ['5', '店铺退款金额'],
      ['12.4', '分销佣金'],
      ['5.00', '平台抽成金额'],
      ['4.75', '平台结算总抽成'],
      ['0.25', '平台退款抽成'],
    ])
    const lines = w.findAll('.product-line')
    expect(lines[0].find('.product-attr').text()).toBe('颜色:天青')
    expect(figures(lines[0])).toEqual([
      ['x2', '购买数量'],
      ['100', '支付金额'],
      ['0', '退款金额'],
      ['6.2', '一级分销佣金'],
      ['4.13', '二级分销佣金'],
      ['2.07', '三级分销佣金'],
    ])
    // An empty attribute text draws no element. The absent refund still reads '0', filled in
    // before lineFigures, which hands the value on unchanged.
    expect(lines[1].find('.product-attr').exists()).toBe(false)
    expect(figures(lines[1])[2]).toEqual(['0', '退款金额'])
  })

  it('loads the fixture’s settlement again every time it is shown', async () => {
    const t = supplierWorld()
    const { w, entry } = await open(t, 30007)
    expect(w.find('.product-name').text()).not.toBe('')
    t.nav.fire(entry, 'hide')
    t.nav.fire(entry, 'show')
    await settle()
    expect(t.bodies(DETAIL)).toHaveLength(2)
  })

  it('a refused first load says so with a retry; a later failure keeps what is shown', async () => {
    const t = supplierWorld()
    // Limited to one use, so the retry below gets the fixture's ordinary reply.
    t.fixture.control.override(DETAIL, { envelope: { code: 0, msg: '结算记录不存在', data: null }, times: 1 })
    const { w, entry } = await open(t, 1001)
    expect(w.find('.amounts').exists()).toBe(false)
    expect(w.find('.load-failed').exists()).toBe(true)
    await w.find('.failed-retry').trigger('click')
    await settle()
    expect(w.find('.amounts').exists()).toBe(true)
    // The failed load leaves the stored detail untouched, which is why the amounts survive.
    t.fixture.control.override(DETAIL, { status: 500, times: 1 })
    t.nav.fire(entry, 'show')
    await settle()
    expect(w.find('.amounts').exists()).toBe(true)
  })
})
