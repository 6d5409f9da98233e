import type { Reply } from '@/api/door'
import type { Session } from '@/api/user'
import { nav, storage } from '@/platform'
import { buildUrl } from '@/platform/url'
import { gotoPage } from '@/utils/navigate'
import { HOME, showMsg } from './account'

/** The return after login: the session kept, and the page that asked for login opened again. */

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

/**
 * Ends a login request the request layer passed on: a session is stored and the buyer goes back where they
 * were; a reply without one (another code, or code 1 without a token and a user id) says why, or "登录失败".
 */
export function finishLogin(res: Reply<Session | null>): void {
  if (res.code === 1 && res.data) {
    storeSession(res.data)
    gotoPage(afterLoginPath())
  } else {
    showMsg(res, '登录失败')
  }
}
