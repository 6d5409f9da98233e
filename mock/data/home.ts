// The mall's designed home page, its home push and its articles, as the back office sends them.
//
// The home is built per request from the catalogue (mock/data/shelves.ts), so its shelves show the products'
// own prices and the flash sale's own times, and the coupons carry the asking user's claim state.

import type { DiyBlock, DiyPage } from '../../src/types/diy'
import type { ArticleCategory, ArticleDetail, ArticleSummary, HomePushSetting } from '../../src/types/home'
import {
  assembleShelf,
  bargainShelf,
  previewCards,
  productCards,
  seckillShelf,
  type ShelfSource,
} from './shelves'

/** Address of a generated picture: name, short label, and optionally its size. */
export type Pic = (name: string, label?: string, w?: number, h?: number) => string

/** A coupon as the designer's coupon block lists it. */
export interface HomeCoupon {
  /**
   * Identifies the coupon, with the same key the home push uses for its coupons.
   */
  couponId: number
  /**
   * Decides which of the amounts below counts. In the push coupons of this file, type 10 fills
   * reducePrice and leaves discount 0, while type 20 fills discount and leaves reducePrice at
   * '0.00'.
   */
  couponType: number
  /**
   * Money is carried as text, like the prices on the product shelves, so turn it into a number
   * before comparing or adding.
   */
  reducePrice: string
  /** As the back office sends it to the coupon block: 8.5 = 8.5折. */
  discount: number
  minPrice: string
  applyRange: number
  /**
   * Depends on the user who asks, so the coupon list has to be built for each request and not
   * shared between users.
   */
  state: { value: number; text: string }
}

/**
 * Builds the frame settings that most blocks start from. The arguments are positional and easy to
 * swap: box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6) means 5 above, 10 at the side, 0 below, then a
 * white card with both radii at 6. Callers spread the result first, so a key written later in the
 * same style object replaces the one from here.
 */
function box(
  bgcolor = '#f5f5f5',
  paddingTop = 0,
  paddingLeft = 10,
  paddingBottom = 5,
  background = '#ffffff',
  topRadio = 6,
  bottomRadio = 6,
) {
  return { bgcolor, paddingTop, paddingLeft, paddingBottom, background, topRadio, bottomRadio }
}

/**
 * Puts the four parts in the order every call on the home uses: type, style, params, data. Blocks
 * that show a list pass it as data, while notice, title and service carry their content in params
 * and pass null.
 */
function block(
  type: string,
  style: Record<string, unknown>,
  params: Record<string, unknown>,
  data: unknown,
): DiyBlock {
  return { type, style, params, data }
}

/** Products of the home's product shelf. */
const SHELF = [1, 12, 3, 17, 30, 31]

/**
 * Card settings shared by the flash-sale, group-buy, bargain and preview blocks, so a change here
 * shows on all four shelves. It is spread after box and before the block's own keys, which lets a
 * block override a value. The price colour is left to each block because it differs: '#ff2d55' for
 * group-buy, '#ff5704' for the other three.
 */
const ACTIVITY_CARD = {
  bgimage: '',
  titleType: 1,
  moreColor: '#999999',
  moreSize: 12,
  productBgColor: '#ffffff',
  productTopRadio: 4,
  productBottomRadio: 4,
  productImgRadio: 4,
  productNameColor: '#333333',
  productLineColor: '#999999',
  productName: 1,
  productPrice: 1,
  productLineprice: 1,
}

/** The home page: a shop's front with every kind of block a home carries. */
export function homePage(pic: Pic, shelves: ShelfSource, coupons: HomeCoupon[]): DiyPage {
  // The shelves are built while this array is evaluated, and their builders throw, so one bad id
  // fails the whole home and not just its shelf. Products 4 and 5 must share the start and end of
  // one flash sale, product 8 must have a preview time, and every id in SHELF must exist in the
  // catalogue. The title and product blocks are meant to touch: the title has radii 6 and 0 with
  // no bottom padding, the product list has 0 and 6 with no top padding, so together they look
  // like one card. Keep them adjacent.
  const items: DiyBlock[] = [
    block(
      'banner',
      { ...box('#ff5704', 0, 10, 8, '#ff5704', 8, 8), height: 300, btnShape: 'rectangle' },
      {},
      [
        {
          imgUrl: pic('banner-tea', '春茶上新 · 满199减20'),
          linkUrl: '/pages/product/detail/detail?productId=1',
        },
        { imgUrl: pic('banner-home-life', '家居好物节'), linkUrl: '/pages/diy-page/diy-page?pageId=10' },
        { imgUrl: pic('banner-coupon-day', '领券日 · 全场包邮'), linkUrl: '/pages/coupon/coupon' },
      ],
    ),
    block('navBar', { ...box('#ffffff', 0, 0, 0, '#ffffff', 0, 0), rowsNum: 5 }, {}, [
      {
        imgUrl: pic('nav-new', '新品', 140, 140),
        text: '新品上市',
        color: '#333333',
        linkUrl: '/pages/product/list/list',
      },
      {
        imgUrl: pic('nav-seckill', '秒杀', 140, 140),
        text: '限时秒杀',
        color: '#333333',
        linkUrl: '/pages/plus/seckill/list/list',
      },
      {
        imgUrl: pic('nav-assemble', '拼团', 140, 140),
        text: '拼团购',
        color: '#333333',
        linkUrl: '/pages/plus/assemble/list/list',
      },
      {
        imgUrl: pic('nav-coupon', '领券', 140, 140),
        text: '领券中心',
        color: '#333333',
        linkUrl: '/pages/coupon/coupon',
      },
      {
        imgUrl: pic('nav-signin', '签到', 140, 140),
        text: '每日签到',
        color: '#333333',
        linkUrl: '/pages/plus/signin/signin',
      },
      {
        imgUrl: pic('nav-points', '积分', 140, 140),
        text: '积分商城',
        color: '#333333',
        linkUrl: '/pages/plus/points/list/list',
      },
      {
        imgUrl: pic('nav-bargain', '砍价', 140, 140),
        text: '砍价专区',
        color: '#333333',
        linkUrl: '/pages/plus/bargain/list/list',
      },
      {
        imgUrl: pic('nav-article', '资讯', 140, 140),
        text: '商城资讯',
        color: '#333333',
        linkUrl: '/pages/article/list/list',
      },
      {
        imgUrl: pic('nav-live', '直播', 140, 140),
        text: '直播好物',
        color: '#333333',
        linkUrl: '/pagesLive/live/index',
      },
      {
        imgUrl: pic('nav-message', '消息', 140, 140),
        text: '我的消息',
        color: '#333333',
        linkUrl: '/pages/user/notice/index',
      },
    ]),
    block(
      'notice',
      { ...box('#ffffff', 0, 10, 6, '#fff6f0', 16, 16), textColor: '#ff5704', padding: 20 },
      {
        icon: pic('notice-icon', '公告', 64, 64),
        text: '春茶节火热进行中：自营店满 199 减 20，满 99 元包邮，活动截止本月底！',
        linkUrl: '/pages/article/detail/detail?articleId=1',
      },
      null,
    ),
    block(
      'coupon',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
        bgtype: 1,
        bgimage: '',
        pricecolor: '#ff5704',
        cillcolor: '#666666',
        descolor: '#999999',
        btncolor: '#ff5704',
        btnTxtcolor: '#ffffff',
        btnRadio: 12,
      },
      { btntext: '立即领取' },
      coupons,
    ),
    block(
      'seckillProduct',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
        ...ACTIVITY_CARD,
        productPriceColor: '#ff5704',
        productSchedule: 1,
        productBtn: 1,
        color: '#333333',
        titleColor1: '#ff5704',
        numberColor: '#ffffff',
        productSliderColor: '#ff5704',
        productLineBtnBackground: '#ff5704',
        productLineBtnRadius: 15,
        productLineBtnColor: '#ffffff',
      },
      { title: '限时秒杀', more: '更多', btntext: '马上抢' },
      seckillShelf(shelves, [4, 5]),
    ),
    block('window', { ...box('#f5f5f5', 5, 10, 0, '#ffffff', 0, 0), layout: -1 }, {}, [
      { imgUrl: pic('window-tea', '茗茶', 400, 400), linkUrl: '/pages/product/list/list?categoryId=1' },
      { imgUrl: pic('window-home', '家居', 400, 200), linkUrl: '/pages/product/list/list?categoryId=3' },
      { imgUrl: pic('window-kitchen', '厨房', 200, 200), linkUrl: '/pages/product/list/list?categoryId=303' },
      { imgUrl: pic('window-digital', '数码', 200, 200), linkUrl: '/pages/product/list/list?categoryId=2' },
    ]),
    block(
      'assembleProduct',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
        ...ACTIVITY_CARD,
        productPriceColor: '#ff2d55',
        productBtn: 1,
        productNumberbtn: 1,
        titleColor1: '#ff8a3d',
        titleColor2: '#ff2d55',
        numberColor: '#ffffff',
        productLineBtnBackground: '#ff2d55',
        productLineBtnRadius: 10,
        productLineBtnColor: '#ffffff',
      },
      { title: '拼团购', more: '更多', btntext: '去拼团' },
      assembleShelf(shelves),
    ),
    block(
      'bargainProduct',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
        ...ACTIVITY_CARD,
        productPriceColor: '#ff5704',
        productSales: 1,
        salesColor: '#ffffff',
        bgSales: 'rgba(0, 0, 0, 0.45)',
      },
      { title: '砍价专区', more: '更多' },
      bargainShelf(shelves),
    ),
    block(
      'previewProduct',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
        ...ACTIVITY_CARD,
        titleColor: '#333333',
        titleSize: 16,
        producImgRadio: 4,
        productPriceColor: '#ff5704',
        productTag: 1,
        tagColor: '#ffffff',
        bgTag: '#1774ff',
      },
      { title: '新品预告', more: '更多' },
      previewCards(shelves, [8]),
    ),
    block(
      'appLive',
      { background: '#ffffff', backgroundImage: pic('banner-live-head', '直播精选', 710, 88) },
      {},
      [
        {
          roomId: 1,
          liveStatus: 101,
          shareFilePath: pic('live-tea', '茶园直播', 320, 240),
          name: '高山茶园现场采摘',
        },
        {
          roomId: 2,
          liveStatus: 102,
          shareFilePath: pic('live-home', '家居', 320, 240),
          name: '春季家居好物专场',
        },
        {
          roomId: 3,
          liveStatus: 103,
          shareFilePath: pic('live-digital', '数码', 320, 240),
          name: '数码新品开箱测评',
        },
        {
          roomId: 4,
          liveStatus: 101,
          shareFilePath: pic('live-food', '美食', 320, 240),
          name: '地道小吃试吃会',
        },
      ],
    ),
    block(
      'title',
      {
        ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 0),
        type: 8,
        textColor: '#333333',
        textSize: 16,
        weight: 700,
        subtextColor: '#ffffff',
        subtextSize: 10,
        subbackground: '#ff5704',
        lineColor: '#ff5704',
        moretextColor: '#999999',
        isLine: 1,
        isSub: 1,
        isMore: 1,
      },
      {
        title: '为你推荐',
        subtitle: '精选',
        moretitle: '查看更多 >',
        sublinkUrl: '',
        morelinkUrl: '/pages/product/list/list',
      },
      null,
    ),
    block(
      'product',
      {
        ...box('#f5f5f5', 0, 10, 10, '#ffffff', 0, 6),
        display: 'list',
        column: 2,
        show: { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 },
      },
      {},
      productCards(shelves, SHELF),
    ),
    block(
      'service',
      { right: 3, bottom: 16, opacity: 90 },
      { type: 'chat', image: '/static/imgs/home-service.png', phoneNum: '' },
      null,
    ),
  ]
  // Page settings go under page and the blocks under items, the same shape centrePage returns.
  // Here category.open is 1, where the personal centre has 0.
  return {
    page: {
      params: { name: '栖木集', title: '栖木集 · 好物精选', shareTitle: '栖木集', shareImg: '' },
      style: { titleBackgroundColor: '#ff5704', titleTextColor: 'white' },
      category: { open: 1, color: '#ffffff' },
    },
    items,
  }
}

/** The platform's service agent the home names. */
export const SERVICE = { serviceUserId: 9001, nickName: '栖木集客服' }

/** The home push of each type (0: none); each has its own name, so switching type shows it afresh. */
export function homePush(type: number, pic: Pic): HomePushSetting {
  // Each case repeats its own number in type and fills only the fields that kind of push uses:
  // title, remark, des and link for 1, a picture with a link for 2, a coupon list for 3. The links
  // are written without the leading slash that the block links carry.
  switch (type) {
    case 1:
      return {
        isOpen: true,
        name: '新人礼包',
        type: 1,
        filePath: pic('banner-push-welcome', '新人专享', 600, 300),
        title: '新人专享礼包',
        remark: '注册即送新人券包，首单包邮，7 天无理由退换',
        des: '立即查看',
        link: { url: 'pages/coupon/coupon' },
      }
    case 2:
      // Only a poster and its target. It opens the same designed page, pageId=10, as the second
      // banner of the home.
      return {
        isOpen: true,
        name: '家居好物节',
        type: 2,
        filePath: pic('poster-home-festival', '家居好物节', 600, 420),
        link: { url: 'pages/diy-page/diy-page?pageId=10' },
      }
    case 3:
      // Carries its coupons inline and has no link. Coupons 1 and 2 take off a fixed sum, the
      // second from 99.00 upwards, and coupon 3 is a percentage one. Its discount is written as
      // 85, a different scale from the 8.5 that HomeCoupon describes, so don't copy a number from
      // one place to the other.
      return {
        isOpen: true,
        name: '春茶节券包',
        type: 3,
        filePath: pic('banner-push-coupons', '春茶节券包', 600, 250),
        coupon: [
          { couponId: 1, couponType: 10, reducePrice: '5.00', discount: 0, minPrice: '0.00' },
          { couponId: 2, couponType: 10, reducePrice: '10.00', discount: 0, minPrice: '99.00' },
          { couponId: 3, couponType: 20, reducePrice: '0.00', discount: 85, minPrice: '0.00' },
        ],
      }
    // Catches 0 and every number without a case. homePush(7) therefore answers with type 0, not 7,
    // and isOpen false.
    default:
      return { isOpen: false, name: '', type: 0 }
  }
}

/**
 * The ids are what the first column of TITLES refers to. Removing or renumbering one leaves its
 * articles with an empty category name in articleDetail.
 */
export const ARTICLE_CATEGORIES: ArticleCategory[] = [
  { categoryId: 1, name: '商城资讯' },
  { categoryId: 2, name: '好物指南' },
  { categoryId: 3, name: '生活方式' },
  { categoryId: 4, name: '茶与咖啡' },
]

/**
 * Holds what both the list and the detail need, so one array from articles can serve the two.
 * articleDetail turns categoryId into a name and passes articleContent on.
 */
export interface FixtureArticle extends ArticleSummary {
  categoryId: number
  articleContent: string
}

/**
 * Each row is category id, title, description and whether the article has a picture. The position
 * of a row sets its id, views and time, so add new rows at the end: inserting one renumbers
 * everything after it, and the home's notice links to article 1. Descriptions leave off the final
 * full stop because articles adds it.
 */
const TITLES: Array<[number, string, string, boolean]> = [
  [1, '春茶节开幕：自营店满 199 减 20', '活动规则、领券方式和发货时间一文看懂', true],
  [2, '如何挑选一把好用的手冲壶', '从壶嘴、容量到材质，新手也能选对', true],
  [3, '卧室换季指南：床品怎么选', '棉、麻、天丝各有什么特点', true],
  [4, '绿茶、白茶、乌龙，怎么泡才好喝', '水温和时间是关键', true],
  [1, '新人首单包邮，7 天无理由退换', '新用户专享的三项权益', false],
  [2, '保温杯保温时间越长越好吗', '看懂参数，避开三个误区', true],
  [3, '周末在家做一顿早午餐', '五道简单又好看的家常菜', true],
  [4, '挂耳咖啡的正确冲法', '一张滤纸也能冲出好风味', false],
  [1, '积分商城上新：积分可抵现金', '积分规则升级说明', true],
  [2, '小户型收纳的十个好物', '让空间多出一倍', true],
  [3, '香薰蜡烛的安全使用', '点燃前请先看这几条', false],
  [4, '冷泡茶：夏天的第一杯', '只需要一个瓶子和一晚上', true],
  [1, '会员日：每月 18 日双倍积分', '会员专享活动日历', true],
  [2, '电动牙刷怎么选', '刷头、模式和续航的取舍', true],
  [3, '阳台花园入门', '好养活的六种绿植', true],
  [4, '一杯好茶的储存方法', '防潮、避光、密封', false],
  [1, '门店自提上线：下单就近取货', '自提流程与门店地址', true],
  [2, '空气炸锅食谱十则', '少油也能酥脆', true],
  [3, '旅行收纳清单', '出门前对照检查', true],
  [4, '茶具的清洁与保养', '茶垢这样去除最省事', true],
  [1, '客服时间调整通知', '节假日客服在线时间', false],
  [2, '护眼台灯选购要点', '照度、显色和频闪', true],
]

/**
 * Builds the whole list afresh on each call. The values depend only on TITLES and pic, so ids,
 * views and times stay the same between calls.
 */
export function articles(pic: Pic): FixtureArticle[] {
  return TITLES.map(([categoryId, articleTitle, description, withPicture], i) => {
    const articleId = i + 1
    // Counts back one day per row, so the list runs from newest to oldest. Row index 3 becomes
    // article 4 with day 25, minute 13 and 3200 - 393 = 2807 views; the last row, index 21, gets
    // day 07 and 449 views. Padding keeps the time text at a fixed width. The list can grow to 25
    // rows before the views turn negative, and to 28 before the day reaches 00.
    const day = String(28 - i).padStart(2, '0')
    // An article without a picture gets a null filePath and no picture paragraph in its body. With
    // one, both places use the same picture name and a label of the title's first four characters,
    // at 246 by 140 for the list and 690 by 390 for the body. The description goes into the body
    // as HTML, so a row containing angle brackets would become markup.
    return {
      articleId,
      categoryId,
      articleTitle,
      description,
      actualViews: 3200 - i * 131,
      filePath: withPicture ? pic(`article-${articleId}`, articleTitle.slice(0, 4), 246, 140) : null,
      createTime: `2026-04-${day} 10:${String(10 + i).padStart(2, '0')}:00`,
      articleContent:
        `<p>${description}。</p>` +
        (withPicture
          ? `<p><img src="${pic(`article-${articleId}`, articleTitle.slice(0, 4), 690, 390)}"></p>`
          : '') +
        `<h3>要点</h3><ul><li>先看需求，再看价格</li><li>认准正品与售后</li><li>有疑问随时联系客服</li></ul>` +
        `<p>更多内容请到首页「商城资讯」查看。</p>`,
    }
  })
}

/**
 * Copies the fields the detail page needs and leaves out the list's description, views and
 * filePath. image stays an empty object, as the article's picture is already inside
 * articleContent.
 */
export function articleDetail(a: FixtureArticle): ArticleDetail {
  // An id with no matching category gives undefined here, which becomes an empty categoryName
  // below instead of an error.
  const category = ARTICLE_CATEGORIES.find((c) => c.categoryId === a.categoryId)
  return {
    articleId: a.articleId,
    articleTitle: a.articleTitle,
    categoryName: category?.name ?? '',
    createTime: a.createTime,
    articleContent: a.articleContent,
    image: {},
  }
}
