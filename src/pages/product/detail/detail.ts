/**
 * The product page's logic without a DOM: the product's kind, the texts it computes, the spec popup's input,
 * the bottom bar per kind, the contact button and the share data.
 */
import { buildQuery } from '@/platform/url'
import { dateMs } from '@/utils/date'
import { num } from '@/api/values'
import type {
  AdvanceSku,
  AppParams,
  ProductDetail,
  ProductDetailReply,
  ReduceRule,
  SeckillSku,
  ServiceUser,
  SpecData,
  SpecMode,
} from '@/types/product'
import { firstImage, isMultiSpec, type ActiveName } from '@/domain/sku'

export interface ProductKind {
  activeName: ActiveName
  activeText: '' | '预告' | '秒杀' | '预售'
  isPreview: 0 | 1
  ispresale: boolean
}

/**
 * Decides the product's kind once, when the page loads it, and adds what the bands read: the preview
 * countdown record, or the flash sale's start and end copied from its activity. First match wins.
 */
export function decideKind(detail: ProductDetail, nowSeconds: number): ProductKind {
  const previewAt = num(detail.previewTimeStamp)
  if (num(detail.isPreview) === 1 && nowSeconds < previewAt) {
    detail.preview = { startTime: nowSeconds, endTime: previewAt }
    return { activeName: 'preview', activeText: '预告', isPreview: 1, ispresale: false }
  }
  if (detail.seckill) {
    detail.seckill.startTime = detail.seckill.active?.startTime
    detail.seckill.endTime = detail.seckill.active?.endTime
    return { activeName: 'seckill', activeText: '秒杀', isPreview: 0, ispresale: true }
  }
  if (detail.advance) return { activeName: 'advance', activeText: '预售', isPreview: 0, ispresale: true }
  return { activeName: '', activeText: '', isPreview: 0, ispresale: false }
}

/** The activity SKUs of a flash-sale or presale product (empty for other kinds). */
export function activitySkus(detail: ProductDetail, activeName: ActiveName): SeckillSku[] | AdvanceSku[] {
  if (activeName === 'seckill') return detail.seckill?.seckillSku ?? []
  if (activeName === 'advance') return detail.advance?.sku ?? []
  return []
}

/** An activity product can be bought only when the backend sent at least one activity SKU. */
export function canBuyActivity(detail: ProductDetail, activeName: ActiveName): boolean {
  if (activeName !== 'seckill' && activeName !== 'advance') return true
  return activitySkus(detail, activeName).length > 0
}

/** The spec row after loading: the group names joined with " / ". */
export function initialChoiceText(specData: SpecData | null): string {
  return (specData?.specAttr ?? []).map((g) => g.groupName).join(' / ')
}

/**
 * The spec row after the popup was dismissed: "已选：" and the highlighted value of every group, joined with
 * " / "; while some group has none, the names of those groups run together.
 */
export function choiceAfterClose(specData: SpecData | null | undefined): string | null {
  const groups = specData?.specAttr ?? []
  if (groups.length === 0) return null
  const chosen: string[] = []
  const missing: string[] = []
  for (const group of groups) {
    if (!group.specItems?.length) continue
    const item = group.specItems.find((it) => it.checked)
    if (item) chosen.push(item.specValue)
    else missing.push(group.groupName)
  }
  return missing.length > 0 ? missing.join('') : '已选：' + chosen.join(' / ')
}

export function commentCountText(count: unknown): string | number {
  const n = num(count)
  return n > 99 ? '99+' : n
}

function trimNumber(n: number): number {
  return Math.round(n * 100) / 100
}

/** Threshold of a full-reduction rule: "满" + value + "元" (amount) or "件" (pieces). */
export function thresholdText(rule: Pick<ReduceRule, 'fullType' | 'fullValue'>): string {
  const type = num(rule.fullType)
  if (type === 1) return '满' + rule.fullValue + '元'
  if (type === 2) return '满' + rule.fullValue + '件'
  return ''
}

/** Reduction of a full-reduction rule: "减" + value + "元" (amount off) or the discount in "折" (percent off). */
export function reductionText(rule: Pick<ReduceRule, 'reduceType' | 'reduceValue'>): string {
  const type = num(rule.reduceType)
  if (type === 1) return '减' + rule.reduceValue + '元'
  if (type === 2) return trimNumber((100 - num(rule.reduceValue)) / 10) + '折'
  return ''
}

/** The page's tag of a rule, from the same two texts the offers popup shows; "" for a rule of unknown kind. */
export function reduceTag(rule: ReduceRule): string {
  const threshold = thresholdText(rule)
  if (!threshold) return ''
  return [threshold, reductionText(rule)].filter(Boolean).join(' ')
}

/** Integer cents of a price text; NaN stays out of sums. */
export function cents(value: unknown): number {
  return Math.round(num(value) * 100)
}

/** The presale balance: the SKU's price less the amount taken off it, two decimals. */
export function presaleBalance(entry: Pick<AdvanceSku, 'productPrice' | 'advancePrice'>): string {
  return ((cents(entry.productPrice) - cents(entry.advancePrice)) / 100).toFixed(2)
}

/** A date-time text ("2026-05-01 10:00:00") in Unix seconds; 0 for a text that is no date. */
export function timestampOf(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0
  const time = dateMs(text)
  return Number.isFinite(time) ? Math.floor(time / 1000) : 0
}

/** What the flash-sale or presale band's countdown counts to. */
export function bandCountdown(detail: ProductDetail, activeName: ActiveName) {
  const block = activeName === 'advance' ? detail.advance : activeName === 'seckill' ? detail.seckill : null
  return { startstamp: timestampOf(block?.startTime), endstamp: timestampOf(block?.endTime) }
}

/** Why the spec popup cannot open for this product, or null when it can. */
export function popupRefusal(detail: ProductDetail, specData: SpecData | null): string | null {
  if (isMultiSpec(detail) && !specData) return '暂无规格，请于后台添加!'
  return null
}

export type CartButton = 'none' | 'active' | 'disabled'

export interface BottomBar {
  cart: CartButton
  /** null: the inert "暂未开始售卖". */
  buy: { text: string; money?: string | number; mode: SpecMode; disabled: boolean } | null
}

/** The cart and buy buttons of the bottom bar for the product's kind. */
export function bottomBar(detail: ProductDetail, kind: ProductKind, isVirtual: boolean): BottomBar {
  if (kind.isPreview === 1) return { cart: 'none', buy: null }
  const buyable = canBuyActivity(detail, kind.activeName)
  if (kind.activeName === 'advance') {
    return {
      cart: 'disabled',
      buy: { text: '支付定金', money: detail.advance?.money, mode: 'deposit', disabled: !buyable },
    }
  }
  if (kind.activeName === 'seckill') {
    return { cart: 'disabled', buy: { text: ' 立即购买 ', mode: 'deposit', disabled: !buyable } }
  }
  return {
    cart: isVirtual ? 'disabled' : 'active',
    buy: { text: '立即购买', mode: 'order', disabled: false },
  }
}

/** The mode the spec row opens the popup in. */
export function specRowMode(kind: ProductKind): SpecMode {
  return kind.ispresale ? 'deposit' : 'order'
}

export type ContactAction =
  | { kind: 'login' }
  | { kind: 'popup' }
  | { kind: 'toast'; text: string }
  | { kind: 'chat'; url: string }
  | { kind: 'none' }

/** The buyer chat with the product's service agent; values are encoded so a name cannot add query keys. */
export function chatRoute(user: ServiceUser): string {
  return (
    '/pages/plus/chat/chat?' +
    buildQuery({
      userId: user.serviceUserId,
      shopSupplierId: user.shopSupplierId ?? '',
      nickName: user.nickName ?? '',
    })
  )
}

/** What "客服" does, given the logged-in user's id ("" when none) and the loaded reply (null before). */
export function contactAction(
  userId: unknown,
  reply:
    | (Pick<ProductDetailReply, 'serviceType' | 'serviceUser'> & { detail?: Pick<ProductDetail, 'userId'> })
    | null,
): ContactAction {
  if (userId === '' || userId === null || userId === undefined) return { kind: 'login' }
  if (!reply) return { kind: 'none' }
  const type = num(reply.serviceType)
  const owner = reply.detail?.userId
  const isOwner = owner !== undefined && owner !== null && owner !== '' && String(owner) === String(userId)
  if (type === 10 || isOwner) return { kind: 'popup' }
  if (type === 20) {
    const user = reply.serviceUser
    if (!user || num(user.serviceUserId) === 0) return { kind: 'toast', text: '尚未设置客服' }
    return { kind: 'chat', url: chatRoute(user) }
  }
  return { kind: 'none' }
}

/** Share data of the product: its name, its first picture and the path with the share query. */
export function shareParams(detail: ProductDetail, shareQuery: string): AppParams {
  return {
    title: detail.productName,
    summary: detail.productName,
    path: '/pages/product/detail/detail?' + shareQuery,
    image: firstImage(detail),
  }
}

/**
 * Which tab of the top bar the offset highlights: 0 商品, 1 评价, 2 详情. At the end of the page the
 * description is in view even when a short one cannot be scrolled up to the top.
 */
export function activeTab(
  scrollTop: number,
  commentTop: number,
  contentTop: number,
  atEnd = false,
): 0 | 1 | 2 {
  if (atEnd && scrollTop > 0) return 2
  const y = scrollTop + 1
  if (y < commentTop) return 0
  if (y < contentTop) return 1
  return 2
}

export const TOP_BAR_FROM = 100

export function topBarShown(scrollTop: number): boolean {
  return scrollTop >= TOP_BAR_FROM
}
