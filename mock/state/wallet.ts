// The wallet's memory: the balance log, recharge plans and recharge orders, balance withdrawals and the points
// log. The balance itself is the buyer's `balance` (core.ts) and the points total the order memory's, so a
// payment, a recharge and a points conversion all see the same figures.

import { loadData, type State, type User } from './core'
import { cents, money } from './money'
import { orderMemory } from './orders'

interface WalletData {
  balanceOpen: number
  cashOpen: number
  plans: Array<{ planId: number; money: string; giveMoney: string }>
  settings: { isPlan: number; minMoney: string; describe: string }
  cash: { payType: number[]; cashRatio: string; realName: string }
  points: { discountRatio: string; isOpen: number; isTransBalance: number }
  scenes: string[]
  pointsScenes: string[]
}

export interface BalanceLogRow {
  /** 10 a recharge, 20 anything else (the log's "rechange" type lists only 10). */
  scene: 10 | 20
  sceneText: string
  money: string
  createTime: string
}

export interface RechargeOrder {
  orderId: number
  userId: number
  payCents: number
  giveCents: number
  paid: boolean
}

/** A withdrawal as the fixture keeps it: no payee names or accounts, only what its list shows. */
export interface CashApplication {
  payType: number
  money: string
  /** 10 waiting, 20 approved, 30 refused. */
  applyStatus: 10 | 20 | 30
  createTime: string
}

export interface PointsLogRow {
  description: string
  value: number
  createTime: string
}

export interface WalletMemory {
  data: WalletData
  balanceOpen: boolean
  cashOpen: boolean
  logs: Map<number, BalanceLogRow[]>
  recharges: Map<number, RechargeOrder>
  nextRechargeId: number
  cash: Map<number, CashApplication[]>
  /** userId -> the payee name on file (none by default). */
  realNames: Map<number, string>
  pointsLogs: Map<number, PointsLogRow[]>
}

/** "2026-12-01 10:00:00" style texts, going back a day per step from a fixed start. */
function dayText(step: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - step * 86_400_000)
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

export function walletNowText(): string {
  const d = new Date(Date.now() + 8 * 3_600_000)
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

const memories = new WeakMap<State, WalletMemory>()

export function walletMemory(state: State): WalletMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as WalletMemory
    memories.set(state, fresh)
    state.onReset(() => {
      const data = loadData<WalletData>('wallet.json', state.publicUrl)
      fresh.data = data
      fresh.balanceOpen = data.balanceOpen === 1
      fresh.cashOpen = data.cashOpen === 1
      fresh.recharges = new Map()
      fresh.nextRechargeId = 70001
      fresh.realNames = new Map()
      // The fixture's buyer has a history: 23 balance entries (two pages of 20), 2 withdrawals, 25 points entries.
      const buyer = 10001
      fresh.logs = new Map([
        [
          buyer,
          Array.from({ length: 23 }, (_, i): BalanceLogRow => {
            // A recharge, two purchases and a refund, over and over.
            const kind = i % 4
            const c = (i + 1) * 1250
            return {
              scene: kind === 0 ? 10 : 20,
              sceneText: data.scenes[kind === 0 ? 0 : kind === 3 ? 3 : 1],
              money: money(kind === 0 || kind === 3 ? c : -c),
              createTime: dayText(i),
            }
          }),
        ],
      ])
      fresh.cash = new Map([
        [
          buyer,
          [
            { payType: 20, money: '50.00', applyStatus: 10, createTime: dayText(2) },
            { payType: 10, money: '20.00', applyStatus: 20, createTime: dayText(9) },
          ],
        ],
      ])
      fresh.pointsLogs = new Map([
        [
          buyer,
          Array.from({ length: 25 }, (_, i) => ({
            description: data.pointsScenes[i % 4],
            value: i % 4 === 2 ? -(i + 1) * 10 : (i + 1) * 5,
            createTime: dayText(i),
          })),
        ],
      ])
    })
    memory = fresh
  }
  return memory
}

/** Adds an entry to the top of a buyer's balance log and moves the balance by it. */
export function creditBalance(state: State, user: User, scene: 10 | 20, sceneText: string, c: number): void {
  const memory = walletMemory(state)
  user.balance = money(cents(user.balance ?? '0') + c)
  const log = memory.logs.get(user.userId) ?? []
  log.unshift({ scene, sceneText, money: money(c), createTime: walletNowText() })
  memory.logs.set(user.userId, log)
}

export function pointsOf(state: State, userId: number): number {
  return orderMemory(state).points.get(userId) ?? 0
}

/** Moves a buyer's points total and logs the change at the top. */
export function movePoints(state: State, userId: number, value: number, description: string): void {
  const memory = walletMemory(state)
  orderMemory(state).points.set(userId, pointsOf(state, userId) + value)
  const log = memory.pointsLogs.get(userId) ?? []
  log.unshift({ description, value, createTime: walletNowText() })
  memory.pointsLogs.set(userId, log)
}
