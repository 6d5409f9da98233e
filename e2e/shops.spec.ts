/*
 * Follows a buyer through the shop pages: the shop list, a shop's home, a product and the list of
 * followed shops. The first journey runs once for each kind of bottom bar, chosen by the isAuto
 * setting before the app opens, and shopTab hides that difference from the steps. The second test
 * covers a popup closed by the browser's back button and a product list that fails once. Each test
 * starts from a reset fixture, since the shop counts and the names of followed shops depend on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, fixture, loginBuyer, openApp, visiblePage } from './support'

test.beforeEach(async () => {
  await fixture('reset')
})

/** The bottom bar's "店铺" item: the platform's bar (isAuto 0) or the app's own (1). */
function shopTab(page: Page, isAuto: number) {
  return isAuto === 0
    ? page.locator('nav.shell-tabbar').getByRole('tab', { name: '店铺' })
    : visiblePage(page).locator('.foot-item', { hasText: '店铺' })
}

// Registers two separate tests. The value is part of the title, which keeps the titles distinct,
// and of the screenshot names, so the second run does not overwrite the pictures of the first.
for (const isAuto of [0, 1]) {
  test(`with isAuto ${isAuto}: 店铺 tab, a searched shop followed, then listed among the followed shops`, async ({
    page,
  }) => {
    await control('set', { key: 'isAuto', value: isAuto })
    const session = await loginBuyer()
    // Starts on the cart so that tapping the shop tab is a real change of page.
    await openApp(page, 'pages/cart/cart', session)
    await shopTab(page, isAuto).click()

    const list = visiblePage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/shop/shopList')
    await expect(list.locator('.shop-row')).toHaveCount(4)
    await expect(shopTab(page, isAuto)).toBeVisible()
    await page.screenshot({ path: `test-results/shops-list-${isAuto}.png` })
    // The end of the list stands above the bar, not under it.
    const end = list.locator('.load-more')
    await end.scrollIntoViewIfNeeded()
    await expect(end).toHaveText('没有更多数据了')
    const bar = isAuto === 0 ? page.locator('nav.shell-tabbar') : list.locator('.foot-bar')
    await page.mouse.wheel(0, 5000)
    await expect
      .poll(async () => {
        const e = await end.boundingBox()
        const b = await bar.boundingBox()
        // A box is null while its element is not visible, which counts as not yet there. One pixel
        // is allowed for rounding: an end at 700 + 40 = 740 passes against a bar starting at
        // 739.5.
        return e !== null && b !== null && e.y + e.height <= b.y + 1
      })
      .toBe(true)
    await page.screenshot({ path: `test-results/shops-list-end-${isAuto}.png` })

    const box = list.getByPlaceholder('搜索店铺')
    await box.fill('织梦')
    await box.press('Enter')
    await expect(list.locator('.shop-name')).toHaveText(['织梦家纺'])
    await expect(box).toHaveValue('')
    await list.locator('.shop-part').click()

    // Locators are looked up again at each use, so from here both list and shop mean whichever
    // page is visible.
    const shop = visiblePage(page)
    await expect(shop).toHaveAttribute('data-route', 'pages/shop/shop')
    await expect(page).toHaveURL(/shopSupplierId=4$/)
    await expect(shop.locator('.name')).toHaveText('织梦家纺')
    const follow = shop.locator('.follow')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await page.screenshot({ path: `test-results/shops-home-${isAuto}.png` })

    const product = shop.locator('.product').first()
    const name = (await product.locator('.product-name').textContent())?.trim() ?? ''
    await product.click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
    await expect(visiblePage(page)).toContainText(name)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shop/shop')
    await expect(visiblePage(page).locator('.follow')).toHaveText('已关注')

    await page.goto('/#/pages/user/my_collect/my_collect')
    const followed = visiblePage(page)
    await expect(followed).toHaveAttribute('data-route', 'pages/user/my_collect/my_collect')
    // Only the first of these shops was followed in this test; the second comes with the fixture.
    // The order is checked too.
    await expect(followed.locator('.shop-name')).toHaveText(['织梦家纺', '山野茶舍'])
    await page.screenshot({ path: `test-results/shops-followed-${isAuto}.png` })
  })
}

test('the shop home: the contact popup closes with the browser back; a failed product page retries', async ({
  page,
}) => {
  const session = await loginBuyer()
  await openApp(page, 'pages/shop/shopList', session)
  await visiblePage(page).locator('.shop-part').first().click()
  const shop = visiblePage(page)
  await expect(shop).toHaveAttribute('data-route', 'pages/shop/shop')
  await expect(shop.locator('.name')).toHaveText('栖木集自营旗舰店')
  await shop.locator('.bar-item', { hasText: '客服' }).click()
  await expect(page.getByText('官方热线')).toBeVisible()
  await page.screenshot({ path: 'test-results/shops-contact.png' })
  await page.goBack()
  await expect(page.getByText('官方热线')).toBeHidden()
  // The popup took the back step for itself: the shop home is still the visible page.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shop/shop')

  // Set only now, after the shop home has opened, so that its opening does not use up the single
  // failure. The sort tab then meets the error, and the retry gets a normal answer.
  await control('override', { endpoint: 'product/product/lists', status: 500, times: 1 })
  await visiblePage(page).locator('.sort-tab', { hasText: '销量' }).click()
  const area = visiblePage(page).locator('.product-area')
  const retry = area.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await page.screenshot({ path: 'test-results/shops-failed.png' })
  await retry.click()
  await expect(area.locator('.product').first()).toBeVisible()
})
