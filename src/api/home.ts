/**
 * The home family: the designed home page with the service agent and the home push, the push's coupon claim,
 * and the mall's articles.
 */
import type { DiyPage } from '@/types/diy'
import type { ArticleCategory, ArticleDetail, ArticleSummary, HomePushSetting } from '@/types/home'
import { apiGet, ignoreData } from './door'
import { designedPage } from './diy'
import { pageOf } from './page'
import { isRecord, record, records } from './values'

export const INDEX_INDEX = 'index/index'
export const COUPON_RECEIVE_LIST = 'user/coupon/receiveList'
export const ARTICLE_CATEGORY = 'plus/article/article/category'
export const ARTICLE_INDEX = 'plus/article/article/index'
export const ARTICLE_DETAIL = 'plus/article/article/detail'

/** A value the backend sends as a number or a text, kept as it came; anything else gives 0. */
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export interface HomeData {
  /** The designed home page; null when the reply carries none. */
  page: DiyPage | null
  /** The platform's service agent, kept for other pages. */
  service: { serviceUserId: number | string; nickName: number | string }
  /** The home push the back office set, or null. */
  homepush: HomePushSetting | null
}

export function homeData(data: unknown): HomeData {
  const d = record(data, 'home')
  const service = isRecord(d.service) ? d.service : {}
  const push = isRecord(d.setting) ? d.setting.homepush : null
  return {
    page: designedPage(d.page),
    service: { serviceUserId: idOf(service.serviceUserId), nickName: idOf(service.nickName) },
    homepush: isRecord(push) ? (push as HomePushSetting) : null,
  }
}

/** The home, as designed for the platform the app runs on. */
export const getHome = (source: string) => apiGet(INDEX_INDEX, { url: '', source }, homeData)

/** Claims every coupon of the home push; `couponIds` is the JSON text of their ids ("[1,2]"). */
export const claimCoupons = (couponIds: string) => apiGet(COUPON_RECEIVE_LIST, { couponIds }, ignoreData)

export const articleCategories = (data: unknown): ArticleCategory[] => records<ArticleCategory>(data)

export const getArticleCategories = () => apiGet(ARTICLE_CATEGORY, {}, articleCategories)

export const articlePage = (data: unknown) => pageOf<ArticleSummary>(data, 'article page')

/** A page of articles of a category (0: all). */
export const getArticles = (q: { pageIndex: number; pageSize: number; categoryId: number | string }) =>
  apiGet(ARTICLE_INDEX, q, articlePage)

export const articleDetail = (data: unknown): ArticleDetail => record(data, 'article') as ArticleDetail

export const getArticle = (articleId: string) => apiGet(ARTICLE_DETAIL, { articleId }, articleDetail)
