/*
 * Drives the fixture backend through the in-process fetch and checks what a client would see:
 * envelopes, overrides, held requests, pictures and CORS headers. Most tests share one fixture and
 * change it through `control`, called directly or through the /__control routes, so it is reset
 * after each test. The group about handlers builds a second fixture around a small family of its
 * own, which echoes what a handler receives. There the token and the parameters can be followed
 * from query, header or body into the reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from './inProcess'
import { expired, ok, refuse } from './router'
import type { Router } from './router'
import type { State } from './state'

const base = 'http://127.0.0.1:3001/api/front/'
const fixture = createFixtureFetch()

// An override or setting left behind on `index/nav` would answer in the next test, since nearly
// all of them ask for that endpoint. Only the shared fixture is reset here, not `own` further
// down.
afterEach(() => fixture.control.reset())

/**
 * The query string is added here, so `endpoint` must not bring one. Tests that need their own
 * query call `fetch` themselves.
 */
async function get(endpoint: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const res = await fixture.fetch(`${base}${endpoint}?appId=10001`, init)
  const text = await res.text()
  // `JSON.parse('')` throws, so an empty body, such as the bare 502 override gives, is reported as
  // null.
  return { status: res.status, body: text ? JSON.parse(text) : null }
}

describe('launch endpoints', () => {
  it('index/nav answers the seeded navigation settings in the envelope', async () => {
    const { status, body } = await get('index/nav')
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 1,
      data: {
        nav: {
          isAuto: 1,
          type: 0,
          backgroundColor: '#ffffff',
          textColor: '#333333',
          textHoverColor: '#ff5704',
        },
        theme: { theme: 0 },
      },
    })
    const list = (
      body as { data: { nav: { list: Array<{ text: string; linkUrl: string; isShow?: boolean }> } } }
    ).data.nav.list
    // Only text and link are compared, but the number and order of the tabs must match exactly.
    expect(list.map((i) => [i.text, i.linkUrl])).toEqual([
      ['首页', '/pages/index/index'],
      ['分类', '/pages/product/category'],
      ['店铺', '/pages/shop/shopList'],
      ['购物车', '/pages/cart/cart'],
      ['我的', '/pages/user/index/index'],
    ])
    expect(list[2]).toMatchObject({ isShow: true, selectedIconPath: '/static/tabbar/shop_0.png' })
  })

  it.each([
    ['index/loginSetting', { mpState: 0, wxOpen: 0, wxBinding: 0, smsOpen: 1 }],
    ['index/update', { result: { update: false } }],
  ])('%s answers its seed', async (endpoint, data) => {
    // `toEqual` makes this strict: an extra field in the envelope or the data fails, unlike the
    // `toMatchObject` checks elsewhere.
    expect((await get(endpoint)).body).toEqual({ code: 1, msg: 'success', data })
  })

  it('named settings change the replies, and reset puts the seed back', async () => {
    fixture.control.set('theme', 3)
    fixture.control.set('isAuto', 0)
    fixture.control.set('update', { update: true, pkgUrl: 'https://example.test/app.apk' })
    expect((await get('index/nav')).body).toMatchObject({ data: { nav: { isAuto: 0 }, theme: { theme: 3 } } })
    expect((await get('index/update')).body).toMatchObject({ data: { result: { update: true } } })
    // A value out of range throws in `set` itself, with a message that names the setting, so a
    // mistyped test fails at once and not at a later request.
    expect(() => fixture.control.set('theme', 9)).toThrow(/theme/)

    fixture.control.reset()
    expect((await get('index/nav')).body).toMatchObject({ data: { nav: { isAuto: 1 }, theme: { theme: 0 } } })
    expect((await get('index/update')).body).toMatchObject({ data: { result: { update: false } } })
  })
})

describe('overrides', () => {
  it.each([
    [
      'envelope',
      { envelope: { code: 0, msg: '系统繁忙', data: null } },
      200,
      { code: 0, msg: '系统繁忙', data: null },
    ],
    ['status with body', { status: 500, body: { code: 1, data: {} } }, 500, { code: 1, data: {} }],
    ['status alone', { status: 502 }, 502, null],
  ])('%s answers instead of the handler', async (_kind, spec, status, body) => {
    // An envelope goes out with HTTP 200 whatever its code, a status with a body sends that body
    // as JSON, and a status alone has no body, which `get` turns into null.
    fixture.control.override('index/nav', spec)
    expect(await get('index/nav')).toEqual({ status, body })
  })

  it('applies to endpoints no family answers yet', async () => {
    // The 404 first proves that no route exists. The override then answers because it is looked up
    // before the routes, and its leading slash makes no difference to the match.
    expect((await get('plus/unknown/thing/detail')).status).toBe(404)
    fixture.control.override('/plus/unknown/thing/detail', {
      envelope: { code: 1, msg: '', data: { x: 1 } },
    })
    expect((await get('plus/unknown/thing/detail')).body).toMatchObject({ data: { x: 1 } })
  })

  it('times limits how many requests it answers', async () => {
    // The requests run one after another, so the count is exact: two use up the override and the
    // third reaches the handler, giving 500, 500, 200.
    fixture.control.override('index/nav', { status: 500, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await get('index/nav')).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('noReply holds the request until the client aborts it', async () => {
    fixture.control.override('index/nav', { noReply: true })
    const abort = new AbortController()
    // Not awaited yet: the promise cannot settle before the abort below.
    const pending = get('index/nav', { signal: abort.signal })
    // Gives the request time to reach the handler and be held; `pending` is read only after that.
    await new Promise((r) => setTimeout(r, 20))
    expect(fixture.control.pending).toBe(1)
    abort.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    expect(fixture.control.pending).toBe(0)
  })

  it('noReply requests fail as unanswered when control is reset', async () => {
    fixture.control.override('index/nav', { noReply: true })
    const pending = get('index/nav')
    await new Promise((r) => setTimeout(r, 20))
    // Reset lets the held request go, and the in-process fetch reports it as a network failure,
    // hence the TypeError. It also drops the override, so the next request gets 200.
    fixture.control.reset()
    await expect(pending).rejects.toBeInstanceOf(TypeError)
    expect((await get('index/nav')).status).toBe(200)
  })

  it('rejects a spec that is not one of the kinds', () => {
    // `as never` gets the mixed spec past the type checker, so the check at run time is what is
    // tested.
    expect(() => fixture.control.override('index/nav', { status: 500, noReply: true } as never)).toThrow()
    expect(() => fixture.control.override('index/nav', { status: 500, times: 0 })).toThrow(/times/)
  })
})

describe('control over HTTP', () => {
  const post = (path: string, body: unknown) =>
    fixture.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('overrides, sets, clears and resets', async () => {
    expect((await post('/__control/override', { endpoint: 'index/nav', status: 500, times: 1 })).status).toBe(
      200,
    )
    expect((await get('index/nav')).status).toBe(500)
    expect((await post('/__control/set', { key: 'theme', value: 5 })).status).toBe(200)
    expect((await get('index/nav')).body).toMatchObject({ data: { theme: { theme: 5 } } })
    await post('/__control/override', { endpoint: 'index/nav', envelope: { code: -1, msg: '', data: null } })
    // Clear drops the overrides but keeps the settings, so theme 5 is still there. Only the reset
    // after it brings back theme 0.
    await post('/__control/clear', {})
    expect((await get('index/nav')).body).toMatchObject({ code: 1, data: { theme: { theme: 5 } } })
    await post('/__control/reset', {})
    expect((await get('index/nav')).body).toMatchObject({ data: { theme: { theme: 0 } } })
  })

  it.each([
    ['/__control/override', { status: 500 }],
    ['/__control/override', { endpoint: 'index/nav', status: 42 }],
    ['/__control/set', { key: 'colour', value: 1 }],
    ['/__control/set', { key: 'update', value: 'yes' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400)
  })
})

describe('requests reaching handlers', () => {
  function family(r: Router, state: State): void {
    // The user has to be in the state before `startSession(7)` below, so that the token leads to
    // somebody.
    state.users.set(7, { userId: 7, nickName: '小木' })
    r.post('user.order/pay', (ctx) =>
      ctx.user ? ok({ userId: ctx.user.userId, params: ctx.params }) : expired(),
    )
    // Returns a plain object on purpose: the server wraps it in a success envelope, while `pay`
    // above calls `ok` itself.
    r.get('user/index/index', (ctx) => (ctx.user ? { userId: ctx.user.userId } : expired()))
    r.all('order/cart/add', (ctx) => (ctx.params.productId ? ok(null, '添加成功') : refuse('请选择商品')))
  }
  const own = createFixtureFetch({ families: [family] })
  // Made while the tests are being collected, because the table below builds the token into its
  // URLs and bodies.
  const token = own.state.startSession(7)

  // The expected values are partial. JSON keeps `orderId` as the number 3 while a form delivers
  // the text '3', and the form's params also hold the token, which the match passes over.
  const cases: Array<[string, RequestInit & { path: string }, unknown]> = [
    [
      'GET, token in the query',
      { path: `user/index/index?token=${token}` },
      { code: 1, data: { userId: 7 } },
    ],
    ['GET, no token', { path: 'user/index/index?token=' }, { code: -1 }],
    ['GET, unknown token', { path: 'user/index/index?token=nope' }, { code: -1 }],
    [
      'POST JSON, token in the header (dotted endpoint)',
      {
        path: 'user.order/pay',
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=UTF-8', token },
        body: JSON.stringify({ orderId: 3, payType: 20 }),
      },
      { code: 1, data: { userId: 7, params: { orderId: 3, payType: 20 } } },
    ],
    [
      'POST form, token among the fields',
      {
        path: 'user.order/pay',
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `token=${token}&orderId=3`,
      },
      { code: 1, data: { userId: 7, params: { orderId: '3' } } },
    ],
    ['POST, refusal', { path: 'order/cart/add', method: 'POST' }, { code: 0, msg: '请选择商品' }],
    ['GET on a POST endpoint', { path: 'user.order/pay' }, { code: 0 }],
    [
      'POST with a body that is no JSON',
      { path: 'order/cart/add', method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' },
      { code: 0 },
    ],
  ]

  it.each(cases)('%s', async (_name, { path, ...init }, expected) => {
    // Only the envelope is compared. The wrong method and the broken JSON also carry HTTP 405 and
    // 400, which this does not look at.
    const res = await own.fetch(`${base}${path}`, init)
    expect(await res.json()).toMatchObject(expected as object)
  })
})

describe('pictures and CORS', () => {
  it('serves a generated SVG with the label as text, never as markup', async () => {
    const res = await fixture.fetch('/pictures/banner-1.svg?t=' + encodeURIComponent('<script>x</script>'))
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg [^>]*width="750"/)
    expect(svg).not.toContain('<script>')
    // The angle brackets come out as numeric character references, so the label is shown as text.
    expect(svg).toContain('&#60;script&#62;')
    expect(fixture.state.picture('product-3', '茶具')).toBe(
      'http://127.0.0.1:3001/pictures/product-3.svg?t=%E8%8C%B6%E5%85%B7',
    )
  })

  // The encoded slash keeps the first path a single segment, so it reaches the picture route and
  // is turned down by the name check. The second lacks the .svg ending.
  it.each(['/pictures/..%2Fserver.svg', '/pictures/a.png'])('%s is not found', async (path) => {
    expect((await fixture.fetch(path)).status).toBe(404)
  })

  it('answers a preflight from any origin with the request headers the app sends', async () => {
    const res = await fixture.fetch(`${base}user.order/pay`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token,appid',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The server lists its own allowed headers, spelling one `appId`, so the comparison is made in
    // lower case.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type,token,appid')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS')
  })
})
