// npm run bench [-- --project <dir>] [-- --baseline] [-- --runs <n>]
//
// Builds the app of <dir> (default: this project), serves it against the fixture backend, measures it with
// Lighthouse and Playwright next to two reference pages built in the same run, prints the figures and
// writes them to bench/results.md of this project: as the baseline section with --baseline, else as the
// latest run (the other section is kept). Ports: BENCH_MOCK_PORT, BENCH_APP_PORT, BENCH_REF_PORT.

import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { format, resolveConfig } from 'prettier'
import { lighthouseRun, medians, type Figures } from './lighthouse'
import { firstOpen, listFigures, openBrowser, stackGrowth, type FirstOpen } from './measure'
import { buildApp, startFixture } from './processes'
import { buildBarePage, saveStaticHome } from './references'
import { mergeResults, renderSection, type BenchResults, type PageResult } from './report'
import { serveStatic } from './serve'

/**
 * Goes into the report as it stands; nothing here reads the installed package, so change it
 * together with the dependency.
 */
const LIGHTHOUSE_VERSION = '12.2.3'
const BUYER = 10001
/**
 * Serves both as the number of rows made for the long list and as the count handed to listFigures.
 */
const LIST_ROWS = 1000

const { values } = parseArgs({
  options: {
    project: { type: 'string' },
    baseline: { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
  },
})

/**
 * An unset or empty variable takes the fallback. Anything else must be a whole number from 1 to
 * 65535, so "abc" (NaN), "0" and "70000" all throw before anything is built.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name]
  const n = raw ? Number(raw) : fallback
  if (!Number.isInteger(n) || n <= 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`)
  return n
}

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Two levels up from scripts/bench. The results are written here even when --project measures
 * another checkout.
 */
const repo = path.resolve(here, '../..')
const project = path.resolve(values.project ?? repo)
const runs = Number(values.runs)
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a whole number above 0, got "${values.runs}"`)
const mockPort = port('BENCH_MOCK_PORT', 3301)
const appPort = port('BENCH_APP_PORT', 5301)
const refPort = port('BENCH_REF_PORT', 5302)

function log(line: string) {
  console.log(`[bench] ${line}`)
}

/**
 * Throws on any status outside 2xx, so a failed reset or login stops the run instead of skewing
 * the figures that follow.
 */
async function control<T = unknown>(backend: string, action: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${backend}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fixture control ${action} answered ${res.status}: ${await res.text()}`)
  return (await res.json()) as T
}

/**
 * The index signature keeps fields not listed here reachable, and the long list copies them along
 * with the rest of each product.
 */
interface Summary {
  productId: number
  productName: string
  specType?: number
  [field: string]: unknown
}

/**
 * Success is judged by the reply's own code, not by the HTTP status. Number() lets 1 and "1" both
 * pass.
 */
async function api<T>(backend: string, endpoint: string, body: unknown, token = ''): Promise<T> {
  const res = await fetch(`${backend}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ appId: 10001, ...(body as object) }),
  })
  const reply = (await res.json()) as { code: number | string; msg: string; data: T }
  if (Number(reply.code) !== 1) throw new Error(`fixture ${endpoint}: ${reply.msg}`)
  return reply.data
}

/** A session of the fixture's buyer with two products in the cart, as the account page would store it. */
async function buyerWithCart(backend: string, products: Summary[]): Promise<Record<string, unknown>> {
  const { token } = await control<{ token: string }>(backend, 'login', { userId: BUYER })
  // Products of specType 20 are passed over, and each add sends the sku id '0'. With fewer than
  // two products left the cart is just smaller.
  for (const p of products.filter((x) => x.specType !== 20).slice(0, 2))
    await api(backend, 'order/cart/add', { productId: p.productId, totalNum: 1, specSkuId: '0' }, token)
  // These keys become local storage keys when the page is opened.
  return { token, userId: BUYER }
}

/** Puts `entries` in the local storage of `origin` in the chromium listening on `devtoolsPort`. */
async function seedStorage(devtoolsPort: number, origin: string, entries: Record<string, unknown>) {
  // Works in the browser's existing default context, because a new context would have a storage of
  // its own that Lighthouse's page would not see.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${devtoolsPort}`)
  try {
    const page = await browser.contexts()[0].newPage()
    // Any address of the origin gives its storage; this one is a plain 404 of the static host.
    await page.goto(`${origin}/__bench-storage`)
    // Clearing first means that an empty `entries` gives an empty storage. Values are stored as
    // JSON, so a string token keeps its quotes.
    await page.evaluate((e) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
    }, entries)
    await page.close()
  } finally {
    // On a browser reached over CDP this only disconnects; the chromium process stays up for the
    // Lighthouse run that follows.
    await browser.close()
  }
}

/**
 * Any failure, such as a folder outside a repository, gives an empty string instead of ending the
 * run.
 */
function git(args: string[]): string {
  try {
    return execFileSync('git', ['-C', project, ...args], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

async function main() {
  const started = Date.now()
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-'))
  // Clean-up steps in the order their resources were made. Each resource adds its step right after
  // it starts, so a later failure still releases it.
  const undo: Array<() => Promise<unknown>> = [() => rm(work, { recursive: true, force: true })]
  const stopAll = async () => {
    // Steps run newest first, so the servers stop before the folder they serve is deleted.
    // splice(0) empties the list, so a second call, from Ctrl-C and then the finally block,
    // repeats nothing. A failing step does not hold up the others.
    for (const step of undo.splice(0).reverse()) await step().catch(() => undefined)
  }
  // 130 is 128 plus 2, the number of SIGINT, as shells report an interrupted command.
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)))
  try {
    const backend = `http://127.0.0.1:${mockPort}`
    const appDir = path.join(work, 'app')
    const bareDir = path.join(work, 'refs/bare')
    const staticDir = path.join(work, 'refs/static-home')
    log(`building ${project} and the bare Vite + Vue + Vant page`)
    // The builds write to separate folders, so they can run side by side.
    await Promise.all([
      buildApp(project, appDir, backend),
      buildBarePage(project, path.join(work, 'bare-src'), bareDir),
    ])

    log(`fixture backend on ${backend}`)
    const fixture = await startFixture(project, mockPort)
    undo.push(fixture.stop)
    const appServer = await serveStatic({ '/': appDir }, appPort)
    undo.push(appServer.close)
    const app = appServer.url
    await control(backend, 'reset')
    const products = (
      await api<{ records: Summary[] }>(backend, 'product/product/lists', {
        pageIndex: 1,
        pageSize: 100,
        search: '',
        sortType: '',
        sortPrice: 0,
      })
    ).records
    // The detail page takes products[0] and the long list repeats the products by index, so both
    // need at least one.
    if (!products.length) throw new Error('the fixture lists no products')

    log('saving the static copy of home')
    let browser = await openBrowser()
    const copy = await saveStaticHome(browser, `${app}/#/pages/index/index`, appDir, staticDir)
    await browser.close()
    log(`static copy saved with ${copy.pictures} pictures`)
    // Started after the copy is saved, so both folders already hold their pages.
    const refServer = await serveStatic({ '/bare/': bareDir, '/static-home/': staticDir }, refPort)
    undo.push(refServer.close)
    const ref = refServer.url

    const staticName = 'static copy of home'
    // Lighthouse and the first-open pass both walk this list. `buyer` marks a page that needs a
    // logged-in session with a filled cart.
    const pages: Array<{ name: string; url: string; buyer?: boolean }> = [
      { name: 'home', url: `${app}/#/pages/index/index` },
      {
        name: 'product detail',
        url: `${app}/#/pages/product/detail/detail?productId=${products[0].productId}`,
      },
      { name: 'category', url: `${app}/#/pages/product/category` },
      { name: 'cart', url: `${app}/#/pages/cart/cart`, buyer: true },
      { name: 'bare Vite + Vue + Vant page', url: `${ref}/bare/` },
      { name: staticName, url: `${ref}/static-home/` },
    ]

    // Keyed by audit id over all pages and runs, so an audit that fails repeatedly appears once,
    // with its latest reason.
    const failedAudits: Record<string, string> = {}
    let chromiumVersion = ''
    const lighthouseResults: PageResult[] = []
    for (const page of pages) {
      const figures: Figures[] = []
      for (let i = 1; i <= runs; i++) {
        // Each run starts from the same fixture state. Without the reset, cart additions from
        // earlier runs could pile up and change the page being measured.
        await control(backend, 'reset')
        const storage = page.buyer ? await buyerWithCart(backend, products) : {}
        // Pages without a buyer are seeded too, with no entries, which just clears the storage.
        const result = await lighthouseRun(page.url, (p) => seedStorage(p, new URL(page.url).origin, storage))
        chromiumVersion = result.chromium
        Object.assign(failedAudits, result.failedAudits)
        for (const [metric, why] of Object.entries(result.failed))
          log(`  ${page.name}: ${metric} not measured (${why})`)
        figures.push(result.figures)
        log(`lighthouse ${page.name} ${i}/${runs}: score ${result.figures.score}`)
      }
      // With scores 90, 94 and 91 the median is 91. If one run lacks a figure, the rest count: 90
      // and 94 give 92.
      lighthouseResults.push({ name: page.name, url: page.url, figures: medians(figures) })
    }

    // One browser serves all the remaining measurements, and firstOpen gives each page a fresh
    // context within it.
    browser = await openBrowser()
    undo.push(() => browser.close())
    const opened: Array<{ name: string } & FirstOpen> = []
    for (const page of pages) {
      await control(backend, 'reset')
      const storage = page.buyer ? await buyerWithCart(backend, products) : {}
      const figures = await firstOpen(browser, page.url, { storage, chain: page.name === 'home', backend })
      opened.push({ name: page.name, ...figures })
      log(`first open ${page.name}: ${figures.requests} requests`)
    }

    await control(backend, 'reset')
    // A failure here becomes an error entry in the report, so the Lighthouse figures already taken
    // are not lost.
    const stack = await stackGrowth(
      browser,
      app,
      products.map((p) => p.productId),
    ).catch((e: Error) => ({ error: e.message }))
    log('page stack measured')

    // Repeats the products in turn under new ids and numbered names. With 30 products, row index
    // 30 is products[0] again, with id 100030 and a name ending in "· 31".
    const rows = Array.from({ length: LIST_ROWS }, (_, i) => {
      const p = products[i % products.length]
      return { ...p, productId: 100000 + i, productName: `${p.productName} · ${i + 1}` }
    })
    // Must be in place before listFigures opens the list. lastPage 1 presents all the rows as a
    // single page.
    await control(backend, 'override', {
      endpoint: 'product/product/lists',
      envelope: {
        code: 1,
        msg: 'success',
        data: { records: rows, total: LIST_ROWS, lastPage: 1, current: 1 },
      },
    })
    // The first row's name ends in "· 1", which sets it apart from other rows of the same product;
    // listFigures waits for that exact text.
    const list = await listFigures(browser, app, LIST_ROWS, rows[0].productName).catch((e: Error) => ({
      error: e.message,
    }))
    await control(backend, 'clear')
    log('1000-row list measured')

    // The commit of the measured project, which need not be the one the results are stored in.
    const sha = git(['rev-parse', '--short', 'HEAD']) || 'unknown commit'
    // A checkout may reach its packages through a node_modules link, which git lists as untracked.
    const dirty = git(['status', '--porcelain'])
      .split('\n')
      .some((line) => line.trim() !== '' && !/^\?\? node_modules\/?$/.test(line))
    const results: BenchResults = {
      title: `${values.baseline ? 'Baseline' : 'Latest run'}: ${sha}${dirty ? ' with uncommitted changes' : ' (clean tree)'}`,
      when: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      chromium: chromiumVersion,
      lighthouse: LIGHTHOUSE_VERSION,
      node: process.version,
      runs,
      seconds: (Date.now() - started) / 1000,
      pages: lighthouseResults,
      staticName,
      failedAudits,
      firstOpen: opened,
      stack,
      list,
    }
    const section = renderSection(results)
    const file = path.join(repo, 'bench/results.md')
    await mkdir(path.dirname(file), { recursive: true })
    // A file that cannot be read counts as empty, so the first run needs no results file.
    const previous = await readFile(file, 'utf8').catch(() => '')
    const merged = mergeResults(previous, values.baseline ? 'baseline' : 'latest', section)
    // Written as the formatter would have it, so that the lint's format check passes on it.
    await writeFile(file, await format(merged, { ...(await resolveConfig(file)), filepath: file }))
    console.log('\n' + section)
    log(`written to ${path.relative(process.cwd(), file) || file}`)
  } finally {
    await stopAll()
  }
}

// By now the finally block in main has done its clean-up. The exit code 1 lets npm report the
// failure.
main().catch((e: Error) => {
  console.error(`[bench] ${e.stack ?? e.message}`)
  process.exit(1)
})
