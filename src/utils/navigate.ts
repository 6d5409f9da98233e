import { nav, ui } from '@/platform'
import { parseUrl } from '@/platform/url'

export type GotoMode = 'redirect' | 'redirectTo' | 'reLaunch' | undefined

const WEB_ADDRESS = /^https?:\/\//i

/** Opens a web address in the web-view page; the address travels encoded and is decoded once there. */
export function webviewUrl(address: string): string {
  return '/pages/webview/webview?url=' + encodeURIComponent(address)
}

/**
 * Opens a route of the route table (with or without the leading "/"; its query written by the caller).
 * Without a mode the page opens on top (a tab route switches to its tab); "redirect"/"redirectTo" replace the
 * current page; "reLaunch" closes every page and opens the target alone. An http(s) address opens in the web
 * view. Anything else opens nothing and is logged.
 */
export function gotoPage(path?: string | null, mode?: GotoMode | string): void {
  const raw = typeof path === 'string' ? path.trim() : ''
  if (!raw) {
    console.warn('gotoPage: no path given')
    return
  }
  const url = WEB_ADDRESS.test(raw) ? webviewUrl(raw) : raw
  const { route } = parseUrl(url)
  if (!nav.routes.has(route)) {
    console.warn(`gotoPage: "${raw}" is no page of this app`)
    return
  }
  const target = '/' + url.replace(/^\/+/, '')
  let op: Promise<void>
  if (mode === 'redirect' || mode === 'redirectTo') op = nav.redirectTo(target)
  else if (mode === 'reLaunch') op = nav.reLaunch(target)
  else op = nav.navigateTo(target)
  op.catch((e: unknown) => {
    console.error('gotoPage failed', e)
    ui.showToast({ title: '页面打开失败', icon: 'none' })
  })
}
