/*
 * Plays group buying through the browser as a buyer: joining a team reached by its bill id and
 * carrying that id to the checkout, then opening the viewer's own team from the product's list.
 * The fixture is reset before each test, so the teams and their missing members start out the
 * same. After the opening address control moves by clicks, and visiblePage is asked anew after a
 * change of route before the new page is checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, visiblePage } from './support'

async function shoot(page: Page, name: string) {
  // Gives transitions 400 ms to end before the picture. The picture is saved and compared with
  // nothing, so a changed look fails no test.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.beforeEach(async () => {
  await fixture('reset')
})

test('a team someone shared: join it, choose the spec, the checkout joins that team', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=9103')
  const team = visiblePage(page)
  await expect(team.locator('.team-line')).toHaveText('还差2人成团')
  await shoot(page, 'assemble-team')
  await team.getByRole('button', { name: '去拼团' }).click()

  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/plus/assemble/detail/detail')
  await expect(page).toHaveURL(/assembleBillId=9103/)
  await expect(detail.locator('.bill-row')).toHaveCount(2)
  // The browser back closes the open team list and keeps the page.
  await detail.getByRole('button', { name: /立即拼团/ }).click()
  await expect(page.locator('.more-bill')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.more-bill')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/plus/assemble/detail/detail')
  // This product shows its open teams before the spec.
  await detail.getByRole('button', { name: /立即拼团/ }).click()
  const more = page.locator('.more-bill')
  await expect(more).toContainText('正在拼团')
  await shoot(page, 'assemble-more-bill')
  // The row is picked by the text 柚子, and the checkout address below must carry 9103, so this row
  // has to lead to the same team the test came from.
  await more.locator('.more-row', { hasText: '柚子' }).getByRole('button', { name: '去拼单' }).click()

  const sheet = page.locator('.activity-spec')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  const checkout = visiblePage(page)
  await expect(checkout).toHaveAttribute('data-route', 'pages/order/confirm-order')
  await expect(page).toHaveURL(/orderType=assemble/)
  await expect(page).toHaveURL(/assembleBillId=9103/)
  await expect(checkout.locator('.shop-block')).toContainText('399.00')
  await shoot(page, 'assemble-checkout')
})

test("the viewer's own team: the team page offers to share it", async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/assemble/detail/detail?assembleProductId=202')
  const detail = visiblePage(page)
  await detail.locator('.bill-row', { hasText: '木子' }).getByRole('button', { name: '去拼单' }).click()
  const team = visiblePage(page)
  await expect(team).toHaveAttribute(
    'data-route',
    'pages/plus/assemble/fight-group-detail/fight-group-detail',
  )
  await expect(team.getByRole('button', { name: '分享拼团' })).toBeVisible()
})
