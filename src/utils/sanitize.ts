import DOMPurify from 'dompurify'

/**
 * The one sanitiser for backend rich text before `v-html`: scripts, event handlers, frames and
 * `javascript:` links are removed; links open outside the app. Only the views that show rich text import this
 * module: DOMPurify is one of the largest libraries of the app and stays out of what every page loads at start.
 */
const purifier = DOMPurify()

// Old engines ran script from styles (`expression()`, `behavior`, `javascript:` in `url()`); such a style goes.
const SCRIPT_IN_STYLE = /expression\s*\(|behavior\s*:|-moz-binding|(java|vb)script\s*:/i

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && SCRIPT_IN_STYLE.test(data.attrValue.replace(/\\/g, '')))
    data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // Where the sanitiser cannot run, the text is shown as text rather than passed through.
  if (!purifier.isSupported) return escapeText(String(html))
  return purifier.sanitize(String(html), OPTIONS)
}

/**
 * Sanitised rich text after `adjust` has worked on its clean DOM (never on the markup text). Where the
 * sanitiser cannot run, the text is shown as text and `adjust` is not called.
 */
export function sanitizeHtmlWith(html: unknown, adjust: (root: HTMLElement) => void): string {
  if (html === null || html === undefined) return ''
  if (!purifier.isSupported) return escapeText(String(html))
  const root = purifier.sanitize(String(html), { ...OPTIONS, RETURN_DOM: true })
  if (!(root instanceof HTMLElement)) return ''
  adjust(root)
  return root.innerHTML
}

/** Backend rich text made fit for the page: sanitised, pictures no wider than the column. */
export function format_content(html: unknown): string {
  return sanitizeHtmlWith(html, (root) => {
    for (const img of root.querySelectorAll('img')) {
      img.style.maxWidth = '100%'
      img.style.height = 'auto'
      img.style.display = 'block'
    }
  })
}
