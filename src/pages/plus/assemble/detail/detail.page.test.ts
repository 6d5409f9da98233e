/*
 * Checks the group-buy product page on two levels: the rules from ./bill are called directly with
 * hand-made teams, and the page itself is mounted against an in-process fixture backend. The page
 * tests start with open(), which logs the fixture buyer in, mounts the page and waits for its
 * first load. They then click through the page, let pending work finish with settle(), and read
 * the navigation stack to see which page was opened with which query. confirmSpec() drives the
 * specification sheet, so that sheet has to be open before it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { findProduct } from '../../../../../mock/data/catalog'
import { FIXTURE_BUYER, activityProductById } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import type { AssembleBill } from '@/types/assemble'
import AssembleDetail from './detail.vue'
import { isMember, moreBills, orderAction, teamAction } from './bill'

async function open(path: string) {
  // Just the interval functions are faked: a repeating timer does not tick by itself during a
  // test, while promises and setTimeout go on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const fixture = createFixtureFetch()
  // The session is started in the same fixture state that answers the page's requests, so the
  // token is known there.
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  const { wrapper } = await mountPage(t, AssembleDetail, path)
  await settle()
  // Object.assign adds the fixture to t itself, so a test can look up products in the state the
  // page was served from.
  return { t: Object.assign(t, { fixture }), wrapper }
}

/** Chooses the values of the product's first SKU, then confirms. */
async function confirmSpec(
  w: VueWrapper,
  t: { fixture: ReturnType<typeof createFixtureFetch> },
  productId: number,
) {
  const product = findProduct(t.fixture.state, productId)!
  // A SKU id joins one value id per group with "_", in group order: "101_104" means value 101 in
  // the first group and 104 in the second. The loop below relies on that order, and on the sheet
  // drawing its groups in it.
  const ids = product.skus[0]!.specSkuId.split('_')
  const sheet = w.find('.activity-spec')
  const groups = sheet.findAll('.spec-values')
  for (const [g, group] of product.groups.entries()) {
    // The ids from split() are text, so the item id is turned into text before comparing.
    const i = group.values.findIndex((v) => String(v.itemId) === ids[g])
    const value = groups[g]!.findAll('.spec-value')[i]!
    // A value that is already checked is not clicked, so a choice the sheet made itself stays as
    // it is.
    if (!value.classes().includes('checked')) await value.trigger('click')
  }
  await sheet.find('.spec-confirm').trigger('click')
  await settle()
}

/**
 * Builds a team of which just the id and the members matter to a test. Member ids are stored as
 * text whatever type is passed in, so team(1, [10001]) holds "10001".
 */
const team = (id: number, userIds: (string | number)[]): AssembleBill => ({
  assembleBillId: id,
  assembleProductId: 201,
  avatarUrl: '',
  nickName: 'n' + id,
  difPeople: 1,
  endTime: 0,
  endTimeStamp: 0,
  createTime: '',
  billUser: userIds.map((u) => ({ userId: String(u), avatarUrl: '' })),
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('group-buy team rules', () => {
  // The third row guards against matching on a part of the id: "100010" begins with 10001 but is
  // another user. The fourth shows that an empty viewer id matches nobody, not even a member whose
  // id is empty too.
  it.each([
    [10001, ['10001'], true],
    ['10001', [10001], true],
    [10001, ['100010', '2'], false],
    ['', [''], false],
    [null, ['1'], false],
  ])('viewer %j in %j is a member: %s', (viewer, users, expected) => {
    expect(isMember(viewer, team(1, users).billUser)).toBe(expected)
  })

  // The arguments are the isSingle flag, the open teams and a team id. With flag 1 and one team
  // the list comes first; with flag 1 and no team the sheet opens and the given id 7 is handed
  // through; with flag 0 the open team makes no difference.
  it('"立即拼团" shows the teams first only under isSingle with open teams', () => {
    const bills = [team(5, ['2'])]
    expect(orderAction(1, bills, 0)).toEqual({ kind: 'more' })
    expect(orderAction(1, [], 7)).toEqual({ kind: 'popup', assembleBillId: 7 })
    expect(orderAction(0, bills, 0)).toEqual({ kind: 'popup', assembleBillId: 0 })
  })

  it('"去拼单" opens a member\'s own team page, else joins that team', () => {
    expect(teamAction('3', team(9, [3]))).toEqual({
      kind: 'team',
      url: '/pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=9',
    })
    expect(teamAction('4', team(9, [3]))).toEqual({ kind: 'popup', assembleBillId: 9 })
  })

  // Ten is the boundary: with 10 teams nothing is left out and the cap line stays away, with 12
  // two are left out and it shows.
  it.each([
    [12, 10, true],
    [10, 10, false],
    [3, 3, false],
  ])('%s teams: MoreBill lists %s, the cap line shows: %s', (count, shown, capped) => {
    const bills = Array.from({ length: count }, (_, i) => team(i + 1, []))
    const r = moreBills(bills)
    expect(r.shown).toHaveLength(shown)
    expect(r.capped).toBe(capped)
  })
})

describe('group-buy detail', () => {
  it('lists all twelve teams; MoreBill lists ten with the cap line once; a team tapped there is the one the checkout joins', async () => {
    const { t, wrapper } = await open('/pages/plus/assemble/detail/detail?assembleProductId=201')
    expect(wrapper.find('.price').text()).toBe('￥328.00')
    expect(wrapper.findAll('.bill-row')).toHaveLength(12)

    // A first opening for a new team, closed again.
    await wrapper.find('.buy.group').trigger('click')
    await settle()
    expect(wrapper.find('.activity-spec').exists()).toBe(true)
    await wrapper.find('.spec-close').trigger('click')
    await settle()

    await wrapper.find('.bill-more').trigger('click')
    await settle()
    expect(wrapper.findAll('.more-row')).toHaveLength(10)
    expect(wrapper.findAll('.more-cap')).toHaveLength(1)
    // Index 2 is the third row; its team is the 9203 expected in the checkout query.
    await wrapper.findAll('.more-row')[2]!.find('.more-go').trigger('click')
    await settle()
    expect(wrapper.find('.more-bill').exists()).toBe(false)
    // The sheet is filled from the product's SKUs, so the activity id 201 is first resolved to the
    // id of the product behind it.
    await confirmSpec(wrapper, t, activityProductById(t.fixture.state, 'assemble', 201)!.product.productId)

    const top = t.nav.top()!
    expect(top.route).toBe('pages/order/confirm-order')
    // The sheet was opened before for a new team, so this also proves that the team tapped last
    // replaces whatever that first opening had set. Query values arrive as text.
    expect(top.query).toMatchObject({
      orderType: 'assemble',
      assembleProductId: '201',
      assembleBillId: '9203',
    })
  })

  it("with isSingle the teams show first; the viewer's own team opens its team page", async () => {
    const { t, wrapper } = await open('/pages/plus/assemble/detail/detail?assembleProductId=202')
    await wrapper.find('.buy.group').trigger('click')
    await settle()
    // The same button opened the sheet at once for product 201; here the list of teams has to come
    // before it.
    expect(wrapper.find('.activity-spec').exists()).toBe(false)
    const rows = wrapper.findAll('.more-row')
    expect(rows.map((r) => r.find('.more-name').text())).toEqual([FIXTURE_BUYER.nickName, '柚子'])
    // The first row is the buyer's own team, so the tap leads to the team page and not to the
    // sheet.
    await rows[0]!.find('.more-go').trigger('click')
    await settle()
    expect(t.nav.top()!.route).toBe('pages/plus/assemble/fight-group-detail/fight-group-detail')
    expect(t.nav.top()!.query).toEqual({ assembleBillId: '9001' })
  })

  it('opened for a team, a product without open teams joins that team', async () => {
    const { t, wrapper } = await open(
      '/pages/plus/assemble/detail/detail?assembleProductId=203&assembleBillId=77',
    )
    // Without open teams there is no list to pick from, so the team id can come from the page's
    // own query alone.
    expect(wrapper.find('.bill').exists()).toBe(false)
    await wrapper.find('.buy.group').trigger('click')
    await settle()
    await confirmSpec(wrapper, t, activityProductById(t.fixture.state, 'assemble', 203)!.product.productId)
    expect(t.nav.top()!.query).toMatchObject({ orderType: 'assemble', assembleBillId: '77' })
  })
})
