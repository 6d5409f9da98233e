/*
 * Follows a logged-in buyer through three activities: the daily sign-in reached from the task
 * centre, the invitation page, and the extra form attached to an order. Each test resets the
 * fixture, opens one page directly and then moves on through the app's own buttons, taking a new
 * `visiblePage` handle after a navigation. The expected counts and texts belong to the fixture's
 * data, so a change there has to be matched here. Screenshots are saved at the main stages.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, openAsBuyer, visiblePage } from './support'

/**
 * The image is kept in memory, so the upload further down needs no file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

// Signing in and sending the form change the fixture's state. Without a reset, a second run would
// find today already signed and the order's form already sent.
test.beforeEach(async () => {
  await control('reset')
})

async function shoot(page: Page, name: string) {
  // A toast would cover part of the picture, so this waits up to five seconds for it to go and
  // fails the test if it stays.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('the task centre leads to sign-in; signing in today marks the day and the task done', async ({
  page,
}) => {
  await openAsBuyer(page, 'pages/task/index')
  const tasks = visiblePage(page)
  await expect(tasks).toHaveAttribute('data-route', 'pages/task/index')
  const signTask = tasks.locator('.daily [data-task="sign"]')
  await expect(signTask.getByRole('button')).toHaveText('去完成')
  await expect(tasks.locator('.grow .task')).toHaveCount(2)
  await shoot(page, 'task-centre')
  await signTask.getByRole('button').click()

  const signin = visiblePage(page)
  await expect(signin).toHaveAttribute('data-route', 'pages/plus/signin/signin')
  await expect(signin.locator('.total')).toHaveText('你已经累计签到 2 天')
  // Two days are signed so far, so signing in today makes three, the length of run that earns the
  // extra points. That is why the second bonus line promises the reward for today.
  await expect(signin.locator('.bonus-line').nth(1)).toHaveText('(今天签到即可得到额外奖励)')
  // The cell is picked by the day of the month on the test runner's clock, without a leading zero,
  // so that clock and the app have to agree on the date.
  const today = new Date().getDate()
  const todayCell = signin.locator(`.cell[data-day="${today}"]`)
  await expect(todayCell.locator('.signed-mark')).toHaveCount(0)
  await shoot(page, 'signin')

  await signin.getByRole('button', { name: '立即签到' }).click()
  // The message combines the 5 points for the day with the 10 extra points for three days in a
  // row.
  await expect(page.getByText('签到成功，获得5积分，连续签到3天额外获得10积分')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The mark shows the day number itself, so the count of 0 before and this text after prove that
  // it was the click that signed the day.
  await expect(todayCell.locator('.signed-mark')).toHaveText(String(today))
  await expect(signin.locator('.signed-today')).toHaveText(/今日已签到/)
  await expect(signin.locator('.total')).toHaveText('你已经累计签到 3 天')
  await shoot(page, 'signin-signed')

  await signin.getByText('活动规则').click()
  const rules = visiblePage(page)
  await expect(rules).toHaveAttribute('data-route', 'pages/plus/signin/rule/rule')
  await expect(rules.locator('.rule-content p').first()).toContainText('每日签到可获得 5 积分')
  await shoot(page, 'signin-rules')

  // Two steps back lead from the rules over the sign-in page to the task centre, whose button must
  // now show the task as done although the page was opened before the sign-in.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/plus/signin/signin')
  await page.goBack()
  await expect(visiblePage(page).locator('.daily [data-task="sign"]').getByRole('button')).toHaveText(
    '今日已完成',
  )
})

test('the invitation page shows the progress, the rewards and the rules; back closes the rules', async ({
  page,
}) => {
  await openAsBuyer(page, 'pages/task/index')
  await visiblePage(page).locator('.daily [data-task="invite"]').getByRole('button').click()
  const invite = visiblePage(page)
  await expect(invite).toHaveAttribute('data-route', 'pages/user/invite/invite')
  // Three invited and two to go puts the next gift at five people, while one tier already counts
  // as reached.
  await expect(invite.locator('.progress')).toHaveText('已邀请3人，还差2人就可以领取礼包啦')
  await expect(invite.locator('.tier.reached')).toHaveCount(1)
  await shoot(page, 'invite')
  await invite.getByText('我的奖励').click()
  // Given as an array, the expectation also fixes the number of rows: exactly one reward.
  await expect(invite.locator('.reward-row')).toHaveText([/满100减10元优惠券/])
  await shoot(page, 'invite-rewards')
  await invite.getByRole('button', { name: '活动规则' }).click()
  await expect(invite.locator('.rules-tier')).toHaveCount(3)
  await shoot(page, 'invite-rules')
  await page.goBack()
  // The rules lie over the page without a route of their own, so back must remove them and leave
  // the route unchanged.
  await expect(invite.locator('.rules')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/invite/invite')
})

test('the order detail opens the form; filled with an image it is sent and shows on the order', async ({
  page,
}) => {
  // This order has to be one that still offers 补充信息. The button disappears once the form is sent,
  // which the end of the test checks.
  await openAsBuyer(page, 'pages/order/order-detail?orderId=30017')
  const order = visiblePage(page)
  await order.getByRole('button', { name: '补充信息' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/plus/table/table')
  // Fields are found by the label in `data-field`, so renaming a field in the fixture's form
  // breaks these lookups.
  const field = (name: string) => form.locator(`[data-field="${name}"]`)
  await expect(field('刻字内容')).toBeVisible()
  await shoot(page, 'form')

  // Nothing filled: the last required field's message, nothing sent.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('必填项不能为空')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await field('刻字内容').locator('input').fill('岁岁平安')
  // `exact` keeps 需要 from matching a longer option that contains the same characters.
  await field('礼盒包装').getByText('需要', { exact: true }).click()
  await field('附加服务').getByText('贺卡').click()
  await field('尺寸').locator('.picker-row').click()
  // Confirming without scrolling takes the value the picker opened on, here S. `:visible` limits
  // the selector to the open popup, so the date picker below can use the same one.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field('尺寸')).toContainText('S')
  await field('送达日期').locator('.picker-row').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field('送达日期').locator('.picker-row')).toHaveText(/^\d{4}-\d{2}-\d{2}/)
  await field('收货地区').locator('input').first().click()
  await page.locator('.region-picker .van-picker__confirm').click()
  // Whichever region the picker opened on is accepted; it only has to fill the first input. The
  // second input takes the street.
  await expect(field('收货地区').locator('input').first()).not.toHaveValue('')
  await field('收货地区').locator('input').nth(1).fill('学府路8号')
  await field('联系电话').locator('input').fill('13912345678')
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await field('参考图片').getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'engrave.png', mimeType: 'image/png', buffer: PHOTO })
  // The picture has to appear before the form is submitted, so that it is sent along with it.
  await expect(field('参考图片').locator('img')).toHaveCount(1)
  await shoot(page, 'form-filled')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  const back = visiblePage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/order/order-detail')
  await expect(back.getByRole('button', { name: '补充信息' })).toHaveCount(0)
  await expect(back.getByText('岁岁平安')).toBeVisible()
  await expect(back.getByText(/学府路8号/)).toBeVisible()
  await shoot(page, 'form-on-order')
})
