/*
 * Covers choosing a recharge amount, either a plan or a typed sum, and sending it. The check
 * before sending is tested alone first, then through the page, where a problem must appear as a
 * toast and no submit request may go out. Plan and typed sum exclude each other: choosing one
 * clears the other, and the submit body shows which of them counted. An accepted submit leads to
 * the cashier.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import { walletMemory } from '../../../../mock/state'
import Recharge from './index.vue'
import { rechargeProblem } from './recharge'

const { open } = pageOpener(Recharge, '/pages/user/my-wallet/my-wallet')

/**
 * Merges the given settings over the wallet's own, so the others keep their values. This must
 * happen before `open`, since the page loads its settings then.
 */
function world(settings: Partial<{ isPlan: number; minMoney: string }> = {}) {
  const t = recordingWorld()
  const memory = walletMemory(t.fixture.state)
  memory.data.settings = { ...memory.data.settings, ...settings }
  return t
}

const tiles = (w: VueWrapper) => w.findAll('.tile')
const input = (w: VueWrapper) => w.find('.other-input')
const pay = (w: VueWrapper) => w.find('.submit').trigger('click')
const lastToast = (t: RecordingWorld) => t.ui.toasts.at(-1)?.title
/**
 * Full paths with their query, from the bottom of the stack to the top.
 */
const pages = (t: RecordingWorld) => t.nav.getCurrentPages().map((p) => p.fullPath)

describe('recharge checks before sending', () => {
  // A chosen plan, id above 0, needs no typed sum. Without one the sum is held against the
  // minimum: 9.99 is below 10.00 and is refused, 10 equals the minimum and passes. The message
  // repeats the minimum as it was given, so "10" and "10.00" read differently.
  it.each([
    [0, '', '10', '请选择充值套餐或输入要充值的金额'],
    // Compared as numbers: as texts "5" would sort after "10".
    [0, '5', '10', '最低充值金额不得低于10元'],
    [0, '9.99', '10.00', '最低充值金额不得低于10.00元'],
    [0, '10', '10', null],
    [0, '100', '10', null],
    [0, '5', '', null],
    // An input that does not read as a number is the backend's to judge.
    [0, 'abc', '10', null],
    [2, '', '10', null],
  ])('plan %s with %j typed, minimum %j: %s', (planId, typed, min, problem) => {
    expect(rechargeProblem(planId, typed, min)).toBe(problem)
  })
})

describe('the recharge page', () => {
  it('draws the plans, the own-amount row and the notes', async () => {
    const t = world()
    const w = await open(t, '/pages/order/recharge')
    expect(t.to('balance/plan/index')[0].body).toMatchObject({ paySource: 'app' })
    // A plan without a gift shows its price alone, as the last one does.
    expect(tiles(w).map((x) => x.text())).toEqual([
      '100.00元送10.00元',
      '200.00元送30.00元',
      '500.00元送100.00元',
      '50.00元',
    ])
    expect(w.text()).toContain('最低充值金额：10.00元')
    expect(w.text()).toContain('注：充值金额只能消费，不能提现;')
    expect(w.find('.describe').text()).toContain('赠送金额')
  })

  it('nothing chosen, or too little typed, is answered without a request', async () => {
    const t = world({ minMoney: '10' })
    const w = await open(t, '/pages/order/recharge')
    await pay(w)
    expect(lastToast(t)).toBe('请选择充值套餐或输入要充值的金额')
    await input(w).setValue('5')
    await pay(w)
    expect(lastToast(t)).toBe('最低充值金额不得低于10元')
    // Both refused taps were answered by the page itself, so no submit has gone out yet.
    expect(t.to('balance/plan/submit')).toEqual([])
    await input(w).setValue('10')
    await pay(w)
    await settle()
    // The list must have exactly one entry: the accepted tap. The sum is sent as the text that was
    // typed, with plan 0 for "no plan".
    expect(t.to('balance/plan/submit').map((s) => s.body)).toMatchObject([{ planId: 0, userMoney: '10' }])
    expect(pages(t).at(-1)).toMatch(/^pages\/order\/cashier\?orderId=\d+&orderType=30$/)
  })

  // Each switch is checked on the page and in the request, because a leftover plan id or sum would
  // charge something other than what is shown.
  it('a plan picked after typing empties the input; typing after a plan sends plan 0 with the amount', async () => {
    const t = world()
    const w = await open(t, '/pages/order/recharge')
    await input(w).setValue('66')
    await tiles(w)[1].trigger('click')
    expect((input(w).element as HTMLInputElement).value).toBe('')
    expect(tiles(w)[1].classes()).toContain('active')
    await pay(w)
    await settle()
    // The second tile is plan 2, and the 66 typed earlier must not be sent along.
    expect(t.to('balance/plan/submit').at(-1)?.body).toMatchObject({ planId: 2, userMoney: '' })

    // Back from the cashier: the choice is as it was left.
    await t.nav.navigateBack(1)
    await settle()
    expect(tiles(w)[1].classes()).toContain('active')
    await input(w).setValue('88')
    expect(w.findAll('.tile.active')).toHaveLength(0)
    await pay(w)
    await settle()
    expect(t.to('balance/plan/submit').at(-1)?.body).toMatchObject({ planId: 0, userMoney: '88' })
    // The plans were asked for once in the whole test; coming back from the cashier does not load
    // them again, so the choice survives.
    expect(t.to('balance/plan/index')).toHaveLength(1)
  })

  it('without own amounts a plan must be picked; a refused submit keeps the choice', async () => {
    const t = world({ isPlan: 0 })
    const w = await open(t, '/pages/order/recharge')
    expect(input(w).exists()).toBe(false)
    await pay(w)
    expect(lastToast(t)).toBe('请选择充值套餐或输入要充值的金额')

    // Stays in force for the whole test, so the second submit is refused as well.
    t.fixture.control.override('balance/plan/submit', { envelope: { code: 0, msg: '充值暂停', data: null } })
    await tiles(w)[0].trigger('click')
    await pay(w)
    await settle()
    expect(t.ui.modals[0]?.opts.content).toBe('充值暂停')
    expect(pages(t).at(-1)).toBe('pages/order/recharge')
    expect(tiles(w)[0].classes()).toContain('active')
    // The button works again.
    t.ui.closeModal()
    await pay(w)
    await settle()
    // Two requests show that the refusal released the button; had it stayed locked, the second tap
    // would have sent nothing.
    expect(t.to('balance/plan/submit')).toHaveLength(2)
  })
})
