/*
 * Checks the group-buy order list at two levels: the buttons chosen for one order's status fields,
 * and the mounted page run against an in-process backend. The page tests seed or start a fixture,
 * mount the page, fire taps or scroll events, and flush pending promises before reading the DOM.
 * Where paging or reloading matters, they also compare the list requests that the wrapped fetch
 * recorded, so a duplicate or missing request fails the test even when the cards look right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { seedGroupBuyOrders } from '../../../../mock/state'
import { mountPage, setupApp } from '@/test/harness'
import AssembleOrder from './index.vue'
import { assembleButtons } from './assemble-order'

function world() {
  const fixture = createFixtureFetch()
  seedGroupBuyOrders(fixture.state)
  const sent: Record<string, unknown>[] = []
  // Records each list request that has a string body, then passes it on unchanged, so the page
  // still gets the fixture's real reply.
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    if (url.pathname.endsWith('user/assemble/lists') && typeof init?.body === 'string')
      sent.push(JSON.parse(init.body) as Record<string, unknown>)
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(10001)
  // Only `fetch` is replaced in the copy; `state` stays the same object, so the seeded orders and
  // the session token are the ones the app's requests meet.
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  return Object.assign(t, { lists: () => sent.map((b) => [b.type, b.pageIndex]) })
}

async function flush() {
  // One round may not settle a chain in which a reply starts further async work, so several are
  // run.
  for (let i = 0; i < 6; i++) await flushPromises()
}

const cards = (w: VueWrapper) => w.findAll('.order-card').map((c) => Number(c.attributes('data-order-id')))

let mounted: VueWrapper | null = null
// Runs after a failed assertion too, which is why the wrapper is kept outside the tests; clearing
// it stops a later test without a mount from unmounting it twice.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * An unpaid, unshipped order that each row overrides: "shipped" sets three fields and keeps
 * `receiptStatus` 10, leaving only the confirm-receipt button.
 */
const base = {
  orderStatus: 10,
  payStatus: 10,
  deliveryType: 10,
  deliveryStatus: 10,
  receiptStatus: 10,
  orderSource: 30,
  assembleStatus: 0,
  isComment: 0,
}

describe('my group buys', () => {
  it.each([
    ['unpaid, team forming', { assembleStatus: 10 }, ['取消', '付款', '邀请好友拼单']],
    ['paid, team forming', { payStatus: 20, assembleStatus: 10 }, ['申请取消', '邀请好友拼单']],
    [
      'paid pick-up, team formed',
      { payStatus: 20, deliveryType: 20, assembleStatus: 20 },
      ['申请取消', '核销码'],
    ],
    [
      'paid pick-up, team forming',
      { payStatus: 20, deliveryType: 20, assembleStatus: 10 },
      ['申请取消', '邀请好友拼单'],
    ],
    ['shipped', { payStatus: 20, deliveryStatus: 20, assembleStatus: 20 }, ['确认收货']],
    [
      'cancellation asked, team forming',
      { orderStatus: 21, payStatus: 20, assembleStatus: 10 },
      ['取消申请中', '邀请好友拼单'],
    ],
    [
      'completed, not reviewed',
      { orderStatus: 30, payStatus: 20, deliveryStatus: 20, receiptStatus: 20, assembleStatus: 20 },
      ['评价'],
    ],
    ['completed, reviewed', { orderStatus: 30, payStatus: 20, isComment: 1, assembleStatus: 20 }, []],
    ['cancelled', { orderStatus: 20, assembleStatus: 30 }, []],
  ])('%s shows %j', (_name, fields, texts) => {
    // The comparison covers order as well as content, and an empty list means no buttons at all.
    expect(assembleButtons({ ...base, ...fields }).map((b) => b.text)).toEqual(texts)
  })

  it('pages by ten; the third page comes on the second reach-bottom, a third one sends nothing', async () => {
    const t = world()
    const { wrapper, entry } = await mountPage(t, AssembleOrder, '/pages/order/assemble-order')
    mounted = wrapper
    await flush()
    expect(cards(wrapper)).toHaveLength(10)
    t.nav.fire(entry, 'reachBottom')
    await flush()
    t.nav.fire(entry, 'reachBottom')
    await flush()
    // 10 + 10 + 3 cards: the short third page ends the list.
    expect(cards(wrapper)).toHaveLength(23)
    t.nav.fire(entry, 'reachBottom')
    await flush()
    expect(t.lists()).toEqual([
      [10, 1],
      [10, 2],
      [10, 3],
    ])
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('a tab asks its type; a cancel there reloads from page 1 and the row leaves the tab', async () => {
    const t = world()
    const { wrapper } = await mountPage(t, AssembleOrder, '/pages/order/assemble-order')
    mounted = wrapper
    await flush()
    await wrapper.findAll('.tab-strip-tab')[1]!.trigger('click')
    await flush()
    expect(cards(wrapper)).toEqual([31001, 31007, 31013, 31019])
    await wrapper
      .find('[data-order-id="31007"]')
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(t.ui.modals[0]!.opts.content).toBe('您确定要取消吗?')
    t.ui.closeModal({ confirm: true })
    await flush()
    // The remaining ids keep their order, with no row doubled by the reload.
    expect(cards(wrapper)).toEqual([31001, 31013, 31019])
    // Mounting sends the first entry, the tab tap the second, and the confirmed cancel the third.
    expect(t.lists()).toEqual([
      [10, 1],
      [20, 1],
      [20, 1],
    ])
  })

  it('an empty tab says so', async () => {
    // `world()` is not used here because it would seed group-buy orders.
    const fixture = createFixtureFetch()
    const token = fixture.state.startSession(10001)
    const t = setupApp({ autoMount: false, fixture, storage: { token, userId: 10001 } })
    const { wrapper } = await mountPage(t, AssembleOrder, '/pages/order/assemble-order')
    mounted = wrapper
    await flush()
    await wrapper.findAll('.tab-strip-tab')[4]!.trigger('click')
    await flush()
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })
})
