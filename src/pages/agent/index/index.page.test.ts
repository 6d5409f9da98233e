/*
 * Opens the distribution centre as different users and checks which view is drawn and which page
 * ends up on top. It then follows the centre through failed loads until a later showing of the
 * page brings the figures. Each world signs its user in on the same fixture that answers the
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { AGENT_USER, APPLYING_USER, FIXTURE_BUYER } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Centre from './index.vue'

function world(userId: number) {
  const fixture = createFixtureFetch()
  const storage = { token: fixture.state.startSession(userId), userId }
  return { t: setupApp({ autoMount: false, storage, fixture }), fixture }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('distribution centre', () => {
  // The applicant's row differs in its last column: the centre still draws the non-agent view, but
  // the application page has been opened over it.
  it.each([
    [FIXTURE_BUYER.userId, 'not-agent', 'pages/agent/index/index'],
    [APPLYING_USER.userId, 'not-agent', 'pages/agent/apply/apply'],
    [AGENT_USER.userId, 'agent-view', 'pages/agent/index/index'],
  ])('user %i sees .%s, with %s on top', async (userId, view, top) => {
    const { t } = world(userId)
    const { wrapper } = await mountPage(t, Centre, '/pages/agent/index/index')
    await settle()
    expect(wrapper.find('.title').text()).toBe('分销中心')
    expect(wrapper.find('.' + view).exists()).toBe(true)
    expect(t.nav.top()?.route).toBe(top)
  })

  it('draws no centre until the first reply; a failed first load offers a retry; every showing reloads', async () => {
    const { t, fixture } = world(AGENT_USER.userId)
    // Two failures cover the first load and the retry. The show event then triggers a third
    // request, which gets the normal reply.
    fixture.control.override('user/agent/center', { status: 500, times: 2 })
    const { wrapper, entry } = await mountPage(t, Centre, '/pages/agent/index/index')
    await settle()
    expect(wrapper.find('.title-bar').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.load-failed button').trigger('click')
    await settle()
    expect(wrapper.find('.title-bar').exists()).toBe(false)
    t.nav.fire(entry, 'show')
    await settle()
    expect(wrapper.find('.amount').text()).toBe('￥368.50')
    expect(wrapper.text()).not.toContain('加载失败')
  })
})
