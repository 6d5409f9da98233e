/*
 * Runs the request functions against an app that is built anew before each case, with replies set
 * per endpoint by an override or by a replaced fetch. A case starts a call, lets it finish with
 * settle, then reads the effects: callback order, dialogs, the ui log, stored values or the page
 * stack. Refusals take a second step, because codes 0 and -2 leave part of their work until
 * closeModal, followed by another settle. Replies sent early by prefetchGet sit in a map of the
 * request module, not in the app, so one that no _get takes can outlast its case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp, settle, type TestApp } from '@/test/harness'
import { _get, _post, _postBody, doLogin, getAppId, prefetchGet } from './request'

let t: TestApp

// The stored 'tok-1' is what the query, the header and the token-removal checks look for; the
// visitor case removes it first.
beforeEach(() => {
  t = setupApp({ storage: { token: 'tok-1' } })
})

/**
 * The three spies write to one shared list, so a single toEqual on it checks both the sequence and
 * that no other callback ran.
 */
function callbacks() {
  const order: string[] = []
  return {
    order,
    success: vi.fn((_res?: unknown) => order.push('success')),
    fail: vi.fn((_res?: unknown) => order.push('fail')),
    complete: vi.fn((_res?: unknown) => order.push('complete')),
  }
}

describe('reply handling', () => {
  // The handler returns before it reads a code when the status is not 200 or the body is no
  // object, so even code 1 under status 500 is no success. The null row needs its own test in the
  // code, as typeof null is also 'object'. Complete still runs because it sits in a finally block.
  it.each([
    ['status 500 with a JSON body', { status: 500, body: { code: 1, msg: 'x', data: {} } }],
    ['JSON null', { status: 200, body: 'null' }],
    ['a JSON number', { status: 200, body: '42' }],
    ['text that is no JSON', { status: 200, body: 'oops' }],
  ])('%s: only complete runs, no dialog', async (_name, spec) => {
    t.fixture.control.override('index/x', spec)
    const c = callbacks()
    _get('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    expect(c.order).toEqual(['complete'])
    expect(t.ui.modals).toHaveLength(0)
  })

  // typeof gives 'object' for an array and its code is undefined, which matches none of the
  // special codes, so the body falls through to success.
  it('a JSON array counts as an object without a code: success gets it', async () => {
    t.fixture.control.override('index/x', { status: 200, body: '[1,2]' })
    const c = callbacks()
    _postBody('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    expect(c.success).toHaveBeenCalledWith([1, 2])
  })

  // Special codes are compared strictly with numbers: the text '-1' opens no login, and an unknown
  // code such as 7 also ends in success. The second column only fills in the title.
  it.each([
    [1, 'success'],
    ['1', 'success'],
    ['-1', 'success'],
    [7, 'success'],
  ])('code %j reaches %s', async (code, _dest) => {
    t.fixture.control.override('index/x', { envelope: { code, msg: 'm', data: { a: 1 } } })
    const c = callbacks()
    _get('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    expect(c.order).toEqual(['success', 'complete'])
    // Success gets the envelope itself as its one argument, whereas fail gets the whole HTTP
    // response.
    expect(c.success.mock.calls[0]).toEqual([{ code, msg: 'm', data: { a: 1 } }])
  })

  it('code -2 on a read: dialog shows msg; the token goes only when it is closed; no success or fail', async () => {
    t.fixture.control.override('index/x', { envelope: { code: -2, msg: '账号已禁用', data: null } })
    const c = callbacks()
    _get('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    expect(t.ui.modals[0].opts.content).toBe('账号已禁用')
    // The dialog is still open here. Removal of the token is the callback handed to the dialog, so
    // it must not have happened yet.
    expect(t.storage.getStorageSync('token')).toBe('tok-1')
    t.ui.closeModal()
    await settle()
    expect(t.storage.getStorageSync('token')).toBe('')
    expect(c.order).toEqual(['complete'])
  })

  // Only the 'get' kind has a branch for -2. Both POST functions send with kind 'post', so the
  // code is treated like any other and the token stays.
  it.each([
    ['_postBody', _postBody],
    ['_post', _post],
  ])('code -2 on %s goes to success', async (_n, fn) => {
    t.fixture.control.override('index/x', { envelope: { code: -2, msg: 'm', data: null } })
    const c = callbacks()
    fn('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    expect(c.order).toEqual(['success', 'complete'])
    expect(t.storage.getStorageSync('token')).toBe('tok-1')
  })

  it('code 0: dialog shown, loading hidden, complete; fail with the response only after closing', async () => {
    t.fixture.control.override('index/x', { envelope: { code: 0, msg: '库存不足', data: null } })
    const c = callbacks()
    t.ui.showLoading({ title: '加载中' })
    // Complete also writes to the ui log here, which places it relative to the dialog and to the
    // hiding of the loading indicator; the callback list alone could not show that.
    _postBody('index/x', {}, c.success, c.fail, () => {
      t.ui.log.push('complete')
      c.complete()
    })
    await settle()
    expect(t.ui.log).toEqual(['loading:加载中', 'modal:库存不足', 'hideLoading', 'complete'])
    expect(c.order).toEqual(['complete'])
    t.ui.closeModal()
    await settle()
    // Fail comes last because it waits for the user to close the dialog, while complete runs as
    // soon as the reply has been handled.
    expect(c.order).toEqual(['complete', 'fail'])
    expect(c.fail.mock.calls[0][0]).toMatchObject({ statusCode: 200, data: { code: 0, msg: '库存不足' } })
  })

  // A false callback is skipped by the typeof check before the call, so closing the dialog must
  // neither throw nor run complete a second time.
  it('code 0 with a fail of false: nothing runs after the dialog closes', async () => {
    t.fixture.control.override('index/x', { envelope: { code: 0, msg: 'no', data: null } })
    const complete = vi.fn()
    _get('index/x', {}, undefined, false, complete)
    await settle()
    t.ui.closeModal()
    await settle()
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('no reply: fail with the transport failure, then complete; no dialog', async () => {
    const c = callbacks()
    t.fixture.control.override('index/x', { noReply: true })
    _get('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    t.fixture.control.clear()
    await settle()
    // With no reply there is no dialog to wait for, so fail runs before complete, the reverse of
    // the order for code 0.
    expect(c.order).toEqual(['fail', 'complete'])
    expect(c.fail.mock.calls[0][0]).toHaveProperty('errMsg')
    expect(t.ui.modals).toHaveLength(0)
  })
})

describe('sending', () => {
  it('_get puts token and appId in the query (and on the caller record) and sends no header', async () => {
    const seen: Request[] = []
    // Building a Request from the same arguments lets the case read the final address, headers and
    // body as fetch would take them.
    const spy = vi.spyOn(t.fixture, 'fetch').mockImplementation(async (input, init) => {
      seen.push(new Request(input as string, init))
      return new Response(JSON.stringify({ code: 1, data: {} }), { status: 200 })
    })
    const record: Record<string, unknown> = { page: 2 }
    _get('product/list', record)
    await settle()
    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/api/front/product/list')
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', token: 'tok-1', appId: '10001' })
    // Any header of its own would cost a preflight per address.
    expect([...seen[0].headers.keys()]).toEqual([])
    // The caller's own record is changed, not a copy: appId stays the number 10001 there, while
    // the query above carries it as the text '10001'.
    expect(record).toMatchObject({ token: 'tok-1', appId: 10001 })
    spy.mockRestore()
  })

  it('_postBody sends JSON with appId and the token header; a visitor sends empty tokens', async () => {
    t.storage.removeStorageSync('token')
    const seen: Request[] = []
    vi.spyOn(t.fixture, 'fetch').mockImplementation(async (input, init) => {
      seen.push(new Request(input as string, init))
      return new Response(JSON.stringify({ code: 1, data: {} }), { status: 200 })
    })
    _postBody('order/cart/add', { productId: 3 })
    _get('index/x')
    await settle()
    // The exact match also shows that the token is not in the JSON body; a POST carries it only as
    // a header. The POST was called first, so it is seen[0] and the GET is seen[1].
    expect(await seen[0].json()).toEqual({ productId: 3, appId: 10001 })
    // An empty text rather than null means that the header is sent even without a session.
    expect(seen[0].headers.get('token')).toBe('')
    expect(seen[0].headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(new URL(seen[1].url).searchParams.get('token')).toBe('')
    expect(getAppId()).toBe(10001)
  })
})

describe('prefetchGet', () => {
  // The spy has no replacement, so requests still reach the fixture and are merely counted.
  function requests() {
    return vi.spyOn(t.fixture, 'fetch')
  }

  it('sends at once; the first _get of the same endpoint and query takes that reply, later ones ask again', async () => {
    t.fixture.control.override('index/index', { envelope: { code: 1, msg: '', data: { n: 1 } } })
    const sent = requests()
    prefetchGet('index/index', { url: '', source: 'app' })
    // Checked before settle, because the request has to leave within the call itself and not in a
    // later step.
    expect(sent).toHaveBeenCalledTimes(1)
    await settle()
    // The backend now answers n: 2, so a page that still receives n: 1 must have been given the
    // early reply.
    t.fixture.control.override('index/index', { envelope: { code: 1, msg: '', data: { n: 2 } } })
    const first = callbacks()
    // The fields in another order are the same query.
    _get('index/index', { source: 'app', url: '' }, first.success, first.fail, first.complete)
    await settle()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(first.success.mock.calls[0][0]).toMatchObject({ data: { n: 1 } })
    const second = callbacks()
    _get('index/index', { url: '', source: 'app' }, second.success)
    await settle()
    // The first _get deleted the entry when it took it, so this one finds nothing waiting and
    // sends the second request.
    expect(sent).toHaveBeenCalledTimes(2)
    expect(second.success.mock.calls[0][0]).toMatchObject({ data: { n: 2 } })
  })

  // The early reply these leave behind is for an endpoint no other case asks for.
  it.each([
    ['another query', () => _get('index/left', { url: 'x', source: 'app' })],
    ['another endpoint', () => _get('index/nav', { url: '', source: 'app' })],
    [
      'another session',
      () => {
        // The token is part of the key, so a reply fetched under 'tok-1' is not handed to a page
        // that asks under 'tok-2'.
        t.storage.setStorageSync('token', 'tok-2')
        _get('index/left', { url: '', source: 'app' })
      },
    ],
  ])('%s is asked for itself', async (_name, ask) => {
    prefetchGet('index/left', { url: '', source: 'app' })
    // The spy starts after the prefetch, so the one call it counts belongs to the page's own
    // request.
    const sent = requests()
    ask()
    await settle()
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it('a reply that arrived early is handled when the page asks: its dialog, then its loading indicator goes', async () => {
    t.fixture.control.override('index/index', { envelope: { code: 0, msg: '店铺已打烊', data: null } })
    prefetchGet('index/index', {})
    await settle()
    // Nothing may show yet: prefetchGet only stores the promise, and the envelope is examined when
    // a _get takes it.
    expect(t.ui.log).toEqual([])
    t.ui.showLoading({ title: '加载中' })
    const c = callbacks()
    _get('index/index', {}, c.success, c.fail, c.complete)
    await settle()
    expect(t.ui.log).toEqual(['loading:加载中', 'modal:店铺已打烊', 'hideLoading'])
    t.ui.closeModal()
    await settle()
    expect(c.order).toEqual(['complete', 'fail'])
  })

  it('an early transport failure reaches the page that takes it', async () => {
    // Only the first fetch fails. Had _get asked again, it would not have met this failure, so
    // fail proves that the stored rejection was passed on.
    vi.spyOn(t.fixture, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    prefetchGet('index/index', {})
    await settle()
    const c = callbacks()
    _get('index/index', {}, c.success, c.fail, c.complete)
    await settle()
    expect(c.order).toEqual(['fail', 'complete'])
    expect(c.fail.mock.calls[0][0]).toHaveProperty('errMsg')
  })
})

describe('doLogin', () => {
  it('remembers the page and its query, then replaces it with the account page', async () => {
    await t.nav.navigateTo('/pages/index/index')
    await t.nav.navigateTo('/pages/product/detail/detail?productId=8&from=a%26b')
    doLogin()
    await t.nav.idle()
    expect(t.storage.getStorageSync('currentPage')).toBe('pages/product/detail/detail')
    // The options are stored decoded: a%26b in the address becomes 'a&b'.
    expect(t.storage.getStorageSync('currentPageOptions')).toEqual({ productId: '8', from: 'a&b' })
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/login/openlogin',
    ])
  })

  // The route is on the list of pages not to return to, so the earlier cart entry must survive
  // unchanged. Only the recording is skipped; the redirect to the account page still happens.
  it('never records the session hand-over page, whose query is a session token', async () => {
    t.storage.setStorageSync('currentPage', 'pages/cart/cart')
    t.storage.setStorageSync('currentPageOptions', {})
    await t.nav.navigateTo('/pages/index/index')
    await t.nav.navigateTo('/pages/login/mplogin?token=old-session&userId=10001')
    doLogin()
    await t.nav.idle()
    expect(t.storage.getStorageSync('currentPage')).toBe('pages/cart/cart')
    expect(t.storage.getStorageSync('currentPageOptions')).toEqual({})
    expect(t.nav.getCurrentPages().at(-1)?.route).toBe('pages/login/openlogin')
  })

  // Without the exclusion of account routes, the account page would become its own return page and
  // the cart would be lost. The redirect replaces the top page, so the stack stays at two.
  it('code -1 on the account page keeps the stored return path and reopens the account page in place', async () => {
    t.storage.setStorageSync('currentPage', 'pages/cart/cart')
    t.storage.setStorageSync('currentPageOptions', {})
    await t.nav.navigateTo('/pages/index/index')
    await t.nav.navigateTo('/pages/login/openlogin')
    t.fixture.control.override('index/x', { envelope: { code: -1, msg: '', data: null } })
    const c = callbacks()
    _get('index/x', {}, c.success, c.fail, c.complete)
    await settle()
    await t.nav.idle()
    expect(c.order).toEqual(['complete'])
    expect(t.storage.getStorageSync('currentPage')).toBe('pages/cart/cart')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/login/openlogin',
    ])
  })
})
