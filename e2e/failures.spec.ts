/*
 * Makes one backend endpoint answer 500 through `control`, opens the page that needs it as the
 * buyer, and checks that the page stops there. The product test then lifts the override and
 * recovers through the page's own retry button. The cashier test stays failed and collects
 * outgoing payment requests.
 */
import { expect, test } from '@playwright/test'
import { control, fixture, openAsBuyer, visiblePage } from './support'

test.beforeEach(async () => {
  await fixture('reset')
})

test('a product whose load fails says so, keeps its buy buttons inert, and loads on retry', async ({
  page,
}) => {
  // Set before the page opens, because opening is what fires the read that has to fail.
  await control('override', { endpoint: 'product/product/detail', status: 500 })
  await openAsBuyer(page, 'pages/product/detail/detail?productId=1')
  const detail = visiblePage(page)
  await expect(detail.locator('.load-failed')).toBeVisible()
  const cart = detail.getByRole('button', { name: '加入购物车' })
  const buy = detail.getByRole('button', { name: '立即购买' })
  for (const button of [cart, buy]) {
    await expect(button).toBeDisabled()
    await expect(button).toHaveClass(/\boff\b/)
  }
  await page.screenshot({ path: 'test-results/failures-product.png' })

  // Lifted before the tap, so that the retry's read meets a working backend.
  await control('clear')
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('.load-failed')).toBeHidden()
  await expect(detail.locator('.price-box .two-lines')).toContainText('青瓷手绘功夫茶具套装')
  await expect(buy).toBeEnabled()
  await expect(buy).not.toHaveClass(/\boff\b/)
  await buy.click()
  await expect(detail.locator('.spec-popup')).toBeVisible()
})

test('a cashier whose load fails never sends a payment', async ({ page }) => {
  const payments: string[] = []
  // Listening starts before the page opens, so a payment sent during loading counts too.
  page.on('request', (req) => {
    if (req.url().includes('/api/front/user/order/pay')) payments.push(req.url())
  })
  await control('override', { endpoint: 'user/order/toPay', status: 500 })
  await openAsBuyer(page, 'pages/order/cashier?orderType=10&orderId=20001')
  const cashier = visiblePage(page)
  await expect(cashier.locator('.load-failed')).toBeVisible()
  await expect(cashier.locator('.pay-row')).toHaveCount(0)
  const payButton = cashier.getByRole('button', { name: '立即支付' })
  await expect(payButton).toHaveClass(/\bbusy\b/)
  await expect(payButton).toHaveAttribute('aria-disabled', 'true')
  // A tap on the inert button still reaches it: it must send nothing.
  await payButton.click({ force: true })
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  await payButton.click({ force: true })
  // Give a stray request time to show up before counting.
  await page.waitForTimeout(500)
  expect(payments).toEqual([])
})
