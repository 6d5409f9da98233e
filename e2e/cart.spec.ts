/*
 * Fills a cart from two shops, settles it and pays, then checks that the cart is empty. One row is
 * added over HTTP and one through the page, under the same login, so both end up in one cart. The
 * amount due is read at the checkout and compared again at the cashier and on the success page.
 * The fixture is reset first, so no other rows disturb the sums.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, loginBuyer, openApp, visiblePage } from './support'

async function addToCart(token: string, productId: number) {
  const res = await fetch(`${FIXTURE}/api/front/order/cart/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ productId, totalNum: 1, specSkuId: '0', appId: 10001 }),
  })
  // Code 1 is the backend's sign of success; checking it here makes a failed setup stop at its
  // cause and not at a wrong sum later.
  expect(((await res.json()) as { code: number }).code).toBe(1)
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('two shops in the cart: tick, settle, pay from the balance, land on pay success', async ({ page }) => {
  const session = await loginBuyer()
  // One product of the tea house over HTTP, the other through its product page.
  await addToCart(session.token, 14)
  await openApp(page, 'pages/product/detail/detail?productId=12', session)
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await detail.locator('.spec-popup').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  await detail.locator('.icon-button', { hasText: '购物车' }).click()
  const cart = visiblePage(page)
  await expect(cart).toHaveAttribute('data-route', 'pages/cart/cart')
  // Given a list, toHaveText checks the number of shops and their order as well.
  await expect(cart.locator('.shop-name')).toHaveText(['山野茶舍', '栖木集自营旗舰店'])
  await expect(cart.locator('.foot-bar')).toBeVisible()

  // Nothing ticked yet: settling asks for a choice.
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect(page.getByText('请选择商品')).toBeVisible()

  await cart.getByRole('checkbox', { name: '选择山野茶舍' }).click()
  await expect(cart.locator('.sum-value')).toHaveText('¥ 138.00')
  await cart.getByRole('checkbox', { name: '全选' }).click()
  // 138.00 for the first shop plus 459.00 for the other.
  await expect(cart.locator('.sum-value')).toHaveText('¥ 597.00')
  await expect(cart.getByText('为你推荐')).toBeVisible()
  await expect(page.getByText('请选择商品')).toBeHidden()
  await shoot(page, 'cart')

  await cart.getByRole('button', { name: '去结算' }).click()
  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  // The comma between the two ids may be encoded or plain, so both forms pass.
  await expect(page).toHaveURL(/orderType=cart&cartIds=14_0(%2C|,)12_0/)
  await expect(checkout.locator('.shop-name')).toHaveText(['山野茶舍', '栖木集自营旗舰店'])
  // Keeps digits and the point, so the amount can be compared behind the ￥ of the later pages.
  const due = (await checkout.locator('.pay-sum').innerText()).replace(/[^\d.]/g, '')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(cashier.locator('.amount-value')).toHaveText(`￥${due}`)
  await cashier.locator('.van-switch').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()

  const success = visiblePage(page)
  await expect(success).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await expect(success.locator('.result-title')).toHaveText('支付成功')
  await expect(success.locator('.result-amount')).toHaveText(`￥${due}`)
  await expect(success.getByText('猜你喜欢')).toBeVisible()
  await shoot(page, 'pay-success')

  // The settled rows have left the cart.
  await success.getByRole('button', { name: '返回首页' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Switches tabs inside the running app, without loading it again, so the cart has to drop the
  // paid rows on its own.
  await page.evaluate(() =>
    (window as unknown as { __nav: { switchTab(url: string): Promise<void> } }).__nav.switchTab(
      '/pages/cart/cart',
    ),
  )
  await expect(visiblePage(page).locator('.empty-text')).toHaveText('购物车空空如也')
  await shoot(page, 'cart-empty')
})
