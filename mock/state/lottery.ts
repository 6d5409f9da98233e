// The lucky wheel's memory: the wheel's settings, each buyer's draws left today, winning records and the
// queue of prizes the next draws give (tests and the demo may push onto it; when empty the wheel goes round
// its prizes in order). Points are the buyer's points total (wallet.ts), so a draw shows in the points log.

import type { State } from './core'

/** 0 nothing won, 1 points, 2 coupon (both virtual, received at once), 3 a physical prize to be claimed. */
export type LotteryPrizeKind = 0 | 1 | 2 | 3

export interface LotteryPrizeRow {
  prizeId: number
  name: string
  image: string
  type: LotteryPrizeKind
}

export interface LotteryRecordRow {
  recordId: number
  userId: number
  prizeId: number
  recordName: string
  recordImage: string
  createTime: string
  /** 1 physical, 2 virtual. */
  kind: 1 | 2
  status: number
  address: string
}

export interface LotteryMemory {
  filePath: string
  content: string
  points: number
  dailyDraws: number
  prizes: LotteryPrizeRow[]
  /** userId -> draws left today. */
  nums: Map<number, number>
  records: LotteryRecordRow[]
  /** Recent wins of other buyers for the ticker. */
  ticker: Array<{ createTime: string; nickName: string; recordName: string }>
  nextRecordId: number
  /** prizeIds the next draws give, first first. */
  queue: Array<number | string>
  turn: number
}

/** "2026-12-20 10:00:00" in the local time of the machine the fixture runs on, `agoMs` before now. */
export function lotteryTimeText(agoMs = 0): string {
  const d = new Date(Date.now() - agoMs)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

const memories = new WeakMap<State, LotteryMemory>()

export function lotteryMemory(state: State): LotteryMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as LotteryMemory
    memories.set(state, fresh)
    state.onReset(() => {
      const pic = (name: string, label: string) => state.picture(name, label)
      // No label: the page draws its own texts over the background.
      fresh.filePath = state.picture('lottery-bg')
      fresh.content =
        '1. 每次抽奖消耗 20 积分，每人每天可抽 5 次。\n2. 实物奖品请在中奖记录中填写收件地址后领取。\n3. 积分与优惠券奖品即时到账。'
      fresh.points = 20
      fresh.dailyDraws = 5
      fresh.prizes = [
        { prizeId: 1, name: '蓝牙耳机', image: pic('prize-1', '耳机'), type: 3 },
        { prizeId: 2, name: '50积分', image: pic('prize-2', '积分'), type: 1 },
        { prizeId: 3, name: '谢谢参与', image: pic('prize-3', '谢谢'), type: 0 },
        { prizeId: 4, name: '10元优惠券', image: pic('prize-4', '优惠券'), type: 2 },
        { prizeId: 5, name: '保温杯', image: pic('prize-5', '水杯'), type: 3 },
        { prizeId: 6, name: '100积分', image: pic('prize-6', '积分'), type: 1 },
      ]
      fresh.nums = new Map()
      fresh.records = []
      fresh.ticker = [
        { createTime: lotteryTimeText(30_000), nickName: '小林', recordName: '50积分' },
        { createTime: lotteryTimeText(90_000), nickName: '', recordName: '10元优惠券' },
        { createTime: lotteryTimeText(3 * 3_600_000), nickName: '阿青', recordName: '蓝牙耳机' },
        { createTime: lotteryTimeText(30 * 3_600_000), nickName: '老周', recordName: '100积分' },
        { createTime: lotteryTimeText(50 * 3_600_000), nickName: '', recordName: '保温杯' },
        { createTime: lotteryTimeText(80 * 3_600_000), nickName: '米粒', recordName: '50积分' },
      ]
      fresh.nextRecordId = 90001
      fresh.queue = []
      fresh.turn = 0
    })
    memory = fresh
  }
  return memory
}

export function lotteryDrawsLeft(state: State, userId: number): number {
  const memory = lotteryMemory(state)
  return memory.nums.get(userId) ?? memory.dailyDraws
}
