/** Designed pages: `index/diy` answers a page the back office designed, by its id. */
import type { DiyBlock, DiyPage, DiyPageSettings } from '@/types/diy'
import { apiGet } from './door'
import { isRecord, record, records } from './values'

export const INDEX_DIY = 'index/diy'

/**
 * A designed page as the dispatcher draws it: its settings (empty when absent) and its blocks (absent: none;
 * entries that are no record are left out). Null when there is no page record at all.
 */
export function designedPage(v: unknown): DiyPage | null {
  if (!isRecord(v)) return null
  return { page: isRecord(v.page) ? (v.page as DiyPageSettings) : {}, items: records<DiyBlock>(v.items) }
}

export interface DiyPageData {
  page: DiyPage | null
}

export const diyPageData = (data: unknown): DiyPageData => ({
  page: designedPage(record(data, 'designed page reply').page),
})

/** A designed page by its id. */
export const getDiyPage = (pageId: string) => apiGet(INDEX_DIY, { pageId, url: '' }, diyPageData)
