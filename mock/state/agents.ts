// The distribution scheme: who is an agent, who has applied, each agent's commission, withdrawals, the orders
// they earn on and their team. The seeded buyer is not an agent (and may apply); 10006 is an agent with three
// levels of team, orders on every level and withdrawals in every state; 10007 has applied and waits for review.

import type { State, User } from './core'

export const AGENT_USER: User = { userId: 10006, nickName: '青木', mobile: '13800000006', balance: '0.00' }
export const APPLYING_USER: User = { userId: 10007, nickName: '小满', mobile: '13800000007', balance: '0.00' }

export type AgentStatus = 'none' | 'applying' | 'agent'

/** Withdrawal states: 10 under review, 20 approved, 40 paid out, 30 rejected. */
export type AgentCashStatus = 10 | 20 | 30 | 40

export const AGENT_CASH_STATUS_TEXT: Record<AgentCashStatus, string> = {
  10: '待审核',
  20: '审核通过',
  30: '驳回',
  40: '已打款',
}

export interface FixtureAgent {
  /** Withdrawable, frozen and total commission in cents. */
  money: number
  freezeMoney: number
  totalMoney: number
  refereeNickname: string
  /** The legal name the back office knows for WeChat payouts; "" when none. */
  realName: string
}

export interface FixtureAgentCash {
  id: number
  createTime: string
  status: AgentCashStatus
  /** Cents. */
  money: number
  payType: number
}

export interface FixtureAgentOrder {
  orderNo: string
  isSettled: 0 | 1
  nickName: string
  avatarName: string
  orderPrice: number
  createTime: string
  /** The agents of levels 1 to 3 above the buyer; ids as the backend stores them (some as text). */
  userIds: [number | string, number | string, number | string]
  moneys: [number, number, number]
}

export interface FixtureMember {
  nickName: string
  avatarName: string
  expendMoney: number
  createTime: string
  agent: { firstNum: number; secondNum: number; thirdNum: number } | null
}

export interface AgentSettings {
  /** How many levels the scheme runs, 1 to 3. */
  level: number
  /** Allowed withdrawal methods. */
  payType: number[]
  /** Cents. */
  minMoney: number
}

interface AgentMemory {
  status: Map<number, AgentStatus>
  agents: Map<number, FixtureAgent>
  cash: Map<number, FixtureAgentCash[]>
  orders: Map<number, FixtureAgentOrder[]>
  team: Map<number, FixtureMember[][]>
  settings: AgentSettings
  nextCashId: number
}

const memories = new WeakMap<State, AgentMemory>()

const two = (n: number) => String(n).padStart(2, '0')

const BUYERS = ['阿禾', '南风', '知夏', '林间', '小野', '半夏', '星河', '初一']

function seedCash(): FixtureAgentCash[] {
  // 45 applications, newest first; states cycle so every tab has rows.
  const states: AgentCashStatus[] = [10, 20, 40, 30]
  return Array.from({ length: 45 }, (_, i) => ({
    id: 45 - i,
    createTime: `2026-12-${two(20 - Math.floor(i / 3))} ${two(9 + (i % 10))}:${two(i)}:00`,
    status: states[i % 4],
    money: 1000 + i * 150,
    payType: [10, 20, 30][i % 3],
  }))
}

function seedOrders(agentId: number): FixtureAgentOrder[] {
  // 32 orders: the agent sits on level 1, 2 or 3 by turns, and on two levels of every seventh order.
  return Array.from({ length: 32 }, (_, i) => {
    const level = i % 3
    const userIds: FixtureAgentOrder['userIds'] = [20001, 20002, 20003]
    // Some ids arrive as text, as older records of the backend have them.
    userIds[level] = i % 2 ? String(agentId) : agentId
    if (i % 7 === 0) userIds[(level + 1) % 3] = agentId
    const price = 5900 + i * 1230
    return {
      orderNo: `FX202612${two(20 - Math.floor(i / 2))}${String(1000 + i)}`,
      isSettled: i % 4 === 0 ? 0 : 1,
      nickName: BUYERS[i % BUYERS.length],
      avatarName: `avatar-${(i % 6) + 2}`,
      orderPrice: price,
      createTime: `2026-12-${two(20 - Math.floor(i / 2))} 1${i % 10}:${two(i)}:00`,
      userIds,
      moneys: [Math.round(price * 0.1), Math.round(price * 0.05), Math.round(price * 0.02)],
    }
  })
}

function seedTeam(): FixtureMember[][] {
  const member = (level: number, i: number): FixtureMember => ({
    nickName: `${BUYERS[(i + level) % BUYERS.length]}${level > 1 ? level : ''}`,
    avatarName: `avatar-${((i + level) % 6) + 2}`,
    expendMoney: 2000 + i * 875,
    createTime: `2026-11-${two(28 - (i % 27))} 10:${two(i)}:00`,
    agent: i % 4 === 0 ? { firstNum: 2 + (i % 3), secondNum: 1, thirdNum: 0 } : null,
  })
  return [18, 5, 2].map((n, level) => Array.from({ length: n }, (_, i) => member(level + 1, i)))
}

export function agentMemory(state: State): AgentMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: AgentMemory = {
      status: new Map(),
      agents: new Map(),
      cash: new Map(),
      orders: new Map(),
      team: new Map(),
      settings: { level: 3, payType: [10, 20, 30], minMoney: 100 },
      nextCashId: 46,
    }
    memory = fresh
    memories.set(state, fresh)
    state.onReset(() => {
      for (const user of [AGENT_USER, APPLYING_USER])
        if (!state.users.has(user.userId)) state.users.set(user.userId, { ...user })
      fresh.status = new Map([
        [AGENT_USER.userId, 'agent'],
        [APPLYING_USER.userId, 'applying'],
      ])
      fresh.agents = new Map([
        [
          AGENT_USER.userId,
          { money: 36850, freezeMoney: 12000, totalMoney: 158800, refereeNickname: '', realName: '' },
        ],
      ])
      fresh.cash = new Map([[AGENT_USER.userId, seedCash()]])
      fresh.orders = new Map([[AGENT_USER.userId, seedOrders(AGENT_USER.userId)]])
      fresh.team = new Map([[AGENT_USER.userId, seedTeam()]])
      fresh.settings = { level: 3, payType: [10, 20, 30], minMoney: 100 }
      fresh.nextCashId = 46
    })
  }
  return memory
}

export function agentStatus(state: State, userId: number): AgentStatus {
  return agentMemory(state).status.get(userId) ?? 'none'
}
