/*
 * Follows a bargain through three pages: the product detail where it starts, the help page where
 * it is cut, and the buyer's own list. app() builds a logged-in world whose requests can be held
 * back or made to fail, which lets a test look at the page while a cut is still under way or the
 * network is gone. Pages mounted with the same t share one fixture state, so a task started on the
 * detail can be loaded by the help page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../../../mock/inProcess'
import { FIXTURE_BUYER } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import BargainDetail from '../detail/detail.vue'
import MyBargain from '../../../user/my-bargain/my-bargain.vue'
import Haggle from './haggle.vue'

/**
 * Both callbacks are asked again for each request, so a test can switch them through a variable in
 * the middle of a run. A request that is to fail is rejected before holding is considered.
 */
function app(hold?: (url: string) => boolean, fail?: (url: string) => boolean) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const base = createFixtureFetch()
  const held: Array<() => void> = []
  const fixture = {
    ...base,
    // A held request reaches the fixture when the test calls its entry in held, not before. Until
    // then the fixture state is unchanged and the page is still waiting.
    fetch: (input: Parameters<typeof base.fetch>[0], init?: Parameters<typeof base.fetch>[1]) =>
      fail?.(String(input))
        ? Promise.reject(new Error('offline'))
        : hold?.(String(input))
          ? new Promise<Response>((resolve) => held.push(() => resolve(base.fetch(input, init))))
          : base.fetch(input, init),
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  return { t, held }
}

const buttons = (w: VueWrapper) => w.findAll('.buttons button, .buttons .bought').map((b) => b.text())

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bargain help page', () => {
  it('starts a bargain from the detail, cuts once and then offers the invite and the buy', async () => {
    // Stays false while the bargain is set up and is switched on just before the cut.
    let holdCut = false
    const { t, held } = app((url) => holdCut && url.includes('bargain/task/cut'))
    const { wrapper: detail } = await mountPage(
      t,
      BargainDetail,
      '/pages/plus/bargain/detail/detail?bargainProductId=301',
    )
    await settle()
    expect(detail.text()).toContain('已有9人砍价成功')
    // The rules are text: markup in them is shown, not applied.
    await detail.find('.rule-row').trigger('click')
    // textContent would read just "规则" if the tags had been applied as markup; finding the tags in
    // it proves they were shown as text.
    expect(document.body.querySelector('.rule-body')?.textContent).toContain('<b>规则</b>')
    await detail.find('.rule-close').trigger('click')
    expect(document.body.querySelector('.rule-body')).toBeNull()

    await detail.findAll('.bar-buy')[1]!.trigger('click')
    await settle()
    await detail.find('.spec-confirm').trigger('click')
    await settle()
    const top = t.nav.top()!
    expect(top.route).toBe('pages/plus/bargain/haggle/haggle')
    expect(top.query.orderType).toBe('bargain')

    // The detail merely navigates, so the test mounts the help page itself, with the task id that
    // the detail put into the query.
    const { wrapper } = await mountPage(
      t,
      Haggle,
      '/pages/plus/bargain/haggle/haggle?bargainTaskId=' + top.query.bargainTaskId,
    )
    await settle()
    expect(wrapper.find('.heading').text()).toBe('先砍一刀试试运气')
    expect(buttons(wrapper)).toEqual(['我要砍价', '当前价购买'])

    holdCut = true
    const cut = wrapper.find('.buttons button')
    // Two taps while the reply is held back. Vue Test Utils sends no event to a disabled element,
    // so once the first tap has disabled the button the second does nothing and one request is
    // held.
    await cut.trigger('click')
    await cut.trigger('click')
    expect(cut.attributes('disabled')).toBeDefined()
    expect(held).toHaveLength(1)
    // Lets the held cut through to the fixture; its reply opens the result popup.
    held[0]!()
    await settle()
    expect(document.body.textContent).toContain('本次砍掉')
    // The popup is looked for in the whole document, and its button by the exact trimmed text.
    const closeBtn = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '关闭',
    )!
    closeBtn.click()
    await settle()
    expect(document.body.textContent).not.toContain('本次砍掉')
    // The cut is used up: the first button now invites friends, the heading is gone and one record
    // is listed.
    expect(buttons(wrapper)).toEqual(['邀请好友帮忙砍价', '当前价购买'])
    expect(wrapper.find('.heading').exists()).toBe(false)
    expect(wrapper.findAll('.record')).toHaveLength(1)

    await wrapper.findAll('.buttons button')[1]!.trigger('click')
    expect(t.nav.top()!.route).toBe('pages/order/confirm-order')
    expect(t.nav.top()!.query).toMatchObject({ orderType: 'bargain', bargainProductId: '301' })
  })

  it("a friend's task offers the help and the way to join; a failed task no buttons", async () => {
    const { t } = app()
    const { wrapper } = await mountPage(t, Haggle, '/pages/plus/bargain/haggle/haggle?bargainTaskId=1')
    await settle()
    expect(wrapper.find('.heading').text()).toBe('帮好友砍一刀')
    expect(buttons(wrapper)).toEqual(['帮好友砍一刀', '我要参与'])
    expect(wrapper.find('.left-time').exists()).toBe(true)

    // The first page is still mounted here, so the checks go through failed.wrapper and not
    // through the document.
    const failed = await mountPage(t, Haggle, '/pages/plus/bargain/haggle/haggle?bargainTaskId=3')
    await settle()
    expect(buttons(failed.wrapper)).toEqual([])
    expect(failed.wrapper.find('.left-time').exists()).toBe(false)
    expect(failed.wrapper.find('.product').exists()).toBe(true)
  })

  it('a failed load says so and retries; a failed cut gives the button back', async () => {
    let offline = true
    // Just the task's detail and cut requests are cut off; the others are still answered.
    const { t } = app(undefined, (url) => offline && /bargain\/task\/(detail|cut)/.test(url))
    const { wrapper } = await mountPage(t, Haggle, '/pages/plus/bargain/haggle/haggle?bargainTaskId=1')
    await settle()
    expect(wrapper.find('.content').exists()).toBe(false)
    // The network has to be back before the retry is pressed, or the second load would fail like
    // the first.
    offline = false
    await wrapper.find('.load-failed button, .load-failed [role="button"]').trigger('click')
    await settle()
    expect(buttons(wrapper)).toEqual(['帮好友砍一刀', '我要参与'])

    offline = true
    await wrapper.find('.buttons button').trigger('click')
    await settle()
    expect(document.body.textContent).not.toContain('本次砍掉')
    // An attribute that is not set reads as undefined, so the button can be pressed again after
    // the failure.
    expect(wrapper.find('.buttons button').attributes('disabled')).toBeUndefined()
  })

  it('my bargains lists each tab; a task at its floor shows 100%', async () => {
    const { t } = app()
    const { wrapper } = await mountPage(t, MyBargain, '/pages/user/my-bargain/my-bargain')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('亲，暂无相关记录哦')
    // The first tab is empty for this buyer; the second holds the one task, number 2, which the
    // tap below opens.
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(1)
    expect(wrapper.find('.row-progress').text()).toContain('完成度：100%')
    await wrapper.find('.row').trigger('click')
    expect(t.nav.top()!.route).toBe('pages/plus/bargain/haggle/haggle')
    expect(t.nav.top()!.query.bargainTaskId).toBe('2')
  })
})
