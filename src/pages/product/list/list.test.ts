/*
 * Drives the product list and the search page against an in-process fixture backend, and checks
 * both what they show and which list requests leave the app. Each page test builds its own
 * `world`, whose wrapped fetch records the request bodies, so storage and bodies start fresh. A
 * test mounts a page, waits for it to settle, then taps or fires `reachBottom` on the page's entry
 * and waits again before it looks. The sort tab table needs none of this and calls `tapSortTab`
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import SearchPage from '../search/search.vue'
import List from './list.vue'
import { tapSortTab, type SortState, type SortTab } from './list'

/** The app against the fixture, recording the list bodies it sends; `hold()` keeps the next list reply back. */
function world(storage: Record<string, unknown> = {}) {
  const base = createFixtureFetch()
  const bodies: Record<string, unknown>[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    if (new URL(String(input)).pathname.endsWith('product/product/lists')) {
      // The body is recorded before any wait, so a request whose reply is held back already counts
      // as sent.
      bodies.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      // The gate is taken and cleared before the wait, so it holds one reply only. A list request
      // sent meanwhile finds null and goes straight through, which lets a newer reply overtake the
      // held one.
      const held = gate
      gate = null
      if (held) await held
    }
    return base.fetch(input, init)
  }
  // The spread keeps the fixture's other members, so `t.fixture.control` still steers the replies
  // while every request passes through the recorder.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = () => {
    let open!: () => void
    // A promise runs its executor at once, so `open` is set before `hold` returns. Call `hold`
    // before the action whose request it should catch.
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, bodies, hold }
}

const names = (w: VueWrapper) => w.findAll('.product-name').map((x) => x.text())
/**
 * The currency sign has to go first: Number('¥12') is NaN, and the order checks below compare
 * numbers.
 */
const prices = (w: VueWrapper) => w.findAll('.product-price').map((x) => Number(x.text().replace('¥', '')))
const tab = (w: VueWrapper, i: number) => w.findAll('.sort-tab')[i].trigger('click')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sort tabs', () => {
  // With `price_top` false, the first "价格" tap turns it true and sends 0, the second turns it
  // false and sends 1. In the row with "销量" in between, the flag goes true, false, true, so "价格"
  // sends 0 both times; without the flip by "销量" the last value would be 1.
  const start: SortState = { type_active: 0, price_top: false, sortType: 'all', sortPrice: 0 }
  it.each<[string, SortTab[], Array<[string, string | number]>]>([
    [
      '价格 twice',
      [2, 2],
      [
        ['price', 0],
        ['price', 1],
      ],
    ],
    [
      '价格, 销量, 价格: 销量 flips the direction too',
      [2, 1, 2],
      [
        ['price', 0],
        ['sales', 0],
        ['price', 0],
      ],
    ],
    [
      '销量 then 综合',
      [1, 0],
      [
        ['sales', 0],
        ['all', 0],
      ],
    ],
  ])('%s', (_name, taps, sent) => {
    // Each tap works on the state the previous one returned. `tapSortTab` builds a new object each
    // time, so the shared `start` is the same for every row.
    let s = start
    const out = taps.map((t) => {
      s = tapSortTab(s, t)
      return [s.sortType, s.sortPrice]
    })
    expect(out).toEqual(sent)
  })
})

describe('product list', () => {
  it('pages through every product 10 at a time; past the last page nothing is sent', async () => {
    const { t, bodies } = world()
    const { wrapper, entry } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    // No category on the route: no categoryId field at all; fields in the backend's order.
    expect(bodies[0]).toEqual({
      pageIndex: 1,
      search: '',
      sortType: '',
      sortPrice: 0,
      pageSize: 10,
      appId: 10001,
    })
    // `toEqual` ignores the order of keys, so the order is checked on its own; JSON.parse keeps it
    // as it was sent.
    expect(Object.keys(bodies[0])).toEqual([
      'pageIndex',
      'search',
      'sortType',
      'sortPrice',
      'pageSize',
      'appId',
    ])
    expect(wrapper.findAll('.product')).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')

    // Asks for pages 2 to 4. More than 30 rows afterwards means that the fourth page brought some
    // too.
    for (let i = 0; i < 3; i++) {
      t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    const total = wrapper.findAll('.product').length
    expect(total).toBeGreaterThan(30)
    // A name that appeared twice would make the set smaller than the row count, so this catches a
    // page appended twice or overlapping its neighbour.
    expect(new Set(names(wrapper)).size).toBe(total)
    // The last page has arrived; the end shows only with the next reach-bottom, which sends nothing.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2, 3, 4])
    // The indicator shows once per request actually sent.
    expect(t.ui.log.filter((l) => l === 'loading:加载中')).toHaveLength(4)
  })

  it('a reach-bottom while a page is loading sends nothing; a new sort drops the reply it left', async () => {
    const { t, bodies, hold } = world()
    const { wrapper, entry } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    const release = hold()
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // Page 2 is still held, so this second reach-bottom must neither ask for page 2 again nor skip
    // ahead to page 3.
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2])
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')

    // Page 2 of the old sort is still out when the user picks "价格": only the price list shows.
    await tab(wrapper, 2)
    await settle()
    // The old page 2 reply arrives only now, after the price list is on screen. If it were
    // accepted, there would be more than 10 rows or the prices would be out of order.
    release()
    await settle()
    expect(bodies.at(-1)).toMatchObject({ pageIndex: 1, sortType: 'price', sortPrice: 0 })
    expect(wrapper.findAll('.product')).toHaveLength(10)
    const ascending = prices(wrapper)
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in whatever order it came.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
  })

  it('price arrows follow the direction; 销量 sorts by sales; the layout switch keeps the rows', async () => {
    const { t, bodies } = world()
    const { wrapper } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    const lit = () =>
      wrapper.findAll('.arrows .lit').map((x) => x.classes().find((c) => c.startsWith('icon-')))
    expect(lit()).toEqual([])
    await tab(wrapper, 2)
    await settle()
    expect(lit()).toEqual(['icon-sanjiao2'])
    await tab(wrapper, 2)
    await settle()
    expect(lit()).toEqual(['icon-sanjiao1'])
    const descending = prices(wrapper)
    expect(descending).toEqual([...descending].sort((a, b) => b - a))

    await tab(wrapper, 1)
    await settle()
    expect(lit()).toEqual([])
    expect(wrapper.find('.sort-tab.active').text()).toBe('销量')
    // The 1 is left over from the second "价格" tap: "销量" changes `sortType` and flips the direction
    // flag but carries `sortPrice` along unchanged.
    expect(bodies.at(-1)).toMatchObject({ sortType: 'sales', sortPrice: 1 })
    const before = names(wrapper)
    expect(wrapper.find('.layout-switch img').attributes('src')).toContain('/static/liebiao.png')
    await wrapper.find('.layout-switch').trigger('click')
    expect(wrapper.find('.products').classes()).toContain('as-grid')
    expect(wrapper.find('.layout-switch img').attributes('src')).toContain('/static/tubiao.png')
    expect(names(wrapper)).toEqual(before)
    expect(wrapper.find('.line-price').exists()).toBe(true)

    await wrapper.findAll('.product')[0].trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/product/detail/detail')
  })

  it('route values travel as texts; a new keyword starts again; no match shows the no-data text', async () => {
    const { t, bodies } = world()
    const { wrapper } = await mountPage(
      t,
      List,
      '/pages/product/list/list?categoryId=1&sortType=all&search=&sortPrice=0',
    )
    await settle()
    // The text '0' is truthy, so `queryFromRoute` keeps it as it came, while a route without
    // `sortPrice` gives the number 0, as in the first list test. The empty `search` falls back to
    // ''.
    expect(bodies[0]).toMatchObject({ categoryId: '1', search: '', sortType: 'all', sortPrice: '0' })
    expect(wrapper.findAll('.product').length).toBeGreaterThan(0)

    await wrapper.find('.search-input').setValue('没有这种商品')
    await wrapper.find('form').trigger('submit')
    await settle()
    // A new keyword replaces only `search` and goes back to page 1; the category and sort from the
    // route stay in force.
    expect(bodies.at(-1)).toMatchObject({
      pageIndex: 1,
      categoryId: '1',
      search: '没有这种商品',
      sortType: 'all',
    })
    expect(wrapper.find('.product').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('亲，暂无相关记录哦')
    expect(wrapper.find('.no-data .iconfont.icon-wushuju').exists()).toBe(true)
    // The list's own box keeps no history.
    expect(t.storage.getStorageSync('search_list')).toBe('')
  })
})

describe('a list whose request fails', () => {
  it('a failed first page says so and offers to try again, never the no-data text', async () => {
    const { t, bodies } = world()
    // This override has no `times` and is cleared by hand before the retry. The next test limits
    // its override to one reply, so its retry succeeds without a clear.
    t.fixture.control.override('product/product/lists', { status: 500 })
    const { wrapper } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.find('.load-more').exists()).toBe(false)

    t.fixture.control.clear()
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.findAll('.product')).toHaveLength(10)
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 1])
  })

  it('a failed next page keeps the rows; the footer asks for it again', async () => {
    const { t, bodies } = world()
    const { wrapper, entry } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    t.fixture.control.override('product/product/lists', { status: 500, times: 1 })
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.product')).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('加载失败重新加载')
    await wrapper.find('.load-more .retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.product')).toHaveLength(20)
    // The failed request does not use up its page number: the retry asks for page 2 again, and the
    // 20 rows above show that it was added once, below the rows already there.
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('a list of one product shows the end at once', async () => {
    const { t } = world()
    // A `total` of 1 makes `endsAtOnce` true, so the footer shows the end without the extra
    // reach-bottom that a longer list needs.
    t.fixture.control.override('product/product/lists', {
      envelope: {
        code: 1,
        msg: '',
        data: { records: [{ productId: 1, productName: '一件' }], lastPage: 1, total: 1 },
      },
    })
    const { wrapper } = await mountPage(t, List, '/pages/product/list/list')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })
})

describe('search page to list', () => {
  it('a typed keyword with "&", "=" and "%" is stored and reaches the list request whole', async () => {
    const { t, bodies } = world({ search_list: ['茶具'] })
    const { wrapper } = await mountPage(t, SearchPage, '/pages/product/search/search')
    await settle()
    expect(wrapper.findAll('.history-word').map((x) => x.text())).toEqual(['茶具'])

    await wrapper.find('input').setValue('白茶&花=1 100%')
    await wrapper.find('form').trigger('submit')
    await settle()
    await t.nav.idle()
    const top = t.nav.top()!
    expect(top.route).toBe('pages/product/list/list')
    // The search page names its category key `category_id`, which `queryFromRoute` does not read.
    // That is why the list request below carries no `categoryId`, not even '0'.
    expect(top.query).toEqual({ search: '白茶&花=1 100%', category_id: '0', sortType: 'all' })
    expect(t.storage.getStorageSync('search_list')).toEqual(['茶具', '白茶&花=1 100%'])
    expect(wrapper.findAll('.history-word').map((x) => x.text())).toEqual(['茶具', '白茶&花=1 100%'])

    // The list is mounted from the full path rather than from the parsed query, so the keyword has
    // to survive being written into an address and read back. An unescaped "&" would cut it off
    // after "白茶".
    await mountPage(t, List, top.fullPath)
    await settle()
    expect(bodies[0]).toMatchObject({ search: '白茶&花=1 100%', sortType: 'all' })
    expect(bodies[0]).not.toHaveProperty('categoryId')
  })

  it('no keyword is refused with a toast; a history word searches without storing; the bin empties it', async () => {
    // The history holds the same word twice on purpose: if a tapped word were stored again or
    // merged with its double, the list compared below would change.
    const { t } = world({ search_list: ['茶', '茶'] })
    const { wrapper } = await mountPage(t, SearchPage, '/pages/product/search/search')
    await settle()
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(t.ui.toasts).toEqual([{ title: '请输入搜索的关键字', icon: 'none', duration: 2000 }])
    expect(t.nav.top()?.route).toBe('pages/product/search/search')

    await wrapper.findAll('.history-word')[1].trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.query.search).toBe('茶')
    expect(t.storage.getStorageSync('search_list')).toEqual(['茶', '茶'])

    // The search page is still mounted beneath the list it opened, so its bin can be tapped
    // through the same wrapper.
    await wrapper.find('.history-clear').trigger('click')
    await settle()
    expect(wrapper.findAll('.history-word')).toHaveLength(0)
    expect(t.storage.getStorageSync('search_list')).toBe('')
  })
})
