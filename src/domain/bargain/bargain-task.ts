/** The bargain help page's decisions: which buttons a viewer sees, and where buying leads. No DOM. */
import type { BargainTaskDetail, MyBargainRow } from '@/types/bargain'
import { buildQuery } from '@/platform/url'

export type TaskButton =
  | { kind: 'cut'; label: string }
  | { kind: 'invite'; label: string }
  | { kind: 'buy'; label: string }
  | { kind: 'bought'; label: string }
  | { kind: 'join'; label: string }

/** The viewer may still cut this task. */
export const isBargain = (d: Pick<BargainTaskDetail, 'isCut'>): boolean => d.isCut === 0

/** The creator may buy at the price reached so far (under `conditions` 1 only once the floor is reached). */
export function isBuy(d: Pick<BargainTaskDetail, 'active' | 'task'>): boolean {
  const { conditions } = d.active
  const { isBuy: bought, isFloor } = d.task
  return (conditions === 0 && bought !== 1) || (conditions === 1 && isFloor === 1 && bought !== 1)
}

/** The buttons block, in order; a failed task (or any state but running and succeeded) has none. */
export function taskButtons(d: BargainTaskDetail): TaskButton[] {
  const { task, isCreater } = d
  if (task.status !== 0 && task.status !== 1) return []
  const out: TaskButton[] = []
  const cutting = isBargain(d)
  if (cutting) out.push({ kind: 'cut', label: isCreater ? '我要砍价' : '帮好友砍一刀' })
  if (!cutting && task.isFloor !== 1 && task.isBuy !== 1)
    out.push({ kind: 'invite', label: '邀请好友帮忙砍价' })
  if (isCreater && isBuy(d)) {
    const floor = d.active.conditions === 1 || task.isFloor === 1
    out.push({ kind: 'buy', label: floor ? '砍价成功 立即购买' : '当前价购买' })
  }
  if (isCreater && task.isBuy === 1) out.push({ kind: 'bought', label: '砍价成功，已购买' })
  if (!isCreater) out.push({ kind: 'join', label: '我要参与' })
  return out
}

/** The checkout in bargain mode for the task's SKU. */
export function checkoutUrl(d: BargainTaskDetail, bargainTaskId: number | string): string {
  return (
    '/pages/order/confirm-order?' +
    buildQuery({
      bargainProductId: d.product.bargainProductId,
      productSkuId: d.task.productSkuId,
      bargainProductSkuId: d.task.bargainProductSkuId,
      orderType: 'bargain',
      bargainTaskId,
    })
  )
}

/** The completion a row of my bargains shows: a task at its floor is complete whatever its rate says. */
export const rowProgress = (row: Pick<MyBargainRow, 'isFloor' | 'bargainRate'>): number =>
  row.isFloor === 1 ? 100 : Math.max(0, Math.min(100, row.bargainRate))
