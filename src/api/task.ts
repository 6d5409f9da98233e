/** The task centre family: the growth and daily tasks with their states. */
import { apiGet } from './door'
import { isRecord, num, record, text } from './values'

export const TASK_INDEX = 'plus/task/task/index'

export interface TaskItem {
  /** "product", "order", "article", "sign", "invite", "image", "nickName", "base". */
  taskType: string
  /** 0 open; anything else done. */
  status: number
  /** 1 offered; anything else not shown. */
  isOpen: number
  image: string
  name: string
  rule: string
  points: number
}

export interface TaskCentre {
  growTask: TaskItem[]
  dayTask: TaskItem[]
  backImage: string
  invitationId: number
}

/** An empty or broken entry counts as a task that is not offered. */
function taskOf(v: unknown): TaskItem {
  const r = isRecord(v) ? v : {}
  return {
    taskType: text(r.taskType),
    status: num(r.status),
    isOpen: isRecord(v) ? num(r.isOpen) : 0,
    image: text(r.image),
    name: text(r.name),
    rule: text(r.rule),
    points: num(r.points),
  }
}

const tasksOf = (v: unknown) => (Array.isArray(v) ? v.map(taskOf) : [])

export function normaliseTaskCentre(data: unknown): TaskCentre {
  const d = record(data, 'task centre')
  const task = isRecord(d.task) ? d.task : {}
  return {
    growTask: tasksOf(task.growTask),
    dayTask: tasksOf(task.dayTask),
    backImage: text(task.backImage),
    invitationId: num(d.invitationId),
  }
}

export const taskIndex = () => apiGet(TASK_INDEX, {}, normaliseTaskCentre)
