/*
 * Tests the after-sales list against an in-process fixture backend, from paging and tab changes to
 * the platform intervention and a failed first page. `world` wraps the fixture's `fetch` so that
 * each request of the page is recorded and a chosen reply can be held back, which makes
 * overlapping requests repeatable. `open` mounts the page and waits for the first load; the tests
 * then fire `reachBottom` or click, settle, and compare the rows, the footer and the page numbers
 * asked for. The table for `intervention` needs no page at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import type { PageEntry } from '@/platform/navigation'
import RefundList from './index.vue'
import { intervention } from './refund-list'

/** The seeded buyer against the fixture, recording list requests; `hold(endpoint)` keeps its next reply back. */
function world() {
  const fixture = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const held = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    // A JSON body and a query string are recorded in the same shape, except that query values are
    // strings.
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    // Without the prefix the name equals constants such as `LISTS`, which `hold` and `pages` look
    // up.
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    // Recording comes before the gate, so a held request already counts as sent.
    sent.push({ endpoint, body })
    const gate = held.get(endpoint)
    if (gate) {
      // The gate is removed before the wait, so it stops one request only; a later one to the same
      // endpoint passes while the first still hangs.
      held.delete(endpoint)
      await gate
    }
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(10001)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  // Calls the fixture directly, past the recording wrapper, so preparing data neither shows up in
  // `pages` nor gets caught by `hold`.
  const api = (endpoint: string, body: Record<string, unknown>) =>
    fixture
      .fetch(`${fixture.state.publicUrl}/api/front/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
      .then((r) => r.json() as Promise<{ code: number; data: unknown }>)
  return Object.assign(t, {
    api,
    pages: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body.pageIndex),
    hold(endpoint: string): () => void {
      // A promise runs its executor at once, so `release` is set before the returned function can
      // be called.
      let release!: () => void
      held.set(endpoint, new Promise<void>((r) => (release = r)))
      return () => release()
    },
  })
}
type World = ReturnType<typeof world>

let mounted: VueWrapper | null = null
// Cleaning up here and not at the end of a test means a failed test leaves no mounted page to the
// next.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(t: World) {
  const { wrapper, entry } = await mountPage(t, RefundList, '/pages/order/refund/index/index')
  mounted = wrapper
  await settle()
  return { w: wrapper, entry: entry as PageEntry }
}

const records = (w: VueWrapper) => w.findAll('.refund-row').map((r) => Number(r.attributes('data-refund-id')))
const orders = (w: VueWrapper) => w.findAll('.order-row').map((r) => Number(r.attributes('data-order-id')))
const footer = (w: VueWrapper) => w.find('.load-more').text()
const tab = (w: VueWrapper, label: string) => w.findAll('.tab-strip-tab').find((b) => b.text() === label)!
const LISTS = 'user/refund/lists'
const ORDERS = 'user/order/lists'

describe('the intervention offer', () => {
  // Type 30, `isAgree` 0 and status 0 or 10 must all hold before `plateStatus` is looked at; it
  // then picks between 'offer' for 0 and 'pending' for 10. The last four rows each break one of
  // the first conditions.
  it.each([
    [{ type: 30, isAgree: 0, plateStatus: 0, status: 0 }, 'offer'],
    [{ type: 30, isAgree: 0, plateStatus: 0, status: 10 }, 'offer'],
    [{ type: 30, isAgree: 0, plateStatus: 10, status: 0 }, 'pending'],
    [{ type: 30, isAgree: 0, plateStatus: 10, status: 10 }, 'pending'],
    [{ type: 30, isAgree: 0, plateStatus: 0, status: 20 }, 'none'],
    [{ type: 30, isAgree: 10, plateStatus: 0, status: 0 }, 'none'],
    [{ type: 10, isAgree: 0, plateStatus: 0, status: 0 }, 'none'],
    [{ type: 20, isAgree: 0, plateStatus: 0, status: 10 }, 'none'],
  ])('%j: %s', (record, expected) => {
    expect(intervention(record)).toBe(expected)
  })
})

describe('the after-sales list', () => {
  it('12 records load as 5, 10 and 12; a reach-bottom while a page loads asks once; the next marks the end', async () => {
    const t = world()
    const { w, entry } = await open(t)
    expect(records(w)).toHaveLength(5)
    expect(w.find('.refund-row .card-state').text()).toBe('等待商家审核')

    // The hold is set before the scroll, so page 2 is still loading when the second `reachBottom`
    // arrives.
    const release = t.hold(LISTS)
    t.nav.fire(entry, 'reachBottom')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(footer(w)).toBe('正在加载...')
    release()
    await settle()
    expect(records(w)).toHaveLength(10)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(records(w)).toHaveLength(12)
    // Twelve distinct ids rule out a page that was appended twice.
    expect(new Set(records(w)).size).toBe(12)
    // The last page alone does not end the list; the next reach-bottom changes the footer and
    // sends nothing, hence only pages 1, 2 and 3 below.
    expect(footer(w)).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(t.pages(LISTS)).toEqual([1, 2, 3])
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('a tab left while loading drops its reply; after "售后" ended, "退款" still pages', async () => {
    const t = world()
    // Six orders cancelled after payment: the five unshipped paid ones and one bought now.
    for (const orderId of [30003, 30004, 30011, 30012]) await t.api('user/order/cancel', { orderId })
    const bought = await t.api('order/order/buy', {
      productId: 13,
      productNum: 1,
      specSkuId: '0',
      couponId: 0,
      isUsePoints: 0,
      supplier: {},
    })
    // `bought.data` is the id of the new order. It is paid before it is cancelled because the tab
    // lists orders cancelled after payment.
    await t.api('user/order/pay', { orderId: bought.data, payType: 0, useBalance: 1 })
    await t.api('user/order/cancel', { orderId: bought.data })

    const { w, entry } = await open(t)
    // Three rounds: page 2, page 3, and the one that marks the end.
    for (let i = 0; i < 3; i++) {
      t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(footer(w)).toBe('没有更多数据了')

    // Only the first "退款" request is held. Going to "售后" and back sends a second one that passes
    // the gate, so on release the old reply belongs to a superseded load. Were it kept, its rows
    // would add to or replace those of the newer load.
    const release = t.hold(ORDERS)
    await tab(w, '退款').trigger('click')
    // The old rows go at the click itself, while the new reply is still held.
    expect(records(w)).toEqual([])
    await tab(w, '售后').trigger('click')
    await tab(w, '退款').trigger('click')
    release()
    await settle()
    expect(records(w)).toEqual([])
    expect(orders(w)).toHaveLength(5)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // 5 rows and then 1 more: the end reached on the other tab must not block paging here.
    expect(orders(w)).toHaveLength(6)
    expect(new Set(orders(w)).size).toBe(6)
    expect(w.find('.order-row[data-order-id="30010"] .refund-note').text()).toBe('退款处理中')

    await w.find('.order-row[data-order-id="30010"] .card-product').trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe('pages/order/order-detail?orderId=30010')
  })

  it('an accepted intervention says so and shows the first 5 afresh; another code changes nothing', async () => {
    const t = world()
    const { w, entry } = await open(t)
    t.nav.fire(entry, 'reachBottom')
    await settle()
    // The row is looked up anew on each call, since a reload clears the list and renders it again.
    const row = () => w.find('.refund-row[data-refund-id="5012"]')
    expect(row().text()).toContain('申请平台介入')

    t.fixture.control.override('user/refund/plateApply', {
      envelope: { code: 2, msg: '请稍后再试', data: null },
      times: 1,
    })
    await row().find('.row-button').trigger('click')
    await settle()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请稍后再试'])
    // Both loaded pages are still there, so the refused request caused no reload.
    expect(records(w)).toHaveLength(10)

    await row().find('.row-button').trigger('click')
    await settle()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '申请平台介入成功', icon: 'none' })
    expect(records(w)).toEqual([5012, 5011, 5010, 5009, 5008])
    expect(row().find('.pending').text()).toBe('平台介入处理中')
    expect(row().text()).not.toContain('申请平台介入')
    // The closing 1 is the reload after the accepted request; the refused one added nothing.
    expect(t.pages(LISTS)).toEqual([1, 2, 1])
  })

  it('"查看详情" opens the record’s detail; a failed first page says so and tries again', async () => {
    const t = world()
    // The failure has to be in place before `open`, which triggers the first load; `times: 1` lets
    // the retry succeed.
    t.fixture.control.override(LISTS, { status: 500, times: 1 })
    const { w } = await open(t)
    expect(w.find('.load-failed').exists()).toBe(true)
    // A failed load also leaves no rows, yet it must not pass for an empty list.
    expect(w.find('.empty-state').exists()).toBe(false)
    await w.find('.load-failed button').trigger('click')
    await settle()
    expect(records(w)).toHaveLength(5)
    // Index 1 is the second row, record 5011, which follows 5012.
    await w
      .findAll('.refund-row')[1]
      .findAll('button')
      .find((b) => b.text() === '查看详情')!
      .trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.fullPath).toBe(
      'pages/order/refund/detail/detail?order_refund_id=5011',
    )
  })
})
