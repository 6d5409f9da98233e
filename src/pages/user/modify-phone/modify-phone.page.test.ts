/*
 * Drives the bind-phone page as a buyer who has no number yet, from asking for an SMS code to
 * going back after a successful binding. The world records the requests under user/userOpen/ and
 * passes them to the fixture backend, so a test can compare what was sent, what was shown and what
 * the stored user holds. Opening the page puts it third on the stack, and the navigation checks
 * count on that depth. Tests about the countdown or the delayed return switch to fake timers after
 * the page has opened and step the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { loadData } from '../../../../mock/state'
import { BUYER_WITHOUT_MOBILE } from '../../../../mock/routes/user'
import { mountPage, settle, setupApp } from '@/test/harness'
import ModifyPhone from './modify-phone.vue'

/**
 * The code is read from the mock's own data instead of being repeated here, so the successful
 * binding keeps working if that data changes.
 */
const { smsCode } = loadData<{ smsCode: string }>('users.json', '')
const FREE = '13912345678'

/** A buyer without a number on the bind-phone page, opened from the settings page over the centre. */
function world() {
  const base = createFixtureFetch()
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = []
  const fetch: FixtureFetch = (input, init) => {
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    // Requests outside this prefix are forwarded without being noted, so the page's other traffic
    // cannot upset an exact comparison of sent. The body is parsed here, which means an endpoint
    // under the prefix must be called with JSON.
    if (endpoint.startsWith('user/userOpen/'))
      sent.push({ endpoint, body: JSON.parse(String(init?.body)) as Record<string, unknown> })
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(BUYER_WITHOUT_MOBILE), userId: BUYER_WITHOUT_MOBILE }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // The user is looked up at each call, so a test reads the record as it stands after the request
  // and not a copy taken at the start.
  return { t, sent, user: () => base.state.users.get(BUYER_WITHOUT_MOBILE) }
}

let mounted: VueWrapper | null = null
// Real timers come back first, so a test that faked them cannot leave the next one with a stopped
// clock. Unmounting through the shared variable also covers tests that fail halfway.
afterEach(() => {
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * Two pages are opened below the tested one, giving a stack of three. A single step back must
 * therefore end on the settings page with two routes left.
 */
async function open(w: ReturnType<typeof world>) {
  await w.t.nav.navigateTo('/pages/user/index/index')
  await w.t.nav.navigateTo('/pages/user/set/set')
  const { wrapper, entry } = await mountPage(w.t, ModifyPhone, '/pages/user/modify-phone/modify-phone')
  mounted = wrapper
  await settle()
  return { wrapper, entry }
}

const button = (w: VueWrapper) => w.find('.code-btn')
const toasts = (w: ReturnType<typeof world>) => w.t.ui.toasts.map((t) => [t.title, t.icon, t.duration])
const routes = (w: ReturnType<typeof world>) => w.t.nav.getCurrentPages().map((p) => p.route)

describe('binding a mobile number', () => {
  // Each refused number breaks one condition: the length, the second digit or the leading space.
  // The space case shows that the input is not trimmed before it is checked. The accepted numbers
  // must be sent exactly as typed.
  it.each([
    ['ten digits', '1391234567', false],
    ['a second digit of 2', '12912345678', false],
    ['a space before it', ' 13912345678', false],
    ['twelve digits', '139123456789', false],
    ['a 19 number', '19912345678', true],
    ['a 13 number', FREE, true],
  ])('the code button with %s: sent %s', async (_what, mobile, sent) => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(mobile)
    await button(wrapper).trigger('click')
    await settle()
    expect(w.sent.map((s) => s.body.mobile)).toEqual(sent ? [mobile] : [])
    expect(toasts(w)).toEqual([sent ? ['发送成功', 'success', 2000] : ['手机有误,请重填！', 'none', 2000]])
  })

  it('counts 60 s down from "60秒" to "1秒", locks the number and the button, then offers a new code', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(FREE)
    // Only the two timeout functions are faked, and only once the page is open. Promises still
    // run, so advancing by 0 ms lets the request finish without moving the countdown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent).toEqual([{ endpoint: 'user/userOpen/sendCode', body: { mobile: FREE, appId: 10001 } }])
    // The first label is read before the clock moves. Sixty steps of 1000 ms add sixty more, so
    // the list holds 61 labels: index 0 is "60秒", index 59 is "1秒" and index 60 is the original
    // text again.
    const seen = [button(wrapper).text()]
    expect(wrapper.find('.mobile-input').attributes('disabled')).toBeDefined()
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(button(wrapper).text())
    }
    expect(seen.slice(0, 3)).toEqual(['60秒', '59秒', '58秒'])
    expect(seen.slice(-2)).toEqual(['1秒', '获取验证码'])
    expect(wrapper.find('.mobile-input').attributes('disabled')).toBeUndefined()
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    // A second code request shows that the button works again and does not merely look enabled.
    await button(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.sent).toHaveLength(2)
  })

  it('a refused code request shows the message and starts no countdown', async () => {
    const w = world()
    const { wrapper } = await open(w)
    // The seeded buyer's number belongs to someone else.
    await wrapper.find('.mobile-input').setValue('13800000000')
    await button(wrapper).trigger('click')
    await settle()
    // The refusal comes from the backend as a modal, whereas a badly formed number is stopped by
    // the page with a toast.
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['该手机号已被绑定'])
    expect(button(wrapper).text()).toBe('获取验证码')
    expect(wrapper.find('.mobile-input').attributes('disabled')).toBeUndefined()
  })

  // In each case the other field is valid, so the expected message can come from one check only.
  it.each([
    ['a bad number', '1391234567', smsCode, '手机有误,请重填！'],
    ['no code', FREE, '', '验证码不能为空！'],
  ])('提交 with %s is refused before any request', async (_what, mobile, code, message) => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(mobile)
    await wrapper.find('.code-input').setValue(code)
    await wrapper.find('.submit-btn').trigger('click')
    await settle()
    expect(w.sent).toEqual([])
    expect(toasts(w)).toEqual([[message, 'none', 2000]])
  })

  it('binds, says so, and goes back one page 2000 ms later', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(FREE)
    await wrapper.find('.code-input').setValue(smsCode)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.submit-btn').trigger('click')
    // The reply arrives with the clock still at 0, so the 2000 ms before the return are counted
    // from about here.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.user()?.mobile).toBe(FREE)
    expect(toasts(w)).toEqual([['绑定成功', 'success', 2000]])
    expect(w.t.ui.log).toContain('loading:正在提交')
    expect(w.t.ui.loading).toBe(false)
    // A second tap on 提交 sends nothing more.
    await wrapper.find('.submit-btn').trigger('click')
    // The tap and the wait meet the boundary exactly: at 1999 ms all three pages are still there,
    // and the one extra millisecond triggers the return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes(w)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    // Navigation finishes asynchronously, so the stack is read only after it has come to rest.
    await w.t.nav.idle()
    expect(routes(w)).toEqual(['pages/user/index/index', 'pages/user/set/set'])
    // Counted at the very end, so a second binding sent at any point during the wait would be
    // caught.
    expect(w.sent.filter((s) => s.endpoint === 'user/userOpen/bindMobile')).toHaveLength(1)
  })

  it('a refused binding keeps the page and what was typed', async () => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(FREE)
    await wrapper.find('.code-input').setValue('000000')
    await wrapper.find('.submit-btn').trigger('click')
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['验证码错误'])
    expect(w.t.ui.loading).toBe(false)
    expect(routes(w)).toHaveLength(3)
    expect((wrapper.find('.code-input').element as HTMLInputElement).value).toBe('000000')
    // The stored user is checked too, which shows that the refused code left no number behind.
    expect(w.user()?.mobile).toBeUndefined()
  })

  // Both cases change the top page during the 2000 ms wait. A return fired without checking the
  // top page would then close a page the user had chosen to be on.
  it.each([
    ['the user has gone back already', (w: ReturnType<typeof world>) => w.t.nav.navigateBack(1)],
    [
      'another page covers it',
      (w: ReturnType<typeof world>) => w.t.nav.navigateTo('/pages/user/address/address'),
    ],
  ])('after "绑定成功" nothing goes back when %s', async (_what, leave) => {
    const w = world()
    const { wrapper } = await open(w)
    await wrapper.find('.mobile-input').setValue(FREE)
    await wrapper.find('.code-input').setValue(smsCode)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.submit-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await leave(w)
    await w.t.nav.idle()
    // The stack is noted after the user's own navigation has finished. Moving 3000 ms on passes
    // the 2000 ms mark, so any late return would show up as a difference.
    const before = routes(w)
    await vi.advanceTimersByTimeAsync(3000)
    await w.t.nav.idle()
    expect(routes(w)).toEqual(before)
  })
})
