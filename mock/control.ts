// Test control: make an endpoint answer with a scripted envelope, an HTTP failure or no reply at
// all, change a few named settings, and put everything back.
//
// In process:   control.override('index/nav', { status: 500 }); control.set('theme', 3); control.reset()
// Over HTTP (e2e), all POST with a JSON body:
//   /__control/override  { endpoint, envelope | status [, body] | noReply: true [, times] }
//   /__control/set       { key, value }   keys: see `Settings`
//   /__control/clear     drops every override (and lets hung requests go)
//   /__control/reset     clear + every state value back to its seed
//   /__control/login     { userId } -> { token }: opens a session for a known user
//   /__control/approve-notice { roomId }: the back office approves a live notice in review (0 -> 102)
//   /__control/chat      { do: close | refuse [times] | delay [ms] | malformed | clients }: the chat sockets
//   /__control/chaos     { share, kinds?, latencyMs?, seed?, spare? }: see chaos.ts; clear and reset end it
//   /__control/hostile   { payload?, seed?, kinds?, endpoints? }: payloads in reply fields, see hostile/rewrite.ts;
//                        { off: true }, clear and reset end it; /__control/hostile-counts gives its figures

import type { LoginSetting, ReplyEnvelope } from '../src/types'
import { Chaos } from './chaos'
import { Hostile } from './hostile/rewrite'
import { normaliseEndpoint } from './router'
import type { State, UpdateCheckResult } from './state'

export type OverrideSpec = (
  | { envelope: ReplyEnvelope }
  /** `body` is sent as JSON, or as it stands when it is a text (to send something that is not JSON). */
  | { status: number; body?: unknown }
  /** The request is never answered: it waits until the client gives up (aborts) or control is cleared. */
  | { noReply: true }
) & {
  /** How many requests the override answers; until cleared when absent. */
  times?: number
}

/** Named settings that tests flip without knowing the state's layout. */
export interface Settings {
  /** ThemePalette index 0 to 6 of `index/nav`. */
  theme: number
  /** `isAuto` of the navigation settings: 0 = the platform's tab bar, else the app's own bar. */
  isAuto: number | string
  /** `type` of the navigation settings: 1 icons only, 2 texts only, else both. */
  navType: number | string
  /** `result` of `index/update`. */
  update: UpdateCheckResult
  /** Fields of `index/loginSetting` to change; the others stay. */
  loginSetting: Partial<LoginSetting>
  /** The home push of `index/index`: 1 picture with text and button, 2 picture, 3 coupons, 0 none. */
  homepush: number
}

interface ActiveOverride {
  spec: OverrideSpec
  remaining: number
}

export type HangOutcome = 'aborted' | 'released'

export class Control {
  private readonly overrides = new Map<string, ActiveOverride>()
  private readonly hung = new Set<() => void>()
  readonly chaos = new Chaos()
  /** Hostile content in every reply's fields: see hostile/rewrite.ts. */
  readonly hostile = new Hostile()

  constructor(private readonly state: State) {}

  override(endpoint: string, spec: OverrideSpec): void {
    const problem = checkSpec(spec)
    if (problem) throw new Error(`bad override for ${endpoint}: ${problem}`)
    this.overrides.set(normaliseEndpoint(endpoint), { spec, remaining: spec.times ?? Infinity })
  }

  /** Drops every override and lets every request held by `noReply` go (it then fails as unanswered). */
  clear(): void {
    this.overrides.clear()
    this.chaos.off()
    this.hostile.off()
    for (const release of [...this.hung]) release()
  }

  reset(): void {
    this.clear()
    this.state.reset()
  }

  set<K extends keyof Settings>(key: K, value: Settings[K]): void {
    const problem = checkSetting(key, value)
    if (problem) throw new Error(`bad setting ${key}: ${problem}`)
    const state = this.state
    switch (key) {
      case 'theme':
        state.theme = value as number
        break
      case 'isAuto':
        state.nav.isAuto = value as number | string
        break
      case 'navType':
        state.nav.type = value as number | string
        break
      case 'update':
        state.update = { ...(value as UpdateCheckResult) }
        break
      case 'loginSetting':
        state.loginSetting = { ...state.loginSetting, ...(value as Partial<LoginSetting>) }
        break
      case 'homepush':
        state.homepushType = value as number
        break
    }
  }

  /** The override answering this request, if any; counts the use. */
  take(endpoint: string): OverrideSpec | undefined {
    const active = this.overrides.get(endpoint)
    if (!active) return undefined
    active.remaining -= 1
    if (active.remaining <= 0) this.overrides.delete(endpoint)
    return active.spec
  }

  /** Requests currently held without reply. */
  get pending(): number {
    return this.hung.size
  }

  /** Holds a request until its client aborts it or control is cleared. */
  hang(signal: AbortSignal): Promise<HangOutcome> {
    return new Promise((resolve) => {
      const finish = (outcome: HangOutcome) => {
        this.hung.delete(release)
        signal.removeEventListener('abort', onAbort)
        resolve(outcome)
      }
      const release = () => finish('released')
      const onAbort = () => finish('aborted')
      if (signal.aborted) return resolve('aborted')
      this.hung.add(release)
      signal.addEventListener('abort', onAbort)
    })
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What is wrong with an override, or undefined when it is usable. */
export function checkSpec(spec: unknown): string | undefined {
  if (!isRecord(spec)) return 'expected an object'
  const kinds = ['envelope', 'status', 'noReply'].filter((k) => spec[k] !== undefined)
  if (kinds.length !== 1) return 'give exactly one of envelope, status, noReply'
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && (spec.times as number) > 0))
    return 'times must be a positive whole number'
  if (kinds[0] === 'envelope') {
    const envelope = spec.envelope
    if (!isRecord(envelope) || !(typeof envelope.code === 'number' || typeof envelope.code === 'string'))
      return 'envelope needs a code'
  }
  if (kinds[0] === 'status') {
    const status = spec.status
    // The range a Response can carry.
    if (!(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599))
      return 'status must be a whole number from 200 to 599'
  }
  if (kinds[0] === 'noReply' && spec.noReply !== true) return 'noReply must be true'
  return undefined
}

export const settingKeys: ReadonlyArray<keyof Settings> = [
  'theme',
  'isAuto',
  'navType',
  'update',
  'loginSetting',
  'homepush',
]

export function isSettingKey(key: unknown): key is keyof Settings {
  return typeof key === 'string' && (settingKeys as readonly string[]).includes(key)
}

function checkSetting(key: keyof Settings, value: unknown): string | undefined {
  switch (key) {
    case 'theme':
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 6
        ? undefined
        : 'a theme index 0 to 6'
    case 'isAuto':
    case 'navType':
      return typeof value === 'number' || typeof value === 'string' ? undefined : 'a number or a text'
    case 'update':
      return isRecord(value) && typeof value.update === 'boolean'
        ? undefined
        : 'an object with update true/false'
    case 'loginSetting':
      return isRecord(value) ? undefined : 'an object'
    case 'homepush':
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 3
        ? undefined
        : '0 to 3'
  }
}
