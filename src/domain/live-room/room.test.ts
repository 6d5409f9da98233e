/*
 * Drives a whole live room against a fake app whose video (rtc) and messaging (rtm) calls are
 * recorded. `enter` signs a user in, opens the room and lets its entry run; `joinMessaging` then
 * plays the reports that lead the room into its message channel, which sending needs, since
 * sendMsg refuses before the join. From there the tests emit reports or call room actions and
 * check the state, the recorded calls, modals, toasts and the top route. A settle is needed
 * wherever a reply or promise stands between an action and its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, settle, type TestApp } from '@/test/harness'
import { findLiveRoom } from '../../../mock/state'
import { createLiveRoom, entryOf, ENTRY_FAILED, LIVE_OVER_ROUTE, SEND_FAILED } from './room'
import { maxCommentSize } from './messages'

const BUYER = 10001
const SUPPLIER = 10009 // runs shop 1: room 2 announced (102), 3 in review, 4 ended
const TEA_ANCHOR = 10012 // runs shop 2: room 1 live

// Undoes the fake timers of the gift tip test and the console spies that `enter` installs, so
// neither reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the room as a user, over the home page, and lets the entry run as far as it goes. */
async function enter(userId: number, query: Record<string, unknown>, prepare?: (t: TestApp) => void) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // `prepare` runs before the room loads, so overridden replies and planned failures are in place
  // for the entry itself. The home page goes on the stack first: with more than one page there,
  // goBack steps back to it instead of relaunching.
  const t = setupApp()
  const token = t.fixture.state.startSession(userId)
  t.storage.setStorageSync('token', token)
  t.storage.setStorageSync('userId', userId)
  prepare?.(t)
  await t.nav.navigateTo('/pages/index/index')
  await t.nav.navigateTo('/pagesLive/live/live?room_id=' + String(query.room_id ?? ''))
  const room = createLiveRoom()
  room.load(query)
  room.mounted()
  await settle(6)
  return { t, room, rtc: t.live.rtc, rtm: t.live.rtm }
}

const topRoute = (t: TestApp) => t.nav.getCurrentPages().at(-1)?.route

/** The room joined the messaging channel. */
async function joinMessaging(e: Awaited<ReturnType<typeof enter>>) {
  // The room listens for this report to start messaging and ignores its data, so the fixed uid
  // does no harm when another user entered. The first settle lets the token arrive and the login
  // go out; the [3, 2] report then makes the room create and join the channel. The second settle
  // lets the room's own 'join' message be sent and echoed.
  e.rtc.emit({ type: 'JoinChannelSuccess', data: { channel: e.room.state.liveChannelId, uid: BUYER } })
  await settle(4)
  e.rtm.emit({ type: 'ConnectionStateChanged', data: [3, 2] })
  await settle(4)
}

const sent = (e: Awaited<ReturnType<typeof enter>>) =>
  e.rtm.calls
    .filter((c) => c.method === 'sendMessage')
    .map((c) => JSON.parse(String(c.args?.message)) as Record<string, unknown>)

describe('the room query', () => {
  // Only the exact word 'create' makes a broadcaster. With no `room_id`, the `rid` inside the
  // share scene names the room, hence '9' in the fourth case.
  it.each([
    [{ room_id: '7', sence: 'create' }, '7', 'broadcaster'],
    [{ room_id: '7', sence: 'join' }, '7', 'audience'],
    [{ room_id: '7', sence: 'audience' }, '7', 'audience'],
    [{ scene: 'uid%3D3%26rid%3D9' }, '9', 'audience'],
    [{}, '', 'audience'],
  ])('%j opens room "%s" as %s', (query, roomId, role) => {
    expect(entryOf(query)).toEqual({ roomId, role })
  })
})

describe('entry by role and room status', () => {
  // An outcome is 'watch', 'preview' or 'broadcast' for an admitted user; any other text is the
  // refusal expected in the modal. Whether the user counts as anchor comes from the room reply's
  // isCaster, not from `sence`.
  it.each([
    // [user, query, what the room does]
    [BUYER, { room_id: 1, sence: 'join' }, 'watch'],
    [BUYER, { room_id: 1, sence: 'create' }, 'watch'], // not the anchor: a viewer whatever the query says
    [BUYER, { room_id: 6 }, 'watch'], // banned (104) is admitted
    [SUPPLIER, { room_id: 2, sence: 'create' }, 'preview'], // announced: the anchor previews
    [SUPPLIER, { room_id: 2, sence: 'join' }, 'preview'], // the anchor, whatever the query says
    [10014, { room_id: 6, sence: 'create' }, 'broadcast'], // 104: the anchor broadcasts at once
    [BUYER, { room_id: 2, sence: 'join' }, '直播未开始'],
    [SUPPLIER, { room_id: 3, sence: 'create' }, '直播审核中'],
    [BUYER, { room_id: 3 }, '直播审核中'],
    [SUPPLIER, { room_id: 4, sence: 'create' }, '直播已结束'],
    [BUYER, { room_id: 5 }, '直播已结束'], // expired (107)
  ])('user %s with %j: %s', async (userId, query, outcome) => {
    const { t, room, rtc } = await enter(userId, query)
    const methods = rtc.methods()
    if (outcome === 'watch') {
      expect(rtc.calls.find((c) => c.method === 'setClientRole')?.args).toEqual({ role: 2 })
      expect(rtc.calls.find((c) => c.method === 'setupRemoteVideo')?.args).toMatchObject({
        uid: room.state.room?.userId,
      })
      // enterRoom nests its steps in callbacks with the join innermost, so a recorded joinChannel
      // shows that each step before it has answered.
      expect(methods).toContain('joinChannel')
      expect(room.state.view_uid).toBe(room.state.room?.userId)
    } else if (outcome === 'preview') {
      expect(room.state.is_preview).toBe(true)
      expect(methods).toContain('startPreview')
      expect(methods).not.toContain('joinChannel')
      // An anchor's `view_uid` is 0, while a viewer's is the anchor's user id; bindView passes it
      // on to pick the picture.
      expect(room.state.view_uid).toBe(0)
    } else if (outcome === 'broadcast') {
      // The preview does start here too, but with a status other than 102 the room calls openLive
      // straight after it, which clears the flag again.
      expect(room.state.is_preview).toBe(false)
      expect(rtc.calls.find((c) => c.method === 'setClientRole')?.args).toEqual({ role: 1 })
      expect(methods).toContain('joinChannel')
    } else {
      expect(t.ui.modals.map((m) => m.opts.content)).toEqual([outcome])
      // The refusal is decided after the room login but before the live modules are opened, so the
      // video engine has received nothing.
      expect(methods).toEqual([])
      // Closing the modal runs the callback given to showError, which leaves the room: teardown
      // first, then back to the home page.
      t.ui.closeModal()
      await settle()
      expect(topRoute(t)).toBe('pages/index/index')
    }
    // The screen stays on while the room is open.
    expect(t.live.screenOn).toBe(!room.state.closed)
  })

  it('a room reply naming the user anchor of a room that is not theirs is refused', async () => {
    const { t, rtc } = await enter(BUYER, { room_id: 1, sence: 'create' }, (app) => {
      // Room 1 is live, so the review check, which comes first in refusalOf, does not apply. The
      // reply then claims isCaster while its userId is 10012 and the user is 10001, and that
      // mismatch gives the refusal.
      const room = findLiveRoom(app.fixture.state, 1)
      app.fixture.control.override('plus/live/room/detail', {
        envelope: { code: 1, msg: '', data: { detail: { ...room, userId: TEA_ANCHOR }, isCaster: true } },
      })
    })
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['你不是此房间主播'])
    expect(rtc.calls).toEqual([])
  })

  it('the anchor starts an announced room from the preview, and the fixture counts it live', async () => {
    const { t, room, rtc } = await enter(SUPPLIER, { room_id: 2, sence: 'create' })
    room.openLive()
    await settle()
    expect(room.state.is_preview).toBe(false)
    const methods = rtc.methods()
    // The preview has already called enableVideo and setupLocalVideo once, so the comparison
    // starts at stopPreview to see only the steps of openLive, in their exact order.
    expect(methods.slice(methods.indexOf('stopPreview'))).toEqual([
      'stopPreview',
      'setChannelProfile',
      'setClientRole',
      'enableAudio',
      'enableVideo',
      'setupLocalVideo',
      'joinChannel',
    ])
    const join = rtc.calls.find((c) => c.method === 'joinChannel')
    // The channel name is built from the shop's id, not the room's: room 2 belongs to shop 1, so
    // it is channel_1.
    expect(join?.args).toMatchObject({ channelName: 'channel_1', optionalUid: SUPPLIER })
    expect(String(join?.args?.token)).toMatch(/^rtc-/)
    // The credentials never reach storage.
    expect(JSON.stringify(t.backend)).not.toContain(String(join?.args?.token))
  })

  it.each([
    ['the video engine', 'create', 'rtc'],
    ['the channel join', 'joinChannel', 'rtc'],
    ['the messaging login', 'login', 'rtm'],
    ['the messaging join', 'join', 'rtm'],
  ] as const)('a failure of %s says so and keeps the way back', async (_what, method, side) => {
    const e = await enter(BUYER, { room_id: 1 }, (app) => {
      app.live[side].failures[method] = 17
    })
    // Messaging starts once the video channel is joined, so a planned rtm failure can't show until
    // these reports are played; the rtc failures have already struck inside `enter`.
    if (side === 'rtm') await joinMessaging(e)
    expect(e.room.state.failed).toBe(ENTRY_FAILED)
    e.room.leave()
    await settle()
    expect(topRoute(e.t)).toBe('pages/index/index')
    // Holds even when `create` itself failed, because the room keeps the engine before calling
    // create and teardown ends whatever engine it holds.
    expect(e.rtc.methods()).toEqual(expect.arrayContaining(['leaveChannel', 'destroy']))
  })

  it('a refused room read says so too, and never opens the video', async () => {
    const { t, room, rtc } = await enter(BUYER, { room_id: 99 })
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['直播间不存在'])
    // fail() sets this text in the state and opens no modal, so the modal checked above comes from
    // the request, not from the room.
    expect(room.state.failed).toBe(ENTRY_FAILED)
    expect(rtc.calls).toEqual([])
  })
})

describe('in-room messaging', () => {
  it('joins the shop channel with the messaging token, announces the user once and syncs members', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    // Must be set before the join, since the room asks for its members as soon as it has joined.
    e.rtm.replies.getMembers = JSON.stringify(['10001', '10012'])
    await joinMessaging(e)
    expect(e.rtm.methods().slice(0, 5)).toEqual([
      'createInstance',
      'login',
      'createChannel',
      'join',
      'sendMessage',
    ])
    expect(e.rtm.calls[1].args).toMatchObject({ uid: '10001' })
    expect(String(e.rtm.calls[1].args?.token)).toMatch(/^rtm-/)
    expect(e.rtm.calls[2].args).toEqual({ channelId: 'channel_2' })
    expect(sent(e)).toEqual([{ type: 'join', msg: '', nickName: '木子' }])
    expect(e.room.state.comments).toEqual([{ kind: 'join', nickName: '木子', msg: '' }])
    expect(e.room.state.members).toEqual(['10001', '10012'])
    // Profiles are requested for at most the first three members; with two ids here, both come
    // back.
    expect(e.room.state.memberProfiles.map((p) => p.userId)).toEqual([10001, 10012])
    // A second login report does not join twice.
    e.rtm.emit({ type: 'ConnectionStateChanged', data: [3, 2] })
    await settle()
    // rtmJoined stops onJoined on its second run, which prevents a second announcement and also a
    // second sync timer that teardown could not clear.
    expect(sent(e)).toHaveLength(1)
  })

  it('keeps the newest 100 comments', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    // The room's own 'join' comment is already in the list, so 105 texts make 106 entries. The cap
    // of 100 drops the six oldest, the join and #1 to #5, which leaves #6 in front.
    for (let i = 1; i <= 105; i++)
      e.rtm.emit({
        type: 'MessageReceived',
        data: [JSON.stringify({ type: 'text', msg: `#${i}`, nickName: 'a' }), '2'],
      })
    const list = e.room.state.comments
    expect(list).toHaveLength(maxCommentSize)
    expect(list[0].msg).toBe('#6')
    expect(list.at(-1)?.msg).toBe('#105')
  })

  it('takes totals and texts from peers for display only, and drops what it cannot read', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    const receive = (m: unknown) =>
      e.rtm.emit({ type: 'MessageReceived', data: [typeof m === 'string' ? m : JSON.stringify(m), '10002'] })
    // A number is turned into text while parsing, so the total ends up as '1300'. Sender 10002 is
    // not the anchor, which matters for moderation messages alone.
    receive({ type: 'digg', digg_num: 1300 })
    receive({ type: 'gift_num', msg: '61' })
    receive({ type: 'text', msg: '<img src=x onerror=alert(1)>', nickName: '<b>x</b>' })
    receive({ type: 'buy', nickName: 'b' })
    receive('not json')
    receive({ type: 'unknown' })
    receive({ type: 'explain', msg: '5' })
    expect(e.room.state.popularity).toBe('1300')
    expect(e.room.state.giftNum).toBe('61')
    // The slice skips the user's own 'join' comment. The missing `msg` of the 'buy' message reads
    // as empty text, and 'explain' changes nothing in the state.
    expect(e.room.state.comments.slice(1)).toEqual([
      { kind: 'text', msg: '<img src=x onerror=alert(1)>', nickName: '<b>x</b>' },
      { kind: 'buy', nickName: 'b', msg: '' },
    ])
  })

  // Two checks must pass: the sender is the anchor or the backend's '0', and the target is this
  // user, whether the id is a number or text. 'openPerson' shows its toast but leaves `muted`
  // alone.
  it.each([
    // [type, sender, target, muted after, toast]
    ['banSay', String(TEA_ANCHOR), BUYER, true, '您已被禁言'],
    ['banSay', String(TEA_ANCHOR), '10001', true, '您已被禁言'],
    ['banSay', '0', BUYER, true, '您已被禁言'],
    ['banSay', '10002', BUYER, false, undefined],
    ['banSay', String(TEA_ANCHOR), 10002, false, undefined],
    ['openPerson', String(TEA_ANCHOR), BUYER, false, '您已被取消踢出直播间'],
  ])('%s from %s for %s', async (type, sender, target, muted, toast) => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    e.rtm.emit({ type: 'MessageReceived', data: [JSON.stringify({ type, userId: target }), sender] })
    expect(e.room.state.muted).toBe(muted)
    expect(e.t.ui.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
  })

  it('a kick from the anchor closes a viewer’s room; from anyone else it is ignored', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    const kick = (sender: string) =>
      e.rtm.emit({
        type: 'MessageReceived',
        data: [JSON.stringify({ type: 'kickPerson', userId: BUYER }), sender],
      })
    kick('10002')
    expect(e.room.state.closed).toBe(false)
    // A kick goes through closeLive. A viewer may not end the broadcast, so no confirmation is
    // asked and the room exits at once to the page below.
    kick(String(TEA_ANCHOR))
    await settle()
    expect(e.t.ui.toasts.map((x) => x.title)).toEqual(['您已被踢出直播间'])
    expect(e.room.state.closed).toBe(true)
    expect(topRoute(e.t)).toBe('pages/index/index')
  })

  it('a new gift tip replaces the shown one and restarts its clear timer', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    // Switched on after `enter`, so the entry still runs on real timers.
    vi.useFakeTimers()
    const gift = (giftId: string, nickName: string, avatarUrl: string) =>
      e.room.showMsg(JSON.stringify({ type: 'gift', msg: giftId, nickName, avatarUrl }), '10002')
    gift('2', 'a', 'https://pic.example/a.png')
    expect(e.room.state.giftTip).toMatchObject({
      nickName: 'a',
      giftName: '茶杯',
      avatarUrl: 'https://pic.example/a.png',
    })
    expect(e.room.state.giftTip.giftImage).toMatch(/^http:\/\/.*gift-2/)
    vi.advanceTimersByTime(3000)
    // Gift 99 is not in the gift list, so its name and image stay empty, and an avatar address
    // that is not http(s) is replaced by ''.
    gift('99', 'b', 'javascript:alert(1)')
    expect(e.room.state.giftTip).toEqual({ nickName: 'b', avatarUrl: '', giftName: '', giftImage: '' })
    // Time is now 5500 ms: the first tip's timer would have fired at 5000, but the second gift at
    // 3000 cancelled it. The next 2500 ms reach 8000, which is 3000 plus the full 5000.
    vi.advanceTimersByTime(2500)
    expect(e.room.state.giftTip.nickName).toBe('b')
    vi.advanceTimersByTime(2500)
    // The timer empties `nickName` alone; the other fields keep their values until the next gift.
    expect(e.room.state.giftTip.nickName).toBe('')
  })

  it('sends a text, shows it on the echo only, and says so when sending fails', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    e.room.sendChannelMsg('')
    await settle()
    // An empty text is sent like any other. The comment appears because sendMsg passes its own
    // text to showMsg once the send has succeeded.
    expect(e.room.state.comments.at(-1)).toEqual({ kind: 'text', nickName: '木子', msg: '' })
    e.rtm.failures.sendMessage = 4
    e.room.sendChannelMsg('lost')
    await settle()
    // The echo hangs on the success callback, so a failed send adds no comment and leaves only the
    // toast.
    expect(e.room.state.comments.map((c) => c.msg)).not.toContain('lost')
    expect(e.t.ui.toasts.map((x) => x.title)).toEqual([SEND_FAILED])
  })

  it('holds back the texts of a muted user until the anchor lifts it', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    const moderation = (type: string) =>
      e.rtm.emit({
        type: 'MessageReceived',
        data: [JSON.stringify({ type, userId: BUYER }), String(TEA_ANCHOR)],
      })
    moderation('banSay')
    e.room.sendChannelMsg('held')
    await settle()
    expect(sent(e).map((m) => m.msg)).not.toContain('held')
    moderation('openSay')
    e.room.sendChannelMsg('sent')
    await settle()
    expect(sent(e).at(-1)).toMatchObject({ type: 'text', msg: 'sent' })
    // The first toast comes from the ban, the second from the held text, the third from the lift.
    expect(e.t.ui.toasts.map((x) => x.title)).toEqual(['您已被禁言', '您已被禁言', '您已被取消禁言'])
  })

  it('a gift payload becomes the gift and the new total; a presented product is announced', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    // The payload is split at its first comma: '3' is the gift's id and '64' the room's new gift
    // total, and each goes out as its own message.
    e.room.sendGift('3,64')
    await settle()
    expect(sent(e).slice(1)).toEqual([
      { type: 'gift', msg: '3', nickName: '木子', avatarUrl: e.room.state.user.avatarUrl },
      { type: 'gift_num', msg: '64' },
    ])
    expect(e.room.state.giftNum).toBe('64')
    e.room.setProduct(12)
    await settle()
    expect(sent(e).at(-1)).toEqual({ type: 'explain', msg: '12' })
  })
})

describe('room actions', () => {
  it('a viewer’s like is counted and announced; the anchor’s taps do nothing', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    await joinMessaging(e)
    await e.room.digg()
    await settle()
    // The count is the one the like request answered with, not a local addition; popularity then
    // follows from the echo of this message.
    expect(sent(e).at(-1)).toEqual({ type: 'digg', digg_num: '1204' })
    expect(e.room.state.popularity).toBe('1204')

    const anchor = await enter(SUPPLIER, { room_id: 2, sence: 'create' })
    await anchor.room.digg()
    // digg returns for the anchor before any request is made, so the fixture's count stays as it
    // was.
    expect(findLiveRoom(anchor.t.fixture.state, 2)?.diggNum).toBe(0)
  })

  it('follow flips only on success; the anchor card sets it outright', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    expect(e.room.state.hasFollow).toBe(true) // the seeded buyer follows the tea house
    await e.room.followFunc()
    expect(e.room.state.hasFollow).toBe(false)
    e.t.fixture.control.override('user/favorite/add', { envelope: { code: 0, msg: '不行', data: null } })
    await e.room.followFunc()
    await settle()
    // The refused reply leaves the flag untouched. changeFollow, in contrast, sets it without
    // sending a request.
    expect(e.room.state.hasFollow).toBe(false)
    e.room.changeFollow(true)
    expect(e.room.state.hasFollow).toBe(true)
  })

  it('shares the room for an audience', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    const p = e.room.openShare()
    expect(p.title).toBe('春茶品鉴 现场冲泡')
    // The link says `sence=audience`, so whoever opens it enters as a viewer, even though this
    // path could be shared by the anchor.
    expect(p.path).toMatch(/^\/pagesLive\/live\/live\?referee_id=10001&appId=10001&room_id=1&sence=audience$/)
  })

  it('the anchor who opened the room to broadcast ends it after confirming, then sees its figures', async () => {
    const e = await enter(SUPPLIER, { room_id: 2, sence: 'create' })
    e.room.openLive()
    await settle()
    // Not awaited: closeLive waits for the modal, which is closed only further down, so awaiting
    // it here would hang the test.
    void e.room.closeLive()
    await settle()
    expect(e.t.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([
      ['提示', '确定要结束当前直播吗?'],
    ])
    e.t.ui.closeModal({ cancel: true })
    await settle()
    expect(e.room.state.closed).toBe(false)

    // Asking again works because the cancelled call cleared `ending` on its way out; while that
    // flag is set, a further closeLive returns without a modal.
    void e.room.closeLive()
    await settle()
    e.t.ui.closeModal({ confirm: true })
    await settle()
    expect(findLiveRoom(e.t.fixture.state, 2)?.liveStatus).toBe(103)
    expect(e.rtc.methods()).toEqual(expect.arrayContaining(['leaveChannel', 'destroy']))
    // Messaging was never started in this test, so teardown skips its release and logout.
    expect(e.rtm.methods()).toEqual([])
    expect(topRoute(e.t)).toBe(LIVE_OVER_ROUTE)
    expect(e.t.nav.getCurrentPages().at(-1)?.options).toEqual({ room_id: '2' })
  })

  // Ending needs both the 'create' entry and the anchor's own account. The first case lacks the
  // account, the second the entry, so both take the plain exit without a modal.
  it.each([
    ['a viewer who opened the room with sence create', BUYER, 1, 'create'],
    ['the anchor who opened the room without it', SUPPLIER, 2, 'join'],
  ])('%s leaves at once without ending anything', async (_who, userId, roomId, sence) => {
    const e = await enter(userId, { room_id: roomId, sence })
    const before = findLiveRoom(e.t.fixture.state, roomId)?.liveStatus
    await e.room.closeLive()
    await settle()
    expect(e.t.ui.modals).toEqual([])
    expect(findLiveRoom(e.t.fixture.state, roomId)?.liveStatus).toBe(before)
    expect(topRoute(e.t)).toBe('pages/index/index')
  })

  it('a refused end keeps the room open', async () => {
    const e = await enter(SUPPLIER, { room_id: 2, sence: 'create' })
    // Set after the entry, since the status request goes out only once the modal is confirmed. A
    // refused reply shows its message and skips the exit, so the anchor can try again.
    e.t.fixture.control.override('plus/live/room/setStatus', {
      envelope: { code: 0, msg: '稍后再试', data: null },
    })
    void e.room.closeLive()
    await settle()
    e.t.ui.closeModal({ confirm: true })
    await settle()
    expect(e.room.state.closed).toBe(false)
  })

  it('leaving by the back key ends video and messages and keeps the room live', async () => {
    const e = await enter(10014, { room_id: 6, sence: 'create' })
    await joinMessaging(e)
    // `unload` is teardown alone, with no navigation of its own, because the back key already
    // removes the page.
    e.room.unload()
    await settle()
    expect(e.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroy'])
    expect(e.rtm.methods().slice(-2)).toEqual(['release', 'logout'])
    expect(e.rtc.listeners() + e.rtm.listeners()).toBe(0)
    // Teardown sends no status request, so the room keeps its 104 and the broadcast can be entered
    // again.
    expect(findLiveRoom(e.t.fixture.state, 6)?.liveStatus).toBe(104)
    expect(e.t.live.screenOn).toBe(false)
  })

  it('a viewer whose anchor goes off the air is taken to the ended broadcast', async () => {
    const e = await enter(BUYER, { room_id: 1 })
    // Uid 10777 is not the anchor, so this report is ignored; only the anchor's own id ends the
    // visit.
    e.rtc.emit({ type: 'UserOffline', data: { uid: 10777, reason: 0 } })
    expect(e.room.state.closed).toBe(false)
    e.rtc.emit({ type: 'UserOffline', data: { uid: TEA_ANCHOR, reason: 0 } })
    await settle()
    expect(topRoute(e.t)).toBe(LIVE_OVER_ROUTE)
  })
})
