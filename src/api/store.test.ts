/*
 * Overrides the store-list reply and checks that `storeLists` still succeeds with an array,
 * whether the data is null, a record or a list with a null entry.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { STORE_LISTS, storeLists } from './store'

describe('the pick-up stores', () => {
  it.each([
    ['a null list', null, []],
    ['a record instead of a list', { storeId: 1 }, []],
    ['a null entry', [null, { storeId: 1 }], [{ storeId: 1 }]],
  ])('%s', async (_, data, expected) => {
    setupApp().fixture.control.override(STORE_LISTS, { envelope: { code: 1, msg: '', data } })
    expect((await storeLists({ longitude: '', latitude: '', shopSupplierId: 1 }))?.data).toEqual(expected)
  })
})
