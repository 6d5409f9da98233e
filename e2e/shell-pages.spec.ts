/*
 * Drives the app in a browser to check the consent page of a first start, the web view page and
 * the shared style sheet. Every test begins with the backend control's reset, opens the app
 * through openApp and follows the data-route of the visible page to know where it stands. The
 * in-page __nav object supplies the page stack and pushes pages, so a page laid over another can
 * be told from one that replaced it. The style tests add markup to the running app and read back
 * computed values or take a picture; screenshots are saved, not compared.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, control, openApp, visiblePage } from './support'

/**
 * Only the consent tests run with this user agent. The style sheet tests keep the configured one
 * and expect the same openApp call to end on home, with no consent page over it.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

type Nav = {
  getCurrentPages(): { route: string; options: Record<string, string> }[]
  navigateTo(u: string): Promise<void>
}

/**
 * Lists the open routes from the bottom page to the top one. The mapping to strings runs in the
 * browser, so only plain data has to cross back to the test.
 */
function stack(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __nav: Nav }).__nav.getCurrentPages().map((p) => p.route),
  )
}

/**
 * Call this before the app opens: the listener hears only what is logged after it is attached.
 */
function messagesLogged(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('接收到消息：')) lines.push(m.text())
  })
  // The caller gets the live array, still empty here, and later messages are pushed into it. A
  // copy would stay empty, and the polls on it would time out.
  return lines
}

test.beforeEach(async () => {
  await control('reset')
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the first start asks for consent over home; accepting leaves home alone, for good', async ({
    page,
  }) => {
    const logged = messagesLogged(page)
    await openApp(page)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
    // The visible page alone cannot show whether home is still underneath. Two entries prove that
    // consent was pushed over home and did not replace it.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/privacy/privacy'])
    const card = visiblePage(page).locator('.privacy-card')
    await expect(card.locator('.privacy-title')).toHaveText('服务协议和隐私政策')
    await expect(card.getByRole('button')).toHaveText(['暂不同意', '同意并接受'])
    await page.screenshot({ path: 'test-results/shell-pages-consent.png' })

    // The privacy policy opens over the consent page; the document's message to the app changes nothing.
    await card.getByRole('link', { name: '《隐私政策》' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    const frame = visiblePage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${BACKEND}/api/front/index/policy/document?type=privacy`)
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('隐私政策')
    // The message comes when the framed document has loaded, at no fixed moment, so the array is
    // polled. Comparing the whole array also proves that nothing was logged twice.
    await expect.poll(() => logged).toEqual(['接收到消息：{"type":"loaded","title":"隐私政策"}'])
    // This repeats the route check on purpose: only now is the message known to have arrived, so
    // only now can it show that the message moved nothing.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview/webview')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')

    await card.getByRole('button', { name: '同意并接受' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
    // The reload below relies on this stored value: with it in place, the consent page must not
    // come back.
    expect(await page.evaluate(() => localStorage.getItem('firstEnter'))).toBe('1')

    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Home is visible for a moment even when consent is about to be pushed over it, so the check
    // above could pass too early. The pause gives a late push time to show up in the stack.
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('"暂不同意" ends the app without storing consent; the next start asks again', async ({ page }) => {
    await openApp(page)
    const card = visiblePage(page).locator('.privacy-card')
    await card.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.locator('body')).toBeEmpty()
    expect(await page.evaluate(() => localStorage.getItem('firstEnter'))).toBeNull()
    await page.goto('/')
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  })
})

test('the web view shows only http(s) addresses, whole, and hears only its own frame', async ({ page }) => {
  const logged = messagesLogged(page)
  // If the javascript: address below were run, its alert would raise a dialog, and the error
  // thrown here makes the test fail.
  page.on('dialog', (d) => {
    throw new Error(`a dialog opened: ${d.message()}`)
  })
  await openApp(page, 'pages/webview/webview?url=' + encodeURIComponent('javascript:alert(document.domain)'))
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview/webview')
  // Zero frames would also be found on a page not yet drawn, which is why the route is awaited
  // first.
  await expect(visiblePage(page).locator('iframe')).toHaveCount(0)

  // This address has its own "&" and "#". Put into the page's query unencoded, "&from=app" would
  // be read as a second parameter of the web view page, so the exact src below proves that the
  // address survives whole.
  const address = `${BACKEND}/api/front/index/policy/document?type=service&from=app#top`
  await page.evaluate(
    (u) =>
      (window as unknown as { __nav: Nav }).__nav.navigateTo(
        '/pages/webview/webview?url=' + encodeURIComponent(u),
      ),
    address,
  )
  const frame = visiblePage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.frameLocator('section.page-host:visible iframe').locator('h1')).toHaveText('服务协议')
  // Waits for the real message first, so that the final comparison tests for an extra line and not
  // for a slow one.
  await expect.poll(() => logged).toHaveLength(1)
  // A message from anywhere but the frame is not heard.
  await page.evaluate(() => window.postMessage({ type: 'forged' }, '*'))
  // postMessage delivers later, and something that must not happen cannot be polled for, so a
  // fixed pause stands in before the log is compared.
  await page.waitForTimeout(200)
  expect(logged).toEqual(['接收到消息：{"type":"loaded","title":"服务协议"}'])
})

test.describe('the shared style sheet', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  /** Puts markup into the app's column and reads computed styles of the elements with ids. */
  async function styles(page: Page, html: string, props: string[], pseudo?: string) {
    // The callback runs in the browser and cannot see the test's variables, so all three values
    // are handed over as one argument.
    return page.evaluate(
      ({ html, props, pseudo }) => {
        const host = document.createElement('div')
        host.innerHTML = html
        // The column must already exist, hence the wait for home in beforeEach. Without it the
        // markup would stay detached and its computed styles would come back empty.
        document.querySelector('.app-column')?.appendChild(host)
        const out: Record<string, Record<string, string>> = {}
        for (const el of host.querySelectorAll('[id]')) {
          const cs = getComputedStyle(el, pseudo)
          out[el.id] = Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]))
        }
        // Computed styles are live, so the values are copied into plain strings before the markup
        // goes. Removing it also keeps one call's ids out of the next.
        host.remove()
        return out
      },
      { html, props, pseudo },
    )
  }

  // Converts a design length to pixels, with 750 units spanning the app's column and not the
  // window. In a column 375px wide, 50 units give 50 * 375 / 750 = 25px.
  const rpx = (page: Page, n: number) =>
    page.evaluate((n) => {
      const width = (document.querySelector('.app-column') as HTMLElement).getBoundingClientRect().width
      return (n * width) / 750
    }, n)

  test('draws the payment glyph in its colour inside checkout, and plain icons grey at 16px', async ({
    page,
  }) => {
    // Both spans carry the same classes and differ only in the buy-checkout parent, so any
    // difference in style comes from that parent.
    const s = await styles(
      page,
      '<div class="buy-checkout"><span id="inside" class="iconfont icon-weixin"></span></div>' +
        '<span id="outside" class="iconfont icon-weixin"></span>',
      ['color', 'font-size', 'font-family'],
    )
    expect(s.inside.color).toBe('rgb(4, 190, 1)')
    expect(parseFloat(s.inside['font-size'])).toBeCloseTo(await rpx(page, 50), 1)
    expect(s.outside).toEqual({ color: 'rgb(204, 204, 204)', 'font-size': '16px', 'font-family': 'iconfont' })

    const glyphs = await styles(
      page,
      '<i id="weixin" class="iconfont icon-weixin"></i><i id="a" class="iconfont icon-yunyingguanli"></i>' +
        '<i id="b" class="iconfont icon-youxiang"></i>',
      ['content'],
      '::before',
    )
    // The computed content of a pseudo-element includes its quotation marks, so the expected
    // string holds them too.
    expect(glyphs.weixin.content).toBe('"\ue63e"')
    expect(glyphs.a.content).toBe('"\ue614"')
    expect(glyphs.b.content).toBe(glyphs.a.content)
    // The font is the app's own, and it has the glyph.
    expect(
      await page.evaluate(async () => {
        // The check on the next line only answers for fonts already loaded, so the load has to
        // finish first.
        await document.fonts.load('16px iconfont', '\ue63e')
        return document.fonts.check('16px iconfont', '\ue63e')
      }),
    ).toBe(true)
  })

  test('pr positions and pr20 pads; the three border-b- classes draw the border-b line', async ({ page }) => {
    const s = await styles(page, '<div id="pr" class="pr"></div><div id="pr20" class="pr20"></div>', [
      'position',
      'padding-right',
    ])
    expect(s.pr).toEqual({ position: 'relative', 'padding-right': '0px' })
    expect(s.pr20.position).toBe('static')
    expect(parseFloat(s.pr20['padding-right'])).toBeCloseTo(await rpx(page, 20), 1)

    const b = await styles(
      page,
      ['border-b', 'border-b-d9', 'border-b-e', 'border-b-d']
        .map((c) => `<div id="${c}" class="${c}"></div>`)
        .join(''),
      ['border-bottom-style', 'border-bottom-width', 'border-bottom-color', 'border-top-style'],
    )
    expect(b['border-b']).toMatchObject({
      'border-bottom-style': 'solid',
      'border-bottom-color': 'rgb(238, 238, 238)',
      'border-top-style': 'none',
    })
    // The check above leaves the line width out, but toEqual compares all four properties, so each
    // class must match border-b in width too. The second argument names the failing class.
    for (const c of ['border-b-d9', 'border-b-e', 'border-b-d']) expect(b[c], c).toEqual(b['border-b'])
  })

  test("a page's own style wins over the shared classes", async ({ page }) => {
    const s = await styles(page, '<div class="theme3"><button id="btn" class="theme-btn"></button></div>', [
      'border-top-color',
      'background-color',
    ])
    expect(s.btn).toEqual({
      'border-top-color': 'rgb(23, 116, 255)',
      'background-color': 'rgb(23, 116, 255)',
    })
  })

  test('every glyph of the font, on one page', async ({ page }) => {
    const table = JSON.parse(readFileSync('src/styles/native/glyphs.json', 'utf8')) as {
      sheet: [string][]
      extra: [string][]
    }
    // The first cell of a row is used as the icon's class name. Names are not made unique, and the
    // count below expects one element for each row.
    const names = [...table.sheet, ...table.extra].map((r) => r[0])
    await page.evaluate((names) => {
      const sheet = document.createElement('div')
      sheet.className = 'icon-sheet d-f f-w bg-white p10'
      // Over everything the app shows, toasts included.
      sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow:auto;align-content:flex-start'
      for (const name of names) {
        const i = document.createElement('i')
        i.className = `iconfont ${name} d-c-c`
        i.title = name
        i.style.cssText = 'width:10%;height:38px;font-size:22px;color:#333'
        sheet.appendChild(i)
      }
      document.body.appendChild(sheet)
    }, names)
    // Without this wait the picture could be taken before the icon font is ready, and the glyphs
    // would be missing from it.
    await page.evaluate(() => document.fonts.ready)
    await expect(page.locator('.icon-sheet i')).toHaveCount(names.length)
    await page.screenshot({ path: 'test-results/shell-pages-icons.png', fullPage: true })
  })
})
