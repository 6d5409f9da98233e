/*
 * Checks which missing field `consigneeMistake` reports first. Each case lays its changes over the
 * complete `filled`, so a case with several gaps shows the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { consigneeMistake, type ConsigneeFields } from './consignee'

const filled: ConsigneeFields = {
  name: '木子',
  mobile: '13800000000',
  detail: '长安街1号',
  provinceId: 110000,
  cityId: 110100,
  regionId: 110101,
}

describe('the consignee check', () => {
  it.each<[string, Partial<ConsigneeFields>, string | null]>([
    [
      'everything empty asks for the name first',
      { name: '', mobile: '', detail: '', provinceId: 0 },
      '请输入收货人姓名',
    ],
    ['then the mobile number', { mobile: '', provinceId: 0, detail: '' }, '请输入手机号码'],
    [
      'a missing region comes before an empty street address',
      { provinceId: 0, detail: '' },
      '请选择所在地区',
    ],
    ['any one missing region id counts', { regionId: 0 }, '请选择所在地区'],
    ['then the street address', { detail: '' }, '请输入街道小区楼牌号等'],
    [
      'spaces are not empty, and the mobile form is not judged here',
      { name: ' ', mobile: '12', detail: ' ' },
      null,
    ],
  ])('%s', (_, change, expected) => {
    // `change` is spread last: `{ regionId: 0 }` keeps the filled province and city, and the
    // region message still appears.
    expect(consigneeMistake({ ...filled, ...change })).toBe(expected)
  })
})
