// The chat family: conversation information, history and conversation lists of the service chat and of the
// supplier chat. The socket is mock/sockets/chat.ts; both keep their conversations in mock/state/chat.ts.
//
//   plus/chat/chat/getInfo              GET  {serviceUserId, userId?, shopSupplierId?} -> {logo, avatarUrl, url}
//                                            with `userId` it is the agent's side: the user must hold the agent
//   plus/chat/chat/record               POST {pageIndex, pageSize, serviceUserId, userId?} -> {records newest
//                                            first, lastPage}; reading marks the other side's messages read
//   plus/chat/chat/index                POST {} -> {list: the buyer's conversations, url}
//   plus/chat/chat/userList             POST {serviceUserId} -> {userList: the agent's conversations, url}
//   plus.chat.supplierChat/index        POST {} -> {list}: the buyers who wrote to the shop the user runs
//   plus.chat.supplierChat/getInfo      GET  {user_id} -> {info: {logo, avatarUrl, url, shop_supplier_id,
//                                            supplier_user_id}}
//   plus.chat.supplierChat/message      POST {page, user_id} -> {list: {data newest first, last_page}}
//   plus.chat.supplierChat/bindClient   POST {client_id, user_id} -> {data: {Online}}

import type { RequestContext, Router } from '../router'
import { expired, refuse } from '../router'
import {
  agentById,
  agentOfShop,
  agentsHeldBy,
  bindSupplier,
  chatMemory,
  chatServerUrl,
  conversation,
  ownShopOf,
  shopById,
  supplierContent,
  type ServiceAgent,
  type State,
  type StoredMessage,
} from '../state'

/**
 * Reads an integer from a JSON number or from query text: "7" gives 7, while "1.5" and "abc" give
 * undefined. Blank text is kept as text and so gives undefined too; Number('') would turn it into
 * 0 and pass it off as an id.
 */
function int(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined
}

/**
 * Works for an id without a stored user as well: 10099 would be shown as "用户10099" with a picture
 * made from its first character. An empty avatarUrl also falls back to the picture, because of ||,
 * whereas an empty nickName is kept by ??.
 */
function person(state: State, userId: number) {
  const user = state.users.get(userId)
  const nickName = user?.nickName ?? `用户${userId}`
  return {
    nickName,
    avatarUrl: user?.avatarUrl || state.picture(`avatar-${userId}`, nickName.slice(0, 1)),
  }
}

function agentLogo(state: State, agent: ServiceAgent): string {
  return state.picture(`agent-${agent.serviceUserId}`, '客服')
}

/**
 * A card goes out in contentJson with content blank; a text message has it the other way round,
 * with contentJson as an empty string.
 */
function serviceRecord(m: StoredMessage) {
  return {
    content: m.card ? '' : m.content,
    contentJson: m.card ?? '',
    msgType: m.msgType,
    sendType: m.sendType,
    createTime: m.createTime,
    type: 'msg',
  }
}

/**
 * Expects the list oldest first, as conversation() gives it, and returns undefined for an empty
 * one.
 */
function lastMessage(list: StoredMessage[]) {
  const m = list[list.length - 1]
  return m && { createTime: m.createTime, content: m.card ? '' : m.content, msgType: m.msgType }
}

/** Newest first, one page. */
function pageOf<T>(list: StoredMessage[], page: number, size: number, each: (m: StoredMessage) => T) {
  // The copy is needed because reverse() works in place, and the caller's list has to stay oldest
  // first. With 31 messages and size 15 the pages hold 15, 15 and 1 and lastPage is 3. A page past
  // the end is empty, and an empty list still reports one page.
  const newest = [...list].reverse()
  return {
    rows: newest.slice((page - 1) * size, page * size).map(each),
    lastPage: Math.max(1, Math.ceil(newest.length / size)),
  }
}

/** The conversations of an agent, one per buyer, the newest first. */
function buyersOf(state: State, serviceUserId: number): Map<number, StoredMessage[]> {
  // A Map keeps insertion order, so walking the messages from the highest id down places each
  // buyer by their latest message. Ids 5 (buyer A), 4 (buyer B) and 3 (A again) give A, then B.
  const byBuyer = new Map<number, StoredMessage[]>()
  const messages = chatMemory(state).messages.filter((m) => m.serviceUserId === serviceUserId)
  for (const m of [...messages].sort((a, b) => b.id - a.id)) {
    if (!byBuyer.has(m.buyerId)) byBuyer.set(m.buyerId, conversation(state, m.buyerId, serviceUserId))
  }
  return byBuyer
}

/** The agent the request names, when the logged-in user answers as it. */
function heldAgent(ctx: RequestContext, serviceUserId: unknown): ServiceAgent | undefined {
  // An unknown agent and one held by somebody else both end as undefined, so callers refuse them
  // alike. includes() compares objects by identity, so agentById and agentsHeldBy must hand out
  // the same agent objects.
  const agent = agentById(int(serviceUserId))
  return agent && agentsHeldBy(ctx.user?.userId).includes(agent) ? agent : undefined
}

/** The agent of the shop the logged-in user runs. */
function shopAgent(state: State, ctx: RequestContext): ServiceAgent | undefined {
  // The result doesn't tell a user without a shop from a shop without an agent; handlers that
  // answer these differently also check ownShopOf.
  return agentOfShop(ownShopOf(state, ctx.user?.userId))
}

/**
 * Handlers check the session first and answer expired() without one; the code after that relies on
 * ctx.user being set.
 */
export function register(r: Router, state: State): void {
  chatMemory(state)

  r.get('plus/chat/chat/getInfo', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    // A blank userId, as an empty query field gives, counts as absent. An invalid one such as
    // "abc" stays on the agent's side and is refused there, instead of falling back to the buyer's
    // view.
    const agentSide = p.userId !== undefined && p.userId !== ''
    if (agentSide) {
      const agent = heldAgent(ctx, p.serviceUserId)
      const buyer = int(p.userId)
      if (!agent || buyer === undefined) return refuse('无权查看该会话')
      // logo is the other party and avatarUrl the caller, so the two swap between the agent's
      // answer and the buyer's below.
      return {
        logo: person(state, buyer).avatarUrl,
        avatarUrl: agentLogo(state, agent),
        url: chatServerUrl(state),
      }
    }
    const agent = agentById(int(p.serviceUserId))
    if (!agent) return refuse('客服不存在')
    return {
      logo: agentLogo(state, agent),
      avatarUrl: person(state, ctx.user.userId).avatarUrl,
      url: chatServerUrl(state),
    }
  })

  r.post('plus/chat/chat/record', (ctx) => {
    if (!ctx.user) return expired()
    const p = ctx.params
    const pageIndex = Math.max(1, int(p.pageIndex) ?? 1)
    // Sizes are held between 1 and 50: 200 becomes 50, 0 becomes 1, and a missing or non-integer
    // value becomes 15.
    const pageSize = Math.min(50, Math.max(1, int(p.pageSize) ?? 15))
    const agentSide = p.userId !== undefined && p.userId !== ''
    const agent = agentSide ? heldAgent(ctx, p.serviceUserId) : agentById(int(p.serviceUserId))
    // On the buyer's side the id comes from the session, not from the request, so a buyer can name
    // any agent but reads only their own conversation with it.
    const buyerId = agentSide ? int(p.userId) : ctx.user.userId
    if (!agent || buyerId === undefined) return refuse(agentSide ? '无权查看该会话' : '客服不存在')
    const list = conversation(state, buyerId, agent.serviceUserId)
    // Marks the whole conversation, whichever page was asked for, so the caller's unread count
    // drops to 0 after one request.
    for (const m of list) {
      if (agentSide) m.readByAgent = true
      else m.readByBuyer = true
    }
    const page = pageOf(list, pageIndex, pageSize, serviceRecord)
    return { records: page.rows, lastPage: page.lastPage, current: pageIndex }
  })

  r.post('plus/chat/chat/index', (ctx) => {
    if (!ctx.user) return expired()
    const buyerId = ctx.user.userId
    // Ordered like buyersOf, but keyed by agent: the first message met for an agent, its newest,
    // fixes its place.
    const agents = new Map<number, StoredMessage[]>()
    const mine = chatMemory(state).messages.filter((m) => m.buyerId === buyerId)
    for (const m of [...mine].sort((a, b) => b.id - a.id)) {
      if (!agents.has(m.serviceUserId))
        agents.set(m.serviceUserId, conversation(state, buyerId, m.serviceUserId))
    }
    // flatMap lets a conversation whose agent can't be found drop out by returning an empty array.
    const list = [...agents].flatMap(([id, messages]) => {
      const agent = agentById(id)
      if (!agent) return []
      return [
        {
          serviceUserId: agent.serviceUserId,
          shopSupplierId: agent.shopSupplierId,
          nickName: agent.nickName,
          serviceLogo: agentLogo(state, agent),
          newMessage: lastMessage(messages),
          noReadCount: messages.filter((m) => !m.readByBuyer).length,
        },
      ]
    })
    return { list, url: chatServerUrl(state) }
  })

  r.post('plus/chat/chat/userList', (ctx) => {
    if (!ctx.user) return expired()
    const agent = heldAgent(ctx, ctx.params.serviceUserId)
    if (!agent) return refuse('无权查看该客服的消息')
    const userList = [...buyersOf(state, agent.serviceUserId)].map(([buyerId, messages]) => ({
      userId: buyerId,
      ...person(state, buyerId),
      newMessage: lastMessage(messages),
      noReadCount: messages.filter((m) => !m.readByAgent).length,
    }))
    return { userList, url: chatServerUrl(state) }
  })

  r.post('plus.chat.supplierChat/index', (ctx) => {
    if (!ctx.user) return expired()
    // Running no shop is refused, while a shop without an agent goes on and gets an empty list.
    if (ownShopOf(state, ctx.user.userId) === undefined) return refuse('您还不是供应商')
    const agent = shopAgent(state, ctx)
    const rows = agent ? [...buyersOf(state, agent.serviceUserId)] : []
    return {
      list: rows.map(([buyerId, messages]) => {
        const last = messages[messages.length - 1]
        return {
          user_id: buyerId,
          user: person(state, buyerId),
          newMessage: last && {
            create_time: last.createTime,
            content: supplierContent(last),
            type: last.msgType,
          },
          num: messages.filter((m) => !m.readByAgent).length,
        }
      }),
    }
  })

  // Needs a shop but no agent. The buyer's id only has to be an integer, since person() makes up a
  // name and picture for an unknown user.
  r.get('plus.chat.supplierChat/getInfo', (ctx) => {
    if (!ctx.user) return expired()
    const shopId = ownShopOf(state, ctx.user.userId)
    const buyerId = int(ctx.params.user_id)
    if (shopId === undefined) return refuse('您还不是供应商')
    if (buyerId === undefined) return refuse('用户不存在')
    return {
      info: {
        logo: shopById(state, shopId)?.logo ?? '',
        avatarUrl: person(state, buyerId).avatarUrl,
        url: chatServerUrl(state),
        shop_supplier_id: shopId,
        supplier_user_id: ctx.user.userId,
      },
    }
  })

  r.post('plus.chat.supplierChat/message', (ctx) => {
    if (!ctx.user) return expired()
    const agent = shopAgent(state, ctx)
    const buyerId = int(ctx.params.user_id)
    if (ownShopOf(state, ctx.user.userId) === undefined) return refuse('您还不是供应商')
    if (buyerId === undefined) return refuse('用户不存在')
    const page = Math.max(1, int(ctx.params.page) ?? 1)
    // Without an agent the answer is an empty list with last_page 1.
    const list = agent ? conversation(state, buyerId, agent.serviceUserId) : []
    for (const m of list) m.readByAgent = true
    const buyer = person(state, buyerId)
    // type is the kind of message and msg_type the side it came from, 1 for the shop and 2 for the
    // buyer. A buyer's card of kind 2 thus has 2 in both, with the buyer's id and avatar; the
    // shop's own rows carry the logged-in user's id and a blank avatar.
    const shown = pageOf(list, page, 15, (m) => ({
      content: supplierContent(m),
      type: m.msgType,
      msg_type: m.sendType === 1 ? 1 : 2,
      create_time: m.createTime,
      user_id: m.sendType === 1 ? ctx.user?.userId : buyerId,
      user: { avatarUrl: m.sendType === 2 ? buyer.avatarUrl : '' },
    }))
    return { list: { data: shown.rows, last_page: shown.lastPage, current_page: page } }
  })

  // An agent is required here, unlike in index and message, because the connection is bound to its
  // id.
  r.post('plus.chat.supplierChat/bindClient', (ctx) => {
    if (!ctx.user) return expired()
    const agent = shopAgent(state, ctx)
    if (!agent) return refuse('店铺尚未设置客服')
    const online = bindSupplier(
      state,
      String(ctx.params.client_id ?? ''),
      String(ctx.params.user_id ?? ''),
      agent.serviceUserId,
    )
    // Compared with null strictly, so any other result, even a falsy one, is passed on as Online.
    if (online === null) return refuse('连接不存在')
    return { data: { Online: online } }
  })
}
