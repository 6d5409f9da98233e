/** The invitation gift family: the activity with its tiers, the inviter's progress and the rewards received. */
import { isTransportFailure } from '@/platform/http'
import { _get } from '@/utils/request'
import { checked, flag, isRecord, num, record, records, text, type Rec } from './values'

export const INVITATION_DATA = 'plus/invitationgift/invitation/getDatas'

export interface InvitationTier {
  invitationNum: number
  couponName: string
  point: number
  balance: string
}

export interface InvitationPrize {
  couponName: string
  point: number
  balance: string
  createTime: string
}

export interface InvitationGift {
  filePath: string
  invCondition: number
  /** One tier list for the strip and the rules. */
  tiers: InvitationTier[]
  count: number
  dif: number
  /** Every tier reached and paid. */
  isOver: boolean
  prize: InvitationPrize[]
  startTime: string
  endTime: string
  shareTitle: string
  shareDesc: string
  shareFilePath: string
}

export interface InvitationReply {
  detail: InvitationGift
  share: { signPackage: unknown; shareParams: unknown }
}

export const EMPTY_INVITATION: InvitationGift = {
  filePath: '',
  invCondition: -1,
  tiers: [],
  count: 0,
  dif: 0,
  isOver: false,
  prize: [],
  startTime: '',
  endTime: '',
  shareTitle: '',
  shareDesc: '',
  shareFilePath: '',
}

/** A balance of "0", "0.00" or 0 is none. */
function balanceText(v: unknown): string {
  return text(v, '0')
}

// The tier list and the finished flag are spelt two ways by the backends this page has met; either is read.
const pick = (r: Rec, a: string, b: string): unknown => (r[a] !== undefined && r[a] !== null ? r[a] : r[b])

export function normaliseInvitation(data: unknown): InvitationReply {
  const d = record(data, 'invitation')
  const detail = record(d.detail, 'invitation detail')
  const share = isRecord(d.share) ? d.share : {}
  return {
    detail: {
      filePath: text(detail.filePath),
      invCondition: num(detail.invCondition, -1),
      tiers: records(pick(detail, 'Reward', 'reward')).map((t) => ({
        invitationNum: num(t.invitationNum),
        couponName: text(t.couponName),
        point: num(t.point),
        balance: balanceText(t.balance),
      })),
      count: num(detail.count),
      dif: num(detail.dif),
      isOver: flag(pick(detail, 'is_over', 'isOver')),
      prize: records(detail.prize).map((p) => ({
        couponName: text(p.couponName),
        point: num(p.point),
        balance: balanceText(p.balance),
        createTime: text(p.createTime),
      })),
      startTime: text(detail.startTime),
      endTime: text(detail.endTime),
      shareTitle: text(detail.shareTitle),
      shareDesc: text(detail.shareDesc),
      shareFilePath: text(detail.shareFilePath),
    },
    share: { signPackage: share.signPackage, shareParams: share.shareParams },
  }
}

/** No answer at all: no backend message exists then. */
export const NO_ANSWER = '网络开小差了，请稍后再试'

/**
 * `ok` with the data; `failed` after a refusal (its message, once the request layer's dialog is closed) or a
 * request that got no answer; `handled` when the request layer took the reply over (an expired session).
 */
export type InvitationOutcome =
  { kind: 'ok'; data: InvitationReply } | { kind: 'failed'; msg: string } | { kind: 'handled' }

export function invitationData(req: { invitationGiftId: number; url: string }): Promise<InvitationOutcome> {
  return new Promise((resolve) => {
    let settled = false
    const done = (v: InvitationOutcome) => {
      if (!settled) {
        settled = true
        resolve(v)
      }
    }
    _get<unknown>(
      INVITATION_DATA,
      { ...req },
      (res) => {
        const data = checked(() => normaliseInvitation(res.data))
        done(data ? { kind: 'ok', data } : { kind: 'failed', msg: NO_ANSWER })
      },
      (res) => {
        const body = isTransportFailure(res) ? null : res.data
        const msg = isRecord(body) ? text(body.msg) : ''
        done({ kind: 'failed', msg: msg || NO_ANSWER })
      },
      (res) => {
        // An HTTP failure or a body that is no reply calls nothing else: it counts as no answer.
        if (isTransportFailure(res)) return
        const body = res.statusCode === 200 && isRecord(res.data) ? res.data : null
        // A refusal reaches the failure handler only once its dialog is closed.
        if (body && body.code === 0) return
        queueMicrotask(() => done(body ? { kind: 'handled' } : { kind: 'failed', msg: NO_ANSWER }))
      },
    )
  })
}
