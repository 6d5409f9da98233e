import type { DataRecord } from '@/types'
import { getAsync, postAsync, postBodyAsync } from '@/utils/request-promise'
import { WrongShape } from './values'

/**
 * The one door of every endpoint function in `src/api/`: the request goes through the request layer (which
 * shows refusals and sends an expired session to login), and the reply's `data` is normalised once, here.
 * Resolves null when the layer handled the reply (refusal, login, HTTP error, no reply) or when `data` has a
 * success's data has a shape the normaliser cannot read; otherwise the envelope with the normalised data,
 * whatever its code, so a caller still sees the codes other than 1 that reach success.
 */
export interface Success<T> {
  code: 1
  msg: string
  data: T
}

/**
 * A code other than 1 that still reached success (the request layer shows 0, -1 and -2 itself). Reads take its
 * data as they always did, when the normaliser can read it; actions count only code 1 as done.
 */
export interface OtherCode<T> {
  code: number
  msg: string
  data?: T
}

export type Reply<T> = Success<T> | OtherCode<T>

export type Normaliser<T> = (data: unknown) => T

type Sender = typeof getAsync

function through<T>(
  send: Sender,
  endpoint: string,
  body: DataRecord | null | undefined,
  normalise: Normaliser<T>,
) {
  return send<unknown>(endpoint, body ?? {}).then((res): Reply<T> | null => {
    if (!res) return null
    const code = Number(res.code)
    const msg = typeof res.msg === 'string' ? res.msg : ''
    try {
      const data = normalise(res.data)
      return code === 1 ? { code: 1, msg, data } : { code, msg, data }
    } catch (e) {
      if (!(e instanceof WrongShape)) throw e
      // Only a success has to carry readable data; another code is still passed on for its message.
      if (code !== 1) return { code, msg }
      console.warn(`${endpoint}: ${e.message}`)
      return null
    }
  })
}

/** GET with the fields in the query. */
export const apiGet = <T>(endpoint: string, body: DataRecord | null | undefined, normalise: Normaliser<T>) =>
  through(getAsync, endpoint, body, normalise)

/** POST with a JSON body (the callers of `_post`). */
export const apiPost = <T>(endpoint: string, body: DataRecord | null | undefined, normalise: Normaliser<T>) =>
  through(postAsync, endpoint, body, normalise)

/** POST with a JSON body (the callers of `_postBody`). */
export const apiPostBody = <T>(
  endpoint: string,
  body: DataRecord | null | undefined,
  normalise: Normaliser<T>,
) => through(postBodyAsync, endpoint, body, normalise)

/** For replies whose data the caller does not read. */
export const ignoreData: Normaliser<null> = () => null

/** True when a door reply is a success. */
export function ok<T>(res: Reply<T> | null): res is Success<T> {
  return res !== null && res.code === 1
}

/**
 * The data of a read, for any code that reached success (as reads always took it); null when the request
 * layer handled the reply or the data could not be read.
 */
export function dataOf<T>(res: Reply<T> | null): T | null {
  return res && res.data !== undefined ? res.data : null
}
