/*
 * Drives the paged list through sequences of calls and checks what a view would see: rows, footer
 * state, failure and emptiness, along with the pages requested. Hand-settled promises let a test
 * interleave calls while a request is outstanding; a scripted queue serves where only the order of
 * replies matters. Awaiting a call's promise is enough to see its effect, because `load` writes
 * the state before that promise settles.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageReply, type PagedListOptions } from './use-paged-list'

/**
 * The promise executor runs synchronously, so `resolve` is already set when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A list over scripted replies: each entry answers one request in turn; `asked` records the pages sent. */
function scripted(replies: Array<PageReply<number> | null | Error>, options?: PagedListOptions<number>) {
  const asked: number[] = []
  const l = usePagedList<number>(async (page) => {
    asked.push(page)
    const next = replies.shift()
    if (next instanceof Error) throw next
    // A queue that has run out gives undefined, turned into null here, so one request too many
    // shows up as a failed load.
    return next ?? null
  }, options)
  return { l, asked }
}

const reply = (records: number[], lastPage: number, total?: number): PageReply<number> => ({
  records,
  lastPage,
  total,
})

describe('usePagedList', () => {
  it('appends pages in order and ignores reach-bottom while a page is loading', async () => {
    const pending: ReturnType<typeof deferred<PageReply<number>>>[] = []
    const asked: number[] = []
    const l = usePagedList<number>((page) => {
      asked.push(page)
      const d = deferred<PageReply<number>>()
      pending.push(d)
      return d.promise
    })
    const first = l.reload()
    pending[0].resolve({ records: [1, 2], lastPage: 2 })
    await first
    const more = l.loadMore()
    // `loading` is already true, so this call returns without fetching; otherwise page 2 would be
    // asked twice.
    void l.loadMore()
    pending[1].resolve({ records: [3], lastPage: 2 })
    await more
    expect(asked).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('drops the reply of a superseded reload (a strip switched while a page was outstanding)', async () => {
    const pending: ReturnType<typeof deferred<PageReply<string>>>[] = []
    const l = usePagedList<string>(() => {
      const d = deferred<PageReply<string>>()
      pending.push(d)
      return d.promise
    })
    const old = l.reload()
    const fresh = l.reload()
    pending[1].resolve({ records: ['new'], lastPage: 1 })
    await fresh
    // This reply belongs to generation 1 while the current one is 2, so `load` returns before
    // touching rows or flags; its promise still resolves, which lets the await below end.
    pending[0].resolve({ records: ['stale'], lastPage: 3 })
    await old
    expect(l.list.value).toEqual(['new'])
    expect(l.loading.value).toBe(false)
  })

  // The footer state after each step: the reload, then each reach-bottom; and the pages actually sent.
  it.each<[string, PagedListOptions<number> | undefined, PageReply<number>[], number[], number[]]>([
    [
      'end on arrival: the last page shows the end',
      undefined,
      [reply([1], 2), reply([2], 2)],
      [0, 2, 2],
      [1, 2],
    ],
    [
      'end on reach-bottom: the reach-bottom after the last page shows it, sending nothing',
      { endOnReachBottom: true },
      [reply([1], 2), reply([2], 2)],
      [0, 0, 2],
      [1, 2],
    ],
    ['end on reach-bottom, one page only: at once', { endOnReachBottom: true }, [reply([1], 1)], [2, 2], [1]],
    [
      'end by total: a total above 1 waits for the reach-bottom',
      { endOnReachBottom: true, endsAt: (r) => Number(r.total) <= 1 },
      [reply([1, 2], 1, 2)],
      [0, 2],
      [1],
    ],
    [
      'end by total: a total of 1 at once',
      { endOnReachBottom: true, endsAt: (r) => Number(r.total) <= 1 },
      [reply([1], 1, 1)],
      [2],
      [1],
    ],
  ])('%s', async (_name, options, replies, states, pages) => {
    // `scripted` shifts replies off its array, so it gets a copy and the table row stays whole.
    const { l, asked } = scripted([...replies], options)
    await l.reload()
    const seen = [l.loadingType.value]
    // Entry 0 is the state after the reload, so `[0, 0, 2]` means two reach-bottoms: the first
    // loads page 2 of 2, the second finds 2 >= 2 and sets the end without a request.
    for (let i = 1; i < states.length; i++) {
      await l.loadMore()
      seen.push(l.loadingType.value)
    }
    expect(seen).toEqual(states)
    expect(asked).toEqual(pages)
  })

  it('a missing list counts as empty', async () => {
    const { l } = scripted([{ records: null, lastPage: null }])
    await l.reload()
    expect([l.isEmpty.value, l.failed.value]).toEqual([true, false])
  })

  it.each([
    ['no reply', null],
    ['a thrown error', new Error('offline')],
  ])('a failed first page (%s) is a failure, not an empty list; retry loads it', async (_c, failure) => {
    const { l, asked } = scripted([failure, reply([1, 2], 1)])
    await l.reload()
    // `loaded` becomes true after a failure too, so only `failed` keeps `isEmpty` false here.
    expect([l.failed.value, l.isEmpty.value, l.loading.value, l.list.value]).toEqual([true, false, false, []])
    await l.retry()
    expect([l.failed.value, l.list.value, l.loadingType.value]).toEqual([false, [1, 2], 2])
    expect(asked).toEqual([1, 1])
  })

  it('a failed next page keeps the rows; reach-bottom leaves it alone, retry asks for that page again', async () => {
    const { l, asked } = scripted([reply([1], 3), null, reply([2], 3)], { endOnReachBottom: true })
    await l.reload()
    await l.loadMore()
    expect([l.failed.value, l.list.value, l.loadingType.value]).toEqual([true, [1], 0])
    await l.loadMore()
    expect(asked).toEqual([1, 2])
    // The failed request was kept as page 2 with `replace` false, so the retry appends and gives
    // [1, 2] instead of [2].
    await l.retry()
    expect([l.failed.value, l.list.value, l.page.value]).toEqual([false, [1, 2], 2])
    expect(asked).toEqual([1, 2, 2])
  })

  it('clear forgets a failure and the end', async () => {
    const { l } = scripted([reply([1], 1), null])
    await l.reload()
    // The failed reload leaves the first one's row and end flag in place, so `clear` has both of
    // them and the failure to reset.
    await l.reload()
    expect(l.failed.value).toBe(true)
    l.clear()
    // `isEmpty` is false although no rows are left, because `clear` also resets `loaded`: nothing
    // has been asked yet.
    expect([l.failed.value, l.noMore.value, l.isEmpty.value, l.loadingType.value]).toEqual([
      false,
      false,
      false,
      0,
    ])
  })
})
