/**
 * The live room's video engine and messaging client as native-style modules: each operation is one
 * `callMethod({method, args}, reply)`, each report an event. The adapter (adapter.ts) gives the room the
 * operations it calls; the implementations are the vendor's SDKs (agora.ts), the fixture's own live service
 * (fixture.ts) and an in-memory fake for tests (fake.ts).
 */

export type CallArgs = Record<string, unknown> | null

export interface CallRecord {
  method: string
  args: CallArgs
}

/** A module's answer to one call: a record whose truthy `code` is a failure, anything else a success. */
export type ModuleReply = unknown

/** What the video channel reports. */
export type RtcReport =
  | { type: 'JoinChannelSuccess'; data: { channel: string; uid: number } }
  | { type: 'LeaveChannel'; data: Record<string, never> }
  | { type: 'RemoteVideoStateChanged'; data: { uid: number; state: number } }
  | { type: 'UserJoined'; data: { uid: number } }
  | { type: 'UserOffline'; data: { uid: number; reason: number } }

/**
 * What the messaging client reports. `ConnectionStateChanged` carries [state, reason]: [3, 2] is a login that
 * succeeded. `MessageReceived` carries [message text, the sender's user id as the service vouches for it].
 */
export type RtmReport =
  | { type: 'ConnectionStateChanged'; data: [number, number] }
  | { type: 'MessageReceived'; data: [string, string] }

export interface LiveModule<R> {
  callMethod(call: CallRecord, reply: (res: ModuleReply) => void): void
  /** Subscribes to the module's reports; the function returned unsubscribes. */
  addListener(listener: (report: R) => void): () => void
}

/** The video engine's view: `uid` 0 draws the own camera, any other the video of that user in the channel. */
export interface VideoViewData {
  uid: number
  channelId: string
}

export interface RtcModule extends LiveModule<RtcReport> {
  /** Draws the view's video into `el` for as long as it is bound; the function returned unbinds. */
  bindView(el: HTMLElement, data: VideoViewData): () => void
}

/** Messaging replies are JSON text. */
export type RtmModule = LiveModule<RtmReport>

export interface LiveModules {
  rtc: RtcModule
  rtm: RtmModule
}

/** Which service runs a room's video and messages, from the app id the backend names for the entry. */
export type LiveService = 'vendor' | 'fixture'

export type LivePermission = 'microphone' | 'camera'
export type LivePermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LiveApi {
  /**
   * The video and messaging modules for an entry whose reply named `appId`. The vendor's SDKs are loaded only
   * here, on first use.
   */
  open(appId: string): Promise<LiveModules>
  /** Keeps the screen on (Wake Lock where the browser has it) while set; false lets it sleep again. */
  keepScreenOn(on: boolean): void
  /** Asks for a device permission where the platform asks separately; the browser asks when the camera opens. */
  requestPermission(name: LivePermission): Promise<LivePermissionState>
}
