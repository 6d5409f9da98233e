/*
 * Drives the withdrawal form as a signed-in agent and checks the exact body that reaches the
 * submit endpoint, then checks that both agent forms recover from a failed first load. A test can
 * alter the agent's data in the fixture before the app starts, and can hold a submit in flight to
 * look at the page meanwhile. Submits are noted before any holding, so a held request already
 * counts as sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch, type FixtureFetch } from '../../../../../mock/inProcess'
import { AGENT_USER, agentMemory } from '../../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import CashApply from './apply.vue'
import Apply from '../../apply/apply.vue'

function world(change?: (memory: ReturnType<typeof agentMemory>) => void) {
  const base = createFixtureFetch()
  // Must run before the page is mounted, since the first load reads this memory.
  change?.(agentMemory(base.state))
  const sent: Array<Record<string, unknown>> = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // Other requests go straight through, so sent contains withdrawals alone and its length is the
    // number of submits.
    if (String(input).includes('plus/agent/cash/submit')) {
      sent.push(JSON.parse(String(init?.body)) as Record<string, unknown>)
      if (gate) await gate
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(AGENT_USER.userId), userId: AGENT_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  // Call this before the click: the gate is looked at when the submit arrives. The promise runs
  // its callback at once, so open is set by the time hold returns. The function handed back clears
  // the gate first, so later submits are not held.
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => {
      gate = null
      open()
    }
  }
  return { t, sent, hold }
}

const methodNames = (w: VueWrapper) => w.findAll('.method-name').map((m) => m.text())
const active = (w: VueWrapper) => w.findAll('.method.active').map((m) => m.find('.method-name').text())
/**
 * The closing "!" only quiets the type check; a name that is not on the page gives undefined, and
 * the click on it then throws.
 */
const method = (w: VueWrapper, name: string) => w.findAll('.method').find((m) => m.text().includes(name))!

afterEach(() => {
  document.body.innerHTML = ''
})

describe('agent withdrawal form', () => {
  it('payType [20, 30]: only Alipay and bank card, none chosen; a submit without a tap sends payType 10', async () => {
    const { t, sent } = world((m) => (m.settings.payType = [20, 30]))
    const { wrapper } = await mountPage(t, CashApply, '/pages/agent/cash/apply/apply')
    await settle()
    expect(methodNames(wrapper)).toEqual(['支付宝', '银行卡'])
    expect(active(wrapper)).toEqual([])
    // This fills in the whole withdrawable amount, 368.50, without a method being tapped. The body
    // then carries payType 10, and with it realName, which cashBody adds for that method even when
    // it is empty.
    await wrapper.find('.all').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sent).toEqual([{ payType: 10, money: '368.50', realName: '', appId: 10001 }])
  })

  it('codes sent as text show no method rows', async () => {
    // methodRows compares with includes, which does not convert types: '10' is not 10, so no row
    // is left. The amount heading is checked as well, to show that the page did load.
    const { t } = world((m) => (m.settings.payType = ['10', '20'] as unknown as number[]))
    const { wrapper } = await mountPage(t, CashApply, '/pages/agent/cash/apply/apply')
    await settle()
    expect(wrapper.find('.money-head').text()).toBe('提现金额 最低提现佣金1.00元')
    expect(methodNames(wrapper)).toEqual([])
  })

  it('a known legal name is locked without the hint; a typed one travels as realName', async () => {
    // Each round has its own world, and the page is unmounted at the end of it. With '青木' the
    // field is read-only and that name is sent; with '' the hint shows and the typed '青木木' is
    // sent.
    for (const known of ['青木', '']) {
      const { t, sent } = world((m) => (m.agents.get(AGENT_USER.userId)!.realName = known))
      const { wrapper } = await mountPage(t, CashApply, '/pages/agent/cash/apply/apply')
      await settle()
      const name = wrapper.find<HTMLInputElement>('.fields .field')
      expect(name.element.readOnly).toBe(known !== '')
      expect(wrapper.find('.hint').exists()).toBe(known === '')
      if (!known) await name.setValue('青木木')
      await wrapper.find('.amount-input').setValue('12')
      await wrapper.find('.submit').trigger('click')
      await settle()
      expect(sent[0]).toMatchObject({ payType: 10, money: '12', realName: known || '青木木' })
      wrapper.unmount()
    }
  })

  it('Alipay fields typed before choosing the bank card travel too, with payType 30; the button is inert while out', async () => {
    const { t, sent, hold } = world()
    const { wrapper } = await mountPage(t, CashApply, '/pages/agent/cash/apply/apply')
    await settle()
    await wrapper.find('.amount-input').setValue('20')
    await method(wrapper, '支付宝').trigger('click')
    expect(active(wrapper)).toEqual(['支付宝'])
    const [alipayName, alipayAccount] = wrapper.findAll('.fields .field')
    await alipayName.setValue('青木')
    await alipayAccount.setValue('qm@example.com')
    await method(wrapper, '银行卡').trigger('click')
    // The fields are looked up again because choosing another method changes which inputs are
    // drawn; the Alipay pair found earlier no longer applies.
    const [bankName, bankAccount, bankCard] = wrapper.findAll('.fields .field')
    expect(bankCard.attributes('placeholder')).toBe('请输入银行卡号')
    await bankName.setValue('青木')
    await bankAccount.setValue('西湖支行')
    await bankCard.setValue('6222020000000000')

    const release = hold()
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    // This second click falls while the first submit is held. The single entry in sent below
    // proves that it sent nothing.
    await wrapper.find('.submit').trigger('click')
    release()
    await settle()
    // The comparison is exact, so it also shows that realName is absent: cashBody adds it for
    // method 10 only. The Alipay fields stay in although the bank card was chosen last.
    expect(sent).toEqual([
      {
        payType: 30,
        money: '20',
        alipayName: '青木',
        alipayAccount: 'qm@example.com',
        bankName: '青木',
        bankAccount: '西湖支行',
        bankCard: '6222020000000000',
        appId: 10001,
      },
    ])
    expect(t.ui.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([['申请成功', 'success', 2000]])
  })

  it('a refusal keeps everything typed and the button comes back', async () => {
    const { t, sent } = world()
    const { wrapper } = await mountPage(t, CashApply, '/pages/agent/cash/apply/apply')
    await settle()
    // 99999 is far above the 368.50 available, yet the request does go out, so the refusal comes
    // from the backend's reply and not from a check in the page.
    await wrapper.find('.amount-input').setValue('99999')
    await wrapper.find('.fields .field').setValue('青木')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    expect(wrapper.find<HTMLInputElement>('.amount-input').element.value).toBe('99999')
    expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined()
  })
})

describe('a failed first load of the agent forms', () => {
  // The last column is a selector for the form itself: it must match nothing after the failure and
  // something after the retry. The second column is the endpoint whose first reply is made to
  // fail.
  it.each([
    ['the withdrawal form', 'user/agent/cash', CashApply, '/pages/agent/cash/apply/apply', 'button.submit'],
    ['the application', 'user/agent/apply', Apply, '/pages/agent/apply/apply', '.form'],
  ])('%s says so, draws no empty form, and its retry draws it', async (_, endpoint, page, route, drawn) => {
    const { t } = world()
    // One failure only, so the retry gets the fixture's normal reply.
    t.fixture.control.override(endpoint, { status: 500, times: 1 })
    const { wrapper } = await mountPage(t, page, route)
    await settle()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.find(drawn).exists()).toBe(false)
    await wrapper.find('.load-failed button').trigger('click')
    await settle()
    expect(wrapper.find(drawn).exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载失败')
  })
})
