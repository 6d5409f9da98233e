function isControl(ch: string): boolean {
  const c = ch.charCodeAt(0)
  return c < 0x20 || c === 0x7f
}

/**
 * Addresses of the app's own pictures. Pages name them site-relative ("/static/tabbar/home.png"); the app may be
 * served below a sub-path, so they resolve against the page's folder. Other addresses are kept when they are
 * http(s), data/blob or relative; anything else (a `javascript:` address, say) gives "".
 */
export function asset(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  // A browser drops leading blanks and every tab, newline and control character of an address
  // (" java\tscript:" reads as "javascript:"), so such an address is no picture address.
  if (path.charCodeAt(0) <= 0x20 || [...path].some(isControl)) return ''
  // Markup is no part of a picture address (a field that got markup, say): browsers send "<" and ">" encoded.
  if (/[<>]/.test(path)) return ''
  if (path.startsWith('/static/')) return '.' + path
  if (/^(https?:)?\/\//i.test(path) || /^(data:image\/|blob:)/i.test(path)) return path
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return ''
  return path
}
