import { devices, expect, test, type Locator, type Page } from '@playwright/test'
import { fixture, openAsBuyer, openAsUser, visiblePage } from './support'

// The seeded supplier runs shop 1, whose room 2 is announced: it starts the broadcast, a buyer watches it.
const ANCHOR = 10009
const ROOM = 2

test.beforeEach(async () => {
  await fixture('reset')
})

/** The room's video shows moving pictures: a playing element with frames of a real size. */
async function expectPlaying(video: Locator) {
  await expect
    .poll(
      () =>
        video.evaluate((el) => {
          const v = el as HTMLVideoElement
          return !v.paused && v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
}

async function comment(page: Page, text: string) {
  const room = visiblePage(page)
  await room.getByRole('button', { name: '说点什么...' }).click()
  await page.getByPlaceholder('说点什么...').fill(text)
  await page.getByRole('button', { name: '发送' }).click()
}

test('the supplier starts a broadcast, a buyer watches and comments, and both leave when it ends', async ({
  page,
  browser,
  baseURL,
}) => {
  // The anchor: the preview over the own camera until the start.
  await openAsUser(page, ANCHOR, `pagesLive/live/live?room_id=${ROOM}&sence=create`)
  const anchorRoom = visiblePage(page)
  await expect(anchorRoom.getByRole('button', { name: '开始视频直播' })).toBeVisible()
  const anchorVideo = anchorRoom.getByTestId('live-video').locator('video')
  await expectPlaying(anchorVideo)
  await anchorRoom.getByRole('button', { name: '开始视频直播' }).click()
  await expect(anchorRoom.getByText('人气值：0')).toBeVisible()
  // The anchor has the tools and no follow or gift buttons.
  await expect(anchorRoom.getByRole('button', { name: '更多' })).toBeVisible()
  await expect(anchorRoom.getByRole('button', { name: '关注' })).toHaveCount(0)
  await expect(anchorRoom.getByRole('button', { name: '礼物' })).toHaveCount(0)
  await expect(anchorRoom.getByTestId('live-comments')).toContainText('栖木来了')

  // The buyer, in a browser of their own, from a link.
  const viewer = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  const buyer = await viewer.newPage()
  await openAsBuyer(buyer, `pagesLive/live/live?room_id=${ROOM}&sence=join`)
  const buyerRoom = visiblePage(buyer)
  await expectPlaying(buyerRoom.getByTestId('live-video').locator('video'))
  await expect(buyerRoom.getByRole('button', { name: '关注' })).toBeVisible()
  await expect(buyerRoom.getByRole('button', { name: '礼物' })).toBeVisible()
  await expect(anchorRoom.getByTestId('live-comments')).toContainText('来了', { timeout: 10_000 })

  await comment(buyer, '<b>茶具还有吗</b>')
  // The own comment shows at once (echo), the anchor's arrives through the channel; both as plain text.
  await expect(buyerRoom.getByTestId('live-comments')).toContainText(':<b>茶具还有吗</b>')
  await expect(anchorRoom.getByTestId('live-comments')).toContainText(':<b>茶具还有吗</b>')

  // A like counts for the room and reaches the anchor's popularity.
  await buyerRoom.getByTestId('live-video').click({ position: { x: 200, y: 400 } })
  await expect(buyerRoom.getByText('人气值：1')).toBeVisible()
  await expect(anchorRoom.getByText('人气值：1')).toBeVisible()

  await page.screenshot({ path: 'test-results/live-room-anchor.png' })
  await buyer.screenshot({ path: 'test-results/live-room-viewer.png' })

  // The anchor ends the broadcast; the buyer's room closes and shows the ended broadcast.
  await anchorRoom.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('确定要结束当前直播吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pagesLive/live/live-over')
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pagesLive/live/live-over', {
    timeout: 10_000,
  })
  await expect(buyer).toHaveURL(new RegExp(`live-over\\?room_id=${ROOM}`))

  // The room is over for everybody who comes later.
  const late = await viewer.newPage()
  await openAsBuyer(late, `pagesLive/live/live?room_id=${ROOM}&sence=join`)
  await expect(late.getByText('直播已结束')).toBeVisible()
  await viewer.close()
})

test('an announced room refuses a viewer, and a failed entry keeps the way back', async ({ page }) => {
  await openAsBuyer(page, `pagesLive/live/live?room_id=${ROOM}&sence=join`)
  await expect(page.getByText('直播未开始')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await fixture('override', { endpoint: 'plus/live/agora/api/login', status: 500 })
  await openAsBuyer(page, 'pagesLive/live/live?room_id=1&sence=join')
  const room = visiblePage(page)
  await expect(room.getByText('进入直播间失败')).toBeVisible()
  await room.getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
