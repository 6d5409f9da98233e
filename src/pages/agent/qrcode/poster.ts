/**
 * The poster's address: the backend's base address, "/" and the path the backend sent. Only a path below that
 * base is taken: one with a scheme ("https:", "data:", "javascript:") or starting with "//" or a backslash
 * would lead elsewhere, and gives null. A single leading "/" is dropped, so the join has one.
 */
export function posterUrl(appUrl: string, path: string): string | null {
  const p = path.trim()
  if (p === '') return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || /^[/\\]{2}/.test(p) || p.includes('\\')) return null
  return appUrl.replace(/\/+$/, '') + '/' + p.replace(/^\//, '')
}
