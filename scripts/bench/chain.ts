// The chain of network requests a resource waited for: each request's parent is the request that
// finished last among those it needed, either the script or sheet that asked for it (its initiator,
// async stack included) or a data reply that named its address. A request whose initiator is unknown
// waited for the last document, script or sheet that had arrived.

export interface NetRequest {
  id: string
  url: string
  /** CDP resource type: Document, Script, Stylesheet, Fetch, XHR, Image, Preflight, ... */
  type: string
  /** Seconds, any monotonic clock shared by all requests. */
  start: number
  end?: number
  /** The initiator's URL and every script URL on its stack, async parents included. */
  initiatorUrls: string[]
  /** Body of a Fetch/XHR reply. */
  body?: string
}

function mentions(body: string, url: string): boolean {
  if (body.includes(url)) return true
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const local = u.pathname + u.search
  return local.length > 1 && (body.includes(local) || body.includes(local.replace(/&/g, '\\u0026')))
}

const LOADERS = new Set(['Document', 'Script', 'Stylesheet'])

export function parentOf(r: NetRequest, all: NetRequest[]): NetRequest | undefined {
  const done = all.filter((c) => c !== r && c.type !== 'Preflight' && c.end !== undefined && c.end <= r.start)
  const latest = (list: NetRequest[]) =>
    list.reduce<NetRequest | undefined>((a, c) => (!a || c.end! > a.end! ? c : a), undefined)
  const needed = done.filter(
    (c) =>
      r.initiatorUrls.includes(c.url) ||
      ((c.type === 'Fetch' || c.type === 'XHR') && c.body !== undefined && mentions(c.body, r.url)),
  )
  if (needed.length || r.type === 'Document') return latest(needed)
  // Asked for by code without a stack (a module preload inserted by a script): the code that ran last.
  return latest(done.filter((c) => LOADERS.has(c.type)))
}

/** The requests from the document to the (first) request of `url`, in order; empty when it was not asked. */
export function chainTo(url: string, all: NetRequest[]): NetRequest[] {
  const target = all.find((r) => r.url === url && r.type !== 'Preflight')
  if (!target) return []
  const chain = [target]
  const seen = new Set([target])
  for (let p = parentOf(target, all); p && !seen.has(p); p = parentOf(p, all)) {
    chain.unshift(p)
    seen.add(p)
  }
  return chain
}
