/** WeChat's live rooms: their labels and the link into WeChat's live-player plugin. No DOM. */

/** The app id of WeChat's live-player plugin (WeChat's own value, the same for every mini program). */
export const LIVE_PLAYER_PLUGIN = 'wx2b03c6e691cd7370'

/** A label over the cover only for these three statuses, each with its own colour. */
export function wxLiveLabel(liveStatus: number): { text: string; kind: 'live' | 'waiting' | 'ended' } | null {
  if (liveStatus === 101) return { text: '直播中', kind: 'live' }
  if (liveStatus === 102) return { text: '未开始', kind: 'waiting' }
  if (liveStatus === 103) return { text: '已结束', kind: 'ended' }
  return null
}

/** The plugin page for a room; the room id and the custom parameters travel percent-encoded. */
export function livePlayerUrl(roomid: number | string): string {
  const custom = encodeURIComponent(JSON.stringify({ path: 'pages/index/index' }))
  return (
    `plugin-private://${LIVE_PLAYER_PLUGIN}/pages/live-player-plugin` +
    `?room_id=${encodeURIComponent(String(roomid))}&custom_params=${custom}`
  )
}
