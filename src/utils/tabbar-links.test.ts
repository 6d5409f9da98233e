/*
 * Feeds replies to applyNavReply and checks the places it writes to: the tab bar, the store and
 * storage. A reply is either applied as a whole or leaves them all as they were, since its checks
 * come before the first write.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { applyNavReply, storedNavConfig } from './tabbar-links'

const nav = (isAuto: unknown) => ({ isAuto, list: [{ text: '首页', linkUrl: '/pages/index/index' }] })

describe('applying the navigation settings', () => {
  it('isAuto 0 with theme 3: the platform bar shows the theme colour and the "_3" icons; theme stored', () => {
    const t = setupApp()
    // Hidden first, so that the visible bar below is the work of the reply and not the starting
    // state.
    t.tabBar.hideTabBar()
    expect(applyNavReply({ data: { nav: nav('0'), theme: { theme: 3 } } })).toBe(true)
    expect(t.tabBar.state.visible).toBe(true)
    expect(t.tabBar.state.color).toBe('#333333')
    expect(t.tabBar.state.selectedColor).toBe('#1774ff')
    expect(t.tabBar.state.items.map((i) => i.selectedIconPath)).toEqual([
      '/static/tabbar/home_3.png',
      '/static/tabbar/category_3.png',
      '/static/tabbar/shop_3.png',
      '/static/tabbar/cart_3.png',
      '/static/tabbar/user_3.png',
    ])
    expect(t.tabBar.state.items[2].text).toBe('店铺')
    expect(t.storage.getStorageSync('theme')).toBe(3)
    expect(t.store.theme).toBe(3)
  })

  // The theme arrives as the text '5' and reaches the store as the number 5. Storage gets a theme
  // only in the branch that shows the platform bar.
  it('isAuto 1: the platform bar is hidden, the theme goes to the store but not to storage', () => {
    const t = setupApp()
    applyNavReply({ data: { nav: nav(1), theme: { theme: '5' } } })
    expect(t.tabBar.state.visible).toBe(false)
    expect(t.store.theme).toBe(5)
    expect(t.storage.getStorageSync('theme')).toBe('')
    expect(storedNavConfig().isAuto).toBe(1)
  })

  it.each([
    ['no data', {}],
    ['no nav', { data: { theme: { theme: 1 } } }],
    ['theme 7', { data: { nav: nav(0), theme: { theme: 7 } } }],
    ['theme text', { data: { nav: nav(0), theme: { theme: 'x' } } }],
    ['theme missing', { data: { nav: nav(0), theme: {} } }],
  ])('a malformed reply (%s) changes nothing', (_n, body) => {
    // The stored setting differs from the isAuto 0 in the replies, so an overwrite would show.
    const t = setupApp({ storage: { TabBar: { isAuto: 1 } } })
    expect(applyNavReply(body)).toBe(false)
    expect(t.store.theme).toBe(0)
    expect(storedNavConfig()).toEqual({ isAuto: 1 })
    expect(t.tabBar.state.visible).toBe(true)
  })

  it('stored TabBar that is not a record counts as absent', () => {
    setupApp({ storage: { TabBar: '{broken' } })
    expect(storedNavConfig()).toEqual({})
  })
})
