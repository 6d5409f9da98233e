/**
 * Arithmetic of the designer countdown: the input record, the state of one countdown, the one-second tick and
 * the split of a number of seconds into days, hours, minutes and seconds. No DOM, no timers.
 */

/** Input record of the countdown components; times are Unix seconds (number or numeric text). */
export interface CountdownConfig {
  startstamp?: number | string
  /** 0 (or absent) means no end is set yet: no timer is armed. */
  endstamp?: number | string
  /** absent, "hours", "text" or "preview"; anything else shows nothing. */
  type?: string
  title?: string
  [k: string]: unknown
}

/** 0 running, 1 not started yet, 2 ended. */
export type CountdownStatus = 0 | 1 | 2

export interface CountdownState {
  status: CountdownStatus
  day: string
  hour: string
  minute: string
  second: string
  totalSeconds: number
  title: string
}

export type CountdownLayout = 'default' | 'hours' | 'text' | 'preview' | 'none'

export function initialState(): CountdownState {
  return { status: 0, day: '0', hour: '0', minute: '0', second: '0', totalSeconds: 0, title: '活动剩余：' }
}

/** A time in Unix seconds; an absent or non-numeric value counts as 0. */
export function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A countdown is armed only for a record whose end is set. */
export function isArmable(config: CountdownConfig | null | undefined): boolean {
  return seconds(config?.endstamp) !== 0
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Splits the state's `totalSeconds` into its day and time texts, then lowers `totalSeconds` by one. */
export function split(state: CountdownState): void {
  const s = state.totalSeconds
  const day = Math.floor(s / 86400)
  let r = s % 86400
  const hour = Math.floor(r / 3600)
  r %= 3600
  state.day = String(day)
  state.hour = two(hour)
  state.minute = two(Math.floor(r / 60))
  state.second = two(r % 60)
  state.totalSeconds = s - 1
}

/**
 * One tick at `nowMs` (the millisecond clock): works out the status and the label and, while a target lies
 * ahead, the time left to it. After the end the texts keep the last split.
 */
export function tick(
  state: CountdownState,
  config: CountdownConfig | null | undefined,
  nowMs: number,
  names: { startName: string; endName: string },
): CountdownStatus {
  const now = nowMs / 1000
  const start = seconds(config?.startstamp)
  const end = seconds(config?.endstamp)
  if (now < start) {
    state.status = 1
    state.totalSeconds = Math.trunc(start - now)
    split(state)
    state.title = names.startName
  } else if (now > end) {
    state.status = 2
    state.title = names.endName
  } else {
    state.totalSeconds = Math.trunc(end - now)
    state.status = 0
    split(state)
    state.title = names.endName
  }
  return state.status
}

/** Hours counted in total (days folded in), as a plain number without a leading zero. */
export function totalHours(state: Pick<CountdownState, 'day' | 'hour'>): string {
  const n = 24 * Number(state.day) + Number(state.hour)
  return Number.isFinite(n) ? String(n) : '0'
}

export function layoutOf(type: unknown): CountdownLayout {
  if (type === undefined || type === null) return 'default'
  if (type === 'hours' || type === 'text' || type === 'preview') return type
  return 'none'
}
