// Lighthouse runs: mobile preset, simulated throttling, performance only, each run in a fresh chromium.

import lighthouse from 'lighthouse'
import { launchChromium } from './processes'

export const METRICS = ['score', 'fcp', 'lcp', 'tbt', 'cls', 'bytes'] as const
export type Metric = (typeof METRICS)[number]
export type Figures = Record<Metric, number | null>

const AUDITS: Record<Exclude<Metric, 'score'>, string> = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  bytes: 'total-byte-weight',
}

export interface RunResult {
  figures: Figures
  /** Audits that could not run, with Lighthouse's reason. */
  failed: Partial<Record<Metric, string>>
  /** Every audit of the run that errored: id -> reason. */
  failedAudits: Record<string, string>
  warnings: string[]
  chromium: string
}

/** One Lighthouse run of `url`; `prepare` gets the DevTools port first (to seed storage). */
export async function lighthouseRun(
  url: string,
  prepare?: (port: number) => Promise<void>,
): Promise<RunResult> {
  const chrome = await launchChromium()
  try {
    if (prepare) await prepare(chrome.port)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const lhr = result.lhr
    if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`)
    const failed: RunResult['failed'] = {}
    const score = lhr.categories.performance?.score
    const figures: Figures = { score: typeof score === 'number' ? Math.round(score * 100) : null } as Figures
    if (figures.score === null) failed.score = 'no performance score'
    for (const [metric, id] of Object.entries(AUDITS) as [Exclude<Metric, 'score'>, string][]) {
      const audit = lhr.audits[id]
      const value = audit?.numericValue
      figures[metric] =
        audit && audit.scoreDisplayMode !== 'error' && typeof value === 'number' ? value : null
      if (figures[metric] === null) failed[metric] = audit?.errorMessage || `${id} did not run`
    }
    const failedAudits: Record<string, string> = {}
    for (const [id, audit] of Object.entries(lhr.audits))
      if (audit.scoreDisplayMode === 'error') failedAudits[id] = audit.errorMessage ?? 'error'
    return { figures, failed, failedAudits, warnings: lhr.runWarnings, chromium: chrome.version }
  } finally {
    await chrome.close()
  }
}

/** The median of each figure over the runs (a figure missing from a run is left out). */
export function medians(runs: Figures[]): Figures {
  const out = {} as Figures
  for (const metric of METRICS) {
    const values = runs
      .map((r) => r[metric])
      .filter((v): v is number => v !== null)
      .sort((a, b) => a - b)
    const n = values.length
    out[metric] = n === 0 ? null : n % 2 ? values[(n - 1) / 2] : (values[n / 2 - 1] + values[n / 2]) / 2
  }
  return out
}
