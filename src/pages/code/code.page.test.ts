/*
 * Follows a card code from the exchange page to the placed order: the check of number and
 * password, then the consignee form for the order it stands for. `world` wraps the fixture's fetch
 * so that each request is noted in `sent` before it is passed on, and `to` picks out those for one
 * endpoint. Tests count these requests to show that double taps send once, and search them to show
 * where the password travels. The consignee tests first have the card checked by a direct request,
 * since the form needs that order to belong to the buyer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import { SEED_CARD } from '../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Exchange from './code.vue'
import Consignee from './order/index.vue'

// Restores the console methods that the password test replaces, so later tests log normally again.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** The app against the fixture with the buyer's session, keeping every request's address and body as sent. */
function world() {
  const fixture = createFixtureFetch()
  const sent: Array<{ url: string; body: string }> = []
  // A request is noted before it is forwarded, so it counts even if it gets no answer. A body that
  // is not text is kept as the empty string.
  const fetch: FixtureFetch = (input, init) => {
    sent.push({ url: String(input), body: typeof init?.body === 'string' ? init.body : '' })
    return fixture.fetch(input, init)
  }
  const token = fixture.state.startSession(10001)
  const t = setupApp({ autoMount: false, fixture: { ...fixture, fetch }, storage: { token, userId: 10001 } })
  // The base address lets `URL` parse relative addresses as well. The path must end with a slash
  // and the whole endpoint, so "card/code/order" does not pick up "card/code/toOrder".
  const to = (endpoint: string) =>
    sent.filter((s) => new URL(s.url, 'http://fixture').pathname.endsWith('/' + endpoint))
  return Object.assign(t, { sent, to, control: fixture.control })
}

async function typeCard(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], no: string, pwd: string) {
  await wrapper.find('input[placeholder="请输入兑换卡号"]').setValue(no)
  await wrapper.find('input[placeholder="请输入兑换密码"]').setValue(pwd)
}

describe('card-code exchange', () => {
  it('the password goes out only in the check body: never in an address, the page stack, storage or a log', async () => {
    // The console is replaced before the app is built, so messages from its start are caught too.
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    const t = world()
    const { wrapper } = await mountPage(t, Exchange, '/pages/code/code')
    await settle()
    const pwd = wrapper.find('input[placeholder="请输入兑换密码"]')
    expect(pwd.attributes()).toMatchObject({ type: 'password', autocomplete: 'off' })

    await typeCard(wrapper, SEED_CARD.codeNo, SEED_CARD.codePwd)
    await wrapper.find('.confirm').trigger('click')
    await settle()

    expect(t.nav.top()?.route).toBe('pages/code/order')
    // `toEqual` allows no further query entries, so the order id is all that the next page is
    // given.
    expect(t.nav.top()?.query).toEqual({ orderId: '6001' })
    const [check] = t.to('card/code/check')
    // Apart from the two card fields, the body may hold nothing but `appId`, whose value is left
    // open.
    expect(JSON.parse(check.body)).toEqual({
      ...SEED_CARD,
      appId: expect.anything(),
    })
    const secret = SEED_CARD.codePwd
    // The check request is excused by identity, and for its body alone; its address is searched
    // like the others.
    expect(t.sent.filter((s) => s.url.includes(secret) || (s !== check && s.body.includes(secret)))).toEqual(
      [],
    )
    expect(JSON.stringify(t.nav.getCurrentPages())).not.toContain(secret)
    expect(JSON.stringify(t.backend.dump())).not.toContain(secret)
    expect(logged.map(String).filter((l) => l.includes(secret))).toEqual([])
  })

  it('empty inputs still send the check, once per tap while it is out; a refusal keeps what was typed', async () => {
    const t = world()
    const { wrapper } = await mountPage(t, Exchange, '/pages/code/code')
    await settle()
    const confirm = wrapper.find('.confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    // `toMatchObject` also compares the array's length, so this proves that two taps sent one
    // request.
    expect(t.to('card/code/check').map((s) => JSON.parse(s.body))).toMatchObject([
      { codeNo: '', codePwd: '' },
    ])
    // Closes the notice of the first check before the next attempt.
    t.ui.closeModal()

    await typeCard(wrapper, SEED_CARD.codeNo, 'wrong')
    await confirm.trigger('click')
    await settle()
    expect(t.ui.log.filter((l) => l.startsWith('modal:'))).toContain('modal:卡号或密码错误')
    expect(t.ui.loading).toBe(false)
    expect(t.nav.top()?.route).toBe('pages/code/code')
    expect((wrapper.find('input[placeholder="请输入兑换密码"]').element as HTMLInputElement).value).toBe(
      'wrong',
    )
  })

  it('"兑换记录" opens the card order list', async () => {
    const t = world()
    const { wrapper } = await mountPage(t, Exchange, '/pages/code/code')
    await wrapper.find('.record').trigger('click')
    expect(t.nav.top()?.route).toBe('pages/order/codeorder')
  })
})

describe('consignee form', () => {
  // Opens the form for order 6001, the one `SEED_CARD` leads to.
  async function open() {
    const t = world()
    // The card has been verified: its order is the buyer's.
    await t.fixture.fetch('/api/front/card/code/check', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: String(t.storage.getStorageSync('token')) },
      body: JSON.stringify(SEED_CARD),
    })
    const page = await mountPage(t, Consignee, '/pages/code/order?orderId=6001')
    await settle()
    return { t, ...page }
  }

  it('shows the first picture only; checks before sending; sends once and opens the list after the notice', async () => {
    const { t, wrapper } = await open()
    expect(wrapper.findAll('.product-pic')).toHaveLength(1)
    expect(wrapper.find('.product-pic').attributes('src')).toContain('card-tea.svg')

    await wrapper.find('input[placeholder="请输入收货人姓名"]').setValue('木子')
    await wrapper.find('input[placeholder="请输入手机号码"]').setValue('13800000000')
    await wrapper.find('.submit').trigger('click')
    // Name and mobile are filled by now, while region and street are both missing; the region is
    // asked for first.
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择所在地区', icon: 'none', duration: 1000 })
    expect(t.to('card/code/order')).toHaveLength(0)

    // The picker's event is emitted directly instead of working its columns. The codes come in the
    // order province, city, district.
    wrapper
      .findComponent({ name: 'RegionPicker' })
      .vm.$emit('onConfirm', { label: '北京市,北京市,东城区', cityCode: [110000, 110100, 110101] })
    await settle()
    expect(wrapper.find('.region').text()).toBe('北京市,北京市,东城区')
    await wrapper.find('textarea').setValue('长安街1号')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // Two taps, one request. The three codes have become separate id fields, and `orderId` is the
    // text from the page's query.
    expect(t.to('card/code/order').map((s) => JSON.parse(s.body))).toMatchObject([
      {
        name: '木子',
        mobile: '13800000000',
        provinceId: 110000,
        cityId: 110100,
        regionId: 110101,
        detail: '长安街1号',
        orderId: '6001',
      },
    ])
    // The success notice is still open, and the page changes when it is closed, not when the
    // answer arrives.
    expect(t.nav.top()?.route).toBe('pages/code/order')
    t.ui.closeModal()
    await settle()
    expect(t.nav.top()?.route).toBe('pages/order/codeorder')

    // Back from the list: the form as it was filled, and a placed order is not sent again.
    await t.nav.navigateBack(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('长安街1号')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // Still the single request from before: `placed` outlives the trip to the list and stops
    // another submit.
    expect(t.to('card/code/order')).toHaveLength(1)
  })

  it('a refused order leaves the form undrawn, without a picker', async () => {
    const t = world()
    t.control.override('card/code/toOrder', {
      envelope: { code: 0, msg: '订单不存在', data: null },
      times: 1,
    })
    const { wrapper } = await mountPage(t, Consignee, '/pages/code/order?orderId=6001')
    await settle()
    expect(t.ui.log).toContain('modal:订单不存在')
    // Without a preview there is no form, so nothing can be filled in or sent for an order that
    // was refused.
    expect(wrapper.find('.submit').exists()).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'RegionPicker' }).exists()).toBe(false)
  })
})
