/*
 * Follows a bargain from the product page through one cut to a checkout at the lowered price, then
 * looks at the buyer's task list and at a task where the page offers to help a friend. The fixture
 * is reset before each test, so the first test finds no earlier cut and the counts of rows hold.
 * The size of the cut is read from the page and carried to the checkout check.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, visiblePage } from './support'

async function shoot(page: Page, name: string) {
  // The picture is saved and not compared, so it fails no test on its looks; the pause before it
  // lets transitions end.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a bargain: start it, cut once, buy at the bargained price', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/bargain/detail/detail?bargainProductId=302')
  const detail = visiblePage(page)
  await expect(detail).toContainText('已有31人砍价成功')
  await shoot(page, 'bargain-detail')

  await detail.getByText('玩法详情').click()
  await expect(page.locator('.rule-body')).toContainText('每位好友只能砍一次')
  await shoot(page, 'bargain-rule')
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.rule-body')).toHaveCount(0)

  await detail.getByRole('button', { name: /砍价购/ }).click()
  const sheet = page.locator('.activity-spec')
  await expect(sheet).toBeVisible()
  await shoot(page, 'bargain-spec')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()

  const help = visiblePage(page)
  await expect(help).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  await expect(help).toContainText('先砍一刀试试运气')
  await expect(help).toContainText('剩余：')
  await shoot(page, 'bargain-haggle')

  await help.getByRole('button', { name: '我要砍价' }).click()
  await expect(page.getByText('本次砍掉')).toBeVisible()
  // Keeps digits and the point, so the amount can be used as a number whatever sign stands around
  // it.
  const cut = (await page.locator('.result-money').innerText()).replace(/[^\d.]/g, '')
  await shoot(page, 'bargain-cut-result')
  // The browser back closes the result first and stays on the page.
  await page.goBack()
  await expect(page.getByText('本次砍掉')).toHaveCount(0)
  await expect(help).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  await expect(help.getByRole('button', { name: '邀请好友帮忙砍价' })).toBeVisible()
  await expect(help.locator('.record')).toHaveCount(1)
  await shoot(page, 'bargain-haggle-after-cut')

  await help.getByRole('button', { name: '当前价购买' }).click()
  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(page).toHaveURL(/orderType=bargain/)
  // 188 is the price the cut is taken from. A cut of 20.5 would give 167.50; toFixed restores the
  // two decimals the checkout shows.
  const reached = (188 - Number(cut)).toFixed(2)
  await expect(checkout.locator('.shop-block')).toContainText(reached)
  await shoot(page, 'bargain-checkout')
})

test("my bargains: tabs by state; a friend's task offers the help", async ({ page }) => {
  await openAsBuyer(page, 'pages/user/my-bargain/my-bargain')
  const list = visiblePage(page)
  await expect(list).toContainText('亲，暂无相关记录哦')
  await list.getByRole('tab', { name: '砍价成功' }).click()
  await expect(list.locator('.row')).toHaveCount(1)
  await expect(list.locator('.row')).toContainText('完成度：100%')
  await shoot(page, 'bargain-my-bargains')
  await list.locator('.row').click()
  const help = visiblePage(page)
  await expect(help).toHaveAttribute('data-route', 'pages/plus/bargain/haggle/haggle')
  await expect(help.getByRole('button', { name: '砍价成功 立即购买' })).toBeVisible()

  // The same buyer opens a task by its address; here the page offers helping and joining in, where
  // the first test's own task offered 我要砍价.
  await openAsBuyer(page, 'pages/plus/bargain/haggle/haggle?bargainTaskId=1')
  const friend = visiblePage(page)
  await expect(friend.getByRole('button', { name: '帮好友砍一刀' })).toBeVisible()
  await expect(friend.getByRole('button', { name: '我要参与' })).toBeVisible()
  await shoot(page, 'bargain-haggle-friend')
})
