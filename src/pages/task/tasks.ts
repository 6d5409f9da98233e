/** The task centre's rules: which tasks are listed, which show their points, and where an open task leads. */
import type { TaskItem } from '@/api/task'

export const offered = (tasks: readonly TaskItem[]) => tasks.filter((t) => t.isOpen === 1)

/** Daily tasks that pay by other means show no points line. */
const DAILY_WITHOUT_POINTS = ['order', 'sign', 'invite']

export const showsPoints = (t: TaskItem, daily: boolean) =>
  !daily || !DAILY_WITHOUT_POINTS.includes(t.taskType)

/** The page where an open task is done; null for a done task or a type the app does not know. */
export function taskRoute(t: TaskItem, invitationId: number): string | null {
  if (t.status !== 0) return null
  switch (t.taskType) {
    case 'product':
    case 'order':
      return '/pages/product/list/list'
    case 'article':
      return '/pages/article/list/list'
    case 'sign':
      return '/pages/plus/signin/signin'
    case 'invite':
      return '/pages/user/invite/invite?invitationGiftId=' + encodeURIComponent(String(invitationId))
    case 'image':
    case 'nickName':
    case 'base':
      return '/pages/user/set/set'
    default:
      return null
  }
}
