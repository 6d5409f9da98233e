import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { runnerImport, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { codeWords, findLayer, ruleUsed, rulesOf } from './css-usage'
import { chunkOf, firstOpenChunks, pageScripts, routeModules, withImports } from './first-screen'
import { subsetWoff2 } from '../iconfont-kit.mjs'

/** What the app imports for the shared style sheet. */
export const NATIVE_SHEET_ID = 'virtual:native-sheet.css'
// Resolved to a path-like id ending in .css, so Vite's CSS pipeline bundles and minifies it like any sheet.
const RESOLVED_ID = '/__native-sheet.css'

interface SheetModule {
  nativeSheetCss(fontUrl?: string): string
  defaultFontUrl: string
}

/**
 * The font address as a style sheet file sees it. A document-relative address ("./static/...") names the public
 * folder; in a sheet file it must be written from the site root, which the build rewrites against the base.
 */
export function sheetFontUrl(fontUrl: string): string {
  return fontUrl.startsWith('./') ? fontUrl.slice(1) : fontUrl
}

const LAYER = 'native'

export interface SheetSplit {
  /** The sheet's layer as the first open gets it: only the rules its code can use. */
  first: string
  /** The whole layer, for the code that needs more; null when the first open's part is the whole. */
  whole: string | null
  /** Rules left out of the first part, for telling which code needs the whole layer. */
  rest: ReturnType<typeof rulesOf>
}

/**
 * The sheet's layer body `body` cut for a first open whose code mentions `words`. The whole layer comes as one
 * sheet in its own order after the first part, so a rule that wins over another still does once both are there.
 */
export function splitLayer(body: string, words: Set<string>): SheetSplit {
  const rules = rulesOf(body)
  const used = rules.filter((r) => ruleUsed(r, words))
  if (used.length === rules.length) return { first: body, whole: null, rest: [] }
  return {
    first: used.map((r) => r.text).join(''),
    whole: `@layer ${LAYER}{${body}}`,
    rest: rules.filter((r) => !used.includes(r)),
  }
}

/** The code points the glyph rules (`.icon-…:before{content:"…"}`) of `css` draw, in order, once each. */
export function glyphCodes(css: string): number[] {
  const codes = new Set<number>()
  for (const m of css.matchAll(/\.icon-[\w-]+:before\{content:"(?:\\([0-9a-fA-F]{1,6}) ?|([^"\\]))"/g)) {
    const code = m[1] ? parseInt(m[1], 16) : m[2].codePointAt(0)!
    if (code >= 0xe000 && code <= 0xf8ff) codes.add(code)
  }
  return [...codes]
}

/**
 * `css` with a face of the icon font for `codes` alone (the font file at `url`) put right after the font's
 * own face. For those code points the later face is the one taken, so a screen that draws no other glyph never
 * fetches the whole font; every other glyph still comes from the whole one. Unchanged when `css` declares no
 * face of the icon font.
 */
export function withGlyphFace(css: string, url: string, codes: number[]): string {
  const at = css.indexOf('@font-face{font-family:iconfont;')
  if (at < 0 || !codes.length) return css
  const end = css.indexOf('}', at) + 1
  const range = codes.map((c) => 'U+' + c.toString(16).toUpperCase()).join(',')
  const face = `@font-face{font-family:iconfont;src:url(${url})format("woff2");font-display:block;unicode-range:${range}}`
  return css.slice(0, end) + face + css.slice(end)
}

const cssText = (a: Rollup.OutputAsset) =>
  typeof a.source === 'string' ? a.source : Buffer.from(a.source).toString('utf8')

/**
 * The natively rendered pages' style sheet (src/styles/native), which the web pages share, turned into CSS when
 * the app is built, rather than by the app's code as it starts. In a build, the entry's style sheet keeps only
 * the classes that the first screen's code (the entry, the page of `firstRoute` and the chunks of `firstParts`)
 * names; the whole sheet is a file of its own that comes with the first other code naming a class left out. The
 * glyphs those classes draw come in a small font of their own.
 */
export function nativeSheet(
  opts: { source?: string; firstRoute?: string; firstParts?: string[]; landingRoutes?: string[] } = {},
): Plugin {
  const source = opts.source ?? 'src/styles/native/index.ts'
  let config: ResolvedConfig
  return {
    name: 'native-sheet',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    async generateBundle(_options, bundle) {
      if (!opts.firstRoute) return
      const sheet = Object.values(bundle).find(
        (a): a is Rollup.OutputAsset =>
          a.type === 'asset' && a.fileName.endsWith('.css') && findLayer(cssText(a), LAYER) !== null,
      )
      if (!sheet) return
      const css = cssText(sheet)
      const layer = findLayer(css, LAYER)!
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const first = new Set(firstOpenChunks(bundle, routeModules(config.root, opts.firstRoute)))
      // Parts of the first screen that load once it knows it shows them (the home's push, the designed blocks),
      // with the chunks they import.
      for (const m of opts.firstParts ?? []) {
        const part = chunkOf(chunks, [path.resolve(config.root, m)])
        if (part) for (const f of withImports(part, new Map(chunks.map((c) => [c.fileName, c])))) first.add(f)
      }
      const words = new Set(
        chunks.filter((c) => first.has(c.fileName)).flatMap((c) => [...codeWords(c.code)]),
      )
      const split = splitLayer(css.slice(layer.bodyStart, layer.bodyEnd), words)
      if (!split.whole) return
      let firstCss = css.slice(0, layer.bodyStart) + split.first + css.slice(layer.bodyEnd)
      // The glyphs of the first screen, and of the pages most often opened first (`landingRoutes`), come in a
      // font of their own, a small part of the whole icon font.
      const landingWords = new Set(words)
      for (const route of opts.landingRoutes ?? [])
        for (const f of pageScripts(bundle, routeModules(config.root, route)) ?? []) {
          const c = bundle[f]
          if (c?.type === 'chunk') for (const w of codeWords(c.code)) landingWords.add(w)
        }
      const codes = [
        ...new Set([
          ...glyphCodes(split.first),
          ...glyphCodes(
            split.rest
              .filter((r) => ruleUsed(r, landingWords))
              .map((r) => r.text)
              .join(''),
          ),
        ]),
      ]
      if (codes.length) {
        const ttf = await readFile(path.join(config.publicDir, 'static/font/iconfont.ttf'))
        const font = this.getFileName(
          this.emitFile({
            type: 'asset',
            name: 'iconfont-first.woff2',
            source: await subsetWoff2(ttf, codes),
          }),
        )
        firstCss = withGlyphFace(
          firstCss,
          path.posix.relative(path.posix.dirname(sheet.fileName), font),
          codes,
        )
      }
      sheet.source = firstCss
      const whole = this.getFileName(
        this.emitFile({ type: 'asset', name: 'native-sheet.css', source: split.whole }),
      )
      // Every other chunk that names a class left out loads the whole sheet before it runs (as its own styles).
      for (const c of chunks) {
        if (first.has(c.fileName)) continue
        const own = codeWords(c.code)
        if (split.rest.some((r) => ruleUsed(r, own))) c.viteMetadata?.importedCss.add(whole)
      }
    },
    resolveId(id) {
      return id === NATIVE_SHEET_ID ? RESOLVED_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID) return
      const { module, dependencies } = await runnerImport<SheetModule>(path.resolve(config.root, source), {
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        resolve: { alias: config.resolve.alias },
        logLevel: 'error',
      })
      // A change to the sheet's sources rebuilds it in the dev server.
      for (const file of dependencies) this.addWatchFile(file)
      return module.nativeSheetCss(sheetFontUrl(module.defaultFontUrl))
    },
  }
}
