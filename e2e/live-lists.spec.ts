/*
 * Follows a live announcement from creation by the anchor, through approval, to a buyer opening
 * its room from the live list, and checks that this list survives a failed category request. The
 * room id read from the new notice's row ties the steps together: it approves the notice, then
 * identifies the room in both addresses and the buyer's card. Approval is done through the
 * fixture, not through a screen. Each step waits for the expected `data-route` before going on, so
 * that later clicks land on the new page.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, openAsUser, visiblePage } from './support'

const ANCHOR = 10009
/**
 * A small image kept in the source, so the upload needs no file on disk.
 */
const COVER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async () => {
  await fixture('reset')
})

/** Screenshots show the page itself, after any toast has gone. */
async function shoot(page: Page, name: string) {
  // Only visible toasts count, so one that is hidden but still in the document doesn't hold up the
  // picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.screenshot({ path: `test-results/${name}.png` })
}

test('the anchor announces a broadcast, starts it once approved, and a buyer finds it in the live list', async ({
  page,
  context,
}) => {
  await openAsUser(page, ANCHOR, 'pagesLive/my_live/my-live/my-live?shopSupplierId=1')
  const hub = visiblePage(page)
  await expect(hub.locator('.figure-num').nth(1)).toHaveText('12')
  await shoot(page, 'live-hub')
  await hub.locator('.menu-row', { hasText: '直播预告' }).click()

  const notices = visiblePage(page)
  await expect(notices).toHaveAttribute('data-route', 'pagesLive/my_live/notice/notice')
  await expect(notices.locator('.row')).toHaveCount(2)
  await notices.getByRole('button', { name: '创建预告' }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-route', 'pagesLive/my_live/add/add')
  await form.getByPlaceholder('请输入标题').fill('周末茶会')
  // Listening starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.cover').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER })
  await expect(form.locator('.cover-img')).toBeVisible()
  await shoot(page, 'live-notice-add')
  await form.getByRole('button', { name: '立即创建' }).click()

  // Back on the list, which reloads: the new notice waits for review.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesLive/my_live/notice/notice')
  const added = visiblePage(page).locator('.row', { hasText: '周末茶会' })
  await expect(added.getByRole('button', { name: '等待审核' })).toBeVisible()
  await expect(added.locator('.row-state')).toHaveText('直播结束')
  await shoot(page, 'live-notices')
  // The id exists only once the backend has stored the notice, so it is read from the row, not
  // fixed in the test.
  const roomId = Number(await added.getAttribute('data-room'))

  await fixture('approve-notice', { roomId })
  // Shown again (back to the hub and in again), the list has the approved notice.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesLive/my_live/my-live/my-live')
  await visiblePage(page).locator('.menu-row', { hasText: '直播预告' }).click()
  const approved = visiblePage(page).locator('.row', { hasText: '周末茶会' })
  // Announced for the minute the form was opened: its countdown has already run out.
  await expect(approved.locator('.row-state')).toHaveText('距开播还剩0:0:0')
  await approved.getByRole('button', { name: '立即直播' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesLive/live/live')
  // The closing `$` matters: without it, room 12 would also match an address ending in 123.
  await expect(page).toHaveURL(new RegExp(`#/pagesLive/live/live\\?sence=create&room_id=${roomId}$`))

  // A second tab in the same context shares cookies and local storage with the anchor's tab, which
  // isn't used after this point.
  const buyer = await context.newPage()
  await openAsBuyer(buyer, 'pagesLive/live/index')
  const list = visiblePage(buyer)
  // A list of texts checks number and order too, so an extra or misplaced tab fails.
  await expect(list.locator('.tab-row .tab')).toHaveText(['热门', '关注', '家居', '茶饮', '数码'])
  const card = list.locator(`.room[data-room="${roomId}"]`)
  await expect(card.locator('.room-name')).toHaveText('周末茶会')
  await expect(card.locator('.badge')).toHaveText('预告直播预告')
  await shoot(buyer, 'live-list')
  await card.click()
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pagesLive/live/live')
  await expect(buyer).toHaveURL(new RegExp(`#/pagesLive/live/live\\?room_id=${roomId}&sence=join$`))
})

test('the live list keeps 热门 and 关注 when the categories fail, and 关注 lists the followed shop’s room', async ({
  page,
}) => {
  // The failure is in place before the page opens, so the first category request already meets it.
  await fixture('override', { endpoint: 'plus/live/roomApply/category', status: 500 })
  await openAsBuyer(page, 'pagesLive/live/index')
  const list = visiblePage(page)
  await expect(list.locator('.tab-row .tab')).toHaveText(['热门', '关注'])
  await expect(list.locator('.room')).toHaveCount(4)
  await list.getByRole('tab', { name: '关注' }).click()
  // The one-entry list demands exactly one room, so this waits until the four rooms of the first
  // tab have been replaced.
  await expect(list.locator('.room .room-name')).toHaveText(['春茶品鉴 现场冲泡'])
  await expect(list.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  await shoot(page, 'live-list-followed')
})
