// The fixture mall's catalogue: shops, two-level categories and products of every kind and spec shape.
//
// Products are described compactly below and turned into the backend's records by mock/routes/product.ts.
// Times of activities are relative to the moment of seeding, so a flash sale is always running, a presale
// always open and a preview always ahead. The designed pages' shelves are drawn from these records
// (mock/data/shelves.ts), so a card shows what its product page shows. Product kinds and spec shapes worth
// knowing in tests:
//
//   1  青瓷手绘功夫茶具套装   two groups (颜色 x 套装); 霁蓝 + 十件套 missing; 月白 + 六件套 sold out
//   2  无线降噪蓝牙耳机 Pro   single spec, purchase limit 2
//   3  全棉磨毛四件套         two groups, limit 3, SKUs with their own pictures
//   4  明前西湖龙井           flash sale, single spec
//   5  智能运动手环 7         flash sale, one group
//   6  云南古树普洱茶饼       presale, single spec: deposit 50.00 takes 80.00 off the balance
//   7  羊绒高领毛衣           presale, two groups: deposit 100.00 takes 150.00 off the balance
//   8  X Fold 折叠屏手机      preview (sale starts in two days), one group
//   9  视频会员年卡           virtual goods, single spec
//  10  轻量缓震跑步鞋         two groups with several missing sizes
//  11  竹编收纳篮三件套       one group
//  12.. ordinary single-spec products for lists and shelves; 22 has a flash sale that starts tomorrow
//
// A multi-spec product whose specs the back office never set is an edge case the demo does not show; tests
// that need it put it in their own fixture with `addNoSpecsProduct`.

import type { CategoryNode, ProductSummary } from '../../src/types'
import type { ReduceRule, ServerPromise } from '../../src/types/product'
import type { State } from '../state/core'

export interface FixtureShop {
  shopSupplierId: number
  name: string
  logo: string
  categoryName: string
  productSales: number
  serverScore: string
  /** Contacts of `index/mpService`; "" when not set. */
  qq: string
  wechat: string
  phone: string
  /** 10 contact popup, 20 chat with the shop's service agent. */
  serviceType: 10 | 20
  serviceUserId: number
  serviceName: string
}

/** One value of a spec group; `picture` gives the SKUs with this value a picture of their own. */
export interface FixtureSpecValue {
  itemId: number
  value: string
  picture?: string
}

export interface FixtureSpecGroup {
  groupId: number
  name: string
  values: FixtureSpecValue[]
}

export interface FixtureSku {
  /** SkuKey: the item ids in group order joined with "_" ("0" for a single-spec product). */
  specSkuId: string
  productSkuId: number
  price: string
  linePrice: string
  stock: number
  imagePath: string
}

export interface FixtureComment {
  nickName: string
  avatarUrl: string
  createTime: string
  content: string
}

export interface FixtureProduct {
  productId: number
  name: string
  sellingPoint: string
  categoryId: number
  shopSupplierId: number
  images: string[]
  video: string
  content: string
  /** 10 single spec, 20 multi-spec. */
  specType: 10 | 20
  /** Spec groups of a multi-spec product; empty when the back office has set none. */
  groups: FixtureSpecGroup[]
  skus: FixtureSku[]
  sales: number
  limitNum: number
  isVirtual: 0 | 1
  isUserGrade: boolean
  server: ServerPromise[]
  couponIds: number[]
  reduce: ReduceRule[]
  givePoints: number
  comments: FixtureComment[]
  commentCount: number
  /** Unix seconds at which a preview product goes on sale; 0 for other products. */
  previewAt: number
  seckill: null | {
    seckillProductId: number
    startTime: string
    endTime: string
    /** Percent of the flash-sale stock already sold, as the designer's flash-sale shelf shows it. */
    saleRate: number
    /** Flash-sale price and stock by SkuKey. */
    skus: Array<{
      specSkuId: string
      seckillProductSkuId: number
      seckillPrice: string
      seckillStock: number
    }>
  }
  advance: null | {
    advanceProductId: number
    money: string
    startTime: string
    endTime: string
    skus: Array<{
      specSkuId: string
      advanceProductSkuId: number
      advancePrice: string
      advanceStock: number
    }>
  }
}

export interface Catalog {
  shops: FixtureShop[]
  categories: CategoryNode[]
  /** `template` of `product/category/index`. */
  template: { categoryStyle: number; windStyle: number }
  products: FixtureProduct[]
}

/** Local date and time as the backend writes it: "2026-05-01 09:30:00". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

const HOUR = 3600_000
const DAY = 24 * HOUR

const STANDARD_SERVER: ServerPromise[] = [
  { name: '正品保障', description: '平台严选商家，所售商品均为正品，假一赔十' },
  { name: '七天无理由退货', description: '签收后7天内，商品完好可申请无理由退货' },
  { name: '极速发货', description: '付款后48小时内发货，节假日顺延' },
]

const VIRTUAL_SERVER: ServerPromise[] = [
  { name: '自动发码', description: '付款成功后卡密即时发放到订单' },
  { name: '售后无忧', description: '卡密无法使用可联系客服处理' },
]

const STANDARD_REDUCE: ReduceRule[] = [
  { fullType: 1, fullValue: 199, reduceType: 1, reduceValue: 20 },
  { fullType: 2, fullValue: 3, reduceType: 2, reduceValue: 20 },
]

function shops(state: State): FixtureShop[] {
  return [
    {
      shopSupplierId: 1,
      name: '栖木集自营旗舰店',
      logo: state.picture('shop-logo-1', '栖木'),
      categoryName: '茶具 家纺 数码',
      productSales: 25806,
      serverScore: '4.9',
      qq: '800012345',
      wechat: 'qimuji_kefu',
      phone: '400-820-1234',
      serviceType: 10,
      serviceUserId: 0,
      serviceName: '',
    },
    {
      shopSupplierId: 2,
      name: '山野茶舍',
      logo: state.picture('shop-logo-2', '茶舍'),
      categoryName: '龙井 普洱 白茶',
      productSales: 8630,
      serverScore: '4.8',
      qq: '',
      wechat: '',
      phone: '0571-88886666',
      serviceType: 20,
      serviceUserId: 20001,
      serviceName: '茶舍小二',
    },
    {
      shopSupplierId: 3,
      name: '潮流数码馆',
      logo: state.picture('shop-logo-3', '数码'),
      categoryName: '手机 耳机 智能穿戴',
      productSales: 15420,
      serverScore: '4.7',
      qq: '',
      wechat: '',
      phone: '',
      serviceType: 20,
      serviceUserId: 0,
      serviceName: '',
    },
    {
      shopSupplierId: 4,
      name: '织梦家纺',
      logo: state.picture('shop-logo-4', '家纺'),
      categoryName: '床品 毛衣 家居服',
      productSales: 6120,
      serverScore: '4.9',
      qq: '',
      wechat: 'zhimeng_home',
      phone: '13912345678',
      serviceType: 10,
      serviceUserId: 0,
      serviceName: '',
    },
  ]
}

function categories(state: State): CategoryNode[] {
  const node = (categoryId: number, name: string, children: CategoryNode[] = []): CategoryNode => ({
    categoryId,
    name,
    imagePath: state.picture(`category-${categoryId}`, name),
    children,
  })
  return [
    node(1, '茶具茶叶', [node(101, '功夫茶具'), node(102, '绿茶'), node(103, '普洱黑茶')]),
    node(2, '数码家电', [node(201, '手机'), node(202, '耳机音响'), node(203, '智能穿戴')]),
    node(3, '家居家纺', [node(301, '床品套件'), node(302, '收纳整理'), node(303, '餐厨用品')]),
    node(4, '服饰鞋包', [node(401, '针织毛衫'), node(402, '运动鞋'), node(403, '箱包')]),
    node(5, '美妆个护', [node(501, '护肤'), node(502, '洗护')]),
    node(6, '会员卡券', [node(601, '视频会员')]),
    node(7, '新品推荐'),
  ]
}

function richText(state: State, id: number, lines: string[]): string {
  const pictures = [1, 2]
    .map((n) => `<p><img src="${state.picture(`detail-${id}-${n}`, '图文详情')}&w=750&h=560" alt=""></p>`)
    .join('')
  return lines.map((l) => `<p>${l}</p>`).join('') + pictures
}

interface Draft {
  productId: number
  name: string
  sellingPoint?: string
  categoryId: number
  shopSupplierId: number
  label: string
  price: string
  linePrice: string
  stock?: number
  sales: number
  limitNum?: number
  isVirtual?: 0 | 1
  lines?: string[]
  groups?: Array<[string, Array<string | [string, string]>]>
  /** For multi-spec products: price and stock of a combination (value texts), or null when it does not exist. */
  sku?: (values: string[]) => { price: string; stock: number } | null
  coupons?: number[]
  reduce?: ReduceRule[]
  givePoints?: number
  comments?: number
}

const NICKS = ['小雨', '林间鹿', '阿泽', '一只猫', '晴天', '木木', '南风', '豆豆']
const REMARKS = [
  '质量很好，和描述的一样，包装也很用心，物流很快。',
  '第二次回购了，家里人都说好，性价比很高。',
  '做工精细，细节到位，客服态度也很好，推荐购买。',
  '收到后试了一下，效果超出预期，会继续关注这家店。',
]

function build(state: State, draft: Draft, seed: number): FixtureProduct {
  const id = draft.productId
  const images = [1, 2, 3].map((n) => state.picture(`product-${id}-${n}`, draft.label))
  const groups: FixtureSpecGroup[] = []
  const skus: FixtureSku[] = []
  if (draft.groups) {
    let nextItem = id * 100
    draft.groups.forEach(([name, values], g) => {
      groups.push({
        groupId: id * 10 + g + 1,
        name,
        values: values.map((v) => {
          const [value, picture] = Array.isArray(v) ? v : [v, '']
          nextItem += 1
          return { itemId: nextItem, value, picture: picture ? state.picture(picture, value) : undefined }
        }),
      })
    })
    // Every combination of one value per group, in group order.
    let combos: FixtureSpecValue[][] = [[]]
    for (const group of groups) combos = combos.flatMap((c) => group.values.map((v) => [...c, v]))
    let skuId = id * 1000
    for (const combo of combos) {
      const found = draft.sku ? draft.sku(combo.map((v) => v.value)) : { price: draft.price, stock: 50 }
      if (!found) continue
      skuId += 1
      skus.push({
        specSkuId: combo.map((v) => v.itemId).join('_'),
        productSkuId: skuId,
        price: found.price,
        linePrice: draft.linePrice,
        stock: found.stock,
        imagePath: combo.find((v) => v.picture)?.picture ?? '',
      })
    }
  } else {
    skus.push({
      specSkuId: '0',
      productSkuId: id * 1000 + 1,
      price: draft.price,
      linePrice: draft.linePrice,
      stock: draft.stock ?? 200,
      imagePath: '',
    })
  }
  const commentTotal = draft.comments ?? 3
  const comments = Array.from({ length: Math.min(commentTotal, 2) }, (_, i) => ({
    nickName: NICKS[(seed + i) % NICKS.length],
    avatarUrl: state.picture(`avatar-${(seed + i) % 6}`, NICKS[(seed + i) % NICKS.length].slice(0, 1)),
    createTime: dateTimeText(Date.now() - (i + 1) * 3 * DAY).slice(0, 10),
    content: REMARKS[(seed + i) % REMARKS.length],
  }))
  return {
    productId: id,
    name: draft.name,
    sellingPoint: draft.sellingPoint ?? '',
    categoryId: draft.categoryId,
    shopSupplierId: draft.shopSupplierId,
    images,
    // The fixture serves no video files, so no demo product carries one.
    video: '',
    content: richText(state, id, draft.lines ?? [`${draft.name}，精选好物，品质之选。`]),
    specType: draft.groups ? 20 : 10,
    groups,
    skus,
    sales: draft.sales,
    limitNum: draft.limitNum ?? 0,
    isVirtual: draft.isVirtual ?? 0,
    isUserGrade: false,
    server: draft.isVirtual ? VIRTUAL_SERVER : STANDARD_SERVER,
    couponIds: draft.coupons ?? [],
    reduce: draft.reduce ?? [],
    givePoints: draft.givePoints ?? 0,
    comments,
    commentCount: commentTotal,
    previewAt: 0,
    seckill: null,
    advance: null,
  }
}

const ORDINARY: Array<Omit<Draft, 'productId'>> = [
  {
    name: '手工锤纹铁壶 1.2L',
    categoryId: 101,
    shopSupplierId: 1,
    label: '铁壶',
    price: '459.00',
    linePrice: '699.00',
    sales: 512,
  },
  {
    name: '汝窑开片品茗杯 两只装',
    categoryId: 101,
    shopSupplierId: 1,
    label: '品茗杯',
    price: '89.00',
    linePrice: '129.00',
    sales: 2310,
  },
  {
    name: '安吉白茶 特级 100g',
    categoryId: 102,
    shopSupplierId: 2,
    label: '白茶',
    price: '138.00',
    linePrice: '168.00',
    sales: 1876,
  },
  {
    name: '碧螺春 明前一级 125g',
    categoryId: 102,
    shopSupplierId: 2,
    label: '碧螺春',
    price: '96.00',
    linePrice: '120.00',
    sales: 942,
  },
  {
    name: '六堡茶 陈香 500g',
    categoryId: 103,
    shopSupplierId: 2,
    label: '六堡茶',
    price: '228.00',
    linePrice: '298.00',
    sales: 388,
  },
  {
    name: '快充移动电源 20000mAh',
    categoryId: 202,
    shopSupplierId: 3,
    label: '移动电源',
    price: '129.00',
    linePrice: '169.00',
    sales: 6021,
  },
  {
    name: '桌面蓝牙音箱 复古木纹',
    categoryId: 202,
    shopSupplierId: 3,
    label: '音箱',
    price: '269.00',
    linePrice: '359.00',
    sales: 1204,
  },
  {
    name: '儿童智能手表 4G 定位',
    categoryId: 203,
    shopSupplierId: 3,
    label: '手表',
    price: '499.00',
    linePrice: '599.00',
    sales: 733,
  },
  {
    name: '真丝枕套 22姆米 单只',
    categoryId: 301,
    shopSupplierId: 4,
    label: '枕套',
    price: '159.00',
    linePrice: '219.00',
    sales: 1588,
  },
  {
    name: '可折叠收纳箱 大号三只装',
    categoryId: 302,
    shopSupplierId: 1,
    label: '收纳箱',
    price: '69.90',
    linePrice: '99.00',
    sales: 8840,
  },
  {
    name: '304不锈钢保温饭盒',
    categoryId: 303,
    shopSupplierId: 1,
    label: '饭盒',
    price: '79.00',
    linePrice: '109.00',
    sales: 3512,
  },
  {
    name: '日式樱花陶瓷碗 四只装',
    categoryId: 303,
    shopSupplierId: 1,
    label: '陶瓷碗',
    price: '58.00',
    linePrice: '88.00',
    sales: 4120,
  },
  {
    name: '美利奴羊毛针织开衫',
    categoryId: 401,
    shopSupplierId: 4,
    label: '开衫',
    price: '329.00',
    linePrice: '459.00',
    sales: 611,
  },
  {
    name: '轻便双肩通勤背包',
    categoryId: 403,
    shopSupplierId: 1,
    label: '背包',
    price: '199.00',
    linePrice: '269.00',
    sales: 2743,
  },
  {
    name: '玻尿酸补水面膜 20片',
    categoryId: 501,
    shopSupplierId: 1,
    label: '面膜',
    price: '99.00',
    linePrice: '159.00',
    sales: 12034,
  },
  {
    name: '氨基酸温和洁面乳 120g',
    categoryId: 501,
    shopSupplierId: 1,
    label: '洁面乳',
    price: '49.90',
    linePrice: '69.00',
    sales: 9876,
  },
  {
    name: '无硅油控油洗发水 500ml',
    categoryId: 502,
    shopSupplierId: 1,
    label: '洗发水',
    price: '59.00',
    linePrice: '79.00',
    sales: 7012,
  },
  {
    name: '香氛沐浴露 白茶味 480ml',
    categoryId: 502,
    shopSupplierId: 1,
    label: '沐浴露',
    price: '45.00',
    linePrice: '65.00',
    sales: 5530,
  },
  {
    name: '新中式香薰蜡烛礼盒',
    categoryId: 7,
    shopSupplierId: 4,
    label: '香薰',
    price: '128.00',
    linePrice: '168.00',
    sales: 860,
  },
  {
    name: '手冲咖啡壶套装 细口',
    categoryId: 7,
    shopSupplierId: 1,
    label: '咖啡壶',
    price: '239.00',
    linePrice: '319.00',
    sales: 452,
  },
]

export function buildCatalog(state: State): Catalog {
  const now = Date.now()
  const drafts: Draft[] = [
    {
      productId: 1,
      name: '青瓷手绘功夫茶具套装 家用客厅整套茶杯茶壶',
      sellingPoint: '龙泉青瓷 手工绘制 一壶一世界',
      categoryId: 101,
      shopSupplierId: 1,
      label: '青瓷茶具',
      price: '168.00',
      linePrice: '398.00',
      sales: 3268,
      lines: [
        '龙泉青瓷，窑火淬炼，釉色温润如玉。',
        '手工绘制山水纹样，每一件都独一无二。',
        '套装含茶壶、公道杯、品茗杯与茶盘，开箱即用。',
      ],
      groups: [
        ['颜色', ['天青', '月白', '霁蓝']],
        ['套装', ['六件套', '十件套']],
      ],
      sku: ([colour, set]) => {
        if (colour === '霁蓝' && set === '十件套') return null
        if (colour === '月白' && set === '六件套') return { price: '168.00', stock: 0 }
        return set === '六件套' ? { price: '168.00', stock: 36 } : { price: '328.00', stock: 12 }
      },
      coupons: [1, 2, 3],
      reduce: STANDARD_REDUCE,
      givePoints: 168,
      comments: 128,
    },
    {
      productId: 2,
      name: '无线降噪蓝牙耳机 Pro 主动降噪 长续航',
      sellingPoint: '每单限购2件 40dB深度降噪',
      categoryId: 202,
      shopSupplierId: 3,
      label: '降噪耳机',
      price: '399.00',
      linePrice: '599.00',
      stock: 120,
      sales: 5621,
      limitNum: 2,
      coupons: [1, 5],
      comments: 46,
    },
    {
      productId: 3,
      name: '全棉磨毛四件套 简约纯色 亲肤保暖',
      sellingPoint: '100%新疆长绒棉 每单限购3套',
      categoryId: 301,
      shopSupplierId: 4,
      label: '四件套',
      price: '299.00',
      linePrice: '499.00',
      sales: 2104,
      limitNum: 3,
      groups: [
        [
          '颜色',
          [
            ['雾霾蓝', 'sku-3-blue'],
            ['奶油白', 'sku-3-white'],
            ['樱花粉', 'sku-3-pink'],
          ],
        ],
        ['尺寸', ['1.5m床', '1.8m床']],
      ],
      sku: ([, size]) =>
        size === '1.5m床' ? { price: '299.00', stock: 20 } : { price: '359.00', stock: 15 },
      coupons: [4],
      reduce: [{ fullType: 1, fullValue: 500, reduceType: 1, reduceValue: 50 }],
      comments: 0,
    },
    {
      productId: 4,
      name: '明前西湖龙井 特级 250g 礼盒装',
      sellingPoint: '核心产区 手工炒制 限时秒杀',
      categoryId: 102,
      shopSupplierId: 2,
      label: '西湖龙井',
      price: '368.00',
      linePrice: '468.00',
      stock: 80,
      sales: 1320,
      comments: 12,
    },
    {
      productId: 5,
      name: '智能运动手环 7 血氧心率监测',
      sellingPoint: '14天超长续航 50米防水',
      categoryId: 203,
      shopSupplierId: 3,
      label: '运动手环',
      price: '249.00',
      linePrice: '299.00',
      sales: 4410,
      groups: [['颜色', ['曜石黑', '珍珠白']]],
      sku: () => ({ price: '249.00', stock: 60 }),
      comments: 7,
    },
    {
      productId: 6,
      name: '云南古树普洱茶饼 357g 2019年春茶',
      sellingPoint: '预售 定金50抵80',
      categoryId: 103,
      shopSupplierId: 2,
      label: '普洱茶饼',
      price: '298.00',
      linePrice: '358.00',
      stock: 100,
      sales: 268,
      comments: 5,
    },
    {
      productId: 7,
      name: '羊绒高领毛衣 女 秋冬新款',
      sellingPoint: '内蒙古山羊绒 预售抢先订',
      categoryId: 401,
      shopSupplierId: 4,
      label: '羊绒毛衣',
      price: '699.00',
      linePrice: '999.00',
      sales: 96,
      groups: [
        ['颜色', ['燕麦色', '雾灰']],
        ['尺码', ['S', 'M', 'L']],
      ],
      sku: () => ({ price: '699.00', stock: 30 }),
      comments: 2,
    },
    {
      productId: 8,
      name: 'X Fold 折叠屏手机 新品首发',
      sellingPoint: '新品预告 敬请期待',
      categoryId: 201,
      shopSupplierId: 3,
      label: '折叠屏手机',
      price: '7999.00',
      linePrice: '8999.00',
      sales: 0,
      groups: [['存储', ['12GB+256GB', '16GB+512GB']]],
      sku: ([storage]) =>
        storage === '12GB+256GB' ? { price: '7999.00', stock: 100 } : { price: '8999.00', stock: 100 },
      comments: 0,
    },
    {
      productId: 9,
      name: '视频会员年卡 12个月 自动发码',
      sellingPoint: '虚拟商品 付款后即时到账',
      categoryId: 601,
      shopSupplierId: 1,
      label: '会员年卡',
      price: '188.00',
      linePrice: '258.00',
      stock: 999,
      sales: 15302,
      isVirtual: 1,
      comments: 20,
    },
    {
      productId: 10,
      name: '轻量缓震跑步鞋 男女同款',
      sellingPoint: '回弹中底 透气网面',
      categoryId: 402,
      shopSupplierId: 1,
      label: '跑步鞋',
      price: '359.00',
      linePrice: '499.00',
      sales: 2980,
      groups: [
        ['颜色', ['极光白', '曜石黑']],
        ['尺码', ['39', '40', '41', '42', '43']],
      ],
      sku: ([colour, size]) => {
        if (colour === '极光白' && (size === '39' || size === '43')) return null
        return { price: '359.00', stock: 18 }
      },
      coupons: [1],
      comments: 9,
    },
    {
      productId: 11,
      name: '竹编收纳篮三件套 手工编织',
      sellingPoint: '天然毛竹 手工编织',
      categoryId: 302,
      shopSupplierId: 1,
      label: '收纳篮',
      price: '79.00',
      linePrice: '99.00',
      sales: 320,
      groups: [['颜色', ['原竹色', '胡桃色']]],
      sku: () => ({ price: '79.00', stock: 40 }),
      comments: 1,
    },
    ...ORDINARY.map((d, i) => ({ ...d, productId: 12 + i })),
  ]
  const products = drafts.map((d, i) => build(state, d, i))
  const byId = new Map(products.map((p) => [p.productId, p]))

  const running = { startTime: dateTimeText(now - 2 * HOUR), endTime: dateTimeText(now + DAY + 5 * HOUR) }
  const p4 = byId.get(4)!
  p4.seckill = {
    seckillProductId: 9004,
    ...running,
    saleRate: 72,
    skus: [{ specSkuId: '0', seckillProductSkuId: 94001, seckillPrice: '268.00', seckillStock: 30 }],
  }
  const p5 = byId.get(5)!
  p5.seckill = {
    seckillProductId: 9005,
    ...running,
    saleRate: 41,
    skus: p5.skus.map((s, i) => ({
      specSkuId: s.specSkuId,
      seckillProductSkuId: 95001 + i,
      seckillPrice: '199.00',
      seckillStock: i === 0 ? 20 : 8,
    })),
  }
  byId.get(22)!.seckill = {
    seckillProductId: 9022,
    startTime: dateTimeText(now + 30 * HOUR),
    endTime: dateTimeText(now + 32 * HOUR),
    saleRate: 0,
    skus: [{ specSkuId: '0', seckillProductSkuId: 92201, seckillPrice: '59.00', seckillStock: 50 }],
  }
  const presale = { startTime: dateTimeText(now - DAY), endTime: dateTimeText(now + 6 * DAY) }
  const p6 = byId.get(6)!
  p6.advance = {
    advanceProductId: 8006,
    money: '50.00',
    ...presale,
    skus: [{ specSkuId: '0', advanceProductSkuId: 86001, advancePrice: '80.00', advanceStock: 60 }],
  }
  const p7 = byId.get(7)!
  p7.advance = {
    advanceProductId: 8007,
    money: '100.00',
    ...presale,
    skus: p7.skus.map((s, i) => ({
      specSkuId: s.specSkuId,
      advanceProductSkuId: 87001 + i,
      advancePrice: '150.00',
      advanceStock: 10,
    })),
  }
  byId.get(8)!.previewAt = Math.floor((now + 2 * DAY + 3 * HOUR) / 1000)

  return {
    shops: shops(state),
    categories: categories(state),
    template: { categoryStyle: 20, windStyle: 3 },
    products,
  }
}

/**
 * Puts into a fixture's catalogue (until its next reset) the edge case the demo leaves out: product 11 as a
 * multi-spec product whose specs the back office never set, so it has neither spec groups nor SKUs.
 */
export function addNoSpecsProduct(state: State): FixtureProduct {
  const product = build(
    state,
    {
      productId: 11,
      name: '竹编收纳篮三件套 手工编织',
      categoryId: 302,
      shopSupplierId: 1,
      label: '收纳篮',
      price: '79.00',
      linePrice: '99.00',
      sales: 320,
      comments: 1,
    },
    10,
  )
  product.specType = 20
  product.skus = []
  const products = catalogMemory(state).catalog.products
  const known = products.findIndex((p) => p.productId === 11)
  if (known >= 0) products.splice(known, 1)
  const at = products.findIndex((p) => p.productId > 11)
  products.splice(at < 0 ? products.length : at, 0, product)
  return product
}

/** The lowest and highest SKU price of a product, as texts. */
export function priceRange(product: FixtureProduct): { low: string; high: string } {
  const prices = product.skus.map((s) => Number(s.price))
  if (prices.length === 0) return { low: '0.00', high: '0.00' }
  return { low: Math.min(...prices).toFixed(2), high: Math.max(...prices).toFixed(2) }
}

export function stockOf(product: FixtureProduct): number {
  return product.skus.reduce((sum, s) => sum + s.stock, 0)
}

/** A product as lists show it. */
export function summaryOf(product: FixtureProduct): ProductSummary & { specType: number; seckill: unknown } {
  return {
    productId: product.productId,
    productImage: product.images[0],
    productName: product.name,
    productPrice: priceRange(product).low,
    linePrice: product.skus[0]?.linePrice ?? '0.00',
    productSales: product.sales,
    specType: product.specType,
    seckill: product.seckill ? { seckillProductId: product.seckill.seckillProductId } : null,
  }
}

export interface CatalogMemory {
  catalog: Catalog
  /** userId -> ids of the user's favourite products. */
  favourites: Map<number, Set<number>>
}

const memories = new WeakMap<State, CatalogMemory>()

/** The catalogue of a fixture (built on first use and again on every reset). */
export function catalogMemory(state: State): CatalogMemory {
  let memory = memories.get(state)
  if (!memory) {
    const fresh: CatalogMemory = {
      catalog: { shops: [], categories: [], template: { categoryStyle: 20, windStyle: 3 }, products: [] },
      favourites: new Map(),
    }
    memories.set(state, fresh)
    state.onReset(() => {
      fresh.catalog = buildCatalog(state)
      fresh.favourites = new Map()
    })
    memory = fresh
  }
  return memory
}

export function findProduct(state: State, productId: unknown): FixtureProduct | undefined {
  const id = Number(productId)
  return catalogMemory(state).catalog.products.find((p) => p.productId === id)
}

export function findShop(state: State, shopSupplierId: unknown): FixtureShop | undefined {
  const id = Number(shopSupplierId)
  return catalogMemory(state).catalog.shops.find((s) => s.shopSupplierId === id)
}

/** A preview product is not on sale before its time. */
export function onSale(product: FixtureProduct, nowMs = Date.now()): boolean {
  return product.previewAt === 0 || nowMs / 1000 >= product.previewAt
}

/**
 * A multi-spec product's groups and SKUs as the activity pages read them (`specData`: `specAttr` and `specList`
 * with each SKU's price, line price, stock and picture); null for a single-spec product.
 */
export function activitySpecData(product: FixtureProduct) {
  if (product.specType !== 20 || product.groups.length === 0) return null
  return {
    specAttr: product.groups.map((g) => ({
      groupId: g.groupId,
      groupName: g.name,
      specItems: g.values.map((v) => ({ itemId: v.itemId, specValue: v.value })),
    })),
    specList: product.skus.map((s) => ({
      specSkuId: s.specSkuId,
      productSkuId: s.productSkuId,
      specForm: {
        productPrice: s.price,
        linePrice: s.linePrice,
        stockNum: s.stock,
        imageId: s.imagePath ? s.productSkuId : 0,
        imagePath: s.imagePath,
      },
    })),
  }
}
