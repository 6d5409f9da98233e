/*
 * Takes a buyer through two kinds of activity purchase, a flash sale and the points mall, from the
 * product page over the spec popup to the checkout. The tests stop at the checkout and place no
 * order. The kind of purchase is read from `orderType` in the checkout's URL. One more test covers
 * a combination that is not for sale, where the popup must keep the buyer on the product page.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, visiblePage } from './support'

async function shoot(page: Page, name: string) {
  // A short fixed pause gives popups and page transitions time to finish before the picture is
  // taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a flash-sale product: choose a SKU, buy, the checkout shows the flash-sale price', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/seckill/detail/detail?seckillProductId=101')
  const detail = visiblePage(page)
  await expect(detail.locator('.price')).toHaveText('￥128.00')
  // The buy button follows the countdown's first tick.
  await expect(detail.getByRole('button', { name: '立即抢购' })).toBeVisible()
  await expect(detail.locator('.band')).toContainText('活动剩余：')
  await shoot(page, 'activities-seckill-detail')

  await detail.getByRole('button', { name: '立即抢购' }).click()
  const sheet = page.locator('.activity-spec')
  await expect(sheet).toContainText('已选: "极光白" "39"')
  // The popup opens on white in 39, which this sale does not offer, as the next test shows.
  // Another colour has to be chosen before the purchase can go on.
  await sheet.getByRole('button', { name: '曜石黑' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  // The quantity starts at 1, so one click on 增加 gives 2.
  await expect(sheet.locator('.step-input')).toHaveValue('2')
  await shoot(page, 'activities-seckill-spec')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()

  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(page).toHaveURL(/orderType=seckill/)
  // This is the price for one piece, the same 128.00 as on the product page. For the two pieces
  // chosen the sum would be 256.00.
  await expect(checkout.locator('.shop-block')).toContainText('128.00')
  await shoot(page, 'activities-seckill-checkout')
})

test('a combination the flash sale does not sell asks for the spec instead of buying', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/seckill/detail/detail?seckillProductId=101')
  await visiblePage(page).getByRole('button', { name: '立即抢购' }).click()
  const sheet = page.locator('.activity-spec')
  // The popup opens on white in size 39, which the product does not sell.
  await expect(sheet).toContainText('已选: "极光白" "39"')
  await expect(sheet).toContainText('该规格暂不可购买')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('请选择规格')).toBeVisible()
  // The confirm button can be clicked even for this combination, so the unchanged route is what
  // shows that no checkout was opened.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/plus/seckill/detail/detail')
})

test('the points mall: a product, exchange, the checkout in points mode', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/points/list/list')
  const list = visiblePage(page)
  await expect(list.locator('.my-points')).toHaveText('3000')
  await expect(list.locator('.row')).toHaveCount(10)
  await shoot(page, 'activities-points-list')

  // The row is found by its combined price, 9.90 in money plus 900 points. The balance of 3000
  // checked above covers the points.
  await list.locator('.row', { hasText: '¥ 9.90+900积分' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/plus/points/detail/detail')
  await expect(detail.locator('.price-line')).toContainText('所需积分')
  await shoot(page, 'activities-points-detail')
  await detail.getByRole('button', { name: '立即抢购' }).click()
  const sheet = page.locator('.activity-spec')
  // The popup states the same price the other way round, points first and money second.
  await expect(sheet).toContainText('所需积分900+¥9.90')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()

  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(page).toHaveURL(/orderType=points/)
  await shoot(page, 'activities-points-checkout')
})
