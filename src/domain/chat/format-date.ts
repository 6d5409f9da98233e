/** The time text of a message made on the phone: "Y-M-D hh:mm:ss", month and day without a leading zero. */
export function formatDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  )
}

/** Route values "", "null", "undefined" and "0" (and 0) all mean: no such id. */
export function optionalId(value: unknown): string {
  if (value === null || value === undefined) return ''
  const t = String(value).trim()
  return t === '' || t === '0' || t === 'null' || t === 'undefined' ? '' : t
}

/** Two ids are the same when their texts are: the number 7 and the text "7" match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

/** A chat picture: only http(s) addresses, or a blob of this app. Anything else shows nothing. */
export function chatPicture(url: unknown, origin = ownOrigin()): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  if (/^https?:\/\//i.test(u)) return u
  if (origin && u.startsWith('blob:' + origin + '/')) return u
  return ''
}

function ownOrigin(): string {
  return typeof globalThis.origin === 'string' ? globalThis.origin : ''
}
