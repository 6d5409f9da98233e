// Builds the app's icon font from Tabler Icons (MIT):
//   public/static/font/iconfont.ttf     TrueType, registered by natively rendered pages (`font_url`)
//   public/static/font/iconfont.woff2   the same font for the web pages, preferred by the style sheet
//   public/static/font/LICENSE.txt      the icon set's licence notice
//   src/styles/native/font-version.json a digest of the font, the version query of its addresses
// The glyph table src/styles/native/glyphs.json maps each glyph class to its code point and a Tabler icon
// ("name" from the outline set, "name:filled" from the filled set). Rerun after changing the table:
//   npm run gen:iconfont
//
// Tabler's outline icons are strokes; a font needs filled outlines, so the glyphs are taken from Tabler's own
// webfont (@tabler/icons-webfont), whose outlines are the strokes already expanded.

import { createHash } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildFont, glyphSvg } from './iconfont-kit.mjs'
import { readFont } from './ttf-reader.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const webfontDir = join(dirname(require.resolve('@tabler/icons-webfont/package.json')), 'dist')
const fontDir = join(root, 'public', 'static', 'font')
const tablePath = join(root, 'src', 'styles', 'native', 'glyphs.json')
const versionPath = join(root, 'src', 'styles', 'native', 'font-version.json')

const SETS = {
  outline: { css: 'tabler-icons.css', font: 'fonts/tabler-icons.ttf' },
  filled: { css: 'tabler-icons-filled.css', font: 'fonts/tabler-icons-filled.ttf' },
}

// ---- the icon sets ----

async function loadSet(kind) {
  const set = SETS[kind]
  const css = await readFile(join(webfontDir, set.css), 'utf8')
  const codes = new Map()
  for (const m of css.matchAll(/\.ti-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    codes.set(m[1], parseInt(m[2], 16))
  }
  const font = readFont(await readFile(join(webfontDir, set.font)))
  return { codes, font }
}

function iconSvg(set, icon) {
  const code = set.codes.get(icon)
  if (code === undefined) throw new Error(`no Tabler icon "${icon}"`)
  const gid = set.font.cmap.get(code)
  if (!gid) throw new Error(`Tabler icon "${icon}" has no glyph`)
  // The em box of the source font, scaled to ours by the font stream.
  const svg = glyphSvg(set.font, gid)
  if (!svg) throw new Error(`Tabler icon "${icon}" is empty`)
  return svg
}

async function main() {
  const table = JSON.parse(await readFile(tablePath, 'utf8'))
  const rows = [...table.sheet, ...table.extra]
  const sets = { outline: await loadSet('outline'), filled: await loadSet('filled') }

  // One glyph per code point; classes sharing a code point must name the same icon.
  const byCode = new Map()
  for (const [cls, hex, icon] of rows) {
    const code = parseInt(hex, 16)
    if (!(code >= 0xe000 && code <= 0xf8ff)) throw new Error(`${cls}: ${hex} is outside the private use area`)
    const seen = byCode.get(code)
    if (seen && seen.icon !== icon)
      throw new Error(`${cls} and ${seen.cls} share ${hex} with different icons`)
    if (!seen) byCode.set(code, { cls, icon })
  }
  const glyphs = [...byCode].map(([code, { cls, icon }]) => {
    const [name, variant] = icon.split(':')
    const set = variant === 'filled' ? sets.filled : sets.outline
    return { code, name: cls.replace(/^icon-/, ''), svg: iconSvg(set, name) }
  })

  const { ttf, woff2 } = await buildFont(glyphs)

  const licence = await readFile(join(dirname(webfontDir), 'LICENSE'), 'utf8')
  const notice =
    'The glyphs of iconfont.ttf and iconfont.woff2 are Tabler Icons (https://tabler.io/icons),\n' +
    'taken from @tabler/icons-webfont and re-encoded at the code points of this app. Their licence:\n\n' +
    licence
  await mkdir(fontDir, { recursive: true })
  await writeFile(join(fontDir, 'iconfont.ttf'), ttf)
  await writeFile(join(fontDir, 'iconfont.woff2'), woff2)
  await writeFile(join(fontDir, 'LICENSE.txt'), notice)
  const version = createHash('sha256').update(ttf).digest('hex').slice(0, 10)
  await writeFile(versionPath, JSON.stringify({ version }, null, 2) + '\n')
  for (const [file, size] of [
    ['iconfont.ttf', ttf.length],
    ['iconfont.woff2', woff2.length],
  ]) {
    console.log(`${relative(root, join(fontDir, file))}: ${glyphs.length} glyphs, ${size} bytes`)
  }
  console.log(`${relative(root, versionPath)}: ${version}`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
