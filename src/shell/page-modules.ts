import type { Component } from 'vue'

// Page modules by route: src/<route>.vue, or src/<route>/index.vue for a page whose parts share its folder.
// The route table (src/routes.ts) is the one that opens pages; this table is its own module so that the
// loaders of some hundred pages, with the files each needs, do not weigh on the first screen's code.
// A page's own parts are left out: each file here is a dynamic import of its own, and the bundler gives every one
// a chunk (and its style sheet) of its own, so a page that draws five parts would fetch five more scripts and
// sheets on its first open. A part another page loads lazily imports itself.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesLive/**/*.vue',
  '../components/upload/upload.vue',
  '!../pages/index/{homepush,HomeGrid,CategoryStrip}.vue',
  '!../pages/order/confirm-order/{dist,coupon,storeinfo,myinfo}.vue',
  '!../pages/order/confirm-order/address/address.vue',
  '!../pages/order/giftpackage-order/Gift*.vue',
  '!../pages/plus/assemble/detail/{Bill,MoreBill}.vue',
  '!../pages/plus/lottery/LuckyWheel.vue',
  '!../pages/plus/lottery/receive/AddressBar.vue',
  '!../pages/product/category/{ProductRows,categoryMask,CategoryPictures}.vue',
  '!../pages/product/detail/{PreviewBand,PromotionLines}.vue',
  '!../pages/product/detail/popup/*.vue',
  '!../pages/store/detail/StoreMap.vue',
  '!../pages/user/my_shop/addProduct/Choice.vue',
  '!../pages/user/points/recharge.vue',
  '!../pagesLive/live/index/TabRow.vue',
  '!../pagesLive/live/live/{RoomSheet,anchorCard,beauty,definition,giftRank,likeBubbles,live-msg}.vue',
  '!../pagesLive/live/live/{liveCart,liveGift,liveMore,liveOrder,livePlan,liveShare,preview}.vue',
  '!../pagesLive/my_live/my-live/Products.vue',
  '!../pagesLive/my_live/notice/NoticeShare.vue',
])

/** The files the table holds, as the table names them (`../<route>.vue`). */
export function pageFiles(): string[] {
  return Object.keys(modules)
}

/** The loader of `route`'s page, or undefined when the page does not exist yet. */
export function pageModule(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`../${route}.vue`] ?? modules[`../${route}/index.vue`]
}
