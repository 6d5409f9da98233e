/*
 * Feeds hand-made replies straight to the bargain task mapper, with no request involved, and
 * checks how loosely typed fields are normalised and that a reply lacking its task is refused.
 */
import { describe, expect, it } from 'vitest'
import { bargainTaskDetailOf } from './bargain'

describe('bargain task detail reply', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
  ])('isCreater %j reads as %s', (isCreater, expected) => {
    expect(bargainTaskDetailOf({ isCreater, task: {} }).isCreater).toBe(expected)
  })

  it('reads numbers given as text, keeps the rate within 0..100 and takes a missing list as empty', () => {
    // The rate 130 is clamped to 100, the numeric cutMoney 30 becomes text, and product and
    // setting are left out because the mapper tolerates their absence.
    const d = bargainTaskDetailOf({
      isCut: '0',
      task: { status: '1', isFloor: '1', bargainRate: '130', cutMoney: 30 },
      active: { conditions: '1' },
      helpList: null,
    })
    expect(d.isCut).toBe(0)
    expect(d.task).toMatchObject({ status: 1, isFloor: 1, bargainRate: 100, cutMoney: '30' })
    expect(d.active.conditions).toBe(1)
    expect(d.helpList).toEqual([])
  })

  it('a reply without a task cannot be drawn', () => {
    expect(() => bargainTaskDetailOf({ isCreater: 1 })).toThrow()
  })
})
