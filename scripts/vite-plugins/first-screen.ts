import path from 'node:path'
import type { Plugin, ResolvedConfig, Rollup } from 'vite'

/** The http(s) origin of `url`, or null. */
export function httpOrigin(url: string | undefined): string | null {
  if (!url) return null
  try {
    const { protocol, origin } = new URL(url)
    return protocol === 'http:' || protocol === 'https:' ? origin : null
  } catch {
    return null
  }
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Connections to the backend opened while the page's own files load. Pictures are fetched with credentials and
 * the API without (CORS), and the browser keeps those connections apart: one of each.
 */
export function preconnectLinks(origin: string): string[] {
  return [
    `<link rel="preconnect" href="${attr(origin)}">`,
    `<link rel="preconnect" href="${attr(origin)}" crossorigin>`,
  ]
}

/**
 * `lines` put into the head right after the character set, which must stay within the document's first bytes,
 * and before the style sheets, which an inline script would have to wait for.
 */
export function intoHead(html: string, lines: string[]): string {
  if (!lines.length) return html
  const at = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html)
  if (!at) return lines.join('\n') + '\n' + html
  const end = at.index + at[0].length
  return html.slice(0, end) + lines.map((l) => '\n    ' + l).join('') + html.slice(end)
}

export type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId'> &
  Partial<Pick<Rollup.OutputChunk, 'moduleIds'>>

/** A chunk's file and those it imports, through their imports. */
export function withImports(start: Chunk, chunks: Map<string, Chunk>): string[] {
  const seen = new Set<string>()
  const walk = (c: Chunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.imports) {
      const next = chunks.get(f)
      if (next) walk(next)
    }
  }
  walk(start)
  return [...seen]
}

/**
 * The code a page's chunk needs that the entry does not already bring: its own chunk, then the chunks it
 * imports. None when the page is part of an entry's own code; null when no chunk holds the page.
 */
export function pageScripts(
  bundle: Record<string, Chunk | { type: 'asset' }>,
  pageModules: string[],
): string[] | null {
  const chunks = new Map<string, Chunk>()
  for (const [file, item] of Object.entries(bundle)) if ('imports' in item) chunks.set(file, item)
  const all = [...chunks.values()]
  const page = all.find((c) => c.facadeModuleId && pageModules.includes(c.facadeModuleId))
  if (!page) {
    const inEntry = all.some((c) => c.isEntry && c.moduleIds?.some((id) => pageModules.includes(id)))
    return inEntry ? [] : null
  }
  const loaded = new Set(all.filter((c) => c.isEntry).flatMap((c) => withImports(c, chunks)))
  return withImports(page, chunks).filter((f) => !loaded.has(f))
}

/** The modules a route's page may be: src/<route>.vue, or src/<route>/index.vue when its parts share its folder. */
export function routeModules(root: string, route: string): string[] {
  return [`src/${route}.vue`, `src/${route}/index.vue`].map((m) => path.resolve(root, m))
}

/**
 * The chunks a first open at `pageModules`'s page runs: the entry's, then the page's own and those it imports.
 */
export function firstOpenChunks(
  bundle: Record<string, Chunk | { type: 'asset' }>,
  pageModules: string[],
): string[] {
  const chunks = new Map<string, Chunk>()
  for (const [file, item] of Object.entries(bundle)) if ('imports' in item) chunks.set(file, item)
  const all = [...chunks.values()]
  const page = all.find((c) => c.facadeModuleId && pageModules.includes(c.facadeModuleId))
  const starts = [...all.filter((c) => c.isEntry), ...(page ? [page] : [])]
  return [...new Set(starts.flatMap((c) => withImports(c, chunks)))]
}

/**
 * A script for the top of the document: when the address opens `route` (or no route), it asks for the page's
 * code at once, beside the entry's, instead of after the entry has run; the app's own loader then finds it
 * fetched. Its style sheets are left to that loader: fetched this early they only slow the entry down.
 * Addresses of other pages ask for `elsewhere` instead (the table of the other pages' loaders, which their
 * first open needs before their own code), and, for a page `landing` names, that page's code too, which would
 * otherwise be asked for only once the table has come and run.
 */
export function preloadScript(
  route: string,
  scripts: string[],
  base: string,
  elsewhere: string[] = [],
  landing: Record<string, string[]> = {},
): string {
  const href = (f: string) => (base === './' || base === '' ? './' : base) + f
  const pages: Record<string, string[]> = {}
  for (const [r, files] of Object.entries(landing)) pages[r] = files.map(href)
  // File names are the bundler's; still, nothing in them may end the script element.
  const data = JSON.stringify({ route, hrefs: scripts.map(href), other: elsewhere.map(href), pages }).replace(
    /</g,
    '\\u003c',
  )
  return (
    `(function(d){var r=location.hash.replace(/^#?\\/?/,'').split('?')[0];` +
    `(r&&r!==d.route?d.other.concat(Object.prototype.hasOwnProperty.call(d.pages,r)?d.pages[r]:[]):d.hrefs)` +
    `.forEach(function(h){var l=document.createElement('link');` +
    `l.rel='modulepreload';l.href=h;l.crossOrigin='';document.head.appendChild(l)})})(${data})`
  )
}

/** The chunk files of the module `id` (a dynamic import's own chunk) and what it imports beyond the entry. */
export function moduleScripts(bundle: Record<string, Chunk | { type: 'asset' }>, id: string): string[] {
  return pageScripts(bundle, [id]) ?? []
}

/**
 * The first screen's head: a preconnect to the backend at `VITE_APP_URL`, and (in a build) the early fetch of
 * the entry route's page. `entryRoute` is the route the app opens at when the address names none; `pageTable`
 * the module of the other pages' loaders, fetched early when the address opens another page; `landingRoutes`
 * the pages most often opened first by their address, whose code is fetched early too.
 */
export function firstScreen(entryRoute: string, pageTable?: string, landingRoutes: string[] = []): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const lines: string[] = []
        const origin = httpOrigin(config.env.VITE_APP_URL)
        if (origin) lines.push(...preconnectLinks(origin))
        if (ctx.bundle) {
          const modules = routeModules(config.root, entryRoute)
          const bundle = ctx.bundle as Record<string, Chunk | { type: 'asset' }>
          const scripts = pageScripts(bundle, modules)
          const table = pageTable ? moduleScripts(bundle, path.resolve(config.root, pageTable)) : []
          if (pageTable && !table.length) config.logger.warn(`first-screen: no chunk is ${pageTable}`)
          const landing: Record<string, string[]> = {}
          for (const route of landingRoutes) {
            const own = pageScripts(bundle, routeModules(config.root, route))
            if (own?.length) landing[route] = own
            else config.logger.warn(`first-screen: no chunk is the page of ${route}`)
          }
          if (scripts)
            lines.push(`<script>${preloadScript(entryRoute, scripts, config.base, table, landing)}</script>`)
          else config.logger.warn(`first-screen: no chunk is the page of ${entryRoute}`)
        }
        return intoHead(html, lines)
      },
    },
  }
}
