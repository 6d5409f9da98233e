/*
 * Mounts the invitation page against an in-process fixture backend and checks what a buyer sees
 * there, plus how the raw reply is normalised. A test builds a world, changes the invitation
 * memory in it if needed, and only then opens the page, because the page reads that memory through
 * its load request. The fetch wrapper notes the query of each load and hands the request on
 * unchanged, so replies still come from the shared fixture state. The last group skips the page
 * and calls the normaliser directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, invitationMemory } from '../../../../mock/state'
import { normaliseInvitation } from '@/api/invite'
import AppShare from '@/components/app-share/app-share.vue'
import { mountPage, settle, setupApp } from '@/test/harness'
import Invite from './invite.vue'

/**
 * Only fetch is replaced in the fixture; the spread keeps the state and controls of the same base,
 * so changes made through memory or an override reach the replies the page gets. The session is
 * started on that same state, which lets the stored token match the signed-in buyer.
 */
function world() {
  const base = createFixtureFetch()
  const queries: URLSearchParams[] = []
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input))
    // Recorded before the request is answered, so a refused load is noted as well.
    if (url.pathname.endsWith('invitation/getDatas')) queries.push(url.searchParams)
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  return { t, queries, memory: invitationMemory(base.state) }
}

/**
 * The index page goes onto the stack first. Without it the tests of a failed load would have no
 * page to return to.
 */
async function open(w: ReturnType<typeof world>, url = '/pages/user/invite/invite?invitationGiftId=5') {
  await w.t.nav.navigateTo('/pages/index/index')
  const { wrapper } = await mountPage(w.t, Invite, url)
  await settle()
  return wrapper
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('invitation page', () => {
  it('marks the tiers reached by the count and tells how many friends are missing', async () => {
    const w = world()
    const page = await open(w)
    expect(page.find('.condition').text()).toBe('注：邀请好友注册即邀请成功')
    // The fixture count is 3, so only the tier of 2 is reached. The next tier is 5, and 5 - 3 = 2
    // gives the number of friends still missing.
    expect(page.findAll('.tier').map((t) => [t.find('.tier-num').text(), t.classes('reached')])).toEqual([
      ['2人', true],
      ['5人', false],
      ['10人', false],
    ])
    expect(page.find('.progress').text()).toBe('已邀请3人，还差2人就可以领取礼包啦')
    expect(page.find('.dif').text()).toBe('2')
  })

  it('every tier reached: the closing line instead of the progress; condition 2 has no note', async () => {
    const w = world()
    // Both values are set before the page opens because its first load already renders them. With
    // 12 invitations the tiers 2, 5 and 10 are all passed.
    w.memory.counts.set(FIXTURE_BUYER.userId, 12)
    w.memory.invCondition = 2
    const page = await open(w)
    expect(page.findAll('.tier.reached')).toHaveLength(3)
    expect(page.find('.progress').text()).toBe('共邀请12人，奖品已全部领取，感谢您的参与')
    expect(page.find('.condition').exists()).toBe(false)
  })

  it('my rewards: one row per coupon, points and balance; none shows the empty state', async () => {
    const w = world()
    // The first prize has an empty coupon name and a balance of '0', so it gives a points row
    // only. The second has all three parts and gives three rows with the same time, in the order
    // coupon, points, balance.
    w.memory.prizes.set(FIXTURE_BUYER.userId, [
      { couponName: '', point: 10, balance: '0', createTime: '2026-12-20 08:00:00' },
      { couponName: '满200减30元', point: 200, balance: '5.00', createTime: '2026-12-21 09:00:00' },
    ])
    const page = await open(w)
    await page.findAll('.tab')[1].trigger('click')
    const rows = page
      .findAll('.reward-row')
      .map((r) => [r.find('.reward-main').text(), r.find('.reward-time').text()])
    expect(rows).toEqual([
      ['+10积分', '2026-12-20 08:00:00'],
      ['满200减30元优惠券', '2026-12-21 09:00:00'],
      ['+200积分', '2026-12-21 09:00:00'],
      ['+5.00余额', '2026-12-21 09:00:00'],
    ])

    w.memory.prizes.set(FIXTURE_BUYER.userId, [])
    // Showing the page again makes it load again, which is how the emptied prize list reaches the
    // screen without a new mount.
    w.t.nav.fire(w.t.nav.top()!, 'show')
    await settle()
    // The tab survives the reload.
    expect(page.find('.rewards').text()).toContain('亲，暂无相关记录哦')
  })

  it('the rules list the period and every reward of each tier', async () => {
    const w = world()
    const page = await open(w)
    await page.findAll('.top-btn')[1].trigger('click')
    expect(page.find('.rules').text()).toContain('2026-12-01 00:00:00——2027-01-31 23:59:59')
    expect(page.findAll('.rules-tier').map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '邀请2人后奖励满100减10元优惠券',
      '邀请5人后奖励100积分',
      '邀请10人后奖励满200减30元优惠券200积分5.00余额',
    ])
  })

  it('shares the home page with the activity and the inviter; without an id the request carries 0', async () => {
    const w = world()
    const page = await open(w, '/pages/user/invite/invite')
    expect(w.queries[0].get('invitationGiftId')).toBe('0')
    await page.find('.invite-btn').trigger('click')
    const share = page.findComponent(AppShare)
    expect(share.props('isAppShare')).toBe(true)
    expect(share.props('appParams')).toMatchObject({
      title: '栖木集送你新人礼包',
      path: '/pages/index/index?referee_id=10001&appId=10001&invitationId=0&refereeId=10001',
    })
  })

  it('a refused load repeats the message and goes back once it is closed', async () => {
    const w = world()
    await open(w, '/pages/user/invite/invite?invitationGiftId=99')
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['活动不存在或已结束'])
    // Closing the first message brings up the same text once more, so one entry is open again.
    // Only the second close leaves the page.
    w.t.ui.closeModal()
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['活动不存在或已结束'])
    w.t.ui.closeModal()
    await settle()
    expect(w.t.nav.top()!.route).toBe('pages/index/index')
  })

  it('a load without an answer says so and goes back', async () => {
    const w = world()
    // The override must be in place before the page opens, since the load is sent then. Unlike the
    // refused load, this failure needs a single close to go back.
    w.t.fixture.control.override('plus/invitationgift/invitation/getDatas', { status: 502 })
    await open(w)
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['网络开小差了，请稍后再试'])
    w.t.ui.closeModal()
    await settle()
    expect(w.t.nav.top()!.route).toBe('pages/index/index')
  })
})

describe('invitation reply', () => {
  const base = { count: 1, dif: 1, prize: null }
  it.each([
    ['Reward / is_over', { ...base, Reward: [{ invitationNum: 2 }], is_over: 1 }],
    ['reward / isOver', { ...base, reward: [{ invitationNum: 2 }], isOver: true }],
  ])('reads the tiers and the finished flag spelt %s', (_, detail) => {
    // Both spellings must end in the same shape: tiers as a list, isOver as a real boolean whether
    // it came as 1 or true, and a null prize as an empty list.
    const { detail: d } = normaliseInvitation({ detail })
    expect(d.tiers.map((t) => t.invitationNum)).toEqual([2])
    expect(d.isOver).toBe(true)
    expect(d.prize).toEqual([])
  })
})
