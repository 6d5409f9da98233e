/*
 * Mounts the whole room page on the in-process app and checks what a viewer, an anchor and a user
 * whose entry fails get to see. `open` starts a session, lays a page underneath and mounts the
 * room. The tests then feed events into `rtc` and `rtm` and read the rendered buttons, comments
 * and page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, setupApp } from '@/test/harness'
import LiveRoom from './index.vue'

afterEach(() => vi.restoreAllMocks())

async function open(userId: number, query: string, prepare?: (t: ReturnType<typeof setupApp>) => void) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const t = setupApp({ autoMount: false })
  t.storage.setStorageSync('token', t.fixture.state.startSession(userId))
  t.storage.setStorageSync('userId', userId)
  // Runs after the session is stored but before the page mounts, so an override set here already
  // applies to the room's first requests.
  prepare?.(t)
  // The index page goes on the stack first; the failed entry test needs it as the page to return
  // to.
  await t.nav.navigateTo('/pages/index/index')
  const { wrapper } = await mountPage(t, LiveRoom, `/pagesLive/live/live?${query}`)
  await settle(6)
  const labels = () => wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())
  return { t, wrapper, labels }
}

describe('the live room screen', () => {
  it('a viewer sees follow and gifts and no tools; peer texts stay text', async () => {
    const { t, wrapper, labels } = await open(10001, 'room_id=1&sence=join')
    expect(labels()).toEqual(expect.arrayContaining(['已关注', '关闭', '分享', '商品', '礼物']))
    expect(labels()).not.toContain('更多')
    expect(wrapper.text()).toContain('327观看')
    expect(wrapper.text()).toContain('木豆：58')
    expect(wrapper.text()).toContain('人气值：1203')

    // The channel join comes first, then the messaging connection, and only then a peer's message,
    // with a settle between them so that the page can react to each.
    t.live.rtc.emit({ type: 'JoinChannelSuccess', data: { channel: 'channel_2', uid: 10001 } })
    await settle(4)
    t.live.rtm.emit({ type: 'ConnectionStateChanged', data: [3, 2] })
    await settle(4)
    t.live.rtm.emit({
      type: 'MessageReceived',
      data: [
        JSON.stringify({ type: 'text', nickName: '<i>访客</i>', msg: '<img src=x onerror=alert(1)>' }),
        '10002',
      ],
    })
    await settle()
    const last = wrapper.findAll('.comment').at(-1)
    // The markup has to come out as literal characters; the missing `img` element confirms that
    // none of it was parsed.
    expect(last?.text()).toBe('<i>访客</i>:<img src=x onerror=alert(1)>')
    expect(last?.find('img').exists()).toBe(false)
    expect(wrapper.find('#comment1').exists()).toBe(true)
    wrapper.unmount()
  })

  it('the anchor sees the tools and neither follow nor gifts', async () => {
    const { wrapper, labels } = await open(10014, 'room_id=6&sence=create')
    expect(labels()).toEqual(expect.arrayContaining(['关闭', '分享', '商品', '更多']))
    expect(labels()).not.toContain('关注')
    expect(labels()).not.toContain('礼物')
    wrapper.unmount()
  })

  it('a failed entry says so and leads back', async () => {
    // The override has no `times`, so the login request keeps failing for the whole test.
    const { t, wrapper } = await open(10001, 'room_id=1', (app) =>
      app.fixture.control.override('plus/live/agora/api/login', { status: 500 }),
    )
    expect(wrapper.find('.live-failed').text()).toContain('进入直播间失败')
    expect(t.live.screenOn).toBe(true)
    await wrapper.find('.failed-back').trigger('click')
    await settle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // A failed login must stop the entry before the first `rtc` call, and leaving must turn
    // `screenOn` off again.
    expect(t.live.rtc.calls).toEqual([])
    expect(t.live.screenOn).toBe(false)
    wrapper.unmount()
  })
})
