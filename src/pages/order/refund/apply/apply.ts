import type { UploadedFile } from '@/types'
import type { Num } from '@/types/order'
import type { RefundApply, RefundApplyBody } from '@/types/refund'

/** The service types in screen order, with the code each sends. */
export const SERVICE_TYPES: ReadonlyArray<{ code: number; text: string }> = [
  { code: 10, text: '退货/退款' },
  { code: 20, text: '换货' },
  { code: 30, text: '仅退款' },
]

/** At most this many photos go with an application. */
export const MAX_PHOTOS = 6

/** Virtual goods are refunded only. */
export const isVirtual = (product: RefundApply | null) => product?.orderM?.deliveryType === 30

/** The type group shows for an order the preview names, unless its goods are virtual. */
export const showsTypes = (product: RefundApply | null) => !!product?.orderM && !isVirtual(product)

/** An exchange gives no money back; the other two show the amount. */
export const showsAmount = (type: number) => type === 10 || type === 30

/**
 * The photos after a pick: all of them while the total stays within the limit, else the first that fit; the
 * rest are dropped. A cancelled pick (null) changes nothing.
 */
export function attachPhotos(current: UploadedFile[], picked: UploadedFile[] | null): UploadedFile[] {
  if (!picked?.length) return current
  return [...current, ...picked.slice(0, Math.max(0, MAX_PHOTOS - current.length))]
}

export function removePhoto(current: UploadedFile[], index: number): UploadedFile[] {
  return current.filter((_, i) => i !== index)
}

/** The application; `content` only once the buyer has typed in the reason field. */
export function applyBody(
  form: { content?: string },
  type: number,
  orderProductId: Num,
  images: UploadedFile[],
): RefundApplyBody {
  return {
    ...(form.content !== undefined && { content: form.content }),
    type,
    orderProductId,
    images: images.map((i) => ({ fileId: i.fileId, filePath: i.filePath })),
  }
}
