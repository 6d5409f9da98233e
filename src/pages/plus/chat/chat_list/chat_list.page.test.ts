/*
 * Checks the buyer's chat list across three shows of one mounted page: a first load that fails, a
 * second that fills the list and opens a socket, and a third that must reuse it. The test fires
 * the show events itself and counts the sockets after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import ChatList from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('buyer chat list', () => {
  it('a failed load ends the wait; a later show lists the rows and keeps the one socket', async () => {
    const fixture = createFixtureFetch()
    // The error is given once, so the next request for the list gets the fixture's normal answer.
    fixture.control.override('plus/chat/chat/index', { status: 500, times: 1 })
    const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
    const t = setupApp({ autoMount: false, storage, fixture })
    const { wrapper, entry } = await mountPage(t, ChatList, '/pages/plus/chat/chat_list')
    await settle()
    expect(wrapper.text()).toContain('您当前并没有与任何人聊天哦！')
    // No socket is opened when the first load fails, so the one seen later belongs to the second
    // show.
    expect(t.socket.tasks).toHaveLength(0)

    t.nav.fire(entry, 'show')
    await settle()
    const row = wrapper.find('.conversation')
    expect(row.text()).toContain('栖木集客服')
    expect(row.find('.conv-badge').text()).toBe('1')
    expect(t.socket.tasks.map((s) => s.url)).toEqual([
      'ws://127.0.0.1:3001/socket?user_id=10001&usertype=user&to=0',
    ])
    t.nav.fire(entry, 'show')
    await settle()
    // Still one: a further show must not connect again.
    expect(t.socket.tasks).toHaveLength(1)

    await wrapper.find('.conversation').trigger('click')
    await t.nav.idle()
    expect(t.nav.getCurrentPages().at(-1)?.options).toEqual({
      userId: '9001',
      shopSupplierId: '1',
      nickName: '栖木集客服',
    })
  })
})
