// The fixture backend: stands in for the mall backend in development, tests and the demo.
//
//   /api/front/<endpoint>   GET (fields in the query) or POST (JSON or form body) -> {code, msg, data}
//   /pictures/<name>.svg    generated pictures named by the seed data (?t=label, ?w=, ?h=)
//   /__control/...          test control, see control.ts
//
// Endpoints live one family per file in mock/routes/ (see router.ts for the registration API);
// add a family's `register` to `families` below. Memory is in mock/state/, seeded from mock/data/;
// families share state only through it, never by importing each other.

import { Hono } from 'hono'
import type { Context } from 'hono'
import { cors } from 'hono/cors'
import { MALFORMED_BODIES, checkChaos, wrongType } from './chaos'
import type { ChaosSettings } from './chaos'
import { Control, isSettingKey } from './control'
import type { OverrideSpec } from './control'
import { PICTURE_NAME, pictureSvg } from './pictures'
import { Reply, RouteTable, ok, refuse } from './router'
import type { Family, Method, RequestContext } from './router'
import { register as registerCoupon } from './routes/coupon'
import { register as registerIndex } from './routes/index'
import { register as registerFile } from './routes/file'
import { register as registerProduct } from './routes/product'
import { register as registerCart } from './routes/cart'
import { register as registerRecommend } from './routes/recommend'
import { register as registerHome } from './routes/home'
import { register as registerDiy } from './routes/diy'
import { register as registerUser } from './routes/user'
import { register as registerOrder } from './routes/order'
import { register as registerOrderRecords, shipOrder } from './routes/order-records'
import { register as registerPaySuccess } from './routes/pay-success'
import { register as registerAddress } from './routes/address'
import { register as registerStore } from './routes/store'
import { register as registerExpress } from './routes/express'
import { register as registerReview } from './routes/review'
import { register as registerFavorite } from './routes/favorite'
import { register as registerRefund } from './routes/refund'
import { register as registerSettings } from './routes/settings'
import { register as registerCode } from './routes/code'
import { register as registerWallet } from './routes/wallet'
import { register as registerPoints } from './routes/points'
import { register as registerAgent } from './routes/agent'
import { register as registerShop } from './routes/shop'
import { register as registerActivity } from './routes/activity'
import { register as registerActivityLists } from './routes/activity-lists'
import { register as registerBargain } from './routes/bargain'
import { register as registerAssemble } from './routes/assemble'
import { register as registerSupplier } from './routes/supplier'
import { register as registerSupplierOrder } from './routes/supplier-order'
import { register as registerSupplierData } from './routes/supplier-data'
import { register as registerLottery } from './routes/lottery'
import { register as registerGiftPackage } from './routes/giftpackage'
import { register as registerLive } from './routes/live'
import { register as registerSignin } from './routes/signin'
import { register as registerInvite } from './routes/invite'
import { register as registerTask } from './routes/task'
import { register as registerTable } from './routes/table'
import { register as registerLiveRoom } from './routes/live-room'
import { register as registerLiveShop } from './routes/live-shop'
import { register as registerLiveTools } from './routes/live-tools'
import { register as registerSupplierProduct } from './routes/supplier-product'
import { register as registerChat } from './routes/chat'
import { State, approveLiveNotice, chatControl, seedSuppliers } from './state'
import type { StateOptions } from './state'

/**
 * `createApp` runs these in order against one route table and one state. `options.families`
 * replaces the whole list and is not merged with it, so a test can run with a single family.
 */
export const families: Family[] = [
  registerIndex,
  registerUser,
  registerCoupon,
  registerDiy,
  registerHome,
  registerProduct,
  registerCart,
  registerRecommend,
  registerFile,
  registerAddress,
  registerStore,
  registerExpress,
  registerOrder,
  registerOrderRecords,
  registerPaySuccess,
  registerReview,
  registerFavorite,
  registerRefund,
  registerSettings,
  registerCode,
  registerWallet,
  registerPoints,
  registerAgent,
  registerShop,
  registerActivity,
  registerActivityLists,
  registerBargain,
  registerAssemble,
  registerSupplier,
  registerSupplierOrder,
  registerSupplierData,
  registerLottery,
  registerGiftPackage,
  registerLive,
  registerSignin,
  registerInvite,
  registerTask,
  registerTable,
  registerLiveRoom,
  registerLiveShop,
  registerLiveTools,
  registerSupplierProduct,
  registerChat,
]

/**
 * Marks the answer to a request that `noReply` held until control let it go. It is not a reply the
 * client may see: the in-process fetch turns it into a network failure, the HTTP server drops the
 * connection.
 */
export const NO_REPLY_HEADER = 'x-fixture-no-reply'

/**
 * The whole object is also passed to `State`, so state options and app options travel together.
 */
export interface AppOptions extends StateOptions {
  /** Families to register; all of them when absent. */
  families?: Family[]
  /** Print one line per API request (method and endpoint only; never the token). */
  log?: boolean
}

/**
 * All three work on the same state: what a test changes through `state` or `control` is what the
 * handlers see on the next request. The chat sockets use this `state` as well.
 */
export interface FixtureApp {
  app: Hono
  state: State
  control: Control
}

/**
 * The closing slash matters, because the endpoint is cut off by this length:
 * `/api/front/index/nav` becomes `index/nav`, with no slash in front.
 */
const API_PREFIX = '/api/front/'

/**
 * Arrays are excluded because the results are read by field name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The default status is 200 because a handler's refusal is an ordinary reply whose `code` tells
 * the outcome. Other statuses are for requests that never got a handler's answer.
 */
function envelope(c: Context, reply: Reply, status: 200 | 400 | 404 | 405 | 500 = 200): Response {
  return c.json({ code: reply.code, msg: reply.msg, data: reply.data }, status)
}

/**
 * Separates a body the client got wrong, answered with 400, from any other error while reading,
 * which is thrown on and ends as 500 in `onError`.
 */
class BadBody extends Error {}

/**
 * Uses up the request's body, so a handler finds the fields of a POST in `ctx.body` and cannot
 * read them again from `ctx.request`. Anything not declared as a form is taken as JSON, even
 * without a content type.
 */
async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const form = await request.formData()
    const fields: Record<string, unknown> = {}
    for (const [key, value] of form.entries()) {
      // Repeated fields gather into an array, and a name ending in `[]` is an array from its first
      // value. So `ids[]=1` gives `ids: ['1']`, `id=1` gives `id: '1'`, and `id=1&id=2` gives `id:
      // ['1', '2']`.
      const name = key.endsWith('[]') ? key.slice(0, -2) : key
      const previous = fields[name]
      if (previous === undefined) fields[name] = key.endsWith('[]') ? [value] : value
      else fields[name] = Array.isArray(previous) ? [...(previous as unknown[]), value] : [previous, value]
    }
    return fields
  }
  const text = await request.text()
  // A POST without a body is valid and simply has no fields.
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadBody('request body is not valid JSON')
  }
  // `[1]`, `null` or `"x"` parse without error but have no named fields to merge into the params.
  if (!isRecord(parsed)) throw new BadBody('request body is not a JSON object')
  return parsed
}

/**
 * The kinds are told apart by which key is present. `control.override` rejects a spec that mixes
 * status and noReply, so whatever passes the first two tests is a noReply.
 */
function overrideResponse(c: Context, spec: OverrideSpec, control: Control): Response | Promise<Response> {
  if ('envelope' in spec) return c.json(spec.envelope)
  if ('status' in spec) {
    // Only an absent body means an empty response; `body: null` is sent as the JSON text `null`.
    if (spec.body === undefined) return new Response(null, { status: spec.status })
    // Text goes out unquoted and without the JSON content type, so a test can send a body that is
    // not JSON.
    if (typeof spec.body === 'string') return new Response(spec.body, { status: spec.status })
    return new Response(JSON.stringify(spec.body), {
      status: spec.status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    })
  }
  // Stays unanswered until the client aborts or control lets the request go. The header carries
  // the outcome, so whoever delivers the response knows not to show it to the client.
  return control.hang(c.req.raw.signal).then(
    (outcome) =>
      new Response(null, {
        status: outcome === 'released' ? 503 : 499,
        headers: { [NO_REPLY_HEADER]: outcome },
      }),
  )
}

/**
 * Each call builds its own state, control and routes. The suppliers are seeded before the families
 * register, so a `register` that reads them finds them there.
 */
export function createApp(options: AppOptions = {}): FixtureApp {
  const state = new State(options)
  seedSuppliers(state)
  const control = new Control(state)
  const routes = new RouteTable()
  for (const register of options.families ?? families) register(routes, state)

  const app = new Hono()

  // A local fixture: any origin may call it, as the app's dev server and test pages do.
  const allowAll = cors({
    origin: '*',
    allowHeaders: ['content-type', 'token', 'appId'],
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  })
  // Must be registered before the routes, since Hono runs matching handlers in that order. The
  // preflight is answered here too: the API route below takes only GET and POST.
  app.use('/api/*', allowAll)
  app.use('/pictures/*', allowAll)

  // The order decides who answers: an override first, then chaos, then the route's handler, whose
  // data may still be altered on the way out.
  app.on(['GET', 'POST'], `${API_PREFIX}*`, async (c) => {
    let endpoint: string
    try {
      // A broken percent escape such as `%E0%` makes this throw, which counts as an unknown
      // endpoint and not as a server error.
      endpoint = decodeURIComponent(c.req.path.slice(API_PREFIX.length))
    } catch {
      return envelope(c, refuse('malformed endpoint'), 404)
    }
    const method = c.req.method as Method
    if (options.log) console.log(`${method} ${endpoint}`)

    // Called once per request, because taking an override uses up one of its `times`. Standing
    // before the route lookup, it also works for endpoints without a handler, and chaos and
    // latency do not touch it.
    const spec = control.take(endpoint)
    if (spec) return overrideResponse(c, spec, control)

    // Picked once and kept, because `wrongType` can be applied only after the handler has replied.
    // The other kinds return before the handler runs, so those requests leave no change from it in
    // the state.
    const chaos = control.chaos.pick(endpoint)
    const latency = control.chaos.latencyFor(endpoint)
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency))
    if (chaos.kind === 'http500') return new Response('fixture chaos: internal error', { status: 500 })
    // Answers at once with the marker header and does not wait in `control.hang` as an override
    // does.
    if (chaos.kind === 'noReply')
      return new Response(null, { status: 503, headers: { [NO_REPLY_HEADER]: 'chaos' } })
    // Sent as a successful JSON response, so the fault shows only when the client parses it. The
    // remainder keeps any variant within the list: with four bodies, variant 6 would pick index 2.
    if (chaos.kind === 'malformed')
      return new Response(MALFORMED_BODIES[chaos.variant % MALFORMED_BODIES.length], {
        status: 200,
        headers: { 'content-type': 'application/json; charset=UTF-8' },
      })

    // Found by endpoint alone, so a known endpoint called with the wrong method gets 405 and not
    // 404.
    const route = routes.find(endpoint)
    if (!route) {
      console.warn(`fixture backend: no handler for ${endpoint}`)
      return envelope(c, refuse(`no fixture for ${endpoint}`), 404)
    }
    if (!route.methods.includes(method))
      return envelope(c, refuse(`${endpoint} does not take ${method}`), 405)

    const query = c.req.query()
    let body: Record<string, unknown> = {}
    if (method === 'POST') {
      try {
        body = await readBody(c.req.raw)
      } catch (e) {
        if (e instanceof BadBody) return envelope(c, refuse(e.message), 400)
        throw e
      }
    }
    // A JSON body can hold a token of any type, and a repeated form field is an array; neither is
    // used as a token.
    const bodyToken = typeof body.token === 'string' ? body.token : ''
    // `||` and not `??`, so an empty header or `?token=` falls through to the next source. The
    // header wins over the query and the query over the body; with none of them the token is an
    // empty string.
    const token = c.req.header('token') || query.token || bodyToken
    // In `params` the body wins over the query: `?id=1` with `{"id": 2}` gives 2. A token sent in
    // either of them shows up there as well.
    const ctx: RequestContext = {
      endpoint,
      method,
      query,
      body,
      params: { ...query, ...body },
      token,
      user: state.userByToken(token),
      state,
      request: c.req.raw,
    }
    const result: unknown = await route.handler(ctx)
    // A handler that builds its own Response bypasses the envelope, and with it `wrongType` and
    // the hostile rewriting.
    if (result instanceof Response) return result
    // Handlers may return bare data, which counts as success. One that returns nothing yields code
    // 1 with null data.
    const reply = result instanceof Reply ? result : ok(result ?? null)
    // Changes only `data`; code and msg stay as the handler gave them. It comes before the hostile
    // rewriting, so a reply never gets both.
    if (chaos.kind === 'wrongType')
      return c.json({ code: reply.code, msg: reply.msg, data: wrongType(reply.data, chaos.variant) })
    if (control.hostile.active)
      return c.json({ code: reply.code, msg: reply.msg, data: control.hostile.rewrite(endpoint, reply.data) })
    return envelope(c, reply)
  })

  app.get('/pictures/:file', (c) => {
    const file = c.req.param('file')
    // Another extension leaves an empty name, which the pattern turns down, so `a.png` ends as not
    // found.
    const name = file.endsWith('.svg') ? file.slice(0, -4) : ''
    if (!PICTURE_NAME.test(name)) return c.notFound()
    const svg = pictureSvg(name, {
      label: c.req.query('t'),
      width: c.req.query('w'),
      height: c.req.query('h'),
    })
    // The drawing is made from the name and the query alone, both part of the URL, so a copy kept
    // for an hour belongs to exactly that picture.
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    })
  })

  // Test control (no CORS: tests call it from Node, not from the app's pages).
  app.post('/__control/:action', async (c) => {
    // An absent or broken body counts as no fields, so `clear` and `reset` can be posted without
    // one. Actions that need fields then fail their own checks.
    const input: unknown = await c.req.json().catch(() => ({}))
    const fields = isRecord(input) ? input : {}
    try {
      switch (c.req.param('action')) {
        case 'override': {
          // The endpoint is split off so that the rest is the spec alone. The cast checks nothing:
          // `control.override` does and throws, for example on status 42.
          const { endpoint, ...spec } = fields
          if (typeof endpoint !== 'string' || endpoint === '')
            return c.json({ error: 'endpoint is required' }, 400)
          control.override(endpoint, spec as OverrideSpec)
          break
        }
        case 'set': {
          const { key, value } = fields
          // Only the key is checked here. A bad value makes `control.set` throw, which the catch
          // below turns into 400.
          if (!isSettingKey(key)) return c.json({ error: `unknown setting ${String(key)}` }, 400)
          control.set(key, value as never)
          break
        }
        case 'clear':
          control.clear()
          break
        case 'reset':
          control.reset()
          break
        case 'chaos': {
          // Has to come before `configure`, which receives the fields through a cast.
          const problem = checkChaos(fields)
          if (problem) return c.json({ error: problem }, 400)
          control.chaos.configure(fields as unknown as ChaosSettings)
          break
        }
        case 'chaos-counts':
          return c.json({ ok: true, counts: control.chaos.counts })
        case 'hostile':
          // Only a literal `off: true` switches it off; any other body, even an empty one, is
          // passed on as configuration.
          if (fields.off === true) control.hostile.off()
          else control.hostile.configure(fields)
          break
        case 'hostile-counts':
          return c.json({ ok: true, counts: control.hostile.counts })
        case 'login':
          // Gives a test a session without going through a login endpoint. The id may be sent as a
          // number or as digits.
          return c.json({ ok: true, token: state.startSession(Number(fields.userId)) })
        case 'approve-notice':
          if (!approveLiveNotice(state, fields.roomId)) return c.json({ error: 'no notice in review' }, 400)
          break
        case 'ship':
          // The result is not looked at; an order that cannot be shipped is reported only if this
          // throws.
          shipOrder(state, fields.orderId)
          break
        case 'chat':
          // Replies with the action's own result, such as the number of closed connections, and
          // not with the plain `ok` below.
          return c.json(chatControl(state, fields))
        default:
          return c.notFound()
      }
    } catch (e) {
      // Errors of control actions stop here as 400 with their message, so a test sees what was
      // wrong with its input instead of a 500.
      return c.json({ error: e instanceof Error ? e.message : String(e) }, 400)
    }
    return c.json({ ok: true })
  })

  // Catches what the routes let through, including errors thrown by handlers, and keeps the
  // envelope shape so that the client can still read `msg`.
  app.onError((e, c) => {
    console.error('fixture backend error:', e)
    return envelope(c, refuse(`fixture error: ${e.message}`), 500)
  })

  return { app, state, control }
}
