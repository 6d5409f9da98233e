/*
 * Holds the table of the app's pages and turns a route path into its table row or its Vue
 * component. The first row gives ENTRY_ROUTE, and the rows with a tabIndex give TAB_ROUTES, sorted
 * by that number because the shop list, tab 2, stands far below the cart and user pages, tabs 3
 * and 4. findRoute reads the row, while loadPage finds the component without consulting the table,
 * so a row here does not by itself give a route its page. warmPageLoaders may run before loadPage,
 * but need not.
 */
import type { Component } from 'vue'
import type { RouteDef } from './platform/navigation'
import EmptyPage from './components/empty-page/EmptyPage.vue'
import EntryPage from './pages/index/index.vue'

/** Every page the app can open, in table order; the first row is the entry page. */
export const routes: RouteDef[] = [
  {
    path: 'pages/index/index',
    title: '首页',
    customTitle: true,
    tabIndex: 0,
    pullDown: true,
    hideScrollbar: true,
  },
  { path: 'pages/product/category', title: '分类', customTitle: true, tabIndex: 1 },
  { path: 'pages/user/my_shop/pro_admin', title: '商品管理' },
  { path: 'pages/user/my_shop/my_shop_detail', title: '订单详情' },
  { path: 'pages/user/my_shop/addProduct', title: '添加商品' },
  { path: 'pages/order/deposit-pay', title: '缴纳保证金' },
  { path: 'pages/user/my_shop/my_shop_data', title: '店铺数据' },
  { path: 'pages/user/my_collect/my_collect', title: '我的关注' },
  { path: 'pages/shop/application_status', title: '申请状态' },
  { path: 'pages/shop/apply', title: '供应商入驻' },
  { path: 'pages/user/notice/chat', title: '用户聊天' },
  { path: 'pages/shop/register', title: '供应商入驻' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/login/mplogin', title: '登录' },
  { path: 'pages/login/openlogin', title: '登录' },
  { path: 'pages/login/bindmobile', title: '绑定手机号' },
  { path: 'pages/cart/cart', title: '购物车', customTitle: true, tabIndex: 3 },
  { path: 'pages/user/userinfo/userinfo', title: '用户信息' },
  { path: 'pages/recommend/recommend', title: '' },
  { path: 'pages/product/list/list', title: '商品列表' },
  { path: 'pages/product/detail/detail', title: '商品详情', customTitle: true },
  { path: 'pages/order/confirm-order', title: '确认订单' },
  { path: 'pages/user/address/address', title: '设置地址' },
  { path: 'pages/user/evaluate/list', title: '我的评价' },
  { path: 'pages/user/index/index', title: '个人中心', customTitle: true, tabIndex: 4 },
  { path: 'pages/order/myorder', title: '我的订单' },
  { path: 'pages/order/order-detail', title: '订单详情' },
  { path: 'pages/user/address/add/add', title: '添加收货地址' },
  { path: 'pages/product/search/search', title: '搜索' },
  { path: 'pages/order/evaluate/evaluate', title: '评价' },
  { path: 'pages/product/detail/look-evaluate/look-evaluate', title: '商品评价' },
  { path: 'pages/order/express/express', title: '物流' },
  { path: 'pages/order/refund/apply/apply', title: '申请售后' },
  { path: 'pages/order/refund/index/index', title: '退款/售后' },
  { path: 'pages/order/refund/detail/detail', title: '售后详情' },
  { path: 'pages/user/address/edit/edit', title: '地址编辑' },
  { path: 'components/upload/upload', title: '' },
  { path: 'pages/coupon/coupon', title: '领券中心' },
  { path: 'pages/user/my-coupon/my-coupon', title: '我的优惠券' },
  { path: 'pages/agent/index/index', title: '分销中心', customTitle: true },
  { path: 'pages/agent/apply/apply', title: '申请成为分销商' },
  { path: 'pages/agent/cash/apply/apply', title: '申请提现' },
  { path: 'pages/agent/cash/list/list', title: '提现明细' },
  { path: 'pages/user/points/points', title: '积分' },
  { path: 'pages/agent/order/order', title: '分销订单' },
  { path: 'pages/agent/team/team', title: '我的团队' },
  { path: 'pages/agent/qrcode/qrcode', title: '推广二维码' },
  { path: 'pages/store/address/address', title: '门店列表' },
  { path: 'pages/store/clerkorder', title: '订单核销' },
  { path: 'pages/diy-page/diy-page', title: '页面' },
  { path: 'pages/article/list/list', title: '文章列表' },
  { path: 'pages/article/detail/detail', title: '文章详情' },
  { path: 'pages/plus/signin/signin', title: '签到' },
  { path: 'pages/plus/giftpackage/giftpackage', title: '礼包购' },
  { path: 'pages/plus/points/list/list', title: '积分商城' },
  { path: 'pages/plus/points/detail/detail', title: '积分商品详情' },
  { path: 'pages/order/pay-success/pay-success', title: '支付成功' },
  { path: 'pages/user/invite/invite', title: '邀请有礼' },
  { path: 'pages/plus/seckill/list/list', title: '秒杀列表' },
  { path: 'pages/plus/seckill/detail/detail', title: '秒杀详情' },
  { path: 'pages/plus/preview/list/index', title: '预告列表' },
  { path: 'pages/plus/assemble/list/list', title: '拼团列表' },
  { path: 'pages/plus/assemble/detail/detail', title: '拼团详情' },
  { path: 'pages/plus/assemble/fight-group-detail/fight-group-detail', title: '拼团详情' },
  { path: 'pages/order/assemble-order', title: '我的拼团' },
  { path: 'pages/plus/bargain/list/list', title: '砍价列表' },
  { path: 'pages/plus/bargain/detail/detail', title: '砍价详情' },
  { path: 'pages/plus/bargain/haggle/haggle', title: '砍价购' },
  { path: 'pages/user/my-bargain/my-bargain', title: '我的砍价', customTitle: true },
  { path: 'pages/plus/signin/rule/rule', title: '活动规则' },
  { path: 'pages/store/detail/detail', title: '门店详情' },
  { path: 'pages/login/weblogin', title: '登录' },
  { path: 'pages/order/pay-h5/pay-h5', title: '订单支付' },
  { path: 'pages/plus/live/wx/list', title: '微信直播' },
  { path: 'pages/user/set/set', title: '设置' },
  { path: 'pages/order/giftpackage-order', title: '礼包购' },
  { path: 'pages/user/my-wallet/my-wallet', title: '我的钱包', customTitle: true },
  { path: 'pages/user/my-wallet/my-balance', title: '钱包明细' },
  { path: 'pages/order/recharge', title: '充值' },
  { path: 'pages/plus/giftpackage/giftlist', title: '我的礼包' },
  { path: 'pages/plus/giftpackage/order_detail', title: '礼包详情' },
  { path: 'pages/user/modify-phone/modify-phone', title: '绑定手机号' },
  { path: 'pages/order/alipay-h5/alipay-h5', title: '订单支付' },
  { path: 'pages/plus/lottery/lottery', title: '幸运大转盘' },
  { path: 'pages/plus/lottery/receive', title: '奖品兑换' },
  { path: 'pages/plus/table/table', title: '表单' },
  { path: 'pages/user/favorite/favorite', title: '我的收藏' },
  { path: 'pages/webview/webview', title: '' },
  { path: 'pages/privacy/privacy', title: '', customTitle: true, hideScrollbar: true },
  { path: 'pages/order/express/refund-express', title: '物流信息', customTitle: true, hideScrollbar: true },
  { path: 'pages/coupon/detail', title: '优惠券详情', customTitle: true, hideScrollbar: true },
  { path: 'pages/code/order', title: '确认订单', customTitle: true, hideScrollbar: true },
  { path: 'pages/code/code', title: '卡券兑换', customTitle: true, hideScrollbar: true },
  { path: 'pages/order/codeorder', title: '提货订单', customTitle: true, hideScrollbar: true },
  { path: 'pages/order/code-order-detail', title: '订单详情', customTitle: true, hideScrollbar: true },
  { path: 'pages/order/express/code-express', title: '物流信息', customTitle: true, hideScrollbar: true },
  { path: 'pages/order/cashier', title: '收银台', customTitle: true, hideScrollbar: true },
  { path: 'pages/plus/presale/list', title: '预售秒杀', customTitle: true, hideScrollbar: true },
  { path: 'pages/user/cash/apply', title: '提现申请', customTitle: true, hideScrollbar: true },
  { path: 'pages/user/cash/list', title: '余额提现' },
  { path: 'pages/shop/shopList', title: '店铺列表', customTitle: true, tabIndex: 2 },
  { path: 'pages/user/my_shop/my_shop', title: '我的店铺', customTitle: true },
  { path: 'pages/user/my_shop/my_shop_order', title: '店铺订单' },
  { path: 'pages/task/index', title: '任务中心' },
  { path: 'pages/user/my_shop/after_sale', title: '' },
  { path: 'pages/shop/shop', title: '店铺首页', customTitle: true },
  { path: 'pages/plus/chat/chat', title: '聊天' },
  { path: 'pages/plus/chat/chat_list', title: '聊天列表' },
  { path: 'pages/plus/chat/supplier_chat_list', title: '聊天列表' },
  { path: 'pages/plus/chat/supplier_chat', title: '聊天' },
  { path: 'pages/plus/lottery/WinningRecord', title: '中奖记录' },
  { path: 'pages/user/notice/index', title: '我的消息' },
  { path: 'pagesLive/live/index', title: '直播' },
  { path: 'pagesLive/live/live', title: '直播间', customTitle: true, native: true, background: '#000000' },
  { path: 'pagesLive/live/live-over', title: '', customTitle: true },
  { path: 'pagesLive/my_live/notice/notice', title: '直播预告' },
  { path: 'pagesLive/my_live/add/add', title: '直播预告' },
  { path: 'pagesLive/my_live/my-live/edit', title: '直播商品' },
  { path: 'pagesLive/my_live/live/live', title: '发起直播' },
  { path: 'pagesLive/my_live/my-live/record', title: '直播记录' },
  { path: 'pagesLive/my_live/my-live/my-live', title: '我的直播' },
  { path: 'pagesLive/my_live/live-order/live-order', title: '直播订单' },
]

/**
 * Must stay the path of EntryPage, the component imported above. loadPage compares with this
 * constant but returns that fixed import, so putting another row first would show the old entry
 * page under the new first path, and would send 'pages/index/index' to the page modules instead.
 * The table must not be empty either: reading the path of a missing first row throws while this
 * module loads.
 */
export const ENTRY_ROUTE = routes[0].path
export const DEFAULT_TITLE = '栖木集'

/** The five tab pages, by tab index. */
export const TAB_ROUTES = routes
  .filter((r) => r.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex as number) - (b.tabIndex as number))
  .map((r) => r.path)

// The entry page is part of the entry's own code. A chunk of its own would put that chunk, and the dozen small
// ones it shares with other pages, each a request of its own, on the first screen's path; this way a first open
// at it fetches one script and one style sheet. The loaders of every other page are a module of their own
// (src/shell/page-modules.ts), fetched with the first other page. A route whose page does not exist yet opens an
// empty page.
const pageModules = () => import('./shell/page-modules')

/**
 * Resolves a route in up to two steps: first the module that holds the loaders, then the page's
 * own module. The route is compared as plain text, so it must come without a leading slash or
 * query, as parseUrl returns it: '/pages/index/index' would miss the entry check. A failed import
 * is not caught here and rejects the returned promise, so the caller must handle it.
 */
export async function loadPage(route: string): Promise<Component> {
  // Stands before the await on pageModules, so opening the entry page does not fetch the loaders
  // and still works when they cannot be fetched.
  if (route === ENTRY_ROUTE) return EntryPage
  // pageModule gives a loader function or nothing; the page is asked for by calling that function
  // below. Once the loaders have come, through warmPageLoaders or an earlier page, the module
  // system reuses them and this await needs no further request.
  const loader = (await pageModules()).pageModule(route)
  // Covers just a route for which no loader is found. When a loader exists but its import fails,
  // the error goes to the caller instead, so a network failure is not shown as an empty page.
  if (!loader) return EmptyPage
  // A page module must have its component as the default export: the loader yields the whole
  // module object, not the component.
  return (await loader()).default
}

/** Starts fetching the other pages' loaders, ahead of the first move to another page. */
export function warmPageLoaders(): void {
  // The fetch is only a head start, so its failure is swallowed; without the catch it would
  // surface as an unhandled rejection. loadPage awaits the import for itself, so a failure there
  // still reaches its caller. This call returns before the fetch ends and gives nothing to wait
  // on.
  void pageModules().catch(() => undefined)
}

/**
 * Exact, case-sensitive lookup by path: 'pages/cart/cart' gives the row with tabIndex 3, while
 * '/pages/cart/cart' and 'pages/cart/cart?x=1' give undefined. The result is the table's own
 * object, not a copy, so a change made to it shows in later lookups.
 */
export function findRoute(route: string): RouteDef | undefined {
  // Takes the first match in table order, so a second row with the same path would not be found
  // here, though it would still enter TAB_ROUTES if it had a tabIndex.
  return routes.find((r) => r.path === route)
}
