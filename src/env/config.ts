import { APP_ID } from './app-id'

/** The configuration that ships with the app; everything else is fetched from the backend. */
export interface EnvConfig {
  /** Backend base URL: scheme and host, no trailing "/". */
  app_url: string
  /** The mall's tenant id. */
  appId: number
  /** Path of the mall's web pages below the base URL. */
  h5_addr: string
  /** Address of the icon font that natively rendered pages register. */
  font_url: string
  /** The only hosts a web payment form is ever submitted to (lower case). */
  payFormHosts: string[]
}

const DEFAULT_BACKEND = 'http://127.0.0.1:3001'
/** Alipay's own gateway, where its web payment form goes. */
const DEFAULT_PAY_FORM_HOSTS = ['openapi.alipay.com']

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Host names from a comma-separated setting; the default where it names none. */
export function hostList(setting: unknown, fallback: string[]): string[] {
  const hosts =
    typeof setting === 'string'
      ? setting
          .split(',')
          .map((h) => h.trim().toLowerCase())
          .filter(Boolean)
      : []
  return hosts.length > 0 ? hosts : fallback
}

/** Settings of the environment the app is built for ("production" as shipped). */
const production = {
  url: trimSlash(import.meta.env.VITE_APP_URL || DEFAULT_BACKEND),
  h5_url: '',
}

const config: EnvConfig = {
  app_url: production.url,
  appId: APP_ID,
  h5_addr: '/h5',
  font_url: import.meta.env.VITE_FONT_URL || './static/font/iconfont.ttf',
  payFormHosts: hostList(import.meta.env.VITE_PAY_FORM_HOSTS, DEFAULT_PAY_FORM_HOSTS),
}

export default config
