// Checks shared by the tests that feed the hostile corpus to the app's guards.
export { PAYLOADS, payloadsFor, type Payload } from '../../mock/hostile/payloads'

/** Elements that must never come out of the sanitiser. */
export const FORBIDDEN_ELEMENTS =
  'script, iframe, frame, object, embed, form, base, meta, link, style, noscript'

const URL_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
  'to',
  'from',
  'values',
]

/** Whether a text holds a tab, newline or other control character. */
export function hasControl(text: string): boolean {
  return [...text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)
}

/** Whether an address would run script or open a document of its own when followed or loaded (a picture in
 * an img or a style runs nothing, an SVG one neither). */
export function runsScript(address: string): boolean {
  // Browsers drop blanks and control characters before reading the scheme, and ignore tabs and newlines in it.
  const squeezed = [...address]
    .filter((ch) => ch.charCodeAt(0) > 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .toLowerCase()
  return /^(javascript|vbscript|livescript):/.test(squeezed) || /^data:(?!image\/)/.test(squeezed)
}

/** What is dangerous in a piece of DOM: forbidden elements, `on*` attributes, script addresses, srcdoc. */
export function dangers(root: ParentNode): string[] {
  const found: string[] = []
  // A template's content is inert, but it is looked at as if it were taken out and shown.
  for (const t of root.querySelectorAll('template'))
    found.push(...dangers((t as HTMLTemplateElement).content))
  for (const el of root.querySelectorAll(FORBIDDEN_ELEMENTS)) found.push(`<${el.tagName.toLowerCase()}>`)
  for (const el of root.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${name}]`)
      if (name === 'srcdoc') found.push(`${el.tagName.toLowerCase()}[srcdoc]`)
      if (URL_ATTRIBUTES.includes(name) && runsScript(attr.value))
        found.push(`${el.tagName.toLowerCase()}[${name}=${attr.value}]`)
      if (name === 'style' && /expression\s*\(|javascript:|behavior\s*:/i.test(attr.value))
        found.push(`${el.tagName.toLowerCase()}[style=${attr.value}]`)
    }
  }
  return found
}
