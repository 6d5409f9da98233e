/**
 * The flash-sale, group-buy and bargain lists share one page; this table holds what differs by kind: title,
 * loading indicator, the row texts and button, where the button leads, and what an empty list shows.
 */
import type { ActivityKind, ActivityListItem, MarketingActivity } from '@/types/activity-list'

export interface RowTexts {
  /** The activity price line. */
  price: string
  /** The normal price, struck through. */
  line: string
  /** Further texts under the prices (team size, sales). */
  notes: string[]
}

export interface ActivityListKind {
  kind: ActivityKind
  route: string
  title: string
  /** The loading indicator while the products load; none for the flash sale. */
  loadingText: string
  button: string
  /** The sold bar and the daily-time line are the flash sale's. */
  soldBar: boolean
  dailyTime: boolean
  /** Two-line names for group buy and bargain; the flash sale lets the name wrap as it likes. */
  clampName: boolean
  /** Only the flash sale says so when an activity has no products. */
  emptyNote: boolean
  rowTexts(item: ActivityListItem): RowTexts
  /** The page the row's button opens. */
  target(item: ActivityListItem): string
}

const enc = (v: number | string) => encodeURIComponent(String(v))

export const ACTIVITY_LIST_KINDS: Record<ActivityKind, ActivityListKind> = {
  seckill: {
    kind: 'seckill',
    route: 'pages/plus/seckill/list/list',
    title: '秒杀列表',
    loadingText: '',
    button: '马上抢',
    soldBar: true,
    dailyTime: true,
    clampName: false,
    emptyNote: true,
    rowTexts: (item) => ({
      price: '秒杀价：￥' + item.activityPrice,
      line: '￥' + item.productPrice,
      notes: ['已抢购' + item.totalSales + '件'],
    }),
    target: (item) => '/pages/product/detail/detail?productId=' + enc(item.goId),
  },
  assemble: {
    kind: 'assemble',
    route: 'pages/plus/assemble/list/list',
    title: '拼团列表',
    loadingText: '加载中',
    button: '去开团',
    soldBar: false,
    dailyTime: false,
    clampName: true,
    emptyNote: false,
    rowTexts: (item) => ({
      price: '￥' + item.activityPrice,
      line: '￥' + item.productPrice,
      notes: [item.assembleNum + '人团', '已拼' + item.totalSales + '件'],
    }),
    target: (item) => 'pages/plus/assemble/detail/detail?assembleProductId=' + enc(item.goId),
  },
  bargain: {
    kind: 'bargain',
    route: 'pages/plus/bargain/list/list',
    title: '砍价列表',
    loadingText: '加载中',
    button: '去砍价',
    soldBar: false,
    dailyTime: false,
    clampName: true,
    emptyNote: false,
    rowTexts: (item) => ({
      price: '￥' + item.activityPrice,
      line: '￥' + item.productPrice,
      notes: [],
    }),
    target: (item) => 'pages/plus/bargain/detail/detail?bargainProductId=' + enc(item.goId),
  },
}

/**
 * Width of the flash sale's sold bar, in per cent: sold / (sold + left). Nothing sold and nothing left is an
 * empty bar (not NaN); the width stays within 0..100 whatever the backend sends.
 */
export function soldPercent(productSales: number, stock: number): number {
  const sold = Math.max(0, Number(productSales) || 0)
  const left = Math.max(0, Number(stock) || 0)
  const all = sold + left
  return all > 0 ? (sold / all) * 100 : 0
}

/** The flash sale's line under the countdown; without an activity it still stands, without times. */
export function dailyTimeText(activity: MarketingActivity | undefined): string {
  return '每日活动时间：' + (activity?.dayStartTime ?? '') + '至' + (activity?.dayEndTime ?? '')
}
