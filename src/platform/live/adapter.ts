import type {
  CallArgs,
  ModuleReply,
  RtcModule,
  RtcReport,
  RtmModule,
  RtmReport,
  VideoViewData,
} from './types'

/** The room's callback for a step that succeeded; a failed step never calls it, which ends its chain. */
export type Done = (reply: unknown) => void

/** A failed call: the operation and the module's code, nothing of its arguments. */
export class LiveCallFailed extends Error {
  constructor(
    readonly method: string,
    readonly code: unknown,
  ) {
    super(`${method} failed (code ${String(code)})`)
    this.name = 'LiveCallFailed'
  }
}

function failureCode(reply: ModuleReply): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined
  return (reply as { code?: unknown }).code
}

/**
 * One operation as one `callMethod`: a reply with a truthy `code` is a failure, which is logged (name and code
 * only: the arguments carry tokens) and rejects, and `done` does not run. Any other reply resolves, and `done`
 * runs with it. With `parseText` a text reply is read as JSON first; a text that is not JSON is a failure.
 * Callers need not handle the promise: a rejection left alone is not reported as unhandled.
 */
export function callMethod(
  module: { callMethod(call: { method: string; args: CallArgs }, reply: (res: ModuleReply) => void): void },
  tag: string,
  method: string,
  args: CallArgs,
  done?: Done,
  parseText = false,
): Promise<unknown> {
  const result = new Promise<unknown>((resolve, reject) => {
    let settled = false
    const fail = (code: unknown) => {
      console.warn(`[${tag}] ${method} failed, code ${String(code)}`)
      reject(new LiveCallFailed(method, code))
    }
    try {
      module.callMethod({ method, args }, (raw) => {
        if (settled) return
        settled = true
        let reply: unknown = raw
        if (parseText && typeof raw === 'string') {
          try {
            reply = JSON.parse(raw) as unknown
          } catch {
            fail('not JSON')
            return
          }
        }
        const code = failureCode(reply)
        if (code) {
          fail(code)
          return
        }
        resolve(reply)
        done?.(reply)
      })
    } catch {
      settled = true
      fail('thrown')
    }
  })
  result.catch(() => {})
  return result
}

/** The video engine as the room calls it (the phone's component forms), each turned into one module call. */
export interface RtcEngine {
  create(args: { appid: string }, done?: Done): Promise<unknown>
  setChannelProfile(profile: number, done?: Done): Promise<unknown>
  setClientRole(role: 1 | 2, done?: Done): Promise<unknown>
  enableAudio(done?: Done): Promise<unknown>
  enableVideo(done?: Done): Promise<unknown>
  startPreview(done?: Done): Promise<unknown>
  stopPreview(done?: Done): Promise<unknown>
  switchCamera(done?: Done): Promise<unknown>
  setupLocalVideo(args: { channelName: string; uid: number }, done?: Done): Promise<unknown>
  setupRemoteVideo(args: { channelName: string; uid: number }, done?: Done): Promise<unknown>
  setBeautyEffectOptions(options: Record<string, unknown>): Promise<unknown>
  setVideoEncoderConfiguration(args: { vd: number }, done?: Done): Promise<unknown>
  joinChannel(args: { token: string; channelName: string; uid: number }, done?: Done): Promise<unknown>
  leaveChannel(done?: Done): Promise<unknown>
  destroy(done?: Done): Promise<unknown>
  addListener(listener: (report: RtcReport) => void): () => void
  bindView(el: HTMLElement, data: VideoViewData): () => void
}

export function createRtcEngine(module: RtcModule): RtcEngine {
  const call = (method: string, args: CallArgs, done?: Done) =>
    callMethod(module, 'live rtc', method, args, done)
  return {
    create: ({ appid }, done) =>
      call('create', { config: { appId: appid, areaCode: 0, logConfig: 0 }, appType: 14 }, done),
    setChannelProfile: (profile, done) => call('setChannelProfile', { profile }, done),
    setClientRole: (role, done) => call('setClientRole', { role }, done),
    enableAudio: (done) => call('enableAudio', null, done),
    enableVideo: (done) => call('enableVideo', null, done),
    startPreview: (done) => call('startPreview', null, done),
    stopPreview: (done) => call('stopPreview', null, done),
    switchCamera: (done) => call('switchCamera', null, done),
    setupLocalVideo: (args, done) => call('setupLocalVideo', { ...args }, done),
    setupRemoteVideo: (args, done) => call('setupRemoteVideo', { ...args }, done),
    setBeautyEffectOptions: (options) => call('setBeautyEffectOptions', { enabled: true, options }),
    setVideoEncoderConfiguration: ({ vd }, done) =>
      call('setVideoEncoderConfiguration', { config: { vd } }, done),
    joinChannel: ({ token, channelName, uid }, done) =>
      call('joinChannel', { token, channelName, optionalInfo: null, optionalUid: uid, options: null }, done),
    leaveChannel: (done) => call('leaveChannel', null, done),
    destroy: (done) => call('destroy', null, done),
    addListener: (listener) => module.addListener(listener),
    bindView: (el, data) => module.bindView(el, data),
  }
}

/** The messaging client as the room calls it; replies are read as JSON text. */
export interface RtmClient {
  createInstance(args: { appid: string }): Promise<unknown>
  login(args: { token: string; uid: string }): Promise<unknown>
  createChannel(args: { channelId: string }, done?: Done): Promise<unknown>
  join(done?: Done): Promise<unknown>
  sendMessage(args: { message: string }, done?: Done): Promise<unknown>
  getChannelMemberCount(args: { channelIds: string }, done?: Done): Promise<unknown>
  getMembers(done?: Done): Promise<unknown>
  release(args: { channelId: string }, done?: Done): Promise<unknown>
  logout(done?: Done): Promise<unknown>
  addListener(listener: (report: RtmReport) => void): () => void
}

export function createRtmClient(module: RtmModule): RtmClient {
  const call = (method: string, args: CallArgs, done?: Done) =>
    callMethod(module, 'live rtm', method, args, done, true)
  return {
    createInstance: ({ appid }) => call('createInstance', { appId: appid }),
    login: ({ token, uid }) => call('login', { token, uid }),
    createChannel: (args, done) => call('createChannel', { ...args }, done),
    join: (done) => call('join', null, done),
    sendMessage: (args, done) => call('sendMessage', { ...args }, done),
    getChannelMemberCount: (args, done) => call('getChannelMemberCount', { ...args }, done),
    getMembers: (done) => call('getMembers', null, done),
    release: (args, done) => call('release', { ...args }, done),
    logout: (done) => call('logout', null, done),
    addListener: (listener) => module.addListener(listener),
  }
}
