/**
 * Sign-in with WeChat and with Apple: the check for an installed WeChat app, the list of sign-in services,
 * authorisation, and Apple's user information. A browser has none of these: WeChat never counts as
 * installed, no service is listed and every sign-in fails.
 */

export type AuthProvider = 'weixin' | 'apple'

/** What the platform reports when a sign-in step fails. */
export interface AuthFailure {
  errMsg: string
  errCode?: number | string
}

export interface AuthResult {
  /** The authorisation code (WeChat). */
  code?: string
}

export interface AppleUserInfo {
  /** Apple's identifier of the user. */
  openId: string
  fullName?: { givenName?: string; familyName?: string }
}

export interface UserInfoResult {
  /** "getUserInfo:ok" when the information came. */
  errMsg: string
  userInfo: AppleUserInfo
}

export interface AuthApi {
  /** Whether an app is installed: its Android package name and its iOS URL scheme. */
  isAppInstalled(app: { pname: string; action: string }): boolean
  /** The sign-in services the platform offers; rejects when the list cannot be had. */
  getProviders(): Promise<AuthProvider[]>
  /** Authorises afresh with the provider; rejects with an {@link AuthFailure}. */
  login(provider: AuthProvider): Promise<AuthResult>
  /** The user information of the last sign-in with the provider; rejects with an {@link AuthFailure}. */
  getUserInfo(provider: AuthProvider): Promise<UserInfoResult>
  /** The operating system with its version, e.g. "iOS 16.1.2" or "Android 13". */
  systemVersion(): string
}

/** "iOS 16.1.2" from an iPhone's user agent, "Android 13" from an Android one, else "". */
export function systemVersionFromUserAgent(ua: string): string {
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/i.exec(ua)
  if (ios) return 'iOS ' + ios[1].replaceAll('_', '.')
  const android = /Android (\d+(?:\.\d+)*)/i.exec(ua)
  if (android) return 'Android ' + android[1]
  return ''
}

const unavailable = (provider: AuthProvider): AuthFailure => ({
  errMsg: `login:fail ${provider} sign-in is not available in a browser`,
})

export function browserAuth(): AuthApi {
  return {
    isAppInstalled: () => false,
    getProviders: async () => [],
    login: (provider) => Promise.reject(unavailable(provider)),
    getUserInfo: (provider) => Promise.reject(unavailable(provider)),
    systemVersion: () => systemVersionFromUserAgent(navigator.userAgent),
  }
}

/** A step the fake answers: a value, or a failure. */
export type FakeStep<T> = { ok: T } | { fail: AuthFailure }

/**
 * The fake: every outcome is a field the test sets. `calls` records each step asked for (never a code).
 */
export function createFakeAuth() {
  const calls: string[] = []
  const settle = <T>(step: FakeStep<T>): Promise<T> =>
    'ok' in step ? Promise.resolve(step.ok) : Promise.reject(step.fail)
  const auth: AuthApi & {
    calls: string[]
    /** Apps counted as installed, by Android package name or iOS scheme. */
    installed: string[]
    /** The services listed; a failure when the list cannot be had. */
    providers: FakeStep<AuthProvider[]>
    weixin: FakeStep<AuthResult>
    apple: FakeStep<AuthResult>
    appleUser: FakeStep<UserInfoResult>
    version: string
  } = {
    calls,
    installed: [],
    providers: { ok: [] },
    weixin: { ok: { code: 'wx-test-code' } },
    apple: { ok: {} },
    appleUser: {
      ok: {
        errMsg: 'getUserInfo:ok',
        userInfo: { openId: 'apple-test-user', fullName: { givenName: '小苹' } },
      },
    },
    version: 'Android 13',
    isAppInstalled(app) {
      calls.push('installed')
      return auth.installed.includes(app.pname) || auth.installed.includes(app.action)
    },
    getProviders() {
      calls.push('providers')
      return settle(auth.providers)
    },
    login(provider) {
      calls.push('login:' + provider)
      return settle(provider === 'weixin' ? auth.weixin : auth.apple)
    },
    getUserInfo(provider) {
      calls.push('userInfo:' + provider)
      return settle(auth.appleUser)
    },
    systemVersion: () => auth.version,
  }
  return auth
}
