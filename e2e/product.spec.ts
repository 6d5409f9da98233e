/*
 * Covers the product page from choosing a SKU to the checkout address, and then the differences
 * between the kinds of product. The first test carries one choice through the popup twice, for the
 * cart and for buying now, and compares the resulting address with a key read from the backend.
 * The second moves one running app from product to product and ends on the presale item, whose
 * popup and scrolling it goes on to check.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, openAsBuyer, visiblePage } from './support'

/** Opens a product as the fixture's buyer, logged in through a session the test opened. */
async function openProduct(page: Page, productId: number) {
  await openAsBuyer(page, `pages/product/detail/detail?productId=${productId}`)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  // The route alone says that the page is open; the bottom bar is awaited as well, so the caller
  // can use its buttons at once.
  await expect(page.locator('.product-detail .bottom-bar')).toBeVisible()
}

/** The SKU key of two values of product 1, as the backend names them. */
async function skuKey(colour: string, set: string): Promise<string> {
  const res = await fetch(`${FIXTURE}/api/front/product/product/detail?productId=1&appId=10001`)
  const body = (await res.json()) as {
    data: { specData: { specAttr: Array<{ specItems: Array<{ itemId: number; specValue: string }> }> } }
  }
  // Relies on the backend's order of groups, colours first and sets second. The key has its parts
  // in that order too.
  const [colours, sets] = body.data.specData.specAttr
  const id = (items: Array<{ itemId: number; specValue: string }>, value: string) =>
    items.find((i) => i.specValue === value)?.itemId
  // Item ids 3 and 7 would give `3_7`. A value that is not found gives `undefined` in the key, and
  // the comparison of addresses then fails.
  return `${id(colours.specItems, colour)}_${id(sets.specItems, set)}`
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a two-group product: choose values, add to the cart, then buy it now', async ({ page }) => {
  await openProduct(page, 1)
  const detail = visiblePage(page)
  await expect(detail.locator('.price-box .two-lines')).toHaveText(
    '青瓷手绘功夫茶具套装 家用客厅整套茶杯茶壶',
  )
  await expect(detail.locator('.spec-row')).toHaveText('选择：颜色 / 套装')
  await page.screenshot({ path: 'test-results/product-normal.png' })

  await detail.getByRole('button', { name: '加入购物车' }).click()
  const popup = detail.locator('.spec-popup')
  await expect(popup).toBeVisible()
  // With nothing chosen yet, the line names both groups.
  await expect(popup.locator('.spec-choice')).toHaveText('请选择: 颜色 套装')
  await popup.getByRole('button', { name: '霁蓝' }).click()
  await popup.getByRole('button', { name: '十件套' }).click()
  // That combination is not made: nothing to confirm.
  await expect(popup.getByRole('button', { name: '暂无库存' })).toBeDisabled()
  // Replaces 霁蓝 within the colour group while 十件套 stays chosen, so one click leads from a missing
  // combination to one with a price and stock.
  await popup.getByRole('button', { name: '天青' }).click()
  await expect(popup.locator('.spec-price')).toHaveText('¥ 328.00')
  await expect(popup.locator('.spec-stock')).toHaveText('库存：12')
  await page.screenshot({ path: 'test-results/product-spec-popup.png' })
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(detail.locator('.bottom-bar .badge')).toHaveText('1')

  await detail.getByRole('button', { name: '立即购买' }).click()
  // The popup opens again with the choice made for the cart, so the values need not be clicked a
  // second time.
  await expect(popup.locator('.spec-choice')).toHaveText('已选: "天青" "十件套"')
  // Raises the number from 1 to 2, which is the `productNum=2` expected in the address.
  await popup.getByRole('button', { name: '增加' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  const key = await skuKey('天青', '十件套')
  await expect(page).toHaveURL(
    new RegExp(`#/pages/order/confirm-order\\?productId=1&productNum=2&specSkuId=${key}&orderType=buy$`),
  )
})

test('each product kind shows its price area and bottom bar', async ({ page }) => {
  // Each row holds the picture's name, the product id, a text particular to that kind, and the
  // buttons from left to right. Presale has to stay last, because the checks after the loop use
  // the page it leaves open.
  const kinds: Array<[string, number, RegExp, string[]]> = [
    ['seckill', 4, /预估到手价/, ['加入购物车', '立即购买']],
    ['preview', 8, /距开始仅剩/, ['暂未开始售卖']],
    ['virtual', 9, /已售15302件/, ['加入购物车', '立即购买']],
    ['limit', 2, /每单限购2件/, ['加入购物车', '立即购买']],
    ['presale', 7, /定金¥100\.00/, ['加入购物车', '支付定金￥100.00']],
  ]
  // Opens the app with a logged-in buyer; the loop then changes products inside it without another
  // login.
  await openProduct(page, 1)
  for (const [name, productId, band, buttons] of kinds) {
    await page.evaluate(
      (url) => (window as unknown as { __nav: { reLaunch(u: string): Promise<void> } }).__nav.reLaunch(url),
      `/pages/product/detail/detail?productId=${productId}`,
    )
    const detail = visiblePage(page)
    // The route is the same for all the kinds, so it cannot tell the new product from the one
    // before. The text checked next does that.
    await expect(detail).toHaveAttribute('data-route', 'pages/product/detail/detail')
    await expect(detail.locator('.detail-scroll')).toContainText(band)
    // An array must match in number and order, so a missing or extra button fails too. The preview
    // item has a single one.
    await expect(detail.locator('.buy-buttons button')).toHaveText(buttons)
    await page.waitForTimeout(1100)
    await page.screenshot({ path: `test-results/product-${name}.png` })
  }

  // The presale popup shows the first presale SKU; the page's description and shop sit further down.
  const detail = visiblePage(page)
  await expect(detail.locator('.detail-scroll')).toContainText('羊绒高领毛衣')
  await detail.getByRole('button', { name: /支付定金/ }).click()
  await expect(detail.locator('.spec-popup .spec-price')).toHaveText('¥ 699.00')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(1100)
  await page.screenshot({ path: 'test-results/product-presale-popup.png' })
  await detail.locator('.spec-popup .spec-close').click()
  await expect(detail.locator('.spec-popup')).toBeHidden()
  const scroller = detail.locator('.detail-scroll')
  // The bar is hidden at the top of the page and appears on scrolling, which is why the page moves
  // 300 pixels before a tab is clicked.
  await expect(detail.locator('.top-bar')).not.toHaveClass(/shown/)
  await scroller.evaluate((el) => el.scrollTo(0, 300))
  await detail.locator('.top-bar.shown').getByText('评价').click()
  await expect(detail.locator('.top-tab.active')).toHaveText('评价')
  await page.screenshot({ path: 'test-results/product-reviews.png' })
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // No tab is clicked this time: scrolling to the end alone has to move the mark from 评价 to 详情.
  await expect(detail.locator('.top-tab.active')).toHaveText('详情')
  await page.screenshot({ path: 'test-results/product-description.png' })
})
