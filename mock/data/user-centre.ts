// The designed personal centre that `user/index/center` answers: the user card, the order shortcuts and a grid
// of links into the user's own pages, shaped like every designed page ({ page: settings, items: blocks }).

import type { DiyBlock, DiyPage } from '../../src/types/diy'

/** Address of a generated picture: name, short label, and optionally its size. */
export type Pic = (name: string, label?: string, w?: number, h?: number) => string

function block(type: string, style: Record<string, unknown>, data: unknown = null): DiyBlock {
  return { type, style, params: {}, data } as DiyBlock
}

const LINKS: ReadonlyArray<[name: string, text: string, linkUrl: string]> = [
  ['centre-address', '收货地址', '/pages/user/address/address'],
  ['centre-favorite', '我的收藏', '/pages/user/favorite/favorite'],
  ['centre-evaluate', '我的评价', '/pages/user/evaluate/list'],
  ['centre-coupon', '领券中心', '/pages/coupon/coupon'],
  ['centre-order', '全部订单', '/pages/order/myorder?dataType=all'],
  ['centre-shop', '我的店铺', '/pages/shop/register'],
  ['centre-set', '设置', '/pages/user/set/set'],
]

export function centrePage(pic: Pic): DiyPage {
  return {
    page: {
      params: { name: '个人中心', title: '个人中心', shareTitle: '', shareImg: '' },
      style: { titleBackgroundColor: '#ff5704', titleTextColor: 'white' },
      category: { open: 0, color: '#000000' },
    },
    items: [
      block('base', {
        bgcolor: '#f5f5f5',
        paddingTop: 0,
        paddingLeft: 0,
        paddingBottom: 0,
        type: 1,
        background: '#ffffff',
        padding: 10,
      }),
      block('order', {
        bgcolor: '#f5f5f5',
        paddingTop: 5,
        paddingLeft: 10,
        paddingBottom: 5,
        background: '#ffffff',
        topRadio: 6,
        bottomRadio: 6,
        type: 1,
      }),
      block(
        'navBar',
        {
          bgcolor: '#f5f5f5',
          paddingTop: 0,
          paddingLeft: 10,
          paddingBottom: 5,
          background: '#ffffff',
          topRadio: 6,
          bottomRadio: 6,
          rowsNum: 4,
        },
        LINKS.map(([name, text, linkUrl]) => ({
          imgUrl: pic(name, text.slice(0, 2), 140, 140),
          text,
          color: '#333333',
          linkUrl,
        })),
      ),
    ],
  }
}
