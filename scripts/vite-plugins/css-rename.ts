import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'

const text = (a: Rollup.OutputAsset) =>
  typeof a.source === 'string' ? a.source : Buffer.from(a.source).toString('utf8')

/** `fileName` (`name-<hash>.css`) with a hash made from `content`; null when it has no hash or the same one. */
export function renamedFor(fileName: string, content: string): string | null {
  const m = /^(.*-)([\w-]{8})(\.css)$/.exec(fileName)
  if (!m) return null
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 8)
  return m[2] === hash ? null : m[1] + hash + m[3]
}

/**
 * Style sheets that plugins change after the bundler has named them get a name from their new content, so that
 * a cached copy of the old content is never taken for them; the page and the chunks that load them are told the
 * new name. The first plugin notes the sheets as the bundler wrote them, the second (placed after the plugins
 * that change sheets) renames the changed ones.
 */
export function cssRename(): [Plugin, Plugin] {
  const written = new Map<string, string>()
  const note: Plugin = {
    name: 'css-rename:note',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        written.clear()
        for (const a of Object.values(bundle))
          if (a.type === 'asset' && a.fileName.endsWith('.css')) written.set(a.fileName, text(a))
      },
    },
  }
  const rename: Plugin = {
    name: 'css-rename',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const renames = new Map<string, string>()
      for (const a of Object.values(bundle)) {
        if (a.type !== 'asset' || !written.has(a.fileName)) continue
        const now = text(a)
        if (now === written.get(a.fileName)) continue
        const name = renamedFor(a.fileName, now)
        if (name && !bundle[name]) renames.set(a.fileName, name)
      }
      if (!renames.size) return
      for (const [from, to] of renames) {
        const source = (bundle[from] as Rollup.OutputAsset).source
        delete bundle[from]
        this.emitFile({ type: 'asset', fileName: to, source })
      }
      const swap = (s: string) => [...renames].reduce((out, [from, to]) => out.split(from).join(to), s)
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') {
          const css = item.viteMetadata?.importedCss
          for (const [from, to] of renames) if (css?.delete(from)) css.add(to)
        } else if (item.fileName.endsWith('.html')) item.source = swap(text(item))
      }
    },
  }
  return [note, rename]
}
