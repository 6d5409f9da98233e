// Designed pages of the fixture, by id. Page 10 is the block gallery: one block of every kind the page designer
// offers, with the data the back office sends for it. Page 11 shows the variants of the content blocks (every
// title design, both window layouts, text-only articles, a two-line ticker).
//
// Pages are built per request from the catalogue, the checkout offers, the pick-up stores and the articles, so
// a shelf card, a store row or an article link shows what the page it opens shows.

import type { DiyBlock, DiyPage } from '../../src/types/diy'
import type { PickupStore } from '../../src/types/order'
import type { FixtureArticle } from './home'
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

/** The standard box of a block: outer colour, spacing, inner colour and corners. */
function box(
  bgcolor = '#f5f5f5',
  paddingTop = 0,
  paddingLeft = 10,
  paddingBottom = 5,
  background = '#ffffff',
  topRadio = 6,
  bottomRadio = 6,
) {
  // The arguments are positional: outer colour, three spacings, inner colour, two corner sizes.
  // box('#ffffff', 0, 10, 5, '#fff8ef', 6, 6) is a white surround with no gap above, 10 at the
  // sides and 5 below, around a cream panel with corners of 6. Callers spread the result first and
  // then add the block's own keys, so a key of the same name written after the spread wins. Each
  // call returns a new object, so changing one block's style leaves the others alone.
  return { bgcolor, paddingTop, paddingLeft, paddingBottom, background, topRadio, bottomRadio }
}

/**
 * The last three arguments are easy to swap, since style and params have the same type. Style
 * holds looks and switches, params holds single texts or pictures, and data holds the records.
 * Blocks without records pass null, while blocks that list things pass an array or a shelf object.
 */
function block(type: string, style: Record<string, unknown>, params: Record<string, unknown>, data: unknown) {
  // The cast is needed because style and params are loose records. It also means the compiler does
  // not report a misspelt style key or data of the wrong shape for the block type, so check a new
  // block against the code that reads it.
  return { type, style, params, data } as DiyBlock
}

/** Products of the gallery's product shelves. */
const SHELF = [2, 10, 19, 26]

/** What the designed pages take from the rest of the mall. */
export interface PageSource {
  /**
   * Handed unchanged to the shelf builders, which make the cards from it. No name or price of a
   * shelf product is written in this module, and that is what keeps a card in step with its
   * product page.
   */
  shelves: ShelfSource
  /**
   * The order matters: the gallery's store block shows the first two entries. The picture label is
   * the fourth and fifth characters of the store name, so a name 'ABCDEFG' is labelled 'DE', and a
   * name of three characters or fewer gets an empty label.
   */
  stores: Array<PickupStore & { storeId: number }>
  /**
   * Found by id, so their order does not matter. The two pages together ask for articles 1, 2, 5,
   * 8, 9, 11, 13 and 17, and each of these has to be present.
   */
  articles: FixtureArticle[]
}

/**
 * The one lookup behind both article rows and headlines, so the two kinds of block cannot show
 * different titles for the same article. If an id occurs twice, the first entry is used.
 */
function article(source: PageSource, articleId: number): FixtureArticle {
  const found = source.articles.find((a) => a.articleId === articleId)
  // Stops the build instead of leaving out the row, so a removed or renumbered article is noticed
  // at once. Because designedPages builds both pages on every call, an id missing from one page
  // also makes the other unavailable.
  if (!found) throw new Error(`no article ${articleId}`)
  return found
}

/** Rows of the article block, as the article list has them. */
function articleRows(source: PageSource, ids: number[]) {
  // Rows follow the order of ids, not that of the article list: [8, 11] puts article 8 first
  // wherever it is stored. An id given twice gives two rows.
  return ids.map((id) => {
    const a = article(source, id)
    // Fields are copied one by one, so anything else an article holds stays out of the page reply.
    // A field the block starts to need has to be added here.
    return {
      articleId: a.articleId,
      articleTitle: a.articleTitle,
      filePath: a.filePath,
      actualViews: a.actualViews,
      createTime: a.createTime,
    }
  })
}

/**
 * Rows for the special block, which needs only the id to link to and the title to show. The ids
 * are kept in the order given.
 */
function headlines(source: PageSource, ids: number[]) {
  return ids.map((id) => ({ articleId: id, articleTitle: article(source, id).articleTitle }))
}

/** The gallery: one block of each of the 24 kinds, in an order a shop's home page might have. */
function gallery(pic: Pic, source: PageSource, coupons: unknown[]): DiyPage {
  // The array order is the order of blocks on the page. The title block and the product block
  // after it belong together: the title ends with no bottom spacing and square lower corners, and
  // the shelf begins with no top spacing and square upper corners, so the two form one panel. A
  // block put between them would split it. Banners, icons and live rooms are fixed here, while
  // shelves, stores and articles come from source and the coupon records are passed on as
  // received. Product and article links written by hand must name ids that exist in the mall.
  const items: DiyBlock[] = [
    block('banner', { ...box('#ffffff', 5, 10, 5, '#ffffff', 6, 6), height: 300, btnShape: 'round' }, {}, [
      {
        imgUrl: pic('banner-spring', '春季上新', 710, 300),
        linkUrl: '/pages/product/list/list?categoryId=7',
      },
      {
        imgUrl: pic('banner-home', '家居好物', 710, 300),
        linkUrl: '/pages/product/detail/detail?productId=3',
      },
      { imgUrl: pic('banner-coupon', '领券满减', 710, 300), linkUrl: '/pages/coupon/coupon' },
    ]),
    block(
      'notice',
      { ...box('#ffffff', 0, 10, 5, '#fff8ef', 6, 6), textColor: '#ff5704', padding: 20 },
      {
        icon: pic('notice-icon', '公告', 64, 64),
        text: '自营店满 199 减 20，订单满 99 元包邮，领券再减，先到先得！',
      },
      null,
    ),
    block('navBar', { ...box('#ffffff', 0, 0, 5, '#ffffff', 0, 0), rowsNum: 4 }, {}, [
      {
        imgUrl: pic('nav-new', '新品', 140, 140),
        text: '新品上市',
        color: '#333333',
        linkUrl: '/pages/product/list/list',
      },
      {
        imgUrl: pic('nav-category', '分类', 140, 140),
        text: '全部分类',
        color: '#333333',
        linkUrl: '/pages/product/category',
      },
      {
        imgUrl: pic('nav-coupon', '领券', 140, 140),
        text: '领券中心',
        color: '#333333',
        linkUrl: '/pages/coupon/coupon',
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
        imgUrl: pic('nav-bargain', '砍价', 140, 140),
        text: '砍价专区',
        color: '#333333',
        linkUrl: '/pages/plus/bargain/list/list',
      },
      {
        imgUrl: pic('nav-points', '积分', 140, 140),
        text: '积分商城',
        color: '#333333',
        linkUrl: '/pages/plus/points/list/list',
      },
      {
        imgUrl: pic('nav-message', '消息', 140, 140),
        text: '我的消息',
        color: '#333333',
        linkUrl: '/pages/user/notice/index',
      },
    ]),
    block(
      'special',
      {
        ...box('#ffffff', 0, 10, 5, '#ffffff', 6, 6),
        image: pic('banner-headline', '商城头条', 272, 66),
        display: 1,
      },
      {},
      headlines(source, [1, 5, 9, 13]),
    ),
    block(
      'coupon',
      {
        ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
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
        ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
        bgimage: '',
        titleType: 1,
        moreColor: '#999999',
        moreSize: 12,
        productBgColor: '#ffffff',
        productTopRadio: 4,
        productBottomRadio: 4,
        productImgRadio: 4,
        productNameColor: '#333333',
        productPriceColor: '#ff5704',
        productLineColor: '#999999',
        productName: 1,
        productPrice: 1,
        productLineprice: 1,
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
      seckillShelf(source.shelves, [4, 5]),
    ),
    block('window', { ...box('#ffffff', 3, 5, 3, '#ffffff', 0, 0), layout: -1 }, {}, [
      { imgUrl: pic('window-1', '数码家电', 400, 400), linkUrl: '/pages/product/list/list?categoryId=2' },
      { imgUrl: pic('window-2', '家居家纺', 400, 200), linkUrl: '/pages/product/list/list?categoryId=3' },
      { imgUrl: pic('window-3', '服饰', 200, 200), linkUrl: '/pages/product/list/list?categoryId=4' },
      { imgUrl: pic('window-4', '美妆', 200, 200), linkUrl: '/pages/product/list/list?categoryId=5' },
    ]),
    block(
      'assembleProduct',
      {
        ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
        bgimage: '',
        titleType: 1,
        moreColor: '#999999',
        moreSize: 12,
        productBgColor: '#ffffff',
        productTopRadio: 4,
        productBottomRadio: 4,
        productImgRadio: 4,
        productNameColor: '#333333',
        productPriceColor: '#ff2d55',
        productLineColor: '#999999',
        productName: 1,
        productPrice: 1,
        productLineprice: 1,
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
      assembleShelf(source.shelves),
    ),
    block(
      'bargainProduct',
      {
        ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
        bgimage: '',
        titleType: 1,
        moreColor: '#999999',
        moreSize: 12,
        productBgColor: '#ffffff',
        productTopRadio: 4,
        productBottomRadio: 4,
        productImgRadio: 4,
        productNameColor: '#333333',
        productPriceColor: '#ff5704',
        productLineColor: '#999999',
        productName: 1,
        productPrice: 1,
        productLineprice: 1,
        productSales: 1,
        salesColor: '#ffffff',
        bgSales: 'rgba(0, 0, 0, 0.45)',
      },
      { title: '砍价专区', more: '更多' },
      bargainShelf(source.shelves),
    ),
    block(
      'previewProduct',
      {
        ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
        bgimage: '',
        titleType: 1,
        titleColor: '#333333',
        titleSize: 16,
        moreColor: '#999999',
        moreSize: 12,
        productBgColor: '#ffffff',
        productTopRadio: 4,
        productBottomRadio: 4,
        producImgRadio: 4,
        productNameColor: '#333333',
        productPriceColor: '#ff5704',
        productLineColor: '#999999',
        productName: 1,
        productPrice: 1,
        productLineprice: 1,
        productTag: 1,
        tagColor: '#ffffff',
        bgTag: '#1774ff',
      },
      { title: '新品预告', more: '更多' },
      previewCards(source.shelves, [8]),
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
        subtitle: '猜你喜欢',
        moretitle: '查看更多 >',
        sublinkUrl: '',
        morelinkUrl: '/pages/product/list/list',
      },
      null,
    ),
    block(
      'product',
      {
        ...box('#f5f5f5', 0, 10, 5, '#ffffff', 0, 6),
        display: 'list',
        column: 2,
        show: { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 },
      },
      {},
      productCards(source.shelves, SHELF),
    ),
    block('imageSingle', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6) }, {}, [
      { imgUrl: pic('banner-member', '会员日 全场 9 折', 750, 240), linkUrl: '/pages/user/index/index' },
    ]),
    block(
      'video',
      { ...box('#f5f5f5', 5, 10, 5, '#000000', 6, 6), height: 400 },
      { videoUrl: '', poster: pic('banner-video', '品牌故事', 710, 400) },
      null,
    ),
    block(
      'article',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 10 },
      {},
      articleRows(source, [1, 2, 5]),
    ),
    block(
      'richText',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6) },
      {
        content:
          '<h3 style="margin:0 0 8px">购物须知</h3>' +
          '<p>1. 订单满 <strong style="color:#ff5704">99 元</strong>包邮，偏远地区除外。</p>' +
          '<p>2. 签收后 7 天内，商品完好可申请无理由退货。</p>' +
          '<p>3. 客服时间：每天 9:00 - 21:00。</p>',
      },
      null,
    ),
    block(
      'store',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6) },
      {},
      source.stores.slice(0, 2).map((store) => ({
        storeId: store.storeId,
        logoImagePath: pic(`store-${store.storeId}`, store.storeName.slice(3, 5)),
        storeName: store.storeName,
        province: store.province,
        city: store.city,
        region: store.region,
        address: store.address,
        phone: store.phone,
      })),
    ),
    block(
      'appLive',
      { background: '#ffffff', backgroundImage: pic('banner-live-head', '直播精选', 710, 90) },
      {},
      [
        {
          roomId: 1,
          liveStatus: 101,
          shareFilePath: pic('live-1', '好物直播', 320, 240),
          name: '春季家居好物专场，直播间专享价',
        },
        {
          roomId: 2,
          liveStatus: 102,
          shareFilePath: pic('live-2', '美食', 320, 240),
          name: '产地直发：高山茶园现场采摘',
        },
        {
          roomId: 3,
          liveStatus: 103,
          shareFilePath: pic('live-3', '数码', 320, 240),
          name: '数码新品开箱测评',
        },
        { roomId: 4, liveStatus: 104, shareFilePath: pic('live-4', '服饰', 320, 240), name: '夏季穿搭分享' },
      ],
    ),
    block('order', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), type: 1 }, {}, null),
    block(
      'base',
      {
        bgcolor: '#f5f5f5',
        paddingTop: 0,
        paddingLeft: 0,
        paddingBottom: 0,
        type: 1,
        background: '#ffffff',
        padding: 10,
      },
      {},
      null,
    ),
    block(
      'guide',
      { paddingTop: 10, lineHeight: 1, lineColor: '#dddddd', lineStyle: 'dashed', background: '#ffffff' },
      {},
      null,
    ),
    block('blank', { height: 20, background: '#f5f5f5' }, {}, null),
    block(
      'service',
      { right: 4, bottom: 18, opacity: 90 },
      { type: 'phone', image: '/static/imgs/service-phone.png', phoneNum: '400-820-1234' },
      null,
    ),
    block('shiPinLive', { right: 4, bottom: 30, opacity: 100 }, {}, null),
  ]
  // Settings of the page as a whole, kept apart from its blocks. The title text colour is given as
  // a word, not a hex value, and has to contrast with the background beside it: white on orange
  // here, black on white on the variants page.
  return {
    page: {
      params: {
        name: '组件示例',
        title: '组件示例',
        shareTitle: '栖木集 · 组件示例',
        shareImg: pic('banner-share', '分享'),
      },
      style: { titleBackgroundColor: '#ff5704', titleTextColor: 'white' },
      category: { open: 0, color: '#000000' },
    },
    items,
  }
}

/** Variants of the content blocks. */
function variants(pic: Pic, source: PageSource): DiyPage {
  // One style for all title designs, with exceptions by number. Type 6 gets weight 700 and a large
  // pale subtitle, #eeeeee at size 20. Types 7 and 8 get a white subtitle at size 11, to go with
  // the orange subbackground. Types 1 to 5 get a grey one, #999999, at the same size. The line,
  // subtitle and more link are switched on throughout, so what differs between two titles comes
  // from the design itself.
  const titleStyle = (type: number) => ({
    ...box('#f5f5f5', 5, 10, 0, '#ffffff', 6, 6),
    type,
    textColor: '#333333',
    textSize: 16,
    weight: type === 6 ? 700 : 600,
    subtextColor: type === 6 ? '#eeeeee' : type >= 7 ? '#ffffff' : '#999999',
    subtextSize: type === 6 ? 20 : 11,
    subbackground: '#ff5704',
    lineColor: '#ff5704',
    moretextColor: '#999999',
    isLine: 1,
    isSub: 1,
    isMore: 1,
  })
  // Builds one title block per design. The texts are picked by index and the designs count from 1,
  // so the empty first entry is a filler that makes index and type agree: type 1 reads '精选好物' and
  // type 8 reads '猜你喜欢'. Removing the filler would shift every title by one and leave type 8
  // undefined. A ninth design needs a ninth text at the end of the array. Type 6 alone has the
  // short subtitle 'SALE', which suits its larger size.
  const titles = [1, 2, 3, 4, 5, 6, 7, 8].map((type) =>
    block(
      'title',
      titleStyle(type),
      {
        title: [
          '',
          '精选好物',
          '热卖榜单',
          '品质生活',
          '每日上新',
          '限时特惠',
          '品牌专区',
          '人气推荐',
          '猜你喜欢',
        ][type],
        subtitle: type === 6 ? 'SALE' : '好物不停 · 每日更新',
        moretitle: '更多 >',
        sublinkUrl: '/pages/product/list/list',
        morelinkUrl: '/pages/plus/seckill/list/list',
      },
      null,
    ),
  )
  // Pictures of the mall's care products, each opening its product.
  const grid = productCards(source.shelves, [26, 27, 28, 29, 30]).map((p) => ({
    imgUrl: p.productImage,
    linkUrl: `/pages/product/detail/detail?productId=${p.productId}`,
  }))
  // Besides the styles, this page holds the small cases: a banner with a single picture, a special
  // block with no headlines and a window with only two pictures. The grid of five product pictures
  // feeds both windows, whole for layout 3 and cut to its first two for layout -1. Its pictures
  // come from the product cards and not from pic, so each one matches the product it opens. The
  // eight titles and the shelf variants are spread in, which keeps items one flat list.
  return {
    page: {
      params: { name: '组件样式', title: '组件样式', shareTitle: '组件样式', shareImg: '' },
      style: { titleBackgroundColor: '#ffffff', titleTextColor: 'black' },
      category: { open: 0, color: '#000000' },
    },
    items: [
      block(
        'banner',
        { ...box('#ffffff', 5, 0, 5, '#ffffff', 0, 0), height: 280, btnShape: 'rectangle' },
        {},
        [
          { imgUrl: pic('banner-a', '新品首发', 750, 280), linkUrl: '/pages/product/list/list' },
          { imgUrl: pic('banner-b', '品牌周', 750, 280), linkUrl: '/pages/product/list/list' },
        ],
      ),
      block('banner', { ...box('#ffffff', 0, 10, 5, '#ffffff', 6, 6), height: 240, btnShape: 'square' }, {}, [
        { imgUrl: pic('banner-c', '只有一张', 710, 240), linkUrl: '' },
      ]),
      ...titles,
      block('window', { ...box('#ffffff', 5, 5, 5, '#ffffff', 0, 0), layout: 3 }, {}, grid),
      block('window', { ...box('#ffffff', 0, 5, 5, '#ffffff', 0, 0), layout: -1 }, {}, grid.slice(0, 2)),
      block(
        'special',
        {
          ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6),
          image: pic('banner-headline', '商城头条', 272, 66),
          display: 2,
        },
        {},
        headlines(source, [1, 9, 17]),
      ),
      block('special', { ...box(), image: '', display: 1 }, {}, []),
      block(
        'article',
        { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 20 },
        {},
        articleRows(source, [8, 11]),
      ),
      block('imageSingle', { ...box('#f5f5f5', 5, 10, 20, '#ffffff', 10, 10) }, {}, [
        { imgUrl: pic('banner-d', '夏日清凉', 750, 300), linkUrl: '/pages/product/list/list' },
        { imgUrl: pic('banner-e', '冰爽一夏', 750, 300), linkUrl: '/pages/product/list/list' },
      ]),
      ...shelfVariants(pic, source),
    ],
  }
}

/** Variants of the shelves and link blocks: other product layouts, a flash sale still to come, other icon sets. */
function shelfVariants(pic: Pic, source: PageSource): DiyBlock[] {
  // Both product blocks below refer to this same object, so changing it for one changes the other.
  // The switches equal those of the gallery's product shelf, and so do the products, which leaves
  // only the layout to differ: one column or a slide of three here, against two columns there.
  const show = { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 }
  // The flash sale's heading '明日秒杀' is fixed text, while its times come from the shelf builder. If
  // the sale behind id 22 is moved, the heading has to be kept in step by hand. The order blocks
  // use types 5 and 9 to complement type 1 in the gallery, and the guide is a solid line of 2
  // where the gallery has a dashed line of 1.
  return [
    block(
      'product',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 'list', column: 1, show },
      {},
      productCards(source.shelves, SHELF),
    ),
    block(
      'product',
      { ...box('#f5f5f5', 0, 10, 5, '#ffffff', 6, 6), display: 'slide', column: 3, show },
      {},
      productCards(source.shelves, SHELF),
    ),
    block(
      'seckillProduct',
      {
        ...box('#f5f5f5', 0, 10, 5, '#fff4ee', 6, 6),
        bgimage: pic('banner-seckill-head', ' ', 710, 90),
        titleType: 1,
        moreColor: '#ff5704',
        moreSize: 12,
        productBgColor: '#ffffff',
        productTopRadio: 6,
        productBottomRadio: 6,
        productImgRadio: 6,
        productNameColor: '#333333',
        productPriceColor: '#e1251b',
        productLineColor: '#aaaaaa',
        productName: 1,
        productPrice: 1,
        productLineprice: 1,
        productSchedule: 1,
        productBtn: 1,
        color: '#e1251b',
        titleColor1: '#333333',
        numberColor: '#ffffff',
        productSliderColor: '#f50',
        productLineBtnBackground: '#e1251b',
        productLineBtnRadius: 4,
        productLineBtnColor: '#ffffff',
      },
      { title: '明日秒杀', more: '抢先看', btntext: '提醒我' },
      seckillShelf(source.shelves, [22]),
    ),
    block('order', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), type: 5 }, {}, null),
    block('order', { ...box('#f5f5f5', 0, 10, 5, '#ffffff', 6, 6), type: 9 }, {}, null),
    block(
      'guide',
      { paddingTop: 6, lineHeight: 2, lineColor: '#ff5704', lineStyle: 'solid', background: '#f5f5f5' },
      {},
      null,
    ),
  ]
}

/**
 * The designed pages by id; built afresh on every call. `coupons` are the coupon block's records with the
 * asking user's claim state.
 */
export function designedPages(pic: Pic, source: PageSource, coupons: unknown[]): Record<string, DiyPage> {
  // The keys are strings because a page is asked for by the pageId of a query. Both pages are
  // built even if the caller wants one, so an error in either fails the call. An id such as '12'
  // gives undefined, which the Record type does not show. Only the gallery takes coupons, as the
  // variants page has no coupon block. A new page needs an entry here, and its id in the list in
  // demo.test.ts to be covered by the tests.
  return { '10': gallery(pic, source, coupons), '11': variants(pic, source) }
}
