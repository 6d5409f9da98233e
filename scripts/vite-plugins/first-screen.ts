import path from 'node:path'
import type { Plugin, ResolvedConfig, Rollup } from 'vite'
import type { FirstRead } from '../../src/shell/first-reads'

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
 * The chunk, other than an entry, that holds one of `modules`: the chunk it is the facade of, else (a module that
 * a chunk group took in is part of that group's chunk, which is no facade of it) the chunk that contains it.
 */
export function chunkOf(chunks: Chunk[], modules: string[]): Chunk | undefined {
  return (
    chunks.find((c) => c.facadeModuleId && modules.includes(c.facadeModuleId)) ??
    chunks.find((c) => !c.isEntry && c.moduleIds?.some((id) => modules.includes(id)))
  )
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
  const page = chunkOf(all, pageModules)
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

/** The global where the head's reads wait, by address, for the app's request layer to take them up. */
export const FIRST_READS_GLOBAL = '__firstReads'

/**
 * A script for the top of the document that sends the first reads of the page the address opens (`reads`, by
 * route; no route is `entryRoute`) to the backend at `api`, before any of the app's code has loaded. Each read's
 * address is built as the request layer builds it (its fields in order, then the stored token and `appId`,
 * encoded alike), so the app's own read of that address takes the reply instead of asking again. A read whose
 * query field the address lacks, or a route the table does not name, sends nothing.
 */
export function firstReadsScript(
  api: string,
  appId: number | string,
  reads: Record<string, FirstRead[]>,
  entryRoute: string,
): string {
  const data = JSON.stringify({ api, appId: String(appId), reads, entry: entryRoute }).replace(
    /</g,
    '\\u003c',
  )
  return (
    `(function(d){try{` +
    // The address's route and query, split and decoded as the app splits them.
    `var h=location.hash.replace(/^#?\\/?/,''),c=h.indexOf('#');if(c>=0)h=h.slice(0,c);` +
    `var i=h.indexOf('?'),r=(i<0?h:h.slice(0,i)).trim().replace(/^\\/+/,'').replace(/\\/+$/,''),q={};` +
    `var u=function(s){try{return decodeURIComponent(s)}catch(e){return s}};` +
    `if(i>=0)h.slice(i+1).split('&').forEach(function(p){if(!p)return;var e=p.indexOf('='),` +
    `k=u(e<0?p:p.slice(0,e));if(k)q[k]=e<0?'':u(p.slice(e+1))});` +
    `r=r||d.entry;if(!Object.prototype.hasOwnProperty.call(d.reads,r))return;` +
    // The token as the storage layer keeps it: JSON text, or text written by something else.
    `var t=localStorage.getItem('token');if(t===null)t='';else try{t=JSON.parse(t)}catch(e){}` +
    `t=t===null||t===undefined?'':String(t);var w=window.${FIRST_READS_GLOBAL}={};` +
    `d.reads[r].forEach(function(x){var s=[];for(var k in x.data){var f=x.data[k],` +
    `v=typeof f==='string'?f:q[f.query];if(typeof f!=='string'&&(v===undefined||v===''))return;` +
    `s.push(encodeURIComponent(k)+'='+encodeURIComponent(v))}` +
    `s.push('token='+encodeURIComponent(t),'appId='+encodeURIComponent(d.appId));` +
    `var a=d.api+'/api/front/'+x.path+'?'+s.join('&'),p=fetch(a);p.catch(function(){});w[a]=p})` +
    `}catch(e){}})(${data})`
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
 * the pages most often opened first by their address, whose code is fetched early too. Of the options, `reads`
 * and `appId` are the reads sent from the head (see `firstReadsScript`); `parts` names, by route, the modules a
 * page loads by itself for its first screen, whose code is fetched early with the page's.
 */
export function firstScreen(
  entryRoute: string,
  pageTable?: string,
  landingRoutes: string[] = [],
  opts: {
    reads?: Record<string, FirstRead[]>
    appId?: number | string
    parts?: Record<string, string[]>
  } = {},
): Plugin {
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
        if (origin && opts.reads) {
          const api = String(config.env.VITE_APP_URL).replace(/\/+$/, '')
          lines.push(`<script>${firstReadsScript(api, opts.appId ?? '', opts.reads, entryRoute)}</script>`)
        }
        if (ctx.bundle) {
          const modules = routeModules(config.root, entryRoute)
          const bundle = ctx.bundle as Record<string, Chunk | { type: 'asset' }>
          // The chunks of the modules a route's page loads by itself for its first screen, after the page's own.
          const withParts = (route: string, own: string[]) => {
            const files = (opts.parts?.[route] ?? []).flatMap((m) => {
              const found = moduleScripts(bundle, path.resolve(config.root, m))
              if (!found.length) config.logger.warn(`first-screen: no chunk is ${m}`)
              return found
            })
            return [...new Set([...own, ...files])]
          }
          const page = pageScripts(bundle, modules)
          const scripts = page && withParts(entryRoute, page)
          const table = pageTable ? moduleScripts(bundle, path.resolve(config.root, pageTable)) : []
          if (pageTable && !table.length) config.logger.warn(`first-screen: no chunk is ${pageTable}`)
          const landing: Record<string, string[]> = {}
          for (const route of landingRoutes) {
            const own = pageScripts(bundle, routeModules(config.root, route))
            if (own?.length) landing[route] = withParts(route, own)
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
