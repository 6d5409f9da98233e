import { expect, test, type Page } from '@playwright/test'
import { control, openApp, visiblePage } from './support'

/** Notes whether the loading indicator was ever on screen, from the document's start. */
async function watchLoading(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadingSeen: boolean }
    w.__loadingSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.van-toast--loading')) w.__loadingSeen = true
    }).observe(document, { childList: true, subtree: true })
  })
}

const loadingSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen)

test.beforeEach(async () => {
  await control('reset')
})

test('the home: data that comes at once draws no loading flash; slow data shows the indicator until it is there', async ({
  page,
}) => {
  await watchLoading(page)
  await openApp(page)
  await expect(visiblePage(page).locator('.diy-banner')).toBeVisible()
  await expect(page.locator('.homepush')).toBeVisible()
  expect(await loadingSeen(page)).toBe(false)

  // A slow backend (every reply ends the indicator, so all are held): the indicator shows while the home
  // waits and goes once the blocks are drawn.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/front/**', async (route) => {
    await held
    await route.continue()
  })
  await page.reload()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toContainText('加载中')
  release()
  await expect(visiblePage(page).locator('.diy-banner')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('opened at its address, the product page asks for its product before its own code, and each read once', async ({
  page,
}) => {
  const asked: string[] = []
  let beforePageCode: string[] | null = null
  page.on('request', (r) => {
    const m = /\/api\/front\/(index\/index|product\/product\/detail|settings\/appShare)\b/.exec(r.url())
    if (m) asked.push(m[1])
    // The product's read is on its way before the product page's own code is asked for.
    if (beforePageCode === null && r.url().includes('/pages/product/detail/detail.vue'))
      beforePageCode = [...asked]
  })
  await openApp(page, 'pages/product/detail/detail?productId=1')
  await expect(visiblePage(page).getByText('青瓷手绘功夫茶具套装', { exact: false }).first()).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked.sort()).toEqual(['product/product/detail', 'settings/appShare'])
  expect(beforePageCode).toContain('product/product/detail')

  await page.goto('/#/pages/index/index')
  await expect(visiblePage(page).locator('.diy-banner')).toBeVisible()
  asked.length = 0
  await page.reload()
  await expect(visiblePage(page).locator('.diy-banner')).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).toEqual(['index/index'])
})
