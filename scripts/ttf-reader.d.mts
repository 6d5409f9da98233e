/**
 * Types the font reader: a code point leads to a glyph id, which leads to contours of points.
 */
export interface FontPoint {
  x: number
  y: number
  on: boolean
}

export interface FontReader {
  unitsPerEm: number
  ascender: number
  descender: number
  /** Code point -> glyph id. */
  cmap: Map<number, number>
  contours(gid: number): FontPoint[][]
  advance(gid: number): number
}

export function readFont(buf: Uint8Array): FontReader
