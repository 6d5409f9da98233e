/*
 * Runs a live room on WebSockets and browser WebRTC, behind the same module interfaces as the
 * vendor's SDKs. Link matches replies to requests by number and passes server events to handlers;
 * the video and messaging modules each own one. For video, the anchor makes an offer to every
 * viewer it learns of, the viewer answers, and both sides exchange candidates through the link
 * until the tracks arrive and the bound views are refreshed. Per-uid maps hold the connection, the
 * received stream and the queue of signalling steps, and closePeer clears them together.
 */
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
 * The fixture backend's own live service (mock/sockets/live.ts): messages through its socket, and the anchor's
 * camera to each viewer over WebRTC, with the socket relaying offers, answers and candidates. It stands in for
 * the vendor's services when the app runs against the fixture, so a room really works offline.
 */

type Frame = Record<string, unknown>

/** The failure code of a call made while the service cannot be reached. */
const OFFLINE = 9

/**
 * One WebSocket shared by requests and server events. It opens on the first request and opens
 * again on the next request after a close; a request that cannot be served resolves with a code
 * instead of rejecting.
 */
class Link {
  private ws: WebSocket | null = null
  private opening: Promise<WebSocket | null> | null = null
  private ref = 0
  /**
   * Requests waiting for their reply, keyed by ref. An entry leaves when its reply arrives or when
   * the socket closes.
   */
  private readonly pending = new Map<number, (frame: Frame) => void>()
  private readonly handlers = new Map<string, (frame: Frame) => void>()

  constructor(private readonly url: string) {}

  on(event: string, handler: (frame: Frame) => void) {
    // One handler per event: a second registration for the same name replaces the first.
    this.handlers.set(event, handler)
  }

  private open(): Promise<WebSocket | null> {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) return Promise.resolve(this.ws)
    // Requests made while the socket is still connecting share this one promise, so they do not
    // open a socket each.
    this.opening ??= new Promise((resolve) => {
      const ws = new WebSocket(this.url)
      ws.onopen = () => {
        this.ws = ws
        resolve(ws)
      }
      ws.onerror = () => resolve(null)
      ws.onclose = () => {
        // close may have cleared the field already, or another socket may have taken its place;
        // only the socket that is still current is dropped here.
        if (this.ws === ws) this.ws = null
        this.opening = null
        resolve(null)
        // No reply can come over a closed socket, so each waiting request is answered with
        // OFFLINE; otherwise its caller would wait forever.
        for (const [ref, done] of [...this.pending]) {
          this.pending.delete(ref)
          done({ code: OFFLINE })
        }
      }
      ws.onmessage = (e) => {
        let frame: unknown
        try {
          frame = JSON.parse(String(e.data))
        } catch {
          return
        }
        if (typeof frame !== 'object' || frame === null) return
        const f = frame as Frame
        // A frame with an event name comes from the server unasked; one with just a ref answers a
        // request. Unreadable frames and unknown refs are ignored.
        if (typeof f.event === 'string') this.handlers.get(f.event)?.(f)
        else if (typeof f.ref === 'number') {
          const done = this.pending.get(f.ref)
          this.pending.delete(f.ref)
          done?.(f)
        }
      }
    })
    return this.opening
  }

  async request(op: string, fields: Frame = {}): Promise<{ code: number; data?: unknown }> {
    const ws = await this.open()
    if (!ws) return { code: OFFLINE }
    const ref = ++this.ref
    return new Promise((resolve) => {
      // Registered before sending, so the reply finds its entry. A missing or non-numeric code
      // counts as 0, which is success.
      this.pending.set(ref, (f) => resolve({ code: Number(f.code) || 0, data: f.data }))
      // ref and op come after the spread, so a field of the same name cannot replace them.
      ws.send(JSON.stringify({ ...fields, ref, op }))
    })
  }

  close() {
    this.ws?.close()
    this.ws = null
    this.opening = null
  }
}

function emitter<R>() {
  const listeners = new Set<(r: R) => void>()
  return {
    add(l: (r: R) => void) {
      listeners.add(l)
      return () => void listeners.delete(l)
    },
    emit(r: R) {
      for (const l of [...listeners]) l(r)
    },
  }
}

const argsOf = (call: CallRecord): Frame => call.args ?? {}

interface View {
  el: HTMLElement
  data: VideoViewData
  video: HTMLVideoElement
}

function fixtureRtc(url: string): RtcModule {
  const link = new Link(url)
  const reports = emitter<RtcReport>()
  const views = new Set<View>()
  const pcs = new Map<number, RTCPeerConnection>()
  // Streams received from other members by uid; the own camera is kept apart in local and
  // addressed as uid 0.
  const remote = new Map<number, MediaStream>()
  // Signals of one peer are handled one after another: a candidate waits for its description.
  const chains = new Map<number, Promise<void>>()
  let local: MediaStream | null = null
  let role: 1 | 2 = 2
  let joined = false
  let facing: 'user' | 'environment' = 'user'

  // Null means there is nothing to show yet, and play then empties the video element.
  const streamOf = (uid: number) => (uid === 0 ? local : (remote.get(uid) ?? null))
  const play = (v: View) => {
    const stream = streamOf(v.data.uid)
    // The own front camera shows as a mirror, as a phone's preview does; the viewers see it unmirrored.
    v.video.style.transform = v.data.uid === 0 && facing === 'user' ? 'scaleX(-1)' : ''
    // Assigning the same stream again would restart playback. The mirroring is set before this
    // check because the facing can change while the stream object stays the same.
    if (v.video.srcObject === stream) return
    v.video.srcObject = stream
    if (!stream) return
    // The anchor hears nothing of their own; a viewer's sound waits for a tap where the browser wants one.
    v.video.muted = v.data.uid === 0
    // Browsers may refuse to start playback with sound before the user has interacted with the
    // page; the retry is muted, so at least the picture runs.
    v.video.play().catch(() => {
      v.video.muted = true
      void v.video.play().catch(() => {})
    })
  }
  const refresh = () => views.forEach(play)

  const closePeer = (uid: number) => {
    pcs.get(uid)?.close()
    pcs.delete(uid)
    chains.delete(uid)
    // Views need refreshing only if this peer had delivered a stream.
    if (remote.delete(uid)) refresh()
  }

  const peer = (uid: number) => {
    let pc = pcs.get(uid)
    if (pc) return pc
    // Without ICE servers the connection uses only the addresses of the devices themselves, so
    // both ends must be able to reach each other directly.
    pc = new RTCPeerConnection({ iceServers: [] })
    pcs.set(uid, pc)
    pc.onicecandidate = (e) => {
      // The browser signals the end of gathering with a null candidate, which is not sent on.
      if (e.candidate) void link.request('rtc.signal', { to: uid, data: { candidate: e.candidate.toJSON() } })
    }
    pc.ontrack = (e) => {
      const stream = e.streams[0] ?? new MediaStream([e.track])
      // Sound and picture arrive as two track events, but the state is reported once. closePeer
      // forgets the stream, so a new connection reports again.
      const first = !remote.has(uid)
      remote.set(uid, stream)
      refresh()
      if (first) reports.emit({ type: 'RemoteVideoStateChanged', data: { uid, state: 2 } })
    }
    return pc
  }

  const offerTo = (uid: number) => {
    if (role !== 1) return
    // Starts from a new connection, so a viewer who joins again does not meet the state of the
    // earlier one.
    closePeer(uid)
    const pc = peer(uid)
    // Tracks go in before createOffer, because the offer describes the tracks present at that
    // moment.
    for (const track of local?.getTracks() ?? []) pc.addTrack(track, local as MediaStream)
    serial(uid, async () => {
      await pc.setLocalDescription(await pc.createOffer())
      await link.request('rtc.signal', { to: uid, data: { sdp: pc.localDescription?.toJSON() } })
    })
  }

  const serial = (uid: number, step: () => Promise<void>) => {
    // Appends the step to the uid's queue. The catch turns a failure into a resolved promise, so
    // one failed step does not block those after it; just the error's name is logged.
    const next = (chains.get(uid) ?? Promise.resolve()).then(step).catch((e: unknown) => {
      console.warn('[live rtc] signalling step failed', e instanceof Error ? e.name : '')
    })
    chains.set(uid, next)
  }

  link.on('rtc.userJoined', (f) => {
    const uid = Number(f.uid)
    reports.emit({ type: 'UserJoined', data: { uid } })
    // Role 2 is a viewer, who needs an offer; another anchor is reported but gets none.
    if (Number(f.role) === 2) offerTo(uid)
  })
  link.on('rtc.userOffline', (f) => {
    const uid = Number(f.uid)
    closePeer(uid)
    reports.emit({ type: 'UserOffline', data: { uid, reason: 0 } })
  })
  link.on('rtc.signal', (f) => {
    const from = Number(f.from)
    const data = (f.data ?? {}) as { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }
    if (data.sdp?.type === 'offer') {
      if (role !== 2) return
      closePeer(from)
      // Created before the queued work starts, so candidates arriving right behind the offer find
      // a connection. Their steps then wait in the queue until the remote description is set,
      // without which addIceCandidate would fail.
      const pc = peer(from)
      const sdp = data.sdp
      serial(from, async () => {
        await pc.setRemoteDescription(sdp)
        await pc.setLocalDescription(await pc.createAnswer())
        await link.request('rtc.signal', { to: from, data: { sdp: pc.localDescription?.toJSON() } })
      })
    } else if (data.sdp?.type === 'answer') {
      const pc = pcs.get(from)
      const sdp = data.sdp
      // An answer is used only if a connection for that uid still exists; after closePeer a late
      // one is dropped.
      if (pc) serial(from, () => pc.setRemoteDescription(sdp))
    } else if (data.candidate) {
      const pc = pcs.get(from)
      const candidate = data.candidate
      if (pc) serial(from, () => pc.addIceCandidate(candidate))
    }
  })

  const camera = async (): Promise<MediaStream> =>
    navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: true })

  const run = async (call: CallRecord): Promise<ModuleReply> => {
    const a = argsOf(call)
    switch (call.method) {
      case 'setClientRole':
        role = a.role === 1 ? 1 : 2
        return {}
      case 'startPreview':
        if (!local) {
          try {
            local = await camera()
          } catch {
            return { code: 101 }
          }
        }
        refresh()
        return {}
      case 'switchCamera': {
        if (!local) return { code: 102 }
        facing = facing === 'user' ? 'environment' : 'user'
        let next: MediaStream
        try {
          // Asks for video alone: the microphone track stays in local and is not interrupted.
          next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } })
        } catch {
          return { code: 102 }
        }
        const track = next.getVideoTracks()[0]
        for (const old of local.getVideoTracks()) {
          local.removeTrack(old)
          old.stop()
        }
        // The new track goes into the existing stream object, so later offers, which read local,
        // pick it up.
        local.addTrack(track)
        for (const pc of pcs.values())
          for (const sender of pc.getSenders())
            if (sender.track?.kind === 'video') void sender.replaceTrack(track)
        // local is still the same object, so play would see no change and return early. Emptying
        // the own views first makes refresh attach the stream again.
        views.forEach((v) => {
          if (v.data.uid === 0) v.video.srcObject = null
        })
        refresh()
        return {}
      }
      case 'setVideoEncoderConfiguration': {
        const vd = Number((a.config as Frame | undefined)?.vd ?? 0)
        // For example, vd 1 asks for 720 and vd 5, outside the list, for 480. The height is an
        // ideal, so a camera that lacks it picks something near, and a refusal is ignored.
        const height = [480, 720, 1080][vd] ?? 480
        for (const track of local?.getVideoTracks() ?? [])
          await track.applyConstraints({ height: { ideal: height } }).catch(() => {})
        return {}
      }
      case 'joinChannel': {
        const res = await link.request('rtc.join', {
          token: a.token,
          channel: a.channelName,
          uid: a.optionalUid,
          role,
        })
        if (res.code) return { code: res.code }
        joined = true
        const channel = String(a.channelName)
        const uid = Number(a.optionalUid)
        queueMicrotask(() => {
          reports.emit({ type: 'JoinChannelSuccess', data: { channel, uid } })
          const peers =
            (res.data as { peers?: Array<{ uid: number; role: number }> } | undefined)?.peers ?? []
          // Covers viewers who were in the channel before the anchor; later ones come through
          // rtc.userJoined. With peers 5 in role 1 and 6 in role 2, only 6 gets an offer. On a
          // viewer's side offerTo returns at once.
          for (const p of peers) if (p.role === 2) offerTo(p.uid)
        })
        return {}
      }
      case 'leaveChannel':
        // The server is told only after a successful join. The camera stays open, so the own
        // preview goes on until destroy.
        if (joined) await link.request('rtc.leave')
        joined = false
        for (const uid of [...pcs.keys()]) closePeer(uid)
        queueMicrotask(() => reports.emit({ type: 'LeaveChannel', data: {} }))
        return {}
      case 'destroy':
        for (const uid of [...pcs.keys()]) closePeer(uid)
        // Stopping the tracks turns the camera and microphone off; with local null, refresh then
        // empties the own views.
        for (const track of local?.getTracks() ?? []) track.stop()
        local = null
        refresh()
        link.close()
        return {}
      // Effects are the vendor's; the fixture's camera goes out as it is.
      default:
        return {}
    }
  }

  return {
    callMethod(call, reply) {
      run(call).then(reply, () => reply({ code: 100 }))
    },
    addListener: (l) => reports.add(l),
    bindView(el, data) {
      const video = document.createElement('video')
      video.autoplay = true
      video.playsInline = true
      // Starts muted; play sets the sound according to the uid once there is a stream to attach.
      video.muted = true
      video.setAttribute('playsinline', '')
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
      el.appendChild(video)
      const view: View = { el, data, video }
      views.add(view)
      // Shows the stream at once if it is there already; otherwise the next refresh fills the
      // view.
      play(view)
      return () => {
        views.delete(view)
        video.srcObject = null
        video.remove()
      }
    },
  }
}

function fixtureRtm(url: string): RtmModule {
  const link = new Link(url)
  const reports = emitter<RtmReport>()
  let channelId = ''

  link.on('rtm.state', (f) => {
    reports.emit({ type: 'ConnectionStateChanged', data: [Number(f.state), Number(f.reason)] })
  })
  link.on('rtm.message', (f) => {
    // Drops messages for a channel other than the current one, and those whose content is not
    // text.
    if (f.channelId !== channelId || typeof f.message !== 'string') return
    reports.emit({ type: 'MessageReceived', data: [f.message, String(f.senderId ?? '')] })
  })

  const run = async (call: CallRecord): Promise<unknown> => {
    const a = argsOf(call)
    switch (call.method) {
      case 'login':
        return link.request('rtm.login', { token: a.token, uid: a.uid })
      case 'createChannel':
        channelId = String(a.channelId ?? '')
        return { code: 0 }
      case 'join':
        return link.request('rtm.join', { channelId })
      case 'sendMessage':
        return link.request('rtm.send', { channelId, message: a.message })
      case 'getChannelMemberCount':
        return link.request('rtm.count', { channelIds: a.channelIds })
      case 'getMembers': {
        const res = await link.request('rtm.members', { channelId })
        // Success gives the bare member list, or an empty one if the server sent no data; a
        // failure keeps the object with its code.
        return res.code ? res : (res.data ?? [])
      }
      case 'release':
        // Cleared before the request, so messages arriving while the server handles it are no
        // longer reported. The request therefore takes the channel from the call's own arguments.
        channelId = ''
        return link.request('rtm.leave', { channelId: a.channelId })
      case 'logout': {
        // Waits for the reply before closing, since closing first would answer the request with
        // OFFLINE.
        const res = await link.request('rtm.logout')
        link.close()
        return res
      }
      default:
        return { code: 0 }
    }
  }

  return {
    callMethod(call, reply) {
      run(call).then(
        (res) => reply(JSON.stringify(res)),
        () => reply(JSON.stringify({ code: 100 })),
      )
    },
    addListener: (l) => reports.add(l),
  }
}

export function fixtureLive(url: string): LiveModules {
  // Each module gets its own Link and so its own socket, which means destroying the video engine
  // does not cut off messaging. Nothing connects until a module makes its first request.
  return { rtc: fixtureRtc(url), rtm: fixtureRtm(url) }
}
