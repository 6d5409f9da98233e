/*
 * Covers the personal centre from its two chained requests to the blocks drawn from them. The
 * first request decides whether the account may go on; only then is the design asked for, and the
 * bottom bar is refreshed afterwards. The tests record endpoint names in order, so a chain that
 * stops early shows as a shorter list. Block designs and failures are put in as overrides before
 * the page opens or shows again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { BUYER_MUST_BIND, BUYER_WITHOUT_MOBILE } from '../../../../mock/routes/user'
import { mountPage, settle, setupApp } from '@/test/harness'
import type { DiyBlock } from '@/types/diy'
import Centre from './index.vue'
import { loadBlocks } from '@/components/diy/load-blocks'

// The designed blocks come in a chunk of their own: here they have come before the first page is drawn.
beforeAll(() => loadBlocks())

const BUYER = 10001
const CENTRE = '/pages/user/index/index'

/** The app logged in as `userId`, recording the endpoints it asks for. */
function world(userId = BUYER, storage: Record<string, unknown> = {}) {
  const base = createFixtureFetch()
  const sent: string[] = []
  const fetch: FixtureFetch = (input, init) => {
    // Recorded before the answer is known, so requests that fail are counted as well.
    sent.push(new URL(String(input)).pathname.replace(/^\/api\/front\//, ''))
    return base.fetch(input, init)
  }
  const session = { token: base.state.startSession(userId), userId }
  // The test's own storage is spread after the session, so it adds to the session and would win if
  // it used the same key.
  const t = setupApp({ autoMount: false, storage: { ...session, ...storage }, fixture: { ...base, fetch } })
  const count = (endpoint: string) => sent.filter((e) => e === endpoint).length
  // The app's own bar asks for the navigation settings once for itself; the page asks again after its reply.
  const asked = () => sent.filter((e) => e !== 'index/nav')
  return { t, sent, count, asked }
}

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

async function open(w: ReturnType<typeof world>, url = CENTRE) {
  const { wrapper, entry } = await mountPage(w.t, Centre, url)
  mounted = wrapper
  // Both requests follow one another, so the page has to settle before anything drawn can be
  // checked.
  await settle()
  return { wrapper, entry }
}

/**
 * The smallest block the tests need: a type, style type 1 and no parameters.
 */
const block = (type: string, data: unknown = null): DiyBlock => ({
  type,
  style: { type: 1 },
  params: {},
  data,
})
/**
 * Wraps the blocks as a successful reply. The page's settings sit one level deeper than its items:
 * page.page.params beside page.items.
 */
const design = (items: DiyBlock[]) => ({
  envelope: { code: 1, msg: '', data: { page: { page: { params: { name: '我的' } }, items } } },
})

describe('the personal centre', () => {
  it('draws the designed centre with the figures, and refreshes the bottom bar after the reply', async () => {
    const w = world()
    const { wrapper } = await open(w)
    expect(w.asked()).toEqual(['user/index/index', 'user/index/center'])
    // One request is the bar's own and the other is the page's refresh after its reply.
    expect(w.count('index/nav')).toBe(2)
    expect(wrapper.find('.nick').text()).toBe('木子')
    expect(wrapper.find('.grade').text()).toBe('金卡会员')
    expect(wrapper.findAll('.bar-label')[1].text()).toBe('积分')
    expect(wrapper.find('.diy-order').exists()).toBe(true)
    // A bound number: no banner.
    expect(wrapper.find('.bind-banner').exists()).toBe(false)
    expect(w.t.ui.loading).toBe(false)
  })

  it('an account that has to bind a number is sent to the bind-phone page, and nothing else is asked', async () => {
    const w = world(BUYER_MUST_BIND)
    const { wrapper, entry } = await open(w)
    expect(w.t.nav.top()?.route).toBe('pages/user/modify-phone/modify-phone')
    // The design is never asked for, and the single navigation request is the bar's own, so the
    // page stopped after the first reply.
    expect(w.asked()).toEqual(['user/index/index'])
    expect(w.count('index/nav')).toBe(1)
    expect(wrapper.find('.diy-base').exists()).toBe(false)

    // Back without binding: the centre shows again and sends the user straight back.
    await w.t.nav.navigateBack(1)
    await settle()
    expect(w.t.nav.top()?.route).toBe('pages/user/modify-phone/modify-phone')
    expect(w.asked()).toEqual(['user/index/index', 'user/index/index'])
    expect(entry.title.value).toBe('个人中心')
  })

  // The last column is the expected number of banners. One needs both a user card and a missing
  // number: two cards give two banners, while no card or a bound number gives none.
  it.each([
    ['a user card, no number', BUYER_WITHOUT_MOBILE, [block('base'), block('order')], 1],
    ['two user cards, no number', BUYER_WITHOUT_MOBILE, [block('base'), block('order'), block('base')], 2],
    ['no user card, no number', BUYER_WITHOUT_MOBILE, [block('order'), block('blank')], 0],
    ['a user card and a bound number', BUYER, [block('base'), block('order')], 0],
  ])('the bind banner with %s: %s under each card', async (_what, userId, items, banners) => {
    const w = world(userId)
    w.t.fixture.control.override('user/index/center', design(items))
    const { wrapper } = await open(w)
    expect(wrapper.findAll('.bind-banner')).toHaveLength(banners)
    // Inside the card's own box, directly below its head.
    for (const banner of wrapper.findAll('.bind-banner')) {
      expect(banner.element.parentElement?.classList.contains('diy-base')).toBe(true)
      expect(banner.element.previousElementSibling?.classList.contains('base-head')).toBe(true)
    }
    // Rows that expect no banner have no button to press.
    if (banners) {
      await wrapper.find('.bind-btn').trigger('click')
      await w.t.nav.idle()
      expect(w.t.nav.top()?.route).toBe('pages/user/modify-phone/modify-phone')
    }
  })

  // Both ids start with old values, so each row shows what is replaced and what survives. With
  // only refereeId=12 in the address, storeInviteIds skips the absent invitationId and "old-i"
  // stays.
  it.each([
    ['both ids', '?invitationId=5&refereeId=12', { invitationId: '5', refereeId: '12' }],
    ['only the referrer', '?refereeId=12', { invitationId: 'old-i', refereeId: '12' }],
    ['none', '', { invitationId: 'old-i', refereeId: 'old-r' }],
  ])('stores the invitation ids it is opened with: %s', async (_what, query, stored) => {
    const w = world(BUYER, { invitationId: 'old-i', refereeId: 'old-r' })
    await open(w, CENTRE + query)
    expect({
      invitationId: w.t.storage.getStorageSync('invitationId'),
      refereeId: w.t.storage.getStorageSync('refereeId'),
    }).toEqual(stored)
  })

  // Either request can break the first showing, so both are tried. The user must get the failure
  // notice in each case, with the loading indicator gone.
  it.each(['user/index/index', 'user/index/center'])(
    'a first showing whose %s fails says so, and its retry draws the centre',
    async (endpoint) => {
      const w = world()
      // Fails once only, so that the retry gets a real reply.
      w.t.fixture.control.override(endpoint, { status: 500, times: 1 })
      const { wrapper } = await open(w)
      expect(wrapper.find('.load-failed').exists()).toBe(true)
      expect(w.t.ui.loading).toBe(false)
      await wrapper.find('.failed-retry').trigger('click')
      await settle()
      expect(wrapper.find('.load-failed').exists()).toBe(false)
      expect(wrapper.find('.nick').text()).toBe('木子')
    },
  )

  it('a failed reply keeps what was shown; the next show asks again', async () => {
    const w = world()
    const { wrapper, entry } = await open(w)
    // Set after the first load has succeeded, so there are figures on screen to keep. This is what
    // separates the case from a failed first showing, which has nothing to draw.
    w.t.fixture.control.override('user/index/index', { status: 500, times: 1 })
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(wrapper.find('.nick').text()).toBe('木子')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(w.t.ui.loading).toBe(false)
    // Still the one request from opening: when the first request fails, the design is not asked
    // for.
    expect(w.count('user/index/center')).toBe(1)
  })
})
