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
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'
import { readFont } from './ttf-reader.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const webfontDir = join(dirname(require.resolve('@tabler/icons-webfont/package.json')), 'dist')
const fontDir = join(root, 'public', 'static', 'font')
const tablePath = join(root, 'src', 'styles', 'native', 'glyphs.json')
const versionPath = join(root, 'src', 'styles', 'native', 'font-version.json')

const FAMILY = 'iconfont'
const EM = 1024
const SETS = {
  outline: { css: 'tabler-icons.css', font: 'fonts/tabler-icons.ttf' },
  filled: { css: 'tabler-icons-filled.css', font: 'fonts/tabler-icons-filled.ttf' },
}

/** SVG path data of quadratic TrueType contours, y pointing down from `top`. */
function contoursToPath(contours, top) {
  const fmt = (n) => String(Math.round(n * 100) / 100)
  const pt = (q) => `${fmt(q.x)} ${fmt(top - q.y)}`
  let d = ''
  for (const raw of contours) {
    if (raw.length < 2) continue
    // Start at an on-curve point (or the midpoint of two off-curve ones).
    let startIdx = raw.findIndex((q) => q.on)
    let pts
    if (startIdx < 0) {
      const mid = { x: (raw[0].x + raw[1].x) / 2, y: (raw[0].y + raw[1].y) / 2, on: true }
      pts = [mid, ...raw.slice(1), raw[0]]
    } else {
      pts = [...raw.slice(startIdx), ...raw.slice(0, startIdx)]
    }
    d += `M${pt(pts[0])}`
    let control = null
    for (let i = 1; i <= pts.length; i++) {
      const q = pts[i % pts.length]
      if (q.on) {
        d += control ? `Q${pt(control)} ${pt(q)}` : `L${pt(q)}`
        control = null
      } else if (control) {
        const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 }
        d += `Q${pt(control)} ${pt(mid)}`
        control = q
      } else {
        control = q
      }
    }
    d += 'Z'
  }
  return d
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
  const { ascender, descender } = set.font
  const height = ascender - descender
  const width = set.font.advance(gid)
  const d = contoursToPath(set.font.contours(gid), ascender)
  if (!d) throw new Error(`Tabler icon "${icon}" is empty`)
  // The em box of the source font, scaled to ours by the font stream.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><path d="${d}"/></svg>`
}

async function buildSvgFont(glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontHeight: EM,
    normalize: true,
    centerHorizontally: true,
    descent: Math.round(EM * 0.125),
    log: () => {},
  })
  const chunks = []
  stream.on('data', (c) => chunks.push(c))
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve)
    stream.on('error', reject)
  })
  for (const g of glyphs) {
    const glyph = Readable.from([g.svg])
    glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] }
    stream.write(glyph)
  }
  stream.end()
  await done
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8')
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

  const svgFont = await buildSvgFont(glyphs)
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      version: 'Version 1.0',
      description: 'Icon font of the app, glyphs from Tabler Icons (MIT)',
      // A fixed time stamp: the same table gives the same font.
      ts: 0,
    }).buffer,
  )
  // Check the result: every code point of the table has an outline in the font.
  const check = readFont(ttf)
  for (const code of byCode.keys()) {
    const gid = check.cmap.get(code)
    if (!gid || !check.contours(gid).length) throw new Error(`built font lacks U+${code.toString(16)}`)
  }
  const woff2 = Buffer.from(await wawoff2.compress(ttf))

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
