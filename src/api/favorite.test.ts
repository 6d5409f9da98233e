/*
 * Feeds the favourites request different page envelopes and compares the normalised page. Loose
 * counts and null lists are repaired, whereas a bare array in place of the page record loses the
 * whole reply.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ok } from './door'
import { favoriteList } from './favorite'

const ASK = { pageIndex: 1, type: 20, pageSize: 15 }

describe('favourites', () => {
  it.each([
    [
      'counts as text',
      { records: [{ productId: 3 }], lastPage: '2', total: '16' },
      { records: [{ productId: 3 }], lastPage: 2, total: 16 },
    ],
    ['a null list', { records: null, lastPage: 0 }, { records: [], lastPage: 0 }],
    ['missing counts', { records: [{ productId: 3 }, 7] }, { records: [{ productId: 3 }], lastPage: 0 }],
    ['a wrong shape', [{ productId: 3 }], null],
  ])('a page with %s', async (_what, data, page) => {
    const t = setupApp()
    t.fixture.control.override('user/favorite/list', { envelope: { code: 1, msg: '', data } })
    const res = await favoriteList(ASK)
    // Unwraps a success but leaves a null reply as it is, so the wrong shape row can share this
    // assertion.
    expect(ok(res) ? res.data : res).toEqual(page)
  })
})
