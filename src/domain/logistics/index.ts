/** What the logistics and store pages share. */

/**
 * A backend picture address the pages may show: http(s) (also without the scheme) or site-relative; anything
 * else (a `javascript:` or `data:` address, a bare word) gives "".
 */
export function picture(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (/^https?:\/\//i.test(s) || /^\/\/[^/]/.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//')) return s.startsWith('/static/') ? '.' + s : s
  return ''
}
