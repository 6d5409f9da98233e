/*
 * Checks the build plugins' helper functions on small hand-written style sheets, chunk tables and
 * page heads, without running a build. The words that `codeWords` finds in a piece of code decide
 * which rules and glyphs are kept, so several groups start from such a word set. The preload cases
 * run the generated script against the test's own document and need it cleaned after each case.
 * The glyph font cases read the project's real icon font, and the `vantDirect` cases share one
 * plugin and resolver pair whose mode must be set before each lookup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { renamedFor } from './css-rename'
import { codeWords, ruleUsed, rulesOf } from './css-usage'
import { firstOpenChunks, httpOrigin, intoHead, pageScripts, preloadScript } from './first-screen'
import { readFile } from 'node:fs/promises'
import { glyphCodes, splitLayer, withGlyphFace } from './native-sheet'
import { subsetWoff2, woff2ToTtf } from '../iconfont-kit.mjs'
import { readFont } from '../ttf-reader.mjs'
import { pruneGlyphs, unlinkIconFont } from './vant-icon-font'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantDirect } from './vant-direct'

describe('unlinkIconFont', () => {
  // Any bytes will do: the function only decodes the base64 data and never reads it as a font.
  const font = Buffer.from('wOF2 font bytes')
  const b64 = font.toString('base64')

  it.each([
    ['unquoted', `url(data:font/woff2;charset=utf-8;base64,${b64})`],
    ['quoted', `url("data:font/woff2;charset=utf-8;base64,${b64}")`],
  ])('moves the %s inline woff2 of the vant-icon face to a file', (_name, src) => {
    const css =
      `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;` +
      `src:${src} format("woff2"),url(//cdn.example/f.woff) format("woff")}.x{color:red}`
    // Records each decoded font, then answers with the address to write in its place.
    const seen: Buffer[] = []
    const out = unlinkIconFont(css, (data) => (seen.push(data), 'vant-icon-1.woff2'))
    // One entry, equal to the original bytes: the data was decoded properly and handed over once.
    expect(seen).toEqual([font])
    // Only the `url(...)` with the data changes. Its `format`, the woff fallback and the rules
    // around the face stay as they were.
    expect(out).toBe(
      `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;` +
        `src:url(vant-icon-1.woff2) format("woff2"),url(//cdn.example/f.woff) format("woff")}.x{color:red}`,
    )
  })

  // The first two faces fail the family test, which wants `;` or `}` right after the name, so
  // `vant-icon-x` does not pass. The third is the right family but has no inline data to replace.
  it.each([
    ['another family', `@font-face{font-family:iconfont;src:url(data:font/woff2;base64,${b64})}`],
    [
      'a family that only starts the same',
      `@font-face{font-family:vant-icon-x;src:url(data:font/woff2;base64,${b64})}`,
    ],
    ['no inline font', '@font-face{font-family:vant-icon;src:url(f.woff2)}'],
  ])('leaves %s alone', (_name, css) => {
    expect(unlinkIconFont(css, () => 'never')).toBe(css)
  })
})

describe('pageScripts', () => {
  // A plain chunk, neither the entry nor any module's own, unless `more` says otherwise; `more` is
  // spread last so that it wins.
  const chunk = (fileName: string, imports: string[], more: object = {}) => ({
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...more,
  })
  // `home.js` and `parts.js` import each other, so a walk along the imports has to stop at chunks
  // it has already met.
  const bundle = {
    'main.js': chunk('main.js', ['shared.js'], { isEntry: true }),
    'shared.js': chunk('shared.js', []),
    'home.js': chunk('home.js', ['shared.js', 'parts.js'], { facadeModuleId: '/app/src/home.vue' }),
    'parts.js': chunk('parts.js', ['deep.js', 'home.js']),
    'deep.js': chunk('deep.js', []),
    'other.js': chunk('other.js', ['deep.js'], { facadeModuleId: '/app/src/other.vue' }),
    'main.css': { type: 'asset' as const },
  }

  it('gives the code the page needs beyond the entry: its chunk, then what it imports', () => {
    // `home.js` also imports `shared.js`, but the entry has loaded that one already, so it is not
    // listed.
    expect(pageScripts(bundle, ['/app/src/home.vue'])).toEqual(['home.js', 'parts.js', 'deep.js'])
  })

  it('gives null when no chunk is the page, and nothing when the page is part of the entry', () => {
    // Null means the page was not found, which a caller can tell from the empty list of a page
    // that needs nothing more.
    expect(pageScripts(bundle, ['/app/src/missing.vue'])).toBeNull()
    const withPage = {
      ...bundle,
      'main.js': chunk('main.js', ['shared.js'], {
        isEntry: true,
        moduleIds: ['/app/src/main.ts', '/app/src/start.vue'],
      }),
    }
    expect(pageScripts(withPage, ['/app/src/start.vue'])).toEqual([])
  })

  it('finds a module a chunk group took in by the chunk holding it, and its code beyond the entry', () => {
    const grouped = {
      ...bundle,
      'group.js': chunk('group.js', ['deep.js'], { moduleIds: ['/app/src/blocks.ts', '/app/src/a.vue'] }),
    }
    // No chunk has `blocks.ts` as its facade module; it is found among the `moduleIds` of
    // `group.js`, whose import `deep.js` follows.
    expect(pageScripts(grouped, ['/app/src/blocks.ts'])).toEqual(['group.js', 'deep.js'])
  })

  it('counts the entry, the page and all they import as the first open, and nothing else', () => {
    // Sorted, as the test asks which chunks are counted and not in what order. `other.js` is
    // absent because neither the entry nor the page imports it.
    expect(firstOpenChunks(bundle, ['/app/src/home.vue']).sort()).toEqual([
      'deep.js',
      'home.js',
      'main.js',
      'parts.js',
      'shared.js',
    ])
    // An unknown page is no error here: the entry and its imports are still counted.
    expect(firstOpenChunks(bundle, ['/app/src/missing.vue']).sort()).toEqual(['main.js', 'shared.js'])
  })
})

describe('rules the code can use', () => {
  // As the bundler writes a template's classes and a helper's return value.
  const words = codeWords(
    'createElementVNode("div",{class:"d-b-c pt20"},[_("span",{class:normalizeClass(["group-hd",a?"on":""])})]);' +
      'const icon=()=>"icon-box";const dir="arrow-"+d',
  )

  // Ancestors are not checked, so `.order-state .icon-box` is kept although the code never names
  // `order-state`. Every class of the last compound must be named: `.group-hd.on` stays,
  // `.group-hd.active` goes. A selector without a class, such as `div`, is not kept.
  it.each([
    ['.d-b-c{display:flex}', true],
    ['.pt20{padding-top:1px}', true],
    ['.f28{font-size:1px}', false],
    // The last compound decides: an element of class `left` inside `.group-hd`.
    ['.group-hd .left{display:flex}', false],
    ['.left .group-hd{display:flex}', true],
    ['.order-state .icon-box{color:red}', true],
    ['.group-hd.on{color:red}', true],
    ['.group-hd.active{color:red}', false],
    ['.pt20:before{content:""}', true],
    ['.order-state:after{content:""}', false],
    // Any selector of a list that can match keeps the rule.
    ['.f28,.border-b,.pt20{color:red}', true],
    ['.w\\:b{color:red}', false],
    ['div{color:red}', false],
  ])('%s is kept: %s', (css, kept) => {
    const [rule] = rulesOf(css)
    expect(ruleUsed(rule, words)).toBe(kept)
  })

  it('cuts the layer for the first open and keeps the whole layer, in its order, for the rest', () => {
    const body = '.f28{font-size:1px}.pt20{padding-top:1px}.p20{padding:2px}.d-b-c{display:flex}'
    const split = splitLayer(body, words)
    // `.p20` is dropped although `pt20` is a word: names are compared whole. The rules kept stay
    // in their order.
    expect(split.first).toBe('.pt20{padding-top:1px}.d-b-c{display:flex}')
    expect(split.whole).toBe(`@layer native{${body}}`)
    expect(split.rest.map((r) => r.selectors)).toEqual(['.f28', '.p20'])
    // When every rule is used there is nothing to split, and the null tells the plugin to leave
    // the bundle as it is.
    expect(splitLayer('.pt20{padding-top:1px}', words)).toEqual({
      first: '.pt20{padding-top:1px}',
      whole: null,
      rest: [],
    })
  })
})

describe('pruneGlyphs', () => {
  it('keeps the glyphs the code names or builds from a named start, and drops the others', () => {
    const css =
      '.van-icon{font:14px vant-icon}.van-icon-success:before{content:"\\e728"}' +
      '.van-icon-arrow-down:before{content:"\\e65a"}.van-icon-wechat-pay:before{content:"\\e6ab"}' +
      '.van-toast__icon{font-size:36px}'
    // `success` is named in full, and `arrow-` ends in a dash, so it keeps every glyph whose name
    // starts with it, here `arrow-down`. Nothing covers `wechat-pay`.
    const words = codeWords('type==="success"?"success":"fail";icon="arrow-"+dir')
    // `.van-icon` and `.van-toast__icon` are not glyph rules, so they stay without being named.
    expect(pruneGlyphs(css, words)).toBe(
      '.van-icon{font:14px vant-icon}.van-icon-success:before{content:"\\e728"}' +
        '.van-icon-arrow-down:before{content:"\\e65a"}.van-toast__icon{font-size:36px}',
    )
  })
})

describe('renamedFor', () => {
  it('names a changed sheet from its content and leaves names without a hash alone', () => {
    const a = renamedFor('assets/index-Bu9DK_Fy.css', '.a{color:red}')
    // The new hash has the length of the old one, and the rest of the name is kept.
    expect(a).toMatch(/^assets\/index-[\w-]{8}\.css$/)
    expect(a).not.toBe('assets/index-Bu9DK_Fy.css')
    expect(renamedFor('assets/index-Bu9DK_Fy.css', '.b{color:red}')).not.toBe(a)
    // Asking again with the same content gives null: the name already fits, so there is nothing to
    // rename.
    expect(renamedFor(a!, '.a{color:red}')).toBeNull()
    expect(renamedFor('style.css', '.a{}')).toBeNull()
  })
})

describe('preloadScript', () => {
  // The cases share one document. Links left in the head would be counted by the next case, and a
  // leftover hash would choose its page.
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    window.location.hash = ''
  })

  const home = ['./assets/home.js', './assets/parts.js']
  const table = ['./assets/table.js']
  // A query is ignored, but the route must match whole: `index/index/more` is not the home page
  // and gets the table alone. A listed route gets the table and its own scripts. `constructor` is
  // a name every plain object inherits, and it must not pass for a listed route.
  it.each([
    ['', home],
    ['#/', home],
    ['#/pages/index/index', home],
    ['#/pages/index/index?from=share', home],
    ['#/pages/cart/cart', table],
    ['#/pages/index/index/more', table],
    ['#/pages/product/detail/detail?productId=7', [...table, './assets/detail.js', './assets/parts.js']],
    ['#/constructor', table],
  ])('at address "%s" the scripts fetched early are %j', (hash, hrefs) => {
    window.location.hash = hash
    // Runs the script's text as a function, so it finds the test's `window` and `document` as
    // globals, as it would in a page.
    new Function(
      preloadScript('pages/index/index', ['assets/home.js', 'assets/parts.js'], './', ['assets/table.js'], {
        'pages/product/detail/detail': ['assets/detail.js', 'assets/parts.js'],
      }),
    )()
    // `getAttribute` gives the address as written; the `href` property would give it resolved to a
    // full address.
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('crossorigin'),
    ])
    expect(links).toEqual(hrefs.map((h) => ['modulepreload', h, '']))
  })

  it('cannot be ended early by a file name', () => {
    // An HTML parser ends a script at the first `</script>`, even inside a JavaScript string, so
    // the text must not appear as such.
    expect(preloadScript('pages/index/index', ['a</script><b.js'], '/')).not.toContain('</script>')
  })
})

describe('head of the document', () => {
  // The path is dropped and the port kept. `javascript:alert(1)` does parse as a URL but has no
  // http origin, so it gives null like text that does not parse.
  it.each([
    ['http://127.0.0.1:3001/', 'http://127.0.0.1:3001'],
    ['https://mall.example.com/api', 'https://mall.example.com'],
    ['javascript:alert(1)', null],
    ['not a url', null],
    [undefined, null],
  ])('the backend origin of %j is %j', (url, origin) => {
    expect(httpOrigin(url)).toBe(origin)
  })

  it('goes right after the character set, else at the start of the head', () => {
    expect(intoHead('<head>\n    <meta charset="UTF-8" />\n    <title>', ['<a>', '<b>'])).toBe(
      '<head>\n    <meta charset="UTF-8" />\n    <a>\n    <b>\n    <title>',
    )
    // Without a character set the tags follow the opening `<head>`, whose attributes must not hide
    // it.
    expect(intoHead('<html><head lang="x"><title>', ['<a>'])).toBe('<html><head lang="x">\n    <a><title>')
  })
})

describe("the first screen's glyph font", () => {
  // Written just as the minified sheet has it, because `withGlyphFace` looks for the literal start
  // of this face.
  const face =
    '@font-face{font-family:iconfont;src:url(../static/font/iconfont.woff2?v=1)format("woff2");font-display:block}'

  it('takes the code points the glyph rules draw, written as the character or escaped, once each', () => {
    const css =
      '.icon-a:before{content:"\ue62b"}.icon-b:before{content:"\\e670"}.icon-c:before{content:"\\e62b"}' +
      '.icon-d:before{content:"x"}.tab:before{content:"\ue6c0"}'
    expect(glyphCodes(css)).toEqual([0xe62b, 0xe670])
  })

  it("puts a face for those code points right after the whole font's face, and nothing without that face", () => {
    const css = `.x{color:red}${face}@layer native{.icon-a:before{content:"\ue62b"}}`
    expect(withGlyphFace(css, 'first.woff2', [0xe62b, 0xeaf2])).toBe(
      `.x{color:red}${face}@font-face{font-family:iconfont;src:url(first.woff2)format("woff2");` +
        'font-display:block;unicode-range:U+E62B,U+EAF2}@layer native{.icon-a:before{content:"\ue62b"}}',
    )
    // Without the whole font's face there is no place to put the small one, and the sheet comes
    // back unchanged.
    expect(withGlyphFace('.x{color:red}', 'first.woff2', [0xe62b])).toBe('.x{color:red}')
    expect(withGlyphFace(css, 'first.woff2', [])).toBe(css)
  })

  it("holds exactly the chosen glyphs, each with the whole font's outline", { timeout: 20_000 }, async () => {
    // The path is relative, so the tests must be started from the project's root.
    const ttf = await readFile('public/static/font/iconfont.ttf')
    const whole = readFont(ttf)
    const codes = [0xe62b, 0xe6c0, 0xeaf2]
    const woff2 = await subsetWoff2(ttf, codes)
    const sub = readFont(await woff2ToTtf(woff2))
    // Code points below U+E000 are left out of the comparison. The default sort compares numbers
    // as text, which gives the right order here because these codes all have five decimal digits.
    expect([...sub.cmap.keys()].filter((c: number) => c >= 0xe000).sort()).toEqual(codes)
    // Drawn again from the outlines, a glyph keeps its contours, its place in the em box and its width.
    type Point = { x: number; y: number }
    // Sums a glyph up by its number of contours, bounding box and width. It needs a glyph with at
    // least one point: the minimum of nothing is Infinity.
    const shape = (f: typeof whole, code: number) => {
      const gid = f.cmap.get(code)!
      const contours = f.contours(gid) as Point[][]
      const all = contours.flat()
      const xs = all.map((q) => q.x)
      const ys = all.map((q) => q.y)
      return {
        contours: contours.length,
        box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
        advance: f.advance(gid) as number,
      }
    }
    for (const code of codes) {
      const a = shape(sub, code)
      const b = shape(whole, code)
      expect(a.contours).toBe(b.contours)
      // Small differences in font units are allowed, one for the width and two for each edge of
      // the box, so the outlines need not match to the unit.
      expect(Math.abs(a.advance - b.advance)).toBeLessThanOrEqual(1)
      a.box.forEach((v, i) => expect(Math.abs(v - b.box[i])).toBeLessThanOrEqual(2))
    }
    // A code point the font lacks is an error rather than a silent gap, and since the plugin
    // awaits this call, it would stop the build too.
    await expect(subsetWoff2(ttf, [0xe000])).rejects.toThrow('no glyph at U+e000')
  })
})

describe('vantDirect', () => {
  // The two halves share one flag: the plugin's `config` hook sets it and the resolver reads it at
  // each lookup. One pair serves all the cases, so each sets the mode first.
  const { plugin, resolver } = vantDirect(VantResolver())
  // Vite's type also allows a hook in object form, hence the cast to call it directly. The hook
  // reads nothing but `command`.
  const mode = (command: 'build' | 'serve') =>
    (plugin.config as (c: object, e: { command: string; mode: string }) => void)(
      {},
      { command, mode: command },
    )

  it('keeps the index for the dev server', () => {
    mode('serve')
    expect(resolver.resolve('VanPopup')).toMatchObject({ name: 'Popup', from: 'vant/es' })
  })

  // The folder comes from the style path, not from the component's name:
  // `vant/es/pull-refresh/style/index` gives `vant/es/pull-refresh`, and `showToast` lands in
  // `toast`. A name vant's resolver does not know stays undefined.
  it.each([
    ['VanPopup', { name: 'Popup', from: 'vant/es/popup', sideEffects: 'vant/es/popup/style/index' }],
    [
      'VanPullRefresh',
      { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' },
    ],
    ['showToast', { name: 'showToast', from: 'vant/es/toast', sideEffects: 'vant/es/toast/style/index' }],
    ['HeaderBar', undefined],
  ])('in a build, %s is imported from its own folder', (name, expected) => {
    mode('build')
    expect(resolver.resolve(name)).toEqual(expected)
  })
})
