// The back-office form family.
//
//   plus/table/table/toAdd  GET {tableId} -> {model: {tableId, name, tableData: [FormField]}, regionData (the
//                             three region lists)}
//   plus/table/table/add    POST {content: [FormField with the entries in value], tableId, orderProductId (0: not
//                             tied to an ordered product)} keeps the record; an ordered product of the buyer's
//                             that names this form gets it as its filled record, once

import type { Router } from '../router'
import { expired, ok, refuse } from '../router'
import type { State } from '../state'
import { formMemory, maskIdentity, orderMemory, regionLists } from '../state'
import type { FixtureOrder, OrderLine } from '../state'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The ordered product of an order line id, and its order. */
function findLine(
  state: State,
  orderProductId: number,
): { order: FixtureOrder; line: OrderLine } | undefined {
  for (const order of orderMemory(state).orders.values()) {
    const line = order.lines.find((l) => l.orderProductId === orderProductId)
    if (line) return { order, line }
  }
  return undefined
}

export function register(r: Router, state: State): void {
  const memory = () => formMemory(state)

  r.get('plus/table/table/toAdd', (ctx) => {
    if (!ctx.user) return expired()
    const table = memory().tables.get(Number(ctx.params.tableId))
    if (!table) return refuse('表单不存在')
    return {
      // The back office keeps the last entries in `value`; a new form starts empty on the page.
      model: {
        tableId: table.tableId,
        name: table.name,
        tableData: table.tableData.map((f) => ({ ...f, value: '示例' })),
      },
      regionData: regionLists(state),
    }
  })

  r.post('plus/table/table/add', (ctx) => {
    const user = ctx.user
    if (!user) return expired()
    const tableId = Number(ctx.params.tableId)
    const table = memory().tables.get(tableId)
    if (!table) return refuse('表单不存在')
    const content = ctx.params.content
    if (!Array.isArray(content) || !content.every(isRecord)) return refuse('表单内容有误')
    const orderProductId = Number(ctx.params.orderProductId ?? 0)
    const found = orderProductId ? findLine(state, orderProductId) : undefined
    if (orderProductId) {
      if (!found || found.order.userId !== user.userId) return refuse('订单商品不存在')
      if (found.line.tableId !== tableId) return refuse('该商品无需填写此表单')
      if ((found.line.tableRecordId ?? 0) > 0) return refuse('该商品已提交过信息')
    }
    const entries = content.map((f) => ({
      name: str(f.name),
      value: f.rule === 'idcard' ? maskIdentity(str(f.value)) : str(f.value),
      type: str(f.type),
    }))
    const m = memory()
    const tableRecordId = m.nextRecordId++
    m.records.push({ tableRecordId, tableId, userId: user.userId, orderProductId, content: entries })
    if (found) {
      found.line.tableRecordId = tableRecordId
      found.line.tableData = entries
    }
    return ok(null, '提交成功')
  })
}
