import { device, storage, system, ui } from '@/platform'
import { useAppStore } from '@/store'
import { getAppId, getUserId } from './request'
import { THEME_COLORS } from './theme'
import { urlEncode } from './utils'

/** Global page helpers; installed on every page and exported for script code. */

/** "theme0".."theme6": the page's style class and `data-theme`. */
export function theme(): string {
  return 'theme' + useAppStore().theme
}

export function getThemeColor(): string {
  return THEME_COLORS[useAppStore().theme] ?? THEME_COLORS[0]
}

/** Height of the system status bar in px. */
export function topBarTop(): number {
  return system.getSystemInfoSync().statusBarHeight
}

/** 0: renders that get 0 leave out their title-bar height style. */
export function topBarHeight(): number {
  return 0
}

/** Two-digit text for clock figures: 5 and "5" give "05"; 12 and "12" give "12". */
export function convertTwo(n: number | string): string {
  const v = Number(n)
  return v < 10 ? '0' + v : String(n)
}

/** Share query: `referee_id` (the logged-in user, empty when none) and `appId`, then the page's own keys. */
export function getShareUrlParams(extra?: Record<string, unknown> | null): string {
  return urlEncode({ referee_id: getUserId(), appId: getAppId(), ...(extra ?? {}) })
}

/** Subscription messages need a mini program; the callback (the caller's submit) runs at once. */
export function subMessage(_templateIds: unknown, callback?: () => void): void {
  callback?.()
}

export function mpMessage(_signPackage?: unknown): void {}

export function callPhone(phone: string | number): void {
  device.makePhoneCall(String(phone))
}

export function openmap(latitude: number | string, longitude: number | string): void {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (Number.isFinite(lat) && Number.isFinite(lng)) device.openLocation(lat, lng)
}

/** Local date and time "Y-MM-D h:m:s": only the month is padded. */
export function getTimeData(ms: number | string): string {
  const t = typeof ms === 'string' ? Number(ms) : ms
  if (typeof t !== 'number' || Number.isNaN(t)) {
    void ui.showModal({ content: '输入参数无法识别为时间戳', showCancel: false })
    return ''
  }
  const d = new Date(t)
  const month = String(d.getMonth() + 1).padStart(2, '0')
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}

/** The phone app; never "mp" (the mall's web build inside WeChat). */
export function getPlatform(): string {
  return 'app'
}

export function isWeixin(): boolean {
  return false
}

/** WeChat web sharing: only for the web build inside WeChat; nothing to do in the app. */
export function configWx(_signPackage?: unknown, _shareParams?: unknown, _keys?: unknown): void {}

/** Part "1": the integer part of the price text; "2": its decimal part ("00" when it has none). */
export function subPrice(price: unknown, part: string | number): string {
  const text = price === null || price === undefined ? '' : String(price)
  const [int, dec] = text.split('.')
  if (String(part) === '1') return int ?? ''
  return dec === undefined || dec === '' ? '00' : dec
}

/** Display name of points: the backend's `pointsName` once the personal centre stored it. */
export function points_name(): string {
  const name = storage.getStorageSync('pointsName')
  return typeof name === 'string' && name ? name : '积分'
}

/** Full-screen preview of a picture (or of a list, starting at the given one). */
export function yulan(image: string | string[], index = 0): void {
  const urls = (Array.isArray(image) ? image : [image]).filter((u) => typeof u === 'string' && u)
  if (urls.length) ui.previewImage({ urls, current: Array.isArray(image) ? index : 0 })
}

/** A code for this device's visits, made once and kept. */
export function getVisitcode(): string {
  const stored = storage.getStorageSync('visitcode')
  if (typeof stored === 'string' && stored) return stored
  const rand = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0'))
  const code = rand.join('')
  storage.setStorageSync('visitcode', code)
  return code
}

/** Sets a field of a page's record, one it may not have had, so the page shows it. */
export function $set<T extends object>(record: T, key: string, value: unknown): void {
  ;(record as Record<string, unknown>)[key] = value
}
