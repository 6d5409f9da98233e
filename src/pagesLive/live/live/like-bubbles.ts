import { shallowReactive } from 'vue'

/** The six pictures a like bubble may show. */
export const LIKE_IMAGES = [
  '/static/qunzi.png',
  '/static/aixin.png',
  '/static/yusan.png',
  '/static/zan.png',
  '/static/hua.png',
  '/static/haixing.png',
] as const

/** Taps closer than this to the last accepted one are ignored. */
export const TAP_GAP_MS = 300
/** A bubble's animation and ticker restart this long after each accepted tap. */
export const APPLY_DELAY_MS = 100
export const TICK_MS = 1000
export const COUNTDOWN = 5
/** One step of a bubble's picture animation. */
export const STEP_MS = 5000
/** The rise and fade of a new bubble's box. */
export const BOX_MS = 3000
export const RISE_PX = 200
export const MAX_OFFSET_PX = 50
/** The layer keeps at most this many bubbles while taps keep coming: the oldest go first. */
export const MAX_BUBBLES = 50

export interface LikeBubble {
  id: number
  image: string
  /** Sideways drift in whole pixels, to the left (negative) or the right. */
  offset: number
  countdown: number
}

export interface LikeLayerHooks {
  /** A bubble was appended (the layer draws it, then lets its box rise and fade). */
  added?(bubble: LikeBubble): void
  /** A bubble's picture animation starts afresh. */
  apply?(bubble: LikeBubble): void
}

/**
 * The like layer's bubbles and their timers. Each accepted tap adds one bubble; 100 ms later every bubble's
 * animation starts afresh and its ticker restarts, keeping its countdown; a bubble leaves when its countdown
 * falls below 0. So without further taps the layer is empty 6.1 s after the last accepted tap.
 */
export function createLikeLayer(
  hooks: LikeLayerHooks = {},
  now: () => number = Date.now,
  random: () => number = Math.random,
) {
  const bubbles = shallowReactive<LikeBubble[]>([])
  const tickers = new Map<number, ReturnType<typeof setInterval>>()
  const delays = new Set<ReturnType<typeof setTimeout>>()
  let lastTap = now()
  let nextId = 1

  function stopTicker(id: number) {
    const t = tickers.get(id)
    if (t !== undefined) clearInterval(t)
    tickers.delete(id)
  }

  function remove(id: number) {
    stopTicker(id)
    const at = bubbles.findIndex((b) => b.id === id)
    if (at >= 0) bubbles.splice(at, 1)
  }

  function restart(bubble: LikeBubble) {
    if (!bubbles.includes(bubble)) return
    hooks.apply?.(bubble)
    stopTicker(bubble.id)
    tickers.set(
      bubble.id,
      setInterval(() => {
        bubble.countdown -= 1
        if (bubble.countdown < 0) remove(bubble.id)
      }, TICK_MS),
    )
  }

  /** A viewer's like: false when it came too soon after the last accepted one. */
  function handleClick(): boolean {
    const t = now()
    if (t - lastTap < TAP_GAP_MS) return false
    lastTap = t
    const size = Math.ceil(random() * MAX_OFFSET_PX)
    const bubble: LikeBubble = {
      id: nextId++,
      image: LIKE_IMAGES[Math.min(LIKE_IMAGES.length - 1, Math.floor(random() * LIKE_IMAGES.length))],
      offset: random() < 0.5 ? -size : size,
      countdown: COUNTDOWN,
    }
    bubbles.push(bubble)
    while (bubbles.length > MAX_BUBBLES) remove(bubbles[0].id)
    hooks.added?.(bubble)
    for (const b of [...bubbles]) {
      const d = setTimeout(() => {
        delays.delete(d)
        restart(b)
      }, APPLY_DELAY_MS)
      delays.add(d)
    }
    return true
  }

  function dispose() {
    for (const id of [...tickers.keys()]) stopTicker(id)
    for (const d of delays) clearTimeout(d)
    delays.clear()
    bubbles.splice(0)
  }

  return { bubbles, handleClick, dispose }
}

/** The box of a new bubble: up 200 px while it fades out. */
export const boxKeyframes = (): Keyframe[] => [
  { transform: 'translateY(0)', opacity: 1 },
  { transform: `translateY(-${RISE_PX}px)`, opacity: 0 },
]

/** A bubble's picture in three steps: up 200 px, then fade out, then drift sideways by its offset. */
export const imageKeyframes = (offset: number): Keyframe[] => [
  { transform: 'translate(0, 0)', opacity: 1, easing: 'ease-out' },
  { transform: `translate(0, -${RISE_PX}px)`, opacity: 1, easing: 'ease-out' },
  { transform: `translate(0, -${RISE_PX}px)`, opacity: 0, easing: 'ease-out' },
  { transform: `translate(${offset}px, -${RISE_PX}px)`, opacity: 0 },
]
