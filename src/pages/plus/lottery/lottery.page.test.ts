/*
 * Checks the lottery page together with its wheel, and then the wheel alone. On the page the order
 * matters: the wheel reports ready, a tap asks for a draw, the reply sets the stop index, and the
 * wheel's stopped and reset events lead to the result and a reload. The tests send most of those
 * wheel events by hand, so they need not wait for a spin. world() gives access to the fixture's
 * lottery memory, counts the requests and can hold back a draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createFixtureFetch, type FixtureFetch } from '../../../../mock/inProcess'
import { FIXTURE_BUYER, lotteryMemory } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Lottery from './lottery.vue'
import LuckyWheel from './LuckyWheel.vue'

/** The buyer's wheel page, recording the lottery requests and able to hold back the next draw's reply. */
function world() {
  const base = createFixtureFetch()
  // The lottery's memory inside the fixture state: a test changes prizes, draws left or the coming
  // results here, and the page sees it with its next request.
  const memory = lotteryMemory(base.state)
  const sent: string[] = []
  let gate: Promise<void> | null = null
  const fetch: FixtureFetch = async (input, init) => {
    // Cuts the address down to the endpoint, so that requests can be compared by name.
    const endpoint = new URL(String(input)).pathname.replace(/^\/api\/front\//, '')
    if (endpoint.startsWith('plus/lottery/')) sent.push(endpoint)
    // The gate is cleared before waiting on it, so it holds one draw and a later one passes
    // freely. The request was counted already, and reaches the fixture after the release.
    if (endpoint === 'plus/lottery/lottery/draw' && gate) {
      const held = gate
      gate = null
      await held
    }
    return base.fetch(input, init)
  }
  const storage = { token: base.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture: { ...base, fetch } })
  const count = (endpoint: string) => sent.filter((e) => e === 'plus/lottery/lottery/' + endpoint).length
  // Has to be called before the tap whose draw it is to hold. The promise runs its callback at
  // once, so open is set by the time the returned release function can be called.
  const hold = () => {
    let open!: () => void
    gate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  return { t, memory, count, hold }
}

async function open(w: ReturnType<typeof world>) {
  const { wrapper } = await mountPage(w.t, Lottery, '/pages/plus/lottery/lottery')
  await settle()
  return wrapper
}

/** Stands for the wheel: a start button, and no ready until the test says so. */
const SilentWheel = defineComponent({
  name: 'SilentWheel',
  props: { prizes: { type: Array, required: true }, stopIndex: { type: Number, required: true } },
  emits: ['ready', 'start', 'stopped', 'reset'],
  // Draws one button that passes the tap on and reports nothing by itself, so the page stays in
  // its not-ready state for as long as the test wants.
  setup(_, { emit }) {
    return () => h('button', { class: 'silent-start', onClick: () => emit('start') })
  },
})

const wheel = (w: VueWrapper) => w.findComponent(LuckyWheel)
const start = (w: VueWrapper) => w.find('.wheel-start').trigger('click')

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('lucky wheel page', () => {
  it('shows cost, draws left, points and the ticker; the rules are plain text', async () => {
    const w = world()
    // Set before the page opens, because the rules arrive with its load.
    w.memory.content = '<img src=x onerror=alert(1)>每天5次'
    const page = await open(w)
    expect(page.find('.lottery-cost').text()).toBe('每次抽奖消耗 20 积分,今日剩余5次')
    expect(page.findAll('.wheel-sector')).toHaveLength(6)
    expect(page.findAll('.ticker-line')).toHaveLength(5)
    expect(page.findAll('.ticker-line')[1].text()).toMatch(/^1分钟前 匿名用户 抽中了 10元优惠券$/)
    await page.find('.rules-link').trigger('click')
    expect(page.find('.rules-text').text()).toBe('<img src=x onerror=alert(1)>每天5次')
    expect(page.find('.rules img').exists()).toBe(false)
  })

  it('a tap before the wheel is ready, or while a draw is asked, sends nothing', async () => {
    const w = world()
    // A wheel that has not yet reported it is drawn.
    config.global.stubs = { LuckyWheel: SilentWheel }
    const page = await open(w)
    // The stub is needed just while the page mounts; clearing it here lets later tests mount the
    // real wheel.
    config.global.stubs = {}
    await page.find('.silent-start').trigger('click')
    await settle()
    expect(w.count('draw')).toBe(0)

    page.findComponent(SilentWheel).vm.$emit('ready')
    // With the reply held back, the second tap falls into the time of the first draw and must be
    // ignored.
    const release = w.hold()
    await page.find('.silent-start').trigger('click')
    await page.find('.silent-start').trigger('click')
    await settle()
    release()
    await settle()
    expect(w.count('draw')).toBe(1)
  })

  it('no draws left: "次数不足" and nothing is sent', async () => {
    const w = world()
    // Zero before the load, so the page itself knows that no draw is left and refuses without
    // asking.
    w.memory.nums.set(FIXTURE_BUYER.userId, 0)
    const page = await open(w)
    wheel(page).vm.$emit('ready')
    await start(page)
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['次数不足'])
    expect(w.count('draw')).toBe(0)
    // -1 means no sector has been chosen to stop on.
    expect(wheel(page).props('stopIndex')).toBe(-1)
  })

  it('the wheel stops on the prize won (ids as text), then the result opens and the data reload', async () => {
    const w = world()
    // The wheel's prize gets the id "5" as text while the draw yields the number 5. They must
    // still match, which puts the stop at index 4.
    w.memory.prizes[4] = { ...w.memory.prizes[4], prizeId: '5' as unknown as number }
    w.memory.queue.push(5)
    const page = await open(w)
    wheel(page).vm.$emit('ready')
    await start(page)
    await settle()
    expect(wheel(page).props('stopIndex')).toBe(4)
    // The count drops from 5 to 4 as soon as the draw is answered, while the result waits for the
    // wheel to stop.
    expect(page.find('.lottery-cost').text()).toContain('今日剩余4次')
    expect(page.find('.result').exists()).toBe(false)
    // Taken after the draw and before the wheel stops, so the one further load counted below
    // belongs to the end of the spin.
    const loads = w.count('getLottery')
    wheel(page).vm.$emit('stopped', 4)
    wheel(page).vm.$emit('reset')
    await settle()
    expect(page.find('.result-title').text()).toBe('恭喜，中奖啦')
    expect(page.find('.result-name').text()).toBe('保温杯')
    expect(w.count('getLottery')).toBe(loads + 1)
    // A physical prize (type 3): its name opens the winning records.
    await page.find('.result-name').trigger('click')
    await settle()
    expect(w.t.nav.top()?.route).toBe('pages/plus/lottery/WinningRecord')
  })

  it('a prize the wheel does not show: the result opens without a turn and the data reload', async () => {
    const w = world()
    // 99 is not among the prizes on the wheel, so there is no sector to stop on and no stopped
    // event to wait for.
    w.memory.queue.push(99)
    const page = await open(w)
    wheel(page).vm.$emit('ready')
    const loads = w.count('getLottery')
    await start(page)
    await settle()
    expect(page.find('.result-name').text()).toBe('神秘奖品')
    expect(w.count('getLottery')).toBe(loads + 1)
    // The name of a prize that is not physical opens nothing.
    await page.find('.result-name').trigger('click')
    expect(w.t.nav.top()?.route).toBe('pages/plus/lottery/lottery')
  })

  it('a refused draw keeps the draws left and the wheel still', async () => {
    const w = world()
    const page = await open(w)
    wheel(page).vm.$emit('ready')
    // Changed after the load: the page still believes in 5 draws and asks, and the refusal comes
    // from the fixture. That is why the text differs from the page's own "次数不足".
    w.memory.nums.set(FIXTURE_BUYER.userId, 0)
    await start(page)
    await settle()
    expect(w.t.ui.modals.map((m) => m.opts.content)).toEqual(['今日抽奖次数已用完'])
    expect(page.find('.lottery-cost').text()).toContain('今日剩余5次')
    expect(wheel(page).props('stopIndex')).toBe(-1)
    // The busy flag is released: the next tap asks again.
    w.t.ui.closeModal()
    await start(page)
    await settle()
    // Both taps reached the fixture, so the refusal did not leave the page locked.
    expect(w.count('draw')).toBe(2)
  })
  it('a failed load leaves the wheel hidden and the page released; the next show brings it', async () => {
    const w = world()
    // One failure, so the load started by the later show succeeds.
    w.t.fixture.control.override('plus/lottery/lottery/getLottery', { status: 500, times: 1 })
    const { wrapper, entry } = await mountPage(w.t, Lottery, '/pages/plus/lottery/lottery')
    await settle()
    expect(wheel(wrapper).exists()).toBe(false)
    // The loading notice has to go away after a failure too, or it would stay over the page.
    expect(w.t.ui.loading).toBe(false)
    w.t.nav.fire(entry, 'show')
    await settle()
    expect(wrapper.findAll('.wheel-sector')).toHaveLength(6)
  })
})

describe('the wheel control', () => {
  it('reports ready, turns to the stop index for its spin time, then stopped and reset', async () => {
    // All timers are faked here, unlike on the page, so the spin can be stepped to the
    // millisecond.
    vi.useFakeTimers()
    const prizes = ['a', 'b', 'c', 'd'].map((name, i) => ({ prizeId: i, name, image: '' }))
    const w = mount(LuckyWheel, { props: { prizes, stopIndex: -1, spinMs: 300 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('ready')).toHaveLength(1)
    await w.find('.wheel-start').trigger('click')
    expect(w.emitted('start')).toHaveLength(1)
    await w.setProps({ stopIndex: 2 })
    // 2295 is 6 × 360 + 135. With four sectors of 90 degrees the middle of index 2 lies at 2 × 90
    // + 45 = 225, and 360 - 225 = 135 turns it back to angle 0 after six full rounds.
    expect(w.find('.wheel-disc').attributes('style')).toContain('rotate(2295deg)')
    // One millisecond short of spinMs nothing may be reported; the next one completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('stopped')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // One event with the stop index as its single argument; reset follows without further time
    // passing.
    expect(w.emitted('stopped')).toEqual([[2]])
    expect(w.emitted('reset')).toHaveLength(1)
    w.unmount()
  })
})
