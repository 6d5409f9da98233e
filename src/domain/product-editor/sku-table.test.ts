/*
 * Rebuilds the SKU table from hand-made spec groups and checks which entries come out, in what
 * order and with which typed data. Most tests build a table, type into it, change the groups and
 * build again with the first table as the old one. What survives hangs on the key alone, the value
 * ids joined with "_". Groups and entries are plain objects changed in place, so a test sets up
 * its own.
 */
import { describe, expect, it } from 'vitest'
import type { SpecGroup, SpecListEntry } from '@/types/supplier-product'
import { buildSkulist, calcDescartes, getSpecName } from './sku-table'

const group = (groupId: number, groupName: string, values: Array<[number, string]>): SpecGroup => ({
  groupId,
  groupName,
  specItems: values.map(([itemId, specValue]) => ({ itemId, specValue })),
})

/**
 * A function and not a constant, because tests splice and unshift specItems in place; a shared
 * group would carry one test's change into the next.
 */
const colour = () =>
  group(1, '颜色', [
    [11, '红'],
    [12, '蓝'],
  ])
const size = () =>
  group(2, '尺码', [
    [21, 'S'],
    [22, 'M'],
  ])
const keys = (list: SpecListEntry[]) => list.map((e) => e.specSkuId)

/** Types a price into every entry: the entry's key, so each record can be told apart. */
function typeInto(list: SpecListEntry[]) {
  // Writes into the entries it was given, so '11_21' gets the price 'p11_21', and the same list
  // comes back.
  for (const e of list) e.specForm.productPrice = 'p' + e.specSkuId
  return list
}

describe('the SKU table', () => {
  it.each([
    ['no group', [], []],
    ['one group', [colour()], ['11', '12']],
    ['two groups, the last varying fastest', [colour(), size()], ['11_21', '11_22', '12_21', '12_22']],
    ['a group without values', [colour(), group(3, '款式', [])], []],
  ])('%s', (_name, groups, expected) => {
    // With no old entries nothing can be carried over, so each entry must have SKU id 0 and the
    // five empty inputs.
    const list = buildSkulist(groups, [])
    expect(keys(list)).toEqual(expected)
    for (const e of list) {
      expect(e.productSkuId).toBe(0)
      expect(e.specForm).toEqual({
        productNo: '',
        productPrice: '',
        linePrice: '',
        stockNum: '',
        productWeight: '',
      })
      // The rows must stand in the same group order as the key, since the key is made from them.
      expect(e.rows.map((r) => String(r.itemId)).join('_')).toBe(e.specSkuId)
    }
  })

  it('names a SKU by its values joined with "/"', () => {
    const groups = [colour(), size()]
    expect(buildSkulist(groups, []).map((e) => getSpecName(e.specSkuId, groups))).toEqual([
      '红/S',
      '红/M',
      '蓝/S',
      '蓝/M',
    ])
    expect(calcDescartes([[1, 2], [3]])).toEqual([
      [1, 3],
      [2, 3],
    ])
  })

  it('deleting a value keeps what was typed for the combinations that remain', () => {
    const groups = [colour(), size()]
    const first = typeInto(buildSkulist(groups, []))
    // Removes value 22 in place, leaving 11_21 and 12_21 of the four combinations.
    groups[1].specItems.splice(1, 1)
    const again = buildSkulist(groups, first)
    expect(keys(again)).toEqual(['11_21', '12_21'])
    expect(again.map((e) => e.specForm.productPrice)).toEqual(['p11_21', 'p12_21'])
    // The same record, with whatever else the server had put into it.
    expect(again[0].specForm).toBe(first[0].specForm)
  })

  it('a new value brings empty combinations in product order; saved SKU ids stay', () => {
    const groups = [colour(), size()]
    const first = typeInto(buildSkulist(groups, []))
    // Entry 3 is 12_22. Its id 907 and its imagePath, which is not among the five empty inputs,
    // show that the record is carried over whole.
    first[3].productSkuId = 907
    first[3].specForm.imagePath = '/sku.png'
    // Put first in the first group, value 10 takes the first two places, and 12_22 moves from
    // index 3 to index 5.
    groups[0].specItems.unshift({ itemId: 10, specValue: '白' })
    const again = buildSkulist(groups, first)
    expect(keys(again)).toEqual(['10_21', '10_22', '11_21', '11_22', '12_21', '12_22'])
    expect(again.map((e) => e.specForm.productPrice)).toEqual([
      '',
      '',
      'p11_21',
      'p11_22',
      'p12_21',
      'p12_22',
    ])
    expect(again[5]).toMatchObject({ productSkuId: 907, specForm: { imagePath: '/sku.png' } })
    expect(again[0].productSkuId).toBe(0)
  })

  it('a group made again with new ids starts empty; of old entries sharing a key the first counts', () => {
    const first = typeInto(buildSkulist([colour()], []))
    // The texts are the same as before, but keys 51 and 52 are not in the old table, so nothing
    // matches.
    const remade = buildSkulist(
      [
        group(5, '颜色', [
          [51, '红'],
          [52, '蓝'],
        ]),
      ],
      first,
    )
    expect(remade.map((e) => e.specForm.productPrice)).toEqual(['', ''])

    const twice: SpecListEntry[] = [
      { ...first[0], specForm: { ...first[0].specForm, productPrice: 'first' } },
      { ...first[0], specForm: { ...first[0].specForm, productPrice: 'second' } },
    ]
    expect(buildSkulist([colour()], twice)[0].specForm.productPrice).toBe('first')
  })

  it('keys and ids are compared as text', () => {
    const loaded: SpecListEntry[] = [
      {
        productSkuId: '77',
        specSkuId: '11_21',
        rows: [],
        specForm: { ...buildSkulist([colour()], [])[0].specForm, productNo: 'A' },
      },
    ]
    // The id is text here and a number in the other groups; both give the key '11_21', which finds
    // the loaded entry.
    const groups = [group(1, '颜色', [['11' as unknown as number, '红']]), size()]
    expect(buildSkulist(groups, loaded)[0]).toMatchObject({
      productSkuId: '77',
      specForm: { productNo: 'A' },
    })
    expect(getSpecName('11_22', [colour(), size()])).toBe('红/M')
  })
})
