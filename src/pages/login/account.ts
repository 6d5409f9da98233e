import { onBeforeUnmount, ref } from 'vue'
import { nav, storage } from '@/platform'
import { onUnload } from '@/platform/page-hooks'
import { buildUrl } from '@/platform/url'
import { isSuccess } from '@/utils/request'
import type { LoginResult, ReplyEnvelope } from '@/types'

/** Eleven digits: "1", one digit from 3 to 9, nine more. Nothing else (no spaces, no country prefix). */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export const HOME = '/pages/index/index'

export const MSG = {
  tick: '请同意并勾选协议内容',
  mobile: '手机有误,请重填！',
  code: '验证码不能为空！',
  password: '密码不能为空！',
  length: '密码至少6位数！',
  repeat: '两次密码输入不一致！',
} as const

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

export interface LoginInput {
  isRead: boolean
  is_code: boolean
  mobile: string
  code: string
  password: string
}

/**
 * The first failing check of a login, or "" when it may be sent. The app's account page asks for the tick
 * first; the web build's page asks for it last.
 */
export function checkLogin(f: LoginInput, tickFirst: boolean): string {
  if (tickFirst && !f.isRead) return MSG.tick
  if (!isMobile(f.mobile)) return MSG.mobile
  if (f.is_code && f.code === '') return MSG.code
  if (!f.is_code && f.password === '') return MSG.password
  if (!tickFirst && !f.isRead) return MSG.tick
  return ''
}

export interface PasswordForm {
  mobile: string
  password: string
  repassword: string
  code: string
}

/** Registration (`tick` given) and reset (no tick) share their checks and order. */
export function checkPasswordForm(f: PasswordForm, o: { needCode: boolean; isRead?: boolean }): string {
  if (!isMobile(f.mobile)) return MSG.mobile
  if (o.needCode && f.code === '') return MSG.code
  if (f.password.length < 6) return MSG.length
  if (f.password !== f.repassword) return MSG.repeat
  if (o.isRead === false) return MSG.tick
  return ''
}

export interface Session {
  token: string
  userId: string | number
}

function filled(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * The session a login reply carries: only a reply with code 1, a non-empty token text and a user id.
 * Anything else is no login, whatever its code says.
 */
export function loginSession(res: ReplyEnvelope<unknown> | null | undefined): Session | null {
  if (!isSuccess(res)) return null
  const data = res?.data as Partial<LoginResult> | null | undefined
  if (!data || typeof data !== 'object') return null
  const token = data.token
  const userId = data.loginUserVo?.userId
  if (typeof token !== 'string' || token === '' || !filled(userId)) return null
  return { token, userId }
}

export function storeSession(s: Session): void {
  storage.setStorageSync('token', s.token)
  storage.setStorageSync('userId', s.userId)
}

/** The stored record of the page that asked for login; anything but a plain record counts as none. */
function storedOptions(): Record<string, unknown> {
  const v = storage.getStorageSync('currentPageOptions')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * The page that asked for login, with its query (values encoded), "/"-led; "" when none is stored. A stored
 * route that is no page of the app counts as none and is cleared, so a login never ends on a dead address.
 */
export function returnPath(): string {
  const page = storage.getStorageSync('currentPage')
  if (typeof page !== 'string' || page.trim() === '') return ''
  const route = page.trim().replace(/^\/+/, '')
  if (!nav.routes.has(route)) {
    storage.removeStorageSync('currentPage')
    storage.removeStorageSync('currentPageOptions')
    return ''
  }
  return buildUrl(route, storedOptions())
}

/** Where a finished login goes: the page that asked for it, else the home tab. */
export function afterLoginPath(): string {
  return returnPath() || HOME
}

/** A stored id as it was stored, or `fallback` when none is. */
export function storedId(key: 'invitationId' | 'refereeId', fallback: string | number): unknown {
  const v = storage.getStorageSync(key)
  return v === '' || v === null || v === undefined ? fallback : v
}

/** A positive number (a numeric text counts), as the launch requires of referrer and invitation ids. */
export function isPositiveId(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  if (typeof v === 'string' && v.trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** The major version number of a system text such as "iOS 16.1.2"; NaN when there is none. */
export function majorVersion(system: string): number {
  const m = /(\d+)/.exec(system.replace(/^iOS\s*/i, ''))
  return m ? Number(m[1]) : NaN
}

export const SEND_LABEL = '获取验证码'
const SECONDS = 60

/**
 * The page's one SMS-code countdown: a chain of one-shot 1000 ms timers, at most one at a time. It belongs to
 * the page and stops when the page unloads.
 */
export function useCountdown() {
  const is_send = ref(false)
  const second = ref(SECONDS)
  const send_btn_txt = ref<string>(SEND_LABEL)
  let timer: ReturnType<typeof setTimeout> | undefined

  function changeMsg() {
    timer = undefined
    if (second.value > 0) {
      send_btn_txt.value = second.value + '秒'
      second.value -= 1
      timer = setTimeout(changeMsg, 1000)
    } else {
      stop()
    }
  }

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    send_btn_txt.value = SEND_LABEL
    second.value = SECONDS
    is_send.value = false
  }

  function start() {
    if (timer !== undefined) return
    is_send.value = true
    changeMsg()
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { is_send, second, send_btn_txt, start, stop }
}
