/*
 * Checks the chat mappers on raw replies and then the routes that list rows open. The mappers must
 * turn both chat dialects into steady types whatever the backend omits, and the routes are parsed
 * back to prove that ids and names survive the trip through a URL.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from './values'
import {
  agentListOf,
  boundPresenceOf,
  buyerListOf,
  historyOf,
  infoOf,
  supplierListOf,
  supplierPageOf,
} from './chat'
import { agentChatRoute, buyerChatRoute, supplierChatRoute } from '@/domain/chat/conversation-list'
import { parseUrl } from '@/platform/url'

describe('chat replies', () => {
  it('history: records newest first as rows, numbers read, a null list empty; no data is a wrong shape', () => {
    // The null entry is dropped, leaving one row, and contentJson comes out as the row's content.
    const page = historyOf({
      records: [{ msgType: '2', sendType: '1', contentJson: { productName: '壶' }, createTime: 't' }, null],
      lastPage: '2',
    })
    expect(page.lastPage).toBe(2)
    expect(page.records).toHaveLength(1)
    expect(page.records[0]).toMatchObject({ msgType: 2, sendType: 1, content: { productName: '壶' } })
    // A null list is an empty history, but a reply that is null altogether throws, so the two
    // aren't confused.
    expect(historyOf({ records: null }).records).toEqual([])
    expect(() => historyOf(null)).toThrow(WrongShape)
    expect(infoOf({ url: 'ws://x' })).toEqual({ logo: '', avatarUrl: '', url: 'ws://x' })
  })

  it('lists: the avatar by side, ids as text, a missing last message stays absent', () => {
    // The buyer list takes its avatar from serviceLogo. A shop id of 0 must stay '0' and not turn
    // into an empty text.
    expect(
      buyerListOf({ list: [{ serviceUserId: 9001, shopSupplierId: 0, serviceLogo: 'l', noReadCount: '3' }] })
        .list[0],
    ).toMatchObject({
      serviceUserId: '9001',
      shopSupplierId: '0',
      avatar: 'l',
      newMessage: null,
      noReadCount: 3,
    })
    expect(agentListOf({ userList: null, url: 'ws://x' })).toEqual({ list: [], url: 'ws://x' })
    expect(supplierListOf({ list: [{ user_id: 5, num: '0' }] })[0]).toMatchObject({
      user_id: '5',
      num: 0,
      newMessage: null,
    })
    expect(
      supplierPageOf({ list: { data: [{ msg_type: 2, content: 'x' }], last_page: 1 } }).data[0],
    ).toMatchObject({
      msg_type: 2,
      content: 'x',
    })
    // Presence sits one level deeper, in a data field inside the reply's data; without it the
    // result is '' and not 'off'.
    expect(boundPresenceOf({ data: { Online: 'on' } })).toBe('on')
    expect(boundPresenceOf({ data: null })).toBe('')
  })
})

describe('list rows open their chats with every value encoded', () => {
  const entry = {
    serviceUserId: '9001',
    shopSupplierId: '1',
    userId: '10001',
    nickName: '木子&serviceUserId=1',
    avatar: '',
    newMessage: null,
    noReadCount: 0,
  }
  // The nickname hides a second serviceUserId. Unencoded, its & would split the query and could
  // clash with the real '9001'; comparing the whole query also catches stray parameters.
  it.each([
    [buyerChatRoute(entry), { userId: '9001', shopSupplierId: '1', nickName: '木子&serviceUserId=1' }],
    [
      agentChatRoute(entry, '9001') ?? '',
      { userId: '10001', serviceUserId: '9001', nickName: '木子&serviceUserId=1' },
    ],
    [
      supplierChatRoute({ user_id: '10001', user: { nickName: 'a=b&c' } }),
      { user_id: '10001', nickName: 'a=b&c' },
    ],
  ])('%s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('an agent list without its own agent opens nothing', () => {
    // Both '' and '0' count as having no agent, so the caller must be ready for null instead of a
    // route.
    expect(agentChatRoute(entry, '')).toBeNull()
    expect(agentChatRoute(entry, '0')).toBeNull()
  })
})
