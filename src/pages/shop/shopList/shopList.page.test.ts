/*
 * Drives the shop tab through sorting, searching, paging, pull-down refresh and taps, and checks
 * the rows shown against the list requests sent. `world` puts a recorder in front of the fixture's
 * fetch that can hold or fail the next list request and lets other endpoints through untouched.
 * `open` mounts and settles the page, so `hold` and `failOnce` called after it affect the next
 * action and not the first load. Scrolling to the bottom is simulated by firing the page's
 * `reachBottom` hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { catalogMemory } from '../../../../mock/data/catalog'
import { mountPage, settle, setupApp } from '@/test/harness'
import ShopList from './index.vue'

type Body = Record<string, unknown>

/** The shop tab against the fixture, recording the list requests; `extra` more shops beside the four. */
function world(extra = 0) {
  const base = createFixtureFetch()
  // This array belongs to the catalogue the fixture answers from, so shops pushed here turn up in
  // the list replies.
  const shops = catalogMemory(base.state).catalog.shops
  // Copies the four original shops in turn under ids from 100 and names of their own ("分店100",
  // "分店101"), so the check for duplicate rows can go by name.
  for (let i = 0; i < extra; i++)
    shops.push({ ...shops[i % 4], shopSupplierId: 100 + i, name: '分店' + (100 + i) })
  const sent: Body[] = []
  const held: Array<() => void> = []
  let holdNext = false
  let failNext = false
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint !== 'supplier/index/list') return base.fetch(input, init)
    // Recorded before a failure or hold, so a failed request still shows up in `sent`.
    sent.push(JSON.parse(String(init?.body)) as Body)
    if (failNext) {
      // Cleared before throwing, so the repeated request succeeds. A TypeError is what fetch
      // rejects with when the network fails.
      failNext = false
      throw new TypeError('network down')
    }
    // The fixture is asked before the wait, so a held reply is the answer as of the time of
    // asking, only delivered late.
    const reply = base.fetch(input, init)
    if (holdNext) {
      holdNext = false
      await new Promise<void>((open) => held.push(open))
    }
    return reply
  }
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  return {
    t,
    sent,
    /** The next list reply waits until released. */
    hold: () => (holdNext = true),
    release: () => held.splice(0).forEach((open) => open()),
    failOnce: () => (failNext = true),
  }
}

const names = (w: VueWrapper) => w.findAll('.shop-name').map((x) => x.text())
/**
 * Leaves out the page size and app id, which the first request's full comparison covers.
 */
const pick = ({ pageIndex, sortType, name }: Body) => ({ pageIndex, sortType, name })

async function open(w: ReturnType<typeof world>) {
  const { wrapper, entry } = await mountPage(w.t, ShopList, '/pages/shop/shopList')
  await settle()
  return { wrapper, entry }
}

async function search(wrapper: VueWrapper, text: string) {
  // The search goes through the form's submit event; setting the text alone is not the trigger
  // used here.
  await wrapper.find('input').setValue(text)
  await wrapper.find('form').trigger('submit')
  await settle()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shop tab', () => {
  it('each order and search reloads page 1; the keyword stays for the tabs until an empty search lifts it', async () => {
    const w = world()
    const { wrapper } = await open(w)
    expect(names(wrapper)).toEqual(['栖木集自营旗舰店', '山野茶舍', '潮流数码馆', '织梦家纺'])
    expect(w.sent[0]).toEqual({ pageIndex: 1, pageSize: 10, sortType: 'all', name: '', appId: 10001 })

    await wrapper.findAll('.sort-tab')[1].trigger('click')
    await settle()
    // By sales, this shop moves up from third place to second.
    expect(names(wrapper)[1]).toBe('潮流数码馆')

    await search(wrapper, '茶舍')
    expect(names(wrapper)).toEqual(['山野茶舍'])
    // The box is emptied; the keyword stays in force.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.findAll('.sort-tab')[2].trigger('click')
    await settle()
    // The active tab reloads too.
    await wrapper.findAll('.sort-tab')[2].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['山野茶舍'])

    await search(wrapper, '')
    expect(names(wrapper)).toHaveLength(4)
    expect(w.sent.map(pick)).toEqual([
      { pageIndex: 1, sortType: 'all', name: '' },
      { pageIndex: 1, sortType: 'sales', name: '' },
      { pageIndex: 1, sortType: 'sales', name: '茶舍' },
      { pageIndex: 1, sortType: 'score', name: '茶舍' },
      { pageIndex: 1, sortType: 'score', name: '茶舍' },
      { pageIndex: 1, sortType: 'score', name: '' },
    ])
  })

  it('a late reply for an order the user has left is dropped: no row twice', async () => {
    const w = world()
    const { wrapper } = await open(w)
    // Catches the request of the sort tab; the search that follows is not held and is answered
    // first. If the late reply were applied, the full list would join or replace the single match.
    w.hold()
    await wrapper.findAll('.sort-tab')[1].trigger('click')
    await search(wrapper, '数码')
    w.release()
    await settle()
    expect(names(wrapper)).toEqual(['潮流数码馆'])
  })

  it('pages of 10 to the end; a failed page is asked again by the next scroll', async () => {
    // 4 + 21 = 25 shops, which makes pages of 10, 10 and 5.
    const w = world(21)
    const { wrapper, entry } = await open(w)
    expect(wrapper.findAll('.shop-row')).toHaveLength(10)
    // Set after opening, so it is page 2 that fails and the first 10 rows stay.
    w.failOnce()
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.shop-row')).toHaveLength(10)
    expect(wrapper.find('.load-more').exists()).toBe(true)
    // Loading has ended; the next scroll sends page 2 again.
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.shop-row')).toHaveLength(25)
    expect(new Set(names(wrapper)).size).toBe(25)
    // All 25 rows are there, but the end text appears only after one more scroll. That scroll
    // sends nothing, as the recorded pages 1, 2, 2, 3 show.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(w.sent.map((b) => b.pageIndex)).toEqual([1, 2, 2, 3])
  })

  it('a single page shows the end at once; no shop shows the empty state', async () => {
    const w = world()
    const { wrapper } = await open(w)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    await search(wrapper, '没有这家')
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
  })

  it('a pull-down refresh reloads page 1 with the order and keyword in force; a second pull within 2000 ms does nothing', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.findAll('.sort-tab')[1].trigger('click')
    await search(wrapper, '茶')
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Both events fire before anything settles, so the second falls well within the 2000 ms.
    pull.vm.$emit('refresh')
    pull.vm.$emit('refresh')
    await settle()
    // The first three requests come from opening, the tab and the search; a single one after them
    // means the second pull was ignored.
    expect(w.sent.map(pick).slice(3)).toEqual([{ pageIndex: 1, sortType: 'sales', name: '茶' }])
  })

  it('a tap opens the shop home or the product', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.findAll('.shop-part')[1].trigger('click')
    await settle()
    expect(w.t.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shop',
      options: { shopSupplierId: '2' },
    })
    // Returns to the list first, so that the product tap starts from it.
    await w.t.nav.navigateBack(1)
    await wrapper.find('.strip-item').trigger('click')
    await settle()
    expect(w.t.nav.getCurrentPages().at(-1)?.route).toBe('pages/product/detail/detail')
  })
})
