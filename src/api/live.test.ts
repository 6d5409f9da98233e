import { describe, expect, it } from 'vitest'
import { WrongShape } from './values'
import { liveFiguresOf, liveListOf, liveOrderOf, roomApplyOf } from './live'

describe('live replies', () => {
  it('a live list without its page or anchors is empty; numbers as text become numbers', () => {
    expect(liveListOf({})).toEqual({ live: [], list: { records: [], lastPage: 0 } })
    const reply = liveListOf({
      live: [{ userNickName: '山野' }, null],
      list: {
        lastPage: '2',
        records: [
          {
            roomId: '7',
            liveStatus: '101',
            product: { image: [{ filePath: 'http://x/a.png' }], productPrice: 9.9 },
          },
          { roomId: 8, liveStatus: 103, product: { image: null } },
          { roomId: 9 },
        ],
      },
    })
    expect(reply.live).toEqual([{ userAvatarUrl: '', userNickName: '山野' }])
    expect(reply.list.lastPage).toBe(2)
    // The image is the filePath of the list's first picture. A product with a null image is kept
    // with empty texts, but a room without a product gets null; a missing status reads as -1,
    // distinct from the real status 0.
    expect(reply.list.records.map((r) => [r.roomId, r.liveStatus, r.product])).toEqual([
      [7, 101, { image: 'http://x/a.png', productPrice: '9.9' }],
      [8, 103, { image: '', productPrice: '' }],
      [9, -1, null],
    ])
    expect(() => liveListOf(null)).toThrow(WrongShape)
    // A missing list is an empty page, but a list that is text is rejected.
    expect(() => liveListOf({ list: 'rooms' })).toThrow(WrongShape)
  })

  // The defaults differ by field: totalPrice and orderCount fall back to '0', giftPrice to an
  // empty text.
  it.each([
    [
      { totalPrice: '12.50', orderCount: 3, giftPrice: '1.00' },
      { totalPrice: '12.50', orderCount: '3', giftPrice: '1.00' },
    ],
    [
      { totalPrice: null, giftPrice: null },
      { totalPrice: '0', orderCount: '0', giftPrice: '' },
    ],
    [null, { totalPrice: '0', orderCount: '0', giftPrice: '' }],
  ])('figures %j read as %j', (data, figures) => {
    expect(liveFiguresOf(data)).toEqual(figures)
  })

  it('a record without a replay and an order without products read as empty', () => {
    expect(roomApplyOf({ roomId: '3', liveStatus: 0 })).toMatchObject({
      roomId: 3,
      liveStatus: 0,
      recordUrl: '',
    })
    expect(liveOrderOf({ orderNo: 'A1', product: null, isSettled: '1' })).toEqual({
      orderNo: 'A1',
      product: null,
      isSettled: 1,
    })
  })
})
