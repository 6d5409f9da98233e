/** The bargain family: the bargain product detail, the bargain task and the user's own tasks. */
import type { Picture } from '@/types/activity'
import type {
  BargainDetailReply,
  BargainHelpRecord,
  BargainSetting,
  BargainTask,
  BargainTaskDetail,
  MyBargainRow,
} from '@/types/bargain'
import type { PagedList } from '@/types'
import { activityDetailOf } from './activity'
import { apiGet, apiPost, apiPostBody } from './door'
import { pageOf } from './page'
import { flag, num, optionalRecord, record, recordList, text, type Rec } from './values'

export const BARGAIN_DETAIL = 'plus/bargain/product/detail'
export const BARGAIN_TASK_DETAIL = 'plus/bargain/task/detail'
export const BARGAIN_TASK_CUT = 'plus/bargain/task/cut'
export const MY_BARGAINS = 'user/bargain/lists'

/**
 * The setting may be missing: the empty record then makes bargainRules an empty text, so callers
 * can use it without a null check.
 */
function settingOf(v: unknown): BargainSetting {
  const s = optionalRecord(v, 'setting') ?? {}
  return { bargainRules: text(s.bargainRules) }
}

/**
 * A null list gives no pictures, while a value that is no list throws with `what` as its label.
 */
const pictures = (v: unknown, what: string): Picture[] =>
  recordList(v, what).map((p) => ({ filePath: text(p.filePath) }))

export function bargainDetailOf(data: unknown): BargainDetailReply {
  const d = record(data, 'bargain detail')
  // The setting is placed after the spread so that the normalised one replaces whatever the shared
  // activity reader returns under that name.
  return { ...activityDetailOf(d), setting: settingOf(d.setting) }
}

export const bargainDetail = (bargainProductId: number | string) =>
  apiGet(BARGAIN_DETAIL, { bargainProductId, url: '' }, bargainDetailOf)

/**
 * Throws when the task is missing, which fails the whole task detail. The rate is bounded to
 * 0..100 whatever arrives: 130 gives 100 and -5 gives 0. Money stays text, so a cutMoney of 30
 * comes out as '30'.
 */
function taskOf(v: unknown): BargainTask {
  const t = record(v, 'bargain task')
  return {
    status: num(t.status),
    isFloor: num(t.isFloor),
    isBuy: num(t.isBuy),
    bargainRate: Math.max(0, Math.min(100, num(t.bargainRate))),
    cutMoney: text(t.cutMoney),
    bargainPrice: text(t.bargainPrice),
    productPrice: text(t.productPrice),
    productName: text(t.productName),
    productAttr: text(t.productAttr),
    nickName: text(t.nickName),
    avatarUrl: text(t.avatarUrl),
    endTime: num(t.endTime),
    productSkuId: num(t.productSkuId),
    bargainProductSkuId: num(t.bargainProductSkuId),
  }
}

/**
 * Here isCreater stays a number, unlike the task detail's own isCreater, which flag turns into a
 * boolean; the two can't be compared directly.
 */
const helpOf = (h: Rec): BargainHelpRecord => ({
  avatarUrl: text(h.avatarUrl),
  nickName: text(h.nickName),
  cutMoney: text(h.cutMoney),
  isCreater: num(h.isCreater),
})

/**
 * Only the reply itself and its task are mandatory. A missing active, product or setting is
 * replaced by an empty record and a null helpList by an empty list, so the remaining fields still
 * have their usual types.
 */
export function bargainTaskDetailOf(data: unknown): BargainTaskDetail {
  const d = record(data, 'bargain task detail')
  const active = optionalRecord(d.active, 'active') ?? {}
  const product = optionalRecord(d.product, 'product') ?? {}
  return {
    isCreater: flag(d.isCreater),
    isCut: num(d.isCut),
    task: taskOf(d.task),
    active: { startTime: num(active.startTime), conditions: num(active.conditions) },
    product: {
      bargainProductId: num(product.bargainProductId),
      productName: text(product.productName),
      image: pictures(product.image, 'image'),
      stock: num(product.stock),
    },
    setting: settingOf(d.setting),
    helpList: recordList(d.helpList, 'helpList').map(helpOf),
  }
}

export const bargainTaskDetail = (bargainTaskId: number | string) =>
  apiGet(BARGAIN_TASK_DETAIL, { bargainTaskId, url: '' }, bargainTaskDetailOf)

/**
 * A cut can succeed without data: the optional access then yields undefined, which text turns into
 * an empty string, so an empty cutMoney means that no amount was reported.
 */
export const bargainTaskCut = (bargainTaskId: number | string) =>
  apiPost(BARGAIN_TASK_CUT, { bargainTaskId }, (data) => ({
    cutMoney: text(optionalRecord(data, 'cut')?.cutMoney),
  }))

/**
 * The rate is passed on as read, since the 0..100 bound is applied in taskOf and not for these
 * rows.
 */
const myRowOf = (r: Rec): MyBargainRow => ({
  bargainTaskId: num(r.bargainTaskId),
  createTime: text(r.createTime),
  endTime: num(r.endTime),
  filePath: text(r.filePath),
  productName: text(r.productName),
  bargainPrice: text(r.bargainPrice),
  productPrice: text(r.productPrice),
  isFloor: num(r.isFloor),
  bargainRate: num(r.bargainRate),
})

/**
 * The status travels in the same body as the paging fields, so a change of status needs paging to
 * start again from its first page.
 */
export const myBargains = (req: { pageIndex: number; pageSize: number; status: number }) =>
  apiPostBody(MY_BARGAINS, { ...req }, (data): PagedList<MyBargainRow> =>
    pageOf(data, 'my bargains', myRowOf),
  )
