/*
 * Walks a buyer through the catalogue in a browser against the fixture backend: search, sorting,
 * product detail, reviews, favourites and the review of an order. The backend is reset before each
 * test, and the exact counts, prices and names below rest on that state. `api` writes straight to
 * the backend to prepare data, while `navigateTo` moves through the app's own router on
 * `window.__nav`. After a move the tests take `visiblePage` again and mostly check `data-route`
 * first, so that later locators look at the page that has just come up.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, loginBuyer, openApp, openAsBuyer, visiblePage } from './support'

/**
 * Checks the reply's `code` as well as sending the request, so a preparation step that the backend
 * turns down fails here under the endpoint's name and not later as a missing row. `appId` comes
 * after the spread and therefore wins over a field of that name in `body`.
 */
async function api(endpoint: string, body: Record<string, unknown>, token: string) {
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ...body, appId: 10001 }),
  })
  expect(((await res.json()) as { code: number }).code, endpoint).toBe(1)
}

/**
 * The callback runs inside the browser and can't see this function's variables, so `url` is handed
 * over as an argument. `evaluate` waits for the promise that the router returns.
 */
function navigateTo(page: Page, url: string) {
  return page.evaluate(
    (u) => (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(u),
    url,
  )
}

/**
 * Reads the prices once, without waiting for the list to change, which is why callers wrap it in
 * `expect.poll`. Everything but digits and dots is dropped, so a text such as "¥ 45.00" becomes
 * 45.
 */
async function prices(page: Page): Promise<number[]> {
  const texts = await visiblePage(page).locator('.product-price').allTextContents()
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')))
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('search a word, sort the list by price, open a product and read its reviews', async ({ page }) => {
  await openAsBuyer(page, 'pages/product/search/search', { search_list: ['茶具', '耳机'] })
  const search = visiblePage(page)
  await expect(search).toHaveAttribute('data-route', 'pages/product/search/search')
  await expect(search.locator('.history-word')).toHaveText(['茶具', '耳机'])
  await page.screenshot({ path: 'test-results/catalogue-search.png' })

  await search.getByPlaceholder('输入你要的商品').fill('茶')
  await search.getByPlaceholder('输入你要的商品').press('Enter')
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(list.locator('.product')).toHaveCount(5)
  await expect(list.locator('.search-input')).toHaveValue('茶')

  // The first click on the price tab sorts upwards, 45 to 298; a second click on the same tab
  // turns the order round.
  await list.getByRole('tab', { name: '价格' }).click()
  await expect(list.locator('.arrows .icon-sanjiao2')).toHaveClass(/lit/)
  await expect.poll(() => prices(page)).toEqual([45, 138, 168, 228, 298])
  await list.getByRole('tab', { name: '价格' }).click()
  await expect.poll(() => prices(page)).toEqual([298, 228, 168, 138, 45])
  await list.getByRole('tab', { name: '销量' }).click()
  await expect(list.locator('.product-name').first()).toHaveText('香氛沐浴露 白茶味 480ml')
  // Only a toast on show counts, so one that stays hidden in the DOM doesn't matter. Waiting for
  // it keeps the loading overlay out of the screenshot.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/catalogue-list.png' })
  await list.locator('.layout-switch').click()
  await expect(list.locator('.products.as-grid .product')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/catalogue-list-grid.png' })

  // Back on the search page the word is in the history.
  await page.goBack()
  // The new word joins at the end, behind the two words the test started with.
  await expect(visiblePage(page).locator('.history-word')).toHaveText(['茶具', '耳机', '茶'])
  await navigateTo(
    page,
    '/pages/product/list/list?search=' + encodeURIComponent('青瓷') + '&category_id=0&sortType=all',
  )
  await visiblePage(page).locator('.product').first().click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await detail.getByText('查看全部').click()

  const reviews = visiblePage(page)
  await expect(reviews).toHaveAttribute('data-route', 'pages/product/detail/look-evaluate/look-evaluate')
  await expect(reviews.locator('.tab').first()).toHaveText('全部(128)')
  // The tab counts 128 reviews but 15 rows are present: the page starts with a part of the list.
  await expect(reviews.locator('.review')).toHaveCount(15)
  await page.screenshot({ path: 'test-results/catalogue-reviews.png' })
  await reviews.locator('.tab', { hasText: '差评' }).click()
  // The pattern leaves the number open; the badge check below shows that the rows were really
  // filtered.
  await expect(reviews.locator('.tab.active')).toHaveText(/^差评\(\d+\)$/)
  await expect(reviews.locator('.review .badge').first()).toHaveText('差评')
  await reviews.locator('.review-pic').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('favourites: the products marked on their pages, one removed', async ({ page }) => {
  // Logging in comes before opening the app because the token is needed to mark the products. The
  // same session then opens the page, so it shows this buyer's favourites.
  const session = await loginBuyer()
  for (const productId of [2, 9, 13]) await api('user/favorite/fav', { productId }, session.token)
  await openApp(page, 'pages/user/favorite/favorite', session)
  const favourites = visiblePage(page)
  await expect(favourites).toHaveAttribute('data-route', 'pages/user/favorite/favorite')
  await expect(favourites.locator('.row')).toHaveCount(3)
  await expect(favourites.locator('.row-name').first()).toHaveText('汝窑开片品茗杯 两只装')
  await page.screenshot({ path: 'test-results/catalogue-favourites.png' })

  await favourites.getByRole('button', { name: '取消关注' }).first().click()
  await expect(favourites.locator('.row')).toHaveCount(2)
  // The array form allows for the two rows that remain; a plain string would require the locator
  // to match a single element.
  await expect(favourites.locator('.row-name')).not.toContainText(['汝窑开片品茗杯 两只装'])
  await page.screenshot({ path: 'test-results/catalogue-favourites-removed.png' })
})

test('review an order: grade, stars and text, sent once', async ({ page }) => {
  await openAsBuyer(page, 'pages/order/evaluate/evaluate?orderId=8801')
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/order/evaluate/evaluate')
  await expect(form.locator('.item')).toHaveCount(3)
  // Only the first of the three items is filled in, and the submit below still has to succeed.
  const first = form.locator('.item').first()
  await first.getByRole('button', { name: '描述相符 4星' }).click()
  await first.getByRole('button', { name: '服务态度 5星' }).click()
  await first.getByRole('radio', { name: '中评' }).click()
  await first.locator('textarea').fill('茶具很精致，就是物流慢了点。')
  await expect(first.locator('.star-row').first().locator('.star.filled')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/catalogue-evaluate.png' })

  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('评价成功！')).toBeVisible()
  // The notice has finished opening.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/catalogue-evaluate-done.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/myorder')

  // The review leads the product's list.
  await navigateTo(page, '/pages/product/detail/look-evaluate/look-evaluate?productId=1')
  await expect(visiblePage(page).locator('.review-text').first()).toHaveText('茶具很精致，就是物流慢了点。')
  // The first test reads 128 from the same reset state, so 129 means that submitting added exactly
  // one review to this product.
  await expect(visiblePage(page).locator('.tab').first()).toHaveText('全部(129)')
})
