/**
 * The designer countdown: the state of one countdown, its one-second tick and its texts (days unpadded, the
 * rest as two digits). The shared arithmetic is in countdown-core. No DOM, no timers.
 */
import {
  pad2,
  phaseAt,
  splitSeconds,
  type CountdownConfig,
  type CountdownState,
  type CountdownStatus,
} from './countdown-core'

/** A countdown is armed only for a record whose end is set. */
export { hasEnd as isArmable } from './countdown-core'
export type { CountdownConfig, CountdownState, CountdownStatus } from './countdown-core'

export type CountdownLayout = 'default' | 'hours' | 'text' | 'preview' | 'none'

export function initialState(): CountdownState {
  return { status: 0, day: '0', hour: '0', minute: '0', second: '0', totalSeconds: 0, title: '活动剩余：' }
}

/** Splits the state's `totalSeconds` into its day and time texts, then lowers `totalSeconds` by one. */
export function split(state: CountdownState): void {
  const s = state.totalSeconds
  const { day, hour, minute, second } = splitSeconds(s)
  state.day = String(day)
  state.hour = pad2(hour)
  state.minute = pad2(minute)
  state.second = pad2(second)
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
  const { status, left } = phaseAt(config, nowMs)
  state.status = status
  if (left !== undefined) {
    state.totalSeconds = left
    split(state)
  }
  state.title = status === 1 ? names.startName : names.endName
  return status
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
