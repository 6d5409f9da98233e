/*
 * Checks that a recommendation reply is read leniently: the flag counts as set for 1 or '1', and a
 * missing name or list becomes empty. Even null data gives a hidden block, not a failed load.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ok } from './door'
import { recommendProduct } from './recommend'

describe('recommended products', () => {
  it.each([
    [
      'a flag as text',
      { isRecommend: '1', recommendName: '为你推荐', list: [{ productId: 1 }] },
      { isRecommend: true, recommendName: '为你推荐', list: [{ productId: 1 }] },
    ],
    ['a null list', { isRecommend: 1, list: null }, { isRecommend: true, recommendName: '', list: [] }],
    [
      'a hidden place',
      { isRecommend: 0, recommendName: '猜你喜欢' },
      { isRecommend: false, recommendName: '猜你喜欢', list: [] },
    ],
    ['no data', null, { isRecommend: false, recommendName: '', list: [] }],
  ])('%s', async (_what, data, expected) => {
    const t = setupApp()
    t.fixture.control.override('product/product/recommendProduct', { envelope: { code: 1, msg: '', data } })
    const res = await recommendProduct({ location: 10 })
    // A failed call could not equal the expected record here, so the null case also proves the
    // reply succeeded.
    expect(ok(res) && res.data).toEqual(expected)
  })
})
