/*
 * Drives the account page in a real browser: password login, SMS login, registration, and the
 * forms reached from them. Each test starts from a reset fixture with a fixed policy reply, so the
 * agreement link has a known target. The tests work through the locators that `account` builds,
 * and check the outcome in the `data-route` attribute, the URL hash and the token in local
 * storage. What they share is the seeded buyer read from the fixture's data, and the rule that
 * login needs the agreement ticked first.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { control, openApp, visiblePage } from './support'

// The seeded buyer and the accepted SMS code live in the fixture's data, not here.
const seed = JSON.parse(readFileSync(new URL('../mock/data/users.json', import.meta.url), 'utf8')) as {
  smsCode: string
  users: { mobile: string; password: string }[]
}
/**
 * The first seeded user plays the buyer in these tests, so that entry must have a mobile number
 * and a password the fixture accepts.
 */
const buyer = seed.users[0]
const POLICY = { service: 'https://example.com/agreement', privacy: 'https://example.com/privacy' }

// The last test registers a fixed mobile number, so it depends on this reset to be repeatable.
test.beforeEach(async () => {
  await control('reset')
  await control('override', { endpoint: 'index/policy', envelope: { code: 1, msg: '', data: POLICY } })
})

/**
 * Playwright locators are looked up again at each use, so one `account(page)` object keeps working
 * while the page switches between login, registration and reset, and after a return from the web
 * view.
 */
function account(page: Page) {
  const v = visiblePage(page)
  return {
    v,
    field: (placeholder: string) => v.getByPlaceholder(placeholder),
    // `exact` keeps a short name such as 登录 from also matching a longer button name that contains
    // it.
    button: (name: string) => v.getByRole('button', { name, exact: true }),
    tick: () => v.getByRole('checkbox').locator('.tick').click(),
  }
}

/** Screenshots show the form itself, after any toast has gone. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** A page that needs a buyer sends a logged-out user to the account page through `doLogin`. */
async function askForLogin(page: Page, hash: string) {
  await openApp(page, hash)
  // The route attribute carries no query, so `pages/product/detail/detail?productId=12&roomId=3`
  // is compared as `pages/product/detail/detail`. Waiting here makes sure the page to come back to
  // is open before `doLogin` runs.
  await expect(visiblePage(page)).toHaveAttribute('data-route', hash.split('?')[0])
  // This callback runs inside the browser and cannot use variables of the test. Vue 3 puts the
  // mounted app on its container element as `__vue_app__`, which is the way to the global
  // `doLogin`.
  await page.evaluate(() => {
    type WithApp = Element & { __vue_app__: { config: { globalProperties: { doLogin(): void } } } }
    ;(document.querySelector('#app') as WithApp).__vue_app__.config.globalProperties.doLogin()
  })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  await expect(page).toHaveURL(/#\/pages\/login\/openlogin$/)
}

test('a page asks for login; the buyer logs in by password and is back on that page with its query', async ({
  page,
}) => {
  await askForLogin(page, 'pages/product/detail/detail?productId=12&roomId=3')
  const a = account(page)
  await expect(a.v.locator('.heading')).toHaveText('登录')
  await expect(a.v.locator('.round-btn')).toHaveCount(0) // a browser has neither WeChat nor Apple sign-in
  await a.field('请填写手机号').fill(buyer.mobile)
  await a.field('请输入密码').fill(buyer.password)
  await a.button('登录').click()
  // The first click comes before the tick and must be refused with this hint. The second click,
  // after the tick, uses the same field values.
  await expect(page.getByText('请同意并勾选协议内容')).toBeVisible()
  await a.tick()
  await shoot(page, 'accounts-login')
  await a.button('登录').click()

  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(page).toHaveURL(/#\/pages\/product\/detail\/detail\?productId=12&roomId=3$/)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  // The stored value is JSON text, so the 32 hex digits stand between double quotes.
  expect(token).toMatch(/^"[0-9a-f]{32}"$/)
  // The account page stays below the reopened page.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
})

test('login by SMS code returns to the stored page; a wrong password is refused with the message', async ({
  page,
}) => {
  // The page to return to is handed over as stored state here, instead of going through
  // `askForLogin`.
  await openApp(page, 'pages/login/openlogin', {
    currentPage: 'pages/product/list/list',
    currentPageOptions: { search: '茶 & 杯' },
  })
  const a = account(page)
  await a.tick()
  await a.field('请填写手机号').fill(buyer.mobile)
  // Appending to the seeded password gives a wrong one whatever the data file holds.
  await a.field('请输入密码').fill(buyer.password + '-wrong')
  await a.button('登录').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('手机号或密码错误')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  // `getItem` gives null for a key that was never set, so this shows that the refused login stored
  // no token.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await a.v.getByText('使用验证码登录').click()
  // The mobile number and the tick carry over from the password form, so neither is entered again.
  await a.button('获取验证码').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The button counts down after sending. The pattern accepts any number of seconds, since the
  // value changes while the test runs.
  await expect(a.v.locator('.code-btn')).toHaveText(/^\d+秒$/)
  await expect(a.v.locator('.code-btn')).toBeDisabled()
  await a.field('请填写验证码').fill(seed.smsCode)
  await a.button('登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/product/list/list')
  // The search text 茶 & 杯 must arrive percent-encoded: as a bare `&` instead of `%26` it would end
  // the parameter early.
  await expect(page).toHaveURL(/#\/pages\/product\/list\/list\?search=%E8%8C%B6%20%26%20%E6%9D%AF$/)
})

test('registration and reset forms; a new account logs in; the agreement opens in the web view', async ({
  page,
}) => {
  await openApp(page, 'pages/login/openlogin')
  const a = account(page)
  await a.v.getByText('立即注册').click()
  await expect(a.v.locator('.heading')).toHaveText('注册')
  const mobile = '13900000011'
  await a.field('请填写手机号').fill(mobile)
  await a.button('获取验证码').click()
  // Once a code is requested, the number it was sent to can no longer be edited.
  await expect(a.field('请填写手机号')).toBeDisabled()
  await a.field('请输入密码').fill('newpass1')
  await a.field('请确认密码').fill('newpass1')
  await a.field('请填写验证码').fill(seed.smsCode)
  await a.tick()
  await shoot(page, 'accounts-register')
  await a.button('注册').click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(a.v.locator('.heading')).toHaveText('登录')
  await expect(a.field('请填写手机号')).toHaveValue(mobile)

  await a.v.getByText('忘记密码?').click()
  await expect(a.v.locator('.heading')).toHaveText('重置密码')
  await a.field('请填写手机号').fill(buyer.mobile)
  await shoot(page, 'accounts-reset')
  await a.v.getByText('立即登录').click()

  // Only the password is typed, so this login relies on the form still holding the newly
  // registered number, not the buyer's number typed into the reset form.
  await a.field('请输入密码').fill('newpass1')
  await a.v.getByText('《用户协议》').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webview/webview')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/openlogin')
  // The tick was set on the registration form and has to survive both the form changes and the
  // trip to the web view, because login is refused without it.
  await expect(a.v.locator('.tick')).toHaveClass(/\bon\b/)
  await a.button('登录').click()
  // No page asked for login: the home tab opens.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
