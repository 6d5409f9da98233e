// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { format_content } from './sanitize'

function parse(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

describe('format_content', () => {
  // The second tag is written in capitals and has no style, so the sizes must not depend on how
  // the markup is spelled. They are set as single properties on the parsed element, which leaves
  // the border of the first picture in place.
  it('fits every picture to the column and keeps the picture’s own style', () => {
    const root = parse(
      format_content(
        '<p><img src="https://img.test/1.png" style="border: 1px solid red"><IMG src="/2.png"></p>',
      ),
    )
    const imgs = [...root.querySelectorAll('img')]
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%')
      expect(img.style.height).toBe('auto')
      expect(img.style.display).toBe('block')
    }
    expect(imgs[0].style.border).toBe('1px solid red')
  })

  // A search for "<img" in the markup text would damage both rows; working on the parsed tree does
  // not. In the field column, 'textContent' is a marker for the element's text, and any other
  // value is an attribute name.
  it.each([
    [
      'an attribute',
      '<a href="https://x.test/" title="see <img here">link</a>',
      'a',
      'title',
      'see <img here',
    ],
    ['a text', '<p>write &lt;img&gt; for a picture</p>', 'p', 'textContent', 'write <img> for a picture'],
  ])('leaves "<img" inside %s alone', (_label, html, tag, field, value) => {
    const el = parse(format_content(html)).querySelector(tag) as HTMLElement
    expect(field === 'textContent' ? el.textContent : el.getAttribute(field)).toBe(value)
    expect(el.querySelector('img')).toBeNull()
  })

  it('still removes what the sanitiser removes', () => {
    const root = parse(format_content('<img src="x" onerror="alert(1)"><script>alert(2)</script>'))
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(root.querySelector('script')).toBeNull()
    // Null gives an empty text, not the word "null".
    expect(format_content(null)).toBe('')
  })
})
