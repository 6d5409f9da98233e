/*
 * Loads a form definition and submits filled forms through the in-process fixture, then checks the
 * replies and the stored result. `backend` signs in the fixture buyer and finds an ordered product
 * still waiting for form 3. Its `line` is the same object the route updates, so a test can submit
 * with `add` and read the effect from `line` directly.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER, formMemory, orderMemory } from '../state'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Field = { type: string; name: string; value: string; rule: string }

function backend() {
  const fixture = createFixtureFetch()
  const token = fixture.state.startSession(FIXTURE_BUYER.userId)
  const toAdd = async (tableId: unknown) =>
    (await (
      await fixture.fetch(`/api/front/plus/table/table/toAdd?tableId=${tableId}&token=${token}`)
    ).json()) as Reply<{
      model: { name: string; tableData: Field[] }
      regionData: unknown[]
    }>
  const add = async (body: Record<string, unknown>) =>
    (await (
      await fixture.fetch('/api/front/plus/table/table/add', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
    ).json()) as Reply
  // Relies on seeded order 30017 having a line that names form 3 and has no record yet; a filled
  // line would be refused as already submitted.
  const line = orderMemory(fixture.state)
    .orders.get(30017)!
    .lines.find((l) => l.tableId === 3 && !l.tableRecordId)!
  return { toAdd, add, line, state: fixture.state }
}

describe('table family', () => {
  it('a form comes with every field kind and the region lists; an unknown form is refused', async () => {
    const { toAdd } = backend()
    const form = await toAdd(3)
    expect(form.data.model.name).toBe('定制信息')
    // Sets compare the kinds present, regardless of field order or repeats.
    expect(new Set(form.data.model.tableData.map((f) => f.type))).toEqual(
      new Set(['text', 'radio', 'radio-group', 'select', 'time', 'area', 'textarea', 'image']),
    )
    expect(form.data.regionData).toHaveLength(3)
    expect((await toAdd(99)).code).toBe(0)
  })

  it('a filled form becomes the ordered product record once; identity numbers are kept masked', async () => {
    const { toAdd, add, line, state } = backend()
    const content = (await toAdd(3)).data.model.tableData.map((f) => ({
      ...f,
      value: f.rule === 'idcard' ? '11010519491231002X' : f.name + '的值',
    }))
    // `tableId` is text here; the route converts it to a number before comparing it with the
    // line's form.
    const body = { content, tableId: '3', orderProductId: line.orderProductId }
    expect(await add(body)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(line.tableRecordId).toBeGreaterThan(0)
    // The mask keeps the first three and last two characters.
    expect(line.tableData?.find((f) => f.name === '身份证号')?.value).toBe('110*************2X')
    expect(JSON.stringify(formMemory(state).records)).not.toContain('11010519491231002X')
    expect(await add(body)).toMatchObject({ code: 0, msg: '该商品已提交过信息' })
  })

  // Each row changes one part of an otherwise acceptable request. Empty `content` passes the field
  // list check, so the first two rows get as far as the order line checks.
  it.each([
    ['another form than the line names', { tableId: 4 }, '该商品无需填写此表单'],
    ['a line of no order of the buyer', { orderProductId: 1 }, '订单商品不存在'],
    ['content that is no field list', { content: 'x' }, '表单内容有误'],
  ])('refuses %s', async (_, over, msg) => {
    const { add, line } = backend()
    const res = await add({ content: [], tableId: 3, orderProductId: line.orderProductId, ...over })
    expect(res).toMatchObject({ code: 0, msg })
  })
})
