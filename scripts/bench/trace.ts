// Main-thread tasks of a page, read from a chromium trace.

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

function isTask(e: TraceEvent): boolean {
  return e.ph === 'X' && TASK.has(e.name) && typeof e.dur === 'number'
}

/** The renderer main thread of the traced page: the one of its main frame, else the busiest one. */
export function pageMainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')
  const frames = (started?.args?.data?.frames ?? []) as Array<{ parent?: string; processId?: number }>
  const framePid = frames.find((f) => !f.parent)?.processId
  const own = mains.find((m) => m.pid === framePid)
  if (own) return { pid: own.pid, tid: own.tid }
  let best: { pid: number; tid: number; busy: number } | undefined
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && isTask(e))
      .reduce((sum, e) => sum + e.dur!, 0)
    if (!best || busy > best.busy) best = { pid: m.pid, tid: m.tid, busy }
  }
  return best && { pid: best.pid, tid: best.tid }
}

/** When the reply of the first request whose URL contains `urlPart` arrived (trace µs), if traced. */
export function replyTime(events: TraceEvent[], urlPart: string): number | undefined {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(urlPart),
  )
  const id = sent?.args?.data?.requestId
  if (id === undefined) return undefined
  const done = events.filter(
    (e) =>
      (e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse') && e.args?.data?.requestId === id,
  )
  return done.length ? Math.min(...done.map((e) => e.ts)) : undefined
}

/**
 * The longest main-thread task (ms) still running at or after `fromTs` (µs; from the start when absent),
 * and how many such tasks took more than 50 ms.
 */
export function longestTask(events: TraceEvent[], fromTs?: number): { longest: number; over50: number } {
  const main = pageMainThread(events)
  if (!main) return { longest: 0, over50: 0 }
  const tasks = events.filter(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      isTask(e) &&
      (fromTs === undefined || e.ts + e.dur! >= fromTs),
  )
  return {
    longest: tasks.reduce((m, e) => Math.max(m, e.dur! / 1000), 0),
    over50: tasks.filter((e) => e.dur! > 50_000).length,
  }
}
