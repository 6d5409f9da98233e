import { shallowReactive } from 'vue'
import type { PageEntry } from './navigation'

/**
 * Colours of a page's title bar, set by the page at run time like a phone platform's navigation bar colour:
 * the text and buttons are white or black, the background a hex colour. Each page keeps its own; a page
 * that never set any wears the plain bar.
 */
export interface TitleBarColor {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

const colours = shallowReactive(new WeakMap<PageEntry, TitleBarColor>())

/**
 * Sets the title bar colours of `page`. Values the bar cannot wear (another front colour, a background that
 * is not a hex colour) are refused as a whole: the bar keeps what it had and the result is false.
 */
export function setNavigationBarColor(
  page: PageEntry | null | undefined,
  opts: { frontColor: unknown; backgroundColor: unknown },
): boolean {
  if (!page) return false
  const { frontColor, backgroundColor } = opts
  if (frontColor !== '#ffffff' && frontColor !== '#000000') return false
  if (typeof backgroundColor !== 'string' || !HEX_COLOR.test(backgroundColor.trim())) return false
  colours.set(page, { frontColor, backgroundColor: backgroundColor.trim() })
  return true
}

/** The colours `page` has set, or undefined for the plain bar. */
export function navigationBarColor(page: PageEntry | null | undefined): TitleBarColor | undefined {
  return page ? colours.get(page) : undefined
}
