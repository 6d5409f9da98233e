/*
 * Requests designed pages through the in-process fetch and checks the gallery's blocks, its coupon
 * claim states and the refusal of unknown ids. All tests share one fixture, so the test that
 * claims a coupon resets the state when it is done.
 */
import { describe, expect, it } from 'vitest'
import { BLOCK_KINDS, blockKind } from '../../src/components/diy/parts/block-table'
import type { DiyBlock, DiyPage } from '../../src/types/diy'
import { createFixtureFetch } from '../inProcess'

const fixture = createFixtureFetch()

async function page(pageId: string, token = '') {
  const res = await fixture.fetch(
    `http://127.0.0.1:3001/api/front/index/diy?pageId=${pageId}&url=&appId=10001`,
    {
      headers: token ? { token } : {},
    },
  )
  return (await res.json()) as { code: number; msg: string; data: { page: DiyPage } | null }
}

describe('index/diy', () => {
  it('the gallery (10) holds one shown block of every kind, with pictures from the fixture', async () => {
    const reply = await page('10')
    expect(reply.code).toBe(1)
    const { page: settings, items } = reply.data!.page
    expect(settings.params?.name).toBe('组件示例')
    // Both sides are sorted because block order doesn't matter here, while a missing or repeated
    // kind still fails.
    expect(items.map((b) => b.type).sort()).toEqual(BLOCK_KINDS.map((k) => k.type).sort())
    expect(items.every((b) => blockKind(b))).toBe(true)
    expect(JSON.stringify(items)).toContain(`${fixture.state.publicUrl}/pictures/`)

    const seckill = items.find((b) => b.type === 'seckillProduct') as DiyBlock<{
      startTime: number
      endTime: number
    }>
    // The block's times are in seconds, so milliseconds are divided by 1000. The sale must be
    // running at the moment of the test.
    const now = Date.now() / 1000
    expect(seckill.data!.startTime).toBeLessThan(now)
    expect(seckill.data!.endTime).toBeGreaterThan(now)
  })

  it('the coupon block carries the asking user’s claim state', async () => {
    // Reduces the block to pairs of id and claim value; without a token the page is asked for as a
    // visitor.
    const coupons = async (token?: string) =>
      (
        (await page('10', token)).data!.page.items.find((b) => b.type === 'coupon')!.data as Array<{
          couponId: number
          state: { value: number }
        }>
      ).map((c) => [c.couponId, c.state.value])
    expect(await coupons()).toEqual([
      [2, 1],
      [3, 1],
      [1, 1],
      [4, 1],
    ])
    const token = fixture.state.startSession(10001)
    const claim = await fixture.fetch('http://127.0.0.1:3001/api/front/user/coupon/receive', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ couponId: 3, appId: 10001 }),
    })
    expect(((await claim.json()) as { code: number }).code).toBe(1)
    // The claim went through the coupon endpoint, yet the page reflects it: coupon 3 drops from 1
    // to 0 and the others stay, in the same order.
    expect(await coupons(token)).toEqual([
      [2, 1],
      [3, 0],
      [1, 1],
      [4, 1],
    ])
    // Undoes the claim for whatever runs next on the shared fixture.
    fixture.control.reset()
  })

  it.each(['', '999', 'abc'])('pageId %j is refused', async (id) => {
    expect(await page(id)).toMatchObject({ code: 0, msg: '页面不存在' })
  })
})
