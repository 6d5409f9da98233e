import { reactive } from 'vue'
import { dataOf, ok } from '@/api/door'
import {
  diggRoom,
  endLiveRoom,
  followLiveShop,
  liveGifts,
  liveLogin,
  liveRoomDetail,
  memberProfiles,
  recordStop,
  rtmToken,
  type LiveGift,
  type LiveMemberProfile,
  type LiveRoom,
} from '@/api/live-room'
import { live, nav, storage, ui } from '@/platform'
import {
  createRtcEngine,
  createRtmClient,
  type RtcEngine,
  type RtcReport,
  type RtmClient,
  type RtmReport,
} from '@/platform/live'
import { getUserId } from '@/utils/request'
import { getShareUrlParams } from '@/utils/helpers'
import { showError } from '@/utils/notice'
import { getSceneData } from '@/utils/utils'
import {
  EMOJI,
  GIFT_TIP_MS,
  addComment,
  mayModerate,
  pagesOf,
  parseRoomMessage,
  safePicture,
  sameUser,
  type LiveRoomMessage,
  type RoomComment,
} from './messages'
import { beautyLevels, defaultBeauty, storedDefinition, type BeautyMode, type BeautyOptions } from './beauty'

export type RoomRole = 'broadcaster' | 'audience'
export type ExitReason = 'over' | 'auto'

/** The member list is refreshed this often while the room is open. */
export const SYNC_MS = 10000

export const ENTRY_FAILED = '进入直播间失败'
export const SEND_FAILED = '发送失败'
export const LIVE_OVER_ROUTE = 'pagesLive/live/live-over'
const HOME_ROUTE = '/pages/index/index'

export interface GiftTip {
  nickName: string
  avatarUrl: string
  giftName: string
  giftImage: string
}

export interface AppParams {
  title: string
  summary: string
  path: string
  image: string
}

const emptyTip = (): GiftTip => ({ nickName: '', avatarUrl: '', giftName: '', giftImage: '' })

/** The room's id and role from the route query; the share scene's `rid` stands in for a missing `room_id`. */
export function entryOf(query: Record<string, unknown>): { roomId: string; role: RoomRole } {
  const given = query.room_id
  const roomId =
    given !== undefined && given !== null && given !== '' ? String(given) : (getSceneData(query).rid ?? '')
  return { roomId, role: query.sence === 'create' ? 'broadcaster' : 'audience' }
}

/** Why a room refuses the entry, or null when it admits it (checked in this order). */
export function refusalOf(room: LiveRoom, isCaster: boolean, ownId: unknown): string | null {
  if (room.liveStatus === 0) return '直播审核中'
  if (isCaster) {
    if (!sameUser(ownId, room.userId)) return '你不是此房间主播'
  } else if (room.liveStatus === 102) return '直播未开始'
  if (room.liveStatus === 103 || room.liveStatus === 107) return '直播已结束'
  return null
}

/**
 * One live room, from entry to exit: the room record, the video engine and the messaging channel, what the
 * screen shows and the room's own actions. The page draws `state` and calls the actions.
 */
export function createLiveRoom() {
  const state = reactive({
    roomId: '',
    role: 'audience' as RoomRole,
    isCaster: false,
    userId: '' as string | number,
    room: null as LiveRoom | null,
    giftName: '',
    hasFollow: false,
    /** Popularity: `diggNum`, then each "digg" message. */
    popularity: '0',
    /** The gift total, as the last "gift_num" message said. */
    giftNum: '0',
    user: { nickName: '', avatarUrl: '' },
    nickName: '',
    view_uid: 0,
    liveChannelId: '',
    engine_load: false,
    is_preview: false,
    comments: [] as RoomComment[],
    giftTip: emptyTip(),
    muted: false,
    members: [] as string[],
    memberProfiles: [] as LiveMemberProfile[],
    giftList: [] as LiveGift[][],
    emojiData: [] as string[][],
    beautyOptions: defaultBeauty(),
    appParams: { title: '', summary: '', path: '', image: '' } as AppParams,
    /** The entry failed: the room says so and offers the way back. */
    failed: '',
    /** Set once the room has begun to close. */
    closed: false,
  })

  // The video service's credentials stay here, in memory: never in state, storage, a log or a route.
  let appId = ''
  let rtcToken = ''
  let engine: RtcEngine | null = null
  let rtm: RtmClient | null = null
  let rtmStarted = false
  let rtmJoined = false
  let syncTimer: ReturnType<typeof setInterval> | null = null
  let tipTimer: ReturnType<typeof setTimeout> | null = null
  let ending = false
  const unsubscribe: Array<() => void> = []
  /** Runs after each comment is added, once the screen has it (the page scrolls to the newest row). */
  let commentAdded: () => void = () => {}

  const ownUid = () => Number(state.userId) || 0
  const alive = () => !state.closed

  function fail(why: string) {
    if (!alive()) return
    console.warn(`[live room] entry failed: ${why}`)
    ui.hideLoading()
    state.failed = ENTRY_FAILED
  }

  function refuse(text: string) {
    void showError(text, () => {
      if (alive()) leave()
    })
  }

  // ---- entry

  function load(query: Record<string, unknown>) {
    live.keepScreenOn(true)
    const entry = entryOf(query)
    state.roomId = entry.roomId
    state.role = entry.role
  }

  function mounted(onComment?: () => void) {
    if (onComment) commentAdded = onComment
    // Asked without waiting and without reading the answers: the camera itself asks again when it opens.
    void live.requestPermission('microphone')
    void live.requestPermission('camera')
    state.userId = getUserId()
    void getRoomInfo()
  }

  async function getRoomInfo() {
    ui.showLoading({ title: '正在进入' })
    const res = await liveRoomDetail(state.roomId)
    if (!alive()) return
    const data = dataOf(res)
    if (!data) return fail('room')
    state.room = data.detail
    state.giftName = data.giftName
    state.hasFollow = data.isFollow
    state.popularity = String(data.detail.diggNum)
    state.giftNum = String(data.detail.giftNum)
    state.user = { ...data.user }
    state.isCaster = data.isCaster
    state.view_uid = data.isCaster ? 0 : data.detail.userId
    liveRoomStart()
  }

  function liveRoomStart() {
    const room = state.room as LiveRoom
    state.liveChannelId = `channel_${room.shopSupplierId}`
    void loginRoom()
  }

  async function loginRoom() {
    const room = state.room as LiveRoom
    ui.showLoading({ title: '正在进入' })
    const res = await liveLogin({
      roomId: state.roomId,
      channel: state.liveChannelId,
      isCaster: state.isCaster,
    })
    if (!alive()) return
    const data = dataOf(res)
    if (!data) return fail('login')
    appId = data.appId
    rtcToken = data.rtcToken
    state.nickName = data.user.nickName
    const refusal = refusalOf(room, state.isCaster, state.userId)
    if (refusal) {
      ui.hideLoading()
      return refuse(refusal)
    }
    await initRoom()
  }

  async function initRoom() {
    const gifts = dataOf(await liveGifts()) ?? []
    if (!alive()) return
    state.giftList = pagesOf(gifts, 8)
    state.emojiData = pagesOf(EMOJI, 21)
    let modules
    try {
      modules = await live.open(appId)
    } catch {
      return fail('modules')
    }
    if (!alive()) return
    ui.hideLoading()
    const e = createRtcEngine(modules.rtc)
    engine = e
    rtm = createRtmClient(modules.rtm)
    const room = state.room as LiveRoom
    e.create({ appid: appId }, () => {
      if (!alive()) return
      state.engine_load = true
      addRtcListeners(e)
      if (state.isCaster) {
        state.is_preview = true
        startPreview(e)
        if (room.liveStatus !== 102) openLive()
      } else enterRoom(e)
    }).catch(() => fail('create'))
  }

  function startPreview(e: RtcEngine) {
    void e.enableVideo()
    void e.setupLocalVideo({ channelName: state.liveChannelId, uid: ownUid() })
    setBeautyOptions()
    setDefinition(storedDefinition(storage))
    void e.startPreview()
  }

  function openLive() {
    const e = engine
    if (!e || !alive()) return
    if (state.is_preview) {
      state.is_preview = false
      void e.stopPreview()
    }
    e.setChannelProfile(1, () =>
      e.setClientRole(1, () =>
        e.enableAudio(() =>
          e.enableVideo(() =>
            e.setupLocalVideo({ channelName: state.liveChannelId, uid: ownUid() }, () => join(e)),
          ),
        ),
      ),
    )
  }

  function enterRoom(e: RtcEngine) {
    const anchor = (state.room as LiveRoom).userId
    e.setChannelProfile(1, () =>
      e.setClientRole(2, () =>
        e.enableAudio(() =>
          e.enableVideo(() =>
            e.setupRemoteVideo({ channelName: state.liveChannelId, uid: anchor }, () => join(e)),
          ),
        ),
      ),
    )
  }

  function join(e: RtcEngine) {
    e.joinChannel({ token: rtcToken, channelName: state.liveChannelId, uid: ownUid() }).catch(() =>
      fail('join'),
    )
  }

  function addRtcListeners(e: RtcEngine) {
    unsubscribe.push(
      e.addListener((report: RtcReport) => {
        if (!alive()) return
        switch (report.type) {
          case 'JoinChannelSuccess':
            rtmLogin()
            break
          case 'UserOffline':
            // The anchor went off the air: the broadcast is over for whoever watched it.
            if (!state.isCaster && sameUser(report.data.uid, state.room?.userId)) exit('over')
            break
          default:
            console.log(`[live room] ${report.type}`)
        }
      }),
    )
  }

  // ---- preview handlers (the anchor's preview panel)

  function setBeautyOptions(mode?: BeautyMode) {
    state.beautyOptions = beautyLevels(mode, storage, state.beautyOptions)
    void engine?.setBeautyEffectOptions({ ...state.beautyOptions })
  }

  function setDefinition(level: number) {
    storage.setStorageSync('vd', level)
    void engine?.setVideoEncoderConfiguration({ vd: level })
  }

  function switchCamera() {
    void engine?.switchCamera()
  }

  /** The preview's close: back on the stack; the unload ends what has started. */
  function closePreview() {
    goBack()
  }

  // ---- messaging

  function rtmLogin() {
    const client = rtm
    if (!client || rtmStarted) return
    rtmStarted = true
    void client.createInstance({ appid: appId })
    unsubscribe.push(client.addListener(onRtmReport))
    void rtmToken(state.roomId).then((res) => {
      if (!alive()) return
      if (!ok(res)) return fail('messaging token')
      client.login({ token: res.data, uid: String(state.userId) }).catch(() => fail('messaging login'))
    })
  }

  function onRtmReport(report: RtmReport) {
    if (!alive()) return
    if (report.type === 'ConnectionStateChanged') {
      if (report.data[0] === 3 && report.data[1] === 2) joinChannel()
    } else showMsg(report.data[0], report.data[1])
  }

  function joinChannel() {
    const client = rtm
    if (!client) return
    client
      .createChannel({ channelId: state.liveChannelId }, () => {
        client.join(() => onJoined()).catch(() => fail('messaging join'))
      })
      .catch(() => fail('messaging channel'))
  }

  function onJoined() {
    // Both the join's answer and a join report may come: the room announces itself once.
    if (rtmJoined || !alive()) return
    rtmJoined = true
    sendMsg({ type: 'join', msg: '', nickName: state.nickName })
    synRoomData()
    syncTimer = setInterval(synRoomData, SYNC_MS)
  }

  function synRoomData() {
    const client = rtm
    if (!client) return
    void client.getChannelMemberCount({ channelIds: state.liveChannelId })
    void client.getMembers((answer) => {
      const ids = memberIds(answer)
      state.members = ids
      void memberProfiles(ids.slice(0, 3).join(',')).then((res) => {
        const list = dataOf(res)
        if (list && alive()) state.memberProfiles = list
      })
    })
  }

  function sendMsg(message: LiveRoomMessage) {
    const client = rtm
    const text = JSON.stringify(message)
    if (!client || !rtmJoined) {
      ui.showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    client
      .sendMessage({ message: text }, () => showMsg(text, String(state.userId)))
      .catch(() => ui.showToast({ title: SEND_FAILED, icon: 'none' }))
  }

  function sendChannelMsg(text: string) {
    // A muted user's texts are held back, and the user is told why.
    if (state.muted) {
      ui.showToast({ title: '您已被禁言', icon: 'none' })
      return
    }
    sendMsg({ type: 'text', msg: text, nickName: state.nickName })
  }

  /** The gift panel's payload: the gift's id, ",", the room's new gift total. */
  function sendGift(payload: string) {
    const at = payload.indexOf(',')
    const giftId = at < 0 ? payload : payload.slice(0, at)
    const total = at < 0 ? '' : payload.slice(at + 1)
    sendMsg({ type: 'gift', msg: giftId, nickName: state.user.nickName, avatarUrl: state.user.avatarUrl })
    sendMsg({ type: 'gift_num', msg: total })
  }

  /** The products panel's `setProduct`: tells the channel which product the anchor presents. */
  function setProduct(productId: number | string) {
    sendMsg({ type: 'explain', msg: String(productId) })
  }

  function findGift(id: string): LiveGift | undefined {
    const n = Number.parseInt(id, 10)
    return state.giftList.flat().find((g) => g.giftId === n)
  }

  /** Handles a received or echoed message; `senderId` is who the messaging service says sent it. */
  function showMsg(text: string, senderId: string) {
    const m = parseRoomMessage(text)
    if (!m) return
    switch (m.type) {
      case 'text':
      case 'join':
      case 'enter':
      case 'buy':
        addComment(state.comments, { kind: m.type, nickName: m.nickName, msg: m.msg })
        commentAdded()
        return
      case 'digg':
        if (m.digg_num !== '') state.popularity = m.digg_num
        return
      case 'gift': {
        const gift = findGift(m.msg)
        if (tipTimer) clearTimeout(tipTimer)
        state.giftTip = {
          nickName: m.nickName,
          avatarUrl: safePicture(m.avatarUrl),
          giftName: gift?.giftName ?? '',
          giftImage: safePicture(gift?.imageFilePath ?? ''),
        }
        tipTimer = setTimeout(() => {
          tipTimer = null
          state.giftTip.nickName = ''
        }, GIFT_TIP_MS)
        return
      }
      case 'gift_num':
        state.giftNum = m.msg
        return
      case 'explain':
        return
      default:
        moderate(m.type, m.userId, senderId)
    }
  }

  function moderate(
    type: 'banSay' | 'openSay' | 'kickPerson' | 'openPerson',
    userId: string,
    senderId: string,
  ) {
    if (!state.room || !mayModerate(senderId, state.room.userId)) return
    if (!sameUser(userId, state.userId)) return
    const toast = (title: string) => ui.showToast({ title, icon: 'none' })
    if (type === 'banSay') {
      state.muted = true
      toast('您已被禁言')
    } else if (type === 'openSay') {
      state.muted = false
      toast('您已被取消禁言')
    } else if (type === 'kickPerson') {
      toast('您已被踢出直播间')
      closeLive()
    } else toast('您已被取消踢出直播间')
  }

  // ---- room actions

  /** A tap on the video: a viewer's like. `float` lets one image rise in the like layer. */
  async function digg(float?: () => void) {
    if (state.isCaster || !state.engine_load || !state.room) return
    float?.()
    const res = await diggRoom(state.roomId)
    if (ok(res) && alive()) sendMsg({ type: 'digg', digg_num: String(res.data) })
  }

  let following = false
  async function followFunc() {
    if (following || !state.room) return
    following = true
    try {
      const res = await followLiveShop(state.room.shopSupplierId)
      if (ok(res)) state.hasFollow = !state.hasFollow
      else if (res?.msg) ui.showToast({ title: res.msg, icon: 'none' })
    } finally {
      following = false
    }
  }

  function changeFollow(flag: boolean) {
    state.hasFollow = flag
  }

  function openShare(): AppParams {
    const room = state.room
    state.appParams = {
      title: room?.name ?? '',
      summary: room?.name ?? '',
      path: '/pagesLive/live/live?' + getShareUrlParams({ room_id: state.roomId, sence: 'audience' }),
      image: safePicture(room?.shareFilePath),
    }
    return state.appParams
  }

  /** Only the room's own anchor, who opened it to broadcast, may end the broadcast. */
  function mayEnd() {
    return (
      state.role === 'broadcaster' &&
      state.isCaster &&
      !!state.room &&
      sameUser(state.userId, state.room.userId)
    )
  }

  async function closeLive() {
    if (!mayEnd()) return exit('auto')
    if (ending) return
    ending = true
    try {
      const { confirm } = await ui.showModal({ title: '提示', content: '确定要结束当前直播吗?' })
      if (!confirm || !alive()) return
      void recordStop()
      const res = await endLiveRoom(state.roomId)
      if (ok(res)) exit('over')
      else if (res?.msg) ui.showToast({ title: res.msg, icon: 'none' })
    } finally {
      ending = false
    }
  }

  // ---- leaving

  /** Ends whatever has started: the sync, the video, the messages, the reports, the screen kept on. */
  function teardown() {
    if (state.closed) return
    state.closed = true
    ui.hideLoading()
    if (syncTimer) clearInterval(syncTimer)
    syncTimer = null
    if (tipTimer) clearTimeout(tipTimer)
    tipTimer = null
    if (engine) {
      void engine.leaveChannel()
      void engine.destroy()
    }
    if (rtm && rtmStarted) {
      void rtm.release({ channelId: state.liveChannelId })
      void rtm.logout()
    }
    unsubscribe.splice(0).forEach((off) => off())
    engine = null
    rtm = null
    appId = ''
    rtcToken = ''
    live.keepScreenOn(false)
  }

  function goBack() {
    if (nav.getCurrentPages().length > 1) void nav.navigateBack(1)
    else void nav.reLaunch(HOME_ROUTE)
  }

  /** Leaves the room: "over" after the broadcast ended (to its figures), "auto" when the user leaves. */
  function exit(reason: ExitReason) {
    if (state.closed) return
    const roomId = state.roomId
    teardown()
    if (reason === 'over') void nav.redirectTo(`/${LIVE_OVER_ROUTE}?room_id=${encodeURIComponent(roomId)}`)
    else goBack()
  }

  /** Back from a failed or refused entry. */
  function leave() {
    teardown()
    goBack()
  }

  return {
    state,
    load,
    mounted,
    unload: teardown,
    openLive,
    switchCamera,
    setBeautyOptions,
    setDefinition,
    closePreview,
    sendMsg,
    sendChannelMsg,
    sendGift,
    setProduct,
    showMsg,
    digg,
    followFunc,
    changeFollow,
    openShare,
    closeLive,
    exit,
    leave,
    bindView: (el: HTMLElement) =>
      engine ? engine.bindView(el, { uid: state.view_uid, channelId: state.liveChannelId }) : () => {},
  }
}

function memberIds(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.map((id) => String(id))
  const members = (answer as { members?: unknown } | null)?.members
  if (!Array.isArray(members)) return []
  return members.map((m) => String((m as { userId?: unknown } | null)?.userId ?? ''))
}

export type LiveRoomController = ReturnType<typeof createLiveRoom>
export type { BeautyOptions }
