import { reactive } from 'vue'

/**
 * The platform's own tab bar (shown by the shell on the five tab pages), restyled at run time like a phone
 * platform's bar: style, each item by index, shown or hidden.
 */
export interface ShellTabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface ShellTabStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
}

export interface ShellTabBarState extends ShellTabStyle {
  visible: boolean
  items: ShellTabItem[]
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
}

/** The bar as it ships, until the navigation settings restyle it. */
export function shippedTabBar(): ShellTabBarState {
  const item = (pagePath: string, text: string, icon: string): ShellTabItem => ({
    pagePath,
    text,
    iconPath: `/static/tabbar/${icon}.png`,
    selectedIconPath: `/static/tabbar/${icon}_0.png`,
  })
  return {
    visible: true,
    color: '#999',
    selectedColor: '#ff5a5a',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    items: [
      item('pages/index/index', '首页', 'home'),
      item('pages/product/category', '分类', 'category'),
      item('pages/shop/shopList', '店铺', 'shop'),
      item('pages/cart/cart', '购物车', 'cart'),
      item('pages/user/index/index', '我的', 'user'),
    ],
  }
}

export function createTabBar() {
  const state = reactive(shippedTabBar())
  return {
    state,
    setTabBarStyle(style: Partial<ShellTabStyle>) {
      Object.assign(state, style)
    },
    setTabBarItem(opts: { index: number } & Partial<Omit<ShellTabItem, 'pagePath'>>) {
      const item = state.items[opts.index]
      if (!item) return
      if (opts.text !== undefined) item.text = opts.text
      if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
      if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
    },
    showTabBar() {
      state.visible = true
    },
    hideTabBar() {
      state.visible = false
    },
    reset() {
      Object.assign(state, shippedTabBar())
    },
  }
}

export type TabBarApi = ReturnType<typeof createTabBar>
