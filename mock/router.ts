// Endpoint registration for the fixture backend.
//
// Each endpoint family (index, product, order, user, supplier, plus/...) is one file in mock/routes/
// exporting `register(r, state)`. A handler receives the request context and returns either plain
// data (sent as a success envelope) or an envelope made with `ok`, `refuse` or `expired`, or a raw
// `Response` for the rare endpoint that is not JSON.
//
//   export function register(r: Router, state: State): void {
//     r.get('index/nav', () => ({ nav: state.nav, theme: { theme: state.theme } }))
//     r.post('user.order/pay', (ctx) => (ctx.user ? ok({ payType: ctx.params.payType }) : expired()))
//   }

import type { ReplyEnvelope } from '../src/types'
import type { State, User } from './state'

/** An envelope a handler chose explicitly; plain data is wrapped as a success instead. */
export class Reply<T = unknown> implements ReplyEnvelope<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T,
  ) {}
}

export function ok<T>(data: T, msg = 'success'): Reply<T> {
  return new Reply(1, msg, data)
}

/** A refusal: the app shows `msg`. */
export function refuse(msg: string, data: unknown = null): Reply {
  return new Reply(0, msg, data)
}

/** The session is missing or no longer valid: the app opens the account page. */
export function expired(msg = '登录已过期，请重新登录'): Reply {
  return new Reply(-1, msg, null)
}

export type Method = 'GET' | 'POST'

export interface RequestContext {
  endpoint: string
  method: Method
  /** Query fields (texts). */
  query: Record<string, string>
  /** JSON or form body of a POST; empty for GET. */
  body: Record<string, unknown>
  /** Query and body fields together; body fields win. What most handlers want. */
  params: Record<string, unknown>
  /** Session token from the `token` header, query field or body field; "" when none. */
  token: string
  /** The logged-in user of that token, if the session is known. */
  user: User | undefined
  state: State
  request: Request
}

export type Handler = (ctx: RequestContext) => unknown

export interface Router {
  get(endpoint: string, handler: Handler): void
  post(endpoint: string, handler: Handler): void
  /** GET and POST alike (endpoints the app calls both ways). */
  all(endpoint: string, handler: Handler): void
}

export type Family = (r: Router, state: State) => void

interface Route {
  methods: readonly Method[]
  handler: Handler
}

/** Endpoint names as the app writes them, without a leading "/". */
export function normaliseEndpoint(endpoint: string): string {
  return endpoint.replace(/^\/+/, '').replace(/^api\/front\//, '')
}

export class RouteTable implements Router {
  private readonly routes = new Map<string, Route>()

  get(endpoint: string, handler: Handler): void {
    this.add(endpoint, ['GET'], handler)
  }

  post(endpoint: string, handler: Handler): void {
    this.add(endpoint, ['POST'], handler)
  }

  all(endpoint: string, handler: Handler): void {
    this.add(endpoint, ['GET', 'POST'], handler)
  }

  find(endpoint: string): Route | undefined {
    return this.routes.get(endpoint)
  }

  private add(endpoint: string, methods: readonly Method[], handler: Handler): void {
    const name = normaliseEndpoint(endpoint)
    // Two families answering the same endpoint would silently shadow each other.
    if (this.routes.has(name)) throw new Error(`fixture endpoint registered twice: ${name}`)
    this.routes.set(name, { methods, handler })
  }
}
