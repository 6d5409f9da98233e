/*
 * Checks the points page in two parts: the pure input and conversion helpers, then the mounted
 * page on a wallet whose log and switches are set per test. The page tests follow the log through
 * its pages of 20 and the withdrawal popup through success, refusal and dismissal. They compare
 * what is drawn with the requests sent and, after a conversion, with the balances in the server's
 * state.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { pageOpener, recordingWorld, type RecordingWorld } from '@/test/order-kit'
import { orderMemory, walletMemory } from '../../../../mock/state'
import Points from './points.vue'
import { conversionLine, digitsOnly } from './points-input'

const { open } = pageOpener(Points, '/pages/user/index/index')

/**
 * Fills the log of user 10001 with the wanted number of rows and lays the given settings over the
 * fixture's own, so anything not passed keeps its default. The values run from -1 upwards, so
 * three rows cover negative, zero and positive.
 */
function world(
  rows: number,
  points: Partial<{ discountRatio: string; isOpen: number; isTransBalance: number }> = {},
) {
  const t = recordingWorld()
  const memory = walletMemory(t.fixture.state)
  memory.data.points = { ...memory.data.points, ...points }
  memory.pointsLogs.set(
    10001,
    Array.from({ length: rows }, (_, i) => ({
      description: '签到' + i,
      value: i - 1,
      createTime: '2026-12-01',
    })),
  )
  return t
}

const rows = (w: VueWrapper) => w.findAll('.row')
const footer = (w: VueWrapper) => w.find('.load-more').text()
const popupInput = (w: VueWrapper) => w.find('.box .input')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

async function scroll(t: RecordingWorld) {
  // Fires on whichever page is on top, so the points page must still be the one shown.
  t.nav.fire(t.nav.top()!, 'reachBottom')
  await settle()
}

describe('the points input', () => {
  // Characters are dropped, not parsed: '-5.0' loses its sign and point and becomes '50'.
  // Full-width digits go too, since \D in JavaScript matches everything except 0 to 9 in ASCII.
  it.each([
    ['12a3', '123'],
    ['-5.0', '50'],
    ['１２', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  // Two of these products are inexact in floating point: 100 × 0.07 gives 7.000000000000001 and 3
  // × 0.1 gives 0.30000000000000004. An empty input is answered with 0 before any multiplication.
  it.each([
    ['150', '0.01', '150 积分 = 1.5 余额'],
    ['7', '0.01', '7 积分 = 0.07 余额'],
    ['100', '0.07', '100 积分 = 7 余额'],
    ['3', '0.1', '3 积分 = 0.3 余额'],
    ['', '0.01', '0 积分 = 0 余额'],
  ])('%j points at %s read %j', (points, ratio, line) => {
    expect(conversionLine(points, ratio)).toBe(line)
  })
})

describe('the points page', () => {
  it('shows the total, the switches and signed rows; one page ends at once', async () => {
    const t = world(3)
    const w = await open(t, '/pages/user/points/points')
    expect(t.to('points/log/index')[0].body).toMatchObject({ pageIndex: 1, pageSize: 20 })
    expect(w.find('.total').text()).toBe('积分总数：3000')
    // A plus sign is put before positive values only; zero stays bare.
    expect(rows(w).map((r) => r.find('.row-value').text())).toEqual(['-1', '0', '+1'])
    expect(footer(w)).toBe('没有更多数据了')
    expect(button(w, '提现')).toBeDefined()
    expect(button(w, '积分商城')).toBeDefined()
  })

  it('a log of three pages ends only after page 3; switched off, "提现" and "积分商城" hide', async () => {
    // 45 rows make pages of 20, 20 and 5. The footer must not announce the end after a full second
    // page, and the last scroll must not send a fourth request.
    const t = world(45, { isOpen: 0, isTransBalance: 0 })
    const w = await open(t, '/pages/user/points/points')
    expect(button(w, '提现')).toBeUndefined()
    expect(button(w, '积分商城')).toBeUndefined()
    expect(footer(w)).toBe('上拉显示更多')
    await scroll(t)
    expect(rows(w)).toHaveLength(40)
    expect(footer(w)).toBe('上拉显示更多')
    await scroll(t)
    expect(rows(w)).toHaveLength(45)
    expect(footer(w)).toBe('没有更多数据了')
    await scroll(t)
    expect(t.to('points/log/index')).toHaveLength(3)
  })

  it('an empty log says so', async () => {
    const w = await open(world(0), '/pages/user/points/points')
    expect(w.text()).toContain('亲，暂无相关记录哦')
  })

  it('converts once while the request is out, then reloads total and log from page 1', async () => {
    const t = world(25)
    const w = await open(t, '/pages/user/points/points')
    // Loads page 2 first, so the later sequence 1, 2, 1 shows that the log started over instead of
    // repeating its current page.
    await scroll(t)
    expect(rows(w)).toHaveLength(25)
    await button(w, '提现')!.trigger('click')
    // The letter is removed from the field itself, not just from the value that is sent.
    await popupInput(w).setValue('15a0')
    expect((popupInput(w).element as HTMLInputElement).value).toBe('150')
    expect(w.find('.box .ratio').text()).toBe('1积分 = 0.01 余额')
    expect(w.find('.box .result').text()).toBe('150 积分 = 1.5 余额')
    await button(w, '确认')!.trigger('click')
    // A second tap while the first request is out; a single body may be recorded.
    await button(w, '确认')!.trigger('click')
    await settle()
    expect(t.to('user/user/transPoints').map((s) => s.body)).toMatchObject([{ points: '150' }])
    expect(t.ui.modals[0]?.opts.content).toBe('提现成功')
    t.ui.closeModal()
    await settle()
    expect(w.find('.box').exists()).toBe(false)
    expect(t.to('points/log/index').map((s) => s.body.pageIndex)).toEqual([1, 2, 1])
    // 3000 - 150 leaves 2850 points, and at 0.01 each the 150 points are worth 1.5 in the balance
    // checked below.
    expect(w.find('.total').text()).toBe('积分总数：2850')
    expect(rows(w)[0].text()).toContain('积分提现')
    expect(orderMemory(t.fixture.state).points.get(10001)).toBe(2850)
    expect(t.fixture.state.users.get(10001)!.balance).toBe('2001.50')
    // Opened again, the input is empty.
    await button(w, '提现')!.trigger('click')
    expect((popupInput(w).element as HTMLInputElement).value).toBe('')
  })

  it('a refused conversion keeps the popup with the points; leaving empties it and reloads nothing', async () => {
    const t = world(2)
    const w = await open(t, '/pages/user/points/points')
    await button(w, '提现')!.trigger('click')
    // Far above the 3000 points held, so the server refuses. The popup stays open with the typed
    // number, ready to be corrected.
    await popupInput(w).setValue('999999')
    await button(w, '确认')!.trigger('click')
    await settle()
    expect(t.ui.modals[0]?.opts.content).toBe('积分不足')
    t.ui.closeModal()
    await settle()
    expect((popupInput(w).element as HTMLInputElement).value).toBe('999999')
    // The button is live again.
    await button(w, '确认')!.trigger('click')
    await settle()
    expect(t.to('user/user/transPoints')).toHaveLength(2)
    t.ui.closeModal()
    // Dismissing by the mask drops the typed points, unlike the refusal above, which kept them.
    await w.find('.mask').trigger('click')
    expect(w.find('.box').exists()).toBe(false)
    await button(w, '提现')!.trigger('click')
    expect((popupInput(w).element as HTMLInputElement).value).toBe('')
    // The one request is the opening load: neither the two refusals nor closing the popup reloads
    // the log.
    expect(t.to('points/log/index')).toHaveLength(1)
  })
})
