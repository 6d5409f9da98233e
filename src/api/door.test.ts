/*
 * Fixes the contract between the door and the value readers. The first half overrides an
 * endpoint's envelope, sends a request with a small normaliser and looks at the reply: normalised
 * data, null, or another code passed on. The second half calls the readers directly with loose
 * values. Together they show which input is tolerated, such as null for a list, and which makes
 * the whole reply unreadable.
 */
import { describe, expect, it } from 'vitest'
import { settle, setupApp } from '@/test/harness'
import { apiGet, apiPostBody, ok } from './door'
import { flag, list, num, record, records, recordList, text } from './values'

/** A product as a page reads it: a record with a numeric id, a name and a list of SKUs. */
function product(data: unknown) {
  // The two strict readers decide whether the reply is readable: `record` and `recordList` throw
  // on a wrong shape, while `num` and `text` fall back to 0 and ''.
  const r = record(data, 'product')
  return { productId: num(r.productId), productName: text(r.productName), sku: recordList(r.sku, 'sku') }
}

describe('the endpoint door', () => {
  it.each([
    [
      'numbers as text',
      { productId: '7', productName: 'A', sku: [] },
      { productId: 7, productName: 'A', sku: [] },
    ],
    [
      'a null list',
      { productId: 7, productName: 'A', sku: null },
      { productId: 7, productName: 'A', sku: [] },
    ],
    ['missing fields', { productId: 7 }, { productId: 7, productName: '', sku: [] }],
    [
      'a null entry in a list',
      { productId: 7, sku: [null, { a: 1 }] },
      { productId: 7, productName: '', sku: [{ a: 1 }] },
    ],
  ])('normalises a loose reply once: %s', async (_what, data, expected) => {
    const t = setupApp()
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data } })
    const res = await apiGet('product/product/detail', { productId: 7 }, product)
    expect(ok(res)).toBe(true)
    expect(res?.data).toEqual(expected)
  })

  it.each([
    ['data that is text', 'oops'],
    ['a list where a record belongs', [1, 2]],
    ['a SKU list that is text', { productId: 7, sku: 'none' }],
  ])('resolves null for a wrong shape: %s', async (_what, data) => {
    const t = setupApp()
    t.fixture.control.override('product/product/detail', { envelope: { code: 1, msg: '', data } })
    expect(await apiGet('product/product/detail', {}, product)).toBeNull()
  })

  it('resolves null on a refusal and an HTTP failure, after the request layer has spoken', async () => {
    const t = setupApp()
    t.fixture.control.override('order/cart/add', { envelope: { code: 0, msg: '库存不足', data: null } })
    // Held without awaiting, because the promise settles only once the message is closed; the
    // modal has to be inspected in between.
    const refused = apiPostBody('order/cart/add', {}, () => null)
    await settle()
    expect(t.ui.modals.at(-1)?.opts).toMatchObject({ content: '库存不足' })
    t.ui.closeModal()
    expect(await refused).toBeNull()
    t.fixture.control.override('product/product/detail', { status: 500 })
    // The HTTP failure is awaited directly, with no message to close first.
    expect(await apiGet('product/product/detail', {}, product)).toBeNull()
  })

  it.each([
    ['readable data', { x: 1 }, { code: 2, msg: '已在购物车', data: 'read' }],
    ['data it cannot read', 'oops', { code: 2, msg: '已在购物车' }],
  ])('passes on another code with its message and %s', async (_what, data, expected) => {
    const t = setupApp()
    t.fixture.control.override('order/cart/add', { envelope: { code: 2, msg: '已在购物车', data } })
    // The comma expression calls `record` only for its throw and then returns 'read', so `data:
    // 'read'` in the result proves the normaliser got through. For 'oops' it throws, and the code
    // and message come back without data.
    const res = await apiPostBody('order/cart/add', {}, (d) => (record(d, 'reply'), 'read'))
    expect(res).toEqual(expected)
    expect(ok(res)).toBe(false)
  })
})

describe('the value kit', () => {
  // Each entry is a reader's name, the reader itself and its pairs of input and expected value;
  // none of these inputs may throw.
  const cases: [string, (v: unknown) => unknown, [unknown, unknown][]][] = [
    [
      'num',
      num,
      [
        ['12', 12],
        ['', 0],
        [null, 0],
        ['x', 0],
        [Number.NaN, 0],
        [3.5, 3.5],
      ],
    ],
    [
      'text',
      text,
      [
        ['a', 'a'],
        [5, '5'],
        [null, ''],
        [{}, ''],
        [Number.POSITIVE_INFINITY, ''],
      ],
    ],
    [
      'flag',
      flag,
      [
        [1, true],
        ['1', true],
        [true, true],
        ['true', true],
        [0, false],
        ['0', false],
        [null, false],
      ],
    ],
    [
      'records',
      records,
      [
        [null, []],
        ['x', []],
        [[null, { a: 1 }, 2], [{ a: 1 }]],
      ],
    ],
  ]
  it.each(cases)('%s reads loose values', (_name, fn, pairs) => {
    for (const [input, expected] of pairs) expect(fn(input)).toEqual(expected)
  })

  it('a strict list takes a missing list as empty and refuses anything else', () => {
    expect(list(undefined, 'x')).toEqual([])
    expect(list(null, 'x')).toEqual([])
    // Here `list` parts from `records`: the text 'x' gives `records` an empty list, but text given
    // to `list` throws, which the door reports as an unreadable reply.
    expect(() => list('a', 'x')).toThrow(/wrong shape/)
  })
})
