/*
 * Keeps one table of installed platform modules and exports a proxy for each of them. Callers may
 * import a proxy before anything is installed, because the table is consulted only when a property
 * is read. Start-up or a test must therefore install a module before its first use, and a later
 * install takes effect for code that imported the proxy long before.
 */
import { browserDevice, type DeviceApi } from './device'
import { browserShare, type ShareApi } from './share'
import { browserAuth, type AuthApi } from './auth'
import { browserHttp, type HttpApi } from './http'
import { browserMedia, type MediaApi } from './media'
import { browserUpdate, type UpdateApi } from './update'
import { browserStorage, type StorageApi } from './storage'
import { browserSystem, type SystemApi } from './system'
import { browserUi, type UiApi } from './ui'
import type { ScanApi } from './scan'
import { browserPayment, type PaymentApi } from './payment'
import { browserSocket, type SocketApi } from './socket'
import { createTabBar, type TabBarApi } from './tabbar'
import type { Navigator } from './navigation'
import { browserLive } from './live'
import type { LiveApi } from './live/types'
import config from '@/env/config'

/**
 * The phone platform as one small layer. Everything else calls only these modules; start-up installs the
 * browser implementations and tests install fakes.
 */
export interface Platform {
  storage: StorageApi
  http: HttpApi
  ui: UiApi
  system: SystemApi
  tabBar: TabBarApi
  device: DeviceApi
  media: MediaApi
  update: UpdateApi
  share: ShareApi
  scan: ScanApi
  payment: PaymentApi
  auth: AuthApi
  live: LiveApi
  socket: SocketApi
  nav: Navigator
}

/**
 * Shared by all the proxies below; a missing key means that the module is not installed yet.
 */
const current: Partial<Platform> = {}

/**
 * Forwards property reads only: a value assigned to the proxy does not reach the installed module.
 */
function delegate<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      const impl = current[key]
      if (!impl) throw new Error(`platform module "${key}" is not installed`)
      const value = Reflect.get(impl, prop) as unknown
      // Methods are bound to the real module, so `this` inside them is not the proxy and they can
      // be passed around detached. Each read makes a new bound function, so two reads of one
      // method are not equal.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
  })
}

export function installPlatform(modules: Partial<Platform>): void {
  // Merges by key: modules not named in this call stay as they were.
  Object.assign(current, modules)
}

export function hasPlatform(key: keyof Platform): boolean {
  return current[key] !== undefined
}

/** The browser implementations of every module but navigation, which start-up builds from the route table. */
export function browserPlatform(): Omit<Platform, 'nav'> {
  // Builds new instances on each call and installs nothing; the caller passes the result to
  // `installPlatform`.
  return {
    storage: browserStorage(),
    http: browserHttp(),
    ui: browserUi(),
    system: browserSystem(),
    tabBar: createTabBar(),
    device: browserDevice(),
    media: browserMedia(),
    update: browserUpdate(),
    share: browserShare(),
    // The scanner's camera screen comes with the first scan, not with the app.
    scan: { scanCode: (opts) => import('./scan').then((m) => m.browserScan().scanCode(opts)) },
    payment: browserPayment(),
    auth: browserAuth(),
    live: browserLive(config.app_url),
    socket: browserSocket(),
  }
}

/**
 * Creating these needs no installed module, so importing them early is harmless.
 */
export const storage = delegate('storage')
export const http = delegate('http')
export const ui = delegate('ui')
export const system = delegate('system')
export const tabBar = delegate('tabBar')
export const nav = delegate('nav')
export const device = delegate('device')
export const media = delegate('media')
export const update = delegate('update')
export const share = delegate('share')
export const scan = delegate('scan')
export const payment = delegate('payment')
export const auth = delegate('auth')
export const live = delegate('live')
export const socket = delegate('socket')

export { parseUrl, buildQuery, buildUrl, decodeOnce } from './url'
export { setNavigationBarColor, navigationBarColor } from './title-bar'
export type { TitleBarColor } from './title-bar'
export type { Query } from './url'
