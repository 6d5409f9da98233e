/*
 * Covers the distribution centre for two kinds of user: a buyer who still has to apply, and an
 * agent who withdraws money. The buyer ends on a notice that the application is under review and
 * meets it again when going back. The agent's test follows one amount from the balance through the
 * form to the list of withdrawals. Both also check that what was typed into the form does not show
 * up in the page's URL.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, fixture, openApp, openAsBuyer, visiblePage } from './support'

// The fixture's agent (mock/state/agents.ts): 368.50 withdrawable, bank card among the allowed methods.
const AGENT = 10006

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test.afterEach(async () => {
  await control('clear')
})

test('a buyer applies from the distribution centre and then sees the pending notice, also on the way back', async ({
  page,
}) => {
  await openAsBuyer(page, 'pages/agent/index/index')
  const centre = visiblePage(page)
  await expect(centre.getByText('您还不是分销商，请先提交申请')).toBeVisible()
  await centre.getByRole('button', { name: '立即申请' }).click()

  const apply = visiblePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/agent/apply/apply')
  await expect(apply.locator('.heading')).toHaveText('申请成为分销商')
  // The heading has the same words as the button, so the button is looked up by its role. The
  // first click sends an empty form and must stop at the missing name.
  await apply.getByRole('button', { name: '申请成为分销商' }).click()
  await expect(page.getByText('请输入姓名！')).toBeVisible()
  await apply.getByPlaceholder('请输入姓名').fill('木子')
  await apply.getByPlaceholder('请输入手机').fill('13800000000')
  // `check()` leaves the box ticked whatever its state was, where a plain click would toggle it.
  await apply.locator('.tick-box').check()
  await apply.getByRole('button', { name: '申请成为分销商' }).click()

  await expect(apply.getByText('您的申请已提交，请耐心等待审核')).toBeVisible()
  await expect(apply.locator('.form')).toHaveCount(0)
  await shoot(page, 'agent-apply-pending')
  // `page.url()` is read once without waiting, so this comes after the notice has shown that the
  // submission is finished.
  expect(page.url()).not.toContain('13800000000')

  // Back at the centre, the application under review stands over it again.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/agent/apply/apply')
  await expect(visiblePage(page).getByText('您的申请已提交，请耐心等待审核')).toBeVisible()
})

test('an agent withdraws to a bank card from the centre and finds the application in the list', async ({
  page,
}) => {
  // The agent is not the seeded buyer that `openAsBuyer` logs in, so a token is requested for this
  // user and passed to `openApp` together with the id.
  const { token } = await fixture<{ token: string }>('login', { userId: AGENT })
  await openApp(page, 'pages/agent/index/index', { token, userId: AGENT })
  const centre = visiblePage(page)
  await expect(centre.locator('.amount').first()).toHaveText('￥368.50')
  await shoot(page, 'agent-centre')
  await centre.getByRole('button', { name: '去提现' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/agent/cash/apply/apply')
  await form.locator('.amount-input').fill('18.80')
  // The method is chosen first, because the name, bank and card number filled in below are the
  // details for a bank card.
  await form.getByRole('button', { name: '银行卡' }).click()
  await form.getByPlaceholder('请输入姓名').fill('青木')
  await form.getByPlaceholder('请输入开户行名称/地址').fill('西湖支行')
  await form.getByPlaceholder('请输入银行卡号').fill('6222020000000000')
  await shoot(page, 'agent-cash-apply')
  await form.getByRole('button', { name: '提交申请' }).click()

  // Back at the centre with fresh figures.
  const again = visiblePage(page)
  await expect(again).toHaveAttribute('data-route', 'pages/agent/index/index')
  // The withdrawal is taken off the balance at once, while it is still waiting for approval:
  // 368.50 − 18.80 = 349.70. An old figure would mean that the centre was not loaded again.
  await expect(again.locator('.amount').first()).toHaveText('￥349.70')
  expect(page.url()).not.toContain('6222020000000000')

  await again.getByRole('button', { name: '提现明细' }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/agent/cash/list/list')
  // The list is narrowed to requests under review, and the new one is expected first. It is
  // recognised by the 18.80 entered in the form.
  await list.getByRole('button', { name: '审核中' }).click()
  const first = list.locator('.row').first()
  await expect(first.locator('.row-money')).toHaveText('18.80元')
  await expect(first.locator('.row-status')).toHaveText('待审核')
  await shoot(page, 'agent-cash-list')
})
