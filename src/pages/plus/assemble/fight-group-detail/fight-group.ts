/** The group-buy team page's rules: places missing, membership and the share title. No DOM. */
import type { AssembleBillReply } from '@/types/assemble'

/** Places still missing: the team size less the members, never below 0. */
export function difPeople(assembleNum: number, memberCount: number): number {
  return Math.max(0, assembleNum - memberCount)
}

export interface TeamView {
  difPeople: number
  reallyAssemble: boolean
  shareTitle: string
  price: string
}

export function teamView(reply: AssembleBillReply, viewerId: string | number | null | undefined): TeamView {
  const dif = difPeople(reply.product.assembleNum, reply.bill.billUser.length)
  const me = viewerId === null || viewerId === undefined ? '' : String(viewerId)
  return {
    difPeople: dif,
    // Ids are compared as text: the stored id and the reply's may differ in type.
    reallyAssemble: me !== '' && reply.bill.billUser.some((u) => String(u.userId) === me),
    shareTitle: '【仅限' + dif + '个名额】，快来参与拼团吧',
    price: reply.product.assembleSku[0]?.assemblePrice ?? '',
  }
}

export function joinUrl(assembleProductId: number, assembleBillId: number): string {
  return (
    '/pages/plus/assemble/detail/detail?assembleProductId=' +
    encodeURIComponent(assembleProductId) +
    '&assembleBillId=' +
    encodeURIComponent(assembleBillId)
  )
}
