import { expect, test } from '@playwright/test'
import { control, openApp, openAsBuyer, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
  // The home push would cover the bar; these roads are about the shell.
  await control('set', { key: 'homepush', value: 0 })
})

test('opens at home with the bottom bar in theme colours; tabs switch and back goes back one page', async ({
  page,
}) => {
  await control('set', { key: 'theme', value: 3 })
  await control('set', { key: 'isAuto', value: 0 })
  // Logged in: the "我的" tab asks a logged-out user to log in first.
  await openAsBuyer(page, '')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')

  const bar = page.locator('nav.shell-tabbar')
  await expect(bar.getByRole('tab')).toHaveText(['首页', '分类', '店铺', '购物车', '我的'])
  const home = bar.getByRole('tab', { name: '首页' })
  await expect(home.locator('span')).toHaveCSS('color', 'rgb(23, 116, 255)')
  await expect(home.locator('img')).toHaveAttribute('src', /home_3\.png$/)
  await expect(bar.getByRole('tab', { name: '我的' }).locator('span')).toHaveCSS('color', 'rgb(51, 51, 51)')

  await bar.getByRole('tab', { name: '我的' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)

  // A page on top of the tab; the browser's back button closes exactly it and the tab keeps its place.
  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo(
      '/pages/product/list/list?search=a%26b',
    ),
  )
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  await expect(visiblePage(page).locator('.nav-title')).toHaveText('商品列表')
  await expect(bar).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/product\/list\/list\?search=a%26b$/)
  await page.screenshot({ path: 'test-results/shell-pushed.png' })
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)
  await expect(bar).toBeVisible()
  await page.screenshot({ path: 'test-results/shell-user-tab.png' })
})

test('a deep link opens its page, carries its query as the launch query, and the app bar follows isAuto 1', async ({
  page,
}) => {
  await openApp(page, 'pages/index/index?refereeId=12')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('refereeId'))).toBe('"12"')
  // The fixture's own settings choose the app's bar: the page draws it, the platform's bar is hidden.
  await expect(page.locator('.foot-bar .foot-item')).toHaveCount(5)
  await expect(page.locator('nav.shell-tabbar')).toBeHidden()
  await page.locator('.foot-item', { hasText: '分类' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/category')

  await page.goto('/#/pages/product/detail/detail?productId=1')
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
})
