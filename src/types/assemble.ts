/** The group buy as the app reads it: open teams, one team, and the rows of "我的拼团". */
import type { ActivityDetailReply, Picture } from './activity'
import type { OrderProduct, OrderRecord } from './order-record'

export interface BillUser {
  /** Compared as text: the backend may send it as a number or a text. */
  userId: string
  avatarUrl: string
}

/** One open team of a group-buy product. */
export interface AssembleBill {
  assembleBillId: number
  assembleProductId: number
  avatarUrl: string
  nickName: string
  difPeople: number
  /** Unix seconds. */
  endTime: number
  endTimeStamp: number
  createTime: string
  billUser: BillUser[]
}

export interface AssembleDetailReply extends ActivityDetailReply {
  bill: AssembleBill[]
}

export interface AssembleTeamProduct {
  productName: string
  image: Picture[]
  assembleNum: number
  assembleSku: { assemblePrice: string }[]
}

export interface AssembleBillReply {
  bill: AssembleBill
  product: AssembleTeamProduct
}

/** A row of "我的拼团": an order record with the name of its first product. */
export interface AssembleOrder extends OrderRecord {
  orderId: number
  orderStatus: number
  payStatus: number
  deliveryType: number
  deliveryStatus: number
  receiptStatus: number
  orderSource: number
  /** 10 forming, 20 formed. */
  assembleStatus: number
  isComment: number
  productName: string
  product: OrderProduct[]
}

/** The tab's `type`: 10 all, 20 unpaid, 30 forming, 40 formed, 50 failed. */
export type AssembleListType = 10 | 20 | 30 | 40 | 50
