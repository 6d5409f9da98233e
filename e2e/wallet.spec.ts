/*
 * Follows the buyer's money through the wallet in two tests, each starting from a reset fixture
 * and a logged-in buyer. The first chooses a recharge plan, pays it at the cashier and goes back
 * to find the balance and the log changed. The second fills in a withdrawal, confirms it and finds
 * it in the list of withdrawals. The amounts checked at the end follow from the seeded balance, so
 * a change to the seed or to a plan's bonus changes them too.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, openAsBuyer, visiblePage } from './support'

test.beforeEach(async () => {
  await control('reset')
})

/** Screenshots show the page itself, after any toast has gone. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('recharge a plan, pay it at the cashier, and the wallet shows the new balance', async ({ page }) => {
  await openAsBuyer(page, 'pages/user/my-wallet/my-wallet')
  const wallet = visiblePage(page)
  // The seeded starting balance, from which the later balances in both tests are worked out.
  await expect(wallet.locator('.balance')).toHaveText('2000.00')
  await shoot(page, 'wallet')
  await wallet.getByRole('button', { name: '充值', exact: true }).click()

  const recharge = visiblePage(page)
  await expect(recharge).toHaveAttribute('data-route', 'pages/order/recharge')
  // Nothing chosen is answered on the spot.
  await recharge.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请选择充值套餐或输入要充值的金额')).toBeVisible()
  // Anchored at the start, so a plan such as 1100.00元 would not match, while any text after the
  // amount is allowed.
  await recharge.getByRole('button', { name: /^100\.00元/ }).click()
  await shoot(page, 'recharge')
  await recharge.getByRole('button', { name: '确认支付' }).click()

  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(page).toHaveURL(/orderType=30/)
  await expect(cashier.locator('.amount-value')).toHaveText('￥100.00')
  // A recharge is never paid from the balance.
  await expect(cashier.getByText('余额抵扣')).toHaveCount(0)
  await cashier.getByRole('button', { name: '立即支付' }).click()

  // Back on the recharge page as it was left, then on the wallet with the amount and its bonus.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/recharge')
  await expect(visiblePage(page).locator('.tile.active')).toContainText('100.00元')
  await page.goBack()
  const again = visiblePage(page)
  await expect(again).toHaveAttribute('data-route', 'pages/user/my-wallet/my-wallet')
  // 2000.00 plus the 100.00 paid plus a bonus of 10.00. The log shows paid amount and bonus as one
  // entry of +110.00.
  await expect(again.locator('.balance')).toHaveText('2110.00')
  await expect(again.locator('.log-row').first()).toContainText('用户充值')
  await expect(again.locator('.log-row').first()).toContainText('+110.00')
  await again.getByRole('button', { name: '充值记录' }).click()
  await expect(visiblePage(page).locator('.row').first()).toContainText('+110.00元')
  await shoot(page, 'balance-log')
})

test('a withdrawal to Alipay is listed as waiting for review', async ({ page }) => {
  await openAsBuyer(page, 'pages/user/my-wallet/my-wallet')
  await visiblePage(page).getByRole('button', { name: '去提现' }).click()

  const apply = visiblePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/cash/apply')
  await apply.locator('.method-row').click()
  // A pattern rather than an exact name, as the option's label may hold more than the method's
  // name.
  await apply.getByRole('radio', { name: /支付宝/ }).click()
  await apply.getByRole('button', { name: '确定' }).click()
  await expect(apply.getByText('提现支付宝')).toBeVisible()
  await apply.getByPlaceholder('请输入姓名').fill('王五')
  await apply.getByPlaceholder('请输入支付宝账号').fill('wang@example.com')
  await apply.getByLabel('提现金额').fill('10.01')
  await apply.getByRole('button', { name: '提交申请' }).click()
  // The confirmation shows what is paid out: 10.01 asked for, less 0.50 held back, gives 9.51.
  await expect(apply.locator('.confirm-money')).toHaveText('￥ 9.51')
  await shoot(page, 'cash-confirm')
  await apply.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // Back on the wallet, less the amount; the payee's details went nowhere near the address bar.
  const wallet = visiblePage(page)
  await expect(wallet).toHaveAttribute('data-route', 'pages/user/my-wallet/my-wallet')
  // The balance falls by the full amount asked for, not by the sum paid out: 2000.00 − 10.01 =
  // 1989.99.
  await expect(wallet.locator('.balance')).toHaveText('1989.99')
  // Reads the address once, without retrying, so it must come after the wallet has been reached.
  // The pattern covers percent-encoded text as well, the form in which Chinese characters appear
  // in an address.
  expect(page.url()).not.toMatch(/wang|%E7%8E%8B/)
  await wallet.getByRole('button', { name: '提现明细' }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/cash/list')
  await expect(list.locator('.row').first()).toContainText('待审核')
  await expect(list.locator('.row').first()).toContainText('10.01元')
  await shoot(page, 'cash-list')
})
