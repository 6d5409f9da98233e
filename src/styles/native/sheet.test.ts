/*
 * Checks the shared style sheet from its data to the CSS written from it. The first group looks at
 * the data: which classes exist and in what order, which code point an icon has, whether the
 * committed font can draw it, and that the sheet enters a document once. The second feeds single
 * selectors, values and declaration names to the helpers of ./css, then turns the real sheet into
 * text and searches it for known rules.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readFont } from '../../../scripts/ttf-reader.mjs'
import { cssString, cssValue, parseDeclarationName, selectorFor, sheetToCss } from './css'
import { EXTRA_GLYPHS, GLYPHS, NativeStyleSheet, iconFontFace } from './sheet'

const classes = NativeStyleSheet.classes
/**
 * Gives undefined, not an error, for a class that is absent or has no glyph in its own context.
 */
const glyphCode = (name: string) => classes[name]?.['']?.['content:before']

describe('the sheet', () => {
  it('holds every class: the glyphs in their order, iconfont, the utilities and the page parts', () => {
    const names = Object.keys(classes)
    // Counts distinct names, as two groups using one name collapse into one key. Adding a class
    // means raising this number, and the glyph count below too if it is a glyph.
    expect(names).toHaveLength(549)
    expect(GLYPHS).toHaveLength(317)
    // Holds only while the glyphs are spread into the sheet first and no two rows share a name.
    expect(names.slice(0, 317)).toEqual(GLYPHS.map((g) => g[0]))
    expect(names[0]).toBe('icon-shanchu1')
    // `icon-box` is a layout class, not a glyph.
    expect(classes['icon-box']['']).not.toHaveProperty('content:before')
    for (const name of [
      'iconfont',
      'd-b-c',
      'f28',
      'gray9',
      'p30',
      'text-ellipsis-2',
      'tab-item',
      'select_spec',
    ]) {
      expect(classes, name).toHaveProperty([name])
    }
  })

  it.each([
    ['icon-tuichu', 0xe600],
    ['icon-jian_sekuai', 0xed21],
    ['icon-shanchu1', 0xe718],
    ['icon-weixin', 0xe63e],
    ['icon-zhifubao', 0xe656],
    ['icon-yue', 0xe65a],
    ['icon-jiantou', 0xe643],
    ['icon-xiangji', 0xe67f],
    ['icon-guanbi', 0xeaf2],
    ['icon-fasong', 0xe743],
    ['icon-yunyingguanli', 0xe614],
    ['icon-youxiang', 0xe614],
  ])('%s is U+%s', (name, code) => {
    expect(glyphCode(name)).toBe(String.fromCodePoint(code))
  })

  it('gives every glyph its own code point in the private use area, except the one shared pair', () => {
    const rows = [...GLYPHS, ...EXTRA_GLYPHS]
    const byCode = new Map<string, string[]>()
    for (const [name, hex] of rows) {
      const code = parseInt(hex, 16)
      expect(code, name).toBeGreaterThanOrEqual(0xe600)
      expect(code, name).toBeLessThanOrEqual(0xed21)
      // Groups by the hex text, not the parsed number, so rows are seen as shared only when they
      // spell the code alike.
      byCode.set(hex, [...(byCode.get(hex) ?? []), name])
    }
    const shared = [...byCode.values()].filter((names) => names.length > 1)
    expect(shared).toEqual([['icon-yunyingguanli', 'icon-youxiang']])
  })

  it('is applied to the document once, with the extra glyph names the layouts use', async () => {
    const { applyNativeStyleSheet } = await import('./index')
    const first = applyNativeStyleSheet(document)
    // The second call finds the element by its id and hands it back, so nothing is built or added
    // again.
    expect(applyNativeStyleSheet(document)).toBe(first)
    expect(document.querySelectorAll('style#native-style-sheet')).toHaveLength(1)
    for (const name of [
      'icon-wushuju',
      'icon-round',
      'icon-yue1',
      'icon-danxuanxuanzhong',
      'icon-xuanze-active',
    ]) {
      expect(classes).not.toHaveProperty([name])
      // The codes lie between e600 and ed21 and are escaped in lower-case hex, so this prefix fits
      // whichever glyph the name has.
      expect(first.textContent).toContain(`.${name}::before { content: "\\e`)
    }
  })

  it('is matched by the committed font: every code point of the table has an outline', () => {
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    const font = readFont(readFileSync('public/static/font/iconfont.ttf'))
    for (const [name, hex] of [...GLYPHS, ...EXTRA_GLYPHS]) {
      const gid = font.cmap.get(parseInt(hex, 16))
      // Glyph index 0 is a font's missing-glyph entry, so this rejects it as well as a code absent
      // from the map.
      expect(gid, `${name} U+${hex}`).toBeTruthy()
      // A mapped glyph can still be blank; counting contours catches an icon that draws nothing.
      expect(font.contours(gid as number).length, name).toBeGreaterThan(0)
    }
  })
})

describe('turning the sheet into CSS', () => {
  it.each([
    ['gray9', '', '.gray9'],
    ['left', '.group-hd ', '.group-hd .left'],
    ['tab-item', '.active', '.active.tab-item'],
    ['iconfont', '.upload-list .upload-btn', '.upload-list .upload-btn.iconfont'],
    ['tab-item', '.active::after', '.active.tab-item::after'],
    ['white', '.addree-bottom .stripe ', '.addree-bottom .stripe .white'],
  ])('%s in context "%s" is %s', (cls, context, selector) => {
    expect(selectorFor(cls, context)).toBe(selector)
  })

  it.each([
    ['fontSize', '30rpx', 'calc(30 * var(--rpx))'],
    ['padding', '0rpx 20rpx', 'calc(0 * var(--rpx)) calc(20 * var(--rpx))'],
    ['fontSize', 16, '16px'],
    ['borderTopWidth', 1, '1px'],
    ['flex', 4, '4'],
    ['opacity', 0.8, '0.8'],
    ['WebkitLineClamp', 2, '2'],
    ['lineHeight', 1.2, '1.2'],
    ['zIndex', 9999, '9999'],
    ['top', 0, '0'],
    ['color', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)'],
    ['content', '\ue63e', '"\\e63e"'],
    ['content', '', '""'],
  ])('%s: %j -> %s', (property, value, css) => {
    expect(cssValue(property, value)).toBe(css)
  })

  it('keeps the blank that ends an escape only where the next character needs it', () => {
    // The letter a is a hex digit, so without the blank the escape would be read as e63ea.
    expect(cssString('\ue63ea')).toBe('"\\e63e a"')
    expect(cssString('a"b\\')).toBe('"a\\"b\\\\"')
  })

  it.each([
    ['!fontFamily', { property: 'fontFamily', pseudo: '', important: true }],
    ['content:before', { property: 'content', pseudo: '::before', important: false }],
    ['top::after', { property: 'top', pseudo: '::after', important: false }],
  ])('reads the declaration name %s', (name, parsed) => {
    expect(parseDeclarationName(name)).toEqual(parsed)
  })

  it('writes the classes into a cascade layer, with the font face outside it', () => {
    const css = sheetToCss([NativeStyleSheet])
    const layerAt = css.indexOf('@layer native {')
    expect(css.indexOf('@font-face')).toBeLessThan(layerAt)
    // Shows two conversions at once: the ! prefix becomes !important, and the bare 16 gets px.
    expect(css).toContain('.iconfont { font-family: iconfont !important; font-size: 16px;')
    expect(css).toContain('.icon-weixin::before { content: "\\e63e" }')
    expect(css).toContain(
      '.buy-checkout .icon-weixin.iconfont { color: #04be01; font-size: calc(50 * var(--rpx)) }',
    )
    expect(css).toContain('.f-d-i { flex-direction: row !important }')
    expect(css).toContain('.top-refresh { transition: height 500ms ease }')
    expect(css).toMatch(/\.order-state::before \{ content: ""; position: absolute;/)
  })

  it.each([
    [
      './static/font/iconfont.ttf',
      ['./static/font/iconfont.woff2?v=abc', './static/font/iconfont.ttf?v=abc'],
    ],
    [
      'https://cdn.example.com/f/iconfont.ttf?t=1',
      [
        'https://cdn.example.com/f/iconfont.woff2?t=1&v=abc',
        'https://cdn.example.com/f/iconfont.ttf?t=1&v=abc',
      ],
    ],
    ['https://cdn.example.com/f/font', ['https://cdn.example.com/f/font']],
  ])('the font face of %s prefers WOFF2', (fontUrl, urls) => {
    // The last address has no .ttf ending, so no WOFF2 name is derived from it and the version is
    // not added.
    expect(iconFontFace(fontUrl, 'abc').src.map((s) => s.url)).toEqual(urls)
  })
})
