/*
 * Drives the mounted activity countdown with fake timers and compares its visible text and its
 * `returnVal` events with worked figures. Before each test the clock is set to the same Unix
 * second, and each advance of 1000 ms moves the clock and lets an armed countdown tick once. The
 * tests cover the figures of single ticks, the change of phase over several ticks, and when an
 * interval is armed, replaced or stopped.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import Countdown from './countdown.vue'
import type { CountdownConfig } from './countdown'

const T = 1_800_000_000 // a Unix second

/**
 * Strips all whitespace, so that the label and figures compare as one string however the markup
 * spaces them.
 */
const boxed = (w: VueWrapper) => w.find('.countdown').text().replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T * 1000)
})
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  // The first tick runs at T + 1, which is why several targets carry an extra second: 3661 s is
  // then 1 h 1 min 1 s. With the end already past there is nothing to split, so the unpadded
  // initial zeros stay. Padding sets a minimum width and cuts nothing, so 123 days keep three
  // digits.
  it.each([
    ['a start ahead', { startstamp: T + 1 + 3661, endstamp: T + 9000 }, 1, '距开始：00天01:01:01'],
    ['a running sale', { startstamp: T - 10, endstamp: T + 1 + 86400 + 7 }, 0, '活动剩余：01天00:00:07'],
    ['its own title', { startstamp: T - 10, endstamp: T + 61, title: '仅剩' }, 0, '仅剩00天00:01:00'],
    ['an end already past', { startstamp: T - 100, endstamp: T - 1 }, 2, '距结束：0天0:0:0'],
    [
      'more than 99 days',
      { startstamp: T - 10, endstamp: T + 1 + 123 * 86400 },
      0,
      '活动剩余：123天00:00:00',
    ],
    ['numeric texts', { startstamp: String(T - 10), endstamp: String(T + 6) }, 0, '活动剩余：00天00:00:05'],
  ])('%s: status and figures after the first tick', async (_n, config, status, text) => {
    const w = mount(Countdown, { props: { config } })
    // Before the first tick: the running label and unpadded zeros.
    expect(boxed(w)).toBe(('title' in config ? config.title : '活动剩余：') + '0天0:0:0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('returnVal')).toEqual([[status]])
    expect(boxed(w)).toBe(text)
  })

  // `stampOf` turns each of these values into 0, which counts as no end being set.
  it.each([
    ['0', 0],
    ['empty text', ''],
    ['absent', undefined],
    ['null', null],
    ['not a number', 'soon'],
  ])('an endstamp %s does not arm', async (_n, endstamp) => {
    const w = mount(Countdown, { props: { config: { startstamp: T, endstamp } as CountdownConfig } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(w.emitted('returnVal')).toBeUndefined()
  })

  it('the text form folds the days into the hours: 29 h 5 m 9 s read 29:05:09', async () => {
    // At the first tick 29 h 5 min 9 s are left, split into 1 day and 5 hours; the text form joins
    // them again as 24 + 5 = 29.
    const w = mount(Countdown, {
      props: { config: { type: 'text', startstamp: T - 1, endstamp: T + 1 + 29 * 3600 + 5 * 60 + 9 } },
    })
    expect(w.text()).toBe('活动剩余：0:0:0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('活动剩余：29:05:09')
    const other = mount(Countdown, { props: {} })
    expect(other.text()).toBe('')
  })

  it('moves from not started to running to ended; after the end the figures stay', async () => {
    const w = mount(Countdown, { props: { config: { startstamp: T + 2, endstamp: T + 4 } } })
    await vi.advanceTimersByTimeAsync(6000)
    // Ticks fall at T + 1 to T + 6. The start at T + 2 and the end at T + 4 both count as running,
    // giving 1, then 0 three times, then 2 twice.
    expect(w.emitted('returnVal')?.map((e) => e[0])).toEqual([1, 0, 0, 0, 2, 2])
    // The last split happened at T + 4 with 0 s left, so the zeros that stay are padded ones,
    // unlike those of a countdown that never split.
    expect(boxed(w)).toBe('距结束：00天00:00:00')
  })

  it('keeps one interval across new records, none for edits in place, stops on clear and unmount', async () => {
    const config = { startstamp: T, endstamp: T + 100 }
    const w = mount(Countdown, { props: { config } })
    // A copy with equal times is still a new object, and that is enough to arm again. Each arming
    // must drop the interval before it, or the next second would emit more than once.
    await w.setProps({ config: { ...config } })
    await w.setProps({ config: { ...config } })
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('returnVal')).toHaveLength(1)

    ;(w.vm as unknown as { clear(): void }).clear()
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ config: { ...config } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // Here the prop remains the same object and one field changes, from no end to a real one. That
    // does not arm the countdown; a new record is needed.
    const edited = reactive<CountdownConfig>({ startstamp: T, endstamp: 0 })
    mount(Countdown, { props: { config: edited } })
    edited.endstamp = T + 100
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a running countdown reads changed times at its next tick', async () => {
    const config = reactive<CountdownConfig>({ startstamp: T - 10, endstamp: T + 100 })
    const w = mount(Countdown, { props: { config } })
    // The interval is already running and each tick reads the record afresh: at T + 1 the new
    // start at T + 50 lies ahead, so the status is 1.
    config.startstamp = T + 50
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('returnVal')).toEqual([[1]])
  })
})
