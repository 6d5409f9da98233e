import { isTransportFailure, type HttpResponse, type TransportFailure } from '@/platform/http'
import type { DataRecord, ReplyEnvelope } from '@/types'
import { _get, _post, _postBody } from './request'

let quietFailures = 0

/**
 * How many requests so far ended with nothing said to the user: no connection, an HTTP error, or a body that is
 * no envelope (a refusal, a login or a reply is not one). A button that sends compares it before and after.
 */
export function quietFailureCount(): number {
  return quietFailures
}

function saidNothing(x: HttpResponse | TransportFailure): boolean {
  if (isTransportFailure(x)) return true
  return x.statusCode !== 200 || typeof x.data !== 'object' || x.data === null
}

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
        (res) => {
          if (!settled && isTransportFailure(res)) quietFailures++
          done(null)
        },
        (res) =>
          queueMicrotask(() => {
            if (!settled && saidNothing(res)) quietFailures++
            done(null)
          }),
      )
    })
}

export const getAsync = wrap(_get)
export const postAsync = wrap(_post)
export const postBodyAsync = wrap(_postBody)
