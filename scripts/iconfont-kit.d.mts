/**
 * Declares the icon font builder: SVG glyphs keyed by code point go in, font bytes come out.
 */
export declare const FAMILY: string
export interface FontGlyph {
  code: number
  name: string
  svg: string
}
export declare function buildFont(glyphs: FontGlyph[]): Promise<{ ttf: Buffer; woff2: Buffer }>
export declare function subsetWoff2(ttf: Uint8Array, codes: number[]): Promise<Buffer>
export declare function woff2ToTtf(woff2: Uint8Array): Promise<Buffer>
