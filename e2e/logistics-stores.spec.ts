/*
 * Drives three roads after the purchase: following a parcel, handing an order over at the counter,
 * and choosing a pick-up store. Each test works on orders and stores already present once
 * beforeEach has reset the fixture, so the ids and texts it expects are those of the seed. Pages
 * are reached either by a fresh opening with a session or through the app's `__nav` object, which
 * stacks a page on the one already open.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, loginBuyer, openApp, openAsBuyer, visiblePage } from './support'

async function shoot(page: Page, name: string) {
  // Nothing in the page signals the end of a transition here, so a fixed pause precedes the
  // picture. The picture is only written to disk, not compared with a stored one.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The order number of one of the buyer's orders, as the pick-up code carries it. */
async function orderNoOf(token: string, orderId: number): Promise<string> {
  // The detail endpoint is asked as the order's owner: the token has to come from the same session
  // that later opens the page.
  const res = await fetch(`${FIXTURE}/api/front/user/order/detail?orderId=${orderId}`, { headers: { token } })
  // The cast checks nothing at run time. An answer without `data` throws here, so the test stops
  // before a page is opened with a wrong number.
  return ((await res.json()) as { data: { detail: { orderNo: string } } }).data.detail.orderNo
}

// Holds for the whole file, but it is the distance check at the checkout that depends on it;
// coordinates without the permission would not reach the page.
test.use({ geolocation: { latitude: 30.25, longitude: 120.16 }, permissions: ['geolocation'] })

test.beforeEach(async () => {
  await fixture('reset')
})

test('a shipped order’s 查看物流 shows its waybill and trace; an order in parcels has a tab per parcel', async ({
  page,
}) => {
  await openAsBuyer(page, 'pages/order/order-detail?orderId=30005')
  await visiblePage(page).getByRole('button', { name: '查看物流' }).click()
  const express = visiblePage(page)
  await expect(express).toHaveAttribute('data-route', 'pages/order/express/express')
  await expect(express.locator('.waybill')).toContainText('顺丰速运')
  await expect(express.locator('.waybill')).toContainText('运单号:SF1408026635921')
  await expect(express.locator('.step').first()).toContainText('派件中')
  await shoot(page, 'logistics-single')

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/order-detail')
  // Order 30008 is opened straight on its waybill page, on top of the detail of 30005, so the
  // later back has pages beneath it.
  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(
      '/pages/order/express/express?orderId=30008&deliveryType=40',
    ),
  )
  const parcels = visiblePage(page)
  await expect(parcels.locator('.parcel-count')).toHaveText('3个包裹')
  await parcels.getByText('包裹2').click()
  await expect(parcels.locator('.waybill')).toContainText('中通快递')
  await parcels.locator('.goods-row').click()
  await expect(parcels.getByText('包裹中的商品(2)')).toBeVisible()
  // The browser's back closes the panel before it leaves the page.
  await page.goBack()
  // Both checks are needed: the panel has to be gone, and the route has to be unchanged, which
  // shows that back was used up by the panel.
  await expect(parcels.getByText('包裹中的商品(2)')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/express/express')
})

test('the clerk hands a pick-up order over once', async ({ page }) => {
  const session = await loginBuyer()
  const orderNo = await orderNoOf(session.token, 30004)
  await openApp(page, 'pages/store/clerkorder?orderNo=' + encodeURIComponent(orderNo), session)
  const clerk = visiblePage(page)
  await expect(clerk.locator('.state-text')).toHaveText('待核销')
  await expect(clerk.locator('.store')).toContainText('山野茶舍龙井村茶室')
  await shoot(page, 'clerk-order')
  await clerk.getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByText('您确定要核销吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  // Checked twice on purpose: first right after the success message, while the old state may still
  // be on show, then again once the state reads 已核销. The button must not return with the refreshed
  // order.
  await expect(clerk.getByRole('button', { name: '确认核销' })).toHaveCount(0)
  await expect(clerk.locator('.state-text')).toHaveText('已核销', { timeout: 5000 })
  await expect(clerk.getByRole('button', { name: '确认核销' })).toHaveCount(0)
})

test('a pick-up store is chosen at the checkout, and the store page shows it on a map', async ({ page }) => {
  await openAsBuyer(page, 'pages/order/confirm-order?productId=12&productNum=1&specSkuId=0&orderType=buy')
  const checkout = visiblePage(page)
  // The row clicked here is the one that must name the chosen store after 完成.
  await checkout.locator('.shop-block').first().locator('.row').first().click()
  await checkout.locator('.store-block').click()
  // With the position granted, the nearest stores come first with their distances.
  await expect(checkout.locator('.store-item .distance').first()).toHaveText(/\d(\.\d)?k?m/)
  await checkout.getByText('栖木集滨江宝龙店').click()
  await checkout.getByRole('button', { name: '完成' }).click()
  await expect(checkout.locator('.shop-block').first().locator('.row').first()).toContainText(
    '栖木集滨江宝龙店',
  )

  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(
      '/pages/store/detail/detail?storeId=2',
    ),
  )
  const detail = visiblePage(page)
  await expect(detail.locator('.name')).toHaveText('栖木集滨江宝龙店')
  await expect(detail.locator('.leaflet-marker-icon')).toBeVisible()
  await shoot(page, 'store-detail')
})
