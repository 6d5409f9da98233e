/** The favourites family: the buyer's favourite products. (The toggle on the product page is `favoriteToggle`.) */
import type { ProductSummary } from '@/types'
import { apiPost, apiPostBody, ignoreData } from './door'
import { pageOf } from './page'

export const FAVORITE_LIST = 'user/favorite/list'
export const CANCEL_FAV = 'user/favorite/cancelFav'

/** `type` 20: products (10 would be followed shops). */
export const favoriteList = (req: { pageIndex: number; type: number; pageSize: number }) =>
  apiPostBody(FAVORITE_LIST, { ...req }, (data) => pageOf<ProductSummary>(data, 'favourite page'))

export const cancelFav = (req: { productId: number | string }) => apiPost(CANCEL_FAV, { ...req }, ignoreData)
