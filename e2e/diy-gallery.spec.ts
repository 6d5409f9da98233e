/*
 * Checks designed pages built from content blocks: that the blocks are drawn, that their links
 * open the right routes, and that a carousel leaves no gap while it plays. The first tests read
 * the page through its visible host and use its scrolling element to size the screenshots. The
 * carousel test measures slide positions inside the browser on animation frames, once at the first
 * window size and again after a resize made while another page lay on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, visiblePage } from './support'

/** The gallery's designed page: one block of every kind. */
const GALLERY = 'pages/diy-page/diy-page?pageId=10'

async function scroller(page: Page) {
  const s = visiblePage(page).locator('.page-scroll')
  await expect(s).toBeVisible()
  return s
}

test('the block gallery draws every content block; screenshots from top to bottom', async ({ page }) => {
  await openApp(page, GALLERY)
  const host = visiblePage(page)
  await expect(host.locator('.nav-title')).toHaveText('组件示例')

  // The second argument to expect names the block in a failure message. Taking the first match
  // keeps the check valid where a kind of block occurs more than once.
  for (const block of [
    'banner',
    'notice',
    'special',
    'window',
    'title',
    'image-single',
    'video',
    'article',
    'rich-text',
  ])
    await expect(host.locator(`.diy-${block}`).first(), block).toBeVisible()
  await expect(host.locator('.banner-dot')).toHaveCount(3)
  await expect(host.locator('.diy-rich-text h3')).toHaveText('购物须知')
  await expect(host.locator('.article-row')).toHaveCount(3)
  // The third article row is drawn without a picture, so its image element must be absent and not
  // merely hidden.
  await expect(host.locator('.article-row').nth(2).locator('.article-img')).toHaveCount(0)

  // The headline ticker moves up one line after 3 s.
  const column = host.locator('.special-column')
  // The resting position has to be seen before the move, which is why this check comes before the
  // slower ones. The offset then goes from 0 to -30 rpx units within the 5 s limit.
  await expect(column).toHaveAttribute('style', /translateY\(calc\(0 \* var\(--rpx\)\)\)/)
  await expect(column).toHaveAttribute('style', /translateY\(calc\(-30 \* var\(--rpx\)\)\)/, {
    timeout: 5000,
  })

  // Let pictures load and the carousel settle, then shoot the page a screen at a time.
  await page.waitForLoadState('networkidle')
  const s = await scroller(page)
  const { height, client } = await s.evaluate((el) => ({ height: el.scrollHeight, client: el.clientHeight }))
  let shot = 0
  // Steps are 40 px shorter than the visible height, so neighbouring shots overlap. With a height
  // of 3000 and a client height of 700 the tops are 0, 660, 1320, 1980 and 2640, which makes five
  // shots; the browser holds the last one at the real end, 2300.
  for (let top = 0; top < height; top += client - 40) {
    await s.evaluate((el, y) => (el.scrollTop = y), top)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/diy-gallery-${shot++}.png` })
  }
  // And the whole page in one picture: the window made as tall as the page.
  const viewport = page.viewportSize()!
  await s.evaluate((el) => (el.scrollTop = 0))
  // The difference between window and scroller height is the part that does not scroll, and it
  // must be added to fit the content. A window of 800 with a scroller of 700 and content of 3000
  // becomes 3100 high.
  await page.setViewportSize({ width: viewport.width, height: height + (viewport.height - client) })
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/diy-gallery-full.png' })
  // At least four shots are needed, so a page that collapsed to a few screens fails here.
  expect(shot).toBeGreaterThan(3)
})

test('block links open their pages: an article, a title’s "more", a window picture', async ({ page }) => {
  await openApp(page, GALLERY)
  const host = visiblePage(page)
  await host.locator('.article-row').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
  // The end anchor matters: without it an id such as 10 would pass as 1.
  await expect(page).toHaveURL(/articleId=1$/)
  await page.goBack()

  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/diy-page/diy-page')
  await visiblePage(page).locator('.more-text').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await page.goBack()

  await visiblePage(page).locator('.display-left .display-place').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(page).toHaveURL(/categoryId=2$/)
})

test('the content-block variants: every title design, grid window, two-line ticker', async ({ page }) => {
  await openApp(page, 'pages/diy-page/diy-page?pageId=11')
  const host = visiblePage(page)
  await expect(host.locator('.nav-title')).toHaveText('组件样式')
  await expect(host.locator('.diy-title')).toHaveCount(8)
  await expect(host.locator('.window-cell')).toHaveCount(5)
  await expect(host.locator('.diy-special')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  const s = await scroller(page)
  const { height, client } = await s.evaluate((el) => ({ height: el.scrollHeight, client: el.clientHeight }))
  const viewport = page.viewportSize()!
  await page.setViewportSize({ width: viewport.width, height: height + (viewport.height - client) })
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/diy-variants-full.png' })
})

/**
 * Watches the page's first carousel for `ms`, frame by frame, and hands back the frames in which its slides
 * did not cover it (part of the carousel showed no slide).
 */
async function uncoveredFrames(page: Page, ms: number) {
  return visiblePage(page)
    .locator('.diy-banner .van-swipe')
    .first()
    .evaluate(
      (swipe, span) =>
        new Promise<Array<{ t: number; shown: number; width: number }>>((resolve) => {
          const gaps: Array<{ t: number; shown: number; width: number }> = []
          const t0 = performance.now()
          const frame = () => {
            const box = swipe.getBoundingClientRect()
            // Adds up the width of each slide that lies inside the carousel, counting slides
            // outside it as 0. With a box from 0 to 360, slides at -100 to 260 and 260 to 620 give
            // 260 + 100 = 360, which is full cover. Overlapping slides would be counted twice, so
            // the sum relies on slides lying side by side.
            const shown = [...swipe.querySelectorAll('.van-swipe-item')]
              .map((slide) => slide.getBoundingClientRect())
              .reduce(
                (sum, r) => sum + Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left)),
                0,
              )
            // One pixel of slack keeps fractional slide positions from being reported as gaps.
            if (shown < box.width - 1)
              gaps.push({ t: Math.round(performance.now() - t0), shown, width: box.width })
            if (performance.now() - t0 < span) requestAnimationFrame(frame)
            else resolve(gaps)
          }
          requestAnimationFrame(frame)
        }),
      ms,
    )
}

test('a two-slide carousel shows a slide in every frame of its autoplay, also after the window changed while it was covered', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 })
  await openApp(page, 'pages/diy-page/diy-page?pageId=11')
  await expect(visiblePage(page).locator('.diy-banner').first().locator('.banner-dot')).toHaveCount(2)
  // Two slides at 2000 ms: 4.5 s takes in the step forward and the wrap back to the first slide.
  expect(await uncoveredFrames(page, 4500)).toEqual([])

  // Moves through the app's own navigator, within the same document, so the carousel page can stay
  // on the stack beneath the article list while the window changes size.
  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(
      '/pages/article/list/list',
    ),
  )
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/article/list/list')
  await page.setViewportSize({ width: 412, height: 915 })
  await page.waitForTimeout(500)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/diy-page/diy-page')
  expect(await uncoveredFrames(page, 4500)).toEqual([])
  await page.screenshot({ path: 'test-results/diy-carousel-after-resize.png' })
})
