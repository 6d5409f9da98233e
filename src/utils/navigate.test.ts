/*
 * Checks `gotoPage` by its effect on the page stack: each test starts from a known stack, follows
 * a link and compares the paths or routes that are open afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupApp } from '@/test/harness'
import { gotoPage } from './navigate'

/**
 * `gotoPage` returns nothing to wait for, so the stack is read only once navigation is idle.
 */
async function after(t: ReturnType<typeof setupApp>, fn: () => void) {
  fn()
  await t.nav.idle()
  return t.nav.getCurrentPages().map((p) => p.fullPath)
}

describe('gotoPage', () => {
  it('opens on top, with or without the leading "/"; a tab route switches to its tab', async () => {
    const t = setupApp()
    await t.nav.reLaunch('/pages/index/index')
    expect(await after(t, () => gotoPage('pages/product/detail/detail?productId=3'))).toEqual([
      'pages/index/index',
      'pages/product/detail/detail?productId=3',
    ])
    // The tab is left alone on the stack: both the product page and the index page below it are
    // gone.
    expect(await after(t, () => gotoPage('/pages/user/index/index'))).toEqual(['pages/user/index/index'])
  })

  it.each([
    ['redirect', ['pages/index/index', 'pages/order/myorder']],
    ['redirectTo', ['pages/index/index', 'pages/order/myorder']],
    ['reLaunch', ['pages/order/myorder']],
  ])('mode %s', async (mode, stack) => {
    const t = setupApp()
    await t.nav.reLaunch('/pages/index/index')
    // With a second page open, replacing the top page and closing every page give different
    // stacks.
    await t.nav.navigateTo('/pages/product/list/list')
    const routes = (await after(t, () => gotoPage('/pages/order/myorder', mode))).map((p) => p.split('?')[0])
    expect(routes).toEqual(stack)
  })

  it.each([[''], [undefined], ['/pages/nowhere'], ['javascript:alert(1)']])(
    '%j opens nothing and logs',
    async (path) => {
      const t = setupApp()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await t.nav.reLaunch('/pages/index/index')
      expect(await after(t, () => gotoPage(path))).toEqual(['pages/index/index'])
      expect(warn).toHaveBeenCalled()
    },
  )

  it('an http(s) address opens the web view with the address whole', async () => {
    const t = setupApp()
    await t.nav.reLaunch('/pages/index/index')
    // The address has its own "?", "&" and "#". Encoded whole into `url`, it comes back uncut;
    // unencoded, "&c=2" would be read as a separate key of the page's query.
    await after(t, () => gotoPage('https://example.com/a?b=1&c=2#top'))
    expect(t.nav.top()?.route).toBe('pages/webview/webview')
    expect(t.nav.top()?.query.url).toBe('https://example.com/a?b=1&c=2#top')
  })
})
