/*
 * Walks through the points mall as a logged-in buyer: paging the list, tapping rows, and
 * exchanging a product up to the checkout's query. The pages run against the fixture backend, and
 * expected ids are read from that backend's own memory. The last cases call the customer-service
 * choice directly, without mounting a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, activityMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import PointsList from './list/list.vue'
import PointsDetail from './detail/detail.vue'
import { pointsService } from './detail/detail'

function world() {
  const fixture = createFixtureFetch()
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  return { t: setupApp({ autoMount: false, storage, fixture }), fixture }
}

const footer = (w: VueWrapper) => w.find('.load-more, .loadmore, [class*="load-more"]').text()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('points mall', () => {
  it('pages by 10 and shows the end once the last page is in; a sold-out row says so', async () => {
    const { t } = world()
    const { wrapper, entry } = await mountPage(t, PointsList, '/pages/plus/points/list/list')
    await settle()
    expect(wrapper.find('.my-points').text()).toBe('3000')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉显示更多')
    // Points and money of the first SKU; money only when it is not 0.
    expect(wrapper.findAll('.row-price').map((r) => r.text().replace(/\s+/g, ' '))[1]).toBe('¥ 9.90+900积分')
    expect(wrapper.findAll('.row-price')[0]!.text()).toBe('800积分')

    t.nav.fire(entry, 'reachBottom')
    await settle()
    // Twelve products make pages of 10 and 2. The end shows as soon as the second page is in, with
    // no further reach-bottom needed.
    expect(wrapper.findAll('.row')).toHaveLength(12)
    expect(footer(wrapper)).toBe('没有更多数据了')

    // The twelfth row is the sold-out one: tapping it must leave the list on top, while the first
    // row opens its detail.
    await wrapper.findAll('.row')[11]!.trigger('click')
    expect(t.nav.top()!.route).toBe('pages/plus/points/list/list')
    await wrapper.findAll('.row')[0]!.trigger('click')
    await settle()
    expect(t.nav.top()!.fullPath).toBe('pages/plus/points/detail/detail?pointProductId=401')
  })

  it('exchanges a points product: the checkout opens in points mode with the SKU chosen', async () => {
    const { t, fixture } = world()
    const { wrapper } = await mountPage(
      t,
      PointsDetail,
      '/pages/plus/points/detail/detail?pointProductId=402',
    )
    await settle()
    expect(wrapper.find('.price-line').text().replace(/\s+/g, '')).toContain('所需积分900+¥9.90')
    expect(wrapper.find('.guarantee-line').text()).toContain('·')
    await wrapper.find('.buy').trigger('click')
    await settle()
    // Confirms without touching a value, so the SKU sent on is the one the sheet had already
    // chosen.
    await wrapper.find('.spec-confirm').trigger('click')
    await settle()
    // Product 402 is the second in memory. Its SKU carries two ids, and the checkout needs both:
    // the product's own and the one within the points activity.
    const sku = activityMemory(fixture.state).pointsProducts[1]!.skus[0]!
    expect(t.nav.top()!.route).toBe('pages/order/confirm-order')
    expect(t.nav.top()!.query).toEqual({
      productNum: '1',
      pointProductId: '402',
      productSkuId: String(sku.productSkuId),
      pointProductSkuId: String(sku.activitySkuId),
      orderType: 'points',
    })
  })

  it.each([
    ['a stored agent', { serviceUserId: '9', nickName: '客服&1' }, '7', 'chat'],
    ['agent "0", logged in', { serviceUserId: '0', nickName: '' }, '7', 'contact'],
    ['no agent, not logged in', { serviceUserId: '', nickName: '' }, '', 'login'],
  ])('"客服" with %s', (_n, agent, userId, kind) => {
    // An agent id of "0" counts as none, just like an empty one. Only then does the user id decide
    // between the contact popup and login.
    expect(pointsService(agent, userId).kind).toBe(kind)
  })
})
