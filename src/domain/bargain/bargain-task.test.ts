/*
 * Checks the pure decisions behind a bargain task: which buttons the creator or a friend gets,
 * when buying is allowed, which checkout address buying leads to and what completion a row shows.
 * Full task details come from one builder with fixed defaults, so a case names only the fields
 * that matter to it. The button cases compare labels alone, which also tells apart the wordings
 * that share a kind.
 */
import { describe, expect, it } from 'vitest'
import type { BargainTaskDetail } from '@/types/bargain'
import { checkoutUrl, isBuy, rowProgress, taskButtons } from './bargain-task'

/**
 * With no overrides this is the creator's own task at status 0, not yet cut, below the floor and
 * not bought. The overrides go through `??`, so an explicit 0 or false is kept and only a missing
 * field takes its default.
 */
function detail(over: {
  isCreater?: boolean
  isCut?: number
  status?: number
  isFloor?: number
  isBuy?: number
  conditions?: number
}): BargainTaskDetail {
  return {
    isCreater: over.isCreater ?? true,
    isCut: over.isCut ?? 0,
    task: {
      status: over.status ?? 0,
      isFloor: over.isFloor ?? 0,
      isBuy: over.isBuy ?? 0,
      bargainRate: 40,
      cutMoney: '20.00',
      bargainPrice: '99.00',
      productPrice: '149.00',
      productName: '茶具',
      productAttr: '',
      nickName: '木子',
      avatarUrl: '',
      endTime: 0,
      productSkuId: 7,
      bargainProductSkuId: 3011,
    },
    active: { startTime: 0, conditions: over.conditions ?? 0 },
    product: { bargainProductId: 301, productName: '茶具', image: [], stock: 5 },
    setting: { bargainRules: '' },
    helpList: [],
  }
}

const labels = (d: BargainTaskDetail) => taskButtons(d).map((b) => b.label)

describe('the buttons of a bargain task', () => {
  it.each([
    ['creator before the first cut, any price', { isCut: 0 }, ['我要砍价', '当前价购买']],
    ['creator after cutting, floor not reached', { isCut: 1 }, ['邀请好友帮忙砍价', '当前价购买']],
    ['creator at the floor', { isCut: 1, isFloor: 1, status: 1 }, ['砍价成功 立即购买']],
    ['creator, floor-only, not reached', { isCut: 1, conditions: 1 }, ['邀请好友帮忙砍价']],
    ['creator, floor-only, reached', { isCut: 1, conditions: 1, isFloor: 1 }, ['砍价成功 立即购买']],
    ['creator after buying', { isCut: 1, isFloor: 1, isBuy: 1, status: 1 }, ['砍价成功，已购买']],
    ['creator bought below the floor', { isCut: 1, isBuy: 1 }, ['砍价成功，已购买']],
    ['friend who has not cut', { isCreater: false }, ['帮好友砍一刀', '我要参与']],
    ['friend who has cut', { isCreater: false, isCut: 1 }, ['邀请好友帮忙砍价', '我要参与']],
    ['friend at the floor', { isCreater: false, isCut: 1, isFloor: 1, status: 1 }, ['我要参与']],
    ['failed task, creator', { status: 2, isCut: 1 }, []],
    ['failed task, friend', { status: 2, isCreater: false }, []],
  ])('%s', (_, over, expected) => {
    // The arrays are compared in order, so a swapped or extra button fails as well as a missing
    // one. Only status 0 and 1 get past the first check in taskButtons, which is why both status 2
    // rows expect an empty list.
    expect(labels(detail(over))).toEqual(expected)
  })

  it('buying needs the floor only under conditions 1, and never twice', () => {
    expect(isBuy(detail({ conditions: 0 }))).toBe(true)
    expect(isBuy(detail({ conditions: 1 }))).toBe(false)
    expect(isBuy(detail({ conditions: 1, isFloor: 1 }))).toBe(true)
    expect(isBuy(detail({ conditions: 0, isBuy: 1 }))).toBe(false)
  })

  it('buying opens the checkout in bargain mode with the task and its SKU, in order', () => {
    // The whole string is compared because the key order is part of the expectation; 301, 7 and
    // 3011 are the builder's fixed ids.
    expect(checkoutUrl(detail({}), '12')).toBe(
      '/pages/order/confirm-order?bargainProductId=301&productSkuId=7&bargainProductSkuId=3011' +
        '&orderType=bargain&bargainTaskId=12',
    )
  })

  it('a row at its floor is complete whatever its rate says', () => {
    expect(rowProgress({ isFloor: 1, bargainRate: 37 })).toBe(100)
    expect(rowProgress({ isFloor: 0, bargainRate: 37 })).toBe(37)
    // A rate above 100 is clamped: min(100, 180) gives 100.
    expect(rowProgress({ isFloor: 0, bargainRate: 180 })).toBe(100)
  })
})
