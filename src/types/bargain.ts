/** The bargain product detail, the bargain task and the user's own tasks, as the app reads them. */
import type { ActivityDetailReply, Picture } from './activity'

export interface BargainSetting {
  /** Plain text, shown as text. */
  bargainRules: string
}

export interface BargainDetailReply extends ActivityDetailReply {
  setting: BargainSetting
}

export interface BargainTask {
  /** 0 running, 1 succeeded, 2 failed. */
  status: number
  /** 1: the floor price is reached. */
  isFloor: number
  /** 1: bought. */
  isBuy: number
  /** Completion in percent. */
  bargainRate: number
  cutMoney: string
  bargainPrice: string
  productPrice: string
  productName: string
  productAttr: string
  nickName: string
  avatarUrl: string
  endTime: number
  productSkuId: number
  bargainProductSkuId: number
}

export interface BargainHelpRecord {
  avatarUrl: string
  nickName: string
  cutMoney: string
  /** 0 on a friend's cut. */
  isCreater: number
}

export interface BargainTaskDetail {
  isCreater: boolean
  /** 0 while the viewer has not cut this task yet. */
  isCut: number
  task: BargainTask
  /** `conditions`: 0 buy at any reached price, 1 only once the floor is reached. */
  active: { startTime: number; conditions: number }
  product: { bargainProductId: number; productName: string; image: Picture[]; stock: number }
  setting: BargainSetting
  helpList: BargainHelpRecord[]
}

/** A row of the user's own tasks. */
export interface MyBargainRow {
  bargainTaskId: number
  createTime: string
  endTime: number
  filePath: string
  productName: string
  bargainPrice: string
  productPrice: string
  isFloor: number
  bargainRate: number
}
