/*
 * Covers the paging and tabs of the agent's withdrawal list and of the team page, both as the same
 * signed-in agent. The wrapped fetch notes every POST, and the tests read page numbers, statuses
 * and levels from those bodies to prove which actions ask the backend and which don't. Scrolling
 * is simulated by firing reachBottom on the page's entry, followed by a settle so that one page
 * has arrived before the next is asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { AGENT_USER } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import CashList from './list.vue'
import Team from '../../team/team.vue'

function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (init?.method === 'POST')
      sent.push({ endpoint, body: JSON.parse(String(init.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(AGENT_USER.userId), userId: AGENT_USER.userId }
  return { t: setupApp({ autoMount: false, storage, fixture: { ...base, fetch } }), sent }
}

const footer = (w: VueWrapper) => w.find('.load-more').text()
/**
 * Matches the start of the text because the team captions continue with a count, as in '二级团队( 5)'.
 */
const tab = (w: VueWrapper, caption: string) => w.findAll('.tab').find((x) => x.text().startsWith(caption))!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('agent withdrawal list', () => {
  it('3 pages: two reach-bottoms load pages 2 and 3, the third sends nothing and only then shows the end', async () => {
    const { t, sent } = world()
    const { wrapper, entry } = await mountPage(t, CashList, '/pages/agent/cash/list/list')
    await settle()
    expect(wrapper.findAll('.tab').map((x) => x.text())).toEqual([
      '全部',
      '审核中',
      '审核通过',
      '已打款',
      '驳回',
    ])
    // The tab for all withdrawals is sent as status -1, not left out.
    expect(sent[0].body).toMatchObject({ pageIndex: 1, pageSize: 20, status: -1 })
    for (let i = 0; i < 2; i++) {
      t.nav.fire(entry, 'reachBottom')
      await settle()
    }
    // Two full pages of 20 and a last one of 5.
    expect(wrapper.findAll('.row')).toHaveLength(45)
    // The last page is already in, but the footer changes only at the next reach-bottom, which
    // finds nothing left to ask for.
    expect(footer(wrapper)).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(footer(wrapper)).toBe('没有更多数据了')
    expect(sent.map((s) => s.body.pageIndex)).toEqual([1, 2, 3])
    const passed = wrapper.findAll('.row-status').filter((s) => s.text() === '审核通过')
    expect(passed.every((s) => s.classes('passed'))).toBe(true)
    // The check above would pass on an empty list and would miss the class on other rows. Equal
    // counts rule out a row that is marked passed without having that status.
    expect(wrapper.findAll('.row-status.passed')).toHaveLength(passed.length)
  })

  it('a single-page tab ends at once; back on "全部" later pages load again; the chosen tab sends nothing', async () => {
    const { t, sent } = world()
    const { wrapper, entry } = await mountPage(t, CashList, '/pages/agent/cash/list/list')
    await settle()
    await tab(wrapper, '审核中').trigger('click')
    await settle()
    expect(footer(wrapper)).toBe('没有更多数据了')
    // The tab is already chosen, so no second [10, 1] appears in the list of requests below.
    await tab(wrapper, '审核中').trigger('click')
    await tab(wrapper, '全部').trigger('click')
    await settle()
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(sent.map((s) => [s.body.status, s.body.pageIndex])).toEqual([
      [-1, 1],
      [10, 1],
      [-1, 1],
      [-1, 2],
    ])
    // Pages 1 and 2 of the full list, 20 rows each: the rows from before the tab change were
    // replaced, not added to.
    expect(wrapper.findAll('.row')).toHaveLength(40)
  })
})

describe('agent team', () => {
  it('tabs with counts, the total of all levels, and member counts only for members who are agents', async () => {
    const { t, sent } = world()
    const { wrapper } = await mountPage(t, Team, '/pages/agent/team/team')
    await settle()
    expect(wrapper.findAll('.tab').map((x) => x.text())).toEqual([
      '一级团队( 18)',
      '二级团队( 5)',
      '三级团队( 2)',
    ])
    // 18 + 5 + 2, the counts of the three tabs, whichever tab is open.
    expect(wrapper.find('.total-num').text()).toBe('25')
    // One page of the 18 first-level members; the total counts members, not the rows drawn.
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(wrapper.findAll('.members').map((m) => m.text())).toEqual([
      '3个成员',
      '4个成员',
      '5个成员',
      '3个成员',
    ])
    await tab(wrapper, '二级团队').trigger('click')
    await settle()
    expect(sent.map((s) => s.body.level)).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(5)
    expect(footer(wrapper)).toBe('没有更多数据了')
  })
})
