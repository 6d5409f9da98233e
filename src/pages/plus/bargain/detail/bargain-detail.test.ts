/*
 * Runs serviceAction through a table that reaches each kind of result it can return.
 */
import { describe, expect, it } from 'vitest'
import { serviceAction } from './bargain-detail'

describe('"客服" on the bargain detail', () => {
  const agent = { serviceUserId: 9, shopSupplierId: 3, nickName: '小店 A&B' }
  // The order of the checks matters in the third row: type 20 with an agent would be a chat, but
  // the owner's id equals the viewer's and wins. An owner id of 0 stands for no match. In the chat
  // row "&" has to become %26, or it would split the name in two.
  it.each([
    ['no user: the login', '', 20, agent, 0, { kind: 'login' }],
    ['the contact popup', '7', 10, agent, 0, { kind: 'contact' }],
    ['the owner, ids compared as text', '7', 20, agent, '7', { kind: 'contact' }],
    ['no agent set', '7', 20, { ...agent, serviceUserId: 0 }, 0, { kind: 'toast', text: '尚未设置客服' }],
    ['no service user at all', '7', 20, null, 0, { kind: 'toast', text: '尚未设置客服' }],
    ['another kind', '7', 30, agent, 0, { kind: 'none' }],
    [
      'the chat, values encoded',
      '7',
      20,
      agent,
      0,
      {
        kind: 'chat',
        url: '/pages/plus/chat/chat?userId=9&shopSupplierId=3&nickName=%E5%B0%8F%E5%BA%97%20A%26B',
      },
    ],
  ] as const)('%s', (_, userId, type, user, owner, expected) => {
    expect(serviceAction(userId, type, user, owner)).toEqual(expected)
  })
})
