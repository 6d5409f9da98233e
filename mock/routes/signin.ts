// The daily sign-in family.
//
//   plus/sign/sign/index    GET {} -> {list (signed days of this month), days (signed days in all), today
//                              (day of the month), arr (bonus offsets from today, nearest first), point
//                              ({offset: extra points})}
//   plus/sign/sign/add      GET {} signs today in; msg tells the points earned; refused when already signed
//   plus/sign/sign/getSign  GET {} -> the rules as HTML

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State } from '../state'
import { signIn, signInData, signInMemory } from '../state'

export function register(r: Router, state: State): void {
  r.get('plus/sign/sign/index', (ctx) => {
    if (!ctx.user) return expired()
    return signInData(state, ctx.user.userId)
  })

  r.get('plus/sign/sign/add', (ctx) => {
    if (!ctx.user) return expired()
    const done = signIn(state, ctx.user.userId)
    if (!done) return refuse('今天已签到')
    const extra = done.bonus > 0 ? `，连续签到${done.run}天额外获得${done.bonus}积分` : ''
    return ok(null, `签到成功，获得${done.points}积分${extra}`)
  })

  r.get('plus/sign/sign/getSign', () => signInMemory(state).rules)
}
