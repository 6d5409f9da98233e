/*
 * Runs the list calls inside the app harness, swapping single endpoint replies through the
 * fixture's override and comparing what dataOf takes out of each call with the expected rows or
 * page. Each test sets up its own app first, and an override must be in place before the call that
 * is to read it. The preview test overrides nothing, so it depends on the fixture's own products.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { dataOf } from './door'
import { activityList, activityProducts, presaleList, previewList } from './activity-lists'

/**
 * Wraps data as a reply with code 1 and an empty message, so a test has to spell out just the part
 * its reader gets.
 */
const envelope = (data: unknown) => ({ envelope: { code: 1, msg: '', data } })

describe('activity lists', () => {
  it.each([
    ['seckill', 'seckillActivityId', 'seckillPrice', 'productId'],
    ['assemble', 'assembleActivityId', 'assemblePrice', 'assembleProductId'],
    ['bargain', 'bargainActivityId', 'bargainPrice', 'bargainProductId'],
  ] as const)(
    '%s: the kind’s id, price and onward id are read into one row shape',
    async (kind, idKey, price, go) => {
      const t = setupApp()
      // The null after the record checks that an entry that is no record is dropped, without
      // failing the whole list.
      t.fixture.control.override(
        `plus/${kind}/product/active`,
        envelope([{ [idKey]: '7', title: '场次' }, null]),
      )
      // For the flash sale the onward id field is productId itself, so the row literal sets that
      // key twice and the later one wins: goId is 55, not 4.
      t.fixture.control.override(
        `plus/${kind}/product/product`,
        envelope({
          detail: { filePath: 'b.png', startTime: '100', endTime: 200 },
          list: [
            { productId: 4, productPrice: 10, [price]: '8.00', [go]: '55', productSales: '3', stock: null },
          ],
        }),
      )
      expect(dataOf(await activityList(kind))).toEqual([
        { activityId: 7, title: '场次', dayStartTime: '', dayEndTime: '' },
      ])
      expect(dataOf(await activityProducts(kind, 7))).toEqual({
        detail: { filePath: 'b.png', startTime: 100, endTime: 200 },
        list: [
          expect.objectContaining({
            productPrice: '10',
            activityPrice: '8.00',
            goId: 55,
            productSales: 3,
            stock: 0,
          }),
        ],
      })
    },
  )

  // A missing list is an empty page, but a list of another type fails the read and dataOf gives
  // null.
  it.each([
    ['a missing list', { detail: null }, { detail: { filePath: '', startTime: 0, endTime: 0 }, list: [] }],
    ['a list that is no list', { list: 'x' }, null],
  ])('a product page with %s', async (_w, data, page) => {
    const t = setupApp()
    t.fixture.control.override('plus/seckill/product/product', envelope(data))
    expect(dataOf(await activityProducts('seckill', 1))).toEqual(page)
  })

  it('the presale reply: rows with their SKUs and the banner addresses; a missing setting has no banner', async () => {
    const t = setupApp()
    t.fixture.control.override(
      'plus/advance/product/index',
      envelope({ list: [{ productId: '6', money: 50, sku: [{ productPrice: '199', advancePrice: 20 }] }] }),
    )
    const data = dataOf(await presaleList({ search: '', page: 1 }))
    expect(data?.setting.image).toEqual([])
    expect(data?.list[0]).toMatchObject({
      productId: 6,
      money: '50',
      sku: [{ productPrice: '199', advancePrice: '20' }],
    })
  })

  it('the preview list of the fixture holds the products not yet on sale', async () => {
    setupApp()
    const rows = dataOf(await previewList())
    expect(rows?.map((r) => r.productId)).toEqual([8])
    // Date.now() counts milliseconds and previewTimeStamp seconds, hence the division.
    expect(rows?.[0].previewTimeStamp).toBeGreaterThan(Date.now() / 1000)
  })
})
