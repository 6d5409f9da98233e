/** How near its end (px) a page counts as scrolled to the bottom. */
export const REACH_BOTTOM = 50

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Decides when a page has reached its bottom: once for each end that comes into view. After a firing the
 * page has seen this end until it is scrolled away from it, or until its content grows beyond the height it
 * had then (rows appended while it sits at the end), so a later look at the end asks for more.
 *
 * `scrolled` is false for a re-check after the content or the box changed size: only scrolling away re-arms,
 * so content that shrinks and grows again (a footer changing its text) cannot fire over and over.
 */
export function reachBottomTracker(threshold = REACH_BOTTOM) {
  /** scrollHeight at the last firing; 0 once the page has been scrolled away from the end. */
  let firedAt = 0
  return function check(box: ScrollBox, scrolled: boolean): boolean {
    // A hidden page has no box to measure.
    if (box.clientHeight <= 0) return false
    if (box.scrollHeight - box.scrollTop - box.clientHeight > threshold) {
      if (scrolled) firedAt = 0
      return false
    }
    if (firedAt && box.scrollHeight <= firedAt) return false
    firedAt = box.scrollHeight
    return true
  }
}
