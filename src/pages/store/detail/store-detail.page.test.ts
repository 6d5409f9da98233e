/*
 * Mounts the store detail for a store the fixture knows and for one it refuses, and reads both the
 * drawn page and what the platform doubles recorded. The tile address rule is tested apart from
 * the page by calling tileAddress directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageOpener, recordingWorld } from '@/test/order-kit'
import Detail from './detail.vue'
import { tileAddress } from './map-tiles'

const { open } = pageOpener(Detail, '/pages/index/index')

describe('the store detail', () => {
  it('shows the store, calls its number through the phone, and centres a map on it', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/store/detail/detail?storeId=7')
    expect(t.ui.log[0]).toBe('loading:加载中')
    expect(w.find('.name').text()).toBe('山野茶舍龙井村茶室')
    expect(w.find('.hours').text()).toBe('营业时间:08:30-18:00')
    expect(w.findAll('.row .label').map((l) => l.text())).toEqual([
      '联系电话',
      '联系人',
      '状态',
      '是否支持自提核销',
      '省市区',
      '地址',
      '简介',
    ])
    // find takes the first match, which by the label order checked above is the phone row.
    await w.find('.row').trigger('click')
    expect(t.device.calls).toContain('call:0571-87963366')
    // The marker is drawn some time after the page has settled, so it is polled for up to 3
    // seconds.
    await vi.waitFor(() => expect(w.find('.leaflet-marker-icon').exists()).toBe(true), { timeout: 3000 })
    expect(w.find('.store-map').attributes()).toMatchObject({ 'data-lat': '30.2249', 'data-lng': '120.1223' })
  })

  it('a refused store draws nothing', async () => {
    const t = recordingWorld()
    const w = await open(t, '/pages/store/detail/detail?storeId=99')
    expect(w.find('.store-head').exists()).toBe(false)
    expect(t.ui.modals[0]?.opts.content).toBe('门店不存在')
  })
})

describe('the map tiles setting', () => {
  // The javascript row contains {z}, so it is the scheme test alone that turns it down. The https
  // row passes both tests and comes back unchanged.
  it.each([
    [undefined, ''],
    ['', ''],
    ['javascript:alert(1)//{z}', ''],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('%s gives %j', (setting, expected) => {
    expect(tileAddress(setting)).toBe(expected)
  })
})
