import type { HttpResponse, TransportFailure } from '@/platform/http'
import type { DataRecord } from '@/types'
import { _get, _postBody } from '@/utils/request'
import type { Normaliser, Reply } from './door'
import { WrongShape } from './values'

/**
 * How a request ended, for the few callers that answer a refusal and a failure differently (the checkout
 * goes back once the buyer has read the refusal, and says "网络异常" when nothing usable came back): the
 * door's null does not tell them apart.
 */
export type Told<T> =
  /** A reply the request layer passed on: code 1 with normalised data, or another code with its message. */
  | { kind: 'reply'; reply: Reply<T> }
  /** Refused (code 0): the request layer has shown the message, and the user has closed it. */
  | { kind: 'refused' }
  /** No connection, an HTTP error, a body that is no envelope, or data the normaliser cannot read. */
  | { kind: 'failed' }
  /** The request layer took the reply over itself (an expired session goes to login). */
  | { kind: 'handled' }

type Sender = typeof _get

/** An HTTP reply that reaches neither the success nor the fail callback. */
function unanswered(x: HttpResponse | TransportFailure): boolean {
  return 'statusCode' in x && (x.statusCode !== 200 || typeof x.data !== 'object' || x.data === null)
}

function refusal(x: HttpResponse | TransportFailure): boolean {
  return (
    'statusCode' in x &&
    typeof x.data === 'object' &&
    x.data !== null &&
    'code' in x.data &&
    x.data.code === 0
  )
}

function told<T>(
  send: Sender,
  endpoint: string,
  body: DataRecord | null | undefined,
  normalise: Normaliser<T>,
): Promise<Told<T>> {
  return new Promise((resolve) => {
    let settled = false
    const done = (t: Told<T>) => {
      if (settled) return
      settled = true
      resolve(t)
    }
    send<unknown>(
      endpoint,
      body ?? {},
      (res) => {
        const code = Number(res.code)
        const msg = typeof res.msg === 'string' ? res.msg : ''
        if (code !== 1) return done({ kind: 'reply', reply: { code, msg } })
        try {
          done({ kind: 'reply', reply: { code: 1, msg, data: normalise(res.data) } })
        } catch (e) {
          if (!(e instanceof WrongShape)) throw e
          console.warn(`${endpoint}: ${e.message}`)
          done({ kind: 'failed' })
        }
      },
      (err) => done('statusCode' in err ? { kind: 'refused' } : { kind: 'failed' }),
      (res) => {
        if (unanswered(res)) done({ kind: 'failed' })
        // A refusal ends when its message is closed (the fail callback); a transport failure has ended.
        else if ('statusCode' in res && !refusal(res)) queueMicrotask(() => done({ kind: 'handled' }))
      },
    )
  })
}

/** GET with the fields in the query. */
export const toldGet = <T>(endpoint: string, body: DataRecord | null | undefined, normalise: Normaliser<T>) =>
  told(_get, endpoint, body, normalise)

/** POST with a JSON body. */
export const toldPostBody = <T>(
  endpoint: string,
  body: DataRecord | null | undefined,
  normalise: Normaliser<T>,
) => told(_postBody, endpoint, body, normalise)
