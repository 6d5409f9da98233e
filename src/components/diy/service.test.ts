/*
 * Checks the service button from its helpers up to the mounted block: how a stored agent is read,
 * how the chat link and the floating position are built, and what a tap does for each button type.
 * The block tests share one chat button and one stored agent, and vary only the `serviceUserId`
 * prop or the block's own parameters.
 */
import { describe, expect, it } from 'vitest'
import { block, mountBlock } from '@/test/block-kit'
import { chatUrl, floatStyle, readServiceAgent } from './parts/service-agent'
import Service from './service.vue'

/**
 * The result expected when no usable agent is stored: both fields are empty texts, not undefined.
 */
const none = { serviceUserId: '', nickName: '' }

describe('service block', () => {
  // A numeric id of 9 comes back as the text '9'. An id of 0 counts as no agent, and its nickname
  // is dropped with it.
  it.each([
    [
      'JSON text',
      JSON.stringify({ serviceUserId: 9, nickName: '小美' }),
      { serviceUserId: '9', nickName: '小美' },
    ],
    ['a record', { serviceUserId: '9', nickName: '小美' }, { serviceUserId: '9', nickName: '小美' }],
    ['invalid JSON', '{serviceUserId', none],
    ['an agent id of 0', JSON.stringify({ serviceUserId: 0, nickName: '客服' }), none],
    ['nothing', '', none],
  ])('reads %s as the stored agent', (_n, stored, agent) => expect(readServiceAgent(stored)).toEqual(agent))

  it('builds the chat link with the name encoded', () => {
    // The `&` in the name must become %26, otherwise it would end the nickName parameter early.
    expect(chatUrl({ serviceUserId: '9', nickName: '小美&客服 1' })).toBe(
      '/pages/plus/chat/chat?userId=9&nickName=%E5%B0%8F%E7%BE%8E%26%E5%AE%A2%E6%9C%8D%201',
    )
  })

  it('places the button in per cent of the window at an opacity of a hundredth', () => {
    // Numbers and numeric texts are both accepted: 5 and '20' become per cent values, while
    // opacity 50 is divided by 100 to give 0.5.
    expect(floatStyle({ right: 5, bottom: '20', opacity: 50 })).toEqual({
      right: '5%',
      bottom: '20%',
      opacity: 0.5,
    })
  })

  const chat = block(
    'service',
    null,
    { right: 5, bottom: 20, opacity: 80 },
    { type: 'chat', image: '/i/kf.png' },
  )
  const storage = { plantServiceObj: JSON.stringify({ serviceUserId: 9, nickName: '小美&客服' }) }

  it('a chat button without a service agent on the page is not shown', () => {
    // An agent is in storage here too, so it is the page's id of 0 alone that hides the button.
    const { wrapper } = mountBlock(Service, { itemData: chat, serviceUserId: 0 }, { storage })
    expect(wrapper.find('.diy-service').exists()).toBe(false)
  })

  it('a chat button opens the chat with the stored agent, its name arriving intact', async () => {
    const { wrapper, opened } = mountBlock(Service, { itemData: chat, serviceUserId: 9 }, { storage })
    await wrapper.find('.service-img').trigger('click')
    expect(await opened()).toEqual({
      route: 'pages/plus/chat/chat',
      options: { userId: '9', nickName: '小美&客服' },
    })
  })

  it('a phone button calls the number; another type shows nothing', async () => {
    const phone = block('service', null, {}, { type: 'phone', image: '/i/tel.png', phoneNum: '400-800-1234' })
    const { t, wrapper } = mountBlock(Service, { itemData: phone })
    await wrapper.find('.service-img').trigger('click')
    expect(t.device.calls).toEqual(['call:400-800-1234'])
    // A serviceUserId of 9 is passed so that only the unknown type can be the reason nothing is
    // drawn.
    const other = mountBlock(Service, {
      itemData: block('service', null, {}, { type: 'qq' }),
      serviceUserId: 9,
    })
    expect(other.wrapper.find('.diy-service').exists()).toBe(false)
  })
})
