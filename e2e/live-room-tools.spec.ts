import { devices, expect, test, type Page } from '@playwright/test'
import { fixture, openAsBuyer, openAsUser, visiblePage } from './support'

// The seeded supplier runs shop 1, whose room 2 is announced and has twelve givers on its gift rank.
const ANCHOR = 10009
const ROOM = 2

test.beforeEach(async () => {
  await fixture('reset')
})

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Opens the room over the home page, as an address typed while the app runs, so that back has a page to go to. */
async function openRoomOnTop(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.evaluate((hash) => (window.location.hash = hash), '#/' + route)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesLive/live/live')
}

test('the anchor tunes the preview, a viewer comments, likes and opens the card, the rank and the share sheet', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  await openAsUser(page, ANCHOR, 'pages/index/index')
  await openRoomOnTop(page, `pagesLive/live/live?room_id=${ROOM}&sence=create`)
  const anchorRoom = visiblePage(page)
  await expect(anchorRoom.getByRole('button', { name: '开始视频直播' })).toBeVisible()
  // The preview starts from the default levels, stored as numbers.
  await expect.poll(() => stored(page, 'lightening')).toBe('0.6')

  await anchorRoom.getByRole('button', { name: '美化' }).click()
  const beauty = anchorRoom.getByTestId('beauty-panel')
  const slider = beauty.getByRole('slider')
  await expect(slider).toHaveValue('6')
  await page.screenshot({ path: 'test-results/live-tools-beauty.png' })
  // Let go at 8: the level is stored as the number 0.8.
  await slider.focus()
  await slider.press('ArrowRight')
  await slider.press('ArrowRight')
  await expect(slider).toHaveValue('8')
  await expect.poll(() => stored(page, 'lightening')).toBe('0.8')
  await beauty.getByRole('button', { name: '平滑度' }).click()
  await expect(slider).toHaveValue('5')
  await beauty.getByRole('button', { name: '关闭美颜' }).click()
  await expect(beauty).toHaveCount(0)

  await anchorRoom.getByRole('button', { name: '清晰度' }).click()
  const definition = anchorRoom.getByTestId('definition-panel')
  await expect(definition.getByRole('button', { name: '标准' })).toHaveAttribute('aria-pressed', 'true')
  await definition.getByRole('button', { name: '高清' }).click()
  await expect.poll(() => stored(page, 'vd')).toBe('1')
  await page.screenshot({ path: 'test-results/live-tools-definition.png' })
  // The browser's back closes the panel, not the room.
  await page.goBack()
  await expect(definition).toHaveCount(0)
  await expect(anchorRoom.getByRole('button', { name: '开始视频直播' })).toBeVisible()

  // The own front camera shows mirrored; flipped to the back camera it does not.
  const ownVideo = anchorRoom.getByTestId('live-video').locator('video')
  await expect(ownVideo).toHaveCSS('transform', /matrix\(-1/)
  await page.screenshot({ path: 'test-results/live-tools-preview.png' })
  await anchorRoom.getByRole('button', { name: '翻转' }).click()
  await expect(ownVideo).toHaveCSS('transform', 'none')

  await anchorRoom.getByRole('button', { name: '开始视频直播' }).click()
  await expect(anchorRoom.getByText('人气值：0')).toBeVisible()

  // A viewer, in a browser of their own.
  const viewer = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  const buyer = await viewer.newPage()
  const logs: string[] = []
  buyer.on('console', (m) => logs.push(m.text()))
  await openAsBuyer(buyer, 'pages/index/index')
  await openRoomOnTop(buyer, `pagesLive/live/live?room_id=${ROOM}&sence=join`)
  const room = visiblePage(buyer)
  await expect(room.getByRole('button', { name: '礼物' })).toBeVisible()
  await expect(room.getByTestId('live-comments')).toContainText('来了', { timeout: 10_000 })

  // The input bar opens with the field focused; the keyboard's send key sends.
  await room.getByRole('button', { name: '说点什么...' }).click()
  const field = buyer.getByPlaceholder('说点什么...')
  await expect(field).toBeFocused()
  await field.fill('这套茶具<b>好看</b>')
  // An emoji goes to the end of the text.
  await buyer.getByRole('button', { name: '表情' }).click()
  const emoji = buyer.getByTestId('emoji-pages').getByRole('button').first()
  const glyph = (await emoji.innerText()).trim()
  await emoji.click()
  await expect(field).toHaveValue('这套茶具<b>好看</b>' + glyph)
  await buyer.screenshot({ path: 'test-results/live-tools-input.png' })
  await field.press('Enter')
  await expect(field).toHaveCount(0)
  await expect(room.getByTestId('live-comments')).toContainText(':这套茶具<b>好看</b>' + glyph)
  await expect(anchorRoom.getByTestId('live-comments')).toContainText(':这套茶具<b>好看</b>' + glyph)

  // Likes: a bubble rises for a tap and leaves the layer some six seconds later.
  await room.getByTestId('live-video').click({ position: { x: 200, y: 400 } })
  await expect(room.getByTestId('like-bubble')).toHaveCount(1)
  await buyer.waitForTimeout(400)
  await room.getByTestId('live-video').click({ position: { x: 200, y: 420 } })
  await expect(room.getByTestId('like-bubble')).toHaveCount(2)
  await buyer.screenshot({ path: 'test-results/live-tools-likes.png' })
  await expect(room.getByTestId('like-bubble')).toHaveCount(0, { timeout: 9_000 })
  await expect(anchorRoom.getByText('人气值：2')).toBeVisible()

  // The anchor card: the shop, and following it flips the room's own button at once.
  const follow = room.locator('.top-bar .follow')
  const before = (await follow.innerText()).trim()
  await room.locator('.top-bar .anchor-name').click()
  const card = room.getByTestId('anchor-card')
  await expect(card).toContainText('栖木集自营旗舰店')
  await expect(card).toContainText('粉丝')
  await buyer.screenshot({ path: 'test-results/live-tools-anchor-card.png' })
  await card.locator('.card-follow').click()
  await expect(follow).toHaveText(before === '关注' ? '已关注' : '关注')
  await expect(card.locator('.card-follow')).toHaveText(before === '关注' ? '已关注' : '+关注')
  await buyer.mouse.click(200, 100)
  await expect(card).toHaveCount(0)

  // The gift rank: ten rows, then the next page, ranks in order.
  await room.getByText(/^木豆：/).click()
  const rank = room.getByTestId('gift-rank')
  await expect(rank.locator('.rank-row')).toHaveCount(10)
  await buyer.screenshot({ path: 'test-results/live-tools-rank.png' })
  await rank.locator('.rank-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rank.locator('.rank-row')).toHaveCount(12)
  await expect(rank.locator('.rank-badge')).toHaveText(Array.from({ length: 12 }, (_, i) => String(i + 1)))
  const totals = await rank.locator('.rank-num').allInnerTexts()
  const numbers = totals.map((t) => Number(t.replace('+', '')))
  expect(numbers).toEqual([...numbers].sort((a, b) => b - a))
  await buyer.goBack()
  await expect(rank).toHaveCount(0)
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pagesLive/live/live')

  // The room's own share sheet; a share leaves it open and says how it went on the console only.
  await room.getByRole('button', { name: '分享' }).click()
  const sheet = room.getByTestId('live-share')
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '微信朋友圈' })).toBeVisible()
  await buyer.screenshot({ path: 'test-results/live-tools-share.png' })
  await sheet.getByRole('button', { name: '微信朋友圈' }).click()
  await expect.poll(() => logs.some((l) => /^(success|fail):/.test(l))).toBe(true)
  await expect(sheet).toBeVisible()
  await sheet.click({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)

  await viewer.close()
})

test('the anchor’s tools in the running room keep their levels and switch the camera side', async ({
  page,
}) => {
  await openAsUser(page, ANCHOR, `pagesLive/live/live?room_id=${ROOM}&sence=create`)
  const room = visiblePage(page)
  await room.getByRole('button', { name: '开始视频直播' }).click()
  await room.getByRole('button', { name: '更多' }).click()
  const more = room.getByTestId('live-more')
  await more.getByRole('button', { name: '美颜' }).click()
  const slider = more.getByRole('slider')
  await expect(slider).toHaveValue('9')
  await slider.focus()
  for (let i = 0; i < 9; i++) await slider.press('ArrowLeft')
  await expect.poll(() => stored(page, 'beauty')).toBe('0')
  await page.screenshot({ path: 'test-results/live-tools-more.png' })
  // 0 is a level of its own: the next opening shows it again.
  await more.getByRole('button', { name: '美白' }).click()
  await more.getByRole('button', { name: '美颜' }).click()
  await expect(slider).toHaveValue('0')
  const video = room.getByTestId('live-video').locator('video')
  await expect(video).toHaveCSS('transform', /matrix\(-1/)
  await more.getByRole('button', { name: '相机切换' }).click()
  await expect(more.getByRole('slider')).toHaveCount(0)
  await expect(video).toHaveCSS('transform', 'none')
})
