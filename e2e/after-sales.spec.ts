/*
 * Follows after-sales requests from both ends: a buyer applies for a paid order's line with a
 * photo, and a buyer whose return was agreed reports the parcel. The tests move between the form,
 * the list and the detail page, and the state text tells how far a request has come. Going back is
 * checked as closely as going forward, since the form must keep its input and a picker must close
 * before its page does. The last test makes the list fail once.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, fixture, openAsBuyer, visiblePage } from './support'

// A 1×1 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  // `fullPage` takes in the whole scrollable document, not just the part inside the window.
  await page.screenshot({ path: `test-results/${name}.png`, fullPage: true })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a paid order’s line: 申请售后 with a photo, the record in the list, its detail, and back to the form', async ({
  page,
}) => {
  // The order must have exactly one 申请售后 button, because a click on a locator that matches several
  // elements fails.
  await openAsBuyer(page, 'pages/order/order-detail?orderId=30006')
  const order = visiblePage(page)
  await order.getByRole('button', { name: '申请售后' }).click()

  const apply = visiblePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/order/refund/apply/apply')
  await expect(apply.locator('.product-meta')).toHaveText(/单价：¥129\.00\s+数量：1/)
  // An exchange pays nothing back, so the amount has to vanish for it and return for 退货/退款, where
  // one piece at 129.00 gives 129.00.
  await apply.getByRole('radio', { name: '换货' }).click()
  await expect(apply.locator('.amount')).toHaveCount(0)
  await apply.getByRole('radio', { name: '退货/退款' }).click()
  await expect(apply.locator('.amount')).toHaveText('退款金额：¥129.00')
  await apply.locator('textarea').fill('外壳有划痕')
  // Waiting for the chooser starts before the click that opens it, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await apply.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'scratch.png', mimeType: 'image/png', buffer: PHOTO })
  // The upload tile shares the `photo` class with the pictures, so it is excluded by its extra
  // `add` class.
  await expect(apply.locator('.photo:not(.add)')).toHaveCount(1)
  await shoot(page, 'after-sales-apply')
  await apply.getByRole('button', { name: '确认提交' }).click()

  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/order/refund/index/index')
  await expect(page.getByText('申请成功，请等待商家审核')).toBeVisible()
  // The new request is expected at the top and is recognised by its state and product name. The
  // row count alone would not show it: the last test finds five rows too, without applying for
  // anything.
  const first = list.locator('.refund-row').first()
  await expect(first.locator('.card-state')).toHaveText('等待商家审核')
  await expect(first.locator('.product-name')).toHaveText('快充移动电源 20000mAh')
  await expect(list.locator('.refund-row')).toHaveCount(5)
  await shoot(page, 'after-sales-list')

  await first.getByRole('button', { name: '查看详情' }).click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/refund/detail/detail')
  await expect(detail.locator('.state-text')).toHaveText('等待商家审核')
  await expect(detail.getByText('外壳有划痕')).toBeVisible()
  await expect(detail.getByText('退货退款')).toBeVisible()
  await expect(detail.locator('.photos .photo')).toHaveCount(1)
  // `complete` turns true when the browser has finished loading the picture, so the screenshot
  // does not catch it half loaded.
  await expect(detail.locator('.photos .photo')).toHaveJSProperty('complete', true)
  await shoot(page, 'after-sales-detail')

  // Back through the list to the form, still filled in.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/refund/index/index')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/refund/apply/apply')
  await expect(apply.locator('textarea')).toHaveValue('外壳有划痕')
  await expect(apply.locator('.photo:not(.add)')).toHaveCount(1)
})

test('an agreed return: choose the carrier, report the parcel, and the detail shows it', async ({ page }) => {
  await openAsBuyer(page, 'pages/order/refund/index/index')
  // This row is picked by its id because the test needs a request the seller has already agreed
  // to.
  await visiblePage(page)
    .locator('.refund-row[data-refund-id="5008"]')
    .getByRole('button', { name: '查看详情' })
    .click()
  const detail = visiblePage(page)
  await expect(detail.locator('.state-text')).toHaveText('商家已同意，请寄回商品')
  await detail.getByRole('button', { name: '确认发货' }).click()
  // The same words can be on the page as well as in the message, and `last()` keeps the check from
  // failing on several matches.
  await expect(page.getByText('请选择物流公司').last()).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await detail.getByRole('button', { name: /物流公司：/ }).click()
  // The back button closes the picker, not the page.
  await expect(page.locator('.van-picker')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/refund/detail/detail')

  await detail.getByRole('button', { name: /物流公司：/ }).click()
  await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
  // Clicking a carrier only marks it in the picker; this button confirms the choice and puts it
  // into the form.
  await page.locator('.van-picker__confirm').click()
  await expect(detail.locator('.form-value')).toHaveText('中通快递')
  await detail.getByPlaceholder('请填写物流单号').fill('ZT000123')
  await detail.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The same detail page moves on from 商家已同意 to waiting for the seller to receive the parcel, and
  // the button for reporting it is gone, so it cannot be sent twice.
  await expect(detail.locator('.state-text')).toHaveText('买家已发货，等待商家收货')
  await expect(detail.getByText('ZT000123')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认发货' })).toHaveCount(0)
  await shoot(page, 'after-sales-parcel-reported')
  // The fresh detail replaced the old one: back goes to the list.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/refund/index/index')
})

test('a list that fails to load says so and loads on retry', async ({ page }) => {
  // The error has to be set before the page opens. With `times: 1` only the first request gets it,
  // so the retry below receives the normal list.
  await control('override', { endpoint: 'user/refund/lists', status: 500, times: 1 })
  await openAsBuyer(page, 'pages/order/refund/index/index')
  const list = visiblePage(page)
  await expect(list.locator('.load-failed')).toBeVisible()
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.refund-row')).toHaveCount(5)
})
