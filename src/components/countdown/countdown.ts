/**
 * The activity countdown: the state of one countdown, its one-second tick and its texts (every figure with a
 * leading zero below 10, the first figures before any tick are the unpadded "0"). The shared arithmetic is in
 * countdown-core. No DOM, no timers.
 */
import {
  pad2,
  phaseAt,
  splitSeconds,
  type CountdownConfig,
  type CountdownState,
  type CountdownStatus,
} from './countdown-core'

export { hasEnd as isArmable } from './countdown-core'
export type { CountdownConfig, CountdownState, CountdownStatus } from './countdown-core'

export const RUNNING_LABEL = '活动剩余：'
export const START_LABEL = '距开始：'
export const END_LABEL = '距结束：'

export type CountdownForm = 'boxed' | 'text' | 'none'

export function initialCountdown(): CountdownState {
  return { status: 0, day: '0', hour: '0', minute: '0', second: '0', totalSeconds: 0, title: RUNNING_LABEL }
}

/** At arming: a record's non-empty `title` becomes the running label; otherwise the current one stays. */
export function takeTitle(state: CountdownState, config: CountdownConfig | null | undefined): void {
  const title = config?.title
  if (typeof title === 'string' && title !== '') state.title = title
}

/** One tick at `nowMs`: the status and, while a target lies ahead, the figures of the time left to it. */
export function countdownTick(
  state: CountdownState,
  config: CountdownConfig | null | undefined,
  nowMs: number,
): CountdownStatus {
  const { status, left } = phaseAt(config, nowMs)
  state.status = status
  if (left !== undefined) {
    state.totalSeconds = left
    const { day, hour, minute, second } = splitSeconds(left)
    state.day = pad2(day)
    state.hour = pad2(hour)
    state.minute = pad2(minute)
    state.second = pad2(second)
  }
  return status
}

/** The label of the boxed form by status. */
export function boxedLabel(state: Pick<CountdownState, 'status' | 'title'>): string {
  if (state.status === 1) return START_LABEL
  if (state.status === 2) return END_LABEL
  return state.title
}

/** The one-line text form: hours counted in total (days folded in, no leading zero), minutes and seconds. */
export function textForm(state: Pick<CountdownState, 'day' | 'hour' | 'minute' | 'second'>): string {
  const hours = 24 * Number(state.day) + Number(state.hour)
  return `${Number.isFinite(hours) ? hours : 0}:${state.minute}:${state.second}`
}

export function formOf(type: unknown): CountdownForm {
  if (type === undefined || type === null) return 'boxed'
  return type === 'text' ? 'text' : 'none'
}
