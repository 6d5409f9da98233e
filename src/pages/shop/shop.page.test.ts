/*
 * Drives the mounted shop home through its card, follow button, coupons, service entry, sorted
 * product list and banner, and compares both the DOM and the requests sent. `world` wraps the
 * fixture's fetch so that a test can record requests, hold one back, edit a reply or serve
 * synthetic product pages. `open` mounts the page for a shop id and settles it, after which a test
 * acts, settles again and reads the result. Holding a request is how the tests create double taps
 * and late replies, and `hold` has to be called before the action that sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Shop from './shop.vue'

type Body = Record<string, unknown>
/**
 * Edits the parsed reply in place; a return value is not used.
 */
type Rewrite = (endpoint: string, body: Body, reply: { code: number; data: Record<string, unknown> }) => void

/**
 * The shop home against the fixture, recording what it sends. `rewrite` edits a reply before the page sees it;
 * `products` answers the shop's product pages instead of the catalogue (lastPage 3, 15 rows a page).
 */
function world(o: { loggedIn?: boolean; rewrite?: Rewrite; products?: boolean } = {}) {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Body }> = []
  const held: Array<() => void> = []
  let holdNext = ''
  // Takes the place of the fixture's fetch, in a fixed order: record, hold, synthetic products,
  // then the fixture with an optional rewrite.
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    const body = (init?.body ? JSON.parse(String(init.body)) : {}) as Body
    // Recorded before any waiting, so a held request already counts as sent.
    sent.push({ endpoint, body })
    // The mark is cleared as soon as it matches, so one request waits and later ones to the same
    // endpoint pass it. That is what lets a newer reply overtake an older one.
    if (holdNext === endpoint) {
      holdNext = ''
      await new Promise<void>((open) => held.push(open))
    }
    // These replies return early and so never go through `rewrite`.
    if (o.products && endpoint === 'product/product/lists') {
      const page = Number(body.pageIndex)
      // Ids and names carry their origin: row 0 of page 1 by price is id 100, "price-1-0". With 15
      // rows a page, ids of different pages cannot collide, and a name shows which request brought
      // the row.
      const records = Array.from({ length: 15 }, (_, i) => ({
        productId: page * 100 + i,
        productName: `${String(body.sortType)}-${page}-${i}`,
        productImage: '',
        productPrice: '9.90',
        linePrice: '19.90',
        productSales: 1,
      }))
      return new Response(JSON.stringify({ code: 1, msg: '', data: { records, lastPage: 3 } }))
    }
    // The fixture is asked only after the hold ends, so a held request changes no fixture state
    // before `release`.
    const res = await base.fetch(input, init)
    if (!o.rewrite) return res
    // Reading the JSON uses up the response body, so the page has to be given a new Response, with
    // the original status.
    const reply = (await res.json()) as { code: number; data: Record<string, unknown> }
    o.rewrite(endpoint, body, reply)
    return new Response(JSON.stringify(reply), { status: res.status })
  }
  // Leaving `loggedIn` out means logged in; only an explicit false starts with empty storage.
  const storage =
    o.loggedIn === false
      ? {}
      : { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // The bodies sent to one endpoint, in the order of sending.
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body)
  return {
    t,
    of,
    hold: (endpoint: string) => (holdNext = endpoint),
    // `splice(0)` empties the list while opening the gates, so a later release does not touch them
    // again.
    release: () => held.splice(0).forEach((open) => open()),
  }
}

async function open(w: ReturnType<typeof world>, id: number | string = 1) {
  // The id travels in the URL, which is why the requests below carry it as text ("1").
  const { wrapper } = await mountPage(w.t, Shop, '/pages/shop/shop?shopSupplierId=' + id)
  await settle()
  return wrapper
}

const top = (w: ReturnType<typeof world>) => w.t.nav.getCurrentPages().at(-1)
/**
 * Undefined when no button has exactly this text; the test of a shop without coupons relies on
 * that.
 */
const barButton = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('.bar-item').find((b) => b.text() === text)
const productNames = (wrapper: VueWrapper) => wrapper.findAll('.product-name').map((n) => n.text())

afterEach(() => {
  // Removes what is left in the document, since the service popup is looked up in the whole body.
  document.body.innerHTML = ''
})

describe('the shop home', () => {
  it('shows the card, the banner and the first page of products on sale with the shop id', async () => {
    const w = world()
    const wrapper = await open(w)
    expect(w.of('supplier/index/index')[0]).toMatchObject({ shopSupplierId: '1' })
    expect(w.of('product/product/lists')[0]).toMatchObject({
      pageIndex: 1,
      pageSize: 15,
      sortType: 'all',
      sortPrice: 1,
      type: 'sell',
      shopSupplierId: '1',
    })
    expect(wrapper.find('.name').text()).toBe('栖木集自营旗舰店')
    expect(wrapper.find('.card').text()).toContain('主营品牌：茶具 家纺 数码')
    expect(wrapper.findAll('.banner-img')).toHaveLength(2)
    expect(wrapper.findAll('.product').length).toBeGreaterThan(0)
    // A single page: the end shows at once.
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // The product area is sized in px from the window (667 in the fake) less the head and bar.
    expect(wrapper.find('.product-area').attributes('style')).toMatch(/height: \d+px/)
  })

  it('shop data that fails to arrive says so and is asked again on request', async () => {
    const w = world()
    // Fails the first request only, so the retry below is answered normally.
    w.t.fixture.control.override('supplier/index/index', { status: 500, times: 1 })
    const wrapper = await open(w)
    expect(wrapper.find('.product').exists()).toBe(false)
    await wrapper.find('.failed-retry').trigger('click')
    await settle()
    expect(wrapper.find('.name').text()).toBe('栖木集自营旗舰店')
    expect(wrapper.find('.failed-retry').exists()).toBe(false)
    expect(wrapper.findAll('.product').length).toBeGreaterThan(0)
  })

  it('a shop without ads or coupons shows no banner and no coupon entry', async () => {
    const w = world()
    // Shop 3 is the fixture shop that has neither ads nor coupons.
    const wrapper = await open(w, 3)
    expect(wrapper.find('.banner').exists()).toBe(false)
    expect(barButton(wrapper, '优惠券')).toBeUndefined()
  })

  it('follow toggles once per tap, only on code 1', async () => {
    const w = world()
    const wrapper = await open(w)
    const follow = wrapper.find('.follow')
    expect(follow.text()).toBe('关注')
    // Keeps the first follow unanswered, so the second tap falls while it is pending. The single
    // recorded body then proves that this tap was ignored.
    w.hold('user/favorite/add')
    await follow.trigger('click')
    await follow.trigger('click')
    w.release()
    await settle()
    expect(w.of('user/favorite/add')).toEqual([{ pid: '1', type: 10, appId: 10001 }])
    expect(follow.text()).toBe('已关注')
    // With the reply in, a tap works again; unfollowing goes to the same endpoint, hence two
    // requests in the end.
    await follow.trigger('click')
    await settle()
    expect(follow.text()).toBe('关注')
    expect(w.of('user/favorite/add')).toHaveLength(2)
  })

  it('a follow answered with another code leaves the state', async () => {
    // `void` discards the value of the condition, so the arrow function can stay a single
    // expression.
    const w = world({ rewrite: (e, _b, r) => void (e === 'user/favorite/add' && (r.code = 2)) })
    const wrapper = await open(w)
    await wrapper.find('.follow').trigger('click')
    await settle()
    expect(wrapper.find('.follow').text()).toBe('关注')
  })

  it('coupons: claimed on code 1 only, the data reloaded; a sold-out one sends nothing', async () => {
    // Coupon 4's claim is answered with a code other than 1.
    const w = world({
      rewrite: (e, b, r) => void (e === 'user/coupon/receive' && b.couponId === 4 && (r.code = 2)),
    })
    const wrapper = await open(w)
    await barButton(wrapper, '优惠券')!.trigger('click')
    // A function rather than a stored list, because the cards are read again after the reload has
    // changed them.
    const cards = () => wrapper.findAll('.coupon')
    expect(cards()).toHaveLength(4)
    expect(cards()[0].text()).toContain('8.5折')
    expect(cards()[0].text()).toContain(' 限指定部分商品 ')
    expect(cards()[2].text()).toContain('满99元可用')

    // The baseline for the reloads: a refused claim leaves this count alone and a successful one
    // adds exactly one.
    const homes = w.of('supplier/index/index').length
    await cards()[1].find('.claim').trigger('click')
    await settle()
    // Another code shows its message, but nothing counts as claimed.
    expect(w.t.ui.toasts.filter((x) => x.icon === 'success')).toEqual([])
    expect(cards()[0].find('.claim').text()).toBe('领取')
    expect(w.of('supplier/index/index')).toHaveLength(homes)

    await cards()[0].find('.claim').trigger('click')
    await settle()
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(w.of('supplier/index/index')).toHaveLength(homes + 1)
    expect(cards()[0].find('.claim').text()).toBe('已领取')

    // Coupon 15 has none left.
    await cards()[3].find('.claim').trigger('click')
    await settle()
    expect(w.t.ui.toasts.at(-1)?.title).toBe('已抢光')
    // Coupon 4 was asked for first and then coupon 3; the sold-out coupon 15 adds no entry.
    expect(w.of('user/coupon/receive').map((b) => b.couponId)).toEqual([4, 3])

    // Coupon 3 is limited to listed products (range 20), so its range text links to the coupon
    // detail.
    await cards()[0].find('.range').trigger('click')
    await settle()
    expect(top(w)).toMatchObject({
      route: 'pages/coupon/detail',
      options: { couponId: '3', applyRange: '20' },
    })
  })

  // Shop 2 is a chat shop with an agent, shop 3 a chat shop without one, and shop 1 uses the
  // popup. The owner case takes shop 2 and makes the logged-in buyer its owner.
  it.each([
    ['a visitor of a chat shop opens the chat with its agent', 2, undefined, 'chat'],
    ['a chat shop without agent only says so', 3, undefined, 'toast'],
    ['the owner gets the contact popup even from a chat shop', 2, FIXTURE_BUYER.userId, 'popup'],
    ['a contact popup shop', 1, undefined, 'popup'],
  ] as const)('客服: %s', async (_, id, owner, expected) => {
    const w = world({
      rewrite: (e, _b, r) => {
        // `rewrite` sees every reply, including those without a detail, so the access has to be
        // optional.
        const detail = r.data?.detail as Body | undefined
        if (e === 'supplier/index/index' && owner && detail) detail.userId = owner
      },
    })
    const wrapper = await open(w, id)
    await barButton(wrapper, '客服')!.trigger('click')
    await settle()
    if (expected === 'chat')
      expect(top(w)).toMatchObject({
        route: 'pages/plus/chat/chat',
        options: { userId: '20001', shopSupplierId: '2', nickName: '茶舍小二' },
      })
    else expect(top(w)?.route).toBe('pages/shop/shop')
    if (expected === 'toast')
      expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '尚未设置客服', icon: 'none' })
    // Searched from the body, so the popup is found wherever it is rendered. Comparing two
    // booleans also checks that it is absent in the other cases.
    expect(document.body.querySelector('.mp-service') !== null).toBe(expected === 'popup')
  })

  it('客服 sends a visitor who is not logged in to the login page first', async () => {
    const w = world({ loggedIn: false })
    // Shop 2 would open the chat for a logged-in visitor, so landing on the login page shows that
    // the login check comes first.
    const wrapper = await open(w, 2)
    await barButton(wrapper, '客服')!.trigger('click')
    await settle()
    expect(top(w)?.route).toBe('pages/login/openlogin')
  })

  it('sort tabs reload page 1 (the active one sends nothing), late pages are dropped, paging ends', async () => {
    const w = world({ products: true })
    const wrapper = await open(w)
    const tabs = wrapper.findAll('.sort-tab')
    const area = wrapper.find('.product-area')
    // The first tab is already active, as the opening request was sorted by "all"; the count
    // therefore stays at 1.
    await tabs[0].trigger('click')
    await settle()
    expect(w.of('product/product/lists')).toHaveLength(1)

    // No scroll position is set: the bare event is enough here to ask for the next page, giving 15
    // + 15 = 30 rows.
    await area.trigger('scroll')
    await settle()
    expect(productNames(wrapper)).toHaveLength(30)
    // The layout toggle keeps the rows.
    await wrapper.find('.layout-switch').trigger('click')
    expect(wrapper.find('.products').classes()).toContain('as-grid')
    expect(productNames(wrapper)).toHaveLength(30)

    // A page 3 still on its way when the tab changes is left out.
    w.hold('product/product/lists')
    await area.trigger('scroll')
    await tabs[2].trigger('click')
    w.release()
    await settle()
    expect(productNames(wrapper)).toHaveLength(15)
    expect(productNames(wrapper).every((n) => n.startsWith('price-1-'))).toBe(true)

    // Page 1 is loaded and page 3 is the last, so two scrolls fetch the rest and the third must
    // send nothing.
    for (let i = 0; i < 3; i++) {
      await area.trigger('scroll')
      await settle()
    }
    expect(productNames(wrapper)).toHaveLength(45)
    // 45 distinct names: no page was appended twice.
    expect(new Set(productNames(wrapper)).size).toBe(45)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // "all3" is listed because it was sent, although its rows were dropped.
    expect(w.of('product/product/lists').map((b) => `${String(b.sortType)}${String(b.pageIndex)}`)).toEqual([
      'all1',
      'all2',
      'all3',
      'price1',
      'price2',
      'price3',
    ])
    expect(w.of('product/product/lists').every((b) => b.sortPrice === 1)).toBe(true)
  })

  it('a banner ad opens its link only when it has one', async () => {
    const w = world()
    const wrapper = await open(w)
    // The ad without a link is tapped first, while the shop is still the top page; the other tap
    // leaves it.
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    await settle()
    expect(top(w)?.route).toBe('pages/shop/shop')
    await wrapper.findAll('.van-swipe-item')[0].trigger('click')
    await settle()
    expect(top(w)).toMatchObject({ route: 'pages/product/detail/detail', options: { productId: '1' } })
  })
})
