// The invitation activity: its tiers, each inviter's invited friends and the rewards already paid.

import type { State } from './core'
import { FIXTURE_BUYER } from './buyer'

export interface InvitationTierRow {
  invitationNum: number
  couponName: string
  point: number
  balance: string
}

export interface InvitationPrizeRow {
  couponName: string
  point: number
  balance: string
  createTime: string
}

export interface InvitationMemory {
  invitationGiftId: number
  filePath: string
  /** 0 a friend counts on registering, 1 on registering and buying. */
  invCondition: number
  startTime: string
  endTime: string
  shareTitle: string
  shareDesc: string
  shareFilePath: string
  tiers: InvitationTierRow[]
  /** inviter's userId -> friends invited. */
  counts: Map<number, number>
  /** inviter's userId -> rewards received, oldest first. */
  prizes: Map<number, InvitationPrizeRow[]>
}

const memories = new WeakMap<State, InvitationMemory>()

export function invitationMemory(state: State): InvitationMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as InvitationMemory
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.invitationGiftId = 5
      fresh.filePath = state.picture('invite-banner', '邀请好友 领取大礼包')
      fresh.invCondition = 0
      fresh.startTime = '2026-12-01 00:00:00'
      fresh.endTime = '2027-01-31 23:59:59'
      fresh.shareTitle = '栖木集送你新人礼包'
      fresh.shareDesc = '注册即领优惠券，好物低至 5 折'
      fresh.shareFilePath = state.picture('invite-share', '新人礼包')
      fresh.tiers = [
        { invitationNum: 2, couponName: '满100减10元', point: 0, balance: '0' },
        { invitationNum: 5, couponName: '', point: 100, balance: '0' },
        { invitationNum: 10, couponName: '满200减30元', point: 200, balance: '5.00' },
      ]
      fresh.counts = new Map([[FIXTURE_BUYER.userId, 3]])
      fresh.prizes = new Map([
        [
          FIXTURE_BUYER.userId,
          [{ couponName: '满100减10元', point: 0, balance: '0', createTime: '2026-12-12 10:20:31' }],
        ],
      ])
    })
    memory = fresh
  }
  return memory
}

/** The inviter's figures: friends invited, friends missing for the next tier, every tier reached. */
export function invitationProgress(state: State, userId: number) {
  const memory = invitationMemory(state)
  const count = memory.counts.get(userId) ?? 0
  const next = memory.tiers.find((t) => t.invitationNum > count)
  return {
    count,
    dif: next ? next.invitationNum - count : 0,
    isOver: next === undefined && memory.tiers.length > 0,
  }
}
