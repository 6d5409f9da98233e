/*
 * Exercises the category tab: quick buy into the cart and on to the order confirmation, the
 * browser's back button with a popup or sheet open, and the layouts selected by the `template`
 * part of the category reply. `openCategory` starts the tests as the buyer, while `api` reads
 * catalogue data directly, so expected values can come from the backend. For the layouts, the test
 * overrides the reply of `product/category/index` first and calls `relaunch` after it, so the page
 * opens with the new template. `topPage` reads the router's own stack to check what was passed to
 * the next page.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, openAsBuyer, visiblePage } from './support'

/** Asks the fixture as the app would (GET without fields, POST with them). */
async function api<T>(endpoint: string, body?: Record<string, unknown>): Promise<T> {
  // The presence of `body` selects the method, so even an empty object makes a POST. No token is
  // sent; the calls in these tests only read the catalogue.
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return ((await res.json()) as { data: T }).data
}

/** Opens the category tab as the fixture's buyer, logged in through a session the test opened. */
async function openCategory(page: Page) {
  await openAsBuyer(page, 'pages/product/category')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/category')
}

async function relaunch(page: Page, url: string) {
  await page.evaluate(
    (u) => (window as unknown as { __nav: { reLaunch(u: string): Promise<void> } }).__nav.reLaunch(u),
    url,
  )
}

function topPage(page: Page) {
  return page.evaluate(() => {
    const nav = (
      window as unknown as { __nav: { getCurrentPages(): Array<{ route: string; options: object }> } }
    ).__nav
    const pages = nav.getCurrentPages()
    // The last entry is the page on top. `evaluate` hands back a serialised copy, which doesn't
    // follow later navigation.
    return pages[pages.length - 1]
  })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('pick a category, add a single-spec and a multi-spec product with quick buy, settle the cart', async ({
  page,
}) => {
  await openCategory(page)
  const view = visiblePage(page)
  await view.locator('.left-item', { hasText: '家居家纺' }).click()
  // Nobody clicked a child category: picking the parent has to activate this one by itself.
  await expect(view.locator('.child-chip.active')).toHaveText('床品套件')
  const rows = view.locator('.product-row')
  await expect(rows).toHaveCount(2)
  const cartBar = view.locator('.cart-bar')
  // `toBeHidden` also passes when the element isn't there at all, so an empty cart may either hide
  // the badge or leave it out.
  await expect(cartBar.locator('.badge')).toBeHidden()
  await expect(cartBar.locator('.total-price')).toHaveText('0.00')

  // A single-spec product goes straight into the cart.
  await rows.filter({ hasText: '真丝枕套' }).getByRole('button', { name: '加入购物车' }).click()
  // Waiting for the count lets the first add finish before the second begins, which also fixes the
  // order of the cart keys checked at the end.
  await expect(cartBar.locator('.badge')).toHaveText('1')

  // A multi-spec product opens the spec popup in cart mode.
  await rows.filter({ hasText: '全棉磨毛四件套' }).getByRole('button', { name: '加入购物车' }).click()
  const popup = view.locator('.spec-popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '奶油白' }).click()
  await popup.getByRole('button', { name: '1.8m床' }).click()
  await expect(popup.locator('.spec-price')).toHaveText('¥ 359.00')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(cartBar.locator('.badge')).toHaveText('2')
  // The pillowcase's price is read from the backend, not written into the test, so the expected
  // total follows the fixture data. The name must occur among the first 20 records of this
  // category, or `silkRow` is undefined and the next line throws.
  const silk = await api<{
    records: Array<{ productId: number; productName: string; productPrice: string }>
  }>('product/product/lists', { pageIndex: 1, pageSize: 20, categoryId: 301 })
  const silkRow = silk.records.find((r) => r.productName.includes('真丝枕套'))!
  // Adds in cents, 35900 being the 359.00 shown in the popup, and divides once at the end. A
  // pillowcase at 89.00, for example, would give (8900 + 35900) / 100 = 448, shown as "448.00".
  const total = (Number(silkRow.productPrice) * 100 + 35900) / 100
  await expect(cartBar.locator('.total-price')).toHaveText(total.toFixed(2))
  await page.waitForTimeout(2200)
  await page.screenshot({ path: 'test-results/category-quick-buy.png' })

  // The cart sheet lists both rows; plus raises a row, the totals follow.
  await cartBar.getByRole('button', { name: '购物车' }).click()
  const sheet = view.locator('.sheet')
  await expect(sheet.locator('.row')).toHaveCount(2)
  // A plain string requires a single match, so this also shows that only one of the two rows has a
  // line of chosen specs.
  await expect(sheet.locator('.row-attr')).toHaveText(' 已选【颜色:奶油白; 尺寸:1.8m床】')
  await page.screenshot({ path: 'test-results/category-cart-sheet.png' })
  await sheet.locator('.row', { hasText: '真丝枕套' }).getByRole('button', { name: '增加' }).click()
  // The sheet still has two rows while the badge goes from 2 to 3: it counts pieces, not rows.
  await expect(cartBar.locator('.badge')).toHaveText('3')
  await expect(sheet.locator('.row', { hasText: '真丝枕套' }).locator('.step-num')).toHaveText('2')
  // Clicks near the mask's corner, since a click goes to the centre by default and the sheet may
  // cover that spot.
  await view.locator('.mask').click({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()

  // Settling takes the whole cart to the order confirmation in cart mode.
  await cartBar.getByRole('button', { name: '去结算' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
  const top = await topPage(page)
  expect(top.route).toBe('pages/order/confirm-order')
  const options = top.options as { orderType: string; cartIds: string }
  expect(options.orderType).toBe('cart')
  // Each key starts with the product id. The product without specs ends in `_0`; the other carries
  // one number for each of its two chosen specs, so a key like `3_11_21` would match. The pattern
  // leaves those numbers open.
  const keys = options.cartIds.split(',')
  expect(keys).toHaveLength(2)
  expect(keys[0]).toBe(`${silkRow.productId}_0`)
  expect(keys[1]).toMatch(/^3_\d+_\d+$/)
})

test('the browser back closes the spec popup and the cart sheet of the category tab, and the app stays', async ({
  page,
}) => {
  await openCategory(page)
  const view = visiblePage(page)
  await view.locator('.left-item', { hasText: '家居家纺' }).click()
  const rows = view.locator('.product-row')
  await rows.filter({ hasText: '真丝枕套' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(view.locator('.cart-bar .badge')).toHaveText('1')

  await rows.filter({ hasText: '全棉磨毛四件套' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(view.locator('.spec-popup')).toBeVisible()
  // Going back must be used up by closing the popup. The route check afterwards shows that the tab
  // itself stayed, and the same is tried with the cart sheet below.
  await page.goBack()
  await expect(view.locator('.spec-popup')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/category')

  await view.locator('.cart-bar').getByRole('button', { name: '购物车' }).click()
  await expect(view.locator('.sheet')).toBeVisible()
  await page.goBack()
  await expect(view.locator('.sheet')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/category')
  // Confirms that the two steps back haven't taken the browser out of the app to whatever it
  // showed before.
  await expect(page).toHaveURL(/127\.0\.0\.1/)
})

test('every layout the back office can choose', async ({ page }) => {
  // Fetched before the first override, so each round below reuses the fixture's own category list
  // and changes nothing but the template.
  const reply = await api<{ list: unknown[] }>('product/category/index')
  await openCategory(page)
  // Each entry holds `categoryStyle`, `windStyle` and a description for the reader; the loop takes
  // the first two.
  const layouts: Array<[number, number, string]> = [
    [10, 1, 'pictures three to a row'],
    [10, 2, 'names and products'],
    [10, 3, 'full-width pictures'],
    [10, 4, 'names and products with quick buy'],
    [20, 1, 'names and child pictures'],
    [20, 2, 'names, child row and products'],
    [20, 3, 'names, child row and products with quick buy'],
    [20, 4, 'nothing'],
  ]
  for (const [categoryStyle, windStyle] of layouts) {
    await fixture('override', {
      endpoint: 'product/category/index',
      envelope: {
        code: 1,
        msg: 'success',
        data: { list: reply.list, template: { categoryStyle, windStyle } },
      },
    })
    await relaunch(page, '/pages/product/category')
    const view = visiblePage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/product/category')
    const body = view.locator('.category-body')
    const key = `${categoryStyle}/${windStyle}`
    if (key === '10/1' || key === '10/3') {
      await expect(body.locator('.left-column')).toHaveCount(0)
      await expect(
        body.locator(key === '10/1' ? '.pictures.grid' : '.pictures.wide').locator('.picture-item'),
      ).toHaveCount(7)
    } else if (key === '20/4') {
      // The search box proves that the page has rendered; without it, an empty body could just
      // mean that nothing had loaded yet.
      await expect(view.locator('.search-box')).toBeVisible()
      await expect(body).toBeEmpty()
    } else {
      // Five layouts get here, and all of them have the left column with the same seven categories
      // that the picture layouts show as pictures.
      await expect(body.locator('.left-item')).toHaveCount(7)
      if (key === '20/1') await expect(body.locator('.picture-item')).toHaveCount(3)
      else await expect(body.locator('.product-row').first()).toBeVisible()
      const quick = key === '10/4' || key === '20/3'
      // `first()` limits the count to 0 or 1, so this asks whether there are add buttons at all,
      // however many products are listed. The cart bar has to appear in the same two layouts.
      await expect(body.locator('.add-btn').first()).toHaveCount(quick ? 1 : 0)
      await expect(view.locator('.cart-bar')).toHaveCount(quick ? 1 : 0)
      await expect(body.locator('.child-row')).toHaveCount(key === '20/2' || key === '20/3' ? 1 : 0)
    }
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/category-${categoryStyle}-${windStyle}.png` })
  }
})
