/** The shop contact popup's rows: QQ and WeChat to copy, the phone line to call. */
import type { ServiceContact } from '@/types/product'

export interface ContactRow {
  kind: 'qq' | 'wechat' | 'phone'
  picture: string
  label: string
  value: string
  /** The right-hand text: what a tap does. */
  hint: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** One row per contact that is set, QQ, WeChat, phone in that order; none when nothing is set. */
export function contactRows(contact: ServiceContact | null | undefined): ContactRow[] {
  const rows: ContactRow[] = []
  const qq = text(contact?.qq)
  const wechat = text(contact?.wechat)
  const phone = text(contact?.phone)
  if (qq)
    rows.push({
      kind: 'qq',
      picture: '/static/icon/concat1.png',
      label: '官方QQ',
      value: qq,
      hint: '点击复制',
    })
  if (wechat)
    rows.push({
      kind: 'wechat',
      picture: '/static/icon/concat3.png',
      label: '官方微信',
      value: wechat,
      hint: '点击复制',
    })
  if (phone)
    rows.push({
      kind: 'phone',
      picture: '/static/icon/concat2.png',
      label: '官方热线',
      value: phone,
      hint: '一键拨打',
    })
  return rows
}
