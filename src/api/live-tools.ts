/**
 * The live room's tools family: the anchor card and following from it, the gift rank, and the share settings
 * that the room's own share sheet reads.
 */
import type { PagedList } from '@/types'
import { apiGet, apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'
import { isRecord, num, text, type Rec } from './values'
import { SHOP_FAVORITE_TYPE } from './shop'

export const ANCHOR_CARD = 'plus.live.room/detail'
export const CARD_FOLLOW = 'user.Favorite/add'
export const GIFT_RANK = 'plus/live/room/userGift'
export const ROOM_SHARE_SETTINGS = 'settings/appShare'

export const GIFT_RANK_PAGE_SIZE = 10

/** The shop behind the room, as the anchor card shows it. */
export interface AnchorCardModel {
  supplier: { name: string; fav_count: number; logo: { file_path: string } }
  digg_num: number
}

export interface AnchorCard {
  hasFollow: boolean
  model: AnchorCardModel
}

export function anchorCardOf(data: unknown): AnchorCard {
  const d = isRecord(data) ? data : {}
  const model = isRecord(d.model) ? d.model : {}
  const supplier = isRecord(model.supplier) ? model.supplier : {}
  const logo = isRecord(supplier.logo) ? supplier.logo : {}
  return {
    hasFollow: d.hasFollow === true || d.hasFollow === 1 || d.hasFollow === '1',
    model: {
      supplier: {
        name: text(supplier.name),
        fav_count: num(supplier.fav_count),
        logo: { file_path: text(logo.file_path) },
      },
      digg_num: num(model.digg_num),
    },
  }
}

export const anchorCard = (roomId: number | string) => apiGet(ANCHOR_CARD, { room_id: roomId }, anchorCardOf)

/** Follows the shop from the card, or stops following it: the backend toggles. */
export const followFromCard = (shopSupplierId: number | string) =>
  apiPost(
    CARD_FOLLOW,
    { shop_supplier_id: shopSupplierId, pid: shopSupplierId, type: SHOP_FAVORITE_TYPE },
    ignoreData,
  )

/** A viewer who sent gifts in the room, with the total they sent. */
export interface GiftRankEntry {
  avatarUrl: string
  nickName: string
  giftNum: number
}

const giftRankEntryOf = (r: Rec): GiftRankEntry => ({
  avatarUrl: text(r.avatarUrl),
  nickName: text(r.nickName),
  giftNum: num(r.giftNum),
})

export const giftRank = (req: { roomId: number | string; pageIndex: number }) =>
  apiPostBody(
    GIFT_RANK,
    { pageIndex: req.pageIndex, pageSize: GIFT_RANK_PAGE_SIZE, roomId: req.roomId },
    (data): PagedList<GiftRankEntry> => pageOf(data, 'gift rank', giftRankEntryOf),
  )

/** The share settings the room's sheet decides by (`appshare`), and the logo beside them. */
export interface RoomShareSettings {
  appshare: {
    /** 2 a mini-program card, 1 a page of the web site, 3 the download or invitation link; as sent. */
    type: unknown
    open_site: string
    bind_type: unknown
    down_url: string
    gh_id: string
    web_url: string
  }
  logo: string
}

export function roomShareSettingsOf(data: unknown): RoomShareSettings {
  const d = isRecord(data) ? data : {}
  const a = isRecord(d.appshare) ? d.appshare : {}
  return {
    appshare: {
      type: a.type,
      open_site: text(a.open_site),
      bind_type: a.bind_type,
      down_url: text(a.down_url),
      gh_id: text(a.gh_id),
      web_url: text(a.web_url),
    },
    logo: text(d.logo),
  }
}

export const roomShareSettings = () => apiGet(ROOM_SHARE_SETTINGS, {}, roomShareSettingsOf)
