/**
 * Shape checks for reply data where it enters a page: records must be records and lists lists, a missing or
 * null list counts as empty. Anything else is thrown as `WrongShape`, which the page's normaliser turns into
 * a failed load instead of letting it break a page half-way through drawing.
 */

export type Rec = Record<string, unknown>

export class WrongShape extends Error {
  constructor(what: string) {
    super('wrong shape: ' + what)
    this.name = 'WrongShape'
  }
}

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record that must be there. */
export function record(v: unknown, what: string): Rec {
  if (!isRecord(v)) throw new WrongShape(what)
  return v
}

/** A record that may be missing (null or absent gives null). */
export function optionalRecord(v: unknown, what: string): Rec | null {
  if (v === null || v === undefined) return null
  return record(v, what)
}

/** A list of anything; missing or null is empty. */
export function list(v: unknown, what: string): unknown[] {
  if (v === null || v === undefined) return []
  if (!Array.isArray(v)) throw new WrongShape(what)
  return v
}

/**
 * A list of records, each passed through `each` when given; missing or null is empty, and so is a null
 * entry (left out).
 */
export function recordList(v: unknown, what: string, each?: (r: Rec) => Rec): Rec[] {
  return list(v, what)
    .filter((e) => e !== null && e !== undefined)
    .map((e) => {
      const r = record(e, what + ' entry')
      return each ? each(r) : r
    })
}

/** Runs a normaliser: its result, or null when the data has the wrong shape. */
export function checked<T>(normalise: () => T): T | null {
  try {
    return normalise()
  } catch (e) {
    if (e instanceof WrongShape) return null
    throw e
  }
}
