/**
 * What the share sheet hands to the platform's share service: a mini-program card for a chat and a web page
 * for the timeline, both from the page's share data.
 */
import config from '@/env/config'
import type { ShareOptions } from '@/platform/share'
import type { AppParams, ShareSettings } from '@/types/product'

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '')
}

/** The mall's web site address: share links point there. */
export function shareSite(): string {
  const site = import.meta.env.VITE_WEBSITE_URL
  return trimSlashes(typeof site === 'string' && site ? site : config.app_url)
}

/** The WeChat user name of the mall's mini-program, named in every mini-program card. */
export function miniProgramId(): string {
  const id: unknown = import.meta.env.VITE_MP_USERNAME
  return typeof id === 'string' && id ? id : 'gh_qimujimall'
}

/** Joins an address and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return trimSlashes(base) + '/' + path.replace(/^\/+/, '')
}

function picture(params: AppParams, settings: ShareSettings | null): string {
  return params.image || (typeof settings?.logo === 'string' ? settings.logo : '')
}

/**
 * "微信好友": a mini-program card opening the shared page. Like the timeline's link it names the shared page
 * itself, which is what a browser passes on, so a friend gets the page and not the site's front door.
 */
export function sessionShare(
  params: AppParams,
  settings: ShareSettings | null,
  site = shareSite(),
): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: params.title,
    pagePath: params.path,
    imageUrl: picture(params, settings),
    miniProgram: { id: miniProgramId(), path: params.path, type: 0, webUrl: trimSlashes(site) + '/' },
  }
}

/** "微信朋友圈": the shared page of the mall's web site. */
export function timelineShare(
  params: AppParams,
  settings: ShareSettings | null,
  site = shareSite(),
): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    title: params.title,
    imageUrl: picture(params, settings),
    pagePath: params.path,
    href: joinUrl(joinUrl(site, 'h5'), params.path),
  }
}
