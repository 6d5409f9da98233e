/*
 * Mounts the list tail over hand-built list states and checks which of its views appears and that
 * its retry buttons reach the list. `state` builds the refs the component reads, and `shown`
 * reduces the rendered result to one word or the footer's text for the table to compare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import ListTail from './ListTail.vue'
import type { ListTailState } from './list-tail'

/**
 * `loaded` defaults to true, so zero rows mean an empty answer unless a case says otherwise.
 * `isEmpty` is worked out from the other flags: with 0 rows, `loading` or `failed` keeps it false.
 */
function state(s: { rows: number; loading?: boolean; failed?: boolean; loaded?: boolean }) {
  const loaded = s.loaded ?? true
  let retries = 0
  const tail: ListTailState = {
    list: ref(Array.from({ length: s.rows }, (_, i) => i)),
    loading: ref(!!s.loading),
    failed: ref(!!s.failed),
    loadingType: ref(s.loading ? 1 : 0),
    isEmpty: ref(loaded && !s.loading && !s.failed && s.rows === 0),
    retry: () => retries++,
  }
  // The count is returned through a function because a plain number would stay at its value from
  // setup, 0.
  return { tail, retries: () => retries }
}

// What the tail shows: the footer, the failure, the empty state, or nothing.
function shown(w: ReturnType<typeof mount>) {
  if (w.find('.load-more').exists()) return w.find('.load-more').text()
  if (w.find('.load-failed').exists()) return 'failed'
  if (w.find('.empty-state').exists()) return 'empty'
  return 'nothing'
}

describe('ListTail', () => {
  // The third column is `emptyAfterLoad`. It matters only before any load: false shows the empty
  // state at once, true shows nothing until a load has answered.
  it.each([
    ['rows', { rows: 3 }, false, '上拉显示更多'],
    ['the first page loading', { rows: 0, loading: true }, false, '正在加载...'],
    ['a later page failed', { rows: 3, failed: true }, false, '加载失败重新加载'],
    ['the first page failed', { rows: 0, failed: true }, false, 'failed'],
    ['no rows', { rows: 0 }, false, 'empty'],
    ['before any load', { rows: 0, loaded: false }, false, 'empty'],
    ['no rows, waiting for a load', { rows: 0 }, true, 'empty'],
    ['before any load, waiting for a load', { rows: 0, loaded: false }, true, 'nothing'],
    ['the first page failed, waiting for a load', { rows: 0, failed: true }, true, 'failed'],
  ] as const)('%s', (_name, s, emptyAfterLoad, expected) => {
    const w = mount(ListTail, { props: { state: state(s).tail, emptyAfterLoad } })
    expect(shown(w)).toBe(expected)
  })

  it('both retries ask the list again', async () => {
    // Zero rows put the button in the failure block, three rows put it in the footer, so both
    // places are pressed.
    for (const rows of [0, 3]) {
      const s = state({ rows, failed: true })
      const w = mount(ListTail, { props: { state: s.tail } })
      await w.get('button').trigger('click')
      expect(s.retries()).toBe(1)
    }
  })

  it('the empty state shows the picture and text it is given', () => {
    const w = mount(ListTail, {
      props: { state: state({ rows: 0 }).tail, emptyPicture: '/static/empty.png', emptyText: '暂无订单' },
    })
    expect(w.find('.empty-img').attributes('src')).toContain('/static/empty.png')
    expect(w.find('.empty-text').text()).toBe('暂无订单')
  })
})
