/*
 * Exercises the withdrawal form at two levels: the amount rule as a plain function, and the
 * mounted page with its method sheet and confirmation. The page tests first shape the mock wallet
 * settings and the buyer's balance, then open the page, work the form and compare what is drawn
 * with what was sent. State has to be set before opening, because the page asks for its settings
 * while it loads.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import { walletMemory } from '../../../../../mock/state'
import CashApply from './index.vue'
import { canApply } from './cash'

/**
 * The second path is the page lying beneath the form; it is what remains on the stack when a
 * successful application goes back.
 */
const { open } = pageOpener(CashApply, '/pages/user/my-wallet/my-wallet')

/**
 * The partial settings are spread over the mock's own, so a test names only what matters to it.
 * The balance is written straight to user 10001, the same record that the success test reads
 * afterwards.
 */
function world(
  cash: Partial<{ payType: number[]; cashRatio: string; realName: string }> = {},
  balance = '200.00',
) {
  const t = recordingWorld()
  const memory = walletMemory(t.fixture.state)
  memory.data.cash = { ...memory.data.cash, ...cash }
  t.fixture.state.users.get(10001)!.balance = balance
  return t
}

const amount = (w: VueWrapper) => w.find('.amount-input')
const submitButton = (w: VueWrapper) => w.find('.submit')
const note = (w: VueWrapper) => w.find('.amount-note').text()
const pages = (t: RecordingWorld) => t.nav.getCurrentPages().map((p) => p.fullPath)

/**
 * Goes through the whole sheet: open, mark a row, confirm. The mark alone does not change the
 * method. A name the sheet does not offer makes the lookup undefined, so the test throws here
 * instead of carrying on with the old method.
 */
async function chooseMethod(w: VueWrapper, name: string) {
  await w.find('.method-row').trigger('click')
  await w
    .findAll('.sheet-row')
    .find((r) => r.text().includes(name))!
    .trigger('click')
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
}

describe('what a withdrawal may send', () => {
  // Each row isolates one condition: "0.09" falls below the minimum of 0.1, while "0.1" against
  // "0.05" passes the minimum and fails on the balance. The empty amount needs its own check in
  // canApply, since belowMinimum returns false for it.
  it.each([
    ['', '100', false],
    ['0', '100', false],
    ['0.09', '100', false],
    ['0.1', '100', true],
    ['0.1', '0.05', false],
    ['100', '100', true],
    ['100.01', '100', false],
    // As numbers: the text "9" sorts after "10".
    ['9', '10', true],
    ['abc', '100', false],
  ])('%j of a balance of %s: %s', (money, balance, ok) => {
    expect(canApply(money, balance)).toBe(ok)
  })
})

describe('the withdrawal page', () => {
  // The payout is rounded to cents: 95% of 10.01 is 9.5095, shown as 9.51. The 1.005 row catches
  // binary floating point, where toFixed(2) would give 1.00 instead of 1.01.
  it.each([
    ['95', '100', '95.00'],
    ['95', '10.01', '9.51'],
    ['100', '12.3', '12.30'],
    ['100', '1.005', '1.01'],
  ])('at %s%% an amount of %s pays out %s', async (cashRatio, money, payout) => {
    const w = await open(world({ cashRatio }), '/pages/user/cash/apply')
    await amount(w).setValue(money)
    // Submitting only opens the confirmation, which is where the payout and the ratio are read.
    await submitButton(w).trigger('click')
    expect(w.find('.confirm-money').text()).toBe('￥ ' + payout)
    expect(w.find('.confirm-ratio').text()).toBe('提现比例' + cashRatio + '%')
  })

  it('warns below the minimum and above the balance; "全部提现" fills in the balance', async () => {
    const w = await open(world({}, '50.00'), '/pages/user/cash/apply')
    expect(note(w)).toBe('可提现余额50.00元, 全部提现')
    await amount(w).setValue('0')
    expect(note(w)).toContain('最低提现金额0.1元')
    // A disabled attribute may be an empty string, so the check is for its presence and not for a
    // truthy value.
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await amount(w).setValue('50.01')
    expect(note(w)).toBe('输入金额超过可提现金额')
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    expect(w.find('.all').exists()).toBe(false)
    // The link is gone while the amount is too high, so an allowed amount has to bring it back
    // before it can be clicked. The balance it fills in is itself allowed, as only a larger amount
    // counts as over.
    await amount(w).setValue('1')
    await w.find('.all').trigger('click')
    expect((amount(w).element as HTMLInputElement).value).toBe('50.00')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  it('with payType [20, 30] opens on WeChat; the sheet lists Alipay and bank card; "确定" on 10 keeps 10', async () => {
    // The codes are given in reverse to show that the sheet's order comes from METHODS and not
    // from the settings. Code 10 is not among them, yet it is the method the page starts with.
    const w = await open(world({ payType: [30, 20] }), '/pages/user/cash/apply')
    expect(w.find('.method-row').text()).toContain('微信钱包')
    await w.find('.method-row').trigger('click')
    expect(w.findAll('.sheet-row').map((r) => r.find('.method-name').text())).toEqual(['支付宝', '银行卡'])
    // A tap on the dim background does not close it.
    await w.find('.popup-mask').trigger('click')
    expect(w.find('.sheet').exists()).toBe(true)
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(w.find('.sheet').exists()).toBe(false)
    expect(w.find('.method-row').text()).toContain('微信钱包')
    await chooseMethod(w, '银行卡')
    expect(w.find('.method-row').text()).toContain('银行卡预计2小时内到账')
    // "取消" leaves the chosen method as it was, the mark where it was put.
    await w.find('.method-row').trigger('click')
    await w.findAll('.sheet-row')[0].trigger('click')
    await w.find('.sheet-cancel').trigger('click')
    expect(w.find('.method-row').text()).toContain('银行卡')
    await w.find('.method-row').trigger('click')
    expect(w.find('.sheet-row[aria-checked="true"]').text()).toContain('支付宝')
  })

  it('sends only the chosen method’s fields, once, and goes back after success', async () => {
    const t = world()
    const w = await open(t, '/pages/user/cash/apply')
    // The bank fields are filled first and then abandoned, so the request body can prove that
    // values typed for another method are left out.
    await chooseMethod(w, '银行卡')
    const inputs = w.findAll('.field-input')
    await inputs[0].setValue('李四')
    await inputs[1].setValue('6222000011112222')
    await inputs[2].setValue('某银行支行')
    await chooseMethod(w, '支付宝')
    // The inputs are looked up again because changing the method draws a different set of fields.
    const alipay = w.findAll('.field-input')
    await alipay[0].setValue('王五')
    await alipay[1].setValue('wang@example.com')
    await amount(w).setValue('20')
    await submitButton(w).trigger('click')
    const confirm = w.find('.confirm-ok')
    await confirm.trigger('click')
    // There is no settle between the two clicks, so this one tests the guard against sending the
    // application twice.
    await confirm.trigger('click')
    await settle()
    // Comparing the whole list checks the number of requests as well as the fields: a second
    // request or a leftover bank field would fail it.
    expect(t.to('user/cash/submit').map((s) => s.body)).toEqual([
      { money: '20', payType: 20, alipayName: '王五', alipayAccount: 'wang@example.com', appId: 10001 },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success', duration: 2000 })
    expect(pages(t)).toEqual(['pages/user/my-wallet/my-wallet'])
    // One deduction of 20 from the default 200.00 leaves 180.00; a second would have left 160.00.
    expect(t.fixture.state.users.get(10001)!.balance).toBe('180.00')
  })

  it('a name on file is filled in and locked; a refusal closes the confirmation and keeps the form', async () => {
    const t = world({ realName: '赵六' })
    const w = await open(t, '/pages/user/cash/apply')
    const name = w.find('.name-input')
    expect((name.element as HTMLInputElement).value).toBe('赵六')
    expect(name.attributes('readonly')).toBeDefined()
    expect(w.find('.hint').exists()).toBe(false)

    // Code 0 is a refusal inside a normal reply, and its msg is the text the user must see in the
    // modal.
    t.fixture.control.override('user/cash/submit', {
      envelope: { code: 0, msg: '今日提现次数已用完', data: null },
    })
    await amount(w).setValue('30')
    await submitButton(w).trigger('click')
    await w.find('.confirm-ok').trigger('click')
    await settle()
    expect(t.ui.modals[0]?.opts.content).toBe('今日提现次数已用完')
    expect(w.find('.confirm').exists()).toBe(false)
    expect((amount(w).element as HTMLInputElement).value).toBe('30')
    // The method was never chosen here, so the body carries the initial 10 together with the
    // locked name.
    expect(t.to('user/cash/submit')[0].body).toMatchObject({ money: '30', payType: 10, realName: '赵六' })
  })

  it('draws nothing when the settings are refused', async () => {
    const t = world()
    t.fixture.control.override('user/cash/index', { envelope: { code: 0, msg: '提现未开启', data: null } })
    const w = await open(t, '/pages/user/cash/apply')
    expect(w.find('.method-row').exists()).toBe(false)
    expect(w.find('.submit').exists()).toBe(false)
  })
})
