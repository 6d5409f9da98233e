// bench/results.md: a fixed header, the baseline section and the latest run's section. A run replaces only
// its own section, so the baseline stays until it is measured again on purpose.

import { METRICS, type Figures, type Metric } from './lighthouse'
import type { FirstOpen, ListFigures, StackGrowth } from './measure'

export interface PageResult {
  name: string
  url: string
  figures: Figures
}

/**
 * Everything one section shows. `staticName` must equal the `name` of an entry in `pages`, or
 * every ratio reads n/a; `stack` and `list` hold either figures or the reason there are none.
 */
export interface BenchResults {
  title: string
  when: string
  chromium: string
  lighthouse: string
  node: string
  runs: number
  seconds: number
  pages: PageResult[]
  /** The static copy of home, the denominator of the ratios. */
  staticName: string
  /** Lighthouse audits that could not run here: id -> reason. */
  failedAudits: Record<string, string>
  firstOpen: Array<{ name: string } & FirstOpen>
  stack: StackGrowth | { error: string }
  list: ListFigures | { error: string }
}

/**
 * Written afresh on every merge, so an edit here reaches the file with the next run, and text put
 * into the file outside the section markers is lost.
 */
const HEADER = `# Speed bench

\`npm run bench\` builds the app, starts the fixture backend, serves the build from a static host (gzip, no
fallback page) and measures it in Debian chromium. In the same run it builds a bare Vite + Vue + Vant page and
saves a static copy of the rendered home page (its HTML without scripts, the app's style sheets and the
pictures it shows), and measures them the same way. Lighthouse figures are the median of each figure over the
runs. The cart is opened by the fixture's buyer with two products in it. The other figures come from
Playwright in the same chromium; the list figures use the product list answered by the fixture with 1000
rows, with CPU throttling set through the DevTools protocol.
`

/**
 * The unit is chosen before rounding: 263 gives "263 ms", 3800 gives "3.80 s".
 */
function ms(v: number | null): string {
  if (v === null) return 'n/a'
  return v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`
}

function kib(v: number | null): string {
  return v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KiB`
}

/**
 * Each entry turns null into n/a, so a page with a missing figure still gets a full row.
 */
const SHOW: Record<Metric, (v: number | null) => string> = {
  score: (v) => (v === null ? 'n/a' : String(v)),
  fcp: ms,
  lcp: ms,
  tbt: ms,
  cls: (v) => (v === null ? 'n/a' : v.toFixed(3)),
  bytes: kib,
}

const HEADS: Record<Metric, string> = {
  score: 'score',
  fcp: 'FCP',
  lcp: 'LCP',
  tbt: 'TBT',
  cls: 'CLS',
  bytes: 'bytes',
}

/** Figures are compared as shown (TBT in whole ms, CLS to 3 places), so a base that shows as 0 has no ratio. */
const SHOWN: Record<Metric, (v: number) => number> = {
  score: (v) => v,
  fcp: Math.round,
  lcp: Math.round,
  tbt: Math.round,
  cls: (v) => Math.round(v * 1000) / 1000,
  // Bytes are divided exactly, not as the KiB value in the table.
  bytes: (v) => v,
}

/**
 * Rounds both figures, then divides: an LCP of 3800 against 2000 gives 1.90×. A CLS of 0.0002
 * against 0.0001 rounds to 0 on both sides and counts as equal, not as twice as much.
 */
export function ratio(metric: Metric, v: number | null, base: number | null): string {
  if (v === null || base === null) return 'n/a'
  const a = SHOWN[metric](v)
  const b = SHOWN[metric](base)
  // Dividing by a zero base would print Infinity or NaN; a TBT of 263 against 0 gives the dash
  // instead.
  if (b === 0) return a === 0 ? '1.00×' : '—'
  return `${(a / b).toFixed(2)}×`
}

/**
 * The first column is left-aligned and the others right-aligned. Rows are not padded, so each must
 * bring as many cells as `head`, with empty strings for blanks.
 */
function table(head: string[], rows: string[][]): string {
  return [
    `| ${head.join(' | ')} |`,
    `| ${head.map((_, i) => (i === 0 ? '---' : '---:')).join(' | ')} |`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n')
}

/**
 * Collects lines in `out` and joins them at the end; the empty strings become the blank lines that
 * set tables and paragraphs apart. The result has no markers, which `mergeResults` adds.
 */
export function renderSection(r: BenchResults): string {
  const out: string[] = []
  out.push(`## ${r.title}`, '')
  // Seconds are rounded before they are split: 119.6 becomes 120 and reads "2 min 0 s", where
  // rounding only the remainder would give "1 min 60 s".
  out.push(
    `${r.when}; ${r.chromium}, Lighthouse ${r.lighthouse}, Node ${r.node}; ${r.runs} Lighthouse runs per page; ` +
      `the whole bench took ${Math.floor(Math.round(r.seconds) / 60)} min ${Math.round(r.seconds) % 60} s.`,
    '',
  )

  out.push(`### Lighthouse, mobile preset, simulated throttling (median of ${r.runs})`, '')
  out.push(
    table(
      ['page', ...METRICS.map((m) => HEADS[m])],
      r.pages.map((p) => [p.name, ...METRICS.map((m) => SHOW[m](p.figures[m]))]),
    ),
  )
  out.push('')
  // Without a page of that name `base` is undefined and null is passed on, which makes the whole
  // table n/a. The static copy's own row shows 1.00× wherever it has a figure.
  const base = r.pages.find((p) => p.name === r.staticName)?.figures
  out.push(`Each figure as a ratio to the ${r.staticName}:`, '')
  out.push(
    table(
      ['page', ...METRICS.map((m) => HEADS[m])],
      r.pages.map((p) => [p.name, ...METRICS.map((m) => ratio(m, p.figures[m], base ? base[m] : null))]),
    ),
  )
  out.push('', '(— where the static copy shows 0 and the page does not.)', '')
  const failed = Object.entries(r.failedAudits)
  if (failed.length) {
    out.push(
      'Lighthouse audits that cannot run here (their figures are taken with Playwright instead where the bench ' +
        "needs them: the largest paint's element, for the chain below):",
      '',
      ...failed.map(([id, why]) => `- \`${id}\`: ${why}`),
      '',
    )
  }

  out.push('### First open (Playwright, cold cache, until the network is quiet)', '')
  out.push(
    table(
      ['page', 'JS gzip', 'CSS gzip', 'requests', 'of which CORS preflights'],
      r.firstOpen.map((f) => [
        f.name,
        kib(f.jsBytes),
        kib(f.cssBytes),
        String(f.requests),
        String(f.preflights),
      ]),
    ),
  )
  out.push('')

  out.push("### The home's largest picture", '')
  // Takes the first entry with a recorded largest paint, so the order of `firstOpen` decides which
  // page is described here. The branches then go from nothing recorded, to text without an
  // address, to a picture with an empty request chain.
  const home = r.firstOpen.find((f) => f.lcp)
  if (!home?.lcp) out.push('The largest paint was not recorded.')
  else if (!home.lcp.url) out.push(`The largest paint is text (\`<${home.lcp.tag}>\`), not a picture.`)
  else if (!home.lcp.chain.length)
    out.push(`The largest paint (${home.lcp.url}) was not seen on the network.`)
  else {
    // The document itself is the first link of the chain and is not counted: three links are two
    // steps.
    const steps = home.lcp.chain.length - 1
    out.push(
      `\`<${home.lcp.tag}>\` ${home.lcp.url}, ${steps} network steps after the document:`,
      '',
      home.lcp.chain.map((s) => `\`${s}\``).join(' → '),
    )
  }
  out.push('')

  out.push('### Page stack', '')
  // A failed measurement prints its reason in place of the figures, and the rest of the section is
  // still rendered.
  if ('error' in r.stack) out.push(`Not measured: ${r.stack.error}`)
  else
    out.push(
      `Heap growth per product detail page pushed on the stack: ${kib(r.stack.perPage)} ` +
        `(${r.stack.pushed} pages pushed over a warmed-up first one, JS heap after garbage collection).`,
    )
  out.push('')

  out.push('### A 1000-row list (the product list page)', '')
  if ('error' in r.list) out.push(`Not measured: ${r.list.error}`)
  else {
    // Scrolling has figures at 4× only, hence the two blank cells in the 1× row.
    const l = r.list
    out.push(
      table(
        ['CPU', 'longest task while it renders', 'tasks over 50 ms', 'scroll frame rate', 'longest frame'],
        [
          ['1×', ms(l.longestTask1x), String(l.tasksOver50At1x), '', ''],
          [
            '4×',
            ms(l.longestTask4x),
            String(l.tasksOver50At4x),
            `${l.scrollFps4x.toFixed(1)} fps`,
            ms(l.longestFrame4x),
          ],
        ],
      ),
      '',
      `Tasks are counted from the list's reply until 1.5 s after its first row shows (median of 3 renders); the scroll moves the ` +
        `list 40 px every animation frame, in three passes of 3 s down the list once its first screen has ` +
        `loaded (the median pass).`,
    )
  }
  // Ends the text with exactly one newline, which `mergeResults` relies on to put the closing
  // marker on its own line.
  return out.join('\n').trimEnd() + '\n'
}

function marker(kind: string, end = false) {
  return `<!-- bench:${end ? '/' : ''}${kind} -->`
}

/**
 * Cuts out a section with both its markers, so it can be written back unchanged. An empty file, or
 * one where the closing marker is absent or comes first, gives undefined.
 */
function sectionOf(text: string, kind: string): string | undefined {
  const start = text.indexOf(marker(kind))
  const end = text.indexOf(marker(kind, true))
  return start >= 0 && end > start ? text.slice(start, end + marker(kind, true).length) : undefined
}

/** The new results file: `section` as the `kind` section, the other section kept from `previous`. */
export function mergeResults(previous: string, kind: 'baseline' | 'latest', section: string): string {
  const wrapped = `${marker(kind)}\n${section}${marker(kind, true)}`
  const other = sectionOf(previous, kind === 'baseline' ? 'latest' : 'baseline')
  // The baseline comes first whichever kind was run; a missing other section is undefined here and
  // filtered out below.
  const parts = kind === 'baseline' ? [wrapped, other] : [other, wrapped]
  return [HEADER, ...parts.filter((p): p is string => Boolean(p))].join('\n') + '\n'
}
