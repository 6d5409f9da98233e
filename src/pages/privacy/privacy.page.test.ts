/*
 * Exercises the consent page as it sits over the home page: its wording, its two document links
 * and its two buttons. A shared helper builds the app, puts home at the bottom of the stack and
 * mounts the consent page on top, so tests can assert on the stack as well as on storage. Policy
 * replies are overridden where the link addresses matter.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../mock/inProcess'
import { mountPage, settle, setupApp } from '@/test/harness'
import Privacy from './privacy.vue'

/**
 * Lists the stack from bottom to top, so the last entry is the page being shown.
 */
const routes = (t: ReturnType<typeof setupApp>) => t.nav.getCurrentPages().map((p) => p.route)

async function consentOverHome(o: Parameters<typeof setupApp>[0] = {}) {
  // The caller's options are spread last and win over these defaults; the spread is shallow, so a
  // passed system object replaces this one whole.
  const t = setupApp({ autoMount: false, system: { platform: 'ios', windowHeight: 700 }, ...o })
  // Home is started first because accepting must uncover it rather than open a new page.
  await t.nav.reLaunch('/pages/index/index')
  const { wrapper } = await mountPage(t, Privacy, '/pages/privacy/privacy')
  return { t, wrapper }
}

describe('the privacy consent page', () => {
  it('shows the consent card over the window height', async () => {
    const { wrapper } = await consentOverHome()
    expect(wrapper.find('.privacy').attributes('style')).toContain('height: 700px')
    expect(wrapper.find('.privacy-title').text()).toBe('服务协议和隐私政策')
    const [first, second] = wrapper.findAll('.privacy-text p').map((p) => p.text())
    expect(first).toBe(
      '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于:为了更好的向你提供服务,我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    )
    expect(second).toBe(
      '你可阅读《服务协议》 和 《隐私政策》 了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    expect(wrapper.findAll('.privacy-link').map((l) => l.text())).toEqual(['《服务协议》', '《隐私政策》'])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['暂不同意', '同意并接受'])
  })

  it('opens each document in the web view over the consent page', async () => {
    const { t, wrapper } = await consentOverHome()
    // The document addresses come with the policy reply, so it has to arrive before a link is
    // tapped.
    await settle()
    const [service, privacy] = wrapper.findAll('.privacy-link')
    await privacy.trigger('click')
    await t.nav.idle()
    expect(routes(t)).toEqual(['pages/index/index', 'pages/privacy/privacy', 'pages/webview/webview'])
    const policy = t.fixture.state.publicUrl + '/api/front/index/policy/document?type=privacy'
    expect(t.nav.top()?.query.url).toBe(policy)
    // Returning to the consent page shows that reading a document neither accepts nor dismisses
    // it, and that the other link still works.
    await t.nav.navigateBack(1)
    expect(routes(t)).toEqual(['pages/index/index', 'pages/privacy/privacy'])
    await service.trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.query.url).toMatch(/\/api\/front\/index\/policy\/document\?type=service$/)
  })

  // The codes include a number other than 1 and a string, showing that the address is used
  // whatever code accompanies it.
  it.each([1, 2, '1'])('keeps the addresses of a policy reply with code %j', async (code) => {
    const fixture = createFixtureFetch()
    const privacy = 'https://mall.test/privacy.html'
    fixture.control.override('index/policy', { envelope: { code, msg: '', data: { service: '', privacy } } })
    const { t, wrapper } = await consentOverHome({ fixture })
    await settle()
    await wrapper.findAll('.privacy-link')[1].trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.query.url).toBe(privacy)
  })

  it('opens the web view with an empty address while the policy reply is outstanding', async () => {
    const fixture = createFixtureFetch()
    fixture.control.override('index/policy', { noReply: true })
    const { t, wrapper } = await consentOverHome({ fixture })
    // There is no settle() on purpose: the reply never comes, and the link must work without
    // waiting for it.
    await wrapper.findAll('.privacy-link')[1].trigger('click')
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/webview/webview')
    expect(t.nav.top()?.query.url).toBe('')
    // Lifts the unanswered override once the check is done, so no request is left waiting on it.
    t.fixture.control.clear()
  })

  it('"同意并接受" stores the consent and leaves the home page alone', async () => {
    const { t, wrapper } = await consentOverHome()
    await wrapper.findAll('button')[1].trigger('click')
    await t.nav.idle()
    // The stored 1 is the record of consent; leaving the page alone would not show that the choice
    // was kept.
    expect(t.storage.getStorageSync('firstEnter')).toBe(1)
    expect(routes(t)).toEqual(['pages/index/index'])
  })

  it('"暂不同意" ends the app and stores nothing', async () => {
    const { t, wrapper } = await consentOverHome()
    await wrapper.findAll('button')[0].trigger('click')
    expect(t.system.exited).toBe(true)
    // A key that was never written reads back as an empty string, so this shows that refusing
    // leaves no consent behind.
    expect(t.storage.getStorageSync('firstEnter')).toBe('')
  })
})
