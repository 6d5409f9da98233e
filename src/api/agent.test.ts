/*
 * Feeds literal replies to the distribution readers and checks the typed result, without an app or
 * a request. Most cases concern absence: which missing parts become empty text, zeros or null, and
 * which make the reader throw.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from './values'
import { applyInfoOf, cashSettingOf, centreOf, teamReplyOf, wordsOf } from './agent'

describe('distribution replies', () => {
  it('headings come as text or {value}; what is left out is ""', () => {
    const words = wordsOf({ index: { title: '分销中心', cash: { value: '去提现' } }, team: null })
    expect(words.index).toMatchObject({ title: '分销中心', cash: '去提现', money: '' })
    expect(words.team).toEqual({ title: '', first: '', second: '', third: '' })
  })

  // A missing name and a null one both give null, but an empty text stays empty, so the two cases
  // remain distinct.
  it.each([
    [{ refereeName: null }, null],
    [{}, null],
    [{ refereeName: '' }, ''],
    [{ refereeName: '青木' }, '青木'],
  ])('the referrer of %o is %o', (reply, name) => {
    expect(applyInfoOf(reply).refereeName).toBe(name)
  })

  it('allowed methods keep only codes sent as numbers; amounts stay as sent', () => {
    const setting = cashSettingOf({
      settlement: { payType: [10, '20', 30], minMoney: 1 },
      agentUser: { money: '368.5' },
    })
    // '20' is dropped, not converted to 20, while minMoney 1 becomes '1'.
    expect(setting.settlement).toEqual({ payType: [10, 30], minMoney: '1' })
    expect(setting.agentUser).toEqual({ money: '368.5', realName: '' })
  })

  it('flags, a missing agent record and a missing team page read as absent', () => {
    // The number 1 and the text 'true' both count as a set flag.
    expect(centreOf({ isAgent: 1, isApplying: 'true' })).toMatchObject({
      isAgent: true,
      isApplying: true,
      agent: { money: '', refereeNickname: '' },
    })
    const team = teamReplyOf({ agent: { firstNum: '3' }, setting: { level: '2' }, list: null })
    expect(team).toMatchObject({ agent: { firstNum: 3, secondNum: 0 }, setting: { level: 2 } })
    expect(team.list.records).toEqual([])
    // Missing parts are tolerated inside the reply, but the reply itself must be a record.
    expect(() => centreOf(null)).toThrow(WrongShape)
  })
})
