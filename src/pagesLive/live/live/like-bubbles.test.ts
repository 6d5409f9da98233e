/*
 * Tests the like layer's timing on a fake clock that starts at 0, so the moments in the tests are
 * plain milliseconds. The clock and a constant random source are passed into each layer, which
 * makes taps, pictures and drifts repeatable. `walkTo` moves to an absolute time and fires the
 * timers due on the way; it can only go forward. Tests that leave bubbles behind dispose of the
 * layer, and several check that no timer is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIKE_IMAGES, MAX_BUBBLES, createLikeLayer } from './like-bubbles'

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

/** Walks the fake clock to `t` ms, firing timers on the way. */
const walkTo = (t: number) => vi.advanceTimersByTime(t - Date.now())

describe('the like layer', () => {
  it('ignores a tap less than 300 ms after the last accepted one (and after the layer was made)', () => {
    const layer = createLikeLayer({}, Date.now, () => 0.5)
    // The layer takes its creation at 0 as the last tap, so 200 is too early. After the tap
    // accepted at 1000, 1200 is refused and 1300 passes, because a gap of exactly 300 is enough.
    walkTo(200)
    expect(layer.handleClick()).toBe(false)
    walkTo(1000)
    expect(layer.handleClick()).toBe(true)
    walkTo(1200)
    expect(layer.handleClick()).toBe(false)
    walkTo(1300)
    expect(layer.handleClick()).toBe(true)
    expect(layer.bubbles).toHaveLength(2)
    layer.dispose()
  })

  it('a single tap’s bubble is still there at 6.0 s and gone 6.1 s after the tap', () => {
    const layer = createLikeLayer({}, Date.now, () => 0.2)
    walkTo(1000)
    layer.handleClick()
    // The ticker starts at 1100 and ticks from 2100 to 6100, taking the countdown from 5 to 0. The
    // sixth tick, at 7100, takes it below 0 and removes the bubble.
    walkTo(7000)
    expect(layer.bubbles).toHaveLength(1)
    expect(layer.bubbles[0].countdown).toBe(0)
    walkTo(7100)
    expect(layer.bubbles).toHaveLength(0)
    // Its ticker stopped with it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('21 taps 500 ms apart keep every bubble until 6.1 s after the last, then all leave, oldest first', () => {
    const layer = createLikeLayer({}, Date.now, () => 0.9)
    const left: number[] = []
    for (let i = 0; i < 21; i++) {
      // At 500 ms apart each tap restarts the tickers before their first 1000 ms tick, so no
      // bubble ages until the taps stop.
      walkTo(1000 + i * 500)
      expect(layer.handleClick()).toBe(true)
    }
    const last = 1000 + 20 * 500
    const ids = layer.bubbles.map((b) => b.id)
    expect(ids).toHaveLength(21)
    // Restarts keep the countdown: nobody ticked yet.
    expect(layer.bubbles.every((b) => b.countdown === 5)).toBe(true)
    walkTo(last + 6000)
    expect(layer.bubbles).toHaveLength(21)
    for (const b of layer.bubbles) left.push(b.id)
    walkTo(last + 6100)
    expect(layer.bubbles).toHaveLength(0)
    expect(left).toEqual(ids)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a restart keeps a bubble’s countdown where it was', () => {
    const layer = createLikeLayer({}, Date.now, () => 0.1)
    walkTo(1000)
    layer.handleClick()
    walkTo(3100) // two ticks: 5 -> 3
    expect(layer.bubbles[0].countdown).toBe(3)
    layer.handleClick()
    walkTo(6200) // the first restarted at 3200 and ticked at 4200, 5200, 6200
    expect(layer.bubbles.map((b) => b.countdown)).toEqual([0, 2])
    walkTo(7200)
    expect(layer.bubbles.map((b) => b.countdown)).toEqual([1])
    layer.dispose()
  })

  it('each accepted tap restarts every bubble’s animation 100 ms later', () => {
    const applied: number[] = []
    const layer = createLikeLayer({ apply: (b) => applied.push(b.id) }, Date.now, () => 0.3)
    walkTo(1000)
    layer.handleClick()
    walkTo(1099)
    expect(applied).toEqual([])
    walkTo(1100)
    expect(applied).toEqual([1])
    walkTo(1500)
    layer.handleClick()
    walkTo(1600)
    // The second tap restarts bubble 1 along with the new bubble 2, oldest first.
    expect(applied).toEqual([1, 1, 2])
    layer.dispose()
  })

  it.each([
    [0.02, LIKE_IMAGES[0], -1],
    [0.49, LIKE_IMAGES[2], -25],
    [0.999, LIKE_IMAGES[5], 50],
  ])('random %s picks %s and drifts %s px', (r, image, offset) => {
    // One value serves all three draws. With 0.49 the size is ceil(24.5) = 25, the picture index
    // is floor(2.94) = 2, and being below 0.5 it drifts left, hence -25.
    const layer = createLikeLayer({}, Date.now, () => r)
    walkTo(1000)
    layer.handleClick()
    expect(layer.bubbles[0]).toMatchObject({ image, offset, countdown: 5 })
    layer.dispose()
  })

  it('keeps at most 50 bubbles while taps keep coming, dropping the oldest', () => {
    const layer = createLikeLayer({}, Date.now, () => 0.5)
    for (let i = 0; i < MAX_BUBBLES + 5; i++) {
      // 400 ms passes the tap gap yet is shorter than a tick, so bubbles leave only through the
      // cap. Of the ids 1 to 55 the first five are dropped, which leaves 6 as the oldest.
      walkTo(1000 + i * 400)
      layer.handleClick()
    }
    expect(layer.bubbles).toHaveLength(MAX_BUBBLES)
    expect(layer.bubbles[0].id).toBe(6)
    // Disposing must clear the tickers as well as the restarts still pending from the last tap.
    layer.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
