/*
 * Covers the address form as a new buyer meets it at the checkout, and the list of a buyer's own
 * reviews. `newBuyer` prepares the first case by calling the fixture directly through `api`,
 * without the browser, and its session is then handed to `openApp`. From there the test goes
 * through the pages: product, checkout, address form, checkout again, address list. The review
 * test uses the seeded buyer instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIXTURE, fixture, openApp, openAsBuyer, visiblePage } from './support'

/**
 * Posts JSON to the fixture and returns the `data` part of the reply. `T` is the caller's claim
 * about that data and is not checked at run time.
 */
async function api<T>(endpoint: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${FIXTURE}/api/front/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  // Success is judged by `code` in the body, not by the HTTP status. The second argument puts the
  // endpoint and the server's message into a failure, since the helper serves several calls.
  expect(reply.code, `${endpoint}: ${reply.msg}`).toBe(1)
  return reply.data
}

/** A buyer who has just registered: logged in, with an empty address book. */
async function newBuyer(): Promise<{ token: string; userId: number | string }> {
  const mobile = '13912345678'
  // The SMS code has to be one the fixture accepts and the number must not be registered yet;
  // otherwise the check in `api` stops the test here.
  await api('user/userOpen/register', {
    mobile,
    code: '246810',
    password: 'secret88',
    repassword: 'secret88',
  })
  // Registering and logging in are separate calls; the token and the user id are taken from the
  // login.
  const { token, loginUserVo } = await api<{ token: string; loginUserVo: { userId: number } }>(
    'user/userOpen/phoneLogin',
    { mobile, password: 'secret88' },
  )
  return { token, userId: loginUserVo.userId }
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** Picks one name in each column of the open region picker, then confirms. */
async function pickRegion(page: Page, names: string[]) {
  const picker = visiblePage(page).locator('.van-picker')
  // The names go from the widest area to the narrowest, one per column: 浙江省 in column 0, 杭州市 in
  // column 1, 西湖区 in column 2. A later column depends on the choice before it, so the pause lets
  // the picker settle before the next click.
  for (const [i, name] of names.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click()
    await page.waitForTimeout(400)
  }
  await picker.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a new buyer adds an address with the region picker at the checkout; it is the order’s address', async ({
  page,
}) => {
  const session = await newBuyer()
  await openApp(page, 'pages/product/detail/detail?productId=12', session)
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await visiblePage(page).getByRole('button', { name: '确认', exact: true }).click()
  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(checkout.locator('.address-bar')).toContainText('请添加收货地址')
  // With no address yet, the bar opens the form for a new one directly. Once an address exists,
  // the same bar opens the list, as the end of this test shows.
  await checkout.locator('.address-bar').click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/address/add/add')
  // The form is opened with `delta=1` and, after saving, the buyer is expected on the checkout
  // again.
  await expect(page).toHaveURL(/add\/add\?delta=1$/)
  await form.getByPlaceholder('请输入收货人姓名').fill('林晓')
  await form.getByPlaceholder('请输入收货人手机号').fill('13912345678')

  // Back with the picker open closes the picker and keeps the form as typed.
  await form.getByText('所在地区').click()
  await expect(form.locator('.van-picker')).toBeVisible()
  await shoot(page, 'address-region-picker')
  await page.goBack()
  await expect(form.locator('.van-picker')).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/address/add/add')
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('林晓')

  // Saving without a region says what is missing.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择完整省市区')).toBeVisible()

  await form.getByText('所在地区').click()
  await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
  // The field joins the three chosen names with commas, while the checkout below writes province
  // and city without them.
  await expect(form.locator('.region')).toHaveText('浙江省,杭州市,西湖区')
  await form.getByPlaceholder('请输入街道小区楼牌号等').fill('文三路478号华星时代广场A座1203室')
  await shoot(page, 'address-add-filled')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The success message is a dialog, and it has to be confirmed before the checkout is looked at.
  await page.getByRole('button', { name: '确定' }).click()

  const back = visiblePage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(back.locator('.address-bar .person')).toHaveText('林晓 13912345678')
  await expect(back.locator('.address-bar .place')).toContainText('浙江省杭州市')
  await expect(back.locator('.address-bar .place')).toContainText('文三路478号华星时代广场A座1203室')
  await shoot(page, 'address-checkout-after-add')

  // The list opened from the checkout has it as the default.
  await back.locator('.address-bar').click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/address/address')
  await expect(list.locator('.address-item')).toHaveCount(1)
  // The `radio` lookup must match a single element, which holds because the list was just found to
  // have one address.
  await expect(list.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
})

test('my reviews: ten, the eleventh at the bottom; a delete removes only that row', async ({ page }) => {
  await openAsBuyer(page, 'pages/user/evaluate/list')
  const reviews = visiblePage(page)
  await expect(reviews.locator('.row')).toHaveCount(10)
  await shoot(page, 'my-reviews')
  // The first load brings ten rows. Scrolling to the last one and then turning the wheel reaches
  // the bottom, where the eleventh is loaded.
  await reviews.locator('.row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(reviews.locator('.row')).toHaveCount(11)

  // The names are read only after all eleven rows are there, so that the comparison after the
  // delete covers the whole list.
  const names = await reviews.locator('.product-name').allInnerTexts()
  await reviews.locator('.row').nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您确定删除该评论吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(reviews.locator('.row')).toHaveCount(10)
  // With the row at index 1 deleted, the expected names are the first one followed by those from
  // index 2 on: ten names, in unchanged order. A wrong row removed or a changed order would fail
  // here.
  await expect(reviews.locator('.product-name')).toHaveText([names[0], ...names.slice(2)])
})
