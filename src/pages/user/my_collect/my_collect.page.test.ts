/*
 * Checks the list of followed shops: its order, its empty state, and what happens when the page is
 * shown again. The world can answer the list from the fixture state or, when given a number of
 * pages, with made-up shops whose ids reveal the page they came from. It also notes each page
 * number asked for and can keep back one reply, which lets a test bring a late answer into a list
 * that has already started again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, shopMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import MyCollect from './my_collect.vue'

/** The buyer following these shops (oldest first); `pages` answers the list with 15 made-up shops a page. */
function world(follows: number[], pages = 0) {
  const base = createFixtureFetch()
  // A Set keeps the order of insertion, so the array order is the order of following. With [1, 4],
  // shop 4 was followed last and is expected first.
  shopMemory(base.state).follows.set(FIXTURE_BUYER.userId, new Set(follows))
  const sent: number[] = []
  const held: Array<() => void> = []
  let holdNext = false
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint !== 'user/favorite/list') return base.fetch(input, init)
    const body = JSON.parse(String(init?.body)) as { pageIndex: number; type: number }
    // Noted as the request comes in, so a reply that is held back later still counts as asked for.
    sent.push(body.pageIndex)
    // Page 1 gives ids 100 to 114 and page 2 gives 200 to 214. No id repeats between pages, so a
    // duplicate name on screen can only come from the page adding rows twice.
    const reply = pages
      ? new Response(
          JSON.stringify({
            code: 1,
            msg: '',
            data: {
              lastPage: pages,
              records: Array.from({ length: 15 }, (_, i) => ({
                shopSupplierId: body.pageIndex * 100 + i,
                name: `店${body.pageIndex * 100 + i}`,
                productList: null,
              })),
            },
          }),
        )
      : await base.fetch(input, init)
    if (holdNext) {
      // The flag is cleared before waiting, so one call of hold keeps back one reply and the next
      // request passes freely.
      holdNext = false
      await new Promise<void>((open) => held.push(open))
    }
    return reply
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return {
    t,
    sent,
    base,
    hold: () => (holdNext = true),
    // Taking the entries out of the list while opening them means that no reply is released twice.
    release: () => held.splice(0).forEach((open) => open()),
  }
}

const names = (w: VueWrapper) => w.findAll('.shop-name').map((x) => x.text())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('followed shops', () => {
  it('lists the followed shops, latest first; a shop unfollowed meanwhile is gone when shown again', async () => {
    const w = world([1, 4])
    const { wrapper, entry } = await mountPage(w.t, MyCollect, '/pages/user/my_collect/my_collect')
    await settle()
    expect(names(wrapper)).toEqual(['织梦家纺', '栖木集自营旗舰店'])
    expect(wrapper.find('.shop-row').text()).toContain('人关注')
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')

    await wrapper.find('.shop-part').trigger('click')
    await settle()
    expect(w.t.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shop',
      options: { shopSupplierId: '4' },
    })
    // The shop is unfollowed directly in the backend state while the shop page is on top, so the
    // list page can learn of it only by loading again.
    shopMemory(w.base.state).follows.get(FIXTURE_BUYER.userId)?.delete(4)
    await w.t.nav.navigateBack(1)
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(names(wrapper)).toEqual(['栖木集自营旗舰店'])
  })

  it('following no shop shows the empty state', async () => {
    const w = world([])
    const { wrapper } = await mountPage(w.t, MyCollect, '/pages/user/my_collect/my_collect')
    await settle()
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })

  it('shown again after paging: page 1 again, a late page left out, no row twice', async () => {
    const w = world([], 3)
    const { wrapper, entry } = await mountPage(w.t, MyCollect, '/pages/user/my_collect/my_collect')
    await settle()
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    // Two pages of 15 are loaded, leaving page 3 of 3 still to be asked for.
    expect(names(wrapper)).toHaveLength(30)
    // Page 3 is still on its way when the page is shown again.
    w.hold()
    w.t.nav.fire(entry, 'reachBottom')
    w.t.nav.fire(entry, 'show')
    w.release()
    await settle()
    // Only the 15 rows of the fresh first page may remain. Rows from page 3 would raise the count,
    // and their names would start at 店300.
    expect(names(wrapper)).toHaveLength(15)
    expect(names(wrapper)[0]).toBe('店100')
    expect(new Set(names(wrapper)).size).toBe(15)
    // A shop with no product list has no strip.
    expect(wrapper.find('.strip').exists()).toBe(false)
    // The final 1 is the request made by showing the page again, which must start from the
    // beginning and not carry on from page 3.
    expect(w.sent).toEqual([1, 2, 3, 1])
  })
})
