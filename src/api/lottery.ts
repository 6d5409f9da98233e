/** The lottery family: the lucky wheel, its draws, the winning records and the claim of a prize. */
import type { AddressRecord } from '@/types/order'
import type {
  LotteryClaimPreview,
  LotteryDrawResult,
  LotteryInfo,
  LotteryPrize,
  LotteryRecord,
} from '@/types/lottery'
import { _postBody } from '@/utils/request'
import { apiPost, apiPostBody, ignoreData } from './door'
import type { Reply } from './door'
import { pageOf } from './page'
import { checked, flag, isRecord, num, optionalRecord, record, records, text } from './values'

export const GET_LOTTERY = 'plus/lottery/lottery/getLottery'
export const DRAW = 'plus/lottery/lottery/draw'
export const RECORD = 'plus/lottery/lottery/record'
export const TO_BUY = 'plus/lottery/order/toBuy'
export const BUY = 'plus/lottery/order/buy'

export function normaliseLottery(data: unknown): LotteryInfo {
  const d = record(data, 'lottery')
  const detail = isRecord(d.detail) ? d.detail : {}
  return {
    detail: {
      filePath: text(detail.filePath),
      content: text(detail.content),
      // Handed to the wheel as the reply gives it; only the fields the wheel and the page read are made sure of.
      prize: records(detail.prize).map((p): LotteryPrize => ({
        ...p,
        prizeId: typeof p.prizeId === 'number' ? p.prizeId : text(p.prizeId),
        name: text(p.name),
        image: text(p.image),
      })),
      points: num(detail.points),
    },
    recordList: records(d.recordList).map((r) => ({
      createTime: text(r.createTime),
      nickName: text(r.nickName),
      recordName: text(r.recordName),
    })),
    nums: num(d.nums),
    userPoints: num(d.userPoints),
  }
}

export function normaliseDraw(data: unknown): LotteryDrawResult {
  const d = record(data, 'draw result')
  return {
    prizeId: typeof d.prizeId === 'number' ? d.prizeId : text(d.prizeId),
    name: text(d.name),
    image: text(d.image),
    type: num(d.type),
  }
}

function normaliseRecord(r: Record<string, unknown>): LotteryRecord {
  return {
    recordId: typeof r.recordId === 'number' ? r.recordId : text(r.recordId),
    recordName: text(r.recordName),
    createTime: text(r.createTime),
    status: num(r.status),
    address: text(r.address),
  }
}

export function normaliseClaim(data: unknown): LotteryClaimPreview {
  const d = record(data, 'claim preview')
  const rec = record(d.record, 'claim record')
  // The address and its flag stand beside `record`; a backend that nests them under `data` is read as well.
  const from = 'existAddress' in d || !isRecord(d.data) ? d : d.data
  return {
    record: {
      recordImage: text(rec.recordImage),
      recordName: text(rec.recordName),
      address: text(rec.address),
    },
    existAddress: flag(from.existAddress),
    address: optionalRecord(from.address, 'claim address') as AddressRecord | null,
  }
}

export const getLottery = () => apiPost(GET_LOTTERY, {}, normaliseLottery)

export const drawLottery = () => apiPost(DRAW, {}, normaliseDraw)

/** `type` 0 all, 1 physical, 2 virtual; pages of 10. */
export const lotteryRecords = (req: { pageIndex: number; pageSize: number; type: number }) =>
  apiPostBody(RECORD, { ...req }, (data) => pageOf<LotteryRecord>(data, 'lottery records', normaliseRecord))

/**
 * The claim preview. `onRefused` runs once the buyer has closed the refusal's message (at once for a request that
 * got no answer), so the page can leave only then.
 */
export function lotteryToBuy(
  req: { recordId: string },
  onRefused?: () => void,
): Promise<Reply<LotteryClaimPreview> | null> {
  return new Promise((resolve) => {
    let settled = false
    const done = (v: Reply<LotteryClaimPreview> | null) => {
      if (!settled) {
        settled = true
        resolve(v)
      }
    }
    _postBody<unknown>(
      TO_BUY,
      { ...req },
      (res) => {
        const data = checked(() => normaliseClaim(res.data))
        done(data ? { code: Number(res.code), msg: typeof res.msg === 'string' ? res.msg : '', data } : null)
      },
      () => {
        done(null)
        onRefused?.()
      },
      () => queueMicrotask(() => done(null)),
    )
  })
}

export const lotteryBuy = (req: { recordId: string }) => apiPostBody(BUY, { ...req }, ignoreData)
