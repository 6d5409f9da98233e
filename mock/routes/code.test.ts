/*
 * Follows a card code from its check to a placed order, then reads the buyer's order lists and
 * details. Each test builds its own backend, so the seeded card can be redeemed in one test and
 * checked afresh in another. The steps depend on each other: the check yields the order id, and
 * sending the consignee for that id uses up the card and puts the order on the lists.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, SEED_CARD } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Row = { orderId: number; deliveryStatus: number; name: string; region: Record<string, string> }

/**
 * Logs in the seeded buyer once and sends that token with the calls, so no test here covers a
 * visitor.
 */
function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  async function call<T>(endpoint: string, body: Record<string, unknown> = {}, method = 'POST') {
    const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    const res = await fixture.fetch(`/api/front/${endpoint}${query}`, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply<T>
  }
  // dataType picks the tab: "all", "wait" or "send". The page size of 10 is what the page counts
  // below are based on.
  const lists = (dataType: string, pageIndex = 1) =>
    call<{ records: Row[]; lastPage: number }>('card/order/lists', { dataType, pageIndex, pageSize: 10 })
  return { call, lists }
}

/**
 * The three ids name a province, a city in it and a district in that; a test breaks the set by
 * replacing regionId with 0.
 */
const consignee = {
  name: '木子',
  mobile: '13800000000',
  provinceId: 110000,
  cityId: 110100,
  regionId: 110101,
  detail: '长安街1号',
}

describe('card-code family', () => {
  it('the seeded card gives its order once; refused cards say why', async () => {
    const { call } = backend()
    expect(await call('card/code/check', { codeNo: '', codePwd: '' })).toMatchObject({ code: 0 })
    expect(await call('card/code/check', { codeNo: SEED_CARD.codeNo, codePwd: '000000' })).toMatchObject({
      code: 0,
      msg: '卡号或密码错误',
    })
    // data is the bare order id, not an object, and the preview and order calls below need it.
    const checked = await call<number>('card/code/check', { ...SEED_CARD })
    expect(checked.code).toBe(1)
    const orderId = checked.data

    const preview = await call<{ product: { image: unknown[] }; region: unknown[][] }>(
      'card/code/toOrder',
      { orderId: String(orderId) },
      'GET',
    )
    expect(preview.data.product.image.length).toBeGreaterThan(1)
    expect(preview.data.region).toHaveLength(3)

    // A consignee without a region that exists is refused; the card is still unused.
    expect(await call('card/code/order', { ...consignee, regionId: 0, orderId })).toMatchObject({
      code: 0,
      msg: '请选择所在地区',
    })
    // Succeeds with the order id that was refused just before, which shows that a refused
    // consignee leaves the card usable.
    expect((await call('card/code/order', { ...consignee, orderId })).code).toBe(1)
    expect(await call('card/code/check', { ...SEED_CARD })).toMatchObject({ code: 0, msg: '该卡券已兑换' })
  })

  it('a placed order heads the list and the waiting tab, with its consignee and region names', async () => {
    const { call, lists } = backend()
    const orderId = (await call<number>('card/code/check', { ...SEED_CARD })).data
    // Verified but not yet sent on: not listed.
    expect((await lists('all')).data.records[0].orderId).not.toBe(orderId)
    // Sending the consignee is the step that makes the order appear on the lists.
    await call('card/code/order', { ...consignee, orderId })
    const [first] = (await lists('all')).data.records
    expect(first).toMatchObject({ orderId, deliveryStatus: 0, name: '木子' })
    // The ids come back as names; 110000 and 110100 both read 北京市, since Beijing is a
    // province-level city.
    expect(first.region).toEqual({ province: '北京市', city: '北京市', region: '东城区' })
    expect((await lists('wait')).data.records[0].orderId).toBe(orderId)
  })

  it('the seeded buyer has 23 orders on 3 pages, one of them shipped with its waybill', async () => {
    const { call, lists } = backend()
    const pages = await Promise.all([1, 2, 3].map((p) => lists('all', p)))
    // 23 orders at 10 a page give 10, 10 and 3.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3])
    expect(pages[0].data.lastPage).toBe(3)
    const sent = (await lists('send')).data
    expect(sent.records.map((r) => [r.orderId, r.deliveryStatus])).toEqual([[5001, 1]])
    expect(sent.lastPage).toBe(1)
    // every() is also true for an empty list, so this line alone doesn't prove that the tab has
    // rows; it looks at the first page only.
    expect((await lists('wait')).data.records.every((r) => r.deliveryStatus === 0)).toBe(true)
    expect((await call('card/order/detail', { orderId: 5001 })).data).toMatchObject({
      expressName: '圆通速递',
      expressNo: 'YT7720458813',
    })
    expect(await call('card/order/detail', { orderId: 6002 })).toMatchObject({ code: 0 })
  })
})
