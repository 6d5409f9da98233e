// Which rules of a built style sheet the built code can use, by the class names the code mentions.
//
// A rule can only match an element that carries every class of its selector's last compound (`.group-hd .left`
// styles elements of class `left`), and the bundled code names each class it puts on an element as a word of
// its own ("d-b-c pt20", `stateIcon()` returning "icon-box"). So a rule whose last compound names a class no
// code mentions can match nothing the app draws.

/** Every word of `code` that could be a class name (letters, digits, `_` and `-`). */
export function codeWords(code: string): Set<string> {
  return new Set(code.match(/[A-Za-z_][\w-]*/g) ?? [])
}

function unescape(name: string): string {
  return name.replace(/\\(.)/g, '$1')
}

/** The class names of the last compound of each selector of `selectors` (a comma-separated list). */
export function subjectClasses(selectors: string): string[][] {
  return splitTop(selectors, ',').map((sel) => {
    const compounds = sel.trim().split(/\s*[\s>+~]\s*/)
    const last = compounds[compounds.length - 1] ?? ''
    return [...last.matchAll(/\.((?:\\.|[\w-])+)/g)].map((m) => unescape(m[1]))
  })
}

/** `text` split at `sep` outside brackets and parentheses. */
function splitTop(text: string, sep: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === sep && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out
}

export interface Rule {
  /** The rule as written, selectors and block. */
  text: string
  selectors: string
}

/** The top-level rules of `css` (a minified block of plain style rules, no at-rules inside). */
export function rulesOf(css: string): Rule[] {
  const rules: Rule[] = []
  let i = 0
  while (i < css.length) {
    const open = css.indexOf('{', i)
    if (open < 0) break
    let depth = 1
    let j = open + 1
    for (; j < css.length && depth > 0; j++) {
      if (css[j] === '{') depth++
      else if (css[j] === '}') depth--
    }
    const text = css.slice(i, j).trim()
    if (text) rules.push({ text, selectors: css.slice(i, open).trim() })
    i = j
  }
  return rules
}

/** Whether some selector of `rule` has a last compound whose classes are all among `words`. */
export function ruleUsed(rule: Rule, words: Set<string>): boolean {
  return subjectClasses(rule.selectors).some((names) => names.length > 0 && names.every((n) => words.has(n)))
}

/** Where `@layer <name>{ ... }` stands in `css`: the start of the at-rule, its body's bounds, its end. */
export function findLayer(
  css: string,
  name: string,
): { start: number; bodyStart: number; bodyEnd: number; end: number } | null {
  const at = new RegExp(`@layer\\s+${name}\\s*\\{`).exec(css)
  if (!at) return null
  const bodyStart = at.index + at[0].length
  let depth = 1
  let j = bodyStart
  for (; j < css.length && depth > 0; j++) {
    if (css[j] === '{') depth++
    else if (css[j] === '}') depth--
  }
  return { start: at.index, bodyStart, bodyEnd: j - 1, end: j }
}
