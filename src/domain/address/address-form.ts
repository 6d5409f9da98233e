import type { Num } from '@/types/order'

/** Eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

/** The region field's text until a region is known. */
export const NO_REGION = '选择省,市,区'

export interface AddressInput {
  name: string
  phone: string
  detail: string
  provinceId: Num
  cityId: Num
  regionId: Num
}

export interface FormMistake {
  title: string
  duration: number
}

/** An id counts as chosen when it is a number other than 0 (loaded ids may come as text). */
const chosen = (id: Num) => Number(id) !== 0 && !Number.isNaN(Number(id))

/**
 * The first mistake of an address form, in the order the user meets the fields, or null when it may be sent.
 * Values are taken as typed (not trimmed). The edit form leaves the detail to the backend (`needDetail` false).
 */
export function addressMistake(f: AddressInput, needDetail: boolean): FormMistake | null {
  if (f.name === '') return { title: '请输入收货人姓名', duration: 1000 }
  if (f.phone === '') return { title: '请输入手机号码', duration: 1000 }
  if (!MOBILE_PATTERN.test(f.phone)) return { title: '手机有误,请重填！', duration: 2000 }
  if (!chosen(f.provinceId) || !chosen(f.cityId) || !chosen(f.regionId))
    return { title: '请选择完整省市区', duration: 1000 }
  if (needDetail && f.detail === '') return { title: '请输入街道小区楼牌号等', duration: 1000 }
  return null
}

/** How many pages a saved form goes back: the query text read as a whole number; absent or unusable is 1. */
export function backDelta(raw: string | undefined): number {
  const n = Number.parseInt(raw ?? '', 10)
  return Number.isInteger(n) && n >= 1 ? n : 1
}
