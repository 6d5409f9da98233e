/*
 * Feeds raw replies straight to the live room readers, without any request, and checks which gaps
 * are filled with defaults and which make the reader throw WrongShape.
 */
import { describe, expect, it } from 'vitest'
import { liveLoginOf, liveRoomEntryOf, liveStatusOf } from './live-room'
import { WrongShape } from './values'

describe('live room replies', () => {
  it('the room read: numbers as numbers, flags as booleans, missing parts empty', () => {
    const entry = liveRoomEntryOf({
      detail: {
        roomId: '2',
        userId: '10009',
        shopSupplierId: 1,
        viewNum: null,
        diggNum: '12',
        liveStatus: '101',
      },
      isFollow: '1',
      isCaster: 0,
    })
    expect(entry).toMatchObject({
      giftName: '',
      isFollow: true,
      isCaster: false,
      user: { nickName: '', avatarUrl: '' },
    })
    expect(entry.detail).toMatchObject({ roomId: 2, userId: 10009, viewNum: 0, diggNum: 12, liveStatus: 101 })
    expect(entry.detail.user).toEqual({ avatarUrl: '' })
    // The room record is the one required part: a missing user becomes empty texts, a missing
    // detail throws.
    expect(() => liveRoomEntryOf({ giftName: '木豆' })).toThrow(WrongShape)
  })

  // 108 is a number but not in the list of known statuses, so it falls back to 0, as null does.
  it.each([
    [101, 101],
    ['103', 103],
    [0, 0],
    [108, 0],
    [null, 0],
  ])('status %j reads as %s (unknown: in review, which admits nobody)', (given, read) => {
    expect(liveStatusOf(given)).toBe(read)
  })

  it('an entry without the video app id cannot be read', () => {
    expect(liveLoginOf({ appId: 'a1', rtcToken: 't', user: { nickName: 'n' } })).toEqual({
      appId: 'a1',
      rtcToken: 't',
      user: { nickName: 'n' },
    })
    // Only appId is mandatory here; a missing rtcToken would read as an empty text.
    expect(() => liveLoginOf({ rtcToken: 't' })).toThrow(WrongShape)
  })
})
