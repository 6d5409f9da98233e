// The task centre: the mall's growth tasks (done once) and daily tasks (done again each day), and what each
// buyer has done. The daily sign-in task reads the sign-in memory; the others are reported by the pages
// (`plus/task/task/dayTask`) or seeded.

import type { State } from './core'
import { FIXTURE_BUYER } from './buyer'
import { signInDayText, signedToday } from './signin'

export interface TaskRow {
  taskType: string
  name: string
  rule: string
  points: number
  isOpen: number
  image: string
}

export interface TaskMemory {
  backImage: string
  growTask: TaskRow[]
  dayTask: TaskRow[]
  /** userId -> growth task types done. */
  grown: Map<number, Set<string>>
  /** userId -> "YYYY-MM-DD taskType" of the daily tasks done. */
  daily: Map<number, Set<string>>
}

const memories = new WeakMap<State, TaskMemory>()

export function taskMemory(state: State): TaskMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as TaskMemory
    memories.set(state, fresh)
    state.onReset(() => {
      const icon = (name: string, label: string) => state.picture(`task-${name}`, label)
      fresh.backImage = state.picture('task-banner', '做任务 赚积分')
      fresh.growTask = [
        {
          taskType: 'nickName',
          name: '设置昵称',
          rule: '设置一个专属昵称',
          points: 10,
          isOpen: 1,
          image: icon('nick', '昵称'),
        },
        {
          taskType: 'image',
          name: '上传头像',
          rule: '上传一张个人头像',
          points: 10,
          isOpen: 1,
          image: icon('avatar', '头像'),
        },
        {
          taskType: 'base',
          name: '完善个人资料',
          rule: '填写生日与性别',
          points: 20,
          isOpen: 0,
          image: icon('base', '资料'),
        },
      ]
      fresh.dayTask = [
        {
          taskType: 'sign',
          name: '每日签到',
          rule: '每天签到一次',
          points: 5,
          isOpen: 1,
          image: icon('sign', '签到'),
        },
        {
          taskType: 'product',
          name: '分享商品',
          rule: '分享任意一件商品给好友',
          points: 5,
          isOpen: 1,
          image: icon('share', '分享'),
        },
        {
          taskType: 'article',
          name: '阅读文章',
          rule: '阅读一篇商城文章',
          points: 3,
          isOpen: 1,
          image: icon('article', '文章'),
        },
        {
          taskType: 'order',
          name: '购买商品',
          rule: '每日完成一笔订单',
          points: 20,
          isOpen: 1,
          image: icon('order', '下单'),
        },
        {
          taskType: 'invite',
          name: '邀请好友',
          rule: '邀请一位好友注册',
          points: 30,
          isOpen: 1,
          image: icon('invite', '邀请'),
        },
      ]
      fresh.grown = new Map([[FIXTURE_BUYER.userId, new Set(['image'])]])
      fresh.daily = new Map()
    })
    memory = fresh
  }
  return memory
}

const DAILY_REPORTED = new Set(['product', 'article', 'order', 'invite'])

/** Records a daily task done today; other task types are ignored. */
export function reportDayTask(state: State, userId: number, taskType: string, now = new Date()): void {
  if (!DAILY_REPORTED.has(taskType)) return
  const memory = taskMemory(state)
  const done = memory.daily.get(userId) ?? new Set<string>()
  done.add(`${signInDayText(now)} ${taskType}`)
  memory.daily.set(userId, done)
}

/** 1 when the buyer has done the task (today, for a daily task), else 0. */
export function taskStatus(
  state: State,
  userId: number,
  kind: 'grow' | 'day',
  taskType: string,
  now = new Date(),
): number {
  const memory = taskMemory(state)
  if (kind === 'grow') return memory.grown.get(userId)?.has(taskType) ? 1 : 0
  if (taskType === 'sign') return signedToday(state, userId, now) ? 1 : 0
  return memory.daily.get(userId)?.has(`${signInDayText(now)} ${taskType}`) ? 1 : 0
}
