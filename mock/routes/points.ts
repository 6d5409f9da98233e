// The points family: the points account with its paged log, and converting points into wallet balance.
//
//   points/log/index        POST {pageIndex, pageSize} -> {points, discountRatio, isOpen, isTransBalance,
//                                list: {records, lastPage, total}}, newest entry first
//   user/user/transPoints   POST {points} (digits) -> msg; takes the points and credits points × discountRatio
//                                to the balance, cut below the cent

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State } from '../state'
import { creditBalance, movePoints, pointsOf, walletMemory } from '../state'

/** Balance cents for a number of points at a ratio text, exactly (ratio digits as an integer). */
function pointsCents(points: number, ratio: string): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(ratio.trim())
  if (!m) return 0
  const frac = m[2] ?? ''
  const units = BigInt((m[1] || '0') + frac) * BigInt(points) * 100n
  return Number(units / 10n ** BigInt(frac.length))
}

export function register(r: Router, state: State): void {
  const memory = walletMemory(state)

  r.post('points/log/index', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    const pageIndex = Math.max(1, Number.parseInt(String(p.pageIndex ?? 1), 10) || 1)
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(String(p.pageSize ?? 20), 10) || 20))
    const rows = memory.pointsLogs.get(ctx.user.userId) ?? []
    const s = memory.data.points
    return {
      points: pointsOf(state, ctx.user.userId),
      discountRatio: s.discountRatio,
      isOpen: s.isOpen,
      isTransBalance: s.isTransBalance,
      list: {
        records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
        total: rows.length,
        lastPage: Math.ceil(rows.length / pageSize),
        current: pageIndex,
      },
    }
  })

  r.post('user/user/transPoints', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const s = memory.data.points
    if (s.isTransBalance !== 1) return refuse('积分提现未开启')
    const typed =
      typeof ctx.params.points === 'string' ? ctx.params.points.trim() : String(ctx.params.points ?? '')
    if (!/^\d+$/.test(typed) || Number(typed) <= 0) return refuse('请输入要提现的积分')
    const points = Number(typed)
    if (points > pointsOf(state, user.userId)) return refuse('积分不足')
    const c = pointsCents(points, s.discountRatio)
    if (c <= 0) return refuse('提现积分过少')
    movePoints(state, user.userId, -points, '积分提现')
    creditBalance(state, user, 20, '积分提现', c)
    return ok(null, '提现成功')
  })
}
