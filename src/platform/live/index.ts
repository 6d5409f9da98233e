import type { LiveApi, LiveModules, LiveService, LivePermission, LivePermissionState } from './types'

export type * from './types'
export { callMethod, createRtcEngine, createRtmClient, LiveCallFailed } from './adapter'
export type { Done, RtcEngine, RtmClient } from './adapter'

/**
 * The app id with which the fixture backend names its own live service. Any other app id is the video
 * vendor's: a real backend issues the vendor's app id and tokens.
 */
export const FIXTURE_LIVE_APP_ID = 'fixture-live'

export function liveServiceOf(appId: string): LiveService {
  return appId === FIXTURE_LIVE_APP_ID ? 'fixture' : 'vendor'
}

/** The fixture's live service socket beside its API: the configured backend, never an address from a reply. */
export function fixtureSocketUrl(backendUrl: string): string {
  const url = new URL('/live', backendUrl)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

function screenKeeper() {
  let wanted = false
  let sentinel: WakeLockSentinelLike | null = null
  const wakeLock = (): WakeLockLike | undefined =>
    (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  const acquire = () => {
    const lock = wakeLock()
    if (!lock || sentinel || document.visibilityState !== 'visible') return
    lock.request('screen').then(
      (s) => {
        if (wanted) sentinel = s
        else void s.release().catch(() => {})
      },
      () => {},
    )
  }
  // The browser lets the lock go when the page is hidden; it is taken again when the page comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') sentinel = null
    else if (wanted) acquire()
  })
  return (on: boolean) => {
    wanted = on
    if (on) acquire()
    else if (sentinel) {
      void sentinel.release().catch(() => {})
      sentinel = null
    }
  }
}

export function browserLive(backendUrl: string): LiveApi {
  let keep: ((on: boolean) => void) | null = null
  return {
    async open(appId): Promise<LiveModules> {
      if (liveServiceOf(appId) === 'fixture') {
        const { fixtureLive } = await import('./fixture')
        return fixtureLive(fixtureSocketUrl(backendUrl))
      }
      const { agoraLive } = await import('./agora')
      return agoraLive()
    },
    keepScreenOn(on) {
      keep ??= screenKeeper()
      keep(on)
    },
    async requestPermission(name: LivePermission): Promise<LivePermissionState> {
      try {
        const status = await navigator.permissions.query({ name: name as unknown as PermissionName })
        return status.state
      } catch {
        return 'unknown'
      }
    },
  }
}
