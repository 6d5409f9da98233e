/**
 * The block kinds a designed page may hold, in the order the dispatcher tests them: the type word, the
 * block's component file in the blocks' folder (`components/diy/`), and whether it is shown only when the block has data.
 */
export interface BlockKind {
  type: string
  file: string
  withData: boolean
  /** Further properties the dispatcher hands over besides `itemData`. */
  extra?: 'serviceUserId' | 'userInfo'
}

export const BLOCK_KINDS: BlockKind[] = [
  { type: 'banner', file: 'banner', withData: true },
  { type: 'imageSingle', file: 'imageSingle', withData: true },
  { type: 'window', file: 'window', withData: true },
  { type: 'video', file: 'video', withData: false },
  { type: 'article', file: 'article', withData: true },
  { type: 'special', file: 'headline', withData: true },
  { type: 'notice', file: 'notice', withData: false },
  { type: 'title', file: 'title', withData: false },
  { type: 'navBar', file: 'navBar', withData: true, extra: 'serviceUserId' },
  { type: 'product', file: 'product', withData: true },
  { type: 'coupon', file: 'coupon', withData: true },
  { type: 'store', file: 'store', withData: true },
  { type: 'service', file: 'service', withData: false, extra: 'serviceUserId' },
  { type: 'shiPinLive', file: 'shiPinLive', withData: false },
  { type: 'richText', file: 'richText', withData: false },
  { type: 'blank', file: 'blank', withData: false },
  { type: 'guide', file: 'guide', withData: false },
  { type: 'seckillProduct', file: 'seckillProduct', withData: true },
  { type: 'assembleProduct', file: 'assembleProduct', withData: true },
  { type: 'previewProduct', file: 'previewProduct', withData: true },
  { type: 'bargainProduct', file: 'bargainProduct', withData: true },
  { type: 'base', file: 'base', withData: false, extra: 'userInfo' },
  { type: 'order', file: 'order', withData: false, extra: 'userInfo' },
  { type: 'appLive', file: 'appLive', withData: true },
]

const byType = new Map(BLOCK_KINDS.map((k) => [k.type, k]))

/** The kind a block is drawn as, or undefined when it shows nothing (unknown type, or no data where needed). */
export function blockKind(
  block: { type?: unknown; data?: unknown } | null | undefined,
): BlockKind | undefined {
  if (!block || typeof block.type !== 'string') return undefined
  const kind = byType.get(block.type)
  if (!kind) return undefined
  if (kind.withData && (block.data === undefined || block.data === null)) return undefined
  return kind
}
