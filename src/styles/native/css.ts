import type { ClassRule, FontFaceRule, StyleSheetData, StyleValue, TransitionRule } from './types'

/** Properties whose bare numbers are factors, not lengths in px. */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'opacity',
  'lineHeight',
  'zIndex',
  'fontWeight',
  'order',
  'lineClamp',
  'WebkitLineClamp',
])

const RPX = /(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g

/** `Nrpx` as a length of the column: `calc(N * var(--rpx))`. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, pre: string, n: string) => `${pre}calc(${n} * var(--rpx))`)
}

/** `fontSize` -> `font-size`; `WebkitLineClamp` -> `-webkit-line-clamp`. */
export function cssProperty(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/** A CSS string literal; characters outside printable ASCII are escaped (glyph code points stay readable). */
export function cssString(text: string): string {
  let out = ''
  let escaped = false
  for (const ch of text) {
    const code = ch.codePointAt(0) as number
    // An escape ends at a blank when the next character could be read as part of it.
    if (escaped && /[0-9a-fA-F ]/.test(ch)) out += ' '
    escaped = false
    if (ch === '"' || ch === '\\') out += '\\' + ch
    else if (code < 0x20 || code > 0x7e) {
      out += `\\${code.toString(16)}`
      escaped = true
    } else out += ch
  }
  return `"${out}"`
}

export function cssValue(property: string, value: StyleValue): string {
  if (property === 'content') return cssString(String(value))
  if (typeof value === 'number') return UNITLESS.has(property) || value === 0 ? String(value) : `${value}px`
  return rpxToCss(value)
}

function escapeClass(name: string): string {
  return name.replace(/[^\w-]/g, (c) => '\\' + c)
}

const PSEUDO = /(::?[a-z-]+)$/

/**
 * The selector of a class in a context: "" alone; a context ending in a blank contains the element; any other
 * context's last class is carried by the element itself (a pseudo-element at its end applies to the element).
 */
export function selectorFor(className: string, context: string): string {
  const cls = '.' + escapeClass(className)
  if (context === '') return cls
  if (/\s$/.test(context)) return context.trim() + ' ' + cls
  const parts = context.trim().split(/\s+/)
  const last = parts.pop() as string
  const m = PSEUDO.exec(last)
  const compound = m ? last.slice(0, -m[1].length) : last
  const pseudo = m ? normalisePseudo(m[1]) : ''
  return [...parts, compound + cls + pseudo].join(' ')
}

function normalisePseudo(p: string): string {
  return p === ':before' || p === ':after' ? ':' + p : p
}

/** Splits a declaration name into its property, its pseudo-element and whether it is important. */
export function parseDeclarationName(name: string): { property: string; pseudo: string; important: boolean } {
  let rest = name
  const important = rest.startsWith('!')
  if (important) rest = rest.slice(1)
  const m = /^([A-Za-z]+)(::?(?:before|after))?$/.exec(rest)
  if (!m) throw new Error(`not a declaration name: ${name}`)
  return { property: m[1], pseudo: m[2] ? normalisePseudo(m[2]) : '', important }
}

function ruleCss(className: string, rule: ClassRule): string[] {
  const out: string[] = []
  for (const [context, declarations] of Object.entries(rule)) {
    const base = selectorFor(className, context)
    // One block per pseudo-element, in first-seen order.
    const blocks = new Map<string, string[]>()
    for (const [name, value] of Object.entries(declarations)) {
      const { property, pseudo, important } = parseDeclarationName(name)
      const line = `${cssProperty(property)}: ${cssValue(property, value)}${important ? ' !important' : ''}`
      const list = blocks.get(pseudo) ?? []
      list.push(line)
      blocks.set(pseudo, list)
    }
    for (const [pseudo, lines] of blocks) out.push(`${base}${pseudo} { ${lines.join('; ')} }`)
  }
  return out
}

function fontFaceCss(face: FontFaceRule): string {
  const src = face.src.map((s) => `url(${cssString(s.url)}) format(${cssString(s.format)})`).join(', ')
  return `@font-face { font-family: ${cssString(face.fontFamily)}; src: ${src}; font-display: block }`
}

function transitionCss(className: string, t: TransitionRule): string {
  const parts = [cssProperty(t.property), `${t.duration}ms`, t.timingFunction ?? 'ease']
  if (t.delay) parts.push(`${t.delay}ms`)
  return `${selectorFor(className, '')} { transition: ${parts.join(' ')} }`
}

/**
 * The sheet as CSS. The classes sit in a cascade layer, so a page's own styles win over these shared ones,
 * as a page's style comes after the global one; font faces stay outside it.
 */
export function sheetToCss(sheets: StyleSheetData[], layer = 'native'): string {
  const faces: string[] = []
  const rules: string[] = []
  for (const sheet of sheets) {
    for (const face of sheet.fontFace) faces.push(fontFaceCss(face))
    for (const [name, rule] of Object.entries(sheet.classes)) rules.push(...ruleCss(name, rule))
    for (const [name, t] of Object.entries(sheet.transition)) rules.push(transitionCss(name, t))
  }
  return [...faces, `@layer ${layer} {`, ...rules.map((r) => '  ' + r), '}', ''].join('\n')
}
