/*
 * Checks what lists show at each stage of loading: more to come, loading, failed and the end.
 * Replies are steered from two places: `control` makes the backend fail an endpoint, and a browser
 * route holds a request so that the loading state lasts long enough to be seen. An override with
 * `times: 1` is used up by one request, so the retry gets through, while the one without it lasts
 * until `control('clear')`. The product list test also records the page numbers requested, so a
 * skipped or repeated page is noticed even when the rows look right.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, control, fixture, openApp, openAsBuyer, visiblePage } from './support'

/**
 * Scrolls the visible page to its end as a finger would: from a little above the end, so the page has left
 * the end before it reaches it again.
 */
async function scrollToEnd(page: Page) {
  const scroller = visiblePage(page).locator('.page-scroll')
  // With a scroll height of 2000 and a visible height of 800 this goes to 900, while the end is at
  // 1200. `Math.max` keeps a short list at 0.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Without a pause the two jumps could fall into one frame and reach the page as a single scroll
  // event, never showing it away from the end.
  await page.waitForTimeout(150)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Counts the product list requests the app sends from now on. */
function countLists(page: Page) {
  // The caller gets this same array, and the listener goes on adding to it after the function has
  // returned.
  const sent: number[] = []
  page.on('request', (req) => {
    // The method check leaves out any preflight request to the same address. Calls the test itself
    // makes with `fetch` don't pass through the page and aren't counted.
    if (req.url().endsWith('/api/front/product/product/lists') && req.method() === 'POST') {
      sent.push(Number((req.postDataJSON() as { pageIndex: number }).pageIndex))
    }
  })
  return sent
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('product list footer: more, loading, a failed page kept and asked again, the end after the last page', async ({
  page,
}) => {
  // Asks the backend directly how many pages and products there are, with the page size of 10 that
  // the row counts below rely on, so the loop follows the seeded data.
  const first = await fetch(`${FIXTURE}/api/front/product/product/lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      pageIndex: 1,
      search: '',
      sortType: '',
      sortPrice: 0,
      pageSize: 10,
      appId: 10001,
    }),
  })
  const { lastPage, total } = ((await first.json()) as { data: { lastPage: number; total: number } }).data
  // Page 2 is used up by the failure and retry, so at least a third page is needed for the loop
  // below to run.
  expect(lastPage).toBeGreaterThan(2)

  // Attached before the app opens, or the request for page 1 would be missing from the record.
  const sent = countLists(page)
  await openApp(page, 'pages/product/list/list')
  const list = visiblePage(page)
  const footer = list.locator('.load-more')
  await expect(list.locator('.product')).toHaveCount(10)
  await expect(footer).toHaveText('上拉显示更多')

  // Page 2 is held on its way: the spinner shows. The backend then fails it: the rows stay, with a way to ask again.
  let letGo!: () => void
  // The promise runs its callback at once, so `letGo` is set before anything can call it.
  const held = new Promise<void>((r) => (letGo = r))
  // Page 1 has already arrived, so the single request caught here is the one for page 2. The retry
  // passes untouched.
  await page.route(
    '**/api/front/product/product/lists',
    async (route) => {
      await held
      await route.continue()
    },
    { times: 1 },
  )
  await scrollToEnd(page)
  await expect(footer).toHaveText('正在加载...')
  await expect(footer.locator('.van-loading')).toBeVisible()
  await page.screenshot({ path: 'test-results/lists-footer-loading.png' })
  // Set while the request is still held in the browser. Releasing it first could let it reach the
  // backend before the failure is in place.
  await control('override', { endpoint: 'product/product/lists', status: 500, times: 1 })
  letGo()
  await expect(footer).toHaveText('加载失败重新加载')
  await expect(list.locator('.product')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/lists-footer-failed.png' })
  await footer.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.product')).toHaveCount(20)

  for (let p = 3; p <= lastPage; p++) {
    await scrollToEnd(page)
    // The last page may be partly filled: with 35 products, page 3 gives 30 rows and page 4 gives
    // 35, not 40. Waiting for the count also keeps the next scroll from starting while a page is
    // loading.
    await expect(list.locator('.product')).toHaveCount(Math.min(p * 10, total))
  }
  // Every page is in: the footer still offers more; the next reach-bottom sends nothing and shows the end.
  await expect(footer).toHaveText('上拉显示更多')
  await scrollToEnd(page)
  await expect(footer).toHaveText('没有更多数据了')
  await expect(footer).toHaveCSS('color', 'rgb(119, 119, 119)')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/lists-product-footer.png' })
  // Page 2 appears twice, for the failure and the retry. With four pages the whole record is 1, 2,
  // 2, 3, 4, so the last reach-bottom added nothing.
  expect(sent).toEqual([1, 2, 2, ...Array.from({ length: lastPage - 2 }, (_, i) => i + 3)])
})

test('a list whose request fails says so, never "no records"; "重新加载" recovers once the backend answers', async ({
  page,
}) => {
  await control('override', { endpoint: 'plus/article/article/index', status: 500 })
  await openApp(page, 'pages/article/list/list')
  const list = visiblePage(page)
  const failed = list.locator('.load-failed')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('加载失败，请检查网络后重试')
  await expect(list.getByText('亲，暂无相关记录哦')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/lists-failed.png' })

  // Still failing: the failure stays.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toBeVisible()
  await control('clear')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.row')).toHaveCount(15)
  await expect(failed).toHaveCount(0)
})

test('home: a failed home load and a failed category grid say so and load again', async ({ page }) => {
  await control('override', { endpoint: 'index/index', status: 500, times: 1 })
  await openApp(page, '', { homepush_name: '新人礼包' })
  const home = visiblePage(page)
  await expect(home.locator('.load-failed')).toBeVisible()
  await expect(home.locator('.diy')).toHaveCount(0)
  // A failed load must also take its loading toast away, not just show the failure.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/lists-home-failed.png' })
  await home.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('.diy-banner')).toBeVisible()

  // Set only after the home page has recovered, so that the failure falls on the list request made
  // by the tap on the second strip item.
  await control('override', { endpoint: 'product/product/lists', status: 500, times: 1 })
  await home.locator('.strip-item').nth(1).click()
  await expect(home.locator('.load-failed')).toBeVisible()
  await expect(home.getByText('亲，暂无相关记录哦')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/lists-home-grid-failed.png' })
  await home.getByRole('button', { name: '重新加载' }).click()
  await expect(home.locator('.grid-item').first()).toBeVisible()
  await expect(home.locator('.load-failed')).toHaveCount(0)
})

test('lists of one page show the end as soon as it arrives', async ({ page }) => {
  // The category page lists one page of a category's products: the end shows with them.
  await openAsBuyer(page, 'pages/product/category')
  const category = visiblePage(page)
  await category.locator('.left-item', { hasText: '家居家纺' }).click()
  await expect(category.locator('.product-row')).toHaveCount(2)
  await expect(category.locator('.load-more')).toHaveText('没有更多数据了')

  // A review list of a single page: the end at once, without a reach-bottom.
  await openApp(page, 'pages/product/detail/look-evaluate/look-evaluate?productId=4')
  const reviews = visiblePage(page)
  await expect(reviews.locator('.review').first()).toBeVisible()
  await expect(reviews.locator('.load-more')).toHaveText('没有更多数据了')
})
