/*
 * Checks the list pages of the activities as a visitor sees them: flash sale, group buying,
 * bargaining, presale and preview. The first three share one layout of tabs, countdown and rows,
 * so a single loop runs the same checks over a table of routes. The other tests follow a row to
 * its product page and back, and look at prices, the search and the end of a list. No login is
 * involved.
 */
import { expect, test } from '@playwright/test'
import { fixture, openApp, visiblePage } from './support'

test.beforeEach(async () => {
  await fixture('reset')
})

test('each activity list shows its tabs, banner countdown and rows', async ({ page }) => {
  // Each entry holds a route, its tab labels in order, and a pattern for the first row. `[\s\S]*`
  // lets the button label follow the price at any distance, even across line breaks. `as const`
  // keeps the entries as tuples, so each part has its own type.
  for (const [route, tabs, row] of [
    ['pages/plus/seckill/list/list', ['今日秒杀', '明日预告', '往期秒杀'], /秒杀价：￥[\d.]+[\s\S]*马上抢/],
    ['pages/plus/assemble/list/list', ['超值拼团', '新品拼团', '往期拼团'], /\d人团[\s\S]*去开团/],
    ['pages/plus/bargain/list/list', ['砍价狂欢', '砍价预告', '往期砍价'], /￥[\d.]+[\s\S]*去砍价/],
  ] as const) {
    await openApp(page, route)
    const view = visiblePage(page)
    // The array form checks the number and order of the tabs as well as their texts.
    await expect(view.getByRole('tab')).toHaveText([...tabs])
    await expect(view.getByRole('tab', { selected: true })).toHaveText(tabs[0])
    await expect(view.locator('.row').first()).toContainText(row)
    // The banner countdown is ticking towards the running activity's end.
    await expect(view.locator('.countdown-line')).toContainText('活动剩余：')
    await view.getByRole('tab', { name: tabs[1] }).click()
    await expect(view.getByRole('tab', { selected: true })).toHaveText(tabs[1])
    // On the second tab the same line counts down to the start of an activity instead of its end.
    await expect(view.locator('.countdown-line')).toContainText('距开始：')
  }
})

test('a flash-sale row opens the product page in its flash-sale mode, at the list price', async ({
  page,
}) => {
  await openApp(page, 'pages/plus/seckill/list/list')
  const view = visiblePage(page)
  const first = view.locator('.row').first()
  // The name is read before the click, while the row is still on screen, to be compared with the
  // product page afterwards.
  const name = (await first.locator('.row-name').textContent())?.trim() ?? ''
  await first.getByRole('button', { name: '马上抢' }).click()
  // The `$` makes sure that the address carries the product's id and nothing after it.
  await expect(page).toHaveURL(/#\/pages\/product\/detail\/detail\?productId=10$/)
  await expect(visiblePage(page)).toContainText(name)
  await expect(visiblePage(page).locator('.detail-scroll')).toContainText('预估到手价')
  await expect(visiblePage(page).locator('.detail-scroll')).toContainText('128.00')
  await page.goBack()
  await expect(visiblePage(page).getByRole('tab', { selected: true })).toHaveText('今日秒杀')
})

test('the presale list shows the estimated price; the preview list its countdown to the sale', async ({
  page,
}) => {
  await openApp(page, 'pages/plus/presale/list')
  const view = visiblePage(page)
  await expect(view.locator('.row')).toHaveCount(2)
  await expect(view.locator('.row').first()).toContainText('定金:￥50.00')
  await expect(view.locator('.row').first().locator('.estimate')).toContainText(/￥\d+\.\d\d预估到手价/)
  // No product matches this text, so submitting it with Enter must swap the two rows for the empty
  // notice.
  await view.getByRole('searchbox').fill('没有这种')
  await view.getByRole('searchbox').press('Enter')
  await expect(view).toContainText('亲，暂无相关记录哦')

  await openApp(page, 'pages/plus/preview/list/index')
  const preview = visiblePage(page)
  await expect(preview.locator('.row')).toHaveCount(1)
  await expect(preview.locator('.row')).toContainText('距开始仅剩')
  await expect(preview.locator('.row')).toContainText('未开始')
  await expect(preview).toContainText('没有更多数据了')
})
