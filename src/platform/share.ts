import { loadToast } from './toast-loader'
import { copyToClipboard } from './device'

/**
 * Sharing to WeChat: a mini-program card to a chat, or a web page to the timeline. In a browser there is
 * no WeChat: the system share sheet (Web Share) gets the page's link, and where that is missing the link
 * is copied to the clipboard.
 */

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramCard {
  /** The mini-program's WeChat user name. */
  id: string
  /** Page path inside the mini-program. */
  path: string
  /** 0 the released version. */
  type: number
  /** Web address opened where the mini-program cannot be. */
  webUrl: string
}

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0 a web page, 5 a mini-program card. */
  type: 0 | 5
  title: string
  summary?: string
  /** The web page's address (type 0). */
  href?: string
  /** The shared page's route with its query ("/pages/…?…"); a browser passes on that page of this app. */
  pagePath?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

export interface ShareResult {
  /** How the browser passed the link on. */
  via: 'weixin' | 'system' | 'clipboard'
}

export interface ShareApi {
  /** Resolves when shared; rejects with {errMsg} when the user cancels or sharing is not possible. */
  share(options: ShareOptions): Promise<ShareResult>
}

/**
 * The link a browser passes on for a share: the shared page in this app as it runs here (its route in the
 * address's hash), else the share's own web address.
 */
export function shareLink(options: ShareOptions, appAddress = currentAppAddress()): string {
  const path = options.pagePath?.trim().replace(/^\/+/, '')
  if (path && appAddress) return appAddress + '#/' + path
  return options.type === 5 ? (options.miniProgram?.webUrl ?? '') : (options.href ?? '')
}

/** This app's address without its hash: where a shared route opens. */
function currentAppAddress(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return ''
  return location.origin + location.pathname
}

export function browserShare(): ShareApi {
  return {
    async share(options) {
      const url = shareLink(options)
      if (!url) throw { errMsg: 'share:fail no link' }
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: options.title, url })
          return { via: 'system' }
        } catch (e) {
          throw { errMsg: 'share:fail ' + (e instanceof Error ? e.name : 'cancelled') }
        }
      }
      try {
        await copyToClipboard(url)
      } catch {
        throw { errMsg: 'share:fail clipboard unavailable' }
      }
      loadToast().then(
        (m) => m.showToast({ message: '链接已复制，快去分享吧', type: 'text', duration: 2000 }),
        (err: unknown) => console.error('the toast could not be loaded', err),
      )
      return { via: 'clipboard' }
    },
  }
}

export function createFakeShare() {
  const calls: ShareOptions[] = []
  const fake: ShareApi & { calls: ShareOptions[]; fails: boolean } = {
    calls,
    fails: false,
    share(options) {
      calls.push(options)
      return fake.fails ? Promise.reject({ errMsg: 'share:fail cancel' }) : Promise.resolve({ via: 'weixin' })
    },
  }
  return fake
}
