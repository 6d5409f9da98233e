/*
 * Checks that teamTabs yields tabs and a total for just the levels in use, such as 18 + 5 = 23 for
 * level 2.
 */
import { describe, expect, it } from 'vitest'
import { wordsOf } from '@/api/agent'
import { teamTabs } from './team-tabs'

const words = wordsOf({ team: { first: '一级', second: '二级', third: '三级' } }).team
const agent = { firstNum: 18, secondNum: 5, thirdNum: 2 }

describe('team tabs by the levels the mall runs', () => {
  // Level 0 gives the same as level 1, because the first tab is added without a condition.
  it.each([
    [1, ['一级'], 18],
    [2, ['一级', '二级'], 23],
    [3, ['一级', '二级', '三级'], 25],
    [0, ['一级'], 18],
  ])('level %i: %o, total %i', (level, captions, total) => {
    const head = teamTabs({ agent, setting: { level } }, words)
    expect(head.tabs.map((t) => t.caption)).toEqual(captions)
    expect(head.tabs.map((t) => t.level)).toEqual(captions.map((_, i) => i + 1))
    expect(head.total).toBe(total)
  })
})
