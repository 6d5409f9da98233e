// Back-office forms: each form's field list, and the filled records the buyers sent. An ordered product
// whose line names a form (`tableId`) gets its record id and entries once its form is filled in.

import type { State } from './core'

export interface FormFieldRow {
  type: string
  name: string
  /** "false" optional, anything else required (the back office also sends a bare false). */
  isRequired: string | boolean
  rule: string
  selectValue: string
  value: string
  address?: string
}

export interface FormDefinition {
  tableId: number
  name: string
  tableData: FormFieldRow[]
}

export interface FormRecord {
  tableRecordId: number
  tableId: number
  userId: number
  orderProductId: number
  /** The entries as kept: name, value, type (identity numbers masked). */
  content: Array<{ name: string; value: string; type: string }>
}

export interface FormMemory {
  tables: Map<number, FormDefinition>
  records: FormRecord[]
  nextRecordId: number
}

const field = (
  type: string,
  name: string,
  isRequired: string | boolean,
  rule = 'no',
  selectValue = '',
): FormFieldRow => ({
  type,
  name,
  isRequired,
  rule,
  selectValue,
  value: '',
  ...(type === 'area' ? { address: '' } : {}),
})

const memories = new WeakMap<State, FormMemory>()

export function formMemory(state: State): FormMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh = {} as FormMemory
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.tables = new Map([
        [
          3,
          {
            tableId: 3,
            name: '定制信息',
            tableData: [
              field('text', '刻字内容', 'true'),
              field('radio', '礼盒包装', 'true', 'no', '需要,不需要'),
              field('radio-group', '附加服务', 'false', 'no', '贺卡,丝带,手提袋'),
              field('select', '尺寸', 'true', 'no', 'S,M,L'),
              field('time', '送达日期', 'true'),
              field('area', '收货地区', 'true'),
              field('text', '联系电话', 'true', 'mobile'),
              field('text', '身份证号', false, 'idcard'),
              field('text', '电子邮箱', 'false', 'email'),
              field('textarea', '备注', 'false'),
              field('image', '参考图片', 'true'),
            ],
          },
        ],
        [
          4,
          {
            tableId: 4,
            name: '报名登记',
            tableData: [
              field('text', '姓名', 'true'),
              field('text', '座机或手机', 'true', 'phone'),
              field('text', '人数', 'true', 'number'),
            ],
          },
        ],
      ])
      fresh.records = []
      fresh.nextRecordId = 50001
    })
    memory = fresh
  }
  return memory
}

/** An identity number as the fixture keeps it: the first three and last two characters. */
export function maskIdentity(value: string): string {
  return value.length <= 5
    ? '*'.repeat(value.length)
    : value.slice(0, 3) + '*'.repeat(value.length - 5) + value.slice(-2)
}
