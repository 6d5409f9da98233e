// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import {
  keptOutShared,
  landingChunk,
  landingModules,
  partModules,
  withoutPreload,
  type GraphModule,
} from './landing-chunk'

describe('landingModules', () => {
  // main -> core; pages a and b are landing pages, c is not; k is a part main loads by itself.
  const table: Record<string, string[]> = {
    main: ['core'],
    core: [],
    a: ['core', 'ab', 'ac', 'aOwn'],
    b: ['ab', 'bOwn'],
    c: ['ac', 'k'],
    ab: ['deep'],
    ac: [],
    aOwn: [],
    bOwn: [],
    deep: ['core'],
    k: ['kOnly', 'ab'],
    kOnly: [],
  }
  // An id outside the table gives null, as for a module the graph does not know. The page
  // `missing` below relies on this: the functions drop a page with no graph entry before they
  // walk.
  const graph = (id: string): GraphModule | null =>
    id in table ? { importedIds: table[id], isEntry: id === 'main' } : null

  it('holds what the landing pages reach beyond the entry, less the pages and what the kept-out parts reach', () => {
    // The entry reaches main and core, where the walk stops. From a and b it finds a, b, ab, ac,
    // aOwn, bOwn and deep; k then takes out ab and deep, and the pages themselves go last.
    const found = landingModules(Object.keys(table), graph, ['a', 'b', 'missing'], ['k'])
    expect([...found].sort()).toEqual(['aOwn', 'ac', 'bOwn'])
  })

  it('gives what the kept-out parts share with the landing pages a set of its own, and each part the rest', () => {
    // Only ab and deep are reached from both sides: k imports ab, which imports deep. The walk
    // ends at core because the entry already has it.
    const shared = keptOutShared(Object.keys(table), graph, ['a', 'b'], ['k'])
    expect([...shared].sort()).toEqual(['ab', 'deep'])
    // The order of the parts decides ownership. c also reaches k and kOnly, but k is listed first
    // and keeps them, so c is left with itself and ac; ab and deep belong to no part because
    // `shared` holds them.
    expect([...partModules(Object.keys(table), graph, ['k', 'c'], shared)].sort()).toEqual([
      ['ac', 'c'],
      ['c', 'c'],
      ['k', 'k'],
      ['kOnly', 'k'],
    ])
  })

  it('without kept-out parts, holds the deep imports too', () => {
    expect([...landingModules(Object.keys(table), graph, ['a', 'b'])].sort()).toEqual([
      'aOwn',
      'ab',
      'ac',
      'bOwn',
      'deep',
    ])
  })
})

describe('withoutPreload', () => {
  // Two near misses stand beside the real match: a preload whose file name merely ends in the same
  // words, and a link to the very same address that is not a module preload.
  const html =
    '<head>\n    <link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-X.js">\n' +
    '    <link rel="modulepreload" crossorigin href="./assets/other-rolldown-runtime-X.js">\n' +
    '    <link rel="stylesheet" href="./assets/rolldown-runtime-X.js">\n</head>'

  it('drops the preload of that file only', () => {
    // The indentation and line break of the dropped tag go with it, so no blank line is left
    // behind.
    expect(withoutPreload(html, 'assets/rolldown-runtime-X.js')).toBe(
      '<head>\n    <link rel="modulepreload" crossorigin href="./assets/other-rolldown-runtime-X.js">\n' +
        '    <link rel="stylesheet" href="./assets/rolldown-runtime-X.js">\n</head>',
    )
  })
})

/** A build, in memory, of a small app: `entry.ts` loads pages a, b and c lazily; a and b are landing pages. */
async function buildApp(files: Record<string, string>) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'landing-chunk-'))
  try {
    for (const [name, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true })
      await writeFile(path.join(dir, name), text)
    }
    const out = (await build({
      configFile: false,
      root: dir,
      base: './',
      logLevel: 'silent',
      plugins: [
        landingChunk({
          // Module ids in the graph are absolute paths, so the page names must be joined to the
          // temporary folder to match.
          pages: () => ['a.ts', 'b.ts'].map((f) => path.join(dir, f)),
          keepOut: () => [path.join(dir, 'part.ts')],
        }),
      ],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput
    const chunks = out.output.filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
    const html = out.output.find((f) => f.fileName === 'index.html') as Rollup.OutputAsset
    // The result is a list of chunk file names, so two modules share a chunk when their lists are
    // equal. Modules are matched by base name alone, so names must be unique within the test app.
    const holding = (name: string) =>
      chunks.filter((c) => c.moduleIds.some((id) => path.basename(id) === name)).map((c) => c.fileName)
    return { chunks, html: String(html.source), holding }
  } finally {
    // Runs when the build throws too, so a failing test leaves no folder behind.
    await rm(dir, { recursive: true, force: true })
  }
}

describe('the built landing chunk', () => {
  // `module('b', ['ab'])` exports a function `b` returning [`b`, ab()]. Calling each import keeps
  // it in use, so tree shaking cannot drop the module whose place is being tested.
  const module = (name: string, imports: string[] = []) =>
    imports.map((i) => `import { ${i} } from './${i}'\n`).join('') +
    `export const ${name} = () => [${['`' + name + '`', ...imports.map((i) => `${i}()`)].join(', ')}]\n`

  it('puts what landing pages share with other pages in one chunk, and keeps the entry whole', async () => {
    const app = await buildApp({
      'index.html':
        '<!doctype html><html><head><meta charset="UTF-8"></head><body><script type="module" src="./entry.ts"></script></body></html>',
      // Namespace objects need the bundler's helpers, in the entry and in the landing chunk.
      'entry.ts':
        module('entry', ['core']) +
        `import * as coreSpace from './core'\nconsole.log(coreSpace)\n` +
        `const pages = { a: () => import('./a'), b: () => import('./b'), c: () => import('./c') }\n` +
        `import('./part').then((m) => console.log(m))\n` +
        `console.log(entry(), Object.values(pages).map((p) => p().then((m) => console.log(m))))\n`,
      'core.ts': module('core'),
      'a.ts': module('a', ['core', 'ab', 'ac', 'aOwn']),
      'b.ts': module('b', ['ab', 'bc']),
      'bc.ts': module('bc') + `import * as abSpace from './ab'\nconsole.log(abSpace)\n`,
      'c.ts': module('c', ['ac', 'bc']),
      'part.ts': module('part', ['kept']),
      'kept.ts': module('kept'),
      'ab.ts': module('ab'),
      'ac.ts': module('ac'),
      'aOwn.ts': module('aOwn'),
    })
    // ab is used by a, b and bc, ac by a and c, and bc by b and c, so each meets the group's
    // minimum of two sharers.
    const landing = app.holding('ab.ts')
    expect(landing).toHaveLength(1)
    expect(app.holding('ac.ts')).toEqual(landing)
    expect(app.holding('bc.ts')).toEqual(landing)
    // A module one page uses stays with it; the entry's own code and the kept-out part are not moved.
    expect(app.holding('aOwn.ts')).toEqual(app.holding('a.ts'))
    // core is imported by page a as well, but what the entry reaches is left out of the landing
    // set.
    expect(app.holding('core.ts')).toEqual(app.holding('entry.ts'))
    expect(app.holding('kept.ts')).not.toEqual(landing)
    const entries = app.chunks.filter((c) => c.isEntry)
    expect(entries).toHaveLength(1)
    // What the entry loads before it runs is its own chunk, and the bundler's helpers, which the document
    // carries in an import map instead of a request.
    const runtime = entries[0].imports
    expect(runtime).toHaveLength(1)
    const code = app.chunks.find((c) => c.fileName === runtime[0])!.code
    const map = /<script type="importmap">(.*?)<\/script>/.exec(app.html)
    expect(map).not.toBeNull()
    const target = JSON.parse(map![1]).imports[`./${runtime[0]}`] as string
    // The decoded data address must equal the helper chunk's code exactly, since the browser runs
    // it in place of the file.
    expect(Buffer.from(target.replace('data:text/javascript;base64,', ''), 'base64').toString()).toBe(code)
    expect(app.html).not.toContain(`modulepreload" crossorigin href="./${runtime[0]}`)
    // The map has to come before the first module script to apply to that script's imports. The
    // null check above also matters here: a missing map would give -1 and pass this comparison.
    expect(app.html.indexOf('importmap')).toBeLessThan(app.html.indexOf('<script type="module"'))
  })
})
