import path from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { intoHead } from './first-screen'

/** What the plugin reads of the module graph: a module's static imports, and whether it is an entry. */
export interface GraphModule {
  importedIds: readonly string[]
  isEntry: boolean
}

type Graph = (id: string) => GraphModule | null

/** Every module `starts` reach through static imports without passing through one in `stop`. */
export function staticReach(
  starts: Iterable<string>,
  graph: Graph,
  stop: Set<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts].filter((id) => !stop.has(id))
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph(id)?.importedIds ?? []) if (!seen.has(next) && !stop.has(next)) todo.push(next)
  }
  return seen
}

/**
 * The modules that the `pages` reach through static imports beyond the entries' own code, less what the
 * `keepOut` modules reach (code the entry loads by itself on its first screen, which must not bring a landing
 * page's code with it), and less the pages themselves.
 */
export function landingModules(
  ids: Iterable<string>,
  graph: Graph,
  pages: string[],
  keepOut: string[] = [],
): Set<string> {
  const entry = staticReach(
    [...ids].filter((id) => graph(id)?.isEntry),
    graph,
  )
  const found = staticReach(
    pages.filter((p) => graph(p)),
    graph,
    entry,
  )
  for (const id of staticReach(keepOut, graph, entry)) found.delete(id)
  for (const page of pages) found.delete(page)
  return found
}

/**
 * The modules that both the `keepOut` parts and the `pages` reach through static imports beyond the entries' own
 * code: they come in a chunk of their own, which the entry's parts and those pages each load, instead of one small
 * chunk for each set of pages and parts that shares a module.
 */
export function keptOutShared(
  ids: Iterable<string>,
  graph: Graph,
  pages: string[],
  keepOut: string[],
): Set<string> {
  const all = [...ids]
  const entry = staticReach(
    all.filter((id) => graph(id)?.isEntry),
    graph,
  )
  const parts = staticReach(keepOut, graph, entry)
  const found = new Set<string>()
  for (const id of staticReach(
    pages.filter((p) => graph(p)),
    graph,
    entry,
  ))
    if (parts.has(id) && !pages.includes(id)) found.add(id)
  return found
}

/**
 * For each `keepOut` part, by its module, the modules it reaches beyond the entries' own code that no part before
 * it reaches and that `shared` (what the parts share with the landing pages) does not hold. Each part's set is one
 * chunk, which other pages that use a module of it load too, rather than a small chunk for every set of pages
 * sharing a module on the part's first screen.
 */
export function partModules(
  ids: Iterable<string>,
  graph: Graph,
  keepOut: string[],
  shared: Set<string>,
): Map<string, string> {
  const entry = staticReach(
    [...ids].filter((id) => graph(id)?.isEntry),
    graph,
  )
  const owner = new Map<string, string>()
  for (const part of keepOut)
    for (const id of staticReach([part], graph, entry))
      if (!shared.has(id) && !owner.has(id)) owner.set(id, part)
  return owner
}

/**
 * The pages most often opened first by their address share their code with other pages. Left to itself, the
 * bundler cuts what they share into one chunk for each set of pages sharing a module: a dozen small scripts and
 * as many style sheets on such a first open, each a request of its own. This plugin puts what those `pages`
 * (absolute module ids) share with any other page into one chunk, with one style sheet. A module only one page
 * uses stays in that page's chunk, and the entry keeps all it had; nothing `keepOut` reaches joins the chunk:
 * what those parts share with the pages comes in a chunk of its own (`keptOutShared`).
 */
export function landingChunk(opts: {
  pages: () => string[]
  keepOut?: () => string[]
  name?: string
}): Plugin {
  let shared = new Set<string>()
  let partsShared = new Set<string>()
  let partOf = new Map<string, string>()
  let base = './'
  return {
    name: 'landing-chunk',
    apply: 'build',
    buildEnd() {
      shared = landingModules(
        this.getModuleIds(),
        (id) => this.getModuleInfo(id),
        opts.pages(),
        opts.keepOut?.() ?? [],
      )
      partsShared = keptOutShared(
        this.getModuleIds(),
        (id) => this.getModuleInfo(id),
        opts.pages(),
        opts.keepOut?.() ?? [],
      )
      partOf = partModules(
        this.getModuleIds(),
        (id) => this.getModuleInfo(id),
        opts.keepOut?.() ?? [],
        partsShared,
      )
    },
    configResolved(config) {
      base = config.base
    },
    // After the document is written (its head lines included), so that the map comes before anything in it that
    // loads a module: the bundler's own HTML step would move an import map down to its first module script.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const map = runtimeImportMap(bundle, base)
        if (!map) return
        for (const file of Object.values(bundle))
          if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string')
            file.source = intoHead(withoutPreload(file.source, map.file), [map.script])
      },
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            // With any group at all, the bundler no longer keeps what the entry loads in the entry's chunk: it
            // would cut it into a few dozen files. This group holds it together again; only the bundler's own
            // helpers stay a file of their own (see runtimeImportMap).
            { name: 'app', tags: ['$initial'], priority: 2 },
            {
              name: opts.name ?? 'landing',
              test: (id: string) => shared.has(id),
              minShareCount: 2,
              priority: 1,
              // Their imports are in the group already or in the entry, which must keep them.
              includeDependenciesRecursively: false,
            },
            {
              name: `${opts.name ?? 'landing'}-parts`,
              test: (id: string) => partsShared.has(id),
              minShareCount: 2,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: (id: string) => {
                const part = partOf.get(id)
                return part ? path.basename(part).replace(/\.[^.]+$/, '') : null
              },
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      }
    },
  }
}

/** The chunk of the bundler's own helpers, when the build has one: named for them, importing nothing. */
export function runtimeChunk(
  bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset>,
): Rollup.OutputChunk | null {
  const found = Object.values(bundle).filter(
    (c): c is Rollup.OutputChunk =>
      c.type === 'chunk' &&
      c.name === 'rolldown-runtime' &&
      !c.isEntry &&
      !c.imports.length &&
      !c.dynamicImports.length,
  )
  return found.length === 1 ? found[0] : null
}

/**
 * The bundler's helpers as an import map entry instead of a request. The entry imports them before it runs, and
 * on a first open their file, a few hundred bytes, would cost a connection of its own before the entry may
 * start. The map points the file's address at the same code as a data address; a browser without import maps
 * fetches the file as before.
 */
export function runtimeImportMap(
  bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset>,
  base: string,
): { file: string; script: string } | null {
  const chunk = runtimeChunk(bundle)
  if (!chunk) return null
  const href = (base === './' || base === '' ? './' : base) + chunk.fileName
  const data = 'data:text/javascript;base64,' + Buffer.from(chunk.code).toString('base64')
  const map = JSON.stringify({ imports: { [href]: data } }).replace(/</g, '\\u003c')
  return { file: chunk.fileName, script: `<script type="importmap">${map}</script>` }
}

/** `html` without its module preload of `file`, which the import map now answers. */
export function withoutPreload(html: string, file: string): string {
  return html.replace(/[ \t]*<link\b[^>]*\brel="modulepreload"[^>]*>\n?/g, (tag) => {
    const href = /\bhref="([^"]*)"/.exec(tag)?.[1] ?? ''
    return href === file || href.endsWith('/' + file) ? '' : tag
  })
}
