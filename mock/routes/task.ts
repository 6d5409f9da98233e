// The task centre family.
//
//   plus/task/task/index    GET {} -> {task: {growTask, dayTask: [{taskType, name, rule, points, isOpen, image,
//                              status 0 open | 1 done}], backImage}, invitationId}
//   plus/task/task/dayTask  POST {taskType} reports a daily task done today ("product" a share, "article" a read);
//                              nothing to answer, and a visitor's report is ignored

import type { Router } from '../router'
import { expired, ok } from '../router'
import type { State, TaskRow } from '../state'
import { invitationMemory, reportDayTask, taskMemory, taskStatus } from '../state'

export function register(r: Router, state: State): void {
  r.get('plus/task/task/index', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const m = taskMemory(state)
    const rows = (kind: 'grow' | 'day', list: TaskRow[]) =>
      list.map((t) => ({ ...t, status: taskStatus(state, user.userId, kind, t.taskType) }))
    return {
      task: { growTask: rows('grow', m.growTask), dayTask: rows('day', m.dayTask), backImage: m.backImage },
      invitationId: invitationMemory(state).invitationGiftId,
    }
  })

  r.post('plus/task/task/dayTask', (ctx) => {
    if (ctx.user) reportDayTask(state, ctx.user.userId, String(ctx.params.taskType ?? ''))
    return ok(null)
  })
}
