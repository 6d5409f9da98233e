/*
 * Opens the order logistics page on fixture orders and checks its tabs, waybill, goods panel, copy
 * button and retry. The recording world keeps the requests sent, so the tests can tell a trace
 * asked for by order from one asked for by parcel. Order 30005 travels in one parcel and 30008 in
 * three. Failures and odd replies are set up as overrides before the page opens, because it loads
 * its order on opening.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld } from '@/test/order-kit'
import Express from './express.vue'

const { open } = pageOpener(Express, '/pages/order/order-detail?orderId=30008')
/**
 * The query says deliveryType=40 even for 30005, whose trace is still asked for by order: the
 * query value does not settle which request is sent.
 */
const url = (orderId: number) => `/pages/order/express/express?orderId=${orderId}&deliveryType=40`

describe('the order logistics page', () => {
  it('an order in one parcel: no tabs, no product row, company and number from its trace', async () => {
    const t = recordingWorld()
    const w = await open(t, url(30005))
    expect(w.find('.parcel-tabs').exists()).toBe(false)
    expect(w.find('.goods-row').exists()).toBe(false)
    expect(w.find('.waybill').text()).toContain('顺丰速运')
    expect(w.find('.waybill').text()).toContain('运单号:SF1408026635921')
    expect(w.findAll('.step')).toHaveLength(4)
    // Matching against a one-element array also fixes the count: exactly one trace request.
    expect(t.to('user/order/express')).toMatchObject([{ body: { orderId: '30005' } }])
  })

  it('an order in three parcels: tabs 包裹1 to 3; a tab asks for its parcel once; the panel lists its goods', async () => {
    const t = recordingWorld()
    const w = await open(t, url(30008))
    expect(w.find('.parcel-count').text()).toBe('3个包裹')
    const tabs = w.findAll('.parcel-tab')
    expect(tabs.map((b) => b.text())).toEqual(['包裹1', '包裹2', '包裹3'])
    await tabs[1].trigger('click')
    // By now parcel 2 is the one shown, so this tap must send nothing.
    await tabs[1].trigger('click')
    await settle()
    // Parcel 1 was asked for on opening and parcel 2 by the first tap; a repeated request would
    // make a third entry.
    expect(t.to('user/order/multiExpress').map((s) => s.body)).toMatchObject([
      { expressId: 1, expressNo: 'SF1408026012833' },
      { expressId: 2, expressNo: 'ZT78123009942' },
    ])
    expect(w.find('.waybill').text()).toContain('中通快递')
    expect(w.find('.goods-count').text()).toBe('共2种商品')
    await w.find('.goods-row').trigger('click')
    expect(w.find('.panel-title').text()).toBe('包裹中的商品(2)')
    await w.find('.panel-done').trigger('click')
    expect(w.find('.panel').exists()).toBe(false)
  })

  it('an order in several parcels with none listed shows 0个包裹 and asks for no trace', async () => {
    const t = recordingWorld()
    // Fetches the genuine detail first, so that the override below changes only the parcel list
    // and the rest of the order stays realistic.
    const { data } = (await (
      await t.backend.fetch(
        `${t.backend.state.publicUrl}/api/front/user/order/detail?orderId=30008&token=${t.token}`,
      )
    ).json()) as { data: { detail: Record<string, unknown> } }
    t.fixture.control.override('user/order/detail', {
      envelope: { code: 1, msg: '', data: { ...data, detail: { ...data.detail, orderDeliverList: null } } },
    })
    const w = await open(t, url(30008))
    expect(w.find('.parcel-count').text()).toBe('0个包裹')
    expect(w.find('.parcel-tabs').exists()).toBe(false)
    await w.find('.goods-row').trigger('click')
    expect(w.find('.panel-title').text()).toBe('包裹中的商品(0)')
    expect(t.to('user/order/multiExpress')).toHaveLength(0)
  })

  it('复制 puts the shown number on the clipboard and says so', async () => {
    const t = recordingWorld()
    const w = await open(t, url(30005))
    await w.find('.copy').trigger('click')
    await settle()
    expect(t.device.clipboard).toBe('SF1408026635921')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
  })

  it('an order that cannot be had says so and loads again on 重新加载', async () => {
    const t = recordingWorld()
    // Only the first load fails, so the retry gets the real order.
    t.fixture.control.override('user/order/detail', { status: 500, times: 1 })
    const w = await open(t, url(30005))
    expect(w.find('.load-failed').exists()).toBe(true)
    await w.find('.failed-retry').trigger('click')
    await settle()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.waybill').text()).toContain('顺丰速运')
  })
})
