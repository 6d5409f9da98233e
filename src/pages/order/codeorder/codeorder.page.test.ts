/*
 * Mounts the card order list on the mock backend and checks paging, tabs, a row's content and
 * recovery from a failed page. Scrolling is simulated by firing the page's reachBottom event, and
 * most claims are checked against the recorded list requests, so a superfluous or missing request
 * fails a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import List from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

async function open(url = '/pages/order/codeorder') {
  const t = recordingWorld()
  const page = await mountPage(t, List, url)
  await settle()
  // A function, because the rows have to be queried again after every page that arrives.
  const rows = () => page.wrapper.findAll('.order-card')
  const bottom = async () => {
    t.nav.fire(page.entry, 'reachBottom')
    await settle()
  }
  // Reduces each list request to type word, page index and page size, in the order sent.
  const asked = () =>
    t.to('card/order/lists').map((s) => [s.body.dataType, s.body.pageIndex, s.body.pageSize])
  const active = () => page.wrapper.find('.tab-strip-tab.active').text()
  return { t, ...page, rows, bottom, asked, active }
}

describe('card order list', () => {
  it('23 orders show as 10, 20 and 23 rows while scrolled; the next reach-bottom marks the end', async () => {
    const { rows, bottom, asked, wrapper } = await open()
    expect(rows()).toHaveLength(10)
    await bottom()
    expect(rows()).toHaveLength(20)
    await bottom()
    expect(rows()).toHaveLength(23)
    // The third page brought 3 rows, fewer than 10, yet the end text waits for one more
    // reach-bottom.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    await bottom()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // Once the end is marked, reaching the bottom again sends nothing: three requests remain.
    await bottom()
    expect(asked()).toEqual([
      ['all', 1, 10],
      ['all', 2, 10],
      ['all', 3, 10],
    ])
  })

  // An unknown word such as "other" is sent unchanged, while the active tab falls back to the
  // first.
  it.each([
    ['send', '已发货'],
    ['wait', '待发货'],
    ['other', '全部订单'],
  ])('opened with dataType "%s", it asks for that word with the tab "%s" active', async (word, tab) => {
    const { asked, active } = await open('/pages/order/codeorder?dataType=' + word)
    expect(active()).toBe(tab)
    expect(asked()).toEqual([[word, 1, 10]])
  })

  it('a row shows number, state, product and price; a tap on the product opens its detail', async () => {
    const { t, rows } = await open('/pages/order/codeorder?dataType=send')
    const row = rows()[0]
    expect(row.find('.card-no').text()).toBe('订单号：KQ20261205001')
    expect(row.find('.card-state').text()).toBe('已发货')
    expect(row.find('.sum-price').text()).toBe('¥ 268.00')
    expect(row.find('.sum-num').text()).toBe('共1件')
    await row.find('.card-product').trigger('click')
    expect(t.nav.top()?.route).toBe('pages/order/code-order-detail')
    expect(t.nav.top()?.query).toEqual({ orderId: '5001' })
  })

  it('switching to "待发货" shows only its first page; a reply for the tab left behind is dropped', async () => {
    const { t, rows, asked, active, wrapper } = await open()
    // A page of "all" still on its way when the tab changes.
    t.backend.control.override('card/order/lists', { noReply: true, times: 1 })
    // The held reply applies once, so it catches page 2 of "all" and the request of the new tab is
    // answered normally.
    t.nav.fire(t.nav.top(), 'reachBottom')
    const tabs = wrapper.findAll('.tab-strip-tab')
    await tabs[1].trigger('click')
    await settle()
    // Clearing the override lets the held request end, now that the other tab's rows are on
    // screen.
    t.backend.control.clear()
    await settle()
    expect(active()).toBe('待发货')
    expect(rows()).toHaveLength(10)
    expect(rows().every((r) => r.find('.card-state').text() === '待发货')).toBe(true)
    expect(asked().at(-1)).toEqual(['wait', 1, 10])
    // The dropped page's failure is not the new tab's.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    // The active tab again: nothing is sent.
    await tabs[1].trigger('click')
    await settle()
    expect(asked().filter((a) => a[0] === 'wait')).toHaveLength(1)
  })

  it('a failed page keeps its rows and offers to ask again', async () => {
    const { t, rows, bottom, wrapper, asked } = await open()
    // One failure is enough: the retry further down must reach the normal backend.
    t.backend.control.override('card/order/lists', { status: 500, times: 1 })
    await bottom()
    t.ui.closeModal()
    await settle()
    expect(rows()).toHaveLength(10)
    await wrapper.find('.load-more .retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(20)
    // The retry repeats page 2, neither skipping to 3 nor starting again from 1.
    expect(asked().map((a) => a[1])).toEqual([1, 2, 2])
  })
})
