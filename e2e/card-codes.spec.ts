/*
 * Takes a card number and password through the exchange page, the consignee form, the order list
 * and the order detail, and in a second test opens a shipped order down to its parcel page. The
 * first test also collects the addresses the main frame passes through and checks at the end that
 * the password is in none of them. The fixture is reset before each test, which makes the seeded
 * card and the order numbers repeatable.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, fixture, openAsBuyer, visiblePage } from './support'

// The card the fixture is seeded with.
const CARD = { codeNo: '8800100001', codePwd: '520618' }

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

test('an exchanged card becomes an order with its consignee, listed first and shown in detail', async ({
  page,
}) => {
  // Every address the app showed on the way, to be sure the card's password was never one of them.
  const addresses: string[] = []
  page.on('framenavigated', (f) => {
    // Changes of the part behind # fire this event too, so in-app page changes are recorded;
    // frames embedded in the page are left out.
    if (f === page.mainFrame()) addresses.push(f.url())
  })
  // Adds the address of the moment, then returns the offending ones, so a failure prints them
  // instead of a bare false.
  const passwordInAddress = async () => {
    addresses.push(page.url())
    return addresses.filter((a) => a.includes(CARD.codePwd))
  }

  await openAsBuyer(page, 'pages/code/code')
  const exchange = visiblePage(page)
  await expect(exchange).toHaveAttribute('data-route', 'pages/code/code')
  await expect(exchange.locator('.banner')).toBeVisible()
  const pwd = exchange.getByPlaceholder('请输入兑换密码')
  await expect(pwd).toHaveAttribute('type', 'password')
  await expect(pwd).toHaveAttribute('autocomplete', 'off')
  await exchange.getByPlaceholder('请输入兑换卡号').fill(CARD.codeNo)
  await pwd.fill(CARD.codePwd)
  await shoot(page, 'card-codes-exchange')
  await exchange.getByRole('button', { name: '确认兑换' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/code/order')
  // The $ means nothing may follow the order id, so the card's number and password are not handed
  // on behind it.
  await expect(page).toHaveURL(/#\/pages\/code\/order\?orderId=6001$/)
  await expect(form).toContainText('订单号：KQ20261206001')
  await form.getByPlaceholder('请输入收货人姓名').fill('木子')
  await form.getByPlaceholder('请输入手机号码').fill('13800000000')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('请选择所在地区')).toBeVisible()

  // The back button with the picker open closes the picker and keeps the form.
  await form.locator('.region').click()
  await expect(page.locator('.region-picker')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.region-picker')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/code/order')
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('木子')

  await form.locator('.region').click()
  const picker = page.locator('.region-picker')
  // Just the province is chosen; city and district take the values the picker then stands on,
  // which the check below expects as 杭州市 and 上城区. Confirming waits 400 ms so that the columns can
  // settle.
  await picker.locator('.van-picker-column').first().getByText('浙江省').click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.region')).toHaveText('浙江省,杭州市,上城区')
  await form.getByPlaceholder('请输入详细地址').fill('文三路8号')
  await shoot(page, 'card-codes-consignee')
  await form.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('兑换成功，请等待发货')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/order/codeorder')
  const first = list.locator('.order-card').first()
  await expect(first).toContainText('订单号：KQ20261206001')
  await expect(first.locator('.card-state')).toHaveText('待发货')
  await shoot(page, 'card-codes-list')

  await first.locator('.card-product').click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/code-order-detail')
  // The same region as on the form, here joined without commas and followed by the street.
  await expect(detail.locator('.consignee-address')).toHaveText('浙江省杭州市上城区文三路8号')
  // An order still waiting to be shipped has no parcel block; the shipped one in the next test
  // does.
  await expect(detail.locator('.express')).toHaveCount(0)
  await shoot(page, 'card-codes-detail')

  expect(await passwordInAddress()).toEqual([])
})

test('a shipped card order opens its parcel from the detail; the list opens on its tab', async ({ page }) => {
  await openAsBuyer(page, 'pages/order/codeorder?dataType=send')
  const list = visiblePage(page)
  await expect(list.locator('.tab-strip-tab.active')).toHaveText('已发货')
  await expect(list.locator('.order-card')).toHaveCount(1)
  await list.locator('.card-product').click()
  const detail = visiblePage(page)
  await expect(detail.locator('.express')).toContainText('物流单号：YT7720458813')
  await shoot(page, 'card-codes-detail-shipped')
  await detail.locator('.express').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/express/code-express')
  await expect(page).toHaveURL(/code-express\?orderId=5001$/)
})
