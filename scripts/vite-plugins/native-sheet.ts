import path from 'node:path'
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite'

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

/**
 * The natively rendered pages' style sheet (src/styles/native), which the web pages share, turned into CSS when
 * the app is built, rather than by the app's code as it starts.
 */
export function nativeSheet(source = 'src/styles/native/index.ts'): Plugin {
  let config: ResolvedConfig
  return {
    name: 'native-sheet',
    configResolved(resolved) {
      config = resolved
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
