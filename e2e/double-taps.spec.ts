/*
 * Runs a table of cases through one shared test body, each case with two tap rhythms. A case's
 * `open` does the set-up and hands back the button; the body then starts watching the endpoint,
 * notes the stack depth, fires the burst and compares what was sent and opened with what the case
 * declares. That order matters: listeners for sockets and page errors go on before `open`, while
 * the endpoint watch goes on after it, so set-up traffic is neither counted nor slowed. The counts
 * are read last, after a quiet wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { FIXTURE, control, openAsBuyer, openAsUser, visiblePage } from './support'

/**
 * A hasty thumb: every button that creates, pays, claims, submits or opens a page, tapped twice within 50 ms and
 * five times in quick succession, sends its request once and opens its page once. The endpoint under test answers
 * only after a short while, as a phone's network does, so every tap lands while the first request is outstanding.
 */

const SUPPLIER = 10009
/**
 * Has to outlast the longest burst: two taps take about 40 ms and five taps about 4 × 15 = 60 ms,
 * both far below 600. The closing wait of the test body is built on it too.
 */
const SLOW_MS = 600
// A 1×1 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps the element `taps` times, `gapMs` apart, from inside the page so the gaps really are that short. */
async function tapBurst(target: Locator, taps: number, gapMs: number) {
  // The element is resolved once and kept, so later taps go to the same node even if the page
  // redraws around it. Dispatching the event directly also skips Playwright's own checks and
  // waits, which would stretch the gaps between taps or hold back a tap on a covered button.
  await target.evaluate(
    (el, { taps, gapMs }) =>
      new Promise<void>((done) => {
        let n = 0
        const tap = () => {
          el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
          // Counts after tapping, so the first tap is immediate and five taps need four timers.
          // The promise resolves right after the last tap, not after the app has reacted.
          if (++n < taps) setTimeout(tap, gapMs)
          else done()
        }
        tap()
      }),
    { taps, gapMs },
  )
}

/** The routes of the pages on the stack now, the top last. */
function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __nav: { state: { stack: { route: string }[] } } }).__nav.state.stack.map(
      (e) => e.route,
    ),
  )
}

/** Counts the app's requests to an endpoint (of one method, where the endpoint also loads), and answers them late. */
async function watchEndpoint(page: Page, endpoint: string, method?: string) {
  // This array is handed back while still empty and filled by the listener later, so callers must
  // read it after the burst has settled.
  const seen: string[] = []
  // Compares the path alone, so a query string makes no difference, and the ending must match
  // exactly: a longer path below the same endpoint is not counted.
  const match = (url: string) => new URL(url).pathname.endsWith('/api/front/' + endpoint)
  page.on('request', (req) => {
    // Keeps the body, or the URL where there is none, so that a failed count shows what was sent
    // twice.
    if (match(req.url()) && (!method || req.method() === method)) seen.push(req.postData() ?? req.url())
  })
  // The delay applies to every method on the endpoint; `method` narrows the count and not the
  // slowing. Requests are counted when issued, so the wait here does not hide a second one.
  await page.route(
    (url) => match(url.toString()),
    async (route) => {
      await new Promise((r) => setTimeout(r, SLOW_MS))
      // The request may be gone by the time the wait ends, for instance when the page has closed,
      // and that must not fail the test.
      await route.continue().catch(() => undefined)
    },
  )
  return seen
}

/**
 * The optional fields switch checks on: a field left out means that check is skipped, not that
 * zero is expected. The empty-form case sets none of the counted fields and rests entirely on
 * `after`. `frame` must be a text that the set-up itself does not send, since sockets are watched
 * from the start.
 */
interface Case {
  name: string
  /** Opens the app and brings the button on screen; hands back the button. */
  open: (page: Page) => Promise<Locator>
  /** The endpoint the tap sends to (counted: exactly one request). */
  endpoint?: string
  /** Only requests of this method count (the editor loads and saves at one endpoint). */
  method?: 'POST'
  /** The page the tap opens (counted: one page of it, and the stack grows by `grows`, 1 unless said). */
  opens?: string
  /** Pages the stack gains: 0 where the page replaces the one tapped, null where it starts a new stack. */
  grows?: number | null
  /** A text the tap sends over a socket (counted: exactly one frame carries it). */
  frame?: string
  /** What the user sees once the one request has been answered. */
  after?: (page: Page) => Promise<void>
}

async function productDetail(page: Page, productId: number) {
  await openAsBuyer(page, `pages/product/detail/detail?productId=${productId}`)
  const detail = visiblePage(page)
  // Waits for the bottom bar because the buttons that callers look for next belong to the loaded
  // product.
  await expect(detail.locator('.product-detail .bottom-bar')).toBeVisible()
  return detail
}

async function specConfirm(page: Page, productId: number, button: string) {
  const detail = await productDetail(page, productId)
  await detail.getByRole('button', { name: button }).click()
  // The lookup stays inside the popup and asks for the exact name, so the button returned is the
  // popup's own confirm and not another whose name merely contains that word.
  return detail.locator('.spec-popup').getByRole('button', { name: '确认', exact: true })
}

/**
 * Goes straight to the order page by its query, without passing the product page. The visible sum
 * shows that the order has been worked out before submit is tapped.
 */
async function checkout(page: Page) {
  await openAsBuyer(page, 'pages/order/confirm-order?productId=12&productNum=1&specSkuId=0&orderType=buy')
  const page1 = visiblePage(page)
  await expect(page1.locator('.pay-sum')).toBeVisible()
  return page1.getByRole('button', { name: '提交订单' })
}

/** The gift package's order page, filled for express delivery to the default address. */
async function giftOrder(page: Page) {
  await openAsBuyer(page, 'pages/order/giftpackage-order?packageId=1&code=')
  const order = visiblePage(page)
  // The default address arrives after the page opens; ordering before it shows would test a
  // half-filled form.
  await expect(order.locator('.address-person')).toHaveText('木子13800000000')
  const tea = order.locator('.product').filter({ hasText: '青瓷' })
  await tea.getByRole('button', { name: '选规格' }).click()
  const popup = page.locator('.gift-spec')
  await popup.getByRole('button', { name: '天青' }).click()
  await popup.getByRole('button', { name: '十件套' }).click()
  await popup.getByRole('button', { name: '选好了' }).click()
  // Confirms that both chosen values reached the product row before the second product is picked,
  // so the order is not placed on a choice still being applied.
  await expect(tea.locator('.product-spec')).toHaveText('已选：天青 / 十件套')
  await order.locator('.product').filter({ hasText: '铁壶' }).click()
  return order.getByRole('button', { name: '立即支付' })
}

const cases: Case[] = [
  {
    name: 'cart add',
    open: (page) => specConfirm(page, 12, '加入购物车'),
    endpoint: 'order/cart/add',
    after: async (page) => {
      await expect(visiblePage(page).locator('.bottom-bar .badge')).toHaveText('1')
    },
  },
  {
    name: 'buy now',
    open: (page) => specConfirm(page, 12, '立即购买'),
    opens: 'pages/order/confirm-order',
  },
  {
    name: 'checkout submit',
    open: checkout,
    endpoint: 'order/order/buy',
    opens: 'pages/order/cashier',
    grows: 0,
  },
  {
    name: 'cashier pay',
    // Places an order first to reach the cashier. That first submit happens in set-up, so the
    // burst falls on the pay button alone. Because `grows` is null, the stack must hold one page
    // after payment whatever its depth was before.
    open: async (page) => {
      const submit = await checkout(page)
      await submit.click()
      const cashier = visiblePage(page)
      await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
      await cashier.locator('.van-switch').click()
      return cashier.getByRole('button', { name: '立即支付' })
    },
    endpoint: 'user/order/pay',
    opens: 'pages/order/pay-success/pay-success',
    grows: null,
  },
  {
    name: 'coupon claim',
    open: async (page) => {
      await openAsBuyer(page, 'pages/coupon/coupon')
      return visiblePage(page).getByRole('button', { name: '领取' }).first()
    },
    endpoint: 'user/coupon/receive',
  },
  {
    name: 'favourite',
    open: async (page) => {
      const detail = await productDetail(page, 12)
      return detail.getByRole('button', { name: '收藏' })
    },
    endpoint: 'user/favorite/fav',
  },
  {
    name: 'review submit',
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/evaluate/evaluate?orderId=8801')
      const form = visiblePage(page)
      await expect(form.locator('.item')).toHaveCount(3)
      // Fills in the first of the three items and leaves the others as the page presents them.
      await form.locator('.item').first().locator('textarea').fill('茶具很精致。')
      return form.getByRole('button', { name: '确认提交' })
    },
    endpoint: 'user/comment/order',
  },
  {
    name: 'address save',
    open: async (page) => {
      await openAsBuyer(page, 'pages/user/address/address')
      await visiblePage(page).getByRole('button', { name: '编辑' }).first().click()
      const form = visiblePage(page)
      await expect(form).toHaveAttribute('data-route', 'pages/user/address/edit/edit')
      // A non-empty first input shows that the stored address has been loaded into the form.
      // Saving earlier could send a blank form in place of the edited one.
      await expect(form.locator('input').first()).not.toHaveValue('')
      return form.getByRole('button', { name: '保存' })
    },
    endpoint: 'user/address/edit',
  },
  {
    name: 'refund apply',
    // Declares both an endpoint and a page, so the burst must give one request and also one new
    // page on the stack.
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/order-detail?orderId=30006')
      await visiblePage(page).getByRole('button', { name: '申请售后' }).first().click()
      const apply = visiblePage(page)
      await expect(apply).toHaveAttribute('data-route', 'pages/order/refund/apply/apply')
      await apply.locator('textarea').fill('外壳有划痕')
      return apply.getByRole('button', { name: '确认提交' })
    },
    endpoint: 'user/refund/apply',
    opens: 'pages/order/refund/index/index',
  },
  {
    name: 'points exchange',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/points/list/list')
      await visiblePage(page).locator('.row', { hasText: '¥ 9.90+900积分' }).click()
      const detail = visiblePage(page)
      await expect(detail).toHaveAttribute('data-route', 'pages/plus/points/detail/detail')
      await detail.getByRole('button', { name: '立即抢购' }).click()
      return page.locator('.activity-spec').getByRole('button', { name: '确认', exact: true })
    },
    opens: 'pages/order/confirm-order',
  },
  {
    name: 'seckill buy',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/seckill/detail/detail?seckillProductId=101')
      await visiblePage(page).getByRole('button', { name: '立即抢购' }).click()
      const sheet = page.locator('.activity-spec')
      // The variant is picked before the sheet's confirm is handed back, so the burst starts from
      // a complete choice.
      await sheet.getByRole('button', { name: '曜石黑' }).click()
      return sheet.getByRole('button', { name: '确认', exact: true })
    },
    opens: 'pages/order/confirm-order',
  },
  {
    name: 'assemble join',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/assemble/fight-group-detail/fight-group-detail?assembleBillId=9103')
      return visiblePage(page).getByRole('button', { name: '去拼团' })
    },
    opens: 'pages/plus/assemble/detail/detail',
  },
  {
    name: 'bargain start',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/bargain/detail/detail?bargainProductId=302')
      await visiblePage(page)
        .getByRole('button', { name: /砍价购/ })
        .click()
      return page.locator('.activity-spec').getByRole('button', { name: '确认', exact: true })
    },
    endpoint: 'plus/bargain/task/add',
    opens: 'pages/plus/bargain/haggle/haggle',
  },
  {
    name: 'bargain help',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/bargain/haggle/haggle?bargainTaskId=1')
      return visiblePage(page).getByRole('button', { name: '帮好友砍一刀' })
    },
    endpoint: 'plus/bargain/task/cut',
  },
  {
    name: 'lottery draw',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/lottery/lottery')
      const wheel = visiblePage(page)
      // Waits for the starting number of draws, which `after` compares against.
      await expect(wheel.locator('.lottery-cost')).toContainText('今日剩余5次')
      return wheel.getByRole('button', { name: '抽奖' })
    },
    endpoint: 'plus/lottery/lottery/draw',
    after: async (page) => {
      await expect(visiblePage(page).getByText('恭喜，中奖啦')).toBeVisible({ timeout: 10_000 })
      // One draw takes the remainder from 5 to 4, so a second draw that got through would show as
      // a lower number even if the wheel stopped normally. The result text is awaited first with a
      // longer limit.
      await expect(visiblePage(page).locator('.lottery-cost')).toContainText('今日剩余4次')
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/signin/signin')
      return visiblePage(page).getByRole('button', { name: '立即签到' })
    },
    endpoint: 'plus/sign/sign/add',
  },
  {
    name: 'gift package buy',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/giftpackage/giftpackage?packageId=1')
      return visiblePage(page).getByRole('button', { name: '199.00元购买' })
    },
    opens: 'pages/order/giftpackage-order',
  },
  {
    name: 'gift package order',
    open: giftOrder,
    endpoint: 'plus/package/package/buy',
    opens: 'pages/order/cashier',
  },
  {
    name: 'gift package pay',
    // Tapping the order button here sends the purchase request, but the watch is not yet in place
    // and it looks at the payment endpoint anyway.
    open: async (page) => {
      await (await giftOrder(page)).click()
      const cashier = visiblePage(page)
      await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
      await cashier.locator('.van-switch').click()
      return cashier.getByRole('button', { name: '立即支付' })
    },
    endpoint: 'plus/package/package/pay',
  },
  {
    name: 'form submit',
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/order-detail?orderId=30017')
      await visiblePage(page).getByRole('button', { name: '补充信息' }).click()
      const form = visiblePage(page)
      await expect(form).toHaveAttribute('data-route', 'pages/plus/table/table')
      // Finds a field by its label attribute within the form. The pickers opened below are looked
      // up on the page instead, because their popups are searched by visibility and not by field.
      const field = (name: string) => form.locator(`[data-field="${name}"]`)
      await field('刻字内容').locator('input').fill('岁岁平安')
      await field('礼盒包装').getByText('需要', { exact: true }).click()
      await field('附加服务').getByText('贺卡').click()
      await field('尺寸').locator('.picker-row').click()
      // Confirms the picker on whatever option it stands at; the case needs a valid value, not a
      // particular one.
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await field('送达日期').locator('.picker-row').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await field('收货地区').locator('input').first().click()
      await page.locator('.region-picker .van-picker__confirm').click()
      await field('收货地区').locator('input').nth(1).fill('学府路8号')
      await field('联系电话').locator('input').fill('13912345678')
      // The wait for the chooser has to begin before the click that opens it, otherwise the event
      // could pass unheard. It is awaited only after the click, as awaiting it here would block
      // forever.
      const chooser = page.waitForEvent('filechooser')
      await field('参考图片').getByRole('button', { name: '上传图片' }).click()
      await (await chooser).setFiles({ name: 'ref.png', mimeType: 'image/png', buffer: PHOTO })
      // The form is ready to submit once the picture shows; tapping sooner could meet an upload
      // still under way.
      await expect(field('参考图片').locator('img')).toHaveCount(1)
      return form.getByRole('button', { name: '提交' })
    },
    endpoint: 'plus/table/table/add',
  },
  {
    name: 'form submit left empty',
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/order-detail?orderId=30017')
      await visiblePage(page).getByRole('button', { name: '补充信息' }).click()
      const form = visiblePage(page)
      // The field must be on screen before submit is returned, so the taps meet a form that
      // already knows its fields.
      await expect(form.locator('[data-field="刻字内容"]')).toBeVisible()
      return form.getByRole('button', { name: '提交' })
    },
    after: async (page) => {
      // Told once: closing the notice leaves no second one behind it.
      const told = page.locator('.van-dialog:visible', { hasText: '必填项不能为空' })
      await expect(told).toHaveCount(1)
      await told.getByRole('button', { name: '确定' }).click()
      // Gives a second notice, queued behind the first, time to appear before the count of zero is
      // taken.
      await page.waitForTimeout(400)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
  },
  {
    name: 'deposit submit',
    open: async (page) => {
      await openAsUser(page, SUPPLIER, 'pages/order/deposit-pay?shopSupplierId=1')
      const deposit = visiblePage(page)
      // Passing a list checks the number of lines and their order as well as their texts.
      await expect(deposit.locator('.line')).toHaveText(['类目：家居家纺', '保证金：￥1000.00'])
      return deposit.getByRole('button', { name: '提交订单' })
    },
    endpoint: 'supplier/index/deposit',
    opens: 'pages/order/cashier',
  },
  {
    name: 'product add',
    open: async (page) => {
      await openAsUser(page, SUPPLIER, 'pages/user/my_shop/pro_admin?shopSupplierId=1')
      await visiblePage(page).locator('.row').first().getByRole('button', { name: '编辑' }).click()
      const edit = visiblePage(page)
      await expect(edit).toHaveAttribute('data-route', 'pages/user/my_shop/addProduct')
      // A filled name shows that the product has loaded. The same endpoint serves that load, which
      // is why this case counts POST requests and nothing else.
      await expect(edit.locator('.name-input')).not.toHaveValue('')
      return edit.getByRole('button', { name: '提交' })
    },
    endpoint: 'supplier/product/edit',
    method: 'POST',
  },
  {
    name: 'shipping',
    open: async (page) => {
      await openAsUser(page, SUPPLIER, 'pages/user/my_shop/my_shop_order?shopSupplierId=1&dataType=delivery')
      await visiblePage(page)
        .locator('.order-card[data-order-id="30003"]')
        .getByRole('button', { name: '去发货' })
        .click()
      const detail = visiblePage(page)
      await expect(detail.locator('.ship-head')).toHaveText('去发货')
      await detail.locator('.ship-row', { hasText: '物流公司' }).click()
      await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
      await page.locator('.van-picker__confirm').click()
      await detail.getByPlaceholder('请输入').fill('ZT2026122701')
      await detail.getByRole('button', { name: '确认发货' }).click()
      // The first confirm is pressed in set-up and the button returned is the one in the dialog,
      // so the burst tests the answer that actually sends the shipment.
      return page.locator('.van-dialog', { hasText: '您确定要发货吗?' }).getByRole('button', { name: '确定' })
    },
    endpoint: 'supplier/order/delivery',
  },
  {
    name: 'notice create',
    open: async (page) => {
      await openAsUser(page, SUPPLIER, 'pagesLive/my_live/add/add?shopSupplierId=1')
      const form = visiblePage(page)
      await form.getByPlaceholder('请输入标题').fill('周末茶会')
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.cover').click()
      // The file is passed from memory, so the test depends on no picture on disk.
      await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PHOTO })
      await expect(form.locator('.cover-img')).toBeVisible()
      return form.getByRole('button', { name: '立即创建' })
    },
    endpoint: 'plus/live/roomApply/addNotice',
  },
  {
    name: 'address delete',
    open: async (page) => {
      await openAsBuyer(page, 'pages/user/address/address')
      // Here the burst falls on the button that raises the question, not on the answer. The
      // request goes out later, from `after`, and is still counted because the watch remains in
      // place until the end.
      return visiblePage(page).getByRole('button', { name: '删除' }).first()
    },
    endpoint: 'user/address/delete',
    after: async (page) => {
      // The taps asked once: one question, answered once.
      const ask = page.locator('.van-dialog:visible', { hasText: '您确定要移除当前收货地址吗?' })
      await expect(ask).toHaveCount(1)
      await ask.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('删除成功')).toBeVisible()
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
  },
  {
    name: 'review delete',
    open: async (page) => {
      await openAsBuyer(page, 'pages/user/evaluate/list')
      const reviews = visiblePage(page)
      await reviews.locator('.row').nth(1).getByRole('button', { name: '删除' }).click()
      // Unlike the address case, the question is already open when the burst starts, so the taps
      // fall on its confirm button.
      return page
        .locator('.van-dialog', { hasText: '您确定删除该评论吗?' })
        .getByRole('button', { name: '确定' })
    },
    endpoint: 'product/comment/delete',
    after: async (page) => {
      await expect(page.getByText('删除成功')).toBeVisible()
      await expect(visiblePage(page).locator('.row')).toHaveCount(9)
    },
  },
  {
    name: 'product row',
    open: async (page) => {
      await openAsBuyer(
        page,
        'pages/product/list/list?search=' + encodeURIComponent('青瓷') + '&category_id=0&sortType=all',
      )
      return visiblePage(page).locator('.product').first()
    },
    opens: 'pages/product/detail/detail',
  },
  {
    name: 'order card',
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/myorder')
      return visiblePage(page).locator('.order-card .card-products').first()
    },
    opens: 'pages/order/order-detail',
  },
  {
    name: 'supplier apply',
    open: async (page) => {
      await openAsBuyer(page, 'pages/shop/register')
      const gate = visiblePage(page)
      await gate.getByPlaceholder('请输入店铺名称').fill('木子的茶铺')
      await gate.getByPlaceholder('请输入真实姓名').fill('李木子')
      await gate.getByPlaceholder('请输入手机号码').fill('13800000000')
      await gate.getByPlaceholder('请输入登录密码').fill('Secret-Pass-9')
      await gate.getByPlaceholder('请输入验证码').fill('246810')
      await gate.locator('.category').click()
      // This picker is looked up inside the gate and not on the page, so it is tied to this form's
      // own category field.
      const picker = gate.locator('.van-picker')
      await picker.getByText('食品茶饮', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      const chooser = page.waitForEvent('filechooser')
      await gate.getByRole('button', { name: '点击上传营业执照' }).click()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PHOTO })
      await expect(gate.locator('.licence-picture')).toBeVisible()
      return gate.getByRole('button', { name: '确定' })
    },
    endpoint: 'supplier/apply/index',
    after: async (page) => {
      await expect(page.locator('.van-dialog:visible')).toContainText('申请成功，请等待审核')
    },
  },
  {
    name: 'confirm receipt',
    open: async (page) => {
      await openAsBuyer(page, 'pages/order/myorder')
      const list = visiblePage(page)
      await list.getByRole('tab', { name: '待收货' }).click()
      return list.getByRole('button', { name: '确认收货' }).first()
    },
    endpoint: 'user/order/receipt',
    after: async (page) => {
      // The taps may raise one question only; it is then answered once, and the pause afterwards
      // would let a second question come into view.
      const ask = page.locator('.van-dialog:visible', { hasText: '您确定要收货吗?' })
      await expect(ask).toHaveCount(1)
      await ask.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('收货成功')).toBeVisible()
      await page.waitForTimeout(400)
      await expect(page.locator('.van-dialog:visible', { hasText: '您确定要收货吗?' })).toHaveCount(0)
    },
  },
  {
    name: 'cart settle',
    open: async (page) => {
      const { token } = await openAsBuyer(page, 'pages/index/index')
      // Puts one product in the cart through the API with the buyer's own token, before the cart
      // page opens and loads. The code check stops the case at once if the product was not added.
      const res = await page.request.post(`${FIXTURE}/api/front/order/cart/add`, {
        headers: { token },
        data: { productId: 14, totalNum: 1, specSkuId: '0', appId: 10001 },
      })
      expect(((await res.json()) as { code: number }).code).toBe(1)
      // Changing the hash moves within the same document, so the app keeps running. Whatever this
      // does to the stack is already included when the depth is read after `open`.
      await page.evaluate(() => (window.location.hash = '#/pages/cart/cart'))
      const cart = visiblePage(page)
      await expect(cart).toHaveAttribute('data-route', 'pages/cart/cart')
      await cart.getByRole('checkbox', { name: '全选' }).click()
      return cart.getByRole('button', { name: '去结算' })
    },
    opens: 'pages/order/confirm-order',
  },
  {
    name: 'chat send',
    open: async (page) => {
      await openAsBuyer(page, 'pages/plus/chat/chat?userId=9001&nickName=栖木集客服')
      const chat = visiblePage(page)
      await chat.getByPlaceholder('请输入.....').fill('请问几天发货')
      return chat.getByRole('button', { name: '发送' })
    },
    frame: '请问几天发货',
    after: async (page) => {
      await expect(visiblePage(page).locator('.chat-row', { hasText: '请问几天发货' })).toHaveCount(1)
    },
  },
  {
    name: 'live comment',
    open: async (page) => {
      await openAsUser(page, SUPPLIER, 'pagesLive/live/live?room_id=2&sence=create')
      const room = visiblePage(page)
      await room.getByRole('button', { name: '开始视频直播' }).click()
      // The long limit allows for the broadcast to start. The comment button is tapped after this
      // text shows, so the comment is not sent into a room still starting up.
      await expect(room.getByText('人气值：0')).toBeVisible({ timeout: 15_000 })
      await room.getByRole('button', { name: '说点什么...' }).click()
      await page.getByPlaceholder('说点什么...').fill('新茶到了')
      return page.getByRole('button', { name: '发送' })
    },
    frame: '新茶到了',
  },
]

for (const c of cases) {
  // Two rhythms find different slips: 40 ms leaves the app time to redraw between taps, while 15
  // ms packs several taps into a few frames.
  for (const [taps, gapMs] of [
    [2, 40],
    [5, 15],
  ] as const) {
    test(`${c.name}: ${taps} taps ${gapMs} ms apart send one request and open one page`, async ({ page }) => {
      await control('reset')
      const errors: string[] = []
      // Attached before the app opens, so an uncaught error during set-up fails the test too.
      page.on('pageerror', (e) => errors.push(e.message))
      const frames: string[] = []
      // Must be in place before `open`, because the chat and live pages make their connections
      // while being set up and a socket opened earlier would not be reported.
      page.on('websocket', (ws) =>
        ws.on('framesent', ({ payload }) => {
          const text = typeof payload === 'string' ? payload : payload.toString('utf8')
          // Looks for the text inside the whole frame, so the wrapping does not matter and
          // unrelated frames are left out of the count.
          if (c.frame && text.includes(c.frame)) frames.push(text)
        }),
      )
      const button = await c.open(page)
      await expect(button).toBeVisible()
      // Lets loading from the set-up finish, so that the burst is not swallowed by a busy state
      // that has nothing to do with the button.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      const seen = c.endpoint ? await watchEndpoint(page, c.endpoint, c.method) : []
      // Read just before the burst, so pages opened during set-up are part of the starting depth.
      const before = (await stackRoutes(page)).length

      await tapBurst(button, taps, gapMs)

      if (c.opens) {
        await expect(visiblePage(page)).toHaveAttribute('data-route', c.opens, { timeout: 10_000 })
      }
      // Runs before the counts on purpose: the cases that answer a question here send their
      // request at this point.
      if (c.after) await c.after(page)
      // Long enough for any late second request or page to show.
      await page.waitForTimeout(SLOW_MS + 600)
      // Exactly one is required, so a burst that sends nothing fails just as a doubled one does.
      if (c.endpoint) expect(seen, `requests to ${c.endpoint}`).toHaveLength(1)
      if (c.frame) expect(frames, 'socket frames').toHaveLength(1)
      if (c.opens) {
        // Compares with undefined because null has a meaning of its own; a `??` default would turn
        // null into 1 and lose it.
        const grows = c.grows === undefined ? 1 : c.grows
        const after = await stackRoutes(page)
        // From a depth of 2, the default expects 3, `grows: 0` expects 2 and null expects 1. The
        // joined routes are the message on failure, which shows the page that was opened twice.
        expect(after.length, after.join(' > ')).toBe(grows === null ? 1 : before + grows)
        // Counts page hosts in the document whether visible or not, so a duplicate lying
        // underneath the top page is found as well.
        await expect(page.locator(`section.page-host[data-route="${c.opens}"]`)).toHaveCount(1)
      }
      expect(errors).toEqual([])
    })
  }
}
