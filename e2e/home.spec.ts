/*
 * Walks the home from its opening push through a category grid to search and back, then a designed
 * page and the articles. The first test is one long chain in which the open overlay, the browser
 * history and localStorage carry over from step to step, so its order matters. Category pages come
 * from `products` through one-time overrides, which makes the item counts and the last page known
 * in advance. `scrollToEnd` plays the user reaching the bottom.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND, control, openApp, visiblePage } from './support'

/**
 * Builds `count` records numbered from `from`. For n = 1 the id is 13 and the prices are 60.00 and
 * 100.00. Ids stay within 12 to 31 and repeat after twenty, so `products(21, 5)` reuses ids 13 to
 * 17 of the first page under new names, and the grid still has to show 25 items.
 */
function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    return {
      productId: 12 + (n % 20),
      productImage: `${BACKEND}/pictures/product-grid-${n}.svg?t=${encodeURIComponent('好物' + n)}`,
      productName: `茶具茶叶精选 第${n}款 手工制作 礼盒装`,
      productPrice: (59 + n).toFixed(2),
      linePrice: (99 + n).toFixed(2),
    }
  })
}

/**
 * Scrolls the page's own scroll box, not the window. The height is read at the moment of the call,
 * so wait for new items to be drawn before calling it again.
 */
async function scrollToEnd(page: Page) {
  await visiblePage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async () => {
  await control('reset')
})

test('home: designed blocks and bottom bar, push dismissed, a category grid paged, search to the product list', async ({
  page,
}) => {
  await openApp(page)
  const home = visiblePage(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')

  // The push of the day, over the home.
  const push = page.locator('.homepush')
  await expect(push).toBeVisible()
  await expect(push).toContainText('新人专享礼包')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/home-push.png' })
  await push.locator('.push-close').click()
  await expect(push).toBeHidden()
  // The value is stored as JSON, hence the double quotes inside the expected string. Polling
  // allows for a write that lands after the push has gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('homepush_name'))).toBe('"新人礼包"')

  // The designed home: top block, blocks, and the app's own bottom bar.
  await expect(home.locator('.search-entry')).toContainText('搜索商品')
  await expect(home.locator('.diy-banner')).toBeVisible()
  await expect(home.locator('.diy-coupon')).toBeVisible()
  await expect(home.locator('.foot-bar .foot-item')).toHaveCount(5)
  await expect(home.locator('.foot-item').first()).toContainText('首页')
  const strip = home.locator('.strip-item')
  await expect(strip.first()).toHaveText('推荐')
  expect(await strip.count()).toBeGreaterThan(2)
  await page.screenshot({ path: 'test-results/home.png' })

  // A category: its grid, 20 to a page; the bottom loads the second and last page.
  await control('override', {
    endpoint: 'product/product/lists',
    envelope: { code: 1, msg: '', data: { records: products(1, 20), lastPage: 2 } },
    times: 1,
  })
  // The tap fires the read, so the override above has to be set first. It covers one read, which
  // is why the second page gets its own below.
  await strip.nth(1).click()
  await expect(strip.nth(1)).toHaveClass(/active/)
  // The designed blocks must leave the DOM, not just be hidden.
  await expect(home.locator('.diy')).toHaveCount(0)
  await expect(home.locator('.grid-item')).toHaveCount(20)
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/home-category.png' })
  await control('override', {
    endpoint: 'product/product/lists',
    envelope: { code: 1, msg: '', data: { records: products(21, 5), lastPage: 2 } },
    times: 1,
  })
  await scrollToEnd(page)
  await expect(home.locator('.grid-item')).toHaveCount(25)
  // The last page is in: the footer still offers more until the reach-bottom after it.
  await expect(home.locator('.load-more')).toHaveText('上拉显示更多')
  // Moving to the middle first gives the next `scrollToEnd` a real distance to cover: scrolling to
  // the place already held fires no scroll event, and the footer would keep its old text.
  await visiblePage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await page.waitForTimeout(200)
  await scrollToEnd(page)
  await expect(home.locator('.load-more')).toHaveText('没有更多数据了')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/home-category-page2.png' })

  // Back to "推荐": the blocks again.
  await strip.first().click()
  await expect(home.locator('.diy-banner')).toBeVisible()

  // Search: the overlay, a word, the product list with that word.
  await home.locator('.search-entry').click()
  const overlay = page.locator('.search-overlay')
  await expect(overlay).toBeVisible()
  await overlay.locator('input').fill('茶具 & 茶叶')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/home-search.png' })
  await overlay.locator('input').press('Enter')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  // The word's own `&` has to travel as `%26` and its spaces as `%20`; a bare `&` would end the
  // `search` value after the first word.
  await expect(page).toHaveURL(
    /#\/pages\/product\/list\/list\?search=%E8%8C%B6%E5%85%B7%20%26%20%E8%8C%B6%E5%8F%B6&category_id=0&sortType=all$/,
  )
  // Reads the query as the page on top of the stack received it, to show that the encoded word
  // decodes back whole.
  const query = await page.evaluate(
    () =>
      (window as unknown as { __nav: { top(): { query: Record<string, string> } } }).__nav.top().query.search,
  )
  expect(query).toBe('茶具 & 茶叶')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/home-search-result.png' })

  // Back: the overlay is still open, the word is in the history.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(overlay).toBeVisible()
  // An array makes the match exact: one history word, not merely one among several.
  await expect(overlay.locator('.history-word')).toHaveText(['茶具 & 茶叶'])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('search_list'))).toBe('["茶具 & 茶叶"]')
  await page.screenshot({ path: 'test-results/home-search-history.png' })

  // The browser back closes the open search on home, and only then leaves: the app stays.
  await page.goBack()
  await expect(overlay).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/127\.0\.0\.1/)
})

test('designed page, article list and article detail', async ({ page }) => {
  await openApp(page, 'pages/diy-page/diy-page?pageId=10')
  const diy = visiblePage(page)
  await expect(diy.locator('.page-head-title')).toHaveText('组件示例')
  await expect(diy.locator('.nav-title')).toHaveText('组件示例')
  await expect(diy.locator('.diy-banner')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/diy-page.png' })

  // Goes through the app's own navigator, so the list opens on top of the designed page in the
  // same document.
  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(
      '/pages/article/list/list',
    ),
  )
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/article/list/list')
  await expect(list.locator('.type-tab').first()).toHaveText('全部')
  await expect(list.locator('.row')).toHaveCount(15)
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/article-list.png' })
  await list.locator('.row').nth(1).click()

  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/article/detail/detail')
  await expect(detail.locator('.article-title')).toHaveText('如何挑选一把好用的手冲壶')
  await expect(detail.locator('.article-content li')).toHaveCount(3)
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/article-detail.png' })
})
