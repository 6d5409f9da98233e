/*
 * Drives appObject through its startup hooks inside the app that setupApp builds, then reads
 * storage, the page stack and the tab bar to see what changed. Stored values, overrides and the
 * opening page have to be in place before the hook runs. onLaunch is not awaited itself, so its
 * tests wait with settle before they check anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StorageKey } from '@/platform/storage'
import { setupApp, settle } from '@/test/harness'
import { appObject } from './app-object'

describe('onStartupScene', () => {
  // Each row gives the storage before, the launch query and the storage expected after. Referrer
  // and invitation follow opposite rules: a stored referrer 7 survives the query's '12' and yields
  // only to a scene's uid, while a stored invitation 3 is replaced by the query's '5'.
  it.each([
    ['query referrer kept when none is stored', {}, { refereeId: '12' }, { refereeId: '12' }],
    ['an earlier referrer stays', { refereeId: 7 }, { refereeId: '12' }, { refereeId: 7 }],
    [
      'a scene referrer always wins',
      { refereeId: 7 },
      { refereeId: '12', scene: 'uid=30' },
      { refereeId: '30' },
    ],
    ['0 is ignored', {}, { refereeId: '0' }, { refereeId: '' }],
    ['negative is ignored', {}, { refereeId: '-3' }, { refereeId: '' }],
    ['text that is no number is ignored', {}, { refereeId: 'abc' }, { refereeId: '' }],
    [
      'the scene invitation replaces the query one',
      {},
      { invitationId: '5', scene: 'invitid=9' },
      { invitationId: '9' },
    ],
    [
      'the latest invitation replaces a stored one',
      { invitationId: 3 },
      { invitationId: '5' },
      { invitationId: '5' },
    ],
  ])('%s', (_name, stored, query, expected) => {
    const t = setupApp({ storage: stored })
    appObject.onStartupScene(query)
    // Only the keys named in the row are read back. An ignored referrer shows as empty text, which
    // is what storage returns for a key that was not set.
    for (const [k, v] of Object.entries(expected))
      expect(t.storage.getStorageSync(k as StorageKey)).toEqual(v)
  })
})

describe('launch', () => {
  // appObject is one module-level object shared by these tests, so an appInstance left by an
  // earlier test would otherwise still be there in the next.
  beforeEach(() => {
    appObject.globalData.appInstance = null
  })

  it.each([
    ['ios', '', true],
    ['ios', 1, false],
    ['android', '', false],
  ])('on %s with firstEnter %j the privacy page opens: %s', async (platform, firstEnter, opens) => {
    const t = setupApp({ system: { platform }, storage: { firstEnter } })
    // A page must already be on the stack, because the privacy page is expected on top of it and
    // not in its place.
    await t.nav.reLaunch('/pages/index/index')
    appObject.onLaunch({ query: {} })
    await settle()
    // The stack is read only once navigation is idle, so a page still opening is not missed.
    await t.nav.idle()
    const stack = t.nav.getCurrentPages().map((p) => p.route)
    expect(stack).toEqual(opens ? ['pages/index/index', 'pages/privacy/privacy'] : ['pages/index/index'])
  })

  it('stores the login settings and applies the navigation settings; the show hook keeps the app object', async () => {
    const t = setupApp()
    // These values must be set before onLaunch, which fetches them. Theme 3 is then expected in
    // three places: the store, storage and the tab bar colour.
    t.fixture.control.set('theme', 3)
    t.fixture.control.set('isAuto', 0)
    t.fixture.control.set('loginSetting', { mpState: 1, wxOpen: 1, wxBinding: 0 })
    appObject.onLaunch({ query: {} })
    await settle()
    expect(t.storage.getStorageSync('mpState')).toBe(1)
    expect(t.storage.getStorageSync('wxOpen')).toBe(1)
    // A setting that is off is stored as the number 0, which differs from the empty text of a key
    // that was not set.
    expect(t.storage.getStorageSync('wxBinding')).toBe(0)
    expect(t.store.theme).toBe(3)
    expect(t.storage.getStorageSync('theme')).toBe(3)
    expect(t.tabBar.state.selectedColor).toBe('#1774ff')
    appObject.onShow()
    expect(appObject.globalData.appInstance).toBe(appObject)
  })

  it('no network at launch: nothing changes and nothing is shown', async () => {
    const t = setupApp({ storage: { theme: 2, mpState: 0 } })
    // With all three launch requests answering 502, the stored mpState of 0 and the tab bar colour
    // must stay as they were, and no modal may appear.
    for (const e of ['index/nav', 'index/loginSetting', 'index/update'])
      t.fixture.control.override(e, { status: 502 })
    appObject.onLaunch({ query: {} })
    await settle()
    expect(t.storage.getStorageSync('mpState')).toBe(0)
    expect(t.tabBar.state.selectedColor).toBe('#ff5a5a')
    expect(t.ui.modals).toHaveLength(0)
  })
})

describe('consent after a reload', () => {
  // With ios and no firstEnter stored, launch would normally open the privacy page. Since that
  // page is already showing, the stack must still hold it just once.
  it('does not stack a second consent page when the app reopens at it', async () => {
    const t = setupApp({ system: { platform: 'ios' } })
    await t.nav.reLaunch('/pages/privacy/privacy')
    appObject.onLaunch({ query: {} })
    await settle()
    await t.nav.idle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/privacy/privacy'])
  })
})
