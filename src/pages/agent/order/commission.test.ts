/*
 * Checks which amounts viewerCommissions picks for a viewer, with ids given as numbers, as text or
 * not at all.
 */
import { describe, expect, it } from 'vitest'
import { agentOrderOf } from '@/api/agent'
import { viewerCommissions } from './commission'

/**
 * Each level has its own amount, so the result tells which level matched: '5.00' can only be the
 * second.
 */
const order = (ids: [unknown, unknown, unknown]) =>
  agentOrderOf({
    firstUserId: ids[0],
    secondUserId: ids[1],
    thirdUserId: ids[2],
    firstMoney: '10.00',
    secondMoney: '5.00',
    thirdMoney: '2.00',
  })

describe('the commission a viewer sees on an order', () => {
  it.each([
    ['second level only', [1, 10006, 3], 10006, ['5.00']],
    ['id as text, viewer as number', ['10006', 2, 3], 10006, ['10.00']],
    ['id as number, viewer as text', [1, 2, 10006], '10006', ['2.00']],
    ['two levels', [10006, '10006', 3], 10006, ['10.00', '5.00']],
    ['no level', [1, 2, 3], 10006, []],
    ['absent ids never match an absent viewer', [undefined, null, ''], '', []],
  ])('%s', (_case, ids, viewer, earned) => {
    expect(viewerCommissions(order(ids as [unknown, unknown, unknown]), viewer)).toEqual(earned)
  })
})
