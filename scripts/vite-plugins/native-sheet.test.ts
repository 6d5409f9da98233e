// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { NATIVE_SHEET_ID, nativeSheet, sheetFontUrl } from './native-sheet'

/**
 * The project's root, two folders above this one. The builds take the real sources, public folder
 * and packages from here, whatever folder the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

describe('sheetFontUrl', () => {
  // Only a leading "./" is changed, by dropping its dot. A root address and a full address come
  // back as they are, query included.
  it.each([
    ['./static/font/iconfont.ttf', '/static/font/iconfont.ttf'],
    ['/static/font/iconfont.ttf', '/static/font/iconfont.ttf'],
    ['https://cdn.example.com/f/iconfont.ttf?t=1', 'https://cdn.example.com/f/iconfont.ttf?t=1'],
  ])('%s -> %s', (url, expected) => {
    expect(sheetFontUrl(url)).toBe(expected)
  })
})

/**
 * A build, kept in memory, of an app made of `files` (by path; `entry.ts` is the entry and `pages/first` its first
 * page) with the sheet's plugin.
 */
async function buildApp(files: Record<string, string>, more: { landingRoutes?: string[] } = {}) {
  // Each call gets a folder of its own, so one build never sees another's files. It lies outside
  // the project, which is why `@` and `vue` below are given as full paths: a package lookup from
  // here would not reach the project's node_modules.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'native-sheet-'))
  try {
    for (const [name, text] of Object.entries(files)) {
      // Makes nested folders such as `src/pages`; with `recursive`, a folder that is already there
      // is no error.
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true })
      await writeFile(path.join(dir, name), text)
    }
    // The `await` must stay inside the `try`: returning the bare promise would let `finally`
    // delete the sources while the build still reads them. With `write: false` the result lives in
    // memory and outlasts the folder.
    return (await build({
      configFile: false,
      root: dir,
      base: './',
      // The project's public folder holds the icon font the plugin cuts.
      publicDir: path.join(root, 'public'),
      logLevel: 'silent',
      resolve: {
        alias: {
          '@': path.join(root, 'src'),
          vue: path.join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js'),
        },
      },
      plugins: [
        vue(),
        nativeSheet({
          source: path.join(root, 'src/styles/native/index.ts'),
          firstRoute: 'pages/first',
          ...more,
        }),
      ],
      build: { write: false, copyPublicDir: false, rollupOptions: { input: path.join(dir, 'entry.ts') } },
    })) as Rollup.RollupOutput
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

describe('the built shared style sheet', () => {
  it('is a style sheet of the entry, with the classes in their layer and the font beside the page', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'native-sheet-'))
    try {
      const entry = path.join(dir, 'entry.ts')
      await writeFile(entry, `import '${NATIVE_SHEET_ID}'\nconsole.log('app')\n`)
      // Without `firstRoute` the plugin's bundle step returns at once, so this build shows the
      // sheet before any split. The project is the root here, so the default source path resolves.
      const out = (await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'silent',
        resolve: { alias: { '@': path.join(root, 'src') } },
        plugins: [nativeSheet()],
        build: { write: false, rollupOptions: { input: entry } },
      })) as Rollup.RollupOutput
      const files = out.output
      const css = files.filter((f) => f.fileName.endsWith('.css'))
      expect(css).toHaveLength(1)
      const text = String((css[0] as Rollup.OutputAsset).source)
      expect(text).toMatch(/@layer native\{/)
      expect(text).toContain('.d-b-c{')
      expect(text).toContain('.icon-wushuju:before{')
      // The sheet sits in assets/, the font in the public folder's static/font/.
      expect(css[0].fileName).toMatch(/^assets\//)
      // The sheet is written with a root address, `/static/font/...`; with the base `./` the build
      // turns it into one relative to the sheet's own folder, hence the `../`.
      expect(text).toMatch(/url\(\.\.\/static\/font\/iconfont\.woff2\?v=\w+\)/)
      // The sheet is not built by the app's code.
      const js = files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
      // A glyph class in a chunk would mean the sheet's source had been bundled, where it should
      // run only while building.
      expect(js.map((c) => c.code).join('')).not.toContain('icon-wushuju')
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })

  it('keeps in the entry only what the first screen names; other code loads the whole sheet with it', async () => {
    const out = await buildApp({
      'entry.ts':
        `import '${NATIVE_SHEET_ID}'\n` +
        `document.body.className = 'd-b-c'\n` +
        `void import('./src/pages/first.vue')\n` +
        `void import('./later.ts').then((m) => m.draw())\n`,
      // The first page names a class of its own; the later code names one nobody else does.
      'src/pages/first.vue': `<template><div class="pt20" /></template>\n`,
      'later.ts': `export const draw = () => 'icon-wushuju'\n`,
    })
    const css = out.output.filter((f): f is Rollup.OutputAsset => f.fileName.endsWith('.css'))
    // The plugin emits the whole layer under the name `native-sheet.css`, so the file name tells
    // it from the entry's sheet.
    const whole = css.find((f) => /native-sheet/.test(f.fileName))
    const first = css.find((f) => f !== whole)
    const firstText = String(first?.source)
    expect(firstText).toContain('.d-b-c{')
    expect(firstText).toContain('.pt20{')
    // Only `later.ts` names this class, and its chunk is not part of the first open, so the rule
    // is cut from the entry's sheet.
    expect(firstText).not.toContain('.icon-wushuju')
    // The font's face stays with the entry.
    expect(firstText).toMatch(/@font-face/)
    const wholeText = String(whole?.source)
    // The file starts with the layer itself: the rules outside it, the font face among them, are
    // not repeated.
    expect(wholeText).toMatch(/^@layer native\{/)
    expect(wholeText).toContain('.icon-wushuju:before{')
    // A rule the entry already has comes again here, because the whole layer is written in its own
    // order to keep which rule wins.
    expect(wholeText).toContain('.d-b-c{')
    // Loading the later code waits for the whole sheet; loading the first page does not.
    const main = out.output.find((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.isEntry)!
    // Reads the list of files that Vite's preload code keeps in the entry, in its minified form.
    // If that form changes, nothing matches and the empty string fails the next check.
    const deps = /m\.f=\[([^\]]*)\]/.exec(main.code)?.[1] ?? ''
    expect(deps).toContain(path.basename(whole!.fileName))
    const later = out.output.find(
      (f): f is Rollup.OutputChunk => f.type === 'chunk' && /later/.test(f.fileName),
    )!
    const page = out.output.find(
      (f): f is Rollup.OutputChunk => f.type === 'chunk' && /first/.test(f.fileName),
    )!
    // The plugin adds the whole sheet to the chunk's `importedCss` because the chunk names a class
    // that was left out.
    expect([...(later.viteMetadata?.importedCss ?? [])]).toEqual([whole!.fileName])
    // The page's chunk belongs to the first open, which the plugin skips, so no sheet is added to
    // it.
    expect([...(page.viteMetadata?.importedCss ?? [])]).toEqual([])
  })

  it('puts the glyphs of the first screen and of the landing pages in a small font, and no others', async () => {
    // Three icons, one for each case: the first page's, a landing page's and one that only later
    // code draws. Landing pages widen the choice of glyphs alone; their rules still stay out of
    // the entry's sheet.
    const out = await buildApp(
      {
        'entry.ts':
          `import '${NATIVE_SHEET_ID}'\n` +
          `void import('./src/pages/first.vue')\n` +
          `void import('./src/pages/landing.vue')\n` +
          `void import('./later.ts').then((m) => m.draw())\n`,
        'src/pages/first.vue': `<template><i class="icon-sousuo" /></template>\n`,
        'src/pages/landing.vue': `<template><i class="icon-wushuju" /></template>\n`,
        'later.ts': `export const draw = () => 'icon-gou'\n`,
      },
      { landingRoutes: ['pages/landing'] },
    )
    const font = out.output.find((f) => /iconfont-first.*\.woff2$/.test(f.fileName))
    expect(font).toBeDefined()
    const first = out.output.find(
      (f): f is Rollup.OutputAsset => f.fileName.endsWith('.css') && !/native-sheet/.test(f.fileName),
    )!
    // A face holds no nested braces, so matching up to the next `}` takes exactly one. No match
    // gives null, turned into an empty list so that the length check reports it.
    const faces = String(first.source).match(/@font-face\{font-family:iconfont;[^}]*\}/g) ?? []
    // The whole font's face first, then the small one, which the browser takes for its code points.
    expect(faces).toHaveLength(2)
    expect(faces[0]).toContain('static/font/iconfont.woff2')
    // Font and sheet land in the same folder, so the relative address is the bare file name.
    expect(faces[1]).toContain(`url(${path.basename(font!.fileName)})`)
    // Codes from the first screen's rules come before those of the landing pages. The closing
    // brace in the expected text shows that no third code point, that of `icon-gou`, follows.
    expect(faces[1]).toContain('unicode-range:U+E6C0,U+E739}')
  })
})
