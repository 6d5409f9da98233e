import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Height of one headline line, in rpx. */
export const TICKER_LINE = 30

/** The next first line: one line further, back to the top once the last line is in view. */
export function nextLine(current: number, count: number, visible: number): number {
  const last = Math.max(0, count - Math.max(1, visible))
  return current + 1 > last ? 0 : current + 1
}

/**
 * The headline ticker's movement: every `interval` ms the column moves up by one line; after the last line it
 * starts again at the top. A list that fits the window stands still. The timer belongs to the component.
 */
export function useTicker(count: () => number, visible: () => number, interval = 3000) {
  const line: Ref<number> = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  onMounted(() => {
    timer = setInterval(() => {
      line.value = nextLine(line.value, count(), visible())
    }, interval)
  })
  onBeforeUnmount(() => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  })

  /** The column's shift: a negative offset moves it up. */
  const offset = computed(() => `calc(${-line.value * TICKER_LINE} * var(--rpx))`)
  return { line, offset }
}
