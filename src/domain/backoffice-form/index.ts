/**
 * Back-office forms: the checks of the field rules, the options of a choice field and the record that is sent.
 * Entries (identity numbers, phone numbers) stay in the page's memory and the request; nothing here logs or
 * stores them.
 */
import { isMail, isNum, isPoneAvailable, isTelAvailable, isVail } from '@/utils/utils'

export interface FormField {
  /** "radio", "radio-group", "text", "textarea", "select", "time", "area", "image"; others are sent, not drawn. */
  type: string
  name: string
  /** "false": optional; any other text: required. */
  isRequired: string
  /** "mobile", "idcard", "phone", "email", "number", "no"; anything else is not tested. */
  rule: string
  /** Options of the choice fields, joined with ",". */
  selectValue: string
  value: string
  /** "area" only: the detail address typed under the region. */
  address?: string
  [key: string]: unknown
}

export const DRAWN_TYPES = ['radio', 'radio-group', 'text', 'textarea', 'select', 'time', 'area', 'image']

const CHOICE_TYPES = ['radio', 'radio-group', 'select']

export const isOptional = (f: FormField) => f.isRequired === 'false'

export const optionsOf = (f: FormField): string[] => (f.selectValue === '' ? [] : f.selectValue.split(','))

/** Whether the page draws an input for the field: a known type, and a choice field only with options. */
export function isDrawn(f: FormField): boolean {
  if (!DRAWN_TYPES.includes(f.type)) return false
  return !CHOICE_TYPES.includes(f.type) || f.selectValue !== ''
}

const RULES: Record<string, { test: (v: string) => boolean; message: string }> = {
  mobile: { test: isPoneAvailable, message: '请输入正确的手机号' },
  idcard: { test: isVail, message: '请输入正确的身份证号码' },
  phone: { test: isTelAvailable, message: '请输入正确的座机或手机号' },
  email: { test: isMail, message: '请输入正确的电子邮箱' },
  number: { test: isNum, message: '请输入正确的数字' },
  no: { test: (v) => v !== '', message: '必填项不能为空' },
}

/** The message of the last failing field in list order, or null when every field passes. */
export function checkFields(fields: readonly FormField[]): string | null {
  let message: string | null = null
  for (const f of fields) {
    if (isOptional(f)) continue
    const rule = Object.hasOwn(RULES, f.rule) ? RULES[f.rule] : undefined
    if (rule && !rule.test(f.value)) message = rule.message
  }
  return message
}

/**
 * The `content` to send: a copy of the fields where each "area" field's value is its region followed directly
 * by its detail address. The page's own fields keep the region alone, so sending again adds the detail once.
 */
export function buildContent(fields: readonly FormField[]): FormField[] {
  return fields.map((f) => (f.type === 'area' ? { ...f, value: f.value + (f.address ?? '') } : { ...f }))
}

/** A "radio-group" value after an option is ticked or unticked: the ticked options in their list order. */
export function toggleOption(f: FormField, option: string): string {
  const ticked = new Set(f.value === '' ? [] : f.value.split(','))
  if (ticked.has(option)) ticked.delete(option)
  else ticked.add(option)
  return optionsOf(f)
    .filter((o) => ticked.has(o))
    .join(',')
}

export const isTicked = (f: FormField, option: string) =>
  f.value !== '' && f.value.split(',').includes(option)

/** The date picker's columns as the entry text: year-month-day. */
export function dateText(parts: readonly string[]): string {
  const [y, m, d] = parts
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** The date picker's start columns for an entry (today's date when it holds none). */
export function dateColumns(value: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
  return dateText([String(today.getFullYear()), String(today.getMonth() + 1), String(today.getDate())]).split(
    '-',
  )
}
