import { hasServiceUser } from './nav-links'

/** The platform's service agent as the home page stores it under `plantServiceObj`. */
export interface ServiceAgent {
  serviceUserId: string
  nickName: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Reads the stored agent (JSON text, or a record); anything invalid, or an id of 0, counts as none. */
export function readServiceAgent(stored: unknown): ServiceAgent {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  if (!isRecord(value) || !hasServiceUser(value.serviceUserId)) return { serviceUserId: '', nickName: '' }
  const id = value.serviceUserId
  const name = value.nickName
  return {
    serviceUserId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    nickName: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
  }
}

export function chatUrl(agent: ServiceAgent): string {
  return (
    '/pages/plus/chat/chat?userId=' +
    encodeURIComponent(agent.serviceUserId) +
    '&nickName=' +
    encodeURIComponent(agent.nickName)
  )
}

/** Which button the block shows: a phone button, a chat button (only with a service agent), or none. */
export function serviceButton(type: unknown, serviceUserId: unknown): 'phone' | 'chat' | null {
  if (type === 'phone') return 'phone'
  if (type === 'chat') return hasServiceUser(serviceUserId) ? 'chat' : null
  return null
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Position and opacity of a floating button: `right` and `bottom` in per cent of the window, `opacity` in per cent. */
export function floatStyle(
  style: Record<string, unknown> | undefined,
): Record<string, string | number | undefined> {
  const right = num(style?.right)
  const bottom = num(style?.bottom)
  const opacity = num(style?.opacity)
  return {
    right: right === undefined ? undefined : `${right}%`,
    bottom: bottom === undefined ? undefined : `${bottom}%`,
    opacity: opacity === undefined ? undefined : Math.min(1, Math.max(0, opacity / 100)),
  }
}
