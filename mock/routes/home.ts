// The home family: the designed home page, the home push's coupon claim and the mall's articles. The daily
// task that the article detail reports (`plus/task/task/dayTask`) is answered by the product family.
//
//   index/index                     GET   the home: designed page, service agent, home push (control: homepush)
//   user/coupon/receiveList         GET   {couponIds: "[1,2]"} claims every listed coupon (logged-in users)
//   plus/article/article/category   GET   the article categories
//   plus/article/article/index      GET   {pageIndex, pageSize, categoryId} a page of articles (0: all)
//   plus/article/article/detail     GET   {articleId} one article

import { ARTICLE_CATEGORIES, SERVICE, articleDetail, articles, homePage, homePush } from '../data/home'
import type { HomeCoupon, Pic } from '../data/home'
import { expired, ok, refuse } from '../router'
import type { Router } from '../router'
import { SEED_COUPONS, couponMemory, couponState, shelfSource } from '../state'
import type { State } from '../state'

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(r: Router, state: State): void {
  const pic: Pic = (name, label, w, h) => {
    const url = state.picture(name, label)
    const size = [w ? `w=${w}` : '', h ? `h=${h}` : ''].filter(Boolean).join('&')
    return size ? url + (url.includes('?') ? '&' : '?') + size : url
  }
  const memory = couponMemory(state)
  const allArticles = articles(pic)
  state.onReset(() => {
    state.homepushType = 1
  })

  r.get('index/index', (ctx) => {
    const userId = ctx.user?.userId
    const coupons: HomeCoupon[] = SEED_COUPONS.slice(0, 4).map((c) => ({
      couponId: c.couponId,
      couponType: c.couponType,
      reducePrice: c.reducePrice,
      discount: c.discount,
      minPrice: c.minPrice,
      applyRange: c.applyRange,
      state: couponState(state, userId, c.couponId),
    }))
    return {
      page: homePage(pic, shelfSource(state), coupons),
      service: SERVICE,
      setting: { homepush: homePush(state.homepushType, pic) },
    }
  })

  r.get('user/coupon/receiveList', (ctx) => {
    if (!ctx.user) return expired()
    let ids: unknown
    try {
      ids = JSON.parse(String(ctx.params.couponIds ?? ''))
    } catch {
      return refuse('参数错误')
    }
    if (!Array.isArray(ids)) return refuse('参数错误')
    const mine = memory.claims.get(ctx.user.userId) ?? new Set<number>()
    memory.claims.set(ctx.user.userId, mine)
    const fresh = ids.map(Number).filter((id) => memory.coupons.has(id) && !mine.has(id))
    if (ids.length > 0 && fresh.length === 0) return refuse('您已领取过这些优惠券')
    for (const id of fresh) mine.add(id)
    return ok(null, '领取成功')
  })

  r.get('plus/article/article/category', () => ARTICLE_CATEGORIES)

  r.get('plus/article/article/index', (ctx) => {
    const pageIndex = positive(ctx.params.pageIndex, 1)
    const pageSize = positive(ctx.params.pageSize, 15)
    const categoryId = Number(ctx.params.categoryId ?? 0) || 0
    const rows = allArticles.filter((a) => categoryId === 0 || a.categoryId === categoryId)
    const records = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((a) => ({
      articleId: a.articleId,
      articleTitle: a.articleTitle,
      description: a.description,
      actualViews: a.actualViews,
      filePath: a.filePath,
      createTime: a.createTime,
    }))
    return {
      records,
      lastPage: Math.max(1, Math.ceil(rows.length / pageSize)),
      total: rows.length,
      current: pageIndex,
    }
  })

  r.get('plus/article/article/detail', (ctx) => {
    const article = allArticles.find((a) => String(a.articleId) === String(ctx.params.articleId ?? ''))
    return article ? articleDetail(article) : refuse('文章不存在')
  })
}
