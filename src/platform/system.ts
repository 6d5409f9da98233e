/** Facts about the device and the app: platform name, status bar, safe area, window, version, visibility. */
export const APP_VERSION = '2.6.0'
export const APP_VERSION_CODE = 260
/** The app is shown as a phone-width column on wide screens. */
export const COLUMN_MAX_WIDTH = 480

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "ios", "android", or the desktop system's name in lower case. */
  platform: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

export interface SystemApi {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  /** The installed version name, as the runtime reports it. */
  getAppVersion(): Promise<string>
  onAppShow(cb: () => void): () => void
  onAppHide(cb: () => void): () => void
  /** Ends the app: nothing of it stays on screen. */
  exitApp(): void
  /**
   * Reports the height in pixels that the on-screen keyboard covers at the bottom of the window (0 when it is
   * down), now and on every change; the function returned stops the reports.
   */
  onKeyboardHeightChange(cb: (height: number) => void): () => void
}

/** The keyboard's height from the visual viewport: the part of the window below what stays visible. */
export function keyboardHeightOf(
  windowHeight: number,
  viewport: { height: number; offsetTop: number },
): number {
  return Math.max(0, Math.round(windowHeight - viewport.height - viewport.offsetTop))
}

/**
 * The platform name from the user agent. An iPad's browser may ask for desktop pages and then names itself
 * "Macintosh": a Mac with a touch screen of several points is such an iPad.
 */
export function platformFromUserAgent(ua: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Macintosh|Mac OS X/i.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'mac'
  if (/Linux|X11/i.test(ua)) return 'linux'
  return 'other'
}

function readInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

export function browserSystem(): SystemApi {
  // Reading the insets makes the browser lay the page out there and then; they change only with the window
  // (a turn of the phone), so they are read once per window size rather than on every call (headers and
  // title bars ask while a page is being built).
  let knownInsets: SafeAreaInsets | null = null
  const currentInsets = (): SafeAreaInsets => {
    if (!knownInsets) {
      knownInsets = readInsets()
      window.addEventListener('resize', () => (knownInsets = null), { once: true })
    }
    return { ...knownInsets }
  }
  const info = (): SystemInfo => {
    const insets = currentInsets()
    return {
      platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
      statusBarHeight: insets.top,
      safeAreaInsets: insets,
      windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
      windowHeight: window.innerHeight,
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
    }
  }
  const onVisibility = (wanted: DocumentVisibilityState, cb: () => void) => {
    const handler = () => {
      if (document.visibilityState === wanted) cb()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  }
  return {
    getSystemInfoSync: info,
    getSystemInfo: async () => info(),
    getAppVersion: async () => APP_VERSION,
    onAppShow: (cb) => onVisibility('visible', cb),
    onAppHide: (cb) => onVisibility('hidden', cb),
    onKeyboardHeightChange(cb) {
      const vv = window.visualViewport
      if (!vv) {
        cb(0)
        return () => {}
      }
      let last = -1
      const report = () => {
        const height = keyboardHeightOf(window.innerHeight, vv)
        if (height !== last) cb((last = height))
      }
      vv.addEventListener('resize', report)
      vv.addEventListener('scroll', report)
      report()
      return () => {
        vv.removeEventListener('resize', report)
        vv.removeEventListener('scroll', report)
      }
    },
    exitApp() {
      document.body.innerHTML = ''
      document.title = ''
      try {
        window.close()
      } catch {
        // a tab the script did not open stays; the screen is already empty
      }
    },
  }
}
