import { INDEX_NAV } from '@/api'
import config from '@/env/config'
import { http, storage, tabBar } from '@/platform'
import { useAppStore } from '@/store'
import type { NavConfig } from '@/types'
import { THEME_COLORS, themeIndex, usesPlatformBar } from './theme'

const ICONS = ['home', 'category', 'shop', 'cart', 'user'] as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Applies a reply of `index/nav`: the theme to the store, the settings to `TabBar`, and either the platform's
 * tab bar restyled for the theme or hidden. A malformed reply (no `data.nav`, or a theme index that is not
 * 0..6) changes nothing. Returns whether it was applied.
 */
export function applyNavReply(body: unknown): boolean {
  if (!isRecord(body) || !isRecord(body.data)) return false
  const nav = body.data.nav
  const themeRec = body.data.theme
  if (!isRecord(nav) || !isRecord(themeRec)) return false
  const index = themeIndex(themeRec.theme)
  if (index === null) return false
  const settings = nav as NavConfig
  useAppStore().changeTheme(index)
  storage.setStorageSync('TabBar', settings)
  if (usesPlatformBar(settings.isAuto)) {
    tabBar.showTabBar()
    tabBar.setTabBarStyle({ color: '#333333', selectedColor: THEME_COLORS[index] })
    ICONS.forEach((icon, i) =>
      tabBar.setTabBarItem({
        index: i,
        iconPath: `/static/tabbar/${icon}.png`,
        selectedIconPath: `/static/tabbar/${icon}_${index}.png`,
      }),
    )
    storage.setStorageSync('theme', index)
  } else {
    tabBar.hideTabBar()
  }
  return true
}

/** A plain GET of the navigation settings: no token, no envelope handling; a failure changes nothing. */
export function fetchNavSettings(): Promise<void> {
  return http
    .request({
      url: config.app_url + '/api/front/' + INDEX_NAV,
      method: 'GET',
      data: { appId: config.appId },
    })
    .then((res) => {
      if (res.statusCode === 200) applyNavReply(res.data)
    })
    .catch(() => undefined)
}

/** Refreshes the navigation settings and theme; the tab pages call it on every show. */
export function getTabBarLinks(): void {
  void fetchNavSettings()
}

/** The stored `TabBar`, or an empty record when none or not a record. */
export function storedNavConfig(): NavConfig {
  let v = storage.getStorageSync('TabBar')
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown
    } catch {
      return {}
    }
  }
  return isRecord(v) ? (v as NavConfig) : {}
}
