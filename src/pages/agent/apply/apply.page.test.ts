/*
 * Checks the agent application on two levels: applyProblem alone against a table of forms, then
 * the mounted page against an in-process backend. Each page test builds its own world, a signed-in
 * app whose fetch wrapper notes every POST before passing the request on, so a test can assert
 * what was sent and also that nothing was. After mounting, the tests settle before they look at
 * the page, because its content depends on replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { AGENT_USER, FIXTURE_BUYER } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Apply from './apply.vue'
import Centre from '../index/index.vue'
import { applyProblem } from './apply-form'

/**
 * Extra storage is spread after the session, so a caller can add a key such as refereeId, and a
 * key given twice takes the caller's value.
 */
function world(userId: number, storage: Record<string, unknown> = {}) {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Only POSTs are noted, so the page's GET loads don't disturb the check that nothing was sent.
    // The body has to be JSON text, as JSON.parse would throw on a POST without one.
    if (init?.method === 'POST')
      sent.push({ endpoint, body: JSON.parse(String(init.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const session = { token: base.state.startSession(userId), userId }
  const t = setupApp({ autoMount: false, storage: { ...session, ...storage }, fixture: { ...base, fetch } })
  return { t, sent }
}

const titles = (t: ReturnType<typeof world>['t']) => t.ui.toasts.map((x) => x.title)

/**
 * Relies on the order of the inputs: the name comes first, the mobile second.
 */
async function fill(w: VueWrapper, name: string, mobile: string) {
  const [nameInput, mobileInput] = w.findAll('input.input')
  await nameInput.setValue(name)
  await mobileInput.setValue(mobile)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('agent application checks', () => {
  // The first row breaks every rule at once and still gives the name message, which pins the
  // order. The mobiles of 10 and 12 characters fail on length, while 'abcdefghijk' passes because
  // it has 11.
  it.each([
    [{ name: '', mobile: '' }, false, '请输入姓名！'],
    [{ name: '', mobile: '13800000000' }, true, '请输入姓名！'],
    [{ name: '木子', mobile: '' }, true, '请输入手机号！'],
    [{ name: '木子', mobile: '1380000000' }, true, '手机有误,请重填！'],
    [{ name: '木子', mobile: '138000000001' }, true, '手机有误,请重填！'],
    [{ name: '木子', mobile: '1380000000a' }, false, '请同意协议！'],
    [{ name: '木子', mobile: 'abcdefghijk' }, true, null],
  ])('%o ticked %s: %s', (form, ticked, problem) => {
    expect(applyProblem(form, ticked)).toBe(problem)
  })
})

describe('agent application page', () => {
  it('says what is missing first, sends nothing, then applies with the stored referrer and shows the pending notice', async () => {
    const { t, sent } = world(FIXTURE_BUYER.userId, { refereeId: AGENT_USER.userId })
    const { wrapper } = await mountPage(t, Apply, '/pages/agent/apply/apply')
    await settle()
    expect(wrapper.find('.heading').text()).toBe('申请成为分销商')
    expect(wrapper.find('.referee').text()).toBe(AGENT_USER.nickName)

    await wrapper.find('.submit').trigger('click')
    await fill(wrapper, '木子', '13800000000')
    const tick = wrapper.find('input.tick-box')
    // Ticking and unticking leaves the box off after it has been on, so the second submit passes
    // the name and mobile checks and stops at the agreement.
    await tick.setValue(true)
    await tick.setValue(false)
    await wrapper.find('.submit').trigger('click')
    expect(titles(t)).toEqual(['请输入姓名！', '请同意协议！'])
    expect(sent).toEqual([])

    await tick.setValue(true)
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({ name: '木子', mobile: '13800000000', refereeId: AGENT_USER.userId }),
    ])
    expect(titles(t)).toContain('申请成功')
    expect(wrapper.find('.form').exists()).toBe(false)
    expect(wrapper.find('.pending-text').text()).toBe('您的申请已提交，请耐心等待审核')
  })

  it('the agreement opens from its name; the back button closes it before the page', async () => {
    const { t } = world(FIXTURE_BUYER.userId)
    const { wrapper, entry } = await mountPage(t, Apply, '/pages/agent/apply/apply')
    await settle()
    // No refereeId is stored in this world, so the platform stands as the referrer.
    expect(wrapper.find('.referee').text()).toBe('平台')
    await wrapper.find('.license').trigger('click')
    expect(wrapper.find('.popup-head').text()).toBe('申请协议')
    // A tap on the mask leaves it open.
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.find('.license-text').exists()).toBe(true)
    t.nav.fire(entry, 'backPress')
    await settle()
    expect(wrapper.find('.license-text').exists()).toBe(false)
  })

  it('an agent opening the application goes back to the centre, which shows the figures', async () => {
    const { t } = world(AGENT_USER.userId)
    const centre = await mountPage(t, Centre, '/pages/agent/index/index')
    await settle()
    expect(centre.wrapper.find('.who').text()).toContain('用户名：青木')
    expect(centre.wrapper.find('.referee').text()).toBe('推荐人：平台')
    await mountPage(t, Apply, '/pages/agent/apply/apply')
    await settle()
    // The application was mounted on top of the centre, so finding the centre's route on top again
    // shows that the application page was left.
    expect(t.nav.top()?.route).toBe('pages/agent/index/index')
  })
})
