import type { CSSProperties } from 'vue'
import type { DiyStyle } from '@/types/diy'
import { gotoPage } from '@/utils/navigate'
import { color } from '@/utils/rpx'
import { designerRpx } from './block-box'

/** An item of the picture blocks (carousel, single pictures, window). */
export interface PictureItem {
  imgUrl?: string
  linkUrl?: string
  [k: string]: unknown
}

/** An article of the article list and the headline ticker. */
export interface ArticleItem {
  articleId?: number | string
  articleTitle?: string
  filePath?: string | null
  actualViews?: number | string
  createTime?: string
  [k: string]: unknown
}

/**
 * The block's items; anything that is not a list counts as none, and an entry that is not a record (a null
 * the back office left in the list) is skipped, so one bad item never stops the block or the page from drawing.
 */
export function listOf<T>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((item): item is T => typeof item === 'object' && item !== null)
}

/** A designer number that may arrive as text; anything else gives the fallback. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** The text of a backend field, or "" (numbers shown as they come). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Follows a picture item's link as the designer set it. */
export function gotoPages(item: PictureItem | null | undefined): void {
  gotoPage(text(item?.linkUrl))
}

/** The article detail for a record; without a record the list of all articles. */
export function articleLink(article?: ArticleItem | null): string {
  if (!article) return '/pages/article/list/list'
  return '/pages/article/detail/detail?articleId=' + encodeURIComponent(text(article.articleId))
}

export function gotoPageFunc(article?: ArticleItem | null): void {
  gotoPage(articleLink(article))
}

/** The day of an article's "2024-05-01 10:20:30"; other texts as they come. */
export function articleDate(createTime: unknown): string {
  const t = text(createTime)
  const m = /^(\d{4}-\d{2}-\d{2})[ T]/.exec(t)
  return m ? m[1] : t
}

/** Corner radii for a picture or slide: top from `topRadio`, bottom from `bottomRadio`, doubled rpx. */
export function pictureCorners(s: DiyStyle | undefined): CSSProperties {
  const top = designerRpx(s?.topRadio)
  const bottom = designerRpx(s?.bottomRadio)
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
    overflow: 'hidden',
  }
}

/** One layer with `background` and the standard paddings (banner, window). */
export function singleLayer(s: DiyStyle | undefined): CSSProperties {
  return {
    backgroundColor: color(s?.background),
    paddingTop: designerRpx(s?.paddingTop),
    paddingLeft: designerRpx(s?.paddingLeft),
    paddingRight: designerRpx(s?.paddingLeft),
    paddingBottom: designerRpx(s?.paddingBottom),
  }
}

/** Carousel dots by `btnShape`; an unknown shape gives round dots. */
export function dotShape(shape: unknown): CSSProperties {
  const r = (n: number) => `calc(${n} * var(--rpx))`
  if (shape === 'square') return { width: r(14), height: r(14) }
  if (shape === 'rectangle') return { width: r(40), height: r(6), borderRadius: r(4) }
  return { width: r(22), height: r(22), borderRadius: '50%' }
}

export type WindowLayout = { kind: 'grid'; columns: number } | { kind: 'display' }

/** -1 (or lower) is the display layout; other values are cells to a row (at least one). */
export function windowLayout(layout: unknown): WindowLayout {
  const n = num(layout, 2)
  if (n <= -1) return { kind: 'display' }
  return { kind: 'grid', columns: Math.max(1, Math.floor(n)) }
}

/** Title font weight: 400 when `weight` is empty or 0. */
export function titleWeight(weight: unknown): number | string {
  const n = num(weight, 0)
  return n > 0 ? n : 400
}

/** How long the notice text takes to cross a window of about 560rpx at about 100rpx a second. */
export function noticeDuration(content: string): string {
  const seconds = (560 + 26 * [...content].length) / 100
  return `${Math.round(seconds * 10) / 10}s`
}
