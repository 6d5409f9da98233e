/**
 * The value kit for reply data where it enters the app.
 *
 * Lenient readers (`num`, `text`, `flag`, `list`) turn the loose values a backend sends (numbers as text, null
 * lists, 0/1 flags) into one type each and never throw. Shape checks (`record`, `recordList`, ...) are for what a
 * page cannot draw without: a wrong shape is thrown as `WrongShape`, which `checked` (and the endpoint layer)
 * turn into a failed load instead of letting it break a page half-way through drawing.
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

/** A number that may arrive as text; anything else (empty text, null, NaN, a record) gives the fallback. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** A text field; a finite number is shown as it comes; anything else gives the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback
}

/** A backend flag: 1, "1", true and "true" are set; everything else is not. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The records of a list that may be missing; a non-list counts as empty, and a null or non-record entry is left out. */
export function records<T = Rec>(v: unknown): T[] {
  if (!Array.isArray(v)) return []
  return v.filter((e): e is T => isRecord(e))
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
