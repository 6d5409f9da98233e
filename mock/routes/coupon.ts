// The coupon family: the mall's coupons and the claims of each user, kept in memory.
//
//   user/coupon/receive  POST {couponId}  claim a coupon (logged-in users; once per user and coupon)

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import { couponMemory } from '../state'
import type { State } from '../state'

export function register(r: Router, state: State): void {
  const memory = couponMemory(state)

  r.post('user/coupon/receive', (ctx) => {
    if (!ctx.user) return expired()
    const couponId = Number(ctx.params.couponId)
    if (!Number.isInteger(couponId) || !memory.coupons.has(couponId)) return refuse('优惠券不存在')
    let mine = memory.claims.get(ctx.user.userId)
    if (!mine) memory.claims.set(ctx.user.userId, (mine = new Set()))
    if (mine.has(couponId)) return refuse('您已领取过该优惠券')
    mine.add(couponId)
    return ok(null, '领取成功')
  })
}
