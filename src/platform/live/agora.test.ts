/*
 * Drives agoraRtc and agoraRtm through createRtcEngine and createRtmClient, with hand-written
 * doubles for the vendor's SDKs. Calls enter at the engine or client and are asserted on the
 * doubles' mocks. Events travel the other way: a test fires a handler the module registered and
 * checks the reports that come out. Where reports are collected, the listener is added before the
 * first call and the whole array is compared, so a missing, extra or reordered report fails the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IAgoraRTC } from 'agora-rtc-sdk-ng'
import type { RTMClient } from 'agora-rtm-sdk'
import { createRtcEngine, createRtmClient } from './adapter'
import { agoraRtc, agoraRtm } from './agora'
import type { RtcReport, RtmReport } from './types'

// Puts console.warn back after the test that silences it, so that later tests print their warnings
// again.
afterEach(() => vi.restoreAllMocks())

type Handler = (...args: unknown[]) => void

/** The parts of the vendor's video SDK the engine uses, recording what it is asked. */
function fakeRtcSdk(join: () => Promise<unknown> = async () => 10009) {
  // Holds one handler per event name, the last registered, so a test can fire 'user-published' or
  // 'user-left' itself.
  const handlers = new Map<string, Handler>()
  const track = (kind: string) => ({ kind, play: vi.fn(), stop: vi.fn(), close: vi.fn() })
  const audio = track('audio')
  const camera = { ...track('video'), setEncoderConfiguration: vi.fn(async () => {}) }
  const client = {
    on: (event: string, h: Handler) => handlers.set(event, h),
    setClientRole: vi.fn(async () => {}),
    join: vi.fn(join),
    publish: vi.fn(async () => {}),
    subscribe: vi.fn(async () => {}),
    leave: vi.fn(async () => {}),
    removeAllListeners: vi.fn(),
  }
  // createClient returns the same client object on each call, so a test asserts on the very object
  // the module is using.
  const sdk = {
    createClient: vi.fn(() => client),
    createMicrophoneAndCameraTracks: vi.fn(async () => [audio, camera]),
  }
  return { sdk: sdk as unknown as IAgoraRTC, client, audio, camera, handlers }
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * reports sent from a microtask or after a subscribe have arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe("the vendor's video SDK behind the engine", () => {
  it('an anchor previews, joins as host with the issued credentials and publishes the camera', async () => {
    const { sdk, client, audio, camera } = fakeRtcSdk()
    const module = agoraRtc(sdk)
    const reports: RtcReport[] = []
    module.addListener((r) => reports.push(r))
    const engine = createRtcEngine(module)
    await engine.create({ appid: 'vendor-app' })
    await engine.setClientRole(1)
    await engine.startPreview()
    const el = document.createElement('div')
    // Uid 0 stands for the own camera. The view is bound after startPreview, so this play call
    // comes from bindView showing a track that already exists.
    module.bindView(el, { uid: 0, channelId: 'channel_1' })
    expect(camera.play).toHaveBeenCalledWith(el)
    await engine.joinChannel({ token: 'rtc-token', channelName: 'channel_1', uid: 10009 })
    await settle()
    expect(client.setClientRole).toHaveBeenCalledWith('host')
    expect(client.join).toHaveBeenCalledWith('vendor-app', 'channel_1', 'rtc-token', 10009)
    expect(client.publish).toHaveBeenCalledWith([audio, camera])
    expect(reports).toEqual([{ type: 'JoinChannelSuccess', data: { channel: 'channel_1', uid: 10009 } }])
  })

  it("a viewer subscribes to the anchor's video and shows it in the anchor's view", async () => {
    const { sdk, client, handlers } = fakeRtcSdk()
    const module = agoraRtc(sdk)
    const reports: RtcReport[] = []
    module.addListener((r) => reports.push(r))
    const engine = createRtcEngine(module)
    await engine.create({ appid: 'vendor-app' })
    const el = document.createElement('div')
    module.bindView(el, { uid: 10009, channelId: 'channel_1' })
    const anchor = { uid: 10009, videoTrack: { play: vi.fn(), stop: vi.fn() } }
    // The handler starts an asynchronous subscribe; playing the track and reporting its state
    // happen once that resolves, so the assertions need the settle in between.
    handlers.get('user-published')?.(anchor, 'video')
    await settle()
    expect(client.subscribe).toHaveBeenCalledWith(anchor, 'video')
    expect(anchor.videoTrack.play).toHaveBeenCalledWith(el)
    // This event is reported synchronously, so no settle is needed. The SDK's own reason, 'Quit',
    // is dropped and the report carries 0.
    handlers.get('user-left')?.(anchor, 'Quit')
    expect(reports).toEqual([
      { type: 'RemoteVideoStateChanged', data: { uid: 10009, state: 2 } },
      { type: 'UserOffline', data: { uid: 10009, reason: 0 } },
    ])
  })

  it("a refused join fails the step with the vendor's code and nothing of its message", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { sdk } = fakeRtcSdk(async () => {
      // The message contains the token, so the last assertion fails if the message ever reaches
      // console.warn.
      throw Object.assign(new Error('invalid token rtc-token'), { code: 'INVALID_TOKEN' })
    })
    const engine = createRtcEngine(agoraRtc(sdk))
    await engine.create({ appid: 'vendor-app' })
    const done = vi.fn()
    await expect(
      engine.joinChannel({ token: 'rtc-token', channelName: 'c', uid: 1 }, done),
    ).rejects.toMatchObject({
      code: 'INVALID_TOKEN',
    })
    expect(done).not.toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('rtc-token')
  })
})

describe("the vendor's messaging SDK behind the client", () => {
  it('logs in with the token, subscribes to the channel and reports its messages with their sender', async () => {
    const listeners = new Map<string, Handler>()
    const made: unknown[][] = []
    const instance = {
      addEventListener: (name: string, h: Handler) => listeners.set(name, h),
      login: vi.fn(async () => ({})),
      subscribe: vi.fn(async () => ({})),
      publish: vi.fn(async () => ({})),
      presence: {
        getOnlineUsers: vi.fn(async () => ({
          totalOccupancy: 2,
          occupants: [{ userId: '10001' }, { userId: '10009' }],
        })),
      },
      unsubscribe: vi.fn(async () => ({})),
      logout: vi.fn(async () => ({})),
    }
    class RTM {
      /**
       * A constructor that returns an object makes new yield that object, so the module works on
       * the shared instance while made keeps the arguments it passed.
       */
      constructor(...args: unknown[]) {
        made.push(args)
        return instance as unknown as RTM
      }
    }
    const module = agoraRtm({ RTM: RTM as unknown as typeof RTMClient })
    const reports: RtmReport[] = []
    module.addListener((r) => reports.push(r))
    const client = createRtmClient(module)
    await client.createInstance({ appid: 'vendor-app' })
    await client.login({ token: 'rtm-token', uid: '10001' })
    await client.createChannel({ channelId: 'channel_1' })
    await client.join()
    await client.sendMessage({ message: '{"type":"text"}' })
    const members = vi.fn()
    await client.getMembers(members)
    listeners.get('message')?.({ channelName: 'channel_1', message: '{"type":"digg"}', publisher: '10009' })
    // The joined channel is channel_1, so this message is filtered out and the reports below hold
    // a single MessageReceived.
    listeners.get('message')?.({ channelName: 'channel_9', message: '{}', publisher: '10009' })
    expect(made).toEqual([['vendor-app', '10001']])
    expect(instance.login).toHaveBeenCalledWith({ token: 'rtm-token' })
    expect(instance.subscribe).toHaveBeenCalledWith('channel_1')
    expect(instance.publish).toHaveBeenCalledWith('channel_1', '{"type":"text"}')
    expect(members).toHaveBeenCalledWith(['10001', '10009'])
    expect(reports).toEqual([
      { type: 'ConnectionStateChanged', data: [3, 2] },
      { type: 'MessageReceived', data: ['{"type":"digg"}', '10009'] },
    ])
  })
})
