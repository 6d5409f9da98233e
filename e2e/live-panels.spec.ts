import { devices, expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, openAsBuyer, openAsUser, visiblePage } from './support'

// Shop 1's announced room 2, run by the seeded supplier: the anchor starts it, a buyer shops and tips in it.
const ANCHOR = 10009
const ROOM = 2
const ROOM_ROUTE = `pagesLive/live/live?room_id=${ROOM}`

/** Calls the fixture backend as the app does, for a user. */
async function api(userId: number, endpoint: string, body: Record<string, unknown>) {
  const { token } = await fixture<{ token: string }>('login', { userId })
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  expect(((await res.json()) as { code: number }).code, endpoint).toBe(1)
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
  // The anchor has put two products into live selling (the live products page does this).
  await api(ANCHOR, 'live.RoomApply/addProduct', { productIds: [13, 12] })
})

test('a viewer buys the presented product in the room and tips the anchor with coins bought there', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  await openAsUser(page, ANCHOR, `${ROOM_ROUTE}&sence=create`)
  const anchorRoom = visiblePage(page)
  await anchorRoom.getByRole('button', { name: /^开始(视频)?直播$/ }).click()
  await expect(anchorRoom.getByText('人气值：0')).toBeVisible()

  // The anchor presents the tea cups.
  await anchorRoom.getByRole('button', { name: '商品' }).click()
  const anchorCart = page.getByTestId('live-cart')
  await expect(anchorCart.getByText('共2件商品')).toBeVisible()
  await expect(anchorCart.getByRole('button', { name: '设为讲解' })).toHaveCount(2)
  await anchorCart.getByRole('button', { name: '设为讲解' }).first().click()
  await expect(anchorCart).toBeHidden()
  await anchorRoom.getByRole('button', { name: '商品' }).click()
  await expect(anchorCart.locator('.product-row').first()).toContainText('讲解中')
  await shoot(page, 'live-panels-anchor-products')
  await page.locator('.popup-mask').click()

  // The viewer, in a browser of their own.
  const viewer = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  const buyer = await viewer.newPage()
  // From the home page, as a link in the app would open it: the room has a page below it.
  await openAsBuyer(buyer, 'pages/index/index')
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pages/index/index')
  await buyer.goto(`/#/${ROOM_ROUTE}&sence=join`)
  const buyerRoom = visiblePage(buyer)
  await expect(buyerRoom).toHaveAttribute('data-route', 'pagesLive/live/live')
  await expect(buyerRoom.getByRole('button', { name: '礼物' })).toBeVisible()
  await buyerRoom.getByRole('button', { name: '商品' }).click()
  const buyerCart = buyer.getByTestId('live-cart')
  await expect(buyerCart.getByRole('button', { name: '去购买' })).toHaveCount(2)
  await expect(buyerCart.getByText('讲解中')).toHaveCount(0)
  await shoot(buyer, 'live-panels-viewer-products')
  // The browser's back closes the sheet and keeps the room.
  await buyer.goBack()
  await expect(buyerCart).toBeHidden()
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pagesLive/live/live')
  await buyerRoom.getByRole('button', { name: '商品' }).click()

  await buyerCart.getByRole('button', { name: '去购买' }).first().click()
  const detail = visiblePage(buyer)
  await expect(detail).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(buyer).toHaveURL(new RegExp(`productId=13&roomId=${ROOM}`))
  await detail.getByRole('button', { name: '立即购买' }).click()
  await visiblePage(buyer).getByRole('button', { name: '确认', exact: true }).click()
  const checkout = visiblePage(buyer)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(buyer).toHaveURL(new RegExp(`roomId=${ROOM}`))
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const cashier = visiblePage(buyer)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await cashier.locator('.van-switch').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pages/order/pay-success/pay-success')

  // The paid order is in the anchor's orders panel.
  await anchorRoom.getByRole('button', { name: '商品' }).click()
  await anchorCart.getByRole('button', { name: '订单' }).click()
  const orders = page.getByTestId('live-order')
  await expect(orders.getByText('我的订单')).toBeVisible()
  await expect(orders.locator('.product-row')).toHaveCount(1)
  await expect(orders.locator('.product-row')).toContainText('汝窑开片品茗杯 两只装')
  await expect(orders.locator('.product-row')).toContainText('未结算')
  await shoot(page, 'live-panels-orders')
  await orders.getByRole('button', { name: '关闭' }).click()
  await expect(anchorCart).toBeVisible()
  await page.locator('.popup-mask').click()

  // Back in the room, the viewer buys coins at the cashier and sends a gift.
  await buyer.goto(`/#/${ROOM_ROUTE}&sence=join`)
  const room = visiblePage(buyer)
  await expect(room.getByRole('button', { name: '礼物' })).toBeVisible()
  await room.getByRole('button', { name: '礼物' }).click()
  const gifts = buyer.getByTestId('live-gift')
  await expect(gifts.getByTestId('gift-balance')).toHaveText('12')
  await gifts.getByRole('button', { name: '充值' }).click()
  const plans = buyer.getByTestId('live-plan')
  await expect(plans.getByTestId('plan-balance')).toHaveText('12')
  await plans.getByRole('button', { name: '立即充值' }).click()
  await expect(buyer.getByText('请选择充值套餐')).toBeVisible()
  await plans.locator('.plan-tile', { hasText: '60木豆' }).click()
  await shoot(buyer, 'live-panels-plans')
  await plans.getByRole('button', { name: '立即充值' }).click()
  const coinCashier = visiblePage(buyer)
  await expect(coinCashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(buyer).toHaveURL(/orderType=70/)
  await expect(coinCashier.locator('.amount-value')).toHaveText('￥6.00')
  await coinCashier.locator('.van-switch').click()
  await coinCashier.getByRole('button', { name: '立即支付' }).click()
  // The cashier goes back to the room, where the recharge panel shows the new coins.
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pagesLive/live/live')
  await expect(plans.getByTestId('plan-balance')).toHaveText('72')
  await buyer.locator('.popup-mask').click()
  await expect(gifts.getByTestId('gift-balance')).toHaveText('72')

  await gifts.locator('.gift-tile', { hasText: '暖炉' }).click()
  await shoot(buyer, 'live-panels-gifts')
  await gifts.getByRole('button', { name: '发送礼物' }).click()
  await expect(buyer.getByText('赠送成功')).toBeVisible()
  await expect(gifts.getByTestId('gift-balance')).toHaveText('62')
  // The tip reaches the anchor with the room's new gift total.
  await expect(anchorRoom.locator('.gift-tip')).toContainText('送主播暖炉', { timeout: 10_000 })
  await expect(anchorRoom.getByText('木豆：10')).toBeVisible()
  await shoot(page, 'live-panels-anchor-tip')
  await viewer.close()
})
