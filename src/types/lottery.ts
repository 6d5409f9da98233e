/** The lucky-wheel lottery: its settings, draws, winning records and the claim of a prize. */
import type { AddressRecord } from './order'

type Num = number | string

/** One prize on the wheel, in wheel order; the wheel draws `name` and `image`, the page reads `prizeId`. */
export interface LotteryPrize {
  prizeId: Num
  name: string
  image: string
  [key: string]: unknown
}

export interface LotteryWin {
  /** "2026-12-20 10:00:00", local time. */
  createTime: string
  nickName: string
  recordName: string
}

export interface LotteryInfo {
  detail: { filePath: string; content: string; prize: LotteryPrize[]; points: number }
  recordList: LotteryWin[]
  /** Draws left today. */
  nums: number
  userPoints: number
}

export interface LotteryDrawResult {
  prizeId: Num
  name: string
  image: string
  /** 3: the name in the result popup opens the winning records. */
  type: number
}

export interface LotteryRecord {
  recordId: Num
  recordName: string
  createTime: string
  /** 0 still open; anything else received. */
  status: number
  /** "" until claimed; then the delivery address. */
  address: string
}

export interface LotteryClaimPreview {
  record: { recordImage: string; recordName: string; address: string }
  existAddress: boolean
  address: AddressRecord | null
}
