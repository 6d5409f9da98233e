// Building blocks of the app's icon font, shared by its generator (scripts/gen-iconfont.mjs) and the build,
// which cuts the first screen's glyphs into a small font of their own.

import { Readable } from 'node:stream'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'
import { readFont } from './ttf-reader.mjs'

export const FAMILY = 'iconfont'
const EM = 1024

/** SVG path data of quadratic TrueType contours, y pointing down from `top`. */
export function contoursToPath(contours, top) {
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

/** The glyph `gid` of a font read by `readFont`, as an SVG of the font's em box; null when it is empty. */
export function glyphSvg(font, gid) {
  const { ascender, descender } = font
  const d = contoursToPath(font.contours(gid), ascender)
  if (!d) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${font.advance(gid)} ${ascender - descender}"><path d="${d}"/></svg>`
}

async function svgFontOf(glyphs) {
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

/**
 * The font of `glyphs` ({ code, name, svg }) as TrueType and WOFF2. Every code point is checked to have an
 * outline in the result.
 */
export async function buildFont(glyphs) {
  const ttf = Buffer.from(
    svg2ttf(await svgFontOf(glyphs), {
      version: 'Version 1.0',
      description: 'Icon font of the app, glyphs from Tabler Icons (MIT)',
      // A fixed time stamp: the same glyphs give the same font.
      ts: 0,
    }).buffer,
  )
  const check = readFont(ttf)
  for (const { code } of glyphs) {
    const gid = check.cmap.get(code)
    if (!gid || !check.contours(gid).length) throw new Error(`built font lacks U+${code.toString(16)}`)
  }
  return { ttf, woff2: Buffer.from(await wawoff2.compress(ttf)) }
}

/** A WOFF2 of the glyphs of the TrueType `ttf` at `codes`, drawn as they are there. */
export async function subsetWoff2(ttf, codes) {
  const font = readFont(ttf)
  const glyphs = [...new Set(codes)].map((code) => {
    const gid = font.cmap.get(code)
    const svg = gid ? glyphSvg(font, gid) : null
    if (!svg) throw new Error(`the icon font has no glyph at U+${code.toString(16)}`)
    return { code, name: `u${code.toString(16)}`, svg }
  })
  return (await buildFont(glyphs)).woff2
}

/** The TrueType font inside a WOFF2. */
export async function woff2ToTtf(woff2) {
  return Buffer.from(await wawoff2.decompress(woff2))
}
