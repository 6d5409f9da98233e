import { storage, tabBar } from '@/platform'
import type { CategoryNode } from '@/types'
import type { HomePushSetting } from '@/types/home'
import { storedNavConfig } from '@/utils/tabbar-links'
import { THEME_COLORS, themeIndex, usesPlatformBar } from '@/utils/theme'

/** An entry of the category strip. */
export interface StripEntry {
  name: string
  categoryId: number | string
}

/** The strip: "推荐" (the designed blocks) first, then the top-level categories; a missing list counts as none. */
export function stripEntries(list: unknown): StripEntry[] {
  const rows = Array.isArray(list) ? (list as Partial<CategoryNode>[]) : []
  const categories = rows
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({ name: String(c.name ?? ''), categoryId: c.categoryId ?? '' }))
  return [{ name: '推荐', categoryId: '0' }, ...categories]
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The push to place, or null: it must be switched on and its name must differ from the one the buyer
 * dismissed last (the name alone decides; a changed push under the same name stays hidden).
 */
export function pushToShow(
  setting: HomePushSetting | null | undefined,
  storedName: unknown,
): HomePushSetting | null {
  if (!setting || typeof setting !== 'object' || !isOn(setting.isOpen)) return null
  const stored = typeof storedName === 'string' || typeof storedName === 'number' ? String(storedName) : ''
  return stored === String(setting.name ?? '') ? null : setting
}

/** A push link is a route without its leading "/": joined with exactly one. */
export function pushLink(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  return text ? '/' + text.replace(/^\/+/, '') : ''
}

/** The clerk's verification page for a scanned order code; the code travels encoded and is read back whole. */
export function clerkRoute(scanned: string): string {
  return '/pages/store/clerkorder?orderNo=' + encodeURIComponent(scanned)
}

/** The product detail of a grid row. */
export function productRoute(productId: unknown): string {
  return '/pages/product/detail/detail?productId=' + encodeURIComponent(String(productId ?? ''))
}

const TAB_ITEMS = [
  ['首页', 'home'],
  ['分类', 'category'],
  ['店铺', 'shop'],
  ['购物车', 'cart'],
  ['我的', 'user'],
] as const

/** The platform's tab bar is in use when `isAuto` is 0, "0" or not given (nothing stored counts as not given). */
export function nativeBarInUse(): boolean {
  const isAuto = storedNavConfig().isAuto
  return isAuto === undefined || isAuto === null || usesPlatformBar(isAuto)
}

/** Restyles the platform's tab bar for a theme index. */
export function restyleNativeBar(index: number): void {
  tabBar.setTabBarStyle({ color: '#333333', selectedColor: THEME_COLORS[index] })
  TAB_ITEMS.forEach(([text, icon], i) =>
    tabBar.setTabBarItem({
      index: i,
      text,
      iconPath: `/static/tabbar/${icon}.png`,
      selectedIconPath: `/static/tabbar/${icon}_${index}.png`,
    }),
  )
}

/**
 * `getTabbar` with its retry: while the platform's bar is in use and no theme is stored yet, it looks again
 * every `delay` ms. The retry belongs to the page: `stop` ends it for good (the page unloads).
 */
export function createTabbarRestyler(delay = 3000) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function getTabbar(): void {
    timer = undefined
    if (stopped || !nativeBarInUse()) return
    const index = themeIndex(storage.getStorageSync('theme'))
    if (index !== null) {
      restyleNativeBar(index)
      return
    }
    timer = setTimeout(getTabbar, delay)
  }

  return {
    getTabbar,
    stop(): void {
      stopped = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    /** Whether a retry is scheduled. */
    get waiting(): boolean {
      return timer !== undefined
    },
  }
}
