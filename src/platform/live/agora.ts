/*
 * Translates the named calls of the live modules into calls on the vendor's two web SDKs, and the
 * SDKs' events back into reports. In both modules callMethod hands the call to run, whose result
 * or failure becomes the one reply; video replies are objects, messaging replies are JSON text.
 * State lives in each module's closure and calls build on it: create comes before joinChannel, and
 * createInstance before login, which comes before the channel calls. Views and remote users may
 * turn up in either order, because show matches them again whenever one changes.
 */
import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  VideoEncoderConfigurationPreset,
} from 'agora-rtc-sdk-ng'
import type { RTMClient } from 'agora-rtm-sdk'
import type {
  CallRecord,
  LiveModules,
  ModuleReply,
  RtcModule,
  RtcReport,
  RtmModule,
  RtmReport,
  VideoViewData,
} from './types'

/**
 * The video vendor's web SDKs behind the live modules. Both SDKs are loaded here, when a room opens with the
 * vendor's app id, never with the app. The app id and tokens come from the backend for each entry and stay in
 * these closures: nothing is stored or logged.
 */

type Args = Record<string, unknown>

/**
 * Indexed by the vd number of setVideoEncoderConfiguration, so the order matters: 0 is 480p, 1 is
 * 720p, 2 is 1080p.
 */
const DEFINITIONS: VideoEncoderConfigurationPreset[] = ['480p_1', '720p_1', '1080p_1']

function emitter<R>() {
  const listeners = new Set<(r: R) => void>()
  return {
    add(l: (r: R) => void) {
      listeners.add(l)
      return () => void listeners.delete(l)
    },
    emit(r: R) {
      // Iterates over a copy, so a listener added during a report waits for the next one, and one
      // removed during it still gets this one.
      for (const l of [...listeners]) l(r)
    },
  }
}

/** A vendor error's code where it has one, else a generic failure; never its message (it may echo a token). */
function codeOf(e: unknown): string | number {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' || typeof code === 'number' ? code : 'failed'
}

export function agoraRtc(sdk: IAgoraRTC): RtcModule {
  const reports = emitter<RtcReport>()
  // Keyed by element: binding the same element again replaces what it shows.
  const views = new Map<HTMLElement, VideoViewData>()
  const remote = new Map<number, IAgoraRTCRemoteUser>()
  let appId = ''
  let client: IAgoraRTCClient | null = null
  let role: 1 | 2 = 2
  let audio: IMicrophoneAudioTrack | null = null
  let camera: ICameraVideoTrack | null = null

  // Replays every bound view whose track exists and skips the others, so a view can be bound
  // before its video arrives.
  const show = () => {
    for (const [el, data] of views) {
      if (data.uid === 0) camera?.play(el)
      else remote.get(data.uid)?.videoTrack?.play(el)
    }
  }

  const listen = (c: IAgoraRTCClient) => {
    c.on('user-joined', (user) => reports.emit({ type: 'UserJoined', data: { uid: Number(user.uid) } }))
    c.on('user-left', (user) => {
      remote.delete(Number(user.uid))
      reports.emit({ type: 'UserOffline', data: { uid: Number(user.uid), reason: 0 } })
    })
    c.on('user-published', (user, mediaType) => {
      if (mediaType !== 'audio' && mediaType !== 'video') return
      // A remote user's track can be played only after subscribing, so the user is stored and
      // shown in the success callback. Sound needs no view and starts at once; video goes to the
      // views bound to that uid.
      c.subscribe(user, mediaType).then(
        () => {
          remote.set(Number(user.uid), user)
          if (mediaType === 'audio') user.audioTrack?.play()
          else {
            show()
            reports.emit({ type: 'RemoteVideoStateChanged', data: { uid: Number(user.uid), state: 2 } })
          }
        },
        (e: unknown) => console.warn('[live rtc] subscribe failed, code', codeOf(e)),
      )
    })
  }

  const run = async (call: CallRecord): Promise<ModuleReply> => {
    const a: Args = call.args ?? {}
    switch (call.method) {
      case 'create': {
        appId = String((a.config as Args | undefined)?.appId ?? '')
        client = sdk.createClient({ mode: 'live', codec: 'vp8' })
        listen(client)
        return {}
      }
      case 'setClientRole':
        // Anything but 1 counts as a viewer. The role is remembered here as well because
        // joinChannel reads it to decide whether to publish.
        role = a.role === 1 ? 1 : 2
        await client?.setClientRole(role === 1 ? 'host' : 'audience')
        return {}
      case 'startPreview':
        // Microphone and camera are opened together and once; a repeated startPreview reuses them
        // instead of opening the devices again.
        if (!camera) [audio, camera] = await sdk.createMicrophoneAndCameraTracks()
        show()
        return {}
      case 'stopPreview':
        return {}
      case 'switchCamera': {
        if (!camera) return { code: 'no camera' }
        const cameras = await sdk.getCameras()
        // With a single camera there is nothing to switch to, and the call still succeeds.
        if (cameras.length < 2) return {}
        const current = camera.getTrackLabel()
        // Takes the first camera with another label. With Front, Back and Wide listed in that
        // order, Front leads to Back and Back leads to Front again, so Wide is not reached from
        // either.
        const next = cameras.find((c) => c.label !== current) ?? cameras[0]
        await camera.setDevice(next.deviceId)
        return {}
      }
      case 'setVideoEncoderConfiguration': {
        const vd = Number((a.config as Args | undefined)?.vd ?? 0)
        // A number outside the table falls back to the first entry: 1 gives 720p_1, while 7 gives
        // 480p_1. Without a camera nothing is set and the call succeeds.
        await camera?.setEncoderConfiguration(DEFINITIONS[vd] ?? DEFINITIONS[0])
        return {}
      }
      case 'joinChannel': {
        if (!client) return { code: 'no engine' }
        const channel = String(a.channelName)
        const uid = await client.join(appId, channel, String(a.token ?? '') || null, Number(a.optionalUid))
        if (role === 1) {
          // Tracks are null until startPreview has run. A host without them still joins, but
          // publishes nothing.
          const tracks = [audio, camera].filter((t) => t !== null)
          if (tracks.length > 0) await client.publish(tracks)
        }
        queueMicrotask(() =>
          reports.emit({ type: 'JoinChannelSuccess', data: { channel, uid: Number(uid) } }),
        )
        return {}
      }
      case 'leaveChannel':
        // Client, role and local tracks outlive the channel, so the engine can join again without
        // a new create or startPreview.
        await client?.leave()
        remote.clear()
        queueMicrotask(() => reports.emit({ type: 'LeaveChannel', data: {} }))
        return {}
      case 'destroy':
        // Closing the tracks releases microphone and camera. With the client gone too, a later
        // joinChannel answers 'no engine' until create runs again.
        audio?.close()
        camera?.close()
        audio = null
        camera = null
        client?.removeAllListeners()
        client = null
        return {}
      // Audio and video are on by default; the beauty effects need the vendor's extension, which the web room
      // does not load; views are bound with bindView.
      default:
        return {}
    }
  }

  return {
    callMethod(call, reply) {
      // A rejected SDK call becomes a reply with its code, so the caller gets an answer on failure
      // as well.
      run(call).then(reply, (e: unknown) => reply({ code: codeOf(e) }))
    },
    addListener: (l) => reports.add(l),
    bindView(el, data) {
      views.set(el, data)
      show()
      return () => {
        views.delete(el)
        // Stops playback but leaves the track open, so the camera can be shown in another view
        // later.
        if (data.uid === 0) camera?.stop()
        else remote.get(data.uid)?.videoTrack?.stop()
      }
    },
  }
}

export function agoraRtm(sdk: { RTM: typeof RTMClient }): RtmModule {
  const reports = emitter<RtmReport>()
  let appId = ''
  let client: RTMClient | null = null
  let channelId = ''

  const run = async (call: CallRecord): Promise<unknown> => {
    const a: Args = call.args ?? {}
    switch (call.method) {
      case 'createInstance':
        appId = String(a.appId ?? '')
        return {}
      case 'login': {
        const rtm = new sdk.RTM(appId, String(a.uid))
        client = rtm
        // Registered before login, so no early message is missed. channelId is read when a message
        // arrives, which lets createChannel run after login and still take effect. Binary messages
        // are skipped.
        rtm.addEventListener('message', (e) => {
          if (e.channelName === channelId && typeof e.message === 'string')
            reports.emit({ type: 'MessageReceived', data: [e.message, e.publisher] })
        })
        await rtm.login({ token: String(a.token ?? '') })
        reports.emit({ type: 'ConnectionStateChanged', data: [3, 2] })
        return {}
      }
      case 'createChannel':
        channelId = String(a.channelId ?? '')
        return {}
      case 'join':
        if (!client) return { code: 'not logged in' }
        await client.subscribe(channelId)
        return {}
      case 'sendMessage':
        if (!client) return { code: 'not logged in' }
        await client.publish(channelId, String(a.message ?? ''))
        return {}
      case 'getChannelMemberCount': {
        if (!client) return { code: 'not logged in' }
        // Asks for the number alone, without user ids; getMembers below leaves the option out
        // because it needs them.
        const res = await client.presence.getOnlineUsers(channelId, 'MESSAGE', { includedUserId: false })
        return { count: res.totalOccupancy }
      }
      case 'getMembers': {
        if (!client) return { code: 'not logged in' }
        const res = await client.presence.getOnlineUsers(channelId, 'MESSAGE')
        // Replies with a bare array of user ids, such as ["10001","10009"], where a failure
        // replies with an object holding a code.
        return res.occupants.map((o) => o.userId)
      }
      case 'release':
        if (client && channelId) await client.unsubscribe(channelId)
        channelId = ''
        return {}
      case 'logout':
        await client?.logout()
        client = null
        return {}
      default:
        return {}
    }
  }

  return {
    callMethod(call, reply) {
      run(call).then(
        (res) => reply(JSON.stringify(res)),
        (e: unknown) => reply(JSON.stringify({ code: codeOf(e) })),
      )
    },
    addListener: (l) => reports.add(l),
  }
}

export async function agoraLive(): Promise<LiveModules> {
  // The imports run in parallel, and if either fails the whole promise rejects. Each call builds
  // new modules with their own state.
  const [rtc, rtm] = await Promise.all([import('agora-rtc-sdk-ng'), import('agora-rtm-sdk')])
  return { rtc: agoraRtc(rtc.default), rtm: agoraRtm(rtm.default) }
}
