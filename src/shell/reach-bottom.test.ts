import { describe, expect, it } from 'vitest'
import { reachBottomTracker } from './reach-bottom'

// A step: the scroll position, the content height, whether it was a scroll (else a size re-check), and the
// box height (800 px; 0 while the page is hidden). The end is within 50 px.
type Step = [scrollTop: number, scrollHeight: number, scrolled: boolean, clientHeight?: number]
const at = (top: number, height: number): Step => [top, height, true]
const grown = (top: number, height: number): Step => [top, height, false]

describe('reach-bottom', () => {
  it.each<[string, Step[], boolean[]]>([
    ['fires once at the end, not again for the same end', [at(1150, 2000), at(1200, 2000)], [true, false]],
    [
      'fires again after scrolling away and back',
      [at(1200, 2000), at(500, 2000), at(1200, 2000)],
      [true, false, true],
    ],
    [
      'rows appended while at the end: a jump to the new end fires',
      [at(1200, 2000), grown(1200, 4000), at(3200, 4000)],
      [true, false, true],
    ],
    ['rows appended that still end in view fire at once', [at(1200, 2000), grown(1200, 2030)], [true, true]],
    [
      'a content that shrinks and grows back to the height already seen does not fire again',
      [at(1200, 2000), grown(1200, 2040), grown(1200, 2010), grown(1200, 2040)],
      [true, true, false, false],
    ],
    [
      'a hidden page never fires',
      [
        [0, 0, false, 0],
        [0, 0, true, 0],
      ],
      [false, false],
    ],
  ])('%s', (_name, steps, fired) => {
    const check = reachBottomTracker()
    expect(
      steps.map(([scrollTop, scrollHeight, scrolled, clientHeight = 800]) =>
        check({ scrollTop, scrollHeight, clientHeight }, scrolled),
      ),
    ).toEqual(fired)
  })
})
