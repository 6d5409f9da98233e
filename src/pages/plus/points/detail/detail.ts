/** The points detail's texts and what "客服" opens. No DOM. */
import type { ServiceAgent } from '@/components/diy/parts/service-agent'
import type { PointsProduct, ServiceGuarantee } from '@/types/activity'

export function guaranteeLine(server: ServiceGuarantee[]): string {
  return server.map((s) => s.name).join('·')
}

/** The first SKU's points, its money when above 0, and its struck price. */
export function headPrice(detail: Pick<PointsProduct, 'sku'>): {
  points: number
  money: string
  linePrice: string
} {
  const first = detail.sku[0]
  const money = first?.pointMoney ?? '0'
  return {
    points: first?.pointNum ?? 0,
    money: Number(money) > 0 ? money : '',
    linePrice: first?.productSku?.linePrice ?? '',
  }
}

export type PointsService = { kind: 'chat'; url: string } | { kind: 'contact' } | { kind: 'login' }

/** The platform's agent when one is stored; else the shop's contact popup, after login. */
export function pointsService(agent: ServiceAgent, userId: string): PointsService {
  if (agent.serviceUserId !== '' && agent.serviceUserId !== '0') {
    return {
      kind: 'chat',
      url:
        '/pages/plus/chat/chat?userId=' +
        encodeURIComponent(agent.serviceUserId) +
        '&nickName=' +
        encodeURIComponent(agent.nickName),
    }
  }
  return userId ? { kind: 'contact' } : { kind: 'login' }
}
