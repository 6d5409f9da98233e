/*
 * Drives the mounted sign-in page against an in-process backend and checks what the buyer sees as
 * well as what was sent. Each test builds its own world, whose fetch wrapper notes the sign-in
 * endpoints before passing the request on, then opens the page, acts and settles before asserting.
 * Expected dates come from the real clock, so the checks are worked out relative to today.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, pointsOf, signInMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import SignIn from './signin.vue'

/**
 * Builds a fresh backend, a logged-in session and the app; the wrapped fetch replaces the
 * fixture's own while its state and controls stay shared with the app.
 */
function world() {
  const base = createFixtureFetch()
  const sent: string[] = []
  const fetch: FixtureFetch = (input, init) => {
    // Strips the common prefix, so /api/front/plus/sign/sign/add is recorded as
    // plus/sign/sign/add, the same form the overrides use.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('plus/sign/')) sent.push(endpoint)
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const count = (action: string) => sent.filter((e) => e === 'plus/sign/sign/' + action).length
  return { t, count, state: base.state }
}

const dayCell = (w: VueWrapper, day: number) => w.find(`.cell[data-day="${day}"]`)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sign-in page', () => {
  it('a failed load says so; the next showing draws the month, the signed days and the total', async () => {
    const w = world()
    // The failure is used up by the first load, so the load triggered by the later show event
    // reaches the normal fixture.
    w.t.fixture.control.override('plus/sign/sign/index', { status: 500, times: 1 })
    const { wrapper } = await mountPage(w.t, SignIn, '/pages/plus/signin/signin')
    await settle()
    expect(wrapper.find('.calendar').exists()).toBe(false)
    expect(wrapper.find('.load-failed').exists()).toBe(true)

    w.t.nav.fire(w.t.nav.top()!, 'show')
    await settle()
    const now = new Date()
    expect(wrapper.find('.caption').text()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(wrapper.findAll('.week-day').map((d) => d.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    expect(wrapper.find('.total').text()).toBe('你已经累计签到 2 天')
    // The buyer signed the two days before today; a run of three pays a bonus, one sign-in away.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    // On the 1st of a month yesterday belongs to the previous month and is not one of the shown
    // month's days, so this check is left out then.
    if (yesterday.getMonth() === now.getMonth())
      expect(dayCell(wrapper, yesterday.getDate()).find('.signed-mark').exists()).toBe(true)
    expect(wrapper.findAll('.bonus-line').map((l) => l.text())).toEqual([
      '(再签到 1 天可额外得到 10 积分)',
      '(今天签到即可得到额外奖励)',
    ])
    expect(wrapper.find('.sign-btn').text()).toBe('立即签到')
  })

  it('signing in today: one request however often tapped, the points notice, then the day shows signed', async () => {
    const w = world()
    const before = pointsOf(w.state, FIXTURE_BUYER.userId)
    const { wrapper } = await mountPage(w.t, SignIn, '/pages/plus/signin/signin')
    await settle()
    await wrapper.find('.sign-btn').trigger('click')
    // The second tap comes before settle(), while the first request may still be outstanding; it
    // must not produce another add.
    await wrapper.find('.sign-btn').trigger('click')
    await settle()
    expect(w.count('add')).toBe(1)
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual([
      '签到成功，获得5积分，连续签到3天额外获得10积分',
    ])
    // The 5 points for the day plus the 10 for a run of three make 15.
    expect(pointsOf(w.state, FIXTURE_BUYER.userId)).toBe(before + 15)

    w.t.ui.closeModal()
    await settle()
    // One load came from opening the page and the second follows the closing of the notice; that
    // reload brings the new mark and total.
    expect(w.count('index')).toBe(2)
    const today = new Date().getDate()
    expect(dayCell(wrapper, today).find('.signed-mark').text()).toBe(String(today))
    expect(wrapper.find('.signed-today').text()).toBe('今日已签到')
    expect(wrapper.find('.sign-btn').exists()).toBe(false)
    expect(wrapper.find('.total').text()).toBe('你已经累计签到 3 天')
  })

  it('already signed when the page opens: the tick instead of the button, and the next bonus alone', async () => {
    const w = world()
    // The Swedish locale writes a local date as YYYY-MM-DD, the key format of the signed set, and
    // avoids the day shift that a UTC string could bring.
    signInMemory(w.state).signed.get(FIXTURE_BUYER.userId)!.add(new Date().toLocaleDateString('sv'))
    const { wrapper } = await mountPage(w.t, SignIn, '/pages/plus/signin/signin')
    await settle()
    expect(wrapper.find('.signed-today').exists()).toBe(true)
    // Today makes the run three days long, so the next bonus is four sign-ins away; with an offset
    // above 1 the "sign today" line does not appear.
    expect(wrapper.findAll('.bonus-line').map((l) => l.text())).toEqual(['(再签到 4 天可额外得到 30 积分)'])
  })

  it('a refused or unanswered sign-in says so and leaves the page as it was', async () => {
    const w = world()
    const { wrapper } = await mountPage(w.t, SignIn, '/pages/plus/signin/signin')
    await settle()
    w.t.fixture.control.override('plus/sign/sign/add', {
      envelope: { code: 0, msg: '活动未开启', data: null },
    })
    await wrapper.find('.sign-btn').trigger('click')
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['活动未开启'])
    w.t.ui.closeModal()
    await settle()
    // Still the opening load alone: a refusal must not trigger the reload that follows a
    // successful sign-in.
    expect(w.count('index')).toBe(1)
    expect((wrapper.find('.sign-btn').element as HTMLButtonElement).disabled).toBe(false)

    // An HTTP failure carries no message from the backend, so it is reported as a network toast,
    // whereas the refusal above showed the backend's own text in a modal.
    w.t.fixture.control.override('plus/sign/sign/add', { status: 502, times: 1 })
    await wrapper.find('.sign-btn').trigger('click')
    await settle()
    expect(w.t.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后再试'])
    expect(wrapper.find('.sign-btn').exists()).toBe(true)
  })
})
