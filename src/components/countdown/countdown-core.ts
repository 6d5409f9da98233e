/**
 * Arithmetic shared by the countdown components: reading the record's times, which phase a moment falls in,
 * the seconds left to the next target and their split into days, hours, minutes and seconds. No DOM, no timers.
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

/** The state of one countdown: its status, the texts of the time left, the seconds it was split from, its label. */
export interface CountdownState {
  status: CountdownStatus
  day: string
  hour: string
  minute: string
  second: string
  totalSeconds: number
  title: string
}

/** A time in Unix seconds; an absent or non-numeric value counts as 0. */
export function stampOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A countdown is armed only for a record whose end is set. */
export function hasEnd(config: CountdownConfig | null | undefined): boolean {
  return stampOf(config?.endstamp) !== 0
}

/** A number as at least two digits ("07", "12", "130"). */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export interface Phase {
  status: CountdownStatus
  /** Whole seconds to the start (status 1) or to the end (status 0); absent once the end has passed. */
  left?: number
}

/** Where the millisecond clock `nowMs` stands against the record's start and end; both ends count as running. */
export function phaseAt(config: CountdownConfig | null | undefined, nowMs: number): Phase {
  const now = nowMs / 1000
  const start = stampOf(config?.startstamp)
  const end = stampOf(config?.endstamp)
  if (now < start) return { status: 1, left: Math.trunc(start - now) }
  if (now > end) return { status: 2 }
  return { status: 0, left: Math.trunc(end - now) }
}

export interface TimeParts {
  day: number
  hour: number
  minute: number
  second: number
}

/** Splits a number of seconds into whole days and the hours, minutes and seconds of the rest. */
export function splitSeconds(total: number): TimeParts {
  const day = Math.floor(total / 86400)
  let rest = total % 86400
  const hour = Math.floor(rest / 3600)
  rest %= 3600
  return { day, hour, minute: Math.floor(rest / 60), second: rest % 60 }
}
