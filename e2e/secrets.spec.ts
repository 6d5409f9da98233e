/*
 * Drives the app through flows that handle passwords, codes, tokens and personal numbers, and
 * fails when one of them turns up where it has no leave to be. A test first calls watch, which
 * must happen before openApp so that the recorders are in place when the app loads. It then
 * registers values with add, walks through the flow and finally calls leaks. Recording and
 * matching are separate: the recorders store raw strings, and only leaks compares them with the
 * registered values. A value learned halfway, such as a token from a reply, can therefore be added
 * after it was used. One test plants a value on purpose to prove that the recorders and the
 * matching work.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { BACKEND, BUYER, control, fixture, loginBuyer, openApp, visiblePage } from './support'

// Roads that handle secrets, watched on every channel a secret could slip out through: the app's address, the
// console, every request (its URL, Referer, headers and body, and where it goes), the sockets, every storage
// write and the page's text. Each road names its secrets and where each may go; anything else is a leak.

const seed = JSON.parse(readFileSync(new URL('../mock/data/users.json', import.meta.url), 'utf8')) as {
  /**
   * The SMS code typed into the forms below is read from the mock data, so a change there needs no
   * change here.
   */
  smsCode: string
  users: { mobile: string; password: string }[]
}
/**
 * Reduced to an origin so that it compares directly with what safeOrigin returns, whatever path or
 * trailing slash BACKEND has.
 */
const BACKEND_ORIGIN = new URL(BACKEND).origin
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
/** Hosts of the outside world that pages may load from: answered here, so their requests can be read. */
const OUTSIDE = 'https://docs.example.com'
/**
 * A host apart from OUTSIDE because watch answers it with PNG bytes, where OUTSIDE gets an HTML
 * document.
 */
const PICTURES = 'https://img.example.com'

/**
 * Where a secret may travel. Always: the bodies and headers of requests to the backend's own origin, where
 * secrets are sent. Besides, as each secret says:
 * - `backendUrl`: the URL of such a request (the session token, which reads carry in their query);
 * - `storage`: the storage keys it may be written under;
 * - `socket`: frames and URLs of sockets to the backend's own live service;
 * - `text`: the page may show it (a phone number on the page it belongs to).
 */
interface Secret {
  name: string
  /**
   * add skips an empty value and one already registered. For a repeated value the permissions of
   * the first registration stand.
   */
  value: string
  /**
   * It also changes how the browser's own console line about a failed backend read is treated:
   * leaks files it under browserLines instead of reporting it.
   */
  backendUrl?: boolean
  /**
   * These keys count for localStorage alone. The same key in sessionStorage or in a cookie is
   * still reported.
   */
  storage?: string[]
  /**
   * Lifts the check only when the socket's origin is the backend's; the value in a socket to
   * another host is still a leak.
   */
  socket?: boolean
  /**
   * Switches off the page-text check for this value during the whole test, not just on one page.
   */
  text?: boolean
}

/**
 * One request flattened to strings, so that leaks can search it after the request is over. The
 * body is an empty string when nothing was posted.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

/**
 * The union exists only at compile time; CHANNELS repeats it as a runtime list. A new channel
 * belongs in both, and in the planting test, which compares what it found with CHANNELS.
 */
type Channel =
  'address' | 'console' | 'referer' | 'backend-url' | 'other-origin' | 'socket' | 'storage' | 'text'
/**
 * Matches lines in the form watch stores them, with the message type in front. The leading "error:
 * " comes from that format, so the two must change together.
 */
const BROWSER_LINE = /^error: Failed to load resource: /
const CHANNELS: Channel[] = [
  'address',
  'console',
  'referer',
  'backend-url',
  'other-origin',
  'socket',
  'storage',
  'text',
]

/**
 * Filled inside the page and handed to the test through page.evaluate, so it holds only plain
 * arrays and strings that survive serialisation.
 */
interface PageRecord {
  /**
   * Triples of area, key and value, where the area is local, session or cookie. For a cookie the
   * value is the whole assigned string, attributes included.
   */
  storage: [string, string, string][]
  addresses: string[]
  text: string[]
}

declare global {
  interface Window {
    __watch: PageRecord
  }
}

/**
 * Starts watching a page before the app loads: storage writes, cookies, history entries and text added to the
 * document are recorded inside the page; console, requests and sockets from outside.
 */
async function watch(page: Page) {
  // The init script runs in every new document before that document's own scripts, and each
  // document starts with a fresh record. A change of the hash alone keeps the document and
  // therefore the record.
  await page.addInitScript(() => {
    const rec: PageRecord = { storage: [], addresses: [], text: [] }
    // A property defined this way is neither writable nor configurable, so page code cannot put
    // another object in its place, while the arrays inside can still grow.
    Object.defineProperty(window, '__watch', { value: rec })
    const setItem = Storage.prototype.setItem
    // Patching the prototype covers both storages at once; "this" tells which one was written. The
    // original is held in a constant and called last, so the app's write still happens.
    Storage.prototype.setItem = function (key: string, value: string) {
      rec.storage.push([this === window.sessionStorage ? 'session' : 'local', String(key), String(value)])
      return setItem.call(this, key, value)
    }
    // The cookie accessor lives on Document.prototype. The property defined on document itself
    // shadows it, and both halves pass on to the original, so cookies go on working for the app.
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')
    if (cookie?.set && cookie.get) {
      const { get, set } = cookie
      Object.defineProperty(document, 'cookie', {
        get: () => get.call(document) as string,
        set: (v: string) => {
          // The key is the text before the first equals sign: "token=abc; path=/" is recorded with
          // key "token" and the full string as value.
          rec.storage.push(['cookie', String(v).split('=')[0], String(v)])
          set.call(document, v)
        },
      })
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name]
      History.prototype[name] = function (
        this: History,
        data: unknown,
        unused: string,
        url?: string | URL | null,
      ) {
        // Resolved before the original call, while location still holds the old address, so a
        // relative URL such as "#/a" becomes the absolute address the browser will show. With null
        // or undefined the address does not change and nothing is recorded.
        if (url !== undefined && url !== null) rec.addresses.push(new URL(String(url), location.href).href)
        return original.call(this, data, unused, url)
      }
    }
    // Assigning location.href or following a hash link does not pass through pushState or
    // replaceState, so those moves are caught here.
    addEventListener('hashchange', () => rec.addresses.push(location.href))
    const seen = new Set<string>()
    // Stores each distinct trimmed text once, so repeated renders do not swell the record. Blank
    // text is dropped.
    const keep = (t: string | null) => {
      const s = (t ?? '').trim()
      if (s && !seen.has(s)) {
        seen.add(s)
        rec.text.push(s)
      }
    }
    // Observes document because the body may not exist yet when this runs. Added nodes give the
    // text of their whole subtree, and characterData covers a text node edited in place. What is
    // typed into an input is a property, not a text node, so a password being entered does not
    // count as page text.
    new MutationObserver((list) => {
      for (const m of list) {
        if (m.type === 'characterData') keep(m.target.textContent)
        for (const n of m.addedNodes) keep(n.textContent)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })

  // From here on the records live in the test process, so unlike the one in the page they outlast
  // a full page load.
  const consoleLines: string[] = []
  const requests: Promise<Sent>[] = []
  const sockets: { url: string; frames: string[] }[] = []
  // The source address is appended because the browser's line for a failed load carries the URL
  // there, not in its text; leaks looks for it after the "@".
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()} @ ${m.location().url}`))
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}\n${e.stack ?? ''}`))
  // allHeaders is asynchronous and includes headers that headers() leaves out, so promises are
  // collected and awaited in leaks. If it fails, the plain headers are used; a rejection here
  // would otherwise make the Promise.all in leaks fail.
  const take = (r: Request) =>
    requests.push(
      r
        .allHeaders()
        .catch(() => r.headers())
        .then((headers) => ({ url: r.url(), method: r.method(), headers, body: r.postData() ?? '' })),
    )
  page.on('request', take)
  // Keeps the socket's URL and the frames the page sends; frames coming in are not recorded.
  // Binary payloads are turned into text so that they can be searched too.
  page.on('websocket', (ws) => {
    const s = { url: ws.url(), frames: [] as string[] }
    sockets.push(s)
    ws.on('framesent', (f) => s.frames.push(typeof f.payload === 'string' ? f.payload : f.payload.toString()))
  })
  // Covers navigations of embedded frames as well as of the page itself, which the history hooks
  // of a single document would not show together.
  const framed: string[] = []
  page.on('framenavigated', (f) => framed.push(f.url()))
  // Pages of the outside world: a document and a picture, answered here.
  await page.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>协议正文</p>' }),
  )
  await page.route(`${PICTURES}/**`, (route) => route.fulfill({ contentType: 'image/png', body: PNG }))

  const secrets: Secret[] = []
  // Browser lines that name a permitted read. They are counted in the summary but are not part of
  // the returned leaks.
  const browserLines: string[] = []
  /** Addresses typed by the test (a link carrying a secret is how it arrives, not a leak). */
  const typed = new Set<string>()

  return {
    secrets,
    typed,
    browserLines,
    add(...s: Secret[]) {
      // An empty value must stay out: every string contains it, so each non-empty record would be
      // reported.
      for (const one of s) if (one.value && !secrets.some((x) => x.value === one.value)) secrets.push(one)
    },
    /** Checks every secret against every channel; returns the leaks, each with where it was seen. */
    async leaks(): Promise<string[]> {
      // Gives late events, such as console messages and observer callbacks, a moment to arrive
      // before the records are read.
      await page.waitForTimeout(300)
      const rec = await page.evaluate(() => window.__watch)
      const sent = await Promise.all(requests)
      // The typed addresses are removed by exact comparison. The same link with one extra
      // character would stay in the list and be reported.
      const addresses = [...rec.addresses, ...framed, page.url()].filter((a) => !typed.has(a))
      const found: string[] = []
      for (const s of secrets) {
        const seenIn = (hay: string) => contains(hay, s.value)
        // The planting test splits this text at the arrow and the first colon to get the channel
        // back, so the format is shared. Long records are cut to 300 characters, after the match
        // has been made.
        const leak = (channel: Channel, where: string) =>
          found.push(`${s.name} → ${channel}: ${where.slice(0, 300)}`)
        for (const a of addresses) if (seenIn(a)) leak('address', a)
        for (const line of consoleLines) {
          if (!seenIn(line)) continue
          // The browser's own line for a failed request names its address: for a read, the query with the
          // token as the request layer sends it. Told apart from the app's own lines and reported by itself.
          if (s.backendUrl && BROWSER_LINE.test(line) && line.includes(`@ ${BACKEND_ORIGIN}/api/front/`))
            browserLines.push(`${s.name}: ${line}`)
          else leak('console', line)
        }
        for (const r of sent) {
          const referer = r.headers['referer'] ?? ''
          if (seenIn(referer)) leak('referer', `${referer} (to ${r.url})`)
          const origin = safeOrigin(r.url)
          // Holds all headers but Referer, plus the body. Referer is left out because it has a
          // channel of its own and would otherwise be reported twice.
          const rest = JSON.stringify(Object.entries(r.headers).filter(([k]) => k !== 'referer')) + r.body
          // For the backend only the URL is examined, since headers and body may carry secrets
          // there. For any other origin, including one that cannot be parsed, the URL, headers and
          // body are all searched and no permission applies.
          if (origin === BACKEND_ORIGIN) {
            if (!s.backendUrl && seenIn(r.url)) leak('backend-url', `${r.method} ${r.url}`)
          } else if (seenIn(r.url) || seenIn(rest)) leak('other-origin', `${r.method} ${r.url} ${rest}`)
        }
        for (const sock of sockets) {
          // Turns ws into http and wss into https, so that a socket's origin can be compared with
          // BACKEND_ORIGIN.
          const own = safeOrigin(sock.url.replace(/^ws/, 'http')) === BACKEND_ORIGIN
          // Both conditions must hold to excuse a match: the backend's own origin and the secret's
          // socket permission.
          if (seenIn(sock.url) && !(own && s.socket)) leak('socket', sock.url)
          for (const f of sock.frames) if (seenIn(f) && !(own && s.socket)) leak('socket', `${sock.url} ${f}`)
        }
        for (const [area, key, value] of rec.storage) {
          // The test's own seed goes in through sessionStorage's marker and the session keys.
          if (seenIn(value) && !(area === 'local' && s.storage?.includes(key)))
            leak('storage', `${area} ${key}`)
          // A secret used as a storage key has no exception, not even for keys listed in the
          // secret's storage.
          if (seenIn(key)) leak('storage', `${area} key ${key}`)
        }
        if (!s.text) for (const t of rec.text) if (seenIn(t)) leak('text', t)
      }
      // A nominal figure for the log: 3 secrets over 8 channels give 24, counting also the
      // channels where a secret is allowed.
      const checks = secrets.length * CHANNELS.length
      console.log(
        `${test.info().title}: ${secrets.length} secrets × ${CHANNELS.length} channels = ${checks} checks, ` +
          `${found.length} leaks${browserLines.length ? `, ${browserLines.length} browser lines naming a read` : ''}`,
      )
      return found
    },
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    // An empty string never equals BACKEND_ORIGIN, so an address that cannot be parsed is treated
    // as foreign.
    return ''
  }
}

function decoded(text: string): string {
  try {
    // Plus signs become spaces before decoding, because afterwards they could not be told from an
    // encoded plus: "a%2Bb+c" gives "a+b c". A malformed percent sequence throws, and then the
    // text is returned as it came.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The secret as typed, percent-encoded or decoded, or escaped in JSON. */
function contains(hay: string, secret: string): boolean {
  if (!hay) return false
  // Slicing cuts the quotes that JSON.stringify puts around the value, leaving the escaped inside:
  // a"b is also looked for as a\"b.
  return (
    hay.includes(secret) || decoded(hay).includes(secret) || hay.includes(JSON.stringify(secret).slice(1, -1))
  )
}

/** The data of the first reply of an endpoint that answered with code 1, once it has come. */
function replyOf<T>(page: Page, endpoint: string): Promise<T> {
  // Sees only responses that arrive after the call, so it has to be called before the click or
  // openApp that causes the request, and awaited later. The path must match exactly while the
  // query is ignored: "user/order/pay" matches /api/front/user/order/pay with any query.
  return page
    .waitForResponse(
      (r: Response) => new URL(r.url()).pathname === `/api/front/${endpoint}` && r.status() === 200,
      { timeout: 20_000 },
    )
    .then(async (r) => ((await r.json()) as { data: T }).data)
}

/** Another origin learns at most where the app is, never a page or its query. */
async function expectOriginOnly(page: Page, request: Request) {
  // A request without a Referer passes as the empty string. Otherwise it must be exactly the app's
  // origin with a closing slash.
  const referer = (await request.allHeaders())['referer'] ?? ''
  expect(['', new URL(page.url()).origin + '/']).toContain(referer)
}

test.beforeEach(async () => {
  await control('reset')
})

test.afterEach(async () => {
  await control('clear')
})

// The steps build on one another: the account is registered with one password, which the reset
// replaces, and the last login uses the new one. That login can only succeed if the reset took
// effect.
test('the account page: registration, reset, SMS-code and password login, the agreement at another host', async ({
  page,
}) => {
  const w = await watch(page)
  // Points the agreement at a host that watch answers itself, so the request to it can be caught
  // and its Referer read.
  await control('override', {
    endpoint: 'index/policy',
    envelope: { code: 1, msg: '', data: { service: `${OUTSIDE}/agreement`, privacy: `${OUTSIDE}/privacy` } },
  })
  const mobile = '13712340987'
  const password = 'Reg-Pass-7731'
  const newPassword = 'Reset-Pass-5519'
  w.add(
    { name: 'registered mobile', value: mobile, text: true },
    { name: 'password', value: password },
    { name: 'new password', value: newPassword },
    { name: 'SMS code', value: seed.smsCode },
  )
  await openApp(page, 'pages/product/detail/detail?productId=12&roomId=3')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // Vue stores the app instance on its mount element, which gives access to the global doLogin.
  // The assertion before it waits for the product page, so the app is mounted by now.
  await page.evaluate(() => {
    type WithApp = Element & { __vue_app__: { config: { globalProperties: { doLogin(): void } } } }
    ;(document.querySelector('#app') as WithApp).__vue_app__.config.globalProperties.doLogin()
  })
  // A locator is resolved anew at each use, so v and the helpers built on it keep working while
  // the form changes from registration to reset to login.
  const v = visiblePage(page)
  await expect(v).toHaveAttribute('data-route', 'pages/login/openlogin')
  const field = (p: string) => v.getByPlaceholder(p)
  // Without exact, a name matches as a substring, and 登录 could also hit a button with a longer
  // label.
  const button = (name: string) => v.getByRole('button', { name, exact: true })
  await v.getByRole('checkbox').locator('.tick').click()

  // Registration.
  await v.getByText('立即注册').click()
  await field('请填写手机号').fill(mobile)
  await button('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await field('请输入密码').fill(password)
  await field('请确认密码').fill(password)
  await field('请填写验证码').fill(seed.smsCode)
  await button('注册').click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(v.locator('.heading')).toHaveText('登录')

  // Reset of the new account's password.
  await v.getByText('忘记密码?').click()
  await field('请填写手机号').fill(mobile)
  await button('获取验证码').click()
  // A countdown such as 59秒 on the button shows that the code request went through before the form
  // is filled further.
  await expect(v.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await field('请输入密码').fill(newPassword)
  await field('请确认密码').fill(newPassword)
  await field('请填写验证码').fill(seed.smsCode)
  await button('重置密码').click()
  await expect(page.getByText('重置成功')).toBeVisible()

  // The agreement opens in the web view, from a host of the outside world.
  const agreement = page.waitForRequest(`${OUTSIDE}/agreement`)
  await v.getByText('《用户协议》').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview/webview')
  await expectOriginOnly(page, await agreement)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')

  // Login by SMS code: back on the page that asked.
  const session = replyOf<{ token: string }>(page, 'user/userOpen/smsLogin')
  await v.getByText('使用验证码登录').click()
  await field('请填写手机号').fill(mobile)
  await button('获取验证码').click()
  await expect(v.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await field('请填写验证码').fill(seed.smsCode)
  await button('登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // The token is known only now, but it was in use earlier. Since leaks matches at the end, those
  // earlier uses are checked as well.
  w.add({ name: 'session token', value: (await session).token, backendUrl: true, storage: ['token'] })

  // Login by password, asked again from the product.
  await page.evaluate(() => {
    type WithApp = Element & { __vue_app__: { config: { globalProperties: { doLogin(): void } } } }
    ;(document.querySelector('#app') as WithApp).__vue_app__.config.globalProperties.doLogin()
  })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  const second = replyOf<{ token: string }>(page, 'user/userOpen/phoneLogin')
  const again = visiblePage(page)
  await again.getByRole('checkbox').locator('.tick').click()
  await again.getByPlaceholder('请填写手机号').fill(mobile)
  await again.getByPlaceholder('请输入密码').fill(newPassword)
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // Both tokens stay registered, so the first one is still looked for after the second login.
  w.add({ name: 'second session token', value: (await second).token, backendUrl: true, storage: ['token'] })

  expect(await w.leaks()).toEqual([])
})

test('a session handed over in a link leaves the address at once and is stored only as the session', async ({
  page,
  baseURL,
}) => {
  const w = await watch(page)
  const { token } = await fixture<{ token: string }>('login', { userId: BUYER })
  w.add({ name: 'handed-over token', value: token, backendUrl: true, storage: ['token'] })
  const link = `pages/login/mplogin?token=${token}&userId=${BUYER}`
  // Must equal the address as the page reports it, character for character, or leaks would count
  // the arrival of the link as a leak.
  w.typed.add(`${baseURL}/#/${link}`)
  await openApp(page, link, { currentPage: 'pages/user/index/index', currentPageOptions: {} })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  // The pattern is anchored at the end, so a query left behind on the address fails here.
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)

  await page.screenshot({ path: 'test-results/secrets-handed-over.png' })

  // The same link followed while the app runs.
  const followed = `${new URL(page.url()).origin}/#/${link}`
  w.typed.add(followed)
  // Only the hash differs from the current address, so the document is not reloaded and the
  // running app has to take the link itself.
  await page.evaluate((href) => (location.href = href), followed)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)
  // And once more over a page on top of the centre.
  await page.evaluate((href) => (location.href = href), `${baseURL}/#/pages/user/set/set`)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set/set')
  await page.evaluate((href) => (location.href = href), followed)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)
  // No entry of the tab's history, back or forward, keeps the link once the app has taken it.
  const cdp = await page.context().newCDPSession(page)
  const { entries } = await cdp.send('Page.getNavigationHistory')
  expect(entries.map((e) => e.url).filter((u) => u.includes(token))).toEqual([])

  expect(await w.leaks()).toEqual([])
})

test('phone binding with an SMS code', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add(
    { name: 'session token', value: session.token, backendUrl: true, storage: ['token'] },
    { name: 'new mobile', value: '13755501234', text: true },
    { name: 'SMS code', value: seed.smsCode },
  )
  // Opened first so that there is a settings page to come back to once the binding has succeeded.
  await openApp(page, 'pages/user/set/set', session)
  await openApp(page, 'pages/user/modify-phone/modify-phone', session)
  const bind = visiblePage(page)
  await expect(bind).toHaveAttribute('data-route', 'pages/user/modify-phone/modify-phone')
  await bind.getByPlaceholder('请输入要绑定的新手机号').fill('13755501234')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await bind.getByPlaceholder('请输入验证码').fill(seed.smsCode)
  await bind.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // Back on the settings, which show the number; logging out leaves no session behind.
  const settings = visiblePage(page)
  await expect(settings).toHaveAttribute('data-route', 'pages/user/set/set', { timeout: 5000 })
  await expect(settings).toContainText('13755501234')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Looks at what is left in storage after logging out, while leaks judges the writes made along
  // the way, where the token under its own key is allowed.
  const kept = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'))
  expect(kept).not.toContain(session.token)

  expect(await w.leaks()).toEqual([])
})

test('a card code exchange and its consignee', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add(
    { name: 'session token', value: session.token, backendUrl: true, storage: ['token'] },
    { name: 'card password', value: '520618' },
    { name: 'consignee mobile', value: '13755501234', text: true },
  )
  // The card's picture comes from a host of its own.
  await control('override', {
    endpoint: 'card/code/setting',
    envelope: { code: 1, msg: '', data: { image: `${PICTURES}/card.png` } },
  })
  // The wait is set up before the page opens, because the picture is requested during loading.
  const picture = page.waitForRequest(`${PICTURES}/card.png`)
  await openApp(page, 'pages/code/code', session)
  await expectOriginOnly(page, await picture)
  const exchange = visiblePage(page)
  await exchange.getByPlaceholder('请输入兑换卡号').fill('8800100001')
  // A wrong password first: refused, and the refusal does not repeat it.
  await exchange.getByPlaceholder('请输入兑换密码').fill('520619')
  await exchange.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.locator('.van-dialog')).toContainText('卡号或密码错误')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Only the password is filled in again; the card number is still in the form from the first
  // attempt.
  await exchange.getByPlaceholder('请输入兑换密码').fill('520618')
  await exchange.getByRole('button', { name: '确认兑换' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/code/order')
  await form.getByPlaceholder('请输入收货人姓名').fill('木子')
  await form.getByPlaceholder('请输入手机号码').fill('13755501234')
  await form.locator('.region').click()
  const picker = page.locator('.region-picker')
  await picker.locator('.van-picker-column').first().getByText('浙江省').click()
  // Lets the picker column come to rest on the chosen province before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请输入详细地址').fill('文三路8号')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await page.screenshot({ path: 'test-results/secrets-card-consignee.png' })
  await expect(page.getByText('兑换成功，请等待发货')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/codeorder')

  // Registered late with no effect on the check: an error text or log line that repeated the wrong
  // password earlier is still found.
  w.add({ name: 'wrong card password', value: '520619' })
  expect(await w.leaks()).toEqual([])
})

test('a supplier application with a login password, an SMS code and a licence', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add(
    { name: 'session token', value: session.token, backendUrl: true, storage: ['token'] },
    { name: 'supplier password', value: 'Supplier-Pw-4417' },
    { name: 'SMS code', value: seed.smsCode },
    { name: 'applicant mobile', value: '13755501234', text: true },
  )
  await openApp(page, 'pages/shop/register', session)
  const gate = visiblePage(page)
  await gate.getByPlaceholder('请输入店铺名称').fill('木子的茶铺')
  await gate.getByPlaceholder('请输入真实姓名').fill('李木子')
  await gate.getByPlaceholder('请输入手机号码').fill('13755501234')
  await gate.getByPlaceholder('请输入登录密码').fill('Supplier-Pw-4417')
  await gate.getByRole('button', { name: '获取验证码' }).click()
  await expect(gate.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await gate.getByPlaceholder('请输入验证码').fill(seed.smsCode)
  await gate.locator('.category').click()
  const picker = gate.locator('.van-picker')
  await picker.getByText('食品茶饮', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await gate.getByRole('button', { name: '点击上传营业执照' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // Waits for the picture to appear, so that the form is not submitted before the licence is
  // attached.
  await expect(gate.locator('.licence-picture')).toBeVisible()
  await gate.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toContainText('申请成功，请等待审核')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shop/application_status')

  expect(await w.leaks()).toEqual([])
})

test('a recharge and an order at the cashier: the payment records the backend prepares stay unseen', async ({
  page,
}) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add({ name: 'session token', value: session.token, backendUrl: true, storage: ['token'] })
  await openApp(page, 'pages/order/recharge', session)
  const recharge = visiblePage(page)
  await recharge.getByRole('button', { name: /^100\.00元/ }).click()
  await recharge.getByRole('button', { name: '确认支付' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/cashier')
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/recharge')

  // An order paid by WeChat Pay, then by Alipay: a browser has neither, so neither is paid.
  await openApp(page, 'pages/order/cashier?orderId=30001&orderType=10', session)
  const cashier = visiblePage(page)
  // The loop below picks the methods by position, so their number is fixed first.
  await expect(cashier.locator('.pay-row[role="radio"]')).toHaveCount(2)
  for (const [name, index] of [
    ['WeChat Pay record', 0],
    ['Alipay order text', 1],
  ] as const) {
    await cashier.locator('.pay-row[role="radio"]').nth(index).click()
    const reply = replyOf<{ payment: unknown }>(page, 'user/order/pay')
    await cashier.getByRole('button', { name: '立即支付' }).click()
    const payment = (await reply).payment
    // Reduces a payment record to its telling parts. A string gives what follows "&sign=", so
    // "a=1&sign=XYZ" yields "XYZ", or the whole string if there is no such part. An object gives
    // its prepayId, sign and noncestr values, as many as it has. They are registered without any
    // permission.
    const parts =
      typeof payment === 'string'
        ? [payment.split('&sign=')[1] ?? payment]
        : Object.entries(payment as Record<string, string>)
            .filter(([k]) => ['prepayId', 'sign', 'noncestr'].includes(k))
            .map(([, v]) => v)
    for (const p of parts) w.add({ name, value: p })
    await expect(page.getByText('订单未支付成功')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/myorder')
    // The first pass ends on the order list, so the cashier is opened again for the second method.
    // After the second pass it is no longer needed.
    if (index === 0) await openApp(page, 'pages/order/cashier?orderId=30001&orderType=10', session)
  }

  expect(await w.leaks()).toEqual([])
})

test('a back-office form with an identity card number and a phone number', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  const idCard = '11010519491231002X'
  // The card number has no text permission: it may sit in its input, but no text on the page may
  // show it.
  w.add(
    { name: 'session token', value: session.token, backendUrl: true, storage: ['token'] },
    { name: 'identity card', value: idCard },
    { name: 'form phone', value: '13755501234', text: true },
  )
  await openApp(page, 'pages/plus/table/table?tableId=3', session)
  const form = visiblePage(page)
  const field = (name: string) => form.locator(`[data-field="${name}"]`)
  await expect(field('身份证号')).toBeVisible()
  await field('刻字内容').locator('input').fill('岁岁平安')
  await field('礼盒包装').getByText('需要', { exact: true }).click()
  await field('尺寸').locator('.picker-row').click()
  // Confirms the picker without moving it, taking the value it stands on. The :visible filter
  // passes over closed popups that remain in the document.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await field('送达日期').locator('.picker-row').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await field('收货地区').locator('input').first().click()
  await page.waitForTimeout(400)
  await page.locator('.region-picker .van-picker__confirm').click()
  await field('联系电话').locator('input').fill('13755501234')
  await field('身份证号').locator('input').fill(idCard)
  const chooser = page.waitForEvent('filechooser')
  await field('参考图片').getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'engrave.png', mimeType: 'image/png', buffer: PNG })
  // One picture in the field means the upload has been taken in, so the submit that follows
  // includes it.
  await expect(field('参考图片').locator('img')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  expect(await w.leaks()).toEqual([])
})

test('a balance withdrawal to a bank card: the card number goes only to the backend', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  const card = '6222020200112233445'
  w.add(
    { name: 'session token', value: session.token, backendUrl: true, storage: ['token'] },
    // The confirmation repeats the payee's details, so the page may show the number.
    { name: 'bank card number', value: card, text: true },
  )
  await openApp(page, 'pages/user/cash/apply', session)
  const apply = visiblePage(page)
  await apply.locator('.method-row').click()
  await apply.getByRole('radio', { name: /银行卡/ }).click()
  await apply.getByRole('button', { name: '确定' }).click()
  await expect(apply.getByText('提现银行卡')).toBeVisible()
  await apply.getByPlaceholder('请输入姓名').fill('王五')
  await apply.getByPlaceholder('请输入银行卡号').fill(card)
  await apply.getByPlaceholder('请输入开户行名称/地址').fill('工商银行杭州文三支行')
  await apply.getByLabel('提现金额').fill('10.01')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await apply.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()

  expect(await w.leaks()).toEqual([])
})

test('a chat: the socket and its frames carry no session token', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  // Without the socket permission, the token in a URL or sent frame of the backend's own socket
  // counts as a leak, which is what this test is about.
  w.add({ name: 'session token', value: session.token, backendUrl: true, storage: ['token'] })
  await openApp(page, 'pages/plus/chat/chat?userId=9001&nickName=栖木集客服', session)
  const chat = visiblePage(page)
  // Sockets of earlier roads in this worker may still be closing: wait until this buyer has one open.
  const mine = async () =>
    (await fixture<{ clients: Array<{ id: unknown }> }>('chat', { do: 'clients' })).clients.filter(
      (c) => String(c.id) === String(session.userId),
    ).length
  // The count comes from the backend's list of clients, with ids compared as strings because their
  // type is not fixed. The message is sent only once this buyer is on that list.
  await expect.poll(mine, { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  const input = chat.getByPlaceholder('请输入.....')
  await input.fill('你好，想问下发货时间')
  await input.press('Enter')
  await expect(chat.locator('.chat-row').filter({ hasText: '你好，想问下发货时间' })).toBeVisible()

  expect(await w.leaks()).toEqual([])
})

test('a live room entry: the video and messaging tokens stay in memory', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add({ name: 'session token', value: session.token, backendUrl: true, storage: ['token'] })
  // Both waits are set up before the page opens, since the tokens are fetched on entry. The first
  // reply carries an object, the second a bare string.
  const entry = replyOf<{ rtcToken: string }>(page, 'plus/live/agora/api/login')
  const rtm = replyOf<string>(page, 'plus/live/agora/api/rtmToken')
  await openApp(page, 'pagesLive/live/live?room_id=1&sence=join', session)
  const room = visiblePage(page)
  await expect(room.getByRole('button', { name: '说点什么...' })).toBeVisible({ timeout: 15_000 })
  // Sockets to the backend are the one extra place allowed. With no storage keys given, any write
  // of these tokens to storage is reported.
  w.add(
    { name: 'RTC token', value: (await entry).rtcToken, socket: true },
    { name: 'RTM token', value: await rtm, socket: true },
  )
  await room.getByRole('button', { name: '说点什么...' }).click()
  await page.getByPlaceholder('说点什么...').fill('主播好')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(room.getByTestId('live-comments')).toContainText('主播好')

  expect(await w.leaks()).toEqual([])
})

test('the watch itself sees a secret on every channel', async ({ page }) => {
  const w = await watch(page)
  await openApp(page, 'pages/index/index')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const planted = 'planted-7f3a9c'
  // Registered without permissions, so each appearance produced below has to be reported.
  w.add({ name: 'planted', value: planted })
  // The function runs in the page and cannot see variables of the test, so the values are passed
  // as arguments. Failed fetches are swallowed because the request itself is what gets recorded,
  // whatever the answer.
  await page.evaluate(
    async ([secret, outside, backend]) => {
      console.log('debug', secret)
      localStorage.setItem('x', JSON.stringify(secret))
      history.replaceState(history.state, '', location.href + '&k=' + secret)
      const p = document.createElement('p')
      p.textContent = secret
      document.body.appendChild(p)
      await fetch(`${outside}/x?k=${secret}`).catch(() => {})
      await fetch(`${backend}/api/front/index/nav?k=${secret}`).catch(() => {})
      // The app's own address in the path, sent along as the Referer of a request to its own origin.
      history.replaceState(history.state, '', `/?k=${secret}${location.hash}`)
      await fetch('/favicon.ico').catch(() => {})
      const socket = new WebSocket(`${backend.replace(/^http/, 'ws')}/socket?k=${secret}`)
      // Goes on after open, error or two seconds, whichever is first. The socket's URL is recorded
      // when it is created, so the channel is covered even if the connection fails.
      await new Promise((done) => {
        socket.onopen = socket.onerror = done
        setTimeout(done, 2000)
      })
      socket.close()
    },
    [planted, OUTSIDE, BACKEND],
  )
  const leaks = await w.leaks()
  // Takes the channel name back out of each report: "planted → address: http…" becomes "address".
  // The set then drops repeats.
  const channels = new Set(leaks.map((l) => l.split(' → ')[1].split(':')[0]))
  // Full equality works both ways: a channel that saw nothing fails the test, and so does one
  // missing from CHANNELS.
  expect([...channels].sort()).toEqual([...CHANNELS].sort())
})

test('a read that fails at the backend: no line of the app names the session token', async ({ page }) => {
  const w = await watch(page)
  const session = await loginBuyer()
  w.add({ name: 'session token', value: session.token, backendUrl: true, storage: ['token'] })
  // Set before the app opens, so that the settings read gets the 500. The browser's own line
  // naming that read goes to browserLines, while a line of the app with the token would still fail
  // the test.
  await control('override', { endpoint: 'user/index/setting', status: 500 })
  await openApp(page, 'pages/user/set/set', session)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set/set')
  // Waits until the app has shown the failure, so that whatever it logs about it is on record
  // before the check.
  await expect(visiblePage(page).locator('.load-failed')).toBeVisible()
  expect(await w.leaks()).toEqual([])
})
