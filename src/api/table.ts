/** The back-office form family: a form's definition with the region lists, and sending a filled form. */
import type { RegionLists } from '@/types/region'
import type { FormField } from '@/domain/backoffice-form'
import { apiGet, ignoreData } from './door'
import { toldPostBody } from './told'
import { regionListsOf } from './settings'
import { isRecord, record, recordList, text } from './values'

export const TABLE_TO_ADD = 'plus/table/table/toAdd'
export const TABLE_ADD = 'plus/table/table/add'

export interface FormDefinition {
  name: string
  tableData: FormField[]
  regionData: RegionLists
}

/**
 * One field. Its other keys travel back unchanged; `isRequired` is kept as text (a bare false is "false"), and
 * every entry starts empty whatever the reply held.
 */
export function fieldOf(r: Record<string, unknown>): FormField {
  const type = text(r.type)
  const isRequired = typeof r.isRequired === 'boolean' ? String(r.isRequired) : text(r.isRequired)
  const f: FormField = {
    ...r,
    type,
    name: text(r.name),
    isRequired,
    rule: text(r.rule),
    selectValue: text(r.selectValue),
    value: '',
  }
  if (type === 'area') f.address = ''
  return f
}

export function normaliseForm(data: unknown): FormDefinition {
  const d = record(data, 'form')
  const model = isRecord(d.model) ? d.model : {}
  return {
    name: text(model.name),
    tableData: recordList(model.tableData, 'form fields').map(fieldOf),
    regionData: regionListsOf(d.regionData),
  }
}

export const tableToAdd = (req: { tableId: string }) => apiGet(TABLE_TO_ADD, { ...req }, normaliseForm)

/** Tells a failure (no answer) apart from a refusal, whose message the request layer has shown. */
export const tableAdd = (req: { content: FormField[]; tableId: string; orderProductId: string | number }) =>
  toldPostBody(TABLE_ADD, { ...req }, ignoreData)
