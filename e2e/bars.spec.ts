/*
 * Measures the bars at the screen's edges: that the cart's settle bar, the quick-buy bar and the
 * bottom bar meet without gap or overlap above a 34 px inset, and that a designed page's title
 * colours stay on that page. The isAuto value decides which bottom bar is drawn, and both it and
 * the inset are set before the app opens. Positions come from box, and the expected bar height
 * from rpx98.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { FIXTURE, control, fixture, loginBuyer, openApp, visiblePage } from './support'

// A phone with a home indicator: 34 px of the screen's bottom edge are the safe-area inset.
const INSET = 34

async function withBottomInset(page: Page) {
  // Goes through the Chrome DevTools Protocol, so it needs a Chromium browser; the session belongs
  // to this page, and a new test has to set the inset again.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: INSET } })
}

async function addToCart(token: string, productId: number) {
  const res = await fetch(`${FIXTURE}/api/front/order/cart/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ productId, totalNum: 1, specSkuId: '0', appId: 10001 }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(1)
}

async function box(el: Locator) {
  const b = await el.boundingBox()
  expect(b, 'drawn').not.toBeNull()
  return b!
}

/** 98rpx in px on this screen. */
const rpx98 = (page: Page) => (Math.min(page.viewportSize()!.width, 480) * 98) / 750

test.beforeEach(async () => {
  await fixture('reset')
})

for (const [isAuto, barOf] of [
  [0, 'the platform’s bar'],
  [1, 'the app’s own bar'],
] as const) {
  test(`with ${barOf} the cart's bar stands on it, and a ticked row settles`, async ({ page }) => {
    await control('set', { key: 'isAuto', value: isAuto })
    const session = await loginBuyer()
    await addToCart(session.token, 14)
    await withBottomInset(page)
    await openApp(page, 'pages/cart/cart', session)
    const cart = visiblePage(page)
    const settle = cart.locator('.settle-bar')
    // The platform's bar is looked up on the whole page, the app's own inside the cart.
    const bar = isAuto === 0 ? page.locator('nav.shell-tabbar') : cart.locator('.foot-bar')
    await expect(settle).toBeVisible()
    await expect(bar).toBeVisible()

    const s = await box(settle)
    const b = await box(bar)
    // With 0 digits toBeCloseTo allows a difference below 0.5 px, which absorbs fractional layout.
    expect(s.y + s.height).toBeCloseTo(b.y, 0)
    expect(b.y + b.height).toBeCloseTo(page.viewportSize()!.height, 0)
    await page.screenshot({ path: `test-results/bars-cart-${isAuto}.png` })

    await cart.locator('.cart-row .tick').first().click()
    await expect(cart.locator('.sum-value')).toHaveText('¥ 138.00')
    await cart.getByRole('button', { name: '去结算' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/confirm-order')
    // 14_0 joins the product id and the spec id 0 sent by addToCart; the $ makes sure no other row
    // was settled.
    await expect(page).toHaveURL(/orderType=cart&cartIds=14_0$/)
  })
}

test('the app’s own bar is 98rpx plus the inset, and the quick-buy bar stands on the height it reports', async ({
  page,
}) => {
  await control('set', { key: 'isAuto', value: 1 })
  const session = await loginBuyer()
  await withBottomInset(page)
  await openApp(page, 'pages/product/category', session)
  const view = visiblePage(page)
  const bar = view.locator('.foot-bar')
  await expect(bar).toBeVisible()
  await expect(view.locator('.cart-bar')).toBeVisible()

  const b = await box(bar)
  // On a screen 390 px wide, 98rpx is 390 × 98 / 750 = 50.96 px, so the bar should be near 84.96
  // px; above 480 px the result stops growing with the screen.
  expect(b.height).toBeCloseTo(rpx98(page) + INSET, 0)
  expect((await box(view.locator('.foot-item').first())).height).toBeCloseTo(rpx98(page), 0)
  // The quick-buy bar is placed from get-footer-height.
  await expect
    .poll(async () => {
      // Polled, as the bar may still move after it is first drawn; both edges are rounded so that
      // toBe can compare them.
      const c = await box(view.locator('.cart-bar'))
      return Math.round(c.y + c.height)
    })
    .toBe(Math.round(b.y))
  await page.screenshot({ path: 'test-results/bars-category.png' })
})

test('a designed page wears its colours on the title bar; the page opened from it has the plain bar', async ({
  page,
}) => {
  await openApp(page, 'pages/diy-page/diy-page?pageId=10')
  const designed = visiblePage(page)
  const title = designed.locator('.nav-bar')
  await expect(title.locator('.nav-title')).toHaveText('组件示例')
  await expect(title).toHaveCSS('background-color', 'rgb(255, 87, 4)')
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: 'test-results/bars-designed-page.png' })

  await designed.getByText('新品上市').click()
  const next = visiblePage(page)
  await expect(next).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(next.locator('.nav-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})
