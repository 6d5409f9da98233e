// Daily sign-in: the activity's settings and each buyer's signed days. A day is the fixture machine's local
// calendar day ("2026-12-27"). Points go to the buyer's points total (wallet.ts), so they show in the points log.

import type { State } from './core'
import { FIXTURE_BUYER } from './buyer'
import { movePoints } from './wallet'

export interface SignInMemory {
  /** Points of every sign-in. */
  dailyPoints: number
  /** A run of this many days in a row pays the extra points. */
  bonus: Array<{ days: number; points: number }>
  /** The rules as the back office wrote them (HTML). */
  rules: string
  /** userId -> signed days ("YYYY-MM-DD"). */
  signed: Map<number, Set<string>>
}

export function signInDayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function daysBefore(now: Date, n: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
}

const memories = new WeakMap<State, SignInMemory>()

export function signInMemory(state: State): SignInMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as SignInMemory
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.dailyPoints = 5
      fresh.bonus = [
        { days: 3, points: 10 },
        { days: 7, points: 30 },
        { days: 15, points: 80 },
      ]
      fresh.rules =
        '<p>1. 每日签到可获得 5 积分，每天限签 1 次。</p>' +
        '<p>2. 连续签到 3 天额外奖励 10 积分，连续 7 天额外奖励 30 积分，连续 15 天额外奖励 80 积分。</p>' +
        '<p>3. 中断后连续天数重新计算。</p>'
      // The buyer signed the two days before today, so today's sign-in completes a run of three.
      const now = new Date()
      fresh.signed = new Map([
        [
          FIXTURE_BUYER.userId,
          new Set([signInDayText(daysBefore(now, 1)), signInDayText(daysBefore(now, 2))]),
        ],
      ])
    })
    memory = fresh
  }
  return memory
}

function signedOf(state: State, userId: number): Set<string> {
  const memory = signInMemory(state)
  let days = memory.signed.get(userId)
  if (!days) {
    days = new Set()
    memory.signed.set(userId, days)
  }
  return days
}

export function signedToday(state: State, userId: number, now = new Date()): boolean {
  return signedOf(state, userId).has(signInDayText(now))
}

/** Days in a row up to today (today counted when signed, else the run that ended yesterday). */
export function signInRun(state: State, userId: number, now = new Date()): number {
  const days = signedOf(state, userId)
  let n = days.has(signInDayText(now)) ? 0 : 1
  let run = 0
  while (days.has(signInDayText(daysBefore(now, n)))) {
    run++
    n++
  }
  return run
}

/** What `plus/sign/sign/index` answers. */
export function signInData(state: State, userId: number, now = new Date()) {
  const memory = signInMemory(state)
  const days = signedOf(state, userId)
  const month = signInDayText(now).slice(0, 8)
  const list = [...days]
    .filter((d) => d.startsWith(month))
    .map((d) => Number(d.slice(8)))
    .sort((a, b) => a - b)
  const run = signInRun(state, userId, now)
  const arr: number[] = []
  const point: Record<string, number> = {}
  for (const b of memory.bonus) {
    if (b.days <= run) continue
    const offset = b.days - run
    arr.push(offset)
    point[String(offset)] = b.points
  }
  return { list, days: days.size, today: now.getDate(), arr, point }
}

/** Signs today in; null when already signed. Returns the points paid and the bonus of a completed run. */
export function signIn(
  state: State,
  userId: number,
  now = new Date(),
): { points: number; bonus: number; run: number } | null {
  const memory = signInMemory(state)
  const days = signedOf(state, userId)
  const today = signInDayText(now)
  if (days.has(today)) return null
  days.add(today)
  const run = signInRun(state, userId, now)
  movePoints(state, userId, memory.dailyPoints, '每日签到')
  const bonus = memory.bonus.find((b) => b.days === run)?.points ?? 0
  if (bonus > 0) movePoints(state, userId, bonus, `连续签到${run}天奖励`)
  return { points: memory.dailyPoints, bonus, run }
}
