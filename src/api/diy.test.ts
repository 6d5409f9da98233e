/*
 * Checks how a designed page reply is read, mostly by calling the normaliser directly on loose
 * data, and once through the request to see a rejected shape become null. Gaps inside the page are
 * filled with empty settings or an empty block list.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { diyPageData, getDiyPage } from './diy'

describe('the designed page family', () => {
  const block = { type: 'blank', style: {}, params: {} }
  it.each([
    ['no page', {}, { page: null }],
    ['a null page', { page: null }, { page: null }],
    ['a page without settings', { page: { items: [block] } }, { page: { page: {}, items: [block] } }],
    [
      'null blocks',
      { page: { page: { params: { name: 'A' } }, items: null } },
      { page: { page: { params: { name: 'A' } }, items: [] } },
    ],
    [
      'a null block',
      { page: { page: {}, items: [null, block, 'x'] } },
      { page: { page: {}, items: [block] } },
    ],
  ])('reads a designed page: %s', (_what, data, expected) => {
    // Only a missing page record gives `page: null`; a page with nothing but null blocks still
    // comes back as a page.
    expect(diyPageData(data)).toEqual(expected)
  })

  it('a reply whose data is no record counts as not arrived', async () => {
    const t = setupApp()
    t.fixture.control.override('index/diy', { envelope: { code: 1, msg: '', data: [1] } })
    expect(await getDiyPage('10')).toBeNull()
  })
})
