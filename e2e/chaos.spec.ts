import { expect, test, type Page } from '@playwright/test'
import { BUYER, fixture, openAsBuyer, openAsUser, visiblePage } from './support'

const SUPPLIER = 10009

// The main roads with a backend that fails a third of its answers: 500s, dropped connections, bodies that
// are not JSON and data of the wrong type. Whatever fails, the app must not throw, must not leave a loading
// overlay up, must not leave a page blank without a word, and must recover on a reload once the backend
// is well again.

/** Pages of every subsystem, as a user would open them by address. */
const ROADS: string[][] = [
  [
    'pages/product/detail/detail?productId=1',
    'pages/cart/cart',
    'pages/order/confirm-order?productId=12&productNum=1&specSkuId=0&orderType=buy',
    'pages/order/cashier?orderType=10&orderId=30001',
    'pages/order/myorder?dataType=all',
    'pages/order/order-detail?orderId=30003',
  ],
  [
    'pages/product/category',
    'pages/product/list/list?categoryId=1',
    'pages/product/search/search',
    'pages/user/index/index',
    'pages/user/my-wallet/my-wallet',
    'pages/user/points/points',
    'pages/user/my-coupon/my-coupon',
    'pages/user/address/address',
    'pages/agent/index/index',
  ],
  [
    'pages/coupon/coupon',
    'pages/plus/seckill/list/list',
    'pages/plus/seckill/detail/detail?seckillProductId=101',
    'pages/plus/assemble/list/list',
    'pages/plus/bargain/list/list',
    'pages/plus/points/list/list',
    'pages/plus/lottery/lottery',
    'pages/shop/shopList',
    'pages/shop/shop?shopSupplierId=1',
    'pages/article/list/list',
  ],
  [
    'pages/plus/giftpackage/giftpackage?packageId=1',
    'pages/plus/giftpackage/giftlist',
    'pages/plus/signin/signin',
    'pages/task/index',
    'pages/user/invite/invite?invitationGiftId=1',
    'pages/plus/chat/chat_list',
    'pages/user/notice/index',
    'pagesLive/live/index',
    'pagesLive/live/live-over?room_id=4',
  ],
]

/** The supplier's own pages, walked as the user who runs shop 1. */
const SUPPLIER_ROAD: string[] = [
  'pages/user/my_shop/my_shop',
  'pages/user/my_shop/my_shop_order?shopSupplierId=1',
  'pages/user/my_shop/after_sale?shopSupplierId=1',
  'pages/user/my_shop/my_shop_data?shopSupplierId=1',
  'pages/user/my_shop/pro_admin?shopSupplierId=1',
  'pages/user/my_shop/addProduct?shopSupplierId=1',
  'pages/order/deposit-pay?shopSupplierId=1',
  'pages/plus/chat/supplier_chat_list',
  'pagesLive/my_live/my-live/my-live',
  'pagesLive/my_live/notice/notice',
  'pagesLive/my_live/my-live/record',
]

const LOADING = '.van-toast--loading'

async function open(page: Page, route: string) {
  await page.evaluate((hash) => {
    window.location.hash = '#/' + hash
  }, route)
  const path = route.split('?')[0]
  // A page's code is built on its first open by the dev server, which takes a while on a busy machine.
  await expect(
    page.locator(`section.page-host[data-route="${path}"]:visible`),
    `${route}: not opened`,
  ).toHaveCount(1, { timeout: 15_000 })
  // Let its first requests go out (and come back) before judging the page.
  await page.waitForTimeout(400)
}

/** The visible page's own text, without its title bar. */
async function pageText(page: Page): Promise<string> {
  return visiblePage(page).evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement
    for (const bar of copy.querySelectorAll('.header-bar, .title-bar')) bar.remove()
    return (copy.textContent ?? '').replace(/\s+/g, '')
  })
}

/** Waits for the page to settle: no loading overlay, and something to read. */
async function expectSettled(page: Page, route: string) {
  // The slowest reply is the added latency plus a retry; nothing may keep the overlay up longer than 10 s.
  await expect(page.locator(LOADING), `${route}: loading overlay left up`).toHaveCount(0, { timeout: 12_000 })
  try {
    await expect.poll(() => pageText(page), { message: `${route}: blank page`, timeout: 8_000 }).not.toBe('')
  } catch (e) {
    await page.screenshot({ path: `test-results/chaos-blank-${route.replace(/[^a-z0-9]+/gi, '_')}.png` })
    throw e
  }
}

const WALKS: Array<{ road: string[]; userId: number }> = [
  ...ROADS.map((road) => ({ road, userId: BUYER })),
  { road: SUPPLIER_ROAD, userId: SUPPLIER },
]

for (const [n, { road, userId }] of WALKS.entries()) {
  test(`road ${n + 1} under chaos: no page error, no stuck overlay, no blank page, and a reload recovers`, async ({
    page,
  }) => {
    test.setTimeout(150_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message.split('\n')[0]}`))
    await fixture('reset')
    await openAsUser(page, userId, '')
    await expect(visiblePage(page)).toBeVisible()
    await fixture('chaos', { share: 0.35, latencyMs: 120, seed: 7 + n, spare: ['index/nav'] })

    for (const route of road) {
      await open(page, route)
      await expectSettled(page, route)
    }
    const counts = await fixture<{ counts: Record<string, number> }>('chaos-counts')
    const broken = Object.entries(counts.counts)
      .filter(([kind]) => kind !== 'none')
      .reduce((sum, [, v]) => sum + v, 0)
    expect(broken, `chaos broke some requests: ${JSON.stringify(counts)}`).toBeGreaterThan(0)
    test.info().annotations.push({ type: 'chaos', description: JSON.stringify(counts.counts) })

    // The backend is well again: each page, reloaded, shows its content and no failure.
    await fixture('clear')
    for (const route of road) {
      await open(page, route)
      await page.reload()
      await expectSettled(page, route)
      await expect(
        visiblePage(page).locator('.load-failed'),
        `${route}: still failed after reload`,
      ).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })
}

test('a checkout whose preview fails after the user has moved on closes no other page', async ({ page }) => {
  await fixture('reset')
  await openAsBuyer(page, 'pages/product/detail/detail?productId=12')
  // The preview fails, but only after the user has typed another address.
  await fixture('chaos', { share: 1, kinds: ['http500'], latencyMs: 2500, only: ['order/order/toBuy'] })
  await open(page, 'pages/order/confirm-order?productId=12&productNum=1&specSkuId=0&orderType=buy')
  await open(page, 'pages/order/myorder?dataType=all')
  await page.waitForTimeout(3000)
  await expect(page.locator('section.page-host[data-route="pages/order/myorder"]:visible')).toHaveCount(1)
})
