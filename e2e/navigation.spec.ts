/*
 * Checks that the browser's history and the app's own stack of pages stay in step, whichever way a
 * page is opened or closed. Pages are added by a hash change or by the app's `__nav`, and then
 * taken off by the back arrow or the browser's back. Notices and the picture viewer must take one
 * back for themselves without costing a page. Refusals and list pages are scripted through
 * one-time overrides, which have to be in place before the request they answer is sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, control, openApp, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
  // The home push would cover the page; these roads are about the stack.
  await control('set', { key: 'homepush', value: 0 })
})

/**
 * Stands for an address entered by hand: the hash changes from outside and the app has to notice
 * it. `void` drops the assigned string, so the evaluation returns nothing.
 */
function openAddress(page: Page, route: string) {
  return page.evaluate((r) => void (window.location.hash = '#/' + r), route)
}

/**
 * The other road, through the app's own navigation. Its promise is returned to `evaluate`, so the
 * caller waits until the navigation has settled.
 */
function navigateTo(page: Page, url: string) {
  return page.evaluate(
    (u) => (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(u),
    url,
  )
}

/**
 * `:visible` matters for the count checks: a closed dialog that is merely hidden in the document
 * must not count as an open notice.
 */
const notice = (page: Page) => page.locator('.van-dialog:visible')

test('an address opened in the running app goes on top: back and the back arrow return to where the user was', async ({
  page,
}) => {
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await openAddress(page, 'pages/product/list/list')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await openAddress(page, 'pages/article/list/list')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/article/list/list')

  // The stack is home, product list, article list. The page's arrow takes off the article list and
  // the browser's back takes off the product list, so the two ways have to be interchangeable. The
  // address is checked each time as well, since the right page under a stale address would upset
  // the next back.
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(page).toHaveURL(/#\/pages\/product\/list\/list$/)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('back closes an open notice as a cancel, the page stays, and the next notice still shows', async ({
  page,
}) => {
  // Code 0 is the backend's refusal, and its `msg` is the text the notice must show. With `times:
  // 1` a single request is refused and later ones are answered as usual.
  const refusal = { envelope: { code: 0, msg: '商品列表暂时无法读取', data: null } }
  await control('override', { endpoint: 'product/product/lists', ...refusal, times: 1 })
  await openApp(page)
  await navigateTo(page, '/pages/product/list/list')
  await expect(notice(page)).toContainText('商品列表暂时无法读取')

  await page.goBack()
  await expect(notice(page)).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(page).toHaveURL(/#\/pages\/product\/list\/list$/)

  // The first override is used up by now, so a second refusal needs a new one. Switching the tab
  // is what sends the request.
  await control('override', { endpoint: 'product/product/lists', ...refusal, times: 1 })
  await visiblePage(page).getByRole('tab', { name: '销量' }).click()
  await expect(notice(page)).toContainText('商品列表暂时无法读取')
  await notice(page).getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveCount(0)

  // The history still matches the stack: one back leaves the list for home.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('back on a single page with a notice open closes the notice and keeps the app', async ({ page }) => {
  // Set before the app opens, because the home page asks for this endpoint as it loads.
  await control('override', {
    endpoint: 'index/index',
    envelope: { code: 0, msg: '首页暂时无法读取', data: null },
    times: 1,
  })
  await openApp(page)
  await expect(notice(page)).toContainText('首页暂时无法读取')
  // With no page beneath home, a back that the notice did not take would lead out of the app.
  // Route and address must both still be home's.
  await page.goBack()
  await expect(notice(page)).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('back closes the picture viewer only, never the page beneath', async ({ page }) => {
  await openApp(page)
  await navigateTo(page, '/pages/product/detail/look-evaluate/look-evaluate?productId=1')
  const reviews = visiblePage(page)
  await expect(reviews).toHaveAttribute('data-route', 'pages/product/detail/look-evaluate/look-evaluate')
  await reviews.locator('.review-pic').first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()

  await page.goBack()
  // `toBeHidden` also holds when the viewer has left the document, so either way of closing it
  // passes. The second back below must then leave the reviews, which shows that the viewer left no
  // extra history entry behind.
  await expect(viewer).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute(
    'data-route',
    'pages/product/detail/look-evaluate/look-evaluate',
  )
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a jump to the end of a three-page list loads page 2, and a second jump page 3', async ({ page }) => {
  // Pages of ten rows made from one product of the catalogue, each page with its own ids.
  const res = await fetch(`${FIXTURE}/api/front/product/product/lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageIndex: 1, pageSize: 1, appId: 10001 }),
  })
  const sample = ((await res.json()) as { data: { records: Record<string, unknown>[] } }).data.records[0]
  // The ids run on without overlap: page 2 has 11 to 20 and page 3 has 21 to 30. Repeated ids
  // could make rows of different pages look like the same one. The last row of page 2 is named
  // 第2页商品10.
  const pageOf = (n: number) =>
    control('override', {
      endpoint: 'product/product/lists',
      times: 1,
      envelope: {
        code: 1,
        msg: 'success',
        data: {
          records: Array.from({ length: 10 }, (_, i) => ({
            ...sample,
            productId: (n - 1) * 10 + i + 1,
            productName: `第${n}页商品${i + 1}`,
          })),
          total: 30,
          lastPage: 3,
          current: n,
        },
      },
    })
  const jumpToEnd = () =>
    page.evaluate(() => {
      // The selector names the list's route, so no other page in the stack is scrolled. If nothing
      // matches, nothing scrolls, and the row count after the jump fails instead.
      const el = document.querySelector(
        'section.page-host[data-route="pages/product/list/list"] .page-scroll',
      )
      if (el) el.scrollTop = el.scrollHeight
    })

  await pageOf(1)
  await openApp(page)
  await navigateTo(page, '/pages/product/list/list')
  const rows = visiblePage(page).locator('.product')
  await expect(rows).toHaveCount(10)

  // Prepared before the jump, because reaching the end is what sends the request for page 2.
  await pageOf(2)
  await jumpToEnd()
  await expect(rows).toHaveCount(20)
  // The count shows that ten rows were added; the last row shows that they came from page 2 and
  // were put at the end.
  await expect(rows.last()).toContainText('第2页商品10')

  await pageOf(3)
  await jumpToEnd()
  await expect(rows).toHaveCount(30)
  await expect(rows.last()).toContainText('第3页商品10')
})
