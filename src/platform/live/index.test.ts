/*
 * Checks that one exact app id selects the fixture service and other ids the vendor, and how a
 * backend address becomes the fixture's socket address.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_LIVE_APP_ID as FIXTURE_ISSUES } from '../../../mock/state'
import { FIXTURE_LIVE_APP_ID, fixtureSocketUrl, liveServiceOf } from './index'

describe('which service runs a room', () => {
  it.each([
    [FIXTURE_ISSUES, 'fixture'],
    ['0123456789abcdef0123456789abcdef', 'vendor'],
    ['fixture-live-x', 'vendor'],
  ])('the app id %s picks the %s service', (appId, service) => {
    expect(liveServiceOf(appId)).toBe(service)
  })

  it('the app and the fixture agree on the fixture service’s app id', () => {
    expect(FIXTURE_LIVE_APP_ID).toBe(FIXTURE_ISSUES)
  })

  // The socket path starts at the host's root, so '/base' drops out, and https becomes wss.
  it.each([
    ['http://127.0.0.1:3001', 'ws://127.0.0.1:3001/live'],
    ['https://mall.example/base', 'wss://mall.example/live'],
  ])('the fixture service of backend %s is at %s', (backend, socket) => {
    expect(fixtureSocketUrl(backend)).toBe(socket)
  })
})
