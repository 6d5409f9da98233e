import { decodeOnce } from '@/platform/url'

/** Scene values a shared code carries in a page's query (`scene`: "uid=5&gid=9", also "uid:5,gid:9"). */
export function getSceneData(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const scene = query?.scene
  if (typeof scene !== 'string' || !scene) return out
  for (const pair of decodeOnce(scene).split(/[&,]/)) {
    const m = /^([^=:]+)[=:](.*)$/.exec(pair.trim())
    if (m) out[m[1].trim()] = m[2].trim()
  }
  return out
}

/** The query text of a record: name=value joined by "&", in the record's order, values percent-encoded. */
export function urlEncode(record: Record<string, unknown> | null | undefined): string {
  if (!record) return ''
  return Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export const isPoneAvailable = (v: unknown): boolean => /^1[3-9]\d{9}$/.test(String(v ?? '').trim())

export const isVail = (v: unknown): boolean => {
  const s = String(v ?? '').trim()
  if (/^\d{15}$/.test(s)) return true
  if (!/^\d{17}[\dXx]$/.test(s)) return false
  // Check digit of the 18-digit number.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return '10X98765432'[sum % 11] === s[17].toUpperCase()
}

export const isTelAvailable = (v: unknown): boolean => {
  const s = String(v ?? '').trim()
  return isPoneAvailable(s) || /^(0\d{2,3}-?)?[1-9]\d{6,7}(-\d{1,6})?$/.test(s)
}

export const isMail = (v: unknown): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(String(v ?? '').trim())

export const isNum = (v: unknown): boolean => /^-?\d+(\.\d+)?$/.test(String(v ?? '').trim())

// `format_content` lives with the sanitiser (./sanitize): only the views that show rich text load it.
export default {
  getSceneData,
  urlEncode,
  isPoneAvailable,
  isVail,
  isTelAvailable,
  isMail,
  isNum,
}
