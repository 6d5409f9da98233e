import { afterEach, describe, expect, it } from 'vitest'
import { httpOrigin, intoHead, pageScripts, preloadScript } from './first-screen'
import { unlinkIconFont } from './vant-icon-font'

describe('unlinkIconFont', () => {
  const font = Buffer.from('wOF2 font bytes')
  const b64 = font.toString('base64')

  it.each([
    ['unquoted', `url(data:font/woff2;charset=utf-8;base64,${b64})`],
    ['quoted', `url("data:font/woff2;charset=utf-8;base64,${b64}")`],
  ])('moves the %s inline woff2 of the vant-icon face to a file', (_name, src) => {
    const css =
      `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;` +
      `src:${src} format("woff2"),url(//cdn.example/f.woff) format("woff")}.x{color:red}`
    const seen: Buffer[] = []
    const out = unlinkIconFont(css, (data) => (seen.push(data), 'vant-icon-1.woff2'))
    expect(seen).toEqual([font])
    expect(out).toBe(
      `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;` +
        `src:url(vant-icon-1.woff2) format("woff2"),url(//cdn.example/f.woff) format("woff")}.x{color:red}`,
    )
  })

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
  const chunk = (fileName: string, imports: string[], more: object = {}) => ({
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...more,
  })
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
    expect(pageScripts(bundle, ['/app/src/home.vue'])).toEqual(['home.js', 'parts.js', 'deep.js'])
  })

  it('gives null when no chunk is the page', () => {
    expect(pageScripts(bundle, ['/app/src/missing.vue'])).toBeNull()
  })
})

describe('preloadScript', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    window.location.hash = ''
  })

  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?from=share', true],
    ['#/pages/cart/cart', false],
    ['#/pages/index/index/more', false],
  ])('at address "%s" the page is fetched early: %s', (hash, fetched) => {
    window.location.hash = hash
    new Function(preloadScript('pages/index/index', ['assets/home.js', 'assets/parts.js'], './'))()
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('crossorigin'),
    ])
    expect(links).toEqual(
      fetched
        ? [
            ['modulepreload', './assets/home.js', ''],
            ['modulepreload', './assets/parts.js', ''],
          ]
        : [],
    )
  })

  it('cannot be ended early by a file name', () => {
    expect(preloadScript('pages/index/index', ['a</script><b.js'], '/')).not.toContain('</script>')
  })
})

describe('head of the document', () => {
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
    expect(intoHead('<html><head lang="x"><title>', ['<a>'])).toBe('<html><head lang="x">\n    <a><title>')
  })
})
