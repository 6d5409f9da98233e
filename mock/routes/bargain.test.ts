/*
 * Drives the bargain endpoints through the in-process backend, from the product detail over
 * starting and cutting a task to buying at the reached price. Each test sets up its own backend
 * with one logged-in buyer, and the requests within a test share its state, so their order
 * matters. Tasks 1, 2 and 3 are seed data: one of a friend that is still running, one finished and
 * one failed. Ids needed by a later request are read from earlier replies, the way the app gets
 * them.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

/** Reply data read loosely: any field or element, to be checked by the assertions. */
type Loose = { [k: string]: Loose } & Loose[]
type Reply = { code: number | string; msg: string; data: Loose }

/**
 * Returns a call function bound to one backend and one session, so a task started by one request
 * is there for the next. Destructure it once per test; a second backend() would know nothing of
 * the first.
 */
function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const call = async (
    endpoint: string,
    body: Record<string, unknown> = {},
    method = 'POST',
  ): Promise<Reply> => {
    // A GET puts its fields in the query and sends no body; a POST sends them as JSON.
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  return { call }
}

/**
 * Starts a task the way the product page does: it reads the detail, takes the first SKU and sends
 * its ids back. The add endpoint refuses a SKU whose ids do not belong together, so they are not
 * written out here.
 */
async function startTask(call: ReturnType<typeof backend>['call'], bargainProductId = 301) {
  const { data } = await call('plus/bargain/product/detail', { bargainProductId, url: '' }, 'GET')
  const d = data.detail
  const sku = d.bargainSku[0]
  return call('plus/bargain/task/add', {
    bargainActivityId: d.bargainActivityId,
    bargainProductId: d.bargainProductId,
    bargainProductSkuId: sku.bargainProductSkuId,
    productSkuId: sku.productSkuId,
    productId: d.productId,
  })
}

describe('bargain family', () => {
  it('the detail carries the rules, the bargain SKUs and their spec keys', async () => {
    const { call } = backend()
    const { code, data } = await call(
      'plus/bargain/product/detail',
      { bargainProductId: 301, url: '' },
      'GET',
    )
    expect(code).toBe(1)
    expect(data.setting.bargainRules).toContain('砍价')
    expect(data.detail).toMatchObject({
      bargainProductId: 301,
      bargainActivityId: 21,
      bargainPrice: '399.00',
    })
    expect(data.detail.bargainSku.length).toBeGreaterThan(0)
    // An unknown product is refused with code 0, not answered with empty data.
    expect((await call('plus/bargain/product/detail', { bargainProductId: 999 }, 'GET')).code).toBe(0)
  })

  it('a task is started, cut once by its creator and bought at the reached price', async () => {
    const { call } = backend()
    const added = await startTask(call)
    expect(added.code).toBe(1)
    const id = added.data.bargainTaskId
    // Starting again while the task runs gives the same task.
    expect((await startTask(call)).data.bargainTaskId).toBe(id)

    const before = await call('plus/bargain/task/detail', { bargainTaskId: id, url: '' }, 'GET')
    // Starting a task makes no cut: the creator's first one is a separate request, so isCut and
    // cutMoney both start at zero.
    expect(before.data).toMatchObject({ isCreater: true, isCut: 0 })
    expect(before.data.task).toMatchObject({ status: 0, isFloor: 0, isBuy: 0, cutMoney: '0.00' })

    const cut = await call('plus/bargain/task/cut', { bargainTaskId: id })
    expect(cut.code).toBe(1)
    // The size of a cut is not fixed here, only that it is above zero; later checks use the amount
    // from this reply.
    expect(Number(cut.data.cutMoney)).toBeGreaterThan(0)
    expect((await call('plus/bargain/task/cut', { bargainTaskId: id })).msg).toBe('您已经砍过了')

    const after = await call('plus/bargain/task/detail', { bargainTaskId: id, url: '' }, 'GET')
    expect(after.data.isCut).toBe(1)
    // With a single cut made, the task's total must equal that cut.
    expect(after.data.task.cutMoney).toBe(cut.data.cutMoney)
    expect(after.data.task.bargainRate).toBeGreaterThan(0)
    expect(after.data.helpList).toHaveLength(1)

    // The keys come from the task, not from the product page, and the same object serves the
    // preview, the purchase and the refused second attempt.
    const keys = {
      bargainProductId: after.data.product.bargainProductId,
      productSkuId: after.data.task.productSkuId,
      bargainProductSkuId: after.data.task.bargainProductSkuId,
      bargainTaskId: id,
    }
    const preview = await call('plus/bargain/order/toBuy', keys)
    expect(preview.code).toBe(1)
    // Works out the expected price from the two texts. toFixed(2) removes the float error of the
    // subtraction and restores the two decimals: 0.3 - 0.1 would otherwise read
    // 0.19999999999999998.
    const reached = (Number(after.data.task.productPrice) - Number(cut.data.cutMoney)).toFixed(2)
    expect(preview.data.supplierList[0].productList[0]).toMatchObject({ productPrice: reached, totalNum: 1 })
    expect((await call('plus/bargain/order/buy', keys)).code).toBe(1)
    const bought = await call('plus/bargain/task/detail', { bargainTaskId: id, url: '' }, 'GET')
    // The purchase marks the task as bought, and that is why the preview after it is refused.
    expect(bought.data.task.isBuy).toBe(1)
    expect((await call('plus/bargain/order/toBuy', keys)).code).toBe(0)
  })

  it("a friend's task is helped once and cannot be bought by the helper", async () => {
    const { call } = backend()
    // Task 1 belongs to another user, so the logged-in buyer sees it as a helper who has not cut
    // yet.
    const view = await call('plus/bargain/task/detail', { bargainTaskId: 1, url: '' }, 'GET')
    expect(view.data).toMatchObject({ isCreater: false, isCut: 0 })
    expect((await call('plus/bargain/task/cut', { bargainTaskId: 1 })).code).toBe(1)
    const helped = await call('plus/bargain/task/detail', { bargainTaskId: 1, url: '' }, 'GET')
    expect(helped.data.isCut).toBe(1)
    // Helps are kept in the order they were made: the creator's own cut first, then the helper's.
    expect(helped.data.helpList.map((h) => h.isCreater)).toEqual([1, 0])
    // Product and SKU are those of the task itself, so the refusal does not come from mismatched
    // ids.
    const buy = await call('plus/bargain/order/toBuy', {
      bargainProductId: 301,
      productSkuId: helped.data.task.productSkuId,
      bargainProductSkuId: helped.data.task.bargainProductSkuId,
      bargainTaskId: 1,
    })
    expect(buy.code).toBe(0)
  })

  it('a failed or finished task takes no cut; my bargains lists each state on its tab', async () => {
    const { call } = backend()
    // Both ended states give the same message, since a cut is taken by running tasks alone.
    expect((await call('plus/bargain/task/cut', { bargainTaskId: 3 })).msg).toBe('砍价已结束')
    expect((await call('plus/bargain/task/cut', { bargainTaskId: 2 })).msg).toBe('砍价已结束')
    // The seed has one ended task of each kind for this buyer; starting one for product 302 gives
    // the running tab its single row.
    await startTask(call, 302)
    // The position in tabs equals the status asked for: 0 running, 1 floor reached, 2 failed.
    const tabs = await Promise.all(
      [0, 1, 2].map((status) => call('user/bargain/lists', { pageIndex: 1, pageSize: 20, status })),
    )
    expect(tabs.map((t) => t.data.records.length)).toEqual([1, 1, 1])
    expect(tabs[1].data.records[0]).toMatchObject({ bargainTaskId: 2, isFloor: 1 })
    expect(tabs[2].data.records[0]).toMatchObject({ bargainTaskId: 3, isFloor: 0 })
  })

  it('asks for a login', async () => {
    // No session is started and no token sent, so the reply must carry code -1, which differs from
    // the 0 of a refusal.
    const fixture = createFixtureFetch()
    const res = await fixture.fetch('/api/front/user/bargain/lists', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    expect(((await res.json()) as Reply).code).toBe(-1)
  })
})
