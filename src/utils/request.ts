import config from '@/env/config'
import { http, nav, storage, ui } from '@/platform'
import type { HttpResponse, TransportFailure } from '@/platform/http'
import type { DataRecord, ReplyEnvelope } from '@/types'
import { gotoPage } from './navigate'
import { showError } from './notice'

/**
 * The request layer: every backend call of every page. It adds the tenant id and the session token, sends
 * the request and turns the reply envelope into success, a shown refusal, the login redirect, or (for reads)
 * a refusal that also drops the stored token.
 */

export type SuccessCallback<T = unknown> = (res: ReplyEnvelope<T>) => void
export type FailCallback = ((res: HttpResponse | TransportFailure) => void) | null | false | undefined
export type CompleteCallback = ((res: HttpResponse | TransportFailure) => void) | null | false | undefined

const ACCOUNT_ROUTES = ['pages/login/login', 'pages/login/weblogin', 'pages/login/openlogin']
// The session hand-over page carries a session token in its query: recorded as the return page, that token
// would sit in storage and, reopened after the next login, replace the session just made with the old one.
const NEVER_RETURN_TO = [...ACCOUNT_ROUTES, 'pages/login/mplogin']

/** The backend base URL. */
export function websiteUrl(): string {
  return config.app_url
}

export function getAppId(): number | string {
  if (config.appId) return config.appId
  const stored = storage.getStorageSync('appId')
  return stored === '' || stored === null || stored === undefined ? 10001 : (stored as number | string)
}

export function getUserId(): string | number {
  const id = storage.getStorageSync('userId')
  return id === null || id === undefined ? '' : (id as string | number)
}

export function getToken(): string {
  const t = storage.getStorageSync('token')
  return t === null || t === undefined ? '' : String(t)
}

/** Remembers the page the user is on, then replaces it with the account page. */
export function doLogin(): void {
  const pages = nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && !NEVER_RETURN_TO.includes(top.route)) {
    storage.setStorageSync('currentPage', top.route)
    storage.setStorageSync('currentPageOptions', top.options)
  }
  gotoPage('/pages/login/openlogin', 'redirect')
}

function endpointUrl(path: string): string {
  return websiteUrl() + '/api/front/' + path
}

function isObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null
}

type Kind = 'get' | 'post'

function call(fn: unknown, arg: unknown): void {
  if (typeof fn === 'function') (fn as (a: unknown) => void)(arg)
}

function handle<T>(kind: Kind, res: HttpResponse, success?: SuccessCallback<T>, fail?: FailCallback): void {
  if (res.statusCode !== 200 || !isObject(res.data)) return
  const body = res.data
  // Compared as the number the backend sends: a code written as text (even "-1") is no special case.
  const code = body.code
  if (kind === 'get' && code === -2) {
    void showError(body.msg, () => storage.removeStorageSync('token'))
    return
  }
  if (code === -1) {
    doLogin()
    return
  }
  if (code === 0) {
    void showError(body.msg, () => call(fail, res))
    return
  }
  call(success, body)
}

function send<T>(
  kind: Kind,
  request: () => Promise<HttpResponse>,
  success?: SuccessCallback<T>,
  fail?: FailCallback,
  complete?: CompleteCallback,
): void {
  request().then(
    (res) => {
      try {
        handle(kind, res, success, fail)
      } finally {
        ui.hideLoading()
        call(complete, res)
      }
    },
    (err: TransportFailure) => {
      try {
        call(fail, err)
      } finally {
        ui.hideLoading()
        call(complete, err)
      }
    },
  )
}

// A GET carries no header of its own: `appId` and the token travel in the query, and a custom header would make
// the browser ask the backend's permission (a preflight) before every new address.
function sendGet(path: string, record: DataRecord): Promise<HttpResponse> {
  return http.request({ url: endpointUrl(path), method: 'GET', data: record })
}

/** The same endpoint and query, whatever the order of the fields. */
function getKey(path: string, record: DataRecord): string {
  return JSON.stringify([path, Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])
}

/** GETs sent while the app starts, waiting for the page that reads them. */
const early = new Map<string, Promise<HttpResponse>>()

/**
 * Sends a GET at once, before the page that reads it has loaded. That page's own `_get` with the same endpoint
 * and query then takes this reply (once) instead of asking again, and handles it as its own reply: dialogs,
 * callbacks and the loading indicator happen then, as if it had just arrived.
 */
export function prefetchGet(path: string, data?: DataRecord | null): void {
  const record: DataRecord = { ...(data ?? {}), token: getToken(), appId: getAppId() }
  const reply = sendGet(path, record)
  // Its failure is reported to the page that takes it, not as an unhandled rejection before then.
  reply.catch(() => undefined)
  early.set(getKey(path, record), reply)
}

/** GET with the data in the query; adds `token` and `appId` to the caller's record. */
export function _get<T = unknown>(
  path: string,
  data?: DataRecord | null,
  success?: SuccessCallback<T>,
  fail?: FailCallback,
  complete?: CompleteCallback,
): void {
  const record = data ?? {}
  record.token = getToken()
  record.appId = getAppId()
  const key = getKey(path, record)
  const sent = early.get(key)
  early.delete(key)
  send('get', () => sent ?? sendGet(path, record), success, fail, complete)
}

/** POST with a JSON body; adds `appId` to the caller's record and sends the token as a header. */
export function _postBody<T = unknown>(
  path: string,
  data?: DataRecord | null,
  success?: SuccessCallback<T>,
  fail?: FailCallback,
  complete?: CompleteCallback,
): void {
  const record = data ?? {}
  record.appId = getAppId()
  send(
    'post',
    () =>
      http.request({
        url: endpointUrl(path),
        method: 'POST',
        data: record,
        header: { 'content-type': 'application/json;charset=UTF-8', token: getToken() },
      }),
    success,
    fail,
    complete,
  )
}

/** POST for the same callers; sent exactly like `_postBody` (JSON body, `appId` in it, token header). */
export function _post<T = unknown>(
  path: string,
  data?: DataRecord | null,
  success?: SuccessCallback<T>,
  fail?: FailCallback,
  complete?: CompleteCallback,
): void {
  _postBody(path, data, success, fail, complete)
}

/** True when a reply says success: code 1, as a number or as text. */
export function isSuccess(res: { code?: unknown } | null | undefined): boolean {
  return Number(res?.code) === 1
}
