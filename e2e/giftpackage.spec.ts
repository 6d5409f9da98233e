/*
 * Buys one gift package from end to end and follows what was chosen from page to page. The choices
 * made on the order page (a spec, a second product, a store) must survive the trip to the store
 * list, set up the cashier, and come back in the bought package's list row and detail. The steps
 * build on one another, so none can run alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, openAsBuyer, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
})

/**
 * Waits up to five seconds for visible toasts to go before taking the picture, so a passing
 * message does not cover the page. A toast that stays fails the test here.
 */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('buy a gift package for pick-up: products and a spec, a store, then the cashier and my packages', async ({
  page,
}) => {
  // Reached through a back-office link: from the personal centre, so the browser's back has a page to go to.
  await openAsBuyer(page, 'pages/user/index/index')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  // A hash change keeps the document and adds a history entry, which gives the browser's back
  // somewhere to go inside the app.
  await page.evaluate(() => (window.location.hash = '#/pages/plus/giftpackage/giftpackage?packageId=1'))
  const pack = visiblePage(page)
  await expect(pack.locator('.points-value')).toHaveText('500积分')
  await expect(pack.locator('.gift-coupon-face')).toHaveText(['￥8', '8.8折'])
  await shoot(page, 'giftpackage')
  await pack.getByRole('button', { name: '199.00元购买' }).click()

  // A locator is looked up anew at each use, so `order` serves again after the store page has
  // closed, but must not be used while that page is the visible one.
  const order = visiblePage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/order/giftpackage-order')
  await expect(page).toHaveURL(/giftpackage-order\?packageId=1&code=$/)
  await expect(order.getByRole('tab', { name: '快递配送' })).toHaveAttribute('aria-selected', 'true')
  await expect(order.locator('.address-person')).toHaveText('木子13800000000')

  // The spec popup: the browser's back does not dismiss it while a group has no choice.
  const tea = order.locator('.product').filter({ hasText: '青瓷' })
  await tea.getByRole('button', { name: '选规格' }).click()
  const popup = page.locator('.gift-spec')
  await popup.getByRole('button', { name: '天青' }).click()
  await page.goBack()
  await expect(page.getByText('请选择规格')).toBeVisible()
  await expect(popup.getByRole('button', { name: '选好了' })).toBeVisible()
  await popup.getByRole('button', { name: '十件套' }).click()
  // The same choice is written three ways along this road: quoted in the popup, joined by a slash
  // on the order, and by a semicolon in the package's detail.
  await expect(popup.locator('.spec-choice')).toHaveText('已选: "天青" "十件套"')
  await shoot(page, 'giftpackage-spec')
  await popup.getByRole('button', { name: '选好了' }).click()
  await expect(tea.locator('.product-spec')).toHaveText('已选：天青 / 十件套')
  await order.locator('.product').filter({ hasText: '铁壶' }).click()

  await order.getByRole('tab', { name: '上门自提' }).click()
  await expect(order.getByText('请选择自提点')).toBeVisible()
  await order.getByText('请选择自提点').click()
  const stores = visiblePage(page)
  await expect(stores).toHaveAttribute('data-route', 'pages/store/address/address')
  await stores.getByText('栖木集滨江宝龙店').click()

  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/giftpackage-order')
  await expect(order.locator('.store-name')).toHaveText('栖木集滨江宝龙店')
  // The order page first opened on delivery, so this shows that coming back from the store list
  // did not reset the tab.
  await expect(order.getByRole('tab', { name: '上门自提' })).toHaveAttribute('aria-selected', 'true')
  await order.getByPlaceholder('请输入联系人').fill('木子')
  await order.getByPlaceholder('请输入联系电话').fill('13800000000')
  await shoot(page, 'giftpackage-order-pickup')
  await order.getByRole('button', { name: '立即支付' }).click()

  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(page).toHaveURL(/cashier\?orderId=70001&orderType=20$/)
  await expect(cashier.locator('.amount-value')).toHaveText('￥199.00')
  await shoot(page, 'giftpackage-cashier')
  await cashier.locator('.van-switch').click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')

  await page.evaluate(() => (window.location.hash = '#/pages/plus/giftpackage/giftlist'))
  const list = visiblePage(page)
  // Exactly one row: the package just paid for.
  await expect(list.locator('.row')).toHaveCount(1)
  await expect(list.locator('.cell')).toHaveText(['500个积分', '3张优惠券', '2件商品'])
  await shoot(page, 'giftpackage-list')
  await list.locator('.row-body').click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/plus/giftpackage/order_detail')
  await expect(detail.locator('.product-attr').first()).toHaveText('天青; 十件套')
  await expect(detail.getByText('配送方式：自提上门')).toBeVisible()
  await shoot(page, 'giftpackage-detail')
})
