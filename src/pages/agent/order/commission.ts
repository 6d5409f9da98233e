import type { AgentOrder } from '@/types/agent'

const sameId = (a: unknown, b: unknown) => {
  const x = typeof a === 'number' || typeof a === 'string' ? String(a).trim() : ''
  const y = typeof b === 'number' || typeof b === 'string' ? String(b).trim() : ''
  return x !== '' && x === y
}

/**
 * What the viewer earns on an order: the money of each level the viewer holds, first to third. Ids compare by
 * value, whether they came as numbers or as text; a viewer on two levels earns two amounts.
 */
export function viewerCommissions(order: AgentOrder, viewerId: unknown): string[] {
  const levels: Array<[unknown, string]> = [
    [order.firstUserId, order.firstMoney],
    [order.secondUserId, order.secondMoney],
    [order.thirdUserId, order.thirdMoney],
  ]
  return levels.filter(([id]) => sameId(id, viewerId)).map(([, money]) => money)
}
