/*
 * Drives the account page and the web build's login page through their rendered buttons and
 * inputs, against an in-process backend, and checks what they send, store, show and open. `world`
 * builds the app with a recording fetch, `open` mounts a page on the fake navigation stack, and
 * `ui` finds controls by what the user sees. Tests set auth answers and backend overrides before
 * the step that uses them, then let requests and navigation settle before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { loadData } from '../../../../mock/state'
import { appPlugin, settle, setupApp, type TestApp } from '@/test/harness'
import { PAGE_KEY } from '@/platform/page-hooks'
import type { PageEntry } from '@/platform/navigation'
import type { createFakeAuth, FakeStep } from '@/platform/auth'
import type { SystemInfo } from '@/platform/system'
import { doLogin } from '@/utils/request'
import OpenLogin from './index.vue'
import WebLogin from '../weblogin/index.vue'

/**
 * Account and SMS code come from the mock's own data file, so the logins below use values its
 * backend knows.
 */
const seed = loadData<{ smsCode: string; users: { mobile: string; password: string; userId: number }[] }>(
  'users.json',
  '',
)
const BUYER = seed.users[0]
/**
 * The service address carries its own "?" and "&" on purpose: passed on unencoded, "&x=2" would be
 * split off as a separate parameter of the web view page.
 */
const POLICY = {
  service: 'https://mall.test/agreement.html?v=1&x=2',
  privacy: 'https://mall.test/privacy.html',
}

/**
 * One recorded request: the path without its "/api/front/" prefix, and the parsed JSON body.
 */
interface Sent {
  endpoint: string
  body: Record<string, unknown>
}

/** The app's world with the account page's endpoints, recording what reached the backend. */
function world(o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}) {
  // Each world has its own fixture, so overrides and changed passwords do not leak from one test
  // into another.
  const fixture = createFixtureFetch()
  const sent: Sent[] = []
  const fetch: FixtureFetch = (input, init) => {
    const url = new URL(String(input), fixture.state.publicUrl)
    // Requests without a text body are recorded with an empty object, so assertions can read
    // fields without a null check.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    // Recorded before forwarding, so a request that gets no reply still counts.
    sent.push({ endpoint: url.pathname.replace(/^\/api\/front\//, ''), body })
    return fixture.fetch(input, init)
  }
  fixture.control.override('index/policy', { envelope: { code: 1, msg: '', data: POLICY } })
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, ...o })
  // `to` filters at call time and therefore sees requests sent after the world was built. The
  // helpers are added to the app object itself, not to a copy.
  return Object.assign(t, { sent, to: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint) })
}

type World = ReturnType<typeof world>

let mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer started on the fake clock is also
  // cleared on it.
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.useRealTimers()
})

/** Mounts `page` as the page on top of the fake stack (opening `url` first when given). */
async function open(t: TestApp, page: Component, url?: string) {
  // Without a url the page already on top is used, as after doLogin, which navigates by itself.
  if (url) await t.nav.navigateTo(url)
  await t.nav.idle()
  const entry = t.nav.top() as PageEntry
  // The page is rendered inside a host and gets its stack entry through PAGE_KEY, which ties its
  // page hooks to the entry that `t.nav.fire` is later called with.
  const Host = defineComponent({ setup: () => () => h(page) })
  const wrapper = mount(Host, {
    global: { plugins: [appPlugin(t.pinia)], provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Reported only after mounting, when the page's setup has run and its hooks are registered.
  t.nav.pageMounted(entry)
  await settle()
  return { wrapper, entry }
}

/**
 * Page controls as a user sees them. Each helper searches the DOM again when called, so it stays
 * valid after a re-render or a change of form.
 */
function ui(w: VueWrapper) {
  const byText = (text: string) => {
    // The whole text must match, so "登录" does not pick "立即登录" or "使用密码登录". The first match in
    // document order wins.
    const el = w.findAll('button, span, [role]').find((e) => e.text() === text)
    if (!el) throw new Error(`nothing reads "${text}"`)
    return el
  }
  return {
    byText,
    // For controls expected to be absent, where `byText` would throw.
    has: (text: string) => w.findAll('button, span').some((e) => e.text() === text),
    tap: async (text: string) => {
      await byText(text).trigger('click')
      await flush()
    },
    fill: async (placeholder: string, value: string) => {
      await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    input: (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`),
    tick: async () => {
      await w.find('.agree').trigger('click')
    },
    mode: () => w.find('[data-mode]').attributes('data-mode'),
    // Found by class, because its text changes with every second of the countdown.
    codeButton: () => w.find('.code-btn'),
  }
}

/** Lets requests and callbacks finish, also while a test holds the clock. */
async function flush(rounds = 3) {
  // With the real clock the harness helper does the waiting; the loop below is for a held clock,
  // on which that clock's timers fire only when advanced.
  if (!vi.isFakeTimers()) return settle(rounds)
  for (let i = 0; i < rounds * 2; i++) {
    await flushPromises()
    // Advancing by 0 ms runs timers that are already due without moving the time, so a running
    // countdown keeps its second.
    await vi.advanceTimersByTimeAsync(0)
  }
}

const route = (t: TestApp) => t.nav.getCurrentPages().map((p) => p.route)
const toastTitles = (t: TestApp) => t.ui.toasts.map((x) => x.title)

describe('logging in', () => {
  type Mode = 'password' | 'sms' | 'weixin' | 'apple'
  // "refusal" is a reply whose code is no success; "no token" is a reply with code 1 but an empty
  // token.
  type Outcome = 'success' | 'refusal' | 'no token'

  const endpointOf: Record<Mode, string> = {
    password: 'user/userOpen/phoneLogin',
    sms: 'user/userOpen/smsLogin',
    weixin: 'user/userOpen/login',
    apple: 'user/userapple/login',
  }

  // Runs one login from start to finish and returns the world for inspection. Storage starts with
  // an old session and an asking page, so a test can tell a replaced session from a kept one.
  async function attempt(mode: Mode, outcome: Outcome) {
    const t = world({
      storage: {
        token: 'old-token',
        userId: 3,
        currentPage: 'pages/product/detail/detail',
        currentPageOptions: { productId: 12 },
      },
      system: { platform: 'ios' },
    })
    // WeChat installed, both providers offered and a recent iOS: together they make both round
    // buttons appear, so one setup serves all four modes.
    t.auth.installed = ['com.tencent.mm']
    t.auth.providers = { ok: ['weixin', 'apple'] }
    t.auth.version = 'iOS 16.1.2'
    // The WeChat refusal comes from the mock backend itself, which turns down the stale code; the
    // other modes get an overridden envelope with code 0.
    if (outcome === 'refusal') {
      if (mode === 'weixin') t.auth.weixin = { ok: { code: 'stale-code' } }
      else
        t.fixture.control.override(endpointOf[mode], { envelope: { code: 0, msg: '账号已冻结', data: null } })
    }
    // The user id is present and only the token is empty, so the missing token alone must stop the
    // login.
    if (outcome === 'no token') {
      t.fixture.control.override(endpointOf[mode], {
        envelope: { code: 1, msg: '账号审核中', data: { token: '', loginUserVo: { userId: 9 } } },
      })
    }
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tick()
    if (mode === 'password' || mode === 'sms') {
      await u.fill('请填写手机号', BUYER.mobile)
      // The page opens in password mode; the code field exists only after the toggle, hence the
      // tap before filling it.
      if (mode === 'password') await u.fill('请输入密码', BUYER.password)
      else {
        await u.tap('使用验证码登录')
        await u.fill('请填写验证码', seed.smsCode)
      }
      await u.tap('登录')
    } else {
      await wrapper.find(mode === 'weixin' ? '.round-btn.wx' : '.round-btn.apple').trigger('click')
      // More rounds than usual, since the authorisation steps come before the backend request.
      await settle(6)
    }
    await t.nav.idle()
    return t
  }

  it.each<[Mode]>([['password'], ['sms'], ['weixin'], ['apple']])(
    '%s: success stores the session and reopens the asking page on top',
    async (mode) => {
      const t = await attempt(mode, 'success')
      // A 32-digit hex token cannot be the seeded "old-token", so this shows that the new session
      // was stored.
      expect(t.storage.getStorageSync('token')).toMatch(/^[0-9a-f]{32}$/)
      expect(t.storage.getStorageSync('userId')).toBe(BUYER.userId)
      // The login page stays below and the asking page is pushed on top, its query rebuilt from
      // the stored options.
      expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual([
        'pages/login/openlogin',
        'pages/product/detail/detail?productId=12',
      ])
      // Finishing a login leaves the record of the asking page in storage.
      expect(t.storage.getStorageSync('currentPage')).toBe('pages/product/detail/detail')
      expect(t.ui.loading).toBe(false)
    },
  )

  it.each<[Mode, Outcome]>([
    ['password', 'refusal'],
    ['sms', 'refusal'],
    ['weixin', 'refusal'],
    ['apple', 'refusal'],
    ['password', 'no token'],
    ['sms', 'no token'],
    ['weixin', 'no token'],
    ['apple', 'no token'],
  ])('%s, %s: the stored session stays and the page stays', async (mode, outcome) => {
    const t = await attempt(mode, outcome)
    expect(t.storage.getStorageSync('token')).toBe('old-token')
    expect(t.storage.getStorageSync('userId')).toBe(3)
    expect(route(t)).toEqual(['pages/login/openlogin'])
    // The two failures show differently: a refused login opens a dialog, while a code 1 reply
    // without a token shows its message as a toast.
    if (outcome === 'refusal') expect(t.ui.modals).toHaveLength(1)
    else expect(toastTitles(t)).toContain('账号审核中')
    expect(t.ui.loading).toBe(false)
  })

  it('a wrong password is refused with the backend message', async () => {
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tick()
    await u.fill('请填写手机号', BUYER.mobile)
    await u.fill('请输入密码', BUYER.password + 'x')
    await u.tap('登录')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['手机号或密码错误'])
    // Reading a key that was never stored gives an empty text.
    expect(t.storage.getStorageSync('token')).toBe('')
  })

  it('doLogin from a product page with a query: after login the same page and query are back', async () => {
    const t = world()
    await t.nav.navigateTo('/pages/index/index')
    await t.nav.navigateTo('/pages/product/detail/detail?productId=12&roomId=3')
    doLogin()
    // No url here, because doLogin has already put the login page on the stack.
    const { wrapper } = await open(t, OpenLogin)
    // The login page took the product page's place instead of lying on top of it, so the product
    // page must be opened anew afterwards.
    expect(route(t)).toEqual(['pages/index/index', 'pages/login/openlogin'])
    const u = ui(wrapper)
    await u.tick()
    await u.fill('请填写手机号', BUYER.mobile)
    await u.fill('请输入密码', BUYER.password)
    await u.tap('登录')
    await t.nav.idle()
    const top = t.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/product/detail/detail')
    // The values are texts because the page is reopened from a path with a query.
    expect(top?.options).toEqual({ productId: '12', roomId: '3' })
  })

  it('a main button is inert while its request is outstanding, and comes back after', async () => {
    const t = world()
    // The request stays open without an answer, which gives the second tap something to collide
    // with.
    t.fixture.control.override('user/userOpen/phoneLogin', { noReply: true })
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tick()
    await u.fill('请填写手机号', BUYER.mobile)
    await u.fill('请输入密码', 'whatever')
    await u.tap('登录')
    await u.tap('登录')
    expect(t.to('user/userOpen/phoneLogin')).toHaveLength(1)
    expect(u.byText('登录').attributes('disabled')).toBeDefined()
    // Lifting the override ends the wait; the button must then be usable again without a reload.
    t.fixture.control.clear()
    await settle()
    expect(u.byText('登录').attributes('disabled')).toBeUndefined()
  })

  it('passwords and codes never reach the console', async () => {
    // All five console methods are replaced before the world is built, so output from the app's
    // start is captured as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => undefined),
    )
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tick()
    await u.fill('请填写手机号', BUYER.mobile)
    // Neither secret belongs to the seeded account, so the failure paths, where logging is
    // likeliest, are the ones exercised.
    await u.fill('请输入密码', 'secret-pass-1')
    await u.tap('登录')
    await u.tap('使用验证码登录')
    await u.fill('请填写验证码', '997311')
    await u.tap('登录')
    // Serialising the calls also finds a secret nested inside a logged plain object.
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('secret-pass-1')
    expect(logged).not.toContain('997311')
  })
})

describe('input checks show their toast and send nothing', () => {
  // Several rows break more than one rule, and the expected message then pins the order of the
  // checks: the first row has neither tick nor mobile, and the tick is named.
  it.each<[string, (u: ReturnType<typeof ui>) => Promise<void>, string]>([
    ['login, tick unset, mobile empty', async (u) => u.tap('登录'), '请同意并勾选协议内容'],
    [
      'login, mobile beginning with 12',
      async (u) => {
        await u.tick()
        // Eleven digits starting with 1, so only the second digit, 2, which lies outside 3 to 9,
        // makes it wrong.
        await u.fill('请填写手机号', '12800000000')
        await u.tap('登录')
      },
      '手机有误,请重填！',
    ],
    [
      'login, empty password',
      async (u) => {
        await u.tick()
        await u.fill('请填写手机号', BUYER.mobile)
        await u.tap('登录')
      },
      '密码不能为空！',
    ],
    [
      'registration, tick unset and a wrong mobile: the mobile first',
      async (u) => {
        await u.tap('立即注册')
        // Ten digits, one short. The tick is missing too, but registration asks for it last.
        await u.fill('请填写手机号', '1380000000')
        await u.tap('注册')
      },
      '手机有误,请重填！',
    ],
    [
      'registration, 5-character password',
      async (u) => {
        await u.tap('立即注册')
        await u.fill('请填写手机号', '13900000001')
        // Any non-empty code passes the page's own check, so the password rule is reached.
        await u.fill('请填写验证码', '1')
        // Five characters against a minimum of six. The repeat field is still empty, so length
        // must be checked before equality.
        await u.fill('请输入密码', '12345')
        await u.tap('注册')
      },
      '密码至少6位数！',
    ],
    [
      'reset, repeat differs (no tick asked)',
      async (u) => {
        await u.tap('忘记密码?')
        await u.fill('请填写手机号', BUYER.mobile)
        await u.fill('请填写验证码', '1')
        await u.fill('请输入密码', '123456')
        // Both texts are long enough and differ in the last digit, which leaves equality as the
        // failing rule.
        await u.fill('请确认密码', '123457')
        await u.tap('重置密码')
      },
      '两次密码输入不一致！',
    ],
    [
      'code button, wrong mobile',
      async (u) => (await u.tap('使用验证码登录'), u.tap('获取验证码')),
      '手机有误,请重填！',
    ],
  ])('%s', async (_name, act, msg) => {
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    // Opening the page may already send requests, so the count is compared with this point and not
    // with zero.
    const before = t.sent.length
    await act(ui(wrapper))
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', duration: 2000 })
    expect(t.sent.length).toBe(before)
  })
})

describe('registration, reset and the SMS countdown', () => {
  it('the countdown runs 60 s across the modes and locks the other forms', async () => {
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    // The clock is held only after the page has opened; the countdown's timers start later and so
    // run on the fake clock.
    vi.useFakeTimers()
    const u = ui(wrapper)
    await u.tap('使用验证码登录')
    await u.fill('请填写手机号', BUYER.mobile)
    await u.tap('获取验证码')
    expect(t.to('user/userOpen/sendCode').map((s) => s.body.type)).toEqual(['login'])
    expect(toastTitles(t)).toContain('发送成功')
    // The first text appears at once, not after a second: 60秒 at 0 s, 59秒 at 1 s.
    expect(u.codeButton().text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(u.codeButton().text()).toBe('59秒')
    // Changing the form neither restarts nor ends the countdown; the registration form shows the
    // same second and is locked by it.
    await u.tap('立即注册')
    expect(u.input('请填写手机号').attributes('disabled')).toBeDefined()
    expect(u.codeButton().attributes('disabled')).toBeDefined()
    expect(u.codeButton().text()).toBe('59秒')
    // One second has passed already, so 58 more make 59 and the text is 1秒; the label returns at
    // 60 s.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(u.codeButton().text()).toBe('1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(u.codeButton().text()).toBe('获取验证码')
    expect(u.codeButton().attributes('disabled')).toBeUndefined()
    // The last step must not schedule another timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code request starts no countdown', async () => {
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tap('立即注册')
    // The backend refuses a registration code for a known number.
    await u.fill('请填写手机号', BUYER.mobile) // already registered
    await u.tap('获取验证码')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['该手机号已注册'])
    expect(u.codeButton().text()).toBe('获取验证码')
    expect(toastTitles(t)).not.toContain('发送成功')
  })

  it('a page that unloads stops its countdown', async () => {
    const t = world()
    const { wrapper, entry } = await open(t, OpenLogin, '/pages/login/openlogin')
    vi.useFakeTimers()
    const u = ui(wrapper)
    await u.tap('使用验证码登录')
    await u.fill('请填写手机号', BUYER.mobile)
    await u.tap('获取验证码')
    // Exactly one timer is pending, since each second schedules only the next.
    expect(vi.getTimerCount()).toBe(1)
    // The component is still mounted here, so it is the unload event that stops the timer, not the
    // unmount.
    t.nav.fire(entry, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('registration while the countdown runs: back to login with the number, countdown over; then log in', async () => {
    // One id is a text and the other a number; the request below must carry each in the type it
    // was stored in.
    const t = world({ storage: { invitationId: '5', refereeId: 7 } })
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tap('立即注册')
    await u.fill('请填写手机号', '13900000001')
    await u.tap('获取验证码')
    expect(u.codeButton().text()).toBe('60秒')
    await u.fill('请输入密码', 'newpass1')
    await u.fill('请确认密码', 'newpass1')
    await u.fill('请填写验证码', seed.smsCode)
    await u.tick()
    await u.tap('注册')
    expect(t.to('user/userOpen/register')[0].body).toMatchObject({
      mobile: '13900000001',
      password: 'newpass1',
      repassword: 'newpass1',
      code: seed.smsCode,
      invitationId: '5',
      reg_source: 'app',
      refereeId: 7,
    })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success', duration: 3000 })
    expect(u.mode()).toBe('login')
    expect((u.input('请填写手机号').element as HTMLInputElement).value).toBe('13900000001')
    expect((u.input('请输入密码').element as HTMLInputElement).value).toBe('')
    // Code login is opened to look at the code button: a successful registration ends the
    // countdown early.
    await u.tap('使用验证码登录')
    expect(u.codeButton().text()).toBe('获取验证码')
    expect(u.codeButton().attributes('disabled')).toBeUndefined()
    // The registration form is empty again.
    await u.tap('立即注册')
    expect((u.input('请填写手机号').element as HTMLInputElement).value).toBe('')

    await u.tap('立即登录')
    // Code login is still selected from the step above. No new tick is needed, as the one given
    // for registration still holds.
    await u.tap('使用密码登录')
    await u.fill('请输入密码', 'newpass1')
    await u.tap('登录')
    expect(t.storage.getStorageSync('token')).not.toBe('')
  })

  // An empty message goes with the successes, so the success toast must be the page's own text; a
  // failure shows the backend's message.
  it.each([
    ['registration', { code: 1, msg: '', data: null }, true],
    ['registration', { code: 2, msg: '邀请码无效', data: null }, false],
    ['reset', { code: 1, msg: '', data: null }, true],
    ['reset', { code: 3, msg: '请稍后再试', data: null }, false],
  ])('%s reply %j: success only on code 1', async (kind, envelope, succeeds) => {
    const t = world({ storage: {} })
    const reg = kind === 'registration'
    t.fixture.control.override(reg ? 'user/userOpen/register' : 'user/userOpen/resetpassword', { envelope })
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tap(reg ? '立即注册' : '忘记密码?')
    await u.fill('请填写手机号', '13900000002')
    await u.fill('请输入密码', '123456')
    await u.fill('请确认密码', '123456')
    await u.fill('请填写验证码', '1')
    // Reset has no tick to give.
    if (reg) await u.tick()
    await u.tap(reg ? '注册' : '重置密码')
    // With nothing stored the two ids fall back to different values: 0 for the invitation, an
    // empty text for the referrer.
    if (reg) expect(t.to('user/userOpen/register')[0].body).toMatchObject({ invitationId: 0, refereeId: '' })
    expect(u.mode()).toBe(succeeds ? 'login' : reg ? 'register' : 'reset')
    expect(toastTitles(t)).toEqual(succeeds ? [reg ? '注册成功' : '重置成功'] : [envelope.msg])
  })

  it('a reset changes the password the next login needs', async () => {
    const t = world()
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tap('忘记密码?')
    await u.fill('请填写手机号', BUYER.mobile)
    await u.tap('获取验证码')
    // A reset asks for its code with the type "login"; there is no type of its own.
    expect(t.to('user/userOpen/sendCode')[0].body.type).toBe('login')
    await u.fill('请输入密码', 'fresh-pass')
    await u.fill('请确认密码', 'fresh-pass')
    await u.fill('请填写验证码', seed.smsCode)
    await u.tap('重置密码')
    expect(u.mode()).toBe('login')
    // The mobile is not filled in again, because the reset form hands it to the login form.
    await u.tick()
    // The old password is tried first: its refusal shows that the reset reached the backend's
    // data.
    await u.fill('请输入密码', BUYER.password)
    await u.tap('登录')
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['手机号或密码错误'])
    t.ui.closeModal()
    await u.fill('请输入密码', 'fresh-pass')
    await u.tap('登录')
    await t.nav.idle()
    expect(t.storage.getStorageSync('token')).not.toBe('')
  })
})

describe('the rest of the page', () => {
  it('the document titles open the web view and leave the tick as it was; 跳过→ goes home untouched', async () => {
    const t = world({ storage: { token: 'kept' } })
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const u = ui(wrapper)
    await u.tap('《用户协议》')
    await t.nav.idle()
    expect(t.nav.top()?.route).toBe('pages/webview/webview')
    // The address arrives whole, its inner "&x=2" included.
    expect(t.nav.top()?.query).toEqual({ url: POLICY.service })
    // Opening a document is not agreeing to it.
    expect(wrapper.find('.tick').classes()).not.toContain('on')
    await t.nav.navigateBack(1)
    await u.tap('跳过→')
    await t.nav.idle()
    // Skipping closes every other page and leaves only home.
    expect(route(t)).toEqual(['pages/index/index'])
    expect(t.storage.getStorageSync('token')).toBe('kept')
  })

  it.each<[string, (answer: () => void, t: World) => void, string[], string | null]>([
    ['opens it once the addresses arrive', (answer) => answer(), [], POLICY.privacy],
    [
      'says so when they never come',
      (_answer, t) => {
        // Set before the held request is released. The real fetch runs only on release, so it
        // meets the 502.
        t.fixture.control.override('index/policy', { status: 502 })
        _answer()
      },
      ['协议加载失败，请稍后重试'],
      null,
    ],
  ])('a title tapped before the document addresses are in %s', async (_label, outcome, toasts, url) => {
    const t = world()
    // Does nothing until the policy request is made, which replaces it with the function that lets
    // that request go on.
    let answer = () => {}
    const fetch = t.fixture.fetch
    // Only the policy request is held back; all others pass straight through. This must be in
    // place before the page opens.
    t.fixture.fetch = (input, init) =>
      String(input).includes('/index/policy')
        ? new Promise((resolve) => (answer = () => resolve(fetch(input, init))))
        : fetch(input, init)
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    await ui(wrapper).tap('《隐私政策》')
    await t.nav.idle()
    // While the addresses are outstanding the tap opens nothing; it is remembered and settled once
    // the reply is in.
    expect(route(t)).toEqual(['pages/login/openlogin'])
    outcome(answer, t)
    await settle()
    await t.nav.idle()
    expect(toastTitles(t)).toEqual(toasts)
    expect(t.nav.top()?.query).toEqual(url ? { url } : {})
  })

  it('a title whose document the backend names no address for says so', async () => {
    const t = world()
    // One address is empty and the other is left out, yet the reply itself succeeds, so this is
    // not reported as a loading failure.
    t.fixture.control.override('index/policy', { envelope: { code: 1, msg: '', data: { service: '' } } })
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    await ui(wrapper).tap('《用户协议》')
    expect(toastTitles(t)).toEqual(['暂无协议内容'])
    expect(route(t)).toEqual(['pages/login/openlogin'])
  })

  // Three conditions must hold together: the ios platform, a major version high enough (13.0 shows
  // the button, 12.5 does not) and a listed Apple provider. "Android 13" has a sufficient number,
  // so the platform alone rules it out.
  it.each<[string, Partial<SystemInfo>, string, FakeStep<('weixin' | 'apple')[]>, boolean]>([
    ['iOS 16.1.2', { platform: 'ios' }, 'iOS 16.1.2', { ok: ['apple'] }, true],
    ['iOS 13.0', { platform: 'ios' }, 'iOS 13.0', { ok: ['apple'] }, true],
    ['iOS 12.5', { platform: 'ios' }, 'iOS 12.5', { ok: ['apple'] }, false],
    ['Android', { platform: 'android' }, 'Android 13', { ok: ['apple'] }, false],
    ['iOS without an Apple provider', { platform: 'ios' }, 'iOS 17.0', { ok: [] }, false],
    ['iOS, providers unknown', { platform: 'ios' }, 'iOS 17.0', { fail: { errMsg: 'x' } }, false],
  ])('Apple button on %s', async (_name, system, version, providers, shown) => {
    const t = world({ system })
    t.auth.version = version
    t.auth.providers = providers
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    expect(wrapper.find('.round-btn.apple').exists()).toBe(shown)
  })

  it('the WeChat button shows only when WeChat is installed', async () => {
    const hidden = world()
    const a = await open(hidden, OpenLogin, '/pages/login/openlogin')
    expect(a.wrapper.find('.round-btn.wx').exists()).toBe(false)
    // The section's heading stays even when it has no WeChat button.
    expect(a.wrapper.text()).toContain('其他方式登录')
    const t = world()
    // The URL scheme counts as a sign of WeChat just as the package name used in other tests does.
    t.auth.installed = ['weixin://']
    const b = await open(t, OpenLogin, '/pages/login/openlogin')
    expect(b.wrapper.find('.round-btn.wx .iconfont.icon-weixin').exists()).toBe(true)
  })

  it('WeChat: every tap authorises afresh; a failed authorisation says "认证失败1"; no services, nothing', async () => {
    const t = world()
    t.auth.installed = ['com.tencent.mm']
    t.auth.providers = { ok: ['weixin'] }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    const wx = wrapper.find('.round-btn.wx')
    // Without the tick the tap ends in a toast; the login count further down shows that no
    // authorisation ran.
    await wx.trigger('click')
    await settle()
    expect(toastTitles(t)).toEqual(['请同意并勾选协议内容'])
    await ui(wrapper).tick()

    t.auth.weixin = { ok: { code: 'stale-code' } }
    await wx.trigger('click')
    await settle(6)
    t.ui.closeModal()
    await settle()
    await wx.trigger('click')
    await settle(6)
    // Two taps after the tick give two authorisations, so a code is not kept for a second try.
    expect(t.auth.calls.filter((c) => c === 'login:weixin')).toHaveLength(2)
    expect(t.to('user/userOpen/login').map((s) => s.body)).toMatchObject([
      { code: 'stale-code', source: 'app' },
      { code: 'stale-code', source: 'app' },
    ])
    t.ui.closeModal()

    t.auth.weixin = { fail: { errMsg: 'login:fail cancelled', errCode: -2 } }
    await wx.trigger('click')
    await settle()
    expect(t.ui.modals.at(-1)?.opts.title).toBe('认证失败1')
    t.ui.closeModal()

    // The button is already on screen, but the provider list is asked for again on each tap, so a
    // failure now still stops the login.
    t.auth.providers = { fail: { errMsg: 'getProvider:fail' } }
    const before = t.auth.calls.length
    await wx.trigger('click')
    await settle()
    expect(t.ui.modals).toHaveLength(0)
    // Only the provider query was made; no WeChat login followed it.
    expect(t.auth.calls.slice(before)).toEqual(['providers'])
  })

  // The third row shows that a success callback is not enough: its message must also report ok.
  it.each<[string, Partial<Pick<ReturnType<typeof createFakeAuth>, 'apple' | 'appleUser'>>]>([
    ['a failed Apple sign-in', { apple: { fail: { errMsg: 'login:fail' } } }],
    ['failed user information', { appleUser: { fail: { errMsg: 'getUserInfo:fail' } } }],
    [
      'user information without its ok status',
      { appleUser: { ok: { errMsg: 'getUserInfo:cancel', userInfo: { openId: 'x' } } } },
    ],
  ])('Apple: %s ends silently', async (_name, over) => {
    const t = world({ system: { platform: 'ios' } })
    t.auth.version = 'iOS 16.0'
    t.auth.providers = { ok: ['apple'] }
    // Replaces just the step under test; the fake's other answers stay as they were.
    Object.assign(t.auth, over)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    await ui(wrapper).tick()
    await wrapper.find('.round-btn.apple').trigger('click')
    await settle()
    expect(t.to('user/userapple/login')).toHaveLength(0)
    expect(t.ui.modals).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(0)
  })

  it('Apple sends the stored ids and the given name', async () => {
    const t = world({ system: { platform: 'ios' }, storage: { invitationId: 4 } })
    t.auth.version = 'iOS 16.0'
    t.auth.providers = { ok: ['apple'] }
    // No name is given, so the request must carry an empty nickName instead of leaving the field
    // out.
    t.auth.appleUser = { ok: { errMsg: 'getUserInfo:ok', userInfo: { openId: 'new-apple-id' } } }
    const { wrapper } = await open(t, OpenLogin, '/pages/login/openlogin')
    await ui(wrapper).tick()
    await wrapper.find('.round-btn.apple').trigger('click')
    await settle(6)
    expect(t.to('user/userapple/login')[0].body).toMatchObject({
      invitationId: 4,
      openId: 'new-apple-id',
      nickName: '',
      refereeId: '',
      source: 'apple',
    })
    expect(t.storage.getStorageSync('token')).not.toBe('')
    expect(t.ui.log).toContain('loading:正在登录')
  })
})

describe('the web build’s phone login page', () => {
  // Opens the web page with SMS codes on (1) or off (0). The setting is made before opening,
  // because it decides which form the page starts with.
  async function web(o: { sms: number; query?: string; storage?: Record<string, unknown> }) {
    const t: World = world({ storage: o.storage })
    t.fixture.control.set('loginSetting', { smsOpen: o.sms })
    const opened = await open(t, WebLogin, '/pages/login/weblogin' + (o.query ?? ''))
    return { t, ...opened, u: ui(opened.wrapper) }
  }

  it('SMS codes off: password only, no toggle, registration without code; reset still asks for it', async () => {
    const { t, wrapper, u } = await web({ sms: 0 })
    expect(u.input('请输入密码').exists()).toBe(true)
    expect(u.has('使用验证码登录')).toBe(false)
    expect(wrapper.find('.other').exists()).toBe(false)
    await u.tap('立即注册')
    expect(u.input('请填写验证码').exists()).toBe(false)
    await u.fill('请填写手机号', '13900000003')
    await u.fill('请输入密码', '123456')
    await u.fill('请确认密码', '123456')
    await u.tick()
    // Registration succeeds without a code here, which returns the page to login, where the reset
    // link is.
    t.fixture.control.override('user/userOpen/register', { envelope: { code: 1, msg: '', data: null } })
    await u.tap('注册')
    expect(t.to('user/userOpen/register')[0].body).toMatchObject({ code: '', regSource: 'h5' })
    // The web page names its source field differently from the app page, which sends reg_source.
    expect(t.to('user/userOpen/register')[0].body).not.toHaveProperty('reg_source')
    await u.tap('忘记密码?')
    await u.fill('请填写手机号', BUYER.mobile)
    await u.fill('请输入密码', '123456')
    await u.fill('请确认密码', '123456')
    await u.tap('重置密码')
    // Switching codes off spares registration only; a reset without a code is still stopped by the
    // page.
    expect(toastTitles(t).at(-1)).toBe('验证码不能为空！')
  })

  it('SMS codes on: opens in code login, and every show starts there again', async () => {
    const { t, entry, u } = await web({ sms: 1 })
    expect(u.input('请填写验证码').exists()).toBe(true)
    await u.tap('使用密码登录')
    expect(u.input('请输入密码').exists()).toBe(true)
    // A hide followed by a show stands for coming back to the page, which drops the chosen
    // password mode.
    t.nav.fire(entry, 'hide')
    t.nav.fire(entry, 'show')
    await settle()
    expect(u.input('请填写验证码').exists()).toBe(true)
  })

  it('login with a wrong mobile and no tick says the mobile first; the return path starts with "/"', async () => {
    const { t, u } = await web({
      sms: 0,
      storage: { currentPage: 'pages/user/index/index', currentPageOptions: {} },
    })
    // Both mobile and tick are wrong here. The web page names the mobile, where the app page would
    // name the tick.
    await u.fill('请填写手机号', '1')
    await u.tap('登录')
    expect(toastTitles(t)).toEqual(['手机有误,请重填！'])
    await u.fill('请填写手机号', BUYER.mobile)
    await u.fill('请输入密码', BUYER.password)
    await u.tap('登录')
    expect(toastTitles(t).at(-1)).toBe('请同意并勾选协议内容')
    await u.tick()
    await u.tap('登录')
    await t.nav.idle()
    // The stored route has no leading "/", yet the page opens, and it is the only one left on the
    // stack.
    expect(route(t)).toEqual(['pages/user/index/index'])
  })

  // Accepted ids are stored as the link's texts. "0" is not positive, "abc" is no number and an
  // empty value counts as none, so the stored numbers 9 and 8 stay.
  it.each([
    ['?invitationId=5&refereeId=7', { invitationId: '5', refereeId: '7' }],
    ['?invitationId=0&refereeId=abc', { invitationId: 9, refereeId: 8 }],
    ['?invitationId=&refereeId=', { invitationId: 9, refereeId: 8 }],
  ])('link ids %s are stored at once only when they are positive numbers', async (query, stored) => {
    const { t, u } = await web({ sms: 1, query, storage: { invitationId: 9, refereeId: 8 } })
    // Checked before any tap: opening the link is enough to store the ids.
    expect(t.storage.getStorageSync('invitationId')).toBe(stored.invitationId)
    expect(t.storage.getStorageSync('refereeId')).toBe(stored.refereeId)
    await u.tap('立即注册')
    await u.fill('请填写手机号', '13900000004')
    await u.fill('请输入密码', '123456')
    await u.fill('请确认密码', '123456')
    await u.fill('请填写验证码', seed.smsCode)
    await u.tick()
    await u.tap('注册')
    // Registration sends what storage now holds, so the ids from the link and the earlier ones
    // take the same way.
    expect(t.to('user/userOpen/register')[0].body).toMatchObject(stored)
  })

  it.each([
    [{ code: 1, msg: '', data: null }, true],
    [{ code: 2, msg: '', data: null }, false],
    // Another code changes nothing on the web page: not even its message shows.
    [{ code: 2, msg: '请稍后再试', data: null }, false],
  ])('a code reply %j starts the countdown only on code 1', async (envelope, counts) => {
    // With codes on, the page opens in code login, so the code button is there without a toggle.
    const { t, u } = await web({ sms: 1 })
    t.fixture.control.override('user/userOpen/sendCode', { envelope })
    await u.fill('请填写手机号', BUYER.mobile)
    await u.tap('获取验证码')
    expect(u.codeButton().text()).toBe(counts ? '60秒' : '获取验证码')
    // A reply with another code leaves no toast at all, in contrast to the app page's failed
    // registration, which shows the message.
    expect(toastTitles(t)).toEqual(counts ? ['发送成功'] : [])
  })
})
