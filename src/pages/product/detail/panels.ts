/** Logic of the poster panel, without a DOM. */
/**
 * The poster's address: the backend address, one "/", and the path the backend sent. Only a relative path
 * is taken, so a reply cannot point the picture at another host or scheme; anything else gives null.
 */
export function posterAddress(base: string, path: unknown): string | null {
  if (typeof path !== 'string') return null
  const relative = path.trim().replace(/^\/(?!\/)/, '')
  if (relative === '' || relative.startsWith('/') || relative.includes('\\')) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(relative)) return null
  if (relative.split(/[?#]/)[0].split('/').includes('..')) return null
  return base.replace(/\/+$/, '') + '/' + relative
}

/** What the poster panel's `close` carries. */
export interface PosterClose {
  /** 2 a poster was made (its address in `poster_img`), 1 "取消", anything else the dimmed layer. */
  type: number
  poster_img: string
}
