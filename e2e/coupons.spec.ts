/*
 * Drives the coupon pages in a browser as a buyer: one test follows a claimed coupon from the
 * centre to the buyer's own list and on to checkout, the other pages through a category coupon's
 * products and goes back. The fixture is reset before the tests and the control cleared after
 * them. Page locators are taken again after a navigation, and the data-route check confirms the
 * move before the test goes on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { control, fixture, openAsBuyer, visiblePage } from './support'

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * The inner locator starts from the page, not from scope, because Playwright looks up a `has`
 * locator inside the card itself. The name matches as a substring.
 */
const cardNamed = (scope: Locator, name: string) =>
  scope.locator('.coupon-card').filter({ has: scope.page().locator('.card-name', { hasText: name }) })

test.beforeEach(async () => {
  await fixture('reset')
})

test.afterEach(async () => {
  await control('clear')
})

test('a coupon claimed in the centre shows under my coupons and is offered at checkout', async ({ page }) => {
  await openAsBuyer(page, 'pages/coupon/coupon')
  const centre = visiblePage(page)
  await expect(centre).toHaveAttribute('data-route', 'pages/coupon/coupon')
  const card = cardNamed(centre, '平台满50减8')
  await expect(card.locator('.value-num')).toHaveText('8')
  await expect(card).toContainText('满50元可用')
  await expect(card).toContainText('有效期：领取10天内有效')
  await expect(cardNamed(centre, '限量秒抢 满200减40').getByRole('button')).toHaveText('已抢光')
  await shoot(page, 'coupons-centre')

  await card.getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The locator is looked up afresh here, so this reads the same card after the claim changed its
  // button.
  await expect(card.getByRole('button')).toHaveText('已领取')

  await page.goto('/#/pages/user/my-coupon/my-coupon')
  const mine = visiblePage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/user/my-coupon/my-coupon')
  const claimed = cardNamed(mine, '平台满50减8')
  await expect(claimed).toBeVisible()
  await expect(claimed.getByRole('button')).toHaveText('去使用')
  await shoot(page, 'coupons-mine')

  await page.goto('/#/pages/product/detail/detail?productId=12')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await visiblePage(page).getByRole('button', { name: '确认', exact: true }).click()
  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await checkout.locator('.row', { hasText: '平台优惠券：' }).locator('.tappable').click()
  const chooser = page.locator('.coupon-chooser')
  await expect(chooser.locator('.card-name', { hasText: '平台满50减8' })).toBeVisible()
  await shoot(page, 'coupons-checkout')
})

test('a category coupon pages its products on the detail; the back button leaves it', async ({ page }) => {
  await openAsBuyer(page, 'pages/coupon/coupon')
  const centre = visiblePage(page)
  await cardNamed(centre, '品类券 满100减15').locator('.card-range').click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/coupon/detail')
  await expect(detail.getByText('指定以下商品使用')).toBeVisible()
  await expect(detail.locator('.product')).toHaveCount(10)
  await shoot(page, 'coupons-detail')
  // The count must reach 20 before the next wheel turn, or that turn could be spent on the shorter
  // list. The last batch is short: 10, 20, then 25.
  await page.mouse.wheel(0, 5000)
  await expect(detail.locator('.product')).toHaveCount(20)
  await page.mouse.wheel(0, 5000)
  await expect(detail.locator('.product')).toHaveCount(25)

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/coupon/coupon')
})
