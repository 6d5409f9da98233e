/*
 * Overrides the address list endpoint with one reply per table row and compares the data of
 * addressLists with the expected book. The rows vary what may be missing, null or sent in another
 * type.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { ADDRESS_LISTS, addressLists } from './address'

describe('the address book', () => {
  const home = {
    addressId: 3,
    name: '林',
    phone: '1',
    region: { province: 'a', city: 'b', region: 'c' },
    detail: 'd',
  }

  // The form in which home is read back: it carries no region ids, and absent ones become 0.
  const read = { ...home, provinceId: 0, cityId: 0, regionId: 0 }

  // defaultId becomes text even when sent as 3, while addressId keeps its number, so comparing the
  // two needs a conversion.
  it.each([
    ['a default id as a number', { list: [home], defaultId: 3 }, { list: [read], defaultId: '3' }],
    ['a null list and no default', { list: null, defaultId: null }, { list: [], defaultId: '' }],
    ['no data', null, { list: [], defaultId: '' }],
    ['a null entry', { list: [null, home], defaultId: '3' }, { list: [read], defaultId: '3' }],
    [
      'ids as text, no region names',
      { list: [{ ...home, provinceId: '330000', region: null, phone: 13800000000 }], defaultId: '3' },
      {
        list: [
          {
            ...read,
            provinceId: 330000,
            region: { province: '', city: '', region: '' },
            phone: '13800000000',
          },
        ],
        defaultId: '3',
      },
    ],
  ])('%s', async (_, data, expected) => {
    setupApp().fixture.control.override(ADDRESS_LISTS, { envelope: { code: 1, msg: '', data } })
    expect((await addressLists())?.data).toEqual(expected)
  })
})
