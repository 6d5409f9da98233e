/*
 * Checks how many rows are drawn after a list changes and after each animation frame, with frames
 * advanced by hand. The composable runs inside an effect scope, so a test can end its owner, and
 * the count of pending timers shows whether a frame is still requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { useRowSlices } from './use-row-slices'

/**
 * Each call builds new objects, and appending is recognised by row identity, so a test that adds a
 * page must spread the existing list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function setup(initial: Array<{ id: number }> = [], slice = 10) {
  const scope = effectScope()
  const list = shallowRef(initial)
  const shown = scope.run(() => useRowSlices(list, slice))!
  const ids = () => shown.value.flat().map((r) => r.id)
  return { scope, list, shown, ids }
}

describe('useRowSlices', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('shows a usual page at once and adds a following page at once', () => {
    const { list, shown, ids } = setup(rows(0, 10))
    expect(ids()).toEqual(rows(0, 10).map((r) => r.id))
    const first = shown.value[0]
    list.value = [...list.value, ...rows(10, 10)]
    expect(ids()).toEqual(rows(0, 20).map((r) => r.id))
    // The slice already drawn is the same one, so it is not drawn again.
    expect(shown.value[0]).toBe(first)
    list.value = [...list.value, ...rows(20, 5)]
    // The short slice of 5 is cut again as a full 10: two full slices are kept and drawn, then
    // `show(3)` brings all 30 rows at once.
    list.value = [...list.value, ...rows(25, 5)]
    expect(ids()).toEqual(rows(0, 30).map((r) => r.id))
  })

  it('builds a long reply a slice per frame until the last row is shown', () => {
    const { list, ids } = setup()
    list.value = rows(0, 35)
    expect(ids()).toHaveLength(10)
    vi.advanceTimersToNextFrame()
    expect(ids()).toHaveLength(20)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(ids()).toEqual(rows(0, 35).map((r) => r.id))
    // 35 rows make four slices, so the third frame draws the last 5 and requests no further frame.
    vi.advanceTimersToNextFrame()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from the first slice when the rows are replaced', () => {
    const { list, ids } = setup(rows(0, 30))
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(ids()).toHaveLength(30)
    list.value = rows(100, 30)
    expect(ids()).toEqual(rows(100, 10).map((r) => r.id))
    list.value = []
    expect(ids()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the rows already shown when a page is added while slicing', () => {
    const { list, ids } = setup(rows(0, 30))
    // One of three slices is shown at this point. The pending frame is cancelled, the drawn slice
    // is kept and `show(2)` adds the next, giving 20 rows.
    list.value = [...list.value, ...rows(30, 10)]
    expect(ids()).toEqual(rows(0, 20).map((r) => r.id))
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(ids()).toHaveLength(40)
  })

  it('stops adding slices once its owner is gone', () => {
    const { scope, list, ids } = setup()
    list.value = rows(0, 50)
    // Stopping the scope cancels the requested frame; the 10 rows already shown stay.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(ids()).toHaveLength(10)
  })
})
