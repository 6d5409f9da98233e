/*
 * Types odd values into forms and checks two ends: what the page then shows, and what has left the
 * browser. bodiesOf, uploadsOf and pageErrors hook listeners to the page and hand back an array at
 * once, which goes on filling while the test runs. They hear nothing from before the hook, so a
 * test calls them before it opens the app and reads the arrays after the page has reacted. An
 * empty array of requests is the proof that refused input went nowhere.
 */
import { expect, test, type Page } from '@playwright/test'
import { control, openAsBuyer, openAsUser, visiblePage } from './support'

/**
 * A careless or mischievous hand: quantities that are not whole numbers, search words with characters that mean
 * something in an address, very long texts, and files that are not pictures. Each gets a clear message or a
 * sensible value; nothing crashes and nothing mangled goes to the backend.
 */

const SUPPLIER = 10009

test.beforeEach(async () => {
  await control('reset')
})

/** The bodies (JSON, or the query of a GET) of the app's requests to an endpoint. */
function bodiesOf(page: Page, endpoint: string) {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // Matches the tail of the path, host and query left out, so order/cart/add counts on whichever
    // host serves the API and a longer path behind it does not.
    if (!url.pathname.endsWith('/api/front/' + endpoint)) return
    // Null for a request without a body, as with a GET; the query is recorded instead. Query
    // values come out as strings, while JSON keeps its numbers.
    const data = req.postData()
    if (data) {
      try {
        bodies.push(JSON.parse(data) as Record<string, unknown>)
      } catch {
        // A body that is not JSON is still recorded, so the counts and empty-list checks below do
        // not miss it.
        bodies.push({ raw: data })
      }
    } else bodies.push(Object.fromEntries(url.searchParams))
  })
  return bodies
}

/** Every request to the upload endpoints. */
function uploadsOf(page: Page) {
  const seen: string[] = []
  page.on('request', (req) => {
    if (/\/api\/front\/file\/upload\//.test(new URL(req.url()).pathname)) seen.push(req.url())
  })
  return seen
}

function pageErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test('a typed quantity in the spec popup becomes a whole number within the stock; the cart gets that number', async ({
  page,
}) => {
  const errors = pageErrors(page)
  const adds = bodiesOf(page, 'order/cart/add')
  await openAsBuyer(page, 'pages/product/detail/detail?productId=12')
  const detail = visiblePage(page)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const popup = detail.locator('.spec-popup')
  const field = popup.getByRole('textbox', { name: '数量' })
  await expect(field).toHaveValue('1')
  // Drops the wording around the figure and leaves the digits as a string, the form toHaveValue
  // needs for the over-stock row.
  const stock = (await popup.locator('.spec-stock').innerText()).replace(/\D/g, '')
  expect(Number(stock)).toBeGreaterThan(2)

  // [typed, kept, toast]: anything but digits keeps the quantity before it.
  const cases: [string, string, string | null][] = [
    ['2', '2', null],
    ['-3', '2', null],
    ['2.5', '2', null],
    ['abc', '2', null],
    ['1e3', '2', null],
    ['０３', '2', null],
    ['0', '1', '商品数量至少为1'],
    ['99999999999999999999', stock, '数量超过了库存'],
    ['  3 ', '3', null],
  ]
  // The rows share one field and lean on their order: 2 is taken, the next five are refused and
  // fall back to that 2, 0 is raised to 1, the huge number is cut to the stock, and the last row
  // leaves 3, which is the number the cart request must carry.
  for (const [typed, kept, toast] of cases) {
    await field.fill(typed)
    await field.press('Enter')
    await field.blur()
    await expect(field, `typed ${JSON.stringify(typed)}`).toHaveValue(kept)
    if (toast) await expect(page.getByText(toast)).toBeVisible()
  }
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  expect(adds).toHaveLength(1)
  expect(adds[0].totalNum).toBe(3)
  expect(errors).toEqual([])
})

// One test for each word, so a failure names the word that broke. The set covers characters an
// address gives a meaning (& # % + = ? /), a space and an emoji.
for (const word of ['茶&杯', '#茶', '100%', '🍵茶壶', '茶 杯', 'a+b=c?d/e']) {
  test(`the search word ${JSON.stringify(word)} reaches the list exactly as typed`, async ({ page }) => {
    const errors = pageErrors(page)
    const lists = bodiesOf(page, 'product/product/lists')
    await openAsBuyer(page, 'pages/product/search/search')
    await visiblePage(page).getByRole('searchbox', { name: '搜索商品' }).fill(word)
    await visiblePage(page).getByRole('searchbox', { name: '搜索商品' }).press('Enter')

    const list = visiblePage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/product/list/list')
    // Encoded once in the address, read back whole.
    expect(page.url()).toContain('search=' + encodeURIComponent(word) + '&')
    await expect.poll(() => lists.length).toBeGreaterThan(0)
    // Compares each list request made so far; the poll before it makes sure there is at least one,
    // since two empty arrays would be equal.
    expect(lists.map((b) => b.search)).toEqual(lists.map(() => word))
    await expect(
      list
        .locator('.product')
        .or(list.getByText(/暂无|没有/).first())
        .first(),
    ).toBeVisible()
    // The history keeps the word as typed.
    const stored = await page.evaluate(() => localStorage.getItem('search_list'))
    expect(JSON.parse(stored ?? '[]')).toEqual([word])
    // Opened again from its address (a reload), the list reads the word back whole once more.
    const asked = lists.length
    // The count from before the reload splits the array, so the checks below see just the requests
    // the reloaded page made.
    await page.reload()
    await expect.poll(() => lists.length).toBeGreaterThan(asked)
    expect(lists.slice(asked).map((b) => b.search)).toEqual(lists.slice(asked).map(() => word))
    expect(errors).toEqual([])
  })
}

test('a review of 10 000 characters is sent once, whole, and the page stays usable', async ({ page }) => {
  const errors = pageErrors(page)
  const sent = bodiesOf(page, 'user/comment/order')
  // 9,999 characters plus a different last one make 10,000; a text cut short by one would lose the
  // mark at the end and fail.
  const long = '好'.repeat(9_999) + '！'
  await openAsBuyer(page, 'pages/order/evaluate/evaluate?orderId=8801')
  const form = visiblePage(page)
  await expect(form.locator('.item')).toHaveCount(3)
  await form.locator('.item').first().locator('textarea').fill(long)
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect.poll(() => sent.length).toBe(1)
  expect(JSON.stringify(sent[0])).toContain(long)
  // Whatever the backend says, it says it in words, and the page is still there.
  await expect(page.locator('.van-toast:visible, .van-dialog:visible').first()).toBeVisible()
  await expect(visiblePage(page)).toBeVisible()
  expect(errors).toEqual([])
})

test('a chat message of 10 000 characters goes as one frame and shows once', async ({ page }) => {
  const errors = pageErrors(page)
  const long = '问'.repeat(10_000)
  const frames: number[] = []
  // Hooked up before the app opens, since the event fires when a socket is created. A frame counts
  // if it holds the whole text, so a message split over two frames would give 0 and other traffic
  // is ignored.
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      if (String(payload).includes(long)) frames.push(1)
    }),
  )
  await openAsBuyer(page, 'pages/plus/chat/chat?userId=9001&nickName=栖木集客服')
  const chat = visiblePage(page)
  await chat.getByPlaceholder('请输入.....').fill(long)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.chat-row', { hasText: long.slice(0, 50) })).toHaveCount(1)
  expect(frames).toHaveLength(1)
  expect(errors).toEqual([])
})

test('withdrawal amounts that are not amounts are refused on the page and never sent', async ({ page }) => {
  const errors = pageErrors(page)
  const sent = bodiesOf(page, 'user/cash/submit')
  await openAsBuyer(page, 'pages/user/my-wallet/my-wallet')
  await visiblePage(page).getByRole('button', { name: '去提现' }).click()
  const apply = visiblePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/user/cash/apply')
  const amount = apply.getByLabel('提现金额')
  const submit = apply.getByRole('button', { name: '提交申请' })
  for (const [typed, warning] of [
    ['-5', '最低提现金额0.1元'],
    ['abc', '最低提现金额0.1元'],
    ['1e3', '最低提现金额0.1元'],
    ['0.001', '最低提现金额0.1元'],
    ['99999999999999999999', '输入金额超过可提现金额'],
  ]) {
    await amount.fill(typed)
    await expect(apply.getByText(warning), `typed ${typed}`).toBeVisible()
    await expect(submit).toBeDisabled()
  }
  // An accepted amount, spaces and all, shows that the button was disabled by the values above and
  // not for good. It is not clicked, so the list of requests stays empty.
  await amount.fill(' 10 ')
  await expect(submit).toBeEnabled()
  expect(sent).toEqual([])
  expect(errors).toEqual([])
})

test('a file that is not a picture is refused with a message before any upload', async ({ page }) => {
  const errors = pageErrors(page)
  const uploads = uploadsOf(page)
  await openAsBuyer(page, 'pages/order/order-detail?orderId=30006')
  await visiblePage(page).getByRole('button', { name: '申请售后' }).first().click()
  const apply = visiblePage(page)
  await expect(apply).toHaveAttribute('data-route', 'pages/order/refund/apply/apply')
  // Started before the click and awaited after it; starting to wait after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await apply.getByRole('button', { name: '上传图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
  await expect(page.getByText('请选择图片')).toBeVisible()
  await expect(apply.locator('.photo:not(.add)')).toHaveCount(0)
  expect(uploads).toEqual([])
  expect(errors).toEqual([])
})

test("a file that is not a video is refused as the product's video before any upload", async ({ page }) => {
  const errors = pageErrors(page)
  const uploads = uploadsOf(page)
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/addProduct?shopSupplierId=1')
  const editor = visiblePage(page)
  const input = editor.locator('input[type="file"][accept^="video/"]')
  // The file is set on the input directly, and accept does not stop that, so the refusal has to
  // come from the page's own check. The name holds .mp4 but ends in .txt.
  await input.setInputFiles({
    name: 'clip.mp4.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a video'),
  })
  await expect(page.getByText('请选择视频')).toBeVisible()
  expect(uploads).toEqual([])
  expect(errors).toEqual([])
})

test("the product editor's price and stock fields keep what a number keyboard could type", async ({
  page,
}) => {
  const errors = pageErrors(page)
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/addProduct?shopSupplierId=1')
  const editor = visiblePage(page)
  const price = editor.locator('.sku-productPrice')
  const stock = editor.locator('.sku-stockNum')
  // Good values first, so that a refused text has something to fall back to: -3, 1e3 and abc leave
  // 12.5, while 2.5 and -1 leave 7. The row 19.90 keeps its last zero, so the field holds the text
  // and not a reformatted number.
  await price.fill('12.5')
  await stock.fill('7')
  // [field, typed, kept]
  for (const [field, typed, kept] of [
    [price, '-3', '12.5'],
    [price, '1e3', '12.5'],
    [price, 'abc', '12.5'],
    [price, ' 19.90 ', '19.90'],
    [stock, '2.5', '7'],
    [stock, '-1', '7'],
    [stock, '99999', '99999'],
  ] as const) {
    await field.fill(typed)
    await expect(field, `typed ${JSON.stringify(typed)}`).toHaveValue(kept)
  }
  expect(errors).toEqual([])
})

test('a phone number pasted with spaces is refused with a message and not sent', async ({ page }) => {
  const errors = pageErrors(page)
  const edits = bodiesOf(page, 'user/address/edit')
  await openAsBuyer(page, 'pages/user/address/address')
  await visiblePage(page).getByRole('button', { name: '编辑' }).first().click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/address/edit/edit')
  // Eleven digits once the spaces are taken out; the page is expected to refuse the text as typed
  // and not strip them.
  await form.getByPlaceholder('请输入收货人手机号').fill(' 138 0000 0000 ')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('手机有误,请重填！')).toBeVisible()
  expect(edits).toEqual([])
  expect(errors).toEqual([])
})

test('a recharge amount that is no amount is answered with a message and opens no cashier', async ({
  page,
}) => {
  const errors = pageErrors(page)
  const sent = bodiesOf(page, 'balance/plan/submit')
  await openAsBuyer(page, 'pages/user/my-wallet/my-wallet')
  await visiblePage(page).getByRole('button', { name: '充值', exact: true }).click()
  const recharge = visiblePage(page)
  await expect(recharge).toHaveAttribute('data-route', 'pages/order/recharge')
  const amount = recharge.getByPlaceholder('请输入您要充值的金额')
  // Below the minimum is refused on the page; what reads as no number is the backend's to judge, and it says so.
  for (const [typed, message] of [
    ['-5', '最低充值金额不得低于10.00元'],
    ['abc', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
  ]) {
    await amount.fill(typed)
    await recharge.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText(message).last(), `typed ${typed}`).toBeVisible()
    // The old toast must be gone before the next row, because abc and 1e3 expect the same message
    // and the second could otherwise pass on the first one's.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    // The answer may also come as a dialog. Its first button is clicked if there is one; after 1
    // second without it the error is swallowed and the row goes on.
    await page
      .locator('.van-dialog:visible')
      .getByRole('button')
      .first()
      .click({ timeout: 1000 })
      .catch(() => {})
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/order/recharge')
  }
  // -5 is missing since the page stopped it, and the other two went out as typed, as strings and
  // in the order of the rows.
  expect(sent.map((b) => b.userMoney)).toEqual(['abc', '1e3'])
  expect(errors).toEqual([])
})
