// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { dangers, PAYLOADS } from '@/test/hostile'
import { format_content, sanitizeHtml } from './sanitize'

function parse(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('the sanitiser against hostile markup', () => {
  it.each(PAYLOADS.map((p) => [p.id, p.text]))(
    '%s comes out harmless, also when parsed again',
    (_id, text) => {
      // Each payload goes through both functions, and once more inside and after a paragraph,
      // because surrounding elements can change how the parser closes and nests it.
      for (const clean of [
        sanitizeHtml(text),
        format_content(text),
        format_content(`<p>${text}</p>${text}`),
      ]) {
        const once = parse(clean)
        expect(dangers(once)).toEqual([])
        // Mutation: what the page's own serialising and parsing make of it must stay harmless too.
        expect(dangers(parse(once.innerHTML))).toEqual([])
      }
    },
  )

  // The parser turns &lt;script&gt; into characters of a text node, so textContent shows the angle
  // brackets while no script element exists. The full-width brackets are ordinary characters.
  it('keeps the words of text that only looks like markup', () => {
    const root = parse(format_content('<p>&lt;script&gt;window.__pwned=1&lt;/script&gt; ＜b＞</p>'))
    expect(root.textContent).toBe('<script>window.__pwned=1</script> ＜b＞')
    expect(root.querySelector('script')).toBeNull()
  })
})
