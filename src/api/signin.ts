/** The daily sign-in family: this month's signed days with the bonus marks, signing in, and the rules. */
import { apiGet, ignoreData } from './door'
import { toldGet } from './told'
import { isRecord, list, num, record, text } from './values'

export const SIGN_INDEX = 'plus/sign/sign/index'
export const SIGN_ADD = 'plus/sign/sign/add'
export const SIGN_RULES = 'plus/sign/sign/getSign'

export interface SignInData {
  /** Days of this month (1 to 31) already signed. */
  list: number[]
  /** Days signed in all. */
  days: number
  /** The backend's day of the month for today. */
  today: number
  /** Bonus offsets from today, nearest first; the first is also the sign-ins still needed. */
  arr: number[]
  /** Extra points of a bonus by its offset. */
  point: Record<string, number>
}

/** `point` arrives as a record keyed by offset or as a list indexed by it; both read the same. */
function pointsByOffset(v: unknown): Record<string, number> {
  const out: Record<string, number> = {}
  if (Array.isArray(v)) v.forEach((p, i) => (out[String(i)] = num(p)))
  else if (isRecord(v)) for (const [k, p] of Object.entries(v)) out[k] = num(p)
  return out
}

export function normaliseSignIn(data: unknown): SignInData {
  const d = record(data, 'sign-in data')
  return {
    list: list(d.list, 'signed days').map((x) => num(x)),
    days: num(d.days),
    today: num(d.today),
    arr: list(d.arr, 'bonus offsets').map((x) => num(x)),
    point: pointsByOffset(d.point),
  }
}

export const signInIndex = () => apiGet(SIGN_INDEX, {}, normaliseSignIn)

/** The reply's `msg` reports the points earned; a failure (no answer) is told apart from a refusal. */
export const signInAdd = () => toldGet(SIGN_ADD, {}, ignoreData)

/** The rules as the back office wrote them (HTML). */
export const signInRules = () => apiGet(SIGN_RULES, {}, (data) => text(data))
