import { expect, test, type Browser, type Page } from '@playwright/test'
import { fixture, openAsBuyer, openAsUser, visiblePage } from './support'

test.beforeEach(async () => {
  await fixture('reset')
})

/** The shop 2 agent's account (茶舍小二), held by the user who runs shop 2. */
const AGENT = 20001
const AGENT_HOLDER = 10012

const title = (page: Page) => visiblePage(page).locator('.nav-title')
const rows = (page: Page) => visiblePage(page).locator('.chat-row')

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true })
  return context.newPage()
}

async function say(page: Page, text: string) {
  const input = visiblePage(page).getByPlaceholder('请输入.....')
  await input.fill(text)
  await input.press('Enter')
}

async function clients(): Promise<{ role: string; id: string }[]> {
  return (await fixture<{ clients: { role: string; id: string }[] }>('chat', { do: 'clients' })).clients
}

test('a buyer and an agent chat from a product; both reconnect after the socket drops', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const buyer = await newPage(browser)
  const agent = await newPage(browser)

  // The agent's message list is empty until someone writes.
  await openAsUser(agent, AGENT_HOLDER, `pages/user/notice/index?serviceUserId=${AGENT}`)
  await expect(visiblePage(agent).getByText('您当前并没有与任何人聊天哦！')).toBeVisible()

  // The buyer opens the chat with the product's agent from the product page.
  await openAsBuyer(buyer, 'pages/product/detail/detail?productId=4')
  await visiblePage(buyer).getByRole('button', { name: '客服' }).click()
  await expect(visiblePage(buyer)).toHaveAttribute('data-route', 'pages/plus/chat/chat')
  await expect(title(buyer)).toHaveText('茶舍小二(离线)')
  await expect(visiblePage(buyer).locator('.shop-name')).toHaveText('山野茶舍')
  await expect.poll(async () => (await clients()).some((c) => c.role === 'user')).toBe(true)
  await say(buyer, '你好，在吗')
  await expect(rows(buyer).last()).toContainText('你好，在吗')

  // A link that names the product offers it for sending (the agent's link, say): the card goes too.
  const offer = await newPage(browser)
  await openAsBuyer(
    offer,
    `pages/plus/chat/chat?userId=${AGENT}&shopSupplierId=2&nickName=茶舍小二&productId=4`,
  )
  await visiblePage(offer).getByRole('button', { name: '发送商品' }).click()
  await expect(visiblePage(offer).locator('.product-card')).toBeVisible()
  await expect(visiblePage(offer).getByRole('button', { name: '发送商品' })).toHaveCount(0)
  await offer.screenshot({ path: 'test-results/chat-offer.png' })
  await offer.context().close()

  // The agent's list now has the conversation, with the unread count.
  await agent.reload()
  const row = visiblePage(agent).locator('.conversation')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('木子')
  await expect(row.locator('.conv-preview')).toHaveText('[商品]')
  await expect(row.locator('.conv-badge')).toHaveText('2')
  await agent.screenshot({ path: 'test-results/chat-agent-list.png' })
  await row.click()
  await expect(visiblePage(agent)).toHaveAttribute('data-route', 'pages/user/notice/chat')
  await expect(title(agent)).toHaveText('木子(在线)')
  await expect(rows(agent).filter({ hasText: '你好，在吗' })).toHaveClass(/peer/)
  await expect(visiblePage(agent).locator('.chat-row.peer .product-card')).toBeVisible()

  // The agent answers; the buyer sees it, and the agent online.
  await say(agent, '在的，请讲')
  await expect(rows(buyer).filter({ hasText: '在的，请讲' })).toHaveClass(/peer/)
  await expect(title(buyer)).toHaveText('茶舍小二(在线)')
  await buyer.screenshot({ path: 'test-results/chat-buyer.png' })
  await agent.screenshot({ path: 'test-results/chat-agent.png' })

  // The server drops every connection and turns the next attempts away: a message sent meanwhile is marked.
  await fixture('chat', { do: 'refuse', times: 12 })
  await fixture('chat', { do: 'close' })
  await say(buyer, '刚才断线了吗')
  const unsent = rows(buyer).filter({ hasText: '刚才断线了吗' }).getByRole('button', { name: '未发送' })
  await expect(unsent).toBeVisible()
  await buyer.screenshot({ path: 'test-results/chat-unsent.png' })
  await expect(rows(agent).filter({ hasText: '刚才断线了吗' })).toHaveCount(0)

  // Both come back by themselves; the marked message goes out when tapped.
  await expect
    .poll(async () => (await clients()).map((c) => c.role).sort(), { timeout: 30_000 })
    .toEqual(['list', 'service', 'user'])
  await unsent.click()
  await expect(unsent).toHaveCount(0)
  await expect(rows(agent).filter({ hasText: '刚才断线了吗' })).toHaveClass(/peer/)
  await say(agent, '网络恢复了')
  await expect(rows(buyer).filter({ hasText: '网络恢复了' })).toBeVisible()
})

test('malformed frames change nothing; the history pages in at the top', async ({ page }) => {
  await openAsBuyer(page, 'pages/plus/chat/chat?userId=9001&nickName=栖木集客服')
  await expect(rows(page)).toHaveCount(15)
  await expect(visiblePage(page).locator('.shop-bar')).toHaveCount(0)
  await expect.poll(async () => (await clients()).length).toBe(1)
  await fixture('chat', { do: 'malformed' })
  await expect(title(page)).toHaveText('栖木集客服(离线)')
  const list = visiblePage(page).locator('.chat-messages')
  // Page 1 shows the newest rows at the bottom; scrolling to the top brings the older page in.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2)
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(rows(page)).toHaveCount(18)
  await expect(rows(page).first()).toContainText('你好，请问茶具套装什么时候发货？')
  // The reader's place is kept: the row that was on top is still in view, not the oldest row.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await page.screenshot({ path: 'test-results/chat-history.png' })
})

test('the supplier answers a buyer from its chat list', async ({ browser }) => {
  const buyer = await newPage(browser)
  const supplier = await newPage(browser)
  await openAsBuyer(buyer, 'pages/plus/chat/chat?userId=9001&shopSupplierId=1&nickName=栖木集客服')
  await expect(rows(buyer)).toHaveCount(15)
  await openAsUser(supplier, 10009, 'pages/plus/chat/supplier_chat_list')
  const row = visiblePage(supplier).locator('.conversation')
  await expect(row).toContainText('木子')
  await supplier.screenshot({ path: 'test-results/chat-supplier-list.png' })
  await row.click()
  await expect(visiblePage(supplier)).toHaveAttribute('data-route', 'pages/plus/chat/supplier_chat')
  await expect(title(supplier)).toHaveText('木子(在线)')
  await say(supplier, '您好，这里是栖木集')
  await expect(rows(buyer).filter({ hasText: '您好，这里是栖木集' })).toHaveClass(/peer/)
  await say(buyer, '想问下发货时间')
  await expect(rows(supplier).filter({ hasText: '想问下发货时间' })).toHaveClass(/peer/)
  await supplier.screenshot({ path: 'test-results/chat-supplier.png' })
})
