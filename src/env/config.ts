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
}

const DEFAULT_BACKEND = 'http://127.0.0.1:3001'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Settings of the environment the app is built for ("production" as shipped). */
const production = {
  url: trimSlash(import.meta.env.VITE_APP_URL || DEFAULT_BACKEND),
  h5_url: '',
}

const config: EnvConfig = {
  app_url: production.url,
  appId: 10001,
  h5_addr: '/h5',
  font_url: import.meta.env.VITE_FONT_URL || './static/font/iconfont.ttf',
}

export default config
