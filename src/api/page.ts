import type { PagedList } from '@/types'
import { num, record, records, type Rec } from './values'

/** A count the backend may leave out: absent, empty or not a number stays absent. */
function optionalCount(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = num(v, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

/**
 * One page of a paged list (`{records, lastPage, total, current}`): the page itself must be a record; a
 * missing or non-list `records` is an empty page and a null entry is left out; the counts are numbers.
 * `each` reads one row.
 */
export function pageOf<T>(
  data: unknown,
  what: string,
  each: (row: Rec) => T = (row) => row as T,
): PagedList<T> {
  const r = record(data, what)
  const page: PagedList<T> = { records: records(r.records).map(each), lastPage: num(r.lastPage) }
  const total = optionalCount(r.total)
  if (total !== undefined) page.total = total
  const current = optionalCount(r.current)
  if (current !== undefined) page.current = current
  return page
}

/** The same for a page nested in a reply that may leave it out: absent or null is an empty page. */
export function optionalPageOf<T>(data: unknown, what: string, each?: (row: Rec) => T): PagedList<T> {
  if (data === null || data === undefined) return { records: [], lastPage: 0 }
  return pageOf(data, what, each)
}
