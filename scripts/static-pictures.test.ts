// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')

/**
 * Walks the folder recursively; test files are left out, so a path named only in a test need not
 * exist.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('static pictures', () => {
  it('every picture the app and the fixture name by a fixed path is shipped', () => {
    const named = new Map<string, string>()
    for (const file of [...sources(join(root, 'src')), ...sources(join(root, 'mock'))]) {
      // The path must directly follow a quote, backtick or bracket. Interpolated paths such as
      // /static/tabbar/${name}.png don't match, because the class has no $ or braces.
      for (const [, path] of readFileSync(file, 'utf8').matchAll(
        /['"`(](\/static\/[\w./-]+\.(?:png|jpg|gif))/g,
      ))
        named.set(path, relative(root, file))
    }
    // Without this, a pattern that matched nothing would leave the missing list empty and the test
    // would pass.
    expect(named.size).toBeGreaterThan(0)
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)))
    expect(missing).toEqual([])
  })
})
