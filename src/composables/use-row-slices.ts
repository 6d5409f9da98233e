import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'

/**
 * The rows of `list` to draw, in slices of `slice` rows: the first slice at once and one more per animation
 * frame, so that a reply of a thousand rows is never built in one long task. A page that adds at most one
 * slice (the usual page) shows whole at once. A slice keeps its identity while its rows stay the same, so a
 * slice already drawn need not be drawn again (`v-memo`), and rows added to the end keep the rows shown.
 */
export function useRowSlices<T>(list: Readonly<Ref<readonly T[]>>, slice = 10): Ref<readonly T[][]> {
  const shown = shallowRef<readonly T[][]>([])
  let slices: T[][] = []
  let previous: readonly T[] = []
  let frame = 0

  function stop() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function show(count: number) {
    shown.value = slices.slice(0, Math.min(count, slices.length))
    if (shown.value.length < slices.length) frame = requestAnimationFrame(() => show(shown.value.length + 1))
    else frame = 0
  }

  function appendedTo(rows: readonly T[], before: readonly T[]): boolean {
    const n = before.length
    return n > 0 && rows.length >= n && rows[0] === before[0] && rows[n - 1] === before[n - 1]
  }

  watch(
    list,
    (rows) => {
      stop()
      const appended = appendedTo(rows, previous)
      // Full slices of the rows that stay are kept as they are; the rest is cut afresh.
      const kept = appended ? slices.filter((s) => s.length === slice) : []
      const next = [...kept]
      for (let i = kept.length * slice; i < rows.length; i += slice) next.push(rows.slice(i, i + slice))
      const drawn = appended ? Math.min(shown.value.length, kept.length) : 0
      slices = next
      previous = rows
      show(drawn + 1)
    },
    // Synchronously, so that the render that follows a new reply already has its first slice.
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(stop)

  return shown
}
