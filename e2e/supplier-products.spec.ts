/*
 * Drives the supplier's product screens in a real browser against this worker's fixture, which is
 * reset before each test. One test carries a single product from the list through the form, back
 * to the list, into editing and on to the product page. The other moves a listed product off the
 * shelf and back. The helpers each do one form gesture and mostly end by waiting for its result,
 * so their order in a test matters. Page handles come from visiblePage, whose locator is looked up
 * again at every use, so a route check after each navigation tells which page the next steps act
 * on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fixture, openAsUser, visiblePage } from './support'

// A 1×1 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
const SUPPLIER = 10009

/**
 * The fixed 400 ms gives running animations time to settle before the capture. The picture is just
 * written to test-results and compared with nothing, so it cannot fail a test by looking
 * different.
 */
async function shoot(page: Page, name: string, fullPage = false) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png`, fullPage })
}

test.beforeEach(async () => {
  await fixture('reset')
})

/**
 * Starts listening for the file chooser before the click and awaits it afterwards. Awaiting it
 * first would hang, and listening after the click could miss the event. The file is handed over
 * from memory, so nothing has to exist on disk.
 */
async function addPicture(page: Page, editor: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '商品图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

/**
 * The popup is looked up on the whole page rather than inside the editor, and the exact match
 * keeps a longer option containing the same text from being clicked. The 300 ms pause lets the
 * picker settle on the option before it is confirmed; the last check proves that the row took it.
 */
async function pick(page: Page, editor: Locator, row: string, option: string) {
  await editor.locator('.row', { hasText: row }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  await expect(editor.locator('.row', { hasText: row })).toContainText(option)
}

/**
 * Counts the groups first, so the final check holds whether this is the first group or the second.
 */
async function addGroup(editor: Locator, name: string, value: string) {
  const before = await editor.locator('.group').count()
  await editor.getByRole('button', { name: '+添加规格' }).click()
  await editor.locator('.spec-name').fill(name)
  await editor.locator('.spec-value').fill(value)
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('.group')).toHaveCount(before + 1)
}

/** Types a price and a stock into each SKU of the table, in order. */
async function fillTable(editor: Locator, prices: string[]) {
  // Needs one price per SKU: the tab count must equal the number of prices before anything is
  // typed.
  await editor.locator('.sku-detail').click()
  const tabs = editor.locator('.sku-tab')
  await expect(tabs).toHaveCount(prices.length)
  for (let i = 0; i < prices.length; i++) {
    await tabs.nth(i).click()
    await editor.locator('.sku-form .sku-productPrice').fill(prices[i])
    // The same stock goes into each SKU, so two SKUs give the list a total of 6 + 6 = 12.
    await editor.locator('.sku-form .sku-stockNum').fill('6')
  }
}

async function closeDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('the supplier adds a two-group product with pictures, finds it in the list, edits a price, and the product page shows it', async ({
  page,
}) => {
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/pro_admin?shopSupplierId=1')
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/user/my_shop/pro_admin')
  await expect(list.locator('.row').first()).toBeVisible()
  await list.getByRole('button', { name: '+添加商品' }).click()

  // Same locator as list, now resolving to the form; the route check waits until the form is the
  // visible page.
  const editor = visiblePage(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/user/my_shop/addProduct')
  await shoot(page, 'supplier-product-single', true)

  // An untouched form stops at the category.
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择商品分类')

  await editor.locator('.name-input').fill('青花缠枝茶杯')
  await addPicture(page, editor, 'front.png')
  // Waits for the first picture to appear before the next is added, so the two uploads do not
  // overlap.
  await expect(editor.locator('.tile.pic img')).toHaveCount(1)
  await addPicture(page, editor, 'side.png')
  await expect(editor.locator('.tile.pic img')).toHaveCount(2)
  await pick(page, editor, '商品分类', '茶具茶叶—功夫茶具')
  await pick(page, editor, '运费模板', '全国包邮')

  await editor.getByRole('radio', { name: '多规格' }).click()
  await addGroup(editor, '颜色', '青')
  // A second colour doubles the table: 2 colours × 1 size = 2 SKUs, which is why two prices are
  // given below.
  await editor.locator('.value-input').first().fill('白')
  await editor.locator('.value-btn').first().click()
  await expect(editor.locator('.group').first().locator('.value-chip')).toHaveCount(2)
  await addGroup(editor, '容量', '小')
  // With two groups present the form takes no more.
  await expect(editor.getByRole('button', { name: '+添加规格' })).toBeDisabled()
  await fillTable(editor, ['68', '72'])
  await expect(editor.locator('.sku-tab')).toHaveText(['青/小', '白/小'])
  await shoot(page, 'supplier-product-sku-table')
  await editor.locator('.sheet-close').last().click()
  await shoot(page, 'supplier-product-multi', true)

  await editor.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '添加成功')

  // Back on the list, which loads again: the new product leads it.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/my_shop/pro_admin')
  const row = visiblePage(page).locator('.row').first()
  await expect(row).toContainText('青花缠枝茶杯')
  // Of the two prices, 68 and 72, the list shows 68.00, which is both the first and the lower one.
  await expect(row).toContainText('¥68.00')
  await expect(row).toContainText('库存:12')
  await row.getByRole('button', { name: '编辑' }).click()

  const edit = visiblePage(page)
  await expect(edit).toHaveAttribute('data-route', 'pages/user/my_shop/addProduct')
  await expect(edit.locator('.name-input')).toHaveValue('青花缠枝茶杯')
  await expect(edit.locator('.group-name')).toHaveText(['颜色', '容量'])
  // The route and its query sit behind the "#", where URL parsing would count them as part of the
  // hash. Dropping "#/" turns /#/pages/x?productId=5 into /pages/x?productId=5, so searchParams
  // can read the id.
  const productId = new URL(page.url().replace('#/', '')).searchParams.get('productId')
  expect(productId).toBeTruthy()
  await edit.locator('.sku-detail').click()
  await edit.locator('.sku-tab').first().click()
  await expect(edit.locator('.sku-form .sku-productPrice')).toHaveValue('68.00')
  await edit.locator('.sku-form .sku-productPrice').fill('59.90')
  await edit.locator('.sheet-close').last().click()
  await edit.getByRole('button', { name: '提交' }).click()
  await closeDialog(page, '修改成功')
  await expect(visiblePage(page).locator('.row').first()).toContainText('¥59.90')

  await page.goto(`/#/pages/product/detail/detail?productId=${productId}`)
  const product = visiblePage(page)
  await expect(product).toHaveAttribute('data-route', 'pages/product/detail/detail')
  await expect(product.locator('.price-num')).toHaveText('59.90')
  await expect(product).toContainText('青花缠枝茶杯')
})

test('"下架" takes a product to "已下架", and "上架" brings it back', async ({ page }) => {
  await openAsUser(page, SUPPLIER, 'pages/user/my_shop/pro_admin?shopSupplierId=1')
  const list = visiblePage(page)
  const first = list.locator('.row').first()
  // The name has to be read before the click: the locator means whichever row is first at the
  // time, which is a different product once this one has gone.
  const name = (await first.locator('.row-name').textContent())?.trim() ?? ''
  await first.getByRole('button', { name: '下架' }).click()
  await expect(list.locator('.row-name').first()).not.toHaveText(name)
  await list.getByRole('tab', { name: '已下架' }).click()
  // Comparing with a one-item list also requires that exactly one row is shown.
  await expect(list.locator('.row-name')).toHaveText([name])
  await list.getByRole('button', { name: '上架' }).click()
  await expect(list.getByText('亲，暂无相关记录哦')).toBeVisible()
  await shoot(page, 'supplier-product-list-empty')
})
