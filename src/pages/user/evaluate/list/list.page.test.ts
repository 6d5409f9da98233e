/*
 * Drives the list of the user's own reviews through paging, deletion, the empty notice and a
 * failed load. A wrapper around the in-process mock server notes each review request before
 * passing it on, so the tests can compare the rows drawn with the pages asked for. Page events and
 * clicks start work that ends only after replies arrive, which is why a settle comes before the
 * checks that depend on them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import MyReviews from './index.vue'

const BUYER = 10001

/** The seeded buyer (eleven reviews), recording the review requests. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = (input, init) => {
    // Dropping the common prefix lets the tests compare short endpoint names.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Only review requests have their body parsed. A request without a body would become the text
    // "undefined", on which JSON.parse throws.
    if (endpoint.startsWith('product/comment/'))
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  // The session is started in the same state that answers the requests, so its token belongs to
  // this buyer there.
  const storage = { token: base.state.startSession(BUYER), userId: BUYER }
  // Only fetch is replaced; the state and the override control stay those of the base fixture, so
  // overrides still act on recorded requests.
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const pages = () =>
    sent.filter((s) => s.endpoint === 'product/comment/userLists').map((s) => s.body.pageIndex)
  return { t, sent, pages }
}

/**
 * Held outside the tests so that the cleanup can unmount the page even when an assertion has
 * thrown.
 */
let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>) {
  const { wrapper, entry } = await mountPage(w.t, MyReviews, '/pages/user/evaluate/list')
  mounted = wrapper
  await settle()
  return { page: wrapper, entry }
}

describe('my reviews', () => {
  it('eleven reviews: ten, then the eleventh at the bottom, then nothing more is asked', async () => {
    const w = world()
    const { page, entry } = await open(w)
    expect(w.t.ui.log[0]).toBe('loading:加载中')
    expect(w.sent[0].body).toMatchObject({ pageIndex: 1, pageSize: 10 })
    expect(page.findAll('.row')).toHaveLength(10)
    // Eleven reviews at ten a page make two pages: the first event fetches page 2, and the other
    // two must send nothing.
    for (let i = 0; i < 3; i++) {
      w.t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(page.findAll('.row')).toHaveLength(11)
    expect(w.pages()).toEqual([1, 2])
    // No footer under the list.
    expect(page.find('.load-more').exists()).toBe(false)
  })

  it('a row shows its date block, text, pictures and product', async () => {
    const w = world()
    const { page } = await open(w)
    const row = page.findAll('.row')[2]
    // For a date text starting "2026-03-08", withDate cuts the day "08", the month "03" and the
    // year "2026", so the block keeps its leading zeros.
    expect(row.find('.day').text()).toMatch(/^\d{2}$/)
    expect(row.find('.month-year').text()).toMatch(/^\d{2}月 \d{4}年$/)
    expect(row.find('.content').text()).not.toBe('')
    expect(row.findAll('.picture')).toHaveLength(2)
    expect(row.find('.product-attr').text()).toContain(':')
  })

  it('deleting a review removes only that row; the rows after it move up and the list is not asked again', async () => {
    const w = world()
    const { page } = await open(w)
    // The names before the deletion are the reference for the order afterwards: the first three,
    // then everything from the fifth on.
    const before = page.findAll('.row').map((r) => r.find('.product-name').text())
    // Index 3 is the fourth row, which the seeded data gives comment id 4004. The click only asks;
    // the request follows once the modal is confirmed.
    await page.findAll('.delete')[3].trigger('click')
    expect(w.t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([
      ['提示', '您确定删除该评论吗?'],
    ])
    w.t.ui.closeModal({ confirm: true })
    await settle()
    expect(w.sent.at(-1)).toMatchObject({ endpoint: 'product/comment/delete', body: { commentId: 4004 } })
    expect(w.t.ui.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1000 }])
    expect(page.findAll('.row').map((r) => r.find('.product-name').text())).toEqual([
      ...before.slice(0, 3),
      ...before.slice(4),
    ])
    // Still a single list request, so the row was taken out on the page itself.
    expect(w.pages()).toEqual([1])
  })

  it('deleting every row shown while a page remains asks for the list again', async () => {
    const w = world()
    const { page } = await open(w)
    // Index 0 is deleted each time because the remaining rows move up. After ten rounds nothing is
    // shown, but one of the eleven reviews is left on the server.
    for (let i = 0; i < 10; i++) {
      await page.findAll('.delete')[0].trigger('click')
      w.t.ui.closeModal({ confirm: true })
      await settle()
    }
    // The second request is for page 1 and not page 2: with ten reviews gone, the eleventh has
    // become the first, and asking for page 2 would miss it.
    expect(w.pages()).toEqual([1, 1])
    expect(page.findAll('.row')).toHaveLength(1)
  })

  it('a refused delete keeps the row', async () => {
    const w = world()
    const { page } = await open(w)
    w.t.fixture.control.override('product/comment/delete', {
      envelope: { code: 0, msg: '删除失败', data: null },
      times: 1,
    })
    await page.findAll('.delete')[0].trigger('click')
    w.t.ui.closeModal({ confirm: true })
    await settle()
    // The confirmation is no longer in the list once closed, so the refusal's message stands
    // alone.
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['删除失败'])
    expect(page.findAll('.row')).toHaveLength(10)
  })

  it('a user without reviews sees only the empty notice; showing again reloads from page 1', async () => {
    const w = world()
    // The empty reply is served once, so the reload on the next show gets the seeded reviews.
    w.t.fixture.control.override('product/comment/userLists', {
      envelope: { code: 1, msg: '', data: { records: [], lastPage: 0 } },
      times: 1,
    })
    const { page, entry } = await open(w)
    expect(page.find('.row').exists()).toBe(false)
    expect(page.find('.no-data').text()).toBe('亲，暂无相关记录哦')
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(w.pages()).toEqual([1, 1])
    expect(page.findAll('.row')).toHaveLength(10)
  })

  it('a failed first page says so and offers to try again', async () => {
    const w = world()
    // A failed request must not look like an empty list: the no-data text stays away and a retry
    // button is offered. The failure also applies once, so the retry succeeds.
    w.t.fixture.control.override('product/comment/userLists', { status: 500, times: 1 })
    const { page } = await open(w)
    expect(page.find('.no-data').exists()).toBe(false)
    await page.find('.load-failed button').trigger('click')
    await settle()
    expect(page.findAll('.row')).toHaveLength(10)
  })
})
