import path from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { codeWords } from './css-usage'

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const VANT_FAMILY = /font-family:\s*(["']?)vant-icon\1\s*[;}]/
const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2[^,)]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/

/**
 * vant's icon font face with its inline woff2 data replaced by `url(<fontUrl(data)>)`; the rest of `css` stays as
 * it is. A browser fetches a face's font only when it draws text in it, so the font then costs nothing on
 * a page without a vant icon, where inline it weighs on every page's first style sheet.
 */
export function unlinkIconFont(css: string, fontUrl: (data: Buffer) => string): string {
  return css.replace(FONT_FACE, (face) =>
    VANT_FAMILY.test(face)
      ? face.replace(INLINE_WOFF2, (_m, _q, data: string) => `url(${fontUrl(Buffer.from(data, 'base64'))})`)
      : face,
  )
}

const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g

/**
 * `css` without the glyph rules (`.van-icon-<name>:before{content:...}`) of icons no code can draw: a name the
 * code names, or one it builds from a named start ending in "-" (`"arrow-" + direction`), is kept.
 */
export function pruneGlyphs(css: string, words: Set<string>): string {
  const starts = [...words].filter((w) => w.endsWith('-'))
  return css.replace(GLYPH_RULE, (rule, name: string) =>
    words.has(name) || starts.some((s) => name.startsWith(s)) ? rule : '',
  )
}

/**
 * Builds vant's icon font as a file of its own beside the style sheets instead of inside them, and leaves out
 * the glyph classes of the icons the app's code never draws.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      // One file per font, however many style sheets carry it.
      const files = new Map<string, string>()
      const words = new Set(
        Object.values(bundle)
          .filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
          .flatMap((c) => [...codeWords(c.code)]),
      )
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        const out = unlinkIconFont(pruneGlyphs(css, words), (data) => {
          const key = data.toString('base64')
          let file = files.get(key)
          if (!file) {
            file = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: data }))
            files.set(key, file)
          }
          return path.posix.relative(path.posix.dirname(asset.fileName), file)
        })
        if (out !== css) asset.source = out
      }
    },
  }
}
