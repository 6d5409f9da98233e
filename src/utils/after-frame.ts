/**
 * Runs `fn` in a task of its own once the browser has drawn its next frame (a frame's callback runs before that
 * frame is drawn; the task it queues runs after). Returns the function that cancels it.
 */
export function afterFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
