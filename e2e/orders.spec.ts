/*
 * Takes a fresh order through payment, shipping and receipt, then looks at the seeded orders in
 * the list. The order is placed directly at the backend, and its id is then the thread through
 * cashier, list and detail. The shop's side is played by the fixture, between two looks at the
 * list. Since locators are resolved anew at each use, `list` and `detail` go on working after the
 * pages were left and opened again.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, loginBuyer, openApp, openAsBuyer, visiblePage } from './support'

/**
 * Unwraps `data` from the answer's envelope. `T` is the caller's promise about its shape and is
 * not checked.
 */
async function api<T>(token: string, endpoint: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/** Opens a page on top, as a tap inside the app would. */
async function goto(page: Page, url: string) {
  await page.evaluate((u) => {
    const nav = (window as unknown as { __nav: { navigateTo(url: string): Promise<void> } }).__nav
    return nav.navigateTo(u)
  }, url)
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('pay an order by balance, find it under 待发货, and confirm receipt once it is shipped', async ({
  page,
}) => {
  // One session both places the order and opens the app, so the cashier shows an order of the
  // logged-in buyer.
  const session = await loginBuyer()
  const orderId = await api<number>(session.token, 'order/order/buy', {
    productId: 13,
    productNum: 1,
    specSkuId: '0',
    couponId: 0,
    isUsePoints: 0,
    supplier: {},
  })

  // Pay it at the cashier from the balance (89.00 less the shop's 9折 coupon, 8.00 freight).
  await openApp(page, `pages/order/cashier?orderId=${orderId}`, session)
  const cashier = visiblePage(page)
  // 89.00 × 0.9 = 80.10, and 8.00 freight makes 88.10. The same sum is expected again in the list
  // and in the detail.
  await expect(cashier.locator('.amount-value')).toHaveText('￥88.10')
  await cashier.locator('.van-switch').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')

  // The order list's 待发货 tab has it first.
  await goto(page, '/pages/order/myorder?dataType=delivery')
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/order/myorder')
  // The tab comes from `dataType=delivery` in the address, not from a click.
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  const card = list.locator(`.order-card[data-order-id="${orderId}"]`)
  await expect(card).toBeVisible()
  // Newest first: the order just paid has to stand above the seeded ones.
  await expect(list.locator('.order-card').first()).toHaveAttribute('data-order-id', String(orderId))
  await expect(card.locator('.card-state')).toHaveText('待发货')
  await expect(card.locator('.product-name')).toHaveText('汝窑开片品茗杯 两只装')
  await expect(card.locator('.sum-price')).toHaveText('¥ 88.10')
  await expect(card.getByRole('button', { name: '申请取消' })).toBeVisible()
  await shoot(page, 'orders-list')

  // Its detail: paid, waiting for the shop.
  await card.locator('.card-products').click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail')
  await expect(detail.locator('.state-text')).toHaveText('已付款,待发货')
  await expect(detail.locator('.money-row.total')).toHaveText(/实付金额：\s*¥ 88.10/)
  // A plain string must match the whole text, so this also shows that 申请取消 is the only thing in
  // the foot; 确认收货 is not offered before shipping.
  await expect(detail.locator('.order-foot')).toHaveText('申请取消')
  await shoot(page, 'orders-detail-paid')

  // The shop ships it; back in the list it has moved to 待收货.
  await fixture('ship', { orderId })
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/myorder')
  // This count comes before the next check for a reason: a list that is still empty while loading
  // would also hold no card for the order. Four cards prove that the list is filled, and only then
  // does the missing card mean that the order has moved.
  await expect(list.locator('.order-card')).toHaveCount(4)
  await expect(list.locator(`.order-card[data-order-id="${orderId}"]`)).toHaveCount(0)
  await list.getByRole('tab', { name: '待收货' }).click()
  await list.locator(`.order-card[data-order-id="${orderId}"] .card-products`).click()

  // The detail was last seen as 已付款,待发货, so the new text shows that the order was read again.
  await expect(detail.locator('.state-text')).toHaveText('已发货,待收货')
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('您确定要收货吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(detail.locator('.state-text')).toHaveText('已完成')
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await shoot(page, 'orders-detail-received')
})

test('the order list’s tabs and rows, and a pick-up code', async ({ page }) => {
  await openAsBuyer(page, 'pages/order/myorder')
  const list = visiblePage(page)
  await expect(list.locator('.order-card')).toHaveCount(10)
  await expect(list.locator('.order-card[data-order-id="30013"] .presale-line').first()).toHaveText(
    /定金\s*待支付\s*￥50.00/,
  )
  await shoot(page, 'orders-list-all')

  await list.getByRole('tab', { name: '待发货' }).click()
  await list.locator('.order-card[data-order-id="30004"]').getByRole('button', { name: '核销码' }).click()
  await expect(list.locator('.pickup-picture')).toBeVisible()
  await shoot(page, 'orders-pickup-code')
  // A click goes to the middle of an element by default. The offset aims at the corner of the mask
  // instead, away from the middle of the screen.
  await list.locator('.popup-mask').click({ position: { x: 10, y: 10 } })
  await expect(list.locator('.pickup-picture')).toHaveCount(0)
})
