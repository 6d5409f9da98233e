/** The points family: the points account with its log, and converting points into balance. */
import type { PointsAccount, PointsLogEntry } from '@/types/wallet'
import { apiPost, apiPostBody, ignoreData } from './door'
import { optionalPageOf } from './page'
import { flag, num, record, text, type Rec } from './values'

export const POINTS_INDEX = 'points/log/index'
export const TRANS_POINTS = 'user/user/transPoints'

const entry = (r: Rec): PointsLogEntry => ({
  description: text(r.description),
  createTime: text(r.createTime),
  value: num(r.value),
})

export function pointsAccountOf(data: unknown): PointsAccount {
  const d = record(data, 'points account')
  const page = optionalPageOf(d.list, 'points log', entry)
  return {
    points: num(d.points),
    discountRatio: text(d.discountRatio, '0'),
    isOpen: flag(d.isOpen),
    isTransBalance: flag(d.isTransBalance),
    list: { records: page.records, lastPage: page.lastPage },
  }
}

export const pointsIndex = (req: { pageIndex: number; pageSize: number }) =>
  apiPostBody(POINTS_INDEX, { ...req }, pointsAccountOf)

/** `points` travels as typed (digits only, possibly empty): the backend judges the amount. */
export const transPoints = (points: string) => apiPost(TRANS_POINTS, { points }, ignoreData)
