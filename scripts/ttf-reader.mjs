// Reads the few tables of a TrueType font needed to find a glyph's outline by code point: the icon font
// generator takes Tabler's outlines this way, and the tests check the built font with it.
//
//   const font = readFont(bytes)   // Uint8Array or Buffer
//   font.cmap.get(0xe63e)          // glyph id
//   font.contours(gid)             // [[{x, y, on}, ...], ...] in font units, y up

export function readFont(buf) {
  // A Node Buffer can be a slice of a larger ArrayBuffer, so the view needs the byte offset to
  // start at the font's first byte.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength)
  const tables = {}
  const count = view.getUint16(4)
  // The table directory follows a 12-byte header, in 16-byte records: tag, checksum, offset,
  // length.
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    const tag = String.fromCharCode(...buf.subarray(at, at + 4))
    tables[tag] = { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) }
  }
  for (const tag of ['head', 'hhea', 'maxp', 'cmap', 'loca', 'glyf', 'hmtx']) {
    if (!tables[tag]) throw new Error(`font has no ${tag} table`)
  }
  const head = tables.head.offset
  const unitsPerEm = view.getUint16(head + 18)
  const longLoca = view.getInt16(head + 50) === 1
  const hhea = tables.hhea.offset
  const ascender = view.getInt16(hhea + 4)
  const descender = view.getInt16(hhea + 6)
  const numberOfHMetrics = view.getUint16(hhea + 34)
  const numGlyphs = view.getUint16(tables.maxp.offset + 4)

  // A glyph's byte range lies between two neighbouring loca entries. The short format stores
  // halved offsets, so an entry of 50 means byte 100.
  const glyphOffset = (gid) =>
    longLoca
      ? [view.getUint32(tables.loca.offset + gid * 4), view.getUint32(tables.loca.offset + gid * 4 + 4)]
      : [
          view.getUint16(tables.loca.offset + gid * 2) * 2,
          view.getUint16(tables.loca.offset + gid * 2 + 2) * 2,
        ]
  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 reads record 2.
  const advance = (gid) => view.getUint16(tables.hmtx.offset + 4 * Math.min(gid, numberOfHMetrics - 1))

  const cmap = readCmap(view, tables.cmap.offset)

  /** Contours of a glyph: lists of {x, y, on}. */
  function contours(gid, depth = 0) {
    if (gid >= numGlyphs) throw new Error(`glyph ${gid} out of range`)
    const [start, end] = glyphOffset(gid)
    // An empty range is how the font marks a glyph without an outline, such as a space.
    if (end <= start) return []
    const at = tables.glyf.offset + start
    const n = view.getInt16(at)
    if (n >= 0) return simpleGlyph(view, at, n)
    // A composite that includes itself would otherwise recurse without end.
    if (depth > 4) throw new Error('composite glyphs nested too deep')
    return compositeGlyph(view, at, (g) => contours(g, depth + 1))
  }

  return { unitsPerEm, ascender, descender, cmap, contours, advance }
}

/**
 * Maps code points to glyph ids. A format 12 subtable, which covers all of Unicode, wins over
 * format 4 in whichever order they are listed.
 */
function readCmap(view, base) {
  const map = new Map()
  const n = view.getUint16(base + 2)
  let best = null
  for (let i = 0; i < n; i++) {
    const platform = view.getUint16(base + 4 + i * 8)
    const encoding = view.getUint16(base + 6 + i * 8)
    const offset = base + view.getUint32(base + 8 + i * 8)
    const format = view.getUint16(offset)
    if (platform === 3 && encoding === 10 && format === 12) best = { offset, format }
    else if (!best && platform === 3 && encoding === 1 && format === 4) best = { offset, format }
  }
  if (!best) throw new Error('font has no Unicode cmap')
  const o = best.offset
  if (best.format === 12) {
    const groups = view.getUint32(o + 12)
    for (let g = 0; g < groups; g++) {
      const at = o + 16 + g * 12
      const first = view.getUint32(at)
      const last = view.getUint32(at + 4)
      const gid = view.getUint32(at + 8)
      for (let c = first; c <= last; c++) map.set(c, gid + c - first)
    }
    return map
  }
  // Format 4 keeps its segments in four parallel arrays; the extra 2 skips a padding word after
  // the end codes.
  const segX2 = view.getUint16(o + 6)
  const ends = o + 14
  const starts = ends + segX2 + 2
  const deltas = starts + segX2
  const rangeOffsets = deltas + segX2
  for (let s = 0; s < segX2 / 2; s++) {
    const last = view.getUint16(ends + s * 2)
    const first = view.getUint16(starts + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const ro = view.getUint16(rangeOffsets + s * 2)
    // 0xffff belongs to the closing segment and is no real character.
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let gid
      if (ro === 0) gid = (c + delta) & 0xffff
      else {
        // The range offset counts bytes from its own position in the array. A stored 0 means no
        // glyph, so the delta must not be added to it.
        const g = view.getUint16(rangeOffsets + s * 2 + ro + (c - first) * 2)
        gid = g === 0 ? 0 : (g + delta) & 0xffff
      }
      if (gid) map.set(c, gid)
    }
  }
  return map
}

/**
 * Starts after the 10-byte header of contour count and bounding box; `p` then moves through end
 * points, instructions, flags, all x and all y, so the order of these steps is fixed.
 */
function simpleGlyph(view, at, n) {
  let p = at + 10
  const endPts = []
  for (let i = 0; i < n; i++, p += 2) endPts.push(view.getUint16(p))
  const points = n ? endPts[n - 1] + 1 : 0
  p += 2 + view.getUint16(p) // instructions
  const flags = []
  while (flags.length < points) {
    const f = view.getUint8(p++)
    flags.push(f)
    // Bit 8 says the next byte counts further copies of this flag: a count of 3 yields four points
    // in total.
    if (f & 8) {
      const repeat = view.getUint8(p++)
      for (let r = 0; r < repeat; r++) flags.push(f)
    }
  }
  const coords = (shortBit, sameBit) => {
    const out = []
    let v = 0
    for (const f of flags) {
      // Coordinates are stored as differences. In a one-byte step sameBit gives the sign;
      // otherwise a set sameBit means unchanged and takes no bytes. From 100, a short step of 20
      // without it gives 80.
      if (f & shortBit) {
        const d = view.getUint8(p++)
        v += f & sameBit ? d : -d
      } else if (!(f & sameBit)) {
        v += view.getInt16(p)
        p += 2
      }
      out.push(v)
    }
    return out
  }
  const xs = coords(2, 16)
  const ys = coords(4, 32)
  const result = []
  let first = 0
  for (const last of endPts) {
    const contour = []
    for (let i = first; i <= last; i++) contour.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 })
    result.push(contour)
    first = last + 1
  }
  return result
}

function compositeGlyph(view, at, contoursOf) {
  let p = at + 10
  const result = []
  for (;;) {
    const flags = view.getUint16(p)
    const gid = view.getUint16(p + 2)
    p += 4
    let dx, dy
    if (flags & 1) {
      dx = view.getInt16(p)
      dy = view.getInt16(p + 2)
      p += 4
    } else {
      dx = view.getInt8(p)
      dy = view.getInt8(p + 1)
      p += 2
    }
    // Without bit 2 the two arguments are point numbers to align, not x and y offsets.
    if (!(flags & 2)) throw new Error('composite glyph with point matching is not supported')
    let [a, b, c, d] = [1, 0, 0, 1]
    // Signed fixed point with 14 fraction bits: 8192 reads as 0.5.
    const f2dot14 = (q) => view.getInt16(q) / 16384
    if (flags & 8) {
      a = d = f2dot14(p)
      p += 2
    } else if (flags & 0x40) {
      a = f2dot14(p)
      d = f2dot14(p + 2)
      p += 4
    } else if (flags & 0x80) {
      ;[a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)]
      p += 8
    }
    for (const contour of contoursOf(gid)) {
      // Scales first, then shifts: with a = d = 0.5, b = c = 0 and dx = 100, x 200 stays at 200.
      // New points are made, so the component's own stay unchanged.
      result.push(
        contour.map((pt) => ({ x: a * pt.x + c * pt.y + dx, y: b * pt.x + d * pt.y + dy, on: pt.on })),
      )
    }
    // Bit 0x20 announces another component after this one.
    if (!(flags & 0x20)) break
  }
  return result
}
