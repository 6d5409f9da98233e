/**
 * Addresses of the app's own pictures. Pages name them site-relative ("/static/tabbar/home.png"); the app may be
 * served below a sub-path, so they resolve against the page's folder. Other addresses are kept when they are
 * http(s), data/blob or relative; anything else (a `javascript:` address, say) gives "".
 */
export function asset(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (path.startsWith('/static/')) return '.' + path
  if (/^(https?:)?\/\//i.test(path) || /^(data:image\/|blob:)/i.test(path)) return path
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return ''
  return path
}
