/** Icon navigation: the icon width and where an icon tap leads. */

export interface NavIcon {
  imgUrl?: string
  text?: string
  color?: string
  linkUrl?: string
}

const MESSAGE_LIST = ['/pages/user/notice/index', 'pages/user/notice/index']

/** Share of the row each icon takes; none (the icon keeps its own width) when `rowsNum` gives no count. */
export function iconWidth(rowsNum: unknown): string | undefined {
  const n = Math.abs(Number(rowsNum))
  return Number.isFinite(n) && n > 0 ? `${100 / n}%` : undefined
}

/** The platform's service agent is set when its id is neither empty nor 0. */
export function hasServiceUser(serviceUserId: unknown): boolean {
  if (serviceUserId === null || serviceUserId === undefined) return false
  const text = String(serviceUserId).trim()
  return text !== '' && text !== '0'
}

export type IconTap = { open: string } | { toast: string }

/**
 * An icon's link is opened as the designer set it, except the user's message list, which carries the service
 * agent; without an agent it opens nothing and says so.
 */
export function iconTap(linkUrl: unknown, serviceUserId: unknown): IconTap {
  const link = typeof linkUrl === 'string' ? linkUrl : ''
  if (MESSAGE_LIST.includes(link)) {
    if (!hasServiceUser(serviceUserId)) return { toast: '暂未设置客服' }
    return { open: `${link}?serviceUserId=${encodeURIComponent(String(serviceUserId))}` }
  }
  return { open: link }
}
