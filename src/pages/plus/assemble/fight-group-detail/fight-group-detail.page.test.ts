/*
 * Checks the team page of a group buy: the count of missing places as a plain function, then the
 * mounted page for two fixture teams, one the buyer is not in and one he belongs to. open() logs
 * the buyer in, mounts the page for a team id and waits for its load; the tests then read the
 * page, press its one team button and look at the navigation or the share component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import FightGroupDetail from './fight-group-detail.vue'
import { difPeople } from './fight-group'

async function open(assembleBillId: number) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const fixture = createFixtureFetch()
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  const { wrapper } = await mountPage(
    t,
    FightGroupDetail,
    '/pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=' + assembleBillId,
  )
  await settle()
  return { t, wrapper }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('group-buy team page', () => {
  // The last row has more members than places: 2 - 5 gives -3, which is raised to 0.
  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [2, 5, 0],
  ])('a team of %s with %s members misses %s', (size, members, missing) => {
    expect(difPeople(size, members)).toBe(missing)
  })

  it('a full team says so and still offers a non-member "去拼团" into the product\'s detail', async () => {
    // Team 9102 has its three places taken and the buyer holds none of them, so the button leads
    // away instead of sharing.
    const { t, wrapper } = await open(9102)
    expect(wrapper.findAll('.member-avatar')).toHaveLength(3)
    expect(wrapper.find('.member.empty').exists()).toBe(false)
    expect(wrapper.find('.team-line').text()).toBe('拼团成功')
    expect(wrapper.find('.leader-mark').text()).toBe('团长')
    await wrapper.find('.team-button').trigger('click')
    expect(wrapper.find('.team-button').text()).toBe('去拼团')
    expect(t.nav.top()!.route).toBe('pages/plus/assemble/detail/detail')
    // Both ids travel on, so the detail page knows the product and the team it was opened for.
    expect(t.nav.top()!.query).toEqual({ assembleProductId: '202', assembleBillId: '9102' })
  })

  it('a member shares the team, the title naming the free places', async () => {
    const { wrapper } = await open(9001)
    expect(wrapper.find('.member.empty').exists()).toBe(true)
    expect(wrapper.find('.team-line').text()).toBe('还差2人成团')
    expect(wrapper.find('.team-button').text()).toBe('分享拼团')
    expect(wrapper.find('.leader').text()).toContain('开团')
    await wrapper.find('.team-button').trigger('click')
    await settle()
    const share = wrapper.findComponent({ name: 'AppShare' })
    expect(share.props('isAppShare')).toBe(true)
    // The number in the title is the same 2 that the team line shows, since both come from one
    // count of missing places.
    expect(share.props('appParams')).toMatchObject({
      title: '【仅限2个名额】，快来参与拼团吧',
      path: expect.stringContaining('assembleBillId=9001'),
    })
  })
})
