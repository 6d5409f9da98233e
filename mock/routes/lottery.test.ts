/*
 * These tests drive the lottery endpoints over the in-process fetch and set up each situation by
 * changing the lottery memory that the routes read. The call helper posts as the fixture buyer and
 * returns the reply, while the memory handle fixes which prizes come up, how many draws are left
 * and what a draw costs. Each test builds its own backend, so points, draws and records start from
 * the fixture again.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, addressBook, lotteryMemory, pointsOf } from '../state'

type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async <T = Record<string, unknown>>(endpoint: string, body: Record<string, unknown> = {}) => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply<T>
  }
  // The routes look this same memory up on each request, so a change made here takes effect on the
  // next call.
  const memory = lotteryMemory(fixture.state)
  return { call, memory, state: fixture.state }
}

type Page = {
  records: Array<{ recordId: number; recordName: string; status: number; address: string }>
  lastPage: number
}

describe('lottery family', () => {
  it('a draw costs its points and one of the day; without draws or points it is refused', async () => {
    const { call, memory, state } = backend()
    const user = FIXTURE_BUYER.userId
    const before = pointsOf(state, user)
    const info = await call<{ nums: number; userPoints: number; detail: { points: number } }>(
      'plus/lottery/lottery/getLottery',
    )
    expect(info.data).toMatchObject({ nums: 5, userPoints: before, detail: { points: 20 } })

    // A queued id decides the next draw in place of the wheel's turn. Prize 3 is the "no win" one,
    // so points change only by the cost of 20.
    memory.queue.push(3)
    expect((await call('plus/lottery/lottery/draw')).data).toMatchObject({ prizeId: 3, name: '谢谢参与' })
    expect(pointsOf(state, user)).toBe(before - 20)
    expect((await call<{ nums: number }>('plus/lottery/lottery/getLottery')).data.nums).toBe(4)

    memory.nums.set(user, 0)
    expect(await call('plus/lottery/lottery/draw')).toMatchObject({ code: 0, msg: '今日抽奖次数已用完' })
    // The draw count is checked before the points, so draws have to be left again for the points
    // refusal to be reached.
    memory.nums.set(user, 3)
    const poor = before - 20
    // A draw dearer than the points the buyer has left.
    memory.points = poor + 1
    expect(await call('plus/lottery/lottery/draw')).toMatchObject({ code: 0, msg: '积分不足' })
    expect(pointsOf(state, user)).toBe(poor)
  })

  it('records by kind; a physical prize is claimed once, to the default address', async () => {
    const { call, memory, state } = backend()
    memory.queue.push(1, 2, 4)
    for (let i = 0; i < 3; i++) await call('plus/lottery/lottery/draw')
    const all = (await call<Page>('plus/lottery/lottery/record', { pageIndex: 1, pageSize: 10, type: 0 }))
      .data
    // Records come back newest first, so the draws 1, 2, 4 are listed as 4, 2, 1.
    expect(all.records.map((r) => r.recordName)).toEqual(['10元优惠券', '50积分', '蓝牙耳机'])
    const physical = (
      await call<Page>('plus/lottery/lottery/record', { pageIndex: 1, pageSize: 10, type: 1 })
    ).data.records
    expect(physical).toMatchObject([{ recordName: '蓝牙耳机', status: 0, address: '' }])
    const virtual = (await call<Page>('plus/lottery/lottery/record', { pageIndex: 1, pageSize: 10, type: 2 }))
      .data
    expect(virtual.records.every((r) => r.status === 1)).toBe(true)

    const recordId = String(physical[0].recordId)
    const preview = await call<{ record: { recordName: string; address: string }; existAddress: boolean }>(
      'plus/lottery/order/toBuy',
      { recordId },
    )
    expect(preview.data).toMatchObject({
      record: { recordName: '蓝牙耳机', address: '' },
      existAddress: true,
    })
    expect(await call('plus/lottery/order/buy', { recordId })).toMatchObject({ code: 1 })
    // The first claim wrote the address into the record, and a filled address is what refuses the
    // second.
    expect(await call('plus/lottery/order/buy', { recordId })).toMatchObject({ code: 0, msg: '该奖品已领取' })
    const after = (await call<Page>('plus/lottery/lottery/record', { pageIndex: 1, pageSize: 10, type: 1 }))
      .data
    expect(after.records[0].address).not.toBe('')
    // A virtual prize is never claimed, and another buyer's record is not found.
    expect(
      await call('plus/lottery/order/buy', { recordId: String(virtual.records[0].recordId) }),
    ).toMatchObject({
      code: 0,
    })
    expect(await call('plus/lottery/order/toBuy', { recordId: '1' })).toMatchObject({ code: 0 })

    // Without an address the claim is refused.
    memory.queue.push(5)
    await call('plus/lottery/lottery/draw')
    // The cup was won last, so it stands first, ahead of the earphones claimed above.
    const cup = (await call<Page>('plus/lottery/lottery/record', { pageIndex: 1, pageSize: 10, type: 1 }))
      .data.records[0]
    // The cup is still open at this point, so the missing address is the only ground left for
    // refusing it.
    addressBook(state, FIXTURE_BUYER.userId).list = []
    expect(await call('plus/lottery/order/buy', { recordId: cup.recordId })).toMatchObject({
      code: 0,
      msg: '请选择收件地址',
    })
  })
})
