/** A designed page: its settings and its blocks in display order. */
export interface DiyPageSettings {
  params?: { name?: string; title?: string; shareTitle?: string; shareImg?: string; [k: string]: unknown }
  style?: { titleBackgroundColor?: string; titleTextColor?: string; [k: string]: unknown }
  category?: { open?: number | string; color?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface DiyPage {
  page: DiyPageSettings
  items: DiyBlock[]
}

/** Common look fields of a block; each kind adds its own. Values arrive as numbers or texts. */
export interface DiyStyle {
  bgcolor?: string
  background?: string
  paddingTop?: number | string
  paddingLeft?: number | string
  paddingBottom?: number | string
  topRadio?: number | string
  bottomRadio?: number | string
  [k: string]: unknown
}

export interface DiyBlock<D = unknown> {
  type: string
  style: DiyStyle
  params: Record<string, unknown>
  data?: D | null
  [k: string]: unknown
}

/** The personal centre's data handed to the user-card and order blocks. */
export interface UserCentreData {
  detail?: {
    userId?: number | string
    nickName?: string
    avatarUrl?: string
    balance?: number | string
    points?: number | string
    mobile?: string
    [k: string]: unknown
  }
  coupon?: number | string
  orderCount?: {
    payment?: number
    delivery?: number
    received?: number
    comment?: number
    refund?: number
    [k: string]: unknown
  }
  setting?: { pointsName?: string; [k: string]: unknown }
  userGrade?: string
  msgCount?: number | string
  [k: string]: unknown
}
