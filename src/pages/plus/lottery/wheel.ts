import type { LotteryPrize, LotteryWin } from '@/types/lottery'

/**
 * How long ago a win was: `createTime` ("2026-12-20 10:00:00") read as local time, in whole days, else hours,
 * else minutes, else seconds. A time ahead of the phone's clock (a backend clock a little fast) or one that
 * cannot be read counts as just now, never as a negative age.
 */
export function elapsedText(createTime: string, now: number = Date.now()): string {
  const then = new Date(createTime.replace(/-/g, '/')).getTime()
  const ms = Number.isFinite(then) ? Math.max(0, now - then) : 0
  const seconds = Math.trunc(ms / 1000)
  const days = Math.trunc(seconds / 86400)
  const hours = Math.trunc((seconds % 86400) / 3600)
  const minutes = Math.trunc((seconds % 3600) / 60)
  if (days > 0) return days + '天前'
  if (hours > 0) return hours + '小时前'
  if (minutes > 0) return minutes + '分钟前'
  return (seconds % 60) + '秒前'
}

export function tickerLine(win: LotteryWin, now: number = Date.now()): string {
  return elapsedText(win.createTime, now) + ' ' + (win.nickName || '匿名用户') + ' 抽中了 ' + win.recordName
}

/** Where the wheel stops for a draw: the first prize with that id, compared as text (1 and "1" are one prize); -1 for none. */
export function stopIndexOf(prizes: readonly LotteryPrize[], prizeId: number | string): number {
  return prizes.findIndex((p) => String(p.prizeId) === String(prizeId))
}

/**
 * The wheel's turn to stop with prize `index` (of `count`) under the pointer at the top: whole turns from
 * where it stands, plus the angle that brings that sector's middle up.
 */
export function turnTo(current: number, index: number, count: number, turns = 6): number {
  const sector = 360 / count
  const target = (360 - (index * sector + sector / 2)) % 360
  const base = current - (((current % 360) + 360) % 360)
  return base + turns * 360 + target
}
