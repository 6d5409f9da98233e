// The fixture's import rules: a family (mock/routes/<family>.ts) reaches shared memory through mock/state/
// and never imports another family, and no module of mock/ takes part in an import circle (a circle lets a
// module run before the one it needs has finished loading).

import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const MOCK = dirname(fileURLToPath(import.meta.url))

/** The mock/ modules the fixture runs (tests excluded), as paths relative to mock/. */
function modules(dir = MOCK): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return modules(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [relative(MOCK, path)] : []
  })
}

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The mock/ modules a source imports (value and type imports alike), relative to mock/. */
function importsOf(file: string, source: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>()
  for (const m of source.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2]
    if (!spec.startsWith('.')) continue
    const base = relative(MOCK, resolve(MOCK, dirname(file), spec))
    const target = [`${base}.ts`, join(base, 'index.ts')].find((c) => known.has(c))
    if (target) found.add(target)
  }
  return [...found]
}

function graph(): Map<string, string[]> {
  const files = modules()
  const known = new Set(files)
  return new Map(files.map((f) => [f, importsOf(f, readFileSync(join(MOCK, f), 'utf8'), known)]))
}

const isFamily = (file: string) => dirname(file) === 'routes'

/** Import circles among the modules, each as the path that closes it. */
function circles(imports: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push([...path.slice(at), file])
    if (done.has(file)) return
    for (const next of imports.get(file) ?? []) walk(next, [...path, file])
    done.add(file)
  }
  for (const file of imports.keys()) walk(file, [])
  return found
}

describe('fixture imports', () => {
  it('no family imports another, not even through shared state or seed data', () => {
    const crossings = [...graph()].flatMap(([file, targets]) =>
      targets
        .filter((t) => isFamily(t) && t !== file && (isFamily(file) || /^(state|data)\//.test(file)))
        .map((t) => `${file} -> ${t}`),
    )
    expect(crossings).toEqual([])
  })

  it('no module is part of an import circle', () => {
    expect(circles(graph())).toEqual([])
  })

  it.each([
    ['a value import', `import { cartRows } from './cart'`, ['routes/cart.ts']],
    ['a type import', `import type { FixtureOrder } from './order'`, ['routes/order.ts']],
    ['a re-export', `export { money } from '../state/money'`, ['state/money.ts']],
    ['a folder face', `import { State } from '../state'`, ['state/index.ts']],
    ['a lazy import', `const m = await import('./cart')`, ['routes/cart.ts']],
    ['a package or a file outside mock/', `import { Hono } from 'hono'\nimport '../../src/types'`, []],
  ])('the import reader sees %s', (_kind, source, expected) => {
    const known = new Set(['routes/cart.ts', 'routes/order.ts', 'state/money.ts', 'state/index.ts'])
    expect(importsOf('routes/product.ts', source, known)).toEqual(expected)
  })
})
