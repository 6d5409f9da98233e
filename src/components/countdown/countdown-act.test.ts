/*
 * Tests the countdown in two layers: the plain functions with the time passed in, then the mounted
 * component under a fake clock. `tick` compares the time with the start and end, returns a status
 * (1 not started, 0 running, 2 ended) and writes the title and split parts into the state. The
 * component runs this once a second and emits each status as `returnVal`. Records hold Unix
 * seconds while clocks use milliseconds, hence the repeated `* 1000`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import CountdownAct from './countdown-act.vue'
import { initialState, isArmable, split, tick, totalHours, type CountdownConfig } from './countdown-act'

const names = { startName: '距开始', endName: '距结束' }
const T = 1_800_000_000 // a Unix second

describe('countdown arithmetic', () => {
  // Columns are start, end, now, status, title and the four parts. 100 seconds ahead gives 1
  // minute 40. Both boundaries count as running: at the start the status is already 0, and at the
  // end it is still 0 with nothing left. Past the end no split is made, so the parts stay at the
  // unpadded '0' of the initial state.
  it.each([
    ['before the start', T + 100, T + 200, T, 1, '距开始', ['0', '00', '01', '40']],
    ['exactly at the start', T, T + 65, T, 0, '距结束', ['0', '00', '01', '05']],
    ['exactly at the end', T - 10, T, T, 0, '距结束', ['0', '00', '00', '00']],
    ['after the end, before any split', T - 100, T - 1, T, 2, '距结束', ['0', '0', '0', '0']],
    [
      '1 day 5:07:09 before the end',
      T - 1,
      T + 86400 + 5 * 3600 + 7 * 60 + 9,
      T,
      0,
      '距结束',
      ['1', '05', '07', '09'],
    ],
  ])('%s', (_n, start, end, now, status, title, [day, hour, minute, second]) => {
    const s = initialState()
    expect(tick(s, { startstamp: start, endstamp: end }, now * 1000, names)).toBe(status)
    expect([s.day, s.hour, s.minute, s.second]).toEqual([day, hour, minute, second])
    expect(s.title).toBe(title)
  })

  it('drops the fraction of a second and reads numeric texts', () => {
    const s = initialState()
    // 59 seconds less 0.1 leaves 58.9, which is cut to 58 and not rounded.
    tick(s, { startstamp: String(T - 5), endstamp: String(T + 59) }, T * 1000 + 100, names)
    expect([s.day, s.hour, s.minute, s.second]).toEqual(['0', '00', '00', '58'])
  })

  it('keeps the last split after the end', () => {
    const s = initialState()
    const config = { startstamp: T - 10, endstamp: T + 1 }
    tick(s, config, T * 1000, names)
    // The first tick left one second, '01'. This one is 4 seconds past the end: it changes the
    // status but leaves the parts alone.
    tick(s, config, (T + 5) * 1000, names)
    expect(s.status).toBe(2)
    expect(s.second).toBe('01')
  })

  it('counts hours in total for 30 hours ahead', () => {
    const s = initialState()
    // 108059 seconds split into 1 day and 6 hours, so the total must add 24 back to the 6 to reach
    // 30.
    s.totalSeconds = 30 * 3600 + 59
    split(s)
    expect(totalHours(s)).toBe('30')
    expect(totalHours(initialState())).toBe('0')
  })

  // Only the end decides: zero, missing or non-numeric means no timer, while a start is not
  // required.
  it.each([
    [{ endstamp: 0 }, false],
    [{ endstamp: '0' }, false],
    [{}, false],
    [{ endstamp: 'soon' }, false],
    [{ endstamp: T }, true],
  ])('record %j arms a timer: %s', (config, armed) => {
    expect(isArmable(config as CountdownConfig)).toBe(armed)
  })
})

describe('countdown-act', () => {
  // The fake clock must be in place before mounting, so that the component's timer and its reading
  // of the time both come from it.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T * 1000)
  })
  afterEach(() => vi.useRealTimers())

  const texts = (w: ReturnType<typeof mount>) => w.findAll('.box').map((b) => b.text())

  it('with endstamp 0 never ticks and shows the initial state', async () => {
    const w = mount(CountdownAct, { props: { config: { startstamp: T, endstamp: 0 } } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('returnVal')).toBeUndefined()
    expect(w.find('.title').text()).toBe('活动剩余：')
    expect(texts(w)).toEqual(['0天', '0:0:0'])
  })

  it('passes from not started to running to ended, emitting the status every second', async () => {
    const w = mount(CountdownAct, {
      props: { config: { startstamp: T + 2, endstamp: T + 4, type: 'hours' } },
    })
    // Nothing has ticked yet, so the unpadded initial parts are shown; the first tick comes one
    // second after mounting.
    expect(texts(w)).toEqual(['0', '0', '0'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.title').text()).toBe('距开始')
    expect(texts(w)).toEqual(['0', '00', '01'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.title').text()).toBe('距结束')
    await vi.advanceTimersByTimeAsync(3000)
    // Ticks fall at T+1 to T+6: 1 before the start at T+2, 0 at T+2, T+3 and T+4 (the end itself),
    // then 2 twice, so the timer keeps running after the end.
    expect(w.emitted('returnVal')?.map((e) => e[0])).toEqual([1, 0, 0, 0, 2, 2])
  })

  it.each([
    [undefined, '距结束', ['1天', '05:07:09']],
    ['hours', '距结束', ['29', '07', '09']],
    ['preview', '距结束', ['1天', '05', '07', '09']],
  ])('type %s shows its label and boxes', async (type, title, boxes) => {
    // The extra second is used up before the first tick, leaving exactly 1 day 05:07:09. Type
    // 'hours' folds the day in: 24 + 5 = 29.
    const end = T + 1 + 86400 + 5 * 3600 + 7 * 60 + 9
    const w = mount(CountdownAct, { props: { config: { startstamp: T - 1, endstamp: end, type } } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.title').text()).toBe(title)
    expect(texts(w)).toEqual(boxes)
  })

  it('type "text" shows the plain time without a label; an unknown type shows nothing', async () => {
    const config = { startstamp: T - 1, endstamp: T + 1 + 29 * 3600 + 7 * 60 + 9 }
    const text = mount(CountdownAct, {
      props: { config: { ...config, type: 'text' }, startName: 'A', endName: 'B' },
    })
    const other = mount(CountdownAct, { props: { config: { ...config, type: 'all' } } })
    await vi.advanceTimersByTimeAsync(1000)
    // Here too one second has passed, and the hours are a total, not a day and 5 hours.
    expect(text.text()).toBe('29:07:09')
    expect(other.html()).not.toContain('countdown-act')
  })

  it('keeps one timer when its record is replaced, none after edits in place, and stops on unmount', async () => {
    const config = { startstamp: T, endstamp: T + 100 }
    const w = mount(CountdownAct, { props: { config } })
    await w.setProps({ config: { ...config } })
    await w.setProps({ config: { ...config } })
    // Each new record must clear the previous timer before starting its own; otherwise three would
    // run and the next second would emit three times.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('returnVal')).toHaveLength(1)

    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // The record starts with no end, so no timer is armed. Changing the same object in place does
    // not arm one either, even after `nextTick` has let watchers run: an owner has to pass a new
    // record.
    const edited = reactive<CountdownConfig>({ startstamp: T, endstamp: 0 })
    mount(CountdownAct, { props: { config: edited } })
    edited.endstamp = T + 100
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
  })
})
