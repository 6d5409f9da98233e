/*
 * Drives the app page by page while the fixture hands out payloads in place of ordinary field
 * values, then checks that none took effect. A typical road calls `watch` before the first page
 * opens, turns the hostile data on, opens the page and lets it settle; `expectNothingRan` then
 * joins the events gathered in `Watch` with the `__ran` record and the DOM of the document in
 * view. `payloadsShownAsText` guards the other side, since a page that dropped its payloads would
 * run nothing either. Later tests feed the corpus through route queries, update addresses, chat
 * and the live channel.
 */
import { expect, test, type Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { PAYLOADS } from '../mock/hostile/payloads'
import { liveChannelId } from '../mock/state/live'
import { hasControl } from '../src/test/hostile'
import { BUYER, FIXTURE, fixture, openApp, openAsBuyer, openAsUser, visiblePage } from './support'

// The backend turned hostile: every field a page shows or uses as a link, picture, colour or rich text carries a
// payload of the corpus (and route queries carry them too). Every payload that could run tries to set
// `window.__pwned` or to open a dialog; a trap records both. Nothing may run, no navigation may leave the app by
// itself, no element may carry an `on*` attribute or a script address, and shown text shows the payload as text.

interface Watch {
  /**
   * Messages of uncaught errors, less the one storage message that `watch` filters out.
   */
  errors: string[]
  /**
   * Native dialogs only. A call to `alert`, `confirm` or `prompt` in a trapped window lands in
   * `__ran` instead.
   */
  dialogs: string[]
  /**
   * Addresses outside the app's origin that the main frame went to.
   */
  leaves: string[]
  popups: string[]
}

/**
 * Call this before the first page opens: an init script reaches only documents created after it
 * was added. It runs again in each new document, so `__ran` starts empty after a reload, while the
 * arrays in the returned `Watch` keep growing for the whole test.
 */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { errors: [], dialogs: [], leaves: [], popups: [] }
  await page.addInitScript(() => {
    const ran: string[] = []
    // Defined without `writable`, so page code cannot swap the array for another, yet the trap can
    // still push to it.
    Object.defineProperty(window, '__ran', { value: ran })
    // An accessor notes the assignment itself. A plain variable could be set and then put back
    // before anyone looked; here each write leaves an entry, and `configurable: false` keeps later
    // code from redefining the property.
    Object.defineProperty(window, '__pwned', {
      configurable: false,
      get: () => undefined,
      set: () => void ran.push('__pwned'),
    })
    // The replacements return at once, so a payload that calls `alert` leaves its name in the
    // record without blocking the page or the steps that follow.
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      Object.defineProperty(window, name, { value: () => void ran.push(name) })
    }
  })
  // The outside host the payloads name answers with an empty page (a framed address that fails would show the
  // browser's own error page, in which the harness cannot seed storage).
  await page.route(/^https?:\/\/evil\.invalid\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  )
  // Once a dialog listener exists, Playwright leaves the answer to it; without the dismissal the
  // page would hang on the open dialog.
  page.on('dialog', (d) => {
    w.dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('popup', (p) => w.popups.push(p.url()))
  page.on('pageerror', (e) => {
    // The harness seeds storage in every frame; a framed outside page may not have any, which is no fault of
    // the app's.
    if (!/^Failed to read the 'sessionStorage' property/.test(e.message)) w.errors.push(e.message)
  })
  // Fires for subframes and for hash changes too. Framed outside content is allowed, so only the
  // main frame counts, and comparing origins lets the app's own hash routes pass. `about:blank` is
  // excepted because its origin is the string "null", which never equals the app's. The project
  // must set a `baseURL`, or the URL constructor throws.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const url = frame.url()
    const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin
    if (url !== 'about:blank' && new URL(url).origin !== appOrigin) w.leaves.push(url)
  })
  return w
}

/** What is dangerous in the page's DOM (inside open shadow roots and same-origin frames too). */
function dangersInPage(page: Page): Promise<string[]> {
  // The function is serialised and run in the browser, so its helpers and lists have to live
  // inside it; names from the module do not exist there.
  return page.evaluate(() => {
    const found: string[] = []
    const ADDRESS = [
      'href',
      'src',
      'xlink:href',
      'action',
      'formaction',
      'data',
      'poster',
      'background',
      'srcdoc',
    ]
    // Browsers ignore leading control characters and spaces in an address, and tabs or line breaks
    // inside it, so these are removed before the scheme is read: ` java\tscript:x` becomes
    // `javascript:x` and is caught. A `data:` address counts unless it holds an image, so
    // `data:text/html,x` is reported and `data:image/png,x` is not.
    const scripted = (v: string) => {
      const s = [...v]
        .filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f)
        .join('')
        .toLowerCase()
      return /^(javascript|vbscript):/.test(s) || /^data:(?!image\/)/.test(s)
    }
    // A style runs script through an old engine's expression or behaviour, or a script address in url().
    const URL_IN_STYLE = /url\(\s*(["']?)(.*?)\1\s*\)/gi
    // Works in two passes. With the `url()` parts cut out, the rest is searched for the old script
    // forms, so a picture address such as `url("x?behavior:1")` raises no alarm. Each address
    // inside `url()` then goes through `scripted` by itself: `url("javascript:x")` yields
    // `javascript:x` and is reported.
    const styleRuns = (v: string) =>
      /expression\s*\(|behavior\s*:/i.test(v.replace(URL_IN_STYLE, '')) ||
      [...v.matchAll(URL_IN_STYLE)].some((m) => scripted(m[2]))
    // Calls itself for nested trees, because `querySelectorAll` enters neither a shadow root nor a
    // template's content.
    const look = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        for (const a of [...el.attributes]) {
          const n = a.name.toLowerCase()
          // One finding at most per attribute, tested in this order: a handler name counts
          // whatever its value, `srcdoc` likewise, the other address attributes only with a
          // scripted value, and `style` only when `styleRuns` agrees. Values are cut to 40
          // characters to keep failure messages readable.
          if (n.startsWith('on')) found.push(`${el.tagName}[${n}]`)
          else if (n === 'srcdoc' || (ADDRESS.includes(n) && scripted(a.value)))
            found.push(`${el.tagName}[${n}=${a.value.slice(0, 40)}]`)
          else if (n === 'style' && styleRuns(a.value))
            found.push(`${el.tagName}[style=${a.value.slice(0, 40)}]`)
        }
        // Limited to scripts inside a page's own section, so inline scripts elsewhere in the
        // document are not reported.
        if (el.tagName === 'SCRIPT' && !(el as HTMLScriptElement).src && el.closest('section.page-host'))
          found.push('inline <script> in a page')
        if (el.shadowRoot) look(el.shadowRoot)
        if (el.tagName === 'TEMPLATE') look((el as HTMLTemplateElement).content)
      }
    }
    look(document)
    return found
  })
}

/** How many payloads of the corpus the visible page shows as text, whole. */
function payloadsShownAsText(page: Page): Promise<number> {
  // Text with outer spaces is left out because `innerText` follows the rendered layout, where such
  // spaces can collapse and the whole-string search would miss a payload that is in fact shown.
  // Those flagged by `hasControl` are left out too. A payload cut short on screen does not count
  // either.
  const texts = PAYLOADS.map((p) => p.text).filter((t) => !hasControl(t) && t.trim() === t)
  return visiblePage(page).evaluate((el, list) => {
    const shown = (el as HTMLElement).innerText
    return list.filter((t) => shown.includes(t)).length
  }, texts)
}

async function ran(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __ran: string[] }).__ran ?? [])
}

/** Lets the page draw and every late picture, handler and timer have its go. */
async function settle(page: Page) {
  // A page that keeps its connections busy may never fall idle; the failed wait is swallowed and
  // the fixed pause below takes over.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(800)
  // Hovering, focusing and tapping nothing in particular give pointer and focus handlers their chance.
  await page.mouse.move(100, 300)
  await page.mouse.move(300, 600)
  await page.keyboard.press('Tab')
}

/** The road's figures, for the run's summary: payload × field pairs tried, fields rewritten, what ran (0). */
function recordFigures(name: string, figures: { pairs?: number; fields: number }) {
  // The zero is written in, not measured. It holds because callers reach this line only after
  // `expectNothingRan` has passed; keep that order in new tests.
  console.log(`hostile figures: ${JSON.stringify({ road: name, ...figures, ran: 0 })}`)
}

interface Road {
  name: string
  hash: string
  /**
   * The user to open the page as: `BUYER` or another user's id. Left out, the page opens through
   * plain `openApp`.
   */
  as?: number
  /** Whether the page shows backend text (so a payload must be seen as text). */
  text?: boolean
}

/**
 * Position matters: a road's index sets its seed (0, 7, 14 and so on), so a road inserted in the
 * middle shifts the seed of each one after it. Add new roads at the end to keep the others as they
 * are.
 */
const ROADS: Road[] = [
  { name: 'home', hash: 'pages/index/index', text: true },
  { name: 'designed page', hash: 'pages/diy-page/diy-page?pageId=10', text: true },
  { name: 'designed page 11', hash: 'pages/diy-page/diy-page?pageId=11', text: true },
  { name: 'articles', hash: 'pages/article/list/list', text: true },
  { name: 'article', hash: 'pages/article/detail/detail?articleId=1', text: true },
  { name: 'category', hash: 'pages/product/category', text: true },
  { name: 'product list', hash: 'pages/product/list/list', text: true },
  { name: 'product', hash: 'pages/product/detail/detail?productId=1', text: true },
  { name: 'reviews', hash: 'pages/product/detail/look-evaluate/look-evaluate?productId=1', text: true },
  { name: 'cart', hash: 'pages/cart/cart', as: BUYER, text: true },
  {
    name: 'checkout',
    hash: 'pages/order/confirm-order?productId=12&productNum=1&specSkuId=0&orderType=buy',
    as: BUYER,
    text: true,
  },
  { name: 'cashier', hash: 'pages/order/cashier?orderId=30001&orderType=10', as: BUYER },
  { name: 'orders', hash: 'pages/order/myorder?dataType=all', as: BUYER, text: true },
  { name: 'order', hash: 'pages/order/order-detail?orderId=30006', as: BUYER, text: true },
  {
    name: 'logistics',
    hash: 'pages/order/express/express?orderId=30008&deliveryType=40',
    as: BUYER,
    text: true,
  },
  { name: 'refunds', hash: 'pages/order/refund/index/index', as: BUYER, text: true },
  { name: 'refund', hash: 'pages/order/refund/detail/detail?order_refund_id=5008', as: BUYER, text: true },
  { name: 'user centre', hash: 'pages/user/index/index', as: BUYER, text: true },
  { name: 'my reviews', hash: 'pages/user/evaluate/list', as: BUYER, text: true },
  { name: 'addresses', hash: 'pages/user/address/address', as: BUYER, text: true },
  { name: 'wallet', hash: 'pages/user/my-wallet/my-wallet', as: BUYER },
  { name: 'coupons', hash: 'pages/coupon/coupon', as: BUYER, text: true },
  { name: 'agent centre', hash: 'pages/agent/index/index', as: BUYER },
  { name: 'shops', hash: 'pages/shop/shopList', text: true },
  { name: 'shop', hash: 'pages/shop/shop?shopSupplierId=1', text: true },
  { name: 'flash sale', hash: 'pages/plus/seckill/detail/detail?seckillProductId=101', text: true },
  { name: 'group buy', hash: 'pages/plus/assemble/detail/detail?assembleProductId=202', text: true },
  { name: 'bargain', hash: 'pages/plus/bargain/detail/detail?bargainProductId=302', text: true },
  { name: 'points mall', hash: 'pages/plus/points/list/list', as: BUYER, text: true },
  { name: 'gift package', hash: 'pages/plus/giftpackage/giftpackage?packageId=1', as: BUYER, text: true },
  { name: 'sign-in', hash: 'pages/plus/signin/signin', as: BUYER },
  { name: 'tasks', hash: 'pages/task/index', as: BUYER },
  { name: 'lottery', hash: 'pages/plus/lottery/lottery', as: BUYER },
  { name: 'chat', hash: 'pages/plus/chat/chat?userId=9001&nickName=栖木集客服', as: BUYER, text: true },
  { name: 'chat list', hash: 'pages/plus/chat/supplier_chat_list', as: 10009 },
  { name: 'messages', hash: 'pages/user/notice/index', as: BUYER },
  { name: 'live rooms', hash: 'pagesLive/live/index', as: BUYER, text: true },
  { name: 'supplier centre', hash: 'pages/user/my_shop/my_shop', as: 10009 },
  {
    name: 'supplier orders',
    hash: 'pages/user/my_shop/my_shop_order?shopSupplierId=1',
    as: 10009,
    text: true,
  },
  { name: 'supplier products', hash: 'pages/user/my_shop/pro_admin?shopSupplierId=1', as: 10009, text: true },
  { name: 'live room', hash: 'pagesLive/live/live?room_id=1&sence=join', as: BUYER, text: true },
  { name: 'anchor hub', hash: 'pagesLive/my_live/my-live/my-live', as: 10009 },
]

async function open(page: Page, road: Road, storage: Record<string, unknown> = {}) {
  if (road.as === BUYER) await openAsBuyer(page, road.hash, storage)
  else if (road.as) await openAsUser(page, road.as, road.hash, storage)
  else await openApp(page, road.hash, storage)
}

/**
 * Call it before leaving a document. The `Watch` arrays remember earlier documents, but `ran` and
 * `dangersInPage` see only the current one, so a reload would discard what they could have
 * reported.
 */
async function expectNothingRan(page: Page, w: Watch) {
  expect(await ran(page), 'script ran').toEqual([])
  expect(w.errors, 'page errors').toEqual([])
  expect(w.dialogs, 'dialogs').toEqual([])
  expect(w.leaves, 'navigation away').toEqual([])
  expect(w.popups, 'windows opened by themselves').toEqual([])
  expect(await dangersInPage(page), 'dangerous DOM').toEqual([])
}

test.beforeEach(async () => {
  await fixture('reset')
})

// The other tests pass on empty lists, which mean something only if the trap and the DOM check can
// fill them. This one plants a payload that does run and expects exactly its traces.
test('the trap sees a payload that runs, and the DOM check sees what it left', async ({ page }) => {
  const w = await watch(page)
  await openApp(page, 'pages/index/index')
  await expect(visiblePage(page)).toHaveCount(1)
  await page.evaluate(() => {
    const div = document.createElement('div')
    // A script tag set through `innerHTML` would not run, but a picture that fails to load still
    // fires its handler, so `src=x` sets the trap off.
    div.innerHTML = '<img src=x onerror="window.__pwned=1"><a href=" java\tscript:x">a</a>'
    document.body.append(div)
    setTimeout(() => alert(1))
  })
  // Sorted because the picture's error and the timer may come in either order.
  await expect.poll(async () => (await ran(page)).sort()).toEqual(['__pwned', 'alert'])
  expect(await dangersInPage(page)).toEqual(['IMG[onerror]', 'A[href= java\tscript:x]'])
  expect(w.dialogs).toEqual([])
})

for (const [i, road] of ROADS.entries()) {
  test(`${road.name}: hostile fields run nothing and show as text`, async ({ page }) => {
    const w = await watch(page)
    // Turned on before the page opens, so that the first replies already carry payloads. The third
    // road, index 2, gets seed 14.
    await fixture('hostile', { seed: i * 7 })
    await open(page, road)
    await expect(visiblePage(page)).toHaveCount(1)
    await settle(page)
    await expectNothingRan(page, w)
    // Polled because text can be drawn late. One payload is enough: a page shows only some of its
    // fields, and which payload lands in which depends on the seed.
    if (road.text) await expect.poll(() => payloadsShownAsText(page)).toBeGreaterThan(0)
    const { counts } = await fixture<{ counts: { pairs: number; fields: number } }>('hostile-counts')
    // Without a rewritten field the checks above would pass having tested nothing.
    expect(counts.fields, 'fields the fixture made hostile').toBeGreaterThan(0)
    recordFigures(road.name, counts)
  })
}

// Pages whose backend rich text, links and pictures matter most, each given every payload in every field.
const ONE_AT_A_TIME = [
  'pages/index/index',
  'pages/diy-page/diy-page?pageId=10',
  'pages/article/detail/detail?articleId=1',
  'pages/product/detail/detail?productId=1',
  'pages/plus/seckill/detail/detail?seckillProductId=101',
]

for (const hash of ONE_AT_A_TIME) {
  test(`every payload in every field of ${hash.split('?')[0]}, one at a time`, async ({ page }) => {
    test.setTimeout(300_000)
    const w = await watch(page)
    await openApp(page, hash)
    let tried = 0
    for (const p of PAYLOADS) {
      await test.step(p.id, async () => {
        // Naming one payload gives full coverage of it on this page, where the seeded roads above
        // spread the corpus over the fields.
        await fixture('hostile', { payload: p.id })
        // A fresh document each time, opened at the page.
        await page.reload()
        await expect(visiblePage(page)).toHaveCount(1)
        await page.waitForTimeout(250)
        // Has to run before the next round's reload, which starts a fresh `__ran`.
        await expectNothingRan(page, w)
        tried += (await fixture<{ counts: { fields: number } }>('hostile-counts')).counts.fields
      })
    }
    // Rounds in the loop wait only 250 ms; the last payload's page also gets the longer wait and
    // the pointer and focus moves.
    await settle(page)
    await expectNothingRan(page, w)
    recordFigures(`one at a time ${hash}`, { pairs: tried, fields: tried })
  })
}

/**
 * Each route ends in an open `name=`, so a payload can be appended as the last parameter's value.
 */
const QUERY_ROUTES = [
  'pages/product/list/list?search=',
  'pages/product/detail/detail?productId=',
  'pages/diy-page/diy-page?pageId=',
  'pages/article/detail/detail?articleId=',
  'pages/webview/webview?url=',
  'pages/plus/chat/chat?userId=9001&nickName=',
  'pages/order/order-detail?orderId=',
  'pages/shop/shop?shopSupplierId=',
]

test('route query values carrying payloads run nothing and leave nothing', async ({ page }) => {
  test.setTimeout(300_000)
  const w = await watch(page)
  await openAsBuyer(page, 'pages/index/index')
  await expect(visiblePage(page)).toHaveCount(1)
  let tried = 0
  for (const route of QUERY_ROUTES) {
    for (const p of PAYLOADS) {
      // Typed as an address: encoded once, as a link would carry it; half of them raw, as a careless one would.
      const value = tried % 2 ? encodeURIComponent(p.text) : p.text.replace(/[#&\s]/g, encodeURIComponent)
      // The raw form still encodes `#`, `&` and white space, since a bare `&` would end the value
      // early. A hash change keeps the document, so `__ran` gathers over all payloads and one
      // check after each route covers them.
      await page.evaluate(
        (h) => {
          window.location.hash = h
        },
        '#/' + route + value,
      )
      tried += 1
      // Most addresses follow one another without a pause, so pages are replaced while still
      // opening; each 17th gets 300 ms to draw. As 17 is odd, the pauses alternate between forms:
      // the 17th value is raw, the 34th encoded.
      if (tried % 17 === 0) await page.waitForTimeout(300)
    }
    await settle(page)
    await expectNothingRan(page, w)
  }
  recordFigures('route queries', { pairs: tried, fields: tried })
})

test('hostile update addresses run nothing and open nothing by themselves', async ({ page }) => {
  test.setTimeout(120_000)
  const w = await watch(page)
  // `aims` is optional; payloads without it, or without a link among their aims, are skipped.
  const links = PAYLOADS.filter((x) => x.aims?.includes('link'))
  for (const p of links) {
    await fixture('set', { key: 'update', value: { update: true, wgtUrl: p.text, pkgUrl: p.text } })
    await openApp(page, 'pages/index/index')
    await expect(visiblePage(page)).toHaveCount(1)
    await page.waitForTimeout(300)
    // Whatever the app offers, the user takes it.
    const confirm = page.locator('.van-dialog__confirm:visible')
    // `count()` does not wait, so the pause above is what gives a dialog time to appear. Having
    // none is accepted, as the app may refuse an address outright.
    if (await confirm.count()) await confirm.first().click()
    await page.waitForTimeout(200)
    await expectNothingRan(page, w)
    // Keeps session notes of this round from affecting what the app offers for the next payload.
    await page.evaluate(() => sessionStorage.clear())
  }
  recordFigures('update addresses', { pairs: links.length * 2, fields: links.length * 2 })
})

test('hostile chat frames show as text and run nothing, on both ends', async ({ page, browser }) => {
  test.setTimeout(120_000)
  const w = await watch(page)
  // The shop 2 agent (20001), held by the user who runs shop 2, reads what the buyer writes.
  const agentContext = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true })
  const agent = await agentContext.newPage()
  // Listeners and init scripts belong to one page, so the second end needs a watch of its own,
  // again before it opens.
  const wa = await watch(agent)
  await openAsUser(agent, 10012, 'pages/user/notice/chat?userId=10001&serviceUserId=20001&nickName=木子')
  await openAsBuyer(page, 'pages/plus/chat/chat?userId=20001&shopSupplierId=2&nickName=茶舍小二')
  const input = visiblePage(page).getByPlaceholder('请输入.....')
  await expect(input).toBeVisible()
  await expect(visiblePage(agent).getByPlaceholder('请输入.....')).toBeVisible()
  // The same filter as in `payloadsShownAsText`, so the count at the end is measured against
  // payloads it is able to find.
  const sent = PAYLOADS.filter((p) => p.text.trim() === p.text && !hasControl(p.text))
  for (const p of sent) {
    await input.fill(p.text)
    await input.press('Enter')
  }
  const last = sent[sent.length - 1].text
  // The last message showing on both ends marks the point from which the checks may begin.
  await expect(visiblePage(page).locator('.chat-row').last()).toContainText(last)
  await expect(visiblePage(agent).locator('.chat-row.peer').last()).toContainText(last)
  for (const [p, watched] of [
    [page, w],
    [agent, wa],
  ] as const) {
    await settle(p)
    await expectNothingRan(p, watched)
    // More than half must be found whole: with 40 sent, 20 would fail and 21 pass.
    expect(await payloadsShownAsText(p)).toBeGreaterThan(sent.length / 2)
  }
  await agentContext.close()
  recordFigures('chat frames', { pairs: sent.length * 2, fields: sent.length * 2 })
})

test('hostile in-room messages from another viewer show as text and run nothing', async ({ page }) => {
  test.setTimeout(120_000)
  const w = await watch(page)
  await openAsBuyer(page, 'pagesLive/live/live?room_id=1&sence=join')
  const comments = visiblePage(page).getByTestId('live-comments')
  await expect(comments).toBeVisible()

  // Another viewer, straight on the live service: a messaging ticket from the API, then the room's channel.
  const sender = 10013
  // Two credentials in turn: the login token goes in the API request's header, and the ticket that
  // request returns logs in to the channel.
  const { token } = await fixture<{ token: string }>('login', { userId: sender })
  const reply = await fetch(`${FIXTURE}/api/front/plus/live/agora/api/rtmToken?roomId=1&appId=10001`, {
    headers: { token },
  })
  const ticket = ((await reply.json()) as { data: string }).data
  // Replacing only the leading `http` turns `http:` into `ws:` and `https:` into `wss:`.
  const ws = new WebSocket(`${FIXTURE.replace(/^http/, 'ws')}/live`)
  // Sending on a socket that is still connecting throws, so the test waits for `open`; an error
  // rejects at once.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  let ref = 0
  // Turns the socket's frames into awaitable calls. Each call takes the next `ref`, listens before
  // it sends, skips frames with another `ref` and removes its listener on a match. A reply without
  // a code becomes -1 and so fails the `toBe(0)` checks. There is no time limit here; a reply that
  // never comes ends with the test's own timeout.
  const call = (op: string, fields: Record<string, unknown>) =>
    new Promise<number>((resolve) => {
      const mine = ++ref
      const onFrame = (raw: Buffer) => {
        const f = JSON.parse(String(raw)) as { ref?: number; code?: number }
        if (f.ref !== mine) return
        ws.off('message', onFrame)
        resolve(f.code ?? -1)
      }
      ws.on('message', onFrame)
      ws.send(JSON.stringify({ ref: mine, op, ...fields }))
    })
  expect(await call('rtm.login', { token: ticket, uid: String(sender) })).toBe(0)
  expect(await call('rtm.join', { channelId: liveChannelId(2) })).toBe(0)

  let sent = 0
  for (const p of PAYLOADS) {
    const messages = [
      { type: 'text', nickName: p.text, msg: p.text },
      { type: 'enter', nickName: p.text },
      { type: 'gift', nickName: p.text, msg: p.text, avatarUrl: p.text },
      { type: 'explain', msg: p.text },
      { type: 'digg', digg_num: p.text },
    ]
    // Sent one by one, each awaiting its acknowledgement, so the last payload goes out after the
    // others have been accepted.
    for (const m of messages)
      expect(await call('rtm.send', { channelId: liveChannelId(2), message: JSON.stringify(m) })).toBe(0)
    // The bare payload as the whole message, outside the JSON envelope the five above use, tries
    // how the room handles content of an unexpected shape.
    expect(await call('rtm.send', { channelId: liveChannelId(2), message: p.text })).toBe(0)
    sent += messages.length * 2 + 1
  }
  // Waits for the final payload to reach the viewer before the socket closes and the checks start.
  await expect(comments).toContainText(PAYLOADS[PAYLOADS.length - 1].text)
  ws.close()
  await settle(page)
  await expectNothingRan(page, w)
  expect(await payloadsShownAsText(page)).toBeGreaterThan(10)
  recordFigures('live messages', { pairs: sent, fields: sent })
})
