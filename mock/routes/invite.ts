// The invitation gift family.
//
//   plus/invitationgift/invitation/getDatas  GET {invitationGiftId, url} -> {detail: {filePath, invCondition,
//        reward: [{invitationNum, couponName, point, balance}], count, dif, isOver, prize: [{couponName, point,
//        balance, createTime}], startTime, endTime, shareTitle, shareDesc, shareFilePath}, share: {signPackage,
//        shareParams}}. An id of 0 (none given) answers with the running activity; an unknown id is refused.

import type { Router } from '../router'
import { expired, refuse } from '../router'
import type { State } from '../state'
import { invitationMemory, invitationProgress } from '../state'

export function register(r: Router, state: State): void {
  r.get('plus/invitationgift/invitation/getDatas', (ctx) => {
    if (!ctx.user) return expired()
    const m = invitationMemory(state)
    const id = Number(ctx.params.invitationGiftId ?? 0)
    if (id !== 0 && id !== m.invitationGiftId) return refuse('活动不存在或已结束')
    const { count, dif, isOver } = invitationProgress(state, ctx.user.userId)
    return {
      detail: {
        invitationGiftId: m.invitationGiftId,
        filePath: m.filePath,
        invCondition: m.invCondition,
        reward: m.tiers.map((t) => ({ ...t })),
        count,
        dif,
        isOver,
        prize: (m.prizes.get(ctx.user.userId) ?? []).map((p) => ({ ...p })),
        startTime: m.startTime,
        endTime: m.endTime,
        shareTitle: m.shareTitle,
        shareDesc: m.shareDesc,
        shareFilePath: m.shareFilePath,
      },
      share: { signPackage: '', shareParams: { title: m.shareTitle, desc: m.shareDesc } },
    }
  })
}
