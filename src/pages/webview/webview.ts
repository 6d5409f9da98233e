/** The web view page's rules: which addresses it shows and how it frames them. */

/** The address as the frame will load it, when it is an http(s) address; anything else is not shown. */
export function frameAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  let url: URL
  try {
    // Parsed the way the frame would parse it (blanks and control characters around it are dropped).
    url = new URL(value)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its storage and cookies); a page of the
 * app's own origin is framed without it, since scripts of the same origin could lift the sandbox. Neither may
 * navigate the app itself away.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (new URL(address).origin !== appOrigin) flags.push('allow-same-origin')
  return flags.join(' ')
}

/** The debug line for a message the shown page posts. */
export function messageLine(data: unknown): string {
  let text: string
  try {
    text = JSON.stringify(data) ?? String(data)
  } catch {
    // Cyclic or otherwise unserialisable data.
    text = Object.prototype.toString.call(data)
  }
  return '接收到消息：' + text
}
