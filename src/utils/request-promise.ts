import type { DataRecord, ReplyEnvelope } from '@/types'
import { _get, _post, _postBody } from './request'

/**
 * The request layer as a promise, for logic modules: resolves with the reply for every code that reaches
 * success, and with null when the layer handled it (refusal shown, login, HTTP error, no reply).
 */
function wrap(fn: typeof _get) {
  return <T>(path: string, data?: DataRecord | null): Promise<ReplyEnvelope<T> | null> =>
    new Promise((resolve) => {
      let settled = false
      const done = (v: ReplyEnvelope<T> | null) => {
        if (!settled) {
          settled = true
          resolve(v)
        }
      }
      fn<T>(
        path,
        data,
        (res) => done(res),
        () => done(null),
        () => queueMicrotask(() => done(null)),
      )
    })
}

export const getAsync = wrap(_get)
export const postAsync = wrap(_post)
export const postBodyAsync = wrap(_postBody)
