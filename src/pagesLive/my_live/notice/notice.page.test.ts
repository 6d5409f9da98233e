/*
 * Tests the anchor's notice list: the state line and buttons per room status, going live,
 * deleting, sharing a poster and creating a notice. `world` logs the endpoints reached on a
 * fixture backend with the supplier signed in, and `open` mounts the list and waits for its first
 * load. The tests find rows by room id and change rooms directly in the backend's state, which the
 * page sees only when it loads again. `tapGuard` is also tested alone with a hand-set clock, while
 * the page tests run on real time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { SUPPLIER_USER, findLiveRoom } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Notice from './notice.vue'
import { tapGuard } from './notice-rows'

function world() {
  const base = createFixtureFetch()
  const sent: string[] = []
  const fetch: FixtureFetch = (input, init) => {
    sent.push(new URL(String(input)).pathname.replace(/^\/api\/front\//, ''))
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(SUPPLIER_USER.userId), userId: SUPPLIER_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, sent }
}

async function open(w: ReturnType<typeof world>) {
  const page = await mountPage(w.t, Notice, '/pagesLive/my_live/notice/notice')
  await settle()
  return page
}

const row = (w: VueWrapper, roomId: number) => w.find(`.row[data-room="${roomId}"]`)
/**
 * The button texts in page order, so the table below checks their order as well.
 */
const buttons = (w: VueWrapper, roomId: number) =>
  row(w, roomId)
    .findAll('.btn')
    .map((b) => b.text())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('live notices', () => {
  // A banned room (104) reads as ended but can still be opened; 105 has neither "立即直播" nor "等待审核".
  it.each([
    [0, '直播结束', ['等待审核', '删除', '分享']],
    [101, '正在直播中', ['立即直播', '删除', '分享']],
    [104, '直播结束', ['立即直播', '删除', '分享']],
    [105, '直播结束', ['删除', '分享']],
    // An announced notice whose start has passed counts down from zeros.
    [102, '距开播还剩0:0:0', ['立即直播', '删除', '分享']],
  ] as const)('status %i shows "%s" and %j', async (liveStatus, state, expected) => {
    const w = world()
    Object.assign(findLiveRoom(w.t.fixture.state, 3)!, { liveStatus, startTimeStamp: 1_000_000_000 })
    const { wrapper } = await open(w)
    expect(row(wrapper, 3).find('.row-state').text()).toBe(state)
    expect(buttons(wrapper, 3)).toEqual(expected)
    // The stamp 1000000000 is 2001-09-09 01:46:40 in UTC. Day, hour and minute are left open
    // because they depend on the local time zone; the 40 seconds do not.
    expect(row(wrapper, 3).find('.row-time').text()).toMatch(/^开始时间：2001-09-\d\d \d\d:\d\d:40$/)
  })

  it('"等待审核" does nothing; "立即直播" opens the room as anchor once per second', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await row(wrapper, 3).find('.btn.waiting').trigger('click')
    await settle()
    expect(w.t.nav.top()?.route).toBe('pagesLive/my_live/notice/notice')

    await row(wrapper, 2).find('.btn.theme-btn').trigger('click')
    await settle()
    expect(w.t.nav.top()?.fullPath).toBe('pagesLive/live/live?sence=create&room_id=2')
    // The list stays on the stack under the room, so its guard still remembers the first tap. No
    // clock is faked here: the steps up to the second tap must finish within 1000 ms.
    await w.t.nav.navigateBack(1)
    await settle()
    // Back at once and tapped again within the second: ignored.
    await row(wrapper, 2).find('.btn.theme-btn').trigger('click')
    await settle()
    expect(w.t.nav.top()?.route).toBe('pagesLive/my_live/notice/notice')
  })

  it('the tap guard takes a tap only 1000 ms after the last one it took', () => {
    let now = 0
    const take = tapGuard(1000, () => now)
    // The comma expression sets the clock before each tap. 0 is taken since nothing came before;
    // 500 and 999 are too early; 1000 is exactly the gap and is taken; 1500 is only 500 after
    // that; 2100 is 1100 after it.
    const taken = [0, 500, 999, 1000, 1500, 2100].map((at) => ((now = at), take()))
    expect(taken).toEqual([true, false, false, true, false, true])
  })

  it('a refused delete keeps the row; a confirmed one reloads without it', async () => {
    const w = world()
    const { wrapper } = await open(w)
    // Refuses the first delete only; the second one reaches the fixture and removes the room.
    w.t.fixture.control.override('plus/live/roomApply/delete', {
      times: 1,
      envelope: { code: 0, msg: '删除失败', data: null },
    })
    const del = () =>
      row(wrapper, 3)
        .findAll('.btn')
        .find((b) => b.text() === '删除')!
        .trigger('click')
    await del()
    await settle()
    w.t.ui.closeModal({ confirm: true })
    await settle()
    expect(w.t.ui.modals[0]?.opts.content).toBe('删除失败')
    // The error has to be closed first, so that the next `closeModal` answers the new confirm.
    w.t.ui.closeModal()
    await settle()
    expect(row(wrapper, 3).exists()).toBe(true)
    expect(w.t.ui.log).toContain('loading:正在处理')

    await del()
    await settle()
    w.t.ui.closeModal({ confirm: true })
    await settle()
    expect(row(wrapper, 3).exists()).toBe(false)
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
  })

  it('shares a poster; saving with the album denied asks for access and opens the settings', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await row(wrapper, 2)
      .findAll('.btn')
      .find((b) => b.text() === '分享')!
      .trigger('click')
    await settle()
    expect(w.t.ui.log).toContain('loading:加载中')
    const poster = wrapper.find('.poster-img')
    expect(poster.attributes('src')).toMatch(/live-poster-2\.svg/)

    // Two outcomes in order: the first save succeeds, the second is refused access to the album.
    w.t.media.scriptSave('ok', 'denied')
    await wrapper.find('.save-btn').trigger('click')
    await settle()
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    await wrapper.find('.save-btn').trigger('click')
    await settle()
    expect(w.t.ui.toasts.at(-1)).toMatchObject({
      title: '请允许访问相册后重试',
      icon: 'none',
      duration: 1000,
    })
    // The settings do not open together with the toast. They follow after its 1000 ms, so the test
    // waits 1050 ms of real time.
    expect(w.t.media.settingsOpened).toBe(0)
    await new Promise((r) => setTimeout(r, 1050))
    expect(w.t.media.settingsOpened).toBe(1)
    // One download per save: the refused save had fetched the poster too.
    expect(w.t.media.downloaded).toHaveLength(2)

    await wrapper.find('.popup-mask').trigger('click')
    await settle()
    expect(wrapper.find('.poster-img').exists()).toBe(false)
  })

  it('"创建预告" opens the form; the list reloads from page 1 when shown again', async () => {
    const w = world()
    const { wrapper, entry } = await open(w)
    await wrapper.find('.foot-btn').trigger('click')
    await settle()
    expect(w.t.nav.top()?.fullPath).toBe('pagesLive/my_live/add/add')
    // Changed behind the page's back, so only a reload can turn "等待审核" into "立即直播".
    findLiveRoom(w.t.fixture.state, 3)!.liveStatus = 102
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(buttons(wrapper, 3)[0]).toBe('立即直播')
    // One request from the first load and one from the show event.
    expect(w.sent.filter((e) => e === 'plus/live/roomApply/lists')).toHaveLength(2)
  })
})
