/*
 * Tests the anchor's hub, broadcast records and live orders pages, and the badge and button rules
 * behind the records. `world` signs the supplier in and logs the endpoints reached; its `hold` can
 * stop a delete on its way to the backend, so that a test can look at the page while the request
 * is out. Page events such as show and reachBottom are fired by hand on the `entry` that
 * `mountPage` returns. Data comes from the fixture's state, changed before mounting where a test
 * needs it, or from an override of one endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { SUPPLIER_USER, findLiveRoom, liveMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import MyLive from './my-live.vue'
import Record from './record.vue'
import LiveOrder from '../live-order/live-order.vue'
import { recordBadge, recordButton } from './my-live'

/** The anchor's app (10009 runs shop 1), recording what reaches the live endpoints. */
function world() {
  const base = createFixtureFetch()
  const sent: string[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Logged before the gate, so a held request already counts as sent.
    sent.push(endpoint)
    if (endpoint === 'plus/live/roomApply/delete' && gate) {
      const held = gate
      // Cleared before the wait, so one `hold` stops one delete; a second delete would go straight
      // through and show up in the count.
      gate = null
      await held
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // Must be called before the delete is sent. The promise's executor runs at once, so `open` is
  // set by the time the release function is returned, which is what the `!` relies on.
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, sent, hold, memory: liveMemory(base.state) }
}

const figures = (w: VueWrapper) =>
  w.findAll('.figure').map((f) => [f.find('.figure-label').text(), f.find('.figure-num').text()])

afterEach(() => {
  document.body.innerHTML = ''
})

describe('live hub', () => {
  it('shows the shop’s figures on every show; the orders row alone carries the shop id', async () => {
    const w = world()
    const { wrapper, entry } = await mountPage(
      w.t,
      MyLive,
      '/pagesLive/my_live/my-live/my-live?shopSupplierId=1',
    )
    await settle()
    expect(figures(wrapper)).toEqual([
      ['总收入(元)', expect.stringMatching(/^\d+\.\d\d$/)],
      ['总订单(笔)', '12'],
      ['礼物收入', '23.60'],
    ])
    // Has no `times`, so it stays in force. With a null price and the other fields absent, the
    // first two figures fall back to "0" and the gift income is blank.
    w.t.fixture.control.override('plus/live/room/livedata', {
      envelope: { code: 1, msg: '', data: { totalPrice: null } },
    })
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(figures(wrapper).map(([, v]) => v)).toEqual(['0', '0', ''])

    const rows = wrapper.findAll('.menu-row')
    expect(rows.map((r) => r.text())).toEqual(['直播记录', '直播预告', '直播订单'])
    const opened: string[] = []
    // Steps back after each row, so the next tap starts from the hub again, whose rows are still
    // mounted.
    for (const i of [0, 1, 2]) {
      await rows[i].trigger('click')
      await settle()
      opened.push(w.t.nav.top()?.fullPath ?? '')
      await w.t.nav.navigateBack(1)
    }
    expect(opened).toEqual([
      'pagesLive/my_live/my-live/record',
      'pagesLive/my_live/notice/notice',
      'pagesLive/my_live/live-order/live-order?shopSupplierId=1',
    ])
  })
})

describe('broadcast records', () => {
  // Status 101 wins over the replay address: it gives "继续直播" with or without one. 103 without a
  // replay has a badge but no button, and 102 or 104 with a replay has a button but no badge.
  it.each([
    [101, 'http://x/r.mp4', ' 直播中 ', '继续直播'],
    [101, '', ' 直播中 ', '继续直播'],
    [103, 'http://x/r.mp4', ' 回放 ', '观看回放'],
    [103, '', ' 无回放 ', ''],
    [102, 'http://x/r.mp4', '', '观看回放'],
    [104, 'http://x/r.mp4', '', '观看回放'],
    [107, '', '', ''],
  ] as const)(
    'status %i with replay "%s": badge "%s", button "%s"',
    (liveStatus, recordUrl, badge, button) => {
      expect(recordBadge({ liveStatus, recordUrl })).toBe(badge)
      expect(recordButton({ liveStatus, recordUrl })).toBe(button)
    },
  )

  it('lists the started broadcasts; continuing opens the room as anchor', async () => {
    const w = world()
    // Changed before mounting, so the first load already lists room 2 as live.
    Object.assign(findLiveRoom(w.t.fixture.state, 2)!, { liveStatus: 101, realStartTimeStamp: 1_800_000_000 })
    const { wrapper } = await mountPage(w.t, Record, '/pagesLive/my_live/my-live/record')
    await settle()
    const card = (id: number) => wrapper.find(`.card[data-room="${id}"]`)
    // `text()` trims, so the badge " 直播中 " is compared without its outer spaces.
    expect(card(2).find('.badge').text()).toBe('直播中')
    expect(card(2).find('.card-btn').text()).toBe('继续直播')
    expect(card(4).find('.card-btn').text()).toBe('观看回放')
    expect(card(4).find('.card-time').text()).toMatch(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await card(2).find('.card-btn').trigger('click')
    await settle()
    expect(w.t.nav.top()?.fullPath).toBe('pagesLive/live/live?sence=create&room_id=2')
  })

  it('deletes after a confirm, inert while the request is out; a cancel sends nothing', async () => {
    const w = world()
    const { wrapper } = await mountPage(w.t, Record, '/pagesLive/my_live/my-live/record')
    await settle()
    // A function, so the button is looked up afresh after each render instead of being kept from
    // an older one.
    const close = () => wrapper.find('.card[data-room="4"] .card-close')
    await close().trigger('click')
    await settle()
    expect(w.t.ui.modals[0].opts).toMatchObject({ title: '提示', content: '您确定要删除吗?' })
    w.t.ui.closeModal({ cancel: true })
    await settle()
    expect(w.sent).not.toContain('plus/live/roomApply/delete')

    // Armed before the confirm, so the delete stops in the fetch wrapper until `release` is
    // called.
    const release = w.hold()
    await close().trigger('click')
    await settle()
    w.t.ui.closeModal({ confirm: true })
    await settle()
    // While the request is held the button is disabled, and a further tap opens no second confirm.
    expect(close().attributes('disabled')).toBeDefined()
    await close().trigger('click')
    await settle()
    expect(w.t.ui.modals).toHaveLength(0)
    release()
    await settle()
    // One delete in total: neither the cancelled confirm nor the tap during the request added one.
    expect(w.sent.filter((e) => e === 'plus/live/roomApply/delete')).toHaveLength(1)
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('亲，暂无相关记录哦')
  })
})

describe('live orders', () => {
  it('pages the shop’s orders; settled, not settled, or nothing for another value', async () => {
    const w = world()
    // Replaces the first page only. `lastPage: 2` says there is more to load, and the next page
    // comes from the fixture itself.
    w.t.fixture.control.override('plus/live/roomApply/orderList', {
      times: 1,
      envelope: {
        code: 1,
        msg: '',
        data: {
          lastPage: 2,
          records: [1, 0, 2].map((isSettled, i) => ({
            orderNo: `NO${i}`,
            isSettled,
            product: [{ productImage: '', productName: '茶具', productPrice: '9.90' }],
          })),
        },
      },
    })
    const { wrapper, entry } = await mountPage(
      w.t,
      LiveOrder,
      '/pagesLive/my_live/live-order/live-order?shopSupplierId=1',
    )
    await settle()
    const rows = wrapper.findAll('.row')
    expect(rows.map((r) => r.find('.row-no').text())).toEqual(['订单号：NO0', '订单号：NO1', '订单号：NO2'])
    // `exists()` is asked first because `text()` throws on a missing element. The order with
    // `isSettled` 2 has no state element, hence `false`.
    expect(rows.map((r) => r.find('.row-state').exists() && r.find('.row-state').text())).toEqual([
      '已结算',
      '未结算',
      false,
    ])
    expect(rows[0].find('.row-price').text()).toBe('￥9.90')
    w.t.nav.fire(entry, 'reachBottom')
    await settle()
    // Three rows from the override plus two from the fixture's second page.
    expect(wrapper.findAll('.row')).toHaveLength(5)
    // Showing the page again must neither double the rows nor lose them.
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })
})
