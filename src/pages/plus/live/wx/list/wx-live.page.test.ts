/*
 * Checks the list of WeChat live rooms: the label for a status and the plugin link as plain
 * functions, then paging and tapping on the mounted page. world() wraps the fixture's fetch to
 * note the page number of each list request, so a test can tell a new load from one that was not
 * made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import WxList from './index.vue'
import { LIVE_PLAYER_PLUGIN, livePlayerUrl, wxLiveLabel } from './wx-live'

function world() {
  const base = createFixtureFetch()
  const pages: number[] = []
  const fetch: FixtureFetch = (input, init) => {
    // The page number is read from the JSON body; the request then goes on to the fixture
    // unchanged.
    if (String(input).includes('plus/live/wx/lists'))
      pages.push((JSON.parse(String(init?.body)) as { pageIndex: number }).pageIndex)
    return base.fetch(input, init)
  }
  return { t: setupApp({ autoMount: false, fixture: { ...base, fetch } }), pages }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('wechat live list', () => {
  // Statuses 104 to 107 get null from wxLiveLabel, which the optional access turns into undefined.
  it.each([
    [101, '直播中'],
    [102, '未开始'],
    [103, '已结束'],
    [104, undefined],
    [105, undefined],
    [106, undefined],
    [107, undefined],
  ])('status %i is labelled %s', (status, label) => {
    expect(wxLiveLabel(status)?.text).toBe(label)
  })

  it('builds the plugin link with the room id and the custom parameters encoded', () => {
    const url = livePlayerUrl('a&b')
    expect(url).toBe(
      `plugin-private://${LIVE_PLAYER_PLUGIN}/pages/live-player-plugin?room_id=a%26b&custom_params=` +
        encodeURIComponent('{"path":"pages/index/index"}'),
    )
    // Reading the link back through URLSearchParams proves that the encoded JSON survives as one
    // parameter.
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('custom_params') ?? '')).toEqual({ path: 'pages/index/index' })
  })

  it('pages by ten; with lastPage 3 the third reach of the end marks the end without a request', async () => {
    const w = world()
    const { wrapper, entry } = await mountPage(w.t, WxList, '/pages/plus/live/wx/list')
    await settle()
    expect(w.t.ui.log).toContain('loading:加载中')
    expect(wrapper.findAll('.tile')).toHaveLength(10)
    // The first two rounds load pages 2 and 3, bringing 10 tiles to 23. The third sends nothing,
    // so the recorded pages still end at 3.
    for (let i = 0; i < 3; i++) {
      w.t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    expect(w.pages).toEqual([1, 2, 3])
    expect(wrapper.findAll('.tile')).toHaveLength(23)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // Shown again: nothing reloads.
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(w.pages).toEqual([1, 2, 3])
  })

  it('a tapped room stays here with a short notice: only WeChat can open its player', async () => {
    const w = world()
    const { wrapper } = await mountPage(w.t, WxList, '/pages/plus/live/wx/list')
    await settle()
    await wrapper.find('.tile').trigger('click')
    await settle()
    // The stack still holds just the list, so the tap opened no page.
    expect(w.t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/plus/live/wx/list'])
    expect(w.t.ui.toasts.at(-1)).toMatchObject({ title: '请在微信小程序中观看', icon: 'none' })
  })
})
