/** The supplier entry gate: what the application's state leads to. */
import type { SupplierApplicationStatus } from '@/types/supplier'

export const SHOP_CENTRE = '/pages/user/my_shop/my_shop'
export const APPLICATION_STATUS = '/pages/shop/application_status'
export const SHOP_CLOSED = '店铺异常,请联系客服处理'

/**
 * "redirect": an approved supplier whose shop is open goes on to the shop centre; "closed": a shop the platform
 * closed is refused whatever the application says; "show": the form or the status view.
 */
export type GateStep = 'redirect' | 'closed' | 'show'

export function gateStep(s: SupplierApplicationStatus): GateStep {
  if (s.status === 1 && !s.supplierIsDelete) return 'redirect'
  if (s.supplierIsDelete) return 'closed'
  return 'show'
}

/** "申请入驻" while there is no application; "申请审核中" for every other state (in review or rejected). */
export function gateTitle(status: number): string {
  return status === -1 ? '申请入驻' : '申请审核中'
}

/** The form while there is no application or once the status view asked for it again; else the status. */
export function gateChild(status: number, form: boolean): 'apply' | 'application' {
  return form || status === -1 ? 'apply' : 'application'
}
