/*
 * Takes two orders through confirmation and cashier: one product paid from the balance, and a cart
 * of two shops whose payment doesn't go through in a browser. Orders are placed through the pages,
 * while `api` fills the cart and `balanceOf` checks the money on the backend afterwards. The tests
 * count on a fresh reset, with a balance of 2000 and order numbers starting at 20001. Since
 * `balanceOf` places an order itself, it is called last, after the order numbers have been
 * checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, loginBuyer, openApp, openAsBuyer, visiblePage } from './support'

/** Calls the fixture backend as the app does. */
async function api<T>(
  token: string,
  endpoint: string,
  body: Record<string, unknown>,
  method = 'POST',
): Promise<T> {
  // A GET carries its fields in the address and sends no body. The cast doesn't convert anything,
  // so callers pass strings, as `balanceOf` does with `String(orderId)`.
  const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return ((await res.json()) as { data: T }).data
}

/** The buyer's balance, as the cashier of a fresh order shows it. */
async function balanceOf(token: string): Promise<number> {
  // The new order only serves to open a cashier reply that contains the balance. It stays unpaid,
  // so reading the balance doesn't change it.
  const orderId = await api<number>(token, 'order/order/buy', {
    productId: 13,
    productNum: 1,
    specSkuId: '0',
    couponId: 0,
    isUsePoints: 0,
    supplier: {},
  })
  const data = await api<{ balance: string }>(token, 'user/order/toPay', { orderId: String(orderId) }, 'GET')
  return Number(data.balance)
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('buy now, confirm with the address and express delivery, pay from the balance', async ({ page }) => {
  const { token } = await openAsBuyer(page, 'pages/product/detail/detail?productId=12')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  // Names match by substring unless `exact` is set, so a longer label containing these characters
  // would match too.
  await visiblePage(page).getByRole('button', { name: '确认', exact: true }).click()

  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(checkout.locator('.address-bar .person')).toHaveText('木子 13800000000')
  await expect(checkout.locator('.shop-block .row').first()).toContainText('普通快递')
  await expect(checkout.locator('.shop-name')).toHaveText('栖木集自营旗舰店')
  const amount = (await checkout.locator('.pay-sum').innerText()).replace(/[^\d.]/g, '')
  expect(amount).toBe('329.00')
  await shoot(page, 'checkout-confirm-buy')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(cashier.locator('.amount-value')).toHaveText('￥329.00')
  await expect(cashier.getByText('余额抵扣：(剩余：2000.00)')).toBeVisible()
  await shoot(page, 'checkout-cashier')

  // Turns on payment from the balance. The cart test leaves this switch alone, and its payment
  // fails.
  await cashier.locator('.van-switch').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')
  await expect(page).toHaveURL(/pay-success\?orderId=20001$/)
  // Going back from here cannot reach the checkout again.
  expect(
    await page.evaluate(
      () => (window as unknown as { __nav: { state: { stack: unknown[] } } }).__nav.state.stack.length,
    ),
  ).toBe(1)
  // The whole price must have left the balance: 2000 - 329 = 1671.
  expect(await balanceOf(token)).toBe(2000 - Number(amount))
})

test('a cart of two shops: a block per shop, a store for pick-up, and WeChat Pay unavailable in a browser', async ({
  page,
}) => {
  const session = await loginBuyer()
  const { token } = session
  for (const productId of [12, 14])
    await api(token, 'order/cart/add', { productId, totalNum: 1, specSkuId: '0' })
  // The keys join product id and spec id, `12_0` and `14_0`, matching the two products just added
  // with `specSkuId` "0"; `%2C` is the encoded comma.
  await openApp(page, 'pages/order/confirm-order?orderType=cart&cartIds=12_0%2C14_0', session)
  const checkout = visiblePage(page)
  await expect(checkout.locator('.shop-name')).toHaveText(['栖木集自营旗舰店', '山野茶舍'])
  await shoot(page, 'checkout-confirm-cart')

  // The second shop picks up at its tea house.
  await checkout.locator('.shop-block').nth(1).locator('.row').first().click()
  await checkout.locator('.store-block').click()
  await checkout.getByText('山野茶舍龙井村茶室').click()
  await shoot(page, 'checkout-delivery-chooser')
  await checkout.getByRole('button', { name: '完成' }).click()
  // `\s*` accepts any spacing between the label and the address, because whitespace isn't
  // normalised for a pattern.
  await expect(checkout.locator('.shop-block').nth(1).locator('.row').first()).toHaveText(
    /当前自提点\s*浙江省杭州市西湖区山野茶舍龙井村茶室/,
  )

  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  // One submit creates an order per shop, and the cashier receives both numbers in a single
  // `orderId`.
  await expect(page).toHaveURL(/orderId=20001%2C20002/)
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('订单未支付成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/myorder')
  // The failed payment must leave the balance untouched.
  expect(await balanceOf(token)).toBe(2000)
})
