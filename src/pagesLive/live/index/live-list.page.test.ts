/*
 * Runs the live list page against an in-process fixture and checks what it shows as well as the
 * request bodies it sends. Each test builds a world that records every request with a body,
 * changes the fixture's replies or memory if it needs to, and only then opens the page, because
 * opening already loads the categories and the rooms. Later steps click tabs or fire page events
 * such as `show` and `pageScroll`, and settle before reading the DOM again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, liveMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import LiveList from './index.vue'

/** The buyer's app against the fixture, recording the bodies sent to the live list. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = async (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Recorded before the request is passed on, so a request that then fails is listed too.
    if (init?.body) sent.push({ endpoint, body: JSON.parse(String(init.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const bodies = (endpoint: string) =>
    sent
      .filter((s) => s.endpoint === endpoint)
      .map(({ body }) => {
        // Drops the two common fields, so that the tests compare just the parameters that belong
        // to the request itself.
        const { appId: _appId, token: _token, ...rest } = body
        return rest
      })
  return { t, bodies, memory: liveMemory(base.state) }
}

async function open(w: ReturnType<typeof world>) {
  const page = await mountPage(w.t, LiveList, '/pagesLive/live/index')
  await settle()
  return page
}

/**
 * The child selector takes only the row directly under `.live-list`; the copy inside `.pinned` is
 * read separately, or labels would appear twice.
 */
const tabs = (w: VueWrapper) => w.findAll('.live-list > .tab-row .tab').map((x) => x.text())
const active = (w: VueWrapper) => w.findAll('.live-list > .tab-row .tab.active').map((x) => x.text())
const cards = (w: VueWrapper) => w.findAll('.room .room-name').map((x) => x.text())
const tab = (w: VueWrapper, label: string) =>
  w.findAll('.live-list > .tab-row .tab').find((x) => x.text() === label)!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('live list', () => {
  it.each([
    ['the categories', undefined, ['热门', '关注', '家居', '茶饮', '数码']],
    ['no categories', { envelope: { code: 1, msg: '', data: [] } }, ['热门', '关注']],
    ['a failed category request', { status: 500 }, ['热门', '关注']],
  ] as const)('with %s: 热门 and 关注 and the rooms are shown', async (_what, reply, expected) => {
    const w = world()
    // Must be set before the page opens, since the categories are asked for on opening. Without a
    // reply here the fixture answers with its own three categories.
    if (reply) w.t.fixture.control.override('plus/live/roomApply/category', reply)
    const { wrapper } = await open(w)
    expect(tabs(wrapper)).toEqual(expected)
    expect(active(wrapper)).toEqual(['热门'])
    expect(cards(wrapper)).toContain('春茶品鉴 现场冲泡')
    expect(wrapper.find('.anchor-name').text()).toBe('山野')
    // One room request with the single key `isTop`, whatever became of the category request.
    expect(w.bodies('plus/live/room/lists')).toEqual([{ isTop: 1 }])
  })

  it('hides expired rooms, badges by status, and shows a product only when the room has one', async () => {
    const w = world()
    // Gives this room a product before the first list request, so its card has a price to show.
    w.memory.rooms.find((r) => r.roomId === 2)!.productIds = [1]
    const { wrapper } = await open(w)
    expect(cards(wrapper)).not.toContain('数码好物开箱')
    const card = (name: string) => wrapper.findAll('.room').find((c) => c.find('.room-name').text() === name)!
    // A badge's text is its mark followed by its words: a live room has an empty mark and reads
    // just '直播中', while a notice reads '预告' + '直播预告'. A status without a badge has no badge
    // element at all.
    expect(card('春茶品鉴 现场冲泡').find('.badge').text()).toBe('直播中')
    expect(card('栖木集 冬日家居专场').find('.badge').text()).toBe('预告直播预告')
    expect(card('双十二返场直播').find('.badge').text()).toBe('回放直播回看')
    expect(card('暖冬床品直播').find('.badge').exists()).toBe(false)
    expect(card('栖木集 冬日家居专场').find('.product-price').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(card('春茶品鉴 现场冲泡').find('.room-product').exists()).toBe(false)
  })

  // The first page has been loaded: with `lastPage` 1 it is also the last, so the footer announces
  // the end; with 2 there is one more to pull up.
  it.each([
    [1, '没有更多数据了'],
    [2, '上拉显示更多'],
  ])('a reply with lastPage %i leaves the footer at "%s"', async (lastPage, footer) => {
    const w = world()
    w.t.fixture.control.override('plus/live/room/lists', {
      envelope: {
        code: 1,
        msg: '',
        data: { live: [], list: { records: [{ roomId: 9, name: '一间', liveStatus: 101 }], lastPage } },
      },
    })
    const { wrapper } = await open(w)
    expect(wrapper.find('.load-more').text()).toBe(footer)
  })

  it('a chosen tab sends its one key, highlights alone, and comes back with the page', async () => {
    const w = world()
    const { wrapper, entry } = await open(w)
    await tab(wrapper, '关注').trigger('click')
    await settle()
    expect(cards(wrapper)).toEqual(['春茶品鉴 现场冲泡'])
    await tab(wrapper, '数码').trigger('click')
    await settle()
    expect(active(wrapper)).toEqual(['数码'])
    expect(cards(wrapper)).toEqual([])
    expect(wrapper.find('.no-data').text()).toBe('亲，暂无相关记录哦')
    // Shown again (back from a room): the categories and the chosen tab load again.
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(active(wrapper)).toEqual(['数码'])
    await tab(wrapper, '热门').trigger('click')
    await settle()
    expect(active(wrapper)).toEqual(['热门'])
    // In order: opening, 关注, 数码, the repeated `show`, and 热门. `toEqual` allows no extra key, so a
    // parameter left over from the previous tab would fail here.
    expect(w.bodies('plus/live/room/lists')).toEqual([
      { isTop: 1 },
      { isFollow: 1 },
      { categoryId: 3 },
      { categoryId: 3 },
      { isTop: 1 },
    ])
    // Once on opening and once on the repeated `show`; choosing a tab does not ask for the
    // categories again.
    expect(w.bodies('plus/live/roomApply/category')).toHaveLength(2)
  })

  it('pins a copy of the tabs from 185 px of scrolling', async () => {
    const w = world()
    const { wrapper, entry } = await open(w)
    // The limit is inclusive: 184 is still below it and 185 pins the row. The step back to 40
    // shows that the copy goes away again.
    for (const [top, pinned] of [
      [184, false],
      [185, true],
      [40, false],
    ] as const) {
      w.t.nav.fire(entry, 'pageScroll', { scrollTop: top })
      await settle(1)
      expect(wrapper.find('.pinned .tab-row').exists()).toBe(pinned)
    }
    // The loop ended at 40, where nothing is pinned, so the page is scrolled down again before the
    // copy is clicked.
    w.t.nav.fire(entry, 'pageScroll', { scrollTop: 300 })
    await settle(1)
    await wrapper
      .findAll('.pinned .tab')
      .find((x) => x.text() === '关注')!
      .trigger('click')
    await settle()
    expect(wrapper.findAll('.pinned .tab.active').map((x) => x.text())).toEqual(['关注'])
  })

  it('a card opens the room as a viewer', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.room[data-room="1"]').trigger('click')
    await settle()
    // The route stack keeps paths without the leading slash that `joinUrl` puts in front.
    expect(w.t.nav.top()?.fullPath).toBe('pagesLive/live/live?room_id=1&sence=join')
  })
})
