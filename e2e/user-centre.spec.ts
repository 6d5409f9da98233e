/*
 * Walks a user through the account pages: logging in by password, changing the nickname, and
 * binding a phone number. The login test runs once for each kind of bottom bar, since the bar is
 * drawn in a different place in each. The two binding tests skip the login form by asking the
 * fixture for a token and starting the app with it in storage. They cover two accounts without a
 * number: one is sent to the binding page on opening the centre, the other sees the centre with a
 * banner. Each test starts from a reset fixture, so a changed nickname or bound number does not
 * carry over.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { control, fixture, openApp, visiblePage } from './support'

// The seeded buyer, the accepted SMS code and the buyer who must bind a number live in the fixture.
const seed = JSON.parse(readFileSync(new URL('../mock/data/users.json', import.meta.url), 'utf8')) as {
  smsCode: string
  users: { mobile: string; password: string }[]
}
/**
 * The order of the seed file counts: the first user must be the one whose nickname the login test
 * expects.
 */
const buyer = seed.users[0]
const MUST_BIND = 10003

test.beforeEach(async () => {
  await control('reset')
  // The home push would cover the bottom bar.
  await control('set', { key: 'homepush', value: 0 })
})

/** Screenshots show the page itself, after any toast has gone. */
async function shoot(page: Page, name: string) {
  // Retries for up to 5 seconds until no toast is visible, and fails if one stays longer.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The "我的" item of whichever bottom bar is drawn. */
function mineTab(page: Page, isAuto: number) {
  // With isAuto 0 the bar is a nav of the app's shell, outside the page; otherwise the visible
  // page draws its own, so the search has to start from that page.
  return isAuto === 0
    ? page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' })
    : visiblePage(page).locator('.foot-item', { hasText: '我的' })
}

for (const isAuto of [0, 1]) {
  test(`log in, open 我的 and change the nickname in 设置 (bar isAuto ${isAuto})`, async ({ page }) => {
    await control('set', { key: 'isAuto', value: isAuto })
    // Opened without a token in storage, which is what makes the tab below lead to the login page.
    await openApp(page)
    await mineTab(page, isAuto).click()

    // Not logged in: the centre sends the user to the account page, which brings them back.
    const login = visiblePage(page)
    await expect(login).toHaveAttribute('data-route', 'pages/login/openlogin')
    await login.getByPlaceholder('请填写手机号').fill(buyer.mobile)
    await login.getByPlaceholder('请输入密码').fill(buyer.password)
    await login.getByRole('checkbox').locator('.tick').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const centre = visiblePage(page)
    await expect(centre).toHaveAttribute('data-route', 'pages/user/index/index')
    await expect(centre.locator('.nick')).toHaveText('木子')
    // A count of zero would also pass on a page that has not drawn yet, so it comes after the
    // nickname has appeared.
    await expect(centre.locator('.bind-banner')).toHaveCount(0)
    await expect(mineTab(page, isAuto)).toBeVisible()
    // The bar's number is part of the name, so the second run does not overwrite the first run's
    // picture.
    await shoot(page, `user-centre-${isAuto}`)

    await centre.getByText('设置', { exact: true }).click()
    const settings = visiblePage(page)
    await expect(settings).toHaveAttribute('data-route', 'pages/user/set/set')
    // The version is written out here, so a change of the version the settings page shows needs
    // the same change in this line.
    await expect(settings.locator('.row').filter({ hasText: '当前版本' })).toContainText('2.6.0')
    await settings.locator('.row').filter({ hasText: '昵称' }).click()
    await settings.getByPlaceholder('请输入').fill('小木')
    if (isAuto === 0) await shoot(page, 'user-set-edit')
    await settings.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(settings.locator('.nick-name')).toHaveText('小木')
    await expect(settings.locator('.edit-box')).toHaveCount(0)

    // Going back must show the new name on the centre too, not just on the settings page where it
    // was edited.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/index/index')
    await expect(visiblePage(page).locator('.nick')).toHaveText('小木')
  })
}

test('an account that must bind a number binds it and then sees its centre', async ({ page }) => {
  await control('set', { key: 'isAuto', value: 0 })
  const { token } = await fixture<{ token: string }>('login', { userId: MUST_BIND })
  await openApp(page, 'pages/index/index', { token, userId: MUST_BIND })
  await mineTab(page, 0).click()

  const bind = visiblePage(page)
  await expect(bind).toHaveAttribute('data-route', 'pages/user/modify-phone/modify-phone')
  await bind.getByPlaceholder('请输入要绑定的新手机号').fill('13912345678')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // Accepts any number of seconds, such as 59秒 or 58秒, so the check does not depend on how fast
  // the test runs. While the countdown shows, the phone field is locked to the number the code was
  // requested for.
  await expect(bind.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await expect(bind.getByPlaceholder('请输入要绑定的新手机号')).toBeDisabled()
  await bind.getByPlaceholder('请输入验证码').fill(seed.smsCode)
  await shoot(page, 'user-bind-phone')
  await bind.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()

  const centre = visiblePage(page)
  // The page moves on by itself after the success message, with no click from the test, hence the
  // wait of up to 5 seconds.
  await expect(centre).toHaveAttribute('data-route', 'pages/user/index/index', { timeout: 5000 })
  await expect(centre.locator('.nick')).toHaveText('新用户')
  await expect(centre.locator('.bind-banner')).toHaveCount(0)
})

test('a buyer without a number sees the banner under the card, and it leads to binding', async ({ page }) => {
  const { token } = await fixture<{ token: string }>('login', { userId: 10002 })
  await openApp(page, 'pages/user/index/index', { token, userId: 10002 })
  const centre = visiblePage(page)
  // The pattern allows for white space between the sentence and the button's label, which are read
  // together as one text.
  await expect(centre.locator('.diy-base .bind-banner')).toHaveText(/确保账户安全，请绑定手机号\s*去绑定/)
  await shoot(page, 'user-centre-banner')
  await centre.getByRole('button', { name: '去绑定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/modify-phone/modify-phone')
})
