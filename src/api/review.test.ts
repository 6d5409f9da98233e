/*
 * Checks the three review readers through their calls. Counts and grades sent as text become
 * numbers, and null rows are left out. They differ on missing data: the lines to review become an
 * empty list, whereas the product's review list and the user's own reviews fail the load.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ok } from './door'
import { commentLists, commentToOrder, userComments } from './review'

describe('reviews', () => {
  // `as const` keeps `score` at the literal type -1, which the request type demands; a plain
  // number would not fit.
  const ASK = { productId: 9, score: -1, pageIndex: 1, pageSize: 15 } as const

  // A missing `comments` page is an empty one with `lastPage` 0, but a page that is text fails the
  // whole reply, counts included.
  it.each([
    [
      'counts and grades as text',
      {
        total: { all: '2', praise: '1', review: '1', negative: '0' },
        comments: { records: [{ score: '20', image: ['a.png'] }], lastPage: '1' },
      },
      {
        total: { all: 2, praise: 1, review: 1, negative: 0 },
        comments: { records: [{ score: 20, image: ['a.png'] }], lastPage: 1 },
      },
    ],
    [
      'no counts, no page',
      { total: null },
      { total: { all: 0, praise: 0, review: 0, negative: 0 }, comments: { records: [], lastPage: 0 } },
    ],
    [
      'a null list, pictures that are no list',
      { total: { all: 1 }, comments: { records: [null, { score: 10, image: 'a.png' }], lastPage: 1 } },
      {
        total: { all: 1, praise: 0, review: 0, negative: 0 },
        comments: { records: [{ score: 10, image: [] }], lastPage: 1 },
      },
    ],
    ['a wrong shape', '好评', null],
    ['a page that is text', { comments: 'none' }, null],
  ])('the review list with %s', async (_what, data, expected) => {
    const t = setupApp()
    t.fixture.control.override('product/comment/lists', { envelope: { code: 1, msg: '', data } })
    const res = await commentLists(ASK)
    // When the call fails, the reply itself is compared, so an expected null means a failed load
    // and not null `data`.
    expect(ok(res) ? res.data : res).toEqual(expected)
  })

  it.each([
    ['no list', null, []],
    ['a null line', [null, { orderProductId: 1 }], [{ orderProductId: 1 }]],
  ])('the lines to review with %s', async (_what, data, lines) => {
    const t = setupApp()
    t.fixture.control.override('user/comment/toOrder', { envelope: { code: 1, msg: '', data } })
    const res = await commentToOrder({ orderId: 1 })
    expect(ok(res) && res.data).toEqual(lines)
  })
})

describe('the user’s own reviews', () => {
  // The page record is `data` itself here, so null leaves nothing to read and the load fails.
  // Within a row, null or absent texts become '' and null pictures an empty list, while
  // `commentId` keeps its type.
  it.each([
    [
      'a page with loose values',
      {
        records: [{ commentId: 7, createTime: '2026-03-08 10:00:00', image: null, productAttr: null }],
        lastPage: '2',
      },
      {
        records: [
          {
            commentId: 7,
            createTime: '2026-03-08 10:00:00',
            content: '',
            image: [],
            productImage: '',
            productName: '',
            productAttr: '',
          },
        ],
        lastPage: 2,
      },
    ],
    ['no page', null, null],
  ])('%s', async (_what, data, expected) => {
    setupApp().fixture.control.override('product/comment/userLists', { envelope: { code: 1, msg: '', data } })
    const res = await userComments({ pageIndex: 1, pageSize: 10 })
    expect(ok(res) ? res.data : res).toEqual(expected)
  })
})
