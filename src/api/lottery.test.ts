/*
 * Hands made-up replies straight to the lottery readers, with no app or request set up, and
 * compares what comes out. Missing parts must read as empty values, while a reply or a claim
 * preview without its main record must throw `WrongShape`.
 */
import { describe, expect, it } from 'vitest'
import { normaliseClaim, normaliseDraw, normaliseLottery } from './lottery'
import { WrongShape } from './values'

describe('lottery replies', () => {
  it('a lottery with missing lists and numbers as text reads as empty lists and numbers', () => {
    expect(normaliseLottery({ detail: { points: '20', prize: null }, recordList: null, nums: '3' })).toEqual({
      detail: { filePath: '', content: '', prize: [], points: 20 },
      recordList: [],
      nums: 3,
      userPoints: 0,
    })
    // Prizes go to the wheel as they come, with their own fields.
    expect(
      normaliseLottery({ detail: { prize: [{ prizeId: '4', name: 'x', color: '#f00' }] } }).detail.prize,
    ).toEqual([{ prizeId: '4', name: 'x', image: '', color: '#f00' }])
    expect(() => normaliseLottery(null)).toThrow(WrongShape)
    expect(normaliseDraw({ prizeId: 5, type: '3' })).toEqual({ prizeId: 5, name: '', image: '', type: 3 })
  })

  // The reader looks beside `record` first and goes into `data` only when `existAddress` is not
  // there. The flag may be 1 or true; in the last row neither place has it, so it reads as false.
  it.each([
    ['beside the record', { record: { recordName: 'a' }, existAddress: 1, address: null }, true],
    ['nested under data', { record: { recordName: 'a' }, data: { existAddress: true, address: null } }, true],
    ['left out', { record: { recordName: 'a' } }, false],
  ])('the claim preview reads the address %s', (_, data, exist) => {
    expect(normaliseClaim(data)).toEqual({
      record: { recordImage: '', recordName: 'a', address: '' },
      existAddress: exist,
      address: null,
    })
  })

  it('a claim preview without its record cannot be drawn', () => {
    expect(() => normaliseClaim({ existAddress: true })).toThrow(WrongShape)
  })
})
