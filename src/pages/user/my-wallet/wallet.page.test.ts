/*
 * Covers three related pages: the wallet, its balance log and the withdrawal list. Each test puts
 * its data into the wallet memory of the fixture state, opens a page through its opener, and
 * compares the rendered text with the requests recorded on the way. Memory has to be filled before
 * opening, since the first load reads it. The two lists share the same footer texts, which is how
 * the tests tell whether more pages are expected.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import { walletMemory, type BalanceLogRow } from '../../../../mock/state'
import CashList from '../cash/list/index.vue'
import MyWallet from './my-wallet.vue'
import MyBalance from './my-balance/index.vue'

const wallet = pageOpener(MyWallet, '/pages/user/index/index')
const balanceLog = pageOpener(MyBalance, '/pages/user/my-wallet/my-wallet')
const cashList = pageOpener(CashList, '/pages/user/my-wallet/my-wallet')

/**
 * The log replaces whatever the fixture holds for user 10001, so a call without an argument gives
 * an empty log and not the default one.
 */
function world(log: BalanceLogRow[] = []) {
  const t = recordingWorld()
  walletMemory(t.fixture.state).logs.set(10001, log)
  return t
}

/**
 * Amounts repeat in a cycle of three, one positive, one zero and one negative, so entries(3)
 * covers each sign once. Entry 4, for example, has 4 % 3 = 1 and gets '0.00'.
 */
const entries = (n: number, scene: 10 | 20 = 20): BalanceLogRow[] =>
  Array.from({ length: n }, (_, i) => ({
    scene,
    sceneText: '场景' + i,
    money: ['5.00', '0.00', '-3.00'][i % 3],
    createTime: '2026-12-01',
  }))

const texts = (w: VueWrapper, css: string) => w.findAll(css).map((x) => x.text())
const pages = (t: RecordingWorld) => t.nav.getCurrentPages().map((p) => p.fullPath)
const footer = (w: VueWrapper) => w.find('.load-more').text()

/**
 * Reaching the bottom is raised as a page event on the top page, so no real scrolling is needed.
 * Waiting afterwards lets the next page arrive before the footer is read.
 */
async function scroll(t: RecordingWorld) {
  t.nav.fire(t.nav.top()!, 'reachBottom')
  await settle()
}

describe('the wallet', () => {
  it('shows the balance, signed entries and every entry while both switches are on', async () => {
    const t = world(entries(3))
    const w = await wallet.open(t, '/pages/user/my-wallet/my-wallet')
    expect(w.find('.balance').text()).toBe('2000.00')
    // A plus sign is added to positive amounts only; zero stays bare and a negative amount keeps
    // its own minus.
    expect(texts(w, '.log-money')).toEqual(['+5.00', '0.00', '-3.00'])
    expect(texts(w, 'button')).toEqual(
      expect.arrayContaining(['去提现', '提现明细', '充值', '充值记录', '更多明细']),
    )
    await w
      .findAll('button')
      .find((b) => b.text() === '充值记录')!
      .trigger('click')
    expect(pages(t).at(-1)).toBe('pages/user/my-wallet/my-balance?type=rechange')
  })

  it.each([
    [{ cashOpen: false }, ['去提现', '提现明细'], ['充值', '充值记录']],
    [{ balanceOpen: false }, ['充值', '充值记录'], ['去提现', '提现明细']],
  ])('with %j hides %j', async (flags, hidden, shown) => {
    const t = world()
    // The switches are changed in the shared memory before the page opens. Each hides its own pair
    // of buttons and must leave the other pair alone.
    Object.assign(walletMemory(t.fixture.state), flags)
    const w = await wallet.open(t, '/pages/user/my-wallet/my-wallet')
    const buttons = texts(w, 'button')
    for (const h of hidden) expect(buttons).not.toContain(h)
    for (const s of shown) expect(buttons).toContain(s)
  })

  it('reads the balance again when it shows again', async () => {
    const t = world()
    const w = await wallet.open(t, '/pages/user/my-wallet/my-wallet')
    await t.nav.navigateTo('/pages/order/recharge')
    // The balance changes while another page covers the wallet, so the old figure stays on screen
    // unless returning triggers a new read.
    t.fixture.state.users.get(10001)!.balance = '2110.00'
    await t.nav.navigateBack(1)
    await settle()
    // Exactly two requests: one for opening and one for the return. A page that loaded both on
    // creation and on its first show would fail here.
    expect(t.to('balance/log/index')).toHaveLength(2)
    expect(w.find('.balance').text()).toBe('2110.00')
  })
})

describe('the balance log', () => {
  it('a log of one page ends at once, with the amounts in 元', async () => {
    const t = world(entries(3))
    const w = await balanceLog.open(t, '/pages/user/my-wallet/my-balance?type=all')
    expect(t.to('balance/log/lists')[0].body).toMatchObject({ pageIndex: 1, pageSize: 20, type: 'all' })
    expect(texts(w, '.row-money')).toEqual(['+5.00元', '0.00元', '-3.00元'])
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('a log of three pages loads pages 2 and 3 on two scrolls and ends only after page 3', async () => {
    // With a page size of 20, 45 entries make pages of 20, 20 and 5, so the end may be announced
    // only after the second scroll.
    const t = world(entries(45))
    const w = await balanceLog.open(t, '/pages/user/my-wallet/my-balance?type=all')
    expect(footer(w)).toBe('上拉显示更多')
    await scroll(t)
    expect(footer(w)).toBe('上拉显示更多')
    await scroll(t)
    expect(w.findAll('.row')).toHaveLength(45)
    expect(footer(w)).toBe('没有更多数据了')
    // One scroll past the end; the list of page numbers that follows must still stop at 3.
    await scroll(t)
    expect(t.to('balance/log/lists').map((s) => s.body.pageIndex)).toEqual([1, 2, 3])
  })

  it('"rechange" lists recharges only', async () => {
    // The two default entries have scene 20 and the added one has scene 10. A single remaining row
    // therefore means that the filter kept scene 10.
    const t = world([...entries(2), ...entries(1, 10)])
    const w = await balanceLog.open(t, '/pages/user/my-wallet/my-balance?type=rechange')
    expect(t.to('balance/log/lists')[0].body).toMatchObject({ type: 'rechange' })
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it('an empty log says so', async () => {
    const w = await balanceLog.open(world(), '/pages/user/my-wallet/my-balance?type=all')
    expect(w.text()).toContain('亲，暂无相关记录哦')
  })
})

describe('the withdrawal list', () => {
  it('asks every state, shows approval in green, and ends after its last page', async () => {
    const t = world()
    // 21 records are one more than a page of 20, which forces a second request. Only the first has
    // applyStatus 20, so exactly one row may carry the passed style, even among the rows of page
    // one.
    walletMemory(t.fixture.state).cash.set(
      10001,
      Array.from({ length: 21 }, (_, i) => ({
        payType: 10,
        money: '1.00',
        applyStatus: i === 0 ? 20 : 10,
        createTime: '2026-12-01',
      })),
    )
    const w = await cashList.open(t, '/pages/user/cash/list')
    expect(t.to('user/cash/lists')[0].body).toMatchObject({ status: -1, pageIndex: 1, pageSize: 20 })
    expect(w.find('.row-status.passed').text()).toBe('审核通过')
    expect(w.findAll('.row-status.passed')).toHaveLength(1)
    expect(w.find('.row-money').text()).toBe('1.00元')
    expect(footer(w)).toBe('上拉显示更多')
    await scroll(t)
    expect(w.findAll('.row')).toHaveLength(21)
    expect(footer(w)).toBe('没有更多数据了')
  })
})
