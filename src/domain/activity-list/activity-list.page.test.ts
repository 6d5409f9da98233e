/*
 * Mounts the flash-sale, group-buy and bargain list pages over an in-process fixture backend and
 * checks what the user sees: tabs, rows, banner, notes and the page a button opens. Each test
 * builds its own world(), whose fetch records requests and can delay one reply, then mounts a page
 * and waits with settle() before reading the DOM. The wait matters because rows need two replies
 * in turn, the activities and then the first one's products. Overrides for failures and empty data
 * have to be set before the request they answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import SeckillList from '@/pages/plus/seckill/list/list.vue'
import AssembleList from '@/pages/plus/assemble/list/list.vue'
import BargainList from '@/pages/plus/bargain/list/list.vue'

/** The app against the fixture, with a switch that holds back the next reply of one endpoint. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; query: Record<string, string> }> = []
  const gates = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    // Without the /api/front/ prefix the key has the form that hold() and asked() are given, such
    // as plus/seckill/product/product.
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    sent.push({ endpoint, query: Object.fromEntries(url.searchParams) })
    const gate = gates.get(endpoint)
    if (gate) {
      // The gate is removed before the wait, so one request is held and the next to the same
      // endpoint passes straight through. The fixture is asked at once and just its answer is kept
      // back.
      gates.delete(endpoint)
      const early = base.fetch(input, init)
      await gate
      return early
    }
    return base.fetch(input, init)
  }
  // Spreading base keeps its control, so a test's overrides still reach the replies this fetch
  // returns.
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  const hold = (endpoint: string) => {
    let open!: () => void
    gates.set(endpoint, new Promise<void>((r) => (open = r)))
    return () => open()
  }
  const asked = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.query)
  return { t, hold, asked }
}

const names = (w: VueWrapper) => w.findAll('.row-name').map((x) => x.text())
const activeTab = (w: VueWrapper) => w.find('.tab.active').text()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('activity lists', () => {
  it.each([
    [
      'flash sale',
      SeckillList,
      'pages/plus/seckill/list/list',
      '今日秒杀',
      /秒杀价：￥\d+\.\d\d.*已抢购\d+件/,
    ],
    [
      'group buy',
      AssembleList,
      'pages/plus/assemble/list/list',
      '超值拼团',
      /￥\d+\.\d\d.*\d人团.*已拼\d+件/,
    ],
    ['bargain', BargainList, 'pages/plus/bargain/list/list', '砍价狂欢', /￥\d+\.\d\d.*去砍价/],
  ])(
    'the %s list shows its activities as tabs and the first one’s rows',
    async (_k, page, route, first, row) => {
      const { t } = world()
      const { wrapper } = await mountPage(t, page, '/' + route)
      await settle()
      expect(wrapper.findAll('.tab').map((x) => x.text())).toHaveLength(3)
      expect(activeTab(wrapper)).toBe(first)
      expect(wrapper.findAll('.row').length).toBeGreaterThan(0)
      expect(wrapper.find('.row').text()).toMatch(row)
      expect(wrapper.find('.banner').exists()).toBe(true)
    },
  )

  it('a late reply for a tab the user has left is dropped; the chosen tab’s rows show once', async () => {
    const { t, hold, asked } = world()
    const { wrapper } = await mountPage(t, SeckillList, '/pages/plus/seckill/list/list')
    await settle()
    const firstRows = names(wrapper)

    // Set only now, or the first tab's own request would use up the gate. The second tab's request
    // (activity 2) takes it and waits while the third tab's (activity 3) is answered, so activity
    // 2's reply comes in last.
    const release = hold('plus/seckill/product/product')
    await wrapper.findAll('.tab')[1].trigger('click')
    await wrapper.findAll('.tab')[2].trigger('click')
    await settle()
    const third = names(wrapper)
    release()
    await settle()

    // All three requests went out, so it is the late reply that is dropped, not the request.
    expect(asked('plus/seckill/product/product').map((q) => q.seckillActivityId)).toEqual(['1', '2', '3'])
    expect(activeTab(wrapper)).toBe('往期秒杀')
    expect(names(wrapper)).toEqual(third)
    expect(third).not.toEqual(firstRows)
    expect(new Set(third).size).toBe(third.length)
  })

  it('coming back after opening a product shows the first tab again; the button opens the product page', async () => {
    const { t } = world()
    const { wrapper, entry } = await mountPage(t, SeckillList, '/pages/plus/seckill/list/list')
    await settle()
    const first = names(wrapper)
    await wrapper.findAll('.tab')[2].trigger('click')
    await settle()
    await wrapper.find('.row-btn').trigger('click')
    await settle()
    expect(t.nav.top()?.route).toBe('pages/product/detail/detail')
    expect(t.nav.top()?.query.productId).toBe('11')
    await t.nav.navigateBack()
    // Firing show on the list's entry runs its load again: the activities are fetched anew and the
    // choice returns to index 0, although the third tab was active on leaving.
    t.nav.fire(entry, 'show')
    await settle()
    expect(activeTab(wrapper)).toBe('今日秒杀')
    expect(names(wrapper)).toEqual(first)
  })

  it.each([
    [
      'group buy',
      AssembleList,
      '/pages/plus/assemble/list/list',
      'pages/plus/assemble/detail/detail',
      'assembleProductId',
      '201',
    ],
    [
      'bargain',
      BargainList,
      '/pages/plus/bargain/list/list',
      'pages/plus/bargain/detail/detail',
      'bargainProductId',
      '301',
    ],
  ])('the %s button opens its detail with its own product id', async (_k, page, url, route, key, id) => {
    const { t } = world()
    const { wrapper } = await mountPage(t, page, url)
    await settle()
    // After settle() the indicator is already hidden, so the log is what proves it was shown.
    expect(t.ui.log).toContain('loading:加载中')
    expect(t.ui.loading).toBe(false)
    await wrapper.find('.row-btn').trigger('click')
    await settle()
    expect(t.nav.top()?.route).toBe(route)
    expect(t.nav.top()?.query[key]).toBe(id)
  })

  it('a failed product load says so and its retry brings the rows', async () => {
    const { t } = world()
    // With times: 1 the first product request alone fails, so the retry gets the fixture's normal
    // rows. The activities did load, so the retry asks for the products only.
    t.fixture.control.override('plus/assemble/product/product', { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, AssembleList, '/pages/plus/assemble/list/list')
    await settle()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(t.ui.loading).toBe(false)
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.row').length).toBeGreaterThan(0)
  })

  it('empty product lists: the flash sale says so, the others show nothing', async () => {
    for (const [page, url, endpoint, note] of [
      [SeckillList, '/pages/plus/seckill/list/list', 'plus/seckill/product/product', true],
      [BargainList, '/pages/plus/bargain/list/list', 'plus/bargain/product/product', false],
    ] as const) {
      const { t } = world()
      // The detail stays in place because the countdown takes its times from it; only the list is
      // null.
      t.fixture.control.override(endpoint, {
        envelope: {
          code: 1,
          msg: '',
          data: { detail: { filePath: '', startTime: 1, endTime: 2 }, list: null },
        },
      })
      const { wrapper } = await mountPage(t, page, url)
      await settle()
      expect(wrapper.text().includes('亲，暂无相关记录哦')).toBe(note)
      // afterEach runs after the whole loop, so the first page has to be unmounted here before the
      // second is mounted.
      wrapper.unmount()
    }
  })

  it('no activity: no rows, no note; the flash sale keeps its daily-time line without times', async () => {
    const { t } = world()
    t.fixture.control.override('plus/seckill/product/active', { envelope: { code: 1, msg: '', data: [] } })
    const { wrapper } = await mountPage(t, SeckillList, '/pages/plus/seckill/list/list')
    await settle()
    // Without a first activity no products are requested, so the note about an activity without
    // products stays away.
    expect(wrapper.findAll('.tab')).toHaveLength(0)
    expect(wrapper.find('.daily-time').text()).toBe('每日活动时间：至')
    expect(wrapper.text()).not.toContain('亲，暂无相关记录哦')
  })
})
