/*
 * Checks that the anchor card and share settings readers always build the full nested shape,
 * whatever parts the reply lacks.
 */
import { describe, expect, it } from 'vitest'
import { anchorCardOf, roomShareSettingsOf } from './live-tools'

describe('live tools replies', () => {
  it('the anchor card: counts as numbers, the follow flag as a boolean, missing parts empty', () => {
    expect(
      anchorCardOf({ hasFollow: 1, model: { supplier: { name: '店', fav_count: '12' }, digg_num: '3' } }),
    ).toEqual({
      hasFollow: true,
      model: { supplier: { name: '店', fav_count: 12, logo: { file_path: '' } }, digg_num: 3 },
    })
    expect(anchorCardOf(null).hasFollow).toBe(false)
  })

  it('the share settings keep the kinds as sent and the logo beside them', () => {
    // type and bind_type are passed through unconverted, so '2' stays a text and a missing
    // bind_type is undefined, while the other missing fields become empty texts.
    expect(roomShareSettingsOf({ appshare: { type: '2', gh_id: 'gh_x' }, logo: 'https://l.png' })).toEqual({
      appshare: { type: '2', open_site: '', bind_type: undefined, down_url: '', gh_id: 'gh_x', web_url: '' },
      logo: 'https://l.png',
    })
  })
})
