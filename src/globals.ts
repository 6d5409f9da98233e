/*
 * Puts the store, the configuration and the shared helpers on Vue's global properties, so
 * templates and component instances reach them by name without importing them. The startup code
 * calls installGlobals once, after the platform is installed and the store created, and before the
 * app is mounted.
 */
import type { App } from 'vue'
import config from './env/config'
import { storage } from './platform'
import type { AppStore } from './store'
import * as helpers from './utils/helpers'
import { gotoPage } from './utils/navigate'
import { showError, showSuccess } from './utils/notice'
import { _get, _post, _postBody, doLogin, getAppId, getUserId } from './utils/request'
import { getTabBarLinks } from './utils/tabbar-links'
import utils from './utils/utils'
import { Emitter } from './utils/emitter'
import Countdown from './components/countdown/countdown.vue'

/** The app's one emitter. */
export const $fire = new Emitter()

/** The helpers every page and component reaches by name (templates included). */
export const globalHelpers = {
  _get,
  _post,
  _postBody,
  doLogin,
  getAppId,
  getUserId,
  subMessage: helpers.subMessage,
  mpMessage: helpers.mpMessage,
  getShareUrlParams: helpers.getShareUrlParams,
  topBarTop: helpers.topBarTop,
  topBarHeight: helpers.topBarHeight,
  convertTwo: helpers.convertTwo,
  theme: helpers.theme,
  callPhone: helpers.callPhone,
  openmap: helpers.openmap,
  getThemeColor: helpers.getThemeColor,
  getTimeData: helpers.getTimeData,
  showError,
  showSuccess,
  getPlatform: helpers.getPlatform,
  isWeixin: helpers.isWeixin,
  configWx: helpers.configWx,
  subPrice: helpers.subPrice,
  points_name: helpers.points_name,
  yulan: helpers.yulan,
  getVisitcode: helpers.getVisitcode,
  $set: helpers.$set,
  getTabBarLinks,
  utils,
}

/** App-wide properties in their fixed order, then the global helpers. */
export function installGlobals(app: App, store: AppStore): void {
  // The cast allows assignment under any name, so the compiler will not catch a misspelled key
  // here.
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  gp.$store = store
  // One object shared by all components: a change to its active field is seen everywhere.
  gp.footTabberData = { active: 'home' }
  gp.$fire = $fire
  gp.config = config
  gp.websiteUrl = config.app_url
  const storedAppId = storage.getStorageSync('appId')
  // Only "" and null fall back to the configured id; a stored 0 would be kept, which "||" would
  // not do.
  gp.appId = storedAppId === '' || storedAppId === null ? config.appId : storedAppId
  gp.h5_addr = config.h5_addr
  gp.gotoPage = gotoPage
  gp.font_url = config.font_url
  // Runs last, so a helper named like a property set above would replace it.
  Object.assign(gp, globalHelpers)
  app.component('countdown', Countdown)
}
