/*
 * Opens the page of an ended live room against the fixture and checks its figures, its way home,
 * and what remains when the room cannot be read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FIXTURE_BUYER } from '../../../../mock/state'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import LiveOver from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('live ended', () => {
  it('shows the ended room’s figures and goes back home with a fresh stack', async () => {
    const fixture = createFixtureFetch()
    const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
    const t = setupApp({ autoMount: false, storage, fixture })
    // Puts another page on the stack first, so that the check after the click can show it was
    // dropped and not just covered.
    await t.nav.navigateTo('/pages/user/index/index')
    const { wrapper } = await mountPage(t, LiveOver, '/pagesLive/live/live-over?room_id=4')
    await settle()
    expect(wrapper.findAll('.over-title, .over-line').map((x) => x.text())).toEqual([
      '直播已结束',
      '直播已结束',
    ])
    // Each text is the number run together with its label, such as '1508' and '观看人数'.
    expect(wrapper.findAll('.figure').map((f) => f.text())).toEqual(['1508观看人数', '236礼物币', '42订单数'])
    await wrapper.find('.home-btn').trigger('click')
    await settle()
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a refused read leaves the figures empty', async () => {
    const t = setupApp({ autoMount: false })
    const { wrapper } = await mountPage(t, LiveOver, '/pagesLive/live/live-over?room_id=999')
    await settle()
    // The three figures are still drawn, but blank and not as 0.
    expect(wrapper.findAll('.figure-num').map((f) => f.text())).toEqual(['', '', ''])
  })
})
