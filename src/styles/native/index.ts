import config from '@/env/config'
import { sheetToCss } from './css'
import { ExtraGlyphSheet, createNativeStyleSheet } from './sheet'

export { NativeStyleSheet, ExtraGlyphSheet, createNativeStyleSheet } from './sheet'
export type { StyleSheetData } from './types'
/** The icon font's address the sheet names unless told another. */
export const defaultFontUrl = config.font_url

const STYLE_ID = 'native-style-sheet'

/**
 * The shared style sheet (icon glyphs, utility and page-part classes) as CSS, with the icon font at `fontUrl`.
 * The web build turns it into a plain style sheet of the entry (scripts/vite-plugins/native-sheet.ts), so the
 * app does not build it as it starts.
 */
export function nativeSheetCss(fontUrl: string = defaultFontUrl): string {
  return sheetToCss([createNativeStyleSheet(fontUrl), ExtraGlyphSheet])
}

/** Puts the shared style sheet into a document that has not got it from the build, once. */
export function applyNativeStyleSheet(doc: Document = document): HTMLStyleElement {
  const existing = doc.getElementById(STYLE_ID)
  if (existing instanceof HTMLStyleElement) return existing
  const el = doc.createElement('style')
  el.id = STYLE_ID
  el.textContent = nativeSheetCss()
  doc.head.appendChild(el)
  return el
}
