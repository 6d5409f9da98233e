/*
 * Checks the trace helpers on a small hand-built trace with two renderers, feeding the reply time
 * found by replyTime into longestTask as its lower bound.
 */
import { describe, expect, it } from 'vitest'
import { longestTask, replyTime, type TraceEvent } from './trace'

const PAGE = 10
const OTHER = 20

/**
 * ts is in microseconds but ms is not: 300 becomes a dur of 300_000.
 */
function task(pid: number, ts: number, ms: number): TraceEvent {
  return { name: 'RunTask', ph: 'X', ts, dur: ms * 1000, pid, tid: 1 }
}

/**
 * Both renderers share thread name and tid; the parentless frame selects PAGE, where busy time
 * would pick OTHER.
 */
const events: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: PAGE, tid: 1, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: OTHER, tid: 1, args: { name: 'CrRendererMain' } },
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    ts: 0,
    pid: 1,
    tid: 1,
    args: { data: { frames: [{ processId: PAGE }, { processId: OTHER, parent: 'F1' }] } },
  },
  {
    name: 'ResourceSendRequest',
    ph: 'I',
    ts: 900_000,
    pid: PAGE,
    tid: 1,
    args: { data: { requestId: 'r1', url: 'http://api.test/api/front/product/product/lists' } },
  },
  {
    name: 'ResourceReceiveResponse',
    ph: 'I',
    ts: 1_000_000,
    pid: PAGE,
    tid: 1,
    args: { data: { requestId: 'r1' } },
  },
  // The page's busiest task is before the reply; the other renderer is busier still.
  task(PAGE, 100_000, 300),
  task(PAGE, 990_000, 60),
  task(PAGE, 1_100_000, 120),
  task(PAGE, 1_300_000, 20),
  task(OTHER, 1_100_000, 900),
]

describe('main-thread tasks of the traced page', () => {
  it('counts the main frame renderer only, from the list reply on', () => {
    const from = replyTime(events, 'product/product/lists')
    expect(from).toBe(1_000_000)
    // The 60 ms task starts before the reply but ends at 1_050_000, so it counts beside the 120 ms
    // one.
    expect(longestTask(events, from)).toEqual({ longest: 120, over50: 2 })
    expect(longestTask(events)).toEqual({ longest: 300, over50: 3 })
  })
})
