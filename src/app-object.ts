import { INDEX_LOGIN_SETTING } from '@/api'
import config from '@/env/config'
import { http, nav, storage, system } from '@/platform'
import * as helpers from '@/utils/helpers'
import { gotoPage } from '@/utils/navigate'
import { _get, _post, _postBody, doLogin, getAppId, getUserId } from '@/utils/request'
import { getTabBarLinks as refreshTabBarLinks, fetchNavSettings } from '@/utils/tabbar-links'
import { getSceneData } from '@/utils/utils'
import type { Query } from '@/platform/url'

/** A positive number (a numeric text counts). */
function positive(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  if (typeof v === 'string' && v.trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

/** Opens the privacy consent on the first start on iOS. */
function isFirstEnter(): void {
  const firstEnter = storage.getStorageSync('firstEnter')
  void system.getSystemInfo().then(async (info) => {
    if (info.platform !== 'ios' || !isEmpty(firstEnter)) return
    // A reload while the consent is on top reopens it from the address already.
    await nav.idle()
    if (nav.top()?.route !== 'pages/privacy/privacy') gotoPage('/pages/privacy/privacy')
  })
}

/** Login settings, a plain request: stores `mpState`, `wxOpen` and `wxBinding`. */
function getWxopen(): void {
  http
    .request<{ data?: Record<string, unknown> }>({
      url: config.app_url + '/api/front/' + INDEX_LOGIN_SETTING,
      method: 'GET',
      data: { appId: config.appId },
    })
    .then((res) => {
      const data =
        res.statusCode === 200 && res.data && typeof res.data === 'object' ? res.data.data : undefined
      if (!data || typeof data !== 'object') return
      storage.setStorageSync('mpState', data.mpState)
      storage.setStorageSync('wxOpen', data.wxOpen)
      storage.setStorageSync('wxBinding', data.wxBinding)
    })
    .catch(() => undefined)
}

/**
 * Records who referred or invited the user: the first referrer from the query stays, a scene referrer always
 * wins; the invitation id is always the latest seen. Values are stored as they came.
 */
function onStartupScene(query: Query | Record<string, unknown>): void {
  const scene = getSceneData(query)
  if (positive(query.refereeId) && isEmpty(storage.getStorageSync('refereeId'))) {
    storage.setStorageSync('refereeId', query.refereeId)
  }
  if (positive(scene.uid)) storage.setStorageSync('refereeId', scene.uid)
  if (positive(query.invitationId)) storage.setStorageSync('invitationId', query.invitationId)
  if (positive(scene.invitid)) storage.setStorageSync('invitationId', scene.invitid)
}

// The update check runs once the app has started and its dialogs are rare: its code is fetched when it runs,
// not with the first screen.
const updates = () => import('@/utils/update')

/** Downloads and installs a resource package (the update module's, fetched on first use). */
function updateWgt(wgtUrl: string, wgtSha256?: unknown): Promise<void> {
  return updates().then((m) => m.updateWgt(wgtUrl, wgtSha256))
}

/** The app's own variant: login settings and, at once, the navigation settings. */
function getTabBarLinks(): void {
  getWxopen()
  void fetchNavSettings()
}

export interface AppObject {
  globalData: { appInstance: AppObject | null }
  config: typeof config
  font_url: string
  isFirstEnter: typeof isFirstEnter
  getWxopen: typeof getWxopen
  onStartupScene: typeof onStartupScene
  getTabBarLinks: typeof getTabBarLinks
  updateWgt: typeof updateWgt
  onLaunch(options: { query: Query }): void
  onShow(): void
  onHide(): void
  _get: typeof _get
  _post: typeof _post
  _postBody: typeof _postBody
  gotoPage: typeof gotoPage
  doLogin: typeof doLogin
  getAppId: typeof getAppId
  getUserId: typeof getUserId
  getShareUrlParams: typeof helpers.getShareUrlParams
  showError: typeof import('@/utils/notice').showError
}

import { showError } from '@/utils/notice'

export const appObject: AppObject = {
  globalData: { appInstance: null },
  config,
  font_url: config.font_url,
  isFirstEnter,
  getWxopen,
  onStartupScene,
  getTabBarLinks,
  updateWgt,
  onLaunch(options) {
    isFirstEnter()
    void Promise.all([system.getAppVersion(), updates()])
      .then(([version, m]) => m.checkForUpdate(version))
      .catch((e: unknown) => console.error('the update check could not run', e))
    onStartupScene(options.query ?? {})
    getTabBarLinks()
  },
  onShow() {
    appObject.globalData.appInstance = appObject
  },
  onHide() {},
  _get,
  _post,
  _postBody,
  gotoPage,
  doLogin,
  getAppId,
  getUserId,
  getShareUrlParams: helpers.getShareUrlParams,
  showError,
}

/** The app object, for natively rendered pages that reach the helpers through it. */
export function getApp(): AppObject {
  return appObject
}

let shownOnce = false
/** The first show after mounting; later shows come from the app returning to the foreground. */
export function appShow(): void {
  if (shownOnce) return
  shownOnce = true
  appObject.onShow()
  system.onAppShow(() => {
    appObject.onShow()
    const top = nav.top()
    if (top) nav.fire(top, 'show')
  })
  system.onAppHide(() => {
    appObject.onHide()
    const top = nav.top()
    if (top) nav.fire(top, 'hide')
  })
}

export { refreshTabBarLinks }
