/*
 * Checks the two pure helpers of the report: merging one run's section into the results text, each
 * result fed into the next call as successive runs would do, and formatting a figure as a ratio to
 * a base.
 */
import { describe, expect, it } from 'vitest'
import { mergeResults, ratio } from './report'

describe('the results file', () => {
  it('replaces only the section of the run, keeping the other', () => {
    let file = mergeResults('', 'baseline', '## Baseline: old\n')
    file = mergeResults(file, 'latest', '## Latest run: one\n')
    file = mergeResults(file, 'latest', '## Latest run: two\n')
    expect(file).toContain('## Baseline: old')
    expect(file).toContain('## Latest run: two')
    // Holds only while the header and the markers contain no "one"; the check for "old" below
    // depends on the wording of the header in the same way.
    expect(file).not.toContain('one')

    file = mergeResults(file, 'baseline', '## Baseline: new\n')
    expect(file).not.toContain('old')
    expect(file.indexOf('## Baseline: new')).toBeLessThan(file.indexOf('## Latest run: two'))
    expect(file.match(/^# Speed bench/gm)).toHaveLength(1)
  })
})

describe('ratios to the static copy', () => {
  it.each([
    { metric: 'lcp', value: 3800, base: 2000, shown: '1.90×' },
    { metric: 'cls', value: 0.033, base: 0.0001, shown: '—' },
    { metric: 'cls', value: 0.0002, base: 0.0001, shown: '1.00×' },
    { metric: 'tbt', value: 263, base: 0, shown: '—' },
    { metric: 'score', value: null, base: 99, shown: 'n/a' },
  ] as const)('$metric $value against $base', ({ metric, value, base, shown }) => {
    expect(ratio(metric, value, base)).toBe(shown)
  })
})
