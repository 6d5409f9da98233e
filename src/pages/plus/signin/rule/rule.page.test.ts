// @vitest-environment jsdom
// (the sanitiser needs a full DOM: under happy-dom it would pass content through)
import { afterEach, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER, signInMemory } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Rule from './rule.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it('the rules page shows the back office HTML through the sanitiser', async () => {
  const fixture = createFixtureFetch()
  // The paragraph and the image must survive while the onerror attribute and the script element
  // must go, so a page that simply dropped the markup would fail as well.
  signInMemory(fixture.state).rules =
    '<p>每日签到</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
  // A session token for the fixture's buyer, put in storage before the page is mounted, lets it
  // load as a logged-in user.
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  const { wrapper } = await mountPage(t, Rule, '/pages/plus/signin/rule/rule')
  await settle()
  expect(wrapper.find('.rule-content p').text()).toBe('每日签到')
  expect(wrapper.find('.rule-content img').exists()).toBe(true)
  expect(wrapper.find('.rule-content').html()).not.toMatch(/onerror|script/)
  expect(t.ui.log).toContain('loading:加载中')
})
