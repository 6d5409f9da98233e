/*
 * Checks the layer that turns the live room's operations into single module calls. One part feeds
 * `callMethod` prepared replies and looks at the promise, the success callback and the warning log
 * together. The other runs whole sequences against recording fakes and compares the method names,
 * argument records and their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callMethod, createRtcEngine, createRtmClient, LiveCallFailed } from './adapter'
import { createFakeRtc, createFakeRtm } from './fake'
import type { ModuleReply } from './types'

/**
 * A module that gives every call the same reply, in a microtask, so the answer arrives after
 * `callMethod` has returned.
 */
const answering = (reply: ModuleReply) => ({
  callMethod: (_call: unknown, cb: (res: ModuleReply) => void) => queueMicrotask(() => cb(reply)),
})

// Puts the real console.warn back, so one case's silenced log and its call count do not reach the
// next.
afterEach(() => vi.restoreAllMocks())

describe('callMethod', () => {
  // Only a truthy `code` on a plain record means failure: 0 and '' pass, -2 and 'failed' do not.
  // Lists and null carry no code. The text {"code":3} fails when read as JSON, yet resolves
  // unchanged when it is not, since a string is not searched for a code.
  it.each([
    // [module reply, read as JSON text, resolves, reply the callback gets]
    [{}, false, true, {}],
    [{ code: 0 }, false, true, { code: 0 }],
    [{ code: '' }, false, true, { code: '' }],
    [null, false, true, null],
    [['10001', '10009'], false, true, ['10001', '10009']],
    [{ code: 1 }, false, false, undefined],
    [{ code: -2 }, false, false, undefined],
    [{ code: 'failed' }, false, false, undefined],
    ['{"code":0,"n":2}', true, true, { code: 0, n: 2 }],
    ['["10001"]', true, true, ['10001']],
    ['{"code":3}', true, false, undefined],
    ['not json', true, false, undefined],
    ['{"code":3}', false, true, '{"code":3}'],
  ])('a reply %j (text read: %s) resolves: %s', async (reply, parse, resolves, given) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const done = vi.fn()
    const result = callMethod(answering(reply), 'live test', 'join', { token: 'secret-token' }, done, parse)
    if (resolves) {
      await expect(result).resolves.toEqual(given)
      expect(done).toHaveBeenCalledWith(given)
      expect(warn).not.toHaveBeenCalled()
    } else {
      await expect(result).rejects.toBeInstanceOf(LiveCallFailed)
      // A failed step must leave the callback alone, because the room's next step hangs on it.
      expect(done).not.toHaveBeenCalled()
      // The failure is logged by name and code, never with the arguments.
      expect(warn).toHaveBeenCalledTimes(1)
      expect(String(warn.mock.calls[0][0])).toContain('join failed')
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
    }
  })

  // `callMethod` puts an empty catch on its own promise, so a caller may drop the result; awaiting
  // it still rejects, as the cases above show.
  it('a failed step that nobody handles is not an unhandled rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    void callMethod(answering({ code: 5 }), 'live test', 'create', null)
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // waits on a real timer before it looks.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a second reply from the module is ignored', async () => {
    const done = vi.fn()
    await callMethod(
      {
        // Both replies come before `callMethod` returns. The first settles the call; the second is
        // dropped before its code is read, so it neither logs nor rejects.
        callMethod: (_c: unknown, cb: (r: ModuleReply) => void) => {
          cb({})
          cb({ code: 1 })
        },
      },
      'live test',
      'join',
      null,
      done,
    )
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('the room forms turned into module calls', () => {
  // Each step is awaited, so the recorded order is the order of the calls. The records differ from
  // the room's forms: `appid` becomes `appId`, `uid` becomes `optionalUid`, `vd` moves into
  // `config`, and operations without arguments send null.
  it('video operations send the module records', async () => {
    const rtc = createFakeRtc()
    const engine = createRtcEngine(rtc)
    await engine.create({ appid: 'app' })
    await engine.setChannelProfile(1)
    await engine.setClientRole(2)
    await engine.enableAudio()
    await engine.setBeautyEffectOptions({ lightening: 0.6 })
    await engine.setVideoEncoderConfiguration({ vd: 2 })
    await engine.joinChannel({ token: 't', channelName: 'channel_1', uid: 10001 })
    await engine.leaveChannel()
    expect(rtc.calls).toEqual([
      { method: 'create', args: { config: { appId: 'app', areaCode: 0, logConfig: 0 }, appType: 14 } },
      { method: 'setChannelProfile', args: { profile: 1 } },
      { method: 'setClientRole', args: { role: 2 } },
      { method: 'enableAudio', args: null },
      { method: 'setBeautyEffectOptions', args: { enabled: true, options: { lightening: 0.6 } } },
      { method: 'setVideoEncoderConfiguration', args: { config: { vd: 2 } } },
      {
        method: 'joinChannel',
        args: { token: 't', channelName: 'channel_1', optionalInfo: null, optionalUid: 10001, options: null },
      },
      { method: 'leaveChannel', args: null },
    ])
  })

  it('messaging operations send the module records and read the JSON replies', async () => {
    const rtm = createFakeRtm()
    // The reply is set as text, so a real list in the callback shows that the messaging client
    // parsed it.
    rtm.replies.getMembers = '["10001","10009"]'
    const client = createRtmClient(rtm)
    await client.createInstance({ appid: 'app' })
    await client.login({ token: 't', uid: '10001' })
    const members = vi.fn()
    await client.getMembers(members)
    await client.release({ channelId: 'channel_1' })
    expect(members).toHaveBeenCalledWith(['10001', '10009'])
    expect(rtm.calls).toEqual([
      { method: 'createInstance', args: { appId: 'app' } },
      { method: 'login', args: { token: 't', uid: '10001' } },
      { method: 'getMembers', args: null },
      { method: 'release', args: { channelId: 'channel_1' } },
    ])
  })
})
