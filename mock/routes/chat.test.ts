/*
 * Checks the chat routes from three sides: a buyer, the user who answers as agent 9001, and users
 * who may not. Each test builds its own backend with logged-in sessions, then calls endpoints with
 * one of the tokens. The order of calls matters in the conversation test, because opening a
 * history changes the unread counts that later lists report.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, SUPPLIER_USER, storeMessage } from '../state'

type Reply = { code: number; msg: string; data: Record<string, unknown> }
type Row = Record<string, unknown>

/**
 * User 10012 has a session too, but does not hold agent 9001, which makes it the outsider in the
 * access test.
 */
function backend() {
  const fixture = createFixtureFetch()
  const buyer = fixture.state.startSession(FIXTURE_BUYER.userId)
  const supplier = fixture.state.startSession(SUPPLIER_USER.userId)
  const teaHouse = fixture.state.startSession(10012)
  const call = async (endpoint: string, body: Record<string, unknown>, token: string, method = 'POST') => {
    // A GET carries its fields in the query string, so numbers reach the route as text, 9001 as
    // "9001"; a POST sends them as JSON with their types kept.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  return { fixture, call, buyer, supplier, teaHouse }
}

describe('chat endpoints', () => {
  it('pages a conversation newest first and names the chat server', async () => {
    const { call, buyer } = backend()
    const first = await call(
      'plus/chat/chat/record',
      { pageIndex: 1, pageSize: 15, serviceUserId: 9001 },
      buyer,
    )
    const second = await call(
      'plus/chat/chat/record',
      { pageIndex: 2, pageSize: 15, serviceUserId: 9001 },
      buyer,
    )
    expect((first.data.records as Row[]).map((r) => r.content)[0]).toBe('还有什么可以帮您？')
    // Two pages of 15 mean the seeded conversation has between 16 and 30 messages.
    expect(first.data.lastPage).toBe(2)
    // With the newest first, the last row of the last page is the oldest message of the
    // conversation.
    expect((second.data.records as Row[]).at(-1)?.content).toBe('你好，请问茶具套装什么时候发货？')
    const info = await call('plus/chat/chat/getInfo', { serviceUserId: 9001 }, buyer, 'GET')
    expect(info.data.url).toBe('ws://127.0.0.1:3001')
  })

  it('lets only the user holding an agent read as that agent', async () => {
    const { call, buyer, supplier, teaHouse } = backend()
    // Sending userId is what switches the route to the agent's side; 10001 is the buyer whose
    // conversation is asked for.
    const asAgent = { pageIndex: 1, pageSize: 15, serviceUserId: 9001, userId: 10001 }
    // The buyer is refused even for the buyer's own conversation, because the agent's side
    // requires holding the agent.
    expect((await call('plus/chat/chat/record', asAgent, buyer)).code).toBe(0)
    expect((await call('plus/chat/chat/record', asAgent, teaHouse)).code).toBe(0)
    expect((await call('plus/chat/chat/record', asAgent, supplier)).code).toBe(1)
    expect((await call('plus/chat/chat/userList', { serviceUserId: 9001 }, buyer)).code).toBe(0)
    expect(
      (await call('plus/chat/chat/getInfo', { serviceUserId: 9001, userId: 10001 }, teaHouse, 'GET')).code,
    ).toBe(0)
  })

  it('lists conversations with their last message and unread counts; reading clears them', async () => {
    const { fixture, call, buyer, supplier } = backend()
    // A card message on the buyer's side: its content is empty and the product travels in card, so
    // the lists below must show it by msgType or as converted text.
    storeMessage(fixture.state, {
      buyerId: 10001,
      serviceUserId: 9001,
      sendType: 2,
      msgType: 2,
      content: '',
      card: { productName: '盖碗' },
    })
    const mine = await call('plus/chat/chat/index', {}, buyer)
    expect(mine.data.list).toEqual([
      expect.objectContaining({
        serviceUserId: 9001,
        shopSupplierId: 1,
        nickName: '栖木集客服',
        noReadCount: 1,
      }),
    ])
    // This count comes from readByAgent, while the buyer's list above counts by readByBuyer, so
    // one side's reading leaves the other's count alone.
    const agentList = await call('plus/chat/chat/userList', { serviceUserId: 9001 }, supplier)
    expect(agentList.data.userList).toEqual([
      expect.objectContaining({
        userId: 10001,
        nickName: '木子',
        noReadCount: 1,
        newMessage: expect.objectContaining({ msgType: 2 }),
      }),
    ])
    const shopList = await call('plus.chat.supplierChat/index', {}, supplier)
    const row = (shopList.data.list as Row[])[0]
    expect(row).toMatchObject({ user_id: 10001, num: 1, newMessage: { type: 2 } })
    // The supplier chat gets the card as JSON text inside content, with productName renamed to
    // product_name.
    expect(JSON.parse(String((row.newMessage as Row).content))).toEqual({ product_name: '盖碗' })

    // Fetching page 1 marks the whole conversation read for the agent, not just the 15 rows
    // returned, so num is 0 in the next index call.
    const messages = await call('plus.chat.supplierChat/message', { page: 1, user_id: 10001 }, supplier)
    const page = messages.data.list as { data: Row[]; last_page: number }
    expect(page.last_page).toBe(2)
    expect(page.data[0]).toMatchObject({ type: 2, msg_type: 2, user_id: 10001 })
    expect(((await call('plus.chat.supplierChat/index', {}, supplier)).data.list as Row[])[0].num).toBe(0)
    // The buyer's count needs its own read through chat/record.
    await call('plus/chat/chat/record', { pageIndex: 1, pageSize: 15, serviceUserId: 9001 }, buyer)
    expect(((await call('plus/chat/chat/index', {}, buyer)).data.list as Row[])[0].noReadCount).toBe(0)
  })

  it('the supplier chat needs a shop; a shop without an agent lists nobody', async () => {
    const { fixture, call, buyer } = backend()
    expect((await call('plus.chat.supplierChat/index', {}, buyer)).code).toBe(0)
    // User 10013 runs shop 3, which has no agent: the list is empty instead of refused, and
    // getInfo still answers because it needs only the shop.
    const other = fixture.state.startSession(10013)
    expect((await call('plus.chat.supplierChat/index', {}, other)).data.list).toEqual([])
    const info = await call('plus.chat.supplierChat/getInfo', { user_id: 10001 }, other, 'GET')
    expect(info.data.info).toMatchObject({ shop_supplier_id: 3, supplier_user_id: 10013 })
  })
})
