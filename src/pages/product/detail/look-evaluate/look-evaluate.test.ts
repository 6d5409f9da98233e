/*
 * Mounts the review list on an in-process fixture and checks paging, grade tabs, late replies and
 * the empty state. `world()` puts a recording `fetch` in front of the fixture, so a test can
 * compare the request bodies sent with what is rendered. To look at a state before a reply, a test
 * calls `hold()` ahead of the action that sends the request, settles, asserts, then releases and
 * settles again. The log and the gate belong to one `world()` call and are not shared between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import LookEvaluate from './look-evaluate.vue'

/** The app against the fixture, recording the list bodies; `hold()` keeps the next list reply back. */
function world() {
  const base = createFixtureFetch()
  const bodies: Record<string, unknown>[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    if (new URL(String(input)).pathname.endsWith('product/comment/lists')) {
      // Recorded before any waiting, so `bodies` keeps the order of sending even when a reply is
      // held back.
      bodies.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      // The gate is taken and cleared before the wait, so one `hold()` delays a single list
      // request and later ones pass straight through.
      const held = gate
      gate = null
      if (held) await held
    }
    return base.fetch(input, init)
  }
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  const hold = () => {
    // A promise runs its executor at once, so `open` is set before the release function is
    // returned; the `!` tells the compiler so.
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, bodies, hold }
}

/**
 * `text()` trims, which removes the leading space that `reviewTabs` puts before 全部.
 */
const tabTexts = (w: VueWrapper) => w.findAll('.tab').map((x) => x.text())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('review list', () => {
  it('counts 0 until the first reply; 15 a page; past the last page nothing is sent', async () => {
    const { t, bodies, hold } = world()
    // Has to come before mounting, because the first list request goes out as the page loads.
    const release = hold()
    // Product 9 has 20 reviews.
    const { wrapper, entry } = await mountPage(
      t,
      LookEvaluate,
      '/pages/product/detail/look-evaluate/look-evaluate?productId=9',
    )
    await settle()
    expect(tabTexts(wrapper)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')
    release()
    await settle()
    // The product id is a text because it comes from the page's query; score -1 asks for every
    // grade.
    expect(bodies[0]).toMatchObject({ productId: '9', score: -1, pageIndex: 1, pageSize: 15 })
    const [all, good, neutral, bad] = tabTexts(wrapper).map((x) => Number(/\((\d+)\)/.exec(x)?.[1]))
    expect(all).toBe(20)
    // The three grades together must account for all 20 reviews.
    expect(good + neutral + bad).toBe(20)
    expect(wrapper.findAll('.review')).toHaveLength(15)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')

    // The second page adds the remaining 5 reviews to the 15 already shown.
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.review')).toHaveLength(20)
    // The last page has arrived; the next reach-bottom sends nothing and shows the end.
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // Two reach-bottom events but only page 2 was added, so the second event sent no request.
    expect(bodies.map((b) => b.pageIndex)).toEqual([1, 2])

    // A picture opens the full-screen preview with that one picture.
    const pic = wrapper.find('.review-pic')
    await pic.trigger('click')
    expect(t.ui.log.filter((l) => l.startsWith('preview:'))).toEqual([`preview:${pic.attributes('src')}@0`])
  })

  it('a grade tab reloads page 1 each time; the selected tab sends nothing; a left grade’s reply is dropped', async () => {
    const { t, bodies, hold } = world()
    const { wrapper } = await mountPage(
      t,
      LookEvaluate,
      '/pages/product/detail/look-evaluate/look-evaluate?productId=1',
    )
    await settle()
    const tab = (i: number) => wrapper.findAll('.tab')[i].trigger('click')

    // Tab 0 is selected from the start, so the count of requests stays at the one sent on loading.
    await tab(0)
    await settle()
    expect(bodies).toHaveLength(1)

    await tab(1)
    await settle()
    expect(wrapper.findAll('.review .badge').every((b) => b.text() === '好评')).toBe(true)
    // Holds the 差评 request sent by the next click. The return to 好评 then finds the gate already
    // cleared and is answered first, so the 差评 reply arrives last.
    const release = hold()
    await tab(3)
    await settle()
    // The user goes back to 好评 before the 差评 page arrives: only good reviews show.
    await tab(1)
    await settle()
    release()
    await settle()
    // The second `[10, 1]` shows that returning to a tab asks for page 1 again instead of reusing
    // the earlier rows.
    expect(bodies.map((b) => [b.score, b.pageIndex])).toEqual([
      [-1, 1],
      [10, 1],
      [30, 1],
      [10, 1],
    ])
    expect(wrapper.find('.tab.active').text()).toMatch(/^好评/)
    // Still one page of 15: the late reply was neither appended nor put in place of the good
    // reviews.
    expect(wrapper.findAll('.review')).toHaveLength(15)
    expect(wrapper.findAll('.review .badge').every((b) => b.text() === '好评')).toBe(true)
  })

  it('a product without reviews shows the no-data picture and text', async () => {
    const { t } = world()
    // Product 3 has none.
    const { wrapper } = await mountPage(
      t,
      LookEvaluate,
      '/pages/product/detail/look-evaluate/look-evaluate?productId=3',
    )
    await settle()
    expect(wrapper.find('.no-data img').attributes('src')).toContain('/static/none.png')
    expect(wrapper.find('.no-data').text()).toBe('亲，暂无相关记录哦')
    // The empty state replaces the paging line, so neither a loading nor an end text may appear
    // with it.
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
