/*
 * Drives the app in a browser to check two things about drawn pages: loading moves nothing already
 * on the screen, and a reply of 1000 rows is rendered whole. The shift check has two halves that
 * share an array on the page's `window`: an init script fills it while the page loads, and the
 * test reads it back once the network is quiet. The recorder has to be installed before the app is
 * opened, because an init script only runs in documents loaded after it was added.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, control, fixture, loginBuyer, openApp, visiblePage } from './support'

interface Shift {
  value: number
  moved: string[]
}

/** Records every layout shift of the page from its first paint, with the elements that moved. */
async function watchShifts(page: Page) {
  // This function runs in the browser, ahead of the page's own scripts, and can't reach variables
  // of this module. Hence the array on `window` as the meeting point.
  await page.addInitScript(() => {
    const shifts: Array<{ value: number; moved: string[] }> = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      // `sources` may be absent and a moved node may already be gone. Such a shift still counts
      // and is listed as "?.".
      for (const e of list.getEntries() as unknown as Array<{
        value: number
        sources?: Array<{ node?: Element }>
      }>)
        shifts.push({
          value: e.value,
          moved: (e.sources ?? []).map((s) => `${s.node?.nodeName ?? '?'}.${s.node?.className ?? ''}`),
        })
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Fails when the layout has moved by more than a sub-pixel's worth (text settling on its font). */
async function expectNoShift(page: Page) {
  // A last frame for shifts of the final paint to be reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts)
  // Shifts add up over the whole load: 0.0004 and 0.0007 make 0.0011 and fail, though each alone
  // would pass. With nothing recorded the sum is 0.
  const total = shifts.reduce((sum, s) => sum + s.value, 0)
  expect(total, JSON.stringify(shifts)).toBeLessThan(0.001)
}

/**
 * Posts to the fixture backend from the test process, not from the page. Success is judged by
 * `code` 1 in the reply body, and a failure names the endpoint.
 */
async function api<T>(endpoint: string, body: Record<string, unknown>, token = ''): Promise<T> {
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ appId: 10001, ...body }),
  })
  const reply = (await res.json()) as { code: number; data: T }
  expect(reply.code, endpoint).toBe(1)
  return reply.data
}

/** The buyer's session with two single-spec products in the cart. */
async function buyerWithTwoProducts() {
  const session = await loginBuyer()
  const { records } = await api<{ records: Array<{ productId: number; specType: number }> }>(
    'product/product/lists',
    { pageIndex: 1, pageSize: 20, search: '', sortType: '', sortPrice: 0 },
  )
  for (const p of records.filter((r) => r.specType !== 20).slice(0, 2))
    await api('order/cart/add', { productId: p.productId, totalNum: 1, specSkuId: '0' }, session.token)
  return session
}

test.beforeEach(async () => {
  await fixture('reset')
})

// The pictures, lists and bars of each page arrive at different times; none may move what is already drawn.
const LOADS = [
  { name: 'the category page', route: 'pages/product/category', buyer: false, shown: ['.product-row'] },
  {
    name: 'the cart with two products',
    route: 'pages/cart/cart',
    buyer: true,
    shown: ['.cart-row', '.settle-bar'],
  },
]

for (const load of LOADS)
  test(`${load.name} loads without moving what is already on the screen`, async ({ page }) => {
    await watchShifts(page)
    // The cart is filled while the arguments are evaluated, so its products are there before the
    // page first loads.
    await openApp(page, load.route, load.buyer ? await buyerWithTwoProducts() : {})
    const shown = visiblePage(page)
    for (const selector of [...load.shown, '.foot-bar'])
      await expect(shown.locator(selector).first()).toBeVisible()
    // Late pictures could still push content after the selectors are visible, so the total is read
    // only once requests have stopped.
    await page.waitForLoadState('networkidle')
    await expectNoShift(page)
  })

test('a reply of 1000 products shows every row, down to the last', async ({ page }) => {
  await control('override', {
    endpoint: 'product/product/lists',
    envelope: {
      code: 1,
      msg: 'success',
      data: {
        records: Array.from({ length: 1000 }, (_, i) => ({
          productId: 100000 + i,
          productName: `长列表商品 ${i + 1}`,
          productPrice: '9.90',
          linePrice: '19.90',
          productSales: i,
          productImage: '/static/empty.png',
        })),
        total: 1000,
        lastPage: 1,
        current: 1,
      },
    },
  })
  await openApp(page, 'pages/product/list/list')
  const list = visiblePage(page)
  // `exact` is needed because "长列表商品 1" is also the start of "长列表商品 10" and "长列表商品 1000".
  await expect(list.getByText('长列表商品 1', { exact: true })).toBeVisible()
  await expect(list.locator('.product')).toHaveCount(1000)
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByText('长列表商品 1000', { exact: true })).toBeInViewport()
  await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
  await control('clear')
})
