/*
 * Feeds loose backend values straight into the wallet and points readers, with no request
 * involved, and mostly compares the whole result. Amounts are expected as text, switches as
 * booleans, and the plan id and points as numbers.
 */
import { describe, expect, it } from 'vitest'
import { pointsAccountOf } from './points'
import { cashSettingOf, rechargePlansOf, walletSummaryOf } from './wallet'
import { WrongShape } from './values'

describe('wallet replies as the pages read them', () => {
  it('flags and amounts of the wallet, with a missing list empty', () => {
    expect(walletSummaryOf({ balance: 12.5, balanceOpen: '1', cashOpen: 0 })).toEqual({
      balance: '12.5',
      balanceOpen: true,
      cashOpen: false,
      list: [],
    })
  })

  it('plans and settings; isPlan as a flag, missing settings closed', () => {
    expect(
      rechargePlansOf({
        list: [{ planId: '3', money: '50.00', giveMoney: null }],
        settings: { isPlan: '1', minMoney: 10 },
      }),
    ).toEqual({
      list: [{ planId: 3, money: '50.00', giveMoney: '0' }],
      settings: { isPlan: true, minMoney: '10', describe: '' },
    })
    // Settings are absent here, so the reader falls back to an empty record and flag(undefined)
    // gives false.
    expect(rechargePlansOf({ list: null }).settings.isPlan).toBe(false)
  })

  it('cash methods as numbers in the order 10, 20, 30, unknown ones dropped', () => {
    // The reply's ['30', 20, 40] is first read as [30, 20, 40]. Filtering the fixed list 10, 20,
    // 30 by it leaves [20, 30], so the reply's own order has no effect.
    expect(
      cashSettingOf({ balance: '9.00', payType: ['30', 20, 40], cashRatio: 95, realName: null }),
    ).toEqual({
      balance: '9.00',
      payType: [20, 30],
      cashRatio: '95',
      realName: '',
    })
  })

  it('the points account with its nested page; a record is required', () => {
    expect(
      pointsAccountOf({
        points: '30',
        discountRatio: 0.01,
        isOpen: 1,
        isTransBalance: '0',
        list: { records: [{ description: 'x', value: '-2' }], lastPage: '1' },
      }),
    ).toEqual({
      points: 30,
      discountRatio: '0.01',
      isOpen: true,
      isTransBalance: false,
      list: { records: [{ description: 'x', createTime: '', value: -2 }], lastPage: 1 },
    })
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => pointsAccountOf(null)).toThrow(WrongShape)
  })
})
