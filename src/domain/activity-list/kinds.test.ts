/*
 * Checks the per-kind table, the sold bar's width, the daily-time line and the presale price and
 * date helpers by calling them directly, with no page mounted. Expected texts are written out in
 * full, so a changed wording, endpoint or target fails here.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_ENDPOINTS } from '@/api/activity-lists'
import { routes } from '@/routes'
import type { ActivityListItem } from '@/types/activity-list'
import { ACTIVITY_LIST_KINDS, dailyTimeText, soldPercent } from './kinds'
import { dateSeconds, estimatedPrice } from './presale'

/**
 * goId differs from productId (101 against 4) and the two prices differ, so a target or text built
 * from the wrong field fails.
 */
const item: ActivityListItem = {
  productId: 4,
  filePath: '',
  productName: '龙井',
  productPrice: '468.00',
  activityPrice: '268.00',
  totalSales: '70',
  productSales: 70,
  stock: 30,
  assembleNum: '3',
  goId: 101,
}

describe('the activity list table', () => {
  it.each([
    [
      'seckill',
      '秒杀列表',
      'plus/seckill/product/product',
      'seckillActivityId',
      { price: '秒杀价：￥268.00', line: '￥468.00', notes: ['已抢购70件'] },
      '马上抢',
      '/pages/product/detail/detail?productId=101',
    ],
    [
      'assemble',
      '拼团列表',
      'plus/assemble/product/product',
      'assembleActivityId',
      { price: '￥268.00', line: '￥468.00', notes: ['3人团', '已拼70件'] },
      '去开团',
      'pages/plus/assemble/detail/detail?assembleProductId=101',
    ],
    [
      'bargain',
      '砍价列表',
      'plus/bargain/product/product',
      'bargainActivityId',
      { price: '￥268.00', line: '￥468.00', notes: [] },
      '去砍价',
      'pages/plus/bargain/detail/detail?bargainProductId=101',
    ],
  ] as const)(
    '%s: title, endpoint, id field, row texts, button and target',
    (kind, title, product, key, texts, button, target) => {
      const k = ACTIVITY_LIST_KINDS[kind]
      // Routes are matched by path without a leading slash; an unknown path gives undefined and
      // fails the title check.
      expect(routes.find((r) => r.path === k.route)?.title).toBe(title)
      expect(k.title).toBe(title)
      expect(ACTIVITY_ENDPOINTS[kind].product).toBe(product)
      expect(ACTIVITY_ENDPOINTS[kind].activityKey).toBe(key)
      expect(k.rowTexts(item)).toEqual(texts)
      expect(k.button).toBe(button)
      expect(k.target(item)).toBe(target)
    },
  )

  // The width is sold / (sold + left): 70 / 100 gives 70. A zero total skips the division, and -5
  // and NaN both count as nothing sold.
  it.each([
    [70, 30, 70],
    [0, 0, 0],
    [0, 50, 0],
    [40, 0, 100],
    [-5, 10, 0],
    [Number.NaN, 10, 0],
  ])('sold %s with %s left fills %s per cent of the sold bar', (sold, left, width) => {
    expect(soldPercent(sold, left)).toBe(width)
  })

  it('the daily-time line, with and without an activity', () => {
    expect(dailyTimeText({ activityId: 1, title: '', dayStartTime: '10:00', dayEndTime: '22:00' })).toBe(
      '每日活动时间：10:00至22:00',
    )
    expect(dailyTimeText(undefined)).toBe('每日活动时间：至')
  })
})

describe('presale rows', () => {
  // Prices are subtracted in whole cents: 0.3 less 0.1 is 30 - 10 = 20, shown as 0.20, where
  // floats would give 0.19999999999999998.
  it.each([
    ['199', '20', '179.00'],
    ['0.3', '0.1', '0.20'],
    ['8999.00', '150.00', '8849.00'],
  ])('price %s less %s shows %s', (productPrice, advancePrice, shown) => {
    expect(estimatedPrice({ sku: [{ productPrice, advancePrice }] })).toBe(shown)
  })

  it('no SKU shows 0.00', () => {
    expect(estimatedPrice({ sku: [] })).toBe('0.00')
  })

  it('reads date texts as local Unix seconds; anything else leaves the countdown unarmed', () => {
    // The expected value comes from the local-time Date constructor, so it holds in any time zone;
    // month 11 is December. A date alone means local midnight.
    expect(dateSeconds('2026-12-27 10:30:05')).toBe(new Date(2026, 11, 27, 10, 30, 5).getTime() / 1000)
    expect(dateSeconds('2026-12-27')).toBe(new Date(2026, 11, 27).getTime() / 1000)
    expect(dateSeconds('soon')).toBe(0)
    expect(dateSeconds('')).toBe(0)
  })
})
