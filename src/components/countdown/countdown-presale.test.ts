/*
 * Checks the presale countdown at two levels: the pure tick, called with a plain state and a
 * chosen clock, and the mounted component, driven by fake timers. Times are offsets in seconds
 * from one fixed moment, multiplied by 1000 wherever a millisecond clock is expected. In the
 * component tests the faked system time moves together with the timers, so advancing by 1000 ms
 * both fires a tick and brings the end one second nearer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { initialPresaleState, presaleTick } from './countdown-presale'
import CountdownPresale from './countdown-presale.vue'

const NOW = 1_800_000_000

describe('presale countdown arithmetic', () => {
  // 90000 s is 86400 + 3600, hence one day and one hour. At the exact end `now > end` is still
  // false, so the status stays 0 with nothing left.
  it.each([
    [
      '90000 s before the end',
      { startstamp: NOW - 10, endstamp: NOW + 90000 },
      0,
      '距截止还剩',
      ['01', '01', '00', '00'],
    ],
    [
      '9 days 5 hours before the start',
      { startstamp: NOW + 9 * 86400 + 5 * 3600 + 61, endstamp: NOW + 20 * 86400 },
      1,
      '距开始还剩',
      ['09', '05', '01', '01'],
    ],
    [
      'exactly at the end',
      { startstamp: NOW - 10, endstamp: NOW },
      0,
      '距截止还剩',
      ['00', '00', '00', '00'],
    ],
  ])('%s', (_n, config, status, title, parts) => {
    const state = initialPresaleState()
    expect(presaleTick(state, config, NOW * 1000)).toBe(status)
    expect(state.title).toBe(title)
    expect([state.day, state.hour, state.minute, state.second]).toEqual(parts)
  })

  it('after the end only the status changes', () => {
    const state = initialPresaleState()
    presaleTick(state, { startstamp: NOW - 100, endstamp: NOW + 5 }, NOW * 1000)
    // The clock is now one second past the end, so `phaseAt` returns no `left` and the "05" of the
    // first tick survives.
    expect(presaleTick(state, { startstamp: NOW - 100, endstamp: NOW + 5 }, (NOW + 6) * 1000)).toBe(2)
    expect(state.second).toBe('05')
  })
})

describe('countdown-presale', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows its title and zeros until the first tick, then days and time without leading zeros for both', async () => {
    // The extra second in the end pays for the first tick, which comes one second after mounting
    // and then finds exactly 90000 s left.
    const wrapper = mount(CountdownPresale, {
      props: { config: { startstamp: NOW - 1, endstamp: NOW + 90000 + 1 } },
    })
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe('还剩 0天0:0:0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe('距截止还剩 1天1:00:00')
    expect(wrapper.emitted('returnVal')).toEqual([[0]])
  })

  it('never ticks with endstamp 0; a new record re-arms with one timer; it says when the activity is over', async () => {
    const wrapper = mount(CountdownPresale, {
      props: { config: { startstamp: 0, endstamp: 0, title: '敬请期待' } },
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('returnVal')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)

    // The clock already stands at NOW + 3, so both new ends are past and the first tick reports 2.
    // The second record has no title, and the label of the first one must remain until that tick.
    await wrapper.setProps({ config: { startstamp: NOW - 10, endstamp: NOW + 2, title: '活动' } })
    await wrapper.setProps({ config: { startstamp: NOW - 10, endstamp: NOW + 1 } })
    expect(vi.getTimerCount()).toBe(1)
    expect(wrapper.text()).toContain('活动')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('活动已结束')
    expect(wrapper.emitted('returnVal')?.at(-1)).toEqual([2])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes its colour and the size of the time digits', () => {
    const wrapper = mount(CountdownPresale, {
      props: { config: { startstamp: 0, endstamp: 0 }, color: '#999999', timeSize: '22rpx' },
    })
    expect(wrapper.attributes('style')).toContain('color: #999999')
    expect(wrapper.find('.time').attributes('style')).toContain('calc(22 * var(--rpx))')
  })
})
