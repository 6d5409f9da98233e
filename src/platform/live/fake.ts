import type {
  CallRecord,
  LiveApi,
  LiveModule,
  ModuleReply,
  LivePermission,
  RtcModule,
  RtcReport,
  RtmModule,
  RtmReport,
  VideoViewData,
} from './types'

/** A module in memory: every call recorded, replies and failures scripted per operation, reports emitted. */
export interface FakeModule<R> extends LiveModule<R> {
  calls: CallRecord[]
  /** Operation -> its reply (default: an empty success; for messaging, JSON text). */
  replies: Record<string, ModuleReply>
  /** Operation -> failure code its calls answer with. */
  failures: Record<string, number>
  /** Operations whose calls wait for `answer` instead of replying. */
  held: Set<string>
  /** Answers the held calls of an operation with their scripted reply. */
  answer(method: string): void
  emit(report: R): void
  listeners(): number
  /** The names of the calls made, in order. */
  methods(): string[]
}

function fakeModule<R>(text: boolean): FakeModule<R> {
  const listeners = new Set<(r: R) => void>()
  const waiting: Array<{ method: string; reply: (res: ModuleReply) => void }> = []
  const m: FakeModule<R> = {
    calls: [],
    replies: {},
    failures: {},
    held: new Set(),
    callMethod(call, reply) {
      m.calls.push(structuredClone(call))
      if (m.held.has(call.method)) {
        waiting.push({ method: call.method, reply })
        return
      }
      queueMicrotask(() => reply(replyOf(call.method)))
    },
    answer(method) {
      for (const w of waiting.filter((x) => x.method === method)) {
        waiting.splice(waiting.indexOf(w), 1)
        w.reply(replyOf(method))
      }
    },
    addListener(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit(report) {
      for (const l of [...listeners]) l(report)
    },
    listeners: () => listeners.size,
    methods: () => m.calls.map((c) => c.method),
  }
  const replyOf = (method: string): ModuleReply => {
    const code = m.failures[method]
    if (code) return text ? JSON.stringify({ code }) : { code }
    if (method in m.replies) return m.replies[method]
    return text ? '{}' : {}
  }
  return m
}

export type FakeRtc = FakeModule<RtcReport> & RtcModule & { views: VideoViewData[] }
export type FakeRtm = FakeModule<RtmReport> & RtmModule

export function createFakeRtc(): FakeRtc {
  const views: VideoViewData[] = []
  return Object.assign(fakeModule<RtcReport>(false), {
    views,
    bindView(_el: HTMLElement, data: VideoViewData) {
      views.push(data)
      return () => {
        const i = views.indexOf(data)
        if (i >= 0) views.splice(i, 1)
      }
    },
  })
}

export function createFakeRtm(): FakeRtm {
  const m = fakeModule<RtmReport>(true)
  m.replies.getMembers = '[]'
  return m
}

export type FakeLive = LiveApi & {
  rtc: FakeRtc
  rtm: FakeRtm
  /** App ids the room opened the modules for. */
  opened: string[]
  screenOn: boolean
  permissions: LivePermission[]
}

export function createFakeLive(): FakeLive {
  const live: FakeLive = {
    rtc: createFakeRtc(),
    rtm: createFakeRtm(),
    opened: [],
    screenOn: false,
    permissions: [],
    async open(appId) {
      live.opened.push(appId)
      return { rtc: live.rtc, rtm: live.rtm }
    },
    keepScreenOn(on) {
      live.screenOn = on
    },
    async requestPermission(name) {
      live.permissions.push(name)
      return 'granted'
    },
  }
  return live
}
