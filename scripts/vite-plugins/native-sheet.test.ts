// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { NATIVE_SHEET_ID, nativeSheet, sheetFontUrl } from './native-sheet'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

describe('sheetFontUrl', () => {
  it.each([
    ['./static/font/iconfont.ttf', '/static/font/iconfont.ttf'],
    ['/static/font/iconfont.ttf', '/static/font/iconfont.ttf'],
    ['https://cdn.example.com/f/iconfont.ttf?t=1', 'https://cdn.example.com/f/iconfont.ttf?t=1'],
  ])('%s -> %s', (url, expected) => {
    expect(sheetFontUrl(url)).toBe(expected)
  })
})

describe('the built shared style sheet', () => {
  it('is a style sheet of the entry, with the classes in their layer and the font beside the page', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'native-sheet-'))
    try {
      const entry = path.join(dir, 'entry.ts')
      await writeFile(entry, `import '${NATIVE_SHEET_ID}'\nconsole.log('app')\n`)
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
      expect(text).toMatch(/url\(\.\.\/static\/font\/iconfont\.woff2\?v=\w+\)/)
      // The sheet is not built by the app's code.
      const js = files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
      expect(js.map((c) => c.code).join('')).not.toContain('icon-wushuju')
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})
