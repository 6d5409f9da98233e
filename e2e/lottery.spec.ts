/*
 * Follows one prize from the wheel to a claimed record, through four pages of the app. The steps
 * build on one another: the draw creates the record, the record's button opens the claim, and the
 * claim changes that same record's state. The prize name 蓝牙耳机 links them, being checked on the
 * result, in the list and on the claim page.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, openAsBuyer, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
})

async function shoot(page: Page, name: string) {
  // A toast still on screen would cover part of the picture. One that stays longer than five
  // seconds fails the test here.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('draw once, see the prize, and claim the physical prize to the default address', async ({ page }) => {
  // Reached through a link of the back office: from the personal centre, so the browser's back has a page to go to.
  await openAsBuyer(page, 'pages/user/index/index')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  // Changing the hash loads no new document: the running app reacts to it, and the personal centre
  // remains the previous history entry.
  await page.evaluate(() => (window.location.hash = '#/pages/plus/lottery/lottery'))
  const wheel = visiblePage(page)
  await expect(wheel.locator('.lottery-cost')).toHaveText('每次抽奖消耗 20 积分,今日剩余5次')
  await expect(wheel.locator('.ticker-line')).toHaveCount(5)
  // `nth` counts from zero, so this is the second of the five lines.
  await expect(wheel.locator('.ticker-line').nth(1)).toContainText('匿名用户 抽中了 10元优惠券')
  await shoot(page, 'lottery')

  // The rules popup; the browser's back closes it and stays on the wheel.
  await wheel.getByText('积分规则').click()
  await expect(wheel.getByText('活动规则')).toBeVisible()
  await shoot(page, 'lottery-rules')
  await page.goBack()
  await expect(wheel.getByText('活动规则')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/plus/lottery/lottery')

  await wheel.getByRole('button', { name: '抽奖' }).click()
  // The result may take a while to appear after the click, so this wait is longer than the
  // default.
  await expect(wheel.getByText('恭喜，中奖啦')).toBeVisible({ timeout: 10_000 })
  await expect(wheel.locator('.result-name')).toHaveText('蓝牙耳机')
  // One draw takes one from the day's count: 5 before, 4 now.
  await expect(wheel.locator('.lottery-cost')).toHaveText('每次抽奖消耗 20 积分,今日剩余4次')
  await shoot(page, 'lottery-result')
  await wheel.locator('.result-name').click()

  const records = visiblePage(page)
  await expect(records).toHaveAttribute('data-route', 'pages/plus/lottery/WinningRecord')
  const row = records.locator('.row').filter({ hasText: '蓝牙耳机' })
  await expect(row.getByRole('button')).toHaveText('未领取')
  await shoot(page, 'lottery-records')
  await row.getByRole('button').click()

  const claim = visiblePage(page)
  await expect(claim).toHaveAttribute('data-route', 'pages/plus/lottery/receive')
  await expect(claim.getByText('配送地址')).toBeVisible()
  await expect(claim.locator('.prize-name')).toHaveText('蓝牙耳机')
  await shoot(page, 'lottery-receive')
  await claim.getByRole('button', { name: '确认领取' }).click()
  await expect(page.getByText('领取成功，请等待工作人员处理')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/plus/lottery/WinningRecord')
  // The claim has to show in the list reached after the dialog: the same prize's button went from
  // 未领取 to 待发货.
  await expect(
    visiblePage(page).locator('.row').filter({ hasText: '蓝牙耳机' }).getByRole('button'),
  ).toHaveText('待发货')
})
