// The fixture backend's memory: seeded from the readable files in mock/data/, changed by the
// endpoints (login, cart, orders, ...) and put back by `reset()`.
//
// Data files are JSON. A text in them may contain `{publicUrl}`, replaced by the address the
// fixture is reached at, so pictures read `"{publicUrl}/pictures/banner-1.svg?t=新品"`. Data built
// in TypeScript uses `state.picture('banner-1', '新品')` for the same address.

import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { LoginSetting, NavConfig } from '../../src/types'

export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:3001'

/** `result` of `index/update`. */
export interface UpdateCheckResult {
  update: boolean
  wgtUrl?: string
  pkgUrl?: string
  /** Hex SHA-256 of the package at `wgtUrl`; the app installs only a package that matches it. */
  wgtSha256?: string
  [key: string]: unknown
}

/** A buyer known to the fixture. Families that need more fields add them here. */
export interface User {
  userId: number
  nickName: string
  mobile?: string
  avatarUrl?: string
  /** Account password (fixture accounts only; seeded from mock/data/users.json). */
  password?: string
  /** Wallet balance as an amount text ("2000.00"); balance payments debit it. */
  balance?: string
}

export interface StateOptions {
  /** Scheme and host the fixture is reached at (no trailing "/"). */
  publicUrl?: string
}

// A path, not a URL: under happy-dom the global URL is not the one node:fs accepts.
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')
const fileCache = new Map<string, string>()

/** Reads `mock/data/<file>` afresh (a new object every call), with `{publicUrl}` filled in. */
export function loadData<T>(file: string, publicUrl: string): T {
  let text = fileCache.get(file)
  if (text === undefined) {
    text = readFileSync(join(dataDir, file), 'utf8')
    fileCache.set(file, text)
  }
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? value.replaceAll('{publicUrl}', publicUrl) : value,
  ) as T
}

export class State {
  readonly publicUrl: string

  nav!: NavConfig
  /** ThemePalette index, 0 to 6. */
  theme!: number
  loginSetting!: LoginSetting
  update!: UpdateCheckResult
  /** Type of the home push `index/index` sends: 1, 2 or 3, 0 for none (seeded by the home family). */
  homepushType = 1

  users!: Map<number, User>
  /** token -> userId. */
  sessions!: Map<string, number>

  private readonly seeders: Array<() => void> = []

  constructor(options: StateOptions = {}) {
    this.publicUrl = (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, '')
    this.reset()
  }

  /** Puts every value back as the data files have it. */
  reset(): void {
    const nav = loadData<{ nav: NavConfig; theme: number }>('nav.json', this.publicUrl)
    this.nav = nav.nav
    this.theme = nav.theme
    this.loginSetting = loadData<LoginSetting>('loginSetting.json', this.publicUrl)
    this.update = loadData<UpdateCheckResult>('update.json', this.publicUrl)
    this.users = new Map()
    this.sessions = new Map()
    for (const seed of this.seeders) seed()
  }

  /** For a family that keeps data of its own outside this class: runs now and on every reset. */
  onReset(seed: () => void): void {
    this.seeders.push(seed)
    seed()
  }

  userByToken(token: string): User | undefined {
    if (!token) return undefined
    const userId = this.sessions.get(token)
    return userId === undefined ? undefined : this.users.get(userId)
  }

  /** Opens a session for a known user; the token is random, so it cannot be guessed. */
  startSession(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no fixture user ${userId}`)
    const token = randomUUID().replaceAll('-', '')
    this.sessions.set(token, userId)
    return token
  }

  /** Address of a generated picture, e.g. picture('product-3', '茶具'). */
  picture(name: string, label?: string): string {
    const url = `${this.publicUrl}/pictures/${encodeURIComponent(name)}.svg`
    return label ? `${url}?t=${encodeURIComponent(label)}` : url
  }
}
