/**
 * Arithmetic of the presale countdown: counts to the start of an activity, then to its end, then says it is
 * over. No DOM, no timers.
 */
import type { CountdownConfig, CountdownStatus } from './countdown-act'

export interface PresaleCountdownState {
  status: CountdownStatus
  /** Texts with a leading "0" below 10; the display drops it for days and hours. */
  day: string
  hour: string
  minute: string
  second: string
  totalSeconds: number
  title: string
}

export function initialPresaleState(): PresaleCountdownState {
  return { status: 0, day: '0', hour: '0', minute: '0', second: '0', totalSeconds: 0, title: '还剩' }
}

/** A time in Unix seconds; an absent or non-numeric value counts as 0. */
export function stamp(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A countdown is armed only for a record whose end is set. */
export function isArmed(config: CountdownConfig | null | undefined): boolean {
  return stamp(config?.endstamp) !== 0
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function splitSeconds(state: PresaleCountdownState): void {
  const s = state.totalSeconds
  const day = Math.floor(s / 86400)
  let rest = s % 86400
  const hour = Math.floor(rest / 3600)
  rest %= 3600
  state.day = two(day)
  state.hour = two(hour)
  state.minute = two(Math.floor(rest / 60))
  state.second = two(rest % 60)
}

/** One tick at `nowMs`; after the end only the status changes. */
export function presaleTick(
  state: PresaleCountdownState,
  config: CountdownConfig | null | undefined,
  nowMs: number,
): CountdownStatus {
  const now = nowMs / 1000
  const start = stamp(config?.startstamp)
  const end = stamp(config?.endstamp)
  if (now < start) {
    state.status = 1
    state.totalSeconds = Math.trunc(start - now)
    state.title = '距开始还剩'
    splitSeconds(state)
  } else if (now > end) {
    state.status = 2
  } else {
    state.status = 0
    state.totalSeconds = Math.trunc(end - now)
    state.title = '距截止还剩'
    splitSeconds(state)
  }
  return state.status
}

/** A day or hour text as shown: without its leading zero. */
export function unpadded(text: string): string {
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : text
}
