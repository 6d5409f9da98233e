import { ok } from '@/api/door'
import { giftRank, type GiftRankEntry } from '@/api/live-tools'
import { usePagedList } from '@/composables/use-paged-list'

/** Badge colours of ranks 1, 2 and 3; every later rank shares the last. */
export const RANK_COLOURS = ['#df372a', '#ff721b', '#e4a347'] as const
export const RANK_COLOUR_OTHER = '#e3416d'

export const rankColour = (rank: number): string => RANK_COLOURS[rank - 1] ?? RANK_COLOUR_OTHER

/** Distance from the list's end, in px, at which the next page is asked for. */
export const nearEnd = (el: { scrollTop: number; clientHeight: number; scrollHeight: number }, px: number) =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - px

/**
 * The room's gift rank, in the backend's order. One request generation: a page is asked only while none is
 * loading, and a reopening drops whatever the last opening still waits for, so ranks never come out of order.
 */
export function useGiftRank(roomId: () => string | number) {
  return usePagedList<GiftRankEntry>(
    async (page) => {
      const res = await giftRank({ roomId: roomId(), pageIndex: page })
      return ok(res) ? res.data : null
    },
    { endOnReachBottom: true },
  )
}
