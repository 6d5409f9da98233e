/*
 * Mounts the deposit page over an in-process fixture backend and checks what its quote shows, how
 * its submit button behaves and where an accepted or refused order leads. Each test builds its own
 * world, whose fetch wrapper counts the deposit orders and can hold their replies back. That pause
 * lets a test look at the page while an order is still out. Page stack, notices and requests are
 * then read from the harness, once settle has let pending work finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { SUPPLIER_USER } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import DepositPay from './index.vue'

function world(userId = SUPPLIER_USER.userId) {
  const base = createFixtureFetch()
  let sent = 0
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // The quote comes from supplier/index/toDeposit, which does not contain this string, so
    // loading the page is not counted.
    if (String(input).includes('supplier/index/deposit')) {
      // Counted before the wait, so an order still held back already shows in sent().
      sent++
      if (gate) await gate
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(userId), userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => {
      gate = null
      open()
    }
  }
  return { t, hold, sent: () => sent }
}

const pages = (t: ReturnType<typeof world>['t']) => t.nav.getCurrentPages().map((p) => p.fullPath)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('deposit page', () => {
  it('shows the quote; "提交订单" is inert while out and then opens the cashier for type 60 above it', async () => {
    const { t, hold, sent } = world()
    const { wrapper } = await mountPage(t, DepositPay, '/pages/order/deposit-pay')
    await settle()
    expect(wrapper.findAll('.line').map((l) => l.text())).toEqual(['类目：家居家纺', '保证金：￥1000.00'])
    // The gate must be set before the click, or the order would be answered at once and the inert
    // state never seen.
    const release = hold()
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(wrapper.find('.submit').attributes('aria-disabled')).toBe('true')
    await wrapper.find('.submit').trigger('click')
    release()
    await settle()
    expect(sent()).toBe(1)
    expect(pages(t)).toEqual(['pages/order/deposit-pay', 'pages/order/cashier?orderId=60001&orderType=60'])
  })

  it('an empty quote shows "类目：" alone and "￥0.00"', async () => {
    const { t } = world()
    // An accepted reply with null data: both the category and the amount must fall back by
    // themselves.
    t.fixture.control.override('supplier/index/toDeposit', { envelope: { code: 1, msg: '', data: null } })
    const { wrapper } = await mountPage(t, DepositPay, '/pages/order/deposit-pay')
    await settle()
    expect(wrapper.findAll('.line').map((l) => l.text())).toEqual(['类目：', '保证金：￥0.00'])
  })

  it('a refused deposit order keeps the user here, and the button comes back', async () => {
    // The fixture refuses this user's order because a deposit is already paid, which is the
    // message expected below.
    const { t } = world(10014)
    const { wrapper } = await mountPage(t, DepositPay, '/pages/order/deposit-pay')
    await settle()
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['保证金已缴纳'])
    expect(pages(t)).toEqual(['pages/order/deposit-pay'])
    expect(wrapper.find('.submit').attributes('aria-disabled')).toBe('false')
  })
})
