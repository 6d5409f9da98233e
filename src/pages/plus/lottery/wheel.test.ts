/*
 * Checks the wheel's pure functions with fixed inputs: the age text of a win, the ticker line, the
 * lookup of the drawn prize and the angle to turn to. The clock is passed in as `now`, so the ages
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { elapsedText, stopIndexOf, tickerLine, turnTo } from './wheel'

describe('elapsed time of a ticker line', () => {
  const now = new Date('2026/12/20 12:00:00').getTime()
  it.each([
    ['2026-12-20 11:59:30', '30秒前'],
    ['2026-12-20 11:58:30', '1分钟前'],
    ['2026-12-20 09:00:00', '3小时前'],
    ['2026-12-19 06:00:00', '1天前'],
    ['2026-12-10 12:00:00', '10天前'],
    ['2026-12-20 12:00:00', '0秒前'],
    // A backend clock ahead of the phone's, or a time that cannot be read: just now, never negative.
    ['2026-12-20 12:05:00', '0秒前'],
    ['', '0秒前'],
  ])('%s reads %s', (createTime, expected) => {
    expect(elapsedText(createTime, now)).toBe(expected)
  })

  it('a line without a nickname names an anonymous buyer', () => {
    expect(tickerLine({ createTime: '2026-12-20 11:58:30', nickName: '', recordName: '保温杯' }, now)).toBe(
      '1分钟前 匿名用户 抽中了 保温杯',
    )
  })
})

describe('where the wheel stops', () => {
  const prizes = [
    { prizeId: 7, name: 'a', image: '' },
    { prizeId: '8', name: 'b', image: '' },
    { prizeId: 8, name: 'c', image: '' },
  ]
  it.each([
    [7, 0],
    ['7', 0],
    [8, 1],
    [9, -1],
  ])('prizeId %j stops at %i', (prizeId, index) => {
    expect(stopIndexOf(prizes, prizeId)).toBe(index)
  })

  it('turns forward whole turns and brings the prize sector to the pointer', () => {
    for (const [current, index] of [
      [0, 0],
      [2250, 3],
      [-30, 5],
    ]) {
      // From 2250 with index 3 the turn ends at 4470: 2250 drops to the full turn 2160, six turns
      // add 2160, and 150 brings the sector up. Dropping to a full turn loses less than 360, so
      // more than five turns remain.
      const to = turnTo(current, index, 6)
      expect(to).toBeGreaterThan(current + 360 * 5)
      // The sector's middle (index * 60 + 30 degrees clockwise from the top) ends at the top.
      expect((((to + index * 60 + 30) % 360) + 360) % 360).toBe(0)
    }
  })
})
