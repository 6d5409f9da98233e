/*
 * Tests the favourites page against a mock server whose stored set each test fills itself.
 * Requests are recorded on their way through, and one list reply can be held back, which lets a
 * test remove rows while an older page is still travelling. The checks then compare the rows on
 * screen with the requests sent, chiefly that no row is lost, repeated or removed twice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { catalogMemory } from '../../../../mock/data/catalog'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Favorite from './favorite.vue'

/** The buyer's app with these favourites (oldest first), recording what it sends. */
function world(favourites: number[]) {
  const base = createFixtureFetch()
  // A Set keeps insertion order, so the last id in the array counts as the newest favourite and is
  // drawn first.
  catalogMemory(base.state).favourites.set(FIXTURE_BUYER.userId, new Set(favourites))
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('user/favorite/'))
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
    if (endpoint === 'user/favorite/list' && gate) {
      // The gate is taken and cleared before waiting, so it holds exactly one list request; later
      // ones pass straight through even while this one waits.
      const held = gate
      gate = null
      // The list as it was when asked, answered late.
      const early = base.fetch(input, init)
      await held
      return early
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body)
  /** Holds back the reply to the next list request. */
  const hold = () => {
    // The promise's executor runs at once, so open is already assigned when the releasing function
    // is handed back. Call hold before the event that sends the request, or that request finds no
    // gate.
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, of, hold }
}

/**
 * Rows are told apart by their product name, which the uniqueness checks below depend on.
 */
const ids = (w: VueWrapper) => w.findAll('.row-name').map((x) => x.text())
const cancel = (w: VueWrapper, i: number) => w.findAll('.cancel')[i].trigger('click')
const allProducts = (t: ReturnType<typeof world>['t']) => catalogMemory(t.fixture.state).catalog.products

afterEach(() => {
  document.body.innerHTML = ''
})

describe('favourites', () => {
  it('pages of 15 up to the last page; then nothing is sent', async () => {
    // Thirty-one favourites at 15 a page give pages of 15, 15 and 1, so the last page is a short
    // one.
    const { t, of } = world(Array.from({ length: 31 }, (_, i) => i + 1))
    const { wrapper, entry } = await mountPage(t, Favorite, '/pages/user/favorite/favorite')
    await settle()
    expect(of('user/favorite/list')[0]).toEqual({ pageIndex: 1, type: 20, pageSize: 15, appId: 10001 })
    expect(wrapper.findAll('.row')).toHaveLength(15)
    // Newest favourite first.
    expect(ids(wrapper)[0]).toBe(allProducts(t).find((p) => p.productId === 31)?.name)
    expect(wrapper.find('.row').text()).toMatch(/累计销量：\d+件/)

    // These two events bring pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(wrapper.findAll('.row')).toHaveLength(31)
    // As many different names as rows means that no page repeated a product.
    expect(new Set(ids(wrapper)).size).toBe(31)
    // The last page has arrived; one more reach-bottom shows the end without a request.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(of('user/favorite/list').map((b) => b.pageIndex)).toEqual([1, 2, 3])
  })

  it('quick removals while the next page is on its way: each sent once, every row shown once', async () => {
    // With 20 favourites the first page shows products 20 down to 6, and page 2 holds the other
    // five.
    const { t, of, hold } = world(Array.from({ length: 20 }, (_, i) => i + 1))
    const { wrapper, entry } = await mountPage(t, Favorite, '/pages/user/favorite/favorite')
    await settle()
    const names = ids(wrapper)
    // Armed before the reach-bottom, so that page 2 is the reply being held.
    const release = hold()
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // Tapped twice on the first row, once on the second, before any reply.
    await cancel(wrapper, 0)
    // No reply has come yet, so index 0 is still the row of product 20 and the second tap must be
    // ignored. For the same reason index 1 is product 19.
    await cancel(wrapper, 0)
    await cancel(wrapper, 1)
    await settle()
    release()
    await settle()
    expect(of('user/favorite/cancelFav').map((b) => b.productId)).toEqual([20, 19])
    // One loading notice for each removal really sent; the repeated tap adds none.
    expect(t.ui.log.filter((l) => l === 'loading:正在取消')).toHaveLength(2)
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts).toEqual([])
    // The late page 2 answered the list before the removals: it is dropped, not appended.
    expect(ids(wrapper).slice(0, 13)).toEqual(names.slice(2))
    // Thirteen rows survive from the first page and two more fill it up to 15.
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(new Set(ids(wrapper)).size).toBe(15)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // Twenty less the two removed is 18. Appending the late page, or counting on from it, would
    // show up here as a missing or doubled row.
    expect(wrapper.findAll('.row')).toHaveLength(18)
    expect(new Set(ids(wrapper)).size).toBe(18)
  })

  it('removing the only favourite shows the no-data text; a refused removal keeps the row', async () => {
    const { t } = world([7])
    const { wrapper } = await mountPage(t, Favorite, '/pages/user/favorite/favorite')
    await settle()
    // Refuses one removal only; the second attempt below reaches the normal mock and succeeds.
    t.fixture.control.override('user/favorite/cancelFav', {
      envelope: { code: 0, msg: '操作失败', data: null },
      times: 1,
    })
    await cancel(wrapper, 0)
    await settle()
    // The refusal is reported in a modal, which is closed before the row is tried again.
    t.ui.closeModal()
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(1)

    await cancel(wrapper, 0)
    await settle()
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('亲，暂无相关记录哦')
  })

  it('each show reloads from page 1: a product unmarked elsewhere is gone on return', async () => {
    const { t, of } = world([1, 2])
    const { wrapper, entry } = await mountPage(t, Favorite, '/pages/user/favorite/favorite')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(2)
    // Changed directly in the mock's state, behind the page's back, so only a fresh request can
    // make the row disappear.
    catalogMemory(t.fixture.state).favourites.get(FIXTURE_BUYER.userId)?.delete(2)
    t.nav.fire(entry, 'show')
    await settle()
    expect(of('user/favorite/list')).toHaveLength(2)
    expect(wrapper.findAll('.row')).toHaveLength(1)

    // Product 1 is the one left, which fixes the id expected in the detail page's address.
    await wrapper.find('.row-pic').trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.fullPath).toBe('pages/product/detail/detail?productId=1')
  })
})
