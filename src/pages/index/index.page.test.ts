/*
 * Runs the whole home page in process: the designed blocks, the category strip with its paged
 * grid, scanning, the tab bar retry, the push popup and the parts loaded on demand. `homeWorld`
 * wraps the fixture's fetch, records each request and answers the product list itself, so that a
 * case can hold, fail or count replies. Most cases pass a stored `homepush_name` to keep the popup
 * out of the way. Gates, failures and overrides have to be set before the action whose request
 * they should meet.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import HomePage from './index.vue'
import { loadBlocks } from '@/components/diy/load-blocks'

// The designed blocks come in a chunk of their own: here they have come before the first page is drawn.
beforeAll(() => loadBlocks())

/**
 * Category 3 is the one for which `homeWorld` returns no products; the other two have 25 each.
 */
const CATEGORIES = [
  { categoryId: 1, name: '茗茶', imagePath: '', children: [] },
  { categoryId: 2, name: '家居', imagePath: '', children: [] },
  { categoryId: 3, name: '上新中', imagePath: '', children: [] },
]

/**
 * A promise opened from outside. The executor runs at once, so `open` is assigned before it is
 * returned, which is what the `!` relies on.
 */
function deferred() {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

/**
 * The app against the fixture, with the product list answered here: 25 products per category (two pages of
 * 20; category 3 has none), each reply for a category held until its gate opens when a gate is set, and the
 * next requests failing as `failNext` says.
 */
function homeWorld(storage: Record<string, unknown> = {}) {
  const base = createFixtureFetch()
  const sent: { endpoint: string; body: Record<string, unknown> }[] = []
  const gates = new Map<string, Promise<void>>()
  const failNext: Array<'http' | 'offline'> = []
  // Stands between the app and the fixture: the product list is answered here and any other
  // endpoint goes on to `base.fetch` unchanged.
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // Recorded before any failure or gate, so failed and held requests count too. The retry cases
    // rely on this when they expect two.
    sent.push({ endpoint, body })
    if (endpoint === 'product/product/lists') {
      // Taken from the front of the queue, one for each product list request; with the queue empty
      // the request is answered normally.
      const failure = failNext.shift()
      if (failure === 'http') return new Response('busy', { status: 500 })
      // A rejected fetch stands for a lost connection, unlike the 500 above, which is a reply that
      // did arrive.
      if (failure === 'offline') throw new TypeError('Failed to fetch')
      const category = String(body.categoryId)
      // Without a gate this awaits `undefined` and simply goes on. The gate belongs to a category,
      // so one can be held while another is answered.
      await gates.get(category)
      const page = Number(body.pageIndex)
      if (category === '3') return Response.json({ code: 1, msg: '', data: { records: [], lastPage: 0 } })
      // Ids tell category and position apart: category 1, page 1, row 3 is 103, and page 2 of the
      // same category starts at 120. Names follow the same count, so a row shows where it came
      // from.
      const records = Array.from({ length: page === 1 ? 20 : 5 }, (_, i) => ({
        productId: Number(category) * 100 + (page - 1) * 20 + i,
        productImage: '',
        productName: `品类${category}商品${(page - 1) * 20 + i}`,
        productPrice: '10.00',
        linePrice: '0.00',
      }))
      return Response.json({ code: 1, msg: '', data: { records, lastPage: 2 } })
    }
    return base.fetch(input, init)
  }
  // The spread keeps the fixture's state and controls, so overrides set through `t.fixture` still
  // act on requests passed on to it.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  t.fixture.control.override('product/category/index', { envelope: { code: 1, data: { list: CATEGORIES } } })
  const count = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).length
  return { t, sent, gates, failNext, count }
}

// The grid, the push and the search overlay are loaded when first shown; loading them here once keeps that
// load (a module transform in this runner) out of each test's waiting.
beforeAll(async () => {
  await Promise.all([
    import('./HomeGrid.vue'),
    import('./homepush.vue'),
    import('@/components/searchProduct/searchProduct.vue'),
  ])
})

afterEach(() => {
  // Some cases install a fake clock; a clock left behind would stall the waiting in the cases that
  // follow.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('home page', () => {
  it('shows the designed home, keeps the service agent, takes the page name and "首页" on every show', async () => {
    const { t } = homeWorld({ homepush_name: '新人礼包' })
    const { wrapper, entry } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    expect(wrapper.find('.diy').element.children.length).toBeGreaterThan(3)
    expect(wrapper.find('.diy-banner').exists()).toBe(true)
    expect(wrapper.findAll('.strip-item').map((s) => s.text())).toEqual(['推荐', '茗茶', '家居', '上新中'])
    // The agent is stored as JSON text under this key, so it is parsed before comparing.
    expect(JSON.parse(String(t.storage.getStorageSync('plantServiceObj')))).toEqual({
      serviceUserId: 9001,
      nickName: '栖木集客服',
    })
    expect(entry.title.value).toBe('栖木集')
    t.nav.fire(entry, 'show')
    // Checked without settling: the show handler sets the title at once and does not wait for a
    // reply.
    expect(entry.title.value).toBe('首页')
    // The push of that name was dismissed before.
    expect(wrapper.find('.homepush').exists()).toBe(false)
  })

  it('without the strip switched on: no strip, a spacer, the blocks stay', async () => {
    const { t } = homeWorld({ homepush_name: '新人礼包' })
    const base = createFixtureFetch()
    // Starts from the fixture's own home reply and changes the strip setting alone, so the blocks
    // stay real and a missing strip can be put down to that switch.
    const home = (await (await base.fetch('/api/front/index/index')).json()) as {
      data: { page: { page: { category: unknown } } }
    }
    home.data.page.page.category = { open: 0, color: '#000000' }
    t.fixture.control.override('index/index', { envelope: { code: 1, msg: '', ...home } })
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    expect(wrapper.find('.category-strip').exists()).toBe(false)
    expect(wrapper.find('.top-spacer').exists()).toBe(true)
    expect(wrapper.find('.diy-banner').exists()).toBe(true)
  })

  it('a strip entry shows its paged grid; the next page loads at the bottom; "推荐" shows the blocks again', async () => {
    const { t, sent, count } = homeWorld({ homepush_name: '新人礼包' })
    const { wrapper, entry } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    // Index 0 is "推荐", so index 1 is the first real category.
    await wrapper.findAll('.strip-item')[1].trigger('click')
    await settle()
    expect(wrapper.find('.diy').exists()).toBe(false)
    expect(wrapper.findAll('.grid-item')).toHaveLength(20)
    expect(sent.find((s) => s.endpoint === 'product/product/lists')?.body).toMatchObject({
      pageIndex: 1,
      categoryId: 1,
      search: '',
      sortType: 'all',
      sortPrice: 0,
      pageSize: 20,
    })
    // The entry already chosen changes nothing.
    await wrapper.findAll('.strip-item')[1].trigger('click')
    await settle()
    expect(count('product/product/lists')).toBe(1)

    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.grid-item')).toHaveLength(25)
    // The last page has arrived; the next reach-bottom sends nothing and shows the end.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(count('product/product/lists')).toBe(2)

    await wrapper.findAll('.grid-item')[3].trigger('click')
    await t.nav.idle()
    // Row 3 of category 1 on page 1 has the id 1 * 100 + 0 + 3 = 103.
    expect(t.nav.top()?.fullPath).toBe('pages/product/detail/detail?productId=103')
    await t.nav.navigateBack(1)

    const homeRequests = count('index/index')
    await wrapper.findAll('.strip-item')[0].trigger('click')
    await settle()
    expect(wrapper.find('.diy-banner').exists()).toBe(true)
    // Returning to "推荐" draws the blocks from the home already loaded; no new request is made.
    expect(count('index/index')).toBe(homeRequests)
  })

  it('a switch while a page is outstanding drops the stale reply: the grid never mixes two categories', async () => {
    const { t, gates } = homeWorld({ homepush_name: '新人礼包' })
    const held = deferred()
    // Holds each reply for category 1, so that its page is still outstanding when the next
    // category is chosen.
    gates.set('1', held.promise)
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    await wrapper.findAll('.strip-item')[1].trigger('click')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')
    await wrapper.findAll('.strip-item')[2].trigger('click')
    await settle()
    // Opened after category 2 has been drawn, so the old reply arrives last. Without the guard it
    // would replace or extend the newer rows.
    held.open()
    await settle()
    const names = wrapper.findAll('.grid-name').map((n) => n.text())
    expect(names).toHaveLength(20)
    // The length alone would not show a swap, as page 1 has 20 rows in either category; the names
    // do.
    expect(names.every((n) => n.startsWith('品类2'))).toBe(true)
  })

  it('a category with no products shows the empty state', async () => {
    const { t } = homeWorld({ homepush_name: '新人礼包' })
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    await wrapper.findAll('.strip-item')[3].trigger('click')
    await settle()
    expect(wrapper.find('.empty-state').text()).toBe('亲，暂无相关记录哦')
    // An empty category shows its message in place of the list footer, not both.
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it.each(['http', 'offline'] as const)(
    'a category grid failing (%s) says so and loads again, never "no records"',
    async (failure) => {
      const { t, count, failNext } = homeWorld({ homepush_name: '新人礼包' })
      const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
      await settle()
      // Queued after the page has loaded, so that the failure meets the grid's first request.
      failNext.push(failure)
      await wrapper.findAll('.strip-item')[1].trigger('click')
      await settle()
      expect(wrapper.find('.load-failed').exists()).toBe(true)
      expect(wrapper.find('.empty-state').exists()).toBe(false)
      await wrapper.find('.failed-retry').trigger('click')
      await settle()
      expect(wrapper.findAll('.grid-item')).toHaveLength(20)
      // One failed request and one from the retry, so the page does not repeat a failed load by
      // itself.
      expect(count('product/product/lists')).toBe(2)
    },
  )

  it('a home or strip that cannot be loaded says so and loads again on "重新加载"', async () => {
    const { t, count } = homeWorld({ homepush_name: '新人礼包' })
    // Both replies fail once, which separates the two retries: the home has its own button and the
    // strip another.
    t.fixture.control.override('index/index', { status: 500, times: 1 })
    t.fixture.control.override('product/category/index', { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    expect(wrapper.find('.diy').exists()).toBe(false)
    await wrapper.find('.load-failed .failed-retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.find('.diy-banner').exists()).toBe(true)
    expect(count('index/index')).toBe(2)

    // The designed page switches the strip on; its categories had failed.
    expect(wrapper.find('.strip-failed').text()).toContain('分类加载失败')
    // The home's retry has not brought the categories back, so their reply is put in place before
    // the strip's own button is tapped.
    t.fixture.control.override('product/category/index', {
      envelope: { code: 1, data: { list: CATEGORIES } },
    })
    await wrapper.find('.strip-retry').trigger('click')
    await settle()
    expect(wrapper.find('.strip-failed').exists()).toBe(false)
    expect(wrapper.findAll('.strip-item').map((x) => x.text())).toEqual(['推荐', '茗茶', '家居', '上新中'])
  })

  it('pull-down reloads the designed page on "推荐", only the grid on a category', async () => {
    const { t, count } = homeWorld({ homepush_name: '新人礼包' })
    const { wrapper, entry } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    // Raised by hand, as the test fires the event itself; the page has to lower it once the reload
    // is done.
    entry.refreshing.value = true
    t.nav.fire(entry, 'pullDownRefresh')
    await settle()
    expect(count('index/index')).toBe(2)
    expect(entry.refreshing.value).toBe(false)

    await wrapper.findAll('.strip-item')[2].trigger('click')
    await settle()
    // Removed so that its return would give away a reload of the designed page, which stores the
    // agent when it loads.
    t.storage.removeStorageSync('plantServiceObj')
    entry.refreshing.value = true
    t.nav.fire(entry, 'pullDownRefresh')
    await settle()
    // Still the two home loads from before: on a category the pull repeats the product list alone,
    // which makes its count 2.
    expect(count('index/index')).toBe(2)
    expect(count('product/product/lists')).toBe(2)
    expect(wrapper.findAll('.grid-item')).toHaveLength(20)
    // An empty string is what reading a key that is not stored gives here.
    expect(t.storage.getStorageSync('plantServiceObj')).toBe('')
    expect(entry.refreshing.value).toBe(false)
  })

  // The code holds a space, `&` and `=` on purpose: unencoded, `&x=1` would become a query key of
  // its own and cut the order number short.
  it.each([
    ['a read code', { errMsg: 'scanCode:ok', result: 'NO 20260401&x=1' }, 'pages/store/clerkorder', ''],
    ['another status', { errMsg: 'scanCode:partial', result: 'x' }, 'pages/index/index', '扫码失败，请重试'],
    ['a cancelled scan', { fail: 'scanCode:fail cancel' }, 'pages/index/index', ''],
  ])('scan with %s', async (_c, outcome, route, toast) => {
    const { t } = homeWorld({ homepush_name: '新人礼包' })
    t.scan.script(outcome)
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    await wrapper.find('.scan-btn').trigger('click')
    await settle()
    await t.nav.idle()
    expect(t.scan.calls).toEqual([{ onlyFromCamera: true }])
    expect(t.nav.top()?.route).toBe(route)
    if (route === 'pages/store/clerkorder') expect(t.nav.top()?.query.orderNo).toBe('NO 20260401&x=1')
    // A cancelled scan stays silent, as the buyer ended it; a reply with an unexpected status gets
    // the message.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
  })
})

describe('native tab bar retry', () => {
  async function homeWithoutTheme() {
    const world = homeWorld({ homepush_name: '新人礼包' })
    // The navigation settings never arrive, so nothing but the test stores a theme.
    world.t.fixture.control.override('index/nav', { status: 500 })
    const mounted = await mountPage(world.t, HomePage, '/pages/index/index')
    // Advancing by 0 ms runs what is already due and flushes promises without using up any of the
    // 3000 ms that the case measures.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
    }
    return { ...world, ...mounted }
  }

  it('looks again every 3000 ms until a theme is stored; after the page unloads it never does', async () => {
    // Installed before the page mounts, so its retry is scheduled on this clock. Just these two
    // functions are faked; other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = await homeWithoutTheme()
    await vi.advanceTimersByTimeAsync(6000)
    expect(first.t.tabBar.state.selectedColor).toBe('#ff5a5a')
    first.t.storage.setStorageSync('theme', 3)
    // A full interval after the theme is stored contains the next look, wherever in the cycle the
    // storing fell.
    await vi.advanceTimersByTimeAsync(3000)
    expect(first.t.tabBar.state.selectedColor).toBe('#1774ff')
    first.wrapper.unmount()

    const second = await homeWithoutTheme()
    // Leaves by navigation and not by unmounting the wrapper, so it is the page's unload that has
    // to stop the retry.
    await second.t.nav.reLaunch('/pages/product/list/list')
    second.t.storage.setStorageSync('theme', 3)
    await vi.advanceTimersByTimeAsync(30000)
    // Ten intervals pass with a theme stored; one look left over would have changed the colour.
    expect(second.t.tabBar.state.selectedColor).toBe('#ff5a5a')
  })
})

describe('home push', () => {
  // Each row names the push type, the name kept on dismissal, what is tapped and the route on top
  // afterwards. Types 1 and 2 are dismissed by following their link, type 3 by its close button,
  // which leaves the buyer on the home page.
  it.each([
    [1, '新人礼包', '.push-btn', 'pages/coupon/coupon'],
    [2, '家居好物节', '.push-pic-2', 'pages/diy-page/diy-page?pageId=10'],
    [3, '春茶节券包', '.push-close', 'pages/index/index'],
  ])('type %i is shown until dismissed, then never again under its name', async (type, name, tap, opened) => {
    const { t } = homeWorld()
    t.fixture.control.set('homepush', type)
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    const push = wrapper.find('.homepush')
    expect(push.attributes('data-type')).toBe(String(type))
    if (type === 1) expect(push.text()).toContain('新人专享礼包')
    if (type === 3) {
      // The three rows follow the coupon rules: an amount off without a threshold, one with a
      // threshold of 99, and a discount with no threshold.
      expect(push.findAll('.push-coupon').map((r) => r.text())).toEqual([
        '减5元无门槛满减券',
        '减10元满99元可用满减券',
        '8.5折无门槛折扣券',
      ])
      expect(push.find('.push-btn').text()).toBe('立即领取')
    }
    await push.find(tap).trigger('click')
    await settle()
    await t.nav.idle()
    expect(wrapper.find('.homepush').exists()).toBe(false)
    expect(t.storage.getStorageSync('homepush_name')).toBe(name)
    expect(t.nav.top()?.fullPath).toBe(opened)

    // A later load with the same push: not placed.
    const again = homeWorld({ homepush_name: name })
    again.t.fixture.control.set('homepush', type)
    const second = await mountPage(again.t, HomePage, '/pages/index/index')
    await settle()
    expect(second.wrapper.find('.homepush').exists()).toBe(false)
  })

  it('a push switched off is never placed; a later reply never places a second one', async () => {
    const { t } = homeWorld()
    t.fixture.control.set('homepush', 0)
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    expect(wrapper.find('.homepush').exists()).toBe(false)

    const other = homeWorld()
    const shown = await mountPage(other.t, HomePage, '/pages/index/index')
    await settle()
    await shown.wrapper.find('.push-close').trigger('click')
    // A push of another name, which the dismissal just stored would not hide. What keeps it out is
    // that this page has already placed one.
    other.t.fixture.control.set('homepush', 2)
    shown.entry.refreshing.value = true
    other.t.nav.fire(shown.entry, 'pullDownRefresh')
    await settle()
    expect(shown.wrapper.find('.homepush').exists()).toBe(false)
  })

  it('claims all coupons at once: success toast and dismissal; a refusal keeps the popup open', async () => {
    const { t, sent } = homeWorld()
    // A user and a session are set up and the token stored before mounting, so the claim goes out
    // signed in.
    t.fixture.state.users.set(77, { userId: 77, nickName: '测试' })
    t.storage.setStorageSync('token', t.fixture.state.startSession(77))
    t.fixture.control.set('homepush', 3)
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()
    // Refuses once; the second tap below meets the fixture's ordinary reply.
    t.fixture.control.override('user/coupon/receiveList', {
      envelope: { code: 0, msg: '活动太火爆了', data: null },
      times: 1,
    })
    await wrapper.find('.push-btn').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['活动太火爆了'])
    t.ui.closeModal()
    await settle()
    expect(wrapper.find('.homepush').exists()).toBe(true)
    // Nothing is stored after a refusal, or the buyer would lose the push without having received
    // the coupons.
    expect(t.storage.getStorageSync('homepush_name')).toBe('')

    await wrapper.find('.push-btn').trigger('click')
    await settle()
    const claims = sent.filter((s) => s.endpoint === 'user/coupon/receiveList')
    // The refused claim and the accepted one: a refusal must release the button for another try.
    expect(claims).toHaveLength(2)
    expect(t.ui.toasts).toContainEqual({ title: '领取成功', icon: 'success', mask: true, duration: 2000 })
    expect(wrapper.find('.homepush').exists()).toBe(false)
    expect(t.storage.getStorageSync('homepush_name')).toBe('春茶节券包')
  })
})

describe('home parts loaded when first needed', () => {
  // Undone here as well as in the case itself, so a failure halfway does not leave later imports
  // broken.
  afterEach(() => {
    vi.doUnmock('./HomeGrid.vue')
    vi.doUnmock('@/components/searchProduct/searchProduct.vue')
  })

  it('a grid or search overlay whose code does not arrive says so, and the next try loads it', async () => {
    const offline = () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    // `vi.doMock` is not hoisted and acts on later dynamic imports, so it has to come before the
    // page first asks for these parts. The throwing factory makes the import fail.
    vi.doMock('./HomeGrid.vue', offline)
    vi.doMock('@/components/searchProduct/searchProduct.vue', offline)
    const { t } = homeWorld({ homepush_name: '新人礼包' })
    const { wrapper } = await mountPage(t, HomePage, '/pages/index/index')
    await settle()

    // A failed import settles in its own time, later under load: wait for what the user would see.
    const seen = { timeout: 10_000 }
    await wrapper.findAll('.strip-item')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.load-failed').exists()).toBe(true), seen)
    expect(wrapper.find('.grid-item').exists()).toBe(false)
    await wrapper.find('.search-entry').trigger('click')
    // The overlay has no place on the page to show a failure, so it reports by toast, while the
    // grid shows a retry where its rows would be.
    await vi.waitFor(() => expect(t.ui.toasts.map((x) => x.title)).toContain('网络异常，请稍后再试'), seen)
    expect(wrapper.find('.search-overlay').exists()).toBe(false)

    // Restored before the retry, which has to import again: a page that kept the first failed
    // import would go on failing here.
    vi.doUnmock('./HomeGrid.vue')
    vi.doUnmock('@/components/searchProduct/searchProduct.vue')
    await wrapper.find('.load-failed .failed-retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.grid-item')).toHaveLength(20), seen)
    await wrapper.find('.search-entry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.search-overlay').exists()).toBe(true), seen)
  })
})
