import type { Reply } from '@/api/door'
import { storage, ui } from '@/platform'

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

/** A check of the input failed: its message as a short toast. */
export function inputError(title: string): void {
  ui.showToast({ title, icon: 'none', duration: 2000 })
}

/** A reply whose code is not 1: its `msg`, or `fallback` when it has none (nothing when both are empty). */
export function showMsg(res: Reply<unknown>, fallback = ''): void {
  const msg = res.msg !== '' ? res.msg : fallback
  if (msg) ui.showToast({ title: msg, icon: 'none', duration: 2000 })
}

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
