/** The distribution pages: the agent centre, the application, withdrawals, orders, team and poster. */
import type { PagedList } from './index'

/**
 * The backend's headings of the distribution pages, in groups by page. Each reply carries the groups its page
 * reads; a text the reply left out is "" (the app has no texts of its own for them).
 */
export interface AgentWords {
  index: Record<
    'title' | 'referee' | 'money' | 'freezeMoney' | 'totalMoney' | 'cash' | 'notAgent' | 'applyNow',
    string
  >
  cashList: Record<'title' | 'all' | 'apply10' | 'apply20' | 'apply40' | 'apply30', string>
  order: Record<'title' | 'all' | 'unsettled' | 'settled', string>
  team: Record<'title' | 'first' | 'second' | 'third', string>
  qrcode: Record<'title', string>
  apply: Record<'wordTitle' | 'license' | 'submit' | 'waitAudit' | 'gotoMall', string>
  cashApply: Record<'money' | 'minMoney' | 'capital' | 'submit', string>
}

/** The agent's commission figures, as the server sends them. */
export interface AgentAccount {
  money: string
  freezeMoney: string
  totalMoney: string
  /** The agent who brought this one; "" when the platform did. */
  refereeNickname: string
}

/** `user/agent/center`. */
export interface AgentCentre {
  words: AgentWords
  isAgent: boolean
  isApplying: boolean
  background: string
  agent: AgentAccount
  user: { nickName: string }
}

/** `user/agent/apply`. */
export interface AgentApplyInfo {
  background: string
  isApplying: boolean
  isAgent: boolean
  /** null when the reply named no referrer (the page shows "平台"). */
  refereeName: string | null
  words: AgentWords
  templateArr: string[]
  license: { license: string }
}

/** The body of `plus/agent/apply/submit`. */
export interface AgentApplication {
  name: string
  mobile: string
  refereeId: string | number
}

/** The payout method of a withdrawal: 10 WeChat wallet, 20 Alipay, 30 bank card. */
export type WithdrawalMethod = 10 | 20 | 30

/** `user/agent/cash`. */
export interface AgentCashSetting {
  words: AgentWords
  templateArr: string[]
  settlement: {
    /** The allowed methods; codes that did not arrive as numbers are left out. */
    payType: number[]
    minMoney: string
  }
  agentUser: { money: string; realName: string }
}

/** A withdrawal application as the agent's form sends it. */
export interface CashApply {
  payType: WithdrawalMethod
  money: string
  realName?: string
  alipayName?: string
  alipayAccount?: string
  bankName?: string
  bankAccount?: string
  bankCard?: string
}

/** A withdrawal application as a list row. */
export interface CashApplyRow {
  createTime: string
  applyStatusText: string
  money: string
}

/** A row of the agent's orders. */
export interface AgentOrder {
  orderMaster: { orderNo: string }
  isSettled: number
  avatarUrl: string
  nickName: string
  orderPrice: string
  createTime: string
  firstUserId: string | number
  secondUserId: string | number
  thirdUserId: string | number
  firstMoney: string
  secondMoney: string
  thirdMoney: string
}

/** A list page of the distribution pages: the rows with the page's headings. */
export interface AgentListReply<T> {
  list: PagedList<T>
  words: AgentWords
}

export interface AgentTeamCounts {
  firstNum: number
  secondNum: number
  thirdNum: number
}

export interface AgentTeamMember {
  user: { avatarUrl: string; nickName: string; expendMoney: string }
  createTime: string
  /** Present when the member is an agent too: the member's own team. */
  agent: AgentTeamCounts | null
}

/** `plus/agent/team/lists`. */
export interface AgentTeamReply extends AgentListReply<AgentTeamMember> {
  agent: AgentTeamCounts
  /** How many levels the mall runs, 1 to 3. */
  setting: { level: number }
}
