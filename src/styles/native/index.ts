import { sheetToCss } from './css'
import { ExtraGlyphSheet, NativeStyleSheet } from './sheet'

export { NativeStyleSheet, ExtraGlyphSheet, createNativeStyleSheet } from './sheet'
export type { StyleSheetData } from './types'

const STYLE_ID = 'native-style-sheet'

/** Puts the shared style sheet (icon glyphs, utility and page-part classes) into the document, once. */
export function applyNativeStyleSheet(doc: Document = document): HTMLStyleElement {
  const existing = doc.getElementById(STYLE_ID)
  if (existing instanceof HTMLStyleElement) return existing
  const el = doc.createElement('style')
  el.id = STYLE_ID
  el.textContent = sheetToCss([NativeStyleSheet, ExtraGlyphSheet])
  doc.head.appendChild(el)
  return el
}

applyNativeStyleSheet()
