/*
 * Drives the winning-record list and the claim page against an in-process backend, following a
 * prize from its row in the list to the claim and back. Each test builds its own world, whose
 * wrapped fetch logs the lottery requests before passing them on, so a test can check both what
 * the pages show and what they sent. Pages don't mount on navigation here, so a test checks the
 * route first and then mounts the next page by hand. Calls to settle come before reading anything
 * that depends on an answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER, addressBook, lotteryMemory } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import WinningRecord from '../WinningRecord/index.vue'
import Receive from './index.vue'

/** The buyer with a won cup (physical, open) and a coupon (virtual, received), recording the claim requests. */
function world() {
  // The session, the seeded records and the address book must all come from this one state,
  // because the fetch below answers from it.
  const base = createFixtureFetch()
  const memory = lotteryMemory(base.state)
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = async (input, init) => {
    // A path such as /api/front/plus/lottery/order/buy is logged as plus/lottery/order/buy, the
    // form the tests pass to `of`.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('plus/lottery/'))
      sent.push({ endpoint, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const win = (prizeId: number, kind: 1 | 2, recordId: number) =>
    memory.records.push({
      recordId,
      userId: FIXTURE_BUYER.userId,
      prizeId,
      recordName: memory.prizes.find((p) => p.prizeId === prizeId)?.name ?? '',
      recordImage: '',
      createTime: '2026-12-20 10:00:00',
      kind,
      status: kind === 1 ? 0 : 1,
      address: '',
    })
  // The coupon goes in first, which makes the cup `records[1]`; the delivery test changes it by
  // that index. The list shows them the other way round, cup on top.
  win(4, 2, 501)
  win(5, 1, 502)
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body)
  return { t, memory, of, book: () => addressBook(base.state, FIXTURE_BUYER.userId) }
}

const rows = (w: VueWrapper) =>
  w.findAll('.row').map((r) => [r.find('.row-name').text(), r.find('.row-btn').text()])

afterEach(() => {
  document.body.innerHTML = ''
})

describe('winning records and the claim of a prize', () => {
  it('an open prize claims to the default address; back on the records it waits for delivery', async () => {
    const w = world()
    const records = await mountPage(w.t, WinningRecord, '/pages/plus/lottery/WinningRecord')
    await settle()
    expect(rows(records.wrapper)).toEqual([
      ['保温杯', '未领取'],
      ['10元优惠券', '已领取'],
    ])
    // `attributes` gives undefined for an attribute that is absent, so being defined is enough to
    // prove the coupon's button is disabled.
    expect(records.wrapper.findAll('.row-btn')[1].attributes('disabled')).toBeDefined()
    // The physical tab sends type 1.
    await records.wrapper.findAll('.tab-strip-tab')[1].trigger('click')
    await settle()
    expect(w.of('plus/lottery/lottery/record').at(-1)).toMatchObject({ pageIndex: 1, pageSize: 10, type: 1 })
    expect(rows(records.wrapper)).toEqual([['保温杯', '未领取']])

    await records.wrapper.find('.row-btn').trigger('click')
    expect(w.t.nav.top()?.route).toBe('pages/plus/lottery/receive')
    expect(w.t.nav.top()?.query).toEqual({ recordId: '502' })
    const claim = await mountPage(w.t, Receive, '/pages/plus/lottery/receive?recordId=502')
    await settle()
    // The id was seeded as the number 502 but is sent as text, since the page takes it from its
    // query.
    expect(w.of('plus/lottery/order/toBuy').at(-1)).toMatchObject({ recordId: '502' })
    expect(claim.wrapper.find('.prize-name').text()).toBe('保温杯')
    expect(claim.wrapper.find('.place').text()).not.toBe('')
    await claim.wrapper.find('.foot-btn').trigger('click')
    // This second click comes before settle lets the first claim finish. The exact one-item list
    // below would fail if both clicks sent a request.
    await claim.wrapper.find('.foot-btn').trigger('click')
    await settle()
    expect(w.of('plus/lottery/order/buy')).toEqual([{ recordId: '502', appId: 10001 }])
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['领取成功，请等待工作人员处理'])
    // Taken while the success message is still open, so the drop by one below can only come from
    // closing it.
    const depth = w.t.nav.getCurrentPages().length
    w.t.ui.closeModal()
    await settle()
    expect(w.t.nav.getCurrentPages().length).toBe(depth - 1)
  })

  it('without an address: "请选择收件地址" and nothing is sent', async () => {
    const w = world()
    w.book().list = []
    const claim = await mountPage(w.t, Receive, '/pages/plus/lottery/receive?recordId=502')
    await settle()
    expect(claim.wrapper.find('.address-text').text()).toBe('请添加收货地址')
    await claim.wrapper.find('.foot-btn').trigger('click')
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['请选择收件地址'])
    expect(w.of('plus/lottery/order/buy')).toEqual([])
  })

  it('a claimed prize waits for delivery; a refused preview goes back once its message is closed', async () => {
    const w = world()
    // The record keeps status 0; the filled address alone turns the cup from 未领取 into 待发货.
    w.memory.records[1].address = '某地'
    const records = await mountPage(w.t, WinningRecord, '/pages/plus/lottery/WinningRecord')
    await settle()
    expect(rows(records.wrapper)[0]).toEqual(['保温杯', '待发货'])
    const claim = await mountPage(w.t, Receive, '/pages/plus/lottery/receive?recordId=502')
    await settle()
    expect(claim.wrapper.find('.foot-btn').text()).toBe('待发货')
    expect(claim.wrapper.find('.foot-btn').attributes('disabled')).toBeDefined()

    // No record 999 was seeded, so the preview is refused.
    await mountPage(w.t, Receive, '/pages/plus/lottery/receive?recordId=999')
    await settle()
    const depth = w.t.nav.getCurrentPages().length
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['中奖记录不存在'])
    expect(w.t.nav.getCurrentPages().length).toBe(depth)
    w.t.ui.closeModal()
    await settle()
    expect(w.t.nav.getCurrentPages().length).toBe(depth - 1)
  })

  it('three pages of records: the end shows only after the third page and one more reach-bottom', async () => {
    const w = world()
    // With the two seeded records this makes 25, which fill pages of 10, 10 and 5. The copies need
    // ids of their own, 600 to 622.
    for (let i = 0; i < 23; i++) w.memory.records.push({ ...w.memory.records[0], recordId: 600 + i })
    const { wrapper, entry } = await mountPage(w.t, WinningRecord, '/pages/plus/lottery/WinningRecord')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    for (let i = 0; i < 2; i++) {
      w.t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    // All 25 rows are already in, so this one only switches the footer: the page indexes below
    // stay at 1, 2, 3.
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(w.of('plus/lottery/lottery/record').map((b) => b.pageIndex)).toEqual([1, 2, 3])
  })
})
