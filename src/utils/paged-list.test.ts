/*
 * Checks the order in which a paged list accepts replies. Requests are held open and answered by
 * hand, so a test can ask again while a page is loading or let an older reply arrive last.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageReply } from './paged-list'

/**
 * The promise runs its function at once, so `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  it('appends pages in order, ignores reach-bottom while loading and at the end', async () => {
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
    // Page 2 is still loading, so this asks for nothing. The later call asks for nothing either,
    // because page 2 of 2 has been reached.
    void l.loadMore()
    pending[1].resolve({ records: [3], lastPage: 2 })
    await more
    await l.loadMore()
    expect(asked).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.loadingType.value).toBe(2)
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
    // This reply arrives last but belongs to an older generation, so its rows and its lastPage of
    // 3 are dropped.
    pending[0].resolve({ records: ['stale'], lastPage: 3 })
    await old
    expect(l.list.value).toEqual(['new'])
    expect(l.loading.value).toBe(false)
  })

  it('a missing list counts as empty; a failed page leaves the rows and shows no loading', async () => {
    const l = usePagedList<number>(async () => ({ records: null, lastPage: null }))
    await l.reload()
    expect(l.isEmpty.value).toBe(true)
    // A null reply is a failed page: it ends the loading but changes neither rows nor page
    // numbers.
    const f = usePagedList<number>(async () => null)
    await f.reload()
    expect(f.list.value).toEqual([])
    expect(f.loadingType.value).toBe(0)
  })
})
