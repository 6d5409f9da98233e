/**
 * Arithmetic of the presale countdown: counts to the start of an activity, then to its end, then says it is
 * over. Every text has two digits at least; the shared arithmetic is in countdown-core. No DOM, no timers.
 */
import {
  pad2,
  phaseAt,
  splitSeconds as partsOf,
  type CountdownConfig,
  type CountdownState,
  type CountdownStatus,
} from './countdown-core'

/** A countdown is armed only for a record whose end is set. */
export { hasEnd as isArmed } from './countdown-core'

/** Texts with a leading "0" below 10; the display drops it for days and hours. */
export type PresaleCountdownState = CountdownState

export function initialPresaleState(): PresaleCountdownState {
  return { status: 0, day: '0', hour: '0', minute: '0', second: '0', totalSeconds: 0, title: '还剩' }
}

/** Splits the state's `totalSeconds` into its texts, each with at least two digits. */
export function splitSeconds(state: PresaleCountdownState): void {
  const { day, hour, minute, second } = partsOf(state.totalSeconds)
  state.day = pad2(day)
  state.hour = pad2(hour)
  state.minute = pad2(minute)
  state.second = pad2(second)
}

/** One tick at `nowMs`; after the end only the status changes. */
export function presaleTick(
  state: PresaleCountdownState,
  config: CountdownConfig | null | undefined,
  nowMs: number,
): CountdownStatus {
  const { status, left } = phaseAt(config, nowMs)
  state.status = status
  if (left !== undefined) {
    state.totalSeconds = left
    state.title = status === 1 ? '距开始还剩' : '距截止还剩'
    splitSeconds(state)
  }
  return status
}

/** A day or hour text as shown: without its leading zero. */
export function unpadded(text: string): string {
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : text
}
