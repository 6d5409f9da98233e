/** What the invitation page shows of an activity: the condition note, the reached tiers, the reward rows. */
import type { InvitationPrize, InvitationTier } from '@/api/invite'
import { getShareUrlParams } from '@/utils/helpers'

export function conditionNote(invCondition: number): string {
  if (invCondition === 0) return ' 注：邀请好友注册即邀请成功 '
  if (invCondition === 1) return ' 注：邀请好友注册且好友消费即邀请成功 '
  return ''
}

export const tierReached = (tier: InvitationTier, count: number) => count >= tier.invitationNum

const hasBalance = (balance: string) => balance !== '' && Number(balance) !== 0

export interface RewardRow {
  /** "优惠券", "积分" or "余额". */
  kind: string
  /** The coupon's name, or "+" and the amount. */
  value: string
}

/** The rows of one received reward (up to three). */
export function prizeRows(p: InvitationPrize): RewardRow[] {
  const rows: RewardRow[] = []
  if (p.couponName !== '') rows.push({ kind: '优惠券', value: p.couponName })
  if (p.point !== 0) rows.push({ kind: '积分', value: '+' + p.point })
  if (hasBalance(p.balance)) rows.push({ kind: '余额', value: '+' + p.balance })
  return rows
}

/** What a tier gives, as the rules list it. */
export function tierRewards(t: InvitationTier): RewardRow[] {
  const rows: RewardRow[] = []
  if (t.couponName !== '') rows.push({ kind: '优惠券', value: t.couponName })
  if (t.point !== 0) rows.push({ kind: '积分', value: String(t.point) })
  if (hasBalance(t.balance)) rows.push({ kind: '余额', value: t.balance })
  return rows
}

/** The invitation link: the home page with the activity and the inviter. */
export function invitePath(invitationId: number | string, refereeId: number | string): string {
  return '/pages/index/index?' + getShareUrlParams({ invitationId, refereeId })
}
