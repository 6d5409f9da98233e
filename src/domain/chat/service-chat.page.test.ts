/*
 * Mounts the chat view as a page in the buyer role, against an in-process fixture backend and a
 * fake socket, and follows whole visits from history to leaving. The tests act as the server by
 * opening, feeding and dropping the socket by hand, then compare the rendered rows, the page title
 * and the frames that went out. Frames are gathered across all connections, so a duplicate sent
 * after a reconnect would show up too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import ServiceChatView from './ServiceChatView.vue'
import { ChatMessages } from '.'

/**
 * The token comes from a session started in the same fixture state that answers the requests, so
 * the stored user and the backend agree on who is signed in.
 */
function world() {
  const fixture = createFixtureFetch()
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  return t
}

/**
 * The view is wrapped in a small page that fixes the role; everything else about the conversation
 * reaches it through the route query.
 */
async function openBuyerChat(t: ReturnType<typeof world>, query: string) {
  const page = { components: { ServiceChatView }, template: '<ServiceChatView role="user" />' }
  return mountPage(t, page, '/pages/plus/chat/chat?' + query)
}

const texts = (w: VueWrapper) => w.findAll('.chat-row .chat-bubble').map((b) => b.text())
/**
 * Flattens the frames of each connection in the order the connections were made. Every frame is
 * parsed, so one that is not JSON would fail the test here.
 */
const sent = (t: ReturnType<typeof world>) => t.socket.tasks.flatMap((s) => s.sent.map((f) => JSON.parse(f)))

// Clears what a mounted page may have left in the document, so the next test starts with an empty
// body.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('buyer chat', () => {
  it('lists history oldest first, pages older rows in at the top, and opens one socket as the buyer', async () => {
    const t = world()
    const { wrapper, entry } = await openBuyerChat(t, 'userId=9001&nickName=%E5%AE%A2%E6%9C%8D')
    await settle()
    expect(entry.title.value).toBe('客服(离线)')
    expect(wrapper.findAll('.chat-row')).toHaveLength(15)
    expect(texts(wrapper).at(-1)).toBe('还有什么可以帮您？')
    expect(t.socket.tasks.map((s) => s.url)).toEqual([
      'ws://127.0.0.1:3001/socket?userId=10001&usertype=user',
    ])
    // No shop named: no shop bar.
    expect(wrapper.find('.shop-bar').exists()).toBe(false)

    // The event is emitted on the list component directly, with no real scrolling. The rows go
    // from 15 to 18, so the older page holds three.
    wrapper.findComponent(ChatMessages).vm.$emit('top')
    await settle()
    expect(wrapper.findAll('.chat-row')).toHaveLength(18)
    expect(texts(wrapper)[0]).toBe('你好，请问茶具套装什么时候发货？')
    // The last page came: the top asks for nothing more.
    wrapper.findComponent(ChatMessages).vm.$emit('top')
    await settle()
    expect(wrapper.findAll('.chat-row')).toHaveLength(18)

    // A second show asks again but keeps the one connection.
    t.nav.fire(entry, 'show')
    await settle()
    expect(t.socket.tasks).toHaveLength(1)
  })

  it('shows presence and the peer’s messages; a message sent while closed is marked and can go again', async () => {
    const t = world()
    const { wrapper, entry } = await openBuyerChat(
      t,
      'userId=9001&shopSupplierId=1&nickName=%E5%AE%A2%E6%9C%8D',
    )
    await settle()
    expect(wrapper.find('.shop-name').text()).toBe('栖木集自营旗舰店')
    const socket = t.socket.last
    socket?.open()
    expect(sent(t)[0]).toEqual({ type: 'ping', to: '9001', from: '10001', sendType: 2 })
    // One frame carries both presence and a message: the title turns to online and a row is added.
    // The markup must come out as literal text, not as an element.
    socket?.receive('{"online":"on","userId":9001,"content":"<b>在</b>","msgType":0}')
    socket?.receive('not json')
    await settle()
    expect(entry.title.value).toBe('客服(在线)')
    expect(wrapper.find('.chat-row.peer:last-of-type .chat-bubble').exists()).toBe(true)
    expect(texts(wrapper).at(-1)).toBe('<b>在</b>')

    // The first loss reconnects at once, so a new attempt is under way but not open. The text
    // typed next therefore cannot go out and its row is marked instead.
    socket?.drop()
    const input = wrapper.find('input.chat-text')
    await input.setValue('还在吗')
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(wrapper.find('.chat-unsent').exists()).toBe(true)
    expect(sent(t).some((f) => f.content === '还在吗')).toBe(false)
    // The last socket is now the replacement, not the one held in `socket`. Opening it sends
    // nothing by itself for the marked row; the click does that.
    t.socket.last?.open()
    await wrapper.find('.chat-unsent').trigger('click')
    expect(wrapper.find('.chat-unsent').exists()).toBe(false)
    // Exactly one across both connections: the refused try left no copy behind.
    expect(sent(t).filter((f) => f.content === '还在吗')).toHaveLength(1)

    // Empty text is not sent.
    await input.trigger('keydown', { key: 'Enter' })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '发送内容不能为空！', icon: 'none' })

    // Leaving sends one close frame with the shop, then closes.
    t.nav.fire(entry, 'unload')
    // The filter covers both connections, so it also shows that the dropped one got no close
    // frame.
    expect(sent(t).filter((f) => f.type === 'close')).toEqual([
      {
        type: 'close',
        appId: 10001,
        serviceUserId: '9001',
        userId: '10001',
        shopSupplierId: '1',
        msgType: 2,
      },
    ])
    expect(t.socket.live).toHaveLength(0)
  })

  it('offers the order once: "发送订单" sends one card and the offer goes', async () => {
    const t = world()
    // The shop id arrives as the text "null", as a route may carry it, and has to count as no
    // shop, so no shop bar appears.
    const { wrapper } = await openBuyerChat(t, 'userId=9001&nickName=x&orderId=30001&shopSupplierId=null')
    await settle()
    expect(wrapper.find('.shop-bar').exists()).toBe(false)
    // The socket must be open before the offer is sent, otherwise the card would not go out.
    t.socket.last?.open()
    const offer = wrapper.find('.order-offer')
    expect(offer.text()).toContain('你可能想咨询该订单')
    // The offer follows the history.
    expect(wrapper.findAll('.chat-row-wrap').at(-1)?.attributes('data-row')).toBe('offer-order')
    await offer.find('.offer-send').trigger('click')
    await settle()
    expect(wrapper.find('.order-offer').exists()).toBe(false)
    const cards = sent(t).filter((f) => f.msgType === 3)
    // The card goes out as a kind 3 message whose content is an object, with the order id as the
    // number 30001 although the route gave it as text.
    expect(cards).toHaveLength(1)
    expect(cards[0].content).toMatchObject({ orderId: 30001, orderNum: expect.any(Number) })
    expect(wrapper.find('.order-card').text()).toContain('你正在咨询的订单')
  })
})
