/*
 * Walks through the life of a shop application and what follows it: applying, waiting, being
 * rejected, being closed, and running the shop with its deposit. The same entry in the personal
 * centre leads a buyer to the register page and a supplier on to the shop centre, so the user a
 * test logs in as decides what it sees. The register page itself shows a form, a status or a
 * refusal, depending on that user. Each test resets the fixture first, because applying and paying
 * change what later steps read.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, openAsUser, visiblePage } from './support'

// A 1×1 PNG.
const LICENCE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Each id logs in a fixture user at another stage: one who runs a shop, one still waiting for an
 * answer, one turned down and one whose shop was closed. A plain buyer, who has not applied, comes
 * from openAsBuyer instead.
 */
const SUPPLIER = 10009
const IN_REVIEW = 10021
const REJECTED = 10022
const CLOSED = 10023

async function shoot(page: Page, name: string) {
  // An element can count as visible while it is still sliding or fading in, so the pause lets
  // movement settle before the picture.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png`, fullPage: true })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a buyer applies from 我的店铺 with a code and a licence; the status reads 审核中, and back shows the form', async ({
  page,
}) => {
  await openAsBuyer(page, 'pages/user/index/index')
  await visiblePage(page).getByText('我的店铺', { exact: true }).click()

  const gate = visiblePage(page)
  await expect(gate).toHaveAttribute('data-route', 'pages/shop/register')
  await expect(page).toHaveTitle('申请入驻')
  await expect(gate.locator('.banner')).toBeVisible()
  // Nothing filled in: the first check is the category.
  await gate.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填主营类别')).toBeVisible()

  await gate.getByPlaceholder('请输入店铺名称').fill('木子的茶铺')
  await gate.getByPlaceholder('请输入真实姓名').fill('李木子')
  await gate.getByPlaceholder('请输入手机号码').fill('13800000000')
  await gate.getByPlaceholder('请输入登录密码').fill('Secret-Pass-9')
  await gate.getByRole('button', { name: '获取验证码' }).click()
  // The number counts down, so the pattern accepts any digits before the unit, for example "59秒"
  // or "8秒".
  await expect(gate.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await expect(gate.locator('.code-btn')).toBeDisabled()
  await gate.getByPlaceholder('请输入验证码').fill('246810')

  await gate.locator('.category').click()
  const picker = gate.locator('.van-picker')
  await expect(picker).toBeVisible()
  await shoot(page, 'supplier-apply-picker')
  // Back with the picker open closes the picker and keeps the page.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shop/register')
  // The back step closed the picker without a choice, so it is opened again and this time
  // confirmed.
  await gate.locator('.category').click()
  await picker.getByText('食品茶饮', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(gate.locator('.category-name')).toHaveText('食品茶饮')

  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await gate.getByRole('button', { name: '点击上传营业执照' }).click()
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: LICENCE })
  await expect(gate.locator('.licence-picture')).toBeVisible()
  await shoot(page, 'supplier-apply')

  await gate.getByRole('button', { name: '确定' }).click()
  // Looked up on the whole page and not inside gate, so it does not matter where the dialog is
  // attached.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('申请成功，请等待审核')
  await dialog.getByRole('button', { name: '确定' }).click()

  const status = visiblePage(page)
  await expect(status).toHaveAttribute('data-route', 'pages/shop/application_status')
  await expect(status.locator('.head-state')).toHaveText('审核中')
  await expect(status.getByText('客服会尽快进行审核')).toBeVisible()
  // A missing button proves something only once the status is drawn, so this follows the checks of
  // its text.
  await expect(status.getByRole('button', { name: '重新申请' })).toHaveCount(0)
  // The form held this password a moment ago; the address of the status page must not carry it
  // along.
  await expect(page).not.toHaveURL(/Secret-Pass-9/)
  await shoot(page, 'supplier-status-review')

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/shop/register')
  // The form page stayed in the stack under the status page, so it returns with what was typed.
  await expect(gate.getByPlaceholder('请输入店铺名称')).toHaveValue('木子的茶铺')
})

test('a rejected applicant reads the reason and applies again in the same place', async ({ page }) => {
  await openAsUser(page, REJECTED, 'pages/shop/register')
  const gate = visiblePage(page)
  await expect(gate.locator('.head-state')).toHaveText('审核失败')
  await expect(gate.locator('.reason')).toHaveText('未通过原因：营业执照照片不清晰，请重新上传')
  await expect(page).toHaveTitle('申请审核中')
  await shoot(page, 'supplier-status-rejected')
  await gate.getByRole('button', { name: '重新申请' }).click()
  await expect(gate.getByPlaceholder('请输入店铺名称')).toBeVisible()
  // Applying again swaps the status for the form within the same page, and the title stays as the
  // status set it. A first-time applicant reads 申请入驻 instead.
  await expect(page).toHaveTitle('申请审核中')
})

test('an application in review shows its status without a button', async ({ page }) => {
  await openAsUser(page, IN_REVIEW, 'pages/shop/register')
  const gate = visiblePage(page)
  await expect(gate.locator('.head-state')).toHaveText('审核中')
  // Waiting for a decision is drawn as half of the way, so the bar must report 50.
  await expect(gate.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '50')
  await expect(gate.getByRole('button', { name: '重新申请' })).toHaveCount(0)
})

test('a supplier whose shop was closed is refused and the page stays empty', async ({ page }) => {
  await openAsUser(page, CLOSED, 'pages/shop/register')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('店铺异常,请联系客服处理')
  await shoot(page, 'supplier-gate-closed')
  // The platform's own buttons; neither does anything more.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // Closing the dialog does not bring up the form: the page's container must have no content.
  await expect(visiblePage(page).locator('.supplier-register')).toBeEmpty()
})

test('the supplier opens 我的店铺, pays the deposit at the cashier, is back at the shop centre, and 商品管理 opens', async ({
  page,
}) => {
  await openAsUser(page, SUPPLIER, 'pages/user/index/index')
  await visiblePage(page).getByText('我的店铺', { exact: true }).click()

  const centre = visiblePage(page)
  await expect(centre).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop')
  // The texts are compared in order, so two figures that changed places would fail as well.
  await expect(centre.locator('.figure-value')).toHaveText(['1280.00', '128', '3', '356.50'])
  const products = centre.locator('.menu-row.products')
  await expect(products).toContainText('未缴纳保证金')
  await expect(centre.getByText('我的直播')).toBeVisible()
  await shoot(page, 'supplier-shop-centre')
  // The gate was replaced: back leads to the personal centre.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
  // The step back left the shop centre, so it is entered a second time before the deposit is paid.
  await visiblePage(page).getByText('我的店铺', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop')

  await visiblePage(page).getByRole('button', { name: '立即交纳' }).click()
  const deposit = visiblePage(page)
  await expect(deposit).toHaveAttribute('data-route', 'pages/order/deposit-pay')
  await expect(deposit.locator('.line')).toHaveText(['类目：家居家纺', '保证金：￥1000.00'])
  await shoot(page, 'supplier-deposit')
  await deposit.getByRole('button', { name: '提交订单' }).click()

  const cashier = visiblePage(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await expect(page).toHaveURL(/orderType=60/)
  // The cashier must ask for exactly the sum shown on the deposit page.
  await expect(cashier.locator('.amount-value')).toHaveText('￥1000.00')
  await cashier.getByRole('button', { name: '立即支付' }).click()

  const paid = visiblePage(page)
  await expect(paid).toHaveAttribute('data-route', 'pages/user/my_shop/my_shop')
  // Paying has to show in two places: the deposit row reads as paid, and the products row loses
  // its warning. Stale data from before the payment would fail here.
  await expect(paid.locator('.menu-row.deposit')).toContainText('已缴纳')
  await expect(paid.locator('.menu-row.products')).not.toContainText('未缴纳保证金')
  await shoot(page, 'supplier-shop-centre-paid')
  await paid.locator('.menu-row.products').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/pro_admin')
  // The closing $ pins the whole id: shopSupplierId=10 would not match.
  await expect(page).toHaveURL(/pro_admin\?shopSupplierId=1$/)
})
