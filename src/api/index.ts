/**
 * The `index/...` family: what the app asks for at launch and on every tab page (navigation settings, login
 * settings, the update check, the legal documents).
 */
import type { NavConfig, NavItem } from '@/types'
import { getAsync } from '@/utils/request-promise'
import { apiGet } from './door'
import { isRecord, optionalRecord, record, records, text } from './values'

export const INDEX_NAV = 'index/nav'
export const INDEX_LOGIN_SETTING = 'index/loginSetting'
/** Asked for with a plain request (no session, no envelope handling) by the update check. */
export const INDEX_UPDATE = 'index/update'
export const INDEX_POLICY = 'index/policy'

/** The bottom bar's settings; `nav` is null when the reply carries none. */
export interface NavData {
  nav: NavConfig | null
}

export function navData(data: unknown): NavData {
  const nav = optionalRecord(record(data, 'nav reply').nav, 'nav')
  return { nav: nav && { ...(nav as NavConfig), list: records<NavItem>(nav.list) } }
}

/** The navigation settings, through the request layer (the bottom bar draws itself from them). */
export const getNav = () => apiGet(INDEX_NAV, {}, navData)

/** Any true or non-zero value means SMS codes are on. */
export function smsOn(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}

export interface LoginSettingData {
  /** Whether the SMS code is part of login and registration on the web build. */
  smsOpen: boolean
}

export const loginSettingData = (data: unknown): LoginSettingData => ({
  smsOpen: smsOn(record(data, 'login setting').smsOpen),
})

export const getLoginSetting = () => apiGet(INDEX_LOGIN_SETTING, {}, loginSettingData)

export interface PolicyData {
  service: string
  privacy: string
}

/** The two addresses; data without a readable record has none (both empty). */
export function policyData(data: unknown): PolicyData {
  const d = isRecord(data) ? data : {}
  return { service: text(d.service), privacy: text(d.privacy) }
}

/**
 * The addresses of the user agreement and the privacy policy. Read from any reply the request layer hands
 * on, whatever its code: the documents are shown even when the backend answers them with a code of its own.
 * Null when the request layer handled the reply (refusal, HTTP error, no reply).
 */
export function getPolicy(): Promise<PolicyData | null> {
  return getAsync<unknown>(INDEX_POLICY, {}).then((res) => (res ? policyData(res.data) : null))
}
