// Designed pages of the fixture, by id. Page 10 is the block gallery: one block of every kind the page designer
// offers, with the data the back office sends for it. Page 11 shows the variants of the content blocks (every
// title design, both window layouts, text-only articles, a two-line ticker).
//
// Pages are built per request, so the flash sale's times stay relative to the moment they are asked for.

import type { DiyBlock, DiyPage } from '../../src/types/diy'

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
  return { bgcolor, paddingTop, paddingLeft, paddingBottom, background, topRadio, bottomRadio }
}

function block(type: string, style: Record<string, unknown>, params: Record<string, unknown>, data: unknown) {
  return { type, style, params, data } as DiyBlock
}

function products(pic: Pic) {
  const rows: Array<[string, string, string, number, string, string]> = [
    ['手冲咖啡壶 600ml 细口温控', '304 不锈钢，手冲新手友好', '咖啡壶', 1289, '129.00', '199.00'],
    ['原切牛排套餐 10 片装', '澳洲谷饲，冷链直达', '牛排', 3564, '168.00', '238.00'],
    ['纯棉四件套 1.8m 床', '60 支长绒棉，亲肤透气', '四件套', 862, '299.00', '0.00'],
    ['保温杯 500ml 316 不锈钢', '12 小时保温，一键开盖', '保温杯', 5210, '69.90', '99.00'],
  ]
  return rows.map(([productName, sellingPoint, label, productSales, productPrice, linePrice], i) => ({
    productId: 101 + i,
    productImage: pic(`product-${101 + i}`, label),
    productName,
    sellingPoint,
    productSales,
    productPrice,
    linePrice,
  }))
}

/** The gallery: one block of each of the 24 kinds, in an order a shop's home page might have. */
function gallery(pic: Pic, now: number, coupons: unknown[]): DiyPage {
  const items: DiyBlock[] = [
    block('banner', { ...box('#ffffff', 5, 10, 5, '#ffffff', 6, 6), height: 300, btnShape: 'round' }, {}, [
      {
        imgUrl: pic('banner-spring', '春季上新', 710, 300),
        linkUrl: '/pages/product/list/list?categoryId=1',
      },
      {
        imgUrl: pic('banner-home', '家居好物', 710, 300),
        linkUrl: '/pages/product/detail/detail?productId=103',
      },
      { imgUrl: pic('banner-coupon', '领券满减', 710, 300), linkUrl: '/pages/coupon/coupon' },
    ]),
    block(
      'notice',
      { ...box('#ffffff', 0, 10, 5, '#fff8ef', 6, 6), textColor: '#ff5704', padding: 20 },
      {
        icon: pic('notice-icon', '公告', 64, 64),
        text: '五一大促：全场满 199 减 30，活动时间 5 月 1 日至 5 月 5 日，先到先得！',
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
      [
        { articleId: 1, articleTitle: '五一出游清单：十件让旅途更轻松的好物' },
        { articleId: 2, articleTitle: '新人专享：注册即送 50 元优惠券礼包' },
        { articleId: 3, articleTitle: '如何挑选一口好锅？看完这篇就懂了' },
        { articleId: 4, articleTitle: '会员积分全新升级，积分可抵现金使用' },
      ],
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
      {
        startTime: now - 3600,
        endTime: now + 5 * 3600 + 23 * 60,
        productList: [
          {
            productId: 201,
            filePath: pic('product-201', '蓝牙耳机'),
            productName: '真无线蓝牙耳机 主动降噪 长续航',
            saleRate: 68,
            seckillPrice: '99.00',
            productPrice: '199.00',
          },
          {
            productId: 202,
            filePath: pic('product-202', '电动牙刷'),
            productName: '声波电动牙刷 5 档模式 送 4 刷头',
            saleRate: 35,
            seckillPrice: '59.90',
            productPrice: '129.00',
          },
        ],
      },
    ),
    block('window', { ...box('#ffffff', 3, 5, 3, '#ffffff', 0, 0), layout: -1 }, {}, [
      { imgUrl: pic('window-1', '当季水果', 400, 400), linkUrl: '/pages/product/list/list?categoryId=2' },
      { imgUrl: pic('window-2', '休闲零食', 400, 200), linkUrl: '/pages/product/list/list?categoryId=3' },
      { imgUrl: pic('window-3', '粮油', 200, 200), linkUrl: '/pages/product/list/list?categoryId=4' },
      { imgUrl: pic('window-4', '饮品', 200, 200), linkUrl: '/pages/product/list/list?categoryId=5' },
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
      {
        productList: [
          {
            assembleProductId: 301,
            filePath: pic('product-301', '坚果礼盒'),
            assembleNum: 2,
            productName: '每日坚果礼盒 30 袋',
            assemblePrice: '79.00',
            productPrice: '128.00',
          },
          {
            assembleProductId: 302,
            filePath: pic('product-302', '洗衣凝珠'),
            assembleNum: 3,
            productName: '洗衣凝珠 52 颗 除菌',
            assemblePrice: '39.90',
            productPrice: '69.00',
          },
          {
            assembleProductId: 303,
            filePath: pic('product-303', '抽纸'),
            assembleNum: 5,
            productName: '原木抽纸 24 包 整箱',
            assemblePrice: '45.00',
            productPrice: '72.00',
          },
          {
            assembleProductId: 304,
            filePath: pic('product-304', '酸奶'),
            assembleNum: 2,
            productName: '低温酸奶 12 杯',
            assemblePrice: '36.00',
            productPrice: '59.00',
          },
        ],
      },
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
      {
        productList: [
          {
            bargainProductId: 401,
            filePath: pic('product-401', '空气炸锅'),
            totalSales: 328,
            productName: '可视空气炸锅 5L',
            bargainPrice: '0.00',
            productPrice: '299.00',
          },
          {
            bargainProductId: 402,
            filePath: pic('product-402', '加湿器'),
            totalSales: 96,
            productName: '静音加湿器 4L',
            bargainPrice: '19.90',
            productPrice: '159.00',
          },
          {
            bargainProductId: 403,
            filePath: pic('product-403', '台灯'),
            totalSales: 215,
            productName: '护眼台灯 无频闪',
            bargainPrice: '9.90',
            productPrice: '189.00',
          },
        ],
      },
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
      [
        {
          productId: 501,
          productImage: pic('product-501', '机械键盘'),
          productName: '87 键机械键盘 热插拔',
          productPrice: '259.00',
          linePrice: '329.00',
        },
        {
          productId: 502,
          productImage: pic('product-502', '电竞鼠标'),
          productName: '轻量化电竞鼠标',
          productPrice: '149.00',
          linePrice: '0.00',
        },
        {
          productId: 503,
          productImage: pic('product-503', '显示器支架'),
          productName: '气压式显示器支架',
          productPrice: '199.00',
          linePrice: '249.00',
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
      products(pic),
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
    block('article', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 10 }, {}, [
      {
        articleId: 1,
        articleTitle: '五一出游清单：十件让旅途更轻松的好物',
        filePath: pic('article-1', '出游', 246, 140),
        actualViews: 1286,
        createTime: '2024-04-28 10:20:00',
      },
      {
        articleId: 3,
        articleTitle: '如何挑选一口好锅？铸铁、不粘、不锈钢的区别一次讲清楚',
        filePath: pic('article-3', '选锅', 246, 140),
        actualViews: 642,
        createTime: '2024-04-21 09:00:00',
      },
      {
        articleId: 5,
        articleTitle: '店铺公告：仓库升级期间部分商品延迟发货说明',
        filePath: '',
        actualViews: 87,
        createTime: '2024-04-18 16:45:00',
      },
    ]),
    block(
      'richText',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6) },
      {
        content:
          '<h3 style="margin:0 0 8px">购物须知</h3>' +
          '<p>1. 订单满 <strong style="color:#ff5704">99 元</strong>包邮，偏远地区除外。</p>' +
          '<p>2. 生鲜商品签收后 48 小时内可申请售后。</p>' +
          '<p>3. 客服时间：每天 9:00 - 21:00。</p>',
      },
      null,
    ),
    block('store', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6) }, {}, [
      {
        storeId: 1,
        logoImagePath: pic('store-1', '西湖店'),
        storeName: '栖木集 西湖旗舰店',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        address: '文三路 90 号',
        phone: '0571-88886666',
      },
      {
        storeId: 2,
        logoImagePath: pic('store-2', '滨江店'),
        storeName: '栖木集 滨江体验店',
        province: '浙江省',
        city: '杭州市',
        region: '滨江区',
        address: '江南大道 1088 号',
        phone: '0571-86668888',
      },
    ]),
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
      { type: 'phone', image: pic('service-phone', '电话', 120, 120), phoneNum: '400-800-1234' },
      null,
    ),
    block('shiPinLive', { right: 4, bottom: 30, opacity: 100 }, {}, null),
  ]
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
function variants(pic: Pic): DiyPage {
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
  const grid = Array.from({ length: 5 }, (_, i) => ({
    imgUrl: pic(`grid-${i + 1}`, ['口红', '面霜', '香水', '面膜', '精华'][i], 240, 240),
    linkUrl: `/pages/product/detail/detail?productId=${601 + i}`,
  }))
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
        [
          { articleId: 1, articleTitle: '五一出游清单：十件让旅途更轻松的好物' },
          { articleId: 2, articleTitle: '新人专享：注册即送 50 元优惠券礼包' },
          { articleId: 3, articleTitle: '如何挑选一口好锅？看完这篇就懂了' },
        ],
      ),
      block('special', { ...box(), image: '', display: 1 }, {}, []),
      block('article', { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 20 }, {}, [
        {
          articleId: 6,
          articleTitle: '夏季防晒指南：SPF 与 PA 到底怎么看',
          filePath: null,
          actualViews: 3021,
          createTime: '2024-05-02 08:00:00',
        },
        {
          articleId: 7,
          articleTitle: '厨房收纳的 7 个小技巧',
          filePath: null,
          actualViews: 455,
          createTime: '2024-04-30 20:10:00',
        },
      ]),
      block('imageSingle', { ...box('#f5f5f5', 5, 10, 20, '#ffffff', 10, 10) }, {}, [
        { imgUrl: pic('banner-d', '夏日清凉', 750, 300), linkUrl: '/pages/product/list/list' },
        { imgUrl: pic('banner-e', '冰爽一夏', 750, 300), linkUrl: '/pages/product/list/list' },
      ]),
      ...shelfVariants(pic, Math.floor(Date.now() / 1000)),
    ],
  }
}

/** Variants of the shelves and link blocks: other product layouts, a flash sale still to come, other icon sets. */
function shelfVariants(pic: Pic, now: number): DiyBlock[] {
  const show = { productName: 1, sellingPoint: 1, productSales: 1, productPrice: 1, linePrice: 1 }
  return [
    block(
      'product',
      { ...box('#f5f5f5', 5, 10, 5, '#ffffff', 6, 6), display: 'list', column: 1, show },
      {},
      products(pic),
    ),
    block(
      'product',
      { ...box('#f5f5f5', 0, 10, 5, '#ffffff', 6, 6), display: 'slide', column: 3, show },
      {},
      products(pic),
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
      {
        startTime: now + 30 * 3600,
        endTime: now + 32 * 3600,
        productList: [
          {
            productId: 203,
            filePath: pic('product-203', '破壁机'),
            productName: '静音破壁机 1.75L 预约加热',
            saleRate: 0,
            seckillPrice: '399.00',
            productPrice: '699.00',
          },
        ],
      },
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
 * The designed pages by id; built afresh on every call. `now` is the time in Unix seconds; `coupons` are the
 * coupon block's records with the asking user's claim state.
 */
export function designedPages(pic: Pic, now: number, coupons: unknown[]): Record<string, DiyPage> {
  return { '10': gallery(pic, now, coupons), '11': variants(pic) }
}
