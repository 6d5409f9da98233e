/*
 * Tests the picker's date arithmetic on its own and then the mounted component that uses it. The
 * pure functions are fed fixed years, so they do not depend on today; the component reads the
 * clock, which is why its test pins the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { columnValues, datetimeText, daysInMonth, fitSelection } from './datetime'
import PickerViewDatetime from './pickerViewDatetime.vue'

// Runs even after a failed test, so a pinned clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('date-time picker columns', () => {
  // 2100 is divisible by 100 but not by 400 and has no 29 February, while 2000 has one.
  it.each([
    [2030, 1, 31],
    [2030, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2030, 4, 30],
    [2030, 12, 31],
  ])('%i-%i has %i days, and the day column offers exactly those', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    // Index 2 is the day column. The selection's own day plays no part in its length, so 1 will
    // do.
    const day = columnValues({ year, month, day: 1, hour: 0, minute: 0 }, 2026)[2]
    expect(day).toHaveLength(days)
    expect(day.at(-1)).toBe(days)
  })

  it.each([2026, 2030, 2031, 2099])('years run from %i for five years', (thisYear) => {
    const [years, months, , hours, minutes] = columnValues(
      { year: thisYear, month: 1, day: 1, hour: 0, minute: 0 },
      thisYear,
    )
    expect(years).toEqual([0, 1, 2, 3, 4].map((i) => thisYear + i))
    expect([months.length, hours[0], hours.at(-1), minutes[0], minutes.at(-1)]).toEqual([12, 0, 23, 0, 59])
  })

  // The day is the smaller of the chosen one and the month's length: 31 in February 2030 gives
  // min(31, 28) = 28.
  it.each([
    [[2030, 3, 5, 9, 5], '2030-3-5 9:5'],
    [[2030, 1, 1, 0, 0], '2030-1-1 0:0'],
    [[2030, 2, 31, 10, 0], '2030-2-28 10:0'],
    [[2028, 2, 31, 23, 59], '2028-2-29 23:59'],
    [[2030, 4, 31, 8, 30], '2030-4-30 8:30'],
  ])('columns %j read as %s', (values, text) => {
    expect(datetimeText(fitSelection(values))).toBe(text)
  })

  it('reports the present minute at once, then every move with the day fitted to the month', async () => {
    // Only `Date` is replaced; real timers keep running, so nothing waiting on them hangs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The month argument counts from 0, so 2 is March. The 40 seconds do not appear in the
    // reported text.
    vi.setSystemTime(new Date(2030, 2, 31, 9, 5, 40))
    const wrapper = mount(PickerViewDatetime)
    expect(wrapper.emitted('get')).toEqual([['2030-3-31 9:5']])
    // Imitates moving the month column from March to February while the day column still says 31,
    // a date that does not exist.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', {
      selectedValues: [2030, 2, 31, 9, 5],
      selectedOptions: [],
      selectedIndexes: [],
      columnIndex: 1,
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('get')?.at(-1)).toEqual(['2030-2-28 9:5'])
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns).toHaveLength(5)
    // The day column itself must shrink to 28 entries, not just the reported text.
    expect(columns[2].findAll('.van-picker-column__item')).toHaveLength(28)
    expect(columns[0].findAll('.van-picker-column__item').map((x) => x.text())).toEqual([
      '2030年',
      '2031年',
      '2032年',
      '2033年',
      '2034年',
    ])
  })
})
