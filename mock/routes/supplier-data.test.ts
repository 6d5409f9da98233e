/*
 * Checks the supplier's shop figures and settlement split through the app, logged in as user
 * 10009, who runs shop 1. The requests name no shop: it follows from the session, so switching the
 * token is how the tests switch shops or lose one. Amounts travel as decimal text and are turned
 * into whole cents before they are added or compared.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../data/catalog'
import { createApp } from '../server'
import { orderMemory } from '../state'

type Money = Record<string, string>

/**
 * `storedata` unwraps the reply to its data, whereas `detail` keeps the envelope, because its
 * callers also check the code of refused requests.
 */
function backend() {
  const { app, state } = createApp()
  const supplier = state.startSession(10009)
  const call = async <T>(endpoint: string, body: Record<string, unknown>, token = supplier) => {
    const res = await app.request(`/api/front/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  interface StoreData {
    order: Record<string, string | number>
    visit: Record<string, number>
    ordersettle: {
      records: Array<{ settledId: number; payMoney: string; supplierMoney: string }>
      lastPage: number
    }
  }
  const storedata = async (pageIndex: number) =>
    (await call<StoreData>('supplier/index/storedata', { pageIndex })).data
  interface Detail {
    model: Money & { createTime: string }
    order: { product: Array<Money & { totalNum: number; productAttr: string }> }
  }
  const detail = (settledId: number, token = supplier) =>
    call<Detail>('supplier/index/settledetail', { settledId }, token)
  return { state, call, storedata, detail }
}

/**
 * Rounds to whole cents, since the product can miss the integer: 1.15 * 100 gives
 * 114.99999999999999 in floating point, which becomes 115.
 */
const c = (v: string) => Math.round(Number(v) * 100)

describe('the shop data', () => {
  it('pages 24 settlements of shop 1 as 10, 10 and 4, each page with the figures again', async () => {
    const { storedata } = backend()
    const pages = [await storedata(1), await storedata(2), await storedata(3)]
    expect(pages.map((p) => [p.ordersettle.records.length, p.ordersettle.lastPage])).toEqual([
      [10, 3],
      [10, 3],
      [4, 3],
    ])
    const ids = pages.flatMap((p) => p.ordersettle.records.map((r) => r.settledId))
    // 10 + 10 + 4 rows with 24 distinct ids means that no settlement shows up on two pages.
    expect(new Set(ids).size).toBe(24)
    // The completed orders of the shop are settled under their own ids.
    expect(ids).toEqual(expect.arrayContaining([30007, 30016]))
    for (const p of pages) {
      expect(Object.keys(p.order)).toHaveLength(6)
      expect(p.visit).toMatchObject({ visitUserT: 48, visitTotalT: 163 })
    }
  })

  // Compares before and after instead of fixed totals, so deals already counted for today do not
  // matter. The order is changed in the state directly: it needs both pay status 20 and a creation
  // time starting with today's date to be counted.
  it('counts today’s paid orders of the shop in today’s deals', async () => {
    const { state, storedata } = backend()
    const before = (await storedata(1)).order
    const order = orderMemory(state).orders.get(30001)!
    order.payStatus = 20
    order.createTime = dateTimeText(Date.now())
    const after = (await storedata(1)).order
    expect(Number(after.orderTotalT)).toBe(Number(before.orderTotalT) + 1)
    expect(c(String(after.orderTotalPriceT)) - c(String(before.orderTotalPriceT))).toBe(order.payCents)
  })

  // Code 0 is a refusal to a logged-in user; a missing login would answer -1.
  it('refuses a user who runs no shop', async () => {
    const { state, call, detail } = backend()
    const buyer = state.startSession(10001)
    expect((await call('supplier/index/storedata', { pageIndex: 1 }, buyer)).code).toBe(0)
    expect((await detail(1001, buyer)).code).toBe(0)
  })
})

describe('the settlement detail', () => {
  it.each([
    ['an older settlement with a refund', 1009],
    ['an older settlement without', 1001],
    ['a completed order', 30007],
  ])('%s: the ten amounts add up and the lines carry their commissions', async (_, settledId) => {
    const { detail } = backend()
    const { code, data } = await detail(settledId)
    expect(code).toBe(1)
    const m = data.model
    // `arrayContaining` lets the model hold further keys, such as `settledId` and `orderNo`.
    expect(Object.keys(m)).toEqual(
      expect.arrayContaining([
        'orderMoney',
        'payMoney',
        'expressMoney',
        'realSupplierMoney',
        'supplierMoney',
        'refundMoney',
        'agentMoney',
        'sysMoney',
        'realSysMoney',
        'refundSysMoney',
        'createTime',
      ]),
    )
    // Made-up figures show how the four equations fit: 100.00 paid, 5.00 system share and 3.00
    // agent commission leave the supplier 92.00. Refund 20.00, of which 1.00 comes off the system
    // share, and the supplier keeps 92-20+1=73.00, the system 4.00 and the order 80.00, which is
    // again 73+4+3.
    expect(c(m.supplierMoney)).toBe(c(m.payMoney) - c(m.sysMoney) - c(m.agentMoney))
    expect(c(m.realSupplierMoney)).toBe(c(m.supplierMoney) - c(m.refundMoney) + c(m.refundSysMoney))
    expect(c(m.realSysMoney)).toBe(c(m.sysMoney) - c(m.refundSysMoney))
    expect(c(m.orderMoney)).toBe(c(m.payMoney) - c(m.refundMoney))
    const lines = data.order.product
    // Without lines the sums below would be 0 and would match a settlement that has no commission
    // or refund.
    expect(lines.length).toBeGreaterThan(0)
    const commission = lines.reduce((s, l) => s + c(l.firstMoney) + c(l.secondMoney) + c(l.thirdMoney), 0)
    expect(commission).toBe(c(m.agentMoney))
    expect(lines.reduce((s, l) => s + c(l.refundMoney), 0)).toBe(c(m.refundMoney))
  })

  // The lookup is given the user's own shop, so an id from another shop ends in the same refusal
  // as an id that does not exist.
  it('another shop’s settlement, or none, is refused', async () => {
    const { detail } = backend()
    expect((await detail(2001)).code).toBe(0)
    expect((await detail(999999)).code).toBe(0)
  })
})
