import type { NavConfig } from '@/types'
import type { STORAGE_KEYS } from './storage-key-list'

/**
 * Every key the app keeps in storage, with the value it writes there. Reads stay `unknown`: what is stored
 * may come from an older version or another writer, so readers check it (invalid counts as absent).
 */
export interface StorageValues {
  /** Session token of the logged-in buyer. */
  token: string
  /** The logged-in buyer's id, as the login reply gives it. */
  userId: number | string
  /** The mall's app id, when the shell stored one; the configured id is used otherwise. */
  appId: number | string
  /** Route of the page that asked for login, opened again after it. */
  currentPage: string
  /** Query of that page. */
  currentPageOptions: Record<string, unknown>
  /** Navigation settings of `index/nav` (the bottom bar's items, `isAuto`, `type`). */
  TabBar: NavConfig
  /** Theme palette index 0 to 6. */
  theme: number
  /** Home's customer-service agent as JSON text of `{serviceUserId, nickName}`. */
  plantServiceObj: string
  /** Name of the home push last shown, so the same push is not shown again. */
  homepush_name: string | number
  /** 1 once the buyer accepted the privacy terms. */
  firstEnter: number
  /** Login settings of the app's start-up reply. */
  mpState: unknown
  wxOpen: unknown
  wxBinding: unknown
  /** Who referred the buyer, stored as the launch link or scene gave it. */
  refereeId: unknown
  /** Who invited the buyer, stored as the launch link or scene gave it. */
  invitationId: unknown
  /** The mall's own word for points. */
  pointsName: string
  /** A code for this device's visits, made once. */
  visitcode: string
  /** Search history, the words in the order they were searched. */
  search_list: string[]
  /** Cart keys of the ticked cart rows. */
  CheckedData: string[]
  /** The live anchor's beauty levels, 0 to 1. */
  lightening: number
  smoothness: number
  redness: number
  sharpness: number
  /** The live anchor's video definition level, 0 to 2. */
  vd: number
  /** The live anchor's beauty and whitening levels of the room's tools, 0 to 9. */
  beauty: number
  whiteness: number
}

export type StorageKey = keyof StorageValues

// The list of key names and the table above name the same keys, or this does not compile.
type Listed = (typeof STORAGE_KEYS)[number]
const sameKeys: [Exclude<StorageKey, Listed> | Exclude<Listed, StorageKey>] extends [never] ? true : never =
  true
void sameKeys
