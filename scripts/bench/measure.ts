// Figures taken with Playwright in the same chromium: what a first open downloads, the chain of requests
// before the home's largest picture, heap growth per page pushed on the stack, and a 1000-row list.

import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { chainTo, type NetRequest } from './chain'
import { CHROMIUM_FLAGS, chromiumPath, isRoot } from './processes'
import { longestTask, replyTime, type TraceEvent } from './trace'

export function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, chromiumSandbox: !isRoot })
}

/** A phone like Lighthouse's mobile preset (412 x 823 CSS px, DPR 1.75), with a seeded storage. */
export async function phoneContext(
  browser: Browser,
  storage: Record<string, unknown> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 823 },
    screen: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  })
  // tsx keeps function names with a `__name` helper that the page does not have; functions handed to
  // page.evaluate carry calls to it.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  return context
}

/** Resolves once no request has been outstanding for `quietMs` (or after `timeoutMs`). */
export function watchNetwork(page: Page) {
  const open = new Set<Request>()
  let lastChange = Date.now()
  page.on('request', (r) => {
    open.add(r)
    lastChange = Date.now()
  })
  const done = (r: Request) => {
    open.delete(r)
    lastChange = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async function settle(quietMs = 700, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs
    while (Date.now() < deadline) {
      if (open.size === 0 && Date.now() - lastChange >= quietMs) return
      await page.waitForTimeout(100)
    }
  }
}

interface Recorded extends NetRequest {
  encoded: number
  bodyBytes?: Promise<Buffer | undefined>
}

/** Records every network request of a page over CDP, with initiator stacks and the bodies it needs. */
async function recordNetwork(cdp: CDPSession): Promise<Map<string, Recorded>> {
  const requests = new Map<string, Recorded>()
  await cdp.send('Network.enable')
  // Async stacks let a request started in a promise callback name the chunk that scheduled it.
  await cdp.send('Debugger.enable')
  await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 32 })
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return
    const urls: string[] = []
    if (e.initiator.url) urls.push(e.initiator.url)
    for (let s = e.initiator.stack; s; s = s.parent) for (const f of s.callFrames) if (f.url) urls.push(f.url)
    const preflight = e.type === 'Preflight' || e.initiator.type === 'preflight'
    const id = preflight ? e.requestId + ':preflight' : e.requestId
    requests.set(id, {
      id,
      url: e.request.url,
      type: preflight ? 'Preflight' : (e.type ?? 'Other'),
      start: e.timestamp,
      initiatorUrls: [...new Set(urls.filter((u) => /^https?:/.test(u)).map((u) => u.replace(/#.*$/, '')))],
      encoded: 0,
    })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.end = e.timestamp
    r.encoded = e.encodedDataLength
    if (['Fetch', 'XHR', 'Script', 'Stylesheet'].includes(r.type)) {
      r.bodyBytes = cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then((b) => Buffer.from(b.body, b.base64Encoded ? 'base64' : 'utf8'))
        .catch(() => undefined)
    }
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  return requests
}

export interface FirstOpen {
  /** Gzip bytes of the JS and CSS the page downloaded. */
  jsBytes: number
  cssBytes: number
  requests: number
  preflights: number
  /** The largest paint: its picture and the requests before it. */
  lcp?: { url: string; tag: string; chain: string[] }
}

function label(url: string, origins: { app: string; backend?: string }): string {
  const u = new URL(url)
  if (origins.backend && u.origin === origins.backend) {
    const api = /\/api\/front\/(.+)$/.exec(u.pathname)
    return api ? api[1] : u.pathname.slice(1)
  }
  return u.pathname.replace(/^\/+/, '') || 'document'
}

/** Opens `url` in a fresh phone context and records what it downloads until the network is quiet. */
export async function firstOpen(
  browser: Browser,
  url: string,
  opts: { storage?: Record<string, unknown>; chain?: boolean; backend?: string } = {},
): Promise<FirstOpen> {
  const context = await phoneContext(browser, opts.storage)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __benchLcp?: { url: string; tag: string } }
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1) as
          (PerformanceEntry & { url: string; element: Element | null }) | undefined
        if (last) w.__benchLcp = { url: last.url, tag: last.element?.tagName.toLowerCase() ?? '' }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    const recorded = await recordNetwork(cdp)
    const settle = watchNetwork(page)
    await page.goto(url)
    await settle()
    await page.waitForTimeout(300)
    const all = [...recorded.values()]
    await Promise.all(all.map(async (r) => (r.body = (await r.bodyBytes)?.toString('utf8'))))

    const gz = async (types: string[]) => {
      let sum = 0
      for (const r of all.filter((x) => types.includes(x.type))) {
        const body = await r.bodyBytes
        sum += body ? gzipSync(body).length : r.encoded
      }
      return sum
    }
    const out: FirstOpen = {
      jsBytes: await gz(['Script']),
      cssBytes: await gz(['Stylesheet']),
      requests: all.length,
      preflights: all.filter((r) => r.type === 'Preflight').length,
    }
    if (opts.chain) {
      const lcp = await page.evaluate(
        () => (window as unknown as { __benchLcp?: { url: string; tag: string } }).__benchLcp,
      )
      if (lcp) {
        const origins = { app: new URL(url).origin, backend: opts.backend }
        const chain = lcp.url ? chainTo(lcp.url, all).map((r) => label(r.url, origins)) : []
        out.lcp = { url: lcp.url, tag: lcp.tag, chain }
      }
    }
    return out
  } finally {
    await context.close()
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens a page on the app's stack through the app's own `gotoPage` helper. */
async function pushPage(page: Page, url: string): Promise<void> {
  const reached = await page.evaluate((target) => {
    const host = document.getElementById('app') as (HTMLElement & { __vue_app__?: unknown }) | null
    const app = host?.__vue_app__ as { config?: { globalProperties?: { gotoPage?: unknown } } } | undefined
    const gotoPage = app?.config?.globalProperties?.gotoPage
    if (typeof gotoPage !== 'function') return false
    ;(gotoPage as (u: string) => void)(target)
    return true
  }, url)
  if (!reached) throw new Error("the app's gotoPage helper is not reachable on #app")
}

export interface StackGrowth {
  pushed: number
  /** Bytes of JS heap kept per page pushed (after garbage collection). */
  perPage: number
}

/** Heap growth per product detail page pushed on the stack, after one warm-up push that loads its code. */
export async function stackGrowth(
  browser: Browser,
  appUrl: string,
  productIds: number[],
  pushes = 10,
): Promise<StackGrowth> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const settle = watchNetwork(page)
    await page.goto(`${appUrl}/#/pages/index/index`)
    await settle()
    const push = async (i: number) => {
      const id = productIds[i % productIds.length]
      await pushPage(page, `/pages/product/detail/detail?productId=${id}&bench=${i}`)
      await page.waitForFunction((n) => location.hash.includes(`bench=${n}`), i)
      await settle(500)
    }
    await push(0)
    const h0 = await heapUsed(cdp)
    for (let i = 1; i <= pushes; i++) await push(i)
    const h1 = await heapUsed(cdp)
    return { pushed: pushes, perPage: (h1 - h0) / pushes }
  } finally {
    await context.close()
  }
}

export interface ListFigures {
  rows: number
  /** Longest main-thread task from the list reply until the list stands, at 1x and 4x CPU (ms). */
  longestTask1x: number
  longestTask4x: number
  tasksOver50At1x: number
  tasksOver50At4x: number
  /** Frames per second of a scripted scroll through the list at 4x CPU, and the longest frame (ms). */
  scrollFps4x: number
  longestFrame4x: number
}

const SCROLL_PASSES = 3
const SCROLL_PASS_MS = 3000

/** Scrolls the list holding `el` by 40 px every animation frame for `ms`; runs in the page. */
function scrollPass(el: Element, ms: number): Promise<{ fps: number; longestFrame: number }> {
  return new Promise((resolve) => {
    let s = el.parentElement
    while (s && !(s.scrollHeight > s.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(s).overflowY)))
      s = s.parentElement
    const scroller = s ?? document.scrollingElement ?? document.documentElement
    if (scroller.scrollHeight <= scroller.clientHeight + 1) throw new Error('the list does not scroll')
    let frames = 0
    let dir = 1
    let t0 = 0
    let last = 0
    let longestFrame = 0
    const step = (now: number) => {
      longestFrame = Math.max(longestFrame, now - last)
      last = now
      frames++
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) dir = -1
      else if (scroller.scrollTop <= 0) dir = 1
      scroller.scrollTop += dir * 40
      if (now - t0 < ms) requestAnimationFrame(step)
      else resolve({ fps: (frames * 1000) / (now - t0), longestFrame })
    }
    requestAnimationFrame((now) => {
      t0 = last = now
      requestAnimationFrame(step)
    })
  })
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

/**
 * Renders the product list (the fixture must already answer it with the long list) and, with `scroll`,
 * scrolls it. `firstName` is the first row's name, to know the list stands.
 */
async function renderList(
  browser: Browser,
  appUrl: string,
  firstName: string,
  rate: number,
  scroll: boolean,
): Promise<{ longest: number; over50: number; fps?: number; longestFrame?: number }> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const settle = watchNetwork(page)
    await page.goto(`${appUrl}/#/pages/index/index`)
    await settle()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    // Editing the address opens the page afresh, as a link from outside would.
    await page.evaluate(() => (location.hash = '#/pages/product/list/list'))
    const first = page.getByText(firstName, { exact: true }).first()
    await first.waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1500)
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
    const events = trace.traceEvents
    const tasks = longestTask(events, replyTime(events, 'product/product/lists'))
    if (!scroll) return tasks
    // Pictures of the first screen in, then three passes further down the list; the median pass counts.
    await settle(500, 10_000)
    const passes: Array<{ fps: number; longestFrame: number }> = []
    for (let i = 0; i < SCROLL_PASSES; i++) passes.push(await first.evaluate(scrollPass, SCROLL_PASS_MS))
    return {
      ...tasks,
      fps: median(passes.map((p) => p.fps)),
      longestFrame: median(passes.map((p) => p.longestFrame)),
    }
  } finally {
    await context.close()
  }
}

const LIST_RENDERS = 3

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const n = sorted.length
  return n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2
}

/** Each figure is the median of three renders at its CPU rate; the last render at 4x also scrolls. */
export async function listFigures(
  browser: Browser,
  appUrl: string,
  rows: number,
  firstName: string,
): Promise<ListFigures> {
  const at = async (rate: number) => {
    const renders = []
    for (let i = 1; i <= LIST_RENDERS; i++)
      renders.push(await renderList(browser, appUrl, firstName, rate, rate === 4 && i === LIST_RENDERS))
    return renders
  }
  const at1 = await at(1)
  const at4 = await at(4)
  const scrolled = at4[at4.length - 1]
  return {
    rows,
    longestTask1x: median(at1.map((r) => r.longest)),
    longestTask4x: median(at4.map((r) => r.longest)),
    tasksOver50At1x: median(at1.map((r) => r.over50)),
    tasksOver50At4x: median(at4.map((r) => r.over50)),
    scrollFps4x: scrolled.fps ?? 0,
    longestFrame4x: scrolled.longestFrame ?? 0,
  }
}
