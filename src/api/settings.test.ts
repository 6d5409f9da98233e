/*
 * Feeds region replies of several shapes through the test harness and compares what `getRegion`
 * gives back. A successful call is compared by its unwrapped data, a failed one by the result
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ok } from './door'
import { GET_REGION, getRegion } from './settings'

describe('the region lists', () => {
  it.each([
    [
      'ids as text, names as numbers',
      [
        [{ label: '浙江省', value: '330000' }],
        [[{ label: 5, value: 1 }]],
        [[[{ label: '西湖区', value: 330106 }]]],
      ],
      [
        [{ label: '浙江省', value: 330000 }],
        [[{ label: '5', value: 1 }]],
        [[[{ label: '西湖区', value: 330106 }]]],
      ],
    ],
    ['no data', null, [[], [], []]],
    [
      'missing lists and null entries',
      [[null, { label: 'a', value: 1 }]],
      [[{ label: 'a', value: 1 }], [], []],
    ],
    ['data that is no list', { province: [] }, null],
  ])('%s', async (_what, data, expected) => {
    setupApp().fixture.control.override(GET_REGION, { envelope: { code: 1, msg: '', data } })
    const res = await getRegion()
    // In the last case `regionListsOf` throws, and the call resolves to null, so null here means a
    // failed load and not an empty list.
    expect(ok(res) ? res.data : res).toEqual(expected)
  })
})
