/*
 * Tests the composables that guard requests: useLatest applies the newest reply, useSendOnce lets
 * one send run at a time, and useRowSet does the same per row. Most cases hold a reply open with
 * deferred, look at the state while it is outstanding, then answer and check the result. The
 * boolean that run and send resolve to tells whether the reply was applied or the send counted as
 * done.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import type { Reply } from '@/api/door'
import { useLatest } from './use-latest'
import { useRowSet } from './use-row-set'
import { SEND_FAILED, useSendOnce } from './use-send-once'
import { apiPost, ignoreData } from '@/api/door'
import { settle } from '@/test/harness'

/** A request the test answers by hand. */
function deferred<T>() {
  // The executor runs synchronously, so resolve is assigned before the function returns; the "!"
  // tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latest reply wins', () => {
  it('drops a superseded reply, whichever answers first', async () => {
    const latest = useLatest()
    const applied: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = latest.run(
      () => second.promise,
      (v) => applied.push(v),
    )
    // The newer request is answered first, which is the risky order: applying the older reply
    // afterwards would put 'tab 1' over 'tab 2'.
    second.resolve('tab 2')
    first.resolve('tab 1')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(applied).toEqual(['tab 2'])
    expect(latest.loading.value).toBe(false)
  })

  it('drop forgets what is outstanding', async () => {
    const latest = useLatest()
    const applied: string[] = []
    const reply = deferred<string>()
    const run = latest.run(
      () => reply.promise,
      (v) => applied.push(v),
    )
    latest.drop()
    reply.resolve('late')
    await run
    // The reply did arrive, after drop, and its apply callback was still not called.
    expect(applied).toEqual([])
  })
})

describe('send once', () => {
  const done: Reply<string> = { code: 1, msg: '', data: 'ok' }

  it('a double tap sends one request; the button is live again after the answer', async () => {
    setupApp()
    const once = useSendOnce()
    let sent = 0
    const reply = deferred<Reply<string> | null>()
    // Counts on each call and returns the same open promise, so `sent` tells how many requests
    // were really started.
    const request = () => (sent++, reply.promise)
    // Both sends start in the same tick, as with a double tap. The guard must be set
    // synchronously, since one set after an await would let the second through.
    const results = [once.send(request, () => {}), once.send(request, () => {})]
    expect(once.sending.value).toBe(true)
    reply.resolve(done)
    expect(await Promise.all(results)).toEqual([true, false])
    expect(sent).toBe(1)
    expect(once.sending.value).toBe(false)
  })

  it.each([
    ['a refusal or failure (null)', null, []],
    ['another code', { code: 2, msg: '已领取' }, ['已领取']],
  ] as const)('%s re-enables and does not count as done', async (_what, res, toasts) => {
    const t = setupApp()
    const once = useSendOnce()
    const succeeded: unknown[] = []
    expect(
      await once.send(
        async () => res,
        (r) => succeeded.push(r),
      ),
    ).toBe(false)
    expect(succeeded).toEqual([])
    expect(once.sending.value).toBe(false)
    // A null reply adds no toast of its own, while a reply with another code shows its msg.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it.each([
    ['an HTTP error', { status: 500 }, [SEND_FAILED]],
    ['a body that is no envelope', { status: 200, body: '<html>502</html>' }, [SEND_FAILED]],
    // A refusal is said by the request layer itself, in its dialog: the button adds nothing.
    ['a refusal', { envelope: { code: 0, msg: '已下架', data: null } }, []],
  ] as const)(
    'a send that meets %s says so once, or leaves it to the dialog',
    async (_what, spec, toasts) => {
      const t = setupApp({ storage: { token: 'x' } })
      t.fixture.control.override('user/favorite/fav', spec)
      const once = useSendOnce()
      const sent = once.send(
        () => apiPost('user/favorite/fav', { productId: 1 }, ignoreData),
        () => {},
      )
      // The send is not awaited yet: the reply must first arrive and open its dialog, which
      // closeModal then closes, before the result is read.
      await settle()
      t.ui.closeModal()
      expect(await sent).toBe(false)
      expect(t.ui.toasts.map((x) => x.title)).toEqual(toasts)
    },
  )

  it('a row is inert while its own request runs; other rows stay live', async () => {
    setupApp()
    const rows = useRowSet<number>()
    const reply = deferred<Reply<string> | null>()
    const first = rows.send(
      1,
      () => reply.promise,
      () => {},
    )
    expect(rows.has(1)).toBe(true)
    // This request would have answered with code 1, so false means that it was turned away because
    // row 1 is busy, not that it failed.
    expect(
      await rows.send(
        1,
        async () => done,
        () => {},
      ),
    ).toBe(false)
    expect(
      await rows.send(
        2,
        async () => done,
        () => {},
      ),
    ).toBe(true)
    // Even a null reply frees the row: the send counts as not done, yet row 1 can be used again.
    reply.resolve(null)
    expect(await first).toBe(false)
    expect(rows.has(1)).toBe(false)
  })
})
