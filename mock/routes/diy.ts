// Designed pages: `index/diy` answers a page the back office designed, by its id (the block gallery is 10).

import { designedPages } from '../data/diy-pages'
import type { Pic } from '../data/diy-pages'
import { articles } from '../data/home'
import { refuse } from '../router'
import type { Router } from '../router'
import { couponMemory, couponState, shelfSource, storeMemory } from '../state'
import type { State } from '../state'

/** The mall's coupons the gallery's coupon block offers, in its order. */
const GALLERY_COUPONS = [2, 3, 1, 4]

export function register(r: Router, state: State): void {
  const pic: Pic = (name, label, w, h) => {
    const url = state.picture(name, label)
    const size = [w ? `w=${w}` : '', h ? `h=${h}` : ''].filter(Boolean).join('&')
    return size ? url + (url.includes('?') ? '&' : '?') + size : url
  }
  const allArticles = articles(pic)

  r.get('index/diy', (ctx) => {
    const memory = couponMemory(state)
    const coupons = GALLERY_COUPONS.flatMap((id) => {
      const coupon = memory.coupons.get(id)
      return coupon ? [{ ...coupon, state: couponState(state, ctx.user?.userId, id) }] : []
    })
    const id = String(ctx.params.pageId ?? '').trim()
    const source = { shelves: shelfSource(state), stores: storeMemory(state).stores, articles: allArticles }
    const page = designedPages(pic, source, coupons)[id]
    return page ? { page } : refuse('页面不存在')
  })
}
