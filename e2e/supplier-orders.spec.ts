/*
 * Follows a supplier through the orders, after-sales cases and settlements of shop 1. Lists are
 * opened by address, either directly or pushed over home by goto, and rows are picked by their
 * data ids, so a test can follow one record from the list to its detail and back. The shipping
 * test changes an order and then expects the list to have caught up, which is why the fixture is
 * reset before every test. The last test makes the order list fail once and loads it again.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, fixture, openAsUser, visiblePage } from './support'

/** The fixture's supplier, who runs shop 1. */
const SUPPLIER = 10009

/** Opens a page on top, as a tap inside the app would. */
async function goto(page: Page, url: string) {
  // The address goes in as an argument because the callback runs in the browser. Returning the
  // promise makes evaluate wait until the navigation has settled.
  await page.evaluate((u) => {
    const nav = (window as unknown as { __nav: { navigateTo(url: string): Promise<void> } }).__nav
    return nav.navigateTo(u)
  }, url)
}

/**
 * Waits a moment for popups to stop moving, then takes only the visible part of the page.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('the supplier ships an order from the shop’s orders and it moves from 待发货 to 待收货', async ({
  page,
}) => {
  // Opened over the home page, as the shop centre's "待发货" opens it.
  await openAsUser(page, SUPPLIER, 'pages/index/index')
  await goto(page, '/pages/user/my_shop/my_shop_order?shopSupplierId=1&dataType=delivery')
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop_order')
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  // Found by order id and not by position, so the same locator serves in both tabs. While another
  // page is on top it matches nothing useful, because list follows the visible page.
  const card = list.locator('.order-card[data-order-id="30003"]')
  await expect(list.locator('.order-card')).toHaveCount(2)
  await expect(card.locator('.card-state')).toHaveText('已付款,待发货')
  await expect(card.locator('.sum-num')).toHaveText('共2件')
  await expect(card.locator('.card-buttons button')).toHaveText(['取消订单', '去发货'])
  await shoot(page, 'supplier-orders-delivery')

  // The cancel popup: the system back closes it, not the page.
  await card.getByRole('button', { name: '取消订单' }).click()
  await expect(list.locator('.cancel-box')).toBeVisible()
  await shoot(page, 'supplier-orders-cancel-popup')
  await page.goBack()
  // Both checks are needed: the popup must be gone, and the back step must not have closed the
  // list along with it.
  await expect(list.locator('.cancel-box')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop_order')

  // Shipping is done in the order detail in the seller's form.
  await card.getByRole('button', { name: '去发货' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail')
  await expect(detail.locator('.ship-head')).toHaveText('去发货')
  await detail.locator('.ship-row', { hasText: '物流公司' }).click()
  // The picker is searched for on the whole page, so the test does not depend on where it is
  // attached.
  await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
  await page.locator('.van-picker__confirm').click()
  await detail.getByPlaceholder('请输入').fill('ZT2026122701')
  await shoot(page, 'supplier-orders-ship-form')
  await detail.getByRole('button', { name: '确认发货' }).click()
  // The question and the later success notice are both dialogs of the same class. The text tells
  // them apart, even if one is still closing when the other opens.
  const ask = page.locator('.van-dialog', { hasText: '您确定要发货吗?' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确定' }).click()
  const done = page.locator('.van-dialog', { hasText: '发货成功' })
  await expect(done).toBeVisible()
  await done.getByRole('button').first().click()
  // Once the order is shipped, the seller's form must disappear from the detail, so it cannot be
  // sent a second time from there.
  await expect(detail.locator('.ship-card')).toHaveCount(0)

  // Back in the list: fresh rows, the order has left 待发货 and stands under 待收货.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop_order')
  // The tab held two orders before shipping. One row left and no match for card prove that the
  // right order went, without any manual reload.
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(card.locator('.card-state')).toHaveText('已发货,待收货')
  // A shipped order leaves the supplier nothing to do here, so the whole button row is absent.
  await expect(card.locator('.card-buttons')).toHaveCount(0)
  await shoot(page, 'supplier-orders-received')
})

test('the supplier reads the shop’s after-sales and one case', async ({ page }) => {
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/after_sale?shopSupplierId=1')
  const list = visiblePage(page)
  await expect(list.locator('.refund-row')).toHaveCount(5)
  await shoot(page, 'supplier-after-sale-all')
  await list.getByRole('tab', { name: '待处理' }).click()
  // Filtering cuts the five cases to the two still open. The count is awaited before a row is
  // picked, so the row comes from the filtered list.
  await expect(list.locator('.refund-row')).toHaveCount(2)
  const row = list.locator('.refund-row[data-refund-id="5007"]')
  await expect(row.locator('.card-state')).toHaveText('买家已发货，等待商家收货')
  await shoot(page, 'supplier-after-sale-open')
  await row.getByRole('button', { name: '查看详情' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/refund/detail/detail')
  await expect(detail.locator('.state-text')).toHaveText('买家已发货，等待商家收货')
  await shoot(page, 'supplier-after-sale-detail')
})

test('the shop data pages its settlements, and a settlement opens its detail', async ({ page }) => {
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/my_shop_data?shopSupplierId=1')
  const data = visiblePage(page)
  await expect(data.locator('.order-figures .figure')).toHaveCount(6)
  await expect(data.locator('.visit-figures .figure')).toHaveCount(4)
  await expect(data.locator('.settle-row')).toHaveCount(10)
  await shoot(page, 'supplier-shop-data')
  // Scrolling to the last row loads the next page: 10 rows, then 20, then 24. Each count is
  // awaited before the next scroll, because last() would otherwise still mean the old last row.
  await data.locator('.settle-row').last().scrollIntoViewIfNeeded()
  await expect(data.locator('.settle-row')).toHaveCount(20)
  await data.locator('.settle-row').last().scrollIntoViewIfNeeded()
  await expect(data.locator('.settle-row')).toHaveCount(24)
  await data.locator('.load-more').scrollIntoViewIfNeeded()
  await expect(data.locator('.load-more')).toHaveText('没有更多数据了')

  await data.locator('.settle-row[data-settled-id="1009"]').getByRole('button', { name: '详情' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop_detail')
  await expect(detail.locator('.amounts .figure')).toHaveCount(10)
  await expect(detail.locator('[data-amount="refundMoney"] .figure-value')).toHaveText('58.00')
  await expect(detail.locator('.product-line')).toHaveCount(2)
  await shoot(page, 'supplier-settle-detail')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop_data')
  // Coming back keeps all 24 rows; a list that started over would hold only the first 10.
  await expect(data.locator('.settle-row')).toHaveCount(24)
})

test('a shop order list that fails to load says so and loads on retry', async ({ page }) => {
  // Must be set before the page opens, since the first load is the one to fail. It applies once,
  // so the retry succeeds.
  await control('override', { endpoint: 'supplier/order/index', status: 500, times: 1 })
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/my_shop_order?shopSupplierId=1')
  const list = visiblePage(page)
  await expect(list.locator('.load-failed')).toBeVisible()
  // The end-of-list line must not stand beside the error, where it would suggest that the shop
  // simply has no orders.
  await expect(list.locator('.load-more')).toHaveCount(0)
  await shoot(page, 'supplier-orders-failed')
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.order-card')).toHaveCount(6)
})
